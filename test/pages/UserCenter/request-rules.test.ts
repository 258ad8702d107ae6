/*
 * Pins the pure text and validation rules of the request pages with tables of inputs and exact
 * outputs. No fake world is needed, because each function takes plain values and returns a string,
 * an object or null. The expected texts are compared character by character, so separators,
 * trailing spaces and the width of punctuation marks are part of the rule.
 */
import { describe, expect, it } from "vitest";
import {
  bookerCheck,
  carText,
  discountLine,
  hoursText,
  reservationHours,
  termsDiscountText,
} from "../../../src/pages/UserCenter/request-rules";

describe("hours texts", () => {
  // Two leading day numbers make a range and one makes a single day; without them only the hours
  // are shown. With the flag true, the text after the semicolon is dropped.
  it.each([
    ["1,5,09:00,18:00", false, "周一至周五 09:00-18:00"],
    ["1,7,08:00,18:00;extra", true, "周一至周日 08:00-18:00"],
    ["6,08:30", false, "周六 08:30"],
    ["09:00,18:00", false, "09:00-18:00"],
  ])("%s reads %s", (field, firstPart, text) => {
    expect(hoursText(field, firstPart as boolean)).toBe(text);
  });

  // The day numbers are skipped, and a missing time becomes null rather than an empty string.
  it.each([
    ["1,7,08:30,17:30", { begin: "08:30", end: "17:30" }],
    ["1,7,08:30", { begin: "08:30", end: null }],
    ["", { begin: null, end: null }],
  ])("the reservation hours of %s", (field, hours) => {
    expect(reservationHours(field)).toEqual(hours);
  });
});

describe("discount texts", () => {
  // The order of the accepted items counts: 0,1 gives no text while 1,0 gives the range. Equal
  // bounds collapse, so 2,5 with 9 and 9 reads as one discount, and the single item 4 shows the
  // maximum alone.
  it.each([
    ["0", "8", "9.5", ""],
    ["1", "8", "9.5", ""],
    ["4", "8", "9.5", "9.5折优惠; "],
    ["6", "9.5", "9.5", "9.5折优惠; "],
    ["0,1", "8", "9.5", ""],
    ["1,0", "8", "9.5", "8折 - 9.5折;"],
    ["2,5", "8", "9.5", "8折 - 9.5折;"],
    ["2,5", "9", "9", "9折优惠; "],
  ])("accepted %s (min %s, max %s): %j", (items, min, max, text) => {
    expect(termsDiscountText(items, min, max)).toBe(text);
  });

  it.each([
    ["2", "工时费8.5折，材料费9折；"],
    ["5", "工时费8.5折，材料费9折；"],
    ["4", "可享受8.5折"],
    ["1", ""],
  ])("type %s shows %j", (code, line) => {
    expect(discountLine(code, "8.5", "9")).toBe(line);
  });
});

describe("the booker checks", () => {
  // This base passes every check, so each row below changes only the fields it is about.
  const ok = {
    name: "陈明",
    nameIsHint: false,
    proposedName: true,
    phone: "13800138000",
    phoneIsHint: false,
    proposedPhone: true,
    description: "",
  };
  // An emptied phone gets the format message if one had been proposed and the empty message
  // otherwise. The two format messages differ in their exclamation mark, full-width or ASCII, so
  // they are not interchangeable.
  it.each([
    ["a proposed booker", {}, null],
    ["an empty name", { name: "", nameIsHint: true }, "预约人不能为空！"],
    ["a Latin name", { name: "Pello" }, "预约人只能输入20个以内的汉字!"],
    ["a name with a middle dot", { name: "阿·明" }, null],
    ["a proposed phone emptied", { phone: "", phoneIsHint: true }, "手机号格式不正确！"],
    ["an empty phone never proposed", { phone: "", phoneIsHint: true, proposedPhone: false }, "手机号不能为空！"],
    ["twelve digits beginning with 0", { phone: "013800138000" }, "手机号格式不正确！"],
    ["eleven digits of no mobile range", { phone: "12800138000" }, "手机号格式不正确!"],
    ["a 201-character description", { description: "字".repeat(201) }, "服务描述只能输入200个以内的字!"],
  ])("%s", (_what, change, message) => {
    expect(bookerCheck({ ...ok, ...change })).toBe(message);
  });
});

describe("the car text", () => {
  it.each([
    ["大众", "朗逸", "2024款", "大众朗逸2024款"],
    ["大众", "", "", "大众"],
    ["", "", "2024款", null],
  ])("%s %s %s", (brand, series, model, text) => {
    expect(carText(brand, series, model)).toBe(text);
  });
});
