// Windows, panes and calls between windows, as the page of one window sees them.

import type { ShellWindows } from "../../../src/shell/types";
import type { FakePage, World } from "../world";

/**
 * Ties the window calls to one page: its window name or label is filled in here, and the world or
 * its pane sets do the work. So a page can close only its own window, while `openWindow` and
 * `call` may name another.
 */
export function fakeWindows(world: World, page: FakePage): ShellWindows {
  return {
    openWindow: (name, pageId, transition) => {
      world.openWindow(name, pageId, transition, page.label);
    },
    closeWindow: () => world.closeWindow(page.windowName),
    openPane: (name, pageId, geometry, options) => world.placePane(page.windowName, name, pageId, geometry, options),
    call: (windowName, paneName, op, args = []) => world.deliver(page.label, windowName, paneName, op, args),
    hideScrollbar: () => {},
    openPaneSet: (set) => world.paneSets.open(world, page.windowName, set, world.laterFor(page)),
    selectPane: (name, index) => world.paneSets.select(page.windowName, name, index),
  };
}
