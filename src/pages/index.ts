// The page registry: each built page id to its lazily loaded module, grouped
// by folder. The id is the contract between screens; the file path mirrors
// it (`X` is src/pages/X.ts). An id of the screen table (src/app/screens.ts)
// without a line here opens as an empty window. Handed to the shell at boot.

import type { PageId } from "../app/screens";
import type { PageLoader, PageMount } from "../shell/types";
import login from "./Login/login";
import type { PreviewId } from "./preview/pages";

/**
 * Turns a page id into the function that mounts the page. `PAGES` holds loaders instead of loaded
 * modules, so most page code is fetched only when `loadPage` runs the loader for its id. The login
 * page is imported with this module and merely wrapped in the same shape, and the preview ids
 * share one module from which `preview` picks the entry. Because each loader resolves to an object
 * with a `default`, `loadPage` can treat them all alike. An id without a loader yields null
 * instead of an error.
 */
type ModuleLoader = () => Promise<{ default: PageMount }>;

/** The preview pages load as one group (src/pages/preview/pages.ts). */
const preview =
  (id: PreviewId): ModuleLoader =>
  () =>
    import("./preview/pages").then((group) => ({ default: group.PREVIEW_PAGES[id] }));

/**
 * Adding a page takes an id known to `PageId`, a module whose default export is a `PageMount`, and
 * a line here. Partial lets ids stay unlisted, so the compiler does not report a forgotten line,
 * though it does reject a key outside `PageId`. Keys must match exactly, and hyphens and
 * underscores are mixed: "ServerBook/serverselect-detail" but "TimeBook/serverselect_detail".
 * Paths are written out in full because bundlers need a literal path in import() to find the
 * module and split it off. Keep page imports inside the arrow functions; a static import would
 * load that page with the registry.
 */
