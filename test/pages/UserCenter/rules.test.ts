/*
 * Checks the rules that turn order, booking and comment data into labels, actions and texts, and
 * the encoding of the cached lists. Where a rule works on an order or booking, the raw fields
 * first go through the API readers, so the tests also cover how a missing field reaches the rule.
 * The rest call the function directly with a code or a string. Null and the empty string are
 * distinct results throughout: the tables pin which of the two a caller gets.
 */
import { describe, expect, it } from "vitest";
import { readMallOrder, readServiceBooking, readTimeSlotOrder } from "../../../src/api/user-center";
import {
  bookingAddress,
  bookingCodeState,
  bookingStatusLine,
  bookingTitle,
  campaignTexts,
} from "../../../src/pages/UserCenter/booking-text";
import { commentKindText, commentTextRefusal } from "../../../src/pages/UserCenter/comment-rules";
import { encodeListCache, parseListCache } from "../../../src/pages/UserCenter/list-cache";
import { colourBrackets, colourLine, orderStatusView } from "../../../src/pages/UserCenter/order-status";
import {
  timeSlotCar,
  timeSlotCommentMark,
  timeSlotDetailView,
  timeSlotLinkText,
  timeSlotTitle,
} from "../../../src/pages/UserCenter/time-slot-status";

describe("a mall order's live status", () => {
  // The same code can lead to different actions: code 2 in group 2 offers the codes in the list of
  // orders but nothing in the service detail. The codes are hidden only for 1 and 5. Code 6 and
  // NaN fall through to `keep`, so an unknown or unreadable status changes nothing drastic.
  it.each([
    { code: 1, groupType: 1, service: false, action: "pay", label: "", hidesCodes: true },
    { code: 2, groupType: 1, service: false, action: "none", label: "等待发货", hidesCodes: false },
    { code: 2, groupType: 2, service: false, action: "codes", label: "等待消费", hidesCodes: false },
    { code: 2, groupType: 2, service: true, action: "none", label: "等待消费", hidesCodes: false },
    { code: 2, groupType: 1, service: true, action: "none", label: "等待发货", hidesCodes: false },
    { code: 3, groupType: 1, service: false, action: "receipt", label: "等待收货", hidesCodes: false },
    { code: 4, groupType: 2, service: true, action: "none", label: "交易成功", hidesCodes: false },
    { code: 5, groupType: 2, service: true, action: "delete", label: "交易关闭", hidesCodes: true },
    { code: 8, groupType: 1, service: false, action: "comment", label: null, hidesCodes: false },
    { code: 6, groupType: 1, service: false, action: "keep", label: "", hidesCodes: false },
    { code: Number.NaN, groupType: 1, service: true, action: "keep", label: "", hidesCodes: false },
  ])("code $code, group $groupType, service detail $service: $action", (c) => {
    expect(orderStatusView(c.code, c.groupType, c.service)).toEqual({
      action: c.action,
      label: c.label,
      hidesCodes: c.hidesCodes,
    });
  });

  // The item is built through `readMallOrder`, so an undefined colour arrives in the form the
  // reader gives it and not as a hand-made value.
  const item = (colorName?: string, colorTwoName?: string) =>
    readMallOrder({ itemList: [{ colorName, colorTwoName }] }).itemList[0] as Parameters<typeof colourLine>[0];

  // The separators belong to what is present: with one colour missing there is no stray comma, and
  // with both missing neither the semicolon nor the brackets appear.
  it.each([
    { one: "黑色", two: "加厚款", line: "黑色,加厚款；", brackets: "(黑色,加厚款)" },
    { one: "黑色", two: undefined, line: "黑色；", brackets: "(黑色)" },
    { one: undefined, two: "SUV", line: "SUV；", brackets: "(SUV)" },
    { one: undefined, two: undefined, line: "", brackets: "" },
  ])("colours $one / $two", ({ one, two, line, brackets }) => {
    expect(colourLine(item(one, two))).toBe(line);
    expect(colourBrackets(item(one, two))).toBe(brackets);
  });
});

