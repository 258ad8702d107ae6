// Preview of the merchant's time-slot orders by status.

import { html } from "lit-html";
import { definePage } from "../../app/page";
import { drawPreview, header, recordRow, tabRow } from "../preview/kit";
import { PHONES } from "../preview/samples";

/**
 * Fixed rows, one for each status tab after "全部"; the times are plain text and are compared with
 * no clock.
 */
const ROWS = [
  { name: "精洗一次（周一至周五）", time: "2026-12-28 10:00-11:00", status: "等待消费", who: "王先生" },
  { name: "打蜡养护一次", time: "2026-12-20 14:00-15:00", status: "交易成功", who: "周女士" },
  { name: "精洗一次（周一至周五）", time: "2026-11-30 09:00-10:00", status: "已过期", who: "陈先生" },
];

/**
 * The index is shifted by 3, so these rows take PHONES entries 3 to 5, and the list must hold at
 * least six.
 */
export default definePage((page) => {
  drawPreview(
    page,
    html`<div class="pv">
      ${header("分时预订")}
      ${tabRow(["全部", "等待消费", "交易成功", "已过期"])}
      ${ROWS.map((r, i) =>
        recordRow(r.name, [`预订时间：${r.time}`, `订单状态：${r.status}`, `预订人：${r.who} ${PHONES[i + 3]}`]),
      )}
    </div>`,
  );
});
