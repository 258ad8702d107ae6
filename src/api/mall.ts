// The mall's server area: the deal lists, search and fronts under
// /mvapp/user/mark/, the order steps under /mvapp/user/shopcat/, and the
// deal comments. Every reader answers { outcome, errMsg, ...fields }; rows
// come with every field as text ("" when absent), flags as booleans.

import { errMsg, isStatus, list, num, type Outcome, obj, objOrNull, outcomeOf, rowsOf, text } from "../app/reply";
import { type ApiCall, get, type Param } from "../app/request";
import { type MemberSession, sessionParams } from "../app/session";

export type { Outcome } from "../app/reply";
export type { MemberSession } from "../app/session";

/**
 * Field values are unknown on purpose, which makes the compiler insist that a reader converts them
 * before they reach a typed result.
 */
type Row = Readonly<Record<string, unknown>>;

/**
 * Rows are read whatever the outcome is, so empty rows do not by themselves mean success with no
 * results; look at outcome first.
 */
export interface ListReply<T> {
  readonly outcome: Outcome;
  readonly errMsg: string;
  readonly rows: readonly T[];
}

/**
 * Common path for unpaged lists: it sends the request, then applies read to the rows found under
 * field. Most lists here sit under "data"; the deal comments name another key.
 */
function listCall<T>(
  path: string,
  params: readonly Param[],
  read: (row: Row) => T,
  field = "data",
): ApiCall<ListReply<T>> {
  return get(path, params, (reply) => ({
    outcome: outcomeOf(reply),
    errMsg: errMsg(reply),
    rows: rowsOf(obj(reply)[field], read),
  }));
}

// ---- the deal as every list shows it ---------------------------------------

export interface GroupDeal {
  readonly id: string;
  /** "2" for a theme deal. */
  readonly groupThemeType: string;
  readonly imageUrl: string;
  readonly productName: string;
  readonly originalPrice: string;
  readonly groupPrice: string;
  /** Not on sale yet (`groupStatus` 1). */
  readonly waiting: boolean;
  /** Sold out (`disable` "y"). */
  readonly soldOut: boolean;
  readonly distance: string;
  readonly discount: string;
}

/**
 * One reader serves the deal lists, the recommended deals and the search results, so a change here
 * shows in them all. waiting and soldOut come from separate fields and can both be true. The
 * sold-out test is exact: "Y" or a missing value counts as not sold out.
 */
export function readGroupDeal(r: Row): GroupDeal {
  return {
    id: text(r.id),
    groupThemeType: text(r.groupThemeType),
    imageUrl: text(r.imageUrl),
    productName: text(r.productName),
    originalPrice: text(r.originalPrice),
    groupPrice: text(r.groupPrice),
    waiting: num(r.groupStatus) === 1,
    soldOut: r.disable === "y",
    distance: text(r.distance),
    discount: text(r.discount),
  };
}

// ---- goods detail -------------------------------------------------------------

export interface DealShop {
  readonly id: string;
  readonly shopName: string;
  readonly shopLogo: string;
  readonly address: string;
  readonly distance: string;
  readonly servicePhone: string;
  readonly shopTime: string;
  readonly shopLongitude: string;
  readonly shopLatitude: string;
}

/**
 * Used for both the seller's own shops and the nearby ones. Coordinates remain text, so a caller
 * that does arithmetic with them must convert them and handle "".
 */
function readDealShop(r: Row): DealShop {
  return {
    id: text(r.id),
    shopName: text(r.shopName),
    shopLogo: text(r.shopLogo),
    address: text(r.address),
    distance: text(r.distance),
    servicePhone: text(r.servicePhone),
    shopTime: text(r.shopTime),
    shopLongitude: text(r.shopLongitude),
    shopLatitude: text(r.shopLatitude),
  };
}

/**
 * Prices and limits are text for display, while the type, seat and sale fields are converted here
 * because callers branch on them.
 */
export interface DealInfo {
  readonly productName: string;
  readonly groupPrice: string;
  readonly originalPrice: string;
  readonly productTitle: string;
  /** 1 car product, 2 car service; NaN when absent. */
  readonly groupType: number;
  /** null when the reply has none. */
  readonly productBrand: string | null;
  readonly disValidityTime: string;
  readonly allSeats: boolean;
  readonly fiveOrFewerSeats: boolean;
  readonly sevenSeats: boolean;
  readonly limitNum: string;
  readonly applyCar: string;
  /** `groupStatus` 2. */
  readonly onSale: boolean;
  /** Rich text as the server sent it. */
  readonly purchaseNotes: string;
  /** Rich text as the server sent it (not yet prepared). */
  readonly productShow: string;
}

