/*
 * Runs the lucky draw page in a fake world whose clock moves only when a test advances it.
 * openWheel mounts the page and flushes it, pressPointer taps the pointer, and messages reads back
 * the text of the message dialogs so far, so a test compares the whole history and not just the
 * last dialog. Math.random is fixed before the page opens, which makes the stopping angle and the
 * label predictable. The ticker tests use the same clock to separate the slide from the reordering
 * of rows.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import chouJiang, { TURN_MS } from "../../../src/pages/UserCenter/2.0-chouJiang";
import { createWorld, el, tap, textOf, textsOf, type World } from "../../fakes";

const ID = "UserCenter/2.0-chouJiang";

async function openWheel() {
  const world = createWorld({ pages: { [ID]: chouJiang } });
  world.openWindow(ID, ID);
  await world.flush();
  return { world, page: world.page(ID) };
}

const messages = (world: World) => world.dialogs.filter((d) => d.kind === "message").map((d) => d.message);

async function pressPointer(world: World) {
  await tap(world, world.page(ID), "#pointer");
}

// Without this the fixed Math.random of one test would carry over into the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("the lucky draw's wheel", () => {
  // Five full turns are 1800 degrees and the rest is the stopping angle: a draw of 0.5 gives 1985
  // - 1800 = 185 and label 2, a draw of 0 gives 357 and label 1.
  it.each([
    [0, "rotate(2157deg)", "1"],
    [0.13, "rotate(1836deg)", "7"],
    [0.5, "rotate(1985deg)", "2"],
    [0.999, "rotate(2130deg)", "5"],
  ])("a draw of %s turns five times and on to its sector, then shows its label", async (random, transform, label) => {
    vi.spyOn(Math, "random").mockReturnValue(random);
    const { world, page } = await openWheel();
    await pressPointer(world);

    expect(el(page, "#wheel").style.transform).toBe(transform);
    await world.advance(TURN_MS - 1);
    expect(messages(world)).toEqual([]);
    await world.advance(1);
    expect(messages(world)).toEqual([label]);
  });

  it("turns for three presses, each after the last turn ended; the fourth says the chances are used up", async () => {
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    const { world, page } = await openWheel();
    for (let i = 0; i < 3; i += 1) {
      await pressPointer(world);
      await world.advance(TURN_MS);
      await world.press("确定");
    }
    expect(messages(world)).toEqual(["2", "2", "2"]);

    await pressPointer(world);
    expect(messages(world)).toEqual(["2", "2", "2", "您的次数已经用完"]);
    await world.press("确定");
    await world.advance(TURN_MS);
    // * nothing turned for the fourth press, and the count shown never changes
    expect(messages(world)).toHaveLength(4);
    expect(textOf(page, ".pv-lines")).toContain("您当前还有3次抽奖机会。");
  });

  // Of three chances the first press turns the wheel, the second is lost in mid-turn, and the
  // third turns it again, so the fourth is already refused.
  it("spends a chance on a press made while the wheel turns, without a second turn", async () => {
    vi.spyOn(Math, "random").mockReturnValue(0);
    const { world } = await openWheel();
    await pressPointer(world);
    await world.advance(TURN_MS / 2);
    await pressPointer(world);
    await world.advance(TURN_MS / 2);
    expect(messages(world)).toEqual(["1"]);
    await world.press("确定");

    await pressPointer(world);
    await world.advance(TURN_MS);
    await world.press("确定");
    await pressPointer(world);
    expect(messages(world)).toEqual(["1", "1", "您的次数已经用完"]);
  });
});

describe("the winners ticker", () => {
  it("moves its first row to the end every 3 s, after the slide", async () => {
    const { world, page } = await openWheel();
    const first = textsOf(page, "#ticker .pv-row");
    expect(first).toHaveLength(12);

    await world.advance(3000);
    expect(textsOf(page, "#ticker .pv-row")).toEqual(first);
    // The order changes only once the slide is over, and the margin must return to 0 with it, or
    // the rows would stay shifted.
    await world.advance(500);
    expect(textsOf(page, "#ticker .pv-row")).toEqual([...first.slice(1), first[0]]);
    expect(el(page, "#ticker").style.marginTop).toBe("0px");
    // The clock now stands at 6500 ms, so the second move is due only if the 3 s run from tick to
    // tick and not from the end of a slide.
    await world.advance(3000);
    expect(textsOf(page, "#ticker .pv-row")).toEqual([...first.slice(2), ...first.slice(0, 2)]);
  });
});
