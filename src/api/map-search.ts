// The shop search: the nearby shop list's paged search and the category
// picker's lists. The session pair goes out as stored ("null" when missing);
// the search itself carries no session.

import { errMsg, isObject, list, type Outcome, outcomeOf, text, wire } from "../app/reply";
import { type ApiCall, get } from "../app/request";
import { type MemberSession, sessionParams } from "../app/session";
import { readMapMark } from "./map-mark";
import type { WireReply, WireValue } from "./wire";

// ---- the wire ---------------------------------------------------------------

export interface ShopCardWire {
  readonly id: WireValue;
  readonly shopName: string;
  readonly shopLogo: string;
  readonly address: string;
  readonly distance: WireValue;
  readonly servicePhone: string;
  readonly shopTime?: string;
  /** longitude "|" latitude */
  readonly mapMark: string;
  readonly ablePromotional: WireValue;
  readonly displayPromotionBeginTime: string;
  readonly displayPromotionEndTime: string;
  readonly appPromotionInfo: string;
}

export interface ShopSearchWire extends WireReply {
  /** The radius in km. */
  readonly distance: WireValue;
  readonly data: readonly ShopCardWire[];
}

export interface CategoryEntryWire {
  readonly id: WireValue;
  readonly conText: string;
}

export interface SearchCategoriesWire extends WireReply {
  readonly SysShopType: readonly CategoryEntryWire[];
  readonly SysGoodsClassify: readonly CategoryEntryWire[];
  readonly SysBrand: readonly CategoryEntryWire[];
}

/** One sub-list, under the name of its kind. */
export type SubCategoriesWire<Field extends string> = WireReply & {
  readonly [K in Field]: readonly CategoryEntryWire[];
};

/** One shop of the search reply, as the nearby list draws it. */
export interface ShopCard {
  readonly id: string;
  readonly shopName: string;
  readonly shopLogo: string;
  readonly address: string;
  /** km, as sent. */
  readonly distance: string;
  readonly servicePhone: string;
  /** From `mapMark` (longitude "|" latitude); "0" when it gives none. */
  readonly longitude: string;
  readonly latitude: string;
  readonly isPromotional: boolean;
  readonly displayPromotionBeginTime: string;
  readonly displayPromotionEndTime: string;
  readonly appPromotionInfo: string;
}

export interface ShopSearchReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  /** The radius of the search in km, as sent. */
  readonly radius: string;
  readonly shops: readonly ShopCard[];
}

/** What the list sends, each value as stored ("null" for a key not stored). */
export interface ShopSearchQuery {
  readonly keyWords: string;
  readonly lng: string;
  readonly lat: string;
  readonly mapsearchtype: string;
  readonly keyIds: string;
  readonly mapsearchlevel: string;
  /** The page number, from 1. */
  readonly page: number;
  readonly isFirstPage: boolean;
}

export const SHOP_PAGE_SIZE = 10;

function readShopCard(value: unknown): ShopCard {
  const entry = wire<ShopCardWire>(value);
  return {
    id: text(entry.id),
    shopName: text(entry.shopName),
    shopLogo: text(entry.shopLogo),
    address: text(entry.address),
    distance: text(entry.distance),
    servicePhone: text(entry.servicePhone),
    ...readMapMark(text(entry.mapMark), "0"),
    isPromotional: text(entry.ablePromotional) === "1",
    displayPromotionBeginTime: text(entry.displayPromotionBeginTime),
    displayPromotionEndTime: text(entry.displayPromotionEndTime),
    appPromotionInfo: text(entry.appPromotionInfo),
  };
}

export function searchShops(query: ShopSearchQuery): ApiCall<ShopSearchReply> {
  return get(
    "/mvapp/map/search_shop.do",
    [
      ["keyWords", query.keyWords, "component"],
      ["lng", query.lng],
      ["lat", query.lat],
      ["mapsearchtype", query.mapsearchtype],
      ["keyIds", query.keyIds],
      ["mapsearchlevel", query.mapsearchlevel],
      ["start", query.page],
      ["end", SHOP_PAGE_SIZE],
      ["searchType", query.isFirstPage ? 1 : 0],
    ],
    (reply) => {
      const r = wire<ShopSearchWire>(reply);
      return {
        outcome: outcomeOf(reply),
        errMsg: errMsg(reply),
        radius: text(r.distance),
        shops: list(r.data).filter(isObject).map(readShopCard),
      };
    },
  );
}

/** One entry of a picker list. */
export interface CategoryEntry {
  readonly id: string;
  readonly conText: string;
}

export interface CategoryReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
}

export interface SearchCategoriesReply extends CategoryReply {
  readonly shopTypes: readonly CategoryEntry[];
  readonly goodsClassify: readonly CategoryEntry[];
  readonly brands: readonly CategoryEntry[];
}

export interface SubCategoriesReply extends CategoryReply {
  readonly entries: readonly CategoryEntry[];
}

function entries(value: unknown): CategoryEntry[] {
  return list(value)
    .filter(isObject)
    .map((value) => {
      const entry = wire<CategoryEntryWire>(value);
      return { id: text(entry.id), conText: text(entry.conText) };
    });
}

function envelope(reply: unknown): CategoryReply {
  return { outcome: outcomeOf(reply), errMsg: errMsg(reply) };
}

export function loadSearchCategories(session: MemberSession): ApiCall<SearchCategoriesReply> {
  return get("/mvapp/map/search_init_data.do", sessionParams(session), (reply) => {
    const r = wire<SearchCategoriesWire>(reply);
    return {
      ...envelope(reply),
      shopTypes: entries(r.SysShopType),
      goodsClassify: entries(r.SysGoodsClassify),
      brands: entries(r.SysBrand),
    };
  });
}

function subList<Field extends string>(path: string, field: Field) {
  return (session: MemberSession, pid: string): ApiCall<SubCategoriesReply> =>
    get(path, [...sessionParams(session), ["pid", pid]], (reply) => ({
      ...envelope(reply),
      entries: entries(wire<SubCategoriesWire<Field>>(reply)[field]),
    }));
}

/** The second-level shop categories under a first-level one. */
export const loadShopTypes = subList("/mvapp/map/search_init_shoptypedata.do", "SysShopType");
/** The service scopes one level under the given one. */
export const loadGoodsClassify = subList("/mvapp/map/search_init_syggoodsdata.do", "SysGoodsClassify");
/** The series of a car brand. */
export const loadSeries = subList("/mvapp/map/search_init_sysseriesdata.do", "SysSeries");
