// The merchant area (src/api/shop.ts): logins, the shop record, the logout.
// A merchant's shop is the one of its session: no request picks another.

import type {
  CodeLookupWire,
  ShopListWire,
  ShopLoginWire,
  ShopServiceBooking,
  ShopServiceRequest,
  ShopTimeSlotOrder,
  ShopUserInfoReplyWire,
} from "../../src/api/shop";
import type { WireReply } from "../../src/api/wire";
import { type Area, type Endpoint, type EndpointMethod, field, getEndpoint, type StandinRequest } from "../area";
import { type DemoData, newToken } from "../data";
import { type Merchant, shopUserInfo } from "../records/merchants";
import type { ServiceBooking } from "../records/service-bookings";
import { REQUEST_STATUS_TEXTS, SERVICE_TYPE_NAMES, type ServiceRequest } from "../records/service-requests";
import { type TimeSlotOrder, timeSlotStatus } from "../records/time-slot-orders";

/** The reply of a merchant endpoint whose session is over. */
export const SHOP_SESSION_OVER = { status: 250, errMsg: "登录已过期，请重新登录" } as const;
/**
 * One answer for a wrong account, password or shop id, so the reply does not say which of them was
 * wrong.
 */
const LOGIN_REFUSED = { status: 300, errMsg: "用户名或者密码错误" } as const;

/**
 * Stores the new token against the merchant's uid and returns the pair the app must send back.
 * Earlier tokens are left in place, so one merchant can hold several sessions at once.
 */
function openShopSession(data: DemoData, merchant: Merchant) {
  const appshopserialud = newToken();
  data.merchantSessions.set(appshopserialud, merchant.uid);
  return { appshopserialud, appshopuser_uid: merchant.uid };
}

/** The merchant a request's pair belongs to, from the query or a POST's form. */
export function sessionMerchant(request: StandinRequest, data: DemoData): Merchant | null {
  // The form is used only when a POST actually carries the token there; a POST with its pair in
  // the query still works.
  const pairs =
    request.method === "POST" && field(request.form, "appshopserialud") !== "" ? request.form : request.query;
  const uid = data.merchantSessions.get(field(pairs, "appshopserialud"));
  // Token and uid must agree: a known token sent with another merchant's uid is refused just like
  // an unknown one.
  if (uid === undefined || uid !== field(pairs, "appshopuser_uid")) return null;
  return data.merchants.find((m) => m.uid === uid) ?? null;
}

/** An endpoint for merchants: the pair is checked first (250 when unknown or over). */
export function merchantEndpoint<W = WireReply>(
  handle: (request: StandinRequest, data: DemoData, merchant: Merchant) => W | WireReply,
  method: EndpointMethod = "GET",
): Endpoint {
  // The handler receives a merchant already resolved from the session and does not run without
  // one, so the endpoints built on this can filter by `merchant.shopId` directly.
  return {
    method,
    handle: (request, data) => {
      const merchant = sessionMerchant(request, data);
      return merchant === null ? SHOP_SESSION_OVER : handle(request, data, merchant);
    },
  };
}

const infoOf = (data: DemoData, merchant: Merchant) =>
  shopUserInfo(
    merchant,
    data.shops.find((s) => s.id === merchant.shopId),
  );

/**
 * The endpoints here cover only the session. The record lists, code checks and confirmation are
 * added to this same object by the Object.assign calls further down, so the area is complete only
 * once the module has finished loading.
 */
