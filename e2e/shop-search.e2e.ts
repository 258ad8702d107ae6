import { describe, expect, it } from "vitest";
import { useApp } from "./support/app";
import { logInDemo, paneLocator, pull, toast, waitForFront, windowLocator } from "./support/shell";

const app = useApp();

const SEARCH_PATH = "/mvapp/map/search_shop.do";

/** The query fields of the list's searches so far, in the order sent. */
async function searches(): Promise<Record<string, string>[]> {
  return (await app.standin.requests(SEARCH_PATH)).map((r) => Object.fromEntries(r.query));
}

describe("shop search and the nearby shop list", () => {
  it("from the home tab's 附近店铺, a quick tile lists the nearby shops and a pull-up adds the next page", async () => {
    const page = await app.open();
    await logInDemo(page);

    // # tap the home tab's shortcut 附近店铺
    await paneLocator(page, "IndexConM", "content").locator(".shortcut-nearby").tap();
    await waitForFront(page, "map-search");
    const search = windowLocator(page, "map-search");
    // * the search screen: empty box, eight tiles, the first category links only
    expect(await search.locator("#keywords").inputValue()).toBe("");
    expect(await search.locator(".tile-label").allTextContents()).toEqual([
      "快修",
      "洗车",
      "美容",
      "轮胎服务",
      "汽车改装",
      "4S店",
      "加油站",
      "停车场",
    ]);
    expect((await search.locator(".category-link:visible").allTextContents()).map((t) => t.trim())).toEqual([
      "分类一级：请选择",
      "服务一级：请选择",
    ]);

    // # tap the quick tile 快修
    await search.locator('[data-tile="1"] .tile-label').tap();
    await waitForFront(page, "map-maplist");
    const list = windowLocator(page, "map-maplist");
    const numbers = list.locator(".nearby-number");
    // * the first ten shops, numbered, nearest first, with the search's radius
    await expect.poll(() => numbers.count()).toBe(10);
    // (a name of more than 12 characters shows its first 11 and "...")
    expect(await numbers.first().textContent()).toBe("1,Morvane人民广场...");
    expect(await list.locator(".radius").textContent()).toBe("10公里");
    // * the header pane over the window's header shows the tile's words
    const title = paneLocator(page, "map-maplist", "shop-maplist-title");
    expect(await title.locator("#keywords").inputValue()).toBe("快修");
    expect(await searches()).toEqual([
      {
        keyWords: "快修",
        lng: "121.4737",
        lat: "31.2304",
        mapsearchtype: "0",
        keyIds: "-1",
        mapsearchlevel: "null",
        start: "1",
        end: "10",
        searchType: "1",
      },
    ]);
    // * the busy toast has gone with the reply
    await expect.poll(() => toast(page).count()).toBe(0);

    // # pull up at the bottom of the list
    expect(await pull(page, "map-maplist", null, "up")).toBe(true);
    // * the second page's shops follow on from 11
    await expect.poll(() => numbers.count()).toBe(12);
    expect(await numbers.nth(10).textContent()).toMatch(/^11,/);
    expect((await searches()).map((q) => [q.start, q.searchType])).toEqual([
      ["1", "1"],
      ["2", "0"],
    ]);

    // # pull up once more, past the last shop
    expect(await pull(page, "map-maplist", null, "up")).toBe(true);
    // * the end text shows and no card is added
    await expect.poll(() => toast(page).textContent()).toBe("暂无更多数据!");
    expect(await numbers.count()).toBe(12);
    expect(app.pageErrors(page)).toEqual([]);
  });
});
