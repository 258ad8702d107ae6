// The member's session end. One routine; each screen picks its row of the
// table below, which says how long the message shows, what becomes of
// `oportrait`, which windows close and whether the login picture refreshes.

import type { AppServices, LocalStore } from "../shell/types";
import type { Page } from "./page";
import { DEFAULT_PICTURE_PATH } from "./pictures";
import type { Param } from "./request";
import type { KnownWindow } from "./screens";

export const LOGIN_WINDOW = "root";
export const LOGIN_PAGE = "Login/login";
export const DEFAULT_PORTRAIT = DEFAULT_PICTURE_PATH;
/** The call the login page accepts to show the stored portrait again. */
export const REFRESH_PORTRAIT_OP = "refreshPortrait";

/** The member session pair that nearly every member request carries. */
export interface MemberSession {
  readonly appuser_uid: string;
  readonly appserialud: string;
}

/** The session pair as a member request's parameters, in the order the server has always seen them. */
export function sessionParams(session: MemberSession): Param[] {
  return [
    ["appuser_uid", session.appuser_uid],
    ["appserialud", session.appserialud],
  ];
}

/**
 * What a screen sends for a session value it does not hold; the server ends
 * the session (250) either way, so the rule only keeps each request as the
 * server has always seen it:
 * - "empty": a value not stored goes out as an empty parameter (most screens);
 * - "null": a value not stored goes out as the text "null", the way the
 *   search pickers print a missing value;
 * - "null-when-blank": a value not stored or stored empty goes out as "null"
 *   (the home feed, which reads every value through the empty-text reader).
 */
export type SessionGap = "empty" | "null" | "null-when-blank";

/** The stored session pair, a value it lacks filled by the screen's rule. */
export function readMemberSession(page: Page, gap: SessionGap = "empty"): MemberSession {
  const read = (key: "appuser_uid" | "appserialud"): string => {
    const stored = page.readLocVal(key);
    if (gap === "null-when-blank") return stored === null || stored === "" ? "null" : stored;
    return stored ?? (gap === "null" ? "null" : "");
  };
  return { appuser_uid: read("appuser_uid"), appserialud: read("appserialud") };
}

export interface SessionEndVariant {
  /** How long `errMsg` shows; null shows no toast. */
  readonly toastMs: number | null;
  /** Keep `oportrait` as it was, or set it to `portrait`. */
  readonly keepOldOportrait: boolean;
  /** Windows closed before "root" comes forward. */
  readonly close: readonly KnownWindow[];
  /** Windows closed after "root" has come forward. */
  readonly closeAfter?: readonly KnownWindow[];
  /** Refresh the login picture before or after "root" comes forward, or not at all. */
  readonly refreshPortrait: "before" | "after" | "no";
}

const MAIN: KnownWindow = "IndexConM";
const MEMBER_FRAME: KnownWindow = "userIframe";
/** The member centre's windows besides its frame. */
const MEMBER_WINDOWS = [
  MEMBER_FRAME,
  "userorderdetail",
  "code_detail_iframe",
  "userordercomment",
  "usertimedetail",
  "usertimecomment",
  "userservicebookdetailframe",
  "userbookcomment",
] as const satisfies readonly KnownWindow[];

/** A member-centre row: 1000 ms, `oportrait` from `portrait`, the screen's windows and then every member window. */
function memberCentreRow(close: readonly KnownWindow[], refreshPortrait: "before" | "no"): SessionEndVariant {
  return {
    toastMs: 1000,
    keepOldOportrait: false,
    close: [...close, ...MEMBER_WINDOWS.filter((w) => !close.includes(w))],
    refreshPortrait,
  };
}

