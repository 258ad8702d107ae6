// The hand-offs between screens: each stores exactly the keys its receiver
// reads and opens the receiver's window. Pages never spell another screen's
// window names or keys inline.

import type { Transition } from "../shell/types";
import { decodeComponent, encodeComponent } from "./encoding";
import type { Page } from "./page";
import { type FreshWindowName, freshWindowName, type KnownWindow, type PageId } from "./screens";
import { REFRESH_PORTRAIT_OP } from "./session";
import type { StoreKey } from "./store-keys";

export const MAIN_FRAME_WINDOW = "IndexConM";
export const MAIN_FRAME_PAGE = "Default/IndexCont";
export const SHOP_DETAIL_WINDOW = "mapShopinfo";
export const SHOP_DETAIL_PANE = "map-shopinfo-frame";
export const MEMBER_FRAME_WINDOW = "userIframe";

/** A booking pressed without a member session: a second login page, loaded afresh. */
export function requireLogin(page: Page): void {
  page.setLocVal("loginpagefrom", 3);
  page.openWindow("login", "Login/login");
}

/** Brings the main frame forward unchanged (or loads it afresh when it is not open). */
export function backToHome(page: Page): void {
  page.openWindow(MAIN_FRAME_WINDOW, MAIN_FRAME_PAGE);
}

/** After a login: the main frame, without a transition. */
export function openMainFrame(page: Page): void {
  page.openWindow(MAIN_FRAME_WINDOW, MAIN_FRAME_PAGE);
}

export function openPasswordReset(page: Page): void {
  page.openWindow("password-two", "Login/password-two", 5);
}

export function openRegistration(page: Page): void {
  page.openWindow("register", "Login/register", 8);
}

/** The merchant's entrance. */
export function onshoploginhtml(page: Page): void {
  page.openWindow("shoplogin", "Login/login-shop", 8);
}

/** Turns the main frame to a tab (1 owner deals, 2 discover). */
export function openMainTab(page: Page, tab: number): void {
  page.uescript(MAIN_FRAME_WINDOW, "openCon", tab);
}

/** The banner with an action: the owner-deals tab. */
export function showSaleOwner(page: Page): void {
  openMainTab(page, 1);
}

/** The call the member frame accepts to show the stored title and tag afresh. */
export const MEMBER_FRAME_RELOAD_OP = "showStoredTag";

/**
 * The member frame "userIframe" on a tag: 1 favourite shops ... 7 time-slot
 * orders. A frame already open is told to show the new title and tag with a
 * freshly loaded screen, so a landing never shows the former list.
 */
export function openMemberFrame(page: Page, title: string, tag: number): void {
  page.setLocVal("user_iframe_title", title);
  page.setLocVal("user_iframe_tag", String(tag));
  page.uescript(MEMBER_FRAME_WINDOW, MEMBER_FRAME_RELOAD_OP);
  page.openWindow(MEMBER_FRAME_WINDOW, "UserCenter/user_frame");
}

/** The service-booking frame: tag 1 the home ("serverframeindex"), 2 a list ("serverframelist"). */
export function openServiceBookingFrame(page: Page, title: string, tag: 1 | 2): void {
  page.setLocVal("server_iframe_title", title);
  page.setLocVal("server_iframe_tag", String(tag));
  page.openWindow(tag === 1 ? "serverframeindex" : "serverframelist", "ServerBook/server_frame");
}

/** The time-slot frame: tag 1 the home ("timeBookframeIndex"), 2 a list ("timeBookframelist"). */
export function openTimeSlotFrame(page: Page, title: string, tag: 1 | 2): void {
  page.setLocVal("time_iframe_title", title);
  page.setLocVal("time_iframe_tag", String(tag));
  page.openWindow(tag === 1 ? "timeBookframeIndex" : "timeBookframelist", "TimeBook/timeBook_frame");
}

