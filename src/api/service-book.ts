// The service booking's requests: the home's offers, the list's tabs and
// shops (/mvapp/serviceBook/), the offer detail and its comments, booking
// step one, the car lists and the submission (/mvapp/user/). Every value is
// read as text, as the server sends it; the app computes no amount.

import {
  errMsg,
  isObject,
  type JsonObject,
  list,
  num,
  type Outcome,
  obj,
  objOrNull,
  outcomeOf,
  rowsOf,
  text,
} from "../app/reply";
import { type ApiCall, get, postWithQuery } from "../app/request";
import { type MemberSession, sessionParams } from "../app/session";
import { type BookingReceipt, type CommentsReply, readBookingReceipt, readCommentsReply } from "./booking";

export type { Outcome } from "../app/reply";
export type { MemberSession } from "../app/session";

// ---- the home's offers ------------------------------------------------------

/** A service offer as the two service lists carry it. */
export interface ServiceOffer {
  readonly serviceBookId: string;
  readonly serviceTypeName: string;
  readonly serviceTitle: string;
  readonly bookPriceMin: string;
  readonly bookPriceMax: string;
  readonly originalPrice: string;
  readonly imageUrl: string;
  /**
   * True only when the reply's value reads as the number 1; any other value, NaN included, gives
   * false.
   */
  readonly isPolyCost: boolean;
  readonly bookNum: string;
  readonly totalCommentNum: string;
  readonly shopName: string;
  readonly distance: string;
}

/**
 * Shared by the home feed and the shop list, so a change here shows in both. Amounts, counts and
 * the distance stay text for display; `isPolyCost` is the one field turned into another type.
 */
function readOffer(r: JsonObject): ServiceOffer {
  return {
    serviceBookId: text(r.serviceBookId),
    serviceTypeName: text(r.serviceTypeName),
    serviceTitle: text(r.serviceTitle),
    bookPriceMin: text(r.bookPriceMin),
    bookPriceMax: text(r.bookPriceMax),
    originalPrice: text(r.originalPrice),
    imageUrl: text(r.imageUrl),
    isPolyCost: num(r.isPolyCost) === 1,
    bookNum: text(r.bookNum),
    totalCommentNum: text(r.totalCommentNum),
    shopName: text(r.shopName),
    distance: text(r.distance),
  };
}

export interface ServiceHomeReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  readonly offers: readonly ServiceOffer[];
}

/**
 * Goes out as `end` with every home request. It is a fixed count, not a position: with `start` 3
 * the pair sent is 3 and 20, not 3 and 23.
 */
export const SERVICE_HOME_PAGE_SIZE = 20;

/**
 * Both halves are text and go into the request as given. Since `lat` and `lng` have the same type,
 * the compiler can't catch a swap; building the object by name is what keeps them apart.
 */
export interface Position {
  readonly lat: string;
  readonly lng: string;
}

/** One page of the offers near the member. */
export function loadServiceHome(
  session: MemberSession,
  position: Position,
  cityName: string,
  start: number,
): ApiCall<ServiceHomeReply> {
  // The outcome, the message and the offers are read independently, so `offers` is filled from
  // `bookList` whatever the outcome says. Callers have to look at `outcome` before they take an
  // empty list to mean that nothing is near.
  return get(
    "/mvapp/serviceBook/initReseverShopinfo.do",
    [
      ...sessionParams(session),
      ["lat", position.lat],
      ["lng", position.lng],
      ["cityName", cityName, "component"],
      ["start", start],
      ["end", SERVICE_HOME_PAGE_SIZE],
    ],
    (reply) => ({ outcome: outcomeOf(reply), errMsg: errMsg(reply), offers: rowsOf(obj(reply).bookList, readOffer) }),
  );
}

// ---- the list: tabs and shops -------------------------------------------------

export interface ServiceTab {
  readonly id: string;
  readonly name: string;
}

export interface ServiceTabsReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  /** null when the reply has no list of sub-categories. */
  readonly tabs: readonly ServiceTab[] | null;
}

/**
 * Loads the tabs under one second-level type. The reply has the same shape as that of
 * `loadThirdLevelCategories`, so one consumer can handle both.
 */
