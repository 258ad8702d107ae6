// The whole-app roads' walking kit: named steps, bounded waits that say
// what they waited for, and the walks that several roads share (logins,
// payments, the member's record lists, the role switches). Every road runs
// against the real stand-in: nothing here scripts a reply.

import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { DEMO_MEMBER } from "../../standin/data";
import { DEMO_MERCHANT } from "../../standin/records/merchants";
import type { AppHarness } from "./app";
import { centre, type MerchantAccount, merchantFormLogin, merchantLogin } from "./merchant";
import { dialog, paneLocator, paymentSheet, submitLogin, windowLocator } from "./shell";

/** The longest one wait of a road may take: the machine may be busy with other runs. */
export const WAIT_MS = 10_000;
/** A whole road: many bounded steps, so a stuck road fails in its step, never on this limit. */
export const ROAD_MS = 240_000;

/**
 * Runs one step of a road; a failure inside it is rethrown under the
 * step's name, so that a red road says where it stopped.
 */
export async function step<T>(name: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (err) {
    const reason = err instanceof Error ? err.message : String(err);
    throw new Error(`step "${name}" failed: ${reason}`, { cause: err });
  }
}

/**
 * Polls a read until the matcher holds, at most WAIT_MS; a failure names what
 * was awaited. A read that throws (an element not there yet) counts as
 * "nothing yet", so the failure is the awaited state's, not the read's.
 */
export function until<T>(what: string, read: () => T | Promise<T>) {
  const attempt = async (): Promise<T | undefined> => {
    try {
      return await read();
    } catch {
      return undefined;
    }
  };
  return expect.poll(attempt, { timeout: WAIT_MS, message: `waited ${WAIT_MS / 1000} s for ${what}` });
}

/** Waits for an element to be shown, at most WAIT_MS; a failure names what was awaited. */
export async function shown(locator: Locator, what: string): Promise<void> {
  try {
    await locator.waitFor({ state: "visible", timeout: WAIT_MS });
  } catch {
    throw new Error(`waited ${WAIT_MS / 1000} s for ${what}, in vain`);
  }
}

/** Waits for a window to come to the front, at most WAIT_MS. */
export async function front(page: Page, name: string): Promise<void> {
  try {
    await page.locator(`[data-window=${JSON.stringify(name)}][data-front]`).waitFor({
      state: "attached",
      timeout: WAIT_MS,
    });
  } catch {
    const windows = await page.evaluate(() =>
      (window as unknown as { __shell: { windows(): { name: string; front: boolean }[] } }).__shell
        .windows()
        .map((w) => (w.front ? `[${w.name}]` : w.name)),
    );
    throw new Error(`waited ${WAIT_MS / 1000} s for the window "${name}" in front; open: ${windows.join(" ")}`);
  }
}

/** A fresh phone on the road's fresh stand-in world; its actions give up after WAIT_MS. */
export async function openPhone(app: AppHarness): Promise<Page> {
  const page = await app.open();
  page.setDefaultTimeout(WAIT_MS);
  return page;
}

/** Tomorrow's date in the demo's zone (UTC+8), as the day strips show it: "MM-DD". */
export function tomorrowInShanghai(now = Date.now()): string {
  const d = new Date(now + 8 * 3600 * 1000 + 24 * 3600 * 1000);
  return `${String(d.getUTCMonth() + 1).padStart(2, "0")}-${String(d.getUTCDate()).padStart(2, "0")}`;
}

/** The stored value of a key, or null. */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** The names of the keys in the store, sorted. */
export function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).sort());
}

/** Asks the stand-in by GET as the phone's member or merchant would: with that role's stored session pair. */
async function askAs(
  role: readonly [uid: string, token: string],
  app: AppHarness,
  page: Page,
  path: string,
  params: Readonly<Record<string, string>>,
): Promise<Record<string, unknown>> {
  const pair = await page.evaluate((keys) => keys.map((k) => localStorage.getItem(k) ?? ""), [...role]);
  const query = new URLSearchParams({ ...params, [role[0]]: pair[0] ?? "", [role[1]]: pair[1] ?? "" });
  return (await (await fetch(new URL(`${path}?${query}`, app.url))).json()) as Record<string, unknown>;
}

