import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type AppHarness, useApp } from "./support/app";
import { logInDemo, openWindows, paneLocator, paymentSheet, waitForFront, windowLocator } from "./support/shell";

const app = useApp();
const LIST = "/mvapp/user/TimeUserBook/timeBookList.do";
const SUBMIT = "/mvapp/user/reserve_sale_order_submit.do";

const homePane = (page: Page) => paneLocator(page, "timeBookframeIndex", "iframe");
const listPane = (page: Page) => paneLocator(page, "timeBookframelist", "iframe");
const detailPane = (page: Page) => paneLocator(page, "timedetail", "time_detail_content");

const query = (r: { query: readonly (readonly [string, string])[] }) => Object.fromEntries(r.query);

async function openHome(page: Page): Promise<void> {
  await logInDemo(page);
  // # the home tab's shortcut "分时特卖"
  await paneLocator(page, "IndexConM", "content").locator(".shortcut", { hasText: "分时特卖" }).tap();
  await waitForFront(page, "timeBookframeIndex");
  // # the home has drawn its cards near the demo position
  await homePane(page).locator(".time-card").first().waitFor();
}

/** The tile's list, moved forward to the first later day with a price (a day that sells slots). */
async function openListOnSellingDay(page: Page, tile: string): Promise<number> {
  await homePane(page).locator(".time-tile", { hasText: tile }).tap();
  await waitForFront(page, "timeBookframelist");
  const list = listPane(page);
  // # the strip has drawn its first day
  await list.locator(".day-current b").waitFor();
  let moves = 0;
  do {
    await list.locator(".day-next").tap();
    moves += 1;
    // # the strip shows the new day
    await expect.poll(() => list.locator(".day-current .day-price").textContent()).toBeTruthy();
  } while ((await list.locator(".day-current .day-price").textContent())?.includes("暂无服务") && moves < 6);
  // # the reload for that day has drawn its rows
  await expect
    .poll(() => list.locator(".time-pane[data-pane-tab='0'] .time-row, .time-single .time-row").count())
    .toBeGreaterThan(0);
  return moves;
}

/** Swipes the tab body sideways by dx, as a finger would. */
async function swipe(body: Locator, dx: number): Promise<void> {
  await body.evaluate((el, d) => {
    const box = el.getBoundingClientRect();
    const y = box.top + 40;
    const x0 = box.left + box.width / 2;
    const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y });
    const fire = (type: string, x: number) =>
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === "touchend" ? [] : [touch(x)],
          changedTouches: [touch(x)],
        }),
      );
    fire("touchstart", x0);
    fire("touchmove", x0 + d / 2);
    fire("touchmove", x0 + d);
    fire("touchend", x0 + d);
  }, dx);
}

async function session(page: Page): Promise<{ uid: string; token: string }> {
  return page.evaluate(() => ({
    uid: localStorage.getItem("appuser_uid") ?? "",
    token: localStorage.getItem("appserialud") ?? "",
  }));
}

/** Whether the stand-in still takes the order for payment (result.a 1 only while unpaid). */
async function isUnpaid(harness: AppHarness, page: Page, orderNo: string): Promise<boolean> {
  const s = await session(page);
  const res = await fetch(
    new URL(
      `/mvapp/user/reserve_sale_order_pay.do?appuser_uid=${s.uid}&appserialud=${s.token}&orderNo=${orderNo}`,
      harness.url,
    ),
  );
  const body = (await res.json()) as { result?: { a?: number } };
  return body.result?.a === 1;
}

