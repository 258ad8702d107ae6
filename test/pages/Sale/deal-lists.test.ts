/*
 * Tests the sale section's deal lists: car products, car services, new goods, one brand's deals
 * and one theme's deals. openList builds a world, sets the answer for the list's path, opens the
 * pane in a plain window and flushes, so the first page is asked before a test goes on. Paging,
 * sorting, refusals and lapsed sessions are tried mainly on the car products; the other lists are
 * tested for what sets them apart, such as the theme banner or the position the car services need.
 * An answer may be a fixed object or a function of the request, and tests swap it midway to change
 * what the next page brings.
 */
import { describe, expect, it } from "vitest";
import { loadSanitizer } from "../../../src/app/rich-text";
import activityRule from "../../../src/pages/Sale/activityrule";
import activityRuleDetail from "../../../src/pages/Sale/activityrule_detail";
import chefuBody from "../../../src/pages/Sale/chefu-list-body";
import chepinBody from "../../../src/pages/Sale/chepin-list-body";
import goodnewsBody from "../../../src/pages/Sale/goodnews_body";
import goodsListBody from "../../../src/pages/Sale/goods-list-body";
import themeBody from "../../../src/pages/Sale/theme-goods-list-body";
import { el, probe, queryOf, SHANGHAI_ANSWER, tap, textOf, textsOf, type World } from "../../fakes";
import { DETAIL, makeSaleWorld } from "./sale-world";

const NOBRAND = "/mvapp/user/mark/brand/search_nobrand_group_list.do";
const BRAND = "/mvapp/user/mark/brand/search_brand_group_list.do";
const THEME = "/mvapp/user/mark/brand/search_theme_group_list.do";

const PANES = {
  "Sale/chepin-list-body": chepinBody,
  "Sale/chefu-list-body": chefuBody,
  "Sale/goodnews_body": goodnewsBody,
  "Sale/goods-list-body": goodsListBody,
  "Sale/theme-goods-list-body": themeBody,
  "Sale/activityrule": activityRule,
  "Sale/activityrule_detail": activityRuleDetail,
};

/**
 * The defaults describe a deal that is on sale now. The overrides are spread last, so they win,
 * and deal(1) has the id 3001.
 */
const deal = (n: number, rest: Record<string, unknown> = {}) => ({
  id: 3000 + n,
  groupThemeType: 1,
  imageUrl: `/d${n}.png`,
  productName: `商品${n}`,
  originalPrice: "39",
  groupPrice: "19.9",
  groupStatus: 2,
  disable: "n",
  distance: "1.5",
  ...rest,
});
const page = (from: number, count: number) => ({
  status: 200,
  data: Array.from({ length: count }, (_, i) => deal(from + i)),
});

/** Answers each offset with its page of a list of `total` deals. */
const pages = (total: number) => (r: { query: readonly (readonly [string, string])[] }) => {
  // The inner min caps a page at ten rows, and the outer max stops the count from going negative
  // past the end. With a total of 13, start 0 gives 10 rows, start 10 gives 3, and start 20 gives
  // max(0, -7), an empty page.
  const start = Number(Object.fromEntries(r.query).start);
  return page(start, Math.max(0, Math.min(10, total - start)));
};

async function openList(
  windowName: string,
  paneName: string,
  pageId: keyof typeof PANES,
  path: string,
  reply: unknown,
  store: Record<string, string> = {},
) {
  const world = makeSaleWorld(store, PANES);
  // Taps on rows open the goods detail, so its path is given an answer as well, here a refusal.
  world.server.on(path, reply).on(DETAIL, { status: 300, errMsg: "" });
  world.openWindow(windowName, "Test/window");
  world.openPane(windowName, paneName, pageId);
  await world.flush();
  return { world, pane: world.page(windowName, paneName) };
}

/**
 * The default answer is computed from each request's start, so tests can pull page after page
 * without setting a new answer in between.
 */
