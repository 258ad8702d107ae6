// @vitest-environment node

import { afterEach, describe, expect, it } from "vitest";
import type { Pairs, StandinRequest } from "./area";
import { timeBookArea } from "./areas/time-book";
import { createDemoData, type DemoData, newToken } from "./data";
import { type DemoDay, OFFER_KINDS, type SlotTemplate, sevenDays, slotRefusal } from "./demo/time-book";
import { type Standin, startStandin } from "./server";
import { type Body, callJson, logInDemo } from "./testing";

/** A time value from a wall-clock time in UTC+8. */
const china = (y: number, m: number, d: number, h = 0, min = 0) => Date.UTC(y, m - 1, d, h - 8, min);

// Sale days are calendar days in UTC+8, so each case gives an instant and expects the dates a
// clock in that zone would show. For example, 23:59 on 29 December in UTC+8 is 15:59 UTC, and the
// list runs from 12-29 to 01-04.
describe("the seven days on sale", () => {
  // The columns are the title, the instant, the short dates of the first and seventh day, and the
  // first day's weekday. November has 30 days, so a list from 11-28 ends on 12-04. In the leap
  // year 2028, 29 February takes a place, so a list from 02-26 ends on 03-03.
  it.each([
    ["an ordinary week", china(2026, 12, 21, 10), "12-21", "12-27", "周一"],
    ["across a month end", china(2026, 11, 28, 10), "11-28", "12-04", "周六"],
    ["across a year end", china(2026, 12, 29, 23, 59), "12-29", "01-04", "周二"],
    ["through a leap day", china(2028, 2, 26, 8), "02-26", "03-03", "周六"],
    // 16:30 UTC is already the next day in UTC+8
    ["late in the UTC day", Date.UTC(2026, 11, 31, 16, 30), "01-01", "01-07", "周五"],
  ])("%s", (_, now, first, last, week) => {
    const days = sevenDays(now);
    // The index is the offset from today. The endpoints below take the same number as "ahead", so
    // 0 is today and 6 is the last day on sale.
    expect(days.map((d) => d.index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(days[0]?.shortDate).toBe(first);
    expect(days[0]?.week).toBe(week);
    expect(days[6]?.shortDate).toBe(last);
  });

  // Leaving out the hour gives midnight in UTC+8, which is 16:00 UTC on 27 February. That first
  // instant must already count as the 28th.
  it("names the leap day and the new year's full dates", () => {
    expect(sevenDays(china(2028, 2, 28)).map((d) => d.date)).toEqual([
      "2028-02-28",
      "2028-02-29",
      "2028-03-01",
      "2028-03-02",
      "2028-03-03",
      "2028-03-04",
      "2028-03-05",
    ]);
    // The short date has no year, so the change from 2026 to 2027 can be seen in the full date but
    // not in "01-01".
    expect(
      sevenDays(china(2026, 12, 31, 12))
        .slice(0, 2)
        .map((d) => d.date),
    ).toEqual(["2026-12-31", "2027-01-01"]);
  });

  describe("on a machine in another zone", () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });
    // Node applies a changed TZ to later local date getters, so day arithmetic that used local
    // time would fail in some of these zones. At 16:30 UTC it is 11:30 on 31 December in New York
    // but already 1 January in Kiritimati, and the answer must be the same for both.
    it.each(["America/New_York", "UTC", "Pacific/Kiritimati"])("%s starts on the same UTC+8 day", (tz) => {
      process.env.TZ = tz;
      const days = sevenDays(Date.UTC(2026, 11, 31, 16, 30));
      expect(days[0]?.date).toBe("2027-01-01");
      // The midnight field is an epoch value for 00:00 in UTC+8. For 1 January 2027 that is 16:00
      // UTC on 31 December.
      expect(days[0]?.midnight).toBe(Date.UTC(2026, 11, 31, 16));
    });
  });
});

