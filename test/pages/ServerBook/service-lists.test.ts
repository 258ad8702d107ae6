/*
 * Exercises the service booking frame and the pages it hosts: a home with offer cards, a list of
 * shops by category, and the sort chooser. A hand-off writes to the store and opens the frame,
 * which picks its inner page; that page takes its position from the store or a fresh fix and
 * requests data from the scripted server. Paging state lives in the pages, so the order of
 * scripted replies, pulls and taps matters in each test. Results are read from requests, drawn
 * text, the store and the windows left open.
 */
import { describe, expect, it } from "vitest";
import { jumpServeBookShow, openServiceBookingFrame } from "../../../src/app/handoffs";
import frame from "../../../src/pages/ServerBook/server_frame";
import list from "../../../src/pages/ServerBook/server_list";
import home from "../../../src/pages/ServerBook/server-index";
import chooser from "../../../src/pages/ServerBook/serverselect-detail";
import { createWorld, expectSessionEnded, probe, queryOf, tap, textsOf, visibleText, type World } from "../../fakes";

const HOME = "/mvapp/serviceBook/initReseverShopinfo.do";
const TABS = "/mvapp/serviceBook/serviceBookItem.do";
const LIST = "/mvapp/serviceBook/serverInfo.do";
const SESSION = { appuser_uid: "10001", appserialud: "tok", portrait: "p.png" };
/**
 * Longitude is stored under two keys. The home decides by inLng whether a stored position exists,
 * so leaving that key out forces a new fix.
 */
const STORED_FIX = { intLat: "31.23", inLng: "121.47", inLog: "121.47", IndexCon_CityName: "上海市" };

const PAGES = {
  "ServerBook/server_frame": frame,
  "ServerBook/server-index": home,
  "ServerBook/server_list": list,
  "ServerBook/serverselect-detail": chooser,
};

/**
 * Ids run on from the given start: offers(21, 5) gives 21 to 25, continuing after offers(1, 20)
 * without duplicates. The shop name has thirteen characters, one more than a card shows.
 */
function offers(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    serviceBookId: from + i,
    serviceTypeName: `洗车${from + i}`,
    bookPriceMin: "35",
    imageUrl: `/o/${from + i}.png`,
    shopName: "一二三四五六七八九十一二三",
    distance: 1.5,
  }));
}

/**
 * setUp replaces the default hand-off, and tag is used only when setUp is absent. Whichever runs
 * must open the frame itself; the flush afterwards lets the inner page load.
 */
async function openFrame(world: World, tag: 1 | 2, setUp?: (page: Awaited<ReturnType<typeof probe>>) => void) {
  const opener = await probe(world);
  if (setUp) setUp(opener);
  else openServiceBookingFrame(opener, "服务预订", tag);
  await world.flush();
}

describe("the frame", () => {
  it("shows the stored title, clears both keys and opens the home for tag 1", async () => {
    const world = createWorld({ store: { ...SESSION, ...STORED_FIX }, pages: PAGES });
    world.server.on(HOME, { status: 200, bookList: [] });
    await openFrame(world, 1);
    expect(visibleText(world.page("serverframeindex").root.querySelector(".title") as Element)).toBe("服务预订");
    // The title and tag are one-time messages from the opener. Once read they are gone, so a later
    // opening cannot pick up old values.
    expect(world.store.get("server_iframe_title")).toBeNull();
    expect(world.store.get("server_iframe_tag")).toBeNull();
    expect(world.window("serverframeindex")?.panes.get("iframe")?.pageId).toBe("ServerBook/server-index");
  });
});

