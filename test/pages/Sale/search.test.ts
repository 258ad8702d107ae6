/*
 * Follows a search from the hot words through the result window and its paging to the way back.
 * openSearch prepares one reply for the first page and one for later pages, then opens the search
 * window; the result windows open when a test taps a hot word or the search button. The first page
 * and the later pages have separate paths, so a test can change or count the later requests on
 * their own. Pull-ups are simulated on the inner pane, while the title with the count belongs to
 * the outer window.
 */
import { describe, expect, it } from "vitest";
import goodsSearch from "../../../src/pages/Sale/goods-search";
import salePromise from "../../../src/pages/Sale/sale-promise";
import searchList from "../../../src/pages/Sale/search-list";
import searchListBody from "../../../src/pages/Sale/search-list-body";
import { el, queryOf, tap, textOf, textsOf } from "../../fakes";
import { makeSaleWorld } from "./sale-world";

const HOT = "/mvapp/user/mark/hotword/search_list.do";
const FIRST = "/mvapp/user/mark/initsearch_group.do";
const NEXT = "/mvapp/user/mark/search_group.do";

/**
 * Ids run on from the given start, so deals(10, 3) yields 10, 11 and 12 and joins deals(0, 10)
 * without overlap.
 */
const deals = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    productName: `洗车${from + i}`,
    groupPrice: "30",
    originalPrice: "60",
  }));

/**
 * The defaults agree with each other: ten rows and then three make the announced count of 13.
 * Passing undefined for the first reply keeps its default, which lets a test change the later page
 * alone.
 */
async function openSearch(
  first: unknown = { status: 200, count: 13, data: deals(0, 10) },
  next: unknown = { status: 200, data: deals(10, 3) },
) {
  const world = makeSaleWorld(
    {},
    {
      "Sale/goods-search": goodsSearch,
      "Sale/search-list": searchList,
      "Sale/search-list-body": searchListBody,
      "Sale/sale-promise": salePromise,
    },
  );
  world.server
    .on(HOT, { status: 200, data: [{ hotWord: "机油" }, { hotWord: "洗 车&蜡" }] })
    .on(FIRST, first)
    .on(NEXT, next);
  world.openWindow("goods-search", "Sale/goods-search");
  await world.flush();
  return { world, search: world.page("goods-search") };
}

