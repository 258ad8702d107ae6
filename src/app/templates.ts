// Small templates that several screens draw the same way. Server text goes
// in through bindings only.

import { html, nothing, type TemplateResult } from "lit-html";
import { dialAddress } from "./pictures";

/**
 * A phone as a dial link made from its digits alone; a text without a digit
 * shows as plain text, no phone as nothing. `icon` goes before the number.
 */
export function phoneLink(phone: string, className = "", icon: unknown = nothing): TemplateResult | typeof nothing {
  if (phone === "") return nothing;
  const dial = dialAddress(phone);
  const cls = className === "" ? nothing : className;
  return dial === null
    ? html`<span class=${cls}>${icon}${phone}</span>`
    : html`<a class=${cls} href=${dial}>${icon}${phone}</a>`;
}

export interface Promotion {
  readonly begin: string;
  readonly end: string;
  readonly info: string;
}

/** The line "促销信息：从<begin>起至<end>日，<info>" (no blank text between its tags). */
export function promotionLine(className: string, p: Promotion): TemplateResult {
  return html`<p class=${className}><b class="promo-label">促销信息：</b>${`从${p.begin}起至${p.end}日，${p.info}`}</p>`;
}
