// The demo member's own records at the demo shops: mall orders of both kinds,
// time-slot orders and service bookings in every status, more than one page
// of each, with colours, notes, unused, used and refunded codes, and a
// campaign booking of each validity kind.

import { DEMO_MEMBER } from "../data";
import type { ConsumptionCode, MallOrderRecord, MallOrderStatus } from "../records/mall-orders";
import type { BookingCampaign, ServiceBookingRecord, ServiceBookingStatus } from "../records/service-bookings";
import type { TimeSlotOrderRecord, TimeSlotOrderStatus } from "../records/time-slot-orders";
import type { DemoShop } from "./shops";

/** What the member card shows beyond the login name. */
export interface MemberProfile {
  readonly portrait: string;
  readonly fullPortrait: string;
  readonly phone: string;
  readonly detail: string;
  readonly location: string;
  readonly plate: string;
  readonly defaultAddressId: string;
  readonly car: string;
}

export function demoMemberProfiles(): Map<string, MemberProfile> {
  return new Map([
    [
      DEMO_MEMBER.uid,
      {
        portrait: "/resources/upload/small/demo/shop-3.png",
        fullPortrait: "/resources/upload/original/demo/shop-3.png",
        phone: "13800138000",
        detail: "Morvane会员 · 积分 1280",
        location: "上海市黄浦区",
        plate: "沪A12345",
        defaultAddressId: "3001",
        car: "大众 朗逸 2024款 1.5L",
      },
    ],
  ]);
}

/** A member without a stored profile still gets a card. */
export function profileOf(profiles: ReadonlyMap<string, MemberProfile>, uid: string): MemberProfile {
  return (
    profiles.get(uid) ?? {
      portrait: "",
      fullPortrait: "",
      phone: "",
      detail: "",
      location: "",
      plate: "",
      defaultAddressId: "",
      car: "",
    }
  );
}

const day = (n: number) => `2026-12-${String(n).padStart(2, "0")}`;

function codesOf(orderNo: string, states: readonly (1 | 2 | 5)[], shop: DemoShop): ConsumptionCode[] {
  return states.map((state, i) => ({
    code: `${orderNo.slice(-6)}${String(i + 1).padStart(4, "0")}`,
    state,
    usedAt: state === 2 ? `${day(10 + i)} 15:2${i}` : "",
    usedShop: state === 2 ? shop.shopName : "",
    refundedAt: state === 5 ? `${day(12 + i)} 09:0${i}` : "",
  }));
}

const GOODS: readonly [string, string, string][] = [
  ["汽车脚垫 全包围", "328.00", "/resources/upload/small/demo/deal-oil.png"],
  ["车载空气净化器", "199.00", "/resources/upload/small/demo/deal-ac.png"],
  ["雨刮片一对", "59.90", "/resources/upload/small/demo/deal-oil.png"],
];

const SERVICE_GOODS: readonly [string, string][] = [
  ["全合成机油保养套餐", "299.00"],
  ["夏季空调清洗", "88.00"],
  ["精致洗车十次卡", "150.00"],
];

/** Goods: unpaid, paid, shipped, completed, commented, closed, over two pages. */
const GOODS_STATUSES: readonly MallOrderStatus[] = [1, 2, 3, 4, 5, 1, 2, 3, 4, 4, 5, 3];
const SERVICE_STATUSES: readonly MallOrderStatus[] = [1, 2, 2, 4, 5, 1, 2, 4, 2, 5, 1, 2];

export function demoMallOrders(shops: readonly DemoShop[]): MallOrderRecord[] {
  const uid = DEMO_MEMBER.uid;
  const orders: MallOrderRecord[] = [];
  GOODS_STATUSES.forEach((status, i) => {
    const shop = shops[i % 4] as DemoShop;
    const [name, price, picture] = GOODS[i % GOODS.length] as [string, string, string];
    const quantity = (i % 3) + 1;
    const orderNo = `2026120${i < 9 ? "0" : ""}${i + 1}1000${String(i + 1).padStart(2, "0")}`;
    orders.push({
      orderNo,
      memberUid: uid,
      shopId: shop.id,
      groupType: 1,
      status,
      orderTime: `${day(24 - i)} 1${i % 10}:30`,
      totalPrice: (Number(price) * quantity).toFixed(2),
      receiverName: "张先生",
      bindPhone: "13800138000",
      address: "上海市黄浦区西藏中路 268号 1201室",
      userMemo: i % 4 === 1 ? "工作日送货，请先电话联系" : null,
      items: [
        {
          productName: name,
          disProductName: name,
          picture: i % 5 === 4 ? null : picture,
          unitPrice: price,
          quantity,
          colorName: i % 3 === 0 ? "黑色" : null,
          colorTwoName: i % 3 === 0 ? "加厚款" : i % 3 === 1 ? "标准款" : null,
        },
      ],
      codes: [],
      codesDueAt: null,
      codeCount: 0,
      commented: i === 9,
    });
  });
  SERVICE_STATUSES.forEach((status, i) => {
    const shop = shops[(i + 1) % 4] as DemoShop;
    const [name, price] = SERVICE_GOODS[i % SERVICE_GOODS.length] as [string, string];
    const quantity = (i % 2) + 1;
    const orderNo = `2026120${i < 9 ? "0" : ""}${i + 1}2000${String(i + 1).padStart(2, "0")}`;
    const codeStates: (1 | 2 | 5)[] =
      status === 2 ? (quantity === 2 ? [1, 2] : [1]) : status === 4 ? [2] : status === 5 ? [5] : [];
    orders.push({
      orderNo,
      memberUid: uid,
      shopId: shop.id,
      groupType: 2,
      status,
      orderTime: `${day(24 - i)} 0${i % 10}:15`,
      totalPrice: (Number(price) * quantity).toFixed(2),
      receiverName: "",
      bindPhone: "",
      address: "",
      userMemo: i % 4 === 2 ? "周末到店" : null,
      items: [
        {
          productName: name,
          disProductName: name,
          picture: `/resources/upload/small/demo/${i % 2 === 0 ? "deal-oil" : "deal-ac"}.png`,
          unitPrice: price,
          quantity,
          colorName: null,
          colorTwoName: i % 3 === 1 ? "SUV" : null,
        },
      ],
      codes: codesOf(orderNo, codeStates, shop),
      codesDueAt: null,
      codeCount: quantity,
      commented: false,
    });
  });
  return orders;
}

