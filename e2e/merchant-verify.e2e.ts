/*
 * Enters codes on the merchant's verification screen and follows what becomes of them.
 * `openVerification` brings up the screen, `lookUp` sends a code, `answer` closes the message
 * boxes in turn, and `reopenedList` picks up the list that replaces the screen after a success.
 * Codes starting with SP lead to the bookings and those starting with SC to the service requests.
 * Refused codes show a toast and leave the screen at its notice.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useApp } from "./support/app";
import { centre as merchantCentre, merchantLogin } from "./support/merchant";
import { dialog, frontWindowName, paneLocator, toast, waitForFront, windowLocator } from "./support/shell";

const app = useApp();

/** The centre's "服务验证", until the verification shows in the frame. */
async function openVerification(page: Page) {
  // Logs in just when the root window is in front. A test can therefore call this again from the
  // centre, as the used-code check does.
  if ((await frontWindowName(page)) === "root") await merchantLogin(page);
  await merchantCentre(page).getByText("服务验证").tap();
  await waitForFront(page, "shopframe");
  expect(await windowLocator(page, "shopframe").locator("h1").textContent()).toBe("服务验证");
  const pane = paneLocator(page, "shopframe", "shopcontent");
  await pane.locator("#notice").waitFor();
  return pane;
}

/**
 * Returns straight after the tap without waiting for a reply, so callers poll for the result or
 * the toast.
 */
async function lookUp(pane: ReturnType<typeof paneLocator>, code: string): Promise<void> {
  await pane.locator("#code").fill(code);
  await pane.locator("#search").tap();
}

/** Answers the message box on screen with its button. */
async function answer(page: Page, message: string, button: "确定" | "取消"): Promise<void> {
  // The box is tied to its message. When the next box opens right after the answer, it does not
  // match, and the wait for this one to go can still end.
  const box = dialog(page).filter({ hasText: message });
  await box.getByText(button).tap();
  await box.waitFor({ state: "detached" });
}

/** The reopened list in front: its fresh window, header and rows. */
async function reopenedList(page: Page, title: string) {
  // The name ends in a varying number, so the pattern is awaited first and the actual name read
  // after it.
  await expect.poll(() => frontWindowName(page)).toMatch(/^TwoshopframeRepeat\d/);
  const name = (await frontWindowName(page)) ?? "";
  expect(await windowLocator(page, name).locator("h1").textContent()).toBe(title);
  // The verification window must be gone, not merely covered by the list.
  expect(await windowLocator(page, "shopframe").count()).toBe(0);
  return paneLocator(page, name, "shopcontent");
}

describe("code verification", () => {
  it("服务验证 with a demo SP code verifies it, and the bookings list reopens with it done", async () => {
    const page = await app.open();
    const pane = await openVerification(page);
    await lookUp(pane, "SP510588");
    await pane.locator("#result").waitFor();
    await expect.poll(() => pane.locator("#result").textContent()).toContain("吴女士(1390005105)");
    await pane.locator("#confirm").tap();
    // Two boxes in a fixed order: the question sends the verification, and the success message has
    // to be confirmed before the list opens.
    await answer(page, "您确认验证该预订码？", "确定");
    await answer(page, "服务预订验证成功!", "确定");

    const list = await reopenedList(page, "服务预订");
    const row = list.locator(".record-row", { hasText: "1390005105" });
    await expect.poll(() => row.locator(".booking-state").textContent()).toContain("交易成功");
    // the list came from the server and the flag is spent
    expect((await app.standin.requests("/mvapp/shop/get_shopServiceBook_services.do")).length).toBe(1);
    // `getItem` gives null for a key that is not there, so the flag must have been removed, not
    // just emptied.
    expect(await page.evaluate(() => localStorage.getItem("shoporderflag"))).toBeNull();

    // back in the centre, the same code is refused as used
    await windowLocator(page, (await frontWindowName(page)) ?? "")
      .getByText("返回")
      .tap();
    await waitForFront(page, "shopcenter");
    // The code was verified a moment ago in this same test; the second look-up relies on the
    // server remembering that.
    const again = await openVerification(page);
    await lookUp(again, "SP510588");
    await expect.poll(() => toast(page).textContent()).toBe("该预订码已使用");
    expect(await again.locator("#confirm").isVisible()).toBe(false);
    expect(app.pageErrors(page)).toEqual([]);
  });

  it("a code of shop 1002 is refused and the screen returns to its notice", async () => {
    const page = await app.open();
    const pane = await openVerification(page);
    await lookUp(pane, "SP520088");
    await expect.poll(() => toast(page).textContent()).toBe("该预订码不存在");
    expect(await pane.locator("#notice").isVisible()).toBe(true);
    expect(await pane.locator("#confirm").isVisible()).toBe(false);
    // The same letters in lower case get a different message, about the input itself. The request
    // count below stays at one, from the first code, so this one was turned down before it reached
    // the server.
    await lookUp(pane, "sp510488");
    await expect.poll(() => toast(page).textContent()).toBe("预约码或预订码输入有误！");
    expect((await app.standin.requests("/mvapp/shop/shop_service_order_byCode.do")).length).toBe(1);
  });

  it("an SC code, verified, opens the service request list with it done", async () => {
    const page = await app.open();
    const pane = await openVerification(page);
    await lookUp(pane, "SC610266");
    await expect.poll(() => pane.locator("#result").textContent()).toContain("服务预约 -");
    await pane.locator("#confirm").tap();
    // The wording differs from an SP code by one character, 预约码 instead of 预订码, so `answer` would
    // not find the box if the screen mixed up the two kinds.
    await answer(page, "您确认验证该预约码？", "确定");
    await answer(page, "服务预约验证成功!", "确定");

    const list = await reopenedList(page, "服务预约");
    const row = list.locator(".record-row", { hasText: "1370006102" });
    await expect.poll(() => row.locator(".booking-state").textContent()).toContain("完成预约");
    expect(app.pageErrors(page)).toEqual([]);
  });
});
