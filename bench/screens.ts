// The screens the bench measures, one entry each. A screen adds its row
// here in one entry: the window and page as the app opens them, the store
// keys its opener leaves, and the replies its requests get (any request not
// named is answered by the stand-in's demo data for the logged-in member).
// Its kind says what is measured and against which floor:
//   windowRow  opening the window, against the shell opening an empty one;
//   listRow    drawing one list page after its reply, against that page's
//              own drawn rows (or, with wholePage, its whole drawn markup)
//              set once into a fresh element;
//   switchRow  a tap that shows another page in a pane of an open window
//              (a tab), until that page's rows are painted, against the
//              page's own drawn markup set once into a fresh element;
//   memoryRow  the JS heap after opening and closing it many times.

import {
  CAR_BRANDS_PATH,
  carBrands,
  DISCOVER_PAGE_PATH,
  discoverPage,
  FEED_PATH,
  MEMBER_ORDERS_PATH,
  MEMBER_REQUESTS_PATH,
  memberOrdersPage,
  memberRequestsPage,
  NEARBY_PATH,
  nearbyPage,
  provinces,
  REGIONS_PATH,
  SHOP_BOOKINGS_PATH,
  shopBookingsPage,
  TIME_DAYS_PATH,
  TIME_DETAIL_PATH,
  TIME_LIST_PATH,
  timeSlotDays,
  timeSlotDetail,
  timeSlotListPage,
  twentyShopFeed,
} from "./replies";

/** A screen as a page would open it. */
export interface Screen {
  readonly window: string;
  readonly page: string;
  /** Store keys set (a text) or removed (null) before it opens, as its opener leaves them. */
  readonly store?: Readonly<Record<string, string | null>>;
  /** Scripted replies by request path (under /mvapp/). */
  readonly replies?: Readonly<Record<string, unknown>>;
}

export interface WindowEntry extends Screen {
  readonly kind: "window";
  readonly name: string;
}

export interface ListEntry extends Screen {
  readonly kind: "list";
  readonly name: string;
  /** The pane the list's page is drawn in, when it is not the window's own page. */
  readonly pane?: string;
  /** The path whose reply the list draws; its arrival starts the clock. */
  readonly reply: string;
  /** A selector of one drawn row, and how many rows the reply draws. */
  readonly row: string;
  readonly rows: number;
  /**
   * The floor draws the page's whole markup again (its root), not only the
   * rows' own list: for a page whose reply draws far more than its rows.
   */
  readonly wholePage?: boolean;
}

export interface MemoryEntry extends Screen {
  readonly kind: "memory";
  readonly name: string;
  /** How many times the window is opened and closed. */
  readonly times: number;
}

export interface SwitchEntry extends Screen {
  readonly kind: "switch";
  readonly name: string;
  /** The control tapped in the window's own page (a tab of its bar). */
  readonly tap: string;
  /** The pane the tap shows its page in. */
  readonly pane: string;
  /** A selector of what the shown page draws, and how many of them. */
  readonly row: string;
  readonly rows: number;
}

export type Entry = WindowEntry | ListEntry | SwitchEntry | MemoryEntry;

export const windowRow = (name: string, screen: Screen): WindowEntry => ({ kind: "window", name, ...screen });
export const listRow = (name: string, screen: Omit<ListEntry, "kind" | "name">): ListEntry => ({
  kind: "list",
  name,
  ...screen,
});
export const switchRow = (name: string, screen: Omit<SwitchEntry, "kind" | "name">): SwitchEntry => ({
  kind: "switch",
  name,
  ...screen,
});
export const memoryRow = (name: string, screen: Screen & { times: number }): MemoryEntry => ({
  kind: "memory",
  name,
  ...screen,
});

const HOME = { window: "IndexConM", page: "Default/IndexCont" } as const;

