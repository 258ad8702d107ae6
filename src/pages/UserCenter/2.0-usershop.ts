// Preview of the member's favourite shops.

import { html } from "lit-html";
import { definePage } from "../../app/page";
import { drawPreview, header } from "../preview/kit";
import { SHOPS } from "../preview/samples";

export default definePage((page) => {
  // Each sample shop gets one block, numbered from its place in `SHOPS`: index 0 reads "1.", so
  // reordering the samples renumbers the page. With no samples the section stays empty under the
  // header. The two buttons have no handler on this page.
  drawPreview(
    page,
    html`<div class="pv">
      ${header("店铺收藏")}
      <section class="pv-block">
        ${SHOPS.map(
          (shop, i) => html`<div class="pv-shop">
            <div class="pv-shop-name"><span>${i + 1}. ${shop.name}</span></div>
            <div class="pv-muted">${shop.address}</div>
            <div class="pv-muted">距离：${shop.distance}</div>
            <div class="pv-muted">${shop.phone}</div>
            <div class="pv-shop-actions">
              <button type="button" class="pv-button pv-plain">去这里</button>
              <button type="button" class="pv-button">取消收藏</button>
            </div>
          </div>`,
        )}
      </section>
    </div>`,
  );
});
