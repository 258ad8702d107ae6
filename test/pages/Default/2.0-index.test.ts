/*
 * Opens the preview page in the fake world and taps its notice away. The last check on `.pv-shop`
 * proves that the tap hides the notice alone and not the screen behind it.
 */
import { describe, expect, it } from "vitest";
import index from "../../../src/pages/Default/2.0-index";
import { createWorld, isShown, tap } from "../../fakes";

describe("the shop home preview", () => {
  it("hides the box of open matters on 知道了, the rest stays", async () => {
    const world = createWorld({ pages: { "Default/2.0-index": index } });
    world.openWindow("Default/2.0-index", "Default/2.0-index");
    await world.flush();
    const page = world.page("Default/2.0-index");
    expect(isShown(page, "#notice")).toBe(true);
    await tap(world, page, "#notice-ok");
    expect(isShown(page, "#notice")).toBe(false);
    expect(isShown(page, ".pv-shop")).toBe(true);
  });
});
