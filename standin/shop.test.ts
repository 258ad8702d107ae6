// @vitest-environment node

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEMO_MERCHANT, SECOND_MERCHANT } from "./records/merchants";
import { type Standin, startStandin } from "./server";
import { type Body, callJson, logInDemo } from "./testing";

/**
 * Tests the merchant's side over HTTP: logging in, the auto-login, the three record lists and the
 * confirmation of a service request. A login reply supplies two different pairs, one that serves
 * as the session for later calls and one that the auto-login takes. The confirmation tests first
 * read a waiting request from the list, confirm it, then read the list again to see the change.
 * The last test follows one request from the member's form through the merchant's confirmation and
 * back to the member's list.
 */
let standin: Standin;

// Confirmations and logins change the server's state, so each test gets a server of its own and
// can count on finding waiting requests.
beforeEach(async () => {
  standin = await startStandin({ log: () => {} });
});

afterEach(async () => {
  await standin.close();
});

const SHOP = "/mvapp/shop/";
const get = (path: string, params: Record<string, string>) =>
  callJson(standin.url, `${SHOP}${path}?${new URLSearchParams(params).toString()}`);

/**
 * Returns the whole reply and not just the session pair, because the auto-login test needs the
 * other pair from it as well.
 */
async function logIn(merchant: { account: string; password: string; shopId: string }): Promise<Body> {
  return get("loginapp.do", {
    name: merchant.account,
    pass: merchant.password,
    shopInviteId: merchant.shopId,
    appshopserialud: "",
    appshopuser_uid: "",
  });
}

/**
 * Cuts a login reply down to the two fields that later calls send as the session.
 */
const pairOf = (b: Body) => ({
  appshopuser_uid: String(b.appshopuser_uid),
  appshopserialud: String(b.appshopserialud),
});

