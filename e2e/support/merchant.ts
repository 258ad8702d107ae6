// The merchant's road into the centre, shared by the merchant browser tests.

import type { Page } from "playwright-core";
import { paneLocator, waitForFront, windowLocator } from "./shell";

export interface MerchantAccount {
  readonly shopId: string;
  readonly account: string;
  readonly password: string;
}

const DEMO = { shopId: "1001", account: "shopdemo", password: "shop123" } as const;

/** "我是商户", then a merchant's form login (the demo merchant's by default); waits for the centre. */
export async function merchantLogin(page: Page, merchant: MerchantAccount = DEMO): Promise<void> {
  await windowLocator(page, "root").locator("#shoplogin").tap();
  await merchantFormLogin(page, merchant);
}

/** The merchant login form, once in front: a merchant's account, then "登录"; waits for the centre. */
export async function merchantFormLogin(page: Page, merchant: MerchantAccount = DEMO): Promise<void> {
  await waitForFront(page, "shoplogin");
  const form = paneLocator(page, "shoplogin", "loginshopcontent");
  await form.locator("#shopid").fill(merchant.shopId);
  await form.locator("#account").fill(merchant.account);
  await form.locator("#password").fill(merchant.password);
  await form.locator("#login").tap();
  await waitForFront(page, "shopcenter");
}

export const centre = (page: Page) => paneLocator(page, "shopcenter", "shopcentercentent");
