// @vitest-environment node

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "./server";
import { type Body, callJson, logInDemo, type DemoSession as Session } from "./testing";

const call = (path: string, init?: RequestInit) => callJson(standin.url, path, init);
const logIn = () => logInDemo(standin.url);

let standin: Standin;

// The empty log function drops whatever the server would log, which keeps the test output
// readable.
beforeEach(async () => {
  standin = await startStandin({ log: () => {} });
});

afterEach(async () => {
  await standin.close();
});

/**
 * The values go in unencoded, so this relies on a uid and token without characters such as & or +.
 * The booking submission is a POST but still carries the pair here in the URL, and its form holds
 * only booking fields.
 */
const auth = (s: Session) => `appuser_uid=${s.uid}&appserialud=${s.token}`;
/**
 * The caller's `rest` must bring the two category fields, the sort order and `start`; the
 * position, the empty city and a page of 5 are fixed.
 */
const list = (s: Session, rest: string) =>
  call(`/mvapp/serviceBook/serverInfo.do?${auth(s)}&lat=31.2304&lng=121.4737&cityName=&${rest}&end=5`);

/** Step one's first price entry of an offer, then a booking of it with a chosen car. */
async function book(s: Session, serviceId = "100111"): Promise<Body> {
  const step = await call(`/mvapp/user/service_sale_first_step.do?${auth(s)}&serviceId=${serviceId}`);
  // The prices come as an object, not an array. Object.values lists integer-like keys in ascending
  // order and other keys as inserted, and that decides which entry counts as the first.
  const prices = step.prices as Record<string, { id: string }>;
  const first = Object.values(prices)[0] as { id: string };
  // The bookModel text is already percent-encoded and URLSearchParams encodes its % signs again as
  // %25, so one form decoding still leaves percent-encoded text. Brand 4 with series 401 is a pair
  // the car lists below also return, while the empty model and colour do not stop the booking.
  return call(`/mvapp/user/service_sale_order_submit.do?${auth(s)}`, {
    method: "POST",
    body: new URLSearchParams([
      ["servicePriceId", first.id],
      ["bookModel", "%E5%A4%A7%E4%BC%97,%E6%9C%97%E9%80%B8"],
      ["bookerName", "陈明"],
      ["brandId", "4"],
      ["seriesId", "401"],
      ["modelId", ""],
      ["bookColor", ""],
      ["bookerPhone", "13800138000"],
    ]),
  });
}

const ticket = (s: Session, orderNo: string) =>
  call(`/mvapp/user/service_sale_order_pay.do?${auth(s)}&orderNo=${orderNo}`);
/**
 * Takes pairs and sends no member session. The outcome comes back as the word "success" or "fail",
 * not as a number.
 */
const notify = (fields: [string, string][]) =>
  call("/front/payapp/serviceBookNotifyUrl.do", { method: "POST", body: new URLSearchParams(fields) });

