/*
 * Drives the shopping screens in a browser by touch, from a deal or search list through the order
 * steps to the payment sheet. A test opens a page from the shared `app`, logs in as the demo
 * member and reaches its screen either by tapping or straight through `openScreen`. It then waits
 * for a piece of drawn content before the next tap, because windows and panes fill in after they
 * open. Results are checked on two sides: what the screen shows, and which requests `app.standin`
 * recorded for the paths held in the constants.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useApp } from "./support/app";
import { logInDemo, openScreen, paneLocator, paymentSheet, pull, waitForFront, windowLocator } from "./support/shell";

/**
 * Shared by the tests below. The paid order expects one NOTIFY request and the cancelled one
 * expects zero, so the request record must start empty for each test.
 */
const app = useApp();

const NOBRAND = "/mvapp/user/mark/brand/search_nobrand_group_list.do";
const SUBORDER = "/mvapp/user/shopcat/suborder.do";
const NOTIFY = "/front/payapp/notifyUrl.do";
const AFFILIATE = "/mvapp/user/mark/amoyGoods/search_amoy_goods_list.do";

/**
 * Logs in, so it needs a page that is still logged out. The pane is handed back once the first
 * brand card is there, so a caller can tap a tile at once.
 */
async function toDealsTab(page: Page): Promise<Locator> {
  await logInDemo(page);
  await windowLocator(page, "IndexConM").locator('.tab-item[data-tab="1"]').tap();
  const tab = paneLocator(page, "IndexConM", "content");
  // # the owner-deals tab has drawn its brand cards (the last of its four replies to draw)
  await tab.locator(".brand-card").first().waitFor();
  return tab;
}

/** A finger moved sideways over an element, held still and lifted. */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  // Playwright gives null for an element that is not visible. Stopping here gives a clear message
  // instead of a failure in the arithmetic below.
  const box = await target.boundingBox();
  if (box === null) throw new Error("nothing to swipe on");
  // Near the top, at most 40 px down: a box 600 high is touched at 40, one 60 high at its middle,
  // 30.
  const y = box.y + Math.min(40, box.height / 2);
  // The stroke is centred on the element. With a box from 0 to 400 and dx = -120 it starts at 260
  // and ends at 140, so both ends stay inside.
  const x = box.x + box.width / 2 - dx / 2;
  // The protocol takes touch times in seconds, hence the division. The events carry made-up times,
  // 0.05 s per step from this base, so the gesture's speed does not depend on how fast the calls
  // run.
  const start = Date.now() / 1000;
  const cdp = await page.context().newCDPSession(page);
  const send = (type: "touchStart" | "touchMove" | "touchEnd", points: { x: number; y: number }[], step: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points, timestamp: start + step * 0.05 });
  await send("touchStart", [{ x, y }], 0);
  // Five equal moves: for dx = -120 the finger is at -24, -48, -72, -96 and -120 from its start,
  // between 0.05 and 0.25 s.
  for (let step = 1; step <= 5; step += 1) await send("touchMove", [{ x: x + (dx * step) / 5, y }], step);
  // The end point again, stamped 1.0 s, which is 0.75 s after the last real move. The finger is
  // therefore at rest when it lifts, and the swipe has to count by its distance, not by a fling.
  await send("touchMove", [{ x: x + dx, y }], 20);
  // A touchEnd must carry an empty point list in this protocol, as no finger is left on the
  // screen.
  await send("touchEnd", [], 21);
  await cdp.detach();
}