describe("goods search", () => {
  it("asks the hot words with the empty field and shows them as they come", async () => {
    const { world, search } = await openSearch();
    // An empty field still sends hotWord= with no value; the parameter is not dropped.
    expect(world.server.last(HOT).url).toBe(
      "http://server.test/mvapp/user/mark/hotword/search_list.do?appuser_uid=10001&hotWord=",
    );
    expect(textsOf(search, ".hot-word")).toEqual(["机油", "洗 车&蜡"]);
    expect(textOf(search, ".title")).toBe("商品搜索");
  });

  it("a hot word searches whole and encoded; the header then gives the count", async () => {
    const { world, search } = await openSearch();
    await tap(world, search, ".hot-word:nth-of-type(2)");
    expect(world.store.get("wordsearch")).toBe("洗 车&蜡");
    // The space becomes %20 and the ampersand %26. Left as it is, the ampersand would end the key
    // after 洗 车 and begin a new parameter.
    expect(world.server.last(FIRST).url).toBe(
      "http://server.test/mvapp/user/mark/initsearch_group.do?appuser_uid=10001&key=%E6%B4%97%20%E8%BD%A6%26%E8%9C%A1&start=0&end=10&orderBy=real_num",
    );
    // The title shows the reply's count of 13 although just ten rows have been drawn so far.
    expect(textOf(world.page("search-list"), ".title")).toBe("搜索结果（共13条）");
    expect(world.page("search-list", "search-list-body").root.querySelectorAll(".deal-row")).toHaveLength(10);
  });

  it("pages 0, 10, 20 to the empty page, after which a pull-up asks nothing", async () => {
    const { world, search } = await openSearch();
    await tap(world, search, ".search");
    await world.pull("search-list", "search-list-body", "bottom");
    // Swapped after the page at offset 10 has been served, so the request at offset 20 is the
    // first to meet the empty reply.
    world.server.on(NEXT, { status: 200, data: [] });
    await world.pull("search-list", "search-list-body", "bottom");
    expect(world.toasts.at(-1)).toMatchObject({ text: "暂无更多数据", ms: 1000 });
    await world.pull("search-list", "search-list-body", "bottom");
    // Requests are joined by path, not by time. That still gives the true order here, because the
    // first-page path was asked once, before the others.
    expect([...world.server.to(FIRST), ...world.server.to(NEXT)].map((r) => queryOf(r).start)).toEqual([
      "0",
      "10",
      "20",
    ]);
    expect(world.page("search-list", "search-list-body").root.querySelectorAll(".deal-row")).toHaveLength(13);
  });

  // An empty first page does not end the paging, unlike an empty later page: the next pull-up
  // still goes out, with the offset moved on by a full page of ten.
  it("an empty first page shows no rows and the count; the next pull-up asks offset 10", async () => {
    const { world, search } = await openSearch({ status: 200, count: 0, data: [] }, { status: 200, data: [] });
    await tap(world, search, ".search");
    expect(textOf(world.page("search-list"), ".title")).toBe("搜索结果（共0条）");
    await world.pull("search-list", "search-list-body", "bottom");
    expect(queryOf(world.server.last(NEXT)).start).toBe("10");
  });

  it("a sort change reloads from offset 0 by creation time; a new search in the open window shows its word", async () => {
    const { world, search } = await openSearch();
    await tap(world, search, ".search");
    const pane = world.page("search-list", "search-list-body");
    await world.pull("search-list", "search-list-body", "bottom");
    await tap(world, pane, '[data-sort="create_time"]');
    // The list had already been paged to offset 10, so start "0" shows that a sort change throws
    // the position away.
    expect(queryOf(world.server.last(FIRST))).toMatchObject({ start: "0", orderBy: "create_time" });
    world.openWindow("goods-search", "Sale/goods-search");
    const field = el(search, ".search-word") as HTMLInputElement;
    field.value = "机油";
    // Setting value from a script fires no event, so the input event is sent by hand for the page
    // to notice the new word.
    field.dispatchEvent(new Event("input"));
    await tap(world, search, ".search");
    // The chosen sort outlives the search: the new word is asked with create_time, not the initial
    // real_num.
    expect(queryOf(world.server.last(FIRST))).toMatchObject({ key: "机油", orderBy: "create_time" });
    expect(world.front).toBe("search-list");
  });

  it("a later page refused says 数据异常 and ends the paging", async () => {
    const { world, search } = await openSearch(undefined, { status: 300, errMsg: "x" });
    await tap(world, search, ".search");
    await world.pull("search-list", "search-list-body", "bottom");
    // The toast carries the page's own wording, not the server's errMsg "x".
    expect(world.toasts.at(-1)).toMatchObject({ text: "数据异常", ms: 1000 });
    await world.pull("search-list", "search-list-body", "bottom");
    expect(world.server.to(NEXT)).toHaveLength(1);
  });

  it("the results' 返回 closes them and brings the search forward; the search's 返回 the main frame", async () => {
    const { world, search } = await openSearch();
    await tap(world, search, ".search");
    await tap(world, world.page("search-list"), ".back");
    expect(world.isOpen("search-list")).toBe(false);
    expect(world.front).toBe("goods-search");
    // The two back buttons differ: the results window is closed, while the search window stays
    // open behind the main frame.
    await tap(world, search, ".back");
    expect(world.front).toBe("IndexConM");
    expect(world.isOpen("goods-search")).toBe(true);
  });

  it("the promise page shows its two entries", async () => {
    const { world } = await openSearch();
    world.openWindow("sale-promise", "Sale/sale-promise");
    await world.flush();
    expect(textsOf(world.page("sale-promise"), ".promise")).toEqual([
      "邮 全场包邮包邮，免费配送",
      "正 原厂授权品牌保证，原厂品牌授权验证",
    ]);
  });
});
