// One position fix for a member list: asked for, then the service stopped.
// A fix of 0, 0 shows "无法获取您的位置信息" and goes no further.

import { isNoFix } from "../../app/location";
import type { Page } from "../../app/page";

export const NO_POSITION_TEXT = "无法获取您的位置信息";

export interface Fix {
  readonly lat: string;
  readonly lng: string;
}

/** Installs the position callback once; `locate(then)` asks for a fix and runs `then` with it. */
export function oneFix(page: Page): { locate(then: (fix: Fix) => void): void } {
  let waiting: ((fix: Fix) => void) | null = null;
  page.shell.location.onPosition((latitude, longitude) => {
    page.shell.location.stop();
    const then = waiting;
    waiting = null;
    if (then === null) return;
    if (isNoFix(latitude, longitude)) {
      page.$closeProgressBar();
      page.toast(NO_POSITION_TEXT, 2000);
      return;
    }
    then({ lat: String(latitude), lng: String(longitude) });
  });
  return {
    locate: (then) => {
      waiting = then;
      page.shell.location.start();
    },
  };
}
