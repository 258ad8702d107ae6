// The member profile's requests: the profile with its portrait upload, the
// car picker, the messages, the logout, the favourite shops, the service
// request form with its choosers (/mvapp/serviceBook/), the request list and
// the address book with its region picker. Every member request carries the
// session pair. Rows that a list caches for another screen keep the server's
// field names (`raw`); the readers give every shown field as text.

import { encodeComponent } from "../app/encoding";
import { errMsg, isObject, list, num, type Outcome, obj, outcomeOf, status, text } from "../app/reply";
import { type ApiCall, buildQuery, get, post, postInQuery } from "../app/request";
import { type MemberSession, sessionParams } from "../app/session";
import { type MemberInfo, readMemberInfo } from "./user-center";

export type { MemberSession } from "../app/session";

/**
 * Values stay `unknown`, so a field has to go through a reader such as `text` or `num` before it
 * can be used as a string or number. `Readonly` binds at compile time only; nothing freezes the
 * object.
 */
type Row = Readonly<Record<string, unknown>>;

/**
 * The base that the area's replies extend. The readers fill the remaining fields whatever the
 * outcome is, so a caller checks `outcome` before relying on them; filled fields are no sign of
 * success.
 */
export interface PlainReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
}

// ---- profile -------------------------------------------------------------

export interface ProfileReply extends PlainReply {
  /**
   * Read from the same `result` object as `record`: this half is for use in code, the other keeps
   * the server's field names.
   */
  readonly info: MemberInfo;
  /** The record as the server sent it, for the cache under the member's key. */
  readonly record: Row;
}

/**
 * Both `info` and `record` are taken from `result`, not from the reply around it, so a cached
 * `record` can be passed to `readMemberInfo` again just as it is.
 */
export function loadProfile(session: MemberSession): ApiCall<ProfileReply> {
  return get("/mvapp/user/user_info.do", [...sessionParams(session), ["tag", 1]], (reply) => ({
    outcome: outcomeOf(reply),
    errMsg: errMsg(reply),
    info: readMemberInfo(obj(reply).result),
    record: obj(obj(reply).result),
  }));
}

/**
 * The upload has no `ApiCall` here. The sender takes the address from `uploadAddress`, sends the
 * picture itself and hands the answer text to `readUploadAnswer`.
 */
export const UPLOAD_PATH = "/mvapp/user/update_portrait.do";
export const UPLOAD_FIELD = "imgid";

/** The upload's address, the session in its query. */
export function uploadAddress(appUrl: string, session: MemberSession): string {
  // `appUrl` is joined as it stands and the path brings its own leading slash, so an `appUrl` that
  // ends in a slash would give a double one.
  return `${appUrl}${UPLOAD_PATH}?${buildQuery(sessionParams(session))}`;
}

/**
 * `ok` decides. The two picture fields are read from whatever JSON arrived, so they may hold text
 * even when `ok` is false.
 */
export interface UploadAnswer {
  readonly ok: boolean;
  readonly imgUrl: string;
  readonly oimgUrl: string;
}

/** The upload's answer text: only JSON with `status` 1 is a success. */
export function readUploadAnswer(answer: string): UploadAnswer {
  let parsed: unknown;
  // `JSON.parse` throws on an empty answer or an HTML error page. The catch turns that into an
  // ordinary failed answer, so callers need no try of their own.
  try {
    parsed = JSON.parse(answer);
  } catch {
    return { ok: false, imgUrl: "", oimgUrl: "" };
  }
  // Valid JSON need not be an object: the texts `null` and `5` parse without an error. Hence the
  // fields are read through `obj`, and `ok` tests `parsed` itself as well.
  const r = obj(parsed);
  // The upload has its own success code, so `outcomeOf` is not used. The number 1 and the string
  // "1" both pass; a 200 or a `true` does not, because the comparison is strict.
  const ok = isObject(parsed) && (r.status === 1 || r.status === "1");
  return { ok, imgUrl: text(r.imgUrl), oimgUrl: text(r.oimgUrl) };
}

// ---- car picker ----------------------------------------------------------

export interface NamedRow {
  readonly id: string;
  readonly name: string;
}

/**
 * `rows` can be empty: a letter whose entries are all dropped as non-objects still gets its group.
 */
export interface LetterGroup {
  readonly letter: string;
  readonly rows: readonly NamedRow[];
}