/** From a list row through the detail and step one to the cashier; answers the order number. */
async function bookToCashier(page: Page, doubleTap = false): Promise<string> {
  const row = listPane(page).locator(".time-row").first();
  await row.locator(".time-row-offer").tap();
  await waitForFront(page, "timedetail");
  const detail = detailPane(page);
  // # the detail has drawn the row's slot on the row's day
  await expect
    .poll(() => detail.locator(".day-selection").textContent())
    .toMatch(/^\d+(\.\d+)?\(\d\d:\d\d-\d\d:\d\d\)$/);
  await detail.locator(".book-now").tap();
  await waitForFront(page, "timeone");
  const one = paneLocator(page, "timeone", "time_one_content");
  // # the first step has preset the member's car
  await expect.poll(() => one.locator(".car-choose").allTextContents()).toEqual(["大众", "朗逸"]);
  if (!doubleTap) {
    // # another series of the preset brand through the car chooser
    await one.locator(".car-choose").nth(1).tap();
    await waitForFront(page, "time_brand_selected");
    await windowLocator(page, "time_brand_selected").locator(".car-row", { hasText: "帕萨特" }).tap();
    await waitForFront(page, "timeone");
    await expect.poll(() => one.locator(".car-choose").allTextContents()).toEqual(["大众", "帕萨特"]);
  }
  await one.locator(".step-next").tap();
  await waitForFront(page, "timemid");
  const mid = paneLocator(page, "timemid", "time_mid_content");
  // # the prefill has filled the contact
  await expect.poll(() => mid.locator(".booker-phone").inputValue()).toBe("13800138000");
  const next = mid.locator(".step-next");
  if (doubleTap) await next.dblclick();
  else await next.tap();
  await waitForFront(page, "timetwo");
  await paneLocator(page, "timetwo", "time_two_content").locator(".cashier-pay").waitFor();
  const submits = await app.standin.requests(SUBMIT);
  return String((await page.evaluate(() => localStorage.getItem("reserve_sale_order_no"))) ?? submits.length);
}