export interface CommentSummary {
  /** Number of published comments. */
  readonly count: string;
  /** Share of good reviews in per cent. */
  readonly goodRate: number;
  readonly goodRateText: string;
}

export interface DealDetailReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  /** The deal is shown only when `groupInfoBOList` has rows. */
  readonly hasDeal: boolean;
  /**
   * Filled in even when hasDeal is false, so a caller must test hasDeal and not the presence of
   * this object.
   */
  readonly deal: DealInfo;
  readonly selfShops: readonly DealShop[];
  readonly nearShops: readonly DealShop[];
  readonly soldOut: boolean;
  /** Seconds to the end of the sale; null when the sale has no end. */
  readonly secondsToEnd: number | null;
  /** Seconds to the start of the sale. */
  readonly secondsToStart: number;
  readonly comment: CommentSummary | null;
  readonly images: readonly string[];
}

/**
 * Turns a missing or unreadable number into 0, so a countdown does not start from NaN.
 * loadDealDetail also uses it for the good-review rate, where the value is a percentage and not a
 * time.
 */
function seconds(v: unknown): number {
  const n = num(v);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Built from the reply's bo object. Each seat flag and onSale is true for one exact number, so an
 * absent field, which gives NaN, reads as false.
 */
function readDeal(v: unknown): DealInfo {
  const bo = obj(v);
  return {
    productName: text(bo.productName),
    groupPrice: text(bo.groupPrice),
    originalPrice: text(bo.originalPrice),
    productTitle: text(bo.productTitle),
    groupType: num(bo.groupType),
    productBrand: bo.productBrand === undefined || bo.productBrand === null ? null : text(bo.productBrand),
    disValidityTime: text(bo.disValidityTime),
    allSeats: num(bo.isAllSeating) === 1,
    fiveOrFewerSeats: num(bo.isFiveunderSeating) === 1,
    sevenSeats: num(bo.isSevenSeating) === 1,
    limitNum: text(bo.limitNum),
    applyCar: text(bo.applyCar),
    onSale: num(bo.groupStatus) === 2,
    purchaseNotes: text(bo.purchaseNotes),
    productShow: text(bo.productShow),
  };
}

/**
 * Longitude comes before latitude and is sent under the name log. Both are strings, so a swapped
 * pair would compile and ask for distances from the wrong place.
 */
export function loadDealDetail(
  groupId: string,
  longitude: string,
  latitude: string,
  session: MemberSession,
): ApiCall<DealDetailReply> {
  return get(
    "/mvapp/user/mark/brand/detail.do",
    [...sessionParams(session), ["groupId", groupId], ["log", longitude], ["lat", latitude]],
    (reply) => {
      const r = obj(reply);
      // The end time is held as sent because three cases must stay apart. Missing, null or blank
      // text gives null, meaning no end; 0 gives 0, meaning the end is reached; unreadable text
      // such as "abc" also gives 0 through seconds, not null. An end of 120 gives 120.
      const end = r.strEndTime;
      // Null here means the reply has no comment block, and the result then carries null instead
      // of a summary with blank fields.
      const comment = objOrNull(r.comment);
      // hasDeal is judged from groupInfoBOList while the deal's fields come from bo, two separate
      // parts of the reply. The rate is read twice from one field: goodRate as a number that falls
      // back to 0, goodRateText exactly as text, so a missing rate can still be told from a rate
      // of 0.
      return {
        outcome: outcomeOf(reply),
        errMsg: errMsg(reply),
        hasDeal: list(r.groupInfoBOList).length > 0,
        deal: readDeal(r.bo),
        selfShops: rowsOf(r.selfshop, readDealShop),
        nearShops: rowsOf(r.nearshop, readDealShop),
        soldOut: num(r.isSellOut) === 1,
        secondsToEnd: end === undefined || end === null || text(end).trim() === "" ? null : seconds(end),
        secondsToStart: seconds(r.groupBeginTime),
        comment:
          comment === null
            ? null
            : { count: text(comment.a), goodRate: seconds(comment.b), goodRateText: text(comment.b) },
        images: list(r.imageList).map(text),
      };
    },
  );
}

export interface DealComment {
  readonly name: string;
  readonly text: string;
  readonly date: string;
}

/**
 * The rows come under "results" here, hence the fourth argument to listCall; with the default key
 * the list would be empty. The short wire keys are renamed at this point so that callers see name,
 * text and date.
 */
export function loadDealComments(dealId: string, session: MemberSession): ApiCall<ListReply<DealComment>> {
  return listCall(
    "/mvapp/user/get_sys_order_comments.do",
    [...sessionParams(session), ["serviceId", dealId]],
    (r) => ({ name: text(r.a), text: text(r.b), date: text(r.c) }),
    "results",
  );
}

// ---- order step one -------------------------------------------------------

export interface OptionValue {
  readonly id: string;
  readonly name: string;
}

/**
 * One price for one combination of a first and a second standard. The names travel with the ids,
 * so a chosen combination can be shown without a second lookup.
 */
export interface GroupPriceSet {
  readonly id: string;
  readonly standardOneId: string;
  readonly standardOneName: string;
  readonly standardTwoId: string;
  readonly standardTwoName: string;
  readonly groupPrice: string;
}

export interface OptionDimension {
  readonly name: string;
  readonly values: readonly OptionValue[];
}

/**
 * Brings together what the first order step needs: the deal, its option dimensions, the price of
 * the combinations and an address to start from.
 */
export interface DealOrderInfoReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  readonly productName: string;
  readonly defaultImageUrl: string;
  readonly groupPrice: string;
  readonly shopName: string;
  readonly groupType: string;
  readonly priceSets: readonly GroupPriceSet[];
  /** null when the deal has no such dimension (name or values missing). */
  readonly dimensionOne: OptionDimension | null;
  /**
   * Follows the same null rule as dimensionOne, and the two are independent: a deal may have
   * either, both or neither.
   */
  readonly dimensionTwo: OptionDimension | null;
  /** The default address as it came; null when the reply has none. */
  readonly defaultAddress: Readonly<Record<string, unknown>> | null;
}

