// The time-slot orders the stand-in's one world holds: made unpaid by the
// booking submission, marked paid (with a consumption code beginning "MV")
// by the payment provider's notification. The member's and the merchant's
// screens read these same records.

import { takePaymentNotice } from "./payment-notice";

export interface TimeSlotOrder {
  readonly orderNo: string;
  readonly memberId: string;
  readonly shopId: string;
  readonly offerId: string;
  readonly offerName: string;
  readonly slotId: string;
  /** "2026-12-26" */
  readonly date: string;
  /** The service time as submitted, e.g. "2026-12-26 11:00-13:00". */
  readonly time: string;
  /** Amounts as the server writes them. */
  readonly price: string;
  readonly deposit: string;
  readonly inShop: string;
  readonly brandId: string;
  readonly seriesId: string;
  readonly modelId: string;
  readonly customerName: string;
  readonly customerPhone: string;
  readonly createdAt: number;
  paid: boolean;
  paidAt: number | null;
  /** The consumption code, once paid. */
  code: string | null;
  // the rest of its life, as the member centre and the merchant see it
  /** The day the shop took the code ("YYYY-MM-DD"); the order is then done. */
  usedOn?: string;
  /** Closed unpaid. */
  closed?: boolean;
  /** The code ran out unused. */
  expired?: boolean;
  commented?: boolean;
  /** The texts the member's list shows beside the ids; absent where the order has none. */
  serviceType?: string;
  mainBrandName?: string;
  brandName?: string;
  seriesName?: string;
  modelName?: string;
}

/** The order's status code: 1 unpaid, 2 paid and waiting, 4 done, 5 closed, 6 expired. */
export function timeSlotStatus(order: TimeSlotOrder): 1 | 2 | 4 | 5 | 6 {
  if (order.closed === true) return 5;
  if (!order.paid) return 1;
  if (order.usedOn !== undefined) return 4;
  return order.expired === true ? 6 : 2;
}

export const CODE_PREFIX = "MV";

function stamp(now: number): string {
  const d = new Date(now + 8 * 3600 * 1000);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}`;
}

/** A new order number: the day (UTC+8) and a running number. */
export function nextOrderNo(orders: readonly TimeSlotOrder[], now: number): string {
  return `R${stamp(now)}${String(orders.length + 1).padStart(4, "0")}`;
}

/** A consumption code no other order holds. */
export function nextCode(orders: readonly TimeSlotOrder[], now: number): string {
  const paid = orders.filter((o) => o.code !== null).length;
  return `${CODE_PREFIX}${stamp(now).slice(2)}${String(paid + 1).padStart(4, "0")}`;
}

/** The payment provider's notification (see takePaymentNotice); false when it is unknown or the amount differs. */
export function markPaid(orders: readonly TimeSlotOrder[], orderNo: string, amount: string, now: number): boolean {
  const paid = takePaymentNotice<TimeSlotOrder>(
    {
      find: (no) => orders.find((o) => o.orderNo === no),
      due: (order) => order.deposit,
      isPaid: (order) => order.paid,
      pay: (order) => {
        order.code = nextCode(orders, now);
        order.paid = true;
        order.paidAt = now;
      },
    },
    orderNo,
    amount,
  );
  return paid !== null;
}
