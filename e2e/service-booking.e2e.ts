import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useApp } from "./support/app";
import { logInDemo, openWindows, paneLocator, paymentSheet, toast, waitForFront } from "./support/shell";

const app = useApp();

/** From the home tab's "更多" through a tile, an offer, step one and the picker to the check, then the cashier. */
async function bookToCashier(page: Page): Promise<void> {
  await logInDemo(page);
  // # the home tab shows its service tiles; "更多" opens the service home
  const home = paneLocator(page, "IndexConM", "content");
  await home.locator(".service-tile", { hasText: "更多" }).tap();
  await waitForFront(page, "serverframeindex");
  const index = paneLocator(page, "serverframeindex", "iframe");
  // # the home has drawn its first cards
  await index.locator(".sb-card").first().waitFor();
  expect(await index.locator(".sb-card").count()).toBe(20);

  // # the tile "做美容" lists the shops of its tabs
  await index.locator('.sb-tile[data-tile="2"]').tap();
  await waitForFront(page, "serverframelist");
  const list = paneLocator(page, "serverframelist", "iframe");
  await list.locator(".sb-shop").first().waitFor();
  expect((await list.locator(".sb-tab").allTextContents()).map((t) => t.trim())).toEqual([
    "全部",
    "打蜡",
    "内饰清洁",
    "镀膜",
  ]);

  // # sort by "价格最低"
  await list.locator(".sb-sort-order").tap();
  await waitForFront(page, "serverSelectDetail");
  await page.locator('[data-window="serverSelectDetail"] .sb-choice', { hasText: "价格最低" }).tap();
  // * the sort line names the new order once the first page is drawn again
  await expect.poll(() => list.locator(".sb-sort-order").textContent()).toContain("价格最低");

  // # the first offer opens its detail, with its campaign and comments
  await list.locator(".sb-offer").first().tap();
  await waitForFront(page, "serverdetail");
  const detail = paneLocator(page, "serverdetail", "service_detail_content");
  await detail.locator(".sb-type").waitFor();

  // # "立即预订" opens step one
  await page.locator('[data-window="serverdetail"] .sb-book').tap();
  await waitForFront(page, "serverone");
  const one = paneLocator(page, "serverone", "server_one_content");
  await one.locator(".sb-summary").waitFor();

  // # "选择车系" before a brand walks brand then series
  await one.locator('[data-car="series"]').tap();
  await waitForFront(page, "brandselected");
  const picker = page.locator('[data-window="brandselected"]');
  await picker.locator(".car-row", { hasText: "大众" }).tap();
  await picker.locator(".car-row", { hasText: "朗逸" }).tap();
  // * the picker has answered and closed: both car rows show the names
  await waitForFront(page, "serverone");
  await expect.poll(() => one.locator('[data-car="series"]').textContent()).toContain("朗逸");
  expect(await one.locator('[data-car="brand"]').textContent()).toContain("大众");

  await one.locator(".sb-next").tap();
  await waitForFront(page, "serverbetween");
  const check = paneLocator(page, "serverbetween", "server_mid_content");
  // * the check shows the car and is prefilled with the member's name and phone
  await expect.poll(() => check.locator("#bookerPhone").inputValue()).toBe("13800138000");
  expect(await check.locator(".sb-facts").textContent()).toContain("大众,朗逸");
  await check.locator("#submit").tap();
  await waitForFront(page, "servertwo");
}