export function loadServiceTabs(session: MemberSession, serviceSecondType: string): ApiCall<ServiceTabsReply> {
  return get(
    "/mvapp/serviceBook/serviceBookItem.do",
    [...sessionParams(session), ["serviceSecondType", serviceSecondType]],
    (reply) => {
      const r = obj(reply);
      // The array test comes before `rowsOf` to keep two cases apart: a reply with
      // `sysGoodsClassifys: []` gives an empty `tabs`, while one without the field, or with
      // something other than an array there, gives null.
      return {
        outcome: outcomeOf(reply),
        errMsg: errMsg(reply),
        tabs: Array.isArray(r.sysGoodsClassifys)
          ? rowsOf(r.sysGoodsClassifys, (t) => ({ id: text(t.id), name: text(t.name) }))
          : null,
      };
    },
  );
}

/** A shop of the service list with its matching offers. */
export interface ServiceOfferShop {
  readonly shopId: string;
  readonly shopName: string;
  readonly shopLogo: string;
  readonly location: string;
  readonly address: string;
  readonly near: string;
  readonly distance: string;
  /**
   * A flag of the shop itself, read from the shop row; each entry in `offers` carries its own
   * `isPolyCost`, and the two can differ.
   */
  readonly isPolyCost: boolean;
  readonly shoplng: string;
  readonly shoplat: string;
  /**
   * Read from the shop row's `appBodyList` by the same reader as the home's offers, so an entry
   * has the same fields in both places.
   */
  readonly offers: readonly ServiceOffer[];
}

export interface ServiceListReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  /** Status 300: nothing found. */
  readonly isNothingFound: boolean;
  readonly shops: readonly ServiceOfferShop[];
}

/**
 * Counts shops, not offers: the request pages over `serviceBooklist`, and each shop row brings its
 * own list of offers along. Sent as `end`, unchanged from page to page.
 */
export const SERVICE_LIST_PAGE_SIZE = 5;

/** 1 nearest first, 2 cheapest first. */
export type ServiceOrder = 1 | 2;

export interface ServiceListQuery {
  readonly position: Position;
  readonly cityName: string;
  /**
   * This and the next field go out under exactly these names. The spelling `thridServerType` is
   * the request's own key, so respelling the key in `loadServiceList` would change what the server
   * receives.
   */
  readonly twoServerType: string;
  readonly thridServerType: string;
  readonly order: ServiceOrder;
  readonly start: number;
}

/**
 * Reads the status twice. The plain `outcomeOf(reply)` gives the general outcome, and the second
 * call, with 300 as its argument, answers only whether this is the nothing-found reply. Keeping
 * the two apart lets a caller show an empty result instead of an error message, so test
 * `isNothingFound` before treating `outcome` as a failure.
 */
export function loadServiceList(session: MemberSession, q: ServiceListQuery): ApiCall<ServiceListReply> {
  return get(
    "/mvapp/serviceBook/serverInfo.do",
    [
      ...sessionParams(session),
      ["lat", q.position.lat],
      ["lng", q.position.lng],
      ["cityName", q.cityName, "component"],
      ["twoServerType", q.twoServerType],
      ["thridServerType", q.thridServerType],
      ["serverTypeOrderBy", q.order],
      ["start", q.start],
      ["end", SERVICE_LIST_PAGE_SIZE],
    ],
    (reply) => ({
      outcome: outcomeOf(reply),
      errMsg: errMsg(reply),
      isNothingFound: outcomeOf(reply, 300) === "ok",
      shops: rowsOf(obj(reply).serviceBooklist, (s) => ({
        shopId: text(s.shopId),
        shopName: text(s.shopName),
        shopLogo: text(s.shopLogo),
        location: text(s.location),
        address: text(s.address),
        near: text(s.near),
        distance: text(s.distance),
        isPolyCost: num(s.isPolyCost) === 1,
        shoplng: text(s.shoplng),
        shoplat: text(s.shoplat),
        offers: rowsOf(s.appBodyList, readOffer),
      })),
    }),
  );
}

