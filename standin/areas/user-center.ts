// The member centre's endpoints (src/api/user-center.ts): the member record,
// the mall orders with their codes, the time-slot orders, the service
// bookings and the comments, over the one world's records.

import { type Area, field, memberEndpoint, type Pairs } from "../area";
import { DEMO_MEMBER, type DemoData } from "../data";
import { profileOf } from "../demo/member-centre";
import { type DemoShop, distanceKm } from "../demo/shops";
import { couponsIssued, displayOrderStatus, type MallOrder, mallOrdersOf } from "../records/mall-orders";
import { type ServiceBooking, serviceBookingsOf } from "../records/service-bookings";
import { type TimeSlotOrder, timeSlotStatus } from "../records/time-slot-orders";

/** Rows per page of every member list. */
export const MEMBER_PAGE_SIZE = 10;

/**
 * The same answer serves an unknown order number and one belonging to another member, since the
 * lookups match on both.
 */
const NO_ORDER = { status: 300, errMsg: "订单不存在" } as const;

/**
 * A handler sees the query pairs, the world and the member's uid, not the request itself. That is
 * why one shape can serve both the GET endpoints and the POST whose values come in the query.
 */
type Handler = (pairs: Pairs, data: DemoData, uid: string) => unknown;

/** An endpoint for the member whose session the request carries (250 otherwise), answered from its query. */
const memberGet = (handle: Handler) => memberEndpoint<unknown>((req, data, uid) => handle(req.query, data, uid));

/** A POST whose values, the session pair too, come in the query. */
const memberPostInQuery = (handle: Handler) =>
  memberEndpoint<unknown>((req, data, uid) => handle(req.query, data, uid), "POST");

/**
 * total counts pages, not rows, and is at least 1. With 23 rows, page 3 starts at 20 and holds
 * three rows, and total is 3. A page number that is unreadable, zero or negative becomes 1, and a
 * page past the end is empty.
 */
function pageOf<T>(rows: readonly T[], pairs: Pairs): { total: number; rows: T[] } {
  const pageNum = Math.max(1, Number.parseInt(field(pairs, "pageNum"), 10) || 1);
  const start = (pageNum - 1) * MEMBER_PAGE_SIZE;
  return {
    total: Math.max(1, Math.ceil(rows.length / MEMBER_PAGE_SIZE)),
    rows: rows.slice(start, start + MEMBER_PAGE_SIZE),
  };
}

/**
 * The newest first; of records with the same time (a flow run twice within
 * a second), the one the world added later comes first, whatever order the
 * rows arrive in.
 */
function newestFirst<T>(rows: readonly T[], time: (row: T) => string, world: readonly T[]): T[] {
  // indexOf compares by identity, so rows has to hold the world's own objects. Copies would all
  // give -1 and leave equal times undecided.
  const added = (row: T) => world.indexOf(row);
  // The array is copied because sort works in place. Times are compared as text, so they need a
  // form whose text order is their time order; the position in the world counts only when the
  // texts are equal.
  return [...rows].sort((a, b) => time(b).localeCompare(time(a)) || added(b) - added(a));
}

/**
 * A record may name a shop that is not in the world. The rows then go out with empty shop fields
 * instead of failing.
 */
function shopOf(data: DemoData, shopId: string): DemoShop | undefined {
  return data.shops.find((s) => s.id === shopId);
}

/**
 * A coordinate that is not a number, or an unknown shop, gives an empty distance. Otherwise the
 * text has two decimals, so 2.5 becomes "2.50".
 */
function distanceFrom(pairs: Pairs, shop: DemoShop | undefined): string {
  const lat = Number(field(pairs, "lat"));
  const lng = Number(field(pairs, "lng"));
  if (shop === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) return "";
  return distanceKm(lat, lng, shop.shopLatitude, shop.shopLongitude).toFixed(2);
}

// ---- mall orders ---------------------------------------------------------

