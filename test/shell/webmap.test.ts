/*
 * Checks the route estimate and the taxi fare as plain functions, then the map that a page reaches
 * through its shell. The function tests compare complete results with figures worked out by hand.
 * The map tests open a page holding an empty element, create a map in it and read the drawing back
 * from the data attributes of its svg. A route answer arrives in a later turn, so those tests
 * settle once for the page to mount and again for the answer.
 */
import { afterEach, describe, expect, it } from "vitest";
import { dayTaxiFare, planDrivingRoute } from "../../src/shell/browser/webmap";
import type { DrivingRouteResult, MapPoint } from "../../src/shell/types";
import { type Harness, settle, startHarness } from "./harness";

/**
 * Coordinates are passed as text, so the tests can also hand in empty or non-numeric ones.
 */
const at = (longitude: string, latitude: string): MapPoint => ({ longitude, latitude });

// Expected values worked out by hand from the great-circle distance (earth
// radius 6371 km) times 1.3, at 30 km/h, legs split by the east and north
// offsets: e.g. 0.1 degree of latitude is 11.119 km, so 14.455 km by road,
// shown as 14.5 km, 28.9 minutes, fare 14 + 11.5 x 2.5 = 42.75.
describe("the stand-in route estimate", () => {
  // Under a kilometre: 0.005 degrees is 0.556 km, by road 0.723 km, shown to the nearest ten
  // metres as 720. The turning cases: 0.05 degrees east is 4.75 km at this latitude and 0.03 north
  // is 3.34 km, so 5.81 km direct and 7.55 by road. That length is split in the ratio 4.75 to
  // 3.34, giving legs of 4.4 and 3.1 km, the east or west leg first. The turn named depends on
  // both headings: west then south is a left, east then south a right.
  it.each([
    {
      name: "due north, under half an hour",
      from: at("121.47", "31.23"),
      to: at("121.47", "31.33"),
      plan: { duration: "29分钟", distance: "14.5公里", taxiFare: 43, steps: ["从起点向北行驶14.5公里", "到达终点"] },
    },
    {
      name: "under a kilometre: metres, one minute, the flag fall",
      from: at("121.47", "31.23"),
      to: at("121.47", "31.235"),
      plan: { duration: "1分钟", distance: "720米", taxiFare: 14, steps: ["从起点向北行驶720米", "到达终点"] },
    },
    {
      name: "over an hour, past the far rate's 15 km",
      from: at("121.0", "31.0"),
      to: at("121.0", "31.3"),
      plan: {
        duration: "1小时27分钟",
        distance: "43.4公里",
        taxiFare: 146,
        steps: ["从起点向北行驶43.4公里", "到达终点"],
      },
    },
    {
      name: "east, then a left turn to the north",
      from: at("121.47", "31.23"),
      to: at("121.52", "31.26"),
      plan: {
        duration: "15分钟",
        distance: "7.5公里",
        taxiFare: 25,
        steps: ["从起点向东行驶4.4公里", "左转，向北行驶3.1公里", "到达终点"],
      },
    },
    {
      name: "west, then a left turn to the south",
      from: at("121.52", "31.26"),
      to: at("121.47", "31.23"),
      plan: {
        duration: "15分钟",
        distance: "7.5公里",
        taxiFare: 25,
        steps: ["从起点向西行驶4.4公里", "左转，向南行驶3.1公里", "到达终点"],
      },
    },
    {
      name: "east, then a right turn to the south",
      from: at("121.47", "31.26"),
      to: at("121.52", "31.23"),
      plan: {
        duration: "15分钟",
        distance: "7.5公里",
        taxiFare: 25,
        steps: ["从起点向东行驶4.4公里", "右转，向南行驶3.1公里", "到达终点"],
      },
    },
  ])("$name", ({ from, to, plan }) => {
    // Compares the whole plan, so the texts, the rounding and the closing arrival step are all
    // fixed here.
    expect(planDrivingRoute(from, to)).toEqual({ ok: true, plan });
  });

  // Each case ends in a plain { ok: false }, with no reason and no exception. The empty texts need
  // care: Number("") is 0 in JavaScript, so simple conversion would turn a missing latitude into
  // the equator.
  it.each([
    { name: "an empty start (no fix stored)", from: at("", ""), to: at("121.4801", "31.2365") },
    { name: "an empty end", from: at("121.4737", "31.2304"), to: at("121.4801", "") },
    { name: "a text that is no number", from: at("121.4737", "abc"), to: at("121.4801", "31.2365") },
    { name: "the no-fix position 0, 0", from: at("0", "0"), to: at("121.4801", "31.2365") },
    { name: "a latitude beyond the pole", from: at("121.4737", "95"), to: at("121.4801", "31.2365") },
  ])("finds no route from $name", ({ from, to }) => {
    expect(planDrivingRoute(from, to)).toEqual({ ok: false });
  });

  // 14 covers the first 3 km, then 2.5 is added per km up to 15, and 3.6 beyond. So 3.4 km is 14 +
  // 0.4 x 2.5 = 15, 15 km is 14 + 12 x 2.5 = 44, and 20 km is 44 + 5 x 3.6 = 62.
  it.each([
    { km: 2, fare: 14 },
    { km: 3, fare: 14 },
    { km: 3.4, fare: 15 },
    { km: 15, fare: 44 },
    { km: 20, fare: 62 },
  ])("a day fare for $km km is $fare yuan", ({ km, fare }) => {
    expect(dayTaxiFare(km)).toBe(fare);
  });
});

