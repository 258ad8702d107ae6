// What the app does beyond one page: timers that outlive every page (only
// the exit stops them) and window calls made for the app ("(app)" in the records).

import type { AppServices } from "../../../src/shell/types";
import type { World } from "../world";

export const APP_LABEL = "(app)";

export function fakeApp(world: World): AppServices {
  const owner = world.appOwner;
  return {
    timers: {
      setTimeout: (fn, ms) => world.addTimer(owner, fn, ms, false),
      clearTimeout: (id) => world.removeTimer(id),
    },
    windows: {
      openWindow: (name, pageId, transition) => {
        if (world.exited) return;
        world.openWindow(name, pageId, transition, APP_LABEL);
      },
      call: (windowName, paneName, op, args = []) => {
        if (world.exited) return;
        world.deliver(APP_LABEL, windowName, paneName, op, args);
      },
    },
  };
}
