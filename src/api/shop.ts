// The merchant area (/mvapp/shop/): the merchant's logins, its shop record
// and the logout. Every merchant request carries the merchant pair only.

import { errMsg, isStatus, list, num, type Outcome, objOrNull, outcomeOf, text, wire } from "../app/reply";
import { type ApiCall, get, post } from "../app/request";
import type { MerchantSession } from "../app/session";
import type { WireReply, WireValue } from "./wire";

// ---- the wire ---------------------------------------------------------------

export interface ShopUserInfoWire {
  readonly shopId: WireValue;
  readonly shopName: string;
  readonly shopLogo: string;
  readonly suName: string;
  readonly alianceId: WireValue;
  readonly address: string;
  readonly location: string;
}

/**
 * Both login calls answer in this shape. Every login field is optional, so a reply without them
 * still reads: readShopLogin turns each missing one into "".
 */
export interface ShopLoginWire extends WireReply {
  readonly appshopserialud?: string;
  readonly appshopuser_uid?: string;
  readonly leftappshopmdw?: string;
  readonly ringhtappshopmdp?: string;
  readonly shopuserinfo?: ShopUserInfoWire;
}

export interface ShopUserInfoReplyWire extends WireReply {
  readonly shopuserinfo?: ShopUserInfoWire;
}

// ---- the shop record ----------------------------------------------------------

export interface ShopUserInfo {
  readonly shopId: string;
  readonly shopName: string;
  readonly shopLogo: string;
  readonly suName: string;
  readonly alianceId: string;
  readonly address: string;
  readonly location: string;
}

/**
 * Stands in for a stored record that is empty or unreadable. It has the same shape and blank
 * fields that readShopUserInfo yields for a missing record, so callers of parseStoredShopUserInfo
 * get a ShopUserInfo in every case and never null.
 */
export const NO_SHOP_USER_INFO: ShopUserInfo = {
  shopId: "",
  shopName: "",
  shopLogo: "",
  suName: "",
  alianceId: "",
  address: "",
  location: "",
};

/**
 * Reads the record from a server reply and also from the stored JSON, which works because
 * storedShopUserInfo writes the same key names as the wire. Renaming a field of ShopUserInfo alone
 * would make older stored copies read as "" in that field.
 */
export function readShopUserInfo(v: unknown): ShopUserInfo {
  // The empty object replaces a null from objOrNull, so the field reads below cannot fail on a
  // missing record and each gives "".
  const r = wire<ShopUserInfoWire>(objOrNull(v) ?? {});
  return {
    shopId: text(r.shopId),
    shopName: text(r.shopName),
    shopLogo: text(r.shopLogo),
    suName: text(r.suName),
    alianceId: text(r.alianceId),
    address: text(r.address),
    location: text(r.location),
  };
}

/** The record as the store keeps it: JSON text, URI-component-encoded. */
export function storedShopUserInfo(info: ShopUserInfo): string {
  // parseStoredShopUserInfo undoes these two steps in reverse order: decode first, then parse. A
  // change to either step has to be made on both sides, or stored records will read as empty.
  return encodeURIComponent(JSON.stringify(info));
}

/** Reads the stored record; a missing or broken one reads as empty fields. */
export function parseStoredShopUserInfo(stored: string): ShopUserInfo {
  if (stored === "") return NO_SHOP_USER_INFO;
  try {
    // Two different failures can arise here: decodeURIComponent throws on a malformed escape such
    // as "%zz", and JSON.parse throws on text that is not JSON. Valid JSON without a record, such
    // as "null", throws nothing and comes back from readShopUserInfo with blank fields.
    return readShopUserInfo(JSON.parse(decodeURIComponent(stored)));
  } catch {
    return NO_SHOP_USER_INFO;
  }
}

// ---- the calls ----------------------------------------------------------------

