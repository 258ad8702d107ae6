// The shop's own area (src/api/shop-info.ts): the shop detail, collecting,
// the shop's time-slot offers, service offers and deals in the server's
// one-letter fields, and the shop's news. Every answer comes from the same
// demo shops as the home feed, so a shop reads the same on both screens.

import { type Area, field, getEndpoint, type Pairs, SESSION_OVER, sessionMember } from "../area";
import type { DemoData } from "../data";
import { shopProfile } from "../demo/shop-info";
import type { DemoNews, DemoShop } from "../demo/shops";
import { dealShortForm } from "./map-feed";

const NO_SHOP = { status: 300, errMsg: "店铺不存在" } as const;
const NEWS_PAGE_SIZE = 10;

function findShop(data: DemoData, query: Pairs): DemoShop | undefined {
  const id = field(query, "shopId");
  return data.shops.find((s) => s.id === id);
}

function findNews(data: DemoData, id: string): { shop: DemoShop; news: DemoNews } | null {
  for (const shop of data.shops) {
    const news = shop.news.find((n) => n.id === id);
    if (news !== undefined) return { shop, news };
  }
  return null;
}

function collectedBy(data: DemoData, member: string): Set<string> {
  let set = data.collectedShops.get(member);
  if (set === undefined) {
    set = new Set();
    data.collectedShops.set(member, set);
  }
  return set;
}

/** A list of the shop's rows; an empty list answers "nothing found", as the server does. */
function offerList(rows: readonly unknown[], empty: string): unknown {
  return rows.length === 0 ? { status: 300, errMsg: empty } : { status: 200, data: rows };
}

function detailReply(shop: DemoShop, collected: boolean): unknown {
  const profile = shopProfile(shop);
  const owner = profile.owner;
  return {
    status: 200,
    bo: {
      shopLogo: shop.shopLogo,
      shopShortname: shop.shopName,
      isPolyCost: shop.isPolyCost,
      address: shop.address,
      displayWeek: profile.displayWeek,
      servicePhone: shop.servicePhone,
      isAblePromotional: shop.ablePromotional,
      appPromotionInfo: shop.appPromotionInfo,
      disPromotionBeginTime: shop.displayPromotionBeginTime,
      disPromotionEndTime: shop.displayPromotionEndTime,
      displayNews: shop.news[0]?.title ?? "",
      appShopIntro: shop.introduction,
      showBusinessNameList: profile.businessNames,
      shopProperty: profile.shopProperty,
      ...(owner ?? {}),
    },
    isCollect: collected ? "true" : "false",
    showShopOwner: owner === null ? "false" : "true",
    shoplng: String(shop.shopLongitude),
    shoplat: String(shop.shopLatitude),
    validList: profile.qualifications,
    baseNews: shop.news.map((n) => ({ a: n.id, b: n.title })),
  };
}

export const mapShopArea: Area = {
  prefix: "/mvapp/map/",
  endpoints: {
    "shop_info/detail.do": getEndpoint((req, data) => {
      const member = sessionMember(req, data);
      if (member === null) return SESSION_OVER;
      const shop = findShop(data, req.query);
      if (shop === undefined) return NO_SHOP;
      return detailReply(shop, collectedBy(data, member).has(shop.id));
    }),

    "shop_info/collect_shop.do": getEndpoint((req, data) => {
      const member = sessionMember(req, data);
      if (member === null) return SESSION_OVER;
      const shop = findShop(data, req.query);
      if (shop === undefined) return NO_SHOP;
      const collected = collectedBy(data, member);
      if (collected.has(shop.id)) return { status: 300, errMsg: "您已经收藏过该店铺" };
      collected.add(shop.id);
      return { status: 200, errMsg: "收藏成功" };
    }),

    "shop_info/appGetGroupReserveInfo.do": getEndpoint((req, data) => {
      if (sessionMember(req, data) === null) return SESSION_OVER;
      const shop = findShop(data, req.query);
      if (shop === undefined) return NO_SHOP;
      return offerList(
        shop.reserves.map((r) => ({
          a: r.id,
          b: r.name,
          c: r.serviceType,
          e: r.material,
          g: r.price,
          h: r.booked,
          i: r.comments,
          k: r.originalPrice,
        })),
        "暂无分时预订",
      );
    }),

    "shop_info/appGetGroupServiceBookInfo.do": getEndpoint((req, data) => {
      if (sessionMember(req, data) === null) return SESSION_OVER;
      const shop = findShop(data, req.query);
      if (shop === undefined) return NO_SHOP;
      return offerList(
        shop.services.map((s) => ({
          a: `预订${s.name}`,
          b: s.description,
          c: s.lowPrice,
          d: s.id,
          e: s.booked,
          f: s.comments,
          h: s.originalPrice,
          i: s.campaign,
        })),
        "暂无服务预订",
      );
    }),

    "shop_info/group_info.do": getEndpoint((req, data) => {
      if (sessionMember(req, data) === null) return SESSION_OVER;
      const shop = findShop(data, req.query);
      if (shop === undefined) return NO_SHOP;
      return offerList(shop.deals.map(dealShortForm), "暂无优惠特卖");
    }),

    "shop_info/getShopBrandNewsInfo.do": getEndpoint((req, data) => {
      if (sessionMember(req, data) === null) return SESSION_OVER;
      const found = findNews(data, field(req.query, "id"));
      if (found === null) return { status: 300, errMsg: "新闻不存在" };
      const { shop, news } = found;
      return {
        status: 200,
        data: { a: news.time, b: shopProfile(shop).newsSource, c: news.content, d: news.title },
      };
    }),

    "shop_info/shopBrandNewsList.do": getEndpoint((req, data) => {
      if (sessionMember(req, data) === null) return SESSION_OVER;
      const shop = findShop(data, req.query);
      if (shop === undefined) return NO_SHOP;
      const start = Math.max(0, Number.parseInt(field(req.query, "start"), 10) || 0);
      const size = Number.parseInt(field(req.query, "end"), 10) || NEWS_PAGE_SIZE;
      const page = shop.news.slice(start, start + size);
      if (page.length === 0) return { status: 300, errMsg: "暂无更多数据" };
      return { status: 200, data: page.map((n) => ({ a: n.time, b: n.title, c: n.id })) };
    }),
  },
};