export const shopArea: Area & { readonly endpoints: Record<string, Endpoint> } = {
  prefix: "/mvapp/shop/",
  endpoints: {
    // the query is decoded once, so the typed values arrive as typed
    "loginapp.do": getEndpoint((req, data): ShopLoginWire => {
      // All three values must match one and the same merchant: the right account and password with
      // another shop's id is refused.
      const merchant = data.merchants.find(
        (m) =>
          m.account === field(req.query, "name") &&
          m.password === field(req.query, "pass") &&
          m.shopId === field(req.query, "shopInviteId"),
      );
      if (merchant === undefined) return LOGIN_REFUSED;
      // Each password login replaces the stored pair, so a pair handed out by an earlier login
      // stops working. The pair is set before the reply is built, because the reply spreads it.
      merchant.autoLogin = { leftappshopmdw: newToken(), ringhtappshopmdp: newToken() };
      return {
        status: 200,
        ...openShopSession(data, merchant),
        ...merchant.autoLogin,
        shopuserinfo: infoOf(data, merchant),
      };
    }),
    "appautologo.do": getEndpoint((req, data): ShopLoginWire => {
      // No password is checked here; the account and shop only locate the merchant, and the stored
      // pair below decides.
      const merchant = data.merchants.find(
        (m) => m.account === field(req.query, "name") && m.shopId === field(req.query, "shopInviteId"),
      );
      // Undefined when no merchant was found and null after a logout; the loose comparison with
      // null below covers both.
      const pair = merchant?.autoLogin;
      if (
        merchant === undefined ||
        pair == null ||
        pair.leftappshopmdw !== field(req.query, "leftappshopmdw") ||
        pair.ringhtappshopmdp !== field(req.query, "ringhtappshopmdp")
      ) {
        return { status: 300, errMsg: "自动登录已失效，请重新登录" };
      }
      // Opens a fresh session but keeps the pair, which therefore works again until a logout or a
      // new password login.
      return { status: 200, ...openShopSession(data, merchant), shopuserinfo: infoOf(data, merchant) };
    }),
    "get_shop_user_info.do": merchantEndpoint<ShopUserInfoReplyWire>((_req, data, merchant) => ({
      status: 200,
      shopuserinfo: infoOf(data, merchant),
    })),
    // a logout ends the session and the auto-login pair
    "outlogin.do": merchantEndpoint((req, data, merchant) => {
      // This endpoint takes GET by default, so the session was resolved from the query and the
      // token is removed from there too. Other sessions of the same merchant stay open.
      data.merchantSessions.delete(field(req.query, "appshopserialud"));
      // Without this, appautologo.do would still accept the old pair and open a new session after
      // the logout.
      merchant.autoLogin = null;
      return { status: 200 };
    }),
  },
};

// ---- the shop's record lists ----------------------------------------------------

const SHOP_PAGE_SIZE = 10;
/**
 * Keyed by the booking's stored status; a status not listed here is shown with an empty label.
 */
const BOOKING_LABELS: Readonly<Record<number, string>> = { 1: "等待服务", 2: "交易成功", 3: "已过期" };
/**
 * Keyed by what timeSlotStatus returns, not by the tab number; TIME_TAB_STATUS translates between
 * the two.
 */
const TIME_LABELS: Readonly<Record<number, string>> = { 2: "等待消费", 4: "交易成功", 6: "已过期" };
const COMMENT_KINDS: Readonly<Record<number, string>> = { 0: "好评", 1: "中评", 2: "差评" };

/**
 * Cuts one page out of a list that is already filtered and sorted. With 23 rows the total is 3 and
 * page 3 holds the last three; an empty list still reports one page, and a page past the end has
 * no rows.
 */
function pageOf<T>(rows: readonly T[], req: StandinRequest): { total: number; rows: T[] } {
  // Missing or unreadable text gives NaN, which `||` turns into 1; a negative number is raised to
  // 1 by the max.
  const pageNum = Math.max(1, Number.parseInt(field(req.query, "pageNum"), 10) || 1);
  const start = (pageNum - 1) * SHOP_PAGE_SIZE;
  return {
    total: Math.max(1, Math.ceil(rows.length / SHOP_PAGE_SIZE)),
    rows: rows.slice(start, start + SHOP_PAGE_SIZE),
  };
}

/**
 * Missing or unreadable text gives NaN, which equals no tab and no status, so such a request gets
 * an empty list rather than the full one.
 */
const tabOf = (req: StandinRequest, name: string): number => Number.parseInt(field(req.query, name), 10);

/**
 * Used by both the booking list and the code look-up, so a booking looks the same in each. Without
 * a campaign its fields become empty strings instead of being left out, and the commented note
 * appears only for status 2.
 */