export const PAGES: Readonly<Partial<Record<PageId, ModuleLoader>>> = {
  // ---- Login
  // The first screen comes with the boot script: no second round trip before the form.
  "Login/login": async () => ({ default: login }),
  // registration, the invitation step, the user notice
  "Login/register": () => import("./Login/register"),
  "Login/register_frame": () => import("./Login/register_frame"),
  "Login/writecode": () => import("./Login/writecode"),
  "Login/userknow": () => import("./Login/userknow"),
  "Login/userknowbody": () => import("./Login/userknowbody"),
  // password reset
  "Login/password-one": () => import("./Login/password-one"),
  "Login/password-two": () => import("./Login/password-two"),
  "Login/password-three": () => import("./Login/password-three"),
  "Login/login-shop": () => import("./Login/login-shop"),
  "Login/login_shop_content": () => import("./Login/login_shop_content"),
  // ---- ShopCenter
  "ShopCenter/shopcenter": () => import("./ShopCenter/shopcenter"),
  "ShopCenter/shopcenter_content": () => import("./ShopCenter/shopcenter_content"),
  "ShopCenter/shopframe": () => import("./ShopCenter/shopframe"),
  "ShopCenter/shopset": () => import("./ShopCenter/shopset"),
  "ShopCenter/shoptest": () => import("./ShopCenter/shoptest"),
  "ShopCenter/shopbook": () => import("./ShopCenter/shopbook"),
  "ShopCenter/shopservice": () => import("./ShopCenter/shopservice"),
  "ShopCenter/shoptime": () => import("./ShopCenter/shoptime"),
  "ShopCenter/shop-detail2": () => import("./ShopCenter/shop-detail2"),
  "ShopCenter/shopinfo": () => import("./ShopCenter/shopinfo"),
  "ShopCenter/serviceBook_time": () => import("./ShopCenter/serviceBook_time"),
  "ShopCenter/serviceBook_time_frame": () => import("./ShopCenter/serviceBook_time_frame"),
  "ShopCenter/serviceBook_time_selected": () => import("./ShopCenter/serviceBook_time_selected"),

  // ---- Default
  "Default/IndexCont": () => import("./Default/IndexCont"),
  "Default/IndexCon_0": () => import("./Default/IndexCon_0"),
  "Default/IndexCon_1": () => import("./Default/IndexCon_1"),
  "Default/IndexCon_2": () => import("./Default/IndexCon_2"),
  "Default/IndexCon_4": () => import("./Default/IndexCon_4"),

  // ---- Discover
  "Discover/discover-active": () => import("./Discover/discover-active"),
  "Discover/discover-class": () => import("./Discover/discover-class"),
  "Discover/discover-detail": () => import("./Discover/discover-detail"),

  // ---- Map
  // shop detail, offers and news
  "Map/map-shopinfo": () => import("./Map/map-shopinfo"),
  "Map/map-shopinfo-frame": () => import("./Map/map-shopinfo-frame"),
  "Map/map-shopnews": () => import("./Map/map-shopnews"),
  // nearby shop list and search criteria
  "Map/map-maplist": () => import("./Map/map-maplist"),
  "Map/map-maplist-title": () => import("./Map/map-maplist-title"),
  "Map/map-search": () => import("./Map/map-search"),
  "Map/map-searchdetail": () => import("./Map/map-searchdetail"),
  // driving route
  "Map/map-roadinfo": () => import("./Map/map-roadinfo"),
  "Map/map-roadinfo-frame": () => import("./Map/map-roadinfo-frame"),
  // the pages no control opens
  "Map/map-shopnews-list": () => import("./Map/map-shopnews-list"),
  "Map/map-mapshow": () => import("./Map/map-mapshow"),
  "Map/map-maproad": () => import("./Map/map-maproad"),
  "Map/map-shoppop": () => import("./Map/map-shoppop"),

  // ---- UserCenter: the member profile
  // settings, portrait, car picker, messages
  "UserCenter/userset": () => import("./UserCenter/userset"),
  "UserCenter/showuserportrait": () => import("./UserCenter/showuserportrait"),
  "UserCenter/user_brand_selected": () => import("./UserCenter/user_brand_selected"),
  "UserCenter/letter": () => import("./UserCenter/letter"),
  "UserCenter/letter_content": () => import("./UserCenter/letter_content"),
  // favourite shops
  "UserCenter/usershop": () => import("./UserCenter/usershop"),
  // service request form and its choosers
  "UserCenter/writeservice": () => import("./UserCenter/writeservice"),
  "UserCenter/writeservice_frame": () => import("./UserCenter/writeservice_frame"),
  "UserCenter/writeservice-detail": () => import("./UserCenter/writeservice-detail"),
  "UserCenter/writeservice_brand_selected": () => import("./UserCenter/writeservice_brand_selected"),
  // request list and detail
  "UserCenter/userservice": () => import("./UserCenter/userservice"),
  "UserCenter/user_service_detail": () => import("./UserCenter/user_service_detail"),
  "UserCenter/user_service_detail_content": () => import("./UserCenter/user_service_detail_content"),
  // address book and region picker
  "UserCenter/address_list_frame": () => import("./UserCenter/address_list_frame"),
  "UserCenter/addresslist": () => import("./UserCenter/addresslist"),
  "UserCenter/writeaddress": () => import("./UserCenter/writeaddress"),
  "UserCenter/writeaddress-detail": () => import("./UserCenter/writeaddress-detail"),
  "UserCenter/write_address_detail_frame": () => import("./UserCenter/write_address_detail_frame"),
  // ---- ServerBook
  // frame, home, list and sort chooser
  "ServerBook/server_frame": () => import("./ServerBook/server_frame"),
  "ServerBook/server-index": () => import("./ServerBook/server-index"),
  "ServerBook/server_list": () => import("./ServerBook/server_list"),
  "ServerBook/serverselect-detail": () => import("./ServerBook/serverselect-detail"),
  // offer detail
  "ServerBook/server_detail": () => import("./ServerBook/server_detail"),
  "ServerBook/service_detail_content": () => import("./ServerBook/service_detail_content"),
  // booking steps, car picker, check and cashier
  "ServerBook/server_one": () => import("./ServerBook/server_one"),
  "ServerBook/server_one_content": () => import("./ServerBook/server_one_content"),
  "ServerBook/server_brand_selected": () => import("./ServerBook/server_brand_selected"),
  "ServerBook/server_mid": () => import("./ServerBook/server_mid"),
  "ServerBook/server_mid_content": () => import("./ServerBook/server_mid_content"),
  "ServerBook/server_two": () => import("./ServerBook/server_two"),
  "ServerBook/server_two_content": () => import("./ServerBook/server_two_content"),

  // ---- TimeBook
  // frame, home, list and its sort chooser
  "TimeBook/timeBook_frame": () => import("./TimeBook/timeBook_frame"),
  "TimeBook/time_index": () => import("./TimeBook/time_index"),
  "TimeBook/time_list": () => import("./TimeBook/time_list"),
  "TimeBook/serverselect_detail": () => import("./TimeBook/serverselect_detail"),
  // detail, booking steps and cashier
  "TimeBook/time_detail": () => import("./TimeBook/time_detail"),
  "TimeBook/time_detail_content": () => import("./TimeBook/time_detail_content"),
  "TimeBook/time_one": () => import("./TimeBook/time_one"),
  "TimeBook/time_one_content": () => import("./TimeBook/time_one_content"),
  "TimeBook/time_brand_selected": () => import("./TimeBook/time_brand_selected"),
  "TimeBook/time_select_detail": () => import("./TimeBook/time_select_detail"),
  "TimeBook/time_mid": () => import("./TimeBook/time_mid"),
  "TimeBook/time_mid_content": () => import("./TimeBook/time_mid_content"),
  "TimeBook/time_two": () => import("./TimeBook/time_two"),
  "TimeBook/time_two_content": () => import("./TimeBook/time_two_content"),

  // ---- Sale
  // goods detail and the order steps
  "Sale/goods-detail": () => import("./Sale/goods-detail"),
  "Sale/goods_detail_body": () => import("./Sale/goods_detail_body"),
  "Sale/order-one": () => import("./Sale/order-one"),
  "Sale/order-two": () => import("./Sale/order-two"),
  "Sale/order-three": () => import("./Sale/order-three"),
  "Sale/chepin-list": () => import("./Sale/chepin-list"),
  "Sale/chepin-list-body": () => import("./Sale/chepin-list-body"),
  "Sale/chefu-list": () => import("./Sale/chefu-list"),
  "Sale/chefu-list-body": () => import("./Sale/chefu-list-body"),
  "Sale/goodnews-list": () => import("./Sale/goodnews-list"),
  "Sale/goodnews_body": () => import("./Sale/goodnews_body"),
  "Sale/goods-list": () => import("./Sale/goods-list"),
  "Sale/goods-list-body": () => import("./Sale/goods-list-body"),
  "Sale/theme-goods-list": () => import("./Sale/theme-goods-list"),
  "Sale/theme-goods-list-body": () => import("./Sale/theme-goods-list-body"),
  "Sale/activityrule": () => import("./Sale/activityrule"),
  "Sale/activityrule_detail": () => import("./Sale/activityrule_detail"),
  "Sale/brand-list": () => import("./Sale/brand-list"),
  "Sale/brand-list-body": () => import("./Sale/brand-list-body"),
  "Sale/goods-search": () => import("./Sale/goods-search"),
  "Sale/search-list": () => import("./Sale/search-list"),
  "Sale/search-list-body": () => import("./Sale/search-list-body"),
  "Sale/sale-promise": () => import("./Sale/sale-promise"),
  "Sale/amoy_goods_list": () => import("./Sale/amoy_goods_list"),
  "Sale/amoy_goods_list_body": () => import("./Sale/amoy_goods_list_body"),
  "Sale/originality": () => import("./Sale/originality"),
  "Sale/originality_detail": () => import("./Sale/originality_detail"),
  "Sale/travle-index": () => import("./Sale/travle-index"),
  "Sale/travle-index-body": () => import("./Sale/travle-index-body"),

  // ---- UserCenter
  // member tab, frame and mall orders
  "Default/IndexCon_3": () => import("./Default/IndexCon_3"),
  "UserCenter/user_frame": () => import("./UserCenter/user_frame"),
  "UserCenter/userorder": () => import("./UserCenter/userorder"),
  "UserCenter/userserviceorder": () => import("./UserCenter/userserviceorder"),
  "UserCenter/user_order_frame": () => import("./UserCenter/user_order_frame"),
  "UserCenter/userorder-detail": () => import("./UserCenter/userorder-detail"),
  "UserCenter/userorder-detail2": () => import("./UserCenter/userorder-detail2"),
  "UserCenter/code_detail_frame": () => import("./UserCenter/code_detail_frame"),
  "UserCenter/code-detail": () => import("./UserCenter/code-detail"),
  // time-slot orders and service bookings
  "UserCenter/user_time_content": () => import("./UserCenter/user_time_content"),
  "UserCenter/user_time_detail": () => import("./UserCenter/user_time_detail"),
  "UserCenter/user_time_detail_content": () => import("./UserCenter/user_time_detail_content"),
  "UserCenter/userbook": () => import("./UserCenter/userbook"),
  "UserCenter/userbookdetailframe": () => import("./UserCenter/userbookdetailframe"),
  "UserCenter/userbook-detail": () => import("./UserCenter/userbook-detail"),
  // comments
  "UserCenter/user_order_comment": () => import("./UserCenter/user_order_comment"),
  "UserCenter/user_order_comment_content": () => import("./UserCenter/user_order_comment_content"),
  "UserCenter/user_time_comment": () => import("./UserCenter/user_time_comment"),
  "UserCenter/user_time_comment_content": () => import("./UserCenter/user_time_comment_content"),
  "UserCenter/userbook-comment": () => import("./UserCenter/userbook-comment"),
  // ---- Preview pages (nothing in the app opens them; the stand-in's screens index does)
  "Default/2.0-index": preview("Default/2.0-index"),
  "Default/2.0-vip": preview("Default/2.0-vip"),
  "Map/2.0-shopindex": preview("Map/2.0-shopindex"),
  "Map/scroll": preview("Map/scroll"),
  "Sale/goods_detail-2.0": preview("Sale/goods_detail-2.0"),
  "ServerBook/server_detail-2.0": preview("ServerBook/server_detail-2.0"),
  "TimeBook/Time_detail-2.0": preview("TimeBook/Time_detail-2.0"),
  "ShopCenter/2.0-shopbook": preview("ShopCenter/2.0-shopbook"),
  "ShopCenter/2.0-shoptime": preview("ShopCenter/2.0-shoptime"),
  "UserCenter/2.0-chouJiang": preview("UserCenter/2.0-chouJiang"),
  "UserCenter/2.0-record": preview("UserCenter/2.0-record"),
  "UserCenter/2.0-site": preview("UserCenter/2.0-site"),
  "UserCenter/2.0-timebook": preview("UserCenter/2.0-timebook"),
  "UserCenter/2.0-userbook": preview("UserCenter/2.0-userbook"),
  "UserCenter/2.0-userbook-detail": preview("UserCenter/2.0-userbook-detail"),
  "UserCenter/2.0-userorder": preview("UserCenter/2.0-userorder"),
  "UserCenter/2.0-userserviceorder": preview("UserCenter/2.0-userserviceorder"),
  "UserCenter/2.0-usershop": preview("UserCenter/2.0-usershop"),
  "UserCenter/2.0-usertime-comment": preview("UserCenter/2.0-usertime-comment"),
  "UserCenter/2.0-writeaddress-brand": preview("UserCenter/2.0-writeaddress-brand"),
  "wexin/1-2-3activity-friends": preview("wexin/1-2-3activity-friends"),
  "wexin/4-5-activity-join": preview("wexin/4-5-activity-join"),
  "wexin/6-7-activity-my": preview("wexin/6-7-activity-my"),
  "wexin/8-activity-rule": preview("wexin/8-activity-rule"),
  "wexin/9-activity-top": preview("wexin/9-activity-top"),
  // ---- SearchCar
  "SearchCar/BrandSearch": () => import("./SearchCar/BrandSearch"),
  "SearchCar/TermSearch": () => import("./SearchCar/TermSearch"),
  "SearchCar/termsearchdetailframe": () => import("./SearchCar/termsearchdetailframe"),
  "SearchCar/termsearchdetail": () => import("./SearchCar/termsearchdetail"),
  "SearchCar/carseriessearchframe": () => import("./SearchCar/carseriessearchframe"),
  "SearchCar/carseriessearch": () => import("./SearchCar/carseriessearch"),
  "SearchCar/carallmodelframe": () => import("./SearchCar/carallmodelframe"),
  "SearchCar/CarModel-allmodel": () => import("./SearchCar/CarModel-allmodel"),
  "SearchCar/CarModel-allshop": () => import("./SearchCar/CarModel-allshop"),
  "SearchCar/CarModel-allmodelpic": () => import("./SearchCar/CarModel-allmodelpic"),
  "SearchCar/CarModel-allmodelpic-detail": () => import("./SearchCar/CarModel-allmodelpic-detail"),
  "SearchCar/carmodelsearchselect": () => import("./SearchCar/carmodelsearchselect"),
  "SearchCar/CarModel-allshopdetail": () => import("./SearchCar/CarModel-allshopdetail"),
  "SearchCar/carseriescityselectframe": () => import("./SearchCar/carseriescityselectframe"),
  "SearchCar/carseriescityselect": () => import("./SearchCar/carseriescityselect"),
  "SearchCar/CarModel-price": () => import("./SearchCar/CarModel-price"),
  "SearchCar/CarModelPrice-city": () => import("./SearchCar/CarModelPrice-city"),
  "SearchCar/CarModelPrice-detail": () => import("./SearchCar/CarModelPrice-detail"),
  "SearchCar/chooseConfigure": () => import("./SearchCar/chooseConfigure"),
  "SearchCar/choosePictureColor": () => import("./SearchCar/choosePictureColor"),
  "SearchCar/CarModel-allpicture": () => import("./SearchCar/CarModel-allpicture"),
};

