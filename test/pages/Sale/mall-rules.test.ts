/*
 * Checks the shop's rules as plain functions, with tables of inputs and results and without a page
 * or a server. They cover price arithmetic, countdown and sale state, deal texts, swipes, the
 * choice of a price combination, and the checks on quantity and note. An answer of null or an
 * empty text stands for no result, and the callers have to handle it. Boundary values come in
 * pairs where a limit counts, so a shifted comparison shows up.
 */
import { describe, expect, it } from "vitest";
import type { GroupPriceSet } from "../../../src/api/mall";
import {
  accMul,
  affiliateCategory,
  countdownText,
  dealBadge,
  limitText,
  lookupPriceSet,
  maskName,
  noteTooLong,
  pictureAfterSwipe,
  plainClassName,
  saleStart,
  seatLine,
  settleQuantity,
  tabAfterSwipe,
} from "../../../src/pages/Sale/mall-rules";

describe("accMul", () => {
  // Amounts go in and come out as text. Plain floating-point multiplication would turn 3 x 19.9
  // into 59.699999999999996, so the factors must be multiplied in a way that keeps decimals exact.
  // Trailing zeros are dropped (2 x 10.50 gives 21), exponent notation is accepted, and a factor
  // that is not entirely a number gives an empty text.
  it.each([
    { a: "3", b: "19.9", out: "59.7" },
    { a: "2", b: "10.50", out: "21" },
    { a: "1", b: "0.1", out: "0.1" },
    { a: "2.5", b: "19.9", out: "49.75" },
    { a: "3", b: "0.1", out: "0.3" },
    { a: "10", b: "1e-7", out: "0.000001" },
    { a: "3abc", b: "19.9", out: "" },
    { a: "", b: "19.9", out: "" },
  ])("$a x $b = '$out'", ({ a, b, out }) => {
    expect(accMul(a, b)).toBe(out);
  });
});

describe("countdown text", () => {
  // Hours beyond 24 roll over into days: 49 hours are 2 days and 1 hour, and the remaining 61
  // seconds are 1 minute and 1 second. Units that are zero are still written.
  it.each([
    { t: 90060, out: "1天1小时1分0秒" },
    { t: 59, out: "0天0小时0分59秒" },
    { t: 3600 * 49 + 61, out: "2天1小时1分1秒" },
    { t: 0, out: "0天0小时0分0秒" },
  ])("$t s reads $out", ({ t, out }) => {
    expect(countdownText(t)).toBe(out);
  });
});

describe("sale state at load", () => {
  // secondsToStart is fixed at 30 and differs from every end value used, so the last case proves
  // that a waiting deal counts to its start and not to its end.
  const reply = (soldOut: boolean, secondsToEnd: number | null) => ({ soldOut, secondsToEnd, secondsToStart: 30 });
  it.each([
    { name: "on sale, sold out", onSale: true, r: reply(true, 100), out: { kind: "sold-out" } },
    { name: "on sale with an end", onSale: true, r: reply(false, 100), out: { kind: "ending", seconds: 100 } },
    { name: "on sale without an end", onSale: true, r: reply(false, null), out: { kind: "open" } },
    {
      name: "not started (sold-out flag aside)",
      onSale: false,
      r: reply(true, 5),
      out: { kind: "starting", seconds: 30 },
    },
  ])("$name", ({ onSale, r, out }) => {
    expect(saleStart({ onSale }, r)).toEqual(out);
  });
});

describe("deal facts", () => {
  it.each([
    { all: true, five: false, seven: true, out: "所有类型的座位数,七座" },
    { all: false, five: true, seven: true, out: "五座及五座以下,七座" },
    { all: false, five: false, seven: false, out: "" },
  ])("seats $out", ({ all, five, seven, out }) => {
    expect(seatLine({ allSeats: all, fiveOrFewerSeats: five, sevenSeats: seven })).toBe(out);
  });

  it.each([
    { limit: "0", out: "不限购买数量" },
    { limit: "", out: "不限购买数量" },
    { limit: "5", out: "5" },
  ])("limit '$limit' reads $out", ({ limit, out }) => {
    expect(limitText(limit)).toBe(out);
  });

  // The last name begins with a character made of two UTF-16 units. It must be kept whole and the
  // stars counted by characters, which gives two stars and not three.
  it.each([
    { name: "张三丰", out: "张**" },
    { name: "李", out: "李" },
    { name: "", out: "" },
    { name: "😀ab", out: "😀**" },
  ])("masks '$name' as '$out'", ({ name, out }) => {
    expect(maskName(name)).toBe(out);
  });
});

