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
  // shop detail, offers and news
  // nearby shop list and search criteria
  // driving route
};

export const loadPage: PageLoader = async (pageId) => {
  const load = Object.hasOwn(PAGES, pageId) ? PAGES[pageId] : undefined;
  if (load === undefined) return null;
  const mod = await load();
  return mod.default;
};