describe("the slot rule", () => {
  // The start is in minutes after midnight, here 780, and has to agree with the first half of the
  // time text.
  const slot: SlotTemplate = { time: "13:00-15:00", start: 13 * 60, extra: 0 };
  const today = (now: number) => sevenDays(now)[0] as DemoDay;
  // Despite its name this is 11:00, so the 13:00 slot starts exactly two hours later. The notice
  // cases below depend on that distance.
  const noon = china(2026, 12, 21, 11);

  // The columns are the title, day index, same-day flag, notice hours, places taken and the
  // expected refusal, where null means bookable. Two hours' notice is just met at 11:00 for 13:00,
  // while 2.02 hours is 121.2 minutes and misses by a little over one. The last two rows set the
  // notice to 0 so that the time rule cannot answer first.
  it.each([
    ["a later day, not full", 1, true, 2, 0, null],
    ["a later day, full", 1, true, 2, 2, "该时间段已约满，请选择其他时间"],
    ["today, starting exactly the notice hours from now", 0, true, 2, 0, null],
    ["today, a minute too late", 0, true, 2.02, 0, "该时间段已过预订时间"],
    ["today, same-day booking not allowed", 0, false, 0, 0, "该服务不接受当天预订"],
    ["today, full", 0, true, 0, 2, "该时间段已约满，请选择其他时间"],
  ])("%s", (_, index, sameDay, noticeHours, taken, refusal) => {
    // Both indexes in the table exist in the list, so the fallback to today is there for the type
    // checker.
    const day = sevenDays(noon)[index] ?? today(noon);
    expect(slotRefusal({ now: noon, day, template: slot, sameDay, noticeHours, taken })).toBe(refusal);
  });

  // At 13:01 the slot began one minute ago. Zero notice hours still require the start not to lie
  // behind the clock.
  it("a slot that began before now is past today even without notice hours", () => {
    const late = china(2026, 12, 21, 13, 1);
    expect(slotRefusal({ now: late, day: today(late), template: slot, sameDay: true, noticeHours: 0, taken: 0 })).toBe(
      "该时间段已过预订时间",
    );
  });
});

// ---- the endpoints on a pinned clock ------------------------------------------

interface World {
  /**
   * The handlers change this object in place. Calls that must see each other's orders therefore
   * have to share one World, and a new World starts from unsold slots.
   */
  readonly data: DemoData;
  readonly uid: string;
  readonly token: string;
}

/**
 * Builds fresh demo data for a single test, with its time fixed at the given instant, so that
 * order numbers, day lists and notice checks come out the same on any date.
 */
function world(now: number): World {
  const data = createDemoData();
  data.clock = () => now;
  // The demo member's earlier orders (the member centre's) stay out of these counts.
  data.timeSlotOrders.length = 0;
  // The session goes straight into the map from token to member id, which spares these tests the
  // login request.
  const token = newToken();
  data.sessions.set(token, "10001");
  return { data, uid: "10001", token };
}

/**
 * Runs a handler directly, without HTTP. The session pair is put in front of the given query, so a
 * test checks a bad session by passing a copy of the World with another token or uid.
 */
function call(w: World, name: string, query: Pairs = [], form?: Pairs): Body {
  const endpoint = timeBookArea.endpoints[name];
  // Throwing here makes a misspelt endpoint name show up by that name instead of as a property
  // read on undefined.
  if (endpoint === undefined) throw new Error(`no endpoint ${name}`);
  // The method is copied from the endpoint's own definition, so these calls cannot show whether a
  // client uses the right one. The HTTP test at the end sends real requests.
  const request: StandinRequest = {
    method: endpoint.method,
    path: `/${name}`,
    query: [["appuser_uid", w.uid], ["appserialud", w.token], ...query],
    form: form ?? [],
    files: [],
    origin: "http://127.0.0.1",
  };
  return endpoint.handle(request, w.data) as Body;
}

/**
 * Endpoint keys are paths without a leading slash. The slash is added when the request is built.
 */
