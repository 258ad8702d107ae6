/*
 * Runs the shop feed tab in the fake world and checks what it draws, stores, asks the server and
 * says in toasts. The path under test goes from a position fix to a city look-up, a feed request,
 * a drawn list and a cached first page; pulls start it again or add pages. Tests set answers and
 * stored values before `openHome`, because opening flushes the queue and the page runs as far as
 * those answers let it. Held replies let a test look at the state between a request and its
 * answer.
 */
import { describe, expect, it } from "vitest";
import { definePage } from "../../../src/app/page";
import home from "../../../src/pages/Default/IndexCon_0";
import frame from "../../../src/pages/Default/IndexCont";
import {
  APP_URL,
  createWorld,
  expectSessionEnded,
  expectTransportDefault,
  queryOf,
  type RecordedRequest,
  tap,
  visibleText,
  type World,
} from "../../fakes";

const FEED = "/mvapp/map/initshopinfo.do";
/**
 * The page reads these two from the store and puts them in the feed's query under the same names.
 */
const SESSION = { appuser_uid: "U1", appserialud: "S1" };
/**
 * Used where `textContent` is compared, which keeps no-break spaces. Through `visibleText` the
 * same gap reads as one plain space, as the expected reserve rows show.
 */
const NBSP2 = "\u00a0\u00a0";

/**
 * `extra` is spread last, so a test can replace any default field, also with undefined.
 */
function shop(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    shopName: `店铺${id}`,
    shopLogo: `/logo/${id}.png`,
    address: `黄浦区${id}号`,
    distance: 1.25,
    shopTime: "09:00-18:00",
    servicePhone: "021-63001111",
    shopLongitude: 121.48,
    shopLatitude: 31.23,
    isPolyCost: 0,
    ablePromotional: 0,
    appPromotionInfo: "",
    displayPromotionBeginTime: "",
    displayPromotionEndTime: "",
    ...extra,
  };
}

/**
 * The offers use one-letter keys as the server sends them. In the rows expected below, `b` is the
 * name, `f` the line under it, `e` the price and `g` the second price.
 */
const GOODS = [
  { a: "D1", b: "机油保养套餐", c: "/deal/oil.png", e: "299", f: "含机油机滤", g: "458", j: 1 },
  { a: "D2", b: "空调清洗", c: "/deal/ac.png", e: "88", f: "主题特惠", g: "168", j: 2 },
];
/**
 * The three rows cover the counts `g` and `j`: both above 0, both 0, and only `j` above 0. A count
 * of 0 is left out of the row.
 */
const RESERVES = [
  { a: "R1", b: "午间保养", f: "壳牌机油", g: 32, h: "保养", i: "199", j: 12, k: "320" },
  { a: "R2", b: "夜间打蜡", f: "美光车蜡", g: 0, h: "美容", i: "60", j: 0, k: "100" },
  { a: "R3", b: "周末洗车", f: "泡沫", g: 0, h: "洗车", i: "30", j: 5, k: "45" },
];
/**
 * `d` and `e` are the ends of the price range. Equal ends show one price (35), different ends show
 * a range (120-180). `i` set to 1 adds the 巨划算 badge.
 */
const SERVICES = [
  { a: "S1", b: "精致洗车", c: "外观清洗", d: "35", e: "35", f: 126, g: 48, h: "50", i: 1 },
  { a: "S2", b: "四轮定位", c: "含检测", d: "120", e: "180", f: 0, g: 3, h: "240", i: 0 },
  { a: "S3", b: "补胎", c: "快修", d: "20", e: "30", f: 0, g: 0, h: "40", i: 0 },
];

/** A first page: the alliance shop 1001 and two nearby shops, three pages in all. */
function firstPage(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // Builds a new object per call with the same content, so tests can compare the cached text with
  // a second `firstPage()`. `extra` replaces whole top-level fields: a given `list` takes the
  // place of all three shops.
  return {
    status: 200,
    total: 3,
    cityId: "310100",
    shopId: "1001",
    shopNew: "冬季养护讲座",
    transaction: { a: 1, b: 0, c: 2, d: 0 },
    modelSet: { b: "/banner/deals.png" },
    goods: GOODS,
    reserves: RESERVES,
    services: SERVICES,
    list: [shop("1001"), shop("1002"), shop("1003")],
    ...extra,
  };
}

/**
 * A following page carries no offers, news or counts, only rows and the total.
 */
const nextPage = (ids: string[], extra: Record<string, unknown> = {}) => ({
  status: 200,
  total: 3,
  shopId: "1001",
  list: ids.map((id) => shop(id)),
  ...extra,
});

/**
 * A given store replaces the session instead of adding to it, so tests that need both spread
 * SESSION into their own. An empty object means a member without a session.
 */
function makeWorld(store: Record<string, string> = SESSION): World {
  return createWorld({
    store,
    pages: {
      "Default/IndexCon_0": home,
      "Test/login": definePage((page) => page.accept("refreshPortrait", () => {})),
      "Test/frame": definePage(() => {}),
    },
  });
}

/** The main frame's world: "root" with the login page, "IndexConM" in front with the home tab as its pane. */
async function openHome(world: World): Promise<void> {
  // The order matters: `IndexConM` opens last to be in front, and `openPane` throws if its window
  // is not open yet. The world refuses to close a window named "root", so the login page outlives
  // a session end.
  world.openWindow("root", "Test/login");
  world.openWindow("IndexConM", "Test/frame");
  world.openPane("IndexConM", "content", "Default/IndexCon_0");
  // Runs the ready handlers and everything they queue, so the page has located, asked and drawn by
  // now unless a test holds or withholds an answer.
  await world.flush();
}

/**
 * Looked up anew at each use; `world.page` throws if the pane holds no page, so a lost page fails
 * the test at once.
 */
const root = (world: World) => world.page("IndexConM", "content").root;

/** The feed as the member reads it: headings as "# text", shop rows by id. */
function feedOutline(world: World): string[] {
  // Only direct children of the feed are read, in document order. A child that is neither a
  // heading nor a row with an id shows as "?", so a stray element breaks the comparison.
  return [...root(world).querySelectorAll<HTMLElement>(".home-feed > *")].map((el) =>
    el.matches(".feed-heading") ? `# ${visibleText(el)}` : (el.dataset.shopId ?? "?"),
  );
}