describe("time-slot booking", () => {
  it("a tile opens its list; a day move and a tab swipe reload the right offers", async () => {
    const page = await app.open();
    await openHome(page);
    await app.standin.clearRequests();
    await homePane(page).locator(".time-tile", { hasText: "汽车美容" }).tap();
    await waitForFront(page, "timeBookframelist");
    const list = listPane(page);
    // * the tabs are "全部" and the category's sub-categories
    await expect
      .poll(async () => (await list.locator(".time-tab").allTextContents()).map((t) => t.trim()))
      .toEqual(["全部", "打蜡", "镀晶", "内饰清洁", "抛光"]);
    // * the first load asks "全部" as "0" and the second tab by its id, both for the first day
    // (an empty date while the day list has not arrived yet)
    await expect.poll(async () => (await app.standin.requests(LIST)).length).toBe(2);
    const today = (await list.locator(".day-current b").textContent()) ?? "";
    const first = (await app.standin.requests(LIST)).map(query);
    expect(first.map((q) => [q.secondType, q.orderby])).toEqual([
      ["0", "1"],
      ["21", "1"],
    ]);
    expect(first.every((q) => q.searchDate === "" || q.searchDate === today)).toBe(true);

    // # a day forward, onto a day that sells slots (the demo shops close one weekday)
    await list.locator(".day-current b").waitFor();
    while ((await list.locator(".day-next .day-price").textContent())?.includes("暂无服务")) {
      const before = await list.locator(".day-current b").textContent();
      await list.locator(".day-next").tap();
      await expect.poll(() => list.locator(".day-current b").textContent()).not.toBe(before);
    }
    await app.standin.clearRequests();
    await list.locator(".day-next").tap();
    await expect.poll(async () => (await app.standin.requests(LIST)).length).toBe(1);
    const shown = (await list.locator(".day-current b").textContent()) ?? "";
    // * the tab on screen ("全部") is asked for the new day with an empty secondType
    expect(query((await app.standin.requests(LIST))[0] as never)).toMatchObject({ secondType: "", searchDate: shown });

    // # a swipe to the left over the tab body
    await app.standin.clearRequests();
    await swipe(list.locator(".time-tab-body"), -160);
    // * "打蜡" is on screen and asked again for the moved day; "镀晶" is asked in advance
    await expect.poll(() => list.locator(".time-tab.active").textContent()).toContain("打蜡");
    await expect
      .poll(async () => (await app.standin.requests(LIST)).map((r) => query(r).secondType))
      .toEqual(["21", "22"]);
    expect((await app.standin.requests(LIST)).every((r) => query(r).searchDate === shown)).toBe(true);

    // # the sort link of the tab on screen, then 价格最低
    await app.standin.clearRequests();
    await list.locator(".time-pane[data-pane-tab='21'] .time-sort-link").tap();
    await waitForFront(page, "serverselectDetail");
    await windowLocator(page, "serverselectDetail").locator(".sort-option", { hasText: "价格最低" }).tap();
    // * the chooser has closed and the tab is asked again, cheapest first, for the same day
    await waitForFront(page, "timeBookframelist");
    await expect
      .poll(async () => (await app.standin.requests(LIST)).map(query))
      .toEqual([expect.objectContaining({ secondType: "21", orderby: "2", searchDate: shown })]);
    await expect
      .poll(() => list.locator(".time-pane[data-pane-tab='21'] .time-sort-link").textContent())
      .toContain("价格最低");
    expect(app.pageErrors(page)).toEqual([]);
  });

  it("a row opens its slot on its day; the contact reaches the cashier; 确认支付 lands on the member frame paid", async () => {
    const page = await app.open();
    await openHome(page);
    const moves = await openListOnSellingDay(page, "小保养");
    expect(moves).toBeGreaterThan(0);
    const orderNo = await bookToCashier(page);
    expect(await isUnpaid(app, page, orderNo)).toBe(true);

    // # 去付款, then 确认支付 on the payment sheet
    await paneLocator(page, "timetwo", "time_two_content").locator(".cashier-pay").tap();
    await paymentSheet(page).locator("button", { hasText: "确认支付" }).tap();
    // * the flow's windows close and, three seconds on, the member frame is on top with the time-slot orders
    await waitForFront(page, "userIframe");
    const names = (await openWindows(page)).map((w) => w.name);
    expect(names).not.toContain("timedetail");
    expect(names).not.toContain("timetwo");
    expect(names.at(-1)).toBe("userIframe");
    // * the stand-in has the order paid
    await expect.poll(() => isUnpaid(app, page, orderNo)).toBe(false);
    expect(app.pageErrors(page)).toEqual([]);
  });

  it("a double tap on 下一步 makes one order; 取消支付 leaves it unpaid", async () => {
    const page = await app.open();
    await openHome(page);
    await openListOnSellingDay(page, "小保养");
    await app.standin.clearRequests();
    const orderNo = await bookToCashier(page, true);
    // * one submission went out
    expect((await app.standin.requests(SUBMIT)).length).toBe(1);
    await paneLocator(page, "timetwo", "time_two_content").locator(".cashier-pay").tap();
    await paymentSheet(page).locator("button", { hasText: "取消支付" }).tap();
    // * the cashier stays; the order is still unpaid
    await paymentSheet(page).waitFor({ state: "detached" });
    expect((await openWindows(page)).at(-1)?.name).toBe("timetwo");
    expect(await isUnpaid(app, page, orderNo)).toBe(true);
  });

  it("hostile rich text and comments run nothing", async () => {
    const page = await app.open();
    await logInDemo(page);
    const hostile = '<img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><b>粗体</b>';
    await app.standin.script({
      path: "/mvapp/user/group_reserve_info_detail.do",
      reply: {
        status: 200,
        info: { a: "<i>名</i>", b: "", c: "描述", d: hostile, m: hostile, n: "100", o: "1", t: "100121", v: 1, w: 1 },
        path: "/resources/upload/original/demo/",
        shops: [],
        comment: { a: 1, b: 100 },
        times: [],
      },
    });
    await app.standin.script({
      path: "/mvapp/user/get_reserve_order_comments.do",
      reply: {
        status: 200,
        totalPage: 1,
        results: [{ a: "<img src=x onerror=window.__pwned=3>", b: hostile, c: "2026-12-20" }],
      },
    });
    await page.evaluate(() => {
      localStorage.setItem("reserveId", "100121");
      localStorage.setItem("timeId", "0");
      localStorage.setItem("reserveAhead", "0");
    });
    await page.evaluate(() =>
      (window as unknown as { __shell: { open(n: string, p: string): Promise<number> } }).__shell.open(
        "timedetail",
        "TimeBook/time_detail",
      ),
    );
    const detail = detailPane(page);
    // # the rich texts and the comment are drawn
    await detail.locator(".rich-details b").waitFor();
    await detail.locator(".detail-comment-list li").waitFor();
    // * the markup is text where it is text, cleaned where it is rich, and nothing ran
    expect(await detail.locator(".detail-name").textContent()).toBe("<i>名</i>");
    expect(await detail.locator(".rich-details script, .rich-details [onerror]").count()).toBe(0);
    expect(await detail.locator(".detail-comment-list li").textContent()).toContain("<script>");
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(await windowLocator(page, "timedetail").count()).toBe(1);
    expect(app.pageErrors(page)).toEqual([]);
  });
});
