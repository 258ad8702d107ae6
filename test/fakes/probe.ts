// A page that hands its runtime to the test, for testing the helpers alone.

import { definePage, type Page } from "../../src/app/page";
import type { World } from "./world";

export const PROBE_PAGE = "Test/probe";

/** Opens a probe page in a window of its own and returns its runtime. */
export async function probe(world: World, windowName = "probe"): Promise<Page> {
  let captured: Page | null = null;
  world.pages[PROBE_PAGE] = definePage((page) => {
    captured = page;
  });
  world.openWindow(windowName, PROBE_PAGE);
  await world.flush();
  if (captured === null) throw new Error("the probe page did not load");
  return captured;
}
