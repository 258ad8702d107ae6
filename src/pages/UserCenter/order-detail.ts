// The mall order details, shown in "userorderdetail" by the list's kind: the
// goods detail (`UserCenter/userorder-detail`) and the service-goods detail
// (`UserCenter/userorder-detail2`), which adds the order's codes inline and
// polls for them after a payment. Both work on their own copy of the list's
// cache and write it back, then ask the list to redraw.

import { html, nothing, render, type TemplateResult } from "lit-html";
import {
  confirmReceipt,
  deleteUserOrder,
  loadOrderCoupons,
  loadOrderDetailStatus,
  loadOrderStatus,
  type MallOrder,
  type OrderCoupon,
  pollNewCodes,
} from "../../api/user-center";
import { definePage } from "../../app/page";
import { startPayment } from "../../app/payment";
import { DEFAULT_PICTURE, serverPicture } from "../../app/pictures";
import { readMemberSession } from "../../app/session";
import type { PageMount } from "../../shell/types";
import { readOrderCache, writeOrderCache } from "./order-list";
import { ACTION_TEXTS, colourBrackets, colourLine, type OrderAction, orderStatusView, paidLabel } from "./order-status";
import { POLL_BUSY_TEXT, type Poll, startPoll } from "./poll";
import styles from "./user-center.css?inline";

export const DETAIL_LOADING = "正在加载数据...";
export const ALREADY_PAID = "该订单已经完成付款,不能再次支付!";
export const PAY_FAILED = "支付失败";
export const RECEIPT_QUESTION = "您确定要确认收货吗?";
export const DELETE_QUESTION = "你确认要删除此订单?";
export const NOTIFY_PATH = "/front/payapp/notifyUrl.do";
export const PAY_SUBJECT = "Morvane车主惠";
export const PAY_BODY = "Morvane商品详情";

type PayState = "idle" | "checking" | "paying" | "paid";

/** A code as the detail lists it inline. */
interface InlineCode {
  readonly head: string;
  readonly line: string;
}

/**
 * Only two states carry a second line: 2 gives the shop and time of use, 5 the refund time. Any
 * other state leaves `line` empty, and the service view then leaves out the line break as well.
 */
function inlineCode(c: OrderCoupon): InlineCode {
  const line =
    c.state === 2 ? `服务商家：${c.usedShop}  ${c.usedAt}` : c.state === 5 ? `退款时间：${c.refundedAt}` : "";
  return { head: `${c.code}（${c.stateText}）`, line };
}

/**
 * Builds one page for either detail. The cached row is drawn at once, then the live status
 * corrects row, action and codes when the page is ready. `inServiceDetail` picks the view, and
 * also decides whether codes are loaded inline and whether a payment is followed by polling or by
 * an immediate local update.
 */
