/*
 * Covers the nearby shop list: searching around a location fix, loading further pages by pull-up,
 * drawing the cards, and the title pane with its search box. Criteria pass through the store: the
 * title or another screen writes them, and the list reads them when it loads or when its
 * getLocation operation is called. Each search restarts at page 1, and replies to an older search
 * must be dropped. Most checks compare the literal query strings sent against the cards shown,
 * which together reveal the paging state the page keeps internally.
 */
import { describe, expect, it } from "vitest";
import { jumpShow } from "../../../src/app/handoffs";
import { definePage } from "../../../src/app/page";
import list from "../../../src/pages/Map/map-maplist";
import title from "../../../src/pages/Map/map-maplist-title";
import {
  createWorld,
  expectSessionEnded,
  expectTransportDefault,
  probe,
  queryOf,
  type RecordedRequest,
  visibleText,
  type World,
} from "../../fakes";

const SEARCH = "/mvapp/map/search_shop.do";
const LIST = "map-maplist";
const TITLE = "shop-maplist-title";
const NO_SHOPS = "您当前所在位置周边没有发现您想要的店铺信息，建议选择其他服务进行搜素。";

/**
 * One entry of the reply's data. The optional fields may be absent, and the card tests below leave
 * some out on purpose.
 */
interface Shop {
  id: number;
  shopName: string;
  shopLogo: string;
  address: string;
  distance: number;
  servicePhone?: string;
  mapMark?: string;
  ablePromotional?: number;
  displayPromotionBeginTime?: string;
  displayPromotionEndTime?: string;
  appPromotionInfo?: string;
}

/**
 * Builds a shop whose texts all derive from its id: 7 gives 店7, 路7号 and distance 0.7. Fields in
 * extra win, and an explicit undefined there removes a default such as the phone.
 */
function shop(id: number, extra: Partial<Shop> = {}): Shop {
  return {
    id,
    shopName: `店${id}`,
    shopLogo: `/logo/${id}.png`,
    address: `路${id}号`,
    distance: id / 10,
    servicePhone: "021-63001111",
    mapMark: "121.48|31.23",
    ...extra,
  };
}

/**
 * Consecutive ids make page joins visible: shops(11, 3) gives 11, 12 and 13.
 */
const shops = (from: number, count: number) => Array.from({ length: count }, (_, i) => shop(from + i));
/**
 * The distance here is the radius of the whole search, which the heading shows; each shop carries
 * its own distance as well.
 */
const page = (data: unknown, distance: unknown = 5) => ({ status: 200, errMsg: "", distance, data });

const CRITERIA = { keyWords: "洗车", mapsearchtype: "0", keyIds: "-1" };

/**
 * Registers only the list and its title, so a test that needs another page in the world has to add
 * it.
 */
function makeWorld(store: Record<string, string> = CRITERIA): World {
  return createWorld({
    store,
    pages: { "Map/map-maplist": list, "Map/map-maplist-title": title },
  });
}

async function openList(world: World): Promise<void> {
  world.openWindow(LIST, "Map/map-maplist");
  await world.flush();
}

const root = (world: World) => world.page(LIST).root;
/**
 * Gives the visible number and name of each card, such as 1,店1, so numbering and order are checked
 * along with the content.
 */
const cards = (world: World) =>
  [...root(world).querySelectorAll(".nearby-card .nearby-number")].map((e) => e.textContent?.trim());
const radius = (world: World) => root(world).querySelector(".radius")?.textContent;
/**
 * All search queries in the order they were sent, so an extra or repeated request fails the
 * comparison.
 */
const queries = (world: World) => world.server.to(SEARCH).map((r) => r.rawQuery);

/** The literal query of a page of the stored criteria at the default fix. */
const query = (start: number, searchType: 0 | 1, words = "%E6%B4%97%E8%BD%A6", level = "null") =>
  `keyWords=${words}&lng=121.4737&lat=31.2304&mapsearchtype=0&keyIds=-1&mapsearchlevel=${level}&start=${start}&end=10&searchType=${searchType}`;

