/*
 * Checks the special-sale front, a strip of one brand tab and three theme tabs that each keep
 * their own page number. openFront gives the brand path a fixed answer and the theme path a
 * function of the query, because the three theme tabs share that path and differ only by type.
 * Swipes, taps or a stored key choose the shown tab, and a pull-up then asks the next page of that
 * tab alone. Theme rows carry their type and page in id and name, so the drawn rows reveal which
 * requests filled them.
 */
import { describe, expect, it } from "vitest";
import brandListBody from "../../../src/pages/Sale/brand-list-body";
import { el, type FakePage, queryOf, tap, textsOf, type World } from "../../fakes";
import { makeSaleWorld } from "./sale-world";

const BRANDS = "/mvapp/user/mark/brand/search_brand_list.do";
const THEMES = "/mvapp/user/mark/search_amoy_theme_list.do";

/**
 * With a total of 1 the brand tab is complete after its first page. The theme answers say 5, which
 * leaves room for the further pages the tests pull.
 */
const brandPage = {
  status: 200,
  total: 1,
  data: [{ brandId: 501, imageUrl: "/b.png", brandName: "驰安", discount: "5.5", slogan: "安全" }],
};
/**
 * Type 2 and page 3 give the id 23 and the name 专场2-3.
 */
const themePage = (type: string, pageNum: string) => ({
  status: 200,
  total: 5,
  data: [{ a: `${type}${pageNum}`, b: `专场${type}-${pageNum}`, c: "/t.png", d: "描述" }],
});

async function openFront(
  store: Record<string, string> = {},
  themes: (q: Record<string, string>) => unknown = (q) => themePage(q.type ?? "", q.pageNum ?? ""),
) {
  const world = makeSaleWorld(store, { "Sale/brand-list-body": brandListBody });
  // The query comes as name and value pairs; turning it into an object lets a test's function read
  // q.type directly.
  world.server.on(BRANDS, brandPage).on(THEMES, (r) => themes(Object.fromEntries(r.query)));
  world.openWindow("brand-list", "Test/window");
  world.openPane("brand-list", "brand-list-iframe", "Sale/brand-list-body");
  await world.flush();
  return { world, pane: world.page("brand-list", "brand-list-iframe") };
}

/**
 * The finger starts at (200, 300) and makes one move to its end point. A negative dx goes left,
 * towards the later tabs.
 */
async function swipe(world: World, pane: FakePage, dx: number, dy = 0) {
  const strip = el(pane, ".pages-strip");
  const touch = (type: string, x?: number, y = 300) => {
    const event = new Event(type, { bubbles: true, cancelable: true });
    // A plain Event has no touches, so the property is defined by hand. The touchend carries an
    // empty list, as the finger has left, so the page has to take the distance from the last move.
    Object.defineProperty(event, "touches", { value: x === undefined ? [] : [{ pageX: x, pageY: y }] });
    return event;
  };
  strip.dispatchEvent(touch("touchstart", 200));
  strip.dispatchEvent(touch("touchmove", 200 + dx, 300 + dy));
  strip.dispatchEvent(touch("touchend"));
  await world.flush();
}

/**
 * Returns a list, so two tabs highlighted at once would fail the comparisons.
 */
const shownTab = (pane: FakePage) => textsOf(pane, ".tab-strip .on");

