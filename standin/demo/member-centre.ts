// The demo member's own records at the demo shops: mall orders of both kinds,
// time-slot orders and service bookings in every status, more than one page
// of each, with colours, notes, unused, used and refunded codes, and a
// campaign booking of each validity kind.

import { DEMO_MEMBER } from "../data";
import type {
  CouponState,
  MallGroupType,
  MallOrder,
  MallOrderItem,
  MallOrderStatus,
  OrderCoupon,
} from "../records/mall-orders";
import type { BookingCampaign, ServiceBooking, ServiceBookingStatus } from "../records/service-bookings";
import type { TimeSlotOrder } from "../records/time-slot-orders";
import type { DemoShop } from "./shops";

/** What the member card shows beyond the login name. */
export interface MemberProfile {
  /** The name the card shows when it differs from the login name. */
  readonly displayName?: string;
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
  // The blank card is built on the spot and not stored in the map, so looking up an unknown uid
  // leaves the map as it was. In it displayName stays undefined while the other fields are empty
  // text.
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

/**
 * Takes a day of December 2026 without a range check: 5 gives "2026-12-05", and 32 would give an
 * impossible date. The values passed below stay between 1 and 21.
 */
const day = (n: number) => `2026-12-${String(n).padStart(2, "0")}`;

function codesOf(orderNo: string, states: readonly CouponState[], shop: DemoShop): OrderCoupon[] {
  // The code joins a 6, the order number's last seven characters and a four-digit position: order
  // 20261204200004 yields 642000040001. State 2 fills the used time and shop, state 5 the refund
  // time; otherwise they stay empty. The position also goes straight into the minutes as one
  // digit, so an order can have at most ten codes.
  return states.map((state, i) => ({
    code: `6${orderNo.slice(-7)}${String(i + 1).padStart(4, "0")}`,
    state,
    usedTime: state === 2 ? `${day(10 + i)} 15:2${i}:00` : "",
    usedShop: state === 2 ? shop.shopName : "",
    refundTime: state === 5 ? `${day(12 + i)} 09:0${i}:00` : "",
  }));
}

const GOODS: readonly [string, string, string][] = [
  ["汽车脚垫 全包围", "328", "/resources/upload/small/demo/deal-oil.png"],
  ["车载空气净化器", "199", "/resources/upload/small/demo/deal-ac.png"],
  ["雨刮片一对", "59.9", "/resources/upload/small/demo/deal-oil.png"],
];

const SERVICE_GOODS: readonly [string, string][] = [
  ["全合成机油保养套餐", "299"],
  ["夏季空调清洗", "88"],
  ["精致洗车十次卡", "150"],
];

/** Goods: unpaid, paid, shipped, completed, closed, over two pages. */
const GOODS_STATUSES: readonly MallOrderStatus[] = [1, 2, 3, 4, 5, 1, 2, 3, 4, 4, 5, 3];
const SERVICE_STATUSES: readonly MallOrderStatus[] = [1, 2, 2, 4, 5, 1, 2, 4, 2, 5, 1, 2];

/** Exact to the cent for the demo's prices, in the shortest form as the checkout writes totals. */
const times = (price: string, quantity: number) => String(Math.round(Number(price) * quantity * 100) / 100);

function demoOrder(
  shop: DemoShop,
  i: number,
  groupType: MallGroupType,
  orderStatus: MallOrderStatus,
  item: MallOrderItem,
  rest: Pick<MallOrder, "delivery" | "userMemo" | "coupons" | "commented">,
): MallOrder {
  // The kind digit keeps goods and service orders of the same index apart: index 0 gives
  // 20261201100001 for goods and 20261201200001 for services. codesOf cuts its codes from the end
  // of this text, so a new layout would change them too.
  const orderNo = `202612${String(i + 1).padStart(2, "0")}${groupType}${String(i + 1).padStart(5, "0")}`;
  // The total comes from the item's text price and quantity, so 59.9 times 3 shows as "179.7".
  // Spreading rest adds the four fields that the two kinds of order fill differently; its coupons
  // array is kept by reference, which lets the caller fill it afterwards.
  return {
    orderNo,
    memberId: DEMO_MEMBER.uid,
    shopId: shop.id,
    initiateName: shop.shopName,
    initiatePhone: shop.servicePhone,
    initiateAddress: shop.address,
    groupType,
    displayOrderTime: `${day(i + 1)} ${String(8 + (i % 10)).padStart(2, "0")}:${groupType === 1 ? "30" : "15"}:00`,
    displayTotalPrice: times(item.displayGroupPrice, Number(item.disGroupNum)),
    orderStatus,
    tradeID: `T${orderNo}`,
    subject: `${groupType === 1 ? "Morvane车品-" : "Morvane车服-"}${item.productName}`,
    payType: "4",
    activityType: "2",
    items: [item],
    ...rest,
  };
}

/** The demo member's orders of both kinds in every status, oldest first. */
export function demoMallOrders(shops: readonly DemoShop[]): MallOrder[] {
  // Goods orders come first, then service orders, each run in day order; the two runs are not
  // merged by time.
  const orders: MallOrder[] = [];
  GOODS_STATUSES.forEach((status, i) => {
    // Uses the first four shops, as the service orders below do. The cast hides a missing shop,
    // and demoOrder would then throw on reading its id, so the list passed in needs at least four
    // entries.
    const shop = shops[i % 4] as DemoShop;
    const [name, price, picture] = GOODS[i % GOODS.length] as [string, string, string];
    // Name, quantity and colours all follow the index modulo 3, so a product keeps its variant:
    // mats singly with both options, purifiers in twos with one, wiper blades in threes with none.
    // Indexes 4 and 9 have no image.
    const item: MallOrderItem = {
      dealId: `demo-goods-${i + 1}`,
      productName: name,
      disProductName: name,
      disProductImage: i % 5 === 4 ? "" : picture,
      displayGroupPrice: price,
      disGroupNum: String((i % 3) + 1),
      colorName: i % 3 === 0 ? "黑色" : "",
      colorTwoName: i % 3 === 0 ? "加厚款" : i % 3 === 1 ? "标准款" : "",
    };
    // Index 9 is a completed order, so completed orders occur both with a comment and without one
    // (indexes 3 and 8).
    orders.push(
      demoOrder(shop, i, 1, status, item, {
        delivery: { receiverName: "张先生", bindPhone: "13800138000", address: "上海市黄浦区西藏中路 268号 1201室" },
        userMemo: i % 4 === 1 ? "工作日送货，请先电话联系" : "",
        coupons: [],
        commented: i === 9,
      }),
    );
  });
  SERVICE_STATUSES.forEach((status, i) => {
    const shop = shops[(i + 1) % 4] as DemoShop;
    const [name, price] = SERVICE_GOODS[i % SERVICE_GOODS.length] as [string, string];
    const quantity = (i % 2) + 1;
    const item: MallOrderItem = {
      dealId: `demo-service-${i + 1}`,
      productName: name,
      disProductName: name,
      disProductImage: `/resources/upload/small/demo/${i % 2 === 0 ? "deal-oil" : "deal-ac"}.png`,
      displayGroupPrice: price,
      disGroupNum: String(quantity),
      colorName: "",
      colorTwoName: i % 3 === 1 ? "SUV" : "",
    };
    // The status decides the codes: a paid order has one unused code, or one unused and one used
    // when two were bought; status 4 has a used code, status 5 a refunded one, and an unpaid order
    // none.
    const states: CouponState[] =
      status === 2 ? (quantity === 2 ? [1, 2] : [1]) : status === 4 ? [2] : status === 5 ? [5] : [];
    const order = demoOrder(shop, i, 2, status, item, {
      delivery: null,
      userMemo: i % 4 === 2 ? "周末到店" : "",
      coupons: [],
      commented: false,
    });
    // Codes can only be made once the order exists, because they are derived from the order number
    // that demoOrder builds.
    order.coupons.push(...codesOf(order.orderNo, states, shop));
    orders.push(order);
  });
  return orders;
}

const TIME_SLOT_STATUSES: readonly (1 | 2 | 4 | 5 | 6)[] = [1, 2, 4, 5, 6, 2, 4, 1, 2, 6, 4, 2];

/** The demo member's time-slot orders in every status, oldest first. */
export function demoTimeSlotOrders(shops: readonly DemoShop[]): TimeSlotOrder[] {
  return TIME_SLOT_STATUSES.map((status, i) => {
    const shop = shops[i % 5] as DemoShop;
    // With no reserves the modulo by zero gives NaN and the lookup undefined, which the fallbacks
    // below turn into a default offer at 199.
    const offer = shop.reserves[i % shop.reserves.length];
    const date = day(i + 10);
    // The fields paid, paidAt and code follow one rule: statuses 1 and 5 are unpaid and have
    // neither payment time nor code, so the three tests must change together. inShop is the price
    // less the deposit of 20, 199 leaving 179. Date.UTC counts months from 0, so 11 is December.
    const order: TimeSlotOrder = {
      orderNo: `R2026121${String(i + 10).padStart(3, "0")}`,
      memberId: DEMO_MEMBER.uid,
      shopId: shop.id,
      offerId: offer?.id ?? "",
      offerName: offer?.name ?? "闲时保养",
      slotId: String(i + 1),
      date,
      time: `${date} ${12 + (i % 3)}:00-${13 + (i % 3)}:00`,
      price: offer?.price ?? "199",
      deposit: "20",
      inShop: String(Number(offer?.price ?? "199") - 20),
      brandId: "1",
      seriesId: "11",
      modelId: "",
      customerName: "张先生",
      customerPhone: "13800138000",
      createdAt: Date.UTC(2026, 11, i + 1),
      paid: status !== 1 && status !== 5,
      paidAt: status !== 1 && status !== 5 ? Date.UTC(2026, 11, i + 1) : null,
      code: status === 1 || status === 5 ? null : `MV202612${String(i + 10).padStart(4, "0")}`,
      serviceType: offer?.serviceType ?? "保养",
      brandName: "大众",
      seriesName: "朗逸",
    };
    if (i % 2 === 0) order.mainBrandName = "大众";
    if (i % 3 === 0) order.modelName = "2024款 1.5L";
    // Indexes 2, 6 and 10 are the used orders, and 6 is the one left without a comment.
    if (status === 4) {
      order.usedOn = date;
      order.commented = i !== 6;
    }
    if (status === 5) order.closed = true;
    if (status === 6) order.expired = true;
    return order;
  });
}

const BOOKING_STATUSES: readonly ServiceBookingStatus[] = [1, 2, 3, 0, 1, 2, 2, 3, 1, 2, 1, 0];

const RANGE_CAMPAIGN: BookingCampaign = {
  activityTimeType: "0",
  disAcctivityStartTime: "2026-12-01",
  disAcctivityEndTime: "2026-12-31",
  disAcctivityPrice: "19.9",
  activityType: "0",
  disEffictStartTime: "2027-01-01",
  disEffictEndTime: "2027-01-31",
  startTime: "09:00",
  disStartTime: "09:00",
  disEndTime: "18:00",
};

const ONE_DAY_CAMPAIGN: BookingCampaign = {
  activityTimeType: "1",
  disAcctivityStartTime: "2026-12-12",
  disAcctivityEndTime: "",
  disAcctivityPrice: "9.9",
  activityType: "1",
  disEffictStartTime: "2027-01-08",
  disEffictEndTime: "",
  startTime: "",
  disStartTime: "",
  disEndTime: "",
};

/** The demo member's service bookings in every status, with a campaign booking of each validity kind, oldest first. */
export function demoServiceBookings(shops: readonly DemoShop[]): ServiceBooking[] {
  return BOOKING_STATUSES.map((status, i) => {
    const shop = shops[(i + 2) % 5] as DemoShop;
    const offer = shop.services[i % shop.services.length];
    // Only the first two bookings carry a campaign. Its price then takes precedence over the
    // offer's low price and the final default of 35. The campaign objects are shared by reference
    // between the lists built here.
    const campaign = i === 0 ? RANGE_CAMPAIGN : i === 1 ? ONE_DAY_CAMPAIGN : null;
    // Status 0 is the only unpaid one. The key indefiniteParam is spread in under the same test as
    // the non-empty indefiniteName, so label and value occur together; on other bookings the key
    // is absent.
    const booking: ServiceBooking = {
      orderNo: `SP20261100${String(i + 10).padStart(2, "0")}`,
      bookCode: `SP202612${String(i + 20).padStart(4, "0")}`,
      memberId: DEMO_MEMBER.uid,
      shopId: shop.id,
      serviceBookId: offer?.id ?? "",
      servicePriceId: "",
      serviceType: offer?.name ?? "精致洗车",
      bookColor: i % 2 === 0 ? "白色" : "黑色",
      indefiniteName: i % 3 === 0 ? "5座" : "",
      bookPrice: campaign?.disAcctivityPrice ?? offer?.lowPrice ?? "35",
      deposit: "10",
      payInStore: "25",
      bookerName: "张先生",
      bookerPhone: "13800138000",
      bookModel: "大众,朗逸",
      brandId: "1",
      seriesId: "11",
      modelId: "",
      createTime: `${day(20 - i)} 10:0${i % 10}:00`,
      deadLine: "2027-01-31",
      campaign,
      status,
      paid: status !== 0,
      commented: false,
      ...(i % 3 === 0 ? { indefiniteParam: "座位数" } : {}),
    };
    // Indexes 1, 5 and 9 get a comment, while index 6 has the same status without one. Flag and
    // comment are set together.
    if (status === 2 && i % 2 === 1) {
      booking.commented = true;
      booking.comment = { type: 0, content: "服务很周到" };
    }
    return booking;
  });
}
