// The mall area (src/api/mall.ts): the owner-deals tab, the special-sale
// front, the deal lists and search, the goods detail with its comments, the
// order steps and the checkout, affiliate goods and the travel blocks, all
// over one catalogue that holds the demo shops' deals as the feed shows
// them. The checkout creates the member's order; the payment provider's
// notification (see paymentNotice) marks it paid.

import {
  type Area,
  field,
  getEndpoint,
  memberEndpoint,
  type Pairs,
  postEndpoint,
  SESSION_OVER,
  type StandinRequest,
} from "../area";
import type { DemoData } from "../data";
import {
  affiliateGoods,
  affiliateThemes,
  DEMO_DEFAULT_ADDRESS,
  type DemoMallDeal,
  FRONT_PAGE_SIZE,
  HOT_WORDS,
  MALL_THEMES,
  mallBrands,
  TRAVEL_RECOMMENDATIONS,
} from "../demo/mall";
import type { DemoShop } from "../demo/shops";
import { createMallOrder, markMallOrderPaid, unitsOrdered } from "../records/mall-orders";
import { readNotice } from "../records/payment-notice";

/**
 * Answers each look-up by deal id that finds nothing, from the detail page to the checkout. Its
 * 300 differs from the 260 that declined sends for a deal that exists but can't be ordered as
 * asked.
 */
const NO_DEAL = { status: 300, errMsg: "商品不存在" } as const;
/** The payment partner id the stand-in hands to the payment set-up. */
export const DEMO_PARTNER_ID = "2088000000000001";

/**
 * Wraps a refusal text for the member. submitOrder and the quantity check both use it, so the same
 * problem reads the same at either step.
 */
const declined = (errMsg: string) => ({ status: 260, errMsg });

/**
 * Hands back the catalogue's own object, not a copy, so the stock that submitOrder takes off shows
 * in later lists, details and checks.
 */
function findDeal(data: DemoData, id: string): DemoMallDeal | undefined {
  return data.mallDeals.find((d) => d.id === id);
}

/**
 * Reads leading digits only: "12abc" gives 12 and "2.7" gives 2, while "" and "-3" give the
 * fallback. Zero passes, so callers that can't use 0 must catch it themselves.
 */
function whole(text: string, fallback: number): number {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

/** The address a request came to, for the outside pages' absolute addresses. */
function outside(req: StandinRequest, path: string): string {
  // The two parts are joined as they stand, so the path has to bring its own leading slash.
  return `${req.origin}${path}`;
}

// ---- lists ------------------------------------------------------------------

function listRow(deal: DemoMallDeal, distance?: string): Record<string, unknown> {
  // The distance key is left out altogether when no distance is given. An empty string would still
  // be sent, which is why the caller turns "" into "0" first.
  return {
    id: deal.id,
    groupThemeType: deal.groupThemeType,
    imageUrl: deal.picture,
    productName: deal.name,
    originalPrice: deal.originalPrice,
    groupPrice: deal.price,
    groupStatus: deal.groupStatus,
    disable: deal.stock <= 0 ? "y" : "n",
    discount: deal.discount,
    ...(distance === undefined ? {} : { distance }),
  };
}

/**
 * Comparators by the sort name a request may send. The lists read that name from "orderby" and the
 * search from "orderBy", so page is told which field to look in.
 */
const SORTS: Readonly<Record<string, (a: DemoMallDeal, b: DemoMallDeal) => number>> = {
  // Highest number first; this is also the order used when the request names no sort.
  real_num: (a, b) => b.realNum - a.realNum,
  // Times are compared as text, newest first, which holds only while beginTime keeps a form whose
  // text order is its time order.
  show_begin_time: (a, b) => b.beginTime.localeCompare(a.beginTime),
  create_time: (a, b) => b.beginTime.localeCompare(a.beginTime),
  // Compared as numbers, lowest first: as text, "10" would come before "9.5".
  discount: (a, b) => Number(a.discount) - Number(b.discount),
};

/** One page of deals by offset, sorted; ids break ties so that pages never overlap. */
function page(deals: DemoMallDeal[], query: Pairs, sortName: string): DemoMallDeal[] {
  const sort = SORTS[field(query, sortName)] ?? SORTS.real_num;
  // The sort works on a copy because Array.sort reorders in place. A comparator result of 0 falls
  // through to the id, which keeps equal deals in one fixed order from request to request.
  const sorted = [...deals].sort((a, b) => sort?.(a, b) || a.id.localeCompare(b.id));
  const start = whole(field(query, "start"), 0);
  // Despite its name, `end` is a row count: start 20 and end 10 give rows 20 to 29. The `|| 10`
  // catches an explicit 0, which whole lets through and which would make each page empty.
  const size = whole(field(query, "end"), 10) || 10;
  return sorted.slice(start, start + size);
}

/** Straight-line km between two points, one decimal. */
function km(lat1: number, lng1: number, lat2: number, lng2: number): string {
  // Haversine formula; the trigonometric functions need radians. One degree of latitude along a
  // meridian comes out as "111.2", and the result is text because of toFixed.
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return (6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))).toFixed(1);
}