describe("special-sale front", () => {
  it("asks page 1 of the four tabs in tab order, the type first", async () => {
    const { world, pane } = await openFront();
    // Opening asks for all four tabs at once, not only for the one on show.
    expect(world.server.requests.map((r) => r.url)).toEqual([
      "http://server.test/mvapp/user/mark/brand/search_brand_list.do?appuser_uid=10001&appserialud=tok&pageNum=1",
      "http://server.test/mvapp/user/mark/search_amoy_theme_list.do?type=1&appuser_uid=10001&appserialud=tok&pageNum=1",
      "http://server.test/mvapp/user/mark/search_amoy_theme_list.do?type=2&appuser_uid=10001&appserialud=tok&pageNum=1",
      "http://server.test/mvapp/user/mark/search_amoy_theme_list.do?type=3&appuser_uid=10001&appserialud=tok&pageNum=1",
    ]);
    expect(shownTab(pane)).toEqual(["品牌特卖"]);
    expect(textsOf(pane, ".brand-item")).toEqual(["驰安品牌惠 5.5折起安全"]);
  });

  // The cases sit on both sides of the limit: 10 px to the left does not turn the page and 11 px
  // does. A swipe to the right on the first tab stays where it is.
  it.each([
    { dx: -10, tab: "品牌特卖" },
    { dx: -11, tab: "特卖专场" },
    { dx: 40, tab: "品牌特卖" },
  ])("a swipe of $dx px from the first tab shows $tab", async ({ dx, tab }) => {
    const { world, pane } = await openFront();
    await swipe(world, pane, dx);
    expect(shownTab(pane)).toEqual([tab]);
  });

  it("a move more vertical than sideways is no swipe; the last tab goes no further", async () => {
    const { world, pane } = await openFront();
    // The 40 px sideways would be enough alone, but the 60 px down outweigh them.
    await swipe(world, pane, -40, 60);
    expect(shownTab(pane)).toEqual(["品牌特卖"]);
    await tap(world, pane, '[data-tab="3"]');
    await swipe(world, pane, -40);
    expect(shownTab(pane)).toEqual(["新奇创意"]);
    // The strip is four panes wide, so each tab shifts it by 25%, and the last, number 3, stands
    // at -75%. Going further would show an empty area.
    expect(el(pane, ".pages-strip").getAttribute("style")).toBe("transform: translateX(-75%)");
  });

  it("pull-up on a tab whose total is 1 says 暂无更多数据 and asks nothing", async () => {
    const { world } = await openFront();
    await world.pull("brand-list", "brand-list-iframe", "bottom");
    expect(world.toasts.at(-1)).toMatchObject({ text: "暂无更多数据", ms: 1000 });
    // The single request is the one made on opening.
    expect(world.server.to(BRANDS)).toHaveLength(1);
  });

  it("three pull-ups on tab 2 ask its pages 2, 3 and 4, append them, and leave the other tabs' pages alone", async () => {
    const { world, pane } = await openFront();
    // Each swipe moves one tab, so two of them lead from tab 0 to tab 2.
    await swipe(world, pane, -40);
    await swipe(world, pane, -40);
    for (let i = 0; i < 3; i++) await world.pull("brand-list", "brand-list-iframe", "bottom");
    // Written as type:page. The first three entries come from opening the front, the rest from the
    // pulls.
    const asked = world.server.to(THEMES).map((r) => `${queryOf(r).type}:${queryOf(r).pageNum}`);
    expect(asked).toEqual(["1:1", "2:1", "3:1", "2:2", "2:3", "2:4"]);
    expect(textsOf(pane, '[data-page-of="2"] .theme-item b')).toEqual(["专场2-1", "专场2-2", "专场2-3", "专场2-4"]);
  });

  it("opens on the tab fromtag names and removes the key", async () => {
    const { world, pane } = await openFront({ fromtag: "2" });
    expect(shownTab(pane)).toEqual(["自驾去哪儿"]);
    expect(world.store.get("fromtag")).toBeNull();
    await world.pull("brand-list", "brand-list-iframe", "bottom");
    // Page 1 of this tab was already loaded on opening, so the first pull asks page 2.
    expect(queryOf(world.server.last(THEMES))).toMatchObject({ type: "2", pageNum: "2" });
  });

  it("a tab without rows shows 暂无数据！; a refusal says 数据异常", async () => {
    // Only type 3 is refused; the other two theme tabs get a good answer without rows, so both
    // outcomes show up in one world.
    const { pane, world } = await openFront({}, (q) =>
      q.type === "3" ? { status: 300, errMsg: "x" } : { status: 200, total: 1, data: [] },
    );
    expect(textsOf(pane, '[data-page-of="1"] .empty')).toEqual(["暂无数据！"]);
    expect(world.toasts.at(-1)).toMatchObject({ text: "数据异常", ms: 1000 });
  });

  it("a brand opens its deals; a theme stores themeId and opens its goods", async () => {
    const { world, pane } = await openFront();
    await tap(world, pane, ".brand-item");
    expect(world.store.get("goodslistbrandid")).toBe("501");
    expect(world.opens.at(-1)?.name).toBe("goods-list");
    await tap(world, pane, '[data-page-of="1"] .theme-item');
    // The id is themePage's type 1 followed by page 1.
    expect(world.store.get("themeId")).toBe("11");
    expect(world.opens.at(-1)).toMatchObject({ name: "amoyGoodsList", page: "Sale/amoy_goods_list" });
  });
});