describe("the home", () => {
  it("from a stored position: asks 20 from 0 with an empty city, draws cards, pages by pull-up", async () => {
    const world = createWorld({ store: { ...SESSION, ...STORED_FIX }, pages: PAGES });
    // Replies are used up in this order: a full page of 20, a short one of 5, then an empty one.
    world.server
      .once(HOME, { status: 200, bookList: offers(1, 20) })
      .once(HOME, { status: 200, bookList: offers(21, 5) })
      .once(HOME, { status: 200, bookList: [] });
    await openFrame(world, 1);
    // The city sent is empty although the store holds 上海市; the list page, by contrast, sends the
    // stored city.
    expect(world.server.last(HOME).rawQuery).toBe(
      "appuser_uid=10001&appserialud=tok&lat=31.23&lng=121.47&cityName=&start=0&end=20",
    );
    const pane = world.page("serverframeindex", "iframe");
    const cards = textsOf(pane, ".sb-card");
    expect(cards).toHaveLength(20);
    // The thirteen-character shop name is cut to twelve characters plus dots.
    expect(cards[0]).toBe("洗车1 一二三四五六七八九十一二... ￥35距离1.5km");
    await world.pull("serverframeindex", "iframe", "bottom");
    expect(queryOf(world.server.last(HOME)).start).toBe("20");
    // The previous page held only 5 of 20 offers, yet this pull still sends a request. A short
    // page does not end paging; the empty reply does.
    await world.pull("serverframeindex", "iframe", "bottom");
    // The offset grows by the page size, whatever the page held.
    expect(queryOf(world.server.last(HOME)).start).toBe("40");
    expect(world.toast).toMatchObject({ text: "暂无更多数据", ms: 1000 });
    await world.pull("serverframeindex", "iframe", "bottom");
    // After the empty reply a further pull sends nothing, so the count stays at the first page and
    // two pulls.
    expect(world.server.to(HOME)).toHaveLength(3);
    expect(textsOf(pane, ".sb-card")).toHaveLength(25);
  });

  it("without inLng takes a fix, stores it with both longitudes and the city, and has no pull views", async () => {
    // A latitude without inLng does not count as a position: the stored 30 is not used and is
    // overwritten by the fix.
    const world = createWorld({ store: { ...SESSION, intLat: "30" }, pages: PAGES });
    world.server.on(HOME, { status: 200, bookList: offers(1, 1) });
    await openFrame(world, 1);
    expect(queryOf(world.server.last(HOME))).toMatchObject({ lat: "31.2304", lng: "121.4737", cityName: "上海市" });
    // The parsed query above shows the city's value; the raw one shows that it was percent-encoded
    // on the way out.
    expect(world.server.last(HOME).rawQuery).toContain("cityName=%E4%B8%8A%E6%B5%B7%E5%B8%82");
    // Both longitude keys must be written together, since pages differ in which one they read: the
    // detail page sends inLog.
    expect(world.store.snapshot()).toMatchObject({ intLat: "31.2304", inLog: "121.4737", inLng: "121.4737" });
    expect(world.page("serverframeindex", "iframe").pull.enabled).toBe(false);
  });

  it("a fix of 0, 0 loads nothing", async () => {
    const world = createWorld({ store: SESSION, pages: PAGES });
    // Zero for both coordinates is treated as no position at all, so the page stops with a toast
    // before any request.
    world.fix = { latitude: 0, longitude: 0 };
    await openFrame(world, 1);
    expect(world.toast).toMatchObject({ text: "无法获取您的位置信息", ms: 2000 });
    expect(world.server.to(HOME)).toEqual([]);
  });

  it("an offer without a picture shows the default; a card opens its detail", async () => {
    const world = createWorld({ store: { ...SESSION, ...STORED_FIX }, pages: PAGES });
    // The explicit undefined after the spread removes the picture that offers() filled in.
    world.server.on(HOME, { status: 200, bookList: [{ ...offers(7, 1)[0], imageUrl: undefined }] });
    await openFrame(world, 1);
    const pane = world.page("serverframeindex", "iframe");
    expect(pane.root.querySelector(".sb-card img")?.getAttribute("src")).toBe("images/Test/default.jpg");
    await tap(world, pane, ".sb-card");
    // The tap hands the id over through the store, as a string although the reply had a number.
    // The detail page reads this key for its request.
    expect(world.store.get("serviceBookId")).toBe("7");
    expect(world.opens.at(-1)).toMatchObject({ name: "serverdetail", page: "ServerBook/server_detail" });
  });

  it("a session over: errMsg for 1000 ms, then the main frame closes", async () => {
    const world = createWorld({ store: { ...SESSION, ...STORED_FIX }, pages: PAGES });
    // The main frame has to be open beforehand so that its closing can be observed. Unlike the
    // detail page, the booking frame stays open when the session ends.
    world.openWindow("IndexConM", "Test/empty");
    world.server.on(HOME, { status: 250, errMsg: "登录已过期" });
    await openFrame(world, 1);
    await expectSessionEnded(world, {
      message: "登录已过期",
      ms: 1000,
      store: { portrait: "p.png", username: "", oportrait: "p.png" },
      closed: ["IndexConM"],
      open: ["serverframeindex"],
      refreshed: true,
    });
  });
});