export interface ServiceCategory {
  readonly title: string;
  readonly twoServerType: string;
  readonly thridServerType: string;
  readonly serviceItem: 1 | 2;
}

const SERVICE_CATEGORIES: Readonly<Record<number, ServiceCategory>> = {
  1: { title: "车维修", twoServerType: "874", thridServerType: "", serviceItem: 1 },
  2: { title: "做美容", twoServerType: "872", thridServerType: "", serviceItem: 1 },
  3: { title: "车改装", twoServerType: "875", thridServerType: "", serviceItem: 1 },
  4: { title: "做保养", twoServerType: "898", thridServerType: "", serviceItem: 1 },
  5: { title: "车装饰", twoServerType: "873", thridServerType: "", serviceItem: 1 },
  6: { title: "洗车", twoServerType: "901", thridServerType: "", serviceItem: 1 },
  7: { title: "打蜡", twoServerType: "", thridServerType: "877", serviceItem: 2 },
  8: { title: "紧急救援", twoServerType: "905", thridServerType: "", serviceItem: 1 },
};

/** The service-category table; null for a number it does not hold. */
export function getTitle(n: number): ServiceCategory | null {
  return SERVICE_CATEGORIES[n] ?? null;
}

/** A service category's list in the service-booking frame. */
export function jumpServeBookShow(page: Page, n: number): void {
  const category = getTitle(n);
  if (category === null) return;
  page.setLocVal("serviceItem", category.serviceItem);
  page.setLocVal("twoServerType", category.twoServerType);
  page.setLocVal("thridServerType", category.thridServerType);
  openServiceBookingFrame(page, category.title, 2);
}

/** The home tab's shortcut table. */
export function jumpShow(page: Page, n: number): void {
  switch (n) {
    case 1:
      openMainTab(page, 1);
      return;
    case 2:
      page.openWindow("map-search", "Map/map-search");
      return;
    case 3:
      page.openWindow("content", "Default/IndexCon_4");
      return;
    case 4:
      openMainTab(page, 2);
      return;
    case 5:
      openMemberFrame(page, "店铺收藏", 1);
      return;
    case 6:
      openServiceBookingFrame(page, "服务预订", 1);
      return;
    case 7:
      page.openWindow("brand-list", "Sale/brand-list");
      return;
    case 8:
      page.openWindow("travle-index", "Sale/travle-index");
      return;
    case 9:
      openTimeSlotFrame(page, "分时预订", 1);
      return;
    default:
      page.setLocVal("mapsearchtype", "0");
      page.setLocVal("mapsearchlevel", "-1");
      page.setLocVal("keyIds", "-1");
      openNearbyList(page, 1);
  }
}

/**
 * A shop's detail. An open detail is told to reload with the new keys
 * before it comes forward; a closed one reads them when it loads.
 */
export function jumpShopDetail(page: Page, shopId: string | number, distance: string | number): void {
  page.setLocVal("mapShopId", String(shopId));
  page.setLocVal("mapDistance", String(distance));
  page.ueppscript(SHOP_DETAIL_WINDOW, SHOP_DETAIL_PANE, "initializeInfo");
  page.openWindow(SHOP_DETAIL_WINDOW, "Map/map-shopinfo");
}

/** The driving route from the stored fix (or the caller's own) to a shop. */
export function jumpDriverLine(
  page: Page,
  shopLongitude: string | number,
  shopLatitude: string | number,
  address: string,
  start?: { readonly longitude: string; readonly latitude: string },
): void {
  page.setLocVal("lngStartRoadInfo", start?.longitude ?? page.getLocVal("inLog"));
  page.setLocVal("latStartRoadInfo", start?.latitude ?? page.getLocVal("intLat"));
  page.setLocVal("lngEndRoadInfo", String(shopLongitude));
  page.setLocVal("latEndRoadInfo", String(shopLatitude));
  page.setLocVal("addressRoadInfo", encodeComponent(address));
  page.openWindow("map-roadinfo", "Map/map-roadinfo");
}

