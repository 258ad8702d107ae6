// The time-slot cashier: the deposit to pay online and the amount to pay in
// the shop, then "去付款" through the payment sequence both booking cashiers
// share, with this flow's row of the booking table.

import { html, render } from "lit-html";
import { BOOKING_FLOWS } from "../../app/booking-flow";
import { createBookingPayment } from "../../app/booking-payment";
import { definePage } from "../../app/page";
import styles from "./timebook.css?inline";

export default definePage((page) => {
  page.useStyles(styles);
  const payment = createBookingPayment(page, BOOKING_FLOWS.timeSlot);
  page.onPageReady(() => page.shell.pull.enable(false));
  render(
    html`<div class="page time-cashier">
      <div class="cashier-method chosen">
        <p class="cashier-method-name">支付宝快捷支付</p>
        <p class="cashier-method-note">安全可靠、便利快捷</p>
      </div>
      <p class="cashier-amounts">
        ${`支付预订金：${payment.payAmount}元（到店支付：${payment.payInStore}元）`}
      </p>
      <button type="button" class="cashier-pay" @click=${() => payment.pay()}>去付款</button>
    </div>`,
    page.root,
  );
});
