// Outside pages (banners, affiliate and travel goods, the travel icons) are
// shown in the pane only at http(s) addresses, in a sandboxed frame with an
// origin of its own: the page can run, but it can't reach the app's
// document, its store or its windows.

import { html, type TemplateResult } from "lit-html";
import { isWebAddress } from "../../app/pictures";

/** The address an outside link may open, or null when it is no http(s) address. */
export function outsideAddress(url: string): string | null {
  return isWebAddress(url) ? url.trim() : null;
}

export function outsideFrame(url: string): TemplateResult {
  return html`<iframe class="outside" sandbox="allow-scripts allow-forms" referrerpolicy="no-referrer" src=${url} title="outside"></iframe>`;
}
