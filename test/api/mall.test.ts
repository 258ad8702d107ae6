/*
 * Tests the mall calls without any server, since a call is plain data: a path, parameters and a
 * `parse` function. The request tests turn a call into a URL with `buildUrl` and compare the whole
 * string. The reader tests hand raw reply objects straight to `parse` and check the converted
 * result. The session is only an input to the builders, so no login and no order of calls is
 * needed.
 */
import { describe, expect, it } from "vitest";
import {
  checkOrderQuantity,
  loadAffiliateGoods,
  loadAffiliateThemes,
  loadDealDetail,
  loadDealOrderInfo,
  loadDealPage,
  loadHotWords,
  loadTravelThemes,
  searchDeals,
  submitOrder,
} from "../../src/api/mall";
import { type ApiCall, buildUrl } from "../../src/app/request";

const session = { appuser_uid: "10001", appserialud: "tok" };
/**
 * Building the URL with the app's own `buildUrl` puts its encoding under test together with each
 * call's parameters.
 */
const url = (call: ApiCall<unknown>) => buildUrl("http://s.test", call.path, call.params);

describe("mall requests", () => {
  // Some rules run across the rows. `end` stays 10 while `start` goes 0, 10, 20, so it works as a
  // page size, not an end index. A null `groupType` or `location` leaves its parameter out, but an
  // empty string is sent, as with `addressId=`. Search picks its path by offset:
  // `initsearch_group.do` at 0, `search_group.do` at 10. It also spells `orderBy` with a capital B
  // and sends the uid without the token, unlike the deal lists.
  it.each([
    {
      name: "the checkout: colour and note component-encoded, quantity as typed under the one rule",
      call: submitOrder(
        {
          groupId: "3003",
          colorId: "30031",
          colorName: "黑色,标准款",
          addressId: "",
          userMemo: "a&b c",
          orderNum: "3",
          payType: 4,
        },
        session,
      ),
      out: "http://s.test/mvapp/user/shopcat/suborder.do?appuser_uid=10001&appserialud=tok&groupId=3003&colorId=30031&colorName=%E9%BB%91%E8%89%B2%2C%E6%A0%87%E5%87%86%E6%AC%BE&addressId=&userMemo=a%26b%20c&orderNum=3&payType=4",
    },
    {
      name: "the quantity check",
      call: checkOrderQuantity("3003", "2 5", "30031", "1", session),
      out: "http://s.test/mvapp/user/shopcat/checknum.do?appuser_uid=10001&appserialud=tok&groupId=3003&orderNum=2%205&colorId=30031&activityType=1",
    },
    {
      name: "the car-service list with its city",
      call: loadDealPage(
        { kind: "nobrand", groupType: 2, latitude: "31.2", longitude: "121.4", location: "上海市" },
        10,
        "discount",
        session,
      ),
      out: "http://s.test/mvapp/user/mark/brand/search_nobrand_group_list.do?groupType=2&appuser_uid=10001&appserialud=tok&start=10&end=10&orderby=discount&lat=31.2&log=121.4&location=%E4%B8%8A%E6%B5%B7%E5%B8%82",
    },
    {
      name: "the new products: no type, no city",
      call: loadDealPage(
        { kind: "nobrand", groupType: null, latitude: "0", longitude: "0", location: null },
        0,
        "real_num",
        session,
      ),
      out: "http://s.test/mvapp/user/mark/brand/search_nobrand_group_list.do?appuser_uid=10001&appserialud=tok&start=0&end=10&orderby=real_num&lat=0&log=0",
    },
    {
      name: "a theme's deals",
      call: loadDealPage({ kind: "theme", themeId: "701" }, 20, "show_begin_time", session),
      out: "http://s.test/mvapp/user/mark/brand/search_theme_group_list.do?appuser_uid=10001&appserialud=tok&start=20&end=10&orderby=show_begin_time&themeId=701",
    },
    {
      name: "the first search page",
      call: searchDeals("a&b", 0, "create_time", session),
      out: "http://s.test/mvapp/user/mark/initsearch_group.do?appuser_uid=10001&key=a%26b&start=0&end=10&orderBy=create_time",
    },
    {
      name: "a later search page",
      call: searchDeals("", 10, "real_num", session),
      out: "http://s.test/mvapp/user/mark/search_group.do?appuser_uid=10001&key=&start=10&end=10&orderBy=real_num",
    },
    {
      name: "hot words, the word under the one rule",
      call: loadHotWords("机 油&x", session),
      out: "http://s.test/mvapp/user/mark/hotword/search_list.do?appuser_uid=10001&hotWord=%E6%9C%BA%20%E6%B2%B9%26x",
    },
    {
      name: "affiliate themes: the type first",
      call: loadAffiliateThemes(2, 3, session),
      out: "http://s.test/mvapp/user/mark/search_amoy_theme_list.do?type=2&appuser_uid=10001&appserialud=tok&pageNum=3",
    },
    {
      name: "affiliate goods of a category",
      call: loadAffiliateGoods({ selectFlag: 2, category: "3" }, 0, session),
      out: "http://s.test/mvapp/user/mark/amoyGoods/search_amoy_goods_list.do?appuser_uid=10001&appserialud=tok&start=0&end=10&orderby=release_time&category=3&selectFlag=2",
    },
    {
      name: "the goods detail",
      call: loadDealDetail("3003", "121.4", "31.2", session),
      out: "http://s.test/mvapp/user/mark/brand/detail.do?appuser_uid=10001&appserialud=tok&groupId=3003&log=121.4&lat=31.2",
    },
  ])("$name", ({ call, out }) => {
    // The exact match covers order and encoding: a space must become `%20`, not `+`, and the `&`
    // in "a&b c" must become `%26`, or the memo would be cut and a stray parameter added.
    expect(url(call)).toBe(out);
  });
});

