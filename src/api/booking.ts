// What both booking flows (service booking and time-slot booking) ask of the
// server in their last steps: the booker prefill, the receipt of a
// submission and the payment ticket of a booking. Each flow has its own
// submission and ticket path; the readers are the same.

import { errMsg, isObject, list, num, type Outcome, obj, outcomeOf, text } from "../app/reply";
import { type ApiCall, get } from "../app/request";
import { type MemberSession, sessionParams } from "../app/session";

export type { Outcome } from "../app/reply";

export interface BookerInfoReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  /** The member's name and phone; null when the reply carries no text for it. */
  readonly username: string | null;
  readonly phone: string | null;
}

/** A field the reply carries as a text (a number reads as its digits); null otherwise. */
function carried(value: unknown): string | null {
  return typeof value === "string" || typeof value === "number" ? text(value) : null;
}

/** The member's name and phone for the booker fields. */
export function loadBookerInfo(session: MemberSession): ApiCall<BookerInfoReply> {
  return get("/mvapp/user/service_sale_user_info.do", sessionParams(session), (reply) => {
    const r = obj(reply);
    return {
      outcome: outcomeOf(reply),
      errMsg: errMsg(reply),
      username: carried(r.username),
      phone: carried(r.phone),
    };
  });
}

/** A submission's answer: the booking's order number and the two amounts, as the server sends them. */
export interface BookingReceipt {
  readonly outcome: Outcome;
  readonly errMsg: string;
  readonly orderNo: string;
  readonly payAmount: string;
  readonly payInStore: string;
}

/** Booked is `status` true. */
export function readBookingReceipt(reply: unknown): BookingReceipt {
  const r = obj(reply);
  return {
    outcome: outcomeOf(reply, true),
    errMsg: errMsg(reply),
    orderNo: text(r.orderNo),
    payAmount: text(r.payAmount),
    payInStore: text(r.payInStore),
  };
}

/**
 * What the server returns to start a payment. The payment order is signed on
 * the server's side: a signing key in the reply is never read.
 */
export interface PaymentTicket {
  readonly outcome: Outcome;
  readonly errMsg: string;
  readonly partnerId: string;
  readonly orderNo: string;
  /** The booking can still be paid (the flow's payable value of `result.a`). */
  readonly isPayable: boolean;
  /** The amount to pay, as the server sends it. */
  readonly amount: string;
}

/**
 * A booking's payment ticket. `path` and `payableValue` are the flow's:
 * the two flows mark a payable booking with different values of `result.a`.
 */
export function loadPaymentTicket(
  path: string,
  payableValue: string,
  orderNo: string,
  session: MemberSession,
): ApiCall<PaymentTicket> {
  return get(path, [...sessionParams(session), ["orderNo", orderNo]], (reply) => {
    const r = obj(reply);
    const result = obj(r.result);
    return {
      outcome: outcomeOf(reply),
      errMsg: errMsg(reply),
      partnerId: text(r.partnerID),
      orderNo: text(r.orderNo),
      isPayable: text(result.a) === payableValue,
      amount: text(result.b),
    };
  });
}

/** One published comment of an offer; the name as sent (the lists mask it). */
export interface CommentEntry {
  readonly name: string;
  readonly text: string;
  readonly date: string;
}

/** A page of an offer's comments (status 200). */
export interface CommentsReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  /** NaN when the reply names none. */
  readonly totalPage: number;
  readonly comments: readonly CommentEntry[];
}

export function readCommentsReply(reply: unknown): CommentsReply {
  const r = obj(reply);
  return {
    outcome: outcomeOf(reply),
    errMsg: errMsg(reply),
    totalPage: num(r.totalPage),
    comments: list(r.results)
      .filter(isObject)
      .map((c) => ({ name: text(c.a), text: text(c.b), date: text(c.c) })),
  };
}
