// The discover screens' world: the tab in the main frame's pane, the two
// list windows and the article, with a signed-in member.

import indexCon2 from "../../../src/pages/Default/IndexCon_2";
import discoverActive from "../../../src/pages/Discover/discover-active";
import discoverClass from "../../../src/pages/Discover/discover-class";
import discoverDetail from "../../../src/pages/Discover/discover-detail";
import { createWorld, type World } from "../../fakes";

export const COLUMNS = "/mvapp/user/discover/sys_app_found_set_list.do";
export const PAGE = "/mvapp/user/discover/sys_app_found_set_item_list.do";
export const ARTICLE = "/mvapp/user/discover/sys_app_found_set_detail.do";
/**
 * These keys start out in the store of the world built below, unless a test passes its own value
 * for one.
 */
export const MEMBER = {
  appuser_uid: "10001",
  appserialud: "tok",
  portrait: "p.png",
  oportrait: "old.png",
  username: "demo",
};

/**
 * The caller's store is spread after MEMBER, so { username: "x" } replaces "demo" and leaves the
 * other member keys alone. The login and main-frame pages mount as empty functions: their windows
 * exist under the expected names but do nothing of their own.
 */
export function discoverWorld(store: Record<string, string> = {}): World {
  const world = createWorld({
    pages: {
      "Login/login": () => {},
      "Default/IndexCont": () => {},
      "Default/IndexCon_2": indexCon2,
      "Discover/discover-active": discoverActive,
      "Discover/discover-class": discoverClass,
      "Discover/discover-detail": discoverDetail,
    },
    store: { ...MEMBER, ...store },
  });
  world.openWindow("root", "Login/login");
  world.openWindow("IndexConM", "Default/IndexCont");
  return world;
}

/**
 * item(3) gives a "3", b "条目3", d "摘要3" and a picture path ending in d-3.png.
 */
export const item = (n: number, prefix = "条目") => ({
  a: String(n),
  b: `${prefix}${n}`,
  c: `/resources/upload/original/demo/d-${n}.png`,
  d: `摘要${n}`,
});

/**
 * The numbering starts at from: items(11, 3) yields 11, 12 and 13. A missing prefix reaches item
 * as undefined, which selects its default.
 */
export const items = (from: number, count: number, prefix?: string) =>
  Array.from({ length: count }, (_, i) => item(from + i, prefix));
