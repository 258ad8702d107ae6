/*
 * Checks that the brand picker preview lists A to Z both in its letter bar and as section heads,
 * and that tapping a letter leaves the page where it is.
 */
import { describe, expect, it } from "vitest";
import brand from "../../../src/pages/UserCenter/2.0-writeaddress-brand";
import { createWorld, tap, textsOf } from "../../fakes";

const ID = "UserCenter/2.0-writeaddress-brand";

describe("the brand picker preview", () => {
  it("lists a section per letter A to Z; a tapped letter jumps nowhere", async () => {
    const world = createWorld({ pages: { [ID]: brand } });
    world.openWindow(ID, ID);
    await world.flush();
    const page = world.page(ID);
    const letters = [..."ABCDEFGHIJKLMNOPQRSTUVWXYZ"];
    expect(textsOf(page, "#letters > span")).toEqual(letters);
    expect(textsOf(page, ".pv-letter-head")).toEqual(letters);

    await tap(world, page, "#letters > span:nth-child(20)");
    // * no scroll starts (a jump scrolls on the page's timer)
    expect(world.pendingTimers).toBe(0);
    // Child 20 is T, far down the list, so a jump would show in scrollTop by now.
    await world.advance(2000);
    expect(page.root.scrollTop).toBe(0);
  });
});
