// The mall's checkout: the amount, the one payment option, and "付款",
// which submits the order once and pays it through the payment service.
// Whatever the payment reports, the member lands on the product or service
// orders by the kind of the order just made.

import { html, render, type TemplateResult } from "lit-html";
import { MALL_NOTIFY_PATH, submitOrder } from "../../api/mall";
import { backToHome, openMemberFrame } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { startPayment } from "../../app/payment";
import { readMemberSession } from "../../app/session";
import { accMul } from "./mall-rules";
import styles from "./sale.css?inline";

/** The pay types the chooser takes; the screen offers only 4, the payment provider. */
const PAY_TYPES: readonly number[] = [4, 5, 6];

export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);
  let payType = 4;
  let amount = "";
  let payReady = true;
  let landed = false;

  const view = (): TemplateResult => html`
    <div class="window">
      <header id="header" class="header"><h1 class="title">选择付款方式</h1></header>
      <main class="content order-step">
        <div class=${payType === 4 ? "pay-option ticked" : "pay-option"} data-pay-type="4" @click=${() => selectpaytype(4)}>
          <div><b>支付宝支付</b><br /><span class="hint">安全可靠、便利快捷</span></div>
          <span class="tick">✔</span>
        </div>
        <div class="pay-amount">支付金额：<b class="amount">${amount}元</b></div>
        <div class="actions">
          <button class="primary pay" type="button" @click=${suborderpay}>付款</button>
          <button class="secondary home" type="button" @click=${backhome}>返回首页</button>
        </div>
      </main>
    </div>
  `;
  const draw = () => render(view(), page.root);

  function selectpaytype(type: unknown): void {
    const n = Number(type);
    if (!PAY_TYPES.includes(n)) return;
    payType = n;
    draw();
  }

  function initdata(): void {
    amount = accMul(page.getLocVal("suborderNum"), page.getLocVal("suborderprice"));
    draw();
  }

  function suborderpay(): void {
    // One press, one order: the button stays spent once an order is made,
    // and works again when none was (a refusal, a transport failure).
    if (!payReady) return;
    payReady = false;
    const quantity = page.getLocVal("suborderNum");
    const price = page.getLocVal("suborderprice");
    const order = {
      groupId: page.getLocVal("detailgroupId"),
      colorId: page.getLocVal("suborderColorId"),
      colorName: page.getLocVal("suborderColorName"),
      addressId: page.getLocVal("suborderaddressid"),
      userMemo: page.getLocVal("subordermemo"),
      orderNum: quantity,
      payType,
    };
    page.request(submitOrder(order, session), {
      sessionEnd: "mallCheckout",
      ok: (reply) => {
        page.setLocVal("sbgrouptype", reply.grouptype);
        startPayment(page, reply.partnerID, MALL_NOTIFY_PATH, {
          tradeNumber: reply.tradeID,
          subject: reply.subject,
          body: reply.subject,
          amount: accMul(quantity, price),
        });
      },
      refused: (reply) => {
        payReady = true;
        page.toast(reply.errMsg, reply.declined ? 1000 : 2000);
      },
      failed: (failure) => {
        payReady = true;
        page.getJSONError(failure);
      },
    });
  }

  /** Paid or not, the member lands on the orders of the kind just made. */
  function land(): void {
    if (landed) return;
    landed = true;
    const kind = Number.parseInt(page.getLocVal("sbgrouptype"), 10);
    if (kind === 1) openMemberFrame(page, "车品订单", 4);
    else if (kind === 2) openMemberFrame(page, "车服订单", 5);
    else page.openWindow("userIframe", "UserCenter/user_frame");
    page.closeWindow();
  }

  function backhome(): void {
    backToHome(page);
    page.closeWindow();
  }

  page.accept("initdata", () => initdata());
  draw();
  page.onPageReady(() => {
    initdata();
    page.shell.payment.onStatus(() => land());
    page.shell.payment.onError(() => land());
  });
});
