// Preview of the merchant's service bookings by status.

import { html } from "lit-html";
import { definePage } from "../../app/page";
import { drawPreview, header, recordRow, tabRow } from "../preview/kit";
import { PHONES } from "../preview/samples";

/**
 * The comment mark is kept apart in after and joined straight to the status, giving "交易成功（已点评）"; a
 * waiting order has it empty.
 */
const ROWS = [
  { name: "小保养套餐", price: "￥199.00", status: "交易成功", after: "（已点评）", who: "王先生" },
  { name: "空调清洗", price: "￥120.00", status: "交易成功", after: "（未点评）", who: "李女士" },
  { name: "全车精洗", price: "￥68.00", status: "等待服务", after: "", who: "赵先生" },
];

/**
 * Row i takes PHONES[i], so the three rows use entries 0 to 2; a further row without a matching
 * entry would print "undefined".
 */
export default definePage((page) => {
  drawPreview(
    page,
    html`<div class="pv">
      ${header("服务预订")}
      ${tabRow(["全部", "等待服务", "交易成功", "已过期"])}
      ${ROWS.map((r, i) =>
        recordRow(r.name, [
          html`预订价：<span class="pv-price">${r.price}</span>`,
          `订单状态：${r.status}${r.after}`,
          `预订人：${r.who} ${PHONES[i]}`,
        ]),
      )}
    </div>`,
  );
});
