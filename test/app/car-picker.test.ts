/*
 * Checks the car picker's pure functions: where it starts, how a tapped row moves the walk on, and
 * how the answer changes the chosen brand and series. Level 0 lists brands and level 1 the series
 * of the brand in pid. Ids and names travel as parallel texts joined by a bar.
 */
import { describe, expect, it } from "vitest";
import { applyCarAnswer, NO_CAR, pickerStart, pickRow, startWalk } from "../../src/app/car-picker";

const VW = { id: "4", label: "大众" };

describe("where the picker starts", () => {
  // The series link needs a chosen brand; with NO_CAR it falls back to the brand list.
  it.each([
    { link: "brand", brand: NO_CAR, out: { level: 0, pid: "0" } },
    { link: "brand", brand: VW, out: { level: 0, pid: "0" } },
    { link: "series", brand: NO_CAR, out: { level: 0, pid: "0" } },
    { link: "series", brand: VW, out: { level: 1, pid: "4" } },
  ] as const)("$link with brand $brand.id", ({ link, brand, out }) => {
    expect(pickerStart(link, brand)).toEqual(out);
  });
});

describe("the walk and the answer", () => {
  it("from the brands: a brand goes on to its series, a series answers both joined", () => {
    const first = pickRow(startWalk(0, "0"), { id: "4", name: "大众" });
    expect(first).toEqual({ walk: { level: 1, pid: "4", ids: "4", names: "大众" }, answer: false });
    // The second pick must continue from first.walk, since the brand collected there is what gets
    // joined in front: "4" and "401" give "4|401".
    const second = pickRow(first.walk, { id: "401", name: "朗逸" });
    expect(second).toMatchObject({ walk: { ids: "4|401", names: "大众|朗逸" }, answer: true });
  });

  it("from the series: the series alone answers", () => {
    expect(pickRow(startWalk(1, "4"), { id: "402", name: "帕萨特" })).toMatchObject({
      walk: { ids: "402", names: "帕萨特" },
      answer: true,
    });
  });

  // The number of names decides: two replace brand and series, one replaces only the series, and
  // an empty answer keeps both as they were.
  it.each([
    { name: "two names set both", ids: "5|501", names: "丰田|卡罗拉", out: ["5", "丰田", "501", "卡罗拉"] },
    {
      name: "one name sets the series, the brand stays",
      ids: "402",
      names: "帕萨特",
      out: ["4", "大众", "402", "帕萨特"],
    },
    { name: "nothing changes nothing", ids: "", names: "", out: ["4", "大众", "0", "请选择>"] },
  ])("$name", ({ ids, names, out }) => {
    const { brand, series } = applyCarAnswer(VW, NO_CAR, ids, names);
    expect([brand.id, brand.label, series.id, series.label]).toEqual(out);
  });
});
