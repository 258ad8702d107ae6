/*
 * Tests the full-screen picture viewer that a page opens with a list of addresses and a starting
 * index. The viewer is looked up in the main document, outside the page's own window, and is
 * driven by synthetic pointer events. Opening, swiping and closing take effect at once, so the
 * tests read the result without settling in between.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { PageContext } from "../../src/shell/types";
import { createWorld } from "../fakes";
import { type Harness, settle, startHarness } from "./harness";

const PICTURES = ["http://server.test/p/1.jpg", "http://server.test/p/2.jpg", "http://server.test/p/3.jpg"];

let h: Harness;
let page: PageContext;

/**
 * Looked up afresh on each call, since the element exists only while the viewer is open.
 */
const viewer = () => document.querySelector<HTMLElement>('[data-shell="image-viewer"]');
const shown = () => [
  viewer()?.querySelector("img")?.getAttribute("src"),
  viewer()?.querySelector('[data-field="position"]')?.textContent,
];

/**
 * A press at (200, 300) and a release shifted by `dx` and `dy`: -80 is a swipe to the left, which
 * brings the next picture, and 0 is a tap.
 */
function gesture(target: Element, dx: number, dy = 0): void {
  const at = (type: string, x: number, y: number) =>
    target.dispatchEvent(
      new PointerEvent(type, { pointerId: 1, isPrimary: true, clientX: x, clientY: y, bubbles: true }),
    );
  at("pointerdown", 200, 300);
  at("pointerup", 200 + dx, 300 + dy);
}

beforeEach(async () => {
  h = startHarness();
  h.define("SearchCar/CarModel-price");
  h.shell.openWindow("carModelPrice", "SearchCar/CarModel-price");
  await settle();
  page = h.ctx("SearchCar/CarModel-price");
});
afterEach(() => h.dispose());

describe("picture viewer", () => {
  it("shows the picture at the index with its full address and its place, and swipes to the others", () => {
    page.shell.imageViewer.open(PICTURES, 1);
    expect(shown()).toEqual([PICTURES[1], "2/3"]);
    gesture(viewer() as HTMLElement, -80);
    expect(shown()).toEqual([PICTURES[2], "3/3"]);
    // Already at the last picture, so another swipe to the left stays there and does not wrap
    // round to the first.
    gesture(viewer() as HTMLElement, -80);
    expect(shown()).toEqual([PICTURES[2], "3/3"]);
    gesture(viewer() as HTMLElement, 80);
    gesture(viewer() as HTMLElement, 80);
    expect(shown()).toEqual([PICTURES[0], "1/3"]);
  });

  // The rows hold functions because `page`, `h` and the viewer do not exist yet when the table is
  // built.
  it.each([
    ["a tap on the picture", () => gesture(viewer()?.querySelector("img") as HTMLElement, 0)],
    ["the back key", () => h.shell.back()],
    ["its page closing", () => page.shell.windows.closeWindow()],
  ])("closes on %s", (_what, close) => {
    page.shell.imageViewer.open(PICTURES, 0);
    close();
    expect(viewer()).toBeNull();
  });

  it("keeps the index within the list and opens nothing over an empty one", () => {
    // Index 7 in a list of three is brought down to the last index, 2, and shown as "3/3".
    page.shell.imageViewer.open(PICTURES, 7);
    expect(shown()).toEqual([PICTURES[2], "3/3"]);
    h.shell.back();
    page.shell.imageViewer.open([], 0);
    expect(viewer()).toBeNull();
  });

  it("the fake records the list and the index", () => {
    const world = createWorld({ pages: { "Test/p": () => {} } });
    world.openWindow("w", "Test/p");
    world.page("w").ctx.shell.imageViewer.open(PICTURES, 2);
    expect(world.imageViewer.last).toEqual({ page: "w", addresses: PICTURES, index: 2 });
  });
});
