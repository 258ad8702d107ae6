// Replies the bench scripts for its list screens, shaped as the stand-in
// shapes its own, with more rows than the demo data holds.

import { feedOffers, feedShopRow } from "../standin/areas/map-feed";
import { shopBookingRow } from "../standin/areas/shop";
import { timeBookArea } from "../standin/areas/time-book";
import { foundItemRow } from "../standin/areas/user-discover";
import { createDemoData, newToken } from "../standin/data";
import { createDemoDiscover } from "../standin/demo/discover";
import { merchantBookings } from "../standin/demo/merchant-records";
import { createDemoShops, type DemoShop } from "../standin/demo/shops";
import { allOffers } from "../standin/demo/time-book";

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

// ---- time-slot booking ---------------------------------------------------------

export const TIME_LIST_PATH = "/mvapp/user/TimeUserBook/timeBookList.do";
export const TIME_DAYS_PATH = "/mvapp/user/TimeUserBook/intTimeType.do";
export const TIME_DETAIL_PATH = "/mvapp/user/group_reserve_info_detail.do";

/** One tab of the time-slot list: `count` rows cycling through the demo shops' time-slot offers. */
export function timeSlotListPage(count: number): unknown {
  const offers = allOffers(createDemoShops());
  return {
    status: 200,
    total: 1,
    timeBookBOlist: Array.from({ length: count }, (_, i) => {
      const { shop, offer } = offers[i % offers.length] as (typeof offers)[number];
      return {
        id: `${offer.id}${i}`,
        timeId: `${offer.id}1`,
        serviceName: offer.name,
        serviceType: offer.serviceType,
        brandName: offer.material,
        bookNum: offer.booked,
        totalCommentNum: offer.comments,
        nowPrice: offer.price,
        originalPrice: offer.originalPrice,
        shopId: shop.id,
        shopName: shop.shopName,
        shopLogo: shop.shopLogo,
        location: "上海市",
        address: shop.address,
        near: "",
        distance: distance(i),
        shoplng: String(shop.shopLongitude),
        shoplat: String(shop.shopLatitude),
      };
    }),
  };
}

/** The stand-in's own day list and detail of the alliance shop's offer, the detail with three shop cards. */
export function timeSlotDays(): unknown {
  return standinReply(`mvapp/user/TimeUserBook/intTimeType.do`, [
    ["firstType", "1"],
    ["secondType", "2"],
  ]);
}

export function timeSlotDetail(): unknown {
  const detail = standinReply("mvapp/user/group_reserve_info_detail.do", [
    ["timeId", "0"],
    ["reserveId", "100121"],
    ["ahead", "0"],
    ["log", "121.4737"],
    ["lat", "31.2304"],
  ]) as { shops: Record<string, unknown>[] };
  const shop = detail.shops[0] ?? {};
  return { ...detail, shops: [shop, { ...shop, id: "2002" }, { ...shop, id: "2003" }] };
}

function standinReply(name: string, query: readonly (readonly [string, string])[]): unknown {
  const data = createDemoData();
  const token = newToken();
  data.sessions.set(token, "10001");
  const endpoint = timeBookArea.endpoints[name];
  if (endpoint === undefined) throw new Error(`no stand-in endpoint ${name}`);
  return endpoint.handle(
    {
      method: "GET",
      path: `/${name}`,
      query: [["appuser_uid", "10001"], ["appserialud", token], ...query],
      form: [],
      files: [],
      origin: "http://127.0.0.1",
    },
    data,
  );
}

// ---- member centre ---------------------------------------------------------

export const MEMBER_ORDERS_PATH = "/mvapp/user/get_user_orders.do";

const DEMO_GOODS = [
  { name: "汽车脚垫 全包围", price: "328", picture: "/resources/upload/small/demo/deal-oil.png" },
  { name: "车载空气净化器", price: "199", picture: "/resources/upload/small/demo/deal-ac.png" },
] as const;

