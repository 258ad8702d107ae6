// Preview of the service offer detail: pictures under the picture switcher,
// the deposit and prices, the campaign's rules, the shop and the comments.

import { html } from "lit-html";
import { definePage } from "../../app/page";
import { detailPictures } from "../preview/detail";
import { commentList, drawPreview, header, shopCard } from "../preview/kit";
import { SHOPS } from "../preview/samples";

/**
 * Draws once from fixed sample content. No request is made here, and neither the header's nor the
 * block's booking button gets a click handler in this template. The sample amounts have to agree
 * with each other: the deposit of 10.00 and the 58.00 paid in the shop add up to the booking price
 * of 68.00, and the rules block repeats 120.00, 68.00 and 10.00 in its own line.
 */
export default definePage((page) => {
  // An index past the end of the samples gives undefined, and the shop block below then stays
  // empty instead of failing.
  const shop = SHOPS[1];
  const pictures = detailPictures(page);
  drawPreview(
    page,
    html`<div class="pv">
      ${header("服务详情", "立即预订")}
      ${pictures.strip}
      <section class="pv-block">
        <div class="pv-lines">
          <p><span class="pv-badge">巨划算</span> <b>全车精洗 + 内饰清洁</b></p>
          <p>支付预订金：<span class="pv-price">￥10.00</span> 到店支付：￥58.00</p>
          <p>预订价：<span class="pv-price">￥68.00</span> 门市价：<span class="pv-strike">￥120.00</span></p>
        </div>
        <button type="button" class="pv-big-button">马上预订</button>
      </section>
      <section class="pv-block">
        <div class="pv-block-title">巨划算活动规则：</div>
        <div class="pv-lines">
          <p>活动时间：2026-12-01 至 2026-12-31</p>
          <p>活动数量：200 份</p>
          <p>服务原价/活动价/支付预订金：￥120.00 / ￥68.00 / ￥10.00</p>
          <p>使用有效期说明：预订后 30 天内到店使用</p>
        </div>
      </section>
      <section class="pv-block">${shop === undefined ? "" : shopCard(shop)}</section>
      <section class="pv-block">
        <div class="pv-block-title">服务属性</div>
        <div class="pv-lines"><p>适用车型：轿车、SUV</p><p>服务时长：约 60 分钟</p></div>
      </section>
      <section class="pv-block">
        <div class="pv-block-title">服务项目-标准项目</div>
        <div class="pv-lines"><p>车身清洗、轮毂清洁、玻璃清洁</p></div>
      </section>
      <section class="pv-block">
        <div class="pv-block-title">服务项目-商家特色</div>
        <div class="pv-lines"><p>内饰除尘、座椅护理</p></div>
      </section>
      <section class="pv-block">
        <div class="pv-block-title">服务详情</div>
        <div class="pv-lines"><p>由专业技师手工完成，清洗用品均为中性配方。</p></div>
      </section>
      <section class="pv-block">${commentList()}</section>
    </div>`,
  );
  // Runs after drawPreview, because the strip it works with is part of the template and is on the
  // page only once that is drawn.
  pictures.start();
});