/** A mall deal: a theme deal (groupThemeType 2) is activity type 1, any other 2. */
export function ontodetail(page: Page, dealId: string | number, groupThemeType?: unknown): void {
  page.setLocVal("detailgroupId", String(dealId));
  page.setLocVal("activityType", String(groupThemeType) === "2" ? 1 : 2);
  page.openWindow("goods-detail", "Sale/goods-detail", 1);
}

export const SERVICE_DETAIL_WINDOW = "serverdetail";
export const SERVICE_DETAIL_PANE = "service_detail_content";

/**
 * A service offer's detail. An open detail is told to load the new offer
 * before it comes forward, so that its "立即预订" books the offer shown.
 */
export function jumpServerDetail(page: Page, serviceBookId: string | number): void {
  page.setLocVal("serviceBookId", String(serviceBookId));
  page.ueppscript(SERVICE_DETAIL_WINDOW, SERVICE_DETAIL_PANE, "initializeInfo");
  page.openWindow(SERVICE_DETAIL_WINDOW, "ServerBook/server_detail");
}

/** The home feed's name for the same hand-off. */
export const jumpServiceBookDetail = jumpServerDetail;

export const TIME_DETAIL_WINDOW = "timedetail";
export const TIME_DETAIL_PANE = "time_detail_content";

/**
 * A time-slot offer's detail; from outside the time-slot list the slot and
 * the day are 0. An open detail is told to reload with the new keys before
 * it comes forward, so the offer booked is the one shown.
 */
export function jumpTimeBookDetail(
  page: Page,
  reserveId: string | number,
  timeId: string | number = 0,
  ahead = 0,
  transition: 1 | null = 1,
): void {
  page.setLocVal("reserveId", String(reserveId));
  page.setLocVal("timeId", String(timeId));
  page.setLocVal("reserveAhead", ahead);
  page.ueppscript(TIME_DETAIL_WINDOW, TIME_DETAIL_PANE, "initializeInfo");
  page.openWindow(TIME_DETAIL_WINDOW, "TimeBook/time_detail", transition ?? undefined);
}

/** The home feed's time-slot hand-off: always slot 0 and day 0, without a transition. */
export function jumpReserveBookSetail(page: Page, reserveId: string | number): void {
  jumpTimeBookDetail(page, reserveId, 0, 0, null);
}

export interface TimeBookCategory {
  readonly title: string;
  readonly firstServerType: number;
  /** "" when the list offers the category's sub-categories as tabs. */
  readonly secondServerType: string;
  /** 1 tabs, 2 one single list. */
  readonly timeBookItemsflag: 1 | 2;
}

const TIME_BOOK_CATEGORIES: Readonly<Record<number, TimeBookCategory>> = {
  1: { title: "汽车美容", firstServerType: 2, secondServerType: "", timeBookItemsflag: 1 },
  2: { title: "汽车装饰", firstServerType: 3, secondServerType: "", timeBookItemsflag: 1 },
  3: { title: "大保养", firstServerType: 1, secondServerType: "1", timeBookItemsflag: 2 },
  4: { title: "小保养", firstServerType: 1, secondServerType: "2", timeBookItemsflag: 2 },
  5: { title: "汽车维修", firstServerType: 4, secondServerType: "", timeBookItemsflag: 1 },
  6: { title: "洗车服务", firstServerType: 5, secondServerType: "", timeBookItemsflag: 1 },
};

/** The time-slot home's tile table (its `getTitle`); null for a number it does not hold. */
export function getTimeBookTitle(n: number): TimeBookCategory | null {
  return TIME_BOOK_CATEGORIES[n] ?? null;
}

