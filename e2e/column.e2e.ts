import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useApp } from "./support/app";
import { DESKTOP_VIEWPORT, PHONE_VIEWPORT } from "./support/browser";
import { dialog, logInDemoByMouse, paneLocator, toast, windowLocator } from "./support/shell";

const app = useApp();

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (found === null) throw new Error("the element has no box on screen");
  return found;
}

function expectInside(inner: Box, outer: Box): void {
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.y).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
}

/** The front window's box. */
function front(page: Page): Promise<Box> {
  return box(page.locator("[data-window][data-front]"));
}

describe("the app on a wide screen", () => {
  it("at 1280 x 800 it is one phone-width column, centred, full height, holding its dialogs, toasts and panes", async () => {
    // # a newer version is offered at start, so a dialog comes up over the login form
    await app.standin.scenario("update-optional");
    const page = await app.open({ desktop: true });
    const box0 = dialog(page);
    await box0.locator("button", { hasText: "稍后再说" }).waitFor();

    // * the front window is a column of at most 480 px, centred, from top to bottom
    const column = await front(page);
    expect(column.width).toBeGreaterThan(320);
    expect(column.width).toBeLessThanOrEqual(480);
    expect(Math.abs(column.x + column.width / 2 - DESKTOP_VIEWPORT.width / 2)).toBeLessThanOrEqual(1);
    expect(column.y).toBe(0);
    expect(column.height).toBe(DESKTOP_VIEWPORT.height);
    // * the dialog's shade and its box lie inside it
    expect(await box(box0)).toEqual(column);
    expectInside(await box(box0.locator(".shell-box")), column);
    // * and the login form is as wide as on a large phone, not the screen
    expectInside(await box(windowLocator(page, "root").locator("#username")), column);

    // # later; then 登录 with the fields empty
    await box0.locator("button", { hasText: "稍后再说" }).click();
    await windowLocator(page, "root").locator("#login").click();
    // * the check's toast lies inside the column
    await toast(page).waitFor();
    expect(await toast(page).textContent()).toContain("不能为空");
    expectInside(await box(toast(page)), column);

    // # log in
    await logInDemoByMouse(page);
    // * the main frame is the same column; its tab pane was placed in it, as wide as it
    expect(await front(page)).toEqual(column);
    const pane = paneLocator(page, "IndexConM", "content");
    await pane.locator(".shop-row").first().waitFor();
    const paneBox = await box(pane);
    expectInside(paneBox, column);
    expect(paneBox.width).toBe(column.width);
    // * the feed's cards are laid out across the column, not the screen (they run on below its bottom)
    const card = await box(pane.locator(".shop-row").first());
    expect(card.x).toBeGreaterThanOrEqual(column.x);
    expect(card.x + card.width).toBeLessThanOrEqual(column.x + column.width);
    expect(app.pageErrors(page)).toEqual([]);
  });

  it("on a phone the app fills the screen as before", async () => {
    const page = await app.open();
    const root = windowLocator(page, "root");
    await root.locator("#login").waitFor();
    // * the window is the whole screen
    expect(await front(page)).toEqual({ x: 0, y: 0, ...PHONE_VIEWPORT });

    // # 登录 with the fields empty
    await root.locator("#login").tap();
    // * the toast stands centred low on the screen
    await toast(page).waitFor();
    const shown = await box(toast(page));
    expectInside(shown, { x: 0, y: 0, ...PHONE_VIEWPORT });
    expect(Math.abs(shown.x + shown.width / 2 - PHONE_VIEWPORT.width / 2)).toBeLessThanOrEqual(1);
  });
});
