// The service booking (src/api/service-book.ts, src/api/booking.ts): the
// home's offers and the list's tabs and shops under /mvapp/serviceBook/, the
// offer detail, comments, step one, car lists, prefill, submission and
// payment ticket under /mvapp/user/, and the payment provider's notification
// under /front/payapp/. A submission makes an unpaid booking; only the
// notification marks it paid.

import {
  type Area,
  field,
  getEndpoint,
  memberEndpoint,
  type Pairs,
  postEndpoint,
  SESSION_OVER,
  sessionMember,
} from "../area";
import { DEMO_MEMBER, type DemoData } from "../data";
import { byLetter, DEMO_BRANDS, type DemoServiceBookOffer, SERVICE_CATEGORY_TABS } from "../demo/service-book";
import { distanceKm } from "../demo/shops";
import { type Notice, readNotice } from "../records/payment-notice";
import { createServiceBooking, findServiceBooking, markServiceBookingPaid } from "../records/service-bookings";

/** The demo member's own name, which the booker checks prefill. */
const DEMO_REAL_NAME = "陈明";

/** People's Square: where a request without a usable position is answered from. */
const CENTRE = { lat: 31.2304, lng: 121.4737 };
/**
 * Both the page slice and totalPage come from this one number, so the page count and the rows stay
 * in step when it changes.
 */
const COMMENT_PAGE_SIZE = 5;
/** The demo's partner id at the payment provider. */
export const DEMO_PARTNER_ID = "2088000000000000";
/**
 * An optional leading 0, a listed three-digit prefix, then eight digits. 13812345678 and
 * 013812345678 pass; 15412345678 fails because 154 is not listed. The anchors refuse spaces and a
 * country code.
 */
const MOBILE = /^0?(?:13[0-9]|15[0-35-9]|17[678]|18[0-35-9]|14[57])[0-9]{8}$/;
/**
 * Sent with status 300 when a page of shops is empty, whether nothing matched or `start` lies past
 * the last shop.
 */
const NOTHING_FOUND = "当前范围内没有找到您想要的服务！";

/**
 * Null leaves the choice to the caller: distanceTo measures from CENTRE instead, while the offer
 * detail sends an empty distance.
 */