/** A tile of the time-slot home: its category's list in the frame "timeBookframelist". */
export function jumpTimeBookShow(page: Page, n: number): void {
  const category = getTimeBookTitle(n);
  if (category === null) return;
  page.setLocVal("timeBookItemsflag", category.timeBookItemsflag);
  page.setLocVal("firstServerType", category.firstServerType);
  page.setLocVal("secondServerType", category.secondServerType);
  openTimeSlotFrame(page, category.title, 2);
}

/**
 * Order step two's pick of a delivery address: the address list in pick
 * mode, which answers with `initaddress` (the address as JSON text) in
 * the window "order-two" and closes itself.
 */
export function pickOrderAddress(page: Page): void {
  page.setLocVal("addressfrom", 1);
  page.openWindow("addresslistfromorder", "UserCenter/address_list_frame");
}

// ---- single-use keys: each hand-off's receiver reads them with its take…Keys ----
// A receiver takes its keys once, at load (and again on the call that tells
// an open receiver to reload): they are read and removed in one step, so a
// later load never mistakes them for a new hand-off.

function takeKey(page: Page, key: StoreKey): string {
  const value = page.getLocVal(key);
  page.removeLocVal(key);
  return value;
}

/** What `jumpShopDetail` handed over. */
export interface ShopDetailKeys {
  readonly shopId: string;
  readonly distance: string;
}

export function takeShopDetailKeys(page: Page): ShopDetailKeys {
  return { shopId: takeKey(page, "mapShopId"), distance: takeKey(page, "mapDistance") };
}

/** What `jumpDriverLine` handed over: the two points and the shop's address (as stored, encoded). */
export interface RouteKeys {
  readonly lngStart: string;
  readonly latStart: string;
  readonly lngEnd: string;
  readonly latEnd: string;
  readonly address: string;
}

export function takeRouteKeys(page: Page): RouteKeys {
  return {
    lngStart: takeKey(page, "lngStartRoadInfo"),
    latStart: takeKey(page, "latStartRoadInfo"),
    lngEnd: takeKey(page, "lngEndRoadInfo"),
    latEnd: takeKey(page, "latEndRoadInfo"),
    address: takeKey(page, "addressRoadInfo"),
  };
}

export const SHOP_NEWS_WINDOW = "map-shopnews";

/** A shop's news article; an article window already open is told to show this one. */
export function jumpshopnews(page: Page, newsId: string): void {
  page.setLocVal("shopNewsId", newsId);
  page.uescript(SHOP_NEWS_WINDOW, "initializeInfo");
  page.openWindow(SHOP_NEWS_WINDOW, "Map/map-shopnews", 5);
}

/** The article's id; it stays stored (the window reads it again on `initializeInfo`). */
export function readShopNewsKey(page: Page): string {
  return page.getLocVal("shopNewsId");
}

export const NEARBY_LIST_WINDOW = "map-maplist";

/**
 * The nearby shop list on the criteria stored before: opened (or brought
 * forward) and told to search afresh.
 */
export function openNearbyList(page: Page, transition?: 1): void {
  page.openWindow(NEARBY_LIST_WINDOW, "Map/map-maplist", transition);
  page.uescript(NEARBY_LIST_WINDOW, "getLocation");
}

// ---- fresh frames ----------------------------------------------------------

/** One use of `reopenFreshFrame`: what it sets, closes and opens. */
export interface FreshFrameUse {
  /** Flag and hand-off keys set first. */
  readonly flags: readonly (readonly [StoreKey, string])[];
  /** Fixed windows that may show stale records. */
  readonly close: readonly KnownWindow[];
  /** Keys naming fresh windows of other uses that may show stale records too. */
  readonly closeNamedIn?: readonly StoreKey[];
  /** The key holding the name of the fresh window this use opened last. */
  readonly nameKey: StoreKey;
  readonly prefix: string;
  readonly framePage: PageId;
  readonly header: readonly [StoreKey, string];
  readonly tag: readonly [StoreKey, string];
}

