// The member's service bookings: created unpaid by the booker check's
// submission (service_sale_order_submit.do), marked paid only by the payment
// provider's notification, read by the member's bookings and by the shop's
// merchant lists. Order numbers and booking codes begin "SP".

import type { DemoData } from "../data";
import { takePaymentNotice } from "./payment-notice";

/** 0 unpaid (no tab), 1 waiting for the service, 2 done (code used), 3 expired. */
export type ServiceBookingStatus = 0 | 1 | 2 | 3;

/** The campaign a booking was made at, as the member's booking shows it. */
export interface BookingCampaign {
  readonly activityTimeType: string;
  readonly disAcctivityStartTime: string;
  readonly disAcctivityEndTime: string;
  readonly disAcctivityPrice: string;
  readonly activityType: string;
  readonly disEffictStartTime: string;
  readonly disEffictEndTime: string;
  readonly startTime: string;
  readonly disStartTime: string;
  readonly disEndTime: string;
}

export interface ServiceBooking {
  /** The order number the cashier pays, "SP" and digits. */
  readonly orderNo: string;
  /** The code the member shows in the shop, "SP" and digits. */
  readonly bookCode: string;
  /** The member (appuser_uid) who booked. */
  readonly memberId: string;
  readonly shopId: string;
  readonly serviceBookId: string;
  readonly servicePriceId: string;
  /** The booked service's type text. */
  readonly serviceType: string;
  readonly bookColor: string;
  /** The chosen options as text ("品牌"/"型号"/"座位数" labels joined). */
  readonly indefiniteName: string;
  readonly bookPrice: string;
  /** The deposit paid online: the amount the payment must carry. */
  readonly deposit: string;
  readonly payInStore: string;
  readonly bookerName: string;
  readonly bookerPhone: string;
  /** The car as text, decoded: brand label "," series label. */
  readonly bookModel: string;
  readonly brandId: string;
  readonly seriesId: string;
  readonly modelId: string;
  /** "YYYY-MM-DD HH:mm:ss" */
  readonly createTime: string;
  /** The last day the code is valid, "YYYY-MM-DD". */
  readonly deadLine: string;
  /** The campaign price applied; null when the booking is at the offer's own prices. */
  readonly campaign: BookingCampaign | null;
  status: ServiceBookingStatus;
  /** True once the payment provider's notification has come. */
  paid: boolean;
  commented: boolean;
  /** The name of the further option whose value `indefiniteName` holds; absent when none. */
  readonly indefiniteParam?: string;
  /** The member's comment once made (0 good, 1 neutral, 2 bad). */
  comment?: { readonly type: 0 | 1 | 2; readonly content: string };
}

export function findServiceBooking(data: DemoData, orderNo: string): ServiceBooking | undefined {
  return data.serviceBookings.find((b) => b.orderNo === orderNo);
}

/** The bookings of one member, newest first. */
export function serviceBookingsOf(data: DemoData, memberId: string): ServiceBooking[] {
  return data.serviceBookings.filter((b) => b.memberId === memberId).reverse();
}

/** The bookings made at one shop, newest first: what its merchant sees. */
export function serviceBookingsAtShop(data: DemoData, shopId: string): ServiceBooking[] {
  return data.serviceBookings.filter((b) => b.shopId === shopId).reverse();
}

export type NewServiceBooking = Omit<ServiceBooking, "orderNo" | "bookCode" | "status" | "paid" | "commented">;

/** Adds an unpaid booking with a new order number and code. */
export function createServiceBooking(data: DemoData, fields: NewServiceBooking): ServiceBooking {
  const seq = data.serviceBookings.length + 1;
  const stamp = fields.createTime.replace(/\D/g, "").slice(0, 8) || "20261226";
  const booking: ServiceBooking = {
    ...fields,
    orderNo: `SP${stamp}${String(seq).padStart(5, "0")}`,
    bookCode: `SP${String(7300000000 + seq * 7919)}`,
    status: 0,
    paid: false,
    commented: false,
  };
  data.serviceBookings.push(booking);
  return booking;
}

/** The payment provider's notification: the booking of that trade number is paid when the amount is its deposit. */
export function markServiceBookingPaid(data: DemoData, orderNo: string, amount: string): ServiceBooking | null {
  return takePaymentNotice<ServiceBooking>(
    {
      find: (no) => findServiceBooking(data, no),
      due: (booking) => booking.deposit,
      isPaid: (booking) => booking.paid,
      pay: (booking) => {
        booking.paid = true;
        booking.status = 1;
      },
    },
    orderNo,
    amount,
  );
}
