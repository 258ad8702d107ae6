// The merchant's way in: the login pane's fields and the form login of the
// demo merchant, and the centre pane the login leads to.

import type { Locator, Page } from "playwright-core";
import { paneLocator, waitForFront, windowLocator } from "./shell";

export function merchantLoginPane(page: Page) {
  const pane = paneLocator(page, "shoplogin", "loginshopcontent");
  return {
    shopId: pane.locator("#shopid"),
    account: pane.locator("#account"),
    password: pane.locator("#password"),
    submit: pane.locator("#login"),
  };
}

/** "我是商户" and the demo merchant of shop 1001, until the centre is in front. */
export async function merchantLogin(page: Page): Promise<void> {
  await windowLocator(page, "root").locator("#shoplogin").tap();
  await waitForFront(page, "shoplogin");
  const form = merchantLoginPane(page);
  await form.shopId.fill("1001");
  await form.account.fill("shopdemo");
  await form.password.fill("shop123");
  await form.submit.tap();
  await waitForFront(page, "shopcenter");
}

export function merchantCentre(page: Page): Locator {
  return paneLocator(page, "shopcenter", "shopcentercentent");
}