/** The member's request form after a submission: the member frame on its request list. */
export const MEMBER_REQUEST_LIST_USE: FreshFrameUse = {
  flags: [["serverorderflag", "1"]],
  close: [MEMBER_FRAME_WINDOW, SHOP_DETAIL_WINDOW],
  nameKey: "userIframeRepeatName",
  prefix: "userIframeRepeat",
  framePage: "UserCenter/user_frame",
  header: ["user_iframe_title", "服务预约"],
  tag: ["user_iframe_tag", "2"],
};

/**
 * Opens a frame afresh under a new window name (an open name would only come
 * forward with its stale records): the use's keys, then its windows and the
 * one it opened last close, then the frame opens under the prefix and a
 * random number below 100, and that name is kept; the caller's own window
 * closes last. Answers the new name.
 */
export function reopenFreshFrame(page: Page, use: FreshFrameUse, random: () => number = Math.random): string {
  for (const [key, value] of use.flags) page.setLocVal(key, value);
  const last = page.getLocVal(use.nameKey);
  const closed = new Set<string>();
  for (const name of use.close) {
    page.closeWindowNamed(name);
    closed.add(name);
  }
  for (const named of [...(use.closeNamedIn ?? []).map((key) => page.getLocVal(key)), last]) {
    if (named === "" || closed.has(named)) continue;
    page.closeWindowNamed(freshWindowName(named));
    closed.add(named);
  }
  page.setLocVal(use.header[0], use.header[1]);
  page.setLocVal(use.tag[0], use.tag[1]);
  const name = freshWindowName(use.prefix, String(random() * 100));
  page.openWindow(name, use.framePage);
  page.setLocVal(use.nameKey, name);
  if (!closed.has(page.ctx.windowName)) page.closeWindow();
  return name;
}

// ---- registration and password reset ----------------------------------------

/** Brings the login page in "root" forward unchanged, telling it first to show the stored portrait where asked. */
export function backToLoginPage(page: Page, refreshPortrait: boolean, transition?: Transition): void {
  if (refreshPortrait) page.uescript("root", REFRESH_PORTRAIT_OP);
  page.openWindow("root", "Login/login", transition);
}

/** A second login page, loaded afresh (it runs the whole start-up). */
export function openSecondLogin(page: Page): void {
  page.openWindow("login", "Login/login");
}

export function openUserNotice(page: Page): void {
  page.openWindow("userknow", "Login/userknow");
}

export function openInvitationStep(page: Page): void {
  page.openWindow("writecode", "Login/writecode");
}

/**
 * The new password's step, for a verified number and its reset ticket. A
 * step still open below is told to take them before it comes forward, as
 * the shop detail is; a fresh one takes them when it loads.
 */
export function openPasswordSetting(page: Page, phone: string, ticket: string): void {
  page.setLocVal("forgetphoneNumber", phone);
  page.setLocVal("bakcodetu", ticket);
  page.uescript("password-three", "initializeInfo");
  page.openWindow("password-three", "Login/password-three", 5);
}

export interface PasswordSettingKeys {
  readonly phone: string;
  readonly ticket: string;
}

/** Reads and removes the verified number and its ticket: the ticket is a credential and nothing else reads it. */
export function takePasswordSettingKeys(page: Page): PasswordSettingKeys {
  return { phone: takeKey(page, "forgetphoneNumber"), ticket: takeKey(page, "bakcodetu") };
}

// ---- discover -------------------------------------------------------------------

/** A column's list: 0 the activity notices ("discover-active"), 1 the lectures ("discover-black"). */
export function showDiscoverList(page: Page, type: 0 | 1): void {
  if (type === 0) page.openWindow("discover-active", "Discover/discover-active", 1);
  else page.openWindow("discover-black", "Discover/discover-class", 1);
}

/** An entry's article, headed by its column's name. */
export function openDiscoverArticle(page: Page, id: string, columnName: string): void {
  page.setLocVal("foundDetailId", id);
  page.setLocVal("foundDetailName", columnName);
  page.openWindow("discover-detail", "Discover/discover-detail", 1);
}

