// The screen table: every window name with the page id it shows, every pane
// name with the page ids it may show, and the page ids that no window or
// pane of ours names (reached through `window.__shell.open` only). Page ids
// and window names are typed from here, so a typo fails to compile instead
// of opening an empty window or closing nothing. An id whose module is not
// built yet opens as an empty window (the registry, src/pages/index.ts,
// says which are built).
//
// A new screen: its window (or pane) line here, grouped by folder, then its
// line in the registry once its module exists.

export const WINDOWS = {
  // ---- Login
  root: "Login/login",
  login: "Login/login",
  register: "Login/register",
  userknow: "Login/userknow",
  writecode: "Login/writecode",
  "password-one": "Login/password-one",
  "password-two": "Login/password-two",
  "password-three": "Login/password-three",
  shoplogin: "Login/login-shop",
  // ---- Default
  IndexConM: "Default/IndexCont",
  /** The car-price search, opened by the home tab's shortcut 3. */
  content: "Default/IndexCon_4",
  // ---- Discover
  "discover-active": "Discover/discover-active",
  "discover-black": "Discover/discover-class",
  "discover-detail": "Discover/discover-detail",
  // ---- Map
  mapShopinfo: "Map/map-shopinfo",
  "map-shopnews": "Map/map-shopnews",
  "map-shopnews-list": "Map/map-shopnews-list",
  "map-maplist": "Map/map-maplist",
  "map-search": "Map/map-search",
  "map-searchdetail": "Map/map-searchdetail",
  "map-roadinfo": "Map/map-roadinfo",
  "map-mapshow": "Map/map-mapshow",
  "map-maproad": "Map/map-maproad",
  "map-shoppop": "Map/map-shoppop",
  // ---- ServerBook
  serverframeindex: "ServerBook/server_frame",
  serverframelist: "ServerBook/server_frame",
  serverSelectDetail: "ServerBook/serverselect-detail",
  serverdetail: "ServerBook/server_detail",
  serverone: "ServerBook/server_one",
  brandselected: "ServerBook/server_brand_selected",
  serverbetween: "ServerBook/server_mid",
  servertwo: "ServerBook/server_two",
  // ---- TimeBook
  timeBookframeIndex: "TimeBook/timeBook_frame",
  timeBookframelist: "TimeBook/timeBook_frame",
  serverselectDetail: "TimeBook/serverselect_detail",
  timedetail: "TimeBook/time_detail",
  timeone: "TimeBook/time_one",
  time_brand_selected: "TimeBook/time_brand_selected",
  time_select_detail: "TimeBook/time_select_detail",
  timemid: "TimeBook/time_mid",
  timetwo: "TimeBook/time_two",
  // ---- Sale
  "goods-detail": "Sale/goods-detail",
  "order-one": "Sale/order-one",
  "order-two": "Sale/order-two",
  "order-three": "Sale/order-three",
  "brand-list": "Sale/brand-list",
  "chepin-list": "Sale/chepin-list",
  "chefu-list": "Sale/chefu-list",
  "goodnews-list": "Sale/goodnews-list",
  "goods-list": "Sale/goods-list",
  "theme-goods-list": "Sale/theme-goods-list",
  activityrule: "Sale/activityrule",
  "goods-search": "Sale/goods-search",
  "search-list": "Sale/search-list",
  "sale-promise": "Sale/sale-promise",
  amoyGoodsList: "Sale/amoy_goods_list",
  originality: "Sale/originality",
  "travle-index": "Sale/travle-index",
  // ---- UserCenter
  userIframe: "UserCenter/user_frame",
  userorderdetail: "UserCenter/user_order_frame",
  code_detail_iframe: "UserCenter/code_detail_frame",
  usertimedetail: "UserCenter/user_time_detail",
  userservicebookdetailframe: "UserCenter/userbookdetailframe",
  userordercomment: "UserCenter/user_order_comment",
  usertimecomment: "UserCenter/user_time_comment",
  userbookcomment: "UserCenter/userbook-comment",
  showuserportrait: "UserCenter/showuserportrait",
  userbrandselected: "UserCenter/user_brand_selected",
  letter: "UserCenter/letter",
  writeservice: "UserCenter/writeservice",
  "writeservice-detail": "UserCenter/writeservice-detail",
  writeservice_brand_selected: "UserCenter/writeservice_brand_selected",
  user_service_detail: "UserCenter/user_service_detail",
  addresslist: "UserCenter/address_list_frame",
  addresslistfromorder: "UserCenter/address_list_frame",
  userAddressEdit: "UserCenter/writeaddress",
  writeaddressdetail: "UserCenter/writeaddress-detail",
  // ---- ShopCenter
  shopcenter: "ShopCenter/shopcenter",
  shopframe: "ShopCenter/shopframe",
  shopframe1: "ShopCenter/shopframe",
  shopframeRepeat: "ShopCenter/shopframe",
  TwoshopframeRepeat: "ShopCenter/shopframe",
  serviceBook_time: "ShopCenter/serviceBook_time",
  serviceBook_time_selected: "ShopCenter/serviceBook_time_selected",
  // ---- SearchCar
  termsearchdetailframe: "SearchCar/termsearchdetailframe",
  carseriessearchframe: "SearchCar/carseriessearchframe",
  carallmodelframe: "SearchCar/carallmodelframe",
  carmodelallmodelpicdetail: "SearchCar/CarModel-allmodelpic-detail",
  carmodelsearchselect: "SearchCar/carmodelsearchselect",
  carmodelallshopdetail: "SearchCar/CarModel-allshopdetail",
  carseriescityselectframe: "SearchCar/carseriescityselectframe",
  carModelPrice: "SearchCar/CarModel-price",
  carModelPriceCity: "SearchCar/CarModelPrice-city",
  carModelPriceDetail: "SearchCar/CarModelPrice-detail",
  chooseConfigure: "SearchCar/chooseConfigure",
  choosePictureColor: "SearchCar/choosePictureColor",
  carModelAllPicture: "SearchCar/CarModel-allpicture",
} as const;

