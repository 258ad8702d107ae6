// What the home feed tells the demo member beside the shops: the alliance
// shop, the records awaiting a comment, the banner and the city ids.

import { ALLIANCE_SHOP_ID } from "./shops";

export interface FeedExtras {
  /** The member's alliance shop, or null for a member without one. */
  readonly allianceShopId: string | null;
  /** Records that await a comment: product deals, service deals, service bookings, time-slot bookings. */
  readonly pending: { readonly a: number; readonly b: number; readonly c: number; readonly d: number };
}

const EXTRAS_BY_MEMBER: Readonly<Record<string, FeedExtras>> = {
  "10001": { allianceShopId: ALLIANCE_SHOP_ID, pending: { a: 1, b: 0, c: 2, d: 0 } },
};

const NO_EXTRAS: FeedExtras = { allianceShopId: null, pending: { a: 0, b: 0, c: 0, d: 0 } };

export function feedExtras(memberId: string): FeedExtras {
  return EXTRAS_BY_MEMBER[memberId] ?? NO_EXTRAS;
}

/** The banner opens the owner-deals tab (the reply names it as `modelSet.b`). */
export const FEED_BANNER = "/resources/upload/original/demo/banner.png";

/** Shops per feed page: small, so that the demo has several pages to pull. */
export const FEED_PAGE_SIZE = 5;

/** City ids of the cities the look-up may name near the demo. */
export const CITY_IDS: Readonly<Record<string, string>> = {
  北京市: "110100",
  天津市: "120100",
  上海市: "310100",
  重庆市: "500100",
  杭州市: "330100",
  南京市: "320100",
};