const user = (name: string) => `mvapp/user/${name}`;
const book = (name: string) => `mvapp/user/TimeUserBook/${name}`;
const AT: Pairs = [
  ["lat", "31.2304"],
  ["lng", "121.4737"],
  ["cityName", "上海市"],
];
// Monday 21 December 2026, 11:00 in UTC+8: Wednesday is index 2, Saturday index 5.
const MONDAY = china(2026, 12, 21, 11);

describe("time-slot lists", () => {
  it("the home lists the nearest offers with the shops' own names and prices", () => {
    const body = call(world(MONDAY), book("initTimeShopinfo.do"), AT);
    expect(body.status).toBe(200);
    const rows = body.appTimeBookBOlist as Body[];
    expect(rows.length).toBe(10);
    // The row is compared whole, so a further field with a value would fail. The distance is
    // checked for its type alone.
    expect(rows[0]).toEqual({
      id: "100121",
      nowPrice: "199",
      imageUrl: "/resources/upload/small/demo/deal-oil.png",
      serviceName: "午间闲时保养",
      shopName: "Morvane人民广场旗舰店",
      distance: expect.any(String),
    });
  });

  it.each([
    ["1", ["大保养", "小保养"]],
    ["2", ["打蜡", "镀晶", "内饰清洁", "抛光"]],
    ["3", ["座椅", "贴膜"]],
    ["4", ["刹车", "轮胎"]],
    ["5", ["普通洗车", "精致洗车"]],
  ])("type %s has its sub-categories", (type, labels) => {
    // The order of the labels is part of the expectation, not just their presence.
    const body = call(world(MONDAY), book("TimeBookItem.do"), [["firstServerType", type]]);
    expect((body.selectDataBOs as Body[]).map((t) => t.conText)).toEqual(labels);
  });

  it("the day list runs seven days from today with a day without service", () => {
    // Wednesday has no service but keeps its row, with a null price. The list so stays seven long
    // and a row's position equals the day's offset, which the next test uses to read Wednesday at
    // position 2.
    const body = call(world(MONDAY), book("intTimeType.do"), [...AT, ["firstType", "1"], ["secondType", "2"]]);
    expect(body.dataList).toEqual([
      { shortDate: "12-21", displayWeek: "周一", minAmount: 209 },
      { shortDate: "12-22", displayWeek: "周二", minAmount: 199 },
      { shortDate: "12-23", displayWeek: "周三", minAmount: null },
      { shortDate: "12-24", displayWeek: "周四", minAmount: 199 },
      { shortDate: "12-25", displayWeek: "周五", minAmount: 199 },
      { shortDate: "12-26", displayWeek: "周六", minAmount: 219 },
      { shortDate: "12-27", displayWeek: "周日", minAmount: 219 },
    ]);
  });

  it("the scenario that opens every day sells the Wednesday too", () => {
    const w = world(MONDAY);
    // A scenario is a function that changes the given data in place, so it must run before the
    // call. If the name were missing, the optional call would do nothing and the price check below
    // would fail.
    timeBookArea.scenarios?.["time-slots-every-day"]?.(w.data);
    const body = call(w, book("intTimeType.do"), [...AT, ["firstType", "1"], ["secondType", "2"]]);
    expect((body.dataList as Body[])[2]).toEqual({ shortDate: "12-23", displayWeek: "周三", minAmount: 199 });
  });

  // Asks for page 1 of category 2 with the three parts of the day left at "0". The date is a short
  // one such as "12-22", and orderby is "1" for distance or "2" for price.
  const list = (w: World, secondType: string, searchDate: string, orderby = "1") =>
    call(w, book("timeBookList.do"), [
      ...AT,
      ["firstType", "2"],
      ["secondType", secondType],
      ["isAM", "0"],
      ["isPM", "0"],
      ["isNight", "0"],
      ["searchDate", searchDate],
      ["pageNum", "1"],
      ["orderby", orderby],
    ]);

  it("'0' and an empty secondType both list the whole category; a sub-category narrows it", () => {
    const w = world(MONDAY);
    // Reduces the rows to distinct service names. A Set keeps the order of first appearance, so
    // the expectations also fix which offer comes first.
    const names = (b: Body) => [...new Set((b.timeBookBOlist as Body[]).map((r) => r.serviceName))];
    expect(names(list(w, "0", "12-22"))).toEqual(["夜间打蜡", "漆面镀晶"]);
    expect(names(list(w, "", "12-22"))).toEqual(["夜间打蜡", "漆面镀晶"]);
    expect(names(list(w, "22", "12-22"))).toEqual(["漆面镀晶"]);
    // No match is an error answer with a message, not a 200 with an empty list.
    expect(list(w, "23", "12-22")).toEqual({ status: 300, errMsg: "当前范围内没有找到您想要的服务！" });
  });

  it("an empty searchDate means today, where an offer without same-day booking is left out", () => {
    const w = world(MONDAY);
    // Sub-category 21 is refused for today and found for 12-22 in the next step, so the day alone
    // makes the difference.
    expect(list(w, "21", "")).toMatchObject({ status: 300 });
    const tomorrow = (list(w, "21", "12-22").timeBookBOlist as Body[])[0];
    expect(tomorrow).toMatchObject({ id: "100122", timeId: "1001221", nowPrice: "60" });
  });

  it("sorts by distance or by price", () => {
    const w = world(MONDAY);
    // Prices are sent as text and have to become numbers first, because as text "199" sorts before
    // "60".
    const byPrice = (list(w, "0", "12-22", "2").timeBookBOlist as Body[]).map((r) => Number(r.nowPrice));
    // The array is copied before sorting. Sorting works in place, so without the copy the array
    // would be compared with itself and pass in any order.
    expect(byPrice).toEqual([...byPrice].sort((a, b) => a - b));
    const byDistance = (list(w, "0", "12-22", "1").timeBookBOlist as Body[]).map((r) => Number(r.distance));
    expect(byDistance).toEqual([...byDistance].sort((a, b) => a - b));
  });

  it("an unknown session is over", () => {
    const w = world(MONDAY);
    // The other list parameters are left out on purpose of the check: the session is judged first,
    // and 250 is the answer for one that has ended.
    expect(call({ ...w, token: "stale" }, book("timeBookList.do"), AT)).toMatchObject({ status: 250 });
  });
});

