/*
 * Opens the comment preview in a fake world and checks its two tap controls, the rating tabs and
 * the star rows. Both are read back through the DOM: the tabs by the text of the active ones, the
 * stars by their class names.
 */
import { describe, expect, it } from "vitest";
import comment from "../../../src/pages/UserCenter/2.0-usertime-comment";
import { createWorld, tap, textsOf } from "../../fakes";

const ID = "UserCenter/2.0-usertime-comment";

async function openForm() {
  const world = createWorld({ pages: { [ID]: comment } });
  world.openWindow(ID, ID);
  await world.flush();
  return { world, page: world.page(ID) };
}

/**
 * Gives one string per star row, such as "on on off off off", so a single comparison also shows
 * that the other rows stayed as they were.
 */
const starStates = (root: HTMLElement) =>
  [...root.querySelectorAll(".pv-stars")].map((row) => [...row.children].map((s) => s.className).join(" "));

describe("the comment preview", () => {
  it("marks the tapped rating tab alone", async () => {
    const { world, page } = await openForm();
    expect(textsOf(page, ".pv-rating .active")).toEqual(["好评"]);
    await tap(world, page, ".pv-rating a:nth-of-type(3)");
    expect(textsOf(page, ".pv-rating .active")).toEqual(["差评"]);
    await tap(world, page, ".pv-rating a:nth-of-type(2)");
    expect(textsOf(page, ".pv-rating .active")).toEqual(["中评"]);
  });

  it("lights a tapped star and those before it in its row, the rest grey", async () => {
    const { world, page } = await openForm();
    // The third sibling of its tag holds the second star row, hence index 1 below.
    await tap(world, page, ".pv-row:nth-of-type(3) .pv-stars span:nth-child(4)");
    expect(starStates(page.root)).toEqual(["off off off off off", "on on on on off", "off off off off off"]);
    // Tapping a lower star must also turn off the stars lit beyond it.
    await tap(world, page, ".pv-row:nth-of-type(3) .pv-stars span:nth-child(2)");
    expect(starStates(page.root)[1]).toBe("on on off off off");
  });
});