/**
 * Throws for an absent row, so checks that expect nothing inside a row cannot pass just because
 * the row itself is not there.
 */
function row(world: World, id: string): HTMLElement {
  const el = root(world).querySelector<HTMLElement>(`.shop-row[data-shop-id="${id}"]`);
  if (el === null) throw new Error(`no row ${id}`);
  return el;
}

/**
 * `world.pull` does nothing unless the page has enabled pulling and made that view active. On
 * release it marks the view as loading, and only the page's own reset clears the mark.
 */
const pullDown = (world: World) => world.pull("IndexConM", "content", "top");
const pullUp = (world: World) => world.pull("IndexConM", "content", "bottom");

describe("home tab: locating and the first page", () => {
  it("locates once, names the city, then asks for the first page with the city and draws it", async () => {
    const world = makeWorld();
    // The reply is held back, so the checks before the release see the page after its request was
    // sent and before anything is drawn.
    world.server.hold(FEED).on(FEED, firstPage());
    await openHome(world);

    // The look-up gets the position the start reported, which shows that the two steps are chained
    // and not started side by side.
    expect(world.locationLog.map((l) => [l.what, ...l.args])).toEqual([
      ["start", 0, 100],
      ["lookup", 31.2304, 121.4737, 1],
      ["stop"],
    ]);
    // The city is percent-encoded as UTF-8: three characters of three bytes each give nine
    // escapes.
    expect(world.server.requests.map((r) => r.url)).toEqual([
      `${APP_URL}${FEED}?appuser_uid=U1&appserialud=S1&lat=31.2304&log=121.4737&pageNum=1&tag=-1&cityName=%E4%B8%8A%E6%B5%B7%E5%B8%82`,
    ]);
    // A null `ms` marks a busy toast. It has no timer, so it stays until the page hides it or goes
    // away.
    expect(world.toast).toMatchObject({ text: "正在加载数据..", ms: null });
    expect(feedOutline(world)).toEqual([]);

    world.server.release(FEED);
    await world.flush();
    expect(world.toast).toBeNull();
    // Row 1001 equals the reply's `shopId` and gets the alliance heading; the other two share one
    // nearby heading.
    expect(feedOutline(world)).toEqual(["# 我的联盟服务商", "1001", "# 我附近的店铺", "1002", "1003"]);
    expect(world.store.get("intLat")).toBe("31.2304");
    expect(world.store.get("inLog")).toBe("121.4737");
    expect(world.store.get("IndexCon_CityName")).toBe("上海市");
    expect(world.store.get("IndexCon_CityId")).toBe("310100");
    // The whole reply is cached, not just its rows, so a later start can also draw offers, news
    // and counts from it.
    expect(JSON.parse(world.store.get("indexshopinfos") ?? "null")).toEqual(firstPage());
  });

  it("the next page goes with tag 0 and without the city, and is appended without a heading", async () => {
    const world = makeWorld();
    // One handler answers by page number, so the first request gets the full page and the pull-up
    // gets two new rows.
    world.server.on(FEED, (r: RecordedRequest) =>
      queryOf(r).pageNum === "1" ? firstPage() : nextPage(["1004", "1005"]),
    );
    await openHome(world);
    await pullUp(world);
    expect(world.server.last(FEED).rawQuery).toBe(
      "appuser_uid=U1&appserialud=S1&lat=31.2304&log=121.4737&pageNum=2&tag=0",
    );
    // 1004 and 1005 follow 1003 directly: the nearby heading is already there and must not be
    // repeated for the new page.
    expect(feedOutline(world)).toEqual(["# 我的联盟服务商", "1001", "# 我附近的店铺", "1002", "1003", "1004", "1005"]);
    // The cache keeps the first page only.
    expect(JSON.parse(world.store.get("indexshopinfos") ?? "null")).toEqual(firstPage());
  });

  it('a missing session goes out as the text "null"', async () => {
    // The empty store makes both session reads return null, and the query carries that as a word
    // instead of dropping the parameters.
    const world = makeWorld({});
    world.server.on(FEED, firstPage());
    await openHome(world);
    expect(world.server.last(FEED).rawQuery).toMatch(/^appuser_uid=null&appserialud=null&lat=/);
  });

  it("with a cached first page it locates and names the city again but sends no request", async () => {
    // The cached total of 2 differs from the usual 3, so the pulls below show which count the page
    // goes by.
    const cached = firstPage({ total: 2, list: [shop("1001"), shop("1009")] });
    const world = makeWorld({ ...SESSION, indexshopinfos: JSON.stringify(cached), IndexCon_CityName: "北京市" });
    // No first page should be asked for, so the handler needs no case for one: the first request
    // to come is already page 2.
    world.server.on(FEED, nextPage(["1010"]));
    await openHome(world);
    expect(world.locationLog.map((l) => l.what)).toEqual(["start", "lookup", "stop"]);
    expect(world.store.get("IndexCon_CityName")).toBe("上海市");
    expect(world.server.requests).toEqual([]);
    expect(feedOutline(world)).toEqual(["# 我的联盟服务商", "1001", "# 我附近的店铺", "1009"]);

    // The page count is the cache's, however far the member had paged before.
    await pullUp(world);
    // Page 2 of 2 may be asked once. After it the page stands at the total, so the second pull-up
    // sends nothing and the count of requests stays at 1.
    expect(queryOf(world.server.last(FEED))).toMatchObject({ pageNum: "2", tag: "0" });
    await pullUp(world);
    expect(world.server.requests).toHaveLength(1);
    expect(world.toast).toMatchObject({ text: "暂无更多数据", ms: 1000 });
  });

  it("a fix of 0, 0 says so and draws nothing, even with a cache", async () => {
    // The old latitude is stored to show that a failed fix does not overwrite the last good
    // position.
    const world = makeWorld({ ...SESSION, indexshopinfos: JSON.stringify(firstPage()), intLat: "30.1" });
    world.fix = { latitude: 0, longitude: 0 };
    world.server.on(FEED, firstPage());
    await openHome(world);
    expect(world.toasts.map((t) => [t.text, t.ms])).toEqual([["无法获取您的位置信息", 2000]]);
    // There is no "lookup" between start and stop: the page gives up before asking for a city.
    expect(world.locationLog.map((l) => l.what)).toEqual(["start", "stop"]);
    expect(world.server.requests).toEqual([]);
    expect(feedOutline(world)).toEqual([]);
    expect(world.store.get("intLat")).toBe("30.1");
  });

  it("a look-up answer that does not parse leaves the page as it is, without a message", async () => {
    const world = makeWorld();
    world.server.on(FEED, firstPage());
    await openHome(world);
    // Taken after a good first draw, so the comparison covers the whole page and not only the
    // feed.
    const before = root(world).innerHTML;
    world.cityAnswer = () => '{"status":0,"addressComponent":';
    await pullDown(world);
    // The one request is the one from opening; the broken answer stops the pull-down before it
    // asks the feed.
    expect(world.server.requests).toHaveLength(1);
    expect(root(world).innerHTML).toBe(before);
    // Busy toasts are filtered out by their null `ms`, because loading may show one; only timed
    // messages would tell the member something.
    expect(world.toasts.filter((t) => t.ms !== null)).toEqual([]);
    expect(world.store.get("IndexCon_CityName")).toBe("上海市");
  });

  it("a look-up that parses but names no city asks the first page with the empty city", async () => {
    const world = makeWorld();
    // The inner object stands in quotes, as the service sends it, and has a province but no city.
    // The parameter is still sent, just empty.
    world.cityAnswer = () => '{"status":0,"addressComponent":"{"province":"上海市"}"}';
    world.server.on(FEED, firstPage());
    await openHome(world);
    expect(world.server.last(FEED).rawQuery).toBe(
      "appuser_uid=U1&appserialud=S1&lat=31.2304&log=121.4737&pageNum=1&tag=-1&cityName=",
    );
    expect(world.store.get("IndexCon_CityName")).toBe("");
    // Five entries are two headings and three rows: the feed is drawn as usual.
    expect(feedOutline(world)).toHaveLength(5);
  });

  it("a look-up that never answers leaves the feed undrawn", async () => {
    const world = makeWorld();
    // With no answer the chain stops after the fix. The feed request depends on the look-up, so
    // none may be sent.
    world.cityAnswer = null;
    await openHome(world);
    expect(world.server.requests).toEqual([]);
    expect(feedOutline(world)).toEqual([]);
  });
});

