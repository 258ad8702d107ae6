// The page's timers on the world's virtual clock; none runs after the page is gone.

import type { PageTimers } from "../../../src/shell/types";
import type { FakePage, World } from "../world";

export function fakeTimers(world: World, page: FakePage): PageTimers {
  return {
    setTimeout: (fn, ms) => world.addTimer(page, fn, ms, false),
    clearTimeout: (id) => world.removeTimer(id),
    setInterval: (fn, ms) => world.addTimer(page, fn, ms, true),
    clearInterval: (id) => world.removeTimer(id),
  };
}
