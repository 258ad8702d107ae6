/*
 * Exercises the time-slot list page in its pane against canned replies, with the store, the
 * request log and the drawn rows as evidence. On opening, the page asks for the days and, when
 * tabbed, for the tabs, then loads the first tab and the one beside it; a single list loads under
 * the key "book-content". A successful reply is drawn and cached as text under timeBooks plus the
 * tab's key, and later taps, swipes, day changes and sort choices either draw that cache or ask
 * again. Replies have to be registered before open, which flushes the opening requests.
 */
import { describe, expect, it } from "vitest";
import list from "../../../src/pages/TimeBook/time_list";
import { createWorld, queryOf, tap, visibleText, type World } from "../../fakes";

const LIST = "/mvapp/user/TimeUserBook/timeBookList.do";
const ITEMS = "/mvapp/user/TimeUserBook/TimeBookItem.do";
const DAYS = "/mvapp/user/TimeUserBook/intTimeType.do";
const SESSION = { appuser_uid: "U1", appserialud: "S1" };
/**
 * timeBookItemsflag picks the layout: with "1" the page fetches tabs and these supply secondType,
 * with "2" it shows one list and sends the stored secondServerType.
 */
const TABBED = { firstServerType: "2", secondServerType: "", timeBookItemsflag: "1" };
const SINGLE = { firstServerType: "1", secondServerType: "2", timeBookItemsflag: "2" };
const AT = { intLat: "31.23", inLng: "121.47", IndexCon_CityName: "上海市" };

/**
 * The seven amounts cover a whole number, one decimal, null, zero, two values that are awkward to
 * round and a numeric string; the index makes the dates run from 12-21 to 12-27.
 */
const DAY_LIST = {
  status: 200,
  dataList: [12, 12.5, null, 0, 1.005, 2.675, "19"].map((minAmount, i) => ({
    shortDate: `12-${21 + i}`,
    displayWeek: `周${"一二三四五六日"[i]}`,
    minAmount,
  })),
};

function offer(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    timeId: `${id}1`,
    serviceName: `服务${id}`,
    serviceType: "美容",
    brandName: "美光",
    bookNum: 3,
    totalCommentNum: 0,
    nowPrice: "60",
    originalPrice: "100",
    shopId: "1001",
    shopName: "店",
    shopLogo: "/logo.png",
    location: "上海市",
    address: "黄浦区",
    near: "",
    distance: "1.2",
    shoplng: "121.48",
    shoplat: "31.24",
    ...extra,
  };
}
const rows = (...ids: string[]) => ({ status: 200, total: 1, timeBookBOlist: ids.map((id) => offer(id)) });
const TABS = {
  status: 200,
  selectDataBOs: [
    { id: 21, conText: "打蜡" },
    { id: 22, conText: "镀晶" },
    { id: 23, conText: "内饰" },
    { id: 24, conText: "抛光" },
  ],
};

/**
 * The caller's keys are spread last and can replace the defaults but not remove them, so tests
 * without a session or a position call createWorld directly.
 */
function makeWorld(store: Record<string, string>): World {
  return createWorld({ store: { ...SESSION, ...AT, ...store }, pages: { "TimeBook/time_list": list } });
}

async function open(world: World): Promise<void> {
  world.openWindow("timeBookframelist", "Test/frame");
  world.openPane("timeBookframelist", "iframe", "TimeBook/time_list");
  await world.flush();
}

const root = (w: World) => w.page("timeBookframelist", "iframe").root;
const q = (w: World, path = LIST) => w.server.to(path).map(queryOf);
const pane = (w: World, tab: string) => root(w).querySelector<HTMLElement>(`[data-pane-tab="${tab}"]`) as HTMLElement;
const names = (w: World, tab: string) =>
  [...pane(w, tab).querySelectorAll(".time-row-name")].map((e) => e.textContent?.trim());