/** Asks the stand-in as the phone's member would. */
export const askAsMember = (app: AppHarness, page: Page, path: string, params: Readonly<Record<string, string>>) =>
  askAs(["appuser_uid", "appserialud"], app, page, path, params);

/** Asks the stand-in as the phone's merchant would. */
export const askAsMerchant = (app: AppHarness, page: Page, path: string, params: Readonly<Record<string, string>>) =>
  askAs(["appshopuser_uid", "appshopserialud"], app, page, path, params);

// ---- logins and role switches -----------------------------------------------

/** The member form in "root", then the main frame with its tab pane. */
export async function logInMember(page: Page, name = DEMO_MEMBER.userName, password = DEMO_MEMBER.password) {
  await submitLogin(page, name, password);
  await front(page, "IndexConM");
  await shown(paneLocator(page, "IndexConM", "content").locator(":scope > *").first(), "the main frame's tab");
}

/**
 * From the member login page ("我是商户") or the merchant login in front, the
 * merchant form, to the centre with the shop's card.
 */
export async function logInMerchant(page: Page, merchant: MerchantAccount = DEMO_MERCHANT): Promise<void> {
  if ((await frontWindow(page)) === "shoplogin") await merchantFormLogin(page, merchant);
  else await merchantLogin(page, merchant);
  await until("the centre's card naming the shop", () => centre(page).locator("#shopname").textContent()).toContain(
    `（${merchant.shopId}）`,
  );
}

/** The keys a member's logout keeps; every other key goes. */
export const MEMBER_LOGOUT_KEEPS = ["oportrait", "portrait", "username"] as const;
/** The keys a merchant's logout keeps; every other key goes. */
export const MERCHANT_LOGOUT_KEEPS = ["shoplogoimage", "shopuserid", "shopusername"] as const;
/** The keys of a member's session and auto-login. */
export const MEMBER_SESSION_KEYS = ["appserialud", "appuser_uid", "leftappmdw", "ringhtappmdp"] as const;
/** The keys of a merchant's session, auto-login and fallback. */
export const MERCHANT_SESSION_KEYS = [
  "appshopserialud",
  "appshopuser_uid",
  "isshoplogin",
  "leftappshopmdw",
  "ringhtappshopmdp",
  "shopuserinfo",
] as const;

/** The name of the window in front. */
export async function frontWindow(page: Page): Promise<string> {
  const windows = await page.evaluate(() =>
    (window as unknown as { __shell: { windows(): { name: string; front: boolean }[] } }).__shell.windows(),
  );
  return windows.find((w) => w.front)?.name ?? "";
}

/** Taps "返回" on the windows in front until the named one is in front (at most eight). */
export async function backTo(page: Page, name: string): Promise<void> {
  for (let i = 0; i < 8; i += 1) {
    const current = await frontWindow(page);
    if (current === name) return;
    await windowLocator(page, current).locator("header").getByText("返回", { exact: true }).first().tap();
    await until(`"${current}" to give way`, () => frontWindow(page)).not.toBe(current);
  }
  await front(page, name);
}

/** The member tab's "我的设置", "注销账号" and its confirmation: back on the login page. */
export async function logOutMember(page: Page): Promise<void> {
  await backTo(page, "IndexConM");
  await windowLocator(page, "IndexConM").locator('.tab-item[data-tab="3"]').tap();
  await paneLocator(page, "IndexConM", "content").locator(".member-tile", { hasText: "我的设置" }).tap();
  await front(page, "userIframe");
  await paneLocator(page, "userIframe", "iframe").locator(".logout").tap();
  await dialog(page).locator("button", { hasText: "确定" }).tap();
  await front(page, "root");
}

/** The centre's "设置", "注销账号" and its confirmation, then "我是会员": back on the member login page. */
export async function logOutMerchant(page: Page): Promise<void> {
  await backTo(page, "shopcenter");
  await centre(page).locator('[data-tag="3"]').tap();
  await front(page, "shopframe");
  await paneLocator(page, "shopframe", "shopcontent").locator("#logout").tap();
  await dialog(page).getByText("确定").tap();
  await front(page, "shoplogin");
}