describe("home tab: the shop rows", () => {
  it("a card shows logo, name with its badge, address, distance and hours, and opens the shop's detail", async () => {
    const world = makeWorld();
    // The shop is not the reply's `shopId` 1001, so it is drawn as a plain card. The distance is a
    // text here, while the default is a number; both must work.
    world.server.on(FEED, firstPage({ list: [shop("1002", { isPolyCost: 1, distance: "0.87" })] }));
    await openHome(world);
    const card = row(world, "1002").querySelector(".shop-card") as HTMLElement;
    expect((card.querySelector(".shop-logo") as HTMLElement).style.backgroundImage).toBe(
      `url("${APP_URL}/logo/1002.png")`,
    );
    expect(visibleText(card.querySelector(".shop-name") as HTMLElement)).toBe("店铺1002巨划算");
    expect(card.querySelector(".shop-address")?.textContent).toBe("黄浦区1002号");
    // Read with `textContent` so that the no-break spaces around the bar are compared exactly.
    expect(card.querySelector(".shop-meta")?.textContent).toBe(`距离0.87km${NBSP2}|${NBSP2}09:00-18:00`);
    expect(visibleText(card)).toContain("详情>");

    await tap(world, card);
    // The detail window gets its shop through the store and not through arguments, so both keys
    // have to be written along with the opening.
    expect(world.store.get("mapShopId")).toBe("1002");
    expect(world.store.get("mapDistance")).toBe("0.87");
    expect(world.opens.at(-1)).toMatchObject({ name: "mapShopinfo", page: "Map/map-shopinfo" });
  });

  it.each([
    { name: "no logo", path: "", style: "" },
    {
      name: "a quote in the path",
      path: '/logo/a");color:red;x(".png',
      style: `url("${APP_URL}/logo/a\\");color:red;x(\\".png")`,
    },
  ])("a card with $name shows it as a picture only", async ({ path, style }) => {
    const world = makeWorld();
    world.server.on(FEED, firstPage({ list: [shop("1002", { shopLogo: path })] }));
    await openHome(world);
    const logo = row(world, "1002").querySelector(".shop-logo") as HTMLElement;
    // The quotes in the path come back with a backslash before them, so the path remains one
    // string within `url(...)`. An empty path sets no picture at all.
    expect(logo.style.backgroundImage).toBe(style);
    // The path stays inside the address: no other property comes of it.
    expect(logo.style.length).toBe(path === "" ? 0 : 1);
    expect(logo.style.color).toBe("");
  });

  it("the action line dials only from the phone's digits and 去这里 hands the route over", async () => {
    const world = makeWorld({ ...SESSION });
    world.server.on(
      FEED,
      firstPage({
        shopId: "",
        list: [
          shop("1002", { servicePhone: "021-63001111" }),
          shop("1003", { servicePhone: "暂无电话" }),
          shop("1004", { servicePhone: "" }),
          shop("1005", { servicePhone: '021"><b>x</b>' }),
          shop("1006", { servicePhone: "javascript:alert(1)" }),
        ],
      }),
    );
    await openHome(world);
    // Null stands for a row without any phone element, as expected for the empty number of 1004.
    const phone = (id: string) => row(world, id).querySelector(".shop-phone");
    expect(phone("1002")?.getAttribute("href")).toBe("tel:021-63001111");
    expect(phone("1002")?.textContent).toBe("021-63001111");
    // Without a digit there is nothing to dial, so the text is shown in a plain span and not as a
    // link.
    expect(phone("1003")?.tagName).toBe("SPAN");
    expect(phone("1003")?.textContent).toBe("暂无电话");
    expect(phone("1004")).toBeNull();
    // The link takes the digits and the hyphen and leaves the rest: `021"><b>x</b>` gives 021, and
    // `javascript:alert(1)` gives 1. The label still shows the server's text unchanged.
    expect(phone("1005")?.getAttribute("href")).toBe("tel:021");
    expect(phone("1005")?.querySelector("b")).toBeNull();
    expect(phone("1005")?.textContent).toBe('021"><b>x</b>');
    expect(phone("1006")?.getAttribute("href")).toBe("tel:1");

    await tap(world, row(world, "1002").querySelector(".shop-route"));
    // The start is the member's fix and the end is the shop's own position, numbers turned into
    // texts because the store takes nothing else. The address is stored percent-encoded, with the
    // digits 1002 as they are.
    expect(world.store.snapshot()).toMatchObject({
      lngStartRoadInfo: "121.4737",
      latStartRoadInfo: "31.2304",
      lngEndRoadInfo: "121.48",
      latEndRoadInfo: "31.23",
      addressRoadInfo: "%E9%BB%84%E6%B5%A6%E5%8C%BA1002%E5%8F%B7",
    });
    expect(world.opens.at(-1)).toMatchObject({ name: "map-roadinfo", page: "Map/map-roadinfo" });
  });

  it.each([
    { name: "on", able: 1, info: "满300减50", line: "促销信息：从2026-12-01起至2027-01-31日，满300减50" },
    { name: "off", able: 0, info: "满300减50", line: null },
    { name: "without a text", able: 1, info: "", line: null },
  ])("the promotion line when it is $name", async ({ able, info, line }) => {
    const world = makeWorld();
    const promoted = shop("1002", {
      ablePromotional: able,
      appPromotionInfo: info,
      displayPromotionBeginTime: "2026-12-01",
      displayPromotionEndTime: "2027-01-31",
    });
    world.server.on(FEED, firstPage({ list: [promoted] }));
    await openHome(world);
    const promo = row(world, "1002").querySelector(".shop-promo");
    // Null covers a line that is not drawn at all, so an empty element left behind would fail the
    // last two cases.
    expect(promo === null ? null : visibleText(promo)).toBe(line);
  });

  it("server text holding markup shows as text and adds no element", async () => {
    const world = makeWorld();
    // The same text goes into a shop, a deal and the news line, since each is drawn by a different
    // part of the page.
    const markup = '<img src=x onerror="window.__pwned=1">';
    world.server.on(
      FEED,
      firstPage({
        shopNew: markup,
        goods: [{ ...GOODS[0], b: markup }],
        list: [shop("1001", { shopName: markup, address: markup, shopTime: markup })],
      }),
    );
    await openHome(world);
    const alliance = row(world, "1001");
    // The alliance row has its name in `.shop-title`, where a plain card uses `.shop-name`.
    expect(alliance.querySelector(".shop-title")?.textContent).toBe(markup);
    expect(alliance.querySelector(".shop-address")?.textContent).toBe(markup);
    expect(alliance.querySelector(".shop-meta")?.textContent).toBe(`距离1.25km${NBSP2}|${NBSP2}${markup}`);
    expect(visibleText(alliance.querySelector(".shop-news") as HTMLElement)).toBe(`最新新闻：${markup}`);
    expect(alliance.querySelector('.alliance-block[data-block="deals"] .offer-name')?.textContent).toBe(markup);
    // The page has pictures of its own, such as the banner, so the check looks for the markup's
    // source instead of expecting no picture.
    expect([...root(world).querySelectorAll("img")].map((img) => img.getAttribute("src"))).not.toContain("x");
  });
});