// ---- the map pages that no control opens ---------------------------------------

/** The shop's news list; a list already open starts afresh for this shop. */
export function openShopNewsList(page: Page, shopId: string): void {
  page.setLocVal("newsShopId", shopId);
  page.uescript("map-shopnews-list", "initializeInfo");
  page.openWindow("map-shopnews-list", "Map/map-shopnews-list", 5);
}

/** Reads and removes the shop the news list is for. */
export function takeShopNewsListKey(page: Page): string {
  return takeKey(page, "newsShopId");
}

/** The shop on a map. */
export function openShopMap(page: Page, shopId: string): void {
  page.setLocVal("mapShowShopId", shopId);
  page.openWindow("map-mapshow", "Map/map-mapshow");
}

/** Reads and removes the shop of the map page. */
export function takeShopMapKey(page: Page): string {
  return takeKey(page, "mapShowShopId");
}

export interface RouteMapEnd {
  readonly longitude: string;
  readonly latitude: string;
  readonly address: string;
}

/** The route pane's route on a map: its end point and address; the map takes a fresh fix as the start. */
export function openRouteMap(page: Page, end: RouteMapEnd): void {
  page.setLocVal("mapRoadEndLng", end.longitude);
  page.setLocVal("mapRoadEndLat", end.latitude);
  page.setLocVal("mapRoadAddress", encodeComponent(end.address));
  page.openWindow("map-maproad", "Map/map-maproad");
}

/** Reads and removes the route map's end point and address. */
export function takeRouteMapKeys(page: Page): RouteMapEnd {
  return {
    longitude: takeKey(page, "mapRoadEndLng"),
    latitude: takeKey(page, "mapRoadEndLat"),
    address: decodeComponent(takeKey(page, "mapRoadAddress")),
  };
}

// ---- the merchant centre ------------------------------------------------------

/** The merchant frame's tags and the header each opener sets. */
export const SHOP_FRAME_TITLES = {
  1: "服务预约",
  2: "服务预订",
  3: "设置",
  4: "服务验证",
  5: "分时预订",
} as const;

/** The merchant frame's pages by tag: 1 requests, 2 bookings, 3 settings, 4 verification, 5 time-slot orders, 6 detail. */
export const SHOP_FRAME_PAGES = {
  "1": "ShopCenter/shopservice",
  "2": "ShopCenter/shopbook",
  "3": "ShopCenter/shopset",
  "4": "ShopCenter/shoptest",
  "5": "ShopCenter/shoptime",
  "6": "ShopCenter/shop-detail2",
} as const;

export type ShopFrameTag = 1 | 2 | 3 | 4 | 5 | 6;

/** The merchant frame on a tag, under the given header, in a window showing the frame page. */
export function openShopFrame(
  page: Page,
  tag: ShopFrameTag,
  title: string,
  window: "shopframe" | "shopframe1" | FreshWindowName = "shopframe",
): void {
  page.setLocVal("shop_iframe_title", title);
  page.setLocVal("shop_iframe_tag", String(tag));
  page.openWindow(window, "ShopCenter/shopframe");
}

/** The merchant frame's header text, read and removed when the frame loads. */
export function takeShopFrameTitle(page: Page): string {
  return takeKey(page, "shop_iframe_title");
}

/** The merchant frame's pane page, read and removed at page-ready; null for a missing or unknown tag. */
export function takeShopFramePage(page: Page): (typeof SHOP_FRAME_PAGES)[keyof typeof SHOP_FRAME_PAGES] | null {
  const tag = takeKey(page, "shop_iframe_tag");
  return Object.hasOwn(SHOP_FRAME_PAGES, tag) ? SHOP_FRAME_PAGES[tag as keyof typeof SHOP_FRAME_PAGES] : null;
}

