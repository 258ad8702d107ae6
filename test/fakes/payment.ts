// The fake payment service: records every set-up and payment, and answers
// each payment as the test scripts it — paid (0), another status, an error,
// or nothing until the test answers the recorded payment itself.

import type {
  PaymentErrorHandler,
  PaymentOrder,
  PaymentPlugin,
  PaymentSetup,
  PaymentStatusHandler,
} from "../../src/shell/types";

export type PaymentAnswer =
  | { readonly status: number; readonly description?: string }
  | { readonly error: number; readonly description?: string };

export interface PaymentSetupRecord {
  readonly page: string;
  readonly setup: PaymentSetup;
}

export interface PaymentRecord {
  readonly page: string;
  /** The page's set-up in force when it paid (null: none). */
  readonly setup: PaymentSetup | null;
  readonly order: PaymentOrder;
  /** Answers this payment later, e.g. after a held payment (answer null). */
  answer(answer: PaymentAnswer): void;
}

type Later = <A extends unknown[]>(fn: (...args: A) => void) => (...args: A) => void;

export class FakePayment {
  readonly setups: PaymentSetupRecord[] = [];
  readonly pays: PaymentRecord[] = [];
  /** What each payment answers, queued on the page; null holds it unanswered. */
  answer: PaymentAnswer | null = null;

  /** The service one page gets; `later` queues on that page and drops once it is gone. */
  plugin(page: string, later: Later): PaymentPlugin {
    let onStatus: PaymentStatusHandler | null = null;
    let onError: PaymentErrorHandler | null = null;
    let current: PaymentSetup | null = null;
    const report = later((answer: PaymentAnswer) => {
      if ("error" in answer) onError?.("pay", answer.error, answer.description ?? "");
      else onStatus?.(answer.status, answer.description ?? "");
    });
    return {
      onStatus: (handler) => {
        onStatus = handler;
      },
      onError: (handler) => {
        onError = handler;
      },
      setup: (setup) => {
        current = { ...setup };
        this.setups.push({ page, setup: current });
      },
      pay: (order) => {
        this.pays.push({ page, setup: current, order: { ...order }, answer: report });
        if (this.answer !== null) report(this.answer);
      },
    };
  }

  /** Answers the latest payment (a held one, typically). */
  answerLast(answer: PaymentAnswer): void {
    const last = this.pays.at(-1);
    if (last === undefined) throw new Error("no payment to answer");
    last.answer(answer);
  }
}