/** The live code: a completed order not commented yet is open for a comment (8). */
function liveMallStatus(order: MallOrder): number {
  // The 8 is worked out on reading and is not written to the order by any handler here. The list
  // rows and get_order_status.do send the stored status, while the detail status and the comment
  // check use this one.
  return order.orderStatus === 4 && !order.commented ? 8 : order.orderStatus;
}

/** The tab filters: 0 all, 1 unpaid, 2 waiting for consumption, 3 waiting for receipt. */
function matchesMallFilter(order: MallOrder, filter: string): boolean {
  const f = Number(filter);
  // Text that is not a number counts as no filter, like 0. The comparison uses the stored status,
  // not the live one.
  return f === 0 || !Number.isFinite(f) || order.orderStatus === f;
}

/**
 * Builds one list row. Optional values are left out when empty, so a reader of the row has to test
 * for the key and not for an empty string.
 */
function mallOrderRow(order: MallOrder): Record<string, unknown> {
  const row: Record<string, unknown> = {
    orderNo: order.orderNo,
    displayOrderTime: order.displayOrderTime,
    displayTotalPrice: order.displayTotalPrice,
    orderStatus: order.orderStatus,
    displayOrderStatus: displayOrderStatus(order),
    groupType: order.groupType,
    initiateName: order.initiateName,
    initiatePhone: order.initiatePhone,
    initiateAddress: order.initiateAddress,
    itemList: order.items.map((item) => {
      const entry: Record<string, unknown> = {
        productName: item.productName,
        disProductName: item.disProductName,
        displayGroupPrice: item.displayGroupPrice,
        disGroupNum: item.disGroupNum,
      };
      if (item.disProductImage !== "") entry.disProductImage = item.disProductImage;
      if (item.colorName !== "") entry.colorName = item.colorName;
      if (item.colorTwoName !== "") entry.colorTwoName = item.colorTwoName;
      return entry;
    }),
  };
  // The delivery's fields are merged into the row itself, not nested under a key of their own, so
  // one sharing a name with a field above would replace it.
  if (order.delivery !== null) Object.assign(row, order.delivery);
  if (order.userMemo !== "") row.userMemo = order.userMemo;
  return row;
}

const CODE_STATE_TEXT: Readonly<Record<number, string>> = { 1: "未使用", 2: "已使用", 5: "已退款" };

function findMemberOrder(data: DemoData, uid: string, pairs: Pairs): MallOrder | undefined {
  const orderNo = field(pairs, "orderNo");
  return data.mallOrders.find((o) => o.memberId === uid && o.orderNo === orderNo);
}

/**
 * Wraps a handler so that it runs only with an order of the calling member, and otherwise answers
 * NO_ORDER. The handler gets the world's own record, not a copy, so an assignment such as the one
 * in confirm_receipt.do lasts beyond the request.
 */
function withOrder(handle: (order: MallOrder, pairs: Pairs, data: DemoData) => unknown): Handler {
  return (pairs, data, uid) => {
    const order = findMemberOrder(data, uid, pairs);
    return order === undefined ? NO_ORDER : handle(order, pairs, data);
  };
}

// ---- comments ------------------------------------------------------------

const COMMENT_MAX = 140;

/** The comment's checks: a text of 1 to 140 characters and a known kind. */
function commentRefusal(pairs: Pairs): { status: number; errMsg: string } | null {
  // Array.from counts code points, while the length of a string counts UTF-16 units. An emoji that
  // takes two units is one character here, so 140 of them still pass.
  const length = Array.from(field(pairs, "commentContent")).length;
  if (length === 0 || length > COMMENT_MAX) return { status: 300, errMsg: "评论内容须为1到140字" };
  // The kind is compared as exact text, so "01" is refused. The service booking comment depends on
  // this when it converts the kind to a number.
  if (!["0", "1", "2"].includes(field(pairs, "commentType"))) return { status: 300, errMsg: "评价类型不正确" };
  return null;
}

// ---- time-slot orders -------------------------------------------------------

