// @vitest-environment node

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "./server";
import { type Body, callJson, logInDemo, type DemoSession as Session } from "./testing";

/**
 * Reads `standin.url` when it is called, not when it is defined, so each request goes to the
 * server that the running test's `beforeEach` has just started.
 */
const call = (path: string, init?: RequestInit) => callJson(standin.url, path, init);
const logIn = () => logInDemo(standin.url);

let standin: Standin;

// The collect tests need a new start each time: one collects shop 1003 and the next expects 1003
// not to be collected. The empty `log` callback discards whatever the server would log.
beforeEach(async () => {
  standin = await startStandin({ log: () => {} });
});

// Awaited, so the next test's start waits until the close has settled.
afterEach(async () => {
  await standin.close();
});

/**
 * `query` goes into the URL as it stands, without encoding, so callers must pass values that are
 * already URL-safe.
 */
const shopInfo = (name: string, query: string) => call(`/mvapp/map/shop_info/${name}?${query}`);
/**
 * Takes the session as a plain pair, which lets a test pass a hand-made uid and token as easily as
 * one from `logIn`.
 */
const detail = (s: Session, shopId: string) =>
  shopInfo("detail.do", `shopId=${shopId}&appuser_uid=${s.uid}&appserialud=${s.token}`);
const collect = (s: Session, shopId: string) =>
  shopInfo("collect_shop.do", `shopId=${shopId}&appuser_uid=${s.uid}&appserialud=${s.token}`);
const offers = (name: string, s: Session, shopId: string) =>
  shopInfo(name, `appuser_uid=${s.uid}&appserialud=${s.token}&shopId=${shopId}`);

describe("shop_info/detail.do", () => {
  it("answers the alliance shop with the feed's name, logo and position, its owner, qualifications and news", async () => {
    const s = await logIn();
    const body = await detail(s, "1001");
    // `toMatchObject` tolerates further fields but still compares array lengths, so `baseNews`
    // must hold exactly one entry. The flags and coordinates are strings here: a boolean false
    // would fail.
    expect(body).toMatchObject({
      status: 200,
      isCollect: "false",
      showShopOwner: "true",
      shoplng: "121.4752",
      shoplat: "31.2313",
      baseNews: [{ a: "100131", b: "Morvane人民广场旗舰店冬季养护讲座" }],
    });
    expect(body.bo).toMatchObject({
      shopShortname: "Morvane人民广场旗舰店",
      shopLogo: "/resources/upload/small/demo/shop-1.png",
      address: "黄浦区西藏中路 268号",
      isPolyCost: 1,
      displayWeek: "周一至周日 08:00-20:00",
      servicePhone: "021-63000000",
      showBusinessNameList: ["汽车维修", "汽车保养"],
      shopProperty: 0,
      ownerNickname: "王师傅",
      displayNews: "Morvane人民广场旗舰店冬季养护讲座",
    });
    // `String()` turns a missing intro into "undefined", so the check fails with a readable text
    // mismatch. Only this part of the intro is pinned.
    expect(String((body.bo as Body).appShopIntro)).toContain("Morvane人民广场旗舰店成立于2012年");
    // `toEqual` fixes the number and order of the entries. Here the entry with `f` 2 also carries
    // `d` and `g`, and the one with `f` 1 must not have them.
    expect(body.validList).toEqual([
      { b: "/resources/upload/original/demo/shop-3.png", f: 1, h: "二类维修资质" },
      { b: "/resources/upload/original/demo/shop-4.png", f: 2, d: 1, g: "大众", h: "特约维修站" },
    ]);
  });

  it("another shop has no owner box and a promotion where the feed shows one", async () => {
    const s = await logIn();
    const body = await detail(s, "1002");
    expect(body).toMatchObject({ status: 200, showShopOwner: "false" });
    expect(body.bo).toMatchObject({
      shopShortname: "南京东路汽车美容中心",
      isAblePromotional: 1,
      appPromotionInfo: "保养满300减50",
      disPromotionBeginTime: "2026-12-01",
      disPromotionEndTime: "2027-01-31",
    });
    // JSON cannot carry undefined, so this passes only when the key is left out; null or an empty
    // string would fail.
    expect((body.bo as Body).ownerNickname).toBeUndefined();
  });

  it("an unknown shop is refused; an unknown session is over", async () => {
    const s = await logIn();
    // Compares the whole body: a refusal is status 300 with a message and no `bo`. An ended
    // session is told apart by status 250.
    expect(await detail(s, "9999")).toEqual({ status: 300, errMsg: "店铺不存在" });
    expect(await detail({ uid: s.uid, token: "stale" }, "1001")).toMatchObject({ status: 250 });
    // The token is live but belongs to another uid, so the two must match as a pair; a valid token
    // alone is not enough.
    expect(await detail({ uid: "10002", token: s.token }, "1001")).toMatchObject({ status: 250 });
  });
});

