// The booker check of both booking flows: the member's name and phone
// prefilled from the server, the checks of the two fields and of the draft,
// and the submission, whose receipt opens the flow's cashier. The flow's own
// values (receipt keys, cashier, session ends) come from its row of
// BOOKING_FLOWS; its submission request and completeness come from its page.

import { type BookerInfoReply, type BookingReceipt, loadBookerInfo } from "../api/booking";
import type { BookingFlow } from "./booking-flow";
import type { Page } from "./page";
import type { ApiCall } from "./request";
import { readMemberSession } from "./session";

/** "联系人" starts with this text as its value (not as a hint); it counts as a name. */
export const BOOKER_NAME_START = "输入名称";
export const BOOKER_PHONE_HINT = "你的手机号";
export const SUBMITTING_TEXT = "正在提交订单...";

/**
 * A mobile number: an optional leading 0, then 13x, 15x but 154, 176-178,
 * 18x but 184, 145 or 147, then eight digits.
 */
export const MOBILE_PATTERN = /^0?(?:13[0-9]|15[0-35-9]|17[678]|18[0-35-9]|14[57])[0-9]{8}$/;

export interface CheckFailure {
  readonly text: string;
  readonly ms: number;
}

export const INCOMPLETE_ORDER: CheckFailure = { text: "订单信息不完整，请仔细检查", ms: 1000 };

/** The two booker fields, in the order the flows check them; null when both pass. Nothing is trimmed. */
export function checkBooker(phone: string, name: string): CheckFailure | null {
  if (phone === "") return { text: "手机号不能为空!", ms: 1000 };
  if (!MOBILE_PATTERN.test(phone)) return { text: "手机号格式不正确", ms: 2000 };
  if (name === "") return { text: "联系人不能为空!", ms: 1000 };
  // Counted in 16-bit units, as the phone app counts.
  if (name.length < 2 || name.length > 10) return { text: "联系人的长度限制在2-10个字符!", ms: 1000 };
  return null;
}

export interface BookerFields {
  readonly name: HTMLInputElement;
  readonly phone: HTMLInputElement;
}

export interface BookingOrder {
  /** The draft holds what the submission needs (the flow's own test). */
  readonly isComplete: boolean;
  /** The flow's submission, built once the checks pass. */
  readonly submission: () => ApiCall<BookingReceipt>;
}

export interface BookerCheck {
  /** Asks for the member's name and phone; only texts the reply carries replace the fields. */
  prefill(): void;
  /** "下一步": the checks, then one submission at a time. */
  submit(order: BookingOrder): void;
}

export function createBookerCheck(page: Page, flow: BookingFlow, fields: BookerFields): BookerCheck {
  // One tap, one order: taps are ignored while a submission is under way.
  let isSubmitting = false;

  const prefill = (): void => {
    const fill = (reply: BookerInfoReply): void => {
      if (reply.username !== null) fields.name.value = reply.username;
      if (reply.phone !== null) fields.phone.value = reply.phone;
    };
    // A refusal fills what it carries too; a 250 fills nothing (its row, where the flow has one, shows no message).
    page.request(loadBookerInfo(readMemberSession(page)), {
      sessionEnd: flow.sessionEnd.prefill,
      ok: fill,
      refused: (reply) => {
        if (reply.outcome !== "session-over") fill(reply);
      },
      failed: null,
    });
  };

  const submit = (order: BookingOrder): void => {
    if (isSubmitting) return;
    const failure = checkBooker(fields.phone.value, fields.name.value) ?? (order.isComplete ? null : INCOMPLETE_ORDER);
    if (failure !== null) {
      page.toast(failure.text, failure.ms);
      return;
    }
    isSubmitting = true;
    // A 250 leaves isSubmitting set: the session is over, no further submission from this check.
    page.request(order.submission(), {
      busy: SUBMITTING_TEXT,
      sessionEnd: flow.sessionEnd.submission,
      ok: (receipt) => {
        isSubmitting = false;
        page.setLocVal(flow.receiptKeys.orderNo, receipt.orderNo);
        page.setLocVal(flow.receiptKeys.payAmount, receipt.payAmount);
        page.setLocVal(flow.receiptKeys.payInStore, receipt.payInStore);
        page.openWindow(flow.cashier.window, flow.cashier.page, 1);
      },
      refused: (receipt) => {
        isSubmitting = false;
        page.toast(receipt.errMsg, 2000);
      },
      failed: (failure) => {
        isSubmitting = false;
        page.getJSONError(failure);
      },
    });
  };

  return { prefill, submit };
}
