/*
 * Checks the dealer pane: its query, rows, phone labels, sorting and the hand-over to the
 * test-drive window. openDealers opens the frame with the pane inside it, and pickModel then opens
 * the model pane in the same frame, so a model choice reaches the dealers through that pane's own
 * link. Other tests publish text on channel 1 or use the sort window, and lastAsk shows the query
 * that followed. The pane keeps its model and service type between requests, so the order of steps
 * in a test matters.
 */
import { describe, expect, it } from "vitest";
import { queryOf, tap, textOf, textsOf, type World } from "../../fakes";
import { DEALERS, MODELS, makeCarWorld } from "./car-world";

/**
 * The shops differ where drawing could go wrong: the first has markup in its name, numbers for
 * distance and price, and both phones; the second has strings for the numbers and no phones.
 */
const SHOPS = [
  {
    id: 1001,
    shopName: "<i>Morvane人民广场店</i>",
    shopAddress: "黄浦区西藏中路1号",
    distance: 0.8,
    price: 18.9,
    beforePhone: "021-6351 0001",
    afterPhone: "13800000001",
  },
  { id: 1002, shopName: "Morvane徐家汇店", shopAddress: "徐汇区", distance: "5.2", price: "19.5" },
];

/**
 * inLog and intLat are joined with a comma into the location parameter, inLog first. carseriesname
 * and carshopseriestitle come back in the test-drive hand-over as serviceCarBrand and
 * serviceCarSeris.
 */
const STORE = {
  searchseriesid: "102",
  IndexCon_CityId: "310100",
  IndexCon_CityName: "上海市",
  inLog: "121.4737",
  intLat: "31.2304",
  carseriesname: "安驰",
  carshopseriestitle: "安驰 X5",
};

async function openDealers(reply: unknown = { cityname: "上海市", serviceType: 1, shops: SHOPS }) {
  const world = makeCarWorld(STORE, { without: ["SearchCar/carallmodelframe", "UserCenter/writeservice"] });
  world.server.on(DEALERS, reply);
  world.openWindow("carallmodelframe", "SearchCar/carallmodelframe");
  world.openPane("carallmodelframe", "modelp3", "SearchCar/CarModel-allshop");
  await world.flush();
  return { world, pane: world.page("carallmodelframe", "modelp3") };
}

const lastAsk = (world: World) => queryOf(world.server.last(DEALERS));

/** The model pane's "经销商" link as the member taps it. */
async function pickModel(world: World, modelId: number, modelName: string) {
  // A single model is listed, so the selector below needs no id to hit the right link.
  world.server.on(MODELS, { seriesName: "安驰 X5", models: [{ modelId, modelName, guidePrice: 24.8, minPrice: 23 }] });
  world.openPane("carallmodelframe", "modelp1", "SearchCar/CarModel-allmodel");
  await world.flush();
  await tap(world, world.page("carallmodelframe", "modelp1"), ".model-dealers");
  await world.flush();
}