/**
 * A dimension needs a name and a real array of values. An empty array still gives a dimension,
 * with no values to pick, while a missing one gives null.
 */
function dimension(name: unknown, values: unknown): OptionDimension | null {
  // The array is tested directly because the list helper reads a missing list as empty, which
  // would hide the difference between no dimension and one without values.
  if (name === undefined || name === null || !Array.isArray(values)) return null;
  return { name: text(name), values: rowsOf(values, (v) => ({ id: text(v.id), name: text(v.name) })) };
}

export function loadDealOrderInfo(groupId: string, session: MemberSession): ApiCall<DealOrderInfoReply> {
  // The reply's keys are not parallel: the first dimension takes its values from colorMap, the
  // second from standardTwoMap. The default address is passed on unconverted, so its fields are
  // still unknown to the caller.
  return get("/mvapp/user/shopcat/detail.do", [...sessionParams(session), ["groupId", groupId]], (reply) => {
    const r = obj(reply);
    return {
      outcome: outcomeOf(reply),
      errMsg: errMsg(reply),
      productName: text(r.productName),
      defaultImageUrl: text(r.defaultImageUrl),
      groupPrice: text(r.groupPrice),
      shopName: text(r.shopName),
      groupType: text(r.groupType),
      priceSets: rowsOf(r.groupInfoPriceSets, (s) => ({
        id: text(s.id),
        standardOneId: text(s.standardOneId),
        standardOneName: text(s.standardOneName),
        standardTwoId: text(s.standardTwoId),
        standardTwoName: text(s.standardTwoName),
        groupPrice: text(s.groupPrice),
      })),
      dimensionOne: dimension(r.standardOne, r.colorMap),
      dimensionTwo: dimension(r.standardTwo, r.standardTwoMap),
      defaultAddress: objOrNull(r.defaultaddress),
    };
  });
}

export interface PlainReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  /** A refusal with a reason to show (status 260); other refusals show nothing. */
  readonly declined: boolean;
}

/**
 * Used alone for the quantity check and spread into the answer of submitOrder. declined is kept
 * apart from outcome because it says whether errMsg is meant for the user. Status 260 has this
 * meaning in the order steps; travelCall reads the same number as an ended session.
 */
const plain = (reply: unknown): PlainReply => ({
  outcome: outcomeOf(reply),
  errMsg: errMsg(reply),
  declined: isStatus(reply, 260),
});

