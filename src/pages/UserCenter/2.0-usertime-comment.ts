// Preview of the service comment form: rating tabs and three rows of stars.

import { html } from "lit-html";
import { definePage } from "../../app/page";
import { drawPreview, header } from "../preview/kit";

const RATINGS = ["好评", "中评", "差评"];
const SCORES = ["性价比：", "产品质量：", "服务水平："];
/**
 * Only the length matters: one star is drawn per entry and the values are not read.
 */
const STARS = [0, 1, 2, 3, 4];

export default definePage((page) => {
  drawPreview(
    page,
    html`<div class="pv">
      ${header("服务评价")}
      <section class="pv-block">
        <div class="pv-row pv-rating">
          服务评价:
          ${RATINGS.map((r, i) => html`<a class=${`pv-button pv-plain${i === 0 ? " active" : ""}`}>${r}</a>`)}
        </div>
        ${SCORES.map(
          (s) => html`<div class="pv-row">
            <span>${s}</span>
            <span class="pv-stars">${STARS.map(() => html`<span class="off">★</span>`)}</span>
          </div>`,
        )}
        <div class="pv-lines">评价描述:</div>
        <div class="pv-field"><textarea rows="4"></textarea></div>
        <div class="pv-lines pv-muted">温馨提示：您可以输入140字的简评</div>
        <button type="button" class="pv-big-button">提交点评</button>
      </section>
    </div>`,
  );

  // The lookup has to come after `drawPreview`, since the links must already be in `page.root` to
  // be found.
  const links = [...page.root.querySelectorAll<HTMLElement>(".pv-rating a")];
  for (const link of links) {
    link.addEventListener("click", () => {
      // The second argument forces the class on or off, so exactly the clicked link ends up
      // active, even when it was active before.
      for (const other of links) other.classList.toggle("active", other === link);
    });
  }
  for (const row of page.root.querySelectorAll<HTMLElement>(".pv-stars")) {
    // The filter narrows the children to `HTMLElement` and keeps their order, so a star's index is
    // its place in the row. Each row has its own array, so rows are scored apart.
    const stars = [...row.children].filter((s): s is HTMLElement => s instanceof HTMLElement);
    stars.forEach((star, k) => {
      star.addEventListener("click", () => {
        // A click on the third star has k = 2: stars 0 to 2 turn on, 3 and 4 turn off.
        stars.forEach((s, j) => {
          s.className = j <= k ? "on" : "off";
        });
      });
    });
  }
});
