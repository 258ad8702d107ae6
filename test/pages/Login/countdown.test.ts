/*
 * Drives the code button's countdown on a fake clock and checks the label and disabled state it
 * reports. A helper collects the reported states in a list, and the tests advance the clock to
 * just before and onto each change. The pending timer count shows whether a finished or replaced
 * countdown has left a timer behind.
 */
import { describe, expect, it } from "vitest";
import { type CodeButtonState, CodeCountdown, READY } from "../../../src/pages/Login/countdown";
import { createWorld, probe } from "../../fakes";

async function countdown() {
  const world = createWorld();
  const page = await probe(world);
  const shown: CodeButtonState[] = [];
  const clock = new CodeCountdown(page, (s) => shown.push(s));
  // Null means that nothing has been reported yet, which the tests tell apart from a reported
  // usable state.
  const last = () => shown.at(-1) ?? null;
  return { world, clock, shown, last };
}

describe("the reset code's countdown", () => {
  // The count passes through 0 before the button is freed, so a start from n takes n + 1 seconds:
  // 999 + 1 + 119,000 + 1,000 = 121,000 ms for 120.
  it("from 120: unchanged for the first second, 119 after one, 0 after 120, usable after 121", async () => {
    const { world, clock, last } = await countdown();
    clock.start(120);
    await world.advance(999);
    expect(last()).toBeNull();
    await world.advance(1);
    expect(last()).toEqual({ label: "119 秒后重新获得", disabled: true });
    await world.advance(119_000);
    expect(last()).toEqual({ label: "0 秒后重新获得", disabled: true });
    await world.advance(1000);
    expect(last()).toEqual({ label: "发送验证码", disabled: false });
    expect(clock.isRunning).toBe(false);
    expect(world.pendingTimers).toBe(0);
  });

  // A start from 0 or NaN never shows a disabled label and frees the button at the first tick.
  it.each([
    { from: 30, disabledAt: 1000, label: "29 秒后重新获得", freeAt: 31_000 },
    { from: 0, disabledAt: null, label: null, freeAt: 1000 },
    { from: Number.NaN, disabledAt: null, label: null, freeAt: 1000 },
  ])("from $from: free again $freeAt ms after the start", async ({ from, disabledAt, label, freeAt }) => {
    const { world, clock, last } = await countdown();
    clock.start(from);
    if (disabledAt !== null) {
      await world.advance(disabledAt);
      expect(last()).toEqual({ label, disabled: true });
    }
    // Stops one millisecond before the release. From 30 that is 31,000 - 1,000 - 1 = 29,999 ms
    // further on. The sum relies on the fake clock standing at 0 when the countdown starts.
    await world.advance(freeAt - world.now - 1);
    expect(last()).not.toEqual(READY);
    await world.advance(1);
    expect(last()).toEqual({ label: "发送验证码", disabled: false });
  });

  it("a new countdown replaces one still running: one step a second, freed by the new count", async () => {
    const { world, clock, shown, last } = await countdown();
    clock.start(120);
    await world.advance(5000);
    clock.start(10);
    // Empties the list in place, since last() and the callback hold this same array. After that, a
    // single entry for the next second proves that the first countdown no longer ticks beside the
    // second.
    shown.length = 0;
    await world.advance(1000);
    expect(shown).toEqual([{ label: "9 秒后重新获得", disabled: true }]);
    await world.advance(10_000);
    expect(last()).toEqual({ label: "发送验证码", disabled: false });
    expect(world.pendingTimers).toBe(0);
  });
});