/** The third-level categories of a category ("全部" first); the sort chooser's mode 1, which nothing opens. */
export function loadThirdLevelCategories(session: MemberSession, serviceThirdType: string): ApiCall<ServiceTabsReply> {
  // Differs from `loadServiceTabs` only in the path and the parameter name; the null and empty
  // cases of `tabs` mean the same here.
  return get(
    "/mvapp/serviceBook/serviceSecodeItem.do",
    [...sessionParams(session), ["serviceThirdType", serviceThirdType]],
    (reply) => {
      const r = obj(reply);
      return {
        outcome: outcomeOf(reply),
        errMsg: errMsg(reply),
        tabs: Array.isArray(r.sysGoodsClassifys)
          ? rowsOf(r.sysGoodsClassifys, (t) => ({ id: text(t.id), name: text(t.name) }))
          : null,
      };
    },
  );
}

// ---- the campaign ---------------------------------------------------------------

/** How a campaign shows: its prices replace the offer's, only its rules show, or none. */
export type CampaignMode = "isShow" | "isInShow" | "none";

/**
 * Everything is kept as text, prices and times included, so nothing here is ready for arithmetic
 * or comparison without parsing. The two type fields decide which of the time texts apply.
 */
export interface CampaignSettings {
  readonly payBookPrice: string;
  readonly unpaidBookPrice: string;
  readonly activityPrice: string;
  readonly activityTitle: string;
  /** "0" a period, "1" the begin text alone; anything else tells no time. */
  readonly activityTimeType: string;
  readonly disActivityBeginTime: string;
  readonly disActivityEndTime: string;
  readonly activityNum: string;
  /** "0" a validity period, "1" one text; anything else tells none. */
  readonly activityType: string;
  readonly disEffectiveStartTime: string;
  readonly disEffectiveEndTime: string;
  /** null when the settings carry no `startTime`. */
  readonly startTime: string | null;
  readonly endTime: string;
}

/**
 * Takes `unknown` because the settings also travel raw, as `setBOs` of step one, and can be read
 * from there with the same function. The null test on `startTime` has to precede `text`: once
 * converted, an absent value could no longer be told from one that was sent.
 */
export function readCampaignSettings(value: unknown): CampaignSettings {
  const s = obj(value);
  return {
    payBookPrice: text(s.payBookPrice),
    unpaidBookPrice: text(s.unpaidBookPrice),
    activityPrice: text(s.activityPrice),
    activityTitle: text(s.activityTitle),
    activityTimeType: text(s.activityTimeType),
    disActivityBeginTime: text(s.disActivityBeginTime),
    disActivityEndTime: text(s.disActivityEndTime),
    activityNum: text(s.activityNum),
    activityType: text(s.activityType),
    disEffectiveStartTime: text(s.disEffectiveStartTime),
    disEffectiveEndTime: text(s.disEffectiveEndTime),
    startTime: s.startTime === undefined || s.startTime === null ? null : text(s.startTime),
    endTime: text(s.endTime),
  };
}

/**
 * The match is exact and case-sensitive: "isShow" and "isInShow" pass through, while "isshow", "1"
 * or an absent value all become "none". An unknown mode therefore shows no campaign.
 */
export function campaignModeOf(isShow: unknown): CampaignMode {
  const t = text(isShow);
  return t === "isShow" || t === "isInShow" ? t : "none";
}

// ---- the offer detail -------------------------------------------------------------

export interface ServiceOfferInfo {
  readonly isPolyCost: boolean;
  readonly bookCost: string;
  readonly payInStore: string;
  readonly bookPrice: string;
  readonly retailPrice: string;
  readonly originalPriceSection: string;
  readonly serviceType: string;
  readonly serviceTitle: string;
  readonly telephone: string;
  readonly disAheadDays: string;
  /**
   * The two counts exist twice: as numbers for comparing, and as the `…Text` fields for showing
   * what was sent. Both come from the same reply field, so they can't disagree about their source.
   */
  readonly bookNum: number;
  readonly commentNum: number;
  readonly bookNumText: string;
  readonly commentNumText: string;
  /**
   * Entries that read as empty text are dropped, so the list may be shorter than the one sent and
   * a position in it need not match the server's. It can be empty.
   */
  readonly imageUrlList: readonly string[];
  readonly standardItem: string;
  readonly standardMemo: string;
  readonly shopFeature: string;
  /** Rich text as the server sent it: shown only through the sanitised path. */
  readonly serviceDetails: string;
  readonly jobTime: string;
  readonly extraEharges: string;
}