const openProducts = (reply: unknown = pages(13), store: Record<string, string> = {}) =>
  openList("chepin-list", "chepinbody", "Sale/chepin-list-body", NOBRAND, reply, store);

/**
 * Lists the offsets of all requests to a path in order, refused ones included, as text.
 */
const starts = (world: World, path: string) => world.server.to(path).map((r) => queryOf(r).start);

describe("deal lists: paging", () => {
  it("asks the car products in its query order and pages 0, 10, 20, ending only at the empty page", async () => {
    const { world, pane } = await openProducts();
    // lat and log go out as 0 here, whereas the car-service list sends real coordinates on this
    // same path.
    expect(world.server.last(NOBRAND).url).toBe(
      "http://server.test/mvapp/user/mark/brand/search_nobrand_group_list.do?groupType=1&appuser_uid=10001&appserialud=tok&start=0&end=10&orderby=real_num&lat=0&log=0",
    );
    expect(pane.root.querySelectorAll(".deal-row")).toHaveLength(10);
    await world.pull("chepin-list", "chepinbody", "bottom");
    // The second page brought 3 rows, fewer than it asked for, and is added below the first 10.
    // The list does not count as finished yet, so the next pull still asks start 20.
    expect(pane.root.querySelectorAll(".deal-row")).toHaveLength(13);
    await world.pull("chepin-list", "chepinbody", "bottom");
    expect(world.toasts.at(-1)).toMatchObject({ text: "暂无更多数据", ms: 1000 });
    // The empty page at 20 has ended the list, so this pull adds no request for start 30.
    await world.pull("chepin-list", "chepinbody", "bottom");
    expect(starts(world, NOBRAND)).toEqual(["0", "10", "20"]);
    expect(world.toasts.at(-1)?.text).toBe("暂无更多数据");
  });

  it("a pull-up while a page is on its way asks nothing; a sort change drops the page under way", async () => {
    const { world, pane } = await openProducts();
    // From here the answers on this path wait until release, which keeps the second page under way
    // during the next pull and the sort change.
    world.server.hold(NOBRAND);
    await world.pull("chepin-list", "chepinbody", "bottom");
    await world.pull("chepin-list", "chepinbody", "bottom");
    expect(starts(world, NOBRAND)).toEqual(["0", "10"]);
    await tap(world, pane, '[data-sort="discount"]');
    expect(queryOf(world.server.last(NOBRAND)).orderby).toBe("discount");
    // Two answers are outstanding now: start 10 in the old order and start 0 in the new one.
    // Adding the old one would give 20 rows.
    world.server.release(NOBRAND);
    await world.flush();
    // The sort's first page replaced the rows; the stale second page was dropped.
    expect(pane.root.querySelectorAll(".deal-row")).toHaveLength(10);
    expect(textOf(pane, ".sort-line .active")).toBe("折扣");
  });

  it("an empty first page shows the list's own text and keeps the rows shown", async () => {
    const { world, pane } = await openList(
      "goodnews-list",
      "goodnews_iframe",
      "Sale/goodnews_body",
      NOBRAND,
      page(0, 4),
    );
    // The new-goods list shares its path with the car products and differs in the query by leaving
    // groupType out.
    expect(queryOf(world.server.last(NOBRAND))).not.toHaveProperty("groupType");
    world.server.on(NOBRAND, { status: 200, data: [] });
    await tap(world, pane, '[data-sort="show_begin_time"]');
    expect(world.toasts.at(-1)).toMatchObject({ text: "暂无新品首发信息", ms: 1000 });
    expect(pane.root.querySelectorAll(".deal-row")).toHaveLength(4);
    await world.pull("goodnews-list", "goodnews_iframe", "bottom");
    // The two requests are the opening and the sort change. The empty answer to the sort ended the
    // list, so the pull asks nothing, even though the four old rows are still on show.
    expect(world.server.to(NOBRAND)).toHaveLength(2);
    expect(world.toasts.at(-1)?.text).toBe("暂无更多数据");
  });

  it("a refused page says 获取数据失败 and is asked again at the same offset", async () => {
    const { world } = await openProducts(pages(30));
    // This refusal is used up by one request; after it the path answers from pages(30) again.
    world.server.once(NOBRAND, { status: 300, errMsg: "x" });
    await world.pull("chepin-list", "chepinbody", "bottom");
    expect(world.toasts.at(-1)).toMatchObject({ text: "获取数据失败", ms: 1000 });
    await world.pull("chepin-list", "chepinbody", "bottom");
    // A refusal does not move the offset on, so no rows are skipped: start 10 is asked twice and
    // 20 not yet.
    expect(starts(world, NOBRAND)).toEqual(["0", "10", "10"]);
  });

  it("a lapsed session on the first page ends it with the portrait refresh, on a later page without", async () => {
    const first = await openProducts({ status: 250, errMsg: "请重新登录" });
    await first.world.advance(1000);
    expect(first.world.isOpen("IndexConM")).toBe(false);
    expect(first.world.calls.some((c) => c.op === "refreshPortrait")).toBe(true);

    const later = await openProducts();
    // The first page has loaded by now, so the lapse meets a later page. Both cases close the
    // window, and only the refreshPortrait call tells them apart.
    later.world.server.on(NOBRAND, { status: 250, errMsg: "请重新登录" });
    await later.world.pull("chepin-list", "chepinbody", "bottom");
    await later.world.advance(1000);
    expect(later.world.isOpen("IndexConM")).toBe(false);
    expect(later.world.calls.some((c) => c.op === "refreshPortrait")).toBe(false);
  });
});