describe("home tab: the alliance shop", () => {
  it("its blocks and the news line stand under its row only", async () => {
    const world = makeWorld();
    // The alliance shop stands in the middle on purpose: the headings must follow the list's order
    // and not assume that it comes first.
    world.server.on(FEED, firstPage({ list: [shop("1002"), shop("1001"), shop("1003")] }));
    await openHome(world);
    // Each heading is drawn once, before the first row of its kind. Row 1003 comes after the
    // alliance shop and gets no second nearby heading.
    expect(feedOutline(world)).toEqual(["# 我附近的店铺", "1002", "# 我的联盟服务商", "1001", "1003"]);
    for (const id of ["1002", "1003"]) {
      expect(row(world, id).querySelectorAll(".alliance-block, .shop-news")).toHaveLength(0);
    }
    const alliance = row(world, "1001");
    const blocks = [...alliance.querySelectorAll<HTMLElement>(".alliance-block")];
    // The blocks keep this order, and each head joins its title with its own "more" link.
    expect(blocks.map((b) => visibleText(b.querySelector(".block-head") as HTMLElement))).toEqual([
      "优惠特卖 更多优惠特卖>",
      "分时预订 更多分时服务>",
      "服务预订 更多服务>",
    ]);
    const rowsOf = (kind: string) =>
      [...alliance.querySelectorAll<HTMLElement>(`[data-block="${kind}"] .offer`)].map((o) => visibleText(o));
    expect(rowsOf("deals")).toEqual(["机油保养套餐 含机油机滤 购买 ¥299 ¥458", "空调清洗 主题特惠 购买 ¥88 ¥168"]);
    // R1 has both counts, R2 has none, and R3 shows only 评价:5 because its `g` is 0.
    expect(rowsOf("reserves")).toEqual([
      "午间保养 服务类型：保养 主材：壳牌机油 已订量:32 评价:12 预订 ¥199起 ¥320",
      "夜间打蜡 服务类型：美容 主材：美光车蜡 预订 ¥60起 ¥100",
      "周末洗车 服务类型：洗车 主材：泡沫 评价:5 预订 ¥30起 ¥45",
    ]);
    // S1 has 35 at both ends and shows ￥35; S2 shows ￥120-180 and hides its count of 0. The sign
    // here is the full-width ￥, unlike the ¥ of the other two blocks, and the second price has
    // none.
    expect(rowsOf("services")).toEqual([
      "精致洗车巨划算 外观清洗 已订量:126 评价:48 预订 ￥35 50",
      "四轮定位 含检测 评价:3 预订 ￥120-180 240",
      "补胎 快修 预订 ￥20-30 40",
    ]);
    expect(alliance.querySelector('[data-block="reserves"] .offer-stats')?.textContent).toBe(
      `已订量:32${NBSP2}评价:12`,
    );
    // Eight offers give two pictures: only the deals have one, with the app's address put before
    // the server's path.
    const pictures = [...alliance.querySelectorAll<HTMLElement>(".offer-picture")].map((p) => p.style.backgroundImage);
    expect(pictures).toEqual([`url("${APP_URL}/deal/oil.png")`, `url("${APP_URL}/deal/ac.png")`]);
    // Only the service offers' names are bold.
    expect([...alliance.querySelectorAll(".offer-name b")].map((b) => b.textContent)).toEqual([
      "精致洗车",
      "四轮定位",
      "补胎",
    ]);
    expect(visibleText(alliance.querySelector(".shop-news") as HTMLElement)).toBe("最新新闻：冬季养护讲座");
  });

  it.each([
    { name: "no shopId", extra: { shopId: undefined } },
    { name: "a shopId naming no row", extra: { shopId: "2001" } },
  ])("a feed with $name shows no alliance heading and no blocks", async ({ extra }) => {
    const world = makeWorld();
    // An undefined `shopId` replaces the default 1001, and 2001 matches no row. Either way 1001
    // becomes an ordinary shop, although the reply still carries offers and news.
    world.server.on(FEED, firstPage(extra));
    await openHome(world);
    expect(feedOutline(world)).toEqual(["# 我附近的店铺", "1001", "1002", "1003"]);
    expect(root(world).querySelectorAll(".alliance-block, .shop-news")).toHaveLength(0);
  });

  it("a shopId matches the row by its integer value", async () => {
    const world = makeWorld();
    // "01001" and "1001" differ as texts but are both 1001 as integers, so comparing the texts
    // would lose the alliance row.
    world.server.on(FEED, firstPage({ shopId: "01001", list: [shop("1001")] }));
    await openHome(world);
    expect(feedOutline(world)).toEqual(["# 我的联盟服务商", "1001"]);
  });

  it.each([
    {
      name: "a deal",
      selector: '[data-block="deals"] .offer:nth-of-type(2)',
      keys: { detailgroupId: "D2", activityType: "1" },
      window: ["goods-detail", "Sale/goods-detail"],
    },
    {
      name: "a time-slot offer",
      selector: '[data-block="reserves"] .offer',
      keys: { reserveId: "R1", timeId: "0", reserveAhead: "0" },
      window: ["timedetail", "TimeBook/time_detail"],
    },
    {
      name: "a service offer",
      selector: '[data-block="services"] .offer',
      keys: { serviceBookId: "S1" },
      window: ["serverdetail", "ServerBook/server_detail"],
    },
    {
      name: "a block's more link",
      selector: '[data-block="reserves"] .block-more',
      keys: { mapShopId: "1001", mapDistance: "1.25" },
      window: ["mapShopinfo", "Map/map-shopinfo"],
    },
    {
      name: "the news line",
      selector: ".shop-news",
      keys: { mapShopId: "1001", mapDistance: "1.25" },
      window: ["mapShopinfo", "Map/map-shopinfo"],
    },
  ])("a tap on $name hands it over", async ({ selector, keys, window }) => {
    const world = makeWorld();
    world.server.on(FEED, firstPage());
    await openHome(world);
    // The search stays inside row 1001, and the first match is tapped: R1 for the time slots, S1
    // for the services.
    await tap(world, row(world, "1001").querySelector(selector));
    // Compares only the named keys, since the store also holds the session, the position and the
    // cache.
    expect(world.store.snapshot()).toMatchObject(keys);
    // The target pages are not registered with the world, so their windows open empty and only the
    // opening itself is checked.
    expect(world.opens.at(-1)).toMatchObject({ name: window[0], page: window[1] });
  });
});