describe("the service lists", () => {
  it("pages the home's offers nearest first, twenty to a page", async () => {
    const s = await logIn();
    const first = await call(
      `/mvapp/serviceBook/initReseverShopinfo.do?${auth(s)}&lat=31.2313&lng=121.4752&cityName=&start=0&end=20`,
    );
    const rows = first.bookList as Body[];
    expect(rows).toHaveLength(20);
    expect(rows[0]).toMatchObject({
      serviceBookId: 100111,
      serviceTypeName: "精致洗车预订",
      shopName: "Morvane人民广场旗舰店",
    });
    // `end` works as a page size, not as an end index: start=20 with end=20 still returns 12 rows,
    // which makes 32 offers over both pages.
    const rest = await call(
      `/mvapp/serviceBook/initReseverShopinfo.do?${auth(s)}&lat=31.2313&lng=121.4752&cityName=&start=20&end=20`,
    );
    expect(rest.bookList).toHaveLength(12);
  });

  it("answers a category's tabs and its shops; the cheapest order sorts by the lowest price", async () => {
    const s = await logIn();
    const tabs = await call(`/mvapp/serviceBook/serviceBookItem.do?${auth(s)}&serviceSecondType=872`);
    expect(tabs.sysGoodsClassifys).toEqual([
      { id: 877, name: "打蜡" },
      { id: 8722, name: "内饰清洁" },
      { id: 8723, name: "镀膜" },
    ]);
    const all = await list(s, "twoServerType=872&thridServerType=0&serverTypeOrderBy=1&start=0");
    const byPrice = await list(s, "twoServerType=872&thridServerType=&serverTypeOrderBy=2&start=0");
    // Reduces each shop to its cheapest offer, so a shop with offers at 98 and 45 counts as 45.
    // The prices are strings and have to become numbers before they are compared.
    const lowest = (b: Body) =>
      (b.serviceBooklist as { appBodyList: { bookPriceMin: string }[] }[]).map((shop) =>
        Math.min(...shop.appBodyList.map((o) => Number(o.bookPriceMin))),
      );
    expect(all.status).toBe(200);
    // The comparator is needed because a plain sort compares as text and would put 100 before 20.
    expect(lowest(byPrice)).toEqual([...lowest(byPrice)].sort((a, b) => a - b));
    // Here the second-level type is empty and 877, the id of the first tab above, selects the
    // offers alone.
    const waxOnly = await list(s, "twoServerType=&thridServerType=877&serverTypeOrderBy=1&start=0");
    const names = (waxOnly.serviceBooklist as { appBodyList: { serviceTypeName: string }[] }[]).flatMap((shop) =>
      shop.appBodyList.map((o) => o.serviceTypeName),
    );
    // The set folds repeated names into one, so many shops may match, but a single offer of
    // another type fails the test, and so does an empty list.
    expect(new Set(names)).toEqual(new Set(["全车打蜡预订"]));
  });

  it("answers 300 past the last shop", async () => {
    const s = await logIn();
    expect(await list(s, "twoServerType=905&thridServerType=0&serverTypeOrderBy=1&start=50")).toMatchObject({
      status: 300,
    });
  });
});

