/*
 * Tests how a service time is changed across two windows: one shows the five parts of the time,
 * the other lists the options for a single part. The store carries the chosen parts and the
 * requested field to the list, and a pick comes back through getContent on the pane. Saving joins
 * the parts into serviceTime and opens a fresh detail window. The list takes its clock as a
 * parameter, so the tests can fix what counts as today.
 */
import { describe, expect, it } from "vitest";
import timeWindow from "../../../src/pages/ShopCenter/serviceBook_time";
import timeFrame from "../../../src/pages/ShopCenter/serviceBook_time_frame";
import { timeOptionList } from "../../../src/pages/ShopCenter/serviceBook_time_selected";
import { createWorld, tap, textsOf, type World } from "../../fakes";

/**
 * Months are passed as 1 to 12 and shifted to the 0 to 11 that Date expects, so December goes in
 * as 11.
 */
const at = (y: number, mo: number, d: number, h: number, m: number) => new Date(y, mo - 1, d, h, m);
/**
 * Both ends are included and entries are padded to two digits: range(26, 31) gives six entries,
 * and range(1, 12) starts with 01.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i).padStart(2, "0"));

const DEFAULTS = { defultyear: "2015", defultMonth: "03", defultDay: "08", defultHour: "10", defultMinute: "30" };

/**
 * The default clock of 1 March 2015 lies before the 8 March in DEFAULTS, so the hours and minutes
 * of that day are not cut short as they would be for today.
 */
function timeWorld(store: Record<string, string>, now: Date = at(2015, 3, 1, 9, 0)): World {
  return createWorld({
    store,
    pages: {
      "ShopCenter/serviceBook_time": timeWindow,
      "ShopCenter/serviceBook_time_frame": timeFrame,
      "ShopCenter/serviceBook_time_selected": timeOptionList(() => now),
    },
  });
}