describe("deal lists: rows and taps", () => {
  it("shows a 20-character name whole, cuts 21, and the badges by status", async () => {
    const { pane } = await openProducts({
      status: 200,
      data: [
        deal(1, { productName: "一".repeat(20) }),
        deal(2, { productName: "二".repeat(21), groupStatus: 1, disable: "y" }),
        deal(3, { disable: "y" }),
      ],
    });
    // Twenty characters is the longest name shown whole. At 21 the first 20 stay and three dots
    // follow, so the cut text is longer than the limit.
    expect(textsOf(pane, ".row-name")).toEqual(["一".repeat(20), `${"二".repeat(20)}...`, "商品3"]);
    // Status 1 wins over disable: the second deal is disabled too, but shows 等待抢购. Only with
    // status 2 does disable decide between 抢购中 and 已售完.
    expect(textsOf(pane, ".badge")).toEqual(["抢购中", "等待抢购", "已售完"]);
    expect(textOf(pane, ".deal-row")).toBe(`${"一".repeat(20)} 原价：￥39 ￥19.9 抢购中`);
  });

  it("a row opens the goods detail with its activity type", async () => {
    const { world, pane } = await openProducts({ status: 200, data: [deal(1, { groupThemeType: 2 })] });
    await tap(world, pane, ".row-name");
    expect(world.store.get("detailgroupId")).toBe("3001");
    // The stored value is not the deal's own number: groupThemeType 2 is stored as 1, and the
    // brand list below stores 1 as 2. The goods detail depends on this swap, so do not copy the
    // field straight across.
    expect(world.store.get("activityType")).toBe("1");
    expect(world.opens.at(-1)).toMatchObject({ name: "goods-detail", page: "Sale/goods-detail" });
  });

  it("a brand row stores the activity type as the others do; secondinit switches only to another brand", async () => {
    const { world, pane } = await openList(
      "goods-list",
      "goods-list-iframe",
      "Sale/goods-list-body",
      BRAND,
      page(0, 2),
      {
        goodslistbrandid: "501",
        activityType: "1",
      },
    );
    expect(world.server.last(BRAND).url).toBe(
      "http://server.test/mvapp/user/mark/brand/search_brand_group_list.do?appuser_uid=10001&appserialud=tok&start=0&end=10&orderby=real_num&brandId=501",
    );
    await tap(world, pane, ".deal-row");
    // The store held 1 before the tap, so a row that failed to write the key would leave the old
    // value and fail here.
    expect(world.store.get("activityType")).toBe("2");
    const opener = await probe(world);
    // 501 is the brand already on show, so the call must not load it again; the count of one
    // request is the opening's.
    opener.ueppscript("goods-list", "goods-list-iframe", "secondinit", "501");
    await world.flush();
    expect(world.server.to(BRAND)).toHaveLength(1);
    opener.ueppscript("goods-list", "goods-list-iframe", "secondinit", "502");
    await world.flush();
    // A new brand begins again at the first page, whatever offset the old one had reached.
    expect(queryOf(world.server.last(BRAND))).toMatchObject({ brandId: "502", start: "0" });
  });

  it("in the theme list only the picture and 抢购中 open a deal, always as a theme deal", async () => {
    const { world, pane } = await openList(
      "theme-goods-list",
      "theme-goods-list-iframe",
      "Sale/theme-goods-list-body",
      THEME,
      { status: 200, data: [deal(1), deal(2, { groupStatus: 1 })] },
      { getThemelistid: "701" },
    );
    expect(queryOf(world.server.last(THEME)).themeId).toBe("701");
    await tap(world, pane, ".deal-row:nth-of-type(1) .row-name");
    await tap(world, pane, ".deal-row:nth-of-type(2) .badge");
    // Covers both taps above: the name of a deal on sale, and the badge of a deal whose sale has
    // not begun.
    expect(world.store.get("detailgroupId")).toBeNull();
    await tap(world, pane, ".deal-row:nth-of-type(1) .badge");
    // This deal has groupThemeType 1, which the other lists store as 2. The theme list stores 1
    // regardless of that field.
    expect(world.store.get("activityType")).toBe("1");
    // The picture opens a deal that is still waiting, unlike its badge.
    await tap(world, pane, ".deal-row:nth-of-type(2) img");
    expect(world.store.get("detailgroupId")).toBe("3002");
  });

  it("the theme banner stores the rules and opens them; a theme without a banner picture shows none", async () => {
    // Rich text needs the sanitiser, which is loaded on demand. Waiting for it here lets the rules
    // draw within the flush further down.
    await loadSanitizer();
    // The store holds text only, so the theme list is kept as JSON. themeItem is the index into
    // its list: 0 picks theme 701 and 1 picks theme 702.
    const themes = JSON.stringify({
      list: [
        {
          id: 701,
          photoDetailPic: "/resources/upload/original/demo/banner.png",
          activityRule: "<p>规则</p><img src=x onerror=alert(1)>",
        },
        { id: 702, photoDetailPic: "" },
      ],
    });
    const { world, pane } = await openList(
      "theme-goods-list",
      "theme-goods-list-iframe",
      "Sale/theme-goods-list-body",
      THEME,
      page(0, 1),
      {
        getThemelistid: "701",
        themeItem: "0",
        groupTheme: themes,
      },
    );
    expect(el(pane, ".theme-banner img").getAttribute("src")).toBe(
      "http://server.test/resources/upload/original/demo/banner.png",
    );
    // The rules are stored just as they came, onerror included. Cleaning happens where they are
    // drawn, as the innerHTML check below shows, so another reader of this key has to clean them
    // too.
    expect(world.store.get("groupThemeRule")).toBe("<p>规则</p><img src=x onerror=alert(1)>");
    await tap(world, pane, ".theme-banner");
    expect(world.opens.at(-1)).toMatchObject({ name: "activityrule", page: "Sale/activityrule" });
    await world.flush();
    // The handler is gone while the harmless paragraph and the image remain; the quotes around x
    // come from the browser's way of writing out HTML.
    expect(el(world.page("activityrule", "activityruledetail"), ".rules").innerHTML).toBe('<p>规则</p><img src="x">');

    const plain = await openList(
      "theme-goods-list",
      "theme-goods-list-iframe",
      "Sale/theme-goods-list-body",
      THEME,
      page(0, 1),
      {
        getThemelistid: "702",
        themeItem: "1",
        groupTheme: themes,
      },
    );
    expect(plain.pane.root.querySelector(".theme-banner")).toBeNull();
    // A missing banner does not hold up the list itself.
    expect(plain.pane.root.querySelectorAll(".deal-row")).toHaveLength(1);
  });
});

