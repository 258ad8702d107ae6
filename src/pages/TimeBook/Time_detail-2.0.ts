// Preview of the time-slot offer detail: pictures under the picture
// switcher, the day strip, the price, the shop, the notes and the comments.

import { html } from "lit-html";
import { definePage } from "../../app/page";
import { detailPictures } from "../preview/detail";
import { commentList, drawPreview, header, shopCard } from "../preview/kit";
import { SHOPS } from "../preview/samples";

export default definePage((page) => {
  // An index past the end of the samples gives undefined, so the template below checks for it and
  // leaves the shop's block empty instead of calling `shopCard` without a shop.
  const shop = SHOPS[2];
  // Made before the drawing because the template needs its `strip`, and kept in a variable because
  // the same object is started at the end.
  const pictures = detailPictures(page);
  // The day, prices and notes are fixed text in the template, so only the header, pictures, shop
  // and comments come from shared helpers.
  drawPreview(
    page,
    html`<div class="pv">
      ${header("服务详情", "立即预订")}
      ${pictures.strip}
      <section class="pv-block">
        <div class="pv-lines">
          <p><b>精洗一次（周一至周五）</b></p>
          <p>原价：<span class="pv-strike">￥45.00</span></p>
        </div>
        <div class="pv-day-strip">
          <span class="pv-more">前一天</span>
          <span>2026-12-28 星期一</span>
          <span class="pv-more">后一天</span>
        </div>
        <div class="pv-lines">
          <p class="pv-muted">暂无服务</p>
          <p>点击选择服务时间</p>
          <p><span class="pv-price">￥29.00</span></p>
        </div>
        <button type="button" class="pv-big-button">马上预订</button>
      </section>
      <section class="pv-block">${shop === undefined ? "" : shopCard(shop)}</section>
      <section class="pv-block">
        <div class="pv-block-title">服务信息</div>
        <div class="pv-lines"><p>服务时长：约 40 分钟</p></div>
      </section>
      <section class="pv-block">
        <div class="pv-block-title">预订须知</div>
        <div class="pv-lines"><p>请在预订时间前 10 分钟到店，逾时顺延。</p></div>
      </section>
      <section class="pv-block">
        <div class="pv-block-title">服务详情</div>
        <div class="pv-lines"><p>车身清洗、轮毂清洁、玻璃清洁、吸尘。</p></div>
      </section>
      <section class="pv-block">${commentList()}</section>
    </div>`,
  );
  // Comes after `drawPreview`, once the strip has been handed to the page in the template.
  pictures.start();
});
