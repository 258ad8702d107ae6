// @vitest-environment node

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "./server";
import { type Body, callJson, type DemoSession, logInDemo } from "./testing";

let standin: Standin;
let s: DemoSession;

// Each test gets its own server and login, so an order made in one test can't use up the purchase
// limit that another one checks.
beforeEach(async () => {
  standin = await startStandin({ log: () => {} });
  s = await logInDemo(standin.url);
});

afterEach(async () => {
  await standin.close();
});

/**
 * A function, not a constant: `s` is assigned in beforeEach, after the module body and the it.each
 * tables have been evaluated.
 */
const session = () => `appuser_uid=${s.uid}&appserialud=${s.token}`;
const mall = (path: string, query: string) => callJson(standin.url, `/mvapp/user/${path}?${query}`);
/**
 * A cast without a check: if an answer has no data, the test fails where the rows are first used.
 */
const rows = (body: Body) => body.data as Record<string, unknown>[];

describe("deal lists", () => {
  // pre and post go before and after the session in the query, so that one test body can drive
  // lists that take different parameters.
  it.each([
    {
      name: "car products",
      path: "mark/brand/search_nobrand_group_list.do",
      pre: "groupType=1&",
      post: "&lat=0&log=0",
    },
    { name: "new products", path: "mark/brand/search_nobrand_group_list.do", pre: "", post: "&lat=0&log=0" },
    { name: "a brand", path: "mark/brand/search_brand_group_list.do", pre: "", post: "&brandId=501" },
    { name: "a theme", path: "mark/brand/search_theme_group_list.do", pre: "", post: "&themeId=701" },
  ])("$name page to their end over at least three pages, never repeating a deal", async ({ path, pre, post }) => {
    const seen: string[] = [];
    const sizes: number[] = [];
    // Here start is a row offset, so it moves by the page size: 0, 10, 20. The loop has no other
    // bound than the first empty page; a list that ignored start would run until the test times
    // out.
    for (let start = 0; ; start += 10) {
      const body = await mall(path, `${pre}${session()}&start=${start}&end=10&orderby=real_num${post}`);
      expect(body.status).toBe(200);
      // Recorded before the break, so the closing empty page is counted too.
      sizes.push(rows(body).length);
      if (rows(body).length === 0) break;
      seen.push(...rows(body).map((r) => String(r.id)));
    }
    // Three pages with rows plus the empty one make four sizes.
    expect(sizes.length).toBeGreaterThanOrEqual(4);
    expect(new Set(seen).size).toBe(seen.length);
  });

  it("car services carry the distance from the position sent; a lapsed session answers 250", async () => {
    const body = await mall(
      "mark/brand/search_nobrand_group_list.do",
      `groupType=2&${session()}&start=0&end=10&orderby=real_num&lat=31.2313&log=121.4752&location=%E4%B8%8A%E6%B5%B7%E5%B8%82`,
    );
    expect(rows(body)[0]).toHaveProperty("distance");
    // The member id is given but the token is not one from logInDemo, and the refusal comes as a
    // status in the JSON body.
    expect(
      await mall("mark/brand/search_nobrand_group_list.do", "groupType=2&appuser_uid=10001&appserialud=old&start=0"),
    ).toMatchObject({ status: 250 });
  });

  it("the feed's deals are in the catalogue with the feed's name and price", async () => {
    const body = await mall("mark/brand/detail.do", `${session()}&groupId=100101&log=121.47&lat=31.23`);
    expect(body).toMatchObject({
      status: 200,
      bo: { productName: "全合成机油保养套餐", groupPrice: "299", groupType: 2 },
    });
  });

  it("search answers the count on the first page", async () => {
    const body = await mall(
      "mark/initsearch_group.do",
      `appuser_uid=${s.uid}&key=${encodeURIComponent("洗车")}&start=0&end=10&orderBy=create_time`,
    );
    expect(body.status).toBe(200);
    // count is compared with the rows of one page, which works only while the matches for this
    // word fit into a page of ten.
    expect(Number(body.count)).toBe(rows(body).length);
    expect(rows(body).every((r) => String(r.productName).includes("洗车"))).toBe(true);
  });
});

