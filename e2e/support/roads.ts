// The whole-app roads' walking kit: named steps, bounded waits that say
// what they waited for, and the walks that several roads share (logins,
// payments, the member's record lists, the role switches). Every road runs
// against the real stand-in: nothing here scripts a reply.

import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { DEMO_MEMBER } from "../../standin/data";
import { DEMO_MERCHANT } from "../../standin/records/merchants";
import type { AppHarness } from "./app";
import { dialog, paneLocator, paymentSheet, submitLogin, windowLocator } from "./shell";

/** The longest one wait of a road may take: the machine may be busy with other runs. */
export const WAIT_MS = 10_000;
/** A whole road: many bounded steps, so a stuck road fails in its step, never on this limit. */
export const ROAD_MS = 240_000;

export interface MerchantAccount {
  readonly shopId: string;
  readonly account: string;
  readonly password: string;
}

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

/** Asks the stand-in as the phone's member would: a GET with the stored member session. */
export async function askAsMember(
  app: AppHarness,
  page: Page,
  path: string,
  params: Readonly<Record<string, string>>,
): Promise<Record<string, unknown>> {
  const [uid, token] = await page.evaluate(() => [
    localStorage.getItem("appuser_uid") ?? "",
    localStorage.getItem("appserialud") ?? "",
  ]);
  const query = new URLSearchParams({ ...params, appuser_uid: uid, appserialud: token });
  const res = await fetch(new URL(`${path}?${query}`, app.url));
  return (await res.json()) as Record<string, unknown>;
}

// ---- logins and role switches -----------------------------------------------

/** The member form in "root", then the main frame with its tab pane. */
export async function logInMember(page: Page, name = DEMO_MEMBER.userName, password = DEMO_MEMBER.password) {
  await submitLogin(page, name, password);
  await front(page, "IndexConM");
  await shown(paneLocator(page, "IndexConM", "content").locator(":scope > *").first(), "the main frame's tab");
}

/** From the member login page, "我是商户" and the merchant form, to the centre with the shop's card. */
export async function logInMerchant(page: Page, merchant: MerchantAccount = DEMO_MERCHANT): Promise<void> {
  await windowLocator(page, "root").locator("#shoplogin").tap();
  await front(page, "shoplogin");
  const form = paneLocator(page, "shoplogin", "loginshopcontent");
  await form.locator("#shopid").fill(merchant.shopId);
  await form.locator("#account").fill(merchant.account);
  await form.locator("#password").fill(merchant.password);
  await form.locator("#login").tap();
  await front(page, "shopcenter");
  await until("the centre's card naming the shop", () =>
    paneLocator(page, "shopcenter", "shopcentercentent").locator("#shopname").textContent(),
  ).toContain(`（${merchant.shopId}）`);
}

/** The member tab's "我的设置", "注销账号" and its confirmation: back on the login page. */
export async function logOutMember(page: Page): Promise<void> {
  const frame = windowLocator(page, "IndexConM");
  if ((await windowLocator(page, "userIframe").count()) > 0) {
    await windowLocator(page, "userIframe").locator(".back").tap();
  }
  await front(page, "IndexConM");
  await frame.locator('.tab-item[data-tab="3"]').tap();
  await paneLocator(page, "IndexConM", "content").locator(".member-tile", { hasText: "我的设置" }).tap();
  await front(page, "userIframe");
  await paneLocator(page, "userIframe", "iframe").locator(".logout").tap();
  await dialog(page).locator("button", { hasText: "确定" }).tap();
  await front(page, "root");
}

/** The centre's "设置", "注销账号" and its confirmation, then "我是会员": back on the member login page. */
export async function logOutMerchant(page: Page): Promise<void> {
  for (const name of ["shopframe1", "shopframe"]) {
    if ((await windowLocator(page, name).count()) > 0) await windowLocator(page, name).locator(".back").tap();
  }
  await front(page, "shopcenter");
  await paneLocator(page, "shopcenter", "shopcentercentent").locator('[data-tag="3"]').tap();
  await front(page, "shopframe");
  await paneLocator(page, "shopframe", "shopcontent").locator("#logout").tap();
  await dialog(page).getByText("确定").tap();
  await front(page, "shoplogin");
  await paneLocator(page, "shoplogin", "loginshopcontent").locator("#userlogin").tap();
  await front(page, "root");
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
