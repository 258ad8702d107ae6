// The polls after a payment: one tick a second, one request at a time (a
// tick sends nothing while the last is unanswered), stopped by the caller
// once the codes are in, on a session end, when the page goes (closing the
// busy toast the poll shows) and after two minutes with a short message.

import type { Page } from "../../app/page";

export const POLL_TICK_MS = 1000;
export const POLL_LIMIT_MS = 120_000;
export const POLL_BUSY_TEXT = "付款校验中,请稍后...";
export const POLL_TIMEOUT_TEXT = "付款校验超时，请稍后在订单中查看";

export interface Poll {
  stop(): void;
  readonly running: boolean;
}

/**
 * `tick(done)` sends one request and calls `done` when it is answered;
 * returning false from `beforeTick` skips the request (the caller stopped).
 */
export function startPoll(page: Page, tick: (done: () => void) => void, beforeTick?: () => boolean): Poll {
  let running = true;
  let inFlight = false;
  let elapsed = 0;
  const stop = () => {
    if (!running) return;
    running = false;
    page.stopEvery(timer);
    page.$closeProgressBar();
  };
  const timer = page.every(POLL_TICK_MS, () => {
    if (!running) return;
    elapsed += POLL_TICK_MS;
    if (beforeTick !== undefined && !beforeTick()) return;
    if (elapsed > POLL_LIMIT_MS) {
      stop();
      page.toast(POLL_TIMEOUT_TEXT, 2000);
      return;
    }
    if (inFlight) return;
    inFlight = true;
    tick(() => {
      inFlight = false;
    });
  });
  page.onDispose(() => {
    if (running) page.$closeProgressBar();
  });
  return {
    stop,
    get running() {
      return running;
    },
  };
}