export const SESSION_END = {
  homeFeed: { toastMs: 1000, keepOldOportrait: false, close: [MAIN], refreshPortrait: "before" },
  discover: { toastMs: 1000, keepOldOportrait: true, close: [MAIN], refreshPortrait: "before" },
  nearbyShopList: { toastMs: 1000, keepOldOportrait: false, close: ["map-maplist"], refreshPortrait: "before" },
  shopSearchCategories: {
    toastMs: 1000,
    keepOldOportrait: false,
    close: [MEMBER_FRAME, MAIN],
    refreshPortrait: "before",
  },
  shopSearchSubLists: { toastMs: 1000, keepOldOportrait: false, close: [MEMBER_FRAME, MAIN], refreshPortrait: "no" },
  /** The shop's map (getshopbyid.do); no screen opens it yet. */
  shopMapPage: { toastMs: 1000, keepOldOportrait: false, close: ["map-maplist", "map-mapshow"], refreshPortrait: "no" },
  shopDetail: { toastMs: 2000, keepOldOportrait: false, close: [MAIN], refreshPortrait: "before" },
  shopCollectAndOffers: { toastMs: 2000, keepOldOportrait: false, close: [MAIN], refreshPortrait: "no" },
  serviceBookingLists: { toastMs: 1000, keepOldOportrait: false, close: [MAIN], refreshPortrait: "before" },
  serviceOfferDetail: { toastMs: 1000, keepOldOportrait: false, close: ["serverdetail"], refreshPortrait: "before" },
  serviceStepOne: { toastMs: 1000, keepOldOportrait: false, close: [], refreshPortrait: "before" },
  serviceSubmission: { toastMs: null, keepOldOportrait: false, close: [], refreshPortrait: "no" },
  serviceCashier: {
    toastMs: 1000,
    keepOldOportrait: false,
    close: [],
    closeAfter: ["servertwo", "serverone", "serverbetween"],
    refreshPortrait: "no",
  },
  timeSlotLists: { toastMs: 1000, keepOldOportrait: false, close: [MAIN], refreshPortrait: "before" },
  timeSlotDetail: { toastMs: 1000, keepOldOportrait: false, close: ["timedetail"], refreshPortrait: "before" },
  timeSlotAvailability: { toastMs: 1000, keepOldOportrait: false, close: [], refreshPortrait: "before" },
  timeSlotStepOne: { toastMs: 1000, keepOldOportrait: false, close: [], refreshPortrait: "before" },
  timeSlotSubmission: { toastMs: null, keepOldOportrait: false, close: [], refreshPortrait: "no" },
  timeSlotCashier: {
    toastMs: 1000,
    keepOldOportrait: false,
    close: [],
    closeAfter: ["timetwo", "timeone", "timemid"],
    refreshPortrait: "no",
  },
  /** The owner-deals tab's banners and recommended deals. */
  ownerDealsTab: { toastMs: 1000, keepOldOportrait: false, close: [MEMBER_FRAME, MAIN], refreshPortrait: "before" },
  memberTab: { toastMs: 1000, keepOldOportrait: true, close: [MAIN, ...MEMBER_WINDOWS], refreshPortrait: "before" },
  // member centre: every row also closes the member windows still open, so
  // none comes forward with the former member's records after the next login
  mallOrderList: memberCentreRow([MEMBER_FRAME, MAIN], "before"),
  orderLiveStatus: memberCentreRow([MEMBER_FRAME, MAIN], "before"),
  orderRecheck: memberCentreRow([MEMBER_FRAME, MAIN, "userorderdetail"], "no"),
  orderReceipt: memberCentreRow([MEMBER_FRAME, MAIN, "userorderdetail"], "no"),
  orderDeletion: memberCentreRow([MEMBER_FRAME, MAIN], "before"),
  orderCodesWindow: memberCentreRow(["addresslist", MEMBER_FRAME, MAIN], "before"),
  orderComment: memberCentreRow([], "before"),
  timeSlotOrderList: memberCentreRow([MEMBER_FRAME, MAIN], "before"),
  timeSlotOrderStatus: memberCentreRow([], "before"),
  timeSlotOrderPay: memberCentreRow([], "no"),
  timeSlotComment: memberCentreRow([], "before"),
  serviceBookingList: memberCentreRow([MEMBER_FRAME, MAIN], "before"),
  serviceBookingStatus: memberCentreRow([MEMBER_FRAME, MAIN, "userservicebookdetailframe"], "before"),
  serviceBookingComment: memberCentreRow([MEMBER_FRAME, MAIN], "before"),
  // ---- the mall: every row closes the member frame and the main frame
  /** The owner-deals tab's themes and brand cards. */
  ownerDealsTabPlain: { toastMs: 1000, keepOldOportrait: false, close: [MEMBER_FRAME, MAIN], refreshPortrait: "no" },
  /** Goods detail and its comments, order step one's deal, the special-sale front, the first page of a deal, search or affiliate list, hot words. */
  mall: { toastMs: 1000, keepOldOportrait: false, close: [MEMBER_FRAME, MAIN], refreshPortrait: "before" },
  /** Order step one's quantity check, a later page of the kind lists and of the search. */
  mallPlain: { toastMs: 1000, keepOldOportrait: false, close: [MEMBER_FRAME, MAIN], refreshPortrait: "no" },
  /** The checkout: the login picture refreshes once "root" is in front. */
  mallCheckout: { toastMs: 1000, keepOldOportrait: false, close: [MEMBER_FRAME, MAIN], refreshPortrait: "after" },
  // ---- member profile
  profile: { toastMs: 1000, keepOldOportrait: true, close: [MEMBER_FRAME, MAIN], refreshPortrait: "before" },
  carSave: { toastMs: 1000, keepOldOportrait: true, close: [], refreshPortrait: "before" },
  carPicker: { toastMs: null, keepOldOportrait: true, close: [], refreshPortrait: "before" },
  messages: { toastMs: 1000, keepOldOportrait: false, close: [], refreshPortrait: "before" },
  favouriteShops: { toastMs: 1000, keepOldOportrait: false, close: [MEMBER_FRAME, MAIN], refreshPortrait: "before" },
  favouriteRemoval: { toastMs: 1000, keepOldOportrait: false, close: [MAIN], refreshPortrait: "before" },
  requestForm: { toastMs: 2000, keepOldOportrait: false, close: ["writeservice", MAIN], refreshPortrait: "no" },
  requestTypeChooser: {
    toastMs: 2000,
    keepOldOportrait: false,
    close: ["writeservice-detail", MAIN],
    refreshPortrait: "no",
  },
  requestBrandChooser: {
    toastMs: 2000,
    keepOldOportrait: false,
    close: ["writeservice_brand_selected", MAIN],
    refreshPortrait: "no",
  },
  requestSeriesChooser: {
    toastMs: null,
    keepOldOportrait: false,
    close: ["writeservice_brand_selected", MAIN],
    refreshPortrait: "no",
  },
  requestList: { toastMs: 1000, keepOldOportrait: false, close: [MEMBER_FRAME, MAIN], refreshPortrait: "before" },
  addressList: {
    toastMs: 1000,
    keepOldOportrait: false,
    close: ["addresslist", MEMBER_FRAME, MAIN],
    refreshPortrait: "no",
  },
  addressSave: {
    toastMs: 1000,
    keepOldOportrait: false,
    close: ["userAddressEdit", "addresslist", MEMBER_FRAME, MAIN],
    refreshPortrait: "no",
  },
  // ---- car prices
  /** The search conditions list: no portrait refresh. */
  carTermList: { toastMs: 1000, keepOldOportrait: false, close: [MEMBER_FRAME, MAIN], refreshPortrait: "no" },
  /** The model detail and its all-pictures window. */
  carModelDetail: { toastMs: 1000, keepOldOportrait: false, close: [MEMBER_FRAME, MAIN], refreshPortrait: "no" },
  /** The model detail's city, parameter-group and colour choosers. */
  carModelChooser: { toastMs: 1000, keepOldOportrait: false, close: [MAIN], refreshPortrait: "no" },
} as const satisfies Record<string, SessionEndVariant>;

