// Preview of the lucky draw's record: the empty state and prize rows in each
// sending state.

import { html } from "lit-html";
import { definePage } from "../../app/page";
import { drawPreview, header } from "../preview/kit";
import { PHONES } from "../preview/samples";

/**
 * There is one row for each sending state. An empty `logistics` means no courier line is drawn, so
 * the 未发货 row shows four lines and the other two show five.
 */
const PRIZES = [
  { prize: "洗车券一张", at: "2026-12-21 10:12", state: "未发货", logistics: "" },
  { prize: "车载香薰", at: "2026-12-15 19:40", state: "已发货", logistics: "示例快递 SF0000012345" },
  { prize: "保养代金券", at: "2026-12-02 08:05", state: "寄送成功", logistics: "示例快递 SF0000067890" },
];

export default definePage((page) => {
  // The empty state and the prize rows are drawn together so that one page shows both looks; the
  // length of `PRIZES` chooses nothing. The receiver line is the same in each row, with the first
  // sample phone.
  drawPreview(
    page,
    html`<div class="pv">
      ${header("抽奖记录")}
      <section class="pv-block">
        <div class="pv-lines" style="text-align: center">
          <p><b>没有奖品</b></p>
          <p class="pv-muted">很遗憾，您当前还没有抽到任何奖品~</p>
        </div>
      </section>
      ${PRIZES.map(
        (p) => html`<section class="pv-block">
          <div class="pv-lines">
            <p>奖品：${p.prize}</p>
            <p>中奖时间：${p.at}</p>
            <p>礼品寄送状态：<span class="pv-price">${p.state}</span></p>
            <p>收货信息：张小明 ${PHONES[0]} 示例区示例路 101 号</p>
            ${p.logistics === "" ? "" : html`<p>物流信息：${p.logistics}</p>`}
          </div>
        </section>`,
      )}
    </div>`,
  );
});