describe("swipes", () => {
  // Indexes start at 0. A left swipe stops at index 4 or at the last picture, whichever comes
  // first: with two pictures index 1 is the end. A right swipe stops at 0 and is ignored from
  // index 5 on.
  it.each([
    { chosen: 0, count: 7, dir: "left", out: 1 },
    { chosen: 3, count: 7, dir: "left", out: 4 },
    { chosen: 4, count: 7, dir: "left", out: null },
    { chosen: 1, count: 2, dir: "left", out: null },
    { chosen: 0, count: 7, dir: "right", out: null },
    { chosen: 4, count: 7, dir: "right", out: 3 },
    { chosen: 5, count: 7, dir: "right", out: null },
  ] as const)("picture $chosen of $count, $dir: $out", ({ chosen, count, dir, out }) => {
    expect(pictureAfterSwipe(chosen, count, dir)).toBe(out);
  });

  // The finger has to travel more than 10: -10 does nothing, -11 goes to the next tab. With four
  // tabs, index 3 is the last, and neither end wraps round.
  it.each([
    { current: 0, travel: -10, out: null },
    { current: 0, travel: -11, out: 1 },
    { current: 1, travel: 11, out: 0 },
    { current: 0, travel: 40, out: null },
    { current: 3, travel: -40, out: null },
    { current: 2, travel: 10, out: null },
  ])("front tab $current, travel $travel: $out", ({ current, travel, out }) => {
    expect(tabAfterSwipe(current, travel, 4)).toBe(out);
  });
});

describe("list badge", () => {
  // Waiting outranks sold out, the same order of precedence as in the sale state at load.
  it.each([
    { waiting: true, soldOut: true, out: "等待抢购" },
    { waiting: false, soldOut: true, out: "已售完" },
    { waiting: false, soldOut: false, out: "抢购中" },
  ])("$out", ({ waiting, soldOut, out }) => {
    expect(dealBadge({ waiting, soldOut }).text).toBe(out);
  });
});

describe("combination lookup", () => {
  // Names are derived from the ids, so an expected text such as 一1,二6 shows which values were
  // used. An empty id stands for a dimension that the deal does not have.
  const set = (id: string, one: string, two: string, price: string): GroupPriceSet => ({
    id,
    standardOneId: one,
    standardOneName: one === "" ? "" : `一${one}`,
    standardTwoId: two,
    standardTwoName: two === "" ? "" : `二${two}`,
    groupPrice: price,
  });
  // Sets 12 and 14 carry the same pair 1 and 6 at different prices; the lookup must return the
  // earlier one.
  const twoDims = [
    set("11", "1", "5", "19.9"),
    set("12", "1", "6", "21"),
    set("13", "2", "5", "23"),
    set("14", "1", "6", "99"),
  ];

  // A 0 stands for the dimension that is absent. Ids are compared as numbers, so "07" fits 7 and
  // "5.0" fits 5, while the text is put together from the names as listed.
  it.each([
    { name: "both values", sets: twoDims, a: 1, b: 6, id: "12", text: "一1,二6" },
    { name: "duplicates: the first listed wins", sets: twoDims, a: 1, b: 6, id: "12", text: "一1,二6" },
    { name: "dimension one only", sets: [set("21", "3", "", "5")], a: 3, b: 0, id: "21", text: "一3" },
    {
      name: "dimension two only",
      sets: [set("31", "", "7", "5"), set("32", "", "8", "6")],
      a: 0,
      b: 8,
      id: "32",
      text: "二8",
    },
    { name: "ids as numbers", sets: [set("41", "07", "5.0", "5")], a: 7, b: 5, id: "41", text: "一07,二5.0" },
  ])("$name", ({ sets, a, b, id, text }) => {
    expect(lookupPriceSet(sets, a, b)).toMatchObject({ set: { id }, text });
  });

  it("answers null when no set fits", () => {
    // Value 2 and value 6 both occur in the list, but in no set together; a partial fit is not
    // enough.
    expect(lookupPriceSet(twoDims, 2, 6)).toBeNull();
    expect(lookupPriceSet([], 1, 1)).toBeNull();
  });
});

describe("quantity and note", () => {
  // An empty field becomes 1 silently, while text without a leading number, or a negative one,
  // becomes 1 with a message. What starts with a number is kept as typed, so 2.5, 3abc and 0 go on
  // to the server's own check.
  it.each([
    { typed: "", value: "1", toast: null },
    { typed: "abc", value: "1", toast: "请填写正确的数量" },
    { typed: "-2", value: "1", toast: "请填写正确的数量" },
    { typed: "2.5", value: "2.5", toast: null },
    { typed: "3abc", value: "3abc", toast: null },
    { typed: "0", value: "0", toast: null },
  ])("'$typed' keeps '$value'", ({ typed, value, toast }) => {
    expect(settleQuantity(typed)).toEqual({ value, toast });
  });

  it("a note of 50 characters passes, 51 do not", () => {
    expect(noteTooLong("字".repeat(50))).toBe(false);
    expect(noteTooLong("字".repeat(51))).toBe(true);
  });
});

describe("affiliate and travel", () => {
  // Two flags are known and are moved up by one; anything else gives an empty category.
  it.each([
    { flag: "1", out: "2" },
    { flag: "2", out: "3" },
    { flag: "", out: "" },
    { flag: "9", out: "" },
  ])("flag '$flag' asks category '$out'", ({ flag, out }) => {
    expect(affiliateCategory(flag)).toBe(out);
  });

  // A name with a quote or a space is dropped as a whole, not cut down to its harmless part.
  it.each([
    { name: "hot-tile", out: "hot-tile" },
    { name: 'a" onclick="x', out: "" },
    { name: "a b", out: "" },
    { name: "", out: "" },
  ])("class '$name' kept as '$out'", ({ name, out }) => {
    expect(plainClassName(name)).toBe(out);
  });
});