/**
 * Takes the member's position from `lat` and `log` and gives "" when no distance can be told.
 * Callers turn that into "0" where the reply needs a value.
 */
function distanceTo(shop: DemoShop | undefined, query: Pairs): string {
  const lat = Number(field(query, "lat"));
  const lng = Number(field(query, "log"));
  // Number("") is 0, not NaN, so a request with both fields empty arrives here as 0,0. That pair
  // therefore counts as no position, not as a point at sea.
  if (shop === undefined || !Number.isFinite(lat) || !Number.isFinite(lng) || (lat === 0 && lng === 0)) return "";
  return km(lat, lng, shop.shopLatitude, shop.shopLongitude);
}

/** A list that pages to its end: an empty page is a 200 with no rows. */
function dealPage(rows: unknown[]): unknown {
  return { status: 200, data: rows };
}

// ---- detail and order -------------------------------------------------------------

function shopCard(shop: DemoShop, query: Pairs): Record<string, unknown> {
  return {
    id: shop.id,
    shopName: shop.shopName,
    shopLogo: shop.shopLogo,
    address: shop.address,
    distance: distanceTo(shop, query) || "0",
    servicePhone: shop.servicePhone,
    shopTime: shop.shopTime,
    shopLongitude: shop.shopLongitude,
    shopLatitude: shop.shopLatitude,
  };
}

/**
 * Builds the goods page from the deal and the shops it names. The position in the query is needed
 * only for the distances on the shop cards.
 */
function detailReply(data: DemoData, deal: DemoMallDeal, query: Pairs): unknown {
  const shopOf = (id: string) => data.shops.find((s) => s.id === id);
  const self = shopOf(deal.shopId);
  // Ids that match no shop are dropped, and the rest keep the order of nearShopIds. The type guard
  // tells the compiler that no undefined is left.
  const near = deal.nearShopIds.map(shopOf).filter((s): s is DemoShop => s !== undefined);
  // Optional parts differ in form: a deal without a brand has no productBrand key, one without an
  // end sends "" as strEndTime, and a missing own shop gives an empty selfshop list. isSellOut
  // uses the same stock test as `disable` in listRow, so the two agree.
  return {
    status: 200,
    bo: {
      productName: deal.name,
      groupPrice: deal.price,
      originalPrice: deal.originalPrice,
      productTitle: deal.title,
      groupType: deal.groupType,
      ...(deal.brandName === null ? {} : { productBrand: deal.brandName }),
      disValidityTime: deal.validity,
      isAllSeating: deal.seats.all,
      isFiveunderSeating: deal.seats.fiveUnder,
      isSevenSeating: deal.seats.seven,
      limitNum: deal.limitNum,
      applyCar: deal.applyCar,
      groupStatus: deal.groupStatus,
      purchaseNotes: deal.purchaseNotes,
      productShow: deal.productShow,
    },
    groupInfoBOList: deal.priceSets.map((s) => ({ id: s.id })),
    selfshop: self === undefined ? [] : [shopCard(self, query)],
    nearshop: near.map((s) => shopCard(s, query)),
    isSellOut: deal.stock <= 0 ? 1 : 0,
    strEndTime: deal.secondsToEnd === null ? "" : deal.secondsToEnd,
    groupBeginTime: deal.secondsToStart,
    comment: { a: deal.comments.length, b: deal.goodRate },
    imageList: deal.images,
  };
}

/**
 * Gives the order page its choices. The ids in groupInfoPriceSets are the values orderRefusal
 * later accepts as colorId.
 */