/** A `LetterGroupList`: one-key objects, the key a letter, its value the entries. */
export function readLetterGroups(value: unknown, nameField: "brandName" | "seriesName"): LetterGroup[] {
  // Groups keep the order of the list, without sorting or merging. With "brandName", `[{"A":
  // [{"id": "7", "brandName": "X"}]}, {"B": []}]` gives group A with the row 7/X and then group B
  // with no rows. A letter that turns up in two objects gives two groups.
  const groups: LetterGroup[] = [];
  for (const group of list(value)) {
    if (!isObject(group)) continue;
    // One key per object is expected but not required: an object with several letters gives a
    // group for each of them.
    for (const [letter, entries] of Object.entries(group)) {
      groups.push({
        letter,
        rows: list(entries)
          .filter(isObject)
          .map((e) => ({ id: text(e.id), name: text(e[nameField]) })),
      });
    }
  }
  return groups;
}

/**
 * Only one of the two lists is filled, depending on the level asked for; the other is empty.
 */
export interface CarLevelReply extends PlainReply {
  /** Brand and series levels. */
  readonly groups: readonly LetterGroup[];
  /** The model level: a flat list. */
  readonly models: readonly NamedRow[];
}

/** Level 0 brands, 1 series, 2 models; only 250 is not data. */
export function loadCarLevel(session: MemberSession, pid: string, tag: 0 | 1 | 2): ApiCall<CarLevelReply> {
  return get("/mvapp/user/get_brand_selected.do", [...sessionParams(session), ["pid", pid], ["tag", tag]], (reply) => {
    // All three levels answer under `brands`, but in different shapes: letter groups for tags 0
    // and 1, a flat list with one-letter fields for tag 2. The `tag` sent therefore also picks the
    // reader.
    const brands = obj(reply).brands;
    // A refusal is folded into "ok" here, so "refused" does not come out of this call. A caller
    // notices a level without data by its empty list.
    return {
      outcome: outcomeOf(reply) === "session-over" ? "session-over" : "ok",
      errMsg: errMsg(reply),
      groups: tag === 2 ? [] : readLetterGroups(brands, tag === 0 ? "brandName" : "seriesName"),
      models:
        tag === 2
          ? list(brands)
              .filter(isObject)
              .map((m) => ({ id: text(m.a), name: text(m.b) }))
          : [],
    };
  });
}

/**
 * `car` is the reply's `result` as text. It is filled on a refusal too, so check `outcome` before
 * showing or storing it.
 */
export interface CarSaveReply extends PlainReply {
  readonly car: string;
}

export function saveSelectedBrand(session: MemberSession, ids: string): ApiCall<CarSaveReply> {
  return postInQuery("/mvapp/user/save_selected_brand.do", [...sessionParams(session), ["ids", ids]], (reply) => ({
    outcome: outcomeOf(reply, true),
    errMsg: errMsg(reply),
    car: text(obj(reply).result),
  }));
}

// ---- messages, logout ----------------------------------------------------

export interface MessageEntry {
  readonly time: string;
  readonly text: string;
  /**
   * True only when the wire's `c` reads as 1. A missing value reads as NaN, which equals nothing,
   * and so counts as no attachment.
   */
  readonly hasAttachment: boolean;
}

export interface MessagesReply extends PlainReply {
  readonly messages: readonly MessageEntry[];
}

/**
 * The rows come in one-letter fields and are renamed here, in the server's order. Entries that are
 * not objects are dropped, so the result can be shorter than the list sent.
 */
export function loadMessages(session: MemberSession): ApiCall<MessagesReply> {
  return get("/mvapp/user/get_user_messages.do", sessionParams(session), (reply) => ({
    outcome: outcomeOf(reply),
    errMsg: errMsg(reply),
    messages: list(obj(reply).list)
      .filter(isObject)
      .map((m) => ({ time: text(m.a), text: text(m.b), hasAttachment: num(m.c) === 1 })),
  }));
}

/** The logout: nothing of the reply is read. */
export function logout(session: MemberSession): ApiCall<PlainReply> {
  // Even a reply with 250 comes out as "ok", so a caller cannot learn from this call whether the
  // session was still alive.
  return get("/mvapp/user/outlogin.do", sessionParams(session), () => ({ outcome: "ok", errMsg: "" }));
}

// ---- favourite shops -----------------------------------------------------

