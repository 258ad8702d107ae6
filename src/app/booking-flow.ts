// The booking flows' table. The booker check and the cashier are one module
// each (booker-check.ts, booking-payment.ts); what differs between the
// service booking and the time-slot booking stands here, one row per flow.

import type { KnownWindow, WindowPage } from "./screens";
import type { SessionEndSite } from "./session";
import type { StoreKey } from "./store-keys";

export interface BookingFlow {
  /** Where the check stores the submission's receipt for the cashier. */
  readonly receiptKeys: {
    readonly orderNo: StoreKey;
    readonly payAmount: StoreKey;
    readonly payInStore: StoreKey;
  };
  /** The cashier the check opens after a booking (transition 1). */
  readonly cashier: { readonly window: KnownWindow; readonly page: WindowPage };
  /** The payment ticket request. */
  readonly ticketPath: string;
  /** The value of the ticket's `result.a` that marks a booking still payable. */
  readonly payableValue: string;
  /** Handed to the payment set-up after appUrl. */
  readonly notifyPath: string;
  /** The payment's subject, also its body. */
  readonly subject: string;
  /** Closed, in this order, once the payment reports 0. */
  readonly closeWhenPaid: readonly KnownWindow[];
  /** The member frame the cashier lands on. */
  readonly landing: { readonly title: string; readonly tag: number };
  /** The session end of each request; null: the prefill shows nothing on 250. */
  readonly sessionEnd: {
    readonly prefill: SessionEndSite | null;
    readonly submission: SessionEndSite;
    readonly cashier: SessionEndSite;
  };
}

export const BOOKING_FLOWS = {
  service: {
    receiptKeys: {
      orderNo: "server_sale_order_no",
      payAmount: "server_sale_order_pay_amount",
      payInStore: "server_sale_order_pay_in_store",
    },
    cashier: { window: "servertwo", page: "ServerBook/server_two" },
    ticketPath: "/mvapp/user/service_sale_order_pay.do",
    payableValue: "0",
    notifyPath: "/front/payapp/serviceBookNotifyUrl.do",
    subject: "Morvane服务预定",
    closeWhenPaid: ["serverbetween", "serverdetail", "serverone"],
    landing: { title: "服务预订", tag: 6 },
    sessionEnd: { prefill: null, submission: "serviceSubmission", cashier: "serviceCashier" },
  },
  timeSlot: {
    receiptKeys: {
      orderNo: "reserve_sale_order_no",
      payAmount: "reserve_sale_order_pay_amount",
      payInStore: "reserve_sale_order_pay_in_store",
    },
    cashier: { window: "timetwo", page: "TimeBook/time_two" },
    ticketPath: "/mvapp/user/reserve_sale_order_pay.do",
    payableValue: "1",
    notifyPath: "/front/payapp/reserveNotifyUrl.do",
    subject: "Morvane分时预订",
    closeWhenPaid: ["timemid", "timedetail", "timeone"],
    landing: { title: "分时预订", tag: 7 },
    sessionEnd: { prefill: "timeSlotSubmission", submission: "timeSlotSubmission", cashier: "timeSlotCashier" },
  },
} as const satisfies Record<string, BookingFlow>;

export type BookingFlowName = keyof typeof BOOKING_FLOWS;
