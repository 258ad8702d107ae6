// The members' mall orders, one list for the whole stand-in: the checkout
// creates them, the payment notification marks them paid, the member centre
// lists, receives, deletes and comments them, and a service-goods order's
// consumption codes are issued a little after its payment.

import type { DemoData } from "../data";

export interface MallOrderItemRecord {
  readonly productName: string;
  /** The name as the lists show it. */
  readonly disProductName: string;
  /** Picture path; null when the deal has none. */
  readonly picture: string | null;
  readonly unitPrice: string;
  readonly quantity: number;
  readonly colorName: string | null;
  readonly colorTwoName: string | null;
}

/** 1 not used, 2 used, 5 refunded. */
export type CodeState = 1 | 2 | 5;

export interface ConsumptionCode {
  readonly code: string;
  state: CodeState;
  usedAt: string;
  usedShop: string;
  refundedAt: string;
}

/** 1 unpaid, 2 paid (waiting for shipping or consumption), 3 shipped, 4 completed, 5 closed. */
export type MallOrderStatus = 1 | 2 | 3 | 4 | 5;

export interface MallOrderRecord {
  readonly orderNo: string;
  readonly memberUid: string;
  readonly shopId: string;
  /** 1 goods (delivered), 2 service goods (consumed in a shop with codes). */
  readonly groupType: 1 | 2;
  status: MallOrderStatus;
  readonly orderTime: string;
  /** The total as shown and paid. */
  readonly totalPrice: string;
  readonly receiverName: string;
  readonly bindPhone: string;
  readonly address: string;
  readonly userMemo: string | null;
  readonly items: readonly MallOrderItemRecord[];
  codes: ConsumptionCode[];
  /** When the paid order's codes are issued (ms since the epoch); null when none are due. */
  codesDueAt: number | null;
  /** How many codes the order gets: one per unit bought. */
  readonly codeCount: number;
  commented: boolean;
}

/** The time between a payment's notification and its codes. */
export const CODES_DELAY_MS = 1500;

export function mallOrdersOf(data: DemoData, memberUid: string): MallOrderRecord[] {
  return data.mallOrders.filter((o) => o.memberUid === memberUid);
}

export function findMallOrder(data: DemoData, memberUid: string, orderNo: string): MallOrderRecord | undefined {
  return data.mallOrders.find((o) => o.memberUid === memberUid && o.orderNo === orderNo);
}

let codeSerial = 0;

function newConsumptionCode(): string {
  codeSerial += 1;
  return `${String(Date.now() % 1e8).padStart(8, "0")}${String(codeSerial % 1e4).padStart(4, "0")}`;
}

/** Issues the codes of a paid service-goods order once they are due. */
export function issueDueCodes(order: MallOrderRecord, now = Date.now()): void {
  if (order.codesDueAt === null || now < order.codesDueAt) return;
  order.codesDueAt = null;
  for (let i = 0; i < order.codeCount; i++) {
    order.codes.push({ code: newConsumptionCode(), state: 1, usedAt: "", usedShop: "", refundedAt: "" });
  }
}

/**
 * The payment provider's notification for a mall order: an unpaid order
 * whose total matches the amount becomes paid; a service-goods order gets
 * its codes a little later. False when nothing was marked.
 */
export function markMallOrderPaid(data: DemoData, orderNo: string, amount: string, now = Date.now()): boolean {
  const order = data.mallOrders.find((o) => o.orderNo === orderNo);
  if (order === undefined || order.status !== 1) return false;
  if (Number(order.totalPrice) !== Number(amount)) return false;
  order.status = 2;
  if (order.groupType === 2) order.codesDueAt = now + CODES_DELAY_MS;
  return true;
}
