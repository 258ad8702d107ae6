/*
 * These tests cover the series frame with its three panes and the city list used beside it. The
 * frame takes its starting tab from searchseriesidnex, and its models pane takes the series from
 * searchseriesid, so both keys are set before the window opens. Once the models reply arrives, the
 * pane passes the series name up to the frame's header and into the store. The city list works the
 * other way round: it loads a level per tap and ends by publishing the chosen id on channel 1.
 */
import { describe, expect, it } from "vitest";
import { queryOf, tap, textOf, textsOf } from "../../fakes";
import { CITIES, MODELS, makeCarWorld } from "./car-world";

describe("SearchCar/carallmodelframe", () => {
  // The last row has an empty stored tab and expects the first pane, just as "0" does.
  it.each([
    ["0", 0, "所有车型"],
    ["2", 2, "经销商"],
    ["", 0, "所有车型"],
  ])("opened with tab %j it shows pane %i, all three loaded", async (stored, index, tab) => {
    // The three panes are left unloaded, so this test sees only how the frame builds its pane set
    // and needs no server replies.
    const world = makeCarWorld(
      { searchseriesidnex: stored },
      { without: ["SearchCar/CarModel-allmodel", "SearchCar/CarModel-allmodelpic", "SearchCar/CarModel-allshop"] },
    );
    world.openWindow("carallmodelframe", "SearchCar/carallmodelframe");
    await world.flush();
    const set = world.paneSets.find("carallmodelframe", "carserieshome");
    expect(set?.panes.map((p) => p.name)).toEqual(["modelp1", "modelp2", "modelp3"]);
    expect(set?.index).toBe(index);
    expect(textOf(world.page("carallmodelframe"), ".car-tabs .active")).toBe(tab);
    // The header stays empty because the name comes from the models pane, which is not running
    // here.
    expect(textOf(world.page("carallmodelframe"), ".title")).toBe("");
  });

  it("the models pane names the series in the header and the store; 车型详情 opens the model", async () => {
    const world = makeCarWorld(
      { searchseriesid: "102", searchseriesidnex: "0" },
      { without: ["SearchCar/CarModel-allshop", "SearchCar/CarModel-allmodelpic", "SearchCar/CarModel-price"] },
    );
    // The reply is registered before the window opens because the pane asks for it while loading.
    // Prices are plain numbers already in units of 万, so 24.8 is shown as "24.8万" without
    // conversion.
    world.server.on(MODELS, {
      seriesName: "安驰 X5",
      seriesPic: "",
      models: [{ modelId: 1003, modelName: "2026款 2.0T", guidePrice: 24.8, minPrice: 23.06 }],
    });
    world.openWindow("carallmodelframe", "SearchCar/carallmodelframe");
    await world.flush();
    await world.flush();
    expect(queryOf(world.server.last(MODELS))).toEqual({ appuser_uid: "10001", appserialud: "tok", pid: "102" });
    const frame = world.page("carallmodelframe");
    expect(textOf(frame, ".title")).toBe("安驰 X5");
    expect(world.store.get("carshopseriestitle")).toBe("安驰 X5");
    const models = world.page("carallmodelframe", "modelp1");
    expect(textOf(models, ".model-row")).toBe("2026款 2.0T 指导价：24.8万 全国最低价：23.06万 经销商 车型详情");
    await tap(world, models, ".model-detail");
    expect(world.store.get("carModelId")).toBe("1003");
    expect(world.opens.at(-1)).toMatchObject({ name: "carModelPrice", page: "SearchCar/CarModel-price" });
  });
});

describe("SearchCar/carseriescityselect", () => {
  // The two entries differ in isSpecialArea: 310100 with 1 is a final choice at level 1, while
  // 320000 with 0 leads to another list.
  const LEVEL_ONE = {
    status: 200,
    citys: [
      { id: "310100", name: "上海市", level: 1, isSpecialArea: 1 },
      { id: "320000", name: "江苏省", level: 1, isSpecialArea: 0 },
    ],
  };

  async function openCities() {
    const world = makeCarWorld();
    // One handler serves both levels: pid "0" gets the first list, and any other pid gets the
    // single city 320500.
    world.server.on(CITIES, (r) =>
      queryOf(r).pid === "0"
        ? LEVEL_ONE
        : { status: 200, citys: [{ id: "320500", name: "苏州市", level: 2, isSpecialArea: 0 }] },
    );
    // The frame id is not among the loaded pages, so its window opens empty and the pane is opened
    // by hand.
    world.openWindow("carseriescityselectframe", "SearchCar/carseriescityselectframe");
    world.openPane("carseriescityselectframe", "carseriescityselect", "SearchCar/carseriescityselect");
    await world.flush();
    return { world, pane: world.page("carseriescityselectframe", "carseriescityselect") };
  }

  it.each([
    ["a special area", ["310100"]],
    ["a city of level 2", ["320000", "320500"]],
  ])("%s ends the choice on channel 1", async (_, taps) => {
    const { world, pane } = await openCities();
    for (const id of taps) {
      await tap(world, pane, `[data-city="${id}"]`);
      await world.flush();
    }
    const last = taps.at(-1);
    // One message is published, for the last tap only: "0,310100" for the special area and
    // "0,320500" after going through 320000.
    expect(world.channels.publishes.map((p) => [p.channel, p.text])).toEqual([["1", `0,${last}`]]);
    expect(world.calls.at(-1)).toMatchObject({ window: "carseriescityselectframe", op: "close" });
    // The number of requests shows where the choice ended: a special area needs no second list,
    // while a province asks again with its own id as pid and tag 1.
    expect(world.server.to(CITIES).map((r) => [queryOf(r).pid, queryOf(r).tag])).toEqual(
      taps.length === 1
        ? [["0", "0"]]
        : [
            ["0", "0"],
            ["320000", "1"],
          ],
    );
  });

  // Here a 250 is treated differently from the condition list, where the same status ends the
  // session.
  it("a 250 leaves the list as it was and ends nothing", async () => {
    const { world, pane } = await openCities();
    world.server.on(CITIES, { status: 250, errMsg: "登录已过期" });
    await tap(world, pane, '[data-city="320000"]');
    await world.flush();
    expect(textsOf(pane, "[data-city]")).toEqual(["上海市", "江苏省"]);
    expect(world.toast).toBeNull();
  });
});