export interface ShopLoginReply {
  /**
   * readShopLogin sets only "ok" or "refused" here, unlike the replies built with outcomeOf.
   */
  readonly outcome: Outcome;
  readonly errMsg: string;
  /**
   * The merchant pair as this reply gave it, not the pair the request was sent with. Both values
   * are "" when the reply lacks them, so check the outcome before replacing a session in use.
   */
  readonly session: MerchantSession;
  /**
   * This value and the next are what autoLoginShop sends back under the same names, so they have
   * to be kept unchanged for a later auto-login.
   */
  readonly leftappshopmdw: string;
  readonly ringhtappshopmdp: string;
  readonly info: ShopUserInfo;
}

/** A login ends in success (200) or a refusal: a 250 means nothing here. */
function readShopLogin(reply: unknown): ShopLoginReply {
  // The form login and the auto-login share this reader, so a change here affects both.
  const r = wire<ShopLoginWire>(reply);
  return {
    outcome: isStatus(reply, 200) ? "ok" : "refused",
    errMsg: errMsg(reply),
    session: { appshopserialud: text(r.appshopserialud), appshopuser_uid: text(r.appshopuser_uid) },
    leftappshopmdw: text(r.leftappshopmdw),
    ringhtappshopmdp: text(r.ringhtappshopmdp),
    info: readShopUserInfo(r.shopuserinfo),
  };
}

export interface ShopLoginForm {
  readonly account: string;
  readonly password: string;
  readonly shopId: string;
}

/** The form login: the three typed values go out URI-component-encoded as typed. */
export function loginShop(form: ShopLoginForm, session: MerchantSession): ApiCall<ShopLoginReply> {
  // The "component" mark asks for encoding of the typed values, which may hold characters such as
  // "&" or "=" that would otherwise break up the query. The session pair goes without the mark.
  return get(
    "/mvapp/shop/loginapp.do",
    [
      ["name", form.account, "component"],
      ["pass", form.password, "component"],
      ["shopInviteId", form.shopId, "component"],
      ["appshopserialud", session.appshopserialud],
      ["appshopuser_uid", session.appshopuser_uid],
    ],
    readShopLogin,
  );
}

export interface ShopAutoLogin {
  /** The stored (already encoded) account and shop id. */
  readonly name: string;
  readonly shopInviteId: string;
  readonly leftappshopmdw: string;
  readonly ringhtappshopmdp: string;
}

/** The auto-login: every value as stored, so the account and id go out encoded once. */
export function autoLoginShop(stored: ShopAutoLogin, session: MerchantSession): ApiCall<ShopLoginReply> {
  // No entry is marked "component" here, because the account and shop id are already encoded.
  // Marking them would encode the percent sign again: a typed "a b" is stored as "a%20b" and would
  // go out as "a%2520b".
  return get(
    "/mvapp/shop/appautologo.do",
    [
      ["name", stored.name],
      ["shopInviteId", stored.shopInviteId],
      ["leftappshopmdw", stored.leftappshopmdw],
      ["ringhtappshopmdp", stored.ringhtappshopmdp],
      ["appshopserialud", session.appshopserialud],
      ["appshopuser_uid", session.appshopuser_uid],
    ],
    readShopLogin,
  );
}

export interface ShopUserInfoReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  readonly info: ShopUserInfo;
}

export function loadShopUserInfo(session: MerchantSession): ApiCall<ShopUserInfoReply> {
  return get(
    "/mvapp/shop/get_shop_user_info.do",
    [
      ["appshopuser_uid", session.appshopuser_uid],
      ["appshopserialud", session.appshopserialud],
    ],
    (reply) => ({
      outcome: outcomeOf(reply),
      errMsg: errMsg(reply),
      info: readShopUserInfo(wire<ShopUserInfoReplyWire>(reply).shopuserinfo),
    }),
  );
}

export interface LogoutReply {
  /**
   * logoutShop fills this with a constant "ok", so it says nothing about the server's answer;
   * errMsg still carries any message from the reply.
   */
  readonly outcome: Outcome;
  readonly errMsg: string;
}