export interface FavouriteShop {
  readonly id: string;
  /**
   * Text, whereas `fixedShopId` in the reply is a number. Convert one of them before comparing,
   * since "12" === 12 is false.
   */
  readonly shopId: string;
  readonly shopName: string;
  readonly displayImage: string;
  readonly distance: string;
  readonly shopAddress: string;
  readonly shopPhone: string;
  readonly shopLongitude: string;
  readonly shopLatitude: string;
}

export interface FavouritesReply extends PlainReply {
  /**
   * At least 1: a missing, zero or negative total becomes 1, while 3 stays 3.
   */
  readonly total: number;
  /** The shop whose row offers no removal; 0 = no row offers one. */
  readonly fixedShopId: number;
  readonly shops: readonly FavouriteShop[];
  /** Whether the reply holds a `shops` list at all (a cached reply without one is no cache). */
  readonly hasShops: boolean;
  /**
   * The whole reply, untouched. It is what belongs in the cache, because `readFavourites` expects
   * the server's field names and could not read the mapped `shops` back in full.
   */
  readonly raw: unknown;
}

/** A favourites reply, from the server or from the cache. */
export function readFavourites(reply: unknown): FavouritesReply {
  const r = obj(reply);
  // The fallbacks matter for a reply without numbers. `num` gives NaN there, and `|| 1` replaces
  // it before `Math.max`, which would otherwise return NaN. In the same way `Math.trunc(NaN) || 0`
  // gives 0, while a `shopId` of 12 stays 12.
  return {
    outcome: outcomeOf(reply, true),
    errMsg: errMsg(reply),
    total: Math.max(1, num(r.total) || 1),
    fixedShopId: Math.trunc(num(r.shopId)) || 0,
    hasShops: Array.isArray(r.shops),
    shops: list(r.shops)
      .filter(isObject)
      .map((s) => ({
        id: text(s.id),
        shopId: text(s.shopId),
        shopName: text(s.shopName),
        displayImage: text(s.displayImage),
        distance: text(s.distance),
        shopAddress: text(s.shopAddress),
        shopPhone: text(s.shopPhone),
        shopLongitude: text(s.shopLongitude),
        shopLatitude: text(s.shopLatitude),
      })),
    raw: reply,
  };
}

export function loadFavourites(
  session: MemberSession,
  lat: string,
  log: string,
  pageNum: number,
): ApiCall<FavouritesReply> {
  // The second coordinate goes out as `log` here, but as `lng` in `loadServiceShop` and
  // `loadServiceRequests`. These are the names of the requests themselves, so aligning them would
  // change what is sent.
  return get(
    "/mvapp/user/user_shops.do",
    [...sessionParams(session), ["lat", lat], ["log", log], ["pageNum", pageNum]],
    readFavourites,
  );
}

/** `status` false is a refusal, 250 the session's end; anything else removed the shop. */
export function cancelFavourite(session: MemberSession, id: string): ApiCall<PlainReply> {
  return get("/mvapp/user/cancel_user_shop.do", [...sessionParams(session), ["id", id]], (reply) => {
    // The status is tested for false first, and that test wins. So false or "false" gives
    // "refused", 250 gives "session-over", and another code such as 500 gives "ok".
    const s = status(reply);
    const refused = s === false || s === "false";
    return {
      outcome: refused ? "refused" : outcomeOf(reply) === "session-over" ? "session-over" : "ok",
      errMsg: errMsg(reply),
    };
  });
}

// ---- the service request form -------------------------------------------

export interface ServiceShop {
  readonly id: string;
  readonly shopShortname: string;
  readonly distance: string;
  readonly address: string;
  readonly reservationPhone: string;
  readonly servicePhone: string;
  readonly mobile: string;
  /** The card's picture path: the logo or the brand logo by the shop's kind; "" for none. */
  readonly logo: string;
  readonly shopTime: string;
  /**
   * True only when `isAbleReservation` reads as 1; a reply without the field means that the shop
   * takes none.
   */
  readonly takesRequests: boolean;
  readonly reservationItems: string;
  readonly disMinDiscount: string;
  readonly disMaxDiscount: string;
  readonly reservationTime: string;
  readonly reallyName: string;
  readonly bindPhoneNumber: string;
  readonly disRegisterBrand: string;
  readonly disRegisterBrandId: string;
  readonly disRegisterSeries: string;
}

/**
 * `shop` is present on a refusal too, built from whatever `shopInfo` held, so its presence proves
 * nothing about success.
 */
export interface ServiceShopReply extends PlainReply {
  readonly shop: ServiceShop;
}