describe("the option list", () => {
  // Year, month, day and hour in that order. The text "null" marks a part not yet chosen, which is
  // also what the time change stores for a cleared part.
  type Parts = readonly [string, string, string, string];
  // Fills the store as a tap on a part would, so the list can be tested without that tap. The time
  // change is opened first and lies beneath, ready to receive a pick or to come back to the front.
  async function optionsFor(field: string, [y, mo, d, h]: Parts, now: Date) {
    const world = timeWorld(
      { servicetype: field, selectYear: y, selectMonth: mo, selectDay: d, selectHour: h, selectMinute: "null" },
      now,
    );
    world.openWindow("serviceBook_time", "ShopCenter/serviceBook_time");
    world.openWindow("serviceBook_time_selected", "ShopCenter/serviceBook_time_selected");
    await world.flush();
    return world;
  }
  const options = (world: World) => textsOf(world.page("serviceBook_time_selected"), ".option");

  // Today means that year, month and day all match: with the clock at 2026-12-26 14:20, 2026-11-26
  // still gets hours 01 to 24, while 2026-12-26 starts at 14. For hour 14 the 00 is already past,
  // which leaves 30. Hour 24 is the end of the day, so it allows 00 alone.
  it.each([
    [
      "years: this one and the next",
      "selectYear",
      ["2026", "12", "26", "10"],
      at(2026, 12, 26, 9, 0),
      ["2026", "2027"],
    ],
    [
      "December of this year offers only 12",
      "selectMonth",
      ["2026", "null", "null", "null"],
      at(2026, 12, 5, 9, 0),
      ["12"],
    ],
    [
      "next year's months run 01 to 12",
      "selectMonth",
      ["2027", "null", "null", "null"],
      at(2026, 12, 5, 9, 0),
      range(1, 12),
    ],
    [
      "this month's days start today",
      "selectDay",
      ["2026", "12", "null", "null"],
      at(2026, 12, 26, 9, 0),
      range(26, 31),
    ],
    ["February of a leap year", "selectDay", ["2028", "02", "null", "null"], at(2026, 12, 26, 9, 0), range(1, 29)],
    [
      "today at 14:20 the hours start at 14 and end at 24",
      "selectHour",
      ["2026", "12", "26", "null"],
      at(2026, 12, 26, 14, 20),
      range(14, 24),
    ],
    [
      "today at 00:10 the hours start at 00",
      "selectHour",
      ["2026", "12", "26", "null"],
      at(2026, 12, 26, 0, 10),
      range(0, 24),
    ],
    [
      "the same day of another month is not today",
      "selectHour",
      ["2026", "11", "26", "null"],
      at(2026, 12, 26, 14, 20),
      range(1, 24),
    ],
    [
      "another day's hours run 01 to 24",
      "selectHour",
      ["2026", "12", "27", "null"],
      at(2026, 12, 26, 14, 20),
      range(1, 24),
    ],
    [
      "today at 14:20 hour 14 offers only 30",
      "selectMinute",
      ["2026", "12", "26", "14"],
      at(2026, 12, 26, 14, 20),
      ["30"],
    ],
    ["hour 24 offers only 00", "selectMinute", ["2026", "12", "26", "24"], at(2026, 12, 26, 14, 20), ["00"]],
    [
      "another hour offers 00 and 30",
      "selectMinute",
      ["2026", "12", "26", "15"],
      at(2026, 12, 26, 14, 20),
      ["00", "30"],
    ],
  ] as const)("%s", async (_what, field, parts, now, entries) => {
    const world = await optionsFor(field, parts, now);
    expect(options(world)).toEqual(entries);
  });

  // With nothing to offer, the list shows a confirm that has a single button. At 14:45 both 14:00
  // and 14:30 are past, so hour 14 has no minute left; the last three rows lack an earlier part
  // that the options depend on.
  it.each([
    [
      "today at 14:00, hour 14",
      "selectMinute",
      ["2026", "12", "26", "14"],
      at(2026, 12, 26, 14, 0),
      "请重新选择小时！",
    ],
    [
      "today at 14:45, hour 14",
      "selectMinute",
      ["2026", "12", "26", "14"],
      at(2026, 12, 26, 14, 45),
      "请重新选择小时！",
    ],
    [
      "days without a month",
      "selectDay",
      ["2026", "null", "null", "null"],
      at(2026, 12, 26, 9, 0),
      "请先选择年份和月份！",
    ],
    [
      "hours without a day",
      "selectHour",
      ["2026", "12", "null", "null"],
      at(2026, 12, 26, 9, 0),
      "请先选择年份和月份和日期！",
    ],
    ["minutes without an hour", "selectMinute", ["2026", "12", "26", "null"], at(2026, 12, 26, 9, 0), "请先选择小时！"],
  ] as const)("%s: the confirm, whose 确定 brings the time change back", async (_what, field, parts, now, message) => {
    const world = await optionsFor(field, parts, now);
    expect(options(world)).toEqual([]);
    expect(world.openDialog).toMatchObject({ kind: "confirm", title: "提示", message, buttons: ["确定"] });
    await world.press("确定");
    expect(world.isOpen("serviceBook_time_selected")).toBe(false);
    expect(world.front).toBe("serviceBook_time");
  });

  it("a tap hands the pick to the time change and closes the list", async () => {
    const world = await optionsFor("selectHour", ["2026", "12", "27", "null"], at(2026, 12, 26, 9, 0));
    const list = world.page("serviceBook_time_selected");
    await tap(world, [...list.root.querySelectorAll(".option")].at(-1));
    expect(world.calls).toContainEqual(
      expect.objectContaining({
        window: "serviceBook_time",
        pane: "serviceBook_time_frame",
        op: "getContent",
        args: ["choseHour", "24"],
      }),
    );
    // The pick is handed over twice, as arguments of getContent and as sertype and value in the
    // store, and both must agree.
    expect(world.store.snapshot()).toMatchObject({ sertype: "choseHour", value: "24" });
    expect(world.isOpen("serviceBook_time_selected")).toBe(false);
  });
});