/** The server's quantity check; a refusal (not acceptable) is status 260. */
export function checkOrderQuantity(
  groupId: string,
  orderNum: string,
  colorId: string,
  activityType: string,
  session: MemberSession,
): ApiCall<PlainReply> {
  // The quantity is sent as the text it was given; nothing here checks that it is a number or
  // above zero, since the server's answer decides.
  return get(
    "/mvapp/user/shopcat/checknum.do",
    [
      ...sessionParams(session),
      ["groupId", groupId],
      ["orderNum", orderNum],
      ["colorId", colorId],
      ["activityType", activityType],
    ],
    plain,
  );
}

// ---- checkout -------------------------------------------------------------------

export interface OrderSubmission {
  /**
   * Ids and the quantity are text while payType is a number; submitOrder forwards them without
   * checking or converting them.
   */
  readonly groupId: string;
  readonly colorId: string;
  readonly colorName: string;
  readonly addressId: string;
  readonly userMemo: string;
  readonly orderNum: string;
  readonly payType: number;
}

export interface SubmitOrderReply extends PlainReply {
  readonly grouptype: string;
  readonly partnerID: string;
  readonly tradeID: string;
  readonly subject: string;
}

/**
 * colorName and userMemo are free text and carry the "component" mark, as the city filter and the
 * search key do, so that they are sent encoded. A new free-text field needs the mark too, or a
 * character such as & could break the query.
 */
export function submitOrder(order: OrderSubmission, session: MemberSession): ApiCall<SubmitOrderReply> {
  return get(
    "/mvapp/user/shopcat/suborder.do",
    [
      ...sessionParams(session),
      ["groupId", order.groupId],
      ["colorId", order.colorId],
      ["colorName", order.colorName, "component"],
      ["addressId", order.addressId],
      ["userMemo", order.userMemo, "component"],
      ["orderNum", order.orderNum],
      ["payType", order.payType],
    ],
    (reply) => {
      const r = obj(reply);
      // The shared outcome fields come first and the order's own fields are added to them. Those
      // are read on a refusal too and may then be blank, so test outcome before using tradeID or
      // partnerID for a payment.
      return {
        ...plain(reply),
        grouptype: text(r.grouptype),
        partnerID: text(r.partnerID),
        tradeID: text(r.tradeID),
        subject: text(r.subject),
      };
    },
  );
}

/** Where the payment provider tells the server of a mall payment. */
export const MALL_NOTIFY_PATH = "/front/payapp/notifyUrl.do";

// ---- owner-deals tab --------------------------------------------------------

export interface ThemeActivity {
  readonly id: string;
  readonly photoPic: string;
  readonly displayFormalBeginTime: string;
  readonly displayFormalEndTime: string;
  readonly themeName: string;
  readonly photoDetailPic: string;
  /** Rich text as the server sent it. */
  readonly activityRule: string;
}

/**
 * Serves both the fresh list in loadThemes and the stored copy in themesOfStored, which keeps the
 * two views of a theme alike.
 */
export function readThemeActivity(r: Row): ThemeActivity {
  return {
    id: text(r.id),
    photoPic: text(r.photoPic),
    displayFormalBeginTime: text(r.displayFormalBeginTime),
    displayFormalEndTime: text(r.displayFormalEndTime),
    themeName: text(r.themeName),
    photoDetailPic: text(r.photoDetailPic),
    activityRule: text(r.activityRule),
  };
}

/**
 * Storing raw rather than rows matters: themesOfStored looks for the sent shape, with its list
 * key, and would find nothing in a saved array of rows.
 */
export interface ThemeListReply extends ListReply<ThemeActivity> {
  /** The reply as it came, for the stored copy. */
  readonly raw: unknown;
}

/**
 * Builds a fresh array per call with the user's uid as its one parameter, for the front-page lists
 * and the searches; the other calls use sessionParams.
 */
const uidOnly = (session: MemberSession): Param[] => [["appuser_uid", session.appuser_uid]];

/**
 * Does not go through listCall because it must also hand back the reply itself. The list read here
 * is the reply's own field, not the imported helper.
 */
export function loadThemes(session: MemberSession): ApiCall<ThemeListReply> {
  return get("/mvapp/user/mark/search_group_theme_list.do", uidOnly(session), (reply) => ({
    outcome: outcomeOf(reply),
    errMsg: errMsg(reply),
    rows: rowsOf(obj(reply).list, readThemeActivity),
    raw: reply,
  }));
}