/** "我是会员" on the merchant login: the member login page comes forward. */
export async function toMemberLogin(page: Page): Promise<void> {
  await paneLocator(page, "shoplogin", "loginshopcontent").locator("#userlogin").tap();
  await front(page, "root");
}

/** Keys in the store beyond the allowed ones. */
async function keysBeyond(page: Page, allowed: readonly string[]): Promise<string[]> {
  return (await storedKeys(page)).filter((k) => !allowed.includes(k));
}

/**
 * The member logs out (only the portrait and user name stay in the store)
 * and the merchant logs in on the same phone (no member session key left).
 */
export async function memberToMerchant(page: Page, merchant: MerchantAccount = DEMO_MERCHANT): Promise<void> {
  await step("the member logs out", () => logOutMember(page));
  await step("the member's logout keeps only the portrait and the user name", async () => {
    expect(await keysBeyond(page, MEMBER_LOGOUT_KEEPS)).toEqual([]);
    expect(await stored(page, "username")).not.toBeNull();
  });
  await step(`the merchant of shop ${merchant.shopId} logs in`, () => logInMerchant(page, merchant));
  await step("the merchant's login left no member session key", async () => {
    expect((await storedKeys(page)).filter((k) => (MEMBER_SESSION_KEYS as readonly string[]).includes(k))).toEqual([]);
  });
}

/**
 * The merchant logs out (only the account, the shop id and the logo stay)
 * and the member logs in again through "我是会员" (no merchant key left).
 */
export async function merchantToMember(page: Page): Promise<void> {
  await step("the merchant logs out", () => logOutMerchant(page));
  await step("the merchant's logout keeps only the account, the shop id and the logo", async () => {
    expect(await keysBeyond(page, MERCHANT_LOGOUT_KEEPS)).toEqual([]);
  });
  await step("the member logs in again through 我是会员", async () => {
    await toMemberLogin(page);
    await logInMember(page);
  });
  await step("the member's login left no merchant session key", async () => {
    expect((await storedKeys(page)).filter((k) => (MERCHANT_SESSION_KEYS as readonly string[]).includes(k))).toEqual(
      [],
    );
  });
}

// ---- the merchant's records -------------------------------------------------

const MERCHANT_LISTS = {
  bookings: { path: "/mvapp/shop/get_shopServiceBook_services.do", tab: "status", rows: "servicebook" },
  timeOrders: { path: "/mvapp/shop/get_timeBook_services.do", tab: "orderStatus", rows: "timeBookInfo" },
} as const;

/** The record ids of every tab-"全部" page of a merchant list, as the stand-in answers the phone's merchant. */
export async function merchantListIds(
  app: AppHarness,
  page: Page,
  list: keyof typeof MERCHANT_LISTS,
): Promise<string[]> {
  const { path, tab, rows } = MERCHANT_LISTS[list];
  const ids: string[] = [];
  for (let pageNum = 1; pageNum <= 20; pageNum += 1) {
    const reply = await askAsMerchant(app, page, path, { [tab]: "0", pageNum: String(pageNum) });
    if (reply.status !== 200) throw new Error(`${path} answered ${JSON.stringify(reply)}`);
    const found = (Array.isArray(reply[rows]) ? reply[rows] : []) as { id?: string }[];
    ids.push(...found.map((r) => String(r.id)));
    if (pageNum >= Number(reply.total)) break;
  }
  return ids;
}

/** From the centre, a menu entry by its tag, until the frame's list (or page) is drawn. */
export async function openCentreEntry(page: Page, tag: 2 | 3 | 4 | 5): Promise<Locator> {
  await backTo(page, "shopcenter");
  await centre(page).locator(`[data-tag="${tag}"]`).tap();
  await front(page, "shopframe");
  return paneLocator(page, "shopframe", "shopcontent");
}

