// The back key pressed twice to leave the app: the first press warns and
// arms the exit for 2000 ms, a second press while armed clears the store
// but for the keys the screen keeps, then exits.

import type { Page } from "./page";
import type { StoreKey } from "./store-keys";

export const EXIT_HINT = "再按一次退出应用";
export const EXIT_WINDOW_MS = 2000;

/** The back-key handler of a screen that exits on a double press. */
export function doubleBackExit(page: Page, keeps: readonly StoreKey[]): (code: number) => void {
  let armed = false;
  return (code) => {
    if (code !== 0) return;
    if (armed) {
      const kept = keeps.map((key) => [key, page.readLocVal(key)] as const);
      page.clearStore();
      for (const [key, value] of kept) if (value !== null) page.setLocVal(key, value);
      page.exit(0);
      return;
    }
    page.toast(EXIT_HINT, 1000);
    armed = true;
    page.after(EXIT_WINDOW_MS, () => {
      armed = false;
    });
  };
}