/**
 * For "UserCenter/writeservice" the lookup finds its loader, the loader imports
 * ./UserCenter/writeservice, and the result is that module's default export. There are two
 * distinct outcomes without a page: an unlisted id resolves to null, while a module that cannot be
 * loaded rejects the promise, because nothing is caught here. A caller has to tell the two apart.
 */
export const loadPage: PageLoader = async (pageId) => {
  // Only the table's own keys count. A plain index would also find names inherited from
  // Object.prototype, so an id such as "constructor" would return a function that is not a loader.
  // The cast is for the type checker alone; the own-key test before it is what supports it.
  const load = Object.hasOwn(PAGES, pageId) ? PAGES[pageId as PageId] : undefined;
  // Also narrows the type, since a Partial record may hold undefined even for a known id.
  // Returning here means no import is attempted for such an id.
  if (load === undefined) return null;
  // The import starts here and not when the table is built. The module system keeps a loaded
  // module, so opening a page again runs none of its top-level code a second time and gives the
  // same function. Anything a page declares at module level is therefore shared between its
  // openings; state for one opening belongs inside the page function, where the request form and
  // its choosers keep theirs.
  const mod = await load();
  // `ModuleLoader` makes the compiler check that each listed module has a default export of the
  // right type, so no run-time test is made here. The function is handed over without being
  // called; mounting is left to the caller.
  return mod.default;
};
