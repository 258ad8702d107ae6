// The cashier: the deposit to pay online and the amount to pay in the shop,
// the one payment method, and "去付款", which runs the payment sequence.

import { html, render } from "lit-html";
import { BOOKING_FLOWS } from "../../app/booking-flow";
import { createBookingPayment } from "../../app/booking-payment";
import { definePage } from "../../app/page";
import styles from "./serverbook.css?inline";

export default definePage((page) => {
  page.useStyles(styles);
  const payment = createBookingPayment(page, BOOKING_FLOWS.service);

  render(
    html`<div class="page sb-cashier">
      <section class="sb-block sb-amounts">
        <p>支付预订金：<b class="sb-price">${payment.payAmount}</b>元（到店支付：${payment.payInStore}元）</p>
      </section>
      <section class="sb-block sb-methods">
        <p class="sb-method chosen"><b>支付宝快捷支付</b><span>安全可靠、便利快捷</span></p>
      </section>
      <button type="button" class="sb-button sb-pay" @click=${() => payment.pay()}>去付款</button>
    </div>`,
    page.root,
  );

  page.onPageReady(() => page.shell.pull.enable(false));
});