/** Pane name to the page ids it may show (a pane name means one thing in each window that has it). */
export const PANES = {
  // ---- Login
  registerframe: ["Login/register_frame"],
  userknowbody: ["Login/userknowbody"],
  loginshopcontent: ["Login/login_shop_content"],
  // ---- Default: the main frame's tab pane
  content: [
    "Default/IndexCon_0",
    "Default/IndexCon_1",
    "Default/IndexCon_2",
    "Default/IndexCon_3",
    "Default/IndexCon_4",
  ],
  // ---- Map
  "map-shopinfo-frame": ["Map/map-shopinfo-frame"],
  "shop-maplist-title": ["Map/map-maplist-title"],
  "map-roadinfo-frame": ["Map/map-roadinfo-frame"],
  // ---- the booking, member and mall frames' shared pane name
  iframe: [
    "ServerBook/server-index",
    "ServerBook/server_list",
    "TimeBook/time_index",
    "TimeBook/time_list",
    "Sale/originality_detail",
    "UserCenter/usershop",
    "UserCenter/userservice",
    "UserCenter/userset",
    "UserCenter/userorder",
    "UserCenter/userserviceorder",
    "UserCenter/userbook",
    "UserCenter/user_time_content",
  ],
  // ---- ServerBook
  service_detail_content: ["ServerBook/service_detail_content"],
  server_one_content: ["ServerBook/server_one_content"],
  server_mid_content: ["ServerBook/server_mid_content"],
  server_two_content: ["ServerBook/server_two_content"],
  // ---- TimeBook
  time_detail_content: ["TimeBook/time_detail_content"],
  time_one_content: ["TimeBook/time_one_content"],
  time_mid_content: ["TimeBook/time_mid_content"],
  time_two_content: ["TimeBook/time_two_content"],
  // ---- Sale
  goods_detail_iframe: ["Sale/goods_detail_body"],
  "brand-list-iframe": ["Sale/brand-list-body"],
  chepinbody: ["Sale/chepin-list-body"],
  chefubody: ["Sale/chefu-list-body"],
  goodnews_iframe: ["Sale/goodnews_body"],
  "goods-list-iframe": ["Sale/goods-list-body", "Sale/amoy_goods_list_body"],
  "theme-goods-list-iframe": ["Sale/theme-goods-list-body"],
  activityruledetail: ["Sale/activityrule_detail"],
  "search-list-body": ["Sale/search-list-body"],
  "travle-index-body": ["Sale/travle-index-body"],
  // ---- UserCenter
  user_order_iframe: ["UserCenter/userorder-detail", "UserCenter/userorder-detail2"],
  code_detail_frame: ["UserCenter/code-detail"],
  usertimedetailcontent: ["UserCenter/user_time_detail_content"],
  userbookdetail: ["UserCenter/userbook-detail"],
  userordercommentcontent: ["UserCenter/user_order_comment_content"],
  usertimecommentcontent: ["UserCenter/user_time_comment_content"],
  letter_content: ["UserCenter/letter_content"],
  writeservice_frame: ["UserCenter/writeservice_frame"],
  user_service_detail_content: ["UserCenter/user_service_detail_content"],
  address_list_frame: ["UserCenter/addresslist"],
  write_address_detail_frame: ["UserCenter/write_address_detail_frame"],
  // ---- ShopCenter
  shopcentercentent: ["ShopCenter/shopcenter_content"],
  shopcontent: [
    "ShopCenter/shopbook",
    "ShopCenter/shopservice",
    "ShopCenter/shoptime",
    "ShopCenter/shop-detail2",
    "ShopCenter/shoptest",
    "ShopCenter/shopset",
  ],
  serviceBook_time_frame: ["ShopCenter/serviceBook_time_frame"],
  // ---- SearchCar (the panes of the multi-pane sets among them)
  p1: ["SearchCar/BrandSearch"],
  p2: ["SearchCar/TermSearch"],
  termsearchdetail: ["SearchCar/termsearchdetail"],
  carseriessearch: ["SearchCar/carseriessearch"],
  modelp1: ["SearchCar/CarModel-allmodel"],
  modelp2: ["SearchCar/CarModel-allmodelpic"],
  modelp3: ["SearchCar/CarModel-allshop"],
  carseriescityselect: ["SearchCar/carseriescityselect"],
} as const;

