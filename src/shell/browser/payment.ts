// The payment service as this machine can offer it. No payment provider is
// reachable here, so a sheet in the document (in the column that holds the
// windows) stands in for the provider's
// own screen: it shows what is paid and how much, and its confirmation does
// what the provider would do once the money has moved — it tells the
// server at the notification address — before reporting the payment paid.

import type { PaymentErrorHandler, PaymentOrder, PaymentPlugin, PaymentSetup, PaymentStatusHandler } from "../types";
import { fetchJson } from "./request";

export const PAID = 0;
export const CANCELLED = 6001;
export const CONFIRM_LABEL = "确认支付";
export const CANCEL_LABEL = "取消支付";

/** Error codes of the pay operation. */
export const NOT_SET_UP = 1;
export const PAYMENT_OPEN = 2;
/** The server refused the notification, could not be reached, or did not answer in time. */
export const NOTICE_FAILED = 3;

/** How long the sheet waits for the server to take the notification. */
export const NOTICE_TIME_LIMIT_MS = 15_000;

/** The notification endpoints answer 200, "success" or true when they have marked the order paid. */
function noticeTaken(reply: unknown): boolean {
  if (typeof reply !== "object" || reply === null) return false;
  const status = (reply as { readonly status?: unknown }).status;
  return status === 200 || status === "200" || status === "success" || status === true;
}

/** The provider's notification: the fields the server reads to mark the order paid. */
export function paymentNotice(order: PaymentOrder): readonly (readonly [string, string])[] {
  return [
    ["tradeNo", order.tradeNumber],
    ["amount", order.amount],
    ["paid", "true"],
  ];
}

interface ShownSheet {
  readonly owner: object;
  readonly element: HTMLElement;
  readonly cancel: () => void;
}

/** The one payment sheet of the document: one payment at a time, above every window. */
export class PaymentSheet {
  readonly #doc: Document;
  readonly #host: HTMLElement;
  #shown: ShownSheet | null = null;

  constructor(doc: Document, host: HTMLElement) {
    this.#doc = doc;
    this.#host = host;
  }

  get open(): boolean {
    return this.#shown !== null;
  }

  /**
   * Shows the order. `onConfirm` gets a function that closes the sheet; the
   * buttons take one tap between them.
   */
  show(owner: object, order: PaymentOrder, onConfirm: (close: () => void) => void, onCancel: () => void): void {
    const doc = this.#doc;
    const element = doc.createElement("div");
    element.dataset.shell = "payment";
    element.setAttribute("role", "dialog");
    element.setAttribute("aria-modal", "true");
    const box = doc.createElement("div");
    box.className = "shell-box";
    const subject = doc.createElement("div");
    subject.className = "shell-title";
    subject.dataset.field = "subject";
    subject.textContent = order.subject;
    const amountLine = doc.createElement("div");
    amountLine.className = "shell-amount";
    const amount = doc.createElement("span");
    amount.dataset.field = "amount";
    amount.textContent = order.amount;
    amountLine.append("¥", amount);
    const row = doc.createElement("div");
    row.className = "shell-buttons";
    const button = (label: string) => {
      const control = doc.createElement("button");
      control.type = "button";
      control.textContent = label;
      row.append(control);
      return control;
    };
    const cancelButton = button(CANCEL_LABEL);
    cancelButton.className = "shell-cancel";
    const confirmButton = button(CONFIRM_LABEL);
    box.append(subject, amountLine, row);
    element.append(box);

    let tapped = false;
    const close = () => {
      element.remove();
      if (this.#shown?.element === element) this.#shown = null;
    };
    const cancel = () => {
      if (tapped) return;
      tapped = true;
      close();
      onCancel();
    };
    cancelButton.addEventListener("click", cancel);
    confirmButton.addEventListener("click", () => {
      if (tapped) return;
      tapped = true;
      confirmButton.disabled = true;
      cancelButton.disabled = true;
      element.dataset.busy = "";
      onConfirm(close);
    });
    this.#shown = { owner, element, cancel };
    this.#host.append(element);
  }

  /** The back key on an open sheet cancels it; false when none is open. */
  cancelOpen(): boolean {
    const shown = this.#shown;
    if (shown === null) return false;
    shown.cancel();
    return true;
  }

  /** Removes the sheet of a page that is gone, reporting nothing. */
  dropFor(owner: object): void {
    if (this.#shown?.owner !== owner) return;
    this.#shown.element.remove();
    this.#shown = null;
  }

  clear(): void {
    this.#shown?.element.remove();
    this.#shown = null;
  }
}

export interface PaymentScope {
  later<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
  onDispose(fn: () => void): void;
}

export function createPaymentPlugin(scope: PaymentScope, sheet: PaymentSheet): PaymentPlugin {
  let onStatus: PaymentStatusHandler | null = null;
  let onError: PaymentErrorHandler | null = null;
  let current: PaymentSetup | null = null;
  const owner = {};
  scope.onDispose(() => sheet.dropFor(owner));
  // Read when the report runs, so the handler installed last gets it.
  const status = scope.later((code: number, description: string) => onStatus?.(code, description));
  const error = scope.later((code: number, description: string) => onError?.("pay", code, description));
  return {
    onStatus(handler) {
      onStatus = handler;
    },
    onError(handler) {
      onError = handler;
    },
    setup(setup) {
      current = { ...setup };
    },
    pay(order) {
      const setup = current;
      if (setup === null) {
        error(NOT_SET_UP, "payment not set up");
        return;
      }
      if (sheet.open) {
        error(PAYMENT_OPEN, "another payment is open");
        return;
      }
      const paid = { ...order };
      sheet.show(
        owner,
        paid,
        (close) => {
          // The server learns of the payment before the page does, so the
          // lists the page opens next already show the order paid. Paid is
          // only reported once the server has taken it: otherwise the page
          // would wait for an order that the server still holds unpaid.
          const abort = new AbortController();
          const limit = setTimeout(() => abort.abort(), NOTICE_TIME_LIMIT_MS);
          void fetchJson({ url: setup.notifyUrl, method: "POST", form: paymentNotice(paid) }, abort.signal).then(
            (outcome) => {
              clearTimeout(limit);
              close();
              if (outcome.ok && noticeTaken(outcome.reply)) status(PAID, "paid");
              else error(NOTICE_FAILED, "the server did not take the payment notification");
            },
          );
        },
        () => status(CANCELLED, "cancelled"),
      );
    },
  };
}