/** Answers the message box that says the text with its button. */
export async function answerBox(page: Page, text: string, button: "确定" | "取消"): Promise<void> {
  const box = dialog(page).filter({ hasText: text });
  await shown(box, `the message box "${text}"`);
  await box.getByText(button, { exact: true }).tap();
  await box.waitFor({ state: "detached", timeout: WAIT_MS });
}

/** "服务验证" with a code and "查询": answers the verification's pane. */
export async function lookUpCode(page: Page, code: string): Promise<Locator> {
  const pane = await openCentreEntry(page, 4);
  await pane.locator("#code").fill(code);
  await pane.locator("#search").tap();
  return pane;
}

/**
 * Looks a code up, checks the record's lines, verifies it with "确认服务"
 * and answers the list of its kind that the verification reopens.
 */
export async function verifyCode(
  page: Page,
  code: string,
  texts: { readonly lines: string; readonly question: string; readonly done: string },
): Promise<Locator> {
  const pane = await lookUpCode(page, code);
  await shown(pane.locator("#result"), `the record of ${code}`);
  await until(`the record of ${code}`, () => pane.locator("#result").textContent()).toContain(texts.lines);
  await pane.locator("#confirm").tap();
  await answerBox(page, texts.question, "确定");
  await answerBox(page, texts.done, "确定");
  await until("the reopened list in front", () => frontWindow(page)).toMatch(/^TwoshopframeRepeat\d/);
  return paneLocator(page, await frontWindow(page), "shopcontent");
}

// ---- payment ----------------------------------------------------------------

/** The payment sheet's "确认支付"; answers the amount the sheet showed. */
export async function confirmPayment(page: Page): Promise<string> {
  const sheet = paymentSheet(page);
  await shown(sheet, "the payment sheet");
  const shownText = (await sheet.textContent()) ?? "";
  await sheet.locator("button", { hasText: "确认支付" }).tap();
  try {
    await sheet.waitFor({ state: "detached", timeout: WAIT_MS });
  } catch {
    throw new Error(`the payment sheet stayed up after 确认支付: ${await sheet.textContent()}`);
  }
  return shownText;
}

/** The payment sheet's "取消支付". */
export async function cancelPayment(page: Page): Promise<void> {
  const sheet = paymentSheet(page);
  await shown(sheet, "the payment sheet");
  await sheet.locator("button", { hasText: "取消支付" }).tap();
  await sheet.waitFor({ state: "detached", timeout: WAIT_MS });
}

// ---- the member's records ---------------------------------------------------

/** The member frame's list pane. */
export const memberList = (page: Page): Locator => paneLocator(page, "userIframe", "iframe");

/** From the main frame, the member tab and one of its tiles, until the list has drawn a row. */
export async function openMemberTile(page: Page, label: string): Promise<Locator> {
  if ((await windowLocator(page, "userIframe").count()) > 0) {
    await windowLocator(page, "userIframe").locator(".back").tap();
  }
  await front(page, "IndexConM");
  await windowLocator(page, "IndexConM").locator('.tab-item[data-tab="3"]').tap();
  await paneLocator(page, "IndexConM", "content").locator(".member-tile", { hasText: label }).tap();
  await front(page, "userIframe");
  await shown(memberList(page).locator(".record-row").first(), `a row of the member's "${label}"`);
  return memberList(page);
}

const MEMBER_LISTS = {
  bookings: { path: "/mvapp/user/get_user_service_booking_list.do", all: "-1" },
  timeSlots: { path: "/mvapp/user/get_user_reserve_order_list.do", all: "0" },
} as const;

/**
 * The member's record of an order number as the stand-in lists it to the
 * phone's member (every status, page by page), or null when it lists none.
 */
export async function memberRecord(
  app: AppHarness,
  page: Page,
  list: keyof typeof MEMBER_LISTS,
  orderNo: string,
): Promise<Record<string, unknown> | null> {
  const { path, all } = MEMBER_LISTS[list];
  for (let pageNum = 1; pageNum <= 20; pageNum += 1) {
    const reply = await askAsMember(app, page, path, {
      status: all,
      lng: "121.4737",
      lat: "31.2304",
      pageNum: String(pageNum),
    });
    const rows = (Array.isArray(reply.services) ? reply.services : []) as Record<string, unknown>[];
    const found = rows.find((r) => r.orderNo === orderNo);
    if (found !== undefined) return found;
    if (rows.length === 0) return null;
  }
  return null;
}