export interface OfferShop {
  readonly id: string;
  readonly shopName: string;
  readonly shopLogo: string;
  readonly distance: string;
  readonly address: string;
  readonly servicePhone: string;
  readonly shopLongitude: string;
  readonly shopLatitude: string;
}

export interface CommentSummary {
  /**
   * Taken from `a` of the reply's `comment`; both share fields below come from its `b`.
   */
  readonly count: string;
  /** The share of good reviews in per cent, as sent; NaN when absent. */
  readonly goodShare: number;
  readonly goodShareText: string;
}

export interface ServiceOfferDetailReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  readonly info: ServiceOfferInfo;
  /**
   * Null when the reply's `comment` is not an object, which differs from a summary whose count is
   * 0.
   */
  readonly comment: CommentSummary | null;
  readonly shops: readonly OfferShop[];
  readonly campaign: CampaignMode;
  /**
   * Filled even when `campaign` is "none", so check the mode before showing anything from here.
   */
  readonly settings: CampaignSettings;
}

function readInfo(value: unknown): ServiceOfferInfo {
  const i = obj(value);
  return {
    isPolyCost: num(i.isPolyCost) === 1,
    bookCost: text(i.bookCost),
    payInStore: text(i.payInStore),
    bookPrice: text(i.bookPrice),
    retailPrice: text(i.retailPrice),
    originalPriceSection: text(i.originalPriceSection),
    serviceType: text(i.serviceType),
    serviceTitle: text(i.serviceTitle),
    telephone: text(i.telephone),
    disAheadDays: text(i.disAheadDays),
    bookNum: num(i.bookNum),
    commentNum: num(i.commentNum),
    bookNumText: text(i.bookNum),
    commentNumText: text(i.commentNum),
    imageUrlList: list(i.imageUrlList)
      .map(text)
      .filter((p) => p !== ""),
    standardItem: text(i.standardItem),
    standardMemo: text(i.standardMemo),
    shopFeature: text(i.shopFeature),
    serviceDetails: text(i.serviceDetails),
    jobTime: text(i.jobTime),
    extraEharges: text(i.extraEharges),
  };
}

/**
 * Mind the argument order: `log` comes before `lat`, the reverse of the order in `Position`. Both
 * are strings, so swapped arguments compile and send the wrong place.
 */
export function loadServiceOfferDetail(
  session: MemberSession,
  serviceId: string,
  log: string,
  lat: string,
): ApiCall<ServiceOfferDetailReply> {
  return get(
    "/mvapp/user/group_service_info_detail.do",
    [...sessionParams(session), ["serviceId", serviceId], ["log", log], ["lat", lat]],
    (reply) => {
      const r = obj(reply);
      const comment = objOrNull(r.comment);
      // The outcome does not gate the other parts: they are read from the reply in every case, and
      // only `comment` is null when absent. A failed reply still yields an `info`, so a caller
      // can't use its presence as a sign of success.
      return {
        outcome: outcomeOf(reply, true),
        errMsg: errMsg(reply),
        info: readInfo(r.info),
        comment:
          comment === null
            ? null
            : { count: text(comment.a), goodShare: num(comment.b), goodShareText: text(comment.b) },
        shops: rowsOf(r.shop, (s) => ({
          id: text(s.id),
          shopName: text(s.shopName),
          shopLogo: text(s.shopLogo),
          distance: text(s.distance),
          address: text(s.address),
          servicePhone: text(s.servicePhone),
          shopLongitude: text(s.shopLongitude),
          shopLatitude: text(s.shopLatitude),
        })),
        campaign: campaignModeOf(r.isShow),
        settings: readCampaignSettings(r.setBOs),
      };
    },
  );
}

export type { CommentEntry, CommentsReply } from "./booking";

/**
 * Sends the page number alone, with no page size, unlike the offer lists. The reply goes through
 * the reader imported from the booking module, so changing that reader changes the comments here
 * too.
 */
export function loadServiceComments(
  session: MemberSession,
  serviceId: string,
  pageNum: number,
): ApiCall<CommentsReply> {
  return get(
    "/mvapp/user/get_service_order_comments.do",
    [...sessionParams(session), ["serviceId", serviceId], ["pageNum", pageNum]],
    readCommentsReply,
  );
}

// ---- booking step one --------------------------------------------------------------

