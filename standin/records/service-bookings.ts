// The members' service bookings, one list for the whole stand-in: the
// booking submission creates them unpaid with a code beginning "SP", the
// notification marks them paid, the shop verifies the code, and the member
// centre lists and comments them.

import type { DemoData } from "../data";

/** 0 unpaid, 1 waiting for the service, 2 done (the code was used), 3 expired. */
export type ServiceBookingStatus = 0 | 1 | 2 | 3;

/** The campaign price a booking was made at. */
export interface BookingCampaign {
  /** 0 start and end, 1 the start only. */
  readonly activityTimeType: 0 | 1;
  readonly activityStart: string;
  readonly activityEnd: string;
  readonly activityPrice: string;
  /** Validity of use: 0 a date range, 1 one date. */
  readonly activityType: 0 | 1;
  readonly effectStart: string;
  readonly effectEnd: string;
  /** The daily time window; empty texts when the campaign has none. */
  readonly startTime: string;
  readonly dayStart: string;
  readonly dayEnd: string;
}

/** 0 good, 1 neutral, 2 bad. */
export interface BookingComment {
  readonly type: 0 | 1 | 2;
  readonly content: string;
}

export interface ServiceBookingRecord {
  readonly orderNo: string;
  /** "SP..." */
  readonly bookCode: string;
  readonly memberUid: string;
  readonly shopId: string;
  /** The booked service's type text. */
  readonly serviceType: string;
  readonly bookColor: string;
  readonly indefiniteParam: string;
  readonly indefiniteName: string;
  readonly bookPrice: string;
  /** The deposit paid online: the amount of the payment. */
  readonly depositAmount: string;
  readonly payInStore: string;
  readonly createTime: string;
  readonly deadLine: string;
  readonly bookerName: string;
  readonly bookerPhone: string;
  readonly bookModel: string;
  status: ServiceBookingStatus;
  comment: BookingComment | null;
  readonly campaign: BookingCampaign | null;
}

export function serviceBookingsOf(data: DemoData, memberUid: string): ServiceBookingRecord[] {
  return data.serviceBookings.filter((b) => b.memberUid === memberUid);
}

export function findServiceBooking(
  data: DemoData,
  memberUid: string,
  bookCode: string,
): ServiceBookingRecord | undefined {
  return data.serviceBookings.find((b) => b.memberUid === memberUid && b.bookCode === bookCode);
}