export type SessionEndSite = keyof typeof SESSION_END;

/** The settings' logout: the second half at once, the old `oportrait` kept. */
export const LOGOUT: SessionEndVariant = {
  toastMs: null,
  keepOldOportrait: true,
  close: [MEMBER_FRAME, MAIN],
  refreshPortrait: "before",
};

/** The delay between the reply and the return to the login page. */
export const SESSION_END_DELAY_MS = 1000;

/**
 * Ends the member session: the message now, then 1000 ms later the store
 * is cleared but for the portrait and the user name, the named windows
 * close and the login page in "root" comes forward (unchanged: "root" is
 * always open). The second half runs on the app's timer, so it happens even
 * when the page that started it goes within that second. Safe to run more
 * than once.
 */
export function returnToLogin(page: Page, site: SessionEndSite | SessionEndVariant, message: string): void {
  const variant: SessionEndVariant = typeof site === "string" ? SESSION_END[site] : site;
  if (variant.toastMs !== null) page.toast(message, variant.toastMs);
  const { app, store } = page.shell;
  app.timers.setTimeout(() => endSession(app, store, variant), SESSION_END_DELAY_MS);
}

/** The routine's second half, also run at once by a logout. */
export function endSessionNow(page: Page, variant: SessionEndVariant): void {
  endSession(page.shell.app, page.shell.store, variant);
}

