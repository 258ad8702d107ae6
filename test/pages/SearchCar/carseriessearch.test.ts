/*
 * These tests cover the result list reached from either search, by brand or by conditions, and the
 * title of the value window. The search leaves its choice in the store, and carsearchtag decides
 * which path is asked and what the title line shows. The frame and its pane both read those keys,
 * so openResults receives them before anything opens. A tap on a result then writes the series and
 * the tab for the next frame into the store.
 */
import { describe, expect, it } from "vitest";
import { queryOf, tap, textOf, textsOf } from "../../fakes";
import { BRAND_SERIES, makeCarWorld, TERM_SERIES } from "./car-world";

/**
 * One series has number prices and the other string prices, and both have to print as written, as
 * in "9.98-12.58万" and "19.9-24.8万".
 */
const SERIES = [
  { id: 101, seriesName: "安驰 A3", seriesLogo: "", minPrice: 9.98, maxPrice: 12.58 },
  { id: 102, seriesName: "安驰 X5", seriesLogo: "/up/x5.png", minPrice: "19.9", maxPrice: "24.8" },
];

async function openResults(store: Record<string, string>) {
  const world = makeCarWorld(store);
  // The two paths return different lists: both series for a brand, but only 安驰 X5 for conditions.
  // The rows therefore show which path was asked.
  world.server.on(BRAND_SERIES, { serieses: SERIES }).on(TERM_SERIES, { serieses: SERIES.slice(1) });
  world.openWindow("carseriessearchframe", "SearchCar/carseriessearchframe");
  await world.flush();
  world.openPane("carseriessearchframe", "carseriessearch", "SearchCar/carseriessearch");
  await world.flush();
  return {
    world,
    frame: world.page("carseriessearchframe"),
    pane: world.page("carseriessearchframe", "carseriessearch"),
  };
}

describe("SearchCar/carseriessearch", () => {
  it("a brand's series: the brand in the title line, the series with their prices", async () => {
    // With tag "0", carseriesid is a brand id and is sent as pid.
    const { world, frame, pane } = await openResults({ carsearchtag: "0", carseriesid: "1", carseriesname: "安驰" });
    expect(textOf(frame, ".title")).toBe("筛选结果");
    expect(textOf(frame, ".title-line")).toBe("安驰");
    expect(queryOf(world.server.last(BRAND_SERIES))).toEqual({ appuser_uid: "10001", appserialud: "tok", pid: "1" });
    expect(textsOf(pane, ".series-name")).toEqual(["安驰 A3", "安驰 X5"]);
    expect(textsOf(pane, ".series-price")).toEqual(["9.98-12.58万", "19.9-24.8万"]);
  });

  it("the conditions' series: the last count in the title line, not a new one", async () => {
    // With tag "1", carseriesid holds the comma-separated value ids and is sent as ids. The title
    // line is built from the stored seriesnum and modelnum, and no count reply is registered here.
    const { world, frame, pane } = await openResults({
      carsearchtag: "1",
      carseriesid: "12,42",
      priceId: "42",
      seriesnum: "1",
      modelnum: "2",
    });
    expect(textOf(frame, ".title-line")).toBe("共有1个车系2个车型");
    expect(queryOf(world.server.last(TERM_SERIES))).toEqual({
      appuser_uid: "10001",
      appserialud: "tok",
      ids: "12,42",
      priceId: "42",
    });
    expect(textsOf(pane, ".series-name")).toEqual(["安驰 X5"]);
  });

  // The tab values are those the series frame reads at opening: "2" for 经销商 and "0" for 所有车型.
  it.each([
    [".series-dealers", "2"],
    [".series-models", "0"],
  ])("%s opens the series frame on its tab", async (link, tab) => {
    const { world, pane } = await openResults({ carsearchtag: "0", carseriesid: "1" });
    await tap(world, pane, `[data-series="102"] ${link}`);
    expect(world.store.get("searchseriesid")).toBe("102");
    expect(world.store.get("searchseriesidnex")).toBe(tab);
    expect(world.opens.at(-1)).toMatchObject({ name: "carallmodelframe", page: "SearchCar/carallmodelframe" });
  });

  it("a reply without series draws nothing", async () => {
    const world = makeCarWorld({ carsearchtag: "0", carseriesid: "1" });
    // The field is present but null, so the pane must not take it for an array. The result is no
    // rows.
    world.server.on(BRAND_SERIES, { serieses: null });
    world.openWindow("carseriessearchframe", "SearchCar/carseriessearchframe");
    world.openPane("carseriessearchframe", "carseriessearch", "SearchCar/carseriessearch");
    await world.flush();
    expect(textsOf(world.page("carseriessearchframe", "carseriessearch"), ".series-row")).toEqual([]);
  });
});

describe("SearchCar/termsearchdetailframe", () => {
  it("titles itself with the condition's name, read once", async () => {
    const world = makeCarWorld({ termsearchvaluename: "级别" }, { without: ["SearchCar/termsearchdetail"] });
    world.openWindow("termsearchdetailframe", "SearchCar/termsearchdetailframe");
    await world.flush();
    expect(textOf(world.page("termsearchdetailframe"), ".title")).toBe("选择级别");
    // The name is removed once read, so a later opening cannot show the title of an earlier
    // condition.
    expect(world.store.get("termsearchvaluename")).toBeNull();
  });
});
