/*
 * Pins the price texts, the seven-day strip and the swipeable tabs of the time booking page. The
 * strip functions are stateless and work from a position that the caller hands in. TabPager
 * instead remembers its index between calls and answers each swipe or tap with a move: the new
 * index, the strip and pane offsets, and the tab to load in advance, or null when nothing moves. A
 * swipe has to pass through touchStart, touchMove and touchEnd in that order.
 */
import { describe, expect, it } from "vitest";
import { dayPriceText, floatValue4Two, moveTarget, stripView } from "../../src/pages/TimeBook/day-strip";
import { TabPager } from "../../src/pages/TimeBook/tab-pager";

describe("two decimals", () => {
  // The two halves pin the rounding method. 1.005 * 100 is 100.49999999999999 and rounds down to
  // 1.00, while 2.675 * 100 is 267.5 and rounds up to 2.68, where toFixed(2) alone would give
  // 2.67. Text that is no number counts as 0.
  it.each([
    [12, "12.00"],
    [12.5, "12.50"],
    [0, "0.00"],
    ["abc", "0.00"],
    [1.005, "1.00"],
    [2.675, "2.68"],
    ["199", "199.00"],
    ["19.999", "20.00"],
    [-1.5, "-1.50"],
  ])("%s gives %s", (value, shown) => {
    expect(floatValue4Two(value)).toBe(shown);
  });

  // A missing amount means no service, but 0 is a real price. A plain truthiness test would merge
  // the two.
  it.each([
    [null, "暂无服务"],
    [undefined, "暂无服务"],
    [0, "￥0.00"],
    [12, "￥12.00"],
  ])("a box shows %s as %s", (value, shown) => {
    expect(dayPriceText(value)).toBe(shown);
  });
});

describe("the strip's boxes and limits", () => {
  // Seven days from 12-21 to 12-27. The third, at index 2, has no amount and serves as the day
  // without service.
  const days = [10, 11.5, null, 13, 14, 15, 16].map((minAmount, i) => ({
    shortDate: `12-${21 + i}`,
    displayWeek: `周${i}`,
    minAmount,
  }));

  it("on the first day the day before reads 暂无服务", () => {
    expect(stripView(days, 0)).toEqual({
      previous: "暂无服务",
      current: { date: "12-21", week: "周0", price: "￥10.00" },
      next: "￥11.50",
    });
  });

  it("a day without service shows 暂无服务 in whichever box it stands", () => {
    expect(stripView(days, 1).next).toBe("暂无服务");
    expect(stripView(days, 2).current?.price).toBe("暂无服务");
    expect(stripView(days, 3).previous).toBe("暂无服务");
  });

  it("on the seventh day the day after reads 暂无服务", () => {
    expect(stripView(days, 6).next).toBe("暂无服务");
  });

  // Index 3 lies past the three entries, so current is null, and the day before is the one without
  // an amount. moveTarget takes no list, so its limits can't shrink with one.
  it("a shorter list keeps the limits at the first and the seventh day", () => {
    expect(stripView(days.slice(0, 3), 3)).toEqual({ previous: "暂无服务", current: null, next: "暂无服务" });
    expect(moveTarget(3, "next")).toBe(4);
  });

  it.each([
    [0, "previous", null],
    [1, "previous", 0],
    [5, "next", 6],
    [6, "next", null],
  ] as const)("from day %s the %s box moves to %s", (from, box, to) => {
    expect(moveTarget(from, box)).toBe(to);
  });
});

describe("the tab pager", () => {
  const W = 400;

  // The pane offset is minus the index times the width. At this width the strip stays at 0 up to
  // index 2 and then shifts 100 per tab. The constructor's 4 is the highest index, so a fifth
  // forward step gives null.
  it("a forward swipe from the first tab shows the second and asks for the third in advance", () => {
    const pager = new TabPager(4, W);
    expect(pager.next()).toEqual({ index: 1, stripOffset: 0, paneOffset: -400, preload: 2, movesStrip: false });
    expect(pager.next()).toMatchObject({ index: 2, stripOffset: 0, preload: 3, movesStrip: true });
    // the last tab is never asked in advance
    expect(pager.next()).toMatchObject({ index: 3, stripOffset: -100, preload: null });
    expect(pager.next()).toMatchObject({ index: 4, stripOffset: -200, preload: null });
    expect(pager.next()).toBeNull();
  });

  it("a backward swipe asks nothing in advance and stops at the first tab", () => {
    const pager = new TabPager(4, W);
    pager.tap(3);
    expect(pager.previous()).toMatchObject({ index: 2, preload: null });
    pager.tap(0);
    expect(pager.previous()).toBeNull();
  });

  // Unlike a swipe to the same tab, a tap on tab 1 reports movesStrip as true. Tapping the current
  // tab again still answers a move, not null.
  it("a tap moves the strip to the tab's place, the first two leave it at its start", () => {
    const pager = new TabPager(4, W);
    expect(pager.tap(1)).toMatchObject({ index: 1, stripOffset: 0, paneOffset: -400, movesStrip: true, preload: null });
    expect(pager.tap(4)).toMatchObject({ stripOffset: -200, paneOffset: -1600 });
    expect(pager.tap(4)).toMatchObject({ index: 4 });
  });

  // Runs one whole touch from (200, 300). The result of touchMove tells whether the gesture is
  // sideways, that of touchEnd whether the tab changes.
  const swipe = (pager: TabPager, dx: number, dy = 0, moving = false) => {
    pager.touchStart(200, 300, moving);
    const sideways = pager.touchMove(200 + dx, 300 + dy);
    return { sideways, move: pager.touchEnd() };
  };

  // The distance must exceed 100 px, so 100 does nothing and 101 moves. At -150 by 160 the
  // vertical part is larger and wins, although the sideways distance alone would do.
  it.each([
    ["exactly 100 px to the left", -100, 0, null],
    ["101 px to the left", -101, 0, 1],
    ["101 px to the right on the first tab", 101, 0, null],
    ["more vertical than sideways", -150, 160, null],
  ])("a swipe of %s", (_, dx, dy, index) => {
    const pager = new TabPager(4, W);
    expect(swipe(pager, dx, dy).move?.index ?? null).toBe(index);
  });

  it("a sideways move keeps the page from scrolling; a vertical one lets it scroll", () => {
    expect(swipe(new TabPager(4, W), -150, 20).sideways).toBe(true);
    expect(swipe(new TabPager(4, W), -20, 150).sideways).toBe(false);
  });

  it("a touch that starts while the strip is still moving moves nothing", () => {
    const pager = new TabPager(4, W);
    expect(swipe(pager, -300, 0, true).move).toBeNull();
    expect(pager.index).toBe(0);
  });

  // The second touch is measured from its own start. It ends at index 0 because the first swipe
  // had reached index 1.
  it("a right swipe after a left one goes back", () => {
    const pager = new TabPager(4, W);
    swipe(pager, -150);
    expect(swipe(pager, 150).move?.index).toBe(0);
  });
});
