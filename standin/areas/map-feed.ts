// The home tab's nearby-shop feed (src/api/map.ts): the demo shops nearest
// first from the member's position, in pages, led by the member's alliance
// shop with its deals, time-slot and service offers in the feed's letters.

import type { FeedServiceWire, FeedShopWire, FeedTimeSlotWire, HomeFeedWire } from "../../src/api/map";
import type { ShopDealWire } from "../../src/api/shop-info";
import { type Area, field, memberEndpoint } from "../area";
import { CITY_IDS, FEED_BANNER, FEED_PAGE_SIZE, feedExtras } from "../demo/home-feed";
import { type DemoDeal, type DemoShop, shopsByDistance } from "../demo/shops";

/** One shop row as the feed sends it. */
export function feedShopRow(shop: DemoShop, distance: number): FeedShopWire {
  return {
    id: shop.id,
    shopName: shop.shopName,
    shopLogo: shop.shopLogo,
    address: shop.address,
    distance,
    shopTime: shop.shopTime,
    servicePhone: shop.servicePhone,
    shopLongitude: shop.shopLongitude,
    shopLatitude: shop.shopLatitude,
    isPolyCost: shop.isPolyCost,
    ablePromotional: shop.ablePromotional,
    appPromotionInfo: shop.appPromotionInfo,
    displayPromotionBeginTime: shop.displayPromotionBeginTime,
    displayPromotionEndTime: shop.displayPromotionEndTime,
  };
}

/** A deal in the short letters of the feed and of the shop's deal list. */
export function dealShortForm(d: DemoDeal): ShopDealWire {
  return { a: d.id, b: d.name, c: d.picture, e: d.price, f: d.subtitle, g: d.originalPrice, j: d.groupThemeType };
}

/** A shop's offers in the feed's short letters. */
export function feedOffers(shop: DemoShop): {
  goods: ShopDealWire[];
  reserves: FeedTimeSlotWire[];
  services: FeedServiceWire[];
} {
  return {
    goods: shop.deals.map(dealShortForm),
    reserves: shop.reserves.map((r) => ({
      a: r.id,
      b: r.name,
      f: r.material,
      g: r.booked,
      h: r.serviceType,
      i: r.price,
      j: r.comments,
      k: r.originalPrice,
    })),
    services: shop.services.map((s) => ({
      a: s.id,
      b: s.name,
      c: s.description,
      d: s.lowPrice,
      e: s.highPrice,
      f: s.booked,
      g: s.comments,
      h: s.originalPrice,
      i: s.campaign,
    })),
  };
}

function coordinate(text: string): number {
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? n : 0;
}

export const mapFeedArea: Area = {
  prefix: "/mvapp/map/",
  endpoints: {
    "initshopinfo.do": memberEndpoint<HomeFeedWire>((req, data, member) => {
      const extras = feedExtras(member);
      const lat = coordinate(field(req.query, "lat"));
      const lng = coordinate(field(req.query, "log"));
      const pageNum = Math.max(1, Number.parseInt(field(req.query, "pageNum"), 10) || 1);

      // The alliance shop leads the first page; the others follow nearest first.
      const near = shopsByDistance(data.shops, lat, lng);
      const alliance = near.find((s) => s.id === extras.allianceShopId);
      const ordered = alliance === undefined ? near : [alliance, ...near.filter((s) => s !== alliance)];
      const total = Math.ceil(ordered.length / FEED_PAGE_SIZE);
      const rows = ordered.slice((pageNum - 1) * FEED_PAGE_SIZE, pageNum * FEED_PAGE_SIZE);

      const cityId = CITY_IDS[field(req.query, "cityName")];
      return {
        status: 200,
        total,
        ...(cityId === undefined ? {} : { cityId }),
        ...(extras.allianceShopId === null ? {} : { shopId: extras.allianceShopId }),
        ...(alliance?.news[0] === undefined ? {} : { shopNew: alliance.news[0].title }),
        transaction: extras.pending,
        modelSet: { b: FEED_BANNER },
        ...(alliance !== undefined && rows.includes(alliance) ? feedOffers(alliance) : {}),
        list: rows.map((s) => feedShopRow(s, s.distance)),
      };
    }),
  },
};
