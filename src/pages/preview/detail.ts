// The detail previews' five pictures with their numbered buttons, run by the
// live details' picture switcher.

import { html } from "lit-html";
import type { Page } from "../../app/page";
import { startPictureSwitcher } from "../../app/picture-switcher";

const PICTURES = [0, 1, 2, 3, 4];

/** The picture area; call `startDetailPictures` once it is drawn. */
export const pictureStrip = (play: (k: number) => void) => html`
  <div class="pv-pictures">
    ${PICTURES.map((i) => html`<div class=${`pv-picture pv-hue-${i} ${i === 0 ? "dis" : "undis"}`}>${i + 1}</div>`)}
    <div class="pv-picture-buttons">
      ${PICTURES.map((i) => html`<button type="button" class=${i === 0 ? "" : "f1"} @click=${() => play(i)}>${i + 1}</button>`)}
    </div>
  </div>
`;

/** A detail preview: its pictures switch by the buttons and step every few seconds, once round. */
export function detailPictures(page: Page) {
  let play = (_k: number): void => {};
  const strip = pictureStrip((k) => play(k));
  const start = (): void => {
    const switcher = startPictureSwitcher(page, () => ({
      pictures: page.root.querySelectorAll<HTMLElement>(".pv-pictures .pv-picture"),
      buttons: page.root.querySelectorAll<HTMLElement>(".pv-picture-buttons button"),
    }));
    play = (k) => switcher.play(k);
  };
  return { strip, start };
}