describe("nearby shop list: search and pages", () => {
  it("on first load opens its title over the header, takes a fix and asks page 1 of the stored criteria", async () => {
    const world = makeWorld();
    // The reply is held so that the loading toast and the stored fix can be checked before any
    // cards arrive.
    world.server.on(SEARCH, page(shops(1, 10))).hold(SEARCH);
    await openList(world);
    const pane = world.window(LIST)?.panes.get(TITLE);
    expect(pane).toMatchObject({ pageId: "Map/map-maplist-title", options: { overHeader: true } });
    expect(pane?.geometry).toMatchObject({ x: 0, y: 0 });
    // The filtered log is compared whole, so a second location start during loading would fail.
    expect(world.locationLog.filter((l) => l.what === "start")).toEqual([{ page: LIST, what: "start", args: [] }]);
    expect(world.store.get("searchShopIntLat")).toBe("31.2304");
    expect(world.store.get("searchShopIntLng")).toBe("121.4737");
    // The first page of a search goes out with searchType 1, and the pages added by pulling use 0.
    expect(queries(world)).toEqual([query(1, 1)]);
    expect(world.toast).toEqual(expect.objectContaining({ text: "正在加载数据..", ms: null }));
    world.server.release();
    await world.flush();
    expect(world.toast).toBeNull();
    expect(cards(world)).toEqual(Array.from({ length: 10 }, (_, i) => `${i + 1},店${i + 1}`));
    expect(visibleText(root(world).querySelector("#info") as Element)).toBe(
      "当前店铺信息为距离您所在位置方圆5公里左右的店铺；",
    );
    expect(world.store.get("isShopListBtnDo")).toBe("1");
  });

  it("pull-up adds the next pages numbered on; past the end every pull asks the following page and shows the end text", async () => {
    const world = makeWorld({ ...CRITERIA, searchlevel: "2" });
    // Here start counts pages, not shops: page 1 is full, page 2 has three shops and a radius of
    // 99, and later pages are empty.
    world.server.on(SEARCH, (r: RecordedRequest) => {
      const start = new URLSearchParams(r.rawQuery).get("start");
      if (start === "1") return page(shops(1, 10));
      if (start === "2") return page(shops(11, 3), 99);
      return page([]);
    });
    await openList(world);
    await world.pull(LIST, null, "bottom");
    // Slicing from index 9 shows the seam between the pages: card 10 from the first, followed by
    // 11 to 13 with no restart in the numbering.
    expect(cards(world).slice(9)).toEqual(["10,店10", "11,店11", "12,店12", "13,店13"]);
    // Page 2 answered 99, so the unchanged 5 shows that only a first page sets the radius.
    expect(radius(world)).toBe("5公里");
    expect(world.page(LIST).pull.loading.has("bottom")).toBe(false);

    await world.pull(LIST, null, "bottom");
    expect(world.toast).toEqual(expect.objectContaining({ text: "暂无更多数据!", ms: 1000 }));
    await world.pull(LIST, null, "bottom");
    // An empty page does not switch pulling off. Each further pull asks the next number, 3 and
    // then 4, and shows the end text again.
    expect(world.toasts.filter((t) => t.text === "暂无更多数据!")).toHaveLength(2);
    expect(cards(world)).toHaveLength(13);
    expect(queries(world)).toEqual([
      query(1, 1, undefined, "2"),
      query(2, 0, undefined, "2"),
      query(3, 0, undefined, "2"),
      query(4, 0, undefined, "2"),
    ]);
  });

  it("a first page without shops shows the no-shops text, the end toast and the reply's radius", async () => {
    const world = makeWorld();
    // This reply has no data at all and gives its distance as a string. The page must cope with
    // both and still show the radius.
    world.server.on(SEARCH, { status: 300, distance: "3.5" });
    await openList(world);
    expect(visibleText(root(world).querySelector(".nearby-cards") as Element)).toBe(NO_SHOPS);
    expect(radius(world)).toBe("3.5公里");
    expect(world.toast).toEqual(expect.objectContaining({ text: "暂无更多数据!", ms: 1000 }));
    world.server.on(SEARCH, page(shops(1, 2)));
    await world.pull(LIST, null, "bottom");
    // The no-shops text is not removed when cards arrive later; they follow it, and their
    // numbering starts at 1.
    expect(visibleText(root(world).querySelector(".nearby-cards") as Element)).toMatch(
      new RegExp(`^${NO_SHOPS} 1,店1`),
    );
  });

  it("a failed page is asked again by the next pull, and the cards go on from the last one shown", async () => {
    const world = makeWorld();
    world.server.on(SEARCH, (r: RecordedRequest) =>
      new URLSearchParams(r.rawQuery).get("start") === "1" ? page(shops(1, 10)) : page(shops(11, 1)),
    );
    await openList(world);
    // Only the next request fails. After that the handler above answers again, so the second pull
    // can succeed.
    world.server.failOnce(SEARCH, "network");
    await world.pull(LIST, null, "bottom");
    expectTransportDefault(world, world.page(LIST));
    expect(world.page(LIST).pull.loading.has("bottom")).toBe(false);
    await world.pull(LIST, null, "bottom");
    // Page 2 is asked twice because the page number moves on only after a successful reply.
    // Advancing it earlier would skip ten shops.
    expect(queries(world)).toEqual([query(1, 1), query(2, 0), query(2, 0)]);
    expect(cards(world).at(-1)).toBe("11,店11");
  });

  it("after a failed first page a pull asks page 1 again as a first page", async () => {
    const world = makeWorld();
    world.server.failOnce(SEARCH, "json").on(SEARCH, page([], 8));
    await openList(world);
    expect(world.toast).toEqual(expect.objectContaining({ text: "json解析失败", ms: 2000 }));
    await world.pull(LIST, null, "bottom");
    expect(queries(world)).toEqual([query(1, 1), query(1, 1)]);
    // The radius of 8 is the proof that the retry was handled as a first page, since later pages
    // leave the radius alone.
    expect(radius(world)).toBe("8公里");
  });

  it("the shortcut's evaluated call at the first opening still sends one request", async () => {
    // Only the words are seeded, yet the expected query carries mapsearchtype 0 and keyIds -1, so
    // both must be supplied on the way from the shortcut to the request.
    const world = makeWorld({ keyWords: "洗车" });
    world.server.on(SEARCH, page(shops(1, 1)));
    const home = await probe(world, "IndexConM");
    jumpShow(home, 0);
    await world.flush();
    expect(world.calls).toContainEqual(expect.objectContaining({ window: LIST, op: "getLocation", delivered: true }));
    // The page's own load and the delivered getLocation call could each start a search, which
    // would show up as a second query here.
    expect(queries(world)).toEqual([query(1, 1)]);
    expect(cards(world)).toEqual(["1,店1"]);
  });

  it("a pull while a page is on its way asks nothing more; that page's reply ends the pull", async () => {
    const world = makeWorld();
    world.server.on(SEARCH, page(shops(1, 10))).hold(SEARCH);
    await openList(world);
    // The first page is still held, so this pull must not send a request of its own.
    await world.pull(LIST, null, "bottom");
    expect(queries(world)).toEqual([query(1, 1)]);
    world.server.release();
    await world.flush();
    // The pull indicator was started by a pull that sent nothing, so the reply already under way
    // has to end it. Otherwise it would stay on.
    expect(world.page(LIST).pull.loading.has("bottom")).toBe(false);
    expect(radius(world)).toBe("5公里");
    expect(cards(world)).toHaveLength(10);
  });

  it("a new search while a page is on its way drops that page's reply and searches anew", async () => {
    const world = makeWorld();
    // The shop's name depends on the words in the request, so the card shown tells which search's
    // reply was drawn.
    world.server
      .on(SEARCH, (r: RecordedRequest) => page([shop(1, { shopName: queryOf(r).keyWords === "洗车" ? "旧" : "新" })]))
      .hold(SEARCH);
    await openList(world);
    world.store.set("keyWords", "美容");
    // Calls the operation the page has registered, the same entry that another window reaches by
    // name.
    world.page(LIST).accepted.get("getLocation")?.();
    await world.flush();
    // The held replies are let go in two separate turns, so the page has to recognise the outdated
    // one by itself; only the result for 美容 may remain.
    world.server.releaseAt(SEARCH, 1);
    await world.flush();
    world.server.release();
    await world.flush();
    expect(queries(world)).toEqual([query(1, 1), query(1, 1, "%E7%BE%8E%E5%AE%B9")]);
    expect(cards(world)).toEqual(["1,新"]);
  });

  it("session over: the message for 1000 ms, then the store cleared but for the portrait and name, the list closed and the login page forward", async () => {
    const world = makeWorld({ ...CRITERIA, portrait: "p.png", username: "demo", appuser_uid: "U" });
    const refreshes: string[] = [];
    // A small login page is added because makeWorld has none. It records each refreshPortrait
    // call, so the test can see that the refresh arrives exactly once.
    world.pages["Test/login"] = definePage((p) => p.accept("refreshPortrait", () => refreshes.push("refresh")));
    world.openWindow("root", "Test/login");
    // The reply carries shops along with the 250, to show that the status is looked at before any
    // card is drawn.
    world.server.on(SEARCH, { status: 250, errMsg: "登录已过期，请重新登录", data: shops(1, 3) });
    await openList(world);
    expect(cards(world)).toEqual([]);
    // The search criteria and appuser_uid must be gone afterwards, and oportrait appears as a copy
    // of portrait.
    await expectSessionEnded(world, {
      message: "登录已过期，请重新登录",
      ms: 1000,
      store: { portrait: "p.png", username: "demo", oportrait: "p.png" },
      closed: [LIST],
      refreshed: true,
    });
    expect(refreshes).toEqual(["refresh"]);
  });
});