/**
 * `lat` comes before `lng` here, the reverse of `loadServiceRequests`. Both are strings, so the
 * compiler does not catch a swap.
 */
export function loadServiceShop(
  session: MemberSession,
  shopId: string,
  lat: string,
  lng: string,
): ApiCall<ServiceShopReply> {
  return get(
    "/mvapp/serviceBook/app_service.do",
    [["id", encodeComponent(shopId)], ...sessionParams(session), ["lat", lat], ["lng", lng]],
    (reply) => {
      const s = obj(obj(reply).shopInfo);
      // 0 picks `shopLogo` and 1 picks `brandLogo`. A missing property reads as NaN, matches
      // neither and leaves the logo "", the same as for another kind.
      const property = num(s.shopProperty);
      return {
        outcome: outcomeOf(reply),
        errMsg: errMsg(reply),
        shop: {
          id: text(s.id),
          shopShortname: text(s.shopShortname),
          distance: text(s.distance),
          address: text(s.address),
          reservationPhone: text(s.reservationPhone),
          servicePhone: text(s.servicePhone),
          mobile: text(s.mobile),
          logo: property === 0 ? text(s.shopLogo) : property === 1 ? text(s.brandLogo) : "",
          shopTime: text(s.shopTime),
          takesRequests: num(s.isAbleReservation) === 1,
          reservationItems: text(s.reservationItems),
          disMinDiscount: text(s.disMinDiscount),
          disMaxDiscount: text(s.disMaxDiscount),
          reservationTime: text(s.reservationTime),
          reallyName: text(s.reallyName),
          bindPhoneNumber: text(s.bindPhoneNumber),
          disRegisterBrand: text(s.disRegisterBrand),
          disRegisterBrandId: text(s.disRegisterBrandId),
          disRegisterSeries: text(s.disRegisterSeries),
        },
      };
    },
  );
}

/**
 * The plain pair has the names that `ServiceRequestForm` uses for its discounts; the display pair
 * has no field there.
 */
export interface DiscountReply extends PlainReply {
  readonly displayLaborDiscount: string;
  readonly displayPartDiscount: string;
  readonly laborDiscount: string;
  readonly partDiscount: string;
}

export function loadServiceDiscount(session: MemberSession, shopId: string, type: string): ApiCall<DiscountReply> {
  return get(
    "/mvapp/serviceBook/app_service_discount.do",
    [...sessionParams(session), ["shopId", shopId], ["type", type]],
    (reply) => {
      const d = obj(obj(reply).serviceDiscount);
      return {
        outcome: outcomeOf(reply),
        errMsg: errMsg(reply),
        displayLaborDiscount: text(d.displayLaborDiscount),
        displayPartDiscount: text(d.displayPartDiscount),
        laborDiscount: text(d.laborDiscount),
        partDiscount: text(d.partDiscount),
      };
    },
  );
}

/**
 * Only the last three fields may be null. `commitServiceRequest` checks nothing, so the other
 * fields must be complete and valid before the call.
 */
export interface ServiceRequestForm {
  readonly bookerName: string;
  readonly shopId: string;
  readonly bookerPhone: string;
  readonly displayPhone: string;
  readonly displayReservationTime: string;
  readonly serviceType: string;
  readonly description: string;
  /** null: no value (the field goes out empty, which the server takes as absent). */
  readonly reservationSeries: string | null;
  readonly partDiscount: string | null;
  readonly laborDiscount: string | null;
}

export function commitServiceRequest(session: MemberSession, f: ServiceRequestForm): ApiCall<PlainReply> {
  // The session's two values are written out among the form fields instead of coming from
  // `sessionParams`, so a change to that helper does not reach this request. `??` replaces null
  // alone: a discount of "0" goes out as "0".
  return post(
    "/mvapp/serviceBook/app_service_commit.do",
    [
      ["bookerName", f.bookerName],
      ["shopId", f.shopId],
      ["bookerPhone", f.bookerPhone],
      ["displayPhone", f.displayPhone],
      ["displayReservationTime", f.displayReservationTime],
      ["serviceType", f.serviceType],
      ["appserialud", session.appserialud],
      ["appuser_uid", session.appuser_uid],
      ["description", f.description],
      ["reservationSeries", f.reservationSeries ?? ""],
      ["partDiscount", f.partDiscount ?? ""],
      ["laborDiscount", f.laborDiscount ?? ""],
    ],
    (reply) => ({ outcome: outcomeOf(reply), errMsg: errMsg(reply) }),
  );
}

