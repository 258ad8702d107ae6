// Preview of a service booking's detail.

import { html } from "lit-html";
import { definePage } from "../../app/page";
import { drawPreview, header } from "../preview/kit";
import { PHONES, SHOPS } from "../preview/samples";

export default definePage((page) => {
  // An indexed read may be undefined to the type checker, hence the `?.` in the shop block. With
  // no sample shop, lit-html draws the undefined values as empty text and the block keeps its
  // title.
  const shop = SHOPS[0];
  // The sums are fixed text and have to agree by hand: 20.00 deposit plus 179.00 in the shop makes
  // the 199.00 booking price. The code, name and price also match the first row of the service
  // bookings preview, so a change here belongs there too.
  drawPreview(
    page,
    html`<div class="pv">
      ${header("预订详情")}
      <section class="pv-block">
        <div class="pv-block-title">服务信息：</div>
        <div class="pv-lines">
          <p><b>小保养套餐</b></p>
          <p>预订价：<span class="pv-price">￥199.00</span></p>
          <p>预定金：￥20.00</p>
          <p>到店支付：￥179.00</p>
        </div>
      </section>
      <section class="pv-block">
        <div class="pv-lines">
          <p>分时预定码：SP2612210031（未使用）</p>
          <p>预订时间：2026-12-21 10:12</p>
          <p>有效期至：2027-01-20</p>
        </div>
      </section>
      <section class="pv-block">
        <div class="pv-row"><span class="pv-grow">暂未评价</span><button type="button" class="pv-button">点评服务</button></div>
      </section>
      <section class="pv-block">
        <div class="pv-block-title">预订人信息：</div>
        <div class="pv-lines"><p>张小明 ${PHONES[0]}</p></div>
      </section>
      <section class="pv-block">
        <div class="pv-block-title">商家信息：</div>
        <div class="pv-lines"><p>${shop?.name}</p><p class="pv-muted">${shop?.address} ${shop?.phone}</p></div>
      </section>
    </div>`,
  );
});
