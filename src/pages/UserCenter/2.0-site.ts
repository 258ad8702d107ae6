// Preview of the prize's delivery address form.

import { html } from "lit-html";
import { definePage } from "../../app/page";
import { drawPreview, header } from "../preview/kit";

/**
 * The form is fixed markup drawn once. The page attaches no handler to the button and reads none
 * of the three inputs, so typed text stays in the fields; the prize named in the greeting is plain
 * text too.
 */
export default definePage((page) => {
  drawPreview(
    page,
    html`<div class="pv">
      ${header("填写收货地址")}
      <section class="pv-block">
        <div class="pv-lines">
          <p><b class="pv-price">中奖了</b></p>
          <p>恭喜您抽到<b>车载香薰</b>，请认真填写收货信息，方便奖品的寄送。</p>
        </div>
        <label class="pv-field">收件人<input type="text" /></label>
        <label class="pv-field">手机号<input type="tel" /></label>
        <label class="pv-field">详细地址<input type="text" /></label>
        <button type="button" class="pv-big-button">确定填写</button>
        <div class="pv-lines pv-muted">温馨提示：您可以在中奖纪录中查看您的奖品信息。</div>
      </section>
    </div>`,
  );
});