export function orderDetail(inServiceDetail: boolean): PageMount {
  return definePage((page) => {
    page.useStyles(styles);
    const session = readMemberSession(page);
    const rows = readOrderCache(page);
    const position = Number.parseInt(page.getLocVal("userorderdetailid"), 10);
    // A missing or unparsable position gives NaN and one outside the cache gives undefined; either
    // way `row` stays undefined, the page draws an empty box and no status is requested.
    const found = Number.isInteger(position) ? rows[position] : undefined;
    let row: MallOrder | undefined = found;
    // Filled only by a status reply with code 1, the one status that offers payment; `goToPay`
    // hands it to the payment.
    let partnerID = "";
    // Kept apart from `boxShown`, because a "keep" status shows the box while leaving the earlier
    // action in place.
    let action: OrderAction | null = null;
    let boxShown = false;
    let codesShown = true;
    let codes: readonly InlineCode[] = [];
    // Moves from idle to checking to paying to paid. A refused or failed step returns it to idle,
    // and only idle lets a new payment start, so a second tap during a check or a payment does
    // nothing.
    let payState: PayState = "idle";
    let poll: Poll | null = null;

    // The cache must be written before the message goes out, since the list answers
    // `updateOrderInfo` by reading the cache again.
    const writeBack = () => {
      writeOrderCache(page, rows);
      page.ueppscript("userIframe", "iframe", "updateOrderInfo");
    };

    // Puts a new object into both `row` and `rows[position]`, so that what is drawn and what is
    // written back stay the same order.
    const changeRow = (changes: Partial<MallOrder>) => {
      if (row === undefined) return;
      row = { ...row, ...changes };
      rows[position] = row;
      writeBack();
    };

    // After the splice `position` names the order that followed, while `row` still holds the
    // removed one. Callers therefore close the window straight afterwards and must not change the
    // row again.
    const removeRow = () => {
      if (row !== undefined) rows.splice(position, 1);
      writeBack();
    };

    const actionButton = (): TemplateResult | typeof nothing => {
      if (!boxShown) return nothing;
      const label = action === null || action === "none" || action === "keep" ? "" : ACTION_TEXTS[action];
      return html`<div class="order-actions"><button type="button" class="order-action" @click=${runAction}>${label}</button></div>`;
    };

    const goodsView = (o: MallOrder) => html`
      <section class="detail-box">
        <p>订单号：${o.orderNo}</p>
        <p>成交时间：${o.displayOrderTime}</p>
        <p>商品总价：￥${o.displayTotalPrice}</p>
        <p>运费：全场包邮</p>
        <p>商家：${o.initiateName}</p>
      </section>
      <section class="detail-box delivery" ?hidden=${o.groupType !== 1}>
        <p>收件人：${o.receiverName} ${o.bindPhone}</p>
        <p>收货地址：${o.address}</p>
      </section>
      ${o.itemList.map((item) => {
        const colour = colourLine(item);
        return html`<section class="detail-item">
          <img class="order-picture" alt="" src=${serverPicture(item.disProductImage, DEFAULT_PICTURE)} />
          <p class="detail-item-name">${item.productName}</p>
          <p class="detail-item-price">￥${item.displayGroupPrice}</p>
          <p class="detail-item-colour">${colour === "" ? nothing : html`${colour}<br />`}数量：${item.disGroupNum}</p>
        </section>`;
      })}
      ${o.userMemo === "" ? nothing : html`<section class="detail-box note"><p>备注：${o.userMemo}</p></section>`}
      ${actionButton()}
    `;

    const serviceView = (o: MallOrder) => html`
      <section class="detail-box">
        <h2 class="detail-head">订单信息：</h2>
        <p>订单号：${o.orderNo}</p>
        <p>成交时间：${o.displayOrderTime}</p>
      </section>
      <section class="detail-box">
        <h2 class="detail-head">服务信息：</h2>
        ${o.itemList.map(
          (item) => html`<div class="detail-item">
            <img class="order-picture" alt="" src=${serverPicture(item.disProductImage, DEFAULT_PICTURE)} />
            <p class="detail-item-name">${item.productName}${colourBrackets(item)}</p>
            <p class="detail-item-price">商品总价：￥${item.displayGroupPrice}</p>
            <p class="detail-item-count">数量：${item.disGroupNum}</p>
          </div>`,
        )}
        ${o.userMemo === "" ? nothing : html`<p class="note">备注：${o.userMemo}</p>`}
      </section>
      <section class="detail-box codes" ?hidden=${!codesShown}>
        <h2 class="detail-head">券码信息：</h2>
        ${codes.map(
          (c) =>
            html`<p class="code-entry"><span class="code-head">${c.head}</span>${
              c.line === "" ? nothing : html`<br /><span class="code-line">${c.line}</span>`
            }</p>`,
        )}
      </section>
      <section class="detail-box">
        <h2 class="detail-head">商家信息：</h2>
        <p>${o.initiateName}</p>
        <p>${o.initiateAddress} ${o.initiatePhone}</p>
      </section>
      ${actionButton()}
    `;

    // Reads all state afresh, so whoever changes `row`, `codes`, `action` or a visibility flag has
    // to call this for it to show; `changeRow` alone only updates the list.
    const draw = () =>
      render(
        html`<div class="order-detail">${row === undefined ? nothing : inServiceDetail ? serviceView(row) : goodsView(row)}</div>`,
        page.root,
      );
    draw();

    // Applies a live status code to box, action, codes section and row, then draws. It serves both
    // the first load and the check before a payment, so it has to cope with a row that is already
    // up to date.
    function initOrderStatus(code: number): void {
      if (row === undefined) return;
      const view = orderStatusView(code, row.groupType, inServiceDetail);
      boxShown = view.action !== "none";
      if (view.action !== "keep") action = view.action;
      // This only ever hides the section; it is shown again when polled codes arrive after a
      // payment.
      if (inServiceDetail && view.hidesCodes) codesShown = false;
      // An unchanged code writes nothing and spares the list a redraw. With a cached status of 1
      // and a live code of 3, the row becomes 3 with "等待收货". Code 8 offers the comment action but
      // has no label, so the row keeps its old status and text.
      if (code !== 8 && code !== row.orderStatus)
        changeRow({ orderStatus: code, displayOrderStatus: view.label ?? "" });
      draw();
      if (inServiceDetail) loadCouponse();
    }

    function loadProductDetailStatus(o: MallOrder): void {
      page.request(loadOrderDetailStatus(session, o.orderNo), {
        busy: DETAIL_LOADING,
        sessionEnd: "orderLiveStatus",
        ok: (reply) => {
          // Stored before the status is applied, because that draws the pay button that depends on
          // it.
          if (reply.statuscode === 1) partnerID = reply.partnerID;
          initOrderStatus(reply.statuscode);
        },
        // An order the server no longer gives out leaves the list.
        refused: (reply) => {
          page.toast(reply.errMsg, 1000);
          removeRow();
          page.closeWindowNamed("userorderdetail");
        },
      });
    }

    // Runs after each applied status in the service detail. Refusals are passed over here, so the
    // page keeps the codes it already shows.
    function loadCouponse(): void {
      if (row === undefined) return;
      page.request(loadOrderCoupons(session, row.orderNo), {
        sessionEnd: null,
        refused: null,
        ok: (reply) => {
          // The codes are replaced: a re-check finding the order paid draws them once.
          if (reply.coupons !== null) codes = reply.coupons.map(inlineCode);
          draw();
        },
      });
    }

    // Asks for the status again before paying, because the order may have been paid elsewhere
    // since the page was drawn. Only status 1 goes on to the payment; any other reply shows the
    // notice and redraws the detail with the status just received.
    function goToPay(): void {
      if (row === undefined || payState !== "idle") return;
      // Holds the order as it was at the tap, so the number checked and the number and amount paid
      // belong together even if `row` is replaced meanwhile.
      const o = row;
      payState = "checking";
      page.request(loadOrderStatus(session, o.orderNo), {
        sessionEnd: "orderRecheck",
        ok: (reply) => {
          if (reply.orderStatus === 1) {
            payState = "paying";
            startPayment(page, partnerID, NOTIFY_PATH, {
              tradeNumber: o.orderNo,
              subject: PAY_SUBJECT,
              body: PAY_BODY,
              amount: o.displayTotalPrice,
            });
            return;
          }
          payState = "idle";
          page.toast(ALREADY_PAID, 2000);
          initOrderStatus(reply.orderStatus);
        },
        refused: (reply) => {
          payState = "idle";
          page.toast(reply.errMsg, 1000);
        },
        failed: (failure) => {
          payState = "idle";
          page.getJSONError(failure);
        },
      });
    }

    // Acts only while a payment is under way, so a repeated or stray callback changes nothing.
    // Status 0 counts as success; any other value frees the button for another try.
    function paySuccess(status: number): void {
      if (payState !== "paying" || row === undefined) return;
      if (status !== 0) {
        payState = "idle";
        return;
      }
      payState = "paid";
      if (inServiceDetail) {
        page.$progressBar(POLL_BUSY_TEXT);
        poll = startPoll(page, checkPayStatus);
        return;
      }
      // The goods detail takes the payment as done without asking the server. Group type 1 becomes
      // "等待发货" and loses its button; any other type becomes "等待消费" and gets the button that opens
      // the codes.
      changeRow({ orderStatus: 2, displayOrderStatus: paidLabel(row.groupType) });
      boxShown = false;
      if (row.groupType !== 1) {
        boxShown = true;
        action = "codes";
      }
      draw();
    }

    // One tick of the poll. `settled` passes on `done`, which clears the poll's in-flight mark;
    // without it no later tick would send a request.
    function checkPayStatus(done: () => void): void {
      if (row === undefined) return;
      page.request(pollNewCodes(session, row.orderNo), {
        sessionEnd: null,
        settled: done,
        ok: (reply) => {
          // A reply can arrive after the poll has stopped, for example at its time limit; it is
          // then dropped.
          if (poll === null || !poll.running || row === undefined) return;
          poll.stop();
          if (reply.codes === null) return;
          // The polled codes come as bare values, so they get the unused mark here and replace the
          // list shown before.
          codes = reply.codes.map((code) => ({ head: `${code}（未使用）`, line: "" }));
          codesShown = true;
          changeRow({ orderStatus: 2, displayOrderStatus: paidLabel(row.groupType) });
          boxShown = false;
          draw();
        },
        // Only an ended session stops the poll; after any other refusal the next tick asks again,
        // until the time limit.
        refused: (reply) => {
          if (reply.outcome === "session-over") poll?.stop();
        },
        // One transport failure ends the poll: ticking on would toast it every second.
        failed: (failure) => {
          if (poll === null || !poll.running) return;
          poll.stop();
          // Idle again, so the pay button works; `goToPay` checks the live status first, which
          // catches a payment that did go through.
          payState = "idle";
          page.getJSONError(failure);
        },
      });
    }

    function makeReceiveGoods(): void {
      if (row === undefined) return;
      const orderNo = row.orderNo;
      page.shell.dialogs.messageBox(RECEIPT_QUESTION, true, (ok) => {
        if (!ok) return;
        page.request(confirmReceipt(session, orderNo), {
          busy: "正在收货中...",
          once: true,
          sessionEnd: "orderReceipt",
          refused: 1000,
          ok: () => {
            changeRow({ orderStatus: 4, displayOrderStatus: "交易成功" });
            // A status of 4 from the server offers no action, but a receipt just confirmed here
            // leads directly to the comment form.
            action = "comment";
            boxShown = true;
            draw();
          },
        });
      });
    }

    // Success removes the row and closes the window; a refusal shows the server's text and closes
    // it too, leaving the row in the list.
    function askDeletion(): void {
      if (row === undefined) return;
      const orderNo = row.orderNo;
      page.shell.dialogs.messageBox(DELETE_QUESTION, true, (ok) => {
        if (!ok) return;
        page.request(deleteUserOrder(session, orderNo), {
          busy: "正在删除订单...",
          once: true,
          sessionEnd: "orderDeletion",
          ok: () => {
            removeRow();
            page.closeWindowNamed("userorderdetail");
          },
          refused: (reply) => {
            page.toast(reply.errMsg, 1000);
            page.closeWindowNamed("userorderdetail");
          },
        });
      });
    }

    // Looks up `action` at the moment of the tap, so the one button follows each status change.
    // Null, "none" and "keep" fall through to the default and do nothing.
    function runAction(): void {
      if (row === undefined) return;
      switch (action) {
        case "pay":
          goToPay();
          return;
        case "codes":
          page.setLocVal("orderNo", row.orderNo);
          page.openWindow("code_detail_iframe", "UserCenter/code_detail_frame");
          return;
        case "receipt":
          makeReceiveGoods();
          return;
        case "delete":
          askDeletion();
          return;
        case "comment":
          page.openWindow("userordercomment", "UserCenter/user_order_comment");
          return;
        default:
      }
    }

    // The payment callbacks are registered before the status request, whose reply is what makes
    // the pay button appear.
    page.onPageReady(() => {
      page.shell.payment.onStatus((status) => paySuccess(status));
      page.shell.payment.onError(() => {
        if (payState !== "paying") return;
        payState = "idle";
        page.toast(PAY_FAILED, 2000);
      });
      if (row !== undefined) loadProductDetailStatus(row);
    });
  });
}