export function shopBookingRow(booking: ServiceBooking): ShopServiceBooking {
  const c = booking.campaign;
  return {
    id: booking.orderNo,
    disPortraitsPic: "",
    isPolyCost: c === null ? "0" : "1",
    serviceType: booking.serviceType,
    disServiceType: booking.serviceType,
    bookColor: booking.bookColor,
    indefiniteName: booking.indefiniteName,
    bookPrice: booking.bookPrice,
    disBookPrice: booking.bookPrice,
    disBookDepositAmount: booking.deposit,
    disPayInStore: booking.payInStore,
    disDeadLine: booking.deadLine,
    status: String(booking.status),
    disStatus: BOOKING_LABELS[booking.status] ?? "",
    disIsComment: booking.status === 2 ? (booking.commented ? "（已评价）" : "（未评价）") : "",
    isComment: booking.commented ? "1" : "0",
    disCommentType: booking.comment === undefined ? "" : (COMMENT_KINDS[booking.comment.type] ?? ""),
    commentContent: booking.comment?.content ?? "",
    bookerName: booking.bookerName,
    disBookerPhone: booking.bookerPhone,
    bookModel: booking.bookModel,
    activityTimeType: c?.activityTimeType ?? "",
    disAcctivityStartTime: c?.disAcctivityStartTime ?? "",
    disAcctivityEndTime: c?.disAcctivityEndTime ?? "",
    disAcctivityPrice: c?.disAcctivityPrice ?? "",
    activityType: c?.activityType ?? "",
    disEffictStartTime: c?.disEffictStartTime ?? "",
    disEffictEndTime: c?.disEffictEndTime ?? "",
    startTime: c?.startTime ?? "",
    disStartTime: c?.disStartTime ?? "",
    disEndTime: c?.disEndTime ?? "",
  };
}

/**
 * Shared by the request list and the code look-up. Status and service type go out as text beside
 * their display texts, and an unknown service type has an empty one.
 */
export function shopRequestRow(request: ServiceRequest): ShopServiceRequest {
  return {
    id: request.id,
    shopId: request.shopId,
    disPortraitsPic: "",
    bookerName: request.bookerName,
    bookerPhone: request.bookerPhone,
    status: String(request.status),
    displayStatus: REQUEST_STATUS_TEXTS[request.status],
    displayBookTime: request.bookingTime,
    displayConfirmTime: request.confirmTime,
    serviceType: String(request.serviceType),
    displaySreviceType: SERVICE_TYPE_NAMES[request.serviceType] ?? "",
    disLaborDiscount: request.laborDiscount,
    disPartDiscount: request.partDiscount,
    description: request.description,
    reservationSeries: request.reservationSeries,
  };
}

export function shopTimeOrderRow(order: TimeSlotOrder): ShopTimeSlotOrder {
  // Worked out once per row, so the label and the status code in the reply cannot disagree.
  const status = timeSlotStatus(order);
  return {
    id: order.orderNo,
    disPortraitsPic: "",
    customerName: order.customerName,
    customerPhone: order.customerPhone,
    displayServiceTime: order.time,
    displayResreveType: order.serviceType ?? "",
    displayOrderStatus: TIME_LABELS[status] ?? "",
    orderStatus: String(status),
    serviceName: order.offerName,
    mainBrandName: order.mainBrandName ?? "",
    displayDiscountPrice: order.price,
    displayReserveCost: order.deposit,
    displayLastPrice: order.inShop,
    disIsComment: order.commented === true ? "1" : "0",
    disCommentType: order.commented === true ? "0" : "",
    disCommentconten: order.commented === true ? "准时，服务好" : "",
    brandName: order.brandName ?? "",
    seriesName: order.seriesName ?? "",
    modelName: order.modelName ?? "",
  };
}

/** The time-slot tabs: 1 waiting, 2 done, 3 expired (0 all paid orders). */
const TIME_TAB_STATUS: Readonly<Record<number, number>> = { 1: 2, 2: 4, 3: 6 };

