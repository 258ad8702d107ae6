// The member centre's requests (/mvapp/user/): the member record, the mall
// orders with their codes, the time-slot orders, the service bookings and
// the three comment saves. Every request carries the member session pair
// first. Rows keep the server's field names because the lists cache them
// and the details and comment forms read them back from that cache; the
// readers give every shown field as text ("" when absent) and every code as
// a number (NaN when absent).

import { errMsg, num, type Outcome, obj, outcomeOf, rowsOf, text } from "../app/reply";
import { type ApiCall, get, postInQuery } from "../app/request";
import { type MemberSession, sessionParams } from "../app/session";

export type { Outcome } from "../app/reply";
export type { MemberSession } from "../app/session";

/**
 * The shared head of the reply types below, which extend it. Their readers fill the payload fields
 * without looking at the outcome first, so a failed call still yields a complete object. A page
 * has to test `outcome` before it believes the rest.
 */
export interface PlainReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
}

/**
 * Builds a reader in two steps: `success` is fixed when the request is put together, and the
 * returned function gets the reply later. It suits calls that answer no payload. The success
 * argument is passed straight to `outcomeOf` and is chosen per endpoint, here as in the inline
 * readers, so check it when copying a reader to another call.
 */
function plain(success: number | true) {
  return (reply: unknown): PlainReply => ({ outcome: outcomeOf(reply, success), errMsg: errMsg(reply) });
}

// ---- member record -------------------------------------------------------

/** The member record (`MemberInfo`), named; `memberInfoRecord` gives back the server's form. */
export interface MemberInfo {
  readonly portraitPath: string;
  readonly userName: string;
  readonly memberId: string;
  readonly phone: string;
  readonly detail: string;
  readonly location: string;
  readonly plate: string;
  readonly defaultAddressId: string;
  readonly fullPortraitPath: string;
  readonly car: string;
}

/** Reads a `MemberInfo` from the server's one-letter form (a reply's `result` or the cached copy). */
export function readMemberInfo(value: unknown): MemberInfo {
  const r = obj(value);
  // The letters run from a to i and then jump to m. This mapping and the one in `memberInfoRecord`
  // must stay exact inverses: a letter changed on one side only would put a value in the wrong
  // field after one trip through the cache.
  return {
    portraitPath: text(r.a),
    userName: text(r.b),
    memberId: text(r.c),
    phone: text(r.d),
    detail: text(r.e),
    location: text(r.f),
    plate: text(r.g),
    defaultAddressId: text(r.h),
    fullPortraitPath: text(r.i),
    car: text(r.m),
  };
}

/** The record in the server's form, as the cache keeps it for every screen that reads it. */
export function memberInfoRecord(info: MemberInfo): Record<string, string> {
  // The way back from `readMemberInfo`. Just these ten letters survive the round trip, so anything
  // else in the server's `result` is gone from the record built here. Values come back as text
  // even where the server sent a number: a `c` of 42 is returned as "42".
  return {
    a: info.portraitPath,
    b: info.userName,
    c: info.memberId,
    d: info.phone,
    e: info.detail,
    f: info.location,
    g: info.plate,
    h: info.defaultAddressId,
    i: info.fullPortraitPath,
    m: info.car,
  };
}

export interface MemberInfoReply extends PlainReply {
  readonly info: MemberInfo;
}

/**
 * The record sits under `result`, and the same reader serves the cached copy, so both sources give
 * one shape. `info` is never null; a reply without a usable `result` gives a record of empty
 * texts, which must not be cached as if it were a member.
 */
export function loadUserInfo(session: MemberSession): ApiCall<MemberInfoReply> {
  return get("/mvapp/user/user_info.do", sessionParams(session), (reply) => ({
    outcome: outcomeOf(reply),
    errMsg: errMsg(reply),
    info: readMemberInfo(obj(reply).result),
  }));
}

// ---- mall orders ---------------------------------------------------------

export interface MallOrderItem {
  readonly productName: string;
  readonly disProductName: string;
  readonly disProductImage: string;
  /**
   * This price and the count below it are texts. Convert them before doing sums, because "2" + "3"
   * gives "23".
   */
  readonly displayGroupPrice: string;
  readonly disGroupNum: string;
  readonly colorName: string;
  readonly colorTwoName: string;
}