/** The themes of a stored theme reply (the tab's whole reply as JSON text). */
export function themesOfStored(json: string): ThemeActivity[] {
  // JSON.parse throws on damaged or cut-off text. The catch turns that into an empty array, so a
  // broken stored copy looks the same as one without themes.
  try {
    // Reads the same key with the same reader as loadThemes, so both must change together if the
    // reply's shape does.
    return rowsOf(obj(JSON.parse(json) as unknown).list, readThemeActivity);
  } catch {
    return [];
  }
}

export interface Banner {
  readonly url: string;
  readonly imageUrl: string;
}

/**
 * A banner has just a target and a picture; a row lacking either is kept with "" in its place, so
 * a caller should expect blank urls.
 */
export function loadBanners(session: MemberSession): ApiCall<ListReply<Banner>> {
  return listCall("/mvapp/user/mark/search_amoy_theme_info.do", uidOnly(session), (r) => ({
    url: text(r.url),
    imageUrl: text(r.imageUrl),
  }));
}

/**
 * Rows have the same form as in the paged deal lists, but the request sends no start or end, so
 * there is no next page to ask for.
 */
export function loadRecommendedDeals(session: MemberSession): ApiCall<ListReply<GroupDeal>> {
  return listCall("/mvapp/user/mark/search_recommend_group_list.do", uidOnly(session), readGroupDeal);
}

export interface BrandCard {
  readonly id: string;
  readonly imageUrl: string;
  readonly productName: string;
  readonly discount: string;
  readonly productTitle: string;
}

/**
 * These cards are put together for the index and have their own fields; they are not
 * interchangeable with the BrandItem rows of loadBrandSales, which carry a brandId.
 */
export function loadIndexBrands(session: MemberSession): ApiCall<ListReply<BrandCard>> {
  return listCall("/mvapp/user/mark/search_brand_for_index.do", uidOnly(session), (r) => ({
    id: text(r.id),
    imageUrl: text(r.imageUrl),
    productName: text(r.productName),
    discount: text(r.discount),
    productTitle: text(r.productTitle),
  }));
}

// ---- special-sale front --------------------------------------------------------

export interface PagedReply<T> extends ListReply<T> {
  /** Number of pages. */
  readonly total: number;
}

/**
 * Like listCall but for replies that state their number of pages. The rows are taken from "data",
 * with no way to name another key.
 */
function pagedCall<T>(path: string, params: readonly Param[], read: (row: Row) => T): ApiCall<PagedReply<T>> {
  return get(path, params, (reply) => {
    // An absent or unreadable total would be NaN, and comparisons such as page < total would then
    // be false without any sign why. It becomes 0 instead, so 0 can mean either no pages or no
    // usable total.
    const total = num(obj(reply).total);
    return {
      outcome: outcomeOf(reply),
      errMsg: errMsg(reply),
      rows: rowsOf(obj(reply).data, read),
      total: Number.isFinite(total) ? total : 0,
    };
  });
}

export interface BrandItem {
  readonly brandId: string;
  readonly imageUrl: string;
  readonly brandName: string;
  readonly discount: string;
  readonly slogan: string;
}

/**
 * Pages are asked for by number here, whereas loadDealPage works with a start position; the two
 * values must not be mixed up.
 */
export function loadBrandSales(pageNum: number, session: MemberSession): ApiCall<PagedReply<BrandItem>> {
  return pagedCall(
    "/mvapp/user/mark/brand/search_brand_list.do",
    [...sessionParams(session), ["pageNum", pageNum]],
    (r) => ({
      brandId: text(r.brandId),
      imageUrl: text(r.imageUrl),
      brandName: text(r.brandName),
      discount: text(r.discount),
      slogan: text(r.slogan),
    }),
  );
}

export interface AffiliateTheme {
  readonly id: string;
  readonly name: string;
  readonly picture: string;
  readonly description: string;
}

/** Affiliate themes of a kind: 1 special sales, 2 self-drive, 3 creative goods. */
export function loadAffiliateThemes(
  type: 1 | 2 | 3,
  pageNum: number,
  session: MemberSession,
): ApiCall<PagedReply<AffiliateTheme>> {
  // type selects the kind of theme, so one call serves the three fronts. The wire's short keys are
  // given readable names here, and callers do not depend on them.
  return pagedCall(
    "/mvapp/user/mark/search_amoy_theme_list.do",
    [["type", type], ...sessionParams(session), ["pageNum", pageNum]],
    (r) => ({ id: text(r.a), name: text(r.b), picture: text(r.c), description: text(r.d) }),
  );
}

