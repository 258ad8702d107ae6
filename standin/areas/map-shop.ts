// The shop's own area (src/api/shop-info.ts): the shop detail, collecting,
// the shop's time-slot offers, service offers and deals in the server's
// one-letter fields, and the shop's news. Every answer comes from the same
// demo shops as the home feed, so a shop reads the same on both screens.

import type {
  ListWire,
  ShopDealWire,
  ShopDetailWire,
  ShopNewsListRowWire,
  ShopNewsWire,
  ShopServiceWire,
  ShopTimeSlotWire,
} from "../../src/api/shop-info";
import type { WireReply } from "../../src/api/wire";
import { type Area, field, memberEndpoint, shopEndpoint } from "../area";
import type { DemoData } from "../data";
import { shopProfile } from "../demo/shop-info";
import type { DemoNews, DemoShop } from "../demo/shops";
import { dealShortForm } from "./map-feed";

/**
 * Used when the news list is asked for without a usable `end`.
 */
const NEWS_PAGE_SIZE = 10;

/**
 * News is asked for by its own id with no shop named, so each shop is searched in turn. The shop
 * is returned too, because the reply takes the news source from its profile. If two shops shared a
 * news id, the first would win.
 */
function findNews(data: DemoData, id: string): { shop: DemoShop; news: DemoNews } | null {
  for (const shop of data.shops) {
    const news = shop.news.find((n) => n.id === id);
    if (news !== undefined) return { shop, news };
  }
  return null;
}

/** The shops a member has collected (made empty on first use). */
export function collectedBy(data: DemoData, member: string): Set<string> {
  // The set returned is the stored one, so what the collect endpoint adds is seen by the next
  // detail request. Even a plain detail request leaves an empty set behind for a new member.
  let set = data.collectedShops.get(member);
  if (set === undefined) {
    set = new Set();
    data.collectedShops.set(member, set);
  }
  return set;
}

/** A list of the shop's rows; an empty list answers "nothing found", as the server does. */
function offerList<Row>(rows: readonly Row[], empty: string): ListWire<Row> | WireReply {
  // Callers must be ready for a reply without `data`: no rows means status 300 with the given
  // text, not an empty array.
  return rows.length === 0 ? { status: 300, errMsg: empty } : { status: 200, data: rows };
}

/**
 * Joins the shop's own fields with those from shopProfile. Flags and coordinates go out as text
 * here, "true" or "false" and String(...), while the home feed sends its coordinates unconverted.
 */
function detailReply(shop: DemoShop, collected: boolean): ShopDetailWire {
  const profile = shopProfile(shop);
  // A null owner adds no keys to `bo` when spread and sets showShopOwner to "false", so the two
  // can't disagree.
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

/**
 * The letters belong to each endpoint and aren't shared with the feed: a time slot's price is `g`
 * here and `i` there, and a service's id is `d` here and `a` there. Only deals use one mapping for
 * both, dealShortForm, so a change to it reaches both screens.
 */
export const mapShopArea: Area = {
  prefix: "/mvapp/map/",
  endpoints: {
    "shop_info/detail.do": shopEndpoint<ShopDetailWire>((_req, data, shop, member) =>
      detailReply(shop, collectedBy(data, member).has(shop.id)),
    ),

    "shop_info/collect_shop.do": shopEndpoint((_req, data, shop, member) => {
      // Collecting twice is answered with 300 and leaves the set as it was. After the first
      // success, detail.do reports isCollect as "true" for this member only.
      const collected = collectedBy(data, member);
      if (collected.has(shop.id)) return { status: 300, errMsg: "您已经收藏过该店铺" };
      collected.add(shop.id);
      return { status: 200, errMsg: "收藏成功" };
    }),

    "shop_info/appGetGroupReserveInfo.do": shopEndpoint<ListWire<ShopTimeSlotWire>>((_req, _data, shop) =>
      offerList<ShopTimeSlotWire>(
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
      ),
    ),

    "shop_info/appGetGroupServiceBookInfo.do": shopEndpoint<ListWire<ShopServiceWire>>((_req, _data, shop) =>
      offerList<ShopServiceWire>(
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
      ),
    ),

    "shop_info/group_info.do": shopEndpoint<ListWire<ShopDealWire>>((_req, _data, shop) =>
      offerList<ShopDealWire>(shop.deals.map(dealShortForm), "暂无优惠特卖"),
    ),

    "shop_info/getShopBrandNewsInfo.do": memberEndpoint<ShopNewsWire>((req, data) => {
      // Needs only the news id, which is why this is a memberEndpoint while its neighbours look up
      // a shop first.
      const found = findNews(data, field(req.query, "id"));
      if (found === null) return { status: 300, errMsg: "新闻不存在" };
      const { shop, news } = found;
      return {
        status: 200,
        data: { a: news.time, b: shopProfile(shop).newsSource, c: news.content, d: news.title },
      };
    }),

    "shop_info/shopBrandNewsList.do": shopEndpoint<ListWire<ShopNewsListRowWire>>((req, _data, shop) => {
      // A row offset from 0, not a page number. Text that isn't a number and negative values both
      // start at the first row.
      const start = Math.max(0, Number.parseInt(field(req.query, "start"), 10) || 0);
      // `end` is the number of rows wanted, so start 10 and end 10 give rows 10 to 19. Both 0 and
      // text that isn't a number fall back to the default size.
      const size = Number.parseInt(field(req.query, "end"), 10) || NEWS_PAGE_SIZE;
      const page = shop.news.slice(start, start + size);
      // Going past the last row answers 300, as does a shop without news, so a caller paging on
      // takes this status as the end of the list.
      if (page.length === 0) return { status: 300, errMsg: "暂无更多数据" };
      return { status: 200, data: page.map((n) => ({ a: n.time, b: n.title, c: n.id })) };
    }),
  },
};
