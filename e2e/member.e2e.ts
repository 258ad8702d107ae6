/*
 * Walks the member centre: the card, the order and booking lists behind its tiles, and the
 * details, payments and comments opened from them. The helpers chain up: `openMemberTab` logs in
 * and shows the card, `openTile` goes from there to a list in the `userIframe` window, and
 * `confirmPayment` settles an open payment sheet. Most checks look at the list while a detail lies
 * over it, since an action in the detail has to change the row underneath. Replies arrive late, so
 * changing texts are polled rather than read once.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useApp } from "./support/app";
import { logInDemo, openScreen, paneLocator, paymentSheet, toast, waitForFront, windowLocator } from "./support/shell";

const app = useApp();

/**
 * Locators look their element up at each use, so this one and the next may be built before the
 * pane exists and still hold after it is redrawn.
 */
const memberTab = (page: Page) => paneLocator(page, "IndexConM", "content");
const frameList = (page: Page) => paneLocator(page, "userIframe", "iframe");

/**
 * Needs a logged-out page and the plain demo account, because it waits for that member's exact
 * name and number.
 */
async function openMemberTab(page: Page): Promise<Locator> {
  await logInDemo(page);
  await windowLocator(page, "IndexConM").locator('.tab-item[data-tab="3"]').tap();
  const tab = memberTab(page);
  // # the card has been filled from the server
  await expect.poll(() => tab.locator(".member-name").textContent()).toBe("demo(ID:10001)");
  return tab;
}

/**
 * The tile is tapped on the member tab, so that tab has to be in front. The list must hold a row:
 * an empty one would let the wait run out.
 */
async function openTile(page: Page, label: string): Promise<Locator> {
  await memberTab(page).locator(".member-tile", { hasText: label }).tap();
  await waitForFront(page, "userIframe");
  const list = frameList(page);
  // # the list's first page has been drawn
  await list.locator(".record-row").first().waitFor();
  return list;
}

/**
 * Waits for the sheet to be gone as well, so the caller's next tap cannot land on it.
 */
async function confirmPayment(page: Page): Promise<void> {
  // # the payment sheet is up
  await paymentSheet(page).waitFor();
  await paymentSheet(page).locator("button", { hasText: "确认支付" }).tap();
  await paymentSheet(page).waitFor({ state: "detached" });
}

