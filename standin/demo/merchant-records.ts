// Records of other customers at the two merchant shops, so that the merchant
// lists have more than one page and the second shop's codes exist to refuse.

import type { ServiceBooking, ServiceBookingStatus } from "../records/service-bookings";
import type { ServiceRequest, ServiceRequestStatus } from "../records/service-requests";
import type { TimeSlotOrder } from "../records/time-slot-orders";

/** Waiting codes at shop 1001 that \`npm start\` prints for a try of the verification, and one of shop 1002. */
export const DEMO_CODES = {
  booking: "SP510588",
  timeOrder: "MV410055",
  request: "SC610266",
  otherShop: "SP520088",
} as const;

const CUSTOMERS = ["李女士", "王先生", "赵先生", "刘女士", "周先生", "吴女士"];
const two = (n: number) => String(n).padStart(2, "0");

/** Bookings at a shop; one in five has no phone. */
export function merchantBookings(shopId: string, count: number, seed: number): ServiceBooking[] {
  const statuses: readonly ServiceBookingStatus[] = [1, 1, 2, 3];
  // Index 5 with seed 51 gives bookCode SP510588 and index 0 with seed 52 gives SP520088, both
  // listed in DEMO_CODES. Both land on status 1, so reordering the statuses or changing the code
  // layout would break that match. Every third booking has the campaign, and its price split, 10 +
  // 9.9 = 19.9, repeats the same test. Comments fall on the bookings of status 2. The index is
  // also the minute of createTime, so count must not exceed 60.
  return Array.from({ length: count }, (_, i) => ({
    orderNo: `SP${seed}${two(i)}01`,
    bookCode: `SP${seed}${two(i)}88`,
    memberId: `3${seed}${i}`,
    shopId,
    serviceBookId: "",
    servicePriceId: "",
    serviceType: i % 2 === 0 ? "精致洗车" : "小保养",
    bookColor: "白色",
    indefiniteName: "",
    bookPrice: i % 3 === 0 ? "19.9" : "35",
    deposit: "10",
    payInStore: i % 3 === 0 ? "9.9" : "25",
    bookerName: CUSTOMERS[i % CUSTOMERS.length] as string,
    bookerPhone: i % 5 === 4 ? "" : `139000${seed}${two(i)}`,
    bookModel: "丰田,卡罗拉",
    brandId: "2",
    seriesId: "21",
    modelId: "",
    createTime: `2026-12-${two(1 + (i % 20))} 09:${two(i)}:00`,
    deadLine: "2027-02-28",
    campaign:
      i % 3 === 0
        ? {
            activityTimeType: "0",
            disAcctivityStartTime: "2026-12-01",
            disAcctivityEndTime: "2026-12-31",
            disAcctivityPrice: "19.9",
            activityType: "0",
            disEffictStartTime: "2027-01-01",
            disEffictEndTime: "2027-02-28",
            startTime: "09:00",
            disStartTime: "09:00",
            disEndTime: "18:00",
          }
        : null,
    status: statuses[i % statuses.length] as ServiceBookingStatus,
    paid: true,
    commented: i % 4 === 2,
    ...(i % 4 === 2 ? { comment: { type: 0 as const, content: "洗得很干净" } } : {}),
  }));
}

export function merchantRequests(shopId: string, count: number, seed: number): ServiceRequest[] {
  const statuses: readonly ServiceRequestStatus[] = [0, 0, 1, 2];
  return Array.from({ length: count }, (_, i) => {
    const status = statuses[i % statuses.length] as ServiceRequestStatus;
    // The confirmed time is empty while the status is 0, otherwise half an hour after the booked
    // time: index 2 is booked for 2026-12-29 11:30 and confirmed for 12:00 that day. Service types
    // cycle through 2 to 6. Index 2 with seed 61 yields SC610266, the request code in DEMO_CODES.
    return {
      id: `9${seed}${two(i)}`,
      bookCode: `SC${seed}${two(i)}66`,
      member: `3${seed}${i}`,
      shopId,
      status,
      serviceType: 2 + (i % 5),
      bookingTime: `2026-12-${two(27 + (i % 4))} ${two(9 + (i % 8))}:30`,
      confirmTime: status === 0 ? "" : `2026-12-${two(27 + (i % 4))} ${two(10 + (i % 8))}:00`,
      bookerName: CUSTOMERS[(i + 2) % CUSTOMERS.length] as string,
      bookerPhone: i % 5 === 3 ? "" : `137000${seed}${two(i)}`,
      description: i % 2 === 0 ? "空调有异响，请检查" : "",
      reservationSeries: "本田 雅阁",
      laborDiscount: "8.5",
      partDiscount: "9",
      createdAt: Date.UTC(2026, 11, 1 + i),
    };
  });
}

export function merchantTimeOrders(shopId: string, count: number, seed: number): TimeSlotOrder[] {
  return Array.from({ length: count }, (_, i) => {
    // Wraps after the 28th, so any count gives a real December date.
    const date = `2026-12-${two(1 + (i % 28))}`;
    const done = i % 4 === 2;
    // Every order here is paid and has a code. Index 0 with seed 41 gives MV410055, the time-slot
    // code in DEMO_CODES, and that order is neither used nor expired.
    const order: TimeSlotOrder = {
      orderNo: `R${seed}${two(i)}7`,
      memberId: `3${seed}${i}`,
      shopId,
      offerId: "",
      offerName: "闲时保养",
      slotId: String(i + 1),
      date,
      time: `${date} 14:00-15:00`,
      price: "199",
      deposit: "20",
      inShop: "179",
      brandId: "3",
      seriesId: "31",
      modelId: "",
      customerName: CUSTOMERS[(i + 4) % CUSTOMERS.length] as string,
      customerPhone: i % 5 === 1 ? "" : `136000${seed}${two(i)}`,
      createdAt: Date.UTC(2026, 11, 1 + i),
      paid: true,
      paidAt: Date.UTC(2026, 11, 1 + i),
      code: `MV${seed}${two(i)}55`,
      serviceType: "保养",
      brandName: "本田",
      seriesName: "思域",
    };
    if (done) {
      order.usedOn = date;
      order.commented = true;
    }
    // Remainder 3 cannot meet the used case, which is remainder 2, so an order is never both used
    // and expired; remainders 0 and 1 stay open.
    if (i % 4 === 3) order.expired = true;
    return order;
  });
}