// ---- deal lists ------------------------------------------------------------------

export const DEAL_PAGE_SIZE = 10;

/**
 * kind decides both the server path and which further fields exist. The compiler therefore refuses
 * a brand query without brandId, and coordinates can be given for the nobrand kind alone.
 */
export type DealListQuery =
  | {
      /** The car-product, car-service and new-product lists. */
      readonly kind: "nobrand";
      /** 1 car products, 2 car services, null for the new products. */
      readonly groupType: 1 | 2 | null;
      readonly latitude: string;
      readonly longitude: string;
      /** The city filter: the city's name (sent encoded), or null when off. */
      readonly location: string | null;
    }
  | { readonly kind: "brand"; readonly brandId: string }
  | { readonly kind: "theme"; readonly themeId: string };

/**
 * Picks the path and extra parameters from the query's kind and reads the three lists with the
 * same reader, so paging and row handling are alike for them.
 */
export function loadDealPage(
  query: DealListQuery,
  start: number,
  orderby: string,
  session: MemberSession,
): ApiCall<ListReply<GroupDeal>> {
  // end is the page length, not the last position: it stays 10 whatever start is. With ten deals a
  // page, the third page is asked for with start 20 and end 10, not end 30.
  const common: Param[] = [...sessionParams(session), ["start", start], ["end", DEAL_PAGE_SIZE], ["orderby", orderby]];
  // Each kind returns from its own case and there is no default. Under strict null checks, a new
  // kind without a case is then reported by the compiler as a path without a return.
  switch (query.kind) {
    case "nobrand": {
      // Filters that are off are left out of the request entirely instead of being sent blank.
      // With groupType null and location null, just the common parameters and the coordinates
      // remain. The as const keeps each optional pair a tuple inside the conditional spread.
      const params: Param[] = [
        ...(query.groupType === null ? [] : [["groupType", query.groupType] as const]),
        ...common,
        ["lat", query.latitude],
        ["log", query.longitude],
        ...(query.location === null ? [] : [["location", query.location, "component"] as const]),
      ];
      return listCall("/mvapp/user/mark/brand/search_nobrand_group_list.do", params, readGroupDeal);
    }
    case "brand":
      return listCall(
        "/mvapp/user/mark/brand/search_brand_group_list.do",
        [...common, ["brandId", query.brandId]],
        readGroupDeal,
      );
    case "theme":
      return listCall(
        "/mvapp/user/mark/brand/search_theme_group_list.do",
        [...common, ["themeId", query.themeId]],
        readGroupDeal,
      );
  }
}

// ---- search ---------------------------------------------------------------------

export interface HotWordReply extends ListReply<string> {}

/**
 * Each row is reduced to its word, so the result is a list of plain strings. The typed text and
 * the returned field both go by the name hotWord.
 */
export function loadHotWords(word: string, session: MemberSession): ApiCall<HotWordReply> {
  return listCall("/mvapp/user/mark/hotword/search_list.do", [...uidOnly(session), ["hotWord", word]], (r) =>
    text(r.hotWord),
  );
}

export interface SearchPageReply extends ListReply<GroupDeal> {
  /** The number of matching deals (first page only). */
  readonly count: string;
}

/** A page of the search results: the first (offset 0, with the count) or a later one. */
export function searchDeals(
  key: string,
  start: number,
  orderBy: string,
  session: MemberSession,
): ApiCall<SearchPageReply> {
  // Position 0 goes to the path that starts a search and also counts the matches; 10, 20 and so on
  // go to the plain one. A caller must keep the count from the first page, because later replies
  // are not expected to carry it.
  const path = start === 0 ? "/mvapp/user/mark/initsearch_group.do" : "/mvapp/user/mark/search_group.do";
  // The sort parameter is spelled orderBy here but orderby in loadDealPage and loadAffiliateGoods,
  // so the parameter lists cannot simply be shared.
  return get(
    path,
    [...uidOnly(session), ["key", key, "component"], ["start", start], ["end", DEAL_PAGE_SIZE], ["orderBy", orderBy]],
    (reply) => ({
      outcome: outcomeOf(reply),
      errMsg: errMsg(reply),
      rows: rowsOf(obj(reply).data, readGroupDeal),
      count: text(obj(reply).count),
    }),
  );
}