describe("member centre", () => {
  it("我 shows the card, at once the second time, and each tile opens its list", async () => {
    const page = await app.open();
    const tab = await openMemberTab(page);
    expect(await tab.locator(".member-phone").textContent()).toBe("手机号：13800138000");
    expect(await tab.locator(".member-detail").textContent()).toBe("Morvane会员 · 积分 1280");

    // # back to the home tab and to 我 again, with the server's reply held: the cached card is drawn before it
    let release: () => void = () => {};
    // A promise runs its executor at once, so `release` is the real resolver before the route
    // below can use `held`.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The request stays open until `release()` and then goes on to the server unchanged. The
    // trailing star in the pattern lets it match with a query string too.
    await page.route("**/mvapp/user/user_info.do*", async (route) => {
      await held;
      await route.continue();
    });
    await windowLocator(page, "IndexConM").locator('.tab-item[data-tab="0"]').tap();
    await windowLocator(page, "IndexConM").locator('.tab-item[data-tab="3"]').tap();
    await expect.poll(() => memberTab(page).locator(".member-name").textContent()).toBe("demo(ID:10001)");
    // This line tells the two drawings apart: while the reply is held it shows the district, and
    // after the release it changes to the membership and points. The name alone would read the
    // same in both.
    expect(await memberTab(page).locator(".member-detail").textContent()).toBe("上海市黄浦区");
    expect(await toast(page).count()).toBe(0);
    release();
    await expect.poll(() => memberTab(page).locator(".member-detail").textContent()).toBe("Morvane会员 · 积分 1280");
    await page.unroute("**/mvapp/user/user_info.do*");

    // Tile label and window title are listed separately because they differ once: 分时预订 opens a
    // window titled 分时订单.
    for (const [label, title] of [
      ["车品订单", "车品订单"],
      ["车服订单", "车服订单"],
      ["分时预订", "分时订单"],
      ["服务预订", "服务预订"],
    ] as const) {
      const list = await openTile(page, label);
      expect(await windowLocator(page, "userIframe").locator(".title").textContent()).toBe(title);
      expect(await list.locator(".record-row").count()).toBeGreaterThan(0);
      // The next round taps a tile on the member tab, so the list has to be closed first.
      await windowLocator(page, "userIframe").locator(".back").tap();
      await waitForFront(page, "IndexConM");
    }
  });

  it("a goods order paid reads 等待发货 in its list; a receipt and a comment change the list", async () => {
    const page = await app.open();
    await openMemberTab(page);
    const list = await openTile(page, "车品订单");
    // The check that follows asks for at least one row, because `every` is true for an empty array
    // and would pass on a tab not drawn yet.
    await list.locator('.record-tab[data-tab="1"]').tap();
    // # the unpaid tab has been drawn
    await expect
      .poll(() => list.locator(".order-state").allTextContents())
      .toSatisfy((s: string[]) => s.length > 0 && s.every((t) => t === "状态：等待付款"));
    const first = list.locator(".record-row").first();
    // Kept as plain text, while `first` is looked up anew at each use. Comparing the two after the
    // payment shows that the top row is still the same order and not another one that moved up.
    const name = await first.locator(".order-item-name").first().textContent();
    await first.tap();
    const detail = paneLocator(page, "userorderdetail", "user_order_iframe");
    await detail.locator(".order-action", { hasText: "立即付款" }).tap();
    await confirmPayment(page);
    // * the detail hid its action and the list's row reads 等待发货
    await detail.locator(".order-action").waitFor({ state: "detached" });
    // The list lies under the detail window here; its text can be read there, so the row is seen
    // to change before the detail is closed.
    await expect.poll(() => list.locator(".order-state").first().textContent()).toBe("状态：等待发货");
    expect(await list.locator(".order-item-name").first().textContent()).toBe(name);
    await windowLocator(page, "userorderdetail").locator(".back").tap();

    // # a shipped order: confirm the receipt, then comment on it
    await list.locator('.record-tab[data-tab="2"]').tap();
    await expect.poll(() => list.locator(".order-state").first().textContent()).toBe("状态：等待收货");
    await list.locator(".record-row").first().tap();
    await detail.locator(".order-action", { hasText: "确定收货" }).tap();
    // The dialog is looked up on the page, not in the detail's pane, because the shell draws it
    // outside the windows' panes.
    await page.locator('[data-shell="dialog"] button', { hasText: "确定" }).tap();
    await detail.locator(".order-action", { hasText: "马上点评" }).waitFor();
    await expect.poll(() => list.locator(".order-state").first().textContent()).toBe("状态：交易成功");
    // No text filter is needed: a tap on a locator that matches several elements fails, so this
    // also requires the comment action to be the single one left.
    await detail.locator(".order-action").tap();
    const form = paneLocator(page, "userordercomment", "userordercommentcontent");
    await form.locator(".comment-text").fill("包装完好，送货很快");
    await form.locator(".comment-submit").tap();
    // * the detail and then the form close
    await windowLocator(page, "userordercomment").waitFor({ state: "detached" });
    expect(await windowLocator(page, "userorderdetail").count()).toBe(0);
  });

  it("a closed order is deleted from the list", async () => {
    const page = await app.open();
    await openMemberTab(page);
    const list = await openTile(page, "车品订单");
    const closed = list.locator(".record-row", { hasText: "交易关闭" }).first();
    // Counted before the detail opens, as the deletion is judged by the difference: the list must
    // end with exactly one row fewer.
    const before = await list.locator(".record-row").count();
    await closed.tap();
    const detail = paneLocator(page, "userorderdetail", "user_order_iframe");
    await detail.locator(".order-action", { hasText: "删除订单" }).tap();
    await page.locator('[data-shell="dialog"] button', { hasText: "确定" }).tap();
    await windowLocator(page, "userorderdetail").waitFor({ state: "detached" });
    await expect.poll(() => list.locator(".record-row").count()).toBe(before - 1);
  });

  it("a service-goods order shows its codes after paying", async () => {
    const page = await app.open();
    await openMemberTab(page);
    const list = await openTile(page, "车服订单");
    await list.locator('.record-tab[data-tab="1"]').tap();
    await expect.poll(() => list.locator(".order-state").first().textContent()).toBe("状态：等待付款");
    await list.locator(".record-row").first().tap();
    const detail = paneLocator(page, "userorderdetail", "user_order_iframe");
    await detail.locator(".order-action", { hasText: "立即付款" }).tap();
    await confirmPayment(page);
    // * the poll brings the new codes, each unused, and the list reads 等待消费
    await detail.locator(".code-entry").first().waitFor();
    // Twelve digits and the unused mark in full-width brackets, with nothing before or after them.
    expect(await detail.locator(".code-entry").first().textContent()).toMatch(/^\d{12}（未使用）$/);
    await expect.poll(() => list.locator(".order-state").first().textContent()).toBe("状态：等待消费");
    // Returns at once when no toast is up; otherwise the test stays until it has gone.
    await toast(page).waitFor({ state: "detached" });
  });

  it("a time-slot order paid again closes with its code listed", async () => {
    const page = await app.open();
    await openMemberTab(page);
    const list = await openTile(page, "分时预订");
    const unpaid = list.locator(".record-row", { hasText: "去付款" }).first();
    const orderCount = await list.locator(".record-row").count();
    expect(orderCount).toBeGreaterThan(0);
    await unpaid.tap();
    const detail = paneLocator(page, "usertimedetail", "usertimedetailcontent");
    // The detail can hold a hidden pay button, so the selector takes the one on show.
    await detail.locator(".pay-button:not([hidden])").tap();
    await confirmPayment(page);
    // * the detail closes once the code has come, and the row shows it
    await windowLocator(page, "usertimedetail").waitFor({ state: "detached" });
    // A code counts as new when it is MV followed by digits but does not begin with MV2026. A row
    // with a code of that form therefore cannot satisfy the check by itself.
    await expect
      .poll(() => list.locator(".slot-code").allTextContents())
      .toSatisfy((codes: string[]) => codes.some((c) => /^MV\d+$/.test(c) && !c.startsWith("MV2026")));
  });

  it("a campaign booking shows its terms; a booking comment reads (已点评) in the list", async () => {
    const page = await app.open();
    await openMemberTab(page);
    const list = await openTile(page, "服务预订");
    const campaign = list.locator(".record-row", { hasText: "巨划算" }).first();
    await campaign.tap();
    const detail = paneLocator(page, "userservicebookdetailframe", "userbookdetail");
    await detail.locator(".campaign:not([hidden])").waitFor();
    expect(await detail.locator(".campaign").textContent()).toContain("使用有效期：");
    // The second booking opens in the same detail window, so the first has to be closed. The
    // `detail` locator then serves for both.
    await windowLocator(page, "userservicebookdetailframe").locator(".back").tap();

    await list.locator('.record-tab[data-tab="2"]').tap();
    const open = list.locator(".record-row", { hasText: "(未点评)" }).first();
    await open.waitFor();
    // The booking code is read now because `open` is found by (未点评) and stops matching this row
    // once the comment is in. The code finds the same booking afterwards.
    const code = await open.locator("p", { hasText: "预订码：" }).textContent();
    await open.tap();
    await detail.locator(".comment-button:not([hidden])").tap();
    const form = windowLocator(page, "userbookcomment");
    await form.locator(".comment-text").fill("服务很周到");
    await form.locator(".comment-submit").tap();
    await form.waitFor({ state: "detached" });
    // * the same booking now reads (已点评)
    const row = list.locator(".record-row", { hasText: code ?? "" });
    await expect.poll(() => row.locator(".booking-state").textContent()).toBe("订单状态：交易成功(已点评)");
  });

  it("the service cashier's landing shows the booking just paid, although the list had a cache", async () => {
    const page = await app.open();
    await openMemberTab(page);
    const list = await openTile(page, "服务预订");
    // One booking goes by two numbers here: the list shows the code SP2026120023, while the
    // cashier is opened with the order number SP2026110013.
    const row = list.locator(".record-row", { hasText: "SP2026120023" });
    // Read once as unpaid, so the list has been drawn in its old state before the payment. A
    // landing that merely repeated that drawing would still say 未付款.
    expect(await row.locator(".booking-state").textContent()).toBe("订单状态：未付款");
    await windowLocator(page, "userIframe").locator(".back").tap();
    // # the cashier of that booking, as the booker check opens it
    await openScreen(page, "servertwo", "ServerBook/server_two", {
      server_sale_order_no: "SP2026110013",
      server_sale_order_pay_amount: "10",
      server_sale_order_pay_in_store: "25",
    });
    await paneLocator(page, "servertwo", "server_two_content").locator(".sb-pay").tap();
    await confirmPayment(page);
    // # the countdown ends on the member frame's bookings
    await waitForFront(page, "userIframe");
    const landed = frameList(page).locator(".record-row", { hasText: "SP2026120023" });
    // Polled, so an old row may show for a moment as long as the paid state replaces it.
    await expect.poll(() => landed.locator(".booking-state").textContent()).toBe("订单状态：等待服务");
  });

  it("a name holding markup runs nothing and shows as text", async () => {
    // Set before the page opens, so the login and the card already meet this name. `openMemberTab`
    // cannot be used here, as it waits for the name demo.
    await app.standin.scenario("member-markup-name");
    const page = await app.open();
    await logInDemo(page);
    await windowLocator(page, "IndexConM").locator('.tab-item[data-tab="3"]').tap();
    const name = memberTab(page).locator(".member-name");
    // If the name were parsed as markup, it would become an image element and the text would be
    // just (ID:10001).
    await expect.poll(() => name.textContent()).toBe('<img src=x onerror="window.__pwned=1">(ID:10001)');
    // The card has one image of its own; a second would be the name turned into an element.
    expect(await memberTab(page).locator(".member-card img").count()).toBe(1);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });
});