/** The logout: its reply is not read, whatever its status. */
export function logoutShop(session: MerchantSession): ApiCall<LogoutReply> {
  return get(
    "/mvapp/shop/outlogin.do",
    [
      ["appshopuser_uid", session.appshopuser_uid],
      ["appshopserialud", session.appshopserialud],
    ],
    (reply) => ({ outcome: "ok", errMsg: errMsg(reply) }),
  );
}

// ---- the shop's record lists ----------------------------------------------------

const BOOKING_FIELDS = [
  "id",
  "disPortraitsPic",
  "isPolyCost",
  "serviceType",
  "disServiceType",
  "bookColor",
  "indefiniteName",
  "bookPrice",
  "disBookPrice",
  "disBookDepositAmount",
  "disPayInStore",
  "disDeadLine",
  "status",
  "disStatus",
  "disIsComment",
  "isComment",
  "disCommentType",
  "commentContent",
  "bookerName",
  "disBookerPhone",
  "bookModel",
  "activityTimeType",
  "disAcctivityStartTime",
  "disAcctivityEndTime",
  "disAcctivityPrice",
  "activityType",
  "disEffictStartTime",
  "disEffictEndTime",
  "startTime",
  "disStartTime",
  "disEndTime",
] as const;

/**
 * These names serve twice: as the keys of ShopServiceRequest and as the keys looked up in each
 * row. They must therefore match the server's spelling letter for letter, including
 * "displaySreviceType"; a corrected spelling would compile and read as "".
 */
const REQUEST_FIELDS = [
  "id",
  "shopId",
  "disPortraitsPic",
  "bookerName",
  "bookerPhone",
  "status",
  "displayStatus",
  "displayBookTime",
  "displayConfirmTime",
  "serviceType",
  "displaySreviceType",
  "disLaborDiscount",
  "disPartDiscount",
  "description",
  "reservationSeries",
] as const;

const TIME_ORDER_FIELDS = [
  "id",
  "disPortraitsPic",
  "customerName",
  "customerPhone",
  "displayServiceTime",
  "displayResreveType",
  "displayOrderStatus",
  "orderStatus",
  "serviceName",
  "mainBrandName",
  "displayDiscountPrice",
  "displayReserveCost",
  "displayLastPrice",
  "disIsComment",
  "disCommentType",
  "disCommentconten",
  "brandName",
  "seriesName",
  "modelName",
] as const;

/**
 * Turns a constant list of names into a record type with one text field per name: ["id", "status"]
 * gives { id: string; status: string }. It depends on the lists being declared "as const"; with a
 * plain string[] the exact keys would be lost.
 */
type Fields<F extends readonly string[]> = { readonly [K in F[number]]: string };

/** A booking as the shop sees it; its code begins "SP". Every field as text. */
export type ShopServiceBooking = Fields<typeof BOOKING_FIELDS>;
/** A service request as the shop sees it; its code begins "SC". */
export type ShopServiceRequest = Fields<typeof REQUEST_FIELDS>;
/** A time-slot order as the shop sees it; its code begins "MV". */
export type ShopTimeSlotOrder = Fields<typeof TIME_ORDER_FIELDS>;

/**
 * Builds a reader from a name list, so that type and reader come from one source and adding a name
 * extends both. The resulting record has every listed key, "" where the row lacks it, and drops
 * keys that are not listed.
 */
function fieldsReader<F extends readonly string[]>(names: F): (v: unknown) => Fields<F> {
  return (v) => {
    const r = objOrNull(v) ?? {};
    // The cast is needed because Object.fromEntries does not keep the literal key names in its
    // type. It holds because the entries are made from the same names that Fields<F> is built on.
    return Object.fromEntries(names.map((n) => [n, text(r[n])])) as Fields<F>;
  };
}

export const readShopServiceBooking = fieldsReader(BOOKING_FIELDS);
export const readShopServiceRequest = fieldsReader(REQUEST_FIELDS);
export const readShopTimeSlotOrder = fieldsReader(TIME_ORDER_FIELDS);

export interface ShopListPage<Row> {
  readonly outcome: Outcome;
  readonly errMsg: string;
  /** The page count. */
  readonly total: number;
  readonly rows: readonly Row[];
}

