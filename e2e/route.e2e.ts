import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useApp } from "./support/app";
import { SHANGHAI } from "./support/browser";
import { logInDemo, openScreen, openWindows, paneLocator, toast, waitForFront, windowLocator } from "./support/shell";

const app = useApp();

const ROUTE_KEYS = ["lngStartRoadInfo", "latStartRoadInfo", "lngEndRoadInfo", "latEndRoadInfo", "addressRoadInfo"];

/** The demo shop 1002 and its address, as the shop lists hand them over. */
const SHOP = { longitude: "121.4801", latitude: "31.2365", address: "黄浦区南京东路 800号" } as const;

function routeKeys(page: Page): Promise<(string | null)[]> {
  return page.evaluate((keys) => keys.map((key) => localStorage.getItem(key)), ROUTE_KEYS);
}

const routePane = (page: Page) => paneLocator(page, "map-roadinfo", "map-roadinfo-frame");

describe("driving route", () => {
  it("shows time, distance, fare and the steps from 我的位置 to the shop, and uses up the hand-over", async () => {
    const page = await app.open();
    await logInDemo(page);

    // # a shop hands over the route from People's Square to shop 1002
    await openScreen(page, "map-roadinfo", "Map/map-roadinfo", {
      lngStartRoadInfo: String(SHANGHAI.longitude),
      latStartRoadInfo: String(SHANGHAI.latitude),
      lngEndRoadInfo: SHOP.longitude,
      latEndRoadInfo: SHOP.latitude,
      addressRoadInfo: encodeURIComponent(SHOP.address),
    });
    await waitForFront(page, "map-roadinfo");
    // * the window's header
    expect(await windowLocator(page, "map-roadinfo").locator("#header .title").textContent()).toBe("驾车路线详情");

    // * the route, drawn as text: 1.18 km by road, two legs
    const steps = routePane(page).locator(".route-step");
    await expect
      .poll(() => steps.allTextContents())
      .toEqual(["我的位置", "1. 从起点向东行驶560米", "2. 左转，向北行驶620米", "3. 到达终点", SHOP.address]);
    const summary = (await routePane(page).locator(".route-summary").textContent())?.replace(/\s+/g, "");
    expect(summary).toBe("时间2分钟，驾车距离1.2公里打车大概需要14元");
    expect(await routePane(page).locator(".route-fare").textContent()).toBe("14");
    // * the map itself stays out of sight
    expect(await routePane(page).locator("#map-area").isVisible()).toBe(false);

    // * the five keys are gone, and no busy toast is left on screen
    expect(await routeKeys(page)).toEqual([null, null, null, null, null]);
    await expect.poll(() => page.locator('[data-shell="toast"][data-busy]').count()).toBe(0);

    // # back
    await windowLocator(page, "map-roadinfo").locator("#header .back").tap();
    // * the route window is closed, the main frame is in front again
    await waitForFront(page, "IndexConM");
    expect((await openWindows(page)).map((w) => w.name)).not.toContain("map-roadinfo");
    expect(app.pageErrors(page)).toEqual([]);
  });

  it("a route without a start says that it could not be planned and draws nothing", async () => {
    // The route needs no session: opened over the login form, no other screen puts up toasts.
    const page = await app.open();
    await windowLocator(page, "root").locator("#login").waitFor();

    // # a route is handed over with no fix stored
    await openScreen(page, "map-roadinfo", "Map/map-roadinfo", {
      lngStartRoadInfo: "",
      latStartRoadInfo: "",
      lngEndRoadInfo: SHOP.longitude,
      latEndRoadInfo: SHOP.latitude,
      addressRoadInfo: encodeURIComponent(SHOP.address),
    });

    // * the failure's message instead of the busy toast; no route
    await expect.poll(() => toast(page).textContent()).toBe("路线规划失败，请稍后再试");
    expect(await page.locator('[data-shell="toast"][data-busy]').count()).toBe(0);
    expect(await routePane(page).locator(".route").count()).toBe(0);
    expect(await routeKeys(page)).toEqual([null, null, null, null, null]);
    expect(app.pageErrors(page)).toEqual([]);
  });
});
