// The browser tests' harness: one chromium per test file, the stand-in
// reset before each test, and fresh phones that are closed after it.

import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, inject } from "vitest";
import { launchChromium, newPhone, type PhoneOptions } from "./browser";
import { StandinControl } from "./standin";

export interface AppHarness {
  /** The stand-in serving this run; reset before each test. */
  readonly standin: StandinControl;
  readonly url: string;
  /**
   * A new phone with the app loaded at the stand-in's address, once the
   * shell has put up its root window. Closed after the test.
   */
  open(options?: PhoneOptions): Promise<Page>;
  /** The uncaught errors a page opened by open() has thrown so far, from its first script on. */
  pageErrors(page: Page): readonly string[];
}

/**
 * Call once at the top of a test file: one browser for the file, a fresh
 * stand-in state and fresh phones for each test.
 */
export function useApp(): AppHarness {
  const url = inject("standinUrl");
  const standin = new StandinControl(url);
  let browser: Browser | null = null;
  const phones: BrowserContext[] = [];
  const errors = new WeakMap<Page, string[]>();

  beforeAll(async () => {
    browser = await launchChromium();
  });
  beforeEach(() => standin.reset());
  afterEach(async () => {
    await Promise.all(phones.splice(0).map((phone) => phone.close()));
  });
  afterAll(async () => {
    await browser?.close();
  });

  return {
    standin,
    url,
    async open(options) {
      if (browser === null) throw new Error("useApp() must be called at the top of the test file");
      const phone = await newPhone(browser, options);
      phones.push(phone);
      const page = await phone.newPage();
      const thrown: string[] = [];
      errors.set(page, thrown);
      page.on("pageerror", (err) => thrown.push(err.message));
      await page.goto(url);
      // # boot read the settings and the shell opened its first window
      await page.locator('[data-window="root"]').waitFor({ state: "attached" });
      return page;
    },
    pageErrors: (page) => errors.get(page) ?? [],
  };
}