describe("time-slot list: start", () => {
  it("asks the days and the tabs, then 全部 as '0' and the second tab by its id, each with an empty date", async () => {
    const world = makeWorld(TABBED);
    // Holding the day reply proves that tabs and lists do not wait for it: everything up to the
    // release is asserted while the days are still outstanding.
    world.server.hold(DAYS).on(DAYS, DAY_LIST).on(ITEMS, TABS).on(LIST, rows("A"));
    await open(world);

    expect(world.server.to(DAYS)[0]?.rawQuery).toBe(
      "appuser_uid=U1&appserialud=S1&lat=31.23&lng=121.47&cityName=%E4%B8%8A%E6%B5%B7%E5%B8%82&firstType=2",
    );
    expect(world.server.to(ITEMS)[0]?.rawQuery).toBe("appuser_uid=U1&appserialud=S1&firstServerType=2");
    expect(world.server.to(LIST)[0]?.rawQuery).toBe(
      "appuser_uid=U1&appserialud=S1&lat=31.23&lng=121.47&cityName=%E4%B8%8A%E6%B5%B7%E5%B8%82&firstType=2&secondType=0&isAM=0&isPM=0&isNight=0&searchDate=&pageNum=1&orderby=1",
    );
    // 全部 is on screen and 21 is fetched ahead; 22 has not been asked, which is why its pane still
    // shows the waiting text below.
    expect(q(world).map((r) => r.secondType)).toEqual(["0", "21"]);
    // timeBookitem plus an id holds the tab's position (22 is third, so 2), while the bare id as a
    // key holds its sort order, 1 at the start.
    expect(world.store.snapshot()).toMatchObject({
      arrayBookId: "0,21,22,23,24",
      timeBookitem0: "0",
      timeBookitem22: "2",
      "0": "1",
      "22": "1",
      currentFlag: "0",
      selectTimeId: "0",
    });
    expect(names(world, "0")).toEqual(["服务A"]);
    expect(visibleText(pane(world, "22"))).toBe("正在加载，请稍等……");
    expect(JSON.parse(world.store.get("timeBooks0") ?? "null")).toMatchObject({ status: 200 });

    // the day list arriving later draws the strip and reloads nothing
    world.server.release(DAYS);
    await world.flush();
    expect(visibleText(root(world).querySelector(".day-strip") as HTMLElement)).toBe(
      "前一天暂无服务 12-21 周一￥12.00 后一天￥12.50",
    );
    expect(world.server.to(LIST).length).toBe(2);
  });

  it("sends 'null' for an absent session; the single list asks with its own type and no tabs", async () => {
    const world = createWorld({ store: { ...AT, ...SINGLE }, pages: { "TimeBook/time_list": list } });
    world.server.on(DAYS, DAY_LIST).on(LIST, rows("A"));
    await open(world);
    expect(world.server.to(DAYS)[0]?.rawQuery).toContain("appuser_uid=null&appserialud=null&");
    expect(world.server.to(DAYS)[0]?.rawQuery).toMatch(/&firstType=1&secondType=2$/);
    expect(q(world).map((r) => [r.secondType, r.orderby])).toEqual([["2", "1"]]);
    expect(world.server.to(ITEMS)).toEqual([]);
    expect(names(world, "book-content")).toEqual(["服务A"]);
  });

  it("takes a fix of its own without inLng, storing inLog beside intLat and inLng", async () => {
    const world = createWorld({
      store: { ...SESSION, ...SINGLE, intLat: "30" },
      pages: { "TimeBook/time_list": list },
    });
    world.server.on(DAYS, DAY_LIST).on(LIST, rows("A"));
    await open(world);
    expect(world.store.snapshot()).toMatchObject({
      intLat: "31.2304",
      inLng: "121.4737",
      inLog: "121.4737",
      IndexCon_CityName: "上海市",
    });
    expect(q(world)[0]).toMatchObject({ lat: "31.2304", lng: "121.4737", cityName: "上海市" });
  });

  it("a 300 shows the no-result text without a sort line and keeps the cache", async () => {
    const world = makeWorld(SINGLE);
    // once serves the opening request and on the later ones, so there is a cached good reply
    // before the 300 arrives.
    world.server.on(DAYS, DAY_LIST).once(LIST, rows("A")).on(LIST, { status: 300, errMsg: "无" });
    await open(world);
    const cached = world.store.get("timeBooksbook-content");
    await tap(world, root(world).querySelector(".day-next"));
    expect(visibleText(pane(world, "book-content"))).toBe("当前范围内没有找到您想要的服务！");
    expect(world.store.get("timeBooksbook-content")).toBe(cached);
  });
});

