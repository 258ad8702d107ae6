/*
 * Runs one set of tests over the merchant's three lists of bookings, requests and time-slot
 * orders, which differ in paths, field names and store keys but must behave alike. A list loads
 * pages for a tab, keeps the rows in the store under a key ending in the tab number, and hands a
 * tapped row to the detail by its position. The fake server answers each load, and the tests read
 * the request log, the rows on screen and the store. They also cover reopening from the cache,
 * late replies and an ended session.
 */
import { describe, expect, it } from "vitest";
import shopbook from "../../../src/pages/ShopCenter/shopbook";
import shopservice from "../../../src/pages/ShopCenter/shopservice";
import shoptime from "../../../src/pages/ShopCenter/shoptime";
import { APP_URL, createWorld, tap, textsOf, type World } from "../../fakes";

const SESSION = { appshopuser_uid: "SU", appshopserialud: "SS" };

/**
 * One entry per list, holding everything the shared tests may not assume. The request list starts
 * at tab -1 and the others at 0, and only the time-slot list names its tab parameter orderStatus.
 * The first part of flag is the store key that forces a reload, the second the value written to
 * it.
 */
const LISTS = [
  {
    name: "bookings",
    pageId: "ShopCenter/shopbook",
    mount: shopbook,
    path: "/mvapp/shop/get_shopServiceBook_services.do",
    tabParam: "status",
    first: 0,
    second: 1,
    rowsField: "servicebook",
    nameField: "serviceType",
    cache: "serviceBook",
    tabKey: "serviceBooksstatus",
    flag: ["shoporderflag", "2"],
    rowKey: "shopbookitem",
    mode: "2",
    title: "预订详情",
  },
  {
    name: "requests",
    pageId: "ShopCenter/shopservice",
    mount: shopservice,
    path: "/mvapp/shop/get_shopBook_services.do",
    tabParam: "status",
    first: -1,
    second: 0,
    rowsField: "services",
    nameField: "bookerName",
    cache: "shopservices",
    tabKey: "shopservicesstatus",
    flag: ["shopserverflag", "1"],
    rowKey: "shopserviceitem",
    mode: "1",
    title: "预约详情",
  },
  {
    name: "time-slot orders",
    pageId: "ShopCenter/shoptime",
    mount: shoptime,
    path: "/mvapp/shop/get_timeBook_services.do",
    tabParam: "orderStatus",
    first: 0,
    second: 1,
    rowsField: "timeBookInfo",
    nameField: "customerName",
    cache: "timeBook",
    tabKey: "timeBookstatus",
    flag: ["shoporderflag", "3"],
    rowKey: "shopTimebookitem",
    mode: "3",
    title: "分时预订详情",
  },
] as const;

type List = (typeof LISTS)[number];

const rowsOf = (l: List, names: readonly string[]) => names.map((n, i) => ({ id: `${n}-${i}`, [l.nameField]: n }));
/**
 * total counts pages, not rows. With the default of 2, one pull at the bottom may load page 2 and
 * the next one must be refused.
 */
const reply = (l: List, names: readonly string[], total = 2) => ({
  status: 200,
  total,
  [l.rowsField]: rowsOf(l, names),
});

function makeWorld(l: List, store: Record<string, string> = {}): World {
  return createWorld({ store: { ...SESSION, ...store }, pages: { [l.pageId]: l.mount } });
}

async function open(world: World, l: List): Promise<void> {
  world.openWindow("shopframe", "ShopCenter/shopframe");
  world.openPane("shopframe", "shopcontent", l.pageId);
  await world.flush();
}

const list = (world: World) => world.page("shopframe", "shopcontent");
/**
 * A row shows more than the name, so the first capitalised Latin word in its text is taken as the
 * name. Names in these tests must have that shape, such as "Alpha"; a row without one yields an
 * empty string.
 */
const shown = (world: World, _l?: List) =>
  [...list(world).root.querySelectorAll(".record-row")]
    .map((r) => r.textContent ?? "")
    .map((t) => {
      const m = /[A-Z][a-z]+\d*/.exec(t);
      return m?.[0] ?? "";
    });
/**
 * The addresses are compared as whole strings, so the order of the parameters matters: tab, page
 * number, then the session pair.
 */
const url = (l: List, tab: number, pageNum: number) =>
  `${APP_URL}${l.path}?${l.tabParam}=${tab}&pageNum=${pageNum}&appshopuser_uid=SU&appshopserialud=SS`;