const TIME_SLOT_STATUSES: readonly TimeSlotOrderStatus[] = [1, 2, 4, 5, 6, 2, 4, 1, 2, 6, 4, 2];

export function demoTimeSlotOrders(shops: readonly DemoShop[]): TimeSlotOrderRecord[] {
  return TIME_SLOT_STATUSES.map((status, i) => {
    const shop = shops[i % 5] as DemoShop;
    const offer = shop.reserves[i % shop.reserves.length];
    const serviceTime = `${day(28 - i)} ${12 + (i % 3)}:00-${13 + (i % 3)}:00`;
    return {
      orderNo: `R2026121${String(i + 10).padStart(3, "0")}`,
      memberUid: DEMO_MEMBER.uid,
      shopId: shop.id,
      offerId: offer?.id ?? "",
      serviceName: offer?.name ?? "闲时保养",
      serviceType: offer?.serviceType ?? "保养",
      mainBrandName: i % 2 === 0 ? "大众" : "",
      serviceTime,
      discountPrice: offer?.price ?? "199",
      reserveCost: "20.00",
      lastPrice: String(Number(offer?.price ?? "199") - 20),
      customerName: "张先生",
      customerPhone: "13800138000",
      brandName: "大众",
      seriesName: "朗逸",
      modelName: i % 3 === 0 ? "2024款 1.5L" : "",
      status,
      reserveCode: status === 1 || status === 5 ? null : `MV202612${String(i + 10).padStart(4, "0")}`,
      codeDate: serviceTime.slice(0, 10),
      commented: status === 4 && i !== 6,
    };
  });
}

const BOOKING_STATUSES: readonly ServiceBookingStatus[] = [1, 2, 3, 0, 1, 2, 2, 3, 1, 2, 1, 0];

const RANGE_CAMPAIGN: BookingCampaign = {
  activityTimeType: 0,
  activityStart: "2026-12-01",
  activityEnd: "2026-12-31",
  activityPrice: "19.90",
  activityType: 0,
  effectStart: "2027-01-01",
  effectEnd: "2027-01-31",
  startTime: "09:00",
  dayStart: "09:00",
  dayEnd: "18:00",
};

const ONE_DAY_CAMPAIGN: BookingCampaign = {
  activityTimeType: 1,
  activityStart: "2026-12-12",
  activityEnd: "",
  activityPrice: "9.90",
  activityType: 1,
  effectStart: "2027-01-08",
  effectEnd: "",
  startTime: "",
  dayStart: "",
  dayEnd: "",
};

export function demoServiceBookings(shops: readonly DemoShop[]): ServiceBookingRecord[] {
  return BOOKING_STATUSES.map((status, i) => {
    const shop = shops[(i + 2) % 5] as DemoShop;
    const offer = shop.services[i % shop.services.length];
    const campaign = i === 0 ? RANGE_CAMPAIGN : i === 1 ? ONE_DAY_CAMPAIGN : null;
    return {
      orderNo: `B2026122${String(i + 10).padStart(3, "0")}`,
      bookCode: `SP202612${String(i + 20).padStart(4, "0")}`,
      memberUid: DEMO_MEMBER.uid,
      shopId: shop.id,
      serviceType: offer?.name ?? "精致洗车",
      bookColor: i % 2 === 0 ? "白色" : "黑色",
      indefiniteParam: i % 3 === 0 ? "座位数" : "",
      indefiniteName: i % 3 === 0 ? "5座" : "",
      bookPrice: campaign?.activityPrice ?? offer?.lowPrice ?? "35",
      depositAmount: "10.00",
      payInStore: "25.00",
      createTime: `${day(20 - i)} 10:0${i % 10}`,
      deadLine: "2027-01-31",
      bookerName: "张先生",
      bookerPhone: "13800138000",
      bookModel: "大众 朗逸 2024款",
      status,
      comment: status === 2 && i % 2 === 1 ? { type: 0, content: "服务很周到" } : null,
      campaign,
    };
  });
}