describe("merchant logins", () => {
  it("the demo merchant logs in to shop 1001 and its record names that shop", async () => {
    const reply = await logIn(DEMO_MERCHANT);
    expect(reply).toMatchObject({ status: 200, shopuserinfo: { shopId: "1001", suName: "shopdemo" } });
    expect(typeof reply.leftappshopmdw).toBe("string");
    // The request names no shop, so the shop in the reply comes from the session.
    const info = await get("get_shop_user_info.do", pairOf(reply));
    expect(info).toMatchObject({ status: 200, shopuserinfo: { shopId: "1001" } });
  });

  // Each case changes one field of a valid login. All three get the same message, so the reply
  // does not tell which field was wrong.
  it.each([
    ["a wrong password", { ...DEMO_MERCHANT, password: "x" }],
    ["another shop's id", { ...DEMO_MERCHANT, shopId: SECOND_MERCHANT.shopId }],
    ["an unknown account", { ...DEMO_MERCHANT, account: "nobody" }],
  ])("%s is refused", async (_n, form) => {
    expect(await logIn(form)).toMatchObject({ status: 300, errMsg: "用户名或者密码错误" });
  });

  it("the auto-login takes the latest pair only", async () => {
    const first = await logIn(DEMO_MERCHANT);
    // Builds the request from a given login reply, so the same function can try an older pair and
    // a newer one. The session fields stay empty, and the other pair alone has to carry the login.
    const auto = (b: Body) =>
      get("appautologo.do", {
        name: DEMO_MERCHANT.account,
        shopInviteId: DEMO_MERCHANT.shopId,
        leftappshopmdw: String(b.leftappshopmdw),
        ringhtappshopmdp: String(b.ringhtappshopmdp),
        appshopserialud: "",
        appshopuser_uid: "",
      });
    // Shows that the pair works before the second login, so the later refusal is due to that login
    // and not to a bad pair.
    expect(await auto(first)).toMatchObject({ status: 200, shopuserinfo: { shopId: "1001" } });
    const second = await logIn(DEMO_MERCHANT);
    expect((await auto(first)).status).toBe(300);
    // The refused attempt with the old pair just before does not spoil the new one.
    expect((await auto(second)).status).toBe(200);
  });

  it("a member's pair or an unknown one is not a merchant session; the logout ends it", async () => {
    // Sends the member's parameter names in place of the merchant's, and the reply is the same 250
    // as after a logout.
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
  // The value for "all" differs by list: "0" for the service bookings and time slots, but "-1" for
  // the requests, where "0" is the waiting tab.
  it.each([
    ["get_shopServiceBook_services.do", "status", "0", "servicebook"],
    ["get_shopBook_services.do", "status", "-1", "services"],
    ["get_timeBook_services.do", "orderStatus", "0", "timeBookInfo"],
  ])("%s lists only the merchant's own shop, in pages", async (path, tabParam, all, rowsField) => {
    const first = pairOf(await logIn(DEMO_MERCHANT));
    const second = pairOf(await logIn(SECOND_MERCHANT));
    // shopId is spread in last and is fixed at 1002 for both merchants, so the first merchant's
    // requests name a shop that is not theirs.
    const page = (pair: object, pageNum: string) => get(path, { [tabParam]: all, pageNum, ...pair, shopId: "1002" });
    const one = await page(first, "1");
    const two = await page(first, "2");
    // `total` counts pages, not rows: it is 2 while the two pages together hold more than 10 rows.
    expect(one.total).toBe(2);
    const rows = [...(one[rowsField] as Body[]), ...(two[rowsField] as Body[])];
    expect(rows.length).toBeGreaterThan(10);
    const ids = new Set(rows.map((r) => r.id));
    const others = (await page(second, "1"))[rowsField] as Body[];
    // Without this check an empty list for the second shop would let the loop below pass without
    // comparing anything.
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
    // Checks the raw status and its label together, so the two cannot drift apart in the waiting
    // tab.
    for (const r of rows) expect(r).toMatchObject({ status: "0", displayStatus: "等待确认" });
  });
});

describe("a request's confirmation", () => {
  const CONFIRM = `${SHOP}shop_reserve_confirm.do`;
  const post = (fields: Record<string, string>) =>
    callJson(standin.url, CONFIRM, { method: "POST", body: new URLSearchParams(fields) });
  // Takes the first row of the waiting tab. With no waiting request it gives undefined despite the
  // cast, and reading its id would then throw.
  const waitingOf = async (pair: object) =>
    ((await get("get_shopBook_services.do", { status: "0", pageNum: "1", ...pair })).services as Body[])[0] as Body;

  it("makes the merchant's own waiting request 等待服务 at the chosen time, by POST, once", async () => {
    const pair = pairOf(await logIn(DEMO_MERCHANT));
    const request = await waitingOf(pair);
    // The time is passed on as text: 24:00 must come back exactly so and not roll over to 00:00 of
    // the next day.
    const fields = { id: String(request.id), shopId: "1001", displayConfirmTime: "2026-12-30 24:00", ...pair };
    expect(await post(fields)).toEqual({ status: 200 });
    // The confirmed request has left the waiting tab, so it is searched for by id under status 1.
    const all = (await get("get_shopBook_services.do", { status: "1", pageNum: "1", ...pair })).services as Body[];
    expect(all.find((r) => r.id === request.id)).toMatchObject({
      status: "1",
      displayStatus: "等待服务",
      displayConfirmTime: "2026-12-30 24:00",
    });
    // The same form again is refused, because the request is no longer waiting.
    expect(await post(fields)).toMatchObject({ status: 300 });
  });

  it("the older page's GET confirms at the asked time", async () => {
    const pair = pairOf(await logIn(DEMO_MERCHANT));
    const request = await waitingOf(pair);
    // No confirm time is sent, so the server falls back to the time the member asked for, as the
    // last check of this test shows.
    expect(await get("shop_reserve_confirm.do", { id: String(request.id), shopId: "1001", ...pair })).toEqual({
      status: 200,
    });
    const done = (await get("get_shopBook_services.do", { status: "1", pageNum: "1", ...pair })).services as Body[];
    expect(done.find((r) => r.id === request.id)?.displayConfirmTime).toBe(request.displayBookTime);
  });

  it.each([
    ["by POST", "POST"],
    ["by GET", "GET"],
  ])("another shop's request is not found %s, whatever shopId says, and stays waiting", async (_n, method) => {
    // Reads the id through the second merchant's own session, since the first merchant's lists do
    // not show it.
    const other = await waitingOf(pairOf(await logIn(SECOND_MERCHANT)));
    const pair = pairOf(await logIn(DEMO_MERCHANT));
    const fields = { id: String(other.id), shopId: "1002", displayConfirmTime: "", ...pair };
    // Both methods send the same fields, so the ownership rule is checked equally on each way in.
    const reply = method === "POST" ? await post(fields) : await get("shop_reserve_confirm.do", fields);
    expect(reply).toEqual({ status: 300, errMsg: "记录不存在" });
    // The request is still the first waiting one of its shop, which shows that the refusal changed
    // nothing.
    const still = await waitingOf(pairOf(await logIn(SECOND_MERCHANT)));
    expect(still).toMatchObject({ id: other.id, status: "0" });
    // The same foreign request with a broken token gives 250 and not 300, so the session is
    // checked before the record.
    expect(await post({ ...fields, appshopserialud: "gone" })).toMatchObject({ status: 250 });
  });

  it("a member's request made in the form shows 等待服务 and the confirmed time in the member's list", async () => {
    const member = await logInDemo(standin.url);
    // The member's session pair travels in the form body here, next to the booking fields, and not
    // in the URL.
    const form = new URLSearchParams([
      ["bookerName", "陈明"],
      ["shopId", "1001"],
      ["bookerPhone", "13800138000"],
      ["displayReservationTime", "2026-12-28 10:30"],
      ["serviceType", "1"],
      ["appserialud", member.token],
      ["appuser_uid", member.uid],
    ]);
    expect(
      (await callJson(standin.url, "/mvapp/serviceBook/app_service_commit.do", { method: "POST", body: form })).status,
    ).toBe(200);
    const pair = pairOf(await logIn(DEMO_MERCHANT));
    // Takes the first row as the request just made, so it relies on the list putting the newest
    // first. The asked time in the next check confirms that it is the right one.
    const newest = (
      (await get("get_shopBook_services.do", { status: "-1", pageNum: "1", ...pair })).services as Body[]
    )[0];
    expect(newest).toMatchObject({ status: "0", displayBookTime: "2026-12-28 10:30" });
    await post({ id: String(newest?.id), shopId: "1001", displayConfirmTime: "2026-12-29 09:00", ...pair });
    const mine = await callJson(
      standin.url,
      `/mvapp/user/get_user_services.do?appuser_uid=${member.uid}&appserialud=${member.token}&status=-1&pageNum=1`,
    );
    // The member's list shows the same state under other names and types: a numeric 1 where the
    // merchant's list has the text "1", and disConfirmTime for displayConfirmTime.
    expect((mine.services as Body[])[0]).toMatchObject({
      status: 1,
      disStatus: "等待服务",
      disConfirmTime: "2026-12-29 09:00",
    });
  });
});
