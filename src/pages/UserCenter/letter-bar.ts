// The profile pickers' letter bar "A" to "Z": the 26 letters share the height
// below the header, and a tap jumps to that letter's group.

import { html } from "lit-html";
import { LETTER_TAG_CLASS, setUpLetterJump } from "../../app/letter-jump";
import type { Page } from "../../app/page";

const LETTERS = [..."ABCDEFGHIJKLMNOPQRSTUVWXYZ"];

export const letterTags = () => LETTERS.map((l) => html`<span class=${LETTER_TAG_CLASS} id=${l}>${l}</span>`);

/** Once the header is drawn: each letter's line height, and the jump. */
export function setUpLetterBar(page: Page): void {
  const bar = page.el(".letter-bar");
  const header = page.el("#header");
  const lineHeight = `${(page.root.offsetHeight - header.offsetHeight) / LETTERS.length}px`;
  bar.style.top = `${header.offsetHeight}px`;
  for (const tag of bar.children) if (tag instanceof HTMLElement) tag.style.lineHeight = lineHeight;
  setUpLetterJump(page, { header, content: bar, sidebar: bar, scroller: page.root });
}
