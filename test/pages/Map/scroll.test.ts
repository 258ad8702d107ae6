/*
 * Tests a strip of panels that is moved by dragging or by tapping a tab, first on the slider page
 * and then on the shop preview. Synthetic touch events go to the strip, and the result is read
 * from the active tab and the strip's transform. Time matters: after a move, 500 ms must pass on
 * the fake clock before the strip accepts another touch.
 */
import { describe, expect, it } from "vitest";
import shopindex from "../../../src/pages/Map/2.0-shopindex";
import scroll from "../../../src/pages/Map/scroll";
import { createWorld, el, type FakePage, tap, textsOf, type World } from "../../fakes";

const ID = "Map/scroll";

/**
 * The width is set on the page root after mounting, so the expected offsets hold only if the
 * slider measures when it moves and not when it mounts.
 */
async function openSlider(id = ID, mount = scroll) {
  const world = createWorld({ pages: { [id]: mount } });
  world.openWindow(id, id);
  await world.flush();
  const page = world.page(id);
  // A 400 px window: panels of 390 px.
  Object.defineProperty(page.root, "clientWidth", { value: 400, configurable: true });
  return { world, page };
}

/**
 * A plain Event has no touches, so the list is defined on it by hand. Without x the list is empty,
 * as when the last finger leaves the screen.
 */
function touch(type: string, x?: number, y = 300): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, "touches", { value: x === undefined ? [] : [{ pageX: x, pageY: y }] });
  return event;
}

/** One touch: down at x 200, the moves by (dx, dy) from there, then up. */
async function drag(world: World, page: FakePage, ...moves: (readonly [number, number])[]) {
  const strip = el(page, ".pv-strip");
  strip.dispatchEvent(touch("touchstart", 200));
  // Moves count from the starting point (200, 300) and not from the previous move: [-150, 10]
  // followed by [-160, 200] visits (50, 310) and then (40, 500).
  for (const [dx, dy] of moves) strip.dispatchEvent(touch("touchmove", 200 + dx, 300 + dy));
  strip.dispatchEvent(touch("touchend"));
  await world.flush();
}

/**
 * Returns a list, so two tabs marked at once would fail the comparison as well.
 */
const activeTab = (page: FakePage) => textsOf(page, ".pv-tabs .active");
const offset = (page: FakePage) => el(page, ".pv-strip").style.transform;

describe("the swipe slider", () => {
  // The limit is strict: 100 px is not enough, 101 px is.
  it.each([
    ["a 100 px drag to the left changes nothing", -100, ["1"], ""],
    ["a 101 px drag to the left shows the next panel", -101, ["2"], "translateX(-390px)"],
    ["a drag to the right on the first panel changes nothing", 150, ["1"], ""],
  ])("%s", async (_, dx, tab, transform) => {
    const { world, page } = await openSlider();
    await drag(world, page, [dx, 0]);
    expect(activeTab(page)).toEqual(tab);
    expect(offset(page)).toBe(transform);
  });

  it("shows the previous panel for a drag of more than 100 px to the right, none past the last", async () => {
    const { world, page } = await openSlider();
    await tap(world, page, ".pv-tabs > span:nth-child(8)");
    // The eighth panel lies seven widths along: 7 × 390 = 2730.
    expect(offset(page)).toBe("translateX(-2730px)");
    // Without this wait the next drag would be ignored because the strip still moves, and the
    // check for the last panel would prove nothing.
    await world.advance(500);
    await drag(world, page, [-300, 0]);
    expect(activeTab(page)).toEqual(["8"]);

    // No wait is needed here, since the drag before it moved nothing.
    await drag(world, page, [101, 0]);
    expect(activeTab(page)).toEqual(["7"]);
    expect(offset(page)).toBe("translateX(-2340px)");
  });

  it("ignores a touch that begins while the strip still moves", async () => {
    const { world, page } = await openSlider();
    await drag(world, page, [-150, 0]);
    await world.advance(499);
    await drag(world, page, [-150, 0]);
    expect(activeTab(page)).toEqual(["2"]);
    // One more millisecond completes the 500, so the ignored touch did not start the wait again.
    await world.advance(1);
    await drag(world, page, [-150, 0]);
    expect(activeTab(page)).toEqual(["3"]);
  });

  it("lets the page scroll a drag that turns more vertical than sideways, changing nothing", async () => {
    const { world, page } = await openSlider();
    // The first move is already past 100 px sideways, but the second is 200 down against 160
    // across, which gives the drag up.
    await drag(world, page, [-150, 10], [-160, 200]);
    expect(activeTab(page)).toEqual(["1"]);
  });

  it("forgets the last drag when a touch starts: a tap after an ended drag changes nothing", async () => {
    const { world, page } = await openSlider();
    await drag(world, page, [-150, 10], [-150, 300]);
    // A touch without moves: had the earlier -150 been kept, lifting the finger would show the
    // second panel.
    await drag(world, page);
    expect(activeTab(page)).toEqual(["1"]);
  });

  it("slides to a tapped tab's panel and marks that tab", async () => {
    const { world, page } = await openSlider();
    await tap(world, page, ".pv-tabs > span:nth-child(3)");
    expect(activeTab(page)).toEqual(["3"]);
    expect(offset(page)).toBe("translateX(-780px)");
    expect(el(page, ".pv-panel").style.width).toBe("390px");
    // Eight panels of 390 px make 3120.
    expect(el(page, ".pv-strip").style.width).toBe("3120px");
  });

  it("runs the shop preview's four tabs the same way", async () => {
    const { world, page } = await openSlider("Map/2.0-shopindex", shopindex);
    expect(activeTab(page)).toEqual(["首页"]);
    await drag(world, page, [-101, 0]);
    expect(activeTab(page)).toEqual(["主营业务"]);
    // The tab is tapped without waiting out the 500 ms after the drag; that wait holds back
    // touches on the strip, not taps on tabs.
    await tap(world, page, ".pv-tabs > span:nth-child(3)");
    expect(activeTab(page)).toEqual(["店铺简介"]);
    await world.advance(500);
    await drag(world, page, [-101, 0]);
    await world.advance(500);
    // The fourth tab is the last, so this further drag must leave it active.
    await drag(world, page, [-101, 0]);
    expect(activeTab(page)).toEqual(["店铺新闻"]);
  });
});