describe.each(LISTS)("the merchant's $name list", (l) => {
  it("loads page 1 of its first tab, appends page 2 and caches both in screen order; a row hands over its position", async () => {
    const world = makeWorld(l);
    world.server.once(l.path, reply(l, ["Alpha", "Bravo", "Charlie"]));
    await open(world, l);
    world.server.once(l.path, reply(l, ["Delta", "Echo"]));
    await world.pull("shopframe", "shopcontent", "bottom");
    await world.flush();
    expect(world.server.requests.map((r) => r.url)).toEqual([url(l, l.first, 1), url(l, l.first, 2)]);
    expect(shown(world, l)).toEqual(["Alpha", "Bravo", "Charlie", "Delta", "Echo"]);
    // Both pages have to be merged into a single cached array in screen order. The detail looks a
    // row up by its position alone, so a cache holding only the last page would open the wrong
    // record.
    const cache = JSON.parse(world.store.get(`${l.cache}${l.first}`) ?? "{}");
    expect(cache[l.rowsField].map((r: Record<string, string>) => r[l.nameField])).toEqual([
      "Alpha",
      "Bravo",
      "Charlie",
      "Delta",
      "Echo",
    ]);
    expect(world.store.get(l.tabKey)).toBe(String(l.first));
    // past the page count: no request
    await world.pull("shopframe", "shopcontent", "bottom");
    expect(world.toast).toMatchObject({ text: "暂无更多数据", ms: 1000 });
    expect(world.server.requests).toHaveLength(2);
    // the third row
    tap(world, list(world).root.querySelectorAll<HTMLElement>(".record-row")[2] as HTMLElement);
    // Positions count from zero, so the third row is stored as "2". Tag "6" then makes the opened
    // frame show the detail page.
    expect(world.store.get(l.rowKey)).toBe("2");
    expect(world.store.get("shopinfodetail")).toBe(l.mode);
    expect(world.opens.at(-1)).toMatchObject({ name: "shopframe1", page: "ShopCenter/shopframe" });
    expect(world.store.get("shop_iframe_title")).toBe(l.title);
    expect(world.store.get("shop_iframe_tag")).toBe("6");
  });

  it("opens on its cache without asking; a set flag skips the cache once and is cleared", async () => {
    const cached = { status: true, total: 1, [l.rowsField]: rowsOf(l, ["Cached"]) };
    const store = { [l.tabKey]: String(l.second), [`${l.cache}${l.second}`]: JSON.stringify(cached) };
    const world = makeWorld(l, store);
    await open(world, l);
    expect(world.server.requests).toEqual([]);
    expect(shown(world, l)).toEqual(["Cached"]);
    expect(list(world).root.querySelector(".record-tab.selected")?.getAttribute("data-tab")).toBe(String(l.second));
    await world.pull("shopframe", "shopcontent", "bottom");
    // The page count comes back from the cache as well. It is 1 here, so the pull is refused,
    // although this world never loaded a page.
    expect(world.toast).toMatchObject({ text: "暂无更多数据" });

    // Same store plus the flag. The list must ignore both the cache and the remembered second tab
    // and load page 1 of its first tab. The flag is removed so that the next opening can use the
    // cache again.
    const flagged = makeWorld(l, { ...store, [l.flag[0]]: l.flag[1] });
    flagged.server.once(l.path, reply(l, ["Fresh"]));
    await open(flagged, l);
    expect(flagged.server.requests.map((r) => r.url)).toEqual([url(l, l.first, 1)]);
    expect(shown(flagged, l)).toEqual(["Fresh"]);
    expect(flagged.store.get(l.flag[0])).toBeNull();
  });

  it("a tab change restarts the paging; a page for the former tab is dropped; an empty load shows 暂无数据！", async () => {
    const world = makeWorld(l);
    // Three pages are announced so that the pull for page 2 is allowed and can still be under way
    // when the tab changes.
    world.server.once(l.path, reply(l, ["Alpha"], 3));
    await open(world, l);
    world.server.on(l.path, (r) =>
      r.url.includes("pageNum=2") ? reply(l, ["Late"]) : { status: 200, total: 1, [l.rowsField]: [] },
    );
    world.server.hold(l.path);
    await world.pull("shopframe", "shopcontent", "bottom");
    tap(world, list(world), `[data-tab="${l.second}"]`);
    // The replies are released in reverse: first the new tab's empty page, then page 2 of the
    // former tab. If the late one were accepted, the row "Late" would appear under the wrong tab
    // and replace the empty notice.
    world.server.releaseAt(l.path, 1);
    world.server.releaseAt(l.path, 0);
    await world.flush();
    expect(list(world).root.textContent).toContain("暂无数据！");
    expect(textsOf(list(world), ".record-row")).toEqual([]);
    expect(world.server.requests.at(-1)?.url).toBe(url(l, l.second, 1));
  });

  it("250 returns to the merchant login; hostile text is drawn as text", async () => {
    const world = makeWorld(l);
    world.server.once(l.path, {
      status: 200,
      total: 1,
      [l.rowsField]: [{ id: "1", [l.nameField]: "<img src=x onerror=alert(1)>" }],
    });
    await open(world, l);
    expect(list(world).root.querySelector("img[onerror]")).toBeNull();
    world.server.once(l.path, { status: 250, errMsg: "登录已过期" });
    // A pull at the top asks the server again, which gives the already open list a chance to
    // receive status 250. The message comes first, and the store is found emptied after another
    // 1000 ms.
    await world.pull("shopframe", "shopcontent", "top");
    await world.flush();
    expect(world.toast).toMatchObject({ text: "登录已过期", ms: 1000 });
    await world.advance(1000);
    expect(world.store.snapshot()).toEqual({});
    expect(world.opens.at(-1)).toMatchObject({ name: "shoplogin", page: "Login/login-shop" });
  });
});
