// The merchant's road into the centre, shared by the merchant browser tests.

import type { Page } from "playwright-core";
import { paneLocator, waitForFront, windowLocator } from "./shell";

/** "我是商户", then the demo merchant's form login; waits for the centre. */
export async function merchantLogin(page: Page): Promise<void> {
  await windowLocator(page, "root").locator("#shoplogin").tap();
  await waitForFront(page, "shoplogin");
  const form = paneLocator(page, "shoplogin", "loginshopcontent");
  await form.locator("#shopid").fill("1001");
  await form.locator("#account").fill("shopdemo");
  await form.locator("#password").fill("shop123");
  await form.locator("#login").tap();
  await waitForFront(page, "shopcenter");
}

export const centre = (page: Page) => paneLocator(page, "shopcenter", "shopcentercentent");
