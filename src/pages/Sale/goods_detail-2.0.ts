// Preview of the goods detail: five pictures under the picture switcher,
// the price block, the shop and the comment summary.

import { html } from "lit-html";
import { definePage } from "../../app/page";
import { detailPictures } from "../preview/detail";
import { commentList, drawPreview, header } from "../preview/kit";
import { SHOPS } from "../preview/samples";

/**
 * Draws a fixed sample of the detail page with the preview kit, mixing literal texts with the
 * first sample shop and the kit's comment list. The picture switcher comes in two halves: a strip
 * to place in the template and a start call for after the drawing.
 */
export default definePage((page) => {
  // An empty sample list would give undefined here; the optional chaining below then leaves the
  // name and address blank.
  const shop = SHOPS[0];
  const pictures = detailPictures(page);
  drawPreview(
    page,
    html`<div class="pv">
      ${header("商品详情", "立即预订")}
      ${pictures.strip}
      <section class="pv-block">
        <div class="pv-lines">
          <p><b>车载空气净化器 静音版</b></p>
          <p>价格：<span class="pv-price">￥199.00</span> 原价：<span class="pv-strike">￥299.00</span></p>
        </div>
        <button type="button" class="pv-big-button">马上预订</button>
        <div class="pv-lines pv-muted">净化车内空气，一键启动，安静不打扰。</div>
      </section>
      <section class="pv-block">
        <div class="pv-shop">
          <div class="pv-shop-name"><span>${shop?.name}</span><button type="button" class="pv-button pv-plain">去这里</button></div>
          <div class="pv-muted">${shop?.address}</div>
        </div>
      </section>
      <section class="pv-block">
        <div class="pv-block-title">宝贝信息</div>
        <div class="pv-lines"><p>颜色：曜石黑</p><p>尺寸：180 × 90 × 60 mm</p></div>
      </section>
      <section class="pv-block">
        <div class="pv-block-title">产品信息</div>
        <div class="pv-lines"><p>额定功率 5 W，车载 USB 供电，滤芯可更换。</p></div>
      </section>
      <section class="pv-block">
        <div class="pv-block-title"><span>共有<span class="pv-price">36</span>条服务点评，好评率<span class="pv-price">97%</span></span></div>
        ${commentList()}
      </section>
    </div>`,
  );
  // Has to follow `drawPreview`, because the strip is part of the template that call puts on the
  // page.
  pictures.start();
});
