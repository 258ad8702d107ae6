// @vitest-environment node

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEMO_MERCHANT, SECOND_MERCHANT } from "./records/merchants";
import { type Standin, startStandin } from "./server";
import { type Body, callJson } from "./testing";

let standin: Standin;

beforeEach(async () => {
  standin = await startStandin({ log: () => {} });
});

afterEach(async () => {
  await standin.close();
});

const SHOP = "/mvapp/shop/";
const get = (path: string, params: Record<string, string>) =>
  callJson(standin.url, `${SHOP}${path}?${new URLSearchParams(params).toString()}`);

async function logIn(merchant: { account: string; password: string; shopId: string }): Promise<Body> {
  return get("loginapp.do", {
    name: merchant.account,
    pass: merchant.password,
    shopInviteId: merchant.shopId,
    appshopserialud: "",
    appshopuser_uid: "",
  });
}

const pairOf = (b: Body) => ({
  appshopuser_uid: String(b.appshopuser_uid),
  appshopserialud: String(b.appshopserialud),
});

describe("merchant logins", () => {
  it("the demo merchant logs in to shop 1001 and its record names that shop", async () => {
    const reply = await logIn(DEMO_MERCHANT);
    expect(reply).toMatchObject({ status: 200, shopuserinfo: { shopId: "1001", suName: "shopdemo" } });
    expect(typeof reply.leftappshopmdw).toBe("string");
    const info = await get("get_shop_user_info.do", pairOf(reply));
    expect(info).toMatchObject({ status: 200, shopuserinfo: { shopId: "1001" } });
  });

  it.each([
    ["a wrong password", { ...DEMO_MERCHANT, password: "x" }],
    ["another shop's id", { ...DEMO_MERCHANT, shopId: SECOND_MERCHANT.shopId }],
    ["an unknown account", { ...DEMO_MERCHANT, account: "nobody" }],
  ])("%s is refused", async (_n, form) => {
    expect(await logIn(form)).toMatchObject({ status: 300, errMsg: "用户名或者密码错误" });
  });

  it("the auto-login takes the latest pair only", async () => {
    const first = await logIn(DEMO_MERCHANT);
    const auto = (b: Body) =>
      get("appautologo.do", {
        name: DEMO_MERCHANT.account,
        shopInviteId: DEMO_MERCHANT.shopId,
        leftappshopmdw: String(b.leftappshopmdw),
        ringhtappshopmdp: String(b.ringhtappshopmdp),
        appshopserialud: "",
        appshopuser_uid: "",
      });
    expect(await auto(first)).toMatchObject({ status: 200, shopuserinfo: { shopId: "1001" } });
    const second = await logIn(DEMO_MERCHANT);
    expect((await auto(first)).status).toBe(300);
    expect((await auto(second)).status).toBe(200);
  });

  it("a member's pair or an unknown one is not a merchant session; the logout ends it", async () => {
    expect(await get("get_shop_user_info.do", { appuser_uid: "10001", appserialud: "x" })).toMatchObject({
      status: 250,
    });
    const reply = await logIn(SECOND_MERCHANT);
    expect((await get("get_shop_user_info.do", pairOf(reply))).shopuserinfo).toMatchObject({ shopId: "1002" });
    expect((await get("outlogin.do", pairOf(reply))).status).toBe(200);
    expect((await get("get_shop_user_info.do", pairOf(reply))).status).toBe(250);
  });
});

describe("the shop's record lists", () => {
  it.each([
    ["get_shopServiceBook_services.do", "status", "0", "servicebook"],
    ["get_shopBook_services.do", "status", "-1", "services"],
    ["get_timeBook_services.do", "orderStatus", "0", "timeBookInfo"],
  ])("%s lists only the merchant's own shop, in pages", async (path, tabParam, all, rowsField) => {
    const first = pairOf(await logIn(DEMO_MERCHANT));
    const second = pairOf(await logIn(SECOND_MERCHANT));
    const page = (pair: object, pageNum: string) => get(path, { [tabParam]: all, pageNum, ...pair, shopId: "1002" });
    const one = await page(first, "1");
    const two = await page(first, "2");
    expect(one.total).toBe(2);
    const rows = [...(one[rowsField] as Body[]), ...(two[rowsField] as Body[])];
    expect(rows.length).toBeGreaterThan(10);
    const ids = new Set(rows.map((r) => r.id));
    const others = (await page(second, "1"))[rowsField] as Body[];
    expect(others.length).toBeGreaterThan(0);
    for (const r of others) expect(ids.has(r.id)).toBe(false);
    expect(
      await get(path, { [tabParam]: all, pageNum: "1", appshopuser_uid: "x", appshopserialud: "y" }),
    ).toMatchObject({
      status: 250,
    });
  });

  it("a tab filters by its status", async () => {
    const pair = pairOf(await logIn(DEMO_MERCHANT));
    const waiting = await get("get_shopBook_services.do", { status: "0", pageNum: "1", ...pair });
    const rows = waiting.services as Body[];
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) expect(r).toMatchObject({ status: "0", displayStatus: "等待确认" });
  });
});
