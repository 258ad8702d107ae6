// The page registry: page id to its lazily loaded module. The id is the
// contract between screens; the file path mirrors it. An id without a
// module yet opens as an empty window.

import login from "../pages/Login/login";
import type { PageLoader, PageMount } from "../shell/types";

type ModuleLoader = () => Promise<{ default: PageMount }>;

export const PAGES: Readonly<Record<string, ModuleLoader>> = {
  // The first screen comes with the boot script: no second round trip before the form.
  "Login/login": async () => ({ default: login }),
  "Default/IndexCont": () => import("../pages/Default/IndexCont"),
  // home tab
  "Default/IndexCon_0": () => import("../pages/Default/IndexCon_0"),
  // owner-deals tab
  "Default/IndexCon_1": () => import("../pages/Default/IndexCon_1"),
  // shop detail, offers and news
  "Map/map-shopinfo": () => import("../pages/Map/map-shopinfo"),
  "Map/map-shopinfo-frame": () => import("../pages/Map/map-shopinfo-frame"),
  "Map/map-shopnews": () => import("../pages/Map/map-shopnews"),
  // nearby shop list and search criteria
  "Map/map-maplist": () => import("../pages/Map/map-maplist"),
  "Map/map-maplist-title": () => import("../pages/Map/map-maplist-title"),
  "Map/map-search": () => import("../pages/Map/map-search"),
  "Map/map-searchdetail": () => import("../pages/Map/map-searchdetail"),
  // driving route
  "Map/map-roadinfo": () => import("../pages/Map/map-roadinfo"),
  "Map/map-roadinfo-frame": () => import("../pages/Map/map-roadinfo-frame"),
  // mall: goods detail and the order steps
  "Sale/goods-detail": () => import("../pages/Sale/goods-detail"),
  "Sale/goods_detail_body": () => import("../pages/Sale/goods_detail_body"),
  "Sale/order-one": () => import("../pages/Sale/order-one"),
  "Sale/order-two": () => import("../pages/Sale/order-two"),
  "Sale/order-three": () => import("../pages/Sale/order-three"),
};

export const loadPage: PageLoader = async (pageId) => {
  const load = Object.hasOwn(PAGES, pageId) ? PAGES[pageId] : undefined;
  if (load === undefined) return null;
  const mod = await load();
  return mod.default;
};
