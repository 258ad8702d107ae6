// The page registry: each built page id to its lazily loaded module, grouped
// by folder. The id is the contract between screens; the file path mirrors
// it (`X` is src/pages/X.ts). An id of the screen table (src/app/screens.ts)
// without a line here opens as an empty window. Handed to the shell at boot.

import type { PageId } from "../app/screens";
import type { PageLoader, PageMount } from "../shell/types";
import login from "./Login/login";

type ModuleLoader = () => Promise<{ default: PageMount }>;

export const PAGES: Readonly<Partial<Record<PageId, ModuleLoader>>> = {
  // ---- Login
  // The first screen comes with the boot script: no second round trip before the form.
  "Login/login": async () => ({ default: login }),

  // ---- Default
  "Default/IndexCont": () => import("./Default/IndexCont"),
  "Default/IndexCon_0": () => import("./Default/IndexCon_0"),
  "Default/IndexCon_1": () => import("./Default/IndexCon_1"),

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

  // ---- Sale
  // goods detail and the order steps
  "Sale/goods-detail": () => import("./Sale/goods-detail"),
  "Sale/goods_detail_body": () => import("./Sale/goods_detail_body"),
  "Sale/order-one": () => import("./Sale/order-one"),
  "Sale/order-two": () => import("./Sale/order-two"),
  "Sale/order-three": () => import("./Sale/order-three"),
};

export const loadPage: PageLoader = async (pageId) => {
  const load = Object.hasOwn(PAGES, pageId) ? PAGES[pageId as PageId] : undefined;
  if (load === undefined) return null;
  const mod = await load();
  return mod.default;
};
