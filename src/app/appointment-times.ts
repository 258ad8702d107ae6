// The date and time lists of an appointment: computed from "now" (an
// injected clock) and a policy: the shop's hours for a member's request, or
// every hour of the day for the merchant's change of a request's time. Every entry is text:
// the year in four digits, month, day, hour and minute in two ("05", "30").
// A list that cannot be built answers the message to confirm instead.

export type Clock = () => Date;
export const systemClock: Clock = () => new Date();

/** The parts chosen so far; null = not chosen (the stored "null"). */
export interface ChosenParts {
  readonly year: string | null;
  readonly month: string | null;
  readonly day: string | null;
  readonly hour: string | null;
}

/** The parts a chooser's opener stored before opening it: "null" (or nothing) for a part not chosen. */
export function storedChosenParts(
  stored: (key: "selectYear" | "selectMonth" | "selectDay" | "selectHour") => string,
): ChosenParts {
  const part = (key: "selectYear" | "selectMonth" | "selectDay" | "selectHour") => {
    const v = stored(key);
    return v === "null" || v === "" ? null : v;
  };
  return { year: part("selectYear"), month: part("selectMonth"), day: part("selectDay"), hour: part("selectHour") };
}

/** The shop's reservation hours (HH:MM); null when the shop gave none. */
export interface HoursPolicy {
  readonly begin: string | null;
  readonly end: string | null;
}

/** The merchant's time change: no shop hours, the hours "01" to "24", today's from the current hour. */
export const ANY_HOUR = { anyHour: true } as const;

export type TimesPolicy = HoursPolicy | typeof ANY_HOUR;

export type TimeField = "selectYear" | "selectMonth" | "selectDay" | "selectHour" | "selectMinute";

export type TimeList =
  { readonly entries: readonly string[]; readonly onlySetMinute?: boolean } | { readonly confirm: string };

const two = (n: number) => String(n).padStart(2, "0");

function range(from: number, to: number): string[] {
  const out: string[] = [];
  for (let n = from; n <= to; n += 1) out.push(two(n));
  return out;
}

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function hourMinute(time: string | null): { h: number; m: number } | null {
  if (time === null) return null;
  const match = /^(\d{1,2}):(\d{1,2})/.exec(time.trim());
  return match === null ? null : { h: Number(match[1]), m: Number(match[2]) };
}

export const NEED_YEAR_MONTH = "请先选择年份和月份！";
export const NEED_DATE = "请先选择年份和月份和日期！";
export const NOT_BOOKABLE = "该时间段暂不支持预约！";
export const NEED_HOUR = "请先选择小时！";
export const CHOOSE_HOUR_AGAIN = "请重新选择小时！";

/**
 * The list for one field. `onlySetMinute` is the hour list's limit on the
 * next minute list: it is decided when the hour list is built and applies
 * only to the minute list of today's begin hour.
 */
export function timeList(
  field: TimeField,
  chosen: ChosenParts,
  now: Date,
  policy: TimesPolicy,
  onlySetMinute = false,
): TimeList {
  const Y = now.getFullYear();
  const Mo = now.getMonth() + 1;
  const D = now.getDate();
  const H = now.getHours();
  const M = now.getMinutes();
  const year = chosen.year === null ? null : Number(chosen.year);
  const month = chosen.month === null ? null : Number(chosen.month);
  const day = chosen.day === null ? null : Number(chosen.day);
  const isToday = year === Y && month === Mo && day === D;
  switch (field) {
    case "selectYear":
      return { entries: [String(Y), String(Y + 1)] };
    case "selectMonth":
      return { entries: range(year === Y ? Mo : 1, 12) };
    case "selectDay":
      if (year === null || month === null) return { confirm: NEED_YEAR_MONTH };
      return { entries: range(year === Y && month === Mo ? D : 1, daysIn(year, month)) };
    case "selectHour": {
      if (year === null || month === null || day === null) return { confirm: NEED_DATE };
      if ("anyHour" in policy) return { entries: range(isToday ? H : 1, 24) };
      const begin = hourMinute(policy.begin);
      const end = hourMinute(policy.end);
      if (begin === null || end === null) return { confirm: NOT_BOOKABLE };
      let start = begin.h;
      let limit = false;
      if (isToday) {
        if (H === begin.h) {
          if (begin.m !== M && (begin.m > 30 || M > 30)) start = begin.h + 1;
          else if (begin.m !== M) limit = true;
        } else if (H > begin.h) start = M < 30 ? H : H + 1;
      }
      if (start > end.h) return { confirm: NOT_BOOKABLE };
      return { entries: range(start, end.h), onlySetMinute: limit };
    }
    case "selectMinute": {
      if (chosen.hour === null) return { confirm: NEED_HOUR };
      const hour = Number(chosen.hour);
      if (onlySetMinute) return { entries: ["30"] };
      if (chosen.hour === "24") return { entries: ["00"] };
      if (isToday && hour === H) return M > 0 && M < 30 ? { entries: ["30"] } : { confirm: CHOOSE_HOUR_AGAIN };
      return { entries: ["00", "30"] };
    }
  }
}

/** Whether the hour list's minute limit applies to this minute list: today's begin hour only. */
export function limitApplies(chosen: ChosenParts, now: Date, policy: HoursPolicy): boolean {
  const begin = hourMinute(policy.begin);
  return (
    begin !== null &&
    Number(chosen.year) === now.getFullYear() &&
    Number(chosen.month) === now.getMonth() + 1 &&
    Number(chosen.day) === now.getDate() &&
    Number(chosen.hour) === begin.h
  );
}

/** The five parts of a time as picked so far; null = not picked. */
export interface TimeParts extends ChosenParts {
  readonly minute: string | null;
}

export type TimePick = "choseYear" | "choseMonth" | "choseDay" | "choseHour" | "choseMinute";

/** Each time part's chooser: the heading over its list and the pick its answer names. */
export const TIME_FIELDS: Readonly<Record<TimeField, { readonly heading: string; readonly pick: TimePick }>> = {
  selectYear: { heading: "选择年份", pick: "choseYear" },
  selectMonth: { heading: "选择月份", pick: "choseMonth" },
  selectDay: { heading: "选择日期", pick: "choseDay" },
  selectHour: { heading: "选择小时", pick: "choseHour" },
  selectMinute: { heading: "选择分钟", pick: "choseMinute" },
};

export function isTimeField(field: string): field is TimeField {
  return Object.hasOwn(TIME_FIELDS, field);
}

/** A pick taken: the part right after the picked one is cleared (the year clears nothing). */
export function withPick(parts: TimeParts, pick: TimePick, value: string): TimeParts {
  switch (pick) {
    case "choseYear":
      return { ...parts, year: value };
    case "choseMonth":
      return { ...parts, month: value, day: null };
    case "choseDay":
      return { ...parts, day: value, hour: null };
    case "choseHour":
      return { ...parts, hour: value, minute: null };
    case "choseMinute":
      return { ...parts, minute: value };
  }
}