// ---- booking walks ----------------------------------------------------------

/** The home feed's alliance shop row, once drawn with its blocks. */
export async function allianceRow(page: Page): Promise<Locator> {
  const row = paneLocator(page, "IndexConM", "content").locator('.shop-row[data-shop-id="1001"]');
  await shown(row.locator(".alliance-block").first(), "the alliance shop's blocks on the home feed");
  return row;
}

/**
 * From an open service offer detail through step one (car 大众 朗逸) and the
 * booker check to the cashier.
 */
export async function bookServiceToCashier(page: Page): Promise<void> {
  await front(page, "serverdetail");
  await shown(paneLocator(page, "serverdetail", "service_detail_content").locator(".sb-type"), "the offer's detail");
  await windowLocator(page, "serverdetail").locator(".sb-book").tap();
  await front(page, "serverone");
  const one = paneLocator(page, "serverone", "server_one_content");
  await shown(one.locator(".sb-summary"), "step one's summary");
  await one.locator('[data-car="series"]').tap();
  await front(page, "brandselected");
  const picker = windowLocator(page, "brandselected");
  await picker.locator(".car-row", { hasText: "大众" }).tap();
  await picker.locator(".car-row", { hasText: "朗逸" }).tap();
  await front(page, "serverone");
  await until("the chosen series on step one", () => one.locator('[data-car="series"]').textContent()).toContain(
    "朗逸",
  );
  await one.locator(".sb-next").tap();
  await front(page, "serverbetween");
  const check = paneLocator(page, "serverbetween", "server_mid_content");
  await until("the booker's phone prefilled", () => check.locator("#bookerPhone").inputValue()).not.toBe("");
  await check.locator("#submit").tap();
  await front(page, "servertwo");
  await shown(paneLocator(page, "servertwo", "server_two_content").locator(".sb-pay"), "the cashier's pay button");
}

/**
 * From an open time-slot detail: the day after the one shown, its first
 * bookable slot, the steps with the preset car, to the cashier; answers the
 * chosen day's date as the strip shows it.
 */
export async function bookTomorrowsSlotToCashier(page: Page): Promise<string> {
  await front(page, "timedetail");
  const detail = paneLocator(page, "timedetail", "time_detail_content");
  await shown(detail.locator(".book-now"), "the time-slot detail");
  const today = (await detail.locator(".day-current b").textContent()) ?? "";
  await detail.locator(".day-next").tap();
  await until("the strip on the next day", () => detail.locator(".day-current b").textContent()).not.toBe(today);
  const day = (await detail.locator(".day-current b").textContent()) ?? "";
  await detail.locator(".day-current").tap();
  // # the popup lists that day's slots, not the day's before
  await until(`the slot list of ${day}`, () => detail.locator(".slot-popup-title").textContent()).toContain(day);
  const slot = detail.locator(".slot:has(.slot-price:not(.unavailable))").first();
  await shown(slot, `a bookable slot on ${day}`);
  await slot.tap();
  await until("the chosen slot on the strip", () => detail.locator(".day-selection").textContent()).toMatch(
    /^\d+(\.\d+)?\(\d\d:\d\d-\d\d:\d\d\)$/,
  );
  await detail.locator(".book-now").tap();
  await front(page, "timeone");
  const one = paneLocator(page, "timeone", "time_one_content");
  await until("the member's car preset on step one", () => one.locator(".car-choose").allTextContents()).toEqual([
    "大众",
    "朗逸",
  ]);
  await one.locator(".step-next").tap();
  await front(page, "timemid");
  const mid = paneLocator(page, "timemid", "time_mid_content");
  await until("the contact prefilled", () => mid.locator(".booker-phone").inputValue()).not.toBe("");
  await mid.locator(".step-next").tap();
  await front(page, "timetwo");
  await shown(paneLocator(page, "timetwo", "time_two_content").locator(".cashier-pay"), "the cashier's pay button");
  return day;
}
