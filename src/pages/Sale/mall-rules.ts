// The mall's rules that need no screen: the exact total, the sale countdown,
// the deal facts, the comment mask, the list badge, the combination lookup,
// the quantity and note checks, and the swipe rules.

import Big from "big.js";
import type { DealInfo, GroupDeal, GroupPriceSet } from "../../api/mall";

// ---- totals -------------------------------------------------------------

/**
 * The decimal-exact product of two decimal texts, in its shortest form
 * ("3" x "19.9" is "59.7", "2" x "10.50" is "21"); "" when either text is
 * not a decimal number.
 */
export function accMul(a: string, b: string): string {
  try {
    return new Big(a.trim()).times(new Big(b.trim())).toFixed();
  } catch {
    return "";
  }
}

// ---- the goods detail -----------------------------------------------------

/** The time left as the countdown shows it: D天H小时M分S秒, no leading zeros. */
export function countdownText(secondsLeft: number): string {
  const t = Math.max(0, Math.floor(secondsLeft));
  const hours = Math.floor(t / 3600);
  const days = Math.floor(hours / 24);
  const minutes = Math.floor((t % 3600) / 60);
  return `${days}天${hours % 24}小时${minutes}分${t % 60}秒`;
}

/** What the sale line starts as, from the detail reply. */
export type SaleStart =
  | { readonly kind: "sold-out" }
  | { readonly kind: "open" }
  | { readonly kind: "ending"; readonly seconds: number }
  | { readonly kind: "starting"; readonly seconds: number };

export function saleStart(deal: { readonly onSale: boolean }, reply: SaleReply): SaleStart {
  if (!deal.onSale) return { kind: "starting", seconds: reply.secondsToStart };
  if (reply.soldOut) return { kind: "sold-out" };
  if (reply.secondsToEnd !== null) return { kind: "ending", seconds: reply.secondsToEnd };
  return { kind: "open" };
}

interface SaleReply {
  readonly soldOut: boolean;
  readonly secondsToEnd: number | null;
  readonly secondsToStart: number;
}

/** A commenter's name: its first character and one "*" for each further one. */
export function maskName(name: string): string {
  const chars = Array.from(name);
  if (chars.length === 0) return "";
  return (chars[0] as string) + "*".repeat(chars.length - 1);
}

/** The seat kinds a deal applies to, joined by ",". */
export function seatLine(deal: Pick<DealInfo, "allSeats" | "fiveOrFewerSeats" | "sevenSeats">): string {
  const kinds: string[] = [];
  if (deal.allSeats) kinds.push("所有类型的座位数");
  if (deal.fiveOrFewerSeats) kinds.push("五座及五座以下");
  if (deal.sevenSeats) kinds.push("七座");
  return kinds.join(",");
}

export function limitText(limitNum: string): string {
  const trimmed = limitNum.trim();
  return trimmed === "" || Number(trimmed) === 0 ? "不限购买数量" : limitNum;
}

export function applyCarText(applyCar: string): string {
  return applyCar === "" ? "适用全部品牌车型" : applyCar;
}

/**
 * The picture a swipe shows, or null: a left swipe moves on while the one
 * chosen last is among the first four and not the last; a right swipe moves
 * back from the second to the fifth (swiping stays among the first five).
 */
export function pictureAfterSwipe(chosen: number, count: number, direction: "left" | "right"): number | null {
  if (direction === "left") return chosen < 4 && chosen < count - 1 ? chosen + 1 : null;
  return chosen >= 1 && chosen <= 4 ? chosen - 1 : null;
}

// ---- the lists --------------------------------------------------------------

export interface Badge {
  readonly text: "等待抢购" | "已售完" | "抢购中";
  readonly waiting: boolean;
}

export function dealBadge(deal: Pick<GroupDeal, "waiting" | "soldOut">): Badge {
  if (deal.waiting) return { text: "等待抢购", waiting: true };
  if (deal.soldOut) return { text: "已售完", waiting: false };
  return { text: "抢购中", waiting: false };
}

/** The activity type a deal opens with: 1 for a theme deal, 2 for any other. */
export function activityTypeOf(groupThemeType: string): 1 | 2 {
  return groupThemeType === "2" ? 1 : 2;
}

/**
 * The tab a swipe over the special-sale front shows, or null: a travel
 * below -10 px shows the next tab, above 10 px the previous one, within
 * the four tabs.
 */
export function tabAfterSwipe(current: number, travel: number, count: number): number | null {
  if (travel < -10) return current < count - 1 ? current + 1 : null;
  if (travel > 10) return current > 0 ? current - 1 : null;
  return null;
}

// ---- order step one -------------------------------------------------------------

export interface PriceSetFit {
  readonly set: GroupPriceSet;
  /** The chosen values as the order carries them. */
  readonly text: string;
}

function sameId(a: string, b: number): boolean {
  const n = Number(a);
  return a.trim() !== "" && Number.isFinite(n) && n === b;
}

/**
 * The first combination that fits the chosen values (A of dimension one,
 * B of dimension two, 0 for none), compared as numbers; null when none fits.
 */
export function lookupPriceSet(sets: readonly GroupPriceSet[], a: number, b: number): PriceSetFit | null {
  for (const set of sets) {
    if (a === 0) {
      if (sameId(set.standardTwoId, b)) return { set, text: set.standardTwoName };
      continue;
    }
    if (!sameId(set.standardOneId, a)) continue;
    if (b === 0) return { set, text: set.standardOneName };
    if (sameId(set.standardTwoId, b)) return { set, text: `${set.standardOneName},${set.standardTwoName}` };
  }
  return null;
}

/** What leaving the quantity field does: the text it keeps, and the toast to show. */
export function settleQuantity(typed: string): { readonly value: string; readonly toast: string | null } {
  if (typed === "") return { value: "1", toast: null };
  if (!/^\d/.test(typed)) return { value: "1", toast: "请填写正确的数量" };
  return { value: typed, toast: null };
}

// ---- order step two ---------------------------------------------------------------

export const NOTE_HINT = " 买家留言...";
export const NOTE_LIMIT = 50;

export function noteTooLong(note: string): boolean {
  return Array.from(note).length > NOTE_LIMIT;
}

// ---- affiliate goods ------------------------------------------------------------------

/** The category the creative-goods window asks for: 2 self-drive, 3 creative goods. */
export function affiliateCategory(originalityflag: string): string {
  if (originalityflag === "1") return "2";
  if (originalityflag === "2") return "3";
  return "";
}

/** A style class the server names for a travel tile, only when it is a plain class name. */
export function plainClassName(name: string): string {
  return /^[A-Za-z_][A-Za-z0-9_-]*$/.test(name) ? name : "";
}