describe("the time change", () => {
  async function openTimeChange(store: Record<string, string> = DEFAULTS, now?: Date): Promise<World> {
    const world = timeWorld(store, now);
    world.openWindow("shopframe1", "ShopCenter/shopframe");
    world.openWindow("serviceBook_time", "ShopCenter/serviceBook_time");
    await world.flush();
    return world;
  }
  const pane = (world: World) => world.page("serviceBook_time", "serviceBook_time_frame");
  const shown = (world: World) => textsOf(pane(world), ".time-part");
  // Calls getContent on the pane in the name of the list window, so the pane's reaction is tested
  // apart from the options offered.
  const give = async (world: World, pick: string, value: string) => {
    world.deliver("serviceBook_time_selected", "serviceBook_time", "serviceBook_time_frame", "getContent", [
      pick,
      value,
    ]);
    await world.flush();
  };

  it("opens on the request's time and 确定修改 hands the same time to a fresh detail", async () => {
    const world = await openTimeChange({ ...DEFAULTS, shopTimeName: "shopTimeName7.5" });
    // Opened under the name held in the store, so that saving has an earlier detail window to
    // close.
    world.openWindow("shopTimeName7.5", "ShopCenter/shopframe");
    await world.flush();
    expect(textsOf(world.page("serviceBook_time"), "h1")).toEqual(["选择服务时间"]);
    expect(shown(world)).toEqual(["2015年", "03月", "08日", "10时", "30分"]);
    await tap(world, pane(world), ".save");
    const fresh = world.opens.at(-1);
    expect(fresh?.name).toMatch(/^shopTimeName\d/);
    expect(fresh).toMatchObject({ page: "ShopCenter/shopframe" });
    expect(world.store.snapshot()).toMatchObject({
      serviceTime: "2015-03-08 10:30",
      shopinfodetail: "1",
      shop_iframe_title: "预约详情",
      shop_iframe_tag: "6",
      shopTimeName: fresh?.name,
    });
    for (const name of ["serviceBook_time", "shopframe1", "shopTimeName7.5"])
      expect(world.isOpen(name), name).toBe(false);
    expect(world.front).toBe(fresh?.name);
  });

  // A pick clears at most the one part that follows it: a new month resets the day, but hour 10
  // and minute 30 stay. A new year clears nothing.
  it.each([
    ["choseYear", "2016", ["2016年", "03月", "08日", "10时", "30分"]],
    ["choseMonth", "05", ["2015年", "05月", "选择日", "10时", "30分"]],
    ["choseDay", "09", ["2015年", "03月", "09日", "选择时", "30分"]],
    ["choseHour", "24", ["2015年", "03月", "08日", "24时", "选择分"]],
    ["choseMinute", "00", ["2015年", "03月", "08日", "10时", "00分"]],
  ])("%s clears only the part after it", async (pick, value, parts) => {
    const world = await openTimeChange();
    await give(world, pick, value);
    expect(shown(world)).toEqual(parts);
  });

  it("a cleared part keeps the time from going back until it is picked again", async () => {
    const world = await openTimeChange();
    await give(world, "choseMonth", "05");
    await tap(world, pane(world), ".save");
    expect(world.toast).toMatchObject({ text: "预约时间不能为空!", ms: 2000 });
    expect(world.isOpen("serviceBook_time")).toBe(true);
    expect(world.store.get("serviceTime")).toBeNull();
    // Tapping a part stores all five, with the cleared day as the text "null", so the list learns
    // both the picks made so far and which part is wanted.
    await tap(world, pane(world), ".selectDay");
    expect(world.store.snapshot()).toMatchObject({
      selectYear: "2015",
      selectMonth: "05",
      selectDay: "null",
      selectHour: "10",
      selectMinute: "30",
      servicetype: "selectDay",
    });
  });

  it("a whole change through the option lists: hour 24 gives a time ending 24:00", async () => {
    const world = await openTimeChange(DEFAULTS, at(2015, 3, 1, 9, 0));
    // The list page is fetched after the tap that opens it, because each pick closes that window
    // again.
    const pickLast = async (selector: string) => {
      await tap(world, pane(world), selector);
      const list = world.page("serviceBook_time_selected");
      await tap(world, [...list.root.querySelectorAll(".option")].at(-1));
    };
    await pickLast(".selectHour");
    expect(shown(world)).toEqual(["2015年", "03月", "08日", "24时", "选择分"]);
    await pickLast(".selectMinute");
    expect(shown(world)).toEqual(["2015年", "03月", "08日", "24时", "00分"]);
    await tap(world, pane(world), ".save");
    // Hour 24 is kept as picked and not rolled over to 00:00 on 9 March.
    expect(world.store.get("serviceTime")).toBe("2015-03-08 24:00");
  });

  it("返回 changes nothing", async () => {
    // The stored 11:00 differs from the 10:30 shown at first and from the hour 12 given below, so
    // writing either one on 返回 would be noticed.
    const world = await openTimeChange({ ...DEFAULTS, serviceTime: "2015-03-08 11:00" });
    await give(world, "choseHour", "12");
    await tap(world, world.page("serviceBook_time"), ".back");
    expect(world.isOpen("serviceBook_time")).toBe(false);
    expect(world.store.get("serviceTime")).toBe("2015-03-08 11:00");
    expect(world.isOpen("shopframe1")).toBe(true);
  });
});
