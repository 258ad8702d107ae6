import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { FIX_TIMEOUT_MS } from "../src/shell/browser/location";
import { useApp } from "./support/app";
import { logInDemoByMouse, paneLocator, toast } from "./support/shell";

const app = useApp();
const FEED = "/mvapp/map/initshopinfo.do";
const NO_POSITION = "无法获取您的位置信息";

async function logInByMouse(page: Page): Promise<void> {
  await logInDemoByMouse(page);
  // # the home tab is loaded and has asked for its fix
  await paneLocator(page, "IndexConM", "content").locator('[data-page="Default/IndexCon_0"]').waitFor({
    state: "attached",
  });
}

const stored = (page: Page) =>
  page.evaluate(() => ({ lat: localStorage.getItem("intLat"), city: localStorage.getItem("IndexCon_CityName") }));

describe("a location answer that never hangs", () => {
  it("with the permission question never answered, the home tab hears 0, 0 within the fix timeout", async () => {
    const page = await app.open({ desktop: true, position: "unanswered" });
    await logInByMouse(page);

    // * the fix gives up at its timeout: the home tab's no-position toast
    await toast(page)
      .filter({ hasText: NO_POSITION })
      .waitFor({ timeout: FIX_TIMEOUT_MS + 3000 });
    // * and, as for any 0, 0, no look-up, no stored position and no feed request follow
    expect(await stored(page)).toEqual({ lat: null, city: null });
    expect(await app.standin.requests(FEED)).toEqual([]);
    expect(app.pageErrors(page)).toEqual([]);
  });

  it("with a fixed position in the settings, the feed is asked for at that point though the question stays open", async () => {
    const page = await app.open({
      desktop: true,
      position: "unanswered",
      settings: { fixedPosition: { latitude: 39.9042, longitude: 116.4074 } },
    });
    await logInByMouse(page);

    // * the first page is asked for at the fixed point, with the city looked up from it
    await expect.poll(() => app.standin.requests(FEED).then((r) => r.length)).toBe(1);
    const [request] = await app.standin.requests(FEED);
    expect(Object.fromEntries(request?.query ?? [])).toMatchObject({
      lat: "39.9042",
      log: "116.4074",
      pageNum: "1",
      tag: "-1",
      cityName: "北京市",
    });
    await paneLocator(page, "IndexConM", "content").locator(".shop-row").first().waitFor();
    expect(await stored(page)).toEqual({ lat: "39.9042", city: "北京市" });
  });
});
