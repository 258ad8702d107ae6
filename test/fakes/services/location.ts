// The position service: a start reports `world.fix`; the look-up answers `world.cityAnswer`.

import type { LocationNotice, LocationService } from "../../../src/shell/types";
import type { FakePage, World } from "../world";

/**
 * Handlers and the locating flag belong to one service object, while the fix, the look-up answer
 * and the log are shared through the world.
 */
export function fakeLocation(world: World, page: FakePage): LocationService {
  let started: LocationNotice | null = null;
  let position: ((latitude: number, longitude: number) => void) | null = null;
  let address: LocationNotice | null = null;
  let city: LocationNotice | null = null;
  let locating = false;
  return {
    onStarted: (h) => {
      started = h;
    },
    onPosition: (h) => {
      position = h;
    },
    onAddress: (h) => {
      address = h;
    },
    onCity: (h) => {
      city = h;
    },
    start: (...args: [] | [number, number]) => {
      world.locationLog.push({ page: page.label, what: "start", args });
      locating = true;
      // Copied so that a test changing world.fix after the start doesn't move this report.
      const fix = { ...world.fix };
      world.post(page, () => started?.("1", 0, "started"));
      world.post(page, () => {
        // Checked on delivery: a stop before the queue runs drops the position, though the started
        // notice still arrives.
        if (locating) position?.(fix.latitude, fix.longitude);
      });
    },
    stop: () => {
      world.locationLog.push({ page: page.label, what: "stop", args: [] });
      locating = false;
    },
    reverseLookup: (latitude, longitude, mode) => {
      world.locationLog.push({ page: page.label, what: "lookup", args: [latitude, longitude, mode] });
      const answer = world.cityAnswer?.(latitude, longitude) ?? null;
      // The city handler wins over the address handler, chosen when the callback runs. A null
      // answer leaves the look-up logged but unreported.
      if (answer !== null) world.post(page, () => (city ?? address)?.("2", 0, answer));
    },
  };
}