describe("car-service list: position and city", () => {
  const openServices = (store: Record<string, string>) =>
    openList("chefu-list", "chefubody", "Sale/chefu-list-body", NOBRAND, page(0, 10), store);

  it("with a stored position it asks no fix and sends the stored city, kept on a sort change", async () => {
    const { world, pane } = await openServices({ IndexCon_CityName: "上海市" });
    // An empty log means that neither a fix nor a city lookup was started.
    expect(world.locationLog).toEqual([]);
    // The location value is 上海市 percent-encoded as UTF-8, and it stands last in the address.
    expect(world.server.last(NOBRAND).url).toBe(
      "http://server.test/mvapp/user/mark/brand/search_nobrand_group_list.do?groupType=2&appuser_uid=10001&appserialud=tok&start=0&end=10&orderby=real_num&lat=31.2304&log=121.4737&location=%E4%B8%8A%E6%B5%B7%E5%B8%82",
    );
    expect(textOf(pane, ".row-distance")).toBe("距离1.5km");
    await tap(world, pane, '[data-sort="discount"]');
    expect(queryOf(world.server.last(NOBRAND)).location).toBe("上海市");
  });

  it("without one it locates, stores the fix and the city, closes 正在定位中.. and asks with the city", async () => {
    const world = makeSaleWorld({ intLat: "", inLog: "" }, PANES);
    // A new world starts with a position, so the keys are removed outright for the list to go
    // looking for one.
    world.store.remove("intLat");
    world.store.remove("inLog");
    world.fix = { latitude: 31.2, longitude: 121.4 };
    world.cityAnswer = () => SHANGHAI_ANSWER;
    world.server.on(NOBRAND, page(0, 3));
    world.openWindow("chefu-list", "Test/window");
    world.openPane("chefu-list", "chefubody", "Sale/chefu-list-body");
    await world.flush();
    expect(world.store.get("intLat")).toBe("31.2");
    expect(world.store.get("inLog")).toBe("121.4");
    expect(world.store.get("IndexCon_CityName")).toBe("上海市");
    // The request waits for both the fix and the city, since it already carries all three values.
    expect(queryOf(world.server.last(NOBRAND))).toMatchObject({ lat: "31.2", log: "121.4", location: "上海市" });
    expect(world.toast).toBeNull();
    // Locating is stopped as soon as the fix is there, before the city is looked up, so it does
    // not keep running during the lookup.
    expect(world.locationLog.map((l) => l.what)).toEqual(["start", "stop", "lookup"]);
  });

  it("a fix of 0, 0 says 无法获取您的位置信息 and loads nothing", async () => {
    const world = makeSaleWorld({}, PANES);
    // Only the latitude is removed; one missing coordinate is enough to make the list locate
    // again.
    world.store.remove("intLat");
    // A fix of 0, 0 counts as no position at all, although it is a valid point on the map.
    world.fix = { latitude: 0, longitude: 0 };
    world.openWindow("chefu-list", "Test/window");
    world.openPane("chefu-list", "chefubody", "Sale/chefu-list-body");
    await world.flush();
    expect(world.toasts.at(-1)).toMatchObject({ text: "无法获取您的位置信息", ms: 2000 });
    expect(world.server.to(NOBRAND)).toHaveLength(0);
    await world.pull("chefu-list", "chefubody", "bottom");
    // The list counts as ended after the failed fix, so a pull-up gives the usual closing text.
    expect(world.toasts.at(-1)?.text).toBe("暂无更多数据");
  });
});
