/*
 * Runs the same two picture tests against three detail pages, mounting each one alone in a fresh
 * fake world under its own id. Taps choose a picture directly, while the clock is moved by
 * STEP_MS, imported from the picture switcher, so the tests follow its pace if it changes.
 */
import { describe, expect, it } from "vitest";
import { STEP_MS } from "../../../src/app/picture-switcher";
import goods from "../../../src/pages/Sale/goods_detail-2.0";
import service from "../../../src/pages/ServerBook/server_detail-2.0";
import time from "../../../src/pages/TimeBook/Time_detail-2.0";
import { createWorld, type FakePage, tap, textsOf } from "../../fakes";

const shownPicture = (page: FakePage) => textsOf(page, ".pv-picture.dis");
/**
 * The chosen button is recognised by lacking the class f1, which the others carry.
 */
const markedButton = (page: FakePage) => textsOf(page, ".pv-picture-buttons button:not(.f1)");

describe.each([
  ["Sale/goods_detail-2.0", goods],
  ["ServerBook/server_detail-2.0", service],
  ["TimeBook/Time_detail-2.0", time],
])("%s's pictures", (id, mount) => {
  async function openDetail() {
    const world = createWorld({ pages: { [id]: mount } });
    world.openWindow(id, id);
    await world.flush();
    return { world, page: world.page(id) };
  }

  it("show the tapped number's picture and mark its button", async () => {
    const { world, page } = await openDetail();
    expect([shownPicture(page), markedButton(page)]).toEqual([["1"], ["1"]]);
    await tap(world, page, ".pv-picture-buttons button:nth-child(4)");
    expect([shownPicture(page), markedButton(page)]).toEqual([["4"], ["4"]]);
  });

  it("step through the five once, back to the first, then stay", async () => {
    const { world, page } = await openDetail();
    const seen: string[] = [];
    // Five steps go once round to picture 1; the sixth shows that the switching has then stopped.
    for (let i = 0; i < 6; i += 1) {
      await world.advance(STEP_MS);
      seen.push(...shownPicture(page));
    }
    expect(seen).toEqual(["2", "3", "4", "5", "1", "1"]);
  });
});