function orderInfoReply(deal: DemoMallDeal, shopName: string): Record<string, unknown> {
  // A dimension's name and values are sent together or not at all, so a deal with one dimension
  // has no standardTwo keys.
  return {
    status: 200,
    productName: deal.name,
    defaultImageUrl: deal.picture,
    groupPrice: deal.price,
    shopName,
    groupType: deal.groupType,
    groupInfoPriceSets: deal.priceSets,
    ...(deal.dimensionOne === null ? {} : { standardOne: deal.dimensionOne.name, colorMap: deal.dimensionOne.values }),
    ...(deal.dimensionTwo === null
      ? {}
      : { standardTwo: deal.dimensionTwo.name, standardTwoMap: deal.dimensionTwo.values }),
    defaultaddress: { ...DEMO_DEFAULT_ADDRESS, isDefault: 1 },
  };
}

/** The checks the quantity check and the checkout share; null when the order may go ahead. */
function orderRefusal(data: DemoData, member: string, deal: DemoMallDeal, query: Pairs): string | null {
  // The first failing check decides the text, so a deal that isn't open says so before its stock
  // or the quantity is looked at.
  if (deal.groupStatus !== 2) return "活动尚未开始";
  if (deal.stock <= 0) return "商品已售完";
  const text = field(query, "orderNum");
  // Digits only, so "", "-1", "1.5" and "1e3" are refused, and the second test refuses "0" and
  // "00". submitOrder relies on this when it turns the same text into a number and then a BigInt.
  if (!/^\d+$/.test(text) || Number(text) <= 0) return "请填写正确的数量";
  const colorId = field(query, "colorId");
  // Ids are compared as text because the query holds text. A deal with no price sets can't be
  // ordered at all.
  if (!deal.priceSets.some((s) => String(s.id) === colorId)) return "请选择规格";
  const quantity = Number(text);
  // Asking for exactly what is left is allowed: with 3 in stock, 3 passes and 4 is refused. This
  // bound keeps the stock from going below zero in submitOrder.
  if (quantity > deal.stock) return `库存不足，仅剩${deal.stock}件`;
  // A limit of 0 means no limit. Otherwise earlier units count too: with a limit of 2 and 1 unit
  // already ordered, asking for 2 makes 3 and is refused.
  if (deal.limitNum > 0 && unitsOrdered(data, member, deal.id) + quantity > deal.limitNum) {
    return `每人限购${deal.limitNum}件`;
  }
  return null;
}

/**
 * Multiplies in whole numbers, since floating point would turn 3 times 0.1 into
 * 0.30000000000000004. For 3 at "19.90", 1990 times 3 is 5970, which splits into "59" and "70" and
 * ends as "59.7".
 */
function exactTotal(quantity: number, price: string): string {
  // `whole` is here the text before the point and hides the function of that name. A price without
  // a point leaves frac empty, so no decimals are split off later.
  const [whole = "0", frac = ""] = price.split(".");
  // The unit is the last decimal place of the price, whatever their number. BigInt throws on a
  // fraction or on text that isn't digits, so quantity must be a whole number.
  const cents = BigInt(whole + frac) * BigInt(quantity);
  // Padding keeps at least one digit before the point: one unit at "0.05" gives "5", padded to
  // "005", which splits into "0" and "05".
  const digits = cents.toString().padStart(frac.length + 1, "0");
  const head = digits.slice(0, digits.length - frac.length);
  // Trailing zeros go, and the point goes with them when nothing is left: 2 at "10.00" gives "20".
  const tail = digits.slice(digits.length - frac.length).replace(/0+$/, "");
  return tail === "" ? head : `${head}.${tail}`;
}

/**
 * The server's local time, each part after the year padded to two digits. getMonth counts from 0,
 * hence the + 1.
 */
