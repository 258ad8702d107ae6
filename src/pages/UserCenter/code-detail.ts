// The codes of the order stored under `orderNo`, each with its state and,
// for a used or refunded code, when and where.

import { html, nothing, render } from "lit-html";
import { loadOrderCoupons, type OrderCoupon } from "../../api/user-center";
import { definePage } from "../../app/page";
import { readMemberSession } from "../../app/session";
import styles from "./user-center.css?inline";

/**
 * State 2 adds the time and shop of use, state 5 the refund time. Any other state shows just the
 * code and its state text, as `nothing` leaves the place empty.
 */
const entry = (c: OrderCoupon) => html`<li class="code-card">
  券码：<b class="code">${c.code}</b>（${c.stateText}）<br />${
    c.state === 2
      ? html`消费时间：${c.usedAt}<br />消费店铺：${c.usedShop}`
      : c.state === 5
        ? html`退款时间：${c.refundedAt}`
        : nothing
  }
</li>`;

export default definePage((page) => {
  page.useStyles(styles);
  const orderNo = page.getLocVal("orderNo");
  let coupons: readonly OrderCoupon[] = [];
  const draw = () => render(html`<ul class="code-list">${coupons.map(entry)}</ul>`, page.root);
  // The empty list is drawn at once, so the page has its frame while the request runs.
  draw();
  page.onPageReady(() => {
    page.request(loadOrderCoupons(readMemberSession(page), orderNo), {
      busy: "正在获取数据..",
      sessionEnd: "orderCodesWindow",
      refused: 1000,
      ok: (reply) => {
        // A null list leaves what is on screen untouched, while an empty array would be drawn as a
        // list with no cards.
        if (reply.coupons === null) return;
        coupons = reply.coupons;
        draw();
      },
    });
  });
});