describe("mall", () => {
  it("the 车主惠 tab opens the car products, which page to their end", async () => {
    const page = await app.open();
    const tab = await toDealsTab(page);
    await tab.locator('[data-tile="9"]').tap();
    await waitForFront(page, "chepin-list");
    const list = paneLocator(page, "chepin-list", "chepinbody");
    // # the first page of ten has drawn
    await list.locator(".deal-row").nth(9).waitFor();
    // Row totals after the second and third page: 10 + 10 = 20, then 20 + 4 = 24. `nth` counts
    // from zero, so row 24 is `nth(23)`. Waiting for it before the next pull keeps two page
    // requests from overlapping.
    for (const shown of [20, 24]) {
      await pull(page, "chepin-list", "chepinbody", "up");
      // # the next page has been appended
      await list
        .locator(".deal-row")
        .nth(shown - 1)
        .waitFor();
    }
    await pull(page, "chepin-list", "chepinbody", "up");
    // # the empty page has answered: the end message shows
    await page.locator('[data-shell="toast"]', { hasText: "暂无更多数据" }).waitFor();
    // The offset moves by the page size, not by the rows shown: after 24 rows the next request
    // starts at 30 and comes back empty. Comparing the whole list also catches a page asked for
    // twice or out of order.
    const starts = (await app.standin.requests(NOBRAND)).map((r) => Object.fromEntries(r.query).start);
    expect(starts).toEqual(["0", "10", "20", "30"]);
  });

  it("a two-dimension product at 3 x 19.9 totals 59.7 in steps two and three and, paid, lands on the orders", async () => {
    const page = await app.open();
    await logInDemo(page);
    await openScreen(page, "goods-detail", "Sale/goods-detail", { detailgroupId: "3003", activityType: "2" });
    const detail = paneLocator(page, "goods-detail", "goods_detail_iframe");
    // # the countdown's first step has drawn the buy link and the time left
    await detail.locator(".sale-left", { hasText: "1天1小时1分0秒" }).waitFor();
    await windowLocator(page, "goods-detail").locator(".header-buy").tap();
    await waitForFront(page, "order-one");
    const one = windowLocator(page, "order-one");
    // # the deal's dimensions have drawn
    await one.locator('[data-dimension="2"] button').first().waitFor();
    await one.locator('[data-dimension="1"] button', { hasText: "黑色" }).tap();
    await one.locator('[data-dimension="2"] button', { hasText: "标准款" }).tap();
    // `fill` leaves the focus in the field; the blur after it ends the edit, so the quantity is
    // settled before the confirm tap.
    await one.locator(".quantity").fill("3");
    await one.locator(".quantity").blur();
    await one.locator(".confirm").tap();
    await waitForFront(page, "order-two");
    const two = windowLocator(page, "order-two");
    // In floating point 3 * 19.9 is 59.699999999999996, so the exact text would fail on an
    // unrounded product.
    expect((await two.locator(".total").textContent())?.trim()).toBe("总价：￥59.7");
    expect(await two.locator(".shown-address").textContent()).toContain("南京西路");
    await two.locator(".pay").tap();
    await waitForFront(page, "order-three");
    const three = windowLocator(page, "order-three");
    expect((await three.locator(".amount").textContent())?.trim()).toBe("59.7元");
    await three.locator(".pay").tap();
    const sheet = paymentSheet(page);
    // # the payment sheet shows the order's amount
    await sheet.getByText("59.7").first().waitFor();
    await sheet.getByRole("button", { name: "确认支付" }).tap();
    await waitForFront(page, "userIframe");
    // With no recorded order, `?? []` yields an empty object and the match fails with a readable
    // difference instead of a type error. `toMatchObject` lets the request carry further
    // parameters.
    const [order] = await app.standin.requests(SUBORDER);
    expect(Object.fromEntries(order?.query ?? [])).toMatchObject({
      groupId: "3003",
      colorId: "30031",
      orderNum: "3",
      addressId: "9001",
    });
    // Not polled: the notification has to be recorded by the time the orders window is in front.
    expect((await app.standin.requests(NOTIFY)).length).toBe(1);
  });

  it("a service deal needs no address; a cancelled payment lands on the service orders all the same", async () => {
    const page = await app.open();
    await logInDemo(page);
    await openScreen(page, "goods-detail", "Sale/goods-detail", { detailgroupId: "100101", activityType: "2" });
    const detail = paneLocator(page, "goods-detail", "goods_detail_iframe");
    await detail.locator(".sale-buy").tap();
    await waitForFront(page, "order-one");
    // # the deal has drawn (a deal without dimensions)
    await windowLocator(page, "order-one").locator(".goods-card").waitFor();
    await windowLocator(page, "order-one").locator(".confirm").tap();
    await waitForFront(page, "order-two");
    // Removed while step two is already open, so the pay tap runs without a stored default
    // address. Step three coming to the front shows that a service deal does not need one.
    await page.evaluate(() => localStorage.removeItem("defaultaddress"));
    await windowLocator(page, "order-two").locator(".pay").tap();
    await waitForFront(page, "order-three");
    await windowLocator(page, "order-three").locator(".pay").tap();
    await paymentSheet(page).getByRole("button", { name: "取消支付" }).tap();
    await waitForFront(page, "userIframe");
    const [order] = await app.standin.requests(SUBORDER);
    expect(Object.fromEntries(order?.query ?? []).groupId).toBe("100101");
    // The order itself was recorded above, so a cancelled payment differs from a paid one in
    // sending no notification.
    expect((await app.standin.requests(NOTIFY)).length).toBe(0);
  });

  it("a search shows its count in the header", async () => {
    const page = await app.open();
    await logInDemo(page);
    await openScreen(page, "goods-search", "Sale/goods-search");
    const search = windowLocator(page, "goods-search");
    await search.locator(".search-word").fill("洗车");
    await search.locator(".search").tap();
    await waitForFront(page, "search-list");
    // # the first page has come and set the header's count
    await windowLocator(page, "search-list").locator(".title", { hasText: "搜索结果（共" }).waitFor();
    const title = (await windowLocator(page, "search-list").locator(".title").textContent()) ?? "";
    const rows = await paneLocator(page, "search-list", "search-list-body").locator(".deal-row").count();
    // The count is compared with the rows drawn rather than with a fixed number, so the search
    // data may change as long as the title and the drawn rows agree.
    expect(title).toBe(`搜索结果（共${rows}条）`);
  });

  it("the special-sale front changes its tab by a swipe", async () => {
    const page = await app.open();
    await logInDemo(page);
    await openScreen(page, "brand-list", "Sale/brand-list");
    const front = paneLocator(page, "brand-list", "brand-list-iframe");
    // # the brand tab has drawn
    await front.locator(".brand-item").first().waitFor();
    // A negative distance moves the finger to the left, which brings in the tab on the right.
    await swipe(page, front.locator(".pages-viewport"), -120);
    // # the second tab is marked
    await front.locator(".tab-strip .on", { hasText: "特卖专场" }).waitFor();
  });

  it("an affiliate page opens isolated in the pane; a javascript: address does nothing", async () => {
    const page = await app.open();
    await logInDemo(page);
    // The reply has to be set before the screen opens and asks for its goods. Their order matters:
    // the taps below take row 0 as the javascript: address and row 1 as the outside page. That
    // page is built on `app.url`, so it needs no outside host.
    await app.standin.script({
      path: AFFILIATE,
      reply: {
        status: 200,
        data: [
          {
            id: 1,
            imageUrl: "/x.png",
            productName: "坏链接",
            productPrice: "1",
            url: "javascript:window.parent.__ran=1",
          },
          {
            id: 2,
            imageUrl: "/y.png",
            productName: "外部商品",
            productPrice: "2",
            url: `${app.url}outside/goods/900-1.html`,
          },
        ],
      },
    });
    await openScreen(page, "amoyGoodsList", "Sale/amoy_goods_list", { themeId: "900" });
    const pane = paneLocator(page, "amoyGoodsList", "goods-list-iframe");
    // # the goods have drawn
    await pane.locator(".goods-row").nth(1).waitFor();
    await pane.locator(".goods-row").nth(0).tap();
    // Checked before the second row is tapped, since that tap does add a frame. It also shows that
    // row taps work, so the zero here is not due to a dead list.
    expect(await pane.locator("iframe").count()).toBe(0);
    await pane.locator(".goods-row").nth(1).tap();
    const frame = page.frameLocator('[data-window="amoyGoodsList"] iframe');
    // # the outside page has loaded inside the frame
    await frame.locator("h1", { hasText: "外部商品" }).waitFor();
    // `querySelector` does not look into shadow roots, so the path goes through the window's root
    // and then the pane's. Reading the document of a frame with another origin throws, which gives
    // "blocked". A missing frame gives "none", so it cannot pass for an isolated one.
    const reach = await page.evaluate(() => {
      const host = document.querySelector('[data-window="amoyGoodsList"]');
      const pane = host?.shadowRoot?.querySelector('[data-pane="goods-list-iframe"]');
      const iframe = pane?.shadowRoot?.querySelector("iframe");
      try {
        return iframe?.contentWindow?.document === undefined ? "none" : "reached";
      } catch {
        return "blocked";
      }
    });
    expect(reach).toBe("blocked");
    // The address would have set this mark on the parent window, so it is read in the main page
    // after both taps.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });
});
