// A time-slot order from the list's cache, with its live status: its code,
// "我要付款" for an unpaid order (paid again the time-slot cashier's way, then
// a poll for the code) and "点评服务" for a done one.

import { html, nothing, render } from "lit-html";
import { loadPaymentTicket } from "../../api/booking";
import {
  loadReserveOrderCode,
  loadReserveOrderStatus,
  type ReserveStatusReply,
  readTimeSlotOrder,
  type TimeSlotOrder,
} from "../../api/user-center";
import { BOOKING_FLOWS } from "../../app/booking-flow";
import { definePage } from "../../app/page";
import { startPayment } from "../../app/payment";
import { readMemberSession } from "../../app/session";
import { cachedRows, encodeListCache, listReply, parseListCache } from "./list-cache";
import { POLL_BUSY_TEXT, type Poll, startPoll } from "./poll";
import { type CodeLines, timeSlotCar, timeSlotDetailView, timeSlotTitle } from "./time-slot-status";
import styles from "./user-center.css?inline";

/**
 * Shows one cached order and brings it in step with the server. applyStatus folds a status reply
 * into the display variables and the cached row, and writeBack stores the list and has it redrawn.
 * A payment moves payState from idle through asking and paying to paid, and falls back to idle
 * when it is refused, fails or isn't possible. Once paid, a poll runs updateCode until the code
 * has come or an error ends it. The state sits in plain variables, so a change is visible only
 * after draw.
 */
export const NOT_PAYABLE = "该订单已经完成付款或者已经关闭,不能进行支付!";
export const ALREADY_COMMENTED = "该条分时预订已经点评过，不能再次点评!";
const FLOW = BOOKING_FLOWS.timeSlot;

/**
 * "asking" covers the ticket request, "paying" the payment itself and "paid" the wait for the
 * code. payOrderFunc starts only from "idle", so a second tap in a later stage does nothing.
 */
type PayState = "idle" | "asking" | "paying" | "paid";