function endSession(app: AppServices, store: LocalStore, variant: SessionEndVariant): void {
  const portrait = store.get("portrait") ?? "";
  const username = store.get("username") ?? "";
  const oldOportrait = store.get("oportrait") ?? "";
  store.clear();
  store.set("portrait", portrait);
  store.set("username", username);
  store.set("oportrait", variant.keepOldOportrait ? oldOportrait : portrait);
  const close = (name: KnownWindow) => app.windows.call(name, null, "close");
  for (const name of variant.close) close(name);
  if (variant.refreshPortrait === "before") app.windows.call(LOGIN_WINDOW, null, REFRESH_PORTRAIT_OP);
  app.windows.openWindow(LOGIN_WINDOW, LOGIN_PAGE, 1);
  if (variant.refreshPortrait === "after") app.windows.call(LOGIN_WINDOW, null, REFRESH_PORTRAIT_OP);
  for (const name of variant.closeAfter ?? []) close(name);
}

// ---- the merchant's session ----------------------------------------------------

export const SHOP_LOGIN_WINDOW = "shoplogin";
export const SHOP_LOGIN_PAGE = "Login/login-shop";
export const SHOP_LOGIN_PANE = "loginshopcontent";
/** The call the merchant login pane accepts to show the stored logo again. */
export const REFRESH_SHOP_LOGO_OP = "refreshShopLogo";

/** The merchant session pair that every merchant request carries. */
export interface MerchantSession {
  readonly appshopuser_uid: string;
  readonly appshopserialud: string;
}

/** The stored merchant pair; a value not stored goes out as an empty parameter. */
export function readMerchantSession(page: Page): MerchantSession {
  return { appshopuser_uid: page.getLocVal("appshopuser_uid"), appshopserialud: page.getLocVal("appshopserialud") };
}

/** The merchant windows under "shoplogin"; the fresh frames are read from the store. */
const SHOP_WINDOWS = [
  "shopframe",
  "shopframe1",
  "serviceBook_time",
  "shopcenter",
] as const satisfies readonly KnownWindow[];
/** Keys naming the fresh merchant frames last opened. */
const FRESH_SHOP_FRAME_KEYS = ["shopframeRepeatName", "TwoshopframeRepeatName", "shopTimeName"] as const;
/** What a merchant session end keeps. */
const SHOP_KEPT_KEYS = ["shopusername", "shopuserid", "shoplogoimage"] as const;

/**
 * Ends the merchant session: the caller's message now, then 1000 ms later
 * (on the app's timer) the store is cleared but for the account, the shop id
 * and the logo, every merchant window closes and the merchant login comes
 * forward with its logo refreshed.
 */
export function returnToShopLogin(page: Page, message: string, ms = 1000): void {
  page.toast(message, ms);
  const { app, store } = page.shell;
  app.timers.setTimeout(() => endShopSession(app, store), SESSION_END_DELAY_MS);
}

/** The merchant session end at once, without message: the logout. */
export function endShopSessionNow(page: Page): void {
  endShopSession(page.shell.app, page.shell.store);
}

function endShopSession(app: AppServices, store: LocalStore): void {
  const kept = SHOP_KEPT_KEYS.map((key) => [key, store.get(key)] as const);
  // the fresh frames' names go with the store, so they are read first
  const fresh = FRESH_SHOP_FRAME_KEYS.map((key) => store.get(key)).filter((n): n is string => n !== null && n !== "");
  store.clear();
  for (const [key, value] of kept) if (value !== null) store.set(key, value);
  for (const name of [...SHOP_WINDOWS, ...fresh]) app.windows.call(name, null, "close");
  app.windows.call(SHOP_LOGIN_WINDOW, SHOP_LOGIN_PANE, REFRESH_SHOP_LOGO_OP);
  app.windows.openWindow(SHOP_LOGIN_WINDOW, SHOP_LOGIN_PAGE, 1);
}