describe("nearby shop list: cards", () => {
  // Opens the list with the given shops as its only answer and returns once they are drawn.
  async function withCards(data: unknown[], store: Record<string, string> = CRITERIA): Promise<World> {
    const world = makeWorld(store);
    world.server.on(SEARCH, page(data));
    await openList(world);
    return world;
  }
  // The index starts at 0, whereas the number printed on the card starts at 1.
  const cardAt = (world: World, i: number) =>
    root(world).querySelectorAll<HTMLElement>(".nearby-card")[i] as HTMLElement;

  // Each pair of rows sits on a limit. A name of 12 characters is shown whole and one of 13 is cut
  // to 11 plus dots; an address of 14 stays and one of 15 is cut to 13 plus dots.
  it.each([
    {
      field: "shopName",
      value: "一二三四五六七八九十一二",
      shown: "1,一二三四五六七八九十一二",
      selector: ".nearby-number",
    },
    {
      field: "shopName",
      value: "一二三四五六七八九十一二三",
      shown: "1,一二三四五六七八九十一...",
      selector: ".nearby-number",
    },
    {
      field: "address",
      value: "一二三四五六七八九十一二三四",
      shown: "一二三四五六七八九十一二三四",
      selector: ".nearby-address",
    },
    {
      field: "address",
      value: "一二三四五六七八九十一二三四五",
      shown: "一二三四五六七八九十一二三...",
      selector: ".nearby-address",
    },
  ])("$field of $value.length characters shows as $shown", async ({ field, value, shown, selector }) => {
    const world = await withCards([shop(1, { [field]: value })]);
    expect(cardAt(world, 0).querySelector(selector)?.textContent?.trim()).toBe(shown);
  });

  it("shows logo, distance, phone link, route and promotion; server markup stays text", async () => {
    // The name and promotion contain markup and the phone contains extra text, so the checks below
    // can tell escaped text from parsed elements.
    const world = await withCards([
      shop(7, {
        shopName: "<b>x</b>",
        distance: 1.25,
        servicePhone: "021-6300 1111 javascript:alert(1)",
        ablePromotional: 1,
        displayPromotionBeginTime: "2026-12-01",
        displayPromotionEndTime: "2027-01-31",
        appPromotionInfo: "<img src=x>满300减50",
      }),
    ]);
    const card = cardAt(world, 0);
    expect(card.querySelector("img.nearby-logo")?.getAttribute("src")).toBe("http://server.test/logo/7.png");
    expect(card.querySelector(".nearby-number")?.textContent).toBe("1,<b>x</b>");
    // Takes the first b element other than the radius. If the name had been parsed as markup, its
    // x would be found here before the promotion label.
    expect(card.querySelector("b:not(.radius)")?.textContent).toBe("促销信息：");
    expect(visibleText(card)).toBe(
      "1,<b>x</b> 详情>> 路7号 距离1.25km 021-6300 1111 javascript:alert(1) 去这里 促销信息：从2026-12-01起至2027-01-31日，<img src=x>满300减50",
    );
    // The link keeps just digits and hyphens, while the visible text stays as received. The final
    // 1 comes from the digit inside the parentheses.
    expect(card.querySelector(".nearby-phone a")?.getAttribute("href")).toBe("tel:021-630011111");
    // The single image is the logo, so the tag in the promotion text produced no element.
    expect(card.querySelectorAll("img")).toHaveLength(1);
  });

  it.each([{ servicePhone: "" }, { servicePhone: undefined }])(
    "a shop with phone $servicePhone shows no phone line",
    async ({ servicePhone }) => {
      // With undefined the key overrides the default phone from shop, so the card really has no
      // number.
      const world = await withCards([shop(1, { servicePhone })]);
      expect(cardAt(world, 0).querySelector(".nearby-phone")).toBeNull();
    },
  );

  it("a tap on the card hands the shop's id and distance to the shop detail", async () => {
    // The second card is tapped, so data taken from the first by mistake would be noticed.
    const world = await withCards([shop(1), shop(1002, { distance: 0.91 })]);
    cardAt(world, 1).querySelector<HTMLElement>(".nearby-detail")?.click();
    await world.flush();
    expect(world.store.get("mapShopId")).toBe("1002");
    expect(world.store.get("mapDistance")).toBe("0.91");
    // The detail pane is told to initialise in addition to the window being opened, so a detail
    // window that is already open also picks up the new shop.
    expect(world.calls).toContainEqual(
      expect.objectContaining({ window: "mapShopinfo", pane: "map-shopinfo-frame", op: "initializeInfo" }),
    );
    expect(world.opens.at(-1)).toMatchObject({ name: "mapShopinfo", page: "Map/map-shopinfo" });
  });

  // mapMark holds longitude and latitude in that order, separated by a bar. When it is missing or
  // empty, both ends of the route fall back to 0.
  it.each([
    { mapMark: "121.4905|31.2401", lng: "121.4905", lat: "31.2401" },
    { mapMark: undefined, lng: "0", lat: "0" },
    { mapMark: "", lng: "0", lat: "0" },
  ])("去这里 with mapMark $mapMark routes from the home fix to $lng, $lat", async ({ mapMark, lng, lat }) => {
    // The seeded home fix differs from the fix the list takes itself, 121.4737 and 31.2304, so the
    // test can tell which of them starts the route.
    const world = await withCards([shop(1, { mapMark, address: "黄浦区 中山东一路 18号" })], {
      ...CRITERIA,
      inLog: "121.40",
      intLat: "31.10",
    });
    cardAt(world, 0).querySelector<HTMLElement>(".nearby-route")?.click();
    await world.flush();
    // The address is stored percent-encoded, with blanks as %20, so a reader has to decode it.
    // Other keys may be present, hence the partial match.
    expect(world.store.snapshot()).toMatchObject({
      lngStartRoadInfo: "121.40",
      latStartRoadInfo: "31.10",
      lngEndRoadInfo: lng,
      latEndRoadInfo: lat,
      addressRoadInfo: "%E9%BB%84%E6%B5%A6%E5%8C%BA%20%E4%B8%AD%E5%B1%B1%E4%B8%9C%E4%B8%80%E8%B7%AF%2018%E5%8F%B7",
    });
    expect(world.opens.at(-1)).toMatchObject({ name: "map-roadinfo", page: "Map/map-roadinfo" });
  });
});

