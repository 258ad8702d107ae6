// The payment provider's notification, taken the same way by every kind of
// paid record (mall orders, service bookings, time-slot orders).

import { field, type Pairs } from "../area";

export interface Notice {
  readonly tradeNo: string;
  readonly amount: string;
  readonly isPaid: boolean;
}

/** The notification's trade number, the amount paid and whether it was paid. */
export function readNotice(pairs: Pairs): Notice {
  return { tradeNo: field(pairs, "tradeNo"), amount: field(pairs, "amount"), isPaid: field(pairs, "paid") === "true" };
}

export interface PaidRecords<R> {
  find(tradeNo: string): R | undefined;
  /** What the record owes: the amount a notification must carry. */
  due(record: R): string;
  isPaid(record: R): boolean;
  /** Marks it paid, issuing what a payment issues. */
  pay(record: R): void;
}

/**
 * The record of that trade number is paid when the amount is what it owes.
 * Only an unpaid record moves, so a repeated notification is accepted and
 * issues nothing twice. Answers the record, or null when the trade number is
 * unknown or the amount is blank or not what it owes. An `amount` of
 * undefined (the stand-in's own callers) is not checked.
 */
export function takePaymentNotice<R>(records: PaidRecords<R>, tradeNo: string, amount: string | undefined): R | null {
  const record = records.find(tradeNo);
  if (record === undefined) return null;
  if (amount !== undefined && (amount.trim() === "" || Number(amount) !== Number(records.due(record)))) return null;
  if (!records.isPaid(record)) records.pay(record);
  return record;
}
