// The position service of one page: the browser's geolocation, or a fixed
// position from the settings for desktop demos. Every caller waits for its
// one report after a start, so one always comes within the fix timeout: a
// denied, failed, unavailable or unanswered fix reports 0, 0. The browser's
// own timeout is no help for the last case, since it only starts once the
// user has answered the permission question.

import type { FixedPosition } from "../../settings";
import type { LocationNotice, LocationService, PageTimers } from "../types";
import { cityAnswerText } from "./cities";

/** A fix that has not come this long after its start reports "no position". */
export const FIX_TIMEOUT_MS = 10_000;

export interface LocationScope {
  /** Runs a callback later, on the page, and never after it is gone. */
  later<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
  readonly disposed: boolean;
  /** The page's timers: none fires once the page is gone. */
  readonly timers: Pick<PageTimers, "setTimeout" | "clearTimeout">;
}

/**
 * The browser's geolocation where it can answer. An insecure origin (a phone
 * opening the app by its LAN address over http) is refused it outright, so
 * it is treated as having none.
 */
export function usableGeolocation(view: Window | null | undefined): Geolocation | undefined {
  if (view === null || view === undefined || view.isSecureContext === false) return undefined;
  const navigator = view.navigator;
  return "geolocation" in navigator && navigator.geolocation !== null ? navigator.geolocation : undefined;
}

export function createLocationService(
  scope: LocationScope,
  fixed: FixedPosition | null,
  geolocation: Geolocation | undefined,
): LocationService {
  let started: LocationNotice | null = null;
  let position: ((latitude: number, longitude: number) => void) | null = null;
  let address: LocationNotice | null = null;
  let city: LocationNotice | null = null;
  // Each start counts one run; a report of a run that was stopped is dropped.
  let run = 0;
  let active = false;
  let watchdog = 0;
  const stopWatchdog = () => {
    if (watchdog !== 0) scope.timers.clearTimeout(watchdog);
    watchdog = 0;
  };

  const report = scope.later((forRun: number, latitude: number, longitude: number) => {
    if (!active || forRun !== run) return;
    position?.(latitude, longitude);
  });

  return {
    onStarted: (handler) => {
      started = handler;
    },
    onPosition: (handler) => {
      position = handler;
    },
    onAddress: (handler) => {
      address = handler;
    },
    onCity: (handler) => {
      city = handler;
    },
    start: () => {
      if (scope.disposed) return;
      stopWatchdog();
      run += 1;
      active = true;
      const thisRun = run;
      scope.later(() => started?.("1", 0, "started"))();
      if (fixed !== null) {
        report(thisRun, fixed.latitude, fixed.longitude);
        return;
      }
      if (geolocation === undefined) {
        report(thisRun, 0, 0);
        return;
      }
      let done = false;
      const once = (lat: number, lng: number) => {
        if (done) return;
        done = true;
        if (thisRun === run) stopWatchdog();
        report(thisRun, lat, lng);
      };
      watchdog = scope.timers.setTimeout(() => once(0, 0), FIX_TIMEOUT_MS);
      try {
        geolocation.getCurrentPosition(
          (p) => once(p.coords.latitude, p.coords.longitude),
          () => once(0, 0),
          { enableHighAccuracy: false, timeout: FIX_TIMEOUT_MS, maximumAge: 60_000 },
        );
      } catch {
        once(0, 0);
      }
    },
    stop: () => {
      active = false;
      stopWatchdog();
    },
    reverseLookup: (latitude, longitude) => {
      if (scope.disposed) return;
      const text = cityAnswerText(latitude, longitude);
      scope.later(() => (city ?? address)?.("2", 0, text))();
    },
  };
}