export const SCREENS: readonly Entry[] = [
  windowRow("main frame with its home tab", HOME),
  listRow("home feed, page of 20 shops", {
    ...HOME,
    pane: "content",
    reply: FEED_PATH,
    row: ".shop-row",
    rows: 20,
    store: { indexshopinfos: null },
    replies: { [FEED_PATH]: twentyShopFeed() },
  }),
  listRow("nearby list, page of 10 shops", {
    window: "map-maplist",
    page: "Map/map-maplist",
    reply: NEARBY_PATH,
    row: ".nearby-card",
    rows: 10,
    store: { mapsearchtype: "0", mapsearchlevel: "-1", keyIds: "-1" },
    replies: { [NEARBY_PATH]: nearbyPage(10) },
  }),
  memoryRow("shop detail opened and closed 100 times", {
    window: "mapShopinfo",
    page: "Map/map-shopinfo",
    times: 100,
    store: { mapShopId: "1001", mapDistance: "0.8" },
  }),
  // service booking
  listRow("service home, page of 20 offers", {
    window: "serverframeindex",
    page: "ServerBook/server_frame",
    pane: "iframe",
    reply: "/mvapp/serviceBook/initReseverShopinfo.do",
    row: ".sb-card",
    rows: 20,
    store: { server_iframe_title: "服务预订", server_iframe_tag: "1", intLat: "31.2304", inLng: "121.4737" },
  }),
  listRow("service offer detail with campaign rules and 5 comments", {
    window: "serverdetail",
    page: "ServerBook/server_detail",
    pane: "service_detail_content",
    reply: "/mvapp/user/get_service_order_comments.do",
    row: ".sb-comment",
    rows: 5,
    store: { serviceBookId: "100111", intLat: "31.2304", inLog: "121.4737" },
  }),
  // time-slot booking
  listRow("time-slot list, one tab of 20 rows", {
    window: "timeBookframelist",
    page: "TimeBook/timeBook_frame",
    pane: "iframe",
    reply: TIME_LIST_PATH,
    row: ".time-row",
    rows: 20,
    store: {
      time_iframe_title: "小保养",
      time_iframe_tag: "2",
      firstServerType: "1",
      secondServerType: "2",
      timeBookItemsflag: "2",
      intLat: "31.2304",
      inLng: "121.4737",
    },
    replies: { [TIME_LIST_PATH]: timeSlotListPage(20), [TIME_DAYS_PATH]: timeSlotDays() },
  }),
  listRow("time-slot detail: texts, strip and 3 shop cards", {
    window: "timedetail",
    page: "TimeBook/time_detail",
    pane: "time_detail_content",
    reply: TIME_DETAIL_PATH,
    row: ".detail-shop",
    rows: 3,
    store: { reserveId: "100121", timeId: "0", reserveAhead: "0" },
    replies: { [TIME_DETAIL_PATH]: timeSlotDetail() },
  }),
  // mall
  listRow("mall deal list, page of 10 deals", {
    window: "chepin-list",
    page: "Sale/chepin-list",
    pane: "chepinbody",
    reply: "/mvapp/user/mark/brand/search_nobrand_group_list.do",
    row: ".deal-row",
    rows: 10,
  }),
  listRow("goods detail with its product text", {
    window: "goods-detail",
    page: "Sale/goods-detail",
    pane: "goods_detail_iframe",
    reply: "/mvapp/user/mark/brand/detail.do",
    row: ".product-show p",
    rows: 2,
    wholePage: true,
    store: { detailgroupId: "3003", activityType: "2" },
  }),
  // member centre
  listRow("member goods orders, page of 10 orders", {
    window: "userIframe",
    page: "UserCenter/user_frame",
    pane: "iframe",
    reply: MEMBER_ORDERS_PATH,
    row: ".record-row",
    rows: 10,
    store: { user_iframe_title: "车品订单", user_iframe_tag: "4" },
    replies: { [MEMBER_ORDERS_PATH]: memberOrdersPage(10) },
  }),
  switchRow("member tab, its cached card", {
    ...HOME,
    tap: '[data-tab="3"]',
    pane: "content",
    row: ".member-card",
    rows: 1,
    store: { IndexContViewId: "0" },
  }),
  // member profile
  listRow("member service requests, page of 10 requests", {
    window: "userIframe",
    page: "UserCenter/user_frame",
    pane: "iframe",
    reply: MEMBER_REQUESTS_PATH,
    row: ".request",
    rows: 10,
    store: { user_iframe_title: "服务预约", user_iframe_tag: "2", serverorderflag: "1" },
    replies: { [MEMBER_REQUESTS_PATH]: memberRequestsPage(10) },
  }),
  listRow("region picker, 34 provinces", {
    window: "writeaddressdetail",
    page: "UserCenter/writeaddress-detail",
    reply: REGIONS_PATH,
    row: ".picker-row",
    rows: 34,
    store: { USERADRETAG: "1", PARRENTCITYID: "0" },
    replies: { [REGIONS_PATH]: provinces(34) },
  }),
  // registration and discover
  windowRow("registration form after 会员注册, window and pane", { window: "register", page: "Login/register" }),
  listRow("discover list, page of 10 entries", {
    window: "discover-black",
    page: "Discover/discover-class",
    reply: DISCOVER_PAGE_PATH,
    row: ".found-item",
    rows: 10,
    replies: { [DISCOVER_PAGE_PATH]: discoverPage(10) },
  }),
  // car prices
  windowRow("car quotes window with both searches", { window: "content", page: "Default/IndexCon_4" }),
  listRow("brand search, 120 brands under 24 letters", {
    window: "content",
    page: "Default/IndexCon_4",
    pane: "p1",
    reply: CAR_BRANDS_PATH,
    row: ".brand-tile",
    rows: 120,
    // The reply draws every letter's group: a tile's own list is only its letter's few.
    wholePage: true,
    replies: { [CAR_BRANDS_PATH]: carBrands(120, 24) },
  }),
  // merchant centre
  listRow("merchant service bookings, page of 20 bookings", {
    window: "shopframe",
    page: "ShopCenter/shopframe",
    pane: "shopcontent",
    reply: SHOP_BOOKINGS_PATH,
    row: ".record-row",
    rows: 20,
    store: { shop_iframe_title: "服务预订", shop_iframe_tag: "2", serviceBooksstatus: null, serviceBook0: null },
    replies: { [SHOP_BOOKINGS_PATH]: shopBookingsPage(20) },
  }),
];