/**
 * The shop's latitude equals the stored one and only the longitude differs (121.48 against
 * 121.47), so in the route test it is the longitude that tells start from end.
 */
const shopRow = (id: number, offersOf: unknown[]) => ({
  shopId: id,
  shopName: `店${id}`,
  shopLogo: "",
  location: "上海市",
  address: "黄浦区南京东路",
  near: "附近",
  distance: 2,
  isPolyCost: 1,
  shoplng: "121.48",
  shoplat: "31.23",
  appBodyList: offersOf,
});
/**
 * The texts are chosen for the row's rules: the ending 预订 is dropped from the type name, the
 * 19-character title is cut after 15, and two different prices are joined as 35-50.
 */
const OFFER = {
  serviceBookId: 9,
  serviceTypeName: "精致洗车预订",
  serviceTitle: "外观清洗、内饰吸尘、轮毂清洁、玻璃镀膜",
  bookPriceMin: "35",
  bookPriceMax: "50",
  originalPrice: "60",
  isPolyCost: 1,
  bookNum: 0,
  totalCommentNum: 4,
};
/**
 * The reply lists three categories without 全部; the page puts that one in front itself, so the
 * first category here gets position 1.
 */
const TAB_REPLY = {
  status: 200,
  sysGoodsClassifys: [
    { id: 877, name: "打蜡" },
    { id: 8722, name: "内饰清洁" },
    { id: 8723, name: "镀膜" },
  ],
};

/**
 * The number selects the category: in these tests 1 asks for 874, 2 for 872, and 7 goes straight
 * to 877 without tabs.
 */
async function openList(world: World, n: number): Promise<void> {
  await openFrame(world, 2, (opener) => jumpServeBookShow(opener, n));
}

