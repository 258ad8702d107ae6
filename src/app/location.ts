// The app's side of the position service: one fix per start, and the
// city of a fix from the look-up's answer text.

import type { Page } from "./page";
import { isObject, text } from "./reply";

function removeFirstTwo(source: string, quoteThenBrace: boolean): string {
  let out = source;
  let from = 0;
  for (let n = 0; n < 2; n += 1) {
    const at = out.indexOf(quoteThenBrace ? '"{' : '}"', from);
    if (at < 0) break;
    const quote = quoteThenBrace ? at : at + 1;
    out = out.slice(0, quote) + out.slice(quote + 1);
    from = quoteThenBrace ? at + 1 : at + 1;
  }
  return out;
}

/**
 * The look-up answers with its embedded objects as quoted texts. The quote
 * before the first two "{" and after the first two "}" that have one is
 * removed, then the text is parsed as JSON. Null when it still is no JSON
 * object; "" when it names no city (the page goes on with the empty city).
 */
export function parseCityAnswer(answer: string): string | null {
  const unquoted = removeFirstTwo(removeFirstTwo(answer, true), false);
  let parsed: unknown;
  try {
    parsed = JSON.parse(unquoted);
  } catch {
    return null;
  }
  if (!isObject(parsed)) return null;
  return isObject(parsed.addressComponent) ? text(parsed.addressComponent.city) : "";
}

/** A position report of 0, 0 means that no position was found. */
export function isNoFix(latitude: number, longitude: number): boolean {
  return latitude === 0 && longitude === 0;
}

export const LOCATING_TEXT = "正在定位中..";
export const NO_FIX_TEXT = "无法获取您的位置信息";

/** A screen's own fix and the city the look-up named for it ("" when it names none). */
export interface OwnFix {
  readonly lat: string;
  readonly lng: string;
  readonly city: string;
}

/**
 * Where the screens that take their own fix part ways. Each keeps the rule it
 * has always had, since what it stores is what the next screens read.
 */
export interface OwnFixRules {
  /** The busy toast while the position service starts; null shows none (the home feed has its pull view). */
  readonly locating: string | null;
  /**
   * Which look-up answers go on: "first" only the answer to the page's first fix (the service-booking
   * screens ask once per load); "per-fix" the first answer after each fix (the time-slot screens locate
   * again on a pull); "every" each answer (the home feed reloads on each).
   */
  readonly answers: "first" | "per-fix" | "every";
  /**
   * An answer naming no city: "store" writes the empty city over the stored one (the time-slot screens and
   * the home send the city of this fix, none included); "keep" leaves the stored city for other screens.
   */
  readonly emptyCity: "store" | "keep";
  /** An answer that is no JSON: "empty-city" goes on without a city; "wait" waits for the next answer. */
  readonly unreadAnswer: "empty-city" | "wait";
}

/**
 * Installs the position callbacks; `locate()` asks for one fix. The fix is
 * stored as `intLat` with both `inLog` and `inLng` (so that no screen pairs
 * this fix's latitude with another fix's longitude), then the look-up's city
 * as `IndexCon_CityName`. A fix of 0, 0 shows its toast and goes no further.
 * `onPosition` runs on each fix, before its city is known.
 */
export function ownFix(
  page: Page,
  rules: OwnFixRules,
  onFix: (fix: OwnFix) => void,
  onPosition?: (lat: string, lng: string) => void,
): { locate(): void } {
  const location = page.shell.location;
  let awaiting: { lat: string; lng: string } | null = null;
  let hasFixed = false;
  const locating = rules.locating;
  location.onStarted(() => {
    if (locating !== null) page.$progressBar(locating);
  });
  location.onPosition((latitude, longitude) => {
    if (rules.answers === "first" && hasFixed) {
      location.stop();
      return;
    }
    if (isNoFix(latitude, longitude)) {
      page.toast(NO_FIX_TEXT, 2000);
    } else {
      hasFixed = true;
      awaiting = { lat: String(latitude), lng: String(longitude) };
      page.setLocVal("intLat", awaiting.lat);
      page.setLocVal("inLog", awaiting.lng);
      page.setLocVal("inLng", awaiting.lng);
      onPosition?.(awaiting.lat, awaiting.lng);
      location.reverseLookup(latitude, longitude, 1);
    }
    location.stop();
  });
  let last = { lat: "", lng: "" };
  const answer = (_operationId: string, _dataType: number, text: string) => {
    if (rules.answers !== "every" && awaiting === null) return;
    const parsed = typeof text === "string" ? parseCityAnswer(text) : null;
    if (parsed === null && rules.unreadAnswer === "wait") return;
    const city = parsed ?? "";
    if (city !== "" || rules.emptyCity === "store") page.setLocVal("IndexCon_CityName", city);
    if (awaiting !== null) last = awaiting;
    awaiting = null;
    onFix({ ...last, city });
  };
  location.onAddress(answer);
  location.onCity(answer);
  return { locate: () => location.start(0, 100) };
}
