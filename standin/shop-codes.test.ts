// @vitest-environment node

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEMO_CODES } from "./demo/merchant-records";
import { DEMO_MERCHANT, SECOND_MERCHANT } from "./records/merchants";
import { type Standin, startStandin } from "./server";
import { type Body, callJson, logInDemo } from "./testing";

/**
 * Tests how a merchant looks up and verifies the codes that members bring to a shop. One table
 * describes three kinds of code, and the same set of tests runs over each row; separate tests
 * cover expired and unpaid codes, what the member sees afterwards, and the exported demo codes.
 * Each test logs in a merchant, spreads the returned session pair into its requests and compares
 * the status and message. A look-up leaves a code waiting, while a verification uses it up, so the
 * order of calls within a test matters.
 */
let standin: Standin;

// Several tests need the same code to be waiting, although the first test of each kind uses it up.
// They depend on the new server starting again from the unused demo records.
beforeEach(async () => {
  standin = await startStandin({ log: () => {} });
});

afterEach(async () => {
  await standin.close();
});

/**
 * Sends every request as a GET with encoded parameters, the verifications included, although those
 * change a record.
 */
const call = (path: string, params: Record<string, string>) =>
  callJson(standin.url, `${path}?${new URLSearchParams(params).toString()}`);

type Pair = { appshopuser_uid: string; appshopserialud: string };

/**
 * String() turns a missing field into the text "undefined", so a failed login does not throw here
 * but shows up later as a 250 reply.
 */
async function logIn(merchant: { account: string; password: string; shopId: string }): Promise<Pair> {
  const b = await call("/mvapp/shop/loginapp.do", {
    name: merchant.account,
    pass: merchant.password,
    shopInviteId: merchant.shopId,
    appshopserialud: "",
    appshopuser_uid: "",
  });
  return { appshopuser_uid: String(b.appshopuser_uid), appshopserialud: String(b.appshopserialud) };
}

// The demo records: a waiting code of each kind at each shop, and used or expired ones at shop 1001.
const KINDS = [
  {
    kind: "SC",
    lookup: "/mvapp/shop/shop_booking_byCode.do",
    verify: "/mvapp/shop/confirm_shop_booking.do",
    param: "bookCode",
    field: "serviceBook",
    own: { code: "SC610266", id: "96102" },
    other: { code: "SC620266", id: "96202" },
    used: { code: "SC610366", id: "96103", message: "该预约码已使用" },
    notFound: "该预约码不存在",
  },
  {
    kind: "SP",
    lookup: "/mvapp/shop/shop_service_order_byCode.do",
    verify: "/mvapp/shop/confirm_service_order.do",
    param: "bookCode",
    field: "serviceOrser",
    own: { code: "SP510088", id: "SP510001" },
    other: { code: "SP520088", id: "SP520001" },
    used: { code: "SP510288", id: "SP510201", message: "该预订码已使用" },
    notFound: "该预订码不存在",
  },
  {
    kind: "MV",
    lookup: "/mvapp/shop/time_book_order_byCode.do",
    verify: "/mvapp/shop/confirm_timeBook_order.do",
    param: "reserveCode",
    field: "timeBookOrder",
    own: { code: "MV410055", id: "R41007" },
    other: { code: "MV420055", id: "R42007" },
    used: { code: "MV410255", id: "R41027", message: "该分时预订码已使用" },
    notFound: "该分时预订码不存在",
  },
] as const;