/** A request confirmed: the request list afresh, past every frame that showed it waiting. */
export const SHOP_CONFIRM_USE: FreshFrameUse = {
  flags: [["shopserverflag", "1"]],
  close: ["shopframe", "shopframe1"],
  closeNamedIn: ["shopTimeName", "TwoshopframeRepeatName"],
  nameKey: "shopframeRepeatName",
  prefix: "shopframeRepeat",
  framePage: "ShopCenter/shopframe",
  header: ["shop_iframe_title", SHOP_FRAME_TITLES[1]],
  tag: ["shop_iframe_tag", "1"],
};

/** The older detail's confirmation closes only the centre's frame and the list it opened last. */
export const SHOP_CONFIRM_OLDER_USE: FreshFrameUse = { ...SHOP_CONFIRM_USE, close: ["shopframe"], closeNamedIn: [] };

/** A code verified: the list of its kind (1 request, 2 booking, 3 time-slot order) afresh. */
export function shopVerifyUse(kind: 1 | 2 | 3): FreshFrameUse {
  const [flag, tag] = (
    { 1: [["shopserverflag", "1"], 1], 2: [["shoporderflag", "2"], 2], 3: [["shoporderflag", "3"], 5] } as const
  )[kind];
  return {
    flags: [flag],
    close: ["shopframe"],
    nameKey: "TwoshopframeRepeatName",
    prefix: "TwoshopframeRepeat",
    framePage: "ShopCenter/shopframe",
    header: ["shop_iframe_title", SHOP_FRAME_TITLES[tag]],
    tag: ["shop_iframe_tag", String(tag)],
  };
}

/** A new time chosen: the request's detail afresh, which shows and sends that time. */
export function shopTimeChangeUse(time: string): FreshFrameUse {
  return {
    flags: [
      ["serviceTime", time],
      ["shopinfodetail", "1"],
    ],
    close: ["serviceBook_time", "shopframe1"],
    nameKey: "shopTimeName",
    prefix: "shopTimeName",
    framePage: "ShopCenter/shopframe",
    header: ["shop_iframe_title", "预约详情"],
    tag: ["shop_iframe_tag", "6"],
  };
}

/** The time parts of a request the time change starts from. */
export interface TimeChangeDefaults {
  readonly year: string;
  readonly month: string;
  readonly day: string;
  readonly hour: string;
  readonly minute: string;
}

/** Opens the time change on a request's time. */
export function openTimeChange(page: Page, time: TimeChangeDefaults): void {
  page.setLocVal("defultyear", time.year);
  page.setLocVal("defultMonth", time.month);
  page.setLocVal("defultDay", time.day);
  page.setLocVal("defultHour", time.hour);
  page.setLocVal("defultMinute", time.minute);
  page.openWindow("serviceBook_time", "ShopCenter/serviceBook_time");
}

/** The time change's start: the request's time parts as stored. */
export function readTimeChangeDefaults(page: Page): TimeChangeDefaults {
  return {
    year: page.getLocVal("defultyear"),
    month: page.getLocVal("defultMonth"),
    day: page.getLocVal("defultDay"),
    hour: page.getLocVal("defultHour"),
    minute: page.getLocVal("defultMinute"),
  };
}

// ---- the member's service request form ----------------------------------------

/** The request form for a shop (the favourites' opener; the car-price screens store the whole context). */
export function jumpUserService(page: Page, shopId: string, distance: string): void {
  page.setLocVal("serviceShopId", shopId);
  page.setLocVal("serviceShopDistance", distance);
  page.openWindow("writeservice", "UserCenter/writeservice");
}

// ---- car search ----------------------------------------------------------------

/** What the series result window searches: a brand's series, or the series of the chosen conditions. */
export type CarSeriesSearch =
  | { readonly tag: 0; readonly seriesId: string; readonly brandName: string }
  | { readonly tag: 1; readonly seriesId: string; readonly priceId: string };