describe("time-slot detail and slots", () => {
  it("the detail carries the offer, its shop, its comment summary and seven days of prices", () => {
    // The longitude travels as "log" here, while the list endpoints take it as "lng".
    const body = call(world(MONDAY), user("group_reserve_info_detail.do"), [
      ["timeId", "0"],
      ["reserveId", "100121"],
      ["ahead", "0"],
      ["log", "121.4737"],
      ["lat", "31.2304"],
    ]);
    expect(body).toMatchObject({
      status: 200,
      info: {
        a: "午间闲时保养",
        b: "shop-1.png,shop-2.png,intro-1.png",
        e: "壳牌机油",
        g: "1",
        h: "2",
        n: "320",
        o: "1",
        t: "100121",
        v: 12,
        w: 32,
      },
      path: "/resources/upload/original/demo/",
      comment: { a: 12, b: 96 },
    });
    expect((body.shops as Body[])[0]).toMatchObject({ id: "1001", shopName: "Morvane人民广场旗舰店" });
    // These are the day list's prices again, as text. Today shows 209 because at 11:00 the 199
    // slot at 11:00 falls inside the two hours' notice, which leaves the 13:00 slot at 209.
    expect((body.times as Body[]).map((t) => t.b)).toEqual(["209", "199", null, "199", "199", "219", "219"]);
  });

  it("today's slots before the notice hours are not bookable; later days are", () => {
    const w = world(MONDAY);
    // The argument is the day's offset from Monday: "0" is today, "2" the Wednesday without
    // service and "5" Saturday.
    const slots = (ahead: string) =>
      call(w, user("get_reserve_time_selected.do"), [
        ["reserveId", "100121"],
        ["ahead", ahead],
      ]);
    // 11:00 now, two hours' notice: 11:00 is gone, 13:00 is just in time
    expect(slots("0")).toMatchObject({
      status: true,
      reserveDate: "2026-12-21",
      reserves: [
        { b: "199", c: "11:00-13:00", e: "50", f: "149", g: "1001211", h: "0" },
        { b: "209", c: "13:00-15:00", g: "1001212", h: "1" },
      ],
    });
    // A day without service answers an empty list of slots, not an error.
    expect((slots("2").reserves as Body[]).length).toBe(0);
    // Saturday's last slot is taken
    expect((slots("5").reserves as Body[]).map((s) => s.h)).toEqual(["1", "0"]);
  });

  it("pages the comments five at a time", () => {
    const w = world(MONDAY);
    const page = (n: string) =>
      call(w, user("get_reserve_order_comments.do"), [
        ["reserveId", "100121"],
        ["pageNum", n],
      ]);
    // The offer has 12 comments, so five to a page gives pages of 5, 5 and 2.
    expect(page("1")).toMatchObject({ status: 200, totalPage: 3 });
    expect((page("1").results as Body[])[0]).toEqual({ a: "张先生", b: "准时开工，服务细致。", c: "2026-12-20" });
    expect((page("3").results as Body[]).length).toBe(2);
  });
});