const TIME_SLOT_LABELS: Readonly<Record<number, string>> = {
  1: "未付款",
  2: "等待消费",
  4: "交易成功",
  5: "交易关闭",
  6: "已过期",
};

function timeSlotOrdersOf(data: DemoData, uid: string): TimeSlotOrder[] {
  return data.timeSlotOrders.filter((o) => o.memberId === uid);
}

function findTimeSlotOrder(data: DemoData, uid: string, orderNo: string): TimeSlotOrder | undefined {
  return data.timeSlotOrders.find((o) => o.memberId === uid && o.orderNo === orderNo);
}

function timeSlotRow(data: DemoData, order: TimeSlotOrder, pairs: Pairs): Record<string, unknown> {
  const shop = shopOf(data, order.shopId);
  // The row carries the status without the commented variant and reports the comment separately in
  // commentStatus.
  const status = timeSlotStatus(order);
  // The order's own service type wins. Without one, it is looked up among the shop's offers by the
  // order's offer id, and if that fails too it stays empty and is dropped below.
  const serviceType = order.serviceType ?? shop?.reserves.find((r) => r.id === order.offerId)?.serviceType ?? "";
  const row: Record<string, unknown> = {
    orderNo: order.orderNo,
    orderStatus: status,
    displayOrderStatus: TIME_SLOT_LABELS[status] ?? "",
    commentStatus: order.commented === true ? 1 : 0,
    displayServiceTime: order.time,
    serviceName: order.offerName,
    displayDiscountPrice: order.price,
    displayReserveCost: order.deposit,
    displayLastPrice: order.inShop,
    customerName: order.customerName,
    customerPhone: order.customerPhone,
    shopId: order.shopId,
    shopName: shop?.shopName ?? "",
    distance: distanceFrom(pairs, shop),
    shopAddress: shop?.address ?? "",
    shopPhone: shop?.servicePhone ?? "",
  };
  // These values may be missing, and their keys are sent only when there is something in them. An
  // order without a code, for instance, has no reserveCode key at all.
  const optional: Record<string, string | null | undefined> = {
    displayServiceType: serviceType,
    mainBrandName: order.mainBrandName,
    brandName: order.brandName,
    seriesName: order.seriesName,
    modelName: order.modelName,
    reserveCode: order.code,
    disShopLogo: shop?.shopLogo,
  };
  // The loose comparison with null catches undefined as well, which a strict one would let
  // through.
  for (const [name, value] of Object.entries(optional)) if (value != null && value !== "") row[name] = value;
  return row;
}

/** The live status: 7 is done and commented. */
function liveTimeSlotStatus(order: TimeSlotOrder): number {
  const status = timeSlotStatus(order);
  return status === 4 && order.commented === true ? 7 : status;
}

/** The date of the code's line: the day of use once done, else the booked day. */
function codeDate(order: TimeSlotOrder): string {
  return order.usedOn ?? order.date;
}

// ---- service bookings ----------------------------------------------------

const BOOKING_LABELS: Readonly<Record<number, string>> = { 0: "未付款", 1: "等待服务", 2: "交易成功", 3: "已过期" };
/**
 * The keys are the three kinds commentRefusal lets through; a new kind has to be added in both
 * places.
 */
const COMMENT_KINDS: Readonly<Record<number, string>> = { 0: "好评", 1: "中评", 2: "差评" };

/**
 * The status endpoint looks a booking up by its book code, whereas saving a comment goes by the
 * order number.
 */
function findBookingByCode(data: DemoData, uid: string, bookCode: string): ServiceBooking | undefined {
  return data.serviceBookings.find((b) => b.memberId === uid && b.bookCode === bookCode);
}

/**
 * Builds one list row. The shop's text fields fall back to empty strings, but the logo, the
 * indefinite pair, the comment and the campaign appear only when the booking or its shop has them.
 */
