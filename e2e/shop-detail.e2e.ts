import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useApp } from "./support/app";
import {
  dialog,
  frontWindowName,
  logInDemo,
  openScreen,
  paneLocator,
  waitForFront,
  windowLocator,
} from "./support/shell";

const app = useApp();
const DETAIL = "/mvapp/map/shop_info/detail.do";
const COLLECT = "/mvapp/map/shop_info/collect_shop.do";

const detailPane = (page: Page) => paneLocator(page, "mapShopinfo", "map-shopinfo-frame");

async function detailDrawn(page: Page): Promise<Locator> {
  const pane = detailPane(page);
  // # the detail reply has drawn the header block
  await pane.locator(".detail-name").waitFor();
  return pane;
}

async function openShop(page: Page, shopId: string, distance: string): Promise<Locator> {
  await openScreen(page, "mapShopinfo", "Map/map-shopinfo", { mapShopId: shopId, mapDistance: distance });
  await waitForFront(page, "mapShopinfo");
  return detailDrawn(page);
}

const selectedTab = async (pane: Locator) => (await pane.locator(".shop-tab.selected").textContent())?.trim();

/**
 * A real finger on the tab strip, moved sideways by dx, held still and
 * lifted (a finger lifted while moving flings, and the browser then takes
 * the next tap as the one that stops the fling).
 */
async function swipe(page: Page, pane: Locator, dx: number): Promise<void> {
  const viewport = pane.locator(".shop-tab-viewport");
  await viewport.scrollIntoViewIfNeeded();
  const box = await viewport.boundingBox();
  if (box === null) throw new Error("the tab strip is not on screen");
  const y = box.y + Math.min(40, box.height / 2);
  const x = box.x + box.width / 2 - dx / 2;
  const start = Date.now() / 1000;
  const at = (step: number) => start + step * 0.05;
  const cdp = await page.context().newCDPSession(page);
  const send = (type: "touchStart" | "touchMove" | "touchEnd", points: { x: number; y: number }[], step: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points, timestamp: at(step) });
  await send("touchStart", [{ x, y }], 0);
  for (let step = 1; step <= 5; step += 1) await send("touchMove", [{ x: x + (dx * step) / 5, y }], step);
  await send("touchMove", [{ x: x + dx, y }], 20);
  await send("touchEnd", [], 21);
  await cdp.detach();
}