export interface ServiceTypesReply extends PlainReply {
  /** Type names by code 0 to 6; null for a code the shop does not take. */
  readonly names: readonly (string | null)[];
}

export function loadServiceTypes(session: MemberSession, reservationItems: string): ApiCall<ServiceTypesReply> {
  return get(
    "/mvapp/serviceBook/app_service_type.do",
    [...sessionParams(session), ["reservationItems", reservationItems]],
    (reply) => {
      // The position in `servicelist` is the type code, so the list must not be filtered or
      // compacted first: dropping a null at 1 would turn type 2 into type 1.
      const found = list(obj(reply).servicelist);
      const names: (string | null)[] = [];
      // The loop runs over the codes, not over the list, so `names` has seven entries whatever
      // arrives. `["Wash", null, "Oil"]` becomes "Wash", null, "Oil" and four nulls; entries after
      // index 6 are ignored.
      for (let code = 0; code <= 6; code += 1) {
        const v = found[code];
        names.push(v === undefined || v === null ? null : text(v));
      }
      return { outcome: outcomeOf(reply), errMsg: errMsg(reply), names };
    },
  );
}

/**
 * Shared by the brand and the series chooser, so that one grouped list can show either.
 */
export interface GroupsReply extends PlainReply {
  readonly groups: readonly LetterGroup[];
}

export function loadServiceBrands(session: MemberSession): ApiCall<GroupsReply> {
  return get("/mvapp/serviceBook/app_service_brand.do", sessionParams(session), (reply) => ({
    outcome: outcomeOf(reply),
    errMsg: errMsg(reply),
    groups: readLetterGroups(obj(reply).serviceBrandlist, "brandName"),
  }));
}

/**
 * Gives the same groups as `loadServiceBrands`, but both the reply's list and the name field
 * differ. With the wrong `nameField` the rows would keep their ids and lose their names.
 */
export function loadServiceSeries(session: MemberSession, brandId: string): ApiCall<GroupsReply> {
  return get(
    "/mvapp/serviceBook/app_service_series.do",
    [...sessionParams(session), ["brandId", brandId]],
    (reply) => ({
      outcome: outcomeOf(reply),
      errMsg: errMsg(reply),
      groups: readLetterGroups(obj(reply).serviceSerieslist, "seriesName"),
    }),
  );
}

// ---- the request list ----------------------------------------------------

export interface ServiceRequestRow {
  readonly shopId: string;
  readonly shopName: string;
  readonly shopAddress: string;
  readonly shopPhone: string;
  readonly distance: string;
  readonly disShopLogo: string;
  readonly disBookCode: string;
  /** 0 waiting for the shop, 1 confirmed, 2 done. */
  readonly status: number;
  readonly disStatus: string;
  /**
   * A number like `status`, and NaN when the row has none. Comparisons with a code are then false,
   * so a caller needs a default branch.
   */
  readonly serviceType: number;
  readonly disServiceType: string;
  readonly disBookingTime: string;
  readonly disConfirmTime: string;
  readonly description: string;
  readonly reservationSeries: string;
  readonly bookerName: string;
  readonly bookerPhone: string;
  readonly disLaborDiscount: string;
  readonly disPartDiscount: string;
}

/**
 * Takes a single raw row, such as one from `ServiceRequestsReply.rows`. `loadServiceRequests` does
 * not call it, so the same reader serves fresh rows and cached ones.
 */
export function readServiceRequest(value: unknown): ServiceRequestRow {
  const r = obj(value);
  return {
    shopId: text(r.shopId),
    shopName: text(r.shopName),
    shopAddress: text(r.shopAddress),
    shopPhone: text(r.shopPhone),
    distance: text(r.distance),
    disShopLogo: text(r.disShopLogo),
    disBookCode: text(r.disBookCode),
    status: num(r.status),
    disStatus: text(r.disStatus),
    serviceType: num(r.serviceType),
    disServiceType: text(r.disServiceType),
    disBookingTime: text(r.disBookingTime),
    disConfirmTime: text(r.disConfirmTime),
    description: text(r.description),
    reservationSeries: text(r.reservationSeries),
    bookerName: text(r.bookerName),
    bookerPhone: text(r.bookerPhone),
    disLaborDiscount: text(r.disLaborDiscount),
    disPartDiscount: text(r.disPartDiscount),
  };
}