function bookingRow(data: DemoData, booking: ServiceBooking, pairs: Pairs): Record<string, unknown> {
  const shop = shopOf(data, booking.shopId);
  const row: Record<string, unknown> = {
    orderNo: booking.orderNo,
    bookCode: booking.bookCode,
    disBookCode: booking.bookCode,
    status: booking.status,
    disStatus: BOOKING_LABELS[booking.status] ?? "",
    isComment: booking.commented ? 1 : 0,
    serviceType: booking.serviceType,
    bookColor: booking.bookColor,
    disBookPrice: booking.bookPrice,
    disBookDepositAmount: booking.deposit,
    disPayInStore: booking.payInStore,
    disCreateTime: booking.createTime,
    disDeadLine: booking.deadLine,
    bookerName: booking.bookerName,
    bookerPhone: booking.bookerPhone,
    bookModel: booking.bookModel,
    isPolyCost: booking.campaign === null ? 0 : 1,
    shopId: booking.shopId,
    shopName: shop?.shopName ?? "",
    distance: distanceFrom(pairs, shop),
    shopAddress: shop?.address ?? "",
    disTelePhone: shop?.servicePhone ?? "",
  };
  if (shop !== undefined) row.disShopLogo = shop.shopLogo;
  // The name decides for both fields: without it neither is sent, and with it a missing parameter
  // goes out as an empty string.
  if (booking.indefiniteName !== "") {
    row.indefiniteParam = booking.indefiniteParam ?? "";
    row.indefiniteName = booking.indefiniteName;
  }
  if (booking.comment !== undefined) {
    row.commentType = booking.comment.type;
    row.disCommentType = COMMENT_KINDS[booking.comment.type];
    row.commentContent = booking.comment.content;
  }
  const c = booking.campaign;
  if (c !== null) {
    // Campaign fields go flat into the row, and empty ones are skipped.
    for (const [name, value] of Object.entries(c)) if (value !== "") row[name] = value;
    // The end time is set again after the loop so that its key is present even when the value is
    // empty, which the loop would have skipped.
    row.disEndTime = c.disEndTime;
  }
  return row;
}

/** A member name holding markup, which the card must show as text. */
export const MARKUP_NAME = '<img src=x onerror="window.__pwned=1">';

/**
 * Each handler here runs for the member of the session and finds records by that uid. Confirming a
 * receipt, deleting an order and saving a comment change the world's records in place, so the next
 * list or status call shows the result.
 */