describe("shop detail", () => {
  it("a feed card opens the shop; tabs follow taps and swipes; offers and a news article show", async () => {
    const page = await app.open();
    await logInDemo(page);
    const feed = paneLocator(page, "IndexConM", "content");
    const card = feed.locator('.shop-row[data-shop-id="1001"]');
    // # the home feed has drawn the alliance shop
    await card.locator(".shop-card").waitFor();
    const cardMeta = (await card.locator(".shop-meta").first().textContent()) ?? "";
    const cardDistance = /距离([\d.]+)km/.exec(cardMeta)?.[1];
    expect(cardDistance).toBeDefined();

    // # tap the alliance shop's card
    await card.locator(".shop-card").tap();
    await waitForFront(page, "mapShopinfo");
    const pane = await detailDrawn(page);
    const header = windowLocator(page, "mapShopinfo").locator("#header");

    // * the header block shows the shop as the feed did, at the distance the card showed
    expect(await header.locator(".title").textContent()).toBe("店铺详情");
    expect(await pane.locator(".detail-name").textContent()).toMatch(/^\s*Morvane人民广场旗\.\.\.巨划算\s*$/);
    expect(await pane.locator(".detail-distance").textContent()).toBe(
      `距离${cardDistance}km\u00a0\u00a0|\u00a0\u00a0周一至周日 08:00-20:00`,
    );
    expect(await pane.locator(".detail-call").getAttribute("href")).toBe("tel:021-63000000");
    expect(await pane.locator(".detail-collect").textContent()).toBe("收藏店铺");
    // * the hand-off keys are used up
    expect(await page.evaluate(() => [localStorage.getItem("mapShopId"), localStorage.getItem("mapDistance")])).toEqual(
      [null, null],
    );

    // * 首页 lists the deals, the time-slot offers and the service offers in that order
    expect(await selectedTab(pane)).toBe("首页");
    // # the offer chain has answered to its last list
    await expect.poll(() => pane.locator(".deals .shop-offer-row").count()).toBe(2);
    expect(await pane.locator(".offers:not([hidden]) h3").allInnerTexts()).toEqual([
      "优惠特卖",
      "分时预订",
      "服务预订",
    ]);
    expect(await pane.locator(".reserves .shop-offer-name").allInnerTexts()).toEqual(["午间闲时保养", "夜间打蜡"]);
    expect((await pane.locator(".services .shop-offer-name").first().textContent())?.trim()).toBe("精致洗车巨划算");

    // # tap the title 店铺简介
    await pane.locator('[data-tab="2"]').tap();
    // * the qualifications, the introduction and the owner box show
    await expect.poll(() => selectedTab(pane)).toBe("店铺简介");
    expect(await pane.locator(".qualification").allInnerTexts()).toEqual([
      "维修企业资质二类维修资质",
      "整车品牌大众的特约维修站",
    ]);
    expect(await pane.locator(".shop-intro").textContent()).toContain("Morvane人民广场旗舰店成立于2012年");
    expect(await pane.locator(".owner-name").textContent()).toBe("王师傅");
    expect(await pane.locator(".owner").isVisible()).toBe(true);

    // # swipe to the right: the tab before
    await swipe(page, pane, 160);
    await expect.poll(() => selectedTab(pane)).toBe("主营业务");
    expect(await pane.locator(".business-item").allInnerTexts()).toEqual(["汽车维修", "汽车保养"]);
    // # a short drag changes nothing
    await swipe(page, pane, -60);
    expect(await selectedTab(pane)).toBe("主营业务");
    // # swipe to the left twice: 店铺简介, then 店铺新闻
    await swipe(page, pane, -160);
    await expect.poll(() => selectedTab(pane)).toBe("店铺简介");
    await swipe(page, pane, -160);
    await expect.poll(() => selectedTab(pane)).toBe("店铺新闻");
    expect(await pane.locator(".news h3").textContent()).toBe("店铺新闻");
    const newsLine = pane.locator(".news-line").first();
    expect((await newsLine.textContent())?.trim()).toBe("1、Morvane人民广场旗舰店冬季...");

    // # tap the news title
    await newsLine.tap();
    await waitForFront(page, "map-shopnews");
    const article = windowLocator(page, "map-shopnews");
    // * the article shows its title, date and source, and its content without the server's styles
    await article.locator(".news-title").waitFor();
    expect(await article.locator(".news-title b").textContent()).toBe("Morvane人民广场旗舰店冬季养护讲座");
    expect(await article.locator(".news-meta em").textContent()).toBe("2026-12-20 Morvane人民广场旗舰店");
    const paragraph = article.locator(".news-content p");
    expect(await paragraph.textContent()).toBe("冬季用车要点。");
    expect(await paragraph.getAttribute("style")).toBeNull();
    expect(await article.locator(".news-content img").getAttribute("src")).toBe(
      new URL("/resources/upload/compress/demo/news.png", app.url).href,
    );

    // # 返回 closes the article: the detail shows the tab it was left on
    await article.locator("#header .back").tap();
    await waitForFront(page, "mapShopinfo");
    expect(await selectedTab(pane)).toBe("店铺新闻");

    // # 返回 on the detail closes its window
    await header.locator(".back").tap();
    await waitForFront(page, "IndexConM");
    expect(app.pageErrors(page)).toEqual([]);
  });

  it('"收藏店铺" collects the shop after the confirm box', async () => {
    const page = await app.open();
    await logInDemo(page);
    const pane = await openShop(page, "1002", "0.62");
    expect(await pane.locator(".detail-distance").textContent()).toContain("距离0.62km");

    // # tap 收藏店铺, then decline
    await pane.locator(".detail-collect").tap();
    const box = dialog(page);
    await box.waitFor();
    expect(await box.textContent()).toContain("确定收藏？");
    await box.locator("button", { hasText: "取消" }).tap();
    await box.waitFor({ state: "detached" });
    // * nothing was sent
    expect(await app.standin.requests(COLLECT)).toEqual([]);

    // # tap 收藏店铺 again and confirm
    await pane.locator(".detail-collect").tap();
    await box.locator("button", { hasText: "确定" }).tap();
    // * the link reads 已收藏 and the server has the shop collected for the member
    await expect.poll(() => pane.locator(".detail-collect").textContent()).toBe("已收藏");
    const [sent] = await app.standin.requests(COLLECT);
    expect(Object.fromEntries(sent?.query ?? [])).toMatchObject({ shopId: "1002", appuser_uid: "10001" });
    // # tap it once more
    await pane.locator(".detail-collect").tap({ force: true });
    expect(await dialog(page).count()).toBe(0);
    expect(await app.standin.requests(COLLECT)).toHaveLength(1);

    // # close the detail and open the shop afresh
    await windowLocator(page, "mapShopinfo").locator("#header .back").tap();
    await waitForFront(page, "IndexConM");
    const again = await openShop(page, "1002", "0.62");
    // * the server remembers the collected shop
    expect(await again.locator(".detail-collect").textContent()).toBe("已收藏");
    expect(app.pageErrors(page)).toEqual([]);
  });

  it("an introduction holding a script and an onerror picture shows its safe content and runs nothing", async () => {
    const page = await app.open();
    await logInDemo(page);
    await app.standin.script({
      path: DETAIL,
      reply: {
        status: 200,
        bo: {
          shopShortname: "测试店",
          address: "黄浦区",
          appShopIntro:
            '<p style="color:red">安全的介绍</p><script>window.__pwned = 1</script><img src="/resources/upload/original/none.png" onerror="window.__pwned = 2"><a href="javascript:window.__pwned = 3">链接</a><iframe srcdoc="<script>parent.__pwned = 4</script>"></iframe>',
          showBusinessNameList: [],
        },
        isCollect: "false",
        showShopOwner: "false",
        shoplng: "121.4752",
        shoplat: "31.2313",
        validList: [],
        baseNews: [],
      },
    });
    const pane = await openShop(page, "1001", "0.15");

    // # open 店铺简介
    await pane.locator('[data-tab="2"]').tap();
    const intro = pane.locator(".shop-intro");
    // * only the safe content is there
    await expect.poll(() => intro.textContent()).toBe("安全的介绍链接");
    expect(await intro.locator("script, iframe, [style], [onerror]").count()).toBe(0);
    const picture = intro.locator("img");
    expect(await picture.getAttribute("src")).toBe(new URL("/resources/upload/compress/none.png", app.url).href);
    expect(await intro.locator("a").getAttribute("href")).toBeNull();
    // # the picture fails to load, and the link is tapped
    await expect
      .poll(() =>
        picture.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth === 0),
      )
      .toBe(true);
    await intro.locator("a").tap();
    // * nothing ran, and the app is where it was
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(await frontWindowName(page)).toBe("mapShopinfo");
    expect(app.pageErrors(page)).toEqual([]);
  });
});