describe("home tab: banner, pending box and shortcuts", () => {
  it.each([
    {
      name: "a picture with the deals action",
      set: { b: "/banner/b.png" },
      src: `${APP_URL}/banner/b.png`,
      opens: true,
    },
    {
      name: "a picture without action",
      set: { a: "/banner/a.png", b: "/banner/b.png" },
      src: `${APP_URL}/banner/a.png`,
      opens: false,
    },
    { name: "no picture", set: undefined, src: "images/Test/up_ad.jpg", opens: false },
  ])("the banner with $name", async ({ set, src, opens }) => {
    const world = makeWorld();
    // `a` goes before `b` when both are given. Only a picture taken from `b` leads to the deals;
    // the app's own picture has no action and no server address in front.
    world.server.on(FEED, firstPage({ modelSet: set }));
    await openHome(world);
    const banner = root(world).querySelector(".home-banner") as HTMLElement;
    expect(banner.querySelector("img")?.getAttribute("src")).toBe(src);
    await tap(world, banner);
    // The frame here is a stub that accepts no `openCon`, but the world records a call whether or
    // not it is delivered.
    expect(world.calls.filter((c) => c.op === "openCon").map((c) => [c.window, ...c.args])).toEqual(
      opens ? [["IndexConM", 1]] : [],
    );
    // Windows opened by the test carry "(test)" as their origin; any other entry would be one the
    // page opened itself.
    expect(world.opens.filter((o) => o.from !== "(test)")).toEqual([]);
  });

  it("shows the app's banner until a reply names another", async () => {
    const world = makeWorld();
    // Without a city no feed request goes out, so the banner is still the one the page started
    // with.
    world.cityAnswer = null;
    await openHome(world);
    expect(root(world).querySelector(".home-banner img")?.getAttribute("src")).toBe("images/Test/up_ad.jpg");
  });

  // Gives an empty list both when the box is absent and when it has no lines; the test below
  // checks the box itself as well.
  const pendingLines = (world: World) =>
    [...root(world).querySelectorAll(".pending-line")].map((p) => p.textContent ?? "");

  it.each([
    {
      name: "counts 1, 0, 2, 0",
      transaction: { a: 1, b: 0, c: 2, d: 0 },
      lines: ["车品惠(未点评1)", "服务预订(未点评2)"],
    },
    {
      name: "every count",
      transaction: { a: "3", b: 4, c: 1, d: 7 },
      lines: ["车品惠(未点评3)", "车服惠(未点评4)", "服务预订(未点评1)", "分时预订(未点评7)"],
    },
    { name: "all counts 0", transaction: { a: 0, b: 0, c: 0, d: 0 }, lines: [] },
    { name: "no transaction", transaction: undefined, lines: [] },
  ])("the pending box with $name", async ({ transaction, lines }) => {
    const world = makeWorld();
    world.server.on(FEED, firstPage({ transaction }));
    await openHome(world);
    // The counts map in a fixed order: `a` 车品惠, `b` 车服惠, `c` 服务预订, `d` 分时预订. With 1, 0, 2, 0 just
    // the first and third lines remain, and a count sent as the text "3" works like a number.
    expect(pendingLines(world)).toEqual(lines);
    const box = root(world).querySelector(".pending");
    expect(box === null ? null : visibleText(box.querySelector(".pending-head") as HTMLElement)).toBe(
      lines.length === 0 ? null : "未处理的事务 知道了",
    );
  });

  it("counts that are all 0 leave the box as it was; after 知道了 it stays hidden through pull-downs", async () => {
    const world = makeWorld();
    // The first request gets the counts 1, 0, 2, 0, and the next one gets zeros.
    world.server.once(FEED, firstPage()).on(FEED, firstPage({ transaction: { a: 0, b: 0, c: 0, d: 0 } }));
    await openHome(world);
    await pullDown(world);
    expect(world.server.requests).toHaveLength(2);
    // The zeros have arrived, since two requests were answered, yet the older lines stay.
    expect(pendingLines(world)).toEqual(["车品惠(未点评1)", "服务预订(未点评2)"]);

    await tap(world, root(world).querySelector(".pending-close"));
    expect(root(world).querySelector(".pending")).toBeNull();
    // Counts above 0 come back now. They would draw the box again if closing it had not been
    // remembered across refreshes.
    world.server.on(FEED, firstPage());
    await pullDown(world);
    expect(world.server.requests).toHaveLength(3);
    expect(root(world).querySelector(".pending")).toBeNull();
  });

  it.each([
    { label: "附近店铺", window: ["map-search", "Map/map-search"], keys: {} },
    { label: "分时特卖", window: ["timeBookframeIndex", "TimeBook/timeBook_frame"], keys: { time_iframe_tag: "1" } },
    {
      label: "车维修",
      window: ["serverframelist", "ServerBook/server_frame"],
      keys: { server_iframe_title: "车维修", twoServerType: "874" },
    },
    {
      label: "车美容",
      window: ["serverframelist", "ServerBook/server_frame"],
      keys: { server_iframe_title: "做美容", twoServerType: "872" },
    },
    {
      label: "车保养",
      window: ["serverframelist", "ServerBook/server_frame"],
      keys: { server_iframe_title: "做保养", twoServerType: "898" },
    },
    {
      label: "更多",
      window: ["serverframeindex", "ServerBook/server_frame"],
      keys: { server_iframe_title: "服务预订", server_iframe_tag: "1" },
    },
  ])("the tile $label opens its screen", async ({ label, window, keys }) => {
    const world = makeWorld();
    // The feed never loads here, which shows that the tiles work without a position answer or a
    // reply.
    world.cityAnswer = null;
    await openHome(world);
    // Matched by the end of the text, so anything the button shows before its label does not
    // matter.
    const tile = [...root(world).querySelectorAll("nav button")].find((b) => visibleText(b).endsWith(label));
    await tap(world, tile ?? null);
    // The origin is the pane's label, window and pane name joined by a slash, so the opening is
    // known to come from the home tab.
    expect(world.opens.at(-1)).toMatchObject({ name: window[0], page: window[1], from: "IndexConM/content" });
    expect(world.store.snapshot()).toMatchObject(keys);
  });

  it("the tile 车主特卖 turns the main frame to the owner-deals tab and opens no window", async () => {
    const world = makeWorld();
    world.cityAnswer = null;
    await openHome(world);
    const tile = [...root(world).querySelectorAll("nav button")].find((b) => visibleText(b).endsWith("车主特卖"));
    await tap(world, tile ?? null);
    // The null pane means the call goes to the window's own page, the frame around this tab, which
    // is the one that can switch tabs.
    expect(world.calls.map((c) => [c.window, c.pane, c.op, ...c.args])).toEqual([["IndexConM", null, "openCon", 1]]);
    expect(world.opens.filter((o) => o.from !== "(test)")).toEqual([]);
  });
});