// `$kind` in the title is filled from the row, so a failure names the kind of code it belongs to.
describe.each(KINDS)("the $kind codes", (k) => {
  // The parameter's name comes from the row: SC and SP codes travel as bookCode, MV codes as
  // reserveCode. `extra` is spread last and would override a field of the same name.
  const lookUp = (pair: Pair, code: string, extra: Record<string, string> = {}) =>
    call(k.lookup, { [k.param]: code, ...pair, ...extra });
  // A verification names the record twice, by id and by code, and both must belong together.
  const verify = (pair: Pair, id: string, code: string, extra: Record<string, string> = {}) =>
    call(k.verify, { id, [k.param]: code, ...pair, ...extra });

  it("a code of the merchant's shop is shown, verified once, then refused as used", async () => {
    const pair = await logIn(DEMO_MERCHANT);
    const found = await lookUp(pair, k.own.code);
    expect(found).toMatchObject({ status: 200, [k.field]: { id: k.own.id } });
    // The look-up just before did not use the code up, so this first verification passes. The same
    // call repeated is refused, and from then on the look-up gives the same message.
    expect(await verify(pair, k.own.id, k.own.code)).toEqual({ status: 200 });
    expect(await verify(pair, k.own.id, k.own.code)).toMatchObject({ status: 300, errMsg: k.used.message });
    expect(await lookUp(pair, k.own.code)).toMatchObject({ status: 300, errMsg: k.used.message });
  });

  it("a code of another shop is not found, whatever shopId says, and stays unused for its own shop", async () => {
    const pair = await logIn(DEMO_MERCHANT);
    // The request claims the second shop while the session belongs to the first, which shows that
    // the session's shop decides and the parameter does not.
    const elsewhere = { shopId: SECOND_MERCHANT.shopId };
    // The exact match also proves that the reply carries no details of the other shop's record,
    // only the message an unknown code would get.
    expect(await lookUp(pair, k.other.code, elsewhere)).toEqual({ status: 300, errMsg: k.notFound });
    expect(await verify(pair, k.other.id, k.other.code, elsewhere)).toEqual({ status: 300, errMsg: k.notFound });
    const second = await logIn(SECOND_MERCHANT);
    // The refused verification above must not have used the code up, so its own shop still finds
    // it waiting.
    expect(await lookUp(second, k.other.code)).toMatchObject({ status: 200, [k.field]: { id: k.other.id } });
    expect(await lookUp(second, k.own.code)).toMatchObject({ status: 300, errMsg: k.notFound });
  });

  it.each([
    ["a code in lower case", (c: string) => c.toLowerCase()],
    ["a code cut short", (c: string) => c.slice(0, -1)],
    ["the bare prefix", (c: string) => c.slice(0, 2)],
  ])("%s is not found", async (_name, change) => {
    const pair = await logIn(DEMO_MERCHANT);
    // Only the exact code counts. For SC610266 the three cases send sc610266, SC61026 and SC, so
    // neither a case-insensitive nor a prefix search would pass.
    expect(await lookUp(pair, change(k.own.code))).toEqual({ status: 300, errMsg: k.notFound });
  });

  it("a verification naming another record's id is refused and changes nothing", async () => {
    const pair = await logIn(DEMO_MERCHANT);
    // The code is valid at this shop but the id belongs to the other shop's record, so the
    // mismatch alone causes the refusal. The look-up after it shows the code still waiting.
    expect(await verify(pair, k.other.id, k.own.code)).toEqual({ status: 300, errMsg: k.notFound });
    expect(await lookUp(pair, k.own.code)).toMatchObject({ status: 200 });
  });

  it("an already used code is refused at the look-up and the verification", async () => {
    const pair = await logIn(DEMO_MERCHANT);
    expect(await lookUp(pair, k.used.code)).toEqual({ status: 300, errMsg: k.used.message });
    // The right id is sent along, so the refusal comes from the used state and not from a
    // mismatch.
    expect(await verify(pair, k.used.id, k.used.code)).toEqual({ status: 300, errMsg: k.used.message });
  });

  it("without a merchant session both answer 250", async () => {
    // The uid is a real merchant's and only the token is wrong, so a known uid alone does not make
    // a session.
    const none = { appshopuser_uid: DEMO_MERCHANT.uid, appshopserialud: "nope" };
    expect((await lookUp(none, k.own.code)).status).toBe(250);
    expect((await verify(none, k.own.id, k.own.code)).status).toBe(250);
  });
});