/**
 * `orderStatus`, `groupType` and `commentStatus` are numbers and may be NaN. NaN equals nothing,
 * itself included, so a row without a code fails each `===` test against the listed values and
 * needs a default branch.
 */
export interface MallOrder {
  readonly orderNo: string;
  readonly displayOrderTime: string;
  readonly displayTotalPrice: string;
  /** 1 unpaid, 2 paid, 3 shipped, 4 completed, 5 closed, 8 open for a comment. */
  readonly orderStatus: number;
  readonly displayOrderStatus: string;
  /** 1 goods, 2 service goods. */
  readonly groupType: number;
  readonly initiateName: string;
  readonly initiatePhone: string;
  readonly initiateAddress: string;
  readonly receiverName: string;
  readonly bindPhone: string;
  readonly address: string;
  readonly userMemo: string;
  readonly itemList: readonly MallOrderItem[];
  /** 1 once the member commented here; the server does not send it. */
  readonly commentStatus: number;
}

/**
 * Unlike the member record, a row keeps its field names, so what this returns can be cached and
 * later passed through the same reader again with no conversion back. `commentStatus` has a value
 * only on such a cached row after the page has set it to 1; on a fresh row it is NaN, which a test
 * for `!== 1` rightly takes as not commented.
 */
export function readMallOrder(value: unknown): MallOrder {
  const r = obj(value);
  return {
    orderNo: text(r.orderNo),
    displayOrderTime: text(r.displayOrderTime),
    displayTotalPrice: text(r.displayTotalPrice),
    orderStatus: num(r.orderStatus),
    displayOrderStatus: text(r.displayOrderStatus),
    groupType: num(r.groupType),
    initiateName: text(r.initiateName),
    initiatePhone: text(r.initiatePhone),
    initiateAddress: text(r.initiateAddress),
    receiverName: text(r.receiverName),
    bindPhone: text(r.bindPhone),
    address: text(r.address),
    userMemo: text(r.userMemo),
    itemList: rowsOf(r.itemList, (i) => ({
      productName: text(i.productName),
      disProductName: text(i.disProductName),
      disProductImage: text(i.disProductImage),
      displayGroupPrice: text(i.displayGroupPrice),
      disGroupNum: text(i.disGroupNum),
      colorName: text(i.colorName),
      colorTwoName: text(i.colorTwoName),
    })),
    commentStatus: num(r.commentStatus),
  };
}

/**
 * `total` counts pages, not rows. It is NaN when the reply lacks it, and then both `pageNum <
 * total` and `pageNum >= total` are false, so choose the comparison for load-more logic with that
 * case in mind.
 */
export interface PagedReply<T> extends PlainReply {
  /** The number of pages. */
  readonly total: number;
  /**
   * Holds the rows of the requested page alone; joining pages together is the caller's work.
   */
  readonly rows: readonly T[];
}

/** The goods list (`type` 1) or the service-goods list (2), by status filter. */
export function loadUserOrders(
  session: MemberSession,
  pageNum: number,
  statusFilter: number,
  type: 1 | 2,
): ApiCall<PagedReply<MallOrder>> {
  // One endpoint serves both lists, and `type` alone tells them apart. The rows come under
  // `orders` here, while the two booking lists further down use `services`.
  return get(
    "/mvapp/user/get_user_orders.do",
    [...sessionParams(session), ["pageNum", pageNum], ["status", statusFilter], ["type", type]],
    (reply) => ({
      outcome: outcomeOf(reply, true),
      errMsg: errMsg(reply),
      total: num(obj(reply).total),
      rows: rowsOf(obj(reply).orders, readMallOrder),
    }),
  );
}

/**
 * The query for the calls that name the order `orderNo`. `as const` keeps the last pair a fixed
 * name-and-value tuple; without it the pair would widen to a plain string array and lose its
 * length. Endpoints that expect the number under `code` must build their own list.
 */
const orderParams = (s: MemberSession, orderNo: string) => [...sessionParams(s), ["orderNo", orderNo]] as const;

export interface OrderDetailStatusReply extends PlainReply {
  /**
   * Spelled in lower case as the server sends it, and a separate field from the `orderStatus` of a
   * row or of `loadOrderStatus`.
   */
  readonly statuscode: number;
  readonly partnerID: string;
}

