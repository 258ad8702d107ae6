// The model and colour filter of the series' pictures, as the pictures tab
// and the picture group window keep it, with the chooser's answer applied.

import { html } from "lit-html";
import type { Page } from "../../app/page";
import { readNotice } from "./channel-text";

export const ALL_MODELS = "全部车型";
export const ALL_COLOURS = "全部颜色";

export class PictureFilter {
  modelId = "0";
  colorId = "0";
  modelLabel = ALL_MODELS;
  colorLabel = ALL_COLOURS;

  /** A chooser's text: a model choice resets the colour to all colours. */
  apply(text: string): void {
    const notice = readNotice(text);
    if (notice.kind === 1) {
      this.modelId = notice.id;
      this.modelLabel = notice.name;
      this.colorId = "0";
      this.colorLabel = ALL_COLOURS;
    } else {
      this.colorId = notice.id;
      this.colorLabel = notice.name;
    }
  }
}

/** Opens the model (1) or colour (2) chooser for the pictures tab (1) or the group window (2). */
export function openPictureChooser(page: Page, item: 1 | 2, modelId: string, askedBy: 1 | 2): void {
  page.setLocVal("carmodelsearchselectitem", String(item));
  page.setLocVal("carmodelsearchselectmodelId", modelId);
  page.setLocVal("carmodelsearchselectjumptag", String(askedBy));
  page.openWindow("carmodelsearchselect", "SearchCar/carmodelsearchselect");
}

export function selectors(page: Page, filter: PictureFilter, askedBy: 1 | 2) {
  return html`<div class="term-actions">
    <button type="button" class="picture-model" @click=${() => openPictureChooser(page, 1, filter.modelId, askedBy)}>
      选择车型 ${filter.modelLabel}&gt;
    </button>
    <button type="button" class="picture-colour" @click=${() => openPictureChooser(page, 2, filter.modelId, askedBy)}>
      选择颜色 ${filter.colorLabel}&gt;
    </button>
  </div>`;
}

/** Thumbnails of the first `shown` pictures (all by default), each opening the viewer over the whole list at itself. */
export function thumbnails(page: Page, addresses: readonly string[], shown = addresses.length) {
  return addresses.slice(0, shown).map(
    (a, i) =>
      html`<button type="button" class="picture-thumb" @click=${() => page.shell.imageViewer.open(addresses, i)}>
        <img src=${a} alt="" />
      </button>`,
  );
}
