/*
 * Follows a merchant from the lists in the `shopframe` window to the detail of one record, which
 * opens in `shopframe1`. The tests check that the detail belongs to the row tapped, that member
 * text is shown as plain text, and that a request can be moved to another time and confirmed.
 * After a time change and after a confirmation the app opens windows with fresh names, so the last
 * test asks which window is in front and builds its locators from the answer.
 */
import { describe, expect, it } from "vitest";
import { useApp } from "./support/app";
import { centre, merchantLogin } from "./support/merchant";
import { dialog, frontWindowName, openScreen, paneLocator, pull, waitForFront, windowLocator } from "./support/shell";

const app = useApp();
const BOOKINGS = "/mvapp/shop/get_shopServiceBook_services.do";
const CONFIRM = "/mvapp/shop/shop_reserve_confirm.do";

describe("the merchant's detail", () => {
  it("a booking on page 2 of 服务预订 opens its own detail", async () => {
    const page = await app.open();
    await merchantLogin(page);
    await centre(page).locator('[data-tag="2"]').tap();
    const list = paneLocator(page, "shopframe", "shopcontent");
    await expect.poll(() => list.locator(".record-row").count()).toBe(10);
    // `pull` reports whether the gesture took effect; a false here points at the pull and not at
    // the list.
    expect(await pull(page, "shopframe", "shopcontent", "up")).toBe(true);
    await expect.poll(() => list.locator(".record-row").count()).toBeGreaterThan(10);
    // Counted from zero, this is the twelfth row, the second of page two. A detail looked up by
    // its place within the page would show another booking.
    const row = list.locator(".record-row").nth(11);
    // the booker's phone tells the bookings apart
    const booker = /预订人：(\S+) \/ ?(\S*)/.exec((await row.locator(".booker").textContent()) ?? "");
    // For "预订人：X / 139" the groups are X and 139. The pattern lets the phone be empty, so digits
    // are demanded here; two bookings without a phone could not be told apart. The detail must
    // then read X(139).
    expect(booker?.[2]).toMatch(/^\d+$/);
    await row.tap();
    await waitForFront(page, "shopframe1");
    const detail = paneLocator(page, "shopframe1", "shopcontent");
    await expect
      .poll(() => detail.locator(".detail-block.person .person").textContent())
      .toBe(`${booker?.[1]}(${booker?.[2]})`);
    expect(app.pageErrors(page)).toEqual([]);
  });

  it("hostile member text in a booking's detail is shown as text and runs nothing", async () => {
    const markup = '<img src=x onerror="window.__pwned=1">';
    const page = await app.open();
    await merchantLogin(page);
    // Scripted after the login but before the tile is tapped, since that tap asks for the
    // bookings. The same markup sits in several fields, so the list and the detail both have to
    // draw it.
    await app.standin.script({
      path: BOOKINGS,
      reply: {
        status: 200,
        total: 1,
        servicebook: [
          {
            id: "SP1",
            serviceType: "精致洗车",
            disServiceType: markup,
            status: 2,
            isComment: 1,
            disCommentType: "好评",
            commentContent: markup,
            bookerName: markup,
            disBookerPhone: "139",
            bookModel: markup,
          },
        ],
      },
    });
    await centre(page).locator('[data-tag="2"]').tap();
    const list = paneLocator(page, "shopframe", "shopcontent");
    await list.locator(".record-row").first().tap();
    await waitForFront(page, "shopframe1");
    const detail = paneLocator(page, "shopframe1", "shopcontent");
    await expect.poll(() => detail.locator(".detail-block.person .person").textContent()).toBe(`${markup}(139)`);
    expect(await detail.locator(".detail-block.comment").textContent()).toContain(markup);
    // Looks for the attribute that parsed markup would bring, so the screen's own images do not
    // disturb the count.
    expect(await detail.locator("img[onerror]").count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(app.pageErrors(page)).toEqual([]);
  });

  it("a waiting request takes a new time and is confirmed at it; the request list reopens with it waiting for service", async () => {
    const page = await app.open();
    await merchantLogin(page);
    // the request list, as a verified request code opens it
    await openScreen(page, "shopframe", "ShopCenter/shopframe", {
      shop_iframe_title: "服务预约",
      shop_iframe_tag: "1",
    });
    const list = paneLocator(page, "shopframe", "shopcontent");
    await list.locator('[data-tab="0"]').tap();
    await expect.poll(() => list.locator(".record-tab.selected").getAttribute("data-tab")).toBe("0");
    // # the tab is lit at the tap; its own rows replace the former tab's when its page arrives
    await expect
      .poll(async () => {
        // An empty list must not pass: `every` is true for no rows, which is what the pane may
        // hold between two tabs.
        const rows = await list.locator(".record-row").allTextContents();
        return rows.length > 0 && rows.every((text) => text.includes("等待确认"));
      })
      .toBe(true);
    const row = list.locator(".record-row").first();
    const asked = ((await row.locator(".request-time").textContent()) ?? "").trim();
    // Guards the slices below. From "2026-01-05 09:30", `slice(0, 10)` takes the date and
    // `slice(11, 13)` the hour 09.
    expect(asked).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    await row.tap();
    await waitForFront(page, "shopframe1");
    await paneLocator(page, "shopframe1", "shopcontent").locator(".time-edit").tap();
    await waitForFront(page, "serviceBook_time");
    const change = paneLocator(page, "serviceBook_time", "serviceBook_time_frame");
    await expect.poll(() => change.locator(".selectHour").textContent()).toContain(`${asked.slice(11, 13)}时`);
    // hour 24 of the same day, whose only minute is 00
    for (const part of [".selectHour", ".selectMinute"]) {
      await change.locator(part).tap();
      await waitForFront(page, "serviceBook_time_selected");
      // The last option in both rounds: 24 for the hour, then 00 for the minute. The hour has to
      // come first because it decides which minutes are offered.
      await windowLocator(page, "serviceBook_time_selected").locator(".option").last().tap();
      await waitForFront(page, "serviceBook_time");
    }
    await expect.poll(() => change.locator(".selectMinute").textContent()).toContain("00分");
    await change.locator(".save").tap();
    // Midnight stays written as hour 24 of the day asked for, not as 00:00 of the next. The
    // detail, the request sent and the reopened list must carry this same text.
    const chosen = `${asked.slice(0, 10)} 24:00`;
    // The changed time opens a window whose name has a varying end, so its prefix is awaited and
    // the full name read afterwards.
    await expect.poll(() => frontWindowName(page)).toMatch(/^shopTimeName/);
    const fresh = (await frontWindowName(page)) ?? "";
    const detail = paneLocator(page, fresh, "shopcontent");
    await expect.poll(() => detail.locator(".confirm-time").textContent()).toBe(`确认服务时间：${chosen}`);
    await detail.locator(".confirm").tap();
    await dialog(page).getByText("确定").tap();
    // This box is left unanswered; the list has to come to the front without another tap.
    await expect.poll(() => dialog(page).textContent()).toContain("预约成功!");
    await expect.poll(() => frontWindowName(page)).toMatch(/^shopframeRepeat/);
    const [sent] = await app.standin.requests(CONFIRM);
    expect(sent?.method).toBe("POST");
    // The form is a list of name and value pairs, so the pair is sought among whatever other
    // fields were sent.
    expect(sent?.form).toContainEqual(["displayConfirmTime", chosen]);
    const reopened = paneLocator(page, (await frontWindowName(page)) ?? "", "shopcontent");
    await expect.poll(() => reopened.locator(".record-row").count()).toBeGreaterThan(0);
    // The list was left on tab 0 and comes back on tab -1. The confirmed request is no longer
    // waiting for confirmation, so it is looked up here by its new time.
    await expect.poll(() => reopened.locator(".record-tab.selected").getAttribute("data-tab")).toBe("-1");
    expect(await reopened.locator(".record-row", { hasText: chosen }).first().textContent()).toContain("等待服务");
    expect(app.pageErrors(page)).toEqual([]);
  });
});