describe("order and payment", () => {
  // Asks about deal 3003 by default in a combination it has; the tests vary the quantity or the
  // colorId.
  const check = (orderNum: string, colorId = "30031") =>
    mall("shopcat/checknum.do", `${session()}&groupId=3003&orderNum=${orderNum}&colorId=${colorId}&activityType=2`);

  // With a limit of 5, a quantity of 3 passes and 6 is refused. 0 and 2.5 get a different message,
  // as they are not whole numbers above zero. The passing row has no errMsg, so its message is not
  // compared.
  it.each([
    { orderNum: "3", status: 200 },
    { orderNum: "6", status: 260, errMsg: "每人限购5件" },
    { orderNum: "0", status: 260, errMsg: "请填写正确的数量" },
    { orderNum: "2.5", status: 260, errMsg: "请填写正确的数量" },
  ])("the quantity check of $orderNum answers $status", async ({ orderNum, status, errMsg }) => {
    const body = await check(orderNum);
    expect(body.status).toBe(status);
    if (errMsg !== undefined) expect(body.errMsg).toBe(errMsg);
  });

  it("refuses beyond the stock and a combination the deal does not have", async () => {
    // The quantity is 1, so the purchase limit can't be the reason for this refusal; the message
    // has to be the one for sold-out stock.
    expect(
      await mall("shopcat/checknum.do", `${session()}&groupId=3006&orderNum=1&colorId=30060&activityType=2`),
    ).toMatchObject({
      status: 260,
      errMsg: "商品已售完",
    });
    expect(await check("1", "999")).toMatchObject({ status: 260, errMsg: "请选择规格" });
  });

  it("the checkout creates the member's unpaid order; the notification marks it paid", async () => {
    // The memo holds an "&" on purpose: unencoded, it would end the userMemo parameter early and
    // start another one.
    const memo = encodeURIComponent("请 & 尽快");
    const body = await mall(
      "shopcat/suborder.do",
      `${session()}&groupId=3003&colorId=30031&colorName=${encodeURIComponent("黑色,标准款")}&addressId=9001&userMemo=${memo}&orderNum=3&payType=4`,
    );
    expect(body).toMatchObject({ status: 200, grouptype: 1, subject: "Morvane车品-多功能车载手机支架" });
    // The checkout's trade number is what links the notification to the order.
    const tradeID = String(body.tradeID);

    // Sent without the session pair, unlike the member's calls. The URLSearchParams body makes
    // fetch label the request as url-encoded by itself.
    const notice = await callJson(standin.url, "/front/payapp/notifyUrl.do", {
      method: "POST",
      body: new URLSearchParams([
        ["tradeNo", tradeID],
        ["amount", "59.7"],
        ["paid", "true"],
      ]),
    });
    expect(notice).toMatchObject({ status: 200 });
    // The member's limit counts the order just made: 3 of 5 are taken.
    expect(await check("3")).toMatchObject({ status: 260, errMsg: "每人限购5件" });
  });

  it("a product order without an address is refused; a service order needs none", async () => {
    // Both calls share the empty addressId and differ only in the deal and its colorId, so the
    // deal's kind decides between 260 and 200.
    const base = `${session()}&colorName=&addressId=&userMemo=&orderNum=1&payType=4`;
    expect(await mall("shopcat/suborder.do", `${base}&groupId=3100&colorId=31000`)).toMatchObject({
      status: 260,
      errMsg: "请选择收货地址",
    });
    expect(await mall("shopcat/suborder.do", `${base}&groupId=100101&colorId=1001010`)).toMatchObject({
      status: 200,
      grouptype: 2,
    });
  });
});

describe("outside pages", () => {
  it("affiliate goods point at pages the stand-in serves", async () => {
    const body = await mall(
      "mark/amoyGoods/search_amoy_goods_list.do",
      `${session()}&start=0&end=10&orderby=release_time&theme=900&selectFlag=1`,
    );
    const url = String(rows(body)[0]?.url);
    // The link is absolute and carries the port of the running server, hence \d+. The 900 in the
    // file name is the theme asked for above.
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/outside\/goods\/900-1\.html$/);
    const page = await fetch(url);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain("外部商品");
    // The slashes are encoded, so new URL sees one odd segment and leaves the ".." in place; the
    // server itself has to answer 404.
    expect((await fetch(new URL("/outside/goods/..%2F..%2Fetc.html", standin.url))).status).toBe(404);
  });
});