describe("nearby shop list: its header", () => {
  // The header is a separate page in its own pane, so its box and buttons cannot be found under
  // the list's root.
  const titleRoot = (world: World) => world.page(LIST, TITLE).root;

  it("shows the stored words; 搜索 with edited words keeps the category of the search before", async () => {
    // Starts from a category search, with values unlike the defaults, so that losing the category
    // would change the next query.
    const world = makeWorld({ keyWords: "维修保养店", mapsearchtype: "1", keyIds: "801", searchlevel: "1" });
    world.server.on(SEARCH, page(shops(1, 1)));
    await openList(world);
    const box = titleRoot(world).querySelector<HTMLInputElement>("#keywords") as HTMLInputElement;
    expect(box.value).toBe("维修保养店");
    // The new words contain blanks and an ampersand. Left unescaped, the ampersand would end the
    // keyWords parameter early.
    box.value = "外滩 & 快修";
    titleRoot(world).querySelector<HTMLElement>("#search")?.click();
    await world.flush();
    expect(world.store.get("keyWords")).toBe("外滩 & 快修");
    // The type, ids and level of the earlier search are still there, while start 1 and searchType
    // 1 mark a new search and not a further page.
    expect(world.server.last(SEARCH).rawQuery).toBe(
      "keyWords=%E5%A4%96%E6%BB%A9%20%26%20%E5%BF%AB%E4%BF%AE&lng=121.4737&lat=31.2304&mapsearchtype=1&keyIds=801&mapsearchlevel=1&start=1&end=10&searchType=1",
    );
    // Both searches returned one shop, so a single card numbered 1 shows that the old list was
    // replaced, not extended.
    expect(cards(world)).toEqual(["1,店1"]);
  });

  it("搜索 with an empty box stores the empty words and searches", async () => {
    const world = makeWorld();
    world.server.on(SEARCH, page([]));
    await openList(world);
    // Emptying the box must overwrite the stored words; keeping the old ones would repeat the
    // previous search.
    (titleRoot(world).querySelector("#keywords") as HTMLInputElement).value = "";
    titleRoot(world).querySelector<HTMLElement>("#search")?.click();
    await world.flush();
    expect(world.store.get("keyWords")).toBe("");
    // The parameter stays in the query with an empty value.
    expect(world.server.last(SEARCH).rawQuery).toMatch(/^keyWords=&lng=/);
  });

  it("返回 brings the search screen forward and leaves the list open behind it", async () => {
    const world = makeWorld();
    world.server.on(SEARCH, page([]));
    await openList(world);
    titleRoot(world).querySelector<HTMLElement>(".back")?.click();
    await world.flush();
    expect(world.opens.at(-1)).toMatchObject({ name: "map-search", page: "Map/map-search", transition: 2 });
    // The last entry of the stack is the window in front, so the list remains open below the
    // search screen.
    expect(world.stack).toEqual([LIST, "map-search"]);
  });
});