describe("home tab: pulling", () => {
  it("pull-up past the last page says 暂无更多数据 and resets the bottom view", async () => {
    const world = makeWorld();
    world.server.on(FEED, (r: RecordedRequest) =>
      queryOf(r).pageNum === "1" ? firstPage({ total: 2 }) : nextPage(["1004"], { total: 2 }),
    );
    await openHome(world);
    await pullUp(world);
    // One request from opening and one from the pull-up; page 2 of 2 is now drawn.
    expect(world.server.requests).toHaveLength(2);
    const pull = world.page("IndexConM", "content").pull;
    // Drops the resets of the earlier pulls, so the check below can only be met by the pull that
    // follows.
    pull.resets.length = 0;
    await pullUp(world);
    expect(world.server.requests).toHaveLength(2);
    expect(world.toast).toMatchObject({ text: "暂无更多数据", ms: 1000 });
    expect(pull.resets).toContain("bottom");
    // The release marked the view as loading. Without a reset it would stay so, although no
    // request is coming to end it.
    expect(pull.loading.has("bottom")).toBe(false);
  });

  it("pull-up before a first page has been drawn says 暂无更多数据", async () => {
    const world = makeWorld();
    // The first reply is still on its way, so the page has no total yet and cannot know of a
    // second page.
    world.server.hold(FEED).on(FEED, firstPage());
    await openHome(world);
    await pullUp(world);
    expect(world.server.requests).toHaveLength(1);
    expect(world.toast).toMatchObject({ text: "暂无更多数据", ms: 1000 });
  });

  it("pull-down clears the cache, locates again and replaces the list, with the nearby heading again", async () => {
    const world = makeWorld();
    // Counts first pages only; the branch for page 2 returns before the count goes up. So round 2
    // is the pull-down.
    let round = 0;
    world.server.on(FEED, (r: RecordedRequest) => {
      if (queryOf(r).pageNum === "2") return nextPage(["1004", "1005"]);
      round += 1;
      return round === 1 ? firstPage() : firstPage({ list: [shop("1001"), shop("1007")] });
    });
    await openHome(world);
    await pullUp(world);
    // Held from here on, so the checks see the time between the pull-down and its reply.
    world.server.hold(FEED);
    await pullDown(world);
    // The cache is removed when the pull starts and not when the reply comes; otherwise the old
    // page could be taken from it again.
    expect(world.store.get("indexshopinfos")).toBeNull();
    expect(world.locationLog.filter((l) => l.what === "start").map((l) => l.args)).toEqual([
      [0, 100],
      [0, 100],
    ]);
    expect(world.server.last(FEED).rawQuery).toBe(
      "appuser_uid=U1&appserialud=S1&lat=31.2304&log=121.4737&pageNum=1&tag=-1&cityName=%E4%B8%8A%E6%B5%B7%E5%B8%82",
    );
    // The top view is already reset while the request is still held, so it does not wait for the
    // reply.
    expect(world.page("IndexConM", "content").pull.loading.has("top")).toBe(false);
    world.server.release(FEED);
    await world.flush();
    // 1002 and the appended 1004 and 1005 are gone. The nearby heading is drawn anew, so the note
    // that it was already shown must be cleared with the list.
    expect(feedOutline(world)).toEqual(["# 我的联盟服务商", "1001", "# 我附近的店铺", "1007"]);
    expect(JSON.parse(world.store.get("indexshopinfos") ?? "null")).toMatchObject({
      list: [{ id: "1001" }, { id: "1007" }],
    });
  });

  it("a pull-down with no position keeps the list but leaves the cache removed", async () => {
    const world = makeWorld();
    world.server.on(FEED, firstPage());
    await openHome(world);
    world.fix = { latitude: 0, longitude: 0 };
    await pullDown(world);
    expect(world.toast).toMatchObject({ text: "无法获取您的位置信息", ms: 2000 });
    // The old rows stay because a list is replaced only by a new reply; the cache was removed
    // before the position was known.
    expect(feedOutline(world)).toHaveLength(5);
    expect(world.store.get("indexshopinfos")).toBeNull();
    expect(world.server.requests).toHaveLength(1);
  });

  it.each([
    { name: "empty", extra: { list: [] } },
    { name: "absent", extra: { list: undefined } },
  ])("a following page whose list is $name keeps the rows shown", async ({ extra }) => {
    const world = makeWorld();
    // The undefined `list` replaces the default one, so both cases reach the page as a good reply
    // with no rows to add.
    world.server.on(FEED, (r: RecordedRequest) => (queryOf(r).pageNum === "1" ? firstPage() : nextPage([], extra)));
    await openHome(world);
    await pullUp(world);
    expect(world.server.requests).toHaveLength(2);
    expect(feedOutline(world)).toEqual(["# 我的联盟服务商", "1001", "# 我附近的店铺", "1002", "1003"]);
  });

  it("a refresh whose list is empty empties the list", async () => {
    const world = makeWorld();
    // The counterpart of the empty following page: for page 1 an empty list is a valid result and
    // replaces what was shown.
    world.server.once(FEED, firstPage()).on(FEED, firstPage({ list: [] }));
    await openHome(world);
    await pullDown(world);
    expect(feedOutline(world)).toEqual([]);
  });
});

