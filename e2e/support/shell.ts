// Page objects over the shell's test contract: window and pane hosts,
// the toast and dialogs, and the window.__shell driver. Playwright's CSS
// locators pierce open shadow roots, so these find elements inside windows.

import type { Locator, Page } from "playwright-core";

export interface PaneInfo {
  readonly name: string;
  readonly page: string;
}

export interface WindowInfo {
  readonly name: string;
  readonly page: string;
  readonly front: boolean;
  readonly panes: readonly PaneInfo[];
}

/** What the shell exposes as window.__shell in every build. */
interface ShellDriver {
  back(): void;
  /** false when there was no such page or pull view to pull. */
  pull(windowName: string, paneName: string | null, direction: "down" | "up"): boolean;
  /** The open windows in z-order, bottom first. */
  windows(): WindowInfo[];
  /** Opens a window as a page would; resolves once its page is mounted. */
  open(name: string, pageId: string): Promise<number>;
}

type DriverWindow = Window & { __shell: ShellDriver };

const attr = (name: string, value: string): string => `[${name}=${JSON.stringify(value)}]`;

export function windowLocator(page: Page, name: string): Locator {
  return page.locator(attr("data-window", name));
}

export function paneLocator(page: Page, windowName: string, paneName: string): Locator {
  return windowLocator(page, windowName).locator(attr("data-pane", paneName));
}

/** The element that carries data-page for a page id, wherever it is open. */
export function pageLocator(page: Page, pageId: string): Locator {
  return page.locator(attr("data-page", pageId));
}

export function toast(page: Page): Locator {
  return page.locator('[data-shell="toast"]');
}

export function dialog(page: Page): Locator {
  return page.locator('[data-shell="dialog"]');
}

export function paymentSheet(page: Page): Locator {
  return page.locator('[data-shell="payment"]');
}

export function openWindows(page: Page): Promise<WindowInfo[]> {
  return page.evaluate(() => (window as unknown as DriverWindow).__shell.windows());
}

export async function frontWindowName(page: Page): Promise<string | null> {
  const windows = await openWindows(page);
  return windows.find((w) => w.front)?.name ?? null;
}

/** The Android back key, as the shell's driver presses it. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as DriverWindow).__shell.back());
}

export async function pull(
  page: Page,
  windowName: string,
  paneName: string | null,
  direction: "down" | "up",
): Promise<boolean> {
  return page.evaluate(([w, p, d]) => (window as unknown as DriverWindow).__shell.pull(w, p, d), [
    windowName,
    paneName,
    direction,
  ] as const);
}

export async function waitForFront(page: Page, name: string): Promise<void> {
  // # the window has come to the front (opened, or brought forward)
  await page.locator(`${attr("data-window", name)}[data-front]`).waitFor({ state: "attached" });
}

/**
 * Opens a screen directly, as another screen's hand-off would, after
 * storing the keys it reads (for tests of screens whose openers come later).
 */
export async function openScreen(
  page: Page,
  name: string,
  pageId: string,
  keys: Readonly<Record<string, string>> = {},
): Promise<void> {
  await page.evaluate(
    async ([n, id, k]) => {
      for (const [key, value] of Object.entries(k)) localStorage.setItem(key, value);
      await (window as unknown as DriverWindow).__shell.open(n, id);
    },
    [name, pageId, keys] as const,
  );
}

/** Fills the member login form in "root" and taps "登录". */
export async function submitLogin(page: Page, name: string, password: string): Promise<void> {
  const root = windowLocator(page, "root");
  // # the form is drawn and the version check has answered
  await root.locator("#login").waitFor();
  await root.locator("#username").fill(name);
  await root.locator("#password").fill(password);
  await root.locator("#login").tap();
}

/** Logs the demo member in with the mouse, as on a desktop (which has no touch), and waits for the main frame. */
export async function logInDemoByMouse(page: Page): Promise<void> {
  const root = windowLocator(page, "root");
  // # the form is drawn
  await root.locator("#login").waitFor();
  await root.locator("#username").fill("demo");
  await root.locator("#password").fill("demo123");
  await root.locator("#login").click();
  await waitForFront(page, "IndexConM");
}

/** Logs the demo member in and waits for the main frame, ready for the back key and its tab. */
export async function logInDemo(page: Page): Promise<void> {
  await submitLogin(page, "demo", "demo123");
  await waitForFront(page, "IndexConM");
  // # the frame has run its page-ready: it opens its pane right after asking for the back key
  await paneLocator(page, "IndexConM", "content").waitFor({ state: "attached" });
}