describe("time-slot list: rows", () => {
  it.each([
    [
      "a 13-character name is cut to 12",
      { serviceName: "一二三四五六七八九十一二三" },
      ".time-row-name",
      "一二三四五六七八九十一二...",
    ],
    [
      "a 12-character shop name gains the dots",
      { shopName: "一二三四五六七八九十一二" },
      ".time-row-shop-name b",
      "一二三四五六七八九十一二...",
    ],
    [
      "an 11-character address shows 10",
      { location: "上海市", address: "黄浦区西藏中路", near: "1" },
      ".time-row-address",
      "上海市黄浦区西藏中路...",
    ],
    [
      "no booked count at 0, the comment count when set",
      { bookNum: 0, totalCommentNum: 4 },
      ".time-row-counts",
      "评价：4",
    ],
  ])("%s", async (_, extra, selector, shown) => {
    const world = makeWorld(SINGLE);
    // The address case joins three parts: 上海市 and 黄浦区西藏中路 make 10 characters and near adds the
    // 11th, so it is near that forces the cut and the dots.
    world.server.on(DAYS, DAY_LIST).on(LIST, { status: 200, timeBookBOlist: [offer("A", extra)] });
    await open(world);
    expect(pane(world, "book-content").querySelector(selector)?.textContent?.trim()).toBe(shown);
  });

  it("the offer block hands the row's slot and the strip's day to the detail; 去这里 only the route", async () => {
    const world = makeWorld(SINGLE);
    world.server.on(DAYS, DAY_LIST).on(LIST, rows("A"));
    await open(world);
    // Two steps forward put the strip on the third day, which is stored as reserveAhead 2,
    // counting the first day as 0.
    await tap(world, root(world).querySelector(".day-next"));
    await tap(world, root(world).querySelector(".day-next"));
    await tap(world, root(world).querySelector(".time-row-offer"));
    expect(world.store.snapshot()).toMatchObject({ reserveId: "A", timeId: "A1", reserveAhead: "2" });
    expect(world.opens.at(-1)).toMatchObject({ name: "timedetail", page: "TimeBook/time_detail", transition: 1 });

    await tap(world, root(world).querySelector(".time-row-route"));
    expect(world.opens.at(-1)).toMatchObject({ name: "map-roadinfo" });
    expect(world.store.snapshot()).toMatchObject({
      lngStartRoadInfo: "121.47",
      latStartRoadInfo: "31.23",
      lngEndRoadInfo: "121.48",
      latEndRoadInfo: "31.24",
    });
    expect(world.opens.filter((o) => o.name === "mapShopinfo")).toEqual([]);
  });
});

describe("time-slot list: day strip", () => {
  it("moves within the seven days, sets timeFlag on the first change and keeps it", async () => {
    const world = makeWorld(SINGLE);
    world.server.on(DAYS, DAY_LIST).on(LIST, rows("A"));
    await open(world);
    await tap(world, root(world).querySelector(".day-previous"));
    expect(world.server.to(LIST).length).toBe(1);
    // Seven taps make six moves: the last day is 12-27, and the tap beyond it sends nothing, just
    // like the earlier tap back from the first day.
    for (let i = 0; i < 7; i++) await tap(world, root(world).querySelector(".day-next"));
    expect(q(world).map((r) => r.searchDate)).toEqual(["", "12-22", "12-23", "12-24", "12-25", "12-26", "12-27"]);
    // 2.675 has to read 2.68, though toFixed(2) alone gives 2.67 because the binary value lies
    // slightly below; the string "19" gets two decimals as well.
    expect(visibleText(root(world).querySelector(".day-strip") as HTMLElement)).toBe(
      "前一天￥2.68 12-27 周日￥19.00 后一天暂无服务",
    );
    expect(world.store.get("timeFlag")).toBe("1");
    for (let i = 0; i < 6; i++) await tap(world, root(world).querySelector(".day-previous"));
    expect(root(world).querySelector(".day-current b")?.textContent).toBe("12-21");
    // Back on the first day the flag is still 1: it records that the day was changed at some
    // point, not that it differs from the first.
    expect(world.store.get("timeFlag")).toBe("1");
  });

  it("a failed day list leaves no strip; the list still asks with an empty date", async () => {
    const world = makeWorld(SINGLE);
    world.server.on(DAYS, { status: 500, errMsg: "日期失败" }).on(LIST, rows("A"));
    await open(world);
    expect(world.toasts.map((t) => t.text)).toContain("日期失败");
    expect(root(world).querySelector(".day-box")).toBeNull();
    expect(q(world)[0]?.searchDate).toBe("");
  });
});