export interface ServiceRequestsReply extends PlainReply {
  /**
   * At least 1, by the same rule as the favourites' total.
   */
  readonly total: number;
  /** The rows as the server sent them (the cache keeps them so). */
  readonly rows: readonly Row[];
  /**
   * The full reply, including `services`, unlike `rows`, which holds just the list's objects.
   */
  readonly raw: Row;
}

/**
 * `lng` comes before `lat`, and `tab` is sent as the request's `status`. Two neighbouring strings
 * are easily swapped without a type error, so compare calls with this order.
 */
export function loadServiceRequests(
  session: MemberSession,
  tab: number,
  lng: string,
  lat: string,
  pageNum: number,
): ApiCall<ServiceRequestsReply> {
  return get(
    "/mvapp/user/get_user_services.do",
    [...sessionParams(session), ["status", tab], ["lng", lng], ["lat", lat], ["pageNum", pageNum]],
    (reply) => ({
      outcome: outcomeOf(reply, true),
      errMsg: errMsg(reply),
      total: Math.max(1, num(obj(reply).total) || 1),
      rows: list(obj(reply).services).filter(isObject),
      raw: obj(reply),
    }),
  );
}

// ---- the address book ----------------------------------------------------

export interface AddressesReply extends PlainReply {
  /**
   * The addresses themselves are not mapped. A caller finds them in `raw` and compares their ids,
   * as text, with this one.
   */
  readonly defaultId: string;
  readonly raw: Row;
}

export function loadAddresses(session: MemberSession): ApiCall<AddressesReply> {
  return get("/mvapp/user/get_user_address.do", sessionParams(session), (reply) => ({
    outcome: outcomeOf(reply, true),
    errMsg: errMsg(reply),
    defaultId: text(obj(reply).defaultId),
    raw: obj(reply),
  }));
}

export interface AddressFields {
  readonly receiverName: string;
  readonly telephone: string;
  readonly postcode: string;
  readonly streetAddress: string;
  readonly province: string;
  readonly city: string;
  readonly district: string;
  /**
   * A flag in the request. The field of the same name in `AddressSaveReply` holds an address id
   * instead, so the two must not be copied into each other.
   */
  readonly isdefault: 0 | 1;
  readonly id: string;
}

export interface AddressSaveReply extends PlainReply {
  /** The id of the address that is now the default; "" when the save made none. */
  readonly isdefault: string;
}

export function saveAddress(session: MemberSession, f: AddressFields): ApiCall<AddressSaveReply> {
  // The save is a GET, so the fields travel in the query. The name and the street are free text
  // and are encoded before they are handed over; the other fields are passed on as they are.
  return get(
    "/mvapp/user/save_user_address.do",
    [
      ...sessionParams(session),
      ["receiverName", encodeComponent(f.receiverName)],
      ["telephone", f.telephone],
      ["postcode", f.postcode],
      ["streetAddress", encodeComponent(f.streetAddress)],
      ["province", f.province],
      ["city", f.city],
      ["district", f.district],
      ["isdefault", f.isdefault],
      ["id", f.id],
    ],
    (reply) => ({ outcome: outcomeOf(reply, true), errMsg: errMsg(reply), isdefault: text(obj(reply).isdefault) }),
  );
}

export interface RegionsReply extends PlainReply {
  /** null when the reply holds no `citys` list (a refusal or an ended session). */
  readonly regions: readonly NamedRow[] | null;
}

/** The status is not read: a reply with `citys` is a level, one without is a failure. */
export function loadRegions(session: MemberSession, pid: string): ApiCall<RegionsReply> {
  return get("/mvapp/user/city_select.do", [...sessionParams(session), ["pid", pid]], (reply) => {
    // Only an array counts as a level. An empty one is still a level, with no regions in it, and
    // gives `[]` rather than null, so test for null and not for length.
    const citys = obj(reply).citys;
    const regions = Array.isArray(citys)
      ? citys.filter(isObject).map((c) => ({ id: text(c.id), name: text(c.name) }))
      : null;
    // The list outranks the code: with `citys` the outcome is "ok" whatever the status says.
    // Without it, 250 gives "session-over" and everything else, even a 200, gives "refused".
    return {
      outcome: regions !== null ? "ok" : outcomeOf(reply) === "session-over" ? "session-over" : "refused",
      errMsg: errMsg(reply),
      regions,
    };
  });
}
