/*
 * Checks the blank tiles that complete a grid row, first with `fillGrid` on a bare area, then
 * through the member page itself. The tile count is rounded up to the next multiple of four, and a
 * count already there gains nothing.
 */
import { describe, expect, it } from "vitest";
import vip from "../../../src/pages/Default/2.0-vip";
import { fillGrid } from "../../../src/pages/preview/grid-fill";
import { createWorld, textsOf } from "../../fakes";

describe("the tile area's fill-up", () => {
  it.each([
    [4, 4],
    [5, 8],
    [6, 8],
    [7, 8],
    [8, 8],
    [9, 12],
  ])("%s tiles become %s, whole rows of four", (count, after) => {
    const area = document.createElement("div");
    // The paragraph has no tile class and must not be counted: 5 tiles make 6 children here, and
    // still 3 blanks are added.
    area.append(document.createElement("p"));
    for (let i = 0; i < count; i += 1) {
      const tile = document.createElement("div");
      tile.className = "tile";
      area.append(tile);
    }
    fillGrid(area, "tile");
    expect(area.querySelectorAll(".tile")).toHaveLength(after);
    expect(area.querySelectorAll(".tile.blank")).toHaveLength(after - count);
    // * the empty tiles come last, after every tile and any other child
    expect(area.lastElementChild?.className).toBe(after === count ? "tile" : "tile blank");
  });

  it("gives the member card's six tiles two empty ones: two rows of four", async () => {
    const world = createWorld({ pages: { "Default/2.0-vip": vip } });
    world.openWindow("Default/2.0-vip", "Default/2.0-vip");
    await world.flush();
    expect(textsOf(world.page("Default/2.0-vip"), "#tiles > .pv-tile")).toEqual([
      "服务预订",
      "分时预订",
      "车品订单",
      "车服订单",
      "店铺收藏",
      "我的设置",
      "",
      "",
    ]);
  });
});