/** Page ids that no window or pane of ours names: the preview pages and the pages nothing opens. */
export const UNPLACED = [
  "Default/2.0-index",
  "Default/2.0-vip",
  "Map/2.0-shopindex",
  "Map/scroll",
  "Sale/goods_detail-2.0",
  "ServerBook/server_detail-2.0",
  "TimeBook/Time_detail-2.0",
  "ShopCenter/shopinfo",
  "ShopCenter/2.0-shopbook",
  "ShopCenter/2.0-shoptime",
  "UserCenter/2.0-chouJiang",
  "UserCenter/2.0-record",
  "UserCenter/2.0-site",
  "UserCenter/2.0-timebook",
  "UserCenter/2.0-userbook",
  "UserCenter/2.0-userbook-detail",
  "UserCenter/2.0-userorder",
  "UserCenter/2.0-userserviceorder",
  "UserCenter/2.0-usershop",
  "UserCenter/2.0-usertime-comment",
  "UserCenter/2.0-writeaddress-brand",
  "wexin/1-2-3activity-friends",
  "wexin/4-5-activity-join",
  "wexin/6-7-activity-my",
  "wexin/8-activity-rule",
  "wexin/9-activity-top",
] as const;

export type KnownWindow = keyof typeof WINDOWS;
export type PaneName = keyof typeof PANES;

declare const freshWindow: unique symbol;
/** A window name made at run time from a known one (a fresh frame, a numbered window). */
export type FreshWindowName = string & { readonly [freshWindow]: true };
export type WindowName = KnownWindow | FreshWindowName;

export type PageId = (typeof WINDOWS)[KnownWindow] | (typeof PANES)[PaneName][number] | (typeof UNPLACED)[number];

/** A page id that some window shows. */
export type WindowPage = (typeof WINDOWS)[KnownWindow];

/** The page a known window shows; any page id for a fresh name. */
export type PageOf<W extends WindowName> = W extends KnownWindow ? (typeof WINDOWS)[W] : PageId;

/**
 * A window name made from a known one, e.g. `freshWindowName("shopframe", 3)`
 * gives "shopframe3"; with no number, the base itself under a name of its own.
 */
export function freshWindowName(base: KnownWindow | string, n: number | string = ""): FreshWindowName {
  return `${base}${n}` as FreshWindowName;
}

const ALL_PAGE_IDS: ReadonlySet<string> = new Set<string>([
  ...Object.values(WINDOWS),
  ...Object.values(PANES).flat(),
  ...UNPLACED,
]);

/** Every page id of the table. */
export function allPageIds(): readonly PageId[] {
  return [...ALL_PAGE_IDS] as PageId[];
}

export function isPageId(value: string): value is PageId {
  return ALL_PAGE_IDS.has(value);
}
