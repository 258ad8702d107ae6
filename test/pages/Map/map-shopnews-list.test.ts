/*
 * Drives the shop's news list in a fake world and checks its requests, rows, store and windows.
 * The shop id reaches the list through the store key newsShopId, written either by
 * openShopNewsList or by the test itself. The list asks for its first page as it loads, so a test
 * registers the server's reply and the id before it opens the window, then flushes to let the
 * answer arrive. Each test builds its own world, so no state passes between tests.
 */
import { describe, expect, it } from "vitest";
import { openShopNewsList } from "../../../src/app/handoffs";
import { definePage } from "../../../src/app/page";
import newsList from "../../../src/pages/Map/map-shopnews-list";
import { createWorld, expectSessionEnded, tap, textsOf, type World } from "../../fakes";

const LIST = "/mvapp/map/shop_info/shopBrandNewsList.do";
const MEMBER = { appuser_uid: "10001", appserialud: "tok", portrait: "p.png", username: "demo" };

/**
 * Field a is the date, b the title and c the article id. Numbering starts at 1 while the server's
 * offset starts at 0, so a reply for start=10 uses from 11 and yields ids A-11 to A-20.
 */
const rows = (shop: string, from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    a: "2026-12-01",
    b: `${shop}新闻标题第${from + i}条很长很长`,
    c: `${shop}-${from + i}`,
  }));

/** A page that hands a shop to the news list, as the shop detail's uncalled opener would. */
const opener = (shopId: string) => definePage((page) => openShopNewsList(page, shopId));

function world(): World {
  const w = createWorld({
    pages: {
      "Map/map-shopnews-list": newsList,
      "Map/map-shopnews": () => {},
      "Test/open-1001": opener("1001"),
      "Test/open-1002": opener("1002"),
    },
    store: MEMBER,
  });
  // The session test expects IndexConM to be closed, which means something only if it was open
  // beforehand.
  w.openWindow("root", "Login/login");
  w.openWindow("IndexConM", "Default/IndexCont");
  return w;
}

/**
 * Gives the offsets as strings in the order asked, so one comparison checks both the number of
 * list requests and their sequence.
 */
const startOf = (w: World) =>
  w.server.requests.filter((r) => r.path === LIST).map((r) => new URL(r.url).searchParams.get("start"));