function positionOf(query: Pairs, latName: string, lngName: string): { lat: number; lng: number } | null {
  const lat = Number(field(query, latName));
  const lng = Number(field(query, lngName));
  // Number("") is 0, a finite value, so an empty latitude has to be caught by its text. Text that
  // is not a number becomes NaN and fails the finite test.
  if (field(query, latName) === "" || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { lat, lng };
}

/**
 * parseInt reads the leading digits only, so "12abc" gives 12 and "3.7" gives 3, while "" and "-1"
 * give the fallback. Zero is let through, so a caller that needs at least 1 must clamp the result
 * itself.
 */
function whole(text: string, fallback: number): number {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

/**
 * A null position is measured from CENTRE, which keeps the lists sortable by distance without a
 * position.
 */
function distanceTo(offer: DemoServiceBookOffer, at: { lat: number; lng: number } | null): number {
  const from = at ?? CENTRE;
  return distanceKm(from.lat, from.lng, offer.shop.shopLatitude, offer.shop.shopLongitude);
}

/**
 * Ids are compared as text, exactly as the query carries them; the replies turn them into numbers
 * only on the way out.
 */
function findOffer(data: DemoData, id: string): DemoServiceBookOffer | undefined {
  return data.serviceOffers.find((o) => o.offer.id === id);
}

/** The offer's type name as the lists carry it. */
const typeName = (o: DemoServiceBookOffer) => `${o.offer.name}预订`;

/**
 * One offer as it sits inside a shop's `appBodyList`. The stored id is text and goes out through
 * Number, so an offer's id has to be numeric text.
 */
function listForm(o: DemoServiceBookOffer) {
  return {
    serviceBookId: Number(o.offer.id),
    serviceTypeName: typeName(o),
    serviceTitle: o.offer.description,
    bookPriceMin: o.offer.lowPrice,
    bookPriceMax: o.offer.highPrice,
    originalPrice: o.offer.originalPrice,
    isPolyCost: o.offer.campaign,
    bookNum: o.offer.booked,
    totalCommentNum: o.offer.comments,
  };
}

/** A guest (no session at all) may read an offer; a session that is not current is over. */
function isSessionRefused(query: Pairs, member: string | null): boolean {
  // Both fields must be empty to count as a guest. One filled field already claims a session, and
  // that claim then has to resolve to a member.
  const isGuest = field(query, "appuser_uid") === "" && field(query, "appserialud") === "";
  return member === null && !isGuest;
}

/**
 * The category filter of the shop list. An empty level is skipped, but with both levels empty
 * nothing matches, so a request without a category gets no shops rather than all of them.
 */
function inCategory(o: DemoServiceBookOffer, second: string, third: string): boolean {
  if (second === "" && third === "") return false;
  if (second !== "" && o.offer.category !== second) return false;
  // "0" is the id of the 全部 entry that serviceSecodeItem.do puts first, so it switches this level
  // off: a second type with third "0" keeps the offers of that whole category.
  if (third !== "" && third !== "0" && o.offer.subCategory !== third) return false;
  return true;
}

/**
 * Picks the three amounts as one set, from the campaign or from the price entry, so a deposit of
 * one is not combined with a total of the other.
 */
function campaignPrices(o: DemoServiceBookOffer, entry: { bookDeposit: string; payPrice: string; bookPrice: string }) {
  // The flag is the text "isShow", not a boolean. A campaign with any other value is ignored here,
  // and the submission repeats this test when it decides whether to store campaign details.
  if (o.campaign?.isShow === "isShow") {
    const s = o.campaign.setBOs;
    return { deposit: s.payBookPrice, payInStore: s.unpaidBookPrice, bookPrice: s.activityPrice };
  }
  return { deposit: entry.bookDeposit, payInStore: entry.payPrice, bookPrice: entry.bookPrice };
}

/**
 * A submission names only a price id, so the offer is found through its price. The match is on
 * `entry.id`, not on the key in `prices`, and the first hit wins, so price ids must be unique
 * across all offers.
 */
function findPrice(data: DemoData, priceId: string) {
  for (const o of data.serviceOffers) {
    for (const entry of Object.values(o.prices)) if (entry.id === priceId) return { offer: o, entry };
  }
  return null;
}

/** "YYYY-MM-DD HH:mm:ss" of now in UTC+8. */
function chinaNow(): string {
  // toISOString prints UTC, so the instant is moved 8 hours ahead first: 20:30 UTC comes out as
  // 04:30 of the next day. The cut at 19 characters drops the milliseconds and the Z.
  return new Date(Date.now() + 8 * 3600_000).toISOString().replace("T", " ").slice(0, 19);
}

/**
 * Counts calendar days from the date part, ignoring the time of day. January 31 plus 30 days gives
 * March 1 in a leap year and March 2 otherwise.
 */
function dayAfter(date: string, days: number): string {
  // Parsing and printing both use UTC, where a day is a fixed 86,400,000 ms, so the machine's own
  // time zone cannot shift the result.
  const t = Date.parse(`${date.slice(0, 10)}T00:00:00Z`) + days * 86_400_000;
  return new Date(t).toISOString().slice(0, 10);
}

export const serviceBookArea: Area = {
  prefix: "/mvapp/serviceBook/",
  endpoints: {
    "initReseverShopinfo.do": memberEndpoint((req, data) => {
      const at = positionOf(req.query, "lat", "lng");
      const start = whole(field(req.query, "start"), 0);
      // Despite its name, `end` is used as a row count: start 20 with end 20 returns rows 20 to
      // 39.
      const end = whole(field(req.query, "end"), 20);
      // The map builds a new array, so the sort leaves the order of data.serviceOffers alone.
      // Sorting comes before the slice, otherwise each page would be ordered only within itself.
      const offers = data.serviceOffers
        .map((o) => ({ o, distance: distanceTo(o, at) }))
        .sort((a, b) => a.distance - b.distance)
        .slice(start, start + end);
      return {
        status: 200,
        bookList: offers.map(({ o, distance }, k) => ({
          serviceBookId: Number(o.offer.id),
          serviceTypeName: typeName(o),
          bookPriceMin: o.offer.lowPrice,
          // Every fifth offer has no picture of its own.
          ...((start + k) % 5 === 4 ? {} : { imageUrl: o.shop.shopLogo }),
          shopName: o.shop.shopName,
          distance,
        })),
      };
    }),

    "serviceBookItem.do": memberEndpoint((req, _data) => {
      // An unknown second type gets an empty tab list with status 200, not an error.
      const tabs = SERVICE_CATEGORY_TABS[field(req.query, "serviceSecondType")] ?? [];
      return { status: 200, sysGoodsClassifys: tabs.map((t) => ({ id: Number(t.id), name: t.name })) };
    }),

    "serviceSecodeItem.do": memberEndpoint((req, _data) => {
      const third = field(req.query, "serviceThirdType");
      // Works backwards from one tab to its siblings: the request names a third type, and the
      // first list that contains it is returned whole. An unknown id leaves just the 全部 entry.
      const tabs = Object.values(SERVICE_CATEGORY_TABS).find((list) => list.some((t) => t.id === third)) ?? [];
      return {
        status: 200,
        sysGoodsClassifys: [{ id: 0, name: "全部" }, ...tabs.map((t) => ({ id: Number(t.id), name: t.name }))],
      };
    }),

    "serverInfo.do": memberEndpoint((req, data) => {
      const at = positionOf(req.query, "lat", "lng");
      const second = field(req.query, "twoServerType");
      const third = field(req.query, "thridServerType");
      // Only "2" puts price first; any other value, or none, sorts by distance alone.
      const isCheapestFirst = field(req.query, "serverTypeOrderBy") === "2";
      const start = whole(field(req.query, "start"), 0);
      const end = whole(field(req.query, "end"), 5);
      // Offers are filtered before they are grouped, so a shop appears only if it has a matching
      // offer, and its row carries only those offers.
      const matching = data.serviceOffers.filter((o) => inCategory(o, second, third));
      // The Set compares object identity, so offers of one shop must share the same shop object;
      // equal copies would show up as separate shops.
      const shops = [...new Set(matching.map((o) => o.shop))]
        .map((shop) => {
          const offers = matching.filter((o) => o.shop === shop);
          // Prices are converted so that they compare as numbers. The list cannot be empty, since
          // the shop was taken from a matching offer; that also keeps Math.min from returning
          // Infinity and justifies the cast of offers[0] below.
          const cheapest = Math.min(...offers.map((o) => Number(o.offer.lowPrice)));
          return { shop, offers, cheapest, distance: distanceTo(offers[0] as DemoServiceBookOffer, at) };
        })
        .sort((a, b) => (isCheapestFirst ? a.cheapest - b.cheapest : 0) || a.distance - b.distance);
      const page = shops.slice(start, start + end);
      if (page.length === 0) return { status: 300, errMsg: NOTHING_FOUND };
      return {
        status: 200,
        serviceBooklist: page.map(({ shop, offers, distance }) => ({
          shopId: Number(shop.id),
          shopName: shop.shopName,
          shopLogo: shop.shopLogo,
          location: "上海市",
          address: shop.address,
          near: "附近",
          distance,
          isPolyCost: shop.isPolyCost,
          shoplng: String(shop.shopLongitude),
          shoplat: String(shop.shopLatitude),
          appBodyList: offers.map(listForm),
        })),
      };
    }),
  },
};

/** Details that would run code if they were inserted as markup. */
export const HOSTILE_DETAILS =
  '<p>服务说明</p><img src="/x.png" onerror="window.__hostile=1"><script>window.__hostile=2</script>' +
  '<iframe src="javascript:parent.__hostile=3"></iframe><p onclick="window.__hostile=4">点我</p>';

/**
 * The offer detail and its comments are open to guests and check the session themselves; the
 * remaining endpoints go through memberEndpoint and rely on the member it supplies.
 */
export const serviceBookUserArea: Area = {
  prefix: "/mvapp/user/",
  scenarios: {
    "hostile-service-details": (data) => {
      // Replaces the details in the data itself, so whichever offer is opened carries this markup;
      // the detail reply passes `serviceDetails` on unchanged.
      for (const offer of data.serviceOffers) offer.serviceDetails = HOSTILE_DETAILS;
    },
  },
  endpoints: {
    "group_service_info_detail.do": getEndpoint((req, data) => {
      const member = sessionMember(req, data);
      // Checked before the offer is looked up, so a session that is over is reported as such even
      // when the service id is unknown too.
      if (isSessionRefused(req.query, member)) return SESSION_OVER;
      const o = findOffer(data, field(req.query, "serviceId"));
      if (o === undefined) return { status: 300, errMsg: "该服务不存在" };
      // The detail shows the first price entry as its starting price. Object.values puts
      // integer-like keys first in ascending order, then the others as inserted. An offer without
      // prices falls back to empty amounts and its low price.
      const first = Object.values(o.prices)[0];
      // The longitude is named `log` in this request, while the lists read `lng`.
      const at = positionOf(req.query, "lat", "log");
      // Success is the boolean true here, whereas the refusal for an unknown offer carries the
      // number 300.
      return {
        status: true,
        info: {
          isPolyCost: o.offer.campaign,
          bookCost: first?.bookDeposit ?? "",
          payInStore: first?.payPrice ?? "",
          bookPrice: first?.bookPrice ?? o.offer.lowPrice,
          retailPrice: o.offer.originalPrice,
          originalPriceSection: o.offer.originalPrice,
          serviceType: o.offer.name,
          serviceTitle: o.offer.description,
          telephone: o.shop.servicePhone,
          disAheadDays: "提前一天",
          bookNum: o.offer.booked,
          commentNum: o.offer.comments,
          imageUrlList: o.pictures,
          standardItem: o.standardItem,
          standardMemo: o.standardMemo,
          shopFeature: o.shopFeature,
          serviceDetails: o.serviceDetails,
          jobTime: o.jobTime,
          extraEharges: o.extraEharges,
        },
        comment: { a: o.comments.length, b: o.comments.length > 0 ? o.goodShare : 0 },
        shop: [
          {
            id: Number(o.shop.id),
            shopName: o.shop.shopName,
            shopLogo: o.shop.shopLogo,
            distance: at === null ? "" : distanceTo(o, at),
            address: o.shop.address,
            servicePhone: o.shop.servicePhone,
            shopLongitude: o.shop.shopLongitude,
            shopLatitude: o.shop.shopLatitude,
          },
        ],
        isShow: o.campaign?.isShow ?? "",
        setBOs: o.campaign?.setBOs ?? null,
      };
    }),

    "get_service_order_comments.do": getEndpoint((req, data) => {
      const member = sessionMember(req, data);
      if (isSessionRefused(req.query, member)) return SESSION_OVER;
      const o = findOffer(data, field(req.query, "serviceId"));
      if (o === undefined) return { status: 300, errMsg: "该服务不存在" };
      // `whole` accepts 0, so the page is raised to at least 1; page 0 would otherwise give an
      // empty slice.
      const pageNum = Math.max(1, whole(field(req.query, "pageNum"), 1));
      // An offer without comments still reports one page. Eleven comments make three pages, the
      // last with a single row.
      const totalPage = Math.max(1, Math.ceil(o.comments.length / COMMENT_PAGE_SIZE));
      const rows = o.comments.slice((pageNum - 1) * COMMENT_PAGE_SIZE, pageNum * COMMENT_PAGE_SIZE);
      return { status: 200, totalPage, results: rows.map((c) => ({ a: c.name, b: c.text, c: c.date })) };
    }),

    "service_sale_first_step.do": memberEndpoint((req, data) => {
      const o = findOffer(data, field(req.query, "serviceId"));
      if (o === undefined) return { status: false, errMsg: "该服务不存在" };
      // The reply has four named slots for the choice groups. An offer with fewer groups leaves
      // the remaining slots undefined, and a fifth group would not be sent.
      const [a, b, c, d] = o.groups;
      return {
        status: true,
        service: { a: o.offer.name, b: o.shop.shopLogo, d: o.bySeats ? 0 : 1, f: o.shop.shopName },
        a,
        b,
        c,
        d,
        prices: o.prices,
        brandId: "",
        brandName: "",
        seriesId: "",
        seriesName: "",
        isPolyCost: o.offer.campaign,
        isShow: o.campaign?.isShow ?? "",
        setBOs: o.campaign?.setBOs ?? null,
      };
    }),

    "service_sale_car_selected.do": memberEndpoint((req, _data) => {
      const tag = field(req.query, "tag");
      const pid = field(req.query, "pid");
      // The request's tag names the level wanted: "0" for the brands, "1" for the series of the
      // brand in `pid`. Both replies use the key `brands` and tag 1; tag 0 with an empty list ends
      // the selection.
      if (tag === "0")
        return { status: 200, tag: 1, brands: byLetter(DEMO_BRANDS, (b) => ({ id: Number(b.id), brandName: b.name })) };
      if (tag === "1") {
        // An unknown brand id yields an empty series list with status 200 rather than an error.
        const brand = DEMO_BRANDS.find((b) => b.id === pid);
        return {
          status: 200,
          tag: 1,
          brands: byLetter(brand?.series ?? [], (s) => ({ id: Number(s.id), seriesName: s.name })),
        };
      }
      return { status: 200, tag: 0, brands: [] };
    }),

    // The booker checks prefill the session's own member: a new member is not the demo member.
    "service_sale_user_info.do": memberEndpoint((_req, data, member) => {
      const account = data.members.find((m) => m.uid === member);
      if (member === DEMO_MEMBER.uid) return { status: 200, username: DEMO_REAL_NAME, phone: DEMO_MEMBER.phone };
      return { status: 200, username: account?.userName ?? "", phone: account?.phone ?? "" };
    }),

    "service_sale_order_submit.do": memberEndpoint((req, data, member) => {
      const form = req.form;
      // The form contributes only the price id. Shop, service and every amount are read from the
      // stored offer, so amounts sent by the app have no effect.
      const found = findPrice(data, field(form, "servicePriceId"));
      if (found === null) return { status: false, errMsg: "该服务价格已失效，请重新选择" };
      const brand = DEMO_BRANDS.find((b) => b.id === field(form, "brandId"));
      // The series is searched within the chosen brand, so a valid series id paired with another
      // brand is refused.
      if (brand === undefined || !brand.series.some((s) => s.id === field(form, "seriesId")))
        return { status: false, errMsg: "请选择正确的车型" };
      const bookerName = field(form, "bookerName");
      // Length counts UTF-16 units: one Chinese character from the common range counts as one, so
      // a two-character name just passes.
      if (bookerName.length < 2 || bookerName.length > 10)
        return { status: false, errMsg: "联系人的长度限制在2-10个字符!" };
      if (!MOBILE.test(field(form, "bookerPhone"))) return { status: false, errMsg: "手机号格式不正确" };
      const { offer, entry } = found;
      const prices = campaignPrices(offer, entry);
      // Read once, so the creation time and the deadline 30 days later start from the same day
      // even around midnight.
      const createTime = chinaNow();
      let bookModel = field(form, "bookModel");
      try {
        // decodeURI throws on a malformed escape such as a lone percent sign. The assignment then
        // does not happen and the text stays as received, so an odd model name does not fail the
        // submission.
        bookModel = decodeURI(bookModel);
      } catch {
        // kept as sent
      }
      // The same condition as in campaignPrices, so a booking holds campaign details exactly when
      // it was charged at campaign prices.
      const s = offer.campaign?.isShow === "isShow" ? offer.campaign.setBOs : null;
      const booking = createServiceBooking(data, {
        memberId: member,
        shopId: offer.shop.id,
        serviceBookId: offer.offer.id,
        servicePriceId: entry.id,
        serviceType: offer.offer.name,
        bookColor: field(form, "bookColor"),
        indefiniteName: [entry.brandName, entry.modelName, entry.chooseModelName, entry.indefiniteName].join(""),
        bookPrice: prices.bookPrice,
        deposit: prices.deposit,
        payInStore: prices.payInStore,
        bookerName,
        bookerPhone: field(form, "bookerPhone"),
        bookModel,
        brandId: brand.id,
        seriesId: field(form, "seriesId"),
        modelId: field(form, "modelId"),
        createTime,
        deadLine: dayAfter(createTime, 30),
        campaign:
          s === null
            ? null
            : {
                activityTimeType: String(s.activityTimeType),
                disAcctivityStartTime: s.disActivityBeginTime,
                disAcctivityEndTime: s.disActivityEndTime,
                disAcctivityPrice: s.activityPrice,
                activityType: String(s.activityType),
                disEffictStartTime: s.disEffectiveStartTime,
                disEffictEndTime: s.disEffectiveEndTime,
                startTime: s.startTime,
                disStartTime: s.startTime,
                disEndTime: s.endTime,
              },
      });
      return { status: true, orderNo: booking.orderNo, payAmount: booking.deposit, payInStore: booking.payInStore };
    }, "POST"),

    "service_sale_order_pay.do": memberEndpoint((req, data, member) => {
      const booking = findServiceBooking(data, field(req.query, "orderNo"));
      // Another member's order gets the same answer as a missing one, so the reply does not reveal
      // that the number exists.
      if (booking === undefined || booking.memberId !== member) return { status: 300, errMsg: "订单不存在" };
      // The order is signed on the server's side: no key goes to the app.
      return {
        status: 200,
        partnerID: DEMO_PARTNER_ID,
        orderNo: booking.orderNo,
        result: { a: booking.paid ? 1 : 0, b: booking.deposit },
      };
    }),
  },
};

/** The notification's trade number, the amount paid and whether it was paid (form fields, else the query). */
function notice(req: { query: Pairs; form: Pairs }): Notice {
  // The form wins whenever it has any field at all; the two sources are not merged.
  return readNotice(req.form.length > 0 ? req.form : req.query);
}

export const serviceBookNotifyArea: Area = {
  prefix: "/front/payapp/",
  endpoints: {
    "serviceBookNotifyUrl.do": postEndpoint((req, data) => {
      const n = notice(req);
      // A notification that does not report a payment is answered before any booking is touched.
      if (!n.isPaid) return { status: "fail" };
      // The amount goes along with the trade number, and success is answered only when a booking
      // comes back; null becomes fail.
      return markServiceBookingPaid(data, n.tradeNo, n.amount) === null ? { status: "fail" } : { status: "success" };
    }),
  },
};