/**
 * Opens the series result window. The conditions search drops the last
 * brand's name, so neither its title nor a dealer list shows that brand.
 */
export function openCarSeriesResults(page: Page, search: CarSeriesSearch): void {
  page.setLocVal("carsearchtag", String(search.tag));
  page.setLocVal("carseriesid", search.seriesId);
  if (search.tag === 0) page.setLocVal("carseriesname", search.brandName);
  else {
    page.setLocVal("priceId", search.priceId);
    page.removeLocVal("carseriesname");
  }
  page.openWindow("carseriessearchframe", "SearchCar/carseriessearchframe");
}

/** Opens the series frame on a series, on its models (0) or its dealers (2). */
export function openCarSeriesFrame(page: Page, seriesId: string, tab: 0 | 2): void {
  page.setLocVal("searchseriesid", seriesId);
  page.setLocVal("searchseriesidnex", String(tab));
  page.openWindow("carallmodelframe", "SearchCar/carallmodelframe");
}

/** Opens the value window of the condition at `position`. */
export function openTermValues(page: Page, position: number, name: string): void {
  page.setLocVal("termsearchvalueid", String(position));
  page.setLocVal("termsearchvaluename", name);
  page.openWindow("termsearchdetailframe", "SearchCar/termsearchdetailframe");
}

/** The value window's title: the condition's name, read once. */
export function takeTermValueName(page: Page): string {
  return takeKey(page, "termsearchvaluename");
}

// ---- car series frame ------------------------------------------------------------

/** A model's detail: an open detail is told to load the new model before it comes forward. */
export function openCarModelDetail(page: Page, modelId: string): void {
  page.setLocVal("carModelId", modelId);
  page.uescript("carModelPrice", "initializeInfo");
  page.openWindow("carModelPrice", "SearchCar/CarModel-price");
}

/** The test-drive request the car-price screens hand to the request form. */
export interface ServiceRequestContext {
  readonly shopId: string;
  /** The request type the server named for these dealers. */
  readonly shopType: string;
  readonly carBrand: string;
  readonly carSeries: string;
  readonly carModel: string;
}

/**
 * Stores the whole context, then opens the form. The form takes a car name
 * that is absent as missing, so an empty one is removed rather than stored
 * (a former request's car must not stay behind).
 */
export function openTestDriveRequest(page: Page, context: ServiceRequestContext, transition?: Transition): void {
  const put = (key: StoreKey, value: string) => (value === "" ? page.removeLocVal(key) : page.setLocVal(key, value));
  page.setLocVal("serviceShopId", context.shopId);
  page.setLocVal("serviceShopType", context.shopType);
  put("serviceCarBrand", context.carBrand);
  put("serviceCarSeris", context.carSeries);
  put("serviceCarModel", context.carModel);
  page.openWindow("writeservice", "UserCenter/writeservice", transition);
}

// ---- car model detail ------------------------------------------------------------

/** One picture group of a model, all its pictures. */
export interface AllPicturesKeys {
  readonly typeName: string;
  /** The group's number, 0 to 3. */
  readonly type: string;
  readonly colorId: string;
}

export function openAllModelPictures(page: Page, keys: AllPicturesKeys): void {
  page.setLocVal("allPictureTypeName", keys.typeName);
  page.setLocVal("allPictureType", keys.type);
  page.setLocVal("allPictureColorId", keys.colorId);
  page.openWindow("carModelAllPicture", "SearchCar/CarModel-allpicture");
}

/** The group and colour, read and cleared at load. */
export function takeAllPictureFilter(page: Page): Pick<AllPicturesKeys, "type" | "colorId"> {
  return { type: takeKey(page, "allPictureType"), colorId: takeKey(page, "allPictureColorId") };
}

/** The window's title, read and cleared when the page is ready. */
export function takeAllPictureTitle(page: Page): string {
  return takeKey(page, "allPictureTypeName");
}
