/*
 * Checks a tab that fills itself from four server lists (themes, banners, recommended deals and
 * brands) and sends taps on to other windows. Each test calls openTab, which seeds the store,
 * registers a reply for each list, opens the pane and waits for the requests to settle. The tests
 * then look at the drawn page and at what the fake world recorded: requests, stored values, calls
 * into other windows, opened windows and toasts. Those records grow as a test runs, so at(-1) has
 * to be read straight after the tap it belongs to.
 */
import { describe, expect, it } from "vitest";
import indexCon1 from "../../../src/pages/Default/IndexCon_1";
import { el, tap, textOf, textsOf } from "../../fakes";
import { DETAIL, makeSaleWorld } from "./sale-world";

const THEMES = "/mvapp/user/mark/search_group_theme_list.do";
const BANNERS = "/mvapp/user/mark/search_amoy_theme_info.do";
const RECOMMENDED = "/mvapp/user/mark/search_recommend_group_list.do";
const BRANDS = "/mvapp/user/mark/search_brand_for_index.do";

/**
 * Served as the reply and also compared with what the tab stores under groupTheme, so a change
 * here moves both sides of that check. The dates and names reappear in the expected theme texts:
 * row 701 becomes 活动时间:2026-12-20至2027-01-10冬季养护节.
 */
const THEME_REPLY = {
  status: 200,
  list: [
    {
      id: 701,
      photoPic: "/demo/banner.png",
      displayFormalBeginTime: "2026-12-20",
      displayFormalEndTime: "2027-01-10",
      themeName: "冬季养护节",
    },
    {
      id: 702,
      photoPic: "/demo/b.png",
      displayFormalBeginTime: "2026-12-25",
      displayFormalEndTime: "2027-01-05",
      themeName: "新年",
    },
  ],
};

/**
 * Replies are keyed by path, and a path left out gets its default, so a test names just the block
 * it changes. The seeds fromtag "2" and groupTheme "old" are markers: they differ from what the
 * tab writes, which lets a test tell a write from an untouched value. The caller's store is spread
 * last and wins over both. Replies are registered before the pane opens because opening it starts
 * the requests.
 */
async function openTab(replies: Partial<Record<string, unknown>> = {}, store: Record<string, string> = {}) {
  const world = makeSaleWorld({ fromtag: "2", groupTheme: "old", ...store }, { "Default/IndexCon_1": indexCon1 });
  world.server
    .on(THEMES, replies[THEMES] ?? THEME_REPLY)
    .on(
      BANNERS,
      replies[BANNERS] ?? { status: 200, data: [{ url: "https://shop.test/winter.html", imageUrl: "/b.png" }] },
    )
    .on(
      RECOMMENDED,
      replies[RECOMMENDED] ?? {
        status: 200,
        data: [
          {
            id: 3003,
            groupThemeType: 1,
            imageUrl: "/r.png",
            productName: "一二三四五六七八九",
            discount: "5.1",
            groupPrice: "19.9",
          },
          {
            id: 100102,
            groupThemeType: 2,
            imageUrl: "/s.png",
            productName: "夏季空调清洗",
            discount: "5.2",
            groupPrice: "88",
          },
        ],
      },
    )
    .on(
      BRANDS,
      replies[BRANDS] ?? {
        status: 200,
        data: [{ id: 501, imageUrl: "/x.png", productName: "驰安", discount: "5.5", productTitle: "安全出行" }],
      },
    );
  world.server.on(DETAIL, { status: 300, errMsg: "" });
  world.openPane("IndexConM", "content", "Default/IndexCon_1");
  await world.flush();
  return { world, tab: world.page("IndexConM", "content") };
}

