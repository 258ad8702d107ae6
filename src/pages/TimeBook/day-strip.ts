// The time-slot list's day strip: three boxes (the day before, the day on
// screen, the day after) over a seven-day list, each with the day's lowest
// price in two decimals. The strip's limits are the first and the seventh
// day whatever the list holds.

export const NO_SERVICE = "暂无服务";
export const FIRST_DAY = 0;
export const LAST_DAY = 6;

/**
 * The two-decimal form of a price: read as a decimal number (0 when it is
 * none), rounded to hundredths in double precision with halves up (so 1.005
 * gives "1.00" and 2.675 "2.68"), then written with exactly two decimals.
 */
export function floatValue4Two(value: unknown): string {
  const read = typeof value === "number" ? value : Number.parseFloat(String(value));
  const n = Number.isFinite(read) ? read : 0;
  const rounded = Math.round(n * 100) / 100;
  let written = Math.abs(rounded) >= 1e21 ? BigInt(rounded).toString() : String(rounded);
  if (written === "-0") written = "0";
  if (!written.includes(".")) written += ".";
  const decimals = written.length - written.indexOf(".") - 1;
  return written + "0".repeat(Math.max(0, 2 - decimals));
}

/** What a box shows under its day: the price, or "暂无服务" for a day without one. */
export function dayPriceText(minAmount: unknown): string {
  return minAmount === null || minAmount === undefined ? NO_SERVICE : `￥${floatValue4Two(minAmount)}`;
}

export interface StripDay {
  readonly shortDate: string;
  readonly displayWeek: string;
  readonly minAmount: unknown;
}

export interface StripView {
  readonly previous: string;
  /** null when the list lacks the day on screen. */
  readonly current: { readonly date: string; readonly week: string; readonly price: string } | null;
  readonly next: string;
}

/** The three boxes for the day at `current`. */
export function stripView(days: readonly StripDay[], current: number): StripView {
  const side = (index: number) => {
    if (index < FIRST_DAY || index > LAST_DAY) return NO_SERVICE;
    const day = days[index];
    return day === undefined ? NO_SERVICE : dayPriceText(day.minAmount);
  };
  const day = days[current];
  return {
    previous: side(current - 1),
    current:
      day === undefined ? null : { date: day.shortDate, week: day.displayWeek, price: dayPriceText(day.minAmount) },
    next: side(current + 1),
  };
}

/** The day a side box moves to, or null at the strip's limits. */
export function moveTarget(current: number, box: "previous" | "next"): number | null {
  if (box === "previous") return current > FIRST_DAY ? current - 1 : null;
  return current < LAST_DAY ? current + 1 : null;
}
