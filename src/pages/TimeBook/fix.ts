// The time-slot home's and list's own fix: each fix (a pull locates again)
// goes on with the city of that fix, the empty city included, which is also
// what the detail and the route read.

import { LOCATING_TEXT, NO_FIX_TEXT, ownFix as takeOwnFix } from "../../app/location";
import type { Page } from "../../app/page";

export { LOCATING_TEXT };
export const NO_POSITION_TEXT = NO_FIX_TEXT;

export interface Fix {
  readonly lat: string;
  readonly lng: string;
  readonly cityName: string;
}

/**
 * Installs the location callbacks; `locate()` asks for one fix. A fix of
 * 0, 0 shows its toast and goes no further; otherwise `onCity` runs once the
 * look-up names the fix's city (the empty city when it names none).
 */
export function ownFix(page: Page, onCity: (fix: Fix) => void): { locate(): void } {
  return takeOwnFix(
    page,
    { locating: LOCATING_TEXT, answers: "per-fix", emptyCity: "store", unreadAnswer: "empty-city" },
    (fix) => onCity({ lat: fix.lat, lng: fix.lng, cityName: fix.city }),
  );
}
