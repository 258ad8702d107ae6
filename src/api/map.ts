// The map area: the home tab's nearby-shop feed.

import { errMsg, list, type Outcome, obj, objOrNull, outcomeOf, text, wire } from "../app/reply";
import { type ApiCall, get } from "../app/request";
import { sessionParams } from "../app/session";
import type { WireReply, WireValue } from "./wire";

// ---- the wire ---------------------------------------------------------------

/** One shop row as the feed sends it. */
export type FeedShopWire = { readonly [K in (typeof SHOP_FIELDS)[number]]: WireValue };
export type FeedDealWire = { readonly [K in (typeof DEAL_FIELDS)[number]]: WireValue };
export type FeedTimeSlotWire = { readonly [K in (typeof RESERVE_FIELDS)[number]]: WireValue };
export type FeedServiceWire = { readonly [K in (typeof SERVICE_FIELDS)[number]]: WireValue };

export interface HomeFeedWire extends WireReply {
  readonly total: WireValue;
  readonly cityId?: WireValue;
  readonly shopId?: WireValue;
  readonly shopNew?: string;
  readonly transaction?: { readonly a: WireValue; readonly b: WireValue; readonly c: WireValue; readonly d: WireValue };
  readonly modelSet?: { readonly a?: string; readonly b?: string };
  readonly goods?: readonly FeedDealWire[];
  readonly reserves?: readonly FeedTimeSlotWire[];
  readonly services?: readonly FeedServiceWire[];
  readonly list: readonly FeedShopWire[];
}

/** One shop row of the feed; every field as the server sent it, "" when absent. */
export interface FeedShop {
  readonly id: string;
  readonly shopName: string;
  readonly shopLogo: string;
  readonly address: string;
  readonly distance: string;
  readonly shopTime: string;
  readonly servicePhone: string;
  readonly shopLongitude: string;
  readonly shopLatitude: string;
  readonly isPolyCost: string;
  readonly ablePromotional: string;
  readonly appPromotionInfo: string;
  readonly displayPromotionBeginTime: string;
  readonly displayPromotionEndTime: string;
}

/** A deal of the alliance shop, in the feed's short letters. */
export interface FeedDeal {
  /** id */
  readonly a: string;
  /** name */
  readonly b: string;
  /** picture path */
  readonly c: string;
  /** price */
  readonly e: string;
  /** subtitle */
  readonly f: string;
  /** original price */
  readonly g: string;
  /** groupThemeType */
  readonly j: string;
}

/** A time-slot offer of the alliance shop, in the feed's short letters. */
export interface FeedTimeSlotOffer {
  /** id */
  readonly a: string;
  /** name */
  readonly b: string;
  /** main material */
  readonly f: string;
  /** number booked */
  readonly g: string;
  /** service type */
  readonly h: string;
  /** price */
  readonly i: string;
  /** number of comments */
  readonly j: string;
  /** original price */
  readonly k: string;
}

/** A service offer of the alliance shop, in the feed's short letters. */
export interface FeedServiceOffer {
  /** id */
  readonly a: string;
  /** name */
  readonly b: string;
  /** description */
  readonly c: string;
  /** lowest price */
  readonly d: string;
  /** highest price */
  readonly e: string;
  /** number booked */
  readonly f: string;
  /** number of comments */
  readonly g: string;
  /** original price */
  readonly h: string;
  /** 1: a campaign price runs */
  readonly i: string;
}

/** Counts of the member's records that await a comment. */
export interface FeedPending {
  readonly a: string;
  readonly b: string;
  readonly c: string;
  readonly d: string;
}

/** The banner's picture paths: `a` without action, `b` opening the owner-deals tab. */
export interface FeedBanner {
  readonly a: string;
  readonly b: string;
}

export interface HomeFeed {
  readonly outcome: Outcome;
  readonly errMsg: string;
  readonly total: string;
  readonly cityId: string;
  readonly shopId: string;
  readonly shopNew: string;
  readonly transaction: FeedPending | null;
  readonly modelSet: FeedBanner | null;
  readonly goods: readonly FeedDeal[];
  readonly reserves: readonly FeedTimeSlotOffer[];
  readonly services: readonly FeedServiceOffer[];
  readonly list: readonly FeedShop[];
  /** The reply as it came, for the cache of the first page. */
  readonly raw: unknown;
}

function fields<K extends string>(source: unknown, names: readonly K[]): Record<K, string> {
  const o = obj(source);
  const out = {} as Record<K, string>;
  for (const name of names) out[name] = text(o[name]);
  return out;
}

const SHOP_FIELDS = [
  "id",
  "shopName",
  "shopLogo",
  "address",
  "distance",
  "shopTime",
  "servicePhone",
  "shopLongitude",
  "shopLatitude",
  "isPolyCost",
  "ablePromotional",
  "appPromotionInfo",
  "displayPromotionBeginTime",
  "displayPromotionEndTime",
] as const;
const DEAL_FIELDS = ["a", "b", "c", "e", "f", "g", "j"] as const;
const RESERVE_FIELDS = ["a", "b", "f", "g", "h", "i", "j", "k"] as const;
const SERVICE_FIELDS = ["a", "b", "c", "d", "e", "f", "g", "h", "i"] as const;

const rows = <T>(source: unknown, read: (row: unknown) => T): T[] =>
  list(source)
    .filter((row) => objOrNull(row) !== null)
    .map(read);

/** Reads a feed reply (from the server or the cache); a missing or mistyped field reads as nothing. */
export function readHomeFeed(reply: unknown): HomeFeed {
  const r = wire<HomeFeedWire>(reply);
  const transaction = objOrNull(r.transaction);
  const modelSet = objOrNull(r.modelSet);
  return {
    outcome: outcomeOf(reply),
    errMsg: errMsg(reply),
    total: text(r.total),
    cityId: text(r.cityId),
    shopId: text(r.shopId),
    shopNew: text(r.shopNew),
    transaction: transaction === null ? null : fields(transaction, ["a", "b", "c", "d"] as const),
    modelSet: modelSet === null ? null : fields(modelSet, ["a", "b"] as const),
    goods: rows(r.goods, (row) => fields(row, DEAL_FIELDS)),
    reserves: rows(r.reserves, (row) => fields(row, RESERVE_FIELDS)),
    services: rows(r.services, (row) => fields(row, SERVICE_FIELDS)),
    list: rows(r.list, (row) => fields(row, SHOP_FIELDS)),
    raw: reply,
  };
}

export interface FeedQuery {
  readonly appuser_uid: string;
  readonly appserialud: string;
  readonly lat: string;
  readonly log: string;
  readonly pageNum: number;
  readonly tag: number;
  /** Sent only on the first page after a fix or a pull-down. */
  readonly cityName: string | null;
}

/** One page of the nearby-shop feed. */
export function loadHomeFeed(q: FeedQuery): ApiCall<HomeFeed> {
  return get(
    "/mvapp/map/initshopinfo.do",
    [
      ...sessionParams(q),
      ["lat", q.lat],
      ["log", q.log],
      ["pageNum", q.pageNum],
      ["tag", q.tag],
      ...(q.cityName === null ? [] : [["cityName", q.cityName, "component"] as const]),
    ],
    readHomeFeed,
  );
}