describe("service booking", () => {
  it("books from the home tab to the cashier, pays and lands on the member's bookings", async () => {
    const page = await app.open();
    await bookToCashier(page);
    const cashier = paneLocator(page, "servertwo", "server_two_content");
    await cashier.locator(".sb-pay").tap();
    // * the payment sheet shows the subject and the deposit
    const sheet = paymentSheet(page);
    await sheet.waitFor();
    expect(await sheet.textContent()).toContain("Morvane服务预定");
    const deposit = (await cashier.locator(".sb-amounts .sb-price").textContent()) ?? "";
    expect(await sheet.textContent()).toContain(deposit);
    await sheet.locator("button", { hasText: "确认支付" }).tap();
    // * the flow closes, the count runs 3 and 2, and the member frame opens
    await expect.poll(() => toast(page).textContent()).toBe("3秒钟后跳转");
    expect((await openWindows(page)).map((w) => w.name)).toEqual([
      "root",
      "IndexConM",
      "serverframeindex",
      "serverframelist",
      "servertwo",
    ]);
    await expect.poll(() => toast(page).textContent()).toBe("2秒钟后跳转");
    await waitForFront(page, "userIframe");
    expect((await openWindows(page)).map((w) => w.name)).not.toContain("servertwo");
    // * the stand-in holds the booking paid
    const [uid, token, orderNo] = await page.evaluate(() =>
      ["appuser_uid", "appserialud", "server_sale_order_no"].map((k) => localStorage.getItem(k) ?? ""),
    );
    const ticket = await fetch(
      new URL(
        `/mvapp/user/service_sale_order_pay.do?appuser_uid=${uid}&appserialud=${token}&orderNo=${orderNo}`,
        app.url,
      ),
    ).then((r) => r.json() as Promise<{ result: { a: number } }>);
    expect(orderNo).toMatch(/^SP/);
    expect(ticket.result.a).toBe(1);
    const records = await app.standin.requests();
    const submit = records.filter((r) => r.path === "/mvapp/user/service_sale_order_submit.do").at(-1);
    expect(submit?.form.find(([k]) => k === "bookModel")?.[1]).toBe("%E5%A4%A7%E4%BC%97,%E6%9C%97%E9%80%B8");
    expect(app.pageErrors(page)).toEqual([]);
  });

  it("a cancel leaves the cashier as it was; paying later works once, then says the order is paid", async () => {
    const page = await app.open();
    await bookToCashier(page);
    const cashier = paneLocator(page, "servertwo", "server_two_content");
    await cashier.locator(".sb-pay").tap();
    await paymentSheet(page).locator("button", { hasText: "取消支付" }).tap();
    // * the sheet has gone, nothing closed or counted
    await paymentSheet(page).waitFor({ state: "detached" });
    expect((await openWindows(page)).map((w) => w.name).at(-1)).toBe("servertwo");
    expect((await openWindows(page)).map((w) => w.name)).toContain("serverbetween");
    // # pay again and confirm
    await cashier.locator(".sb-pay").tap();
    await paymentSheet(page).locator("button", { hasText: "确认支付" }).tap();
    await waitForFront(page, "userIframe");
    // # a second payment of the same order from a fresh cashier
    await page.evaluate(() =>
      (window as unknown as { __shell: { open(n: string, p: string): Promise<number> } }).__shell.open(
        "servertwo",
        "ServerBook/server_two",
      ),
    );
    const again = paneLocator(page, "servertwo", "server_two_content");
    await again.locator(".sb-pay").tap();
    await expect.poll(() => toast(page).textContent()).toBe("该订单已经完成付款或者已经关闭,不能进行支付!");
  });

  it("hostile service details run nothing", async () => {
    const page = await app.open();
    await app.standin.scenario("hostile-service-details");
    await logInDemo(page);
    await page.evaluate(() => {
      localStorage.setItem("serviceBookId", "100111");
      return (window as unknown as { __shell: { open(n: string, p: string): Promise<number> } }).__shell.open(
        "serverdetail",
        "ServerBook/server_detail",
      );
    });
    const detail = paneLocator(page, "serverdetail", "service_detail_content");
    // # the details are drawn (sanitised)
    await detail.locator("#details p").first().waitFor();
    const ran = await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile ?? 0);
    expect(ran).toBe(0);
    expect(await detail.locator("#details script, #details [onerror], #details iframe").count()).toBe(0);
    expect(app.pageErrors(page)).toEqual([]);
  });
});