// Adds to the existing endpoints object rather than replacing it, so the login endpoints remain
// and holders of shopArea see the new ones.
Object.assign(shopArea.endpoints, {
  "get_shopServiceBook_services.do": merchantEndpoint<ShopListWire>((req, data, merchant) => {
    const tab = tabOf(req, "status");
    // Unpaid bookings are left out on each tab, including 0 for all. The filter returns a new
    // array, so reversing it, to show the last stored first, does not disturb the data.
    const rows = data.serviceBookings
      .filter((b) => b.shopId === merchant.shopId && b.paid && (tab === 0 || b.status === tab))
      .reverse();
    const page = pageOf(rows, req);
    return { status: 200, total: page.total, servicebook: page.rows.map(shopBookingRow) };
  }),
  "get_shopBook_services.do": merchantEndpoint<ShopListWire>((req, data, merchant) => {
    const tab = tabOf(req, "status");
    const rows = data.serviceRequests
      .filter((r) => r.shopId === merchant.shopId && (tab === -1 || r.status === tab))
      .sort((a, b) => b.createdAt - a.createdAt);
    const page = pageOf(rows, req);
    return { status: 200, total: page.total, services: page.rows.map(shopRequestRow) };
  }),
  "get_timeBook_services.do": merchantEndpoint<ShopListWire>((req, data, merchant) => {
    const tab = tabOf(req, "orderStatus");
    const rows = data.timeSlotOrders
      .filter(
        (o) => o.shopId === merchant.shopId && o.paid && (tab === 0 || timeSlotStatus(o) === TIME_TAB_STATUS[tab]),
      )
      .sort((a, b) => b.createdAt - a.createdAt);
    const page = pageOf(rows, req);
    return { status: 200, total: page.total, timeBookInfo: page.rows.map(shopTimeOrderRow) };
  }),
});

// ---- code verification ------------------------------------------------------------

/** How the codes of one kind are found, refused, shown and marked used. */
interface CodeRules<R> {
  /**
   * The query field that carries the code; requests and bookings share one name, time-slot orders
   * use another.
   */
  readonly codeParam: "bookCode" | "reserveCode";
  /**
   * Set into the messages between 该 and the reason, so 预约码 gives 该预约码不存在 or 该预约码已使用.
   */
  readonly label: string;
  /** The record of this code at the merchant's own shop, if its code is issued. */
  readonly find: (data: DemoData, shopId: string, code: string) => R | undefined;
  /**
   * The id the app received from the look-up and must send back with the code to verify it.
   */
  readonly idOf: (record: R) => string;
  /** Why a found code can't be used (taken, ran out), or null. */
  readonly refusal: (record: R) => "已使用" | "已过期" | null;
  readonly reply: (record: R) => CodeLookupWire;
  /**
   * Changes the stored record in place. The data is passed along for kinds that need its clock.
   */
  readonly markUsed: (record: R, data: DemoData) => void;
}

/** The day in UTC+8, "YYYY-MM-DD". */
const shopDay = (now: number) => new Date(now + 8 * 3600 * 1000).toISOString().slice(0, 10);

const REQUEST_CODES: CodeRules<ServiceRequest> = {
  codeParam: "bookCode",
  label: "预约码",
  find: (data, shopId, code) => data.serviceRequests.find((r) => r.shopId === shopId && r.bookCode === code),
  idOf: (r) => r.id,
  // Only status 2 blocks a code, so a request can be marked used whether or not it was confirmed
  // before.
  refusal: (r) => (r.status === 2 ? "已使用" : null),
  reply: (r) => ({ status: 200, serviceBook: shopRequestRow(r) }),
  markUsed: (r) => {
    r.status = 2;
  },
};

const BOOKING_CODES: CodeRules<ServiceBooking> = {
  codeParam: "bookCode",
  label: "预订码",
  // An unpaid booking is treated as having no code, so its code is reported as not existing.
  find: (data, shopId, code) => data.serviceBookings.find((b) => b.shopId === shopId && b.paid && b.bookCode === code),
  idOf: (b) => b.orderNo,
  // Status 2 is used and 3 is expired; any other status of a paid booking lets the code through.
  refusal: (b) => (b.status === 2 ? "已使用" : b.status === 3 ? "已过期" : null),
  reply: (b) => ({ status: 200, serviceOrser: shopBookingRow(b) }),
  markUsed: (b) => {
    b.status = 2;
  },
};

const TIME_ORDER_CODES: CodeRules<TimeSlotOrder> = {
  codeParam: "reserveCode",
  label: "分时预订码",
  find: (data, shopId, code) =>
    data.timeSlotOrders.find((o) => o.shopId === shopId && o.code !== null && o.code === code),
  idOf: (o) => o.orderNo,
  refusal: (o) => {
    const status = timeSlotStatus(o);
    // Only status 2 can be used. Everything other than 2 and 4 is reported as expired, so a status
    // added later would be refused by default.
    return status === 4 ? "已使用" : status === 2 ? null : "已过期";
  },
  reply: (o) => ({ status: 200, timeBookOrder: shopTimeOrderRow(o) }),
  markUsed: (o, data) => {
    // No status is written here, only the day of use, taken from the data's own clock rather than
    // the system time.
    o.usedOn = shopDay(data.clock());
  },
};