describe("expired codes", () => {
  // An expired code gets its own message, distinct from the used and the not-found ones.
  it.each([
    ["/mvapp/shop/shop_service_order_byCode.do", "bookCode", "SP510388", "该预订码已过期"],
    ["/mvapp/shop/time_book_order_byCode.do", "reserveCode", "MV410355", "该分时预订码已过期"],
  ])("%s refuses %s", async (path, param, code, message) => {
    const pair = await logIn(DEMO_MERCHANT);
    expect(await call(path, { [param]: code, ...pair })).toEqual({ status: 300, errMsg: message });
  });

  it("an unpaid booking's code is not found", async () => {
    const pair = await logIn(DEMO_MERCHANT);
    // the demo member's unpaid booking at shop 1001
    expect(await call("/mvapp/shop/shop_service_order_byCode.do", { bookCode: "SP2026120023", ...pair })).toEqual({
      status: 300,
      errMsg: "该预订码不存在",
    });
  });
});

describe("a verification as the member sees it next", () => {
  it("the member's booking, time-slot order and request at shop 1001 show done", async () => {
    const member = await logInDemo(standin.url);
    const memberPair = { appuser_uid: member.uid, appserialud: member.token };
    const pair = await logIn(DEMO_MERCHANT);
    // Fetches the list again at each call, so the same function gives the status before and after
    // the verification. It yields undefined if the request is not on the first page.
    const requestStatus = async () => {
      const list = await call("/mvapp/user/get_user_services.do", { status: "-1", pageNum: "1", ...memberPair });
      return (list.services as Body[]).find((r) => r.id === "7001")?.status;
    };

    expect(
      (await call("/mvapp/user/get_user_service_status.do", { code: "SP2026120028", ...memberPair })).orderStatus,
    ).toBe(1);
    // The id and the code are different numbers of one booking: the member asks by the code, and
    // the merchant sends both.
    expect(
      await call("/mvapp/shop/confirm_service_order.do", { id: "SP2026110018", bookCode: "SP2026120028", ...pair }),
    ).toEqual({ status: 200 });
    // The booking goes from 1 to 2. The records do not share one scale: the time-slot order below
    // goes from 2 to 4, and the request from 1 to 2.
    expect(await call("/mvapp/user/get_user_service_status.do", { code: "SP2026120028", ...memberPair })).toMatchObject(
      {
        orderStatus: 2,
        statuscode: 1,
      },
    );

    // Asks by order number, which is the same value the merchant sends as the record's id, while
    // the reserve code is separate.
    const slot = () => call("/mvapp/user/get_user_reserve_order_status.do", { orderNo: "R2026121015", ...memberPair });
    expect((await slot()).orderstatus).toBe(2);
    expect(
      await call("/mvapp/shop/confirm_timeBook_order.do", { id: "R2026121015", reserveCode: "MV2026120015", ...pair }),
    ).toEqual({ status: 200 });
    expect((await slot()).orderstatus).toBe(4);

    expect(await requestStatus()).toBe(1);
    // Checked last and on its own record, so the two verifications before it have no part in the
    // change from 1 to 2.
    expect(
      await call("/mvapp/shop/confirm_shop_booking.do", { id: "7001", bookCode: "SC2612010001", ...pair }),
    ).toEqual({ status: 200 });
    expect(await requestStatus()).toBe(2);
  });
});

describe("the codes npm start prints", () => {
  it("the demo merchant verifies the three and is refused the other shop's", async () => {
    const pair = await logIn(DEMO_MERCHANT);
    // Pairs each demo code with the endpoint and parameter name of its kind; a code sent under the
    // wrong name would not be looked up.
    const lookups = [
      ["/mvapp/shop/shop_service_order_byCode.do", "bookCode", DEMO_CODES.booking],
      ["/mvapp/shop/time_book_order_byCode.do", "reserveCode", DEMO_CODES.timeOrder],
      ["/mvapp/shop/shop_booking_byCode.do", "bookCode", DEMO_CODES.request],
    ] as const;
    for (const [path, param, code] of lookups) expect((await call(path, { [param]: code, ...pair })).status).toBe(200);
    // This code goes to the same endpoint as the first of the three, so the shop makes the
    // difference and not the kind of code.
    expect(
      await call("/mvapp/shop/shop_service_order_byCode.do", { bookCode: DEMO_CODES.otherShop, ...pair }),
    ).toMatchObject({ status: 300 });
  });
});
