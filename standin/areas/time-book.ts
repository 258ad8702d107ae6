// The time-slot booking area (src/api/time-book.ts): the home's cards, the
// list's sub-categories, rows and days, the offer detail with its slots and
// comments, the availability check, the first step, the submission that
// makes an unpaid order, its payment ticket and the payment provider's
// notification that marks it paid. The slot rule (not full; today only when
// same-day booking is allowed and the slot starts at least the notice hours
// from now) is applied by the lists, the check and the submission alike.

import type {
  DayListWire,
  DetailWire,
  FirstStepWire,
  HomeOffersWire,
  OfferListWire,
  SlotsWire,
  SubCategoriesWire,
} from "../../src/api/time-book";
import type { WireReply } from "../../src/api/wire";
import { type Area, field, getEndpoint, memberEndpoint, type Pairs, postEndpoint } from "../area";
import type { DemoData } from "../data";
import { byLetter, DEMO_BRANDS } from "../demo/service-book";
import { type DemoShop, type DemoTimeSlotOffer, distanceKm, shopsByDistance } from "../demo/shops";
import {
  allOffers,
  COMMENT_PAGE_SIZE,
  commentsOf,
  type DemoDay,
  type DemoSlot,
  type OfferKind,
  PICTURE_PATH,
  preBooked,
  priceText,
  SUB_CATEGORIES,
  sevenDays,
  slotRefusal,
  slotsOf,
} from "../demo/time-book";
import { readNotice } from "../records/payment-notice";
import { markPaid, nextOrderNo, type TimeSlotOrder } from "../records/time-slot-orders";

/**
 * The cut comes after the distance ordering, so the ten offers kept are those of the nearest
 * shops.
 */
const HOME_SIZE = 10;
/** The demo member's car, preset by the first step. */
export const MEMBER_CAR = { brandId: "4", brandName: "大众", seriesId: "401", seriesName: "朗逸" } as const;
/**
 * The payment ticket carries this value. The member centre's order detail status reply writes the
 * same value out by hand, so a change here has to be made there too.
 */
export const PARTNER_ID = "2088000000000001";

/**
 * An offer together with its shop and its kind. The lookups return this trio and the slot helpers
 * take it, so no helper has to search for the shop or the kind again.
 */
interface Found {
  readonly shop: DemoShop;
  readonly offer: DemoTimeSlotOffer;
  readonly kind: OfferKind;
}

function findOffer(data: DemoData, id: string): Found | undefined {
  return allOffers(data.shops).find((f) => f.offer.id === id);
}

/**
 * A slot id is the offer's id followed by the slot's position counted from 1: the third slot of
 * offer "12" is "123". The ids are rebuilt and compared, not cut apart, and must keep the shape
 * that slotsOf hands out. The id names no day, so callers have to settle the day separately.
 */
function findSlot(data: DemoData, slotId: string): (Found & { readonly index: number }) | undefined {
  for (const found of allOffers(data.shops)) {
    const index = found.kind.slots.findIndex((_, k) => `${found.offer.id}${k + 1}` === slotId);
    if (index >= 0) return { ...found, index };
  }
  return undefined;
}

/**
 * Places gone are the preset ones plus the orders made here. The date has to match as well as the
 * slot id, because the id is the same on each day. Unpaid orders count too: paid is not looked at,
 * so a submission takes its place at once.
 */
function taken(data: DemoData, found: Found, day: DemoDay, slot: DemoSlot, slotIndex: number): number {
  const orders = data.timeSlotOrders.filter((o) => o.slotId === slot.id && o.date === day.date).length;
  return preBooked(found.kind, day, slotIndex) + orders;
}

/**
 * Null means the slot can be booked; a string is the message for the member. slotIndex is the
 * position in the unsorted, unfiltered result of slotsOf, and the same number goes to preBooked,
 * so an index from a sorted list would judge another slot.
 */
