import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useApp } from "./support/app";
import { dialog, logInDemo, openScreen, paneLocator, waitForFront, windowLocator } from "./support/shell";

const app = useApp();

/**
 * The member tab and the frame opened from it are separate panes in separate windows, so a change
 * made in the frame can be checked on the tab as well.
 */
const memberTab = (page: Page) => paneLocator(page, "IndexConM", "content");
const framePane = (page: Page) => paneLocator(page, "userIframe", "iframe");
/**
 * The picture is held inline, so the upload needs no file on disk.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * Returns the settings pane only after the member card and then the licence plate have appeared.
 * Callers can act on it at once, without tapping a half-drawn page.
 */
async function openSettings(page: Page) {
  await logInDemo(page);
  await windowLocator(page, "IndexConM").locator('.tab-item[data-tab="3"]').tap();
  // # the member card has been filled from the server
  await expect.poll(() => memberTab(page).locator(".member-name").textContent()).toBe("demo(ID:10001)");
  await memberTab(page).locator(".member-tile", { hasText: "我的设置" }).tap();
  await waitForFront(page, "userIframe");
  // # the profile has been drawn from the server
  await expect.poll(() => framePane(page).locator(".user-plate").textContent()).toBe("沪A12345");
  return framePane(page);
}

describe("member profile", () => {
  it("an album picture becomes the portrait in the settings and on the member tab", async () => {
    const page = await app.open();
    const settings = await openSettings(page);
    expect(await windowLocator(page, "userIframe").locator("#header .title").textContent()).toBe("个人信息");
    await settings.locator(".edit-portrait").tap();
    // # the action sheet offers the camera and the album
    const chooser = page.waitForEvent("filechooser");
    // The wait for the file chooser is already running here. If it began after this tap, the event
    // could have passed before anyone listened.
    await dialog(page).locator("button", { hasText: "相册图片" }).tap();
    await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: PNG });
    // # the upload has been answered and the new portrait drawn
    await expect
      .poll(() => settings.locator("img.portrait").getAttribute("src"))
      .toMatch(/upload(\/|%2F)member(\/|%2F)[0-9a-f]{16}\.jpg$/);
    const [sent] = await app.standin.requests("/mvapp/user/update_portrait.do");
    // Exactly one file is expected, under the field imgid. The member's id travels in the query
    // and is checked on the next line.
    expect(sent?.files.map((f) => f.field)).toEqual(["imgid"]);
    expect(Object.fromEntries(sent?.query ?? [])).toMatchObject({ appuser_uid: "10001" });
    // The tab must show an uploaded portrait too. The pattern takes a plain or a percent-encoded
    // slash, so both upload/member/ and upload%2Fmember%2F match, followed by 16 hex digits and
    // .jpg.
    await expect
      .poll(() => memberTab(page).locator("img").first().getAttribute("src"))
      .toMatch(/upload(\/|%2F)member(\/|%2F)[0-9a-f]{16}\.jpg$/);
  });

  it("注销账号 returns to the login page with the portrait", async () => {
    const page = await app.open();
    const settings = await openSettings(page);
    await settings.locator(".logout").tap();
    await dialog(page).locator("button", { hasText: "确定" }).tap();
    await waitForFront(page, "root");
    const kept = await page.evaluate(() => ({
      session: localStorage.getItem("appserialud"),
      portrait: localStorage.getItem("portrait"),
      username: localStorage.getItem("username"),
    }));
    expect(kept.session).toBeNull();
    expect(kept.portrait).not.toBe("");
    expect(kept.username).toBe("demo");
    // The shell's own list also names windows hidden behind the front one, so this shows that the
    // member's windows were closed and not merely covered.
    const windows = await page.evaluate(() =>
      (window as unknown as { __shell: { windows(): { name: string }[] } }).__shell.windows().map((w) => w.name),
    );
    expect(windows).not.toContain("userIframe");
    expect(windows).not.toContain("IndexConM");
  });

  it("a test-drive request leads to the fresh request list with its SC code", async () => {
    const page = await app.open();
    await logInDemo(page);
    await openScreen(page, "writeservice", "UserCenter/writeservice", {
      serviceShopId: "1002",
      serviceShopType: "1",
      serviceCarBrand: "大众",
      serviceCarSeris: "朗逸",
      serviceCarModel: "2024款",
    });
    const form = paneLocator(page, "writeservice", "writeservice_frame");
    // # the shop's card has been drawn
    await expect.poll(() => form.locator(".service-type").textContent()).toBe("试驾");
    // # the date and time choosers, each answering the form: next year's January, 10:30
    const pick = async (link: string, entry: string) => {
      // Each choice opens the picker window and then returns to the form. Waiting for both changes
      // keeps the next tap off the wrong window.
      await form.locator(link).tap();
      await waitForFront(page, "writeservice-detail");
      await windowLocator(page, "writeservice-detail").locator(".picker-row", { hasText: entry }).first().tap();
      await waitForFront(page, "writeservice");
    };
    const next = String(new Date().getFullYear() + 1);
    await pick(".year", next);
    await pick(".month", "01");
    await pick(".day", "15");
    await pick(".hour", "10");
    await pick(".minute", "30");
    expect(await form.locator(".minute").textContent()).toBe("30分");
    await form.locator(".submit").tap();
    // # the member frame opens afresh on the request list
    await expect
      .poll(async () => (await page.locator("[data-window^='userIframeRepeat'][data-front]").count()) > 0)
      .toBe(true);
    // The window's full name can carry a suffix after userIframeRepeat, so it is matched by its
    // beginning.
    const list = page.locator("[data-window^='userIframeRepeat'] [data-pane='iframe']");
    await expect.poll(() => list.locator(".code").first().textContent()).toMatch(/^预约码:SC\d+$/);
    expect(await list.locator(".time").first().textContent()).toBe(`预约时间:${next}-01-15 10:30`);
  });

  it("the address book in pick mode answers order step two", async () => {
    const page = await app.open();
    await logInDemo(page);
    await openScreen(page, "order-two", "Sale/order-two");
    const step = windowLocator(page, "order-two");
    // The pick mode is given twice, in localStorage here and as a parameter below. This has to
    // happen before the list opens.
    await page.evaluate(() => {
      localStorage.setItem("addressfrom", "1");
    });
    await openScreen(page, "addresslistfromorder", "UserCenter/address_list_frame", { addressfrom: "1" });
    const list = paneLocator(page, "addresslistfromorder", "address_list_frame");
    // # the list has been drawn from the server
    await list.locator(".address").nth(1).waitFor();
    await list.locator(".address").nth(1).tap();
    await waitForFront(page, "order-two");
    await expect.poll(() => step.locator(".address-area").textContent()).toContain("陈小红");
    // The second address in the list has the id 3002, and the choice is kept under this key.
    expect(await page.evaluate(() => localStorage.getItem("suborderaddressid"))).toBe("3002");
  });
});