/** A page of the member's goods orders: `count` orders of one or two items at the demo shops. */
export function memberOrdersPage(count: number): unknown {
  const shops = createDemoShops();
  return {
    status: true,
    total: 3,
    orders: Array.from({ length: count }, (_, i) => {
      const shop = shops[i % shops.length] as (typeof shops)[number];
      const deal = DEMO_GOODS[i % DEMO_GOODS.length] as (typeof DEMO_GOODS)[number];
      return {
        orderNo: `2026122${String(i).padStart(9, "0")}`,
        displayOrderTime: `2026-12-${String((i % 20) + 1).padStart(2, "0")} 10:30:00`,
        displayTotalPrice: deal.price,
        orderStatus: (i % 5) + 1,
        displayOrderStatus: ["等待付款", "等待发货", "等待收货", "交易成功", "交易关闭"][i % 5],
        groupType: 1,
        initiateName: shop.shopName,
        itemList: Array.from({ length: (i % 2) + 1 }, () => ({
          productName: deal.name,
          disProductName: deal.name,
          disProductImage: deal.picture,
          displayGroupPrice: deal.price,
          disGroupNum: "1",
        })),
      };
    }),
  };
}

// ---- member profile

export const MEMBER_REQUESTS_PATH = "/mvapp/user/get_user_services.do";
export const REGIONS_PATH = "/mvapp/user/city_select.do";

/** A page of the member's service requests: `count` requests at the demo shops, waiting or confirmed. */
export function memberRequestsPage(count: number): unknown {
  const shops = createDemoShops();
  return {
    status: true,
    total: 2,
    services: Array.from({ length: count }, (_, i) => {
      const shop = shops[i % shops.length] as (typeof shops)[number];
      return {
        shopId: shop.id,
        shopName: shop.shopName,
        shopAddress: shop.address,
        shopPhone: shop.servicePhone,
        distance: (0.4 + i / 10).toFixed(2),
        disShopLogo: shop.shopLogo,
        disBookCode: `SC2612${String(i + 1).padStart(6, "0")}`,
        status: i % 3 === 0 ? 0 : 1,
        disStatus: i % 3 === 0 ? "等待确认" : "等待服务",
        serviceType: i % 2,
        disServiceType: i % 2 === 0 ? "看车" : "试驾",
        disBookingTime: "2026-12-28 10:30",
        disConfirmTime: "2026-12-28 11:00",
      };
    }),
  };
}

/** The region picker's first level: 34 provinces. */
export function provinces(count: number): unknown {
  return { citys: Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `省份${i + 1}` })) };
}

// ---- discover ------------------------------------------------------------------

export const DISCOVER_PAGE_PATH = "/mvapp/user/discover/sys_app_found_set_item_list.do";

/** A page of the lecture column: `count` demo entries, each with an id of its own. */
export function discoverPage(count: number): unknown {
  const { lectures } = createDemoDiscover();
  return {
    status: 200,
    errMsg: "",
    totalPage: 3,
    data: Array.from({ length: count }, (_, i) => {
      const row = foundItemRow(lectures[i % lectures.length] as (typeof lectures)[number]);
      return { ...row, a: `${row.a}${i}` };
    }),
  };
}

// ---- car search

export const CAR_BRANDS_PATH = "/mvapp/user/get_car_search_brands.do";

/** `count` brands spread over `letters` initial letters, in letter order. */
export function carBrands(count: number, letters: number): unknown {
  const brands: Record<string, { id: number; brandName: string; brandLogo: string }[]> = {};
  for (let i = 0; i < count; i += 1) {
    const letter = String.fromCharCode(65 + (i % letters));
    const list = brands[letter] ?? [];
    brands[letter] = list;
    list.push({ id: i + 1, brandName: `品牌${i + 1}`, brandLogo: "" });
  }
  return { brands: Object.fromEntries(Object.entries(brands).sort(([a], [b]) => a.localeCompare(b))) };
}

// ---- merchant centre

export const SHOP_BOOKINGS_PATH = "/mvapp/shop/get_shopServiceBook_services.do";

/** A page of the shop's service bookings: `count` of them, one in three at a campaign price. */
export function shopBookingsPage(count: number): unknown {
  return { status: 200, total: 2, servicebook: merchantBookings("1001", count, 71).map(shopBookingRow) };
}