export function loadOrderDetailStatus(session: MemberSession, orderNo: string): ApiCall<OrderDetailStatusReply> {
  return get("/mvapp/user/get_order_detail_status.do", orderParams(session, orderNo), (reply) => ({
    outcome: outcomeOf(reply, true),
    errMsg: errMsg(reply),
    statuscode: num(obj(reply).statuscode),
    partnerID: text(obj(reply).partnerID),
  }));
}

export interface OrderStatusReply extends PlainReply {
  /** 1 while the order can still be paid. */
  readonly orderStatus: number;
}

/** The re-check before a payment. */
export function loadOrderStatus(session: MemberSession, orderNo: string): ApiCall<OrderStatusReply> {
  // A reply without `orderStatus` gives NaN, so a page that goes on only when the value `=== 1`
  // stops by itself in that case. A test such as `!== 2` would let the payment continue.
  return get("/mvapp/user/get_order_status.do", orderParams(session, orderNo), (reply) => ({
    outcome: outcomeOf(reply),
    errMsg: errMsg(reply),
    orderStatus: num(obj(reply).orderStatus),
  }));
}

/**
 * Only the outcome and message are read, so the order's new status has to come from another call,
 * such as `loadOrderStatus`, or from a reload of the list.
 */
export function confirmReceipt(session: MemberSession, orderNo: string): ApiCall<PlainReply> {
  return get("/mvapp/user/confirm_receipt.do", orderParams(session, orderNo), plain(true));
}

/**
 * Nothing here touches the cached lists; the caller has to drop the row from its own copy once the
 * outcome is a success.
 */
export function deleteUserOrder(session: MemberSession, orderNo: string): ApiCall<PlainReply> {
  return get("/mvapp/user/delete_user_order.do", orderParams(session, orderNo), plain(true));
}

/** A consumption code (`OrderCoupon`), named. */
export interface OrderCoupon {
  readonly code: string;
  /** 1 not used, 2 used, 5 refunded. */
  readonly state: number;
  /**
   * The two times and the shop are "" when the reply leaves them out, so let `state` decide what
   * to show and not the presence of a time.
   */
  readonly usedAt: string;
  readonly refundedAt: string;
  readonly usedShop: string;
  readonly stateText: string;
}

export interface CouponsReply extends PlainReply {
  /** null when the reply has no `coupons`. */
  readonly coupons: readonly OrderCoupon[] | null;
}

export function loadOrderCoupons(session: MemberSession, orderNo: string): ApiCall<CouponsReply> {
  return get("/mvapp/user/get_order_coupon_detail.do", orderParams(session, orderNo), (reply) => {
    // The array test below keeps two cases apart: a reply with no `coupons` array gives null, and
    // one with an empty array gives []. The letters are local to this object: `a` is the code here
    // but the portrait path in the member record, so the two mappings cannot be shared.
    const coupons = obj(reply).coupons;
    return {
      outcome: outcomeOf(reply),
      errMsg: errMsg(reply),
      coupons: Array.isArray(coupons)
        ? rowsOf(coupons, (c) => ({
            code: text(c.a),
            state: num(c.b),
            usedAt: text(c.c),
            refundedAt: text(c.d),
            usedShop: text(c.e),
            stateText: text(c.f),
          }))
        : null,
    };
  });
}

export interface NewCodesReply extends PlainReply {
  /** null when the reply has no `list`. */
  readonly codes: readonly string[] | null;
}

/** The poll after a payment: a POST whose values go in the query, with no form body. */
export function pollNewCodes(session: MemberSession, orderNo: string): ApiCall<NewCodesReply> {
  // Each call stands for a single request. Waiting, repeating and giving up are left to the page.
  return postInQuery("/mvapp/user/ajax_get_coupon_info.do", orderParams(session, orderNo), (reply) => {
    // A missing `list` becomes null and an empty one [], so a poll can tell the two apart. `map`
    // keeps one entry per element, so the lengths match. It also hands `text` the index and the
    // whole array, which means `text` must go on depending on its first argument alone.
    const codes = obj(reply).list;
    return {
      outcome: outcomeOf(reply, true),
      errMsg: errMsg(reply),
      codes: Array.isArray(codes) ? codes.map(text) : null,
    };
  });
}

// ---- time-slot orders -----------------------------------------------------