export interface ShopListWire extends WireReply {
  /**
   * Read with num, so an absent count becomes NaN, and a comparison such as pageNum < total is
   * then false.
   */
  readonly total?: WireValue;
  /**
   * Each of the three list calls reads one of these fields, chosen by its rowsField. The rows are
   * typed as finished records, but their values become text only once the reader has run.
   */
  readonly servicebook?: readonly ShopServiceBooking[];
  readonly services?: readonly ShopServiceRequest[];
  readonly timeBookInfo?: readonly ShopTimeSlotOrder[];
}

/**
 * Makes one list call per kind of record. The fixed parts (path, tab parameter, rows field, row
 * reader) are given once, and the returned function takes what varies per request: session, tab
 * and page.
 */
function shopList<Row>(
  path: string,
  tabParam: string,
  rowsField: "servicebook" | "services" | "timeBookInfo",
  read: (v: unknown) => Row,
) {
  return (session: MerchantSession, tab: number, pageNum: number): ApiCall<ShopListPage<Row>> =>
    get(
      path,
      [
        [tabParam, tab],
        ["pageNum", pageNum],
        ["appshopuser_uid", session.appshopuser_uid],
        ["appshopserialud", session.appshopserialud],
      ],
      (reply) => {
        const r = wire<ShopListWire>(reply);
        return {
          outcome: outcomeOf(reply),
          errMsg: errMsg(reply),
          total: num(r.total),
          rows: list(r[rowsField]).map(read),
        };
      },
    );
}

export const loadShopBookings = shopList(
  "/mvapp/shop/get_shopServiceBook_services.do",
  "status",
  "servicebook",
  readShopServiceBooking,
);
export const loadShopRequests = shopList(
  "/mvapp/shop/get_shopBook_services.do",
  "status",
  "services",
  readShopServiceRequest,
);
/**
 * The tab goes out as "orderStatus" here, where the other two lists send "status".
 */
export const loadShopTimeOrders = shopList(
  "/mvapp/shop/get_timeBook_services.do",
  "orderStatus",
  "timeBookInfo",
  readShopTimeSlotOrder,
);

// ---- a request's confirmation -----------------------------------------------

export interface ShopConfirmReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
}

/**
 * Shared by both confirmations and verifyCode, which take nothing from the reply beyond outcome
 * and message.
 */
const readConfirm = (reply: unknown): ShopConfirmReply => ({ outcome: outcomeOf(reply), errMsg: errMsg(reply) });

/** The detail's confirmation: a form POST with the time the merchant chose ("" for none). */
export function confirmShopRequest(
  request: { readonly id: string; readonly shopId: string; readonly confirmTime: string },
  session: MerchantSession,
): ApiCall<ShopConfirmReply> {
  // displayConfirmTime is sent even when empty, whereas confirmShopRequestOlder calls the same
  // path by GET and leaves the parameter out.
  return post(
    "/mvapp/shop/shop_reserve_confirm.do",
    [
      ["id", request.id],
      ["shopId", request.shopId],
      ["displayConfirmTime", request.confirmTime],
      ["appshopuser_uid", session.appshopuser_uid],
      ["appshopserialud", session.appshopserialud],
    ],
    readConfirm,
  );
}

/** The older detail's confirmation: a GET without a time. */
export function confirmShopRequestOlder(
  request: { readonly id: string; readonly shopId: string },
  session: MerchantSession,
): ApiCall<ShopConfirmReply> {
  return get(
    "/mvapp/shop/shop_reserve_confirm.do",
    [
      ["id", request.id],
      ["shopId", request.shopId],
      ["appshopuser_uid", session.appshopuser_uid],
      ["appshopserialud", session.appshopserialud],
    ],
    readConfirm,
  );
}

// ---- code verification ----------------------------------------------------------

/** The three kinds of code a customer presents, by the code's first two letters. */
export type CodeKind = "SC" | "SP" | "MV";