describe("mall readers", () => {
  it("reads the detail's sale fields: an empty end time is no end, ids and flags converted", () => {
    // The input mixes types on purpose: flags come as "1" or 1 and numbers as "40" or 5. An empty
    // end time must become null, because converting it with `Number("")` would give 0 and look
    // like a sale that has just ended.
    const read = loadDealDetail("1", "", "", session).parse({
      status: 200,
      bo: { groupStatus: "2", isAllSeating: 1, productBrand: null },
      groupInfoBOList: [{}],
      isSellOut: "1",
      strEndTime: "",
      groupBeginTime: "40",
      comment: { a: 5, b: "0" },
      imageList: ["/a.png", 3],
    });
    // `toMatchObject` ignores fields not named here, so the result may grow without breaking this
    // test. The non-string image entry 3 is turned into "3", not dropped.
    expect(read).toMatchObject({
      outcome: "ok",
      hasDeal: true,
      soldOut: true,
      secondsToEnd: null,
      secondsToStart: 40,
      comment: { count: "5", goodRate: 0 },
      images: ["/a.png", "3"],
      deal: { onSale: true, allSeats: true, productBrand: null },
    });
  });

  it("a dimension exists only with its name and its values", () => {
    // Each dimension is given in two parts, and the reply completes only the first: `standardOne`
    // names it and `colorMap` holds its values. The second has values but no name, so it must read
    // as null, not as a dimension with an empty title.
    const read = loadDealOrderInfo("1", session).parse({
      status: 200,
      standardOne: "颜色",
      standardTwoMap: [{ id: 5, name: "大" }],
      colorMap: [{ id: 1, name: "黑" }],
    });
    expect(read.dimensionOne).toEqual({ name: "颜色", values: [{ id: "1", name: "黑" }] });
    expect(read.dimensionTwo).toBeNull();
  });

  // For the travel blocks the session is over at 260, and 250 is an ordinary refusal, so the code
  // can't be shared with calls that read 250 as a lost session.
  it.each([
    { status: 260, outcome: "session-over" },
    { status: 250, outcome: "refused" },
    { status: 200, outcome: "ok" },
  ])("the travel blocks read $status as $outcome", ({ status, outcome }) => {
    // The reply holds nothing but the status, so `parse` also has to get by without any of the
    // lists.
    expect(loadTravelThemes(session).parse({ status }).outcome).toBe(outcome);
  });
});