describe("booking and paying", () => {
  it("a submission makes an unpaid booking; only the notification of its deposit marks it paid", async () => {
    const s = await logIn();
    const receipt = await book(s);
    expect(receipt).toMatchObject({ status: true });
    const orderNo = String(receipt.orderNo);
    expect(orderNo).toMatch(/^SP\d+$/);
    const unpaid = await ticket(s, orderNo);
    // `a` is the paid flag, 0 until the deposit is notified, and `b` must equal the amount the
    // receipt gave.
    expect(unpaid).toMatchObject({ status: 200, orderNo, result: { a: 0, b: receipt.payAmount } });
    // Searching the serialised reply finds the word at whatever depth it might appear.
    expect(JSON.stringify(unpaid)).not.toContain("privateKey");

    // The order number is right and `paid` is true, so the amount of 999 alone causes the refusal.
    // Reading the ticket again then shows that the failed notification left it unpaid.
    expect(
      await notify([
        ["tradeNo", orderNo],
        ["amount", "999"],
        ["paid", "true"],
      ]),
    ).toMatchObject({ status: "fail" });
    expect((await ticket(s, orderNo)).result).toMatchObject({ a: 0 });

    const paid = await notify([
      ["tradeNo", orderNo],
      ["amount", String(receipt.payAmount)],
      ["paid", "true"],
    ]);
    expect(paid).toMatchObject({ status: "success" });
    expect((await ticket(s, orderNo)).result).toMatchObject({ a: 1 });
  });

  it("a campaign offer (isShow) books at the campaign's deposit", async () => {
    const s = await logIn();
    // `log` and `lat` carry the literal text "null" here, and the detail is still answered.
    const detail = await call(`/mvapp/user/group_service_info_detail.do?${auth(s)}&serviceId=100111&log=null&lat=null`);
    expect(detail.isShow).toBe("isShow");
    const receipt = await book(s, "100111");
    // Compares two replies with each other, so the deposit can change in the data without touching
    // this test.
    expect(receipt.payAmount).toBe((detail.setBOs as Body).payBookPrice);
  });

  it("refuses a submission without a known car, and another member's ticket", async () => {
    const s = await logIn();
    // A refused car gives the boolean false as status, unlike the numeric codes for a missing
    // session or ticket.
    const refused = await call(`/mvapp/user/service_sale_order_submit.do?${auth(s)}`, {
      method: "POST",
      body: new URLSearchParams([
        ["servicePriceId", "10011101"],
        ["bookModel", ""],
        ["bookerName", "陈明"],
        ["brandId", "0"],
        ["seriesId", "0"],
        ["modelId", ""],
        ["bookColor", ""],
        ["bookerPhone", "13800138000"],
      ]),
    });
    expect(refused).toMatchObject({ status: false });
    expect(await ticket(s, "SP000")).toMatchObject({ status: 300 });
  });

  it("prefills the booker check with the session's own member, a new member's too", async () => {
    const demo = await logIn();
    expect(await call(`/mvapp/user/service_sale_user_info.do?${auth(demo)}`)).toEqual({
      status: 200,
      username: "陈明",
      phone: "13800138000",
    });
    const post = (path: string, fields: Record<string, string>) =>
      call(path, { method: "POST", body: new URLSearchParams(fields) });
    await call("/mvapp/user/user_register/app_sms_send.do?registPhoneNumber=17712345678");
    const registered = await post("/mvapp/user/user_register/app_register.do", {
      userName: "新车主",
      registPhoneNumber: "17712345678",
      authCode: "135790",
      password: "secret_1",
      registerLicenseNo: "",
    });
    // The registration reply already carries a session pair, so the new member needs no separate
    // login.
    const fresh = { uid: String(registered.appuser_uid), token: String(registered.appserialud) };
    expect(await call(`/mvapp/user/service_sale_user_info.do?${auth(fresh)}`)).toEqual({
      status: 200,
      username: "新车主",
      phone: "17712345678",
    });
  });

  it("answers 250 to a submission and a ticket without a current session", async () => {
    // The form also lacks a car, yet the answer is 250 and not a false status, so the session
    // decides first.
    const receiptless = await call("/mvapp/user/service_sale_order_submit.do?appuser_uid=1&appserialud=x", {
      method: "POST",
      body: new URLSearchParams([["servicePriceId", "10011101"]]),
    });
    expect(receiptless).toMatchObject({ status: 250 });
    expect(await call("/mvapp/user/service_sale_order_pay.do?appuser_uid=1&appserialud=x&orderNo=SP1")).toMatchObject({
      status: 250,
    });
  });
});

describe("the car lists", () => {
  it("groups the brands by letter, and a brand's series by theirs", async () => {
    const s = await logIn();
    const brands = await call(`/mvapp/user/service_sale_car_selected.do?${auth(s)}&serviceId=100111&pid=0&tag=0`);
    // The reply's tag of 1 is what the next request sends, together with the chosen brand's id as
    // `pid`.
    expect(brands.tag).toBe(1);
    expect((brands.brands as Body[])[1]).toEqual({
      B: [
        { id: 2, brandName: "宝马" },
        { id: 3, brandName: "本田" },
      ],
    });
    // The series of brand 4 come back under the same `brands` field, again one object per letter,
    // but with seriesName in place of brandName.
    const series = await call(`/mvapp/user/service_sale_car_selected.do?${auth(s)}&serviceId=100111&pid=4&tag=1`);
    expect(series.brands).toEqual([
      { L: [{ id: 401, seriesName: "朗逸" }] },
      { P: [{ id: 402, seriesName: "帕萨特" }] },
      { S: [{ id: 403, seriesName: "速腾" }] },
      { T: [{ id: 404, seriesName: "途观L" }] },
    ]);
  });
});