export interface TimeSlotOrder {
  readonly orderNo: string;
  /** 1 unpaid, 2 paid, 4 done, 5 closed, 6 expired. */
  readonly orderStatus: number;
  readonly displayOrderStatus: string;
  /**
   * NaN when the row does not carry it, so compare with a definite number instead of testing for
   * 0.
   */
  readonly commentStatus: number;
  readonly reserveCode: string;
  readonly displayServiceTime: string;
  readonly serviceName: string;
  readonly displayServiceType: string;
  readonly mainBrandName: string;
  /**
   * This and the two amounts below are texts for showing; convert them before calculating.
   */
  readonly displayDiscountPrice: string;
  readonly displayReserveCost: string;
  readonly displayLastPrice: string;
  readonly customerName: string;
  readonly customerPhone: string;
  readonly brandName: string;
  readonly seriesName: string;
  readonly modelName: string;
  readonly shopId: string;
  readonly shopName: string;
  readonly disShopLogo: string;
  readonly distance: string;
  readonly shopAddress: string;
  readonly shopPhone: string;
}

/**
 * The status numbers overlap with those of mall orders without matching them: 6 exists only here,
 * while 3 and 8 are listed only there. Code that branches on `orderStatus` must know which kind of
 * row it holds.
 */
export function readTimeSlotOrder(value: unknown): TimeSlotOrder {
  const r = obj(value);
  return {
    orderNo: text(r.orderNo),
    orderStatus: num(r.orderStatus),
    displayOrderStatus: text(r.displayOrderStatus),
    commentStatus: num(r.commentStatus),
    reserveCode: text(r.reserveCode),
    displayServiceTime: text(r.displayServiceTime),
    serviceName: text(r.serviceName),
    displayServiceType: text(r.displayServiceType),
    mainBrandName: text(r.mainBrandName),
    displayDiscountPrice: text(r.displayDiscountPrice),
    displayReserveCost: text(r.displayReserveCost),
    displayLastPrice: text(r.displayLastPrice),
    customerName: text(r.customerName),
    customerPhone: text(r.customerPhone),
    brandName: text(r.brandName),
    seriesName: text(r.seriesName),
    modelName: text(r.modelName),
    shopId: text(r.shopId),
    shopName: text(r.shopName),
    disShopLogo: text(r.disShopLogo),
    distance: text(r.distance),
    shopAddress: text(r.shopAddress),
    shopPhone: text(r.shopPhone),
  };
}

/**
 * A position as the caller has it, number or text. It goes into the query as it is, with no check
 * here for a missing or out-of-range value.
 */
export interface FixQuery {
  readonly lng: string | number;
  readonly lat: string | number;
}

export function loadReserveOrders(
  session: MemberSession,
  statusValue: number,
  fix: FixQuery,
  pageNum: number,
): ApiCall<PagedReply<TimeSlotOrder>> {
  // The rows arrive under `services`, the same key as in `loadServiceBookings`, so the endpoint
  // and the reader are what make them time-slot orders.
  return get(
    "/mvapp/user/get_user_reserve_order_list.do",
    [...sessionParams(session), ["status", statusValue], ["lng", fix.lng], ["lat", fix.lat], ["pageNum", pageNum]],
    (reply) => ({
      outcome: outcomeOf(reply, true),
      errMsg: errMsg(reply),
      total: num(obj(reply).total),
      rows: rowsOf(obj(reply).services, readTimeSlotOrder),
    }),
  );
}

export interface ReserveStatusReply extends PlainReply {
  /**
   * All lower case, unlike `orderStatus` on the cached row. Refreshing a row from this reply means
   * copying the value across the two names; spreading the reply over the row would leave the old
   * status in place.
   */
  readonly orderstatus: number;
  readonly code: string;
  readonly time: string;
}

/** The live status: every status but 250 carries it, so the page checks that it does. */
export function loadReserveOrderStatus(session: MemberSession, orderNo: string): ApiCall<ReserveStatusReply> {
  // When the reply carries no status, `orderstatus` is NaN. Check that with `Number.isNaN`, since
  // `=== NaN` is always false, before overwriting the status already on screen.
  return get("/mvapp/user/get_user_reserve_order_status.do", orderParams(session, orderNo), (reply) => ({
    outcome: outcomeOf(reply),
    errMsg: errMsg(reply),
    orderstatus: num(obj(reply).orderstatus),
    code: text(obj(reply).code),
    time: text(obj(reply).time),
  }));
}

