// Replies the bench scripts for its list screens, shaped as the stand-in
// shapes its own, with more rows than the demo data holds.

import { feedOffers, feedShopRow } from "../standin/areas/map-feed";
import { createDemoShops, type DemoShop } from "../standin/demo/shops";

export const FEED_PATH = "/mvapp/map/initshopinfo.do";
export const NEARBY_PATH = "/mvapp/map/search_shop.do";

/** `count` rows cycling through the demo shops, each with an id of its own. */
function shopRows<T extends object>(count: number, row: (shop: DemoShop, i: number) => T): T[] {
  const shops = createDemoShops();
  return Array.from({ length: count }, (_, i) => {
    const made = row(shops[i % shops.length] as DemoShop, i);
    return i < shops.length ? made : { ...made, id: String(2001 + i) };
  });
}

const distance = (i: number) => Math.round((0.2 + i * 0.37) * 100) / 100;

/** A home feed page of 20 shops led by the alliance shop with its offers. */
export function twentyShopFeed(): unknown {
  const alliance = createDemoShops()[0] as DemoShop;
  return {
    status: 200,
    total: 4,
    cityId: "310100",
    shopId: alliance.id,
    shopNew: alliance.news[0]?.title ?? "",
    transaction: { a: 1, b: 0, c: 2, d: 0 },
    modelSet: { b: "/resources/upload/original/demo/banner.png" },
    ...feedOffers(alliance),
    list: shopRows(20, (shop, i) => feedShopRow(shop, distance(i))),
  };
}

/** A page of the nearby list. */
export function nearbyPage(count: number): unknown {
  return {
    status: 200,
    errMsg: "",
    distance: 10,
    data: shopRows(count, (shop, i) => ({
      id: Number(shop.id),
      shopName: shop.shopName,
      shopLogo: shop.shopLogo,
      address: shop.address,
      distance: distance(i),
      servicePhone: shop.servicePhone,
      shopTime: shop.shopTime,
      mapMark: `${shop.shopLongitude}|${shop.shopLatitude}`,
      ablePromotional: shop.ablePromotional,
      displayPromotionBeginTime: shop.displayPromotionBeginTime,
      displayPromotionEndTime: shop.displayPromotionEndTime,
      appPromotionInfo: shop.appPromotionInfo,
    })),
  };
}
