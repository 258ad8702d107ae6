// Preview of the shop owner's home: the box of open matters (hidden by
// "知道了"), the member's allied shop, its offers and the shops nearby.

import { html } from "lit-html";
import { definePage } from "../../app/page";
import { drawPreview, header, homeSections, shopCard, shopMessages } from "../preview/kit";
import { SHOPS } from "../preview/samples";

/**
 * Each pair is a name and its finished count text, brackets included. The view prints the two side
 * by side unchanged, so the first row reads 服务预订(未点评10).
 */
const MATTERS = [
  ["服务预订", "(未点评10)"],
  ["分时预订", "(未点评3)"],
  ["车品惠", "(未点评2)"],
  ["车服惠", "(未点评5)"],
] as const;

export default definePage((page) => {
  // The first sample shop plays the allied one and the rest are the nearby ones. With an empty
  // sample list allied is undefined, and that section then keeps only its title.
  const [allied, ...nearby] = SHOPS;
  drawPreview(
    page,
    html`<div class="pv">
      ${header("App-店铺首页")}
      <div class="pv-notice" id="notice">
        <b>未处理的事务</b>
        <div class="pv-notice-rows">${MATTERS.map(([name, count]) => html`<span>${name}<span class="pv-price">${count}</span></span>`)}</div>
        <button type="button" class="pv-button" id="notice-ok">知道了</button>
      </div>
      <section class="pv-block">
        <div class="pv-block-title">我的联盟服务商</div>
        ${allied === undefined ? "" : html`${shopCard(allied, true)}${shopMessages(allied)}`}
      </section>
      ${homeSections()}
      <section class="pv-block">
        <div class="pv-block-title">我附近的店铺</div>
        ${nearby.map((shop) => shopCard(shop))}
      </section>
    </div>`,
  );
  // The button exists only after drawPreview has put the markup into the page, so the listener is
  // attached last.
  page.el("#notice-ok").addEventListener("click", () => {
    page.el("#notice").hidden = true;
  });
});
