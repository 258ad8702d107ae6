// The payment sequence of both booking cashiers: the ticket request, the
// payment through the shell's payment service, and once the payment reports
// 0 the flow's windows closed, a three-second countdown and the landing on the
// member's records. The flow's own values come from its row of BOOKING_FLOWS.

import { loadPaymentTicket } from "../api/booking";
import type { BookingFlow } from "./booking-flow";
import { MEMBER_FRAME_WINDOW, openMemberFrame } from "./handoffs";
import type { Page } from "./page";
import { startPayment } from "./payment";
import { readMemberSession } from "./session";

export const NOT_PAYABLE_TEXT = "该订单已经完成付款或者已经关闭,不能进行支付!";
export const PAY_FAILED_TEXT = "支付失败";
export const COUNTDOWN_TEXT = "秒钟后跳转";
const COUNTDOWN_FROM = 3;
const TICK_MS = 1000;

export interface BookingPayment {
  /** The receipt's amounts, as the check stored them. */
  readonly payAmount: string;
  readonly payInStore: string;
  /** "去付款": one ticket and one payment at a time. */
  pay(): void;
}

type State = "idle" | "asking" | "paying" | "paid";

export function createBookingPayment(page: Page, flow: BookingFlow): BookingPayment {
  const keys = flow.receiptKeys;
  const payAmount = page.getLocVal(keys.payAmount);
  const payInStore = page.getLocVal(keys.payInStore);
  // One tap, one payment: from the tap until the payment reports (or the
  // ticket is refused) further taps are ignored; after 0 nothing more runs.
  let state: State = "idle";

  const land = (): void => {
    // An open member frame would only come forward with its old list: it is
    // closed first, and opened afresh once the close has been delivered.
    page.closeWindowNamed(MEMBER_FRAME_WINDOW);
    // The service bookings list opens on its cache: without it, the booking just paid shows.
    if (flow.landing.tag === 6) page.removeLocVal("userservicesbook");
    page.after(0, () => {
      openMemberFrame(page, flow.landing.title, flow.landing.tag);
      page.closeWindow();
    });
  };

  const startCountdown = (): void => {
    for (const name of flow.closeWhenPaid) page.closeWindowNamed(name);
    let count = COUNTDOWN_FROM;
    const timer = page.every(TICK_MS, () => {
      page.$progressBar(`${count}${COUNTDOWN_TEXT}`);
      count -= 1;
      if (count > 0) return;
      page.stopEvery(timer);
      page.$closeToast();
      land();
    });
  };

  const installReports = (): void => {
    const payment = page.shell.payment;
    payment.onStatus((status) => {
      if (state !== "paying") return;
      if (status !== 0) {
        state = "idle";
        return;
      }
      state = "paid";
      startCountdown();
    });
    payment.onError(() => {
      if (state !== "paying") return;
      state = "idle";
      page.toast(PAY_FAILED_TEXT, 2000);
    });
  };

  const pay = (): void => {
    if (state !== "idle") return;
    state = "asking";
    const session = readMemberSession(page);
    // A 250 leaves the state "asking": the session is over, nothing more is paid here.
    page.request(loadPaymentTicket(flow.ticketPath, flow.payableValue, page.getLocVal(keys.orderNo), session), {
      sessionEnd: flow.sessionEnd.cashier,
      refused: (ticket) => {
        state = "idle";
        page.toast(ticket.errMsg, 1000);
      },
      failed: (failure) => {
        state = "idle";
        page.getJSONError(failure);
      },
      ok: (ticket) => {
        if (!ticket.isPayable) {
          state = "idle";
          page.toast(NOT_PAYABLE_TEXT, 2000);
          return;
        }
        state = "paying";
        startPayment(page, ticket.partnerId, flow.notifyPath, {
          tradeNumber: ticket.orderNo,
          subject: flow.subject,
          body: flow.subject,
          amount: ticket.amount,
        });
      },
    });
  };

  installReports();
  page.onPageReady(() => installReports());
  return { payAmount, payInStore, pay };
}