describe("time-slot list: tabs, pager and sorting", () => {
  // The reply names its row after the secondType asked, so a drawn 服务T21 shows that the pane was
  // filled by the request for tab 21.
  async function tabbedWorld(): Promise<World> {
    const world = makeWorld(TABBED);
    world.server
      .on(DAYS, DAY_LIST)
      .on(ITEMS, TABS)
      .on(LIST, (r) => rows(`T${queryOf(r).secondType}`));
    await open(world);
    return world;
  }

  it("a tap on a tab draws it from its cache while the day is unchanged, and asks once the day changed", async () => {
    const world = await tabbedWorld();
    await tap(world, root(world).querySelectorAll(".time-tab")[1] ?? null);
    expect(world.server.to(LIST).length).toBe(2);
    expect(names(world, "21")).toEqual(["服务T21"]);
    expect(world.store.get("currentFlag")).toBe("21");

    await tap(world, root(world).querySelector(".day-next"));
    // the day change reloads the tab on screen with its own id
    expect(q(world).at(-1)).toMatchObject({ secondType: "21", searchDate: "12-22" });
    // 全部 was cached on the first day, and after the move to 12-22 that cache no longer serves, so
    // the tap asks again.
    await tap(world, root(world).querySelectorAll(".time-tab")[0] ?? null);
    expect(q(world).at(-1)).toMatchObject({ secondType: "0", searchDate: "12-22" });
  });

  it("a tab whose only reply was a 300 has no cache and is asked every time", async () => {
    const world = makeWorld(TABBED);
    world.server
      .on(DAYS, DAY_LIST)
      .on(ITEMS, TABS)
      .on(LIST, (r) => (queryOf(r).secondType === "21" ? { status: 300 } : rows("A")));
    await open(world);
    await tap(world, root(world).querySelectorAll(".time-tab")[1] ?? null);
    await tap(world, root(world).querySelectorAll(".time-tab")[1] ?? null);
    // The first 21 is the one fetched ahead and the other two are the taps; a 300 stores nothing a
    // tap could draw.
    expect(q(world).map((r) => r.secondType)).toEqual(["0", "21", "21", "21"]);
  });

  it("a sort choice reloads its tab with an empty secondType for 全部; a day change then keeps that order", async () => {
    const world = await tabbedWorld();
    await tap(world, pane(world, "0").querySelector(".time-sort-link"));
    expect(world.store.snapshot()).toMatchObject({ timeBookSelect: "3", timeSelectId: "0" });
    expect(world.opens.at(-1)).toMatchObject({ name: "serverselectDetail", page: "TimeBook/serverselect_detail" });

    // The message carries the timeBookSelect value, the order, the label and the tab key, so here
    // tab 0 gets orderby 2 and the link text 价格最低.
    world.page("timeBookframelist", "iframe").accepted.get("onNotification")?.("3,2,价格最低,0");
    await world.flush();
    // 全部 is sent as an empty secondType after a sort choice, whereas opening the page or tapping
    // the tab sends "0".
    expect(q(world).at(-1)).toMatchObject({ secondType: "", orderby: "2" });
    expect(pane(world, "0").querySelector(".time-sort-link")?.textContent?.trim()).toBe("价格最低");
    expect(world.store.get("0")).toBe("2");

    await tap(world, root(world).querySelectorAll(".time-tab")[1] ?? null);
    await tap(world, root(world).querySelector(".day-next"));
    // Tab 21 was never sorted itself, yet the order chosen under 全部 goes with its request.
    expect(q(world).at(-1)).toMatchObject({ secondType: "21", orderby: "2" });
  });

  it("a swipe left shows the next tab from its cache and asks the one after in advance", async () => {
    const world = await tabbedWorld();
    const body = root(world).querySelector(".time-tab-body") as HTMLElement;
    const touch = (type: string, x: number, y = 100) =>
      body.dispatchEvent(
        Object.assign(new Event(type, { bubbles: true, cancelable: true }), {
          touches: [{ clientX: x, clientY: y }],
        }),
      );
    // 300 to 199 is 101 px to the left, just over the threshold; the distance must exceed 100.
    touch("touchstart", 300);
    touch("touchmove", 199);
    touch("touchend", 199);
    await world.flush();
    expect(root(world).querySelector(".time-tab.active")?.textContent?.trim()).toBe("打蜡");
    // 21 was already cached and is not asked again; 22, the tab after it, is the one new request.
    expect(q(world).map((r) => r.secondType)).toEqual(["0", "21", "22"]);

    // exactly 100 px moves nothing
    touch("touchstart", 300);
    touch("touchmove", 200);
    touch("touchend", 200);
    await world.flush();
    expect(root(world).querySelector(".time-tab.active")?.textContent?.trim()).toBe("打蜡");
  });

  it("an older reply for a tab is neither drawn nor cached once a newer request went out", async () => {
    const world = makeWorld(SINGLE);
    world.server.on(DAYS, DAY_LIST).on(LIST, (r) => rows(`D${queryOf(r).searchDate}`));
    await open(world);
    // Held only after open, so the first list is drawn and the next two requests wait together,
    // 12-22 at index 0 and 12-23 at index 1.
    world.server.hold(LIST);
    await tap(world, root(world).querySelector(".day-next"));
    await tap(world, root(world).querySelector(".day-next"));
    // the later day's reply comes first, the earlier day's after it
    world.server.releaseAt(LIST, 1);
    await world.flush();
    world.server.release(LIST);
    await world.flush();
    expect(names(world, "book-content")).toEqual(["服务D12-23"]);
    // The cache is checked apart from the pane, because a late reply that is not drawn could still
    // overwrite it; with no cache the "{}" makes the id undefined and the check fails.
    const cached = JSON.parse(world.store.get("timeBooksbook-content") ?? "{}") as {
      timeBookBOlist?: { id: string }[];
    };
    expect(cached.timeBookBOlist?.[0]?.id).toBe("D12-23");
    // the busy toast has closed all the same
    expect(world.toast).toBeNull();
  });
});