export interface StepOneReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  /** The offer summary as sent (stored as JSON for the check). */
  readonly service: JsonObject;
  /**
   * Lifted out of `service`, from its `a`; the picture is its `b`. The raw object is kept beside
   * them because the later check works from the stored summary.
   */
  readonly typeName: string;
  readonly picture: string;
  /** `d` of the summary is 0: the offer is sold by seat count. */
  readonly isSoldBySeats: boolean;
  /** The option groups "品牌:", "型号:", "座位数:", "规格:". */
  readonly groups: readonly [readonly string[], readonly string[], readonly string[], readonly string[]];
  /** The price table by PriceKey, entries as sent. */
  readonly prices: Readonly<Record<string, JsonObject>>;
  readonly brandId: string;
  readonly brandName: string;
  readonly seriesId: string;
  readonly seriesName: string;
  /**
   * Kept as text here, unlike the boolean of the same name in the offer types: compare it with a
   * string, since a bare truth test would also accept "0".
   */
  readonly isPolyCost: string;
  /**
   * The raw text; pass it through `campaignModeOf` to get a mode.
   */
  readonly isShow: string;
  /** The campaign settings as sent (stored as JSON for the check). */
  readonly setBOs: unknown;
}

/**
 * Keeps each key as sent and skips entries that are not objects: `{"k1": {"id": 7}, "k2": null}`
 * becomes a table holding only "k1". At run time a lookup for a combination without a price gives
 * undefined, although the type promises an entry, so test the result before reading from it.
 */
function priceTable(value: unknown): Record<string, JsonObject> {
  const table: Record<string, JsonObject> = {};
  for (const [key, entry] of Object.entries(obj(value))) if (isObject(entry)) table[key] = entry;
  return table;
}

export function loadStepOne(session: MemberSession, serviceId: string): ApiCall<StepOneReply> {
  return get(
    "/mvapp/user/service_sale_first_step.do",
    [...sessionParams(session), ["serviceId", serviceId]],
    (reply) => {
      const r = obj(reply);
      const service = obj(r.service);
      // Blank labels are not filtered out, in contrast to the pictures of the offer detail, so
      // each label keeps the position it had in the reply.
      const labels = (v: unknown) => list(v).map(text);
      // The groups take `a` to `d` of the reply itself, not of `service`, whose own `a`, `b` and
      // `d` mean other things. `isSoldBySeats` needs a real 0: a `d` that reads as NaN is not
      // equal to 0 and gives false. `setBOs` falls back to null, so it stays a value JSON can
      // hold; undefined would vanish from a stored object.
      return {
        outcome: outcomeOf(reply, true),
        errMsg: errMsg(reply),
        service,
        typeName: text(service.a),
        picture: text(service.b),
        isSoldBySeats: num(service.d) === 0,
        groups: [labels(r.a), labels(r.b), labels(r.c), labels(r.d)],
        prices: priceTable(r.prices),
        brandId: text(r.brandId),
        brandName: text(r.brandName),
        seriesId: text(r.seriesId),
        seriesName: text(r.seriesName),
        isPolyCost: text(r.isPolyCost),
        isShow: text(r.isShow),
        setBOs: r.setBOs ?? null,
      };
    },
  );
}

/** A price entry as the step shows it and the check reads it back. */
export interface ServicePrice {
  readonly id: string;
  readonly bookPrice: string;
  readonly originalPrice: string;
  readonly bookDeposit: string;
  readonly payPrice: string;
  readonly brandName: string;
  readonly modelName: string;
  readonly chooseModelName: string;
  readonly indefiniteName: string;
}

/**
 * Turns one raw entry of `StepOneReply.prices` into text fields. It accepts `unknown`, so an entry
 * parsed back from stored JSON goes through the same conversion as a fresh one.
 */
export function readServicePrice(value: unknown): ServicePrice {
  const p = obj(value);
  return {
    id: text(p.id),
    bookPrice: text(p.bookPrice),
    originalPrice: text(p.originalPrice),
    bookDeposit: text(p.bookDeposit),
    payPrice: text(p.payPrice),
    brandName: text(p.brandName),
    modelName: text(p.modelName),
    chooseModelName: text(p.chooseModelName),
    indefiniteName: text(p.indefiniteName),
  };
}

