/*
 * Checks which years, months, days, hours and minutes timeList offers for a given choice, clock
 * and pair of opening hours. A result is either a list of entries or a confirm text saying what
 * stands in the way. The hour list also returns a flag that is passed on to the minute list, and
 * limitApplies works out the same limit from the choice itself. The clock is always an argument,
 * so no case depends on the day it runs.
 */
import { describe, expect, it } from "vitest";
import { type ChosenParts, limitApplies, type TimeField, timeList } from "../../src/app/appointment-times";

/**
 * Months are written 1 to 12 here, while Date counts them from 0.
 */
const at = (y: number, mo: number, d: number, h: number, m: number) => new Date(y, mo - 1, d, h, m);
/**
 * null stands for a part not chosen yet.
 */
const parts = (year: string | null, month: string | null, day: string | null = null, hour: string | null = null) =>
  ({ year, month, day, hour }) satisfies ChosenParts;
const HOURS_8_18 = { begin: "08:00", end: "18:00" };
const HOURS_830_18 = { begin: "08:30", end: "18:00" };

describe("the date lists", () => {
  // The cases starting on 31 January guard against Date rollover: moving such a date to February
  // without resetting the day lands in March and would give the wrong month length.
  it.each([
    ["years: this and next", "selectYear", parts("2026", "12"), at(2026, 12, 26, 9, 0), ["2026", "2027"]],
    ["months of this year from now", "selectMonth", parts("2026", "null"), at(2026, 10, 3, 9, 0), ["10", "11", "12"]],
    ["months of next year from 01", "selectMonth", parts("2027", "01"), at(2026, 12, 3, 9, 0), range(1, 12)],
    ["February of a leap year from 31 January", "selectDay", parts("2028", "02"), at(2028, 1, 31, 9, 0), range(1, 29)],
    ["February of a common year", "selectDay", parts("2027", "02"), at(2027, 1, 31, 9, 0), range(1, 28)],
    ["this month from today", "selectDay", parts("2026", "12"), at(2026, 12, 26, 9, 0), range(26, 31)],
    ["a later month from 01", "selectDay", parts("2027", "04"), at(2026, 12, 26, 9, 0), range(1, 30)],
  ] as const)("%s", (_what, field, chosen, now, entries) => {
    // The text "null" in a row marks a month not chosen and becomes a real null here.
    const c = { ...chosen, month: chosen.month === "null" ? null : chosen.month };
    expect(timeList(field as TimeField, c, now, HOURS_8_18)).toEqual({ entries });
  });

  it("days without a year or month ask for them", () => {
    expect(timeList("selectDay", parts("2026", null), at(2026, 12, 26, 9, 0), HOURS_8_18)).toEqual({
      confirm: "请先选择年份和月份！",
    });
  });
});

/**
 * Both ends are included and padded to two digits: range(8, 10) gives "08", "09", "10".
 */
function range(from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => String(from + i).padStart(2, "0"));
}

describe("the hour list", () => {
  // Today the list starts at the first hour not yet passed, so 14:00 gives 14 and 14:30 gives 15.
  // The begin hour is the exception: at 08:15 with an 08:00 opening, 08 stays listed, and
  // onlySetMinute reports that its minutes are limited. The November case shows that the month
  // counts as well as the day number.
  it.each([
    ["today 08:15, hours 08:00-18:00: from 08, the minute limited", at(2026, 12, 26, 8, 15), HOURS_8_18, 8, true],
    ["today 08:45, hours 08:30-18:00: from 09", at(2026, 12, 26, 8, 45), HOURS_830_18, 9, false],
    ["today 07:10, hours 08:30-18:00: from 08", at(2026, 12, 26, 7, 10), HOURS_830_18, 8, false],
    ["today 14:00: 14 is listed", at(2026, 12, 26, 14, 0), HOURS_8_18, 14, false],
    ["today 14:30: from 15", at(2026, 12, 26, 14, 30), HOURS_8_18, 15, false],
    ["the same day number in another month: from the begin hour", at(2026, 11, 26, 14, 0), HOURS_8_18, 8, false],
  ])("%s", (_what, now, policy, first, limited) => {
    const list = timeList("selectHour", parts("2026", "12", "26"), now, policy);
    expect(list).toEqual({ entries: range(first, 18), onlySetMinute: limited });
  });

  it.each([
    ["after the end hour", parts("2026", "12", "26"), at(2026, 12, 26, 18, 40), HOURS_8_18, "该时间段暂不支持预约！"],
    ["without a day", parts("2026", "12"), at(2026, 12, 26, 9, 0), HOURS_8_18, "请先选择年份和月份和日期！"],
    [
      "a shop without hours",
      parts("2026", "12", "27"),
      at(2026, 12, 26, 9, 0),
      { begin: null, end: null },
      "该时间段暂不支持预约！",
    ],
  ])("%s: the confirm", (_what, chosen, now, policy, confirm) => {
    // toEqual on the bare confirm also shows that no entries come with it.
    expect(timeList("selectHour", chosen, now, policy)).toEqual({ confirm });
  });
});

describe("the minute list", () => {
  const now = at(2026, 12, 26, 14, 0);
  // Minutes come in half hours, and hour 24 has only "00". The flag from the hour list narrows the
  // choice to "30", as for 08 picked at 08:15.
  it.each([
    ["another day", parts("2026", "12", "27", "10"), false, { entries: ["00", "30"] }],
    ["hour 24", parts("2026", "12", "27", "24"), false, { entries: ["00"] }],
    ["limited by the hour list", parts("2026", "12", "26", "08"), true, { entries: ["30"] }],
    ["today's current hour on the full hour", parts("2026", "12", "26", "14"), false, { confirm: "请重新选择小时！" }],
    ["without an hour", parts("2026", "12", "26"), false, { confirm: "请先选择小时！" }],
  ])("%s", (_what, chosen, limited, list) => {
    expect(timeList("selectMinute", chosen, now, HOURS_8_18, limited)).toEqual(list);
  });

  it("today's current hour at 14:10 offers 30", () => {
    expect(timeList("selectMinute", parts("2026", "12", "26", "14"), at(2026, 12, 26, 14, 10), HOURS_8_18)).toEqual({
      entries: ["30"],
    });
  });

  it.each([
    ["today's begin hour", parts("2026", "12", "26", "08"), true],
    ["another hour today", parts("2026", "12", "26", "09"), false],
    ["the begin hour of another day", parts("2026", "12", "27", "08"), false],
  ])("the hour list's limit applies to %s: %s", (_what, chosen, applies) => {
    // With the clock at 08:15, the limit needs both today's date and the begin hour; either one
    // alone is not enough.
    expect(limitApplies(chosen, at(2026, 12, 26, 8, 15), HOURS_8_18)).toBe(applies);
  });
});