describe("the shop's news list", () => {
  it("its opener stores the shop; the list takes it at load and asks offset 0, ten to a page", async () => {
    const w = world();
    w.server.on(LIST, { status: 200, data: rows("A", 1, 10) });
    w.openWindow("opener", "Test/open-1001");
    await w.flush();
    expect(w.opens.at(-1)).toMatchObject({ name: "map-shopnews-list", page: "Map/map-shopnews-list", transition: 5 });
    // The list removes the id once it has taken it, so the key is already empty after the load.
    expect(w.store.get("newsShopId")).toBeNull();
    expect(w.server.last(LIST).url).toBe(
      `http://server.test${LIST}?appuser_uid=10001&appserialud=tok&start=0&end=10&shopId=1001`,
    );
    const list = w.page("map-shopnews-list");
    // This title has exactly 12 characters, the longest that stays whole; the tenth row, with a
    // two-digit number, has 13.
    expect(textsOf(list, ".news-list-row")[0]).toBe("A新闻标题第1条很长很长（2026-12-01）");
  });

  it("cuts a title over 12 characters and shows the date between full-width brackets; a row opens its article", async () => {
    const w = world();
    w.server.on(LIST, {
      status: 200,
      data: [
        { a: "2026-12-01", b: "一二三四五六七八九十一二三", c: "77" },
        { a: "d", b: "短标题", c: "78" },
      ],
    });
    w.store.set("newsShopId", "1001");
    w.openWindow("map-shopnews-list", "Map/map-shopnews-list", 5);
    await w.flush();
    const list = w.page("map-shopnews-list");
    expect(textsOf(list, ".news-list-row")).toEqual(["一二三四五六七八九十一二...（2026-12-01）", "短标题（d）"]);
    // Tapping the second row tells its id, 78, apart from the first row's 77.
    await tap(w, list.root.querySelectorAll<HTMLElement>(".news-list-row")[1] ?? null);
    expect(w.store.get("shopNewsId")).toBe("78");
    expect(w.opens.at(-1)).toMatchObject({ name: "map-shopnews", transition: 5 });
  });

  it("a pull at the bottom asks the next offset; a refused page ends the paging for good", async () => {
    const w = world();
    // Offsets 0 and 10 bring ten rows each; offset 20 is refused, which leaves 20 rows on the
    // page.
    w.server.on(LIST, (r) => {
      const start = Number(new URL(r.url).searchParams.get("start"));
      return start < 20 ? { status: 200, data: rows("A", start + 1, 10) } : { status: 300, errMsg: "暂无更多数据" };
    });
    w.store.set("newsShopId", "1001");
    w.openWindow("map-shopnews-list", "Map/map-shopnews-list", 5);
    await w.flush();
    await w.pull("map-shopnews-list", null, "bottom");
    await w.pull("map-shopnews-list", null, "bottom");
    expect(w.toast).toMatchObject({ text: "暂无更多数据", ms: 1000 });
    // This pull comes after the refusal and must send nothing: the load and three pulls give only
    // three requests.
    await w.pull("map-shopnews-list", null, "bottom");
    expect(startOf(w)).toEqual(["0", "10", "20"]);
    // The refused page must also finish its pull, or the loading mark would stay.
    expect(w.page("map-shopnews-list").pull.loading.size).toBe(0);
    expect(textsOf(w.page("map-shopnews-list"), ".news-list-row")).toHaveLength(20);
  });

  it("a pull at the top loads nothing", async () => {
    const w = world();
    w.server.on(LIST, { status: 200, data: rows("A", 1, 3) });
    w.store.set("newsShopId", "1001");
    w.openWindow("map-shopnews-list", "Map/map-shopnews-list", 5);
    await w.flush();
    await w.pull("map-shopnews-list", null, "top");
    expect(startOf(w)).toEqual(["0"]);
    expect(w.page("map-shopnews-list").pull.views.top?.reportsState).toBe(false);
  });

  it("handed another shop while open, it starts afresh for that shop: offset 0, former rows gone, a page under way dropped", async () => {
    const w = world();
    // The answer follows the shopId of the request, so the first letter of a title shows which
    // shop a row came from.
    w.server.on(LIST, (r) => {
      const q = new URL(r.url).searchParams;
      const shop = q.get("shopId") === "1001" ? "A" : "B";
      return { status: 200, data: rows(shop, Number(q.get("start")) + 1, 10) };
    });
    w.openWindow("opener", "Test/open-1001");
    await w.flush();
    // Holding starts before the pull, so the answer for shop 1001 at offset 10 is still
    // outstanding when shop 1002 is handed over.
    w.server.hold(LIST);
    await w.pull("map-shopnews-list", null, "bottom");
    w.openWindow("opener2", "Test/open-1002");
    await w.flush();
    w.server.release(LIST);
    await w.flush();
    const list = w.page("map-shopnews-list");
    const shops = w.server.requests
      .filter((r) => r.path === LIST)
      .map((r) => new URL(r.url).searchParams.get("shopId"));
    expect(shops).toEqual(["1001", "1001", "1002"]);
    expect(startOf(w)).toEqual(["0", "10", "0"]);
    // Ten rows, not twenty: the late page of shop 1001 was not added to those of shop 1002.
    expect(textsOf(list, ".news-list-row")).toHaveLength(10);
    expect(textsOf(list, ".news-list-row")[0]).toMatch(/^B新闻/);
  });

  it("250 ends the session as the shop's lists do", async () => {
    const w = world();
    w.server.on(LIST, { status: 250, errMsg: "登录已过期" });
    w.store.set("newsShopId", "1001");
    w.openWindow("map-shopnews-list", "Map/map-shopnews-list", 5);
    await w.flush();
    // The list itself stays open while IndexConM closes, and oportrait ends up with the same value
    // as portrait.
    await expectSessionEnded(w, {
      message: "登录已过期",
      ms: 2000,
      store: { portrait: "p.png", username: "demo", oportrait: "p.png" },
      closed: ["IndexConM"],
      open: ["map-shopnews-list"],
      refreshed: false,
    });
  });
});