describe("the stand-in map in the shell", () => {
  let h: Harness;
  afterEach(() => h.dispose());

  // Returns before the page has mounted, so a caller must settle first. For the same reason area
  // is a function: the element it finds does not exist until then.
  function openMapPage(): { area: () => HTMLElement; results: DrivingRouteResult[] } {
    h = startHarness();
    const results: DrivingRouteResult[] = [];
    h.define("Test/map", (ctx) => {
      const area = ctx.root.ownerDocument.createElement("div");
      area.id = "map";
      ctx.root.append(area);
    });
    h.shell.openWindow("map", "Test/map");
    return { area: () => h.root("map")?.querySelector<HTMLElement>("#map") as HTMLElement, results };
  }

  it("answers later, once, and then shows both points joined by the route", async () => {
    const { area, results } = openMapPage();
    await settle();
    const webMap = h.ctx("Test/map").shell.webMap;
    const map = webMap.createMap(area());
    map.centerAndZoom(webMap.point("121.4737", "31.2304"), 11);
    map.disableDragging();
    map.searchDrivingRoute(webMap.point("121.4737", "31.2304"), webMap.point("121.4801", "31.2365"), (r) =>
      results.push(r),
    );
    // The search has returned, but a page must not be called back from inside its own call.
    expect(results).toEqual([]);
    await settle();
    expect(results).toHaveLength(1);
    expect(results[0]?.ok).toBe(true);
    const svg = area().querySelector("svg");
    expect(svg?.getAttribute("data-dragging")).toBe("off");
    // The centre keeps the texts given to point, with no number formatting in between.
    expect(svg?.getAttribute("data-center")).toBe("121.4737,31.2304");
    expect(svg?.getAttribute("data-zoom")).toBe("11");
    expect([...(svg?.querySelectorAll("[data-point]") ?? [])].map((p) => p.getAttribute("data-point"))).toEqual([
      "start",
      "end",
    ]);
    expect(svg?.querySelectorAll("polyline")).toHaveLength(1);
  });

  it("a failed search draws nothing", async () => {
    const { area, results } = openMapPage();
    await settle();
    const webMap = h.ctx("Test/map").shell.webMap;
    const map = webMap.createMap(area());
    map.searchDrivingRoute(webMap.point("", ""), webMap.point("121.4801", "31.2365"), (r) => results.push(r));
    await settle();
    expect(results).toEqual([{ ok: false }]);
    // A missing svg would give undefined here, so the 0 says that the drawing surface exists and
    // is empty.
    expect(area().querySelector("svg")?.childElementCount).toBe(0);
  });

  it("marks a shop on a map centred on the city, and keeps the mark when a route is drawn", async () => {
    const { area } = openMapPage();
    await settle();
    const webMap = h.ctx("Test/map").shell.webMap;
    const map = webMap.createMap(area());
    map.centerAndZoom(webMap.point("121.4737", "31.2304"), 12);
    map.addMarker(webMap.point("121.4737", "31.2304"));
    // Searched for again on each use, so the check does not depend on whether a redraw keeps the
    // same element.
    const marker = () => area().querySelector('[data-point="marker"]');
    expect(marker()?.getAttribute("data-position")).toBe("121.4737,31.2304");
    // The centre's mark has its tip in the middle of the view.
    expect(marker()?.getAttribute("d")).toMatch(/^M50,50 /);
    map.searchDrivingRoute(webMap.point("121.47", "31.23"), webMap.point("121.48", "31.24"), () => {});
    await settle();
    // This is document order, and svg paints later elements over earlier ones, so the mark lies on
    // top of the route.
    expect([...area().querySelectorAll("[data-point]")].map((p) => p.getAttribute("data-point"))).toEqual([
      "start",
      "end",
      "marker",
    ]);
  });

  it.each([
    ["", ""],
    ["0", "0"],
    ["east", "31.23"],
  ])("marks nothing at an unusable position (%j, %j)", async (longitude, latitude) => {
    const { area } = openMapPage();
    await settle();
    const webMap = h.ctx("Test/map").shell.webMap;
    const map = webMap.createMap(area());
    map.centerAndZoom(webMap.point("121.4737", "31.2304"), 12);
    map.addMarker(webMap.point(longitude, latitude));
    // No settle is needed before this check: the test above finds a good mark directly after
    // addMarker, so null means the position was refused.
    expect(area().querySelector('[data-point="marker"]')).toBeNull();
  });

  it("never answers a page that closed before the answer came", async () => {
    const { area, results } = openMapPage();
    await settle();
    const ctx = h.ctx("Test/map");
    const map = ctx.shell.webMap.createMap(area());
    map.searchDrivingRoute(ctx.shell.webMap.point("121.47", "31.23"), ctx.shell.webMap.point("121.48", "31.24"), (r) =>
      results.push(r),
    );
    // Closed while the answer is still pending. The points are good ones, so a result would have
    // come had the page stayed open.
    ctx.shell.windows.closeWindow();
    await settle();
    expect(h.host("map")).toBeNull();
    expect(results).toEqual([]);
  });
});