// ---- affiliate goods and travel ----------------------------------------------------

export interface AffiliateGoods {
  readonly id: string;
  readonly imageUrl: string;
  readonly productName: string;
  readonly productPrice: string;
  readonly url: string;
  /** The tile's style class (travel goods only). */
  readonly displayImg: string;
}

/**
 * Shared by loadAffiliateGoods and loadTravelGoods. Rows without a displayImg give "", so a tile
 * needs a fallback style for that.
 */
function readAffiliateGoods(r: Row): AffiliateGoods {
  return {
    id: text(r.id),
    imageUrl: text(r.imageUrl),
    productName: text(r.productName),
    productPrice: text(r.productPrice),
    url: text(r.url),
    displayImg: text(r.displayImg),
  };
}

/**
 * selectFlag tells the compiler which filter is present and is also sent to the server, so the
 * flag and the filter cannot disagree.
 */
export type AffiliateQuery =
  { readonly selectFlag: 1; readonly theme: string } | { readonly selectFlag: 2; readonly category: string };

export function loadAffiliateGoods(
  query: AffiliateQuery,
  start: number,
  session: MemberSession,
): ApiCall<ListReply<AffiliateGoods>> {
  // Exactly one of theme and category is sent, chosen by selectFlag. The sort order is fixed to
  // release_time, and as in loadDealPage end is the page length of 10.
  return listCall(
    "/mvapp/user/mark/amoyGoods/search_amoy_goods_list.do",
    [
      ...sessionParams(session),
      ["start", start],
      ["end", DEAL_PAGE_SIZE],
      ["orderby", "release_time"],
      query.selectFlag === 1 ? ["theme", query.theme] : ["category", query.category],
      ["selectFlag", query.selectFlag],
    ],
    readAffiliateGoods,
  );
}

/**
 * The travel blocks' server ends a session with status 260; its 250 is a
 * refusal like any other there.
 */
function travelCall<T>(path: string, session: MemberSession, read: (row: Row) => T): ApiCall<ListReply<T>> {
  // outcomeOf is not used, since its reading of the status does not fit these replies. Here 200
  // gives "ok", 260 gives "session-over", and anything else, 250 or a missing status included,
  // gives "refused". Rows are read in each case.
  return get(path, sessionParams(session), (reply) => ({
    outcome: isStatus(reply, 200) ? "ok" : isStatus(reply, 260) ? "session-over" : "refused",
    errMsg: errMsg(reply),
    rows: rowsOf(obj(reply).data, read),
  }));
}

export interface TravelRecommendation {
  readonly imageUrl: string;
  readonly babyName: string;
  readonly price: string;
  readonly linkUrl: string;
  readonly displayImg: string;
}

/**
 * These rows name their fields differently from AffiliateGoods, with babyName for the title, price
 * for the price and linkUrl for the target, so they need a reader of their own.
 */
export function loadTravelRecommendations(session: MemberSession): ApiCall<ListReply<TravelRecommendation>> {
  return travelCall("/mvapp/user/mark/search_self_recommend_list.do", session, (r) => ({
    imageUrl: text(r.imageUrl),
    babyName: text(r.babyName),
    price: text(r.price),
    linkUrl: text(r.linkUrl),
    displayImg: text(r.displayImg),
  }));
}

/**
 * Gives the same goods type as loadAffiliateGoods, but the outcome follows the travel rules for
 * status 260, and no page position is sent.
 */
export function loadTravelGoods(session: MemberSession): ApiCall<ListReply<AffiliateGoods>> {
  return travelCall("/mvapp/user/mark/search_self_good_list.do", session, readAffiliateGoods);
}

export interface TravelTheme {
  readonly id: string;
  readonly titleLogo: string;
  readonly titleName: string;
  readonly titleDesc: string;
}

/**
 * Uses the travel status rules too, so the three travel blocks report an ended session in the same
 * way.
 */
export function loadTravelThemes(session: MemberSession): ApiCall<ListReply<TravelTheme>> {
  return travelCall("/mvapp/user/mark/search_self_theme_list.do", session, (r) => ({
    id: text(r.id),
    titleLogo: text(r.titleLogo),
    titleName: text(r.titleName),
    titleDesc: text(r.titleDesc),
  }));
}
