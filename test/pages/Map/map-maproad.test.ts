/*
 * Runs the driving-route map and the shop pop-up as pages of a simulated world and checks what
 * they do there. An opener hands the end point over through the store, the map page takes it out,
 * gets a position fix and searches a route, and the answer preset on the world decides between a
 * summary and a failure toast. Fix and answer must be set before the window opens, because the
 * search runs at load.
 */
import { describe, expect, it } from "vitest";
import { openRouteMap } from "../../../src/app/handoffs";
import { definePage } from "../../../src/app/page";
import maproad from "../../../src/pages/Map/map-maproad";
import shoppop from "../../../src/pages/Map/map-shoppop";
import { createWorld, tap, textOf, type World } from "../../fakes";

const PLAN = { duration: "12分钟", distance: "4.5公里", taxiFare: 19, steps: ["向东行驶", "到达终点"] };
const END = { longitude: "121.4801", latitude: "31.2365", address: "黄浦区 南京东路 1号, 2楼" };

/**
 * Presets a successful answer on whatever world it gets, so a test that needs a failed search has
 * to register the pages itself. A fix must already be set on the world passed in.
 */
async function open(world: World = createWorld()): Promise<World> {
  world.pages["Map/map-maproad"] = maproad;
  world.pages["Test/opener"] = definePage((page) => openRouteMap(page, END));
  world.routeAnswer = { ok: true, plan: PLAN };
  world.openWindow("opener", "Test/opener");
  await world.flush();
  return world;
}

describe("the route map", () => {
  it("its opener stores the end point and address, which the page reads and removes at load", async () => {
    const w = await open();
    expect(w.opens.at(-1)).toMatchObject({ name: "map-maproad", page: "Map/map-maproad" });
    // Null alone could also mean that nothing was ever stored; the next test shows that the end
    // point did arrive.
    for (const key of ["mapRoadEndLng", "mapRoadEndLat", "mapRoadAddress"]) expect(w.store.get(key)).toBeNull();
  });

  it("takes a fresh fix as the start and searches the route on a map that fills the window", async () => {
    const w = createWorld();
    w.fix = { latitude: 31.2, longitude: 121.4 };
    await open(w);
    // One start followed by one stop: positioning must not keep running once the fix is in.
    expect(w.locationLog.map((l) => l.what)).toEqual(["start", "stop"]);
    // The numeric fix turns into strings, 121.4 into "121.4", and serves as both start and map
    // centre.
    expect(w.routeSearches).toEqual([
      expect.objectContaining({
        page: "map-maproad",
        from: { longitude: "121.4", latitude: "31.2" },
        to: { longitude: "121.4801", latitude: "31.2365" },
        center: { longitude: "121.4", latitude: "31.2" },
      }),
    ]);
    const page = w.page("map-maproad");
    expect(textOf(page, "#header .title")).toBe("驾车路线地图");
    expect(textOf(page, ".route-summary")).toBe("时间12分钟，驾车距离4.5公里");
    expect(textOf(page, ".route-fare-line")).toBe("打车大概需要19元");
  });

  it("路线详情>> hands the route from that fix to the route's text", async () => {
    const w = createWorld();
    w.fix = { latitude: 31.2, longitude: 121.4 };
    await open(w);
    await tap(w, w.page("map-maproad"), "#details");
    expect(w.opens.at(-1)).toMatchObject({ name: "map-roadinfo", page: "Map/map-roadinfo" });
    expect(w.store.get("lngStartRoadInfo")).toBe("121.4");
    expect(w.store.get("latStartRoadInfo")).toBe("31.2");
    expect(w.store.get("lngEndRoadInfo")).toBe("121.4801");
    expect(w.store.get("addressRoadInfo")).toBe(encodeURIComponent(END.address));
  });

  it("no fix: the search has an empty start and says it failed", async () => {
    const w = createWorld();
    // Zero for both coordinates counts as no fix and must reach the search as empty strings, not
    // as "0".
    w.fix = { latitude: 0, longitude: 0 };
    w.routeAnswer = { ok: false };
    w.pages["Map/map-maproad"] = maproad;
    w.pages["Test/opener"] = definePage((page) => openRouteMap(page, END));
    w.openWindow("opener", "Test/opener");
    await w.flush();
    expect(w.routeSearches[0]?.from).toEqual({ longitude: "", latitude: "" });
    expect(w.toast).toMatchObject({ text: "路线规划失败，请稍后再试", ms: 2000 });
    expect(w.page("map-maproad").root.querySelector("#details")).toBeNull();
  });
});

describe("the shop pop-up", () => {
  it("does nothing: no request, no key read or written", async () => {
    // The seeded key gives the snapshot something to lose, so removing it would fail the test.
    const w = createWorld({ pages: { "Map/map-shoppop": shoppop }, store: { mapShopId: "1" } });
    w.openWindow("map-shoppop", "Map/map-shoppop");
    await w.flush();
    expect(w.server.requests).toEqual([]);
    expect(w.store.snapshot()).toEqual({ mapShopId: "1" });
    expect(w.toast).toBeNull();
  });
});