describe("a time-slot order's status", () => {
  const row = (orderStatus: number, commentStatus?: number) => readTimeSlotOrder({ orderStatus, commentStatus });

  // Only status 1 changes the link, and only status 4 carries a mark. A missing comment status
  // counts as not commented, while status 5 stays unmarked even when the comment status is 1.
  it.each([
    [1, undefined, "去付款", ""],
    [2, undefined, "预订详情", ""],
    [4, 1, "预订详情", "(已点评)"],
    [4, 0, "预订详情", "(未点评)"],
    [4, undefined, "预订详情", "(未点评)"],
    [5, 1, "预订详情", ""],
    [6, undefined, "预订详情", ""],
  ])("status %i, commented %s: link %s, mark %s", (status, comment, link, mark) => {
    expect(timeSlotLinkText(status)).toBe(link);
    expect(timeSlotCommentMark(row(status, comment))).toBe(mark);
  });

  // Null in the actions column differs from an object of false flags: 7 switches its buttons off
  // explicitly, while 2, 5 and 6 return no instruction at all.
  it.each([
    [1, "未付款", { area: true, comment: false, pay: true }, null],
    [2, "等待服务", null, { status: "未使用", dateLabel: "有效期至：" }],
    [4, "交易成功", { area: true, comment: true, pay: false }, { status: "已使用", dateLabel: "使用日期：" }],
    [5, "交易关闭", null, null],
    [6, "已过期", null, { status: "已过期", dateLabel: "过期日期：" }],
    [7, "交易成功", { area: false, comment: false, pay: false }, { status: "已使用", dateLabel: "使用日期：" }],
  ])("detail of %i", (code, statusText, actions, lines) => {
    const view = timeSlotDetailView(code);
    expect(view.statusText).toBe(statusText);
    expect(view.actions).toEqual(actions);
    // Codes 1 and 5 hide the code block, and the hidden form has no `lines` key, which is why it
    // is compared separately.
    if (code === 1 || code === 5) expect(view.code).toEqual({ shown: false });
    else expect(view.code).toEqual({ shown: true, lines });
  });

  // Null here means leave as it is: the view gives no new text or lines, so what the row already
  // supplied stays on screen.
  it("an unknown code shows the code block and keeps its lines and the row's text", () => {
    expect(timeSlotDetailView(9)).toEqual({ statusText: null, actions: null, code: { shown: true, lines: null } });
  });

  // Missing parts are dropped together with their separator, so a lone service type gives 保养
  // without a leading comma.
  it.each([
    [{ serviceName: "午间闲时保养", displayServiceType: "保养", mainBrandName: "大众" }, "午间闲时保养，保养，大众"],
    [{ serviceName: "夜间打蜡", mainBrandName: "大众" }, "夜间打蜡，大众"],
    [{ displayServiceType: "保养" }, "保养"],
  ])("title of %o", (fields, title) => {
    expect(timeSlotTitle(readTimeSlotOrder(fields))).toBe(title);
  });

  it("the car joins what is present without separator", () => {
    expect(timeSlotCar(readTimeSlotOrder({ brandName: "大众", seriesName: "朗逸" }))).toBe("大众朗逸");
  });
});