// ---- car lists ------------------------------------------------------------------------

export interface CarEntry {
  readonly id: string;
  readonly name: string;
}

export interface CarLetterGroup {
  readonly letter: string;
  readonly entries: readonly CarEntry[];
}

export interface CarListReply {
  /** Any status but 250 carries the list. */
  readonly outcome: Outcome;
  readonly errMsg: string;
  /** Grouped by initial letter (`tag` 1), or a plain list. */
  readonly isGrouped: boolean;
  /**
   * Only one of `groups` and `plain` is ever filled; `isGrouped` says which one to read, and the
   * other is an empty array.
   */
  readonly groups: readonly CarLetterGroup[];
  readonly plain: readonly CarEntry[];
}

/**
 * A letter-grouped car list (brands, series) or a plain one (models). The
 * name field of a grouped entry depends on the level asked for.
 */
export function readCarList(reply: unknown, level: number): CarListReply {
  const r = obj(reply);
  // This `tag` is the reply's and tells the layout. It is unrelated to the `tag` of the request,
  // which carries the level.
  const isGrouped = num(r.tag) === 1;
  // Only level 0 reads brand names; every other level reads `seriesName`. A wrong level would
  // still give groups with the right ids, but their names would be looked up in the wrong field.
  const nameField = level === 0 ? "brandName" : "seriesName";
  const groups: CarLetterGroup[] = [];
  if (isGrouped) {
    // Each element of `brands` is an object whose keys are letters: `[{"A": [x, y]}, {"B": [z]}]`
    // gives the groups A with two entries and B with one. Order follows the reply. Groups are not
    // merged, so a letter found in two elements appears twice.
    for (const letters of list(r.brands).filter(isObject)) {
      for (const [letter, entries] of Object.entries(letters)) {
        groups.push({ letter, entries: rowsOf(entries, (e) => ({ id: text(e.id), name: text(e[nameField]) })) });
      }
    }
  }
  // Every outcome other than "session-over" is turned into "ok", so callers can't detect another
  // failure from `outcome` and may simply get empty lists. The plain layout uses the short keys
  // `a` for the id and `b` for the name, not the field names of grouped entries.
  return {
    outcome: outcomeOf(reply) === "session-over" ? "session-over" : "ok",
    errMsg: errMsg(reply),
    isGrouped,
    groups,
    plain: isGrouped ? [] : rowsOf(r.brands, (e) => ({ id: text(e.a), name: text(e.b) })),
  };
}

export function loadServiceCarList(
  session: MemberSession,
  serviceId: string,
  pid: string,
  level: number,
): ApiCall<CarListReply> {
  // The level is used twice, as the request's `tag` and again when the reply is read, because the
  // reader needs it to choose the name field. Both uses must get the same value.
  return get(
    "/mvapp/user/service_sale_car_selected.do",
    [...sessionParams(session), ["serviceId", serviceId], ["pid", pid], ["tag", level]],
    (reply) => readCarList(reply, level),
  );
}

// ---- the submission ---------------------------------------------------------------------

export interface ServiceOrderFields {
  readonly servicePriceId: string;
  /** Sent as stored: the URI-encoded brand label, ",", the series label. */
  readonly bookModel: string;
  readonly bookerName: string;
  readonly brandId: string;
  readonly seriesId: string;
  readonly modelId: string;
  readonly bookColor: string;
  readonly bookerPhone: string;
}

/**
 * The session pairs and the order fields are passed as separate arguments, so a new order field
 * belongs in the second list. `bookModel` must arrive already encoded and is passed on untouched;
 * encoding it again would turn each "%" into "%25". Nothing is checked for being empty here, so
 * the caller has to do that first.
 */
export function submitServiceOrder(session: MemberSession, f: ServiceOrderFields): ApiCall<BookingReceipt> {
  return postWithQuery(
    "/mvapp/user/service_sale_order_submit.do",
    sessionParams(session),
    [
      ["servicePriceId", f.servicePriceId],
      ["bookModel", f.bookModel],
      ["bookerName", f.bookerName],
      ["brandId", f.brandId],
      ["seriesId", f.seriesId],
      ["modelId", f.modelId],
      ["bookColor", f.bookColor],
      ["bookerPhone", f.bookerPhone],
    ],
    readBookingReceipt,
  );
}