export const userCenterArea: Area = {
  prefix: "/mvapp/user/",
  scenarios: {
    "member-markup-name": (data) => {
      const uid = DEMO_MEMBER.uid;
      // A new profile object is stored with only the display name replaced, so the other fields
      // stay and the object returned by profileOf is not altered. The name then reaches
      // user_info.do, where it takes precedence over the member's user name.
      data.memberProfiles.set(uid, { ...profileOf(data.memberProfiles, uid), displayName: MARKUP_NAME });
    },
  },
  endpoints: {
    "user_info.do": memberGet((_pairs, data, uid) => {
      const member = data.members.find((m) => m.uid === uid);
      const p = profileOf(data.memberProfiles, uid);
      // The name falls back from the profile to the member record and then to an empty string.
      // Only null or undefined falls through, so a display name that is set but empty is sent as
      // it is.
      return {
        status: 200,
        result: {
          a: p.portrait,
          b: p.displayName ?? member?.userName ?? "",
          c: uid,
          d: p.phone,
          e: p.detail,
          f: p.location,
          g: p.plate,
          h: p.defaultAddressId,
          i: p.fullPortrait,
          m: p.car,
        },
      };
    }),

    // ---- mall orders
    "get_user_orders.do": memberGet((pairs, data, uid) => {
      // Only 2 selects the second group type; any other value, or none, means 1.
      const type = Number(field(pairs, "type")) === 2 ? 2 : 1;
      const filter = field(pairs, "status");
      // Filtering comes before paging, so total counts the pages of the chosen tab and not of all
      // the member's orders.
      const orders = mallOrdersOf(data, uid).filter((o) => o.groupType === type && matchesMallFilter(o, filter));
      const page = pageOf(
        newestFirst(orders, (o) => o.displayOrderTime, data.mallOrders),
        pairs,
      );
      return { status: true, total: page.total, orders: page.rows.map(mallOrderRow) };
    }),
    "get_order_detail_status.do": memberGet(
      withOrder((order) => {
        const statuscode = liveMallStatus(order);
        // The partner id is needed only for paying, so it goes out with status 1 and is left out
        // otherwise.
        return statuscode === 1
          ? { status: true, statuscode, partnerID: "2088000000000001" }
          : { status: true, statuscode };
      }),
    ),
    "get_order_status.do": memberGet(withOrder((order) => ({ status: 200, orderStatus: order.orderStatus }))),
    "confirm_receipt.do": memberGet(
      withOrder((order) => {
        // Only an order waiting for receipt can be confirmed. A repeated call finds status 4 and
        // is refused.
        if (order.orderStatus !== 3) return { status: false, errMsg: "该订单当前不能确认收货" };
        // With 4 stored and no comment yet, the live status becomes 8, which opens the order for a
        // comment.
        order.orderStatus = 4;
        return { status: true };
      }),
    ),
    "delete_user_order.do": memberGet(
      withOrder((order, _pairs, data) => {
        // Only orders with status 4 or 5 can go; an order still under way stays in the list.
        if (order.orderStatus !== 4 && order.orderStatus !== 5) return { status: false, errMsg: "该订单当前不能删除" };
        // The order was found in this same array, so indexOf cannot give -1, which splice would
        // take as the last element.
        data.mallOrders.splice(data.mallOrders.indexOf(order), 1);
        return { status: true };
      }),
    ),
    "get_order_coupon_detail.do": memberGet(
      withOrder((order) => ({
        status: 200,
        coupons: (couponsIssued(order) ? order.coupons : []).map((c) => {
          // Before the codes are issued the list is empty with status 200, while
          // ajax_get_coupon_info.do answers the same case with an error. A state without a label
          // gets an empty text.
          const entry: Record<string, unknown> = { a: c.code, b: c.state, f: CODE_STATE_TEXT[c.state] ?? "" };
          // The time and shop of use go with used codes only, and the refund time with refunded
          // ones only.
          if (c.state === 2) Object.assign(entry, { c: c.usedTime, e: c.usedShop });
          if (c.state === 5) entry.d = c.refundTime;
          return entry;
        }),
      })),
    ),
    "ajax_get_coupon_info.do": memberPostInQuery(
      withOrder((order) =>
        couponsIssued(order)
          ? { status: true, list: order.coupons.filter((c) => c.state === 1).map((c) => c.code) }
          : { status: false, errMsg: "券码尚未生成" },
      ),
    ),
    "save_user_order_comment.do": memberGet((pairs, data, uid) => {
      const order = findMemberOrder(data, uid, pairs);
      if (order === undefined) return NO_ORDER;
      // The order's state is checked before the text, so a member who may not comment hears that
      // first.
      if (liveMallStatus(order) !== 8) return { status: 300, errMsg: "该订单不能点评" };
      const refusal = commentRefusal(pairs);
      if (refusal !== null) return refusal;
      // The flag moves the live status from 8 back to 4, so a second comment is refused.
      order.commented = true;
      return { status: 200, errMsg: "点评成功" };
    }),

    // ---- time-slot orders
    "get_user_reserve_order_list.do": memberGet((pairs, data, uid) => {
      const filter = Number(field(pairs, "status"));
      // Both 0 and text that is not a number are falsy and select all orders. The filter compares
      // the status without the commented variant, so 4 finds commented orders too.
      const orders = timeSlotOrdersOf(data, uid).filter((o) => !filter || timeSlotStatus(o) === filter);
      // newestFirst compares text, so the creation time is padded to 15 digits. Unpadded, "999"
      // would sort above "1000".
      const page = pageOf(
        newestFirst(orders, (o) => String(o.createdAt).padStart(15, "0"), data.timeSlotOrders),
        pairs,
      );
      return { status: true, total: page.total, services: page.rows.map((o) => timeSlotRow(data, o, pairs)) };
    }),
    "get_user_reserve_order_status.do": memberGet((pairs, data, uid) => {
      const order = findTimeSlotOrder(data, uid, field(pairs, "orderNo"));
      if (order === undefined) return NO_ORDER;
      return {
        status: 200,
        orderstatus: liveTimeSlotStatus(order),
        code: order.code ?? "",
        time: codeDate(order),
      };
    }),
    "get_reserve_order_couponse.do": memberGet((pairs, data, uid) => {
      // The parameter is named "code" but is matched against the order number.
      const order = findTimeSlotOrder(data, uid, field(pairs, "code"));
      if (order === undefined) return NO_ORDER;
      // The code is given out only while the order waits for use (status 2). An order that is
      // used, closed or expired is refused even though it may still hold a code.
      return order.code === null || timeSlotStatus(order) !== 2
        ? { status: false, errMsg: "预订码尚未生成" }
        : { status: true, code: order.code };
    }),
    "save_user_reserve_comment.do": memberGet((pairs, data, uid) => {
      const order = findTimeSlotOrder(data, uid, field(pairs, "orderNo"));
      if (order === undefined) return NO_ORDER;
      // A commented order reads as 7 here, so this one test refuses both unfinished orders and
      // second comments.
      if (liveTimeSlotStatus(order) !== 4) return { status: 300, errMsg: "该条分时预订不能点评" };
      const refusal = commentRefusal(pairs);
      if (refusal !== null) return refusal;
      order.commented = true;
      return { status: 200, errMsg: "点评成功" };
    }),

    // ---- service bookings
    "get_user_service_booking_list.do": memberGet((pairs, data, uid) => {
      const filter = Number(field(pairs, "status"));
      // All bookings are selected by -1, not by 0 as in the other two lists, because 0 is a real
      // status here: unpaid.
      const bookings = serviceBookingsOf(data, uid).filter((b) => filter === -1 || b.status === filter);
      const page = pageOf(
        newestFirst(bookings, (b) => b.createTime, data.serviceBookings),
        pairs,
      );
      return { status: true, total: page.total, services: page.rows.map((b) => bookingRow(data, b, pairs)) };
    }),
    "get_user_service_status.do": memberGet((pairs, data, uid) => {
      const booking = findBookingByCode(data, uid, field(pairs, "code"));
      if (booking === undefined) return { status: 300, errMsg: "预订不存在" };
      // statuscode is 1 exactly when a comment can be saved, the same condition
      // save_user_service_comment.do checks. A saved comment adds its type and content at the top
      // level of the reply.
      const reply: Record<string, unknown> = {
        status: 200,
        statuscode: booking.status === 2 && !booking.commented ? 1 : 0,
        orderStatus: booking.status,
      };
      if (booking.comment !== undefined) Object.assign(reply, booking.comment);
      return reply;
    }),
    "save_user_service_comment.do": memberGet((pairs, data, uid) => {
      const booking = serviceBookingsOf(data, uid).find((b) => b.orderNo === field(pairs, "orderNo"));
      if (booking === undefined) return { status: 300, errMsg: "预订不存在" };
      if (booking.status !== 2 || booking.commented) return { status: 300, errMsg: "该条服务预订不能点评" };
      const refusal = commentRefusal(pairs);
      if (refusal !== null) return refusal;
      // The cast to 0, 1 or 2 holds because commentRefusal has already turned away any other text.
      const comment = {
        type: Number(field(pairs, "commentType")) as 0 | 1 | 2,
        content: field(pairs, "commentContent"),
      };
      // The two fields are set together: the flag blocks a second comment, and the stored comment
      // is what the list row and the status reply show later.
      booking.commented = true;
      booking.comment = comment;
      return { status: 200, errMsg: "点评成功", type: comment.type, content: comment.content };
    }),
  },
};