function nowText(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Checks the order, records it, takes the stock and answers with what the payment set-up needs. It
 * runs without an await from check to stock change, so no other request can take the same units in
 * between.
 */
function submitOrder(req: StandinRequest, data: DemoData, member: string): unknown {
  const q = req.query;
  const deal = findDeal(data, field(q, "groupId"));
  if (deal === undefined) return NO_DEAL;
  // Checked again even after shopcat/checknum.do, because that step reserves nothing and the stock
  // or the member's total may have changed since.
  const refusal = orderRefusal(data, member, deal, q);
  if (refusal !== null) return declined(refusal);
  const payType = field(q, "payType");
  if (!["4", "5", "6"].includes(payType)) return declined("请选择支付方式");
  const addressId = field(q, "addressId");
  // Only groupType 1 is delivered. For other types an addressId is ignored and the order's
  // delivery is null.
  if (deal.groupType === 1 && addressId === "") return declined("请选择收货地址");
  // orderRefusal has already matched colorId to a price set, so this finds the same one. Its own
  // price goes before the deal's general price.
  const set = deal.priceSets.find((s) => String(s.id) === field(q, "colorId"));
  const price = set?.groupPrice ?? deal.price;
  const quantity = Number(field(q, "orderNum"));
  // The order takes the shop's name, phone and address as they are now. A deal whose shop isn't
  // found can still be ordered, with these left empty.
  const shop = data.shops.find((s) => s.id === deal.shopId);
  const kind = deal.groupType === 1 ? "车品" : "车服";
  // Both chosen values come in one field: "red,XL" gives "red" and "XL", while "red" alone leaves
  // the second empty. Parts after the second are dropped.
  const [colorName = "", colorTwoName = ""] = field(q, "colorName").split(",");
  // For a delivered deal, the demo address id fills in receiver, phone and address. Another id is
  // kept only as text in the address line, with receiver and phone empty.
  const order = createMallOrder(data, {
    memberId: member,
    shopId: deal.shopId,
    initiateName: shop?.shopName ?? "",
    initiatePhone: shop?.servicePhone ?? "",
    initiateAddress: shop?.address ?? "",
    groupType: deal.groupType,
    displayOrderTime: nowText(),
    displayTotalPrice: exactTotal(quantity, price),
    subject: `Morvane${kind}-${deal.name}`,
    delivery:
      deal.groupType === 1
        ? addressId === String(DEMO_DEFAULT_ADDRESS.id)
          ? {
              receiverName: DEMO_DEFAULT_ADDRESS.receiverName,
              bindPhone: DEMO_DEFAULT_ADDRESS.telephone,
              address: DEMO_DEFAULT_ADDRESS.displayAddress,
            }
          : { receiverName: "", bindPhone: "", address: `收货地址 ${addressId}` }
        : null,
    userMemo: field(q, "userMemo"),
    payType,
    activityType: deal.groupThemeType === 2 ? "1" : "2",
    items: [
      {
        dealId: deal.id,
        productName: deal.name,
        disProductName: deal.name,
        disProductImage: deal.picture,
        displayGroupPrice: price,
        disGroupNum: String(quantity),
        colorName,
        colorTwoName,
      },
    ],
  });
  // Stock goes down when the order is made, not when it is paid, and only after createMallOrder
  // has returned, so a throw there leaves it as it was.
  deal.stock -= quantity;
  return {
    status: 200,
    grouptype: deal.groupType,
    partnerID: DEMO_PARTNER_ID,
    tradeID: order.tradeID,
    subject: order.subject,
  };
}

// ---- the area --------------------------------------------------------------------

/** The tab's and the search's requests carry only appuser_uid: it must name a member with a session. */
function uidOnly(handle: (req: StandinRequest, data: DemoData) => unknown) {
  // Built on getEndpoint, so the session check is done here, and the handler isn't told which
  // member asked.
  return getEndpoint((req, data) => {
    const uid = field(req.query, "appuser_uid");
    // Searches the session values, which hold member ids, because the request brings no session
    // key to look up. An empty id is turned away first.
    const known = uid !== "" && [...data.sessions.values()].includes(uid);
    return known ? handle(req, data) : SESSION_OVER;
  });
}

/**
 * Pages by number from 1, unlike page, which takes a row offset. `total` counts pages, not rows,
 * and is 1 even for an empty list.
 */
function pageNumbered<T>(rows: readonly T[], query: Pairs): { total: number; data: T[] } {
  const pageNum = Math.max(1, whole(field(query, "pageNum"), 1));
  const total = Math.max(1, Math.ceil(rows.length / FRONT_PAGE_SIZE));
  // With a page size of 10, 21 rows make 3 pages and page 3 holds the last row. A page past the
  // end gives empty data.
  return { total, data: rows.slice((pageNum - 1) * FRONT_PAGE_SIZE, pageNum * FRONT_PAGE_SIZE) };
}

export const mallArea: Area = {
  prefix: "/mvapp/user/",
  endpoints: {
    // owner-deals tab
    "mark/search_group_theme_list.do": uidOnly(() => ({
      status: 200,
      list: MALL_THEMES.map((t) => ({
        id: t.id,
        photoPic: t.photoPic,
        displayFormalBeginTime: t.begin,
        displayFormalEndTime: t.end,
        themeName: t.themeName,
        photoDetailPic: t.photoDetailPic,
        activityRule: t.activityRule,
      })),
    })),
    "mark/search_amoy_theme_info.do": uidOnly((req) => ({
      status: 200,
      data: [
        { url: outside(req, "/outside/banner/winter.html"), imageUrl: "/resources/upload/original/demo/banner.png" },
      ],
    })),
    "mark/search_recommend_group_list.do": uidOnly((_req, data) => ({
      status: 200,
      data: data.mallDeals
        .filter((d) => ["3003", "3004", "100101", "100102", "3200", "3101"].includes(d.id))
        .map((d) => listRow(d)),
    })),
    "mark/search_brand_for_index.do": uidOnly(() => ({
      status: 200,
      data: mallBrands()
        .slice(0, 2)
        .map((b) => ({
          id: b.id,
          imageUrl: b.image,
          productName: b.name,
          discount: b.discount,
          productTitle: b.slogan,
        })),
    })),

    // special-sale front
    "mark/brand/search_brand_list.do": memberEndpoint((req) => ({
      status: 200,
      ...pageNumbered(
        mallBrands().map((b) => ({
          brandId: b.id,
          imageUrl: b.image,
          brandName: b.name,
          discount: b.discount,
          slogan: b.slogan,
        })),
        req.query,
      ),
    })),
    "mark/search_amoy_theme_list.do": memberEndpoint((req) => {
      // Parsed to a number because theme types are numbers and the comparison is strict. An empty
      // type asks for type 0.
      const type = whole(field(req.query, "type"), 0);
      const rows = affiliateThemes()
        .filter((t) => t.type === type)
        .map((t) => ({ a: t.id, b: t.name, c: t.picture, d: t.description }));
      return { status: 200, ...pageNumbered(rows, req.query) };
    }),

    // deal lists
    "mark/brand/search_nobrand_group_list.do": memberEndpoint((req, data) => {
      const q = req.query;
      const type = field(q, "groupType");
      // An empty groupType doesn't mean all deals: it asks for the new ones, of whatever type.
      const deals = data.mallDeals.filter((d) => (type === "" ? d.isNew : String(d.groupType) === type));
      // Indexed once, so that each row finds its shop without another scan.
      const shops = new Map(data.shops.map((s) => [s.id, s]));
      // Only type "2" rows carry a distance. An unknown one is sent as "0", and other types have
      // no such key.
      return dealPage(
        page(deals, q, "orderby").map((d) =>
          listRow(d, type === "2" ? distanceTo(shops.get(d.shopId), q) || "0" : undefined),
        ),
      );
    }),
    "mark/brand/search_brand_group_list.do": memberEndpoint((req, data) => {
      // Matched exactly, so an unknown brand gives an empty page with status 200, not NO_DEAL.
      const brandId = field(req.query, "brandId");
      return dealPage(
        page(
          data.mallDeals.filter((d) => d.brandId === brandId),
          req.query,
          "orderby",
        ).map((d) => listRow(d)),
      );
    }),
    "mark/brand/search_theme_group_list.do": memberEndpoint((req, data) => {
      const themeId = field(req.query, "themeId");
      return dealPage(
        page(
          data.mallDeals.filter((d) => d.themeId === themeId),
          req.query,
          "orderby",
        ).map((d) => listRow(d)),
      );
    }),

    // search
    "mark/hotword/search_list.do": uidOnly((req) => {
      // Every text contains the empty string, so an empty word lists all hot words.
      const word = field(req.query, "hotWord");
      return { status: 200, data: HOT_WORDS.filter((w) => w.includes(word)).map((hotWord) => ({ hotWord })) };
    }),
    "mark/initsearch_group.do": uidOnly((req, data) => {
      const key = field(req.query, "key");
      const found = data.mallDeals.filter((d) => d.name.includes(key));
      // `count` is taken before paging and so covers all matches, not just the rows sent here.
      return { status: 200, count: found.length, data: page(found, req.query, "orderBy").map((d) => listRow(d)) };
    }),
    "mark/search_group.do": uidOnly((req, data) => {
      const key = field(req.query, "key");
      const found = data.mallDeals.filter((d) => d.name.includes(key));
      // Filter and sort match those of mark/initsearch_group.do, so further pages carry on from
      // its first one without gaps or repeats.
      return dealPage(page(found, req.query, "orderBy").map((d) => listRow(d)));
    }),

    // goods detail
    "mark/brand/detail.do": memberEndpoint((req, data) => {
      const deal = findDeal(data, field(req.query, "groupId"));
      return deal === undefined ? NO_DEAL : detailReply(data, deal, req.query);
    }),
    "get_sys_order_comments.do": memberEndpoint((req, data) => {
      // The deal's id comes as serviceId here, where the other detail and order requests call it
      // groupId.
      const deal = findDeal(data, field(req.query, "serviceId"));
      if (deal === undefined) return NO_DEAL;
      return { status: 200, results: deal.comments.map((c) => ({ a: c.name, b: c.text, c: c.date })) };
    }),

    // order steps and checkout
    "shopcat/detail.do": memberEndpoint((req, data) => {
      const deal = findDeal(data, field(req.query, "groupId"));
      if (deal === undefined) return NO_DEAL;
      return orderInfoReply(deal, data.shops.find((s) => s.id === deal.shopId)?.shopName ?? "");
    }),
    "shopcat/checknum.do": memberEndpoint((req, data, who) => {
      const deal = findDeal(data, field(req.query, "groupId"));
      if (deal === undefined) return NO_DEAL;
      // A pure check: nothing is reserved, and passing it doesn't promise that the checkout will
      // succeed.
      const refusal = orderRefusal(data, who, deal, req.query);
      return refusal === null ? { status: 200 } : declined(refusal);
    }),
    "shopcat/suborder.do": memberEndpoint((req, data, who) => submitOrder(req, data, who)),

    // affiliate goods
    "mark/amoyGoods/search_amoy_goods_list.do": memberEndpoint((req) => {
      const q = req.query;
      const flag = field(q, "selectFlag");
      const theme = field(q, "theme");
      const category = field(q, "category");
      // Flag "1" picks by theme and "2" by category. Another flag, or an empty value for the
      // chosen one, finds nothing instead of everything.
      const goods = affiliateGoods().filter((g) =>
        flag === "1" ? theme !== "" && g.theme === theme : flag === "2" && category !== "" && g.category === category,
      );
      const start = whole(field(q, "start"), 0);
      const size = whole(field(q, "end"), 10) || 10;
      return dealPage(
        goods.slice(start, start + size).map((g) => ({
          id: g.id,
          imageUrl: g.imageUrl,
          productName: g.productName,
          productPrice: g.productPrice,
          url: outside(req, g.page),
        })),
      );
    }),

    // travel index
    "mark/search_self_recommend_list.do": memberEndpoint((req) => ({
      status: 200,
      data: TRAVEL_RECOMMENDATIONS.map((r) => ({
        imageUrl: r.imageUrl,
        babyName: r.babyName,
        price: r.price,
        linkUrl: outside(req, r.page),
        displayImg: r.displayImg,
      })),
    })),
    "mark/search_self_good_list.do": memberEndpoint((req) => ({
      status: 200,
      data: affiliateGoods()
        .filter((g) => g.theme === "1000")
        .slice(0, 4)
        .map((g) => ({
          id: g.id,
          imageUrl: g.imageUrl,
          productName: g.productName,
          productPrice: g.productPrice,
          url: outside(req, g.page),
          displayImg: g.displayImg,
        })),
    })),
    "mark/search_self_theme_list.do": memberEndpoint(() => ({
      status: 200,
      data: affiliateThemes()
        .filter((t) => t.type === 2)
        .slice(0, 3)
        .map((t) => ({
          id: t.id,
          titleLogo: t.picture.replace("/resources/upload/original", ""),
          titleName: t.name,
          titleDesc: t.description,
        })),
    })),
  },
};

/** Where the payment provider reports a mall payment. */
export const MALL_NOTIFY_PATH = "/front/payapp/notifyUrl.do";

/**
 * The payment provider's notification of a mall payment: the form's
 * `tradeNo` names the order, `paid` "true" says it is paid.
 */
export const paymentNoticeArea: Area = {
  prefix: "/front/payapp/",
  endpoints: {
    "notifyUrl.do": postEndpoint((req, data) => {
      const n = readNotice(req.form);
      // A notice that doesn't say paid ends here and leaves the order untouched.
      if (!n.isPaid) return { status: 300, errMsg: "not paid" };
      // The notified amount goes along with the trade number. A null result is answered as an
      // unknown trade.
      const order = markMallOrderPaid(data, n.tradeNo, n.amount);
      return order === null ? { status: 300, errMsg: "unknown trade" } : { status: 200, errMsg: "success" };
    }),
  },
};