describe("home tab: replies that are no longer current", () => {
  it("a first page sent before a pull-down is not drawn into the new list", async () => {
    const world = makeWorld();
    let asked = 0;
    // The first answer carries 1101 and the second 1201, so the outline tells which reply was
    // drawn.
    world.server.hold(FEED).on(FEED, () => {
      asked += 1;
      return firstPage({ list: [shop(asked === 1 ? "1101" : "1201")], shopId: "" });
    });
    await openHome(world);
    await pullDown(world);
    // Both requests are out at once: a pull-down does not wait for the first page still under way.
    expect(world.server.heldCount).toBe(2);

    // Position 0 is the oldest held reply, the one from before the pull-down. Once it is released,
    // the newer one moves up to position 0.
    world.server.releaseAt(FEED, 0);
    await world.flush();
    expect(feedOutline(world)).toEqual([]);
    // The outdated reply must not reach the cache either, or the next start would draw it.
    expect(world.store.get("indexshopinfos")).toBeNull();
    // The busy toast now belongs to the newer request, so the outdated reply may not close it.
    expect(world.toast).toMatchObject({ text: "正在加载数据..", ms: null });

    world.server.releaseAt(FEED, 0);
    await world.flush();
    expect(feedOutline(world)).toEqual(["# 我附近的店铺", "1201"]);
    expect(world.toast).toBeNull();
  });

  it("a following page under way when the member pulls down is dropped", async () => {
    const world = makeWorld();
    world.server.on(FEED, (r: RecordedRequest) => (queryOf(r).pageNum === "1" ? firstPage() : nextPage(["1004"])));
    await openHome(world);
    world.server.hold(FEED);
    await pullUp(world);
    await pullDown(world);
    // Releases page 2, which was asked before the pull-down; the new first page stays held.
    world.server.releaseAt(FEED, 0);
    await world.flush();
    // 1004 is not added, and the old rows remain until the new first page replaces them.
    expect(feedOutline(world)).toEqual(["# 我的联盟服务商", "1001", "# 我附近的店铺", "1002", "1003"]);
    expect(world.store.get("indexshopinfos")).toBeNull();

    world.server.release(FEED);
    await world.flush();
    expect(feedOutline(world)).toEqual(["# 我的联盟服务商", "1001", "# 我附近的店铺", "1002", "1003"]);
    expect(JSON.parse(world.store.get("indexshopinfos") ?? "null")).toEqual(firstPage());
  });

  it("a pull-up while a page is on its way asks nothing more; pages are appended in order", async () => {
    const world = makeWorld();
    world.server.on(FEED, (r: RecordedRequest) => {
      const n = queryOf(r).pageNum;
      return n === "1" ? firstPage({ total: 3 }) : nextPage([n === "2" ? "1004" : "1006"]);
    });
    await openHome(world);
    world.server.hold(FEED);
    // Two pulls with page 2 still held: the second must not ask for page 2 again, nor skip ahead
    // to page 3.
    await pullUp(world);
    await pullUp(world);
    expect(world.server.to(FEED).map((r) => queryOf(r).pageNum)).toEqual(["1", "2"]);
    world.server.release(FEED);
    await world.flush();
    await pullUp(world);
    expect(world.server.to(FEED).map((r) => queryOf(r).pageNum)).toEqual(["1", "2", "3"]);
    // 1004 came with page 2 and 1006 with page 3, so the order shows that nothing was appended
    // twice or out of turn.
    expect(feedOutline(world).slice(-2)).toEqual(["1004", "1006"]);
  });

  it("a page that failed is asked again by the next pull-up, not skipped", async () => {
    const world = makeWorld();
    world.server.on(FEED, (r: RecordedRequest) =>
      queryOf(r).pageNum === "1" ? firstPage({ total: 3 }) : nextPage(["1004"]),
    );
    await openHome(world);
    // Set after opening, so it is the request for page 2 that fails and not the first page.
    world.server.failOnce(FEED, "network");
    await pullUp(world);
    expect(world.toast).toMatchObject({ text: "手机网络配置异常", ms: 2000 });
    await pullUp(world);
    // The page number moves on only with a good reply, so page 2 is asked twice.
    expect(world.server.to(FEED).map((r) => queryOf(r).pageNum)).toEqual(["1", "2", "2"]);
    expect(feedOutline(world).at(-1)).toBe("1004");
  });

  it("after a pull-down, a pull-up waits for the new first page instead of paging the old list", async () => {
    const world = makeWorld();
    world.server.on(FEED, (r: RecordedRequest) =>
      queryOf(r).pageNum === "1" ? firstPage({ total: 3 }) : nextPage(["1004"]),
    );
    await openHome(world);
    world.server.hold(FEED);
    await pullDown(world);
    await pullUp(world);
    // Both are first pages, from opening and from the pull-down. The old total of 3 no longer
    // counts, or the pull-up would have asked for page 2 of a list about to be replaced.
    expect(world.server.to(FEED).map((r) => queryOf(r).pageNum)).toEqual(["1", "1"]);
    expect(world.toast).toMatchObject({ text: "暂无更多数据", ms: 1000 });

    world.server.release(FEED);
    await world.flush();
    await pullUp(world);
    expect(queryOf(world.server.last(FEED))).toMatchObject({ pageNum: "2", tag: "0" });
  });

  it("a stale reply closes its busy toast when nothing else is loading", async () => {
    const world = makeWorld();
    world.server.on(FEED, (r: RecordedRequest) => (queryOf(r).pageNum === "1" ? firstPage() : nextPage(["1004"])));
    await openHome(world);
    world.server.hold(FEED);
    await pullUp(world);
    // The pull-down now makes page 2 outdated but never gets as far as a request of its own, so no
    // later reply would close the toast.
    world.cityAnswer = null;
    await pullDown(world);
    world.server.release(FEED);
    await world.flush();
    expect(world.toast).toBeNull();
    // Still two headings and three rows: the late page closed the toast but added no row.
    expect(feedOutline(world)).toHaveLength(5);
  });
});

