/*
 * Checks the window that holds two car searches as panes under a pair of tabs. Opening it creates
 * both panes in one set; the brand search asks first, and the condition search is put off until a
 * frame has been drawn. After that the highlighted tab and the visible pane have to agree: a tap
 * drives the pane from the tab, and a swipe drives the tab from the pane. The fake pane set
 * records selections and lets a test report moves by hand.
 */
import { describe, expect, it } from "vitest";
import type { Platform } from "../../../src/shell/types";
import { ANDROID, IOS, tap, textOf } from "../../fakes";
import { BRANDS, COUNT, makeCarWorld, TERMS } from "../SearchCar/car-world";

async function openQuotes(platform: Platform) {
  const world = makeCarWorld({}, { platform });
  // Empty but valid replies, registered before the opening because the first request leaves as the
  // window opens.
  world.server
    .on(BRANDS, { brands: {} })
    .on(TERMS, { status: 200, terms: [] })
    .on(COUNT, { seriesnum: 0, modelnum: 0 });
  world.openWindow("content", "Default/IndexCon_4");
  await world.advance(0);
  return { world, quotes: world.page("content") };
}

describe("Default/IndexCon_4", () => {
  it("opens both searches at once as panes of the window, the brands in view", async () => {
    const { world, quotes } = await openQuotes(ANDROID);
    const set = world.paneSets.find("content", "carsearchhome");
    expect(set?.panes).toEqual([
      { name: "p1", page: "SearchCar/BrandSearch" },
      { name: "p2", page: "SearchCar/TermSearch" },
    ]);
    expect(set?.index).toBe(0);
    // One request each shows that neither search waits for its tab to be tapped.
    expect(world.server.to(BRANDS)).toHaveLength(1);
    expect(world.server.to(TERMS)).toHaveLength(1);
    expect(textOf(quotes, ".car-tabs .active")).toBe("按品牌搜车");
  });

  it("asks for the brands as the window opens, and for the conditions once its first frame is drawn", async () => {
    const world = makeCarWorld({});
    world.server
      .on(BRANDS, { brands: {} })
      .on(TERMS, { status: 200, terms: [] })
      .on(COUNT, { seriesnum: 0, modelnum: 0 });
    // The browser's frames, held until the test draws them.
    const frames: FrameRequestCallback[] = [];
    // Replaced before the window opens, so its callbacks land in the queue. push returns the new
    // length, which serves as the numeric handle the caller expects: 1 for the first callback.
    globalThis.requestAnimationFrame = (fn) => frames.push(fn);
    const frame = async () => {
      // splice(0) empties the queue before the callbacks run, so one that asks for a further frame
      // is kept for the next call. Looping over frames itself would run both in one frame and hide
      // the delay tested below.
      for (const fn of frames.splice(0)) fn(world.now);
      await world.flush();
    };
    const asked = () => world.server.requests.map((r) => r.path);
    world.openWindow("content", "Default/IndexCon_4");
    await world.advance(0);
    expect(asked()).toEqual([BRANDS]);
    await frame();
    // Two frames are needed because a callback runs before its frame is painted. The first brings
    // no request; the second can come only after the first picture is out, and then the conditions
    // and their count follow in that order.
    expect(asked()).toEqual([BRANDS]);
    await frame();
    expect(asked()).toEqual([BRANDS, TERMS, COUNT]);
  });

  it("a tab highlights itself and selects its pane without loading it again", async () => {
    const { world, quotes } = await openQuotes(ANDROID);
    await tap(world, quotes, '[data-tab="1"]');
    expect(textOf(quotes, ".car-tabs .active")).toBe("按条件搜车");
    // A single entry: the tap selects pane 1 once, and the change of highlight causes no second
    // selection.
    expect(world.paneSets.find("content", "carsearchhome")?.selections).toEqual([1]);
    await world.flush();
    expect(world.server.to(TERMS)).toHaveLength(1);
  });

  it.each([
    ["Android", ANDROID],
    ["iOS", IOS],
  ])("on %s a swipe moves the highlight to the settled pane, and back", async (_, platform) => {
    const { world, quotes } = await openQuotes(platform);
    // Left goes from pane 0 to pane 1, right goes back. No tab is touched, so the highlight can
    // follow only from what the pane set reports.
    world.paneSets.swipe("content", "carsearchhome", "left");
    await world.flush();
    expect(textOf(quotes, ".car-tabs .active")).toBe("按条件搜车");
    world.paneSets.swipe("content", "carsearchhome", "right");
    await world.flush();
    expect(textOf(quotes, ".car-tabs .active")).toBe("按品牌搜车");
  });

  it("on Android a move alone does not move the highlight before the swipe ends", async () => {
    const { world, quotes } = await openQuotes(ANDROID);
    const set = world.paneSets.find("content", "carsearchhome");
    // Both reports name pane 1, and only the last argument, whether the swipe has ended, separates
    // them. Reacting to the first would light a tab for a swipe that may still go back. If the set
    // were missing, the optional calls would do nothing and the last check would fail.
    set?.report(1, 0, false);
    await world.flush();
    expect(textOf(quotes, ".car-tabs .active")).toBe("按品牌搜车");
    set?.report(1, 0, true);
    await world.flush();
    expect(textOf(quotes, ".car-tabs .active")).toBe("按条件搜车");
  });

  it("返回 closes the window", async () => {
    const { world, quotes } = await openQuotes(IOS);
    await tap(world, quotes, ".back");
    expect(world.isOpen("content")).toBe(false);
  });
});
