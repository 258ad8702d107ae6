// The page's pull views, recorded on the page (`page.pull`); `world.pull()` drags them.

import type { PullViews } from "../../../src/shell/types";
import type { FakePage } from "../world";

export function fakePull(page: FakePage): PullViews {
  return {
    enable: (on) => {
      page.pull.enabled = on;
    },
    setView: (side, setup) => {
      page.pull.views[side] = setup;
    },
    onState: (handler) => {
      page.pull.handler = handler;
    },
    reset: (side) => {
      page.pull.resets.push(side);
      page.pull.loading.delete(side);
    },
  };
}
