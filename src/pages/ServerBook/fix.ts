// The service booking's own fix: one fix per load, and its city kept only
// when the look-up names one.

import { LOCATING_TEXT, NO_FIX_TEXT, type OwnFix, ownFix } from "../../app/location";
import type { Page } from "../../app/page";

export { LOCATING_TEXT, NO_FIX_TEXT };
export type Fix = OwnFix;

/** Takes one fix; `onFix` runs once with the position and its city, never after a fix of 0, 0. */
export function takeFix(page: Page, onFix: (fix: Fix) => void): void {
  ownFix(
    page,
    { locating: LOCATING_TEXT, answers: "first", emptyCity: "keep", unreadAnswer: "empty-city" },
    onFix,
  ).locate();
}