describe("the list", () => {
  it("做美容: tabs from the reply, the strip's positions stored, 全部 first with thridServerType 0", async () => {
    const world = createWorld({ store: { ...SESSION, ...STORED_FIX }, pages: PAGES });
    world.server.on(TABS, TAB_REPLY).on(LIST, { status: 200, serviceBooklist: [shopRow(1, [OFFER]), shopRow(2, [])] });
    await openList(world, 2);
    expect(world.server.last(TABS).rawQuery).toBe("appuser_uid=10001&appserialud=tok&serviceSecondType=872");
    // The list asks for 5 shops at a time, where the home asks for 20. Tab 全部 is sent as third id
    // 0 and the default sort as order 1.
    expect(world.server.last(LIST).rawQuery).toBe(
      "appuser_uid=10001&appserialud=tok&lat=31.23&lng=121.47&cityName=%E4%B8%8A%E6%B5%B7%E5%B8%82" +
        "&twoServerType=872&thridServerType=0&serverTypeOrderBy=1&start=0&end=5",
    );
    const pane = world.page("serverframelist", "iframe");
    expect(textsOf(pane, ".sb-tab")).toEqual(["全部", "打蜡", "内饰清洁", "镀膜"]);
    // Each key is item plus the category id and its value is the place in the strip: 0 for 全部,
    // then 1, 2 and 3.
    expect([world.store.get("item0"), world.store.get("item877"), world.store.get("item8723")]).toEqual([
      "0",
      "1",
      "3",
    ]);
    // A shop without offers is left out; the row shows its texts by the rules.
    expect(textsOf(pane, ".sb-shop")).toHaveLength(1);
    expect(textsOf(pane, ".sb-sort")).toEqual(["默认排序 距离最近"]);
    expect(textsOf(pane, ".sb-offer")).toEqual([
      "精致洗车巨划算 外观清洗、内饰吸尘、轮毂清洁、... 评价:4 预订 ￥35-50 ￥60",
    ]);
    expect(textsOf(pane, ".sb-shop-address")).toEqual(["上海市黄浦区南京东路...(距离2km)"]);
  });

  it("打蜡: no strip, every request with an empty twoServerType and 877", async () => {
    const world = createWorld({ store: { ...SESSION, ...STORED_FIX }, pages: PAGES });
    world.server.on(LIST, { status: 200, serviceBooklist: [shopRow(1, [OFFER])] });
    await openList(world, 7);
    // This category has no sub-categories to choose from, so the tabs are never requested and the
    // list loads directly.
    expect(world.server.to(TABS)).toEqual([]);
    expect(queryOf(world.server.last(LIST))).toMatchObject({ twoServerType: "", thridServerType: "877" });
    expect(textsOf(world.page("serverframelist", "iframe"), ".sb-tab")).toEqual([]);
  });

  it("价格最低 on 全部 sends an empty third id and order 2; 全部 tapped after sends 0 and 2", async () => {
    const world = createWorld({ store: { ...SESSION, ...STORED_FIX }, pages: PAGES });
    world.server.on(TABS, TAB_REPLY).on(LIST, { status: 200, serviceBooklist: [shopRow(1, [OFFER])] });
    await openList(world, 2);
    const pane = world.page("serverframelist", "iframe");
    await tap(world, pane, ".sb-sort-order");
    // The chooser is a separate window, so the list leaves the current category and tab in the
    // store before opening it.
    expect(world.store.get("serviceItem")).toBe("2");
    expect(world.store.get("selectId")).toBe("0");
    const sheet = world.page("serverSelectDetail");
    expect(visibleText(sheet.root.querySelector(".title") as Element)).toBe("选择排序");
    // Index 1 is the second choice, 价格最低.
    await tap(world, [...sheet.root.querySelectorAll<HTMLElement>(".sb-choice")][1] ?? null);
    // The choice returns as one comma-separated string, ending in the label and the tab id 0 that
    // was stored as selectId. The chooser then closes itself.
    expect(world.calls.at(-1)).toMatchObject({ op: "onNotification", args: ["2,2,价格最低,0"], delivered: true });
    expect(world.isOpen("serverSelectDetail")).toBe(false);
    // Sorting starts again from offset 0. The third id is empty here, while tapping the same tab
    // below sends 0, so the two paths to 全部 build different requests.
    expect(queryOf(world.server.last(LIST))).toMatchObject({ thridServerType: "", serverTypeOrderBy: "2", start: "0" });
    expect(textsOf(pane, ".sb-sort")).toEqual(["默认排序 价格最低"]);
    await tap(world, pane, '.sb-tab[data-tab="0"]');
    expect(queryOf(world.server.last(LIST))).toMatchObject({ thridServerType: "0", serverTypeOrderBy: "2" });
    await tap(world, pane, '.sb-tab[data-tab="8722"]');
    // The chosen order outlives a change of tab and is sent with the new category.
    expect(queryOf(world.server.last(LIST))).toMatchObject({ thridServerType: "8722", serverTypeOrderBy: "2" });
  });

  it("a first page of a tab no longer shown is dropped", async () => {
    const world = createWorld({ store: { ...SESSION, ...STORED_FIX }, pages: PAGES });
    world.server
      .on(TABS, TAB_REPLY)
      .on(LIST, (r) => ({
        status: 200,
        serviceBooklist: [shopRow(Number(queryOf(r).thridServerType) || 1, [OFFER])],
      }))
      .hold(LIST);
    await openList(world, 2);
    const pane = world.page("serverframelist", "iframe");
    await tap(world, pane, '.sb-tab[data-tab="877"]');
    // Index 1 is the newer request, for 877. Answering it first and the older one afterwards
    // creates the late arrival that must not replace the shown tab's shops.
    world.server.releaseAt(LIST, 1);
    await world.flush();
    world.server.release(LIST);
    await world.flush();
    expect(textsOf(pane, ".sb-shop-name span:first-child")).toEqual(["店877"]);
  });

  it("300 on a first page shows the placeholder; on a next page ends paging; an empty 200 keeps paging", async () => {
    const world = createWorld({ store: { ...SESSION, ...STORED_FIX }, pages: PAGES });
    world.server
      .on(TABS, TAB_REPLY)
      .once(LIST, { status: 200, serviceBooklist: [shopRow(1, [OFFER])] })
      .once(LIST, { status: 200, serviceBooklist: [] })
      .once(LIST, { status: 300, errMsg: "没有" })
      .once(LIST, { status: 300, errMsg: "没有" });
    await openList(world, 2);
    const pane = world.page("serverframelist", "iframe");
    await world.pull("serverframelist", "iframe", "bottom");
    expect(queryOf(world.server.last(LIST)).start).toBe("5");
    await world.pull("serverframelist", "iframe", "bottom");
    expect(queryOf(world.server.last(LIST)).start).toBe("10");
    expect(world.toast).toMatchObject({ text: "暂无更多数据", ms: 1000 });
    await world.pull("serverframelist", "iframe", "bottom");
    // The pull after the 300 sends nothing, leaving the first page and two further ones.
    expect(world.server.to(LIST)).toHaveLength(3);
    // A new tab starts its own paging, so a request goes out again although the previous tab had
    // ended. It takes the last scripted 300, now as a first page, and the sort row disappears too.
    await tap(world, pane, '.sb-tab[data-tab="877"]');
    expect(textsOf(pane, ".sb-nothing")).toEqual(["当前范围内没有找到您想要的服务！"]);
    expect(textsOf(pane, ".sb-sort")).toEqual([]);
  });

  it("a tabs reply without sub-categories draws 全部 alone and loads it", async () => {
    const world = createWorld({ store: { ...SESSION, ...STORED_FIX }, pages: PAGES });
    // The field sysGoodsClassifys is absent altogether, not an empty array, and must be read as no
    // categories.
    world.server.on(TABS, { status: 200 }).on(LIST, { status: 200, serviceBooklist: [] });
    await openList(world, 1);
    expect(textsOf(world.page("serverframelist", "iframe"), ".sb-tab")).toEqual(["全部"]);
    expect(queryOf(world.server.last(LIST))).toMatchObject({ twoServerType: "874", thridServerType: "0" });
  });

  it("去这里 plans from the list's own position; a shop block opens the shop", async () => {
    const world = createWorld({ store: { ...SESSION, ...STORED_FIX }, pages: PAGES });
    world.server.on(LIST, { status: 200, serviceBooklist: [shopRow(3, [OFFER])] });
    await openList(world, 7);
    const pane = world.page("serverframelist", "iframe");
    await tap(world, pane, ".sb-route");
    // The start is the stored position that the list was loaded with, and the end is the shop's
    // own. The address is stored percent-encoded and without the separate location 上海市.
    expect(world.store.snapshot()).toMatchObject({
      lngStartRoadInfo: "121.47",
      latStartRoadInfo: "31.23",
      lngEndRoadInfo: "121.48",
      latEndRoadInfo: "31.23",
      addressRoadInfo: "%E9%BB%84%E6%B5%A6%E5%8C%BA%E5%8D%97%E4%BA%AC%E4%B8%9C%E8%B7%AF",
    });
    expect(world.opens.at(-1)?.name).toBe("map-roadinfo");
    // The route link and the shop's head lead to different windows, so both are tapped on the same
    // row.
    await tap(world, pane, ".sb-shop-head");
    expect(world.opens.at(-1)?.name).toBe("mapShopinfo");
    expect(world.store.get("mapShopId")).toBe("3");
  });

  it("a session over on the tabs ends the session, closing the main frame", async () => {
    const world = createWorld({ store: { ...SESSION, ...STORED_FIX }, pages: PAGES });
    world.openWindow("IndexConM", "Test/empty");
    // The tabs request comes first for this category, so the session ends before any shops are
    // drawn.
    world.server.on(TABS, { status: 250, errMsg: "登录已过期" });
    await openList(world, 2);
    await expectSessionEnded(world, {
      message: "登录已过期",
      ms: 1000,
      store: { portrait: "p.png", username: "", oportrait: "p.png" },
      closed: ["IndexConM"],
      refreshed: true,
    });
  });
});