describe("SearchCar/CarModel-allshop", () => {
  it("asks for the city's dealers nearest first for all models, and draws them as text", async () => {
    const { world, pane } = await openDealers();
    expect(lastAsk(world)).toEqual({
      appuser_uid: "10001",
      appserialud: "tok",
      city: "310100",
      seriesId: "102",
      modelId: "0",
      orderBy: "0",
      location: "121.4737,31.2304",
    });
    expect(textsOf(pane, ".dealer-name")).toEqual(["<i>Morvane人民广场店</i>", "Morvane徐家汇店"]);
    expect(textsOf(pane, ".dealer-price")).toEqual(["报价：18.9万", "报价：19.5万"]);
    expect(textsOf(pane, ".dealer-distance")).toEqual(["距离0.8km", "距离5.2km"]);
    expect(textOf(pane, ".dealer-sort")).toBe("距离排序 离我最近>");
    expect(textsOf(pane, '[data-dealer="1001"] .dealer-phone')).toEqual(["客服电话", "客服手机"]);
    // The space in 021-6351 0001 is dropped for the link, while the hyphen stays.
    expect(pane.root.querySelector('[data-dealer="1001"] a')?.getAttribute("href")).toBe("tel:021-63510001");
    // No model is chosen yet, so no row offers a test drive.
    expect(pane.root.querySelectorAll(".dealer-test-drive")).toHaveLength(0);
    expect(textsOf(pane, '[data-dealer="1002"] .dealer-phone')).toEqual([]);
    expect(world.toast).toBeNull();
  });

  it("a model's 经销商 link switches to the dealers and filters them; the test drive hands over the whole car", async () => {
    const { world, pane } = await openDealers();
    await pickModel(world, 1004, "2026款 1.8T 自动 两驱");
    expect(world.calls.filter((c) => c.op === "selectedIndex").map((c) => c.args)).toEqual([[2]]);
    expect(lastAsk(world)).toMatchObject({ modelId: "1004" });
    // Same shop and same numbers as before; the labels change because a model is now chosen.
    expect(textsOf(pane, '[data-dealer="1001"] .dealer-phone')).toEqual(["销售热线", "售后热线"]);
    await tap(world, pane, '[data-dealer="1002"] .dealer-test-drive');
    expect(world.store.get("serviceShopId")).toBe("1002");
    expect(world.store.get("serviceShopType")).toBe("1");
    expect(world.store.get("serviceCarBrand")).toBe("安驰");
    expect(world.store.get("serviceCarSeris")).toBe("安驰 X5");
    expect(world.store.get("serviceCarModel")).toBe("2026款 1.8T 自动 两驱");
    expect(world.opens.at(-1)).toMatchObject({ name: "writeservice", page: "UserCenter/writeservice" });

    // a pull-down goes back to every model
    await world.pull("carallmodelframe", "modelp3", "top");
    expect(lastAsk(world)).toMatchObject({ modelId: "0" });
    expect(pane.root.querySelectorAll(".dealer-test-drive")).toHaveLength(0);
    expect(textsOf(pane, '[data-dealer="1001"] .dealer-phone')).toEqual(["客服电话", "客服手机"]);
  });

  // The text has two parts: a leading 1 sets the sort order and a leading 0 the city. So "1,0"
  // asks with orderBy 0, and "0,320100" asks for city 320100 and leaves the sort label as it was.
  it.each([
    ["1,1", { orderBy: "1" }, "距离排序 价格最低>"],
    ["1,0", { orderBy: "0" }, "距离排序 离我最近>"],
    ["0,320100", { city: "320100" }, "距离排序 离我最近>"],
  ])("channel 1 text %s asks again with %j", async (text, asked, label) => {
    const { world, pane } = await openDealers();
    world.channels
      .plugin(
        "(test)",
        (fn) => fn,
        () => false,
      )
      .publish("1", text);
    await world.flush();
    expect(lastAsk(world)).toMatchObject(asked);
    expect(textOf(pane, ".dealer-sort")).toBe(label);
  });

  it("a reply without a number serviceType keeps the last one; without shops it draws none", async () => {
    const { world, pane } = await openDealers({ cityname: "上海市", serviceType: 1, shops: SHOPS });
    // Without a chosen model the rows would have no test-drive button to tap further down.
    await pickModel(world, 1004, "M");
    // The opening reply gave 1, so the 1 stored by the tap below can only be the kept value.
    world.server.on(DEALERS, { cityname: "上海市", serviceType: "x", shops: SHOPS });
    world.channels
      .plugin(
        "(test)",
        (fn) => fn,
        () => false,
      )
      .publish("1", "1,1");
    await world.flush();
    await tap(world, pane, '[data-dealer="1001"] .dealer-test-drive');
    expect(world.store.get("serviceShopType")).toBe("1");
    // With no shops field, the rows of the former reply must go too.
    world.server.on(DEALERS, { cityname: "上海市" });
    world.channels
      .plugin(
        "(test)",
        (fn) => fn,
        () => false,
      )
      .publish("1", "1,0");
    await world.flush();
    expect(textsOf(pane, ".dealer-row")).toEqual([]);
  });

  it("the sort window publishes its choice and closes", async () => {
    const { world } = await openDealers();
    await tap(world, world.page("carallmodelframe", "modelp3"), ".dealer-sort");
    const sortWindow = world.page("carmodelallshopdetail");
    expect(textOf(sortWindow, ".title")).toBe("筛选条件");
    await tap(world, sortWindow, '[data-sort="1"]');
    await world.flush();
    expect(world.isOpen("carmodelallshopdetail")).toBe(false);
    expect(lastAsk(world)).toMatchObject({ orderBy: "1" });
  });
});