describe("owner-deals tab", () => {
  it("asks its four blocks in order with appuser_uid alone, stores fromtag 0 and the theme reply", async () => {
    const { world, tab } = await openTab();
    // Comparing the whole request list fixes the order and rules out a fifth request. The member's
    // store also holds appserialud, so its absence from these addresses is part of the check.
    expect(world.server.requests.map((r) => r.url)).toEqual([
      "http://server.test/mvapp/user/mark/search_group_theme_list.do?appuser_uid=10001",
      "http://server.test/mvapp/user/mark/search_amoy_theme_info.do?appuser_uid=10001",
      "http://server.test/mvapp/user/mark/search_recommend_group_list.do?appuser_uid=10001",
      "http://server.test/mvapp/user/mark/search_brand_for_index.do?appuser_uid=10001",
    ]);
    expect(world.store.get("fromtag")).toBe("0");
    // Parsed before comparing, so the key order of the stored text does not matter.
    expect(JSON.parse(world.store.get("groupTheme") ?? "")).toEqual(THEME_REPLY);
    // Each text is a one-character mark run together with the label: 创 followed by 新奇创意, for
    // example, which is also the title stored when tile 8 is tapped.
    expect(textsOf(tab, ".tile")).toEqual([
      "特特卖精选",
      "新新品首发",
      "找找商品",
      "信信誉保证",
      "品车品惠",
      "服车服惠",
      "旅车友旅行",
      "创新奇创意",
    ]);
    expect(textsOf(tab, ".theme")).toEqual([
      "活动时间:2026-12-20至2027-01-10冬季养护节",
      "活动时间:2026-12-25至2027-01-05新年",
    ]);
    // The first name has nine characters and is cut to eight plus three dots; the second has six
    // and stays whole.
    expect(textsOf(tab, ".box-name")).toEqual(["一二三四五六七八...", "夏季空调清洗"]);
    expect(textsOf(tab, ".box-price")).toEqual(["5.1折/￥19.9", "5.2折/￥88"]);
    expect(textOf(tab, ".brand-card")).toBe("驰安品牌惠 5.5折起安全出行");
  });

  it("no themes keep the stored ones; no deals and no brands show neither boxes nor links", async () => {
    const empty = { status: 200, data: [] };
    const { world, tab } = await openTab({
      [THEMES]: { status: 200, list: [] },
      [RECOMMENDED]: empty,
      [BRANDS]: empty,
    });
    // Still the seeded marker, so an empty theme list must not overwrite what an earlier visit
    // stored.
    expect(world.store.get("groupTheme")).toBe("old");
    expect(tab.root.querySelector(".more-deals")).toBeNull();
    expect(tab.root.querySelector(".more-brands")).toBeNull();
    expect(tab.root.querySelector(".box")).toBeNull();
  });

  it("a theme stores its id and row, tells an open theme list to switch, and opens it", async () => {
    const { world, tab } = await openTab();
    // nth-of-type counts from 1 while the stored themeItem counts from 0, so the first theme gives
    // "0".
    await tap(world, tab, ".theme:nth-of-type(1)");
    expect(world.store.get("getThemelistid")).toBe("701");
    expect(world.store.get("themeItem")).toBe("0");
    // The id goes out twice, in the store and as the argument of this call, and both must name the
    // same theme.
    expect(world.calls.at(-1)).toMatchObject({
      window: "theme-goods-list",
      pane: "theme-goods-list-iframe",
      op: "secondinit",
      args: ["701"],
    });
    expect(world.opens.at(-1)).toMatchObject({ name: "theme-goods-list", page: "Sale/theme-goods-list" });
  });

  // The numbers cross over: the default row with groupThemeType 1 is expected to store
  // activityType "2", and the row with type 2 stores "1".
  it.each([
    { box: 1, id: "3003", activityType: "2" },
    { box: 2, id: "100102", activityType: "1" },
  ])(
    "recommended deal $box opens the goods detail with activity type $activityType",
    async ({ box, id, activityType }) => {
      const { world, tab } = await openTab();
      // The goods detail asks for its deal; that reply is not this test's.
      world.server.hold("/mvapp/user/mark/brand/detail.do");
      // The tap lands on the picture inside the box, so the box has to react to clicks that start
      // on a child element.
      await tap(world, tab, `.box:nth-of-type(${box}) img`);
      expect(world.store.get("detailgroupId")).toBe(id);
      expect(world.store.get("activityType")).toBe(activityType);
      expect(world.opens.at(-1)).toMatchObject({ name: "goods-detail", page: "Sale/goods-detail", transition: 1 });
    },
  );

  it("a brand card stores the brand and opens its list; the links open the new products and the front", async () => {
    const { world, tab } = await openTab();
    await tap(world, tab, ".brand-card");
    expect(world.store.get("goodslistbrandid")).toBe("501");
    expect(world.calls.at(-1)).toMatchObject({
      window: "goods-list",
      pane: "goods-list-iframe",
      op: "secondinit",
      args: ["501"],
    });
    // The three taps share one world, and each expectation reads the newest record before the next
    // tap adds another.
    await tap(world, tab, ".more-deals");
    expect(world.opens.at(-1)?.name).toBe("goodnews-list");
    await tap(world, tab, ".more-brands");
    expect(world.opens.at(-1)?.name).toBe("brand-list");
  });

  // These are data-tile values, not positions: they jump from 4 to 9, 10 and 11, and 8 belongs to
  // the originality window. Renumbering the tiles by place would break the lookup.
  it.each([
    { n: 1, window: "brand-list" },
    { n: 2, window: "goodnews-list" },
    { n: 3, window: "goods-search" },
    { n: 4, window: "sale-promise" },
    { n: 9, window: "chepin-list" },
    { n: 10, window: "chefu-list" },
    { n: 11, window: "travle-index" },
    { n: 8, window: "originality" },
  ])("tile $n opens $window", async ({ n, window }) => {
    const { world, tab } = await openTab();
    await tap(world, tab, `[data-tile="${n}"]`);
    expect(world.opens.at(-1)?.name).toBe(window);
    if (n === 8) {
      expect(world.store.get("originality_iframe_title")).toBe("新奇创意");
      expect(world.store.get("originalityflag")).toBe("2");
    }
  });

  it("a banner opens its page in an isolated frame with a way back; a javascript: banner does nothing", async () => {
    const { world, tab } = await openTab({
      [BANNERS]: {
        status: 200,
        data: [
          { url: "https://shop.test/winter.html", imageUrl: "/b.png" },
          { url: "javascript:alert(1)", imageUrl: "/c.png" },
        ],
      },
    });
    // The javascript: banner is tapped first, while no frame has been opened yet, so finding none
    // shows that this tap opened nothing.
    await tap(world, tab, ".banner:nth-of-type(2)");
    expect(tab.root.querySelector("iframe")).toBeNull();
    await tap(world, tab, ".banner:nth-of-type(1)");
    const frame = el(tab, "iframe");
    expect(frame.getAttribute("src")).toBe("https://shop.test/winter.html");
    // The exact value matters. Without allow-same-origin the framed page runs in an origin of its
    // own, and without allow-top-navigation it cannot steer the window around it.
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts allow-forms");
    await tap(world, tab, ".outside-back");
    expect(tab.root.querySelector("iframe")).toBeNull();
    expect(tab.root.querySelector(".tiles")).not.toBeNull();
  });

  // Both paths end the session, but the login picture is refreshed just for the banner request, so
  // the two cases cannot share one expectation.
  it.each([
    { path: THEMES, refresh: false },
    { path: BANNERS, refresh: true },
  ])("a lapsed session on $path ends it, refreshing the login picture: $refresh", async ({ path, refresh }) => {
    // One path answers 250 while the other three keep their good replies, which ties the outcome
    // to that single request.
    const { world } = await openTab({ [path]: { status: 250, errMsg: "请重新登录" } });
    expect(world.toasts.at(-1)).toMatchObject({ text: "请重新登录", ms: 1000 });
    // The toast lasts 1000 ms and the window is expected to be gone once that time has passed, so
    // the clock is moved by the same amount.
    await world.advance(1000);
    expect(world.isOpen("IndexConM")).toBe(false);
    expect(world.calls.some((c) => c.op === "refreshPortrait")).toBe(refresh);
  });
});