function refusalOf(data: DemoData, found: Found, day: DemoDay, slotIndex: number): string | null {
  const slot = slotsOf(found.offer, found.kind, day)[slotIndex];
  if (slot === undefined) return "该日暂无服务";
  return slotRefusal({
    now: data.clock(),
    day,
    template: slot.template,
    sameDay: found.kind.sameDay,
    noticeHours: found.kind.noticeHours,
    taken: taken(data, found, day, slot, slotIndex),
  });
}

/** The bookable slots of an offer on a day, cheapest first. */
function bookable(data: DemoData, found: Found, day: DemoDay): DemoSlot[] {
  // Filtering has to come before sorting, since refusalOf takes the position in slotsOf's own
  // order. The filter also makes a new array, so the sort leaves the one from slotsOf as it was.
  return slotsOf(found.offer, found.kind, day)
    .filter((_, k) => refusalOf(data, found, day, k) === null)
    .sort((a, b) => a.price - b.price);
}

/**
 * Missing, unreadable or out-of-range values all become 0, the first day: "3" gives 3, "7" and
 * "-1" give 0. Callers index the week with the result and rely on it staying within 0 to 6.
 */
function dayIndex(pairs: Pairs): number {
  const n = Number.parseInt(field(pairs, "ahead"), 10);
  return Number.isInteger(n) && n >= 0 && n <= 6 ? n : 0;
}

/**
 * The parameter names are passed in because the endpoints differ: the lists send "lat" and "lng",
 * the offer detail "lat" and "log".
 */
function position(pairs: Pairs, latName: string, lngName: string): { lat: number; lng: number } | null {
  const lat = Number(field(pairs, latName));
  const lng = Number(field(pairs, lngName));
  // Number("") is 0, a finite number, so a latitude that was not sent would otherwise pass for a
  // place on the equator.
  return field(pairs, latName) === "" || !Number.isFinite(lat) || !Number.isFinite(lng) ? null : { lat, lng };
}

function distanceFrom(at: { lat: number; lng: number } | null, shop: DemoShop): string {
  return at === null ? "" : String(distanceKm(at.lat, at.lng, shop.shopLatitude, shop.shopLongitude));
}

/** Offers of a first-level type, narrowed to a sub-category unless it is "0" or empty ("全部"). */
function offersOf(data: DemoData, firstType: string, secondType: string): Found[] {
  const all = secondType === "" || secondType === "0";
  return allOffers(data.shops).filter(
    (f) => f.kind.firstType === firstType && (all || f.kind.secondType === secondType),
  );
}

/**
 * No date means the first of the seven days. A date outside them gives undefined, which the list
 * answers as nothing found.
 */
function dayOf(data: DemoData, searchDate: string): DemoDay | undefined {
  const days = sevenDays(data.clock(), data.timeSlotClosedWeekday);
  return searchDate === "" ? days[0] : days.find((d) => d.shortDate === searchDate);
}

function lowestPrice(data: DemoData, found: readonly Found[], day: DemoDay): number | null {
  const prices = found.flatMap((f) => bookable(data, f, day).map((s) => s.price));
  // Math.min of no values is Infinity, so a day with nothing bookable is told apart as null before
  // the minimum is taken.
  return prices.length === 0 ? null : Math.min(...prices);
}

/**
 * An offer without comments still reports one page, and one comment more than a full page makes
 * two.
 */
function comments(offer: DemoTimeSlotOffer) {
  const all = commentsOf(offer);
  return { all, totalPage: Math.max(1, Math.ceil(all.length / COMMENT_PAGE_SIZE)) };
}

const NOT_FOUND = { status: 300, errMsg: "该服务不存在" } as const;

/**
 * Handlers built with memberEndpoint belong to a member's session, while getEndpoint and
 * postEndpoint handlers are given no member. The submission adds an order to data.timeSlotOrders
 * and the notification settles it; the other handlers work out their replies afresh from the world
 * and its clock, so a new order shows in the next list or check.
 */