describe("booking a slot", () => {
  const able = (w: World, timeId: string, ahead: string) =>
    call(w, user("get_reserve_able_status.do"), [
      ["reserveId", "100121"],
      ["ahead", ahead],
      ["timeId", timeId],
    ]);
  // The session and the service time go in the query, the remaining fields in the form. The
  // default slot 1001212 is the one from 13:00 to 15:00, which is still open today at the pinned
  // 11:00.
  const submit = (w: World, time: string, timeId = "1001212") =>
    call(
      w,
      user("reserve_sale_order_submit.do"),
      [["time", time]],
      [
        ["timeId", timeId],
        ["brandId", "4"],
        ["seriesId", "401"],
        ["modelId", ""],
        ["customerPhone", "13800138000"],
        ["customerName", "张三"],
      ],
    );
  const ticket = (w: World, orderNo: string) => call(w, user("reserve_sale_order_pay.do"), [["orderNo", orderNo]]);
  // Plays the payment service's message, which names the order and the amount in its form. The
  // helper adds the session pair here as well, though the HTTP test below gets the same answer
  // without one.
  const notify = (w: World, orderNo: string, amount: string) =>
    call(
      w,
      "front/payapp/reserveNotifyUrl.do",
      [],
      [
        ["tradeNo", orderNo],
        ["amount", amount],
        ["paid", "true"],
      ],
    );

  it("the availability check applies the slot rule", () => {
    const w = world(MONDAY);
    // The four checks cover a slot exactly at the notice limit, one inside it, one that the demo
    // data has filled on Saturday, and "0", which stands for no slot chosen.
    expect(able(w, "1001212", "0")).toEqual({ status: true });
    expect(able(w, "1001211", "0")).toEqual({ status: 300, errMsg: "该时间段已过预订时间" });
    expect(able(w, "1001212", "5")).toEqual({ status: 300, errMsg: "该时间段已约满，请选择其他时间" });
    expect(able(w, "0", "1")).toEqual({ status: 300, errMsg: "请选择你要服务的时间" });
  });

  it("the first step names the slot, its amounts, its time and the member's car", () => {
    const body = call(world(MONDAY), user("get_reserve_first_step.do"), [
      ["reserveId", "100121"],
      ["ahead", "1"],
      ["timeId", "1001211"],
    ]);
    expect(body).toEqual({
      status: true,
      result: {
        a: "午间闲时保养",
        b: "/resources/upload/small/demo/deal-oil.png",
        c: "320",
        d: "50",
        f: "199",
        h: "149",
        k: "Morvane人民广场旗舰店",
        l: "1001211",
        n: "1",
      },
      reserveTime: "2026-12-22 11:00-13:00",
      brandId: "4",
      brandName: "大众",
      seriesId: "401",
      seriesName: "朗逸",
    });
  });

  it("a submission makes an unpaid order; the notification with the right amount pays it with an MV code", () => {
    const w = world(MONDAY);
    const receipt = submit(w, "2026-12-21 13:00-15:00");
    // The slot costs 209, so a deposit of 50 leaves 159 to pay in the shop. The order number is
    // "R", the day of ordering and a counter, which starts at 0001 because the World was emptied
    // of orders.
    expect(receipt).toEqual({ status: true, orderNo: "R202612210001", payAmount: "50", payInStore: "159" });
    expect(ticket(w, "R202612210001")).toEqual({
      status: 200,
      partnerID: "2088000000000001",
      orderNo: "R202612210001",
      result: { a: 1, b: "50" },
    });
    // The order is stored at submission, before any payment, and has no code yet.
    expect(w.data.timeSlotOrders[0]).toMatchObject({
      paid: false,
      code: null,
      customerName: "张三",
      memberId: "10001",
    });

    // One cent too little is refused, and the check after it shows that the order stayed unpaid.
    expect(notify(w, "R202612210001", "49.99")).toMatchObject({ status: 300 });
    expect(w.data.timeSlotOrders[0]?.paid).toBe(false);
    // "50.00" pays an amount written as "50", so the two are compared by value and not as text.
    expect(notify(w, "R202612210001", "50.00")).toEqual({ status: 200 });
    // The code repeats the order number's digits without the century: R202612210001 becomes
    // MV2612210001.
    expect(w.data.timeSlotOrders[0]).toMatchObject({ paid: true, code: "MV2612210001" });
    expect((ticket(w, "R202612210001").result as Body).a).toBe(0);
    // a second notification is taken again and issues no second code
    expect(notify(w, "R202612210001", "50")).toEqual({ status: 200 });
    expect(w.data.timeSlotOrders[0]).toMatchObject({ paid: true, code: "MV2612210001" });
  });

  it("the submission refuses a past slot, a slot on another day's time and a full slot", () => {
    const w = world(MONDAY);
    expect(submit(w, "2026-12-21 11:00-13:00", "1001211")).toEqual({ status: 300, errMsg: "该时间段已过预订时间" });
    // The text says 13:00 but slot 1001211 runs from 11:00 to 13:00. The time and the slot id must
    // agree, or the booking is refused.
    expect(submit(w, "2026-12-22 13:00-15:00", "1001211")).toMatchObject({
      status: 300,
      errMsg: "预订时间有误，请重新选择",
    });
    // The sale on 21 December ends with the 27th, so the 30th is no day on sale even though the
    // slot's hours are right.
    expect(submit(w, "2026-12-30 11:00-13:00", "1001211")).toMatchObject({ status: 300 });
    expect(submit(w, "2026-12-22 11:00-13:00", "1001211")).toMatchObject({ status: true });
    expect(submit(w, "2026-12-22 11:00-13:00", "1001211")).toMatchObject({ status: true });
    // The slot has two places, and the two orders just made fill it although neither is paid. A
    // place is taken at submission, not at payment.
    expect(submit(w, "2026-12-22 11:00-13:00", "1001211")).toEqual({
      status: 300,
      errMsg: "该时间段已约满，请选择其他时间",
    });
    // Refused submissions store nothing and use up no number. Both numbers carry 21 December, the
    // day of ordering, although the slots are on the 22nd.
    expect(w.data.timeSlotOrders.map((o) => o.orderNo)).toEqual(["R202612210001", "R202612210002"]);
  });

  it("another member's order has no ticket; a stale session is over", () => {
    const w = world(MONDAY);
    submit(w, "2026-12-21 13:00-15:00");
    const other = newToken();
    w.data.sessions.set(other, "10002");
    // The second member's session is valid, but the order belongs to 10001, so the answer reads as
    // if the order did not exist.
    expect(ticket({ ...w, uid: "10002", token: other }, "R202612210001")).toEqual({
      status: 300,
      errMsg: "订单不存在",
    });
    expect(submit({ ...w, token: "stale" }, "2026-12-21 13:00-15:00")).toMatchObject({ status: 250 });
  });

  it("the car chooser lists the brands by letter, then a brand's series", () => {
    const w = world(MONDAY);
    // Asks for one level of the chooser: "0" and "0" give the brands, a brand's id with tag "1"
    // gives its series. The tag in the first answer is the one to send with the next request.
    const level = (pid: string, tag: string) =>
      call(w, user("get_reserve_brand_selected.do"), [
        ["reserveId", "100121"],
        ["pid", pid],
        ["tag", tag],
      ]);
    const brands = level("0", "0");
    expect(brands).toMatchObject({ status: 200, tag: 1 });
    // Each group is an object whose key is the letter, so the group is found by its key and not by
    // its position.
    expect((brands.brands as Body[]).find((g) => "D" in g)).toEqual({ D: [{ id: 4, brandName: "大众" }] });
    expect((level("4", "1").brands as Body[]).flatMap((g) => Object.values(g).flat())).toEqual([
      { id: 401, seriesName: "朗逸" },
      { id: 402, seriesName: "帕萨特" },
      { id: 403, seriesName: "速腾" },
      { id: 404, seriesName: "途观L" },
    ]);
  });

  it("every offer of the demo shops has a kind", () => {
    // Guards the link between two tables: a new offer in the demo shops also needs an entry under
    // its name in OFFER_KINDS. Checking own properties keeps inherited names from counting as
    // entries.
    const names = new Set(createDemoData().shops.flatMap((s) => s.reserves.map((r) => r.name)));
    expect([...names].every((n) => Object.hasOwn(OFFER_KINDS, n))).toBe(true);
  });
});