describe("a service booking's texts", () => {
  // The shared dates are given first and the row's fields are spread last, so a row could also
  // override them.
  const campaign = (fields: Record<string, unknown>) =>
    campaignTexts(
      readServiceBooking({
        disAcctivityStartTime: "2026-12-01",
        disAcctivityEndTime: "2026-12-31",
        disAcctivityPrice: "19.90",
        disEffictStartTime: "2027-01-01",
        disEffictEndTime: "2027-01-31",
        ...fields,
      }),
    );

  // For a range, the daily window is shown only when both ends are present. For a single date
  // `startTime` decides: the fourth row has both display times but no `startTime`, and its hours
  // are left out. Unknown kinds give empty texts, while the price is still formatted.
  it.each([
    {
      name: "a range with a daily window",
      fields: { activityTimeType: 0, activityType: 0, disStartTime: "09:00", disEndTime: "18:00" },
      time: "2026-12-01至2026-12-31",
      validity: "在2027-01-01至2027-01-31的09:00-18:00使用有效，如未在规定的使用有效期内使用，则该服务失效。",
    },
    {
      name: "a range whose window has no end",
      fields: { activityTimeType: 0, activityType: 0, disStartTime: "09:00", disEndTime: "" },
      time: "2026-12-01至2026-12-31",
      validity: "在2027-01-01至2027-01-31的使用有效，如未在规定的使用有效期内使用，则该服务失效。",
    },
    {
      name: "one date with a window",
      fields: { activityTimeType: 1, activityType: 1, startTime: "9", disStartTime: "09:00", disEndTime: "12:00" },
      time: "2026-12-01",
      validity: "2027-01-0109:00-12:00使用有效，请在有效期内使用，过期无效。",
    },
    {
      name: "one date without a window",
      fields: { activityTimeType: 1, activityType: 1, disStartTime: "09:00", disEndTime: "12:00" },
      time: "2026-12-01",
      validity: "2027-01-01使用有效，请在有效期内使用，过期无效。",
    },
    { name: "unknown kinds", fields: { activityTimeType: 2, activityType: 3 }, time: "", validity: "" },
  ])("campaign: $name", ({ fields, time, validity }) => {
    expect(campaign(fields)).toEqual({ time, price: "￥19.90", validity });
  });

  // The extra parameter needs both its label and its value; 座位数 without a value is left out along
  // with its comma.
  it.each([
    [
      { serviceType: "精致洗车", bookColor: "白色", indefiniteParam: "座位数", indefiniteName: "5座" },
      "精致洗车白色,座位数:5座",
    ],
    [{ serviceType: "精致洗车", bookColor: "白色", indefiniteParam: "座位数" }, "精致洗车白色"],
  ])("title of %o", (fields, title) => {
    expect(bookingTitle(readServiceBooking(fields))).toBe(title);
  });

  // 0 gives null, meaning no state text, and 7 reads the same as 3.
  it.each([
    [0, null],
    [1, "未使用"],
    [2, "已使用"],
    [3, "已过期"],
    [7, "已过期"],
  ])("code state of %i", (status, text) => {
    expect(bookingCodeState(status)).toBe(text);
  });

  // The mark is appended only for status 2, so the last row stays bare although `isComment` is 1.
  it.each([
    [{ status: 2, disStatus: "交易成功", isComment: 1 }, "交易成功(已点评)"],
    [{ status: 2, disStatus: "交易成功", isComment: 0 }, "交易成功(未点评)"],
    [{ status: 1, disStatus: "等待服务", isComment: 1 }, "等待服务"],
  ])("status line of %o", (fields, line) => {
    expect(bookingStatusLine(readServiceBooking(fields))).toBe(line);
  });

  // 17 characters pass unchanged. From 18 on, the first 18 are shown followed by three dots, so
  // the 20-character address loses its last two.
  it.each([
    ["黄浦区西藏中路268号", "黄浦区西藏中路268号"],
    ["一二三四五六七八九十一二三四五六七", "一二三四五六七八九十一二三四五六七"],
    ["一二三四五六七八九十一二三四五六七八", "一二三四五六七八九十一二三四五六七八..."],
    ["一二三四五六七八九十一二三四五六七八九十", "一二三四五六七八九十一二三四五六七八..."],
  ])("address %s", (address, shown) => {
    expect(bookingAddress(address)).toBe(shown);
  });
});

describe("the comment form's rules", () => {
  // The text is not trimmed, so three spaces count as content. The limit is inclusive: 140
  // characters pass and 141 are refused.
  it.each([
    ["", "评论内容不能为空!"],
    ["   ", null],
    ["好".repeat(140), null],
    ["好".repeat(141), "评论内容过长!"],
  ])("text %j", (text, refusal) => {
    expect(commentTextRefusal(text)).toBe(refusal);
  });

  // The type may be a number or a string. The empty string must not be turned into a number first,
  // since `Number("")` is 0 and would read as 好评.
  it.each([
    [0, "好评"],
    ["0", "好评"],
    [1, "中评"],
    [2, "差评"],
    [7, "差评"],
    ["", "差评"],
  ])("kind %j reads %s", (type, text) => {
    expect(commentKindText(type)).toBe(text);
  });
});

describe("the list caches", () => {
  // The address holds a bare percent sign on purpose. In the plain JSON form it is no valid
  // escape, so `decodeURI` would throw on it; the parser has to read such text without decoding
  // it.
  const reply = { status: true, total: 2, services: [{ orderNo: "R1", shopAddress: "路 100% & 号" }] };

  it.each([
    ["plain JSON", JSON.stringify(reply)],
    ["URI-encoded JSON", encodeListCache(reply)],
  ])("reads %s", (_name, text) => {
    expect(parseListCache(text)).toEqual(reply);
  });

  // This is the output of `encodeURI`, not `encodeURIComponent`: the colon, the ampersand and the
  // slash stay, while braces and quotes are escaped and 车 becomes its three UTF-8 bytes.
  it("keeps the reserved characters and encodes the rest", () => {
    expect(encodeListCache({ a: "车&/" })).toBe("%7B%22a%22:%22%E8%BD%A6&/%22%7D");
  });

  // Each row fails at another point: nothing stored, text that is not JSON, a cut-off escape on
  // which `decodeURI` throws, and valid JSON that is an array instead of an object. None of them
  // may throw out to the caller.
  it.each([null, "", "not json", "%E0%A4%A", "[1,2]"])("%j reads as no cache", (text) => {
    expect(parseListCache(text)).toBeNull();
  });
});