describe("home tab: failures", () => {
  it.each([
    { status: 250, errMsg: "登录已过期，请重新登录" },
    { status: 300, errMsg: "暂无数据" },
  ])(
    "status $status ends the session: the message, then only the portrait and the name are kept",
    async ({ status, errMsg }) => {
      // The old `oportrait` and the latitude are there to be lost: afterwards `oportrait` holds
      // the portrait's value, and the latitude and session keys are gone.
      const world = makeWorld({
        ...SESSION,
        portrait: "http://cdn.test/p.png",
        username: "demo",
        oportrait: "old.png",
        intLat: "31.2",
      });
      world.server.on(FEED, { status, errMsg });
      await openHome(world);
      // An answer with one of these statuses is not drawn as a feed, not even as an empty one.
      expect(feedOutline(world)).toEqual([]);
      await expectSessionEnded(world, {
        message: errMsg,
        ms: 1000,
        store: { portrait: "http://cdn.test/p.png", username: "demo", oportrait: "http://cdn.test/p.png" },
        closed: ["IndexConM"],
        refreshed: true,
      });
    },
  );

  it("a transport failure closes the busy toast, resets both pull views and says why", async () => {
    const world = makeWorld();
    world.server.fail(FEED, "network");
    await openHome(world);
    expectTransportDefault(world, world.page("IndexConM", "content"));
    expect(feedOutline(world)).toEqual([]);
  });

  it("sets up both pull views in the second style", async () => {
    const world = makeWorld();
    // The views must be ready without any reply, since a member may pull while the first page is
    // still awaited.
    world.cityAnswer = null;
    await openHome(world);
    const pull = world.page("IndexConM", "content").pull;
    expect(pull.enabled).toBe(true);
    expect(pull.views.top).toMatchObject({ active: true, texts: ["拖动刷新", "释放刷新", "正在加载数据"] });
    expect(pull.views.bottom).toMatchObject({ active: true, textColor: "#530606" });
  });
});

describe("home tab: leaving it while the feed loads", () => {
  /** The real main frame with the home tab in its pane; tab 1 is a screen not built here. */
  async function openFrame(world: World): Promise<void> {
    // The world looks a page up when a window opens it, so adding the frame here, before the
    // opening, is early enough. The frame then opens the home tab's pane itself.
    world.pages["Default/IndexCont"] = frame;
    world.openWindow("root", "Test/login");
    world.openWindow("IndexConM", "Default/IndexCont");
    await world.flush();
  }
  // The tabs belong to the window's own page, not to the pane that holds the home tab.
  const tapTab = (world: World, n: number) => tap(world, world.page("IndexConM"), `[data-tab="${n}"]`);

  it("tapping another tab closes the feed's busy toast", async () => {
    const world = makeWorld();
    world.server.hold(FEED).on(FEED, firstPage());
    await openFrame(world);
    expect(world.toast).toMatchObject({ text: "正在加载数据..", ms: null });
    // Changing the tab ends the home page in the pane, and the world takes a busy toast down
    // together with the page that showed it.
    await tapTab(world, 1);
    expect(world.page("IndexConM").root.querySelector('[data-tab="1"]')?.getAttribute("aria-selected")).toBe("true");
    expect(world.toast).toBeNull();
    // The reply arrives after its page is gone. Its callback is dropped, so it can neither draw
    // nor bring a toast back.
    world.server.release(FEED);
    await world.flush();
    expect(world.toast).toBeNull();
  });

  it("a session end goes through when another tab is tapped within the second", async () => {
    const world = makeWorld({ ...SESSION, portrait: "p.png", username: "demo" });
    world.server.on(FEED, { status: 250, errMsg: "登录已过期，请重新登录" });
    await openFrame(world);
    // The home page goes away before the message's 1000 ms are over, and timers owned by a page
    // that is gone do not run. The session end therefore has to hang on something that outlives
    // the tab.
    await tapTab(world, 2);
    await expectSessionEnded(world, {
      message: "登录已过期，请重新登录",
      ms: 1000,
      store: { portrait: "p.png", username: "demo", oportrait: "p.png" },
      closed: ["IndexConM"],
      refreshed: true,
    });
  });
});
