// The shop detail's world for the page tests: its pages, a logged-in
// member, the keys a hand-off leaves, and server answers for every path.

import { definePage, type Page } from "../../../src/app/page";
import { loadSanitizer } from "../../../src/app/rich-text";
import shopWindow from "../../../src/pages/Map/map-shopinfo";
import shopFrame from "../../../src/pages/Map/map-shopinfo-frame";
import shopNews from "../../../src/pages/Map/map-shopnews";
import { createWorld, el, type FakePage, textOf, type World } from "../../fakes";

export const DETAIL = "/mvapp/map/shop_info/detail.do";
export const COLLECT = "/mvapp/map/shop_info/collect_shop.do";
export const RESERVES = "/mvapp/map/shop_info/appGetGroupReserveInfo.do";
export const SERVICES = "/mvapp/map/shop_info/appGetGroupServiceBookInfo.do";
export const DEALS = "/mvapp/map/shop_info/group_info.do";
export const NEWS = "/mvapp/map/shop_info/getShopBrandNewsInfo.do";

export const MEMBER = {
  appuser_uid: "10001",
  appserialud: "tok",
  portrait: "http://cdn.test/p.png",
  username: "demo",
  inLog: "121.4737",
  intLat: "31.2304",
};

export const BO = {
  shopLogo: "/resources/upload/small/demo/shop-1.png",
  shopShortname: "人民广场旗舰店",
  isPolyCost: 0,
  address: "黄浦区西藏中路268号",
  displayWeek: "周一至周日 08:00-20:00",
  servicePhone: "021-63000000",
  isAblePromotional: 0,
  appPromotionInfo: "",
  disPromotionBeginTime: "",
  disPromotionEndTime: "",
  displayNews: "",
  appShopIntro: "<p>一站式服务</p>",
  showBusinessNameList: ["汽车维修", "汽车保养"],
  shopProperty: 2,
};

export function detailReply(bo: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) {
  return {
    status: 200,
    bo: { ...BO, ...bo },
    isCollect: "false",
    showShopOwner: "false",
    shoplng: "121.4752",
    shoplat: "31.2313",
    validList: [],
    baseNews: [{ a: "100131", b: "冬季养护讲座" }],
    ...rest,
  };
}

export const EMPTY_LIST = { status: 200, data: [] };

/** A detail with nothing in its offer lists, unless a test says otherwise. */
export function answerShop(world: World, detail: unknown = detailReply()): void {
  world.server.on(DETAIL, detail).on(RESERVES, EMPTY_LIST).on(SERVICES, EMPTY_LIST).on(DEALS, EMPTY_LIST);
}

export function makeWorld(store: Record<string, string> = {}): World {
  const world = createWorld({
    pages: {
      "Map/map-shopinfo": shopWindow,
      "Map/map-shopinfo-frame": shopFrame,
      "Map/map-shopnews": shopNews,
      "Test/login": definePage(() => {}),
      "Test/window": definePage(() => {}),
    },
    store: { ...MEMBER, mapShopId: "1001", mapDistance: "0.15", ...store },
  });
  world.openWindow("root", "Test/login");
  world.openWindow("IndexConM", "Test/window");
  return world;
}

/** The sanitiser arrives once per test file; after that rich text draws at once. */
export const sanitizerReady = (): Promise<unknown> => loadSanitizer();

export async function openDetail(world: World): Promise<FakePage> {
  world.openWindow("mapShopinfo", "Map/map-shopinfo");
  await world.flush();
  return world.page("mapShopinfo", "map-shopinfo-frame");
}

export function pane(world: World): FakePage {
  return world.page("mapShopinfo", "map-shopinfo-frame");
}

export { el, isShown, tap, textOf, textsOf } from "../../fakes";

/** The highlighted tab title. */
export function selectedTab(page: FakePage): string {
  return textOf(page, ".shop-tab.selected");
}

/** The strip's offset, which tells the tab the user sees. */
export function stripOffset(page: FakePage): string {
  return el(page, ".shop-tab-strip").style.transform;
}

function touch(type: string, x?: number, y = 300): Event {
  const event = new Event(type, { bubbles: true });
  Object.defineProperty(event, "touches", { value: x === undefined ? [] : [{ pageX: x, pageY: y }] });
  return event;
}

/** A finger on the strip from x to x + dx (and dy down), then lifted. */
export async function swipe(world: World, page: FakePage, dx: number, dy = 0): Promise<void> {
  const strip = el(page, ".shop-tab-strip");
  strip.dispatchEvent(touch("touchstart", 200));
  if (dx !== 0 || dy !== 0) {
    strip.dispatchEvent(touch("touchmove", 200 + dx / 2, 300 + dy / 2));
    strip.dispatchEvent(touch("touchmove", 200 + dx, 300 + dy));
  }
  strip.dispatchEvent(touch("touchend"));
  await world.flush();
}

/** A page in a window of its own, to hand a shop over as another screen would. */
export async function sender(world: World, name = "serverdetail"): Promise<Page> {
  let captured: Page | null = null;
  world.pages["Test/sender"] = definePage((p) => {
    captured = p;
  });
  world.openWindow(name, "Test/sender");
  await world.flush();
  if (captured === null) throw new Error("the sender did not load");
  return captured;
}
