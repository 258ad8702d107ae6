// Preview of the shop detail: the shop's header, then four tabs over panels
// that a sideways drag or a tab tap slides between.

import { html } from "lit-html";
import { definePage } from "../../app/page";
import { drawPreview, header, homeSections, shopMessages, thumb } from "../preview/kit";
import { SHOPS } from "../preview/samples";
import { startSlider } from "../preview/slider";

/**
 * Matched to the panels by position only: the third label, "店铺简介", belongs to the third pv-panel
 * below. Adding or moving a tab needs the same change among the panels.
 */
const TABS = ["首页", "主营业务", "店铺简介", "店铺新闻"];
/**
 * The index of each entry also picks its thumbnail, 0 for the first through 3 for the last, so
 * reordering the names changes which picture stands beside them.
 */
const BUSINESS = ["汽车保养", "快修快保", "汽车美容", "轮胎更换"];
/**
 * Each row is a title and then its date, unpacked by position in the last panel. Rows appear in
 * the order written here; nothing sorts them by date.
 */
const NEWS = [
  ["本店新增快修工位两个", "2026-11-20"],
  ["冬季空调检测活动开始", "2026-11-08"],
  ["周末照常营业", "2026-10-30"],
];

export default definePage((page) => {
  // Only the first sample shop is shown. With an empty sample list the page returns early, drawing
  // nothing and starting no slider.
  const shop = SHOPS[0];
  if (shop === undefined) return;
  drawPreview(
    page,
    html`<div class="pv">
      ${header("App-店铺详情")}
      <section class="pv-block">
        <div class="pv-shop">
          <div class="pv-shop-name"><span>${shop.name}</span><span class="pv-badge">已收藏</span></div>
          <div class="pv-muted">${shop.address}</div>
          <div class="pv-muted">${shop.distance} · ${shop.hours}</div>
          <div class="pv-shop-actions">
            <button type="button" class="pv-button">拨打电话</button>
            <button type="button" class="pv-button">服务预约</button>
            <button type="button" class="pv-button pv-plain">去这里</button>
          </div>
        </div>
        ${shopMessages(shop)}
      </section>
      <nav class="pv-tabs">${TABS.map((t) => html`<span>${t}</span>`)}</nav>
      <div class="pv-slider">
        <div class="pv-strip">
          <div class="pv-panel">${homeSections()}</div>
          <div class="pv-panel">
            <section class="pv-block">
              ${BUSINESS.map((b, i) => html`<div class="pv-row">${thumb(i)}<span class="pv-grow">${b}</span></div>`)}
            </section>
          </div>
          <div class="pv-panel">
            <section class="pv-block">
              <div class="pv-block-title">店主简介</div>
              <div class="pv-lines">
                <p>服务宣言：用心服务每一位车主</p>
                <p>店主介绍：从事汽车维修十余年，擅长发动机与电路检修。</p>
              </div>
            </section>
          </div>
          <div class="pv-panel">
            <section class="pv-block">
              ${NEWS.map(([title, date]) => html`<div class="pv-row"><span class="pv-grow">${title}</span><span class="pv-muted">${date}</span></div>`)}
            </section>
          </div>
        </div>
      </div>
    </div>`,
  );
  // Comes after the drawing, so the tabs, strip and panels are already in the page when the slider
  // starts.
  startSlider(page);
});
