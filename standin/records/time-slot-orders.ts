// The members' time-slot orders, one list for the whole stand-in: the
// time-slot submission creates them unpaid, the notification marks them
// paid with a code beginning "MV", the shop verifies the code, and the member
// centre lists, re-pays and comments them.

import type { DemoData } from "../data";

/** 1 unpaid, 2 paid and waiting for the service, 4 done, 5 closed, 6 expired. */
export type TimeSlotOrderStatus = 1 | 2 | 4 | 5 | 6;

export interface TimeSlotOrderRecord {
  readonly orderNo: string;
  readonly memberUid: string;
  readonly shopId: string;
  /** The time-slot offer booked. */
  readonly offerId: string;
  readonly serviceName: string;
  readonly serviceType: string;
  readonly mainBrandName: string;
  /** The booked day and time, as shown. */
  readonly serviceTime: string;
  readonly discountPrice: string;
  /** The deposit paid online: the amount of the payment. */
  readonly reserveCost: string;
  readonly lastPrice: string;
  readonly customerName: string;
  readonly customerPhone: string;
  readonly brandName: string;
  readonly seriesName: string;
  readonly modelName: string;
  status: TimeSlotOrderStatus;
  /** "MV..." once paid. */
  reserveCode: string | null;
  /** The code's date line: the last valid day, the day of use or the day it expired. */
  codeDate: string;
  commented: boolean;
}

export function timeSlotOrdersOf(data: DemoData, memberUid: string): TimeSlotOrderRecord[] {
  return data.timeSlotOrders.filter((o) => o.memberUid === memberUid);
}

export function findTimeSlotOrder(data: DemoData, memberUid: string, orderNo: string): TimeSlotOrderRecord | undefined {
  return data.timeSlotOrders.find((o) => o.memberUid === memberUid && o.orderNo === orderNo);
}

let codeSerial = 0;

export function newTimeSlotCode(): string {
  codeSerial += 1;
  return `MV${String(Date.now() % 1e8).padStart(8, "0")}${String(codeSerial % 100).padStart(2, "0")}`;
}

/** The notification of a time-slot payment: an unpaid order whose deposit matches becomes paid with its code. */
export function markTimeSlotOrderPaid(data: DemoData, orderNo: string, amount: string): boolean {
  const order = data.timeSlotOrders.find((o) => o.orderNo === orderNo);
  if (order === undefined || order.status !== 1) return false;
  if (Number(order.reserveCost) !== Number(amount)) return false;
  order.status = 2;
  order.reserveCode = newTimeSlotCode();
  order.codeDate = order.serviceTime.slice(0, 10);
  return true;
}