export interface CodeLookupWire extends WireReply {
  /**
   * Mind the similar names: "serviceBook" here holds a service request (SC), while "servicebook"
   * in the list reply holds bookings (SP). The booking of a code lookup comes under
   * "serviceOrser", spelled as the server sends it.
   */
  readonly serviceBook?: ShopServiceRequest;
  readonly serviceOrser?: ShopServiceBooking;
  readonly timeBookOrder?: ShopTimeSlotOrder;
}

/**
 * Ties each code kind to its record type, so that lookUpCode called with "MV" returns a
 * ShopTimeSlotOrder without a cast by the caller.
 */
export interface CodeRecords {
  readonly SC: ShopServiceRequest;
  readonly SP: ShopServiceBooking;
  readonly MV: ShopTimeSlotOrder;
}

export interface CodeLookupReply<K extends CodeKind> {
  readonly outcome: Outcome;
  readonly errMsg: string;
  readonly record: CodeRecords[K];
}

interface CodeEndpoints<K extends CodeKind> {
  readonly lookup: string;
  readonly verify: string;
  /**
   * The name under which the code is sent, in the lookup as well as the verification:
   * "reserveCode" for MV, "bookCode" for SC and SP.
   */
  readonly codeParam: "bookCode" | "reserveCode";
  readonly field: "serviceBook" | "serviceOrser" | "timeBookOrder";
  readonly read: (v: unknown) => CodeRecords[K];
}

/**
 * The mapped type demands an entry for every CodeKind and a reader that returns that kind's
 * record, so a new kind without endpoints, or a swapped reader, fails to compile. It does not
 * check that field names the matching part of the reply; that pairing has to be kept by hand.
 */
const CODE_ENDPOINTS: { readonly [K in CodeKind]: CodeEndpoints<K> } = {
  SC: {
    lookup: "/mvapp/shop/shop_booking_byCode.do",
    verify: "/mvapp/shop/confirm_shop_booking.do",
    codeParam: "bookCode",
    field: "serviceBook",
    read: readShopServiceRequest,
  },
  SP: {
    lookup: "/mvapp/shop/shop_service_order_byCode.do",
    verify: "/mvapp/shop/confirm_service_order.do",
    codeParam: "bookCode",
    field: "serviceOrser",
    read: readShopServiceBooking,
  },
  MV: {
    lookup: "/mvapp/shop/time_book_order_byCode.do",
    verify: "/mvapp/shop/confirm_timeBook_order.do",
    codeParam: "reserveCode",
    field: "timeBookOrder",
    read: readShopTimeSlotOrder,
  },
};

/** The record a code belongs to; the code goes out URI-component-encoded as typed. */
export function lookUpCode<K extends CodeKind>(
  kind: K,
  code: string,
  session: MerchantSession,
): ApiCall<CodeLookupReply<K>> {
  // Indexing with the generic kind keeps the link between kind and record type, which lets e.read
  // return CodeRecords[K]. The kind comes from the caller and is not compared with the code's
  // first letters here.
  const e = CODE_ENDPOINTS[kind];
  return get(
    e.lookup,
    [
      [e.codeParam, code, "component"],
      ["appshopuser_uid", session.appshopuser_uid],
      ["appshopserialud", session.appshopserialud],
    ],
    (reply) => ({
      outcome: outcomeOf(reply),
      errMsg: errMsg(reply),
      record: e.read(wire<CodeLookupWire>(reply)[e.field]),
    }),
  );
}

/** Marks the code of the record shown as used. */
export function verifyCode(
  kind: CodeKind,
  id: string,
  code: string,
  session: MerchantSession,
): ApiCall<ShopConfirmReply> {
  // The kind selects both the path and the code's parameter name, so it must be the one the record
  // was looked up with; id and code have to belong to that same record.
  const e = CODE_ENDPOINTS[kind];
  return get(
    e.verify,
    [
      ["id", id],
      [e.codeParam, code, "component"],
      ["appshopuser_uid", session.appshopuser_uid],
      ["appshopserialud", session.appshopserialud],
    ],
    readConfirm,
  );
}