describe("over HTTP", () => {
  let standin: Standin;
  afterEach(async () => {
    // Runs after a failed expectation too, so the port does not stay open.
    await standin.close();
  });

  it("takes the session and the service time from the submission's query and the notification on its own path", async () => {
    // No clock is pinned here, so the server works with the real date and the test has to look for
    // a free slot itself.
    standin = await startStandin({ log: () => {} });
    const s = await logInDemo(standin.url);
    const q = (ahead: number) => `appuser_uid=${s.uid}&appserialud=${s.token}&reserveId=100323&ahead=${ahead}`;
    // a day with a bookable slot, whatever today is
    let slot: Body | undefined;
    let date = "";
    // Starts with tomorrow, since late in the day today may have nothing left, and stops at 6, the
    // last day on sale. The loop ends as soon as a slot is found, so the date still belongs to
    // that slot.
    for (let ahead = 1; ahead <= 6 && slot === undefined; ahead++) {
      const day = await callJson(standin.url, `/mvapp/user/get_reserve_time_selected.do?${q(ahead)}`);
      slot = (day.reserves as Body[]).find((r) => r.h === "1");
      date = String(day.reserveDate);
    }
    if (slot === undefined) throw new Error("no bookable slot");
    // Builds the same text the pinned tests use, such as "2026-12-22 11:00-13:00". Its space and
    // colons are why it is encoded in the address below.
    const time = `${date} ${String(slot.c)}`;
    const receipt = await callJson(
      standin.url,
      `/mvapp/user/reserve_sale_order_submit.do?appuser_uid=${s.uid}&appserialud=${s.token}&time=${encodeURIComponent(time)}`,
      {
        method: "POST",
        body: new URLSearchParams([
          ["timeId", String(slot.g)],
          ["brandId", "4"],
          ["seriesId", "401"],
          ["modelId", ""],
          ["customerPhone", "13800138000"],
          ["customerName", "输入名称"],
        ]),
      },
    );
    expect(receipt).toMatchObject({ status: true, payAmount: "100" });
    // The payment message goes to a path outside the member endpoints and carries no session. It
    // finds the order by its number.
    const paid = await callJson(standin.url, "/front/payapp/reserveNotifyUrl.do", {
      method: "POST",
      body: new URLSearchParams([
        ["tradeNo", String(receipt.orderNo)],
        ["amount", "100"],
        ["paid", "true"],
      ]),
    });
    expect(paid).toEqual({ status: 200 });
  });
});