export const timeBookArea: Area = {
  prefix: "/",
  scenarios: {
    // A road that books "tomorrow" must find slots whatever weekday it runs on.
    "time-slots-every-day": (data) => {
      // Each sevenDays call in this area is given this value, so clearing it reaches the lists,
      // the check and the submission together.
      data.timeSlotClosedWeekday = null;
    },
  },
  endpoints: {
    "mvapp/user/TimeUserBook/initTimeShopinfo.do": memberEndpoint<HomeOffersWire>((req, data) => {
      // The home needs a position and answers with an error without one, whereas the list below
      // still answers and leaves the distance empty.
      const at = position(req.query, "lat", "lng");
      if (at === null) return { status: 300, errMsg: "暂无数据" };
      // flatMap keeps the order of the shops, so the nearest shop's offers come first. The slot
      // rule is not applied here: an offer with no free slot still appears, at the offer's own
      // price and not a slot's.
      const rows = shopsByDistance(data.shops, at.lat, at.lng).flatMap((shop) =>
        allOffers([shop]).map(({ offer, kind }) => ({
          id: offer.id,
          nowPrice: offer.price,
          imageUrl: kind.imageUrl,
          serviceName: offer.name,
          shopName: shop.shopName,
          distance: String(shop.distance),
        })),
      );
      return { status: 200, appTimeBookBOlist: rows.slice(0, HOME_SIZE) };
    }),

    "mvapp/user/TimeUserBook/TimeBookItem.do": memberEndpoint<SubCategoriesWire>((req) => {
      const type = field(req.query, "firstServerType");
      // The own-property test keeps a type such as "toString" from finding an inherited function,
      // on which the map below would fail.
      const tabs = Object.hasOwn(SUB_CATEGORIES, type) ? SUB_CATEGORIES[type] : undefined;
      if (tabs === undefined) return { status: 300, errMsg: "暂无分类" };
      // Each tab is copied, so the reply shares no objects with the constant table.
      return { status: 200, selectDataBOs: tabs.map((t) => ({ ...t })) };
    }),

    "mvapp/user/TimeUserBook/intTimeType.do": memberEndpoint<DayListWire>((req, data) => {
      // The offers are chosen once and priced for each of the seven days. minAmount goes out as a
      // number or null here, while the offer detail sends its lowest price as text.
      const found = offersOf(data, field(req.query, "firstType"), field(req.query, "secondType"));
      return {
        status: 200,
        dataList: sevenDays(data.clock(), data.timeSlotClosedWeekday).map((day) => ({
          shortDate: day.shortDate,
          displayWeek: day.week,
          minAmount: lowestPrice(data, found, day),
        })),
      };
    }),

    "mvapp/user/TimeUserBook/timeBookList.do": memberEndpoint<OfferListWire>((req, data) => {
      const q = req.query;
      const day = dayOf(data, field(q, "searchDate"));
      if (day === undefined) return { status: 300, errMsg: "当前范围内没有找到您想要的服务！" };
      const at = position(q, "lat", "lng");
      const rows = offersOf(data, field(q, "firstType"), field(q, "secondType")).flatMap((f) => {
        // bookable sorts by price, so its first slot is the cheapest. An offer with no free slot
        // that day yields an empty array and drops out of the list.
        const cheapest = bookable(data, f, day)[0];
        if (cheapest === undefined) return [];
        return [
          {
            id: f.offer.id,
            timeId: cheapest.id,
            serviceName: f.offer.name,
            serviceType: f.offer.serviceType,
            brandName: f.offer.material,
            bookNum: f.offer.booked,
            totalCommentNum: f.offer.comments,
            nowPrice: priceText(cheapest.price),
            originalPrice: f.offer.originalPrice,
            shopId: f.shop.id,
            shopName: f.shop.shopName,
            shopLogo: f.shop.shopLogo,
            location: "上海市",
            address: f.shop.address,
            near: "",
            distance: distanceFrom(at, f.shop),
            shoplng: String(f.shop.shopLongitude),
            shoplat: String(f.shop.shopLatitude),
            price: cheapest.price,
          },
        ];
      });
      if (rows.length === 0) return { status: 300, errMsg: "当前范围内没有找到您想要的服务！" };
      // Only "2" sorts by price; any other value sorts by distance. Without a position each
      // distance is empty and converts to 0, so all rows tie and the stable sort leaves them in
      // their found order.
      if (field(q, "orderby") === "2") rows.sort((a, b) => a.price - b.price);
      else rows.sort((a, b) => Number(a.distance) - Number(b.distance));
      // The numeric price is carried only for the sort, because nowPrice is already text, and it
      // is removed before the rows go out. All rows go out in one reply, with total fixed at 1.
      return { status: 200, total: 1, timeBookBOlist: rows.map(({ price: _, ...row }) => row) };
    }),

    // Open to members who have not logged in: no session is needed.
    "mvapp/user/group_reserve_info_detail.do": getEndpoint((req, data): DetailWire | WireReply => {
      const found = findOffer(data, field(req.query, "reserveId"));
      if (found === undefined) return NOT_FOUND;
      const { shop, offer, kind } = found;
      const at = position(req.query, "lat", "log");
      const { all } = comments(offer);
      return {
        status: 200,
        info: {
          a: offer.name,
          b: kind.pictures.join(","),
          c: kind.description,
          d: kind.details,
          e: offer.material,
          f: kind.models,
          g: kind.sameDay ? "1" : "0",
          h: String(kind.noticeHours),
          i: kind.value,
          m: kind.notice,
          n: offer.originalPrice,
          o: kind.models === "" ? "1" : "0",
          t: offer.id,
          v: all.length,
          w: offer.booked,
        },
        path: PICTURE_PATH,
        shops: [
          {
            id: shop.id,
            shopName: shop.shopName,
            shopLogo: shop.shopLogo,
            address: shop.address,
            distance: distanceFrom(at, shop),
            servicePhone: shop.servicePhone,
            shopTime: shop.shopTime,
            shopLongitude: shop.shopLongitude,
            shopLatitude: shop.shopLatitude,
          },
        ],
        comment: { a: all.length, b: all.length > 0 ? 96 : 0 },
        times: sevenDays(data.clock(), data.timeSlotClosedWeekday).map((day) => {
          // The list helper is reused with this one offer. A day without a bookable slot keeps its
          // entry with a null price, so the days stay aligned with their index.
          const low = lowestPrice(data, [found], day);
          return { a: day.index, b: low === null ? null : priceText(low), c: day.shortDate, d: day.week };
        }),
      };
    }),

    "mvapp/user/get_reserve_time_selected.do": getEndpoint((req, data): SlotsWire | WireReply => {
      const found = findOffer(data, field(req.query, "reserveId"));
      if (found === undefined) return NOT_FOUND;
      // The cast relies on dayIndex staying within 0 to 6 and on sevenDays having a day for each
      // of those positions.
      const day = sevenDays(data.clock(), data.timeSlotClosedWeekday)[dayIndex(req.query)] as DemoDay;
      const original = Number(found.offer.originalPrice);
      // Refused slots are listed too, marked "0" in h. The list stays in slotsOf's order, so k is
      // the index refusalOf expects. The value in a is the price in tenths of the original: 60
      // against 80 gives 75, then 7.5, and rounding before the division leaves at most one
      // decimal.
      return {
        status: true,
        reserveDate: day.date,
        reserves: slotsOf(found.offer, found.kind, day).map((slot, k) => ({
          a: priceText(Math.round((slot.price / original) * 100) / 10),
          b: priceText(slot.price),
          c: slot.template.time,
          e: priceText(found.kind.deposit),
          f: priceText(slot.price - found.kind.deposit),
          g: slot.id,
          h: refusalOf(data, found, day, k) === null ? "1" : "0",
        })),
      };
    }),

    "mvapp/user/get_reserve_order_comments.do": getEndpoint((req, data) => {
      const found = findOffer(data, field(req.query, "reserveId"));
      if (found === undefined) return NOT_FOUND;
      const { all, totalPage } = comments(found.offer);
      // Unreadable text and "0" fall to 1 through the "or", and negative numbers are raised to 1.
      // A page past the end gives an empty list, not an error.
      const pageNum = Math.max(1, Number.parseInt(field(req.query, "pageNum"), 10) || 1);
      const start = (pageNum - 1) * COMMENT_PAGE_SIZE;
      return { status: 200, totalPage, results: all.slice(start, start + COMMENT_PAGE_SIZE) };
    }),

    "mvapp/user/get_reserve_able_status.do": memberEndpoint((req, data) => {
      const slot = findSlot(data, field(req.query, "timeId"));
      // The slot has to belong to the offer named in the same request, so a slot id left over from
      // another offer is refused.
      if (slot === undefined || slot.offer.id !== field(req.query, "reserveId")) {
        return { status: 300, errMsg: "请选择你要服务的时间" };
      }
      const day = sevenDays(data.clock(), data.timeSlotClosedWeekday)[dayIndex(req.query)] as DemoDay;
      const refusal = refusalOf(data, slot, day, slot.index);
      return refusal === null ? { status: true } : { status: 300, errMsg: refusal };
    }),

    "mvapp/user/get_reserve_first_step.do": memberEndpoint<FirstStepWire>((req, data) => {
      const found = findSlot(data, field(req.query, "timeId"));
      if (found === undefined || found.offer.id !== field(req.query, "reserveId")) return NOT_FOUND;
      const day = sevenDays(data.clock(), data.timeSlotClosedWeekday)[dayIndex(req.query)] as DemoDay;
      // A day may have no slot at this position, so the result is tested before use. This step
      // only quotes the slot: it does not ask refusalOf, which the submission does before it makes
      // an order.
      const slot = slotsOf(found.offer, found.kind, day)[found.index];
      if (slot === undefined) return { status: 300, errMsg: "该日暂无服务" };
      // reserveTime is the day's date, a space and the slot's time. The submission compares its
      // time parameter with exactly this form, so the two have to change together. The price
      // splits into d, the deposit paid now, and h, the rest: 100 with a deposit of 20 leaves 80.
      return {
        status: true,
        result: {
          a: found.offer.name,
          b: found.kind.imageUrl,
          c: found.offer.originalPrice,
          d: priceText(found.kind.deposit),
          f: priceText(slot.price),
          h: priceText(slot.price - found.kind.deposit),
          k: found.shop.shopName,
          l: slot.id,
          n: "1",
        },
        reserveTime: `${day.date} ${slot.template.time}`,
        ...MEMBER_CAR,
      };
    }),

    // The car brands, then a brand's series, from the same catalogue as the service booking's chooser.
    "mvapp/user/get_reserve_brand_selected.do": memberEndpoint((req) => {
      const tag = field(req.query, "tag");
      if (tag === "0")
        return { status: 200, tag: 1, brands: byLetter(DEMO_BRANDS, (b) => ({ id: Number(b.id), brandName: b.name })) };
      if (tag === "1") {
        // An unknown brand is not an error: the reply keeps status 200 with an empty series list.
        const brand = DEMO_BRANDS.find((b) => b.id === field(req.query, "pid"));
        return {
          status: 200,
          tag: 1,
          brands: byLetter(brand?.series ?? [], (s) => ({ id: Number(s.id), seriesName: s.name })),
        };
      }
      return { status: 200, tag: 0, brands: [] };
    }),

    "mvapp/user/reserve_sale_order_submit.do": memberEndpoint((req, data, member) => {
      const form = req.form;
      const found = findSlot(data, field(form, "timeId"));
      // The chosen time comes in the query, while the slot, car and customer come in the form
      // body.
      const time = field(req.query, "time");
      const date = time.split(" ")[0] ?? "";
      const day = sevenDays(data.clock(), data.timeSlotClosedWeekday).find((d) => d.date === date);
      if (found === undefined || day === undefined) return { status: 300, errMsg: "订单信息不完整，请仔细检查" };
      const slot = slotsOf(found.offer, found.kind, day)[found.index];
      // The slot id and the time text arrive separately and have to agree, or the order would show
      // another time than the one it occupies: a 10:00 slot sent with 11:00 is refused.
      if (slot === undefined || time !== `${day.date} ${slot.template.time}`) {
        return { status: 300, errMsg: "预订时间有误，请重新选择" };
      }
      if (field(form, "customerPhone") === "") return { status: 300, errMsg: "订单信息不完整，请仔细检查" };
      const brand = DEMO_BRANDS.find((b) => b.id === field(form, "brandId"));
      // The series is looked up inside the chosen brand, so an existing series of another brand is
      // refused as well.
      if (brand === undefined || !brand.series.some((s) => s.id === field(form, "seriesId"))) {
        return { status: 300, errMsg: "请选择正确的车型" };
      }
      // The rule runs again because the last place may have gone, or the notice time passed, since
      // the availability check. Nothing is awaited between here and the push, so no other request
      // can take the place in between.
      const refusal = refusalOf(data, found, day, found.index);
      if (refusal !== null) return { status: 300, errMsg: refusal };
      const now = data.clock();
      // The amounts and the offer's name are copied into the order as they stand now, so a later
      // read needs no new pricing. slotId and date are the pair that the count of taken places
      // matches on.
      const order: TimeSlotOrder = {
        orderNo: nextOrderNo(data.timeSlotOrders, now),
        memberId: member,
        shopId: found.shop.id,
        offerId: found.offer.id,
        offerName: found.offer.name,
        slotId: slot.id,
        date: day.date,
        time,
        price: priceText(slot.price),
        deposit: priceText(found.kind.deposit),
        inShop: priceText(slot.price - found.kind.deposit),
        brandId: field(form, "brandId"),
        seriesId: field(form, "seriesId"),
        modelId: field(form, "modelId"),
        customerName: field(form, "customerName"),
        customerPhone: field(form, "customerPhone"),
        createdAt: now,
        paid: false,
        paidAt: null,
        code: null,
      };
      // From here the order occupies its slot, though still unpaid. Only the deposit is payable
      // now; the rest is due in the shop.
      data.timeSlotOrders.push(order);
      return { status: true, orderNo: order.orderNo, payAmount: order.deposit, payInStore: order.inShop };
    }, "POST"),

    // The ticket carries no signing key: the order is signed on the server's side.
    "mvapp/user/reserve_sale_order_pay.do": memberEndpoint((req, data, member) => {
      // Matching the member too makes another member's order number read as one that does not
      // exist.
      const order = data.timeSlotOrders.find((o) => o.orderNo === field(req.query, "orderNo") && o.memberId === member);
      if (order === undefined) return { status: 300, errMsg: "订单不存在" };
      // In the result, a is 1 while the order still has to be paid and 0 once it is, and b is the
      // deposit, not the full price.
      return {
        status: 200,
        partnerID: PARTNER_ID,
        orderNo: order.orderNo,
        result: { a: order.paid ? 0 : 1, b: order.deposit },
      };
    }),

    // What the payment provider calls once the member has paid.
    "front/payapp/reserveNotifyUrl.do": postEndpoint((req, data) => {
      const n = readNotice(req.form);
      // markPaid is not reached unless the notice says paid. It is given the amount along with the
      // order number, and a false result from it is answered as an invalid notice.
      const ok = n.isPaid && markPaid(data.timeSlotOrders, n.tradeNo, n.amount, data.clock());
      return ok ? { status: 200 } : { status: 300, errMsg: "通知无效" };
    }),
  },
};
