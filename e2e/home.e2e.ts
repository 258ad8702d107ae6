import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useApp } from "./support/app";
import { logInDemo, openWindows, paneLocator, pull, toast, waitForFront, windowLocator } from "./support/shell";

const app = useApp();
const FEED = "/mvapp/map/initshopinfo.do";
const MARKUP = '<img src=x onerror="window.__pwned=1">';

const home = (page: Page) => paneLocator(page, "IndexConM", "content");
const shopRows = (page: Page) => home(page).locator(".shop-row");

async function feedDrawn(page: Page, rows: number): Promise<void> {
  // # the feed has drawn this many shop rows
  await expect.poll(() => shopRows(page).count()).toBe(rows);
}

describe("home tab", () => {
  it("after login it locates, names the city and draws the first page of the feed", async () => {
    const page = await app.open();
    await logInDemo(page);
    await feedDrawn(page, 5);
    const tab = home(page);

    // * the server's banner replaced the app's own, and it loaded
    const banner = tab.locator(".home-banner img");
    expect(await banner.getAttribute("src")).toBe(new URL("/resources/upload/original/demo/banner.png", app.url).href);
    await expect.poll(() => banner.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);

    // * the alliance shop leads, then the nearby heading once
    expect(await tab.locator(".feed-heading").allTextContents()).toEqual(["我的联盟服务商", "我附近的店铺"]);
    // * every card names its distance and hours, and the first one's logo was fetched
    const metas = await tab.locator(".shop-meta").allTextContents();
    expect(metas).toHaveLength(5);
    for (const meta of metas) expect(meta).toMatch(/^距离\d+(\.\d+)?km\u00a0\u00a0\|\u00a0\u00a0\d\d:\d\d-\d\d:\d\d$/);
    const logo = new URL("/resources/upload/small/demo/shop-1.png", app.url).href;
    expect(
      await tab
        .locator(".shop-logo")
        .first()
        .evaluate((el) => getComputedStyle(el).backgroundImage),
    ).toBe(`url("${logo}")`);
    const fetched = () =>
      page.evaluate(
        (address) =>
          performance.getEntriesByName(address).some((e) => (e as PerformanceResourceTiming).responseEnd > 0),
        logo,
      );
    await expect.poll(fetched).toBe(true);

    // * the alliance shop's blocks stand under its row only
    const alliance = tab.locator('.shop-row[data-shop-id="1001"]');
    expect(await alliance.locator(".block-title").allTextContents()).toEqual(["优惠特卖", "分时预订", "服务预订"]);
    expect(await tab.locator(".alliance-block").count()).toBe(3);
    expect(await alliance.locator(".shop-news").textContent()).toContain("最新新闻：");
    // * the records awaiting a comment
    expect(await tab.locator(".pending-line").allTextContents()).toEqual(["车品惠(未点评1)", "服务预订(未点评2)"]);

    // * the request carried the fix and the city; the keys are stored
    const [request] = await app.standin.requests(FEED);
    expect(Object.fromEntries(request?.query ?? [])).toMatchObject({
      lat: "31.2304",
      log: "121.4737",
      pageNum: "1",
      tag: "-1",
      cityName: "上海市",
    });
    const stored = await page.evaluate(() => ({
      city: localStorage.getItem("IndexCon_CityName"),
      cityId: localStorage.getItem("IndexCon_CityId"),
      cached: localStorage.getItem("indexshopinfos") !== null,
    }));
    expect(stored).toEqual({ city: "上海市", cityId: "310100", cached: true });
    expect(app.pageErrors(page)).toEqual([]);
  });

  it("pull-up appends the next pages; past the last it says 暂无更多数据", async () => {
    const page = await app.open();
    await logInDemo(page);
    await feedDrawn(page, 5);

    for (const rows of [10, 15, 16]) {
      // # pull up at the bottom of the feed
      expect(await pull(page, "IndexConM", "content", "up")).toBe(true);
      await feedDrawn(page, rows);
    }
    // * appended pages carry no heading
    expect(await home(page).locator(".feed-heading").count()).toBe(2);
    const requested = (await app.standin.requests(FEED)).map((r) => Object.fromEntries(r.query));
    expect(requested.map((q) => [q.pageNum, q.tag, q.cityName])).toEqual([
      ["1", "-1", "上海市"],
      ["2", "0", undefined],
      ["3", "0", undefined],
      ["4", "0", undefined],
    ]);

    // # pull up once more
    await pull(page, "IndexConM", "content", "up");
    // * no more pages
    await expect.poll(() => toast(page).textContent()).toBe("暂无更多数据");
    expect(await app.standin.requests(FEED)).toHaveLength(4);
  });

  it("back on the tab after another it redraws the cached first page without asking the server", async () => {
    const page = await app.open();
    await logInDemo(page);
    await feedDrawn(page, 5);
    const frame = windowLocator(page, "IndexConM");

    // # switch to 发现, then back to 首页
    await frame.locator('[data-tab="2"]').tap();
    const contentPage = async () =>
      (await openWindows(page)).find((w) => w.name === "IndexConM")?.panes.find((p) => p.name === "content")?.page;
    await expect.poll(contentPage).toBe("Default/IndexCon_2");
    await frame.locator('[data-tab="0"]').tap();
    await expect.poll(contentPage).toBe("Default/IndexCon_0");

    // * the feed is drawn again from the cache; one feed request in all
    await feedDrawn(page, 5);
    expect(await home(page).locator(".feed-heading").allTextContents()).toEqual(["我的联盟服务商", "我附近的店铺"]);
    expect(await app.standin.requests(FEED)).toHaveLength(1);
  });

  it("a feed reply of status 250 sends the member back to the login page", async () => {
    // # the feed says the session is over
    await app.standin.script({ path: FEED, reply: { status: 250, errMsg: "登录已过期，请重新登录" } });
    const page = await app.open();
    await logInDemo(page);

    // * the message, then the login page in front and the main frame closed
    await expect.poll(() => toast(page).textContent()).toBe("登录已过期，请重新登录");
    await waitForFront(page, "root");
    await expect.poll(async () => (await openWindows(page)).map((w) => w.name)).toEqual(["root"]);
    const kept = await page.evaluate(() => Object.keys(localStorage).sort());
    expect(kept).toEqual(["oportrait", "portrait", "username"]);
  });

  it("a shop name holding markup shows as text and runs nothing", async () => {
    await app.standin.script({
      path: FEED,
      reply: {
        status: 200,
        total: 1,
        list: [
          {
            id: "1002",
            shopName: MARKUP,
            shopLogo: "/resources/upload/small/demo/shop-2.png",
            address: MARKUP,
            distance: 0.5,
            shopTime: "09:00-18:00",
            servicePhone: "021-63001111",
            shopLongitude: 121.4801,
            shopLatitude: 31.2365,
          },
        ],
      },
    });
    const page = await app.open();
    await logInDemo(page);
    await feedDrawn(page, 1);

    // * the name and the address read as the server sent them
    const card = shopRows(page).first();
    expect(await card.locator(".shop-title").textContent()).toBe(MARKUP);
    expect(await card.locator(".shop-address").textContent()).toBe(MARKUP);
    // * no element came of it and nothing ran
    expect(await home(page).locator('img[src="x"]').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(app.pageErrors(page)).toEqual([]);
  });

  it("a tap on a card opens the shop detail with the shop's id and distance stored", async () => {
    const page = await app.open();
    await logInDemo(page);
    await feedDrawn(page, 5);
    // # record what is stored: the detail reads and clears its keys as it loads
    await page.evaluate(() => {
      const writes: [string, string][] = [];
      (window as unknown as { __writes: typeof writes }).__writes = writes;
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        if (key === "mapShopId" || key === "mapDistance") writes.push([key, value]);
        setItem.call(this, key, value);
      };
    });
    const second = shopRows(page).nth(1);
    const id = await second.getAttribute("data-shop-id");
    const meta = (await second.locator(".shop-meta").textContent()) ?? "";
    const distance = /^距离([\d.]+)km/.exec(meta)?.[1];

    // # tap the second card
    await second.locator(".shop-card").tap();

    // * the shop detail window is in front, and it was handed the shop
    await waitForFront(page, "mapShopinfo");
    expect((await openWindows(page)).find((w) => w.name === "mapShopinfo")?.page).toBe("Map/map-shopinfo");
    const writes = await page.evaluate(() => (window as unknown as { __writes: [string, string][] }).__writes);
    expect(writes).toEqual([
      ["mapShopId", id],
      ["mapDistance", distance],
    ]);
  });
});