describe("shop_info/collect_shop.do", () => {
  it("collects once per member; the detail then says so", async () => {
    const s = await logIn();
    expect(await collect(s, "1003")).toMatchObject({ status: 200 });
    // Depends on the call just above: the same member and shop a second time gets 300, not a
    // silent success.
    expect(await collect(s, "1003")).toEqual({ status: 300, errMsg: "您已经收藏过该店铺" });
    expect((await detail(s, "1003")).isCollect).toBe("true");
    // Shop 1004 is the control, showing that the flag is kept per shop and not set for the whole
    // member.
    expect((await detail(s, "1004")).isCollect).toBe("false");
  });

  it("a session that is over collects nothing", async () => {
    const s = await logIn();
    expect(await collect({ uid: s.uid, token: "stale" }, "1003")).toMatchObject({ status: 250 });
    // Asked with the live session, because the stale one would get 250 and could not show whether
    // the refused call had stored anything.
    expect((await detail(s, "1003")).isCollect).toBe("false");
  });
});

describe("the shop's offer lists", () => {
  it("time-slot offers, service offers and deals of the alliance shop in their one-letter fields", async () => {
    const s = await logIn();
    // Amounts are strings and counts are numbers, and zeros must be sent: leaving out `h` or `i`
    // in the second entry would fail.
    expect(await offers("appGetGroupReserveInfo.do", s, "1001")).toEqual({
      status: 200,
      data: [
        { a: "100121", b: "午间闲时保养", c: "保养", e: "壳牌机油", g: "199", h: 32, i: 12, k: "320" },
        { a: "100122", b: "夜间打蜡", c: "美容", e: "美光车蜡", g: "60", h: 0, i: 0, k: "100" },
      ],
    });
    // The letters are not shared between the lists. Here `a` holds the title and `d` the id, while
    // the other two lists put the id in `a` and the title in `b`.
    expect(await offers("appGetGroupServiceBookInfo.do", s, "1001")).toEqual({
      status: 200,
      data: [
        { a: "预订精致洗车", b: "外观清洗、内饰吸尘", c: "35", d: "100111", e: 126, f: 48, h: "50", i: 1 },
        { a: "预订四轮定位", b: "含检测与调整", c: "120", d: "100112", e: 0, f: 3, h: "240", i: 0 },
      ],
    });
    expect(await offers("group_info.do", s, "1001")).toEqual({
      status: 200,
      data: [
        {
          a: "100101",
          b: "全合成机油保养套餐",
          c: "/resources/upload/small/demo/deal-oil.png",
          e: "299",
          f: "含机油、机滤及工时",
          g: "458",
          j: 1,
        },
        {
          a: "100102",
          b: "夏季空调清洗",
          c: "/resources/upload/small/demo/deal-ac.png",
          e: "88",
          f: "主题特惠",
          g: "168",
          j: 2,
        },
      ],
    });
  });

  it.each([
    { name: "appGetGroupReserveInfo.do", errMsg: "暂无分时预订" },
    { name: "group_info.do", errMsg: "暂无优惠特卖" },
  ])("$name of a shop without any answers nothing found", async ({ name, errMsg }) => {
    const s = await logIn();
    // An empty list is answered with status 300 and the endpoint's own message, not with 200 and
    // an empty `data`.
    expect(await offers(name, s, "1004")).toEqual({ status: 300, errMsg });
  });

  it.each(["appGetGroupReserveInfo.do", "appGetGroupServiceBookInfo.do", "group_info.do"])(
    "%s with a session that is over answers 250",
    async (name) => {
      // Shop 1001 has entries in each of these lists, so the 250 comes from the session and not
      // from a lack of offers.
      expect(await offers(name, { uid: "10001", token: "stale" }, "1001")).toMatchObject({ status: 250 });
    },
  );
});

describe("the shop's news", () => {
  it("an article by id, with the shop as its source and its content as rich text", async () => {
    const s = await logIn();
    // The request names no shop, so the source in `b` has to be found from the article id alone.
    const body = await shopInfo("getShopBrandNewsInfo.do", `id=100231&appuser_uid=${s.uid}&appserialud=${s.token}`);
    expect(body).toEqual({
      status: 200,
      data: {
        a: "2026-12-20",
        b: "南京东路汽车美容中心",
        c: '<p style="color:red">冬季用车要点。</p><img src="/resources/upload/original/demo/news.png">',
        d: "南京东路汽车美容中心冬季养护讲座",
      },
    });
    expect(await shopInfo("getShopBrandNewsInfo.do", `id=1&appuser_uid=${s.uid}&appserialud=${s.token}`)).toMatchObject(
      { status: 300 },
    );
    // The article exists, so only the blank uid and token can cause the 250; a blank pair does not
    // count as a session.
    expect(await shopInfo("getShopBrandNewsInfo.do", "id=100231&appuser_uid=&appserialud=")).toMatchObject({
      status: 250,
    });
  });

  it("the news list pages by offset, then says there is no more", async () => {
    const s = await logIn();
    // Only `start` varies; `end` stays 10 in both calls. The shop has one article, so offset 0
    // returns it and offset 10 lies past the last one, which gives status 300 instead of an empty
    // page.
    const page = (start: number) =>
      shopInfo("shopBrandNewsList.do", `appuser_uid=${s.uid}&appserialud=${s.token}&start=${start}&end=10&shopId=1001`);
    expect(await page(0)).toEqual({
      status: 200,
      data: [{ a: "2026-12-20", b: "Morvane人民广场旗舰店冬季养护讲座", c: "100131" }],
    });
    expect(await page(10)).toEqual({ status: 300, errMsg: "暂无更多数据" });
  });
});
