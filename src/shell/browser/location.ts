// The position service of one page: the browser's geolocation, or a fixed
// position from the settings for desktop demos. A denied, failed or
// unavailable fix reports 0, 0, so a caller always gets its one report.

import type { FixedPosition } from "../../settings";
import type { LocationNotice, LocationService } from "../types";
import { cityAnswerText } from "./cities";

/** A fix that takes longer than this reports "no position". */
const FIX_TIMEOUT_MS = 10_000;

export interface LocationScope {
  /** Runs a callback later, on the page, and never after it is gone. */
  later<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
  readonly disposed: boolean;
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
        report(thisRun, lat, lng);
      };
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
    },
    reverseLookup: (latitude, longitude) => {
      if (scope.disposed) return;
      const text = cityAnswerText(latitude, longitude);
      scope.later(() => (city ?? address)?.("2", 0, text))();
    },
  };
}