export interface ReserveCodeReply extends PlainReply {
  readonly code: string;
}

export function loadReserveOrderCode(session: MemberSession, orderNo: string): ApiCall<ReserveCodeReply> {
  // The order number is sent as `code`, so `orderParams` does not fit. The `code` read from the
  // reply is a separate field that happens to share the name.
  return get("/mvapp/user/get_reserve_order_couponse.do", [...sessionParams(session), ["code", orderNo]], (reply) => ({
    outcome: outcomeOf(reply, true),
    errMsg: errMsg(reply),
    code: text(obj(reply).code),
  }));
}

// ---- service bookings -----------------------------------------------------

export interface ServiceBookingRecord {
  readonly orderNo: string;
  readonly bookCode: string;
  readonly disBookCode: string;
  /** 0 unpaid, 1 waiting, 2 done, 3 expired. */
  readonly status: number;
  readonly disStatus: string;
  readonly isComment: number;
  /**
   * Text here, while `OrderComment.commentType` is a number. A strict comparison between the two
   * fails even for the same choice: "0" is not `=== 0`.
   */
  readonly commentType: string;
  readonly disCommentType: string;
  readonly commentContent: string;
  readonly serviceType: string;
  readonly bookColor: string;
  readonly indefiniteParam: string;
  readonly indefiniteName: string;
  readonly disBookPrice: string;
  readonly disBookDepositAmount: string;
  readonly disPayInStore: string;
  readonly disCreateTime: string;
  readonly disDeadLine: string;
  readonly bookerName: string;
  readonly bookerPhone: string;
  readonly bookModel: string;
  /**
   * A numeric flag, not a boolean. Absent gives NaN, which is falsy like 0, so a plain truth test
   * treats both as not set.
   */
  readonly isPolyCost: number;
  readonly activityTimeType: number;
  /**
   * The spellings `Acctivity` and `Effict` are the keys that the reader looks up in the reply.
   * Correcting one in the reader would find nothing and give "" with no error.
   */
  readonly disAcctivityStartTime: string;
  readonly disAcctivityEndTime: string;
  readonly disAcctivityPrice: string;
  readonly activityType: number;
  readonly disEffictStartTime: string;
  readonly disEffictEndTime: string;
  readonly startTime: string;
  readonly disStartTime: string;
  readonly disEndTime: string;
  readonly shopId: string;
  readonly shopName: string;
  readonly disShopLogo: string;
  readonly distance: string;
  readonly shopAddress: string;
  readonly disTelePhone: string;
}

/**
 * Five fields go through `num`: `status`, `isComment`, `isPolyCost`, `activityTimeType` and
 * `activityType`. Here 0 is a real status, unpaid, so test `status === 0`; `!status` would also
 * accept the NaN of a row that has no status. A field not listed here is dropped, and therefore
 * missing from a cached row too.
 */
export function readServiceBooking(value: unknown): ServiceBookingRecord {
  const r = obj(value);
  return {
    orderNo: text(r.orderNo),
    bookCode: text(r.bookCode),
    disBookCode: text(r.disBookCode),
    status: num(r.status),
    disStatus: text(r.disStatus),
    isComment: num(r.isComment),
    commentType: text(r.commentType),
    disCommentType: text(r.disCommentType),
    commentContent: text(r.commentContent),
    serviceType: text(r.serviceType),
    bookColor: text(r.bookColor),
    indefiniteParam: text(r.indefiniteParam),
    indefiniteName: text(r.indefiniteName),
    disBookPrice: text(r.disBookPrice),
    disBookDepositAmount: text(r.disBookDepositAmount),
    disPayInStore: text(r.disPayInStore),
    disCreateTime: text(r.disCreateTime),
    disDeadLine: text(r.disDeadLine),
    bookerName: text(r.bookerName),
    bookerPhone: text(r.bookerPhone),
    bookModel: text(r.bookModel),
    isPolyCost: num(r.isPolyCost),
    activityTimeType: num(r.activityTimeType),
    disAcctivityStartTime: text(r.disAcctivityStartTime),
    disAcctivityEndTime: text(r.disAcctivityEndTime),
    disAcctivityPrice: text(r.disAcctivityPrice),
    activityType: num(r.activityType),
    disEffictStartTime: text(r.disEffictStartTime),
    disEffictEndTime: text(r.disEffictEndTime),
    startTime: text(r.startTime),
    disStartTime: text(r.disStartTime),
    disEndTime: text(r.disEndTime),
    shopId: text(r.shopId),
    shopName: text(r.shopName),
    disShopLogo: text(r.disShopLogo),
    distance: text(r.distance),
    shopAddress: text(r.shopAddress),
    disTelePhone: text(r.disTelePhone),
  };
}