export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);
  const cacheText = page.readLocVal("userreservebooks");
  const rows = cachedRows(cacheText, "services", readTimeSlotOrder);
  const position = Number.parseInt(page.getLocVal("userreservebookitem"), 10);
  // A position that isn't a number, or lies past the end, leaves row undefined. The page then
  // draws an empty box, and the status, payment and code functions return at once.
  let row: TimeSlotOrder | undefined = Number.isInteger(position) ? rows[position] : undefined;
  let actions = { area: false, comment: false, pay: false };
  let codeShown = false;
  let codeLines: CodeLines | null = null;
  let code = "";
  let codeTime = "";
  let payState: PayState = "idle";
  let poll: Poll | null = null;
  let codeArrived = false;

  const writeBack = () => {
    // The cache's other fields are kept and only its rows replaced; if the stored text can't be
    // parsed, a new reply built around the rows takes its place.
    const cache = parseListCache(cacheText) ?? listReply("services", rows, 1);
    page.setLocVal("userreservebooks", encodeListCache({ ...cache, services: rows }));
    // Must follow the store write, because showUserBookings reads the rows from that key.
    page.ueppscript("userIframe", "iframe", "showUserBookings");
  };

  // Puts a changed copy both in row, which the view reads, and in rows, which writeBack stores.
  // The old object stays untouched, and applyStatus relies on that when it compares with the row
  // from before.
  const change = (changes: Partial<TimeSlotOrder>) => {
    if (row === undefined) return;
    row = { ...row, ...changes };
    rows[position] = row;
  };

  const view = (o: TimeSlotOrder) => html`
    <section class="detail-box">
      <h2 class="detail-head">服务信息：</h2>
      <p class="detail-title">${timeSlotTitle(o)}</p>
      ${o.displayDiscountPrice === "" ? nothing : html`<p>预订价：${o.displayDiscountPrice}</p>`}
      ${o.displayReserveCost === "" ? nothing : html`<p>预订金：${o.displayReserveCost}</p>`}
      ${o.displayLastPrice === "" ? nothing : html`<p>到店支付：${o.displayLastPrice}</p>`}
    </section>
    <section class="detail-box code-block" ?hidden=${!codeShown}>
      <h2 class="detail-head">预订信息：</h2>
      <p>预订码：<b class="code">${code}</b>${codeLines === null ? nothing : `（${codeLines.status}）`}</p>
      ${o.displayServiceTime === "" ? nothing : html`<p>预订时间：${o.displayServiceTime}</p>`}
      ${codeLines === null ? nothing : html`<p class="code-date">${codeLines.dateLabel}${codeTime}</p>`}
    </section>
    <div class="detail-actions" ?hidden=${!actions.area}>
      <button type="button" class="comment-button" ?hidden=${!actions.comment} @click=${() => loadBookStatus(1)}>点评服务</button>
      <button type="button" class="pay-button" ?hidden=${!actions.pay} @click=${payOrderFunc}>我要付款</button>
    </div>
    <section class="detail-box">
      <h2 class="detail-head">预订人信息：</h2>
      ${o.customerName === "" ? nothing : html`<p>${o.customerName}\u00a0\u00a0${o.customerPhone}</p>`}
      <p>${timeSlotCar(o)}</p>
    </section>
    <section class="detail-box">
      <h2 class="detail-head">商家信息：</h2>
      <p>${o.shopName}</p>
      <p>${o.shopAddress}\u00a0\u00a0${o.shopPhone}</p>
    </section>
  `;
  const draw = () =>
    render(html`<div class="record-detail">${row === undefined ? nothing : view(row)}</div>`, page.root);
  // The cached code is filled in early, but its block stays hidden until a status reply sets
  // codeShown.
  if (row !== undefined) code = row.reserveCode;
  draw();

  function applyStatus(reply: ReserveStatusReply, tag: 0 | 1): void {
    if (row === undefined) return;
    const live = reply.orderstatus;
    // A reply without the live status changes nothing (a refusal would read as a status).
    if (!Number.isFinite(live)) {
      page.toast(reply.errMsg, 1000);
      return;
    }
    const v = timeSlotDetailView(live);
    if (v.actions !== null) actions = { ...v.actions };
    if (v.code.shown) {
      codeShown = true;
      code = reply.code;
      // For a status the table doesn't know, lines is null: the block shows the reply's code,
      // while the status and date texts stay as they were.
      if (v.code.lines !== null) {
        codeLines = v.code.lines;
        codeTime = reply.time;
      }
    } else codeShown = false;
    const before = row;
    if (v.statusText !== null) change({ displayOrderStatus: v.statusText });
    if (live !== before.orderStatus) {
      // Live status 7 is kept as a comment flag and not as an order status. A cached row at 4 that
      // meets a live 7 stays at 4 with commentStatus 1, which the list marks as (已点评).
      if (live === 7) change({ commentStatus: 1 });
      else change({ orderStatus: live });
    }
    if (row.displayOrderStatus !== before.displayOrderStatus || live !== before.orderStatus) writeBack();
    draw();
    // Only a tap on the comment button sends tag 1; the load at page start sends 0 and so
    // refreshes the page without opening a window or showing this toast.
    if (tag === 1 && live === 4) page.openWindow("usertimecomment", "UserCenter/user_time_comment", 1);
    if (tag === 1 && live === 7) page.toast(ALREADY_COMMENTED, 1000);
  }

  function loadBookStatus(tag: 0 | 1): void {
    if (row === undefined) return;
    page.request(loadReserveOrderStatus(session, row.orderNo), {
      sessionEnd: "timeSlotOrderStatus",
      ok: (reply) => applyStatus(reply, tag),
      // A refusal takes the same path: a finite status in it is applied, otherwise applyStatus
      // shows its message.
      refused: (reply) => applyStatus(reply, tag),
    });
  }

  function payOrderFunc(): void {
    if (row === undefined || payState !== "idle") return;
    payState = "asking";
    page.request(loadPaymentTicket(FLOW.ticketPath, FLOW.payableValue, row.orderNo, session), {
      sessionEnd: "timeSlotOrderPay",
      ok: (ticket) => {
        if (!ticket.isPayable) {
          payState = "idle";
          page.toast(NOT_PAYABLE, 2000);
          // The whole action area goes, not just the pay button, and stays away until a later
          // status reply sets the actions again.
          actions = { ...actions, area: false, pay: false };
          draw();
          return;
        }
        payState = "paying";
        startPayment(page, ticket.partnerId, FLOW.notifyPath, {
          tradeNumber: ticket.orderNo,
          subject: FLOW.subject,
          body: FLOW.subject,
          amount: ticket.amount,
        });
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

  function updateCode(done: () => void): void {
    if (row === undefined) return;
    page.$progressBar(POLL_BUSY_TEXT);
    page.request(loadReserveOrderCode(session, row.orderNo), {
      sessionEnd: null,
      settled: done,
      ok: (reply) => {
        // Only the first code counts; a further reply would change the row and write the cache a
        // second time.
        if (codeArrived) return;
        codeArrived = true;
        change({ orderStatus: 2, reserveCode: reply.code, displayOrderStatus: "等待消费" });
        code = reply.code;
        writeBack();
        draw();
      },
      refused: (reply) => {
        // Other refusals pass without a message and leave the poll running, since the code may
        // still come in a later round.
        if (reply.outcome === "session-over") poll?.stop();
      },
      // One transport failure ends the poll: ticking on would toast it every second.
      failed: (failure) => {
        // A failure that arrives after the poll has stopped is dropped, so the member sees one
        // message and not several.
        if (poll === null || !poll.running) return;
        poll.stop();
        payState = "idle";
        page.getJSONError(failure);
      },
    });
  }

  page.onPageReady(() => {
    page.shell.payment.onStatus((status) => {
      // A status that arrives outside a payment begun here is ignored. After status 0 the state is
      // "paid", so a repeated 0 can't start a second poll; any other status goes back to "idle"
      // and allows a new try.
      if (payState !== "paying") return;
      if (status !== 0) {
        payState = "idle";
        return;
      }
      payState = "paid";
      // The window closes at the first tick after the code has come.
      poll = startPoll(page, updateCode, () => {
        if (!codeArrived) return true;
        poll?.stop();
        page.$closeToast();
        page.closeWindow();
        return false;
      });
    });
    page.shell.payment.onError(() => {
      if (payState !== "paying") return;
      payState = "idle";
      page.toast("支付失败", 2000);
    });
    loadBookStatus(0);
  });
});
