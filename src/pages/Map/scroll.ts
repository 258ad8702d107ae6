// The touch-slider test page: eight numbered tabs over eight numbered panels.

import { html } from "lit-html";
import { definePage } from "../../app/page";
import { drawPreview, header } from "../preview/kit";
import { startSlider } from "../preview/slider";

/**
 * One list builds both tabs and panels, so the two agree in count and order; the slider starts
 * after they are drawn. The hue class repeats by n % 5: panels 1 and 6 share pv-hue-1.
 */
const NUMBERS = [1, 2, 3, 4, 5, 6, 7, 8];

export default definePage((page) => {
  drawPreview(
    page,
    html`<div class="pv">
      ${header("触屏")}
      <nav class="pv-tabs">${NUMBERS.map((n) => html`<span>${n}</span>`)}</nav>
      <div class="pv-slider">
        <div class="pv-strip">
          ${NUMBERS.map((n) => html`<div class=${`pv-panel pv-numbered-panel pv-hue-${n % 5}`}>${n}</div>`)}
        </div>
      </div>
    </div>`,
  );
  startSlider(page);
});