export function loadServiceBookings(
  session: MemberSession,
  statusValue: number,
  fix: FixQuery,
  pageNum: number,
): ApiCall<PagedReply<ServiceBookingRecord>> {
  // Takes the same query as the time-slot list. `statusValue` is passed on unchecked, and it must
  // be a filter this endpoint knows, since the two kinds of row number their states differently.
  return get(
    "/mvapp/user/get_user_service_booking_list.do",
    [...sessionParams(session), ["status", statusValue], ["lng", fix.lng], ["lat", fix.lat], ["pageNum", pageNum]],
    (reply) => ({
      outcome: outcomeOf(reply, true),
      errMsg: errMsg(reply),
      total: num(obj(reply).total),
      rows: rowsOf(obj(reply).services, readServiceBooking),
    }),
  );
}

export interface ServiceStatusReply extends PlainReply {
  /** 1 while the booking may be commented. */
  readonly statuscode: number;
  /**
   * A second code beside `statuscode`: that one answers whether a comment is possible, so the two
   * must not be swapped.
   */
  readonly orderStatus: number;
  readonly type: string;
  readonly content: string;
}

/**
 * Expects the row's `bookCode`, not its `orderNo`. Both are strings, so the compiler does not
 * notice a mix-up.
 */
export function loadServiceStatus(session: MemberSession, bookCode: string): ApiCall<ServiceStatusReply> {
  return get("/mvapp/user/get_user_service_status.do", [...sessionParams(session), ["code", bookCode]], (reply) => {
    const r = obj(reply);
    return {
      outcome: outcomeOf(reply),
      errMsg: errMsg(reply),
      statuscode: num(r.statuscode),
      orderStatus: num(r.orderStatus),
      type: text(r.type),
      content: text(r.content),
    };
  });
}

// ---- comments -----------------------------------------------------------

/** The comment as sent (`OrderComment`). */
export interface OrderComment {
  readonly orderNo: string;
  /**
   * The plain text as typed. `saveComment` has it encoded, so encoding it beforehand would do so
   * twice: "a b" would become "a%20b" and then "a%2520b".
   */
  readonly commentContent: string;
  /** 0 good, 1 neutral, 2 bad. */
  readonly commentType: number;
  /**
   * The three levels are sent as given; nothing here checks their range, and a NaN would go out
   * too.
   */
  readonly serviceLevel: number;
  readonly qualityLevel: number;
  readonly costLevel: number;
}

export type CommentUse = "order" | "reserve" | "service";

/**
 * Typed by `CommentUse`, so a new use does not compile until it has a path here.
 */
const COMMENT_PATHS: Readonly<Record<CommentUse, string>> = {
  order: "/mvapp/user/save_user_order_comment.do",
  reserve: "/mvapp/user/save_user_reserve_comment.do",
  service: "/mvapp/user/save_user_service_comment.do",
};

export interface CommentReply extends PlainReply {
  /** The comment as stored (the booking endpoint answers them). */
  readonly type: string;
  /**
   * "" when the endpoint does not return the comment; the page then has to show the text it sent.
   */
  readonly content: string;
}

/**
 * The three uses differ in path alone and share parameters and reader. The comment travels in the
 * query of a GET, which is why its content is marked "component": an unencoded "&" in the text
 * would end the value and start another parameter.
 */
export function saveComment(use: CommentUse, session: MemberSession, comment: OrderComment): ApiCall<CommentReply> {
  return get(
    COMMENT_PATHS[use],
    [
      ...sessionParams(session),
      ["orderNo", comment.orderNo],
      ["commentContent", comment.commentContent, "component"],
      ["commentType", comment.commentType],
      ["serviceLevel", comment.serviceLevel],
      ["qualityLevel", comment.qualityLevel],
      ["costLevel", comment.costLevel],
    ],
    (reply) => ({
      outcome: outcomeOf(reply),
      errMsg: errMsg(reply),
      type: text(obj(reply).type),
      content: text(obj(reply).content),
    }),
  );
}