/**
 * The look-up and the verification of one kind. The shop is the session's:
 * a code of another shop is not found, whatever `shopId` the request names.
 */
function codeEndpoints<R>(rules: CodeRules<R>): [Endpoint, Endpoint] {
  const notFound = { status: 300, errMsg: `该${rules.label}不存在` } as const;
  // The step both endpoints share: find the code in the merchant's shop, then ask whether it can
  // still be used. Verification repeats it because the look-up reserves nothing; a request code
  // verified twice gets 该预约码已使用 the second time.
  const take = (req: StandinRequest, data: DemoData, merchant: Merchant): { record: R } | { refused: WireReply } => {
    const record = rules.find(data, merchant.shopId, field(req.query, rules.codeParam));
    if (record === undefined) return { refused: notFound };
    const refusal = rules.refusal(record);
    return refusal === null ? { record } : { refused: { status: 300, errMsg: `该${rules.label}${refusal}` } };
  };
  const lookup = merchantEndpoint<CodeLookupWire>((req, data, merchant) => {
    const found = take(req, data, merchant);
    // The key `refused` tells the two outcomes apart and lets the compiler narrow the type. The
    // look-up changes nothing, so it can be repeated.
    return "refused" in found ? found.refused : rules.reply(found.record);
  });
  const verify = merchantEndpoint((req, data, merchant) => {
    const found = take(req, data, merchant);
    if ("refused" in found) return found.refused;
    // The id must belong to the record the code finds, so a mismatched pair marks nothing. It gets
    // the same answer as a missing code.
    if (rules.idOf(found.record) !== field(req.query, "id")) return notFound;
    // Runs last, after every check, so a refused verification leaves the record as it was.
    rules.markUsed(found.record, data);
    return { status: 200 };
  });
  return [lookup, verify];
}

/**
 * Each pair comes in the order look-up, then verification; swapping the names would make a mere
 * look-up mark the code as used.
 */
const [requestLookup, requestVerify] = codeEndpoints(REQUEST_CODES);
const [bookingLookup, bookingVerify] = codeEndpoints(BOOKING_CODES);
const [timeOrderLookup, timeOrderVerify] = codeEndpoints(TIME_ORDER_CODES);

Object.assign(shopArea.endpoints, {
  "shop_booking_byCode.do": requestLookup,
  "confirm_shop_booking.do": requestVerify,
  "shop_service_order_byCode.do": bookingLookup,
  "confirm_service_order.do": bookingVerify,
  "time_book_order_byCode.do": timeOrderLookup,
  "confirm_timeBook_order.do": timeOrderVerify,
});

// ---- a request's confirmation ---------------------------------------------------

/** A record of another shop, or none: the same answer, so no id of another shop is told apart. */
export const SHOP_RECORD_NOT_FOUND = { status: 300, errMsg: "记录不存在" } as const;

Object.assign(shopArea.endpoints, {
  // the detail posts its form, the older page asks by GET without a time; the
  // shop is the merchant's own, whatever `shopId` says
  "shop_reserve_confirm.do": merchantEndpoint((req, data, merchant) => {
    // Chosen by method alone, so a POST must carry its id and time in the form even if its session
    // pair came in the query.
    const pairs = req.method === "POST" ? req.form : req.query;
    const request = data.serviceRequests.find((r) => r.id === field(pairs, "id") && r.shopId === merchant.shopId);
    if (request === undefined) return SHOP_RECORD_NOT_FOUND;
    // A request can be confirmed once: the first success moves status 0 to 1, so a repeated call
    // cannot overwrite the confirmed time.
    if (request.status !== 0) return { status: 300, errMsg: "该预约已确认" };
    const time = field(pairs, "displayConfirmTime");
    // A time that was sent must read like YYYY-MM-DD HH:mm, with one space and no seconds. The
    // test stands before the writes, so a refused time leaves the request unconfirmed.
    if (time !== "" && !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(time)) return { status: 300, errMsg: "确认时间有误" };
    request.status = 1;
    // Without a time of its own, the confirmation accepts the time the customer asked for.
    request.confirmTime = time === "" ? request.bookingTime : time;
    return { status: 200 };
  }, "GET or POST"),
});
