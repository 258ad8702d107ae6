import { describe, expect, it } from "vitest";
import { useApp } from "./support/app";
import { logInDemo, openWindows, paneLocator, waitForFront } from "./support/shell";

const app = useApp();

describe("from the feed to the road", () => {
  it("a feed card opens the shop's detail, whose 去这里 shows the driving route to that shop", async () => {
    const page = await app.open();
    await logInDemo(page);
    const card = paneLocator(page, "IndexConM", "content").locator('.shop-row[data-shop-id="1001"] .shop-card');
    // # the feed has drawn the alliance shop; tap its card
    await card.waitFor();
    await card.tap();
    await waitForFront(page, "mapShopinfo");
    const detail = paneLocator(page, "mapShopinfo", "map-shopinfo-frame");
    // # the detail has drawn its header block; tap 去这里
    await detail.locator(".detail-name").waitFor();
    const address = (await detail.locator(".detail-address").textContent())?.trim() ?? "";
    await detail.locator(".detail-route").tap();

    // * the route window opens over the detail, which stays open below it
    await waitForFront(page, "map-roadinfo");
    expect((await openWindows(page)).map((w) => w.name)).toEqual(["root", "IndexConM", "mapShopinfo", "map-roadinfo"]);
    // * it plans from the phone's fix to the shop and names the shop's address last
    const steps = paneLocator(page, "map-roadinfo", "map-roadinfo-frame").locator(".route-step");
    await expect.poll(async () => (await steps.allTextContents()).at(0)).toBe("我的位置");
    expect((await steps.allTextContents()).at(-1)).toContain(address.replace(/^地址[:：]\s*/, ""));
    const summary = paneLocator(page, "map-roadinfo", "map-roadinfo-frame").locator(".route-summary");
    expect(await summary.textContent()).toMatch(/时间\d+分钟，驾车距离[\d.]+(米|公里)/);
    // * the hand-over keys are used up
    const keys = await page.evaluate(() =>
      ["lngStartRoadInfo", "latStartRoadInfo", "lngEndRoadInfo", "latEndRoadInfo", "addressRoadInfo"].map((k) =>
        localStorage.getItem(k),
      ),
    );
    expect(keys).toEqual([null, null, null, null, null]);
    expect(app.pageErrors(page)).toEqual([]);
  });
});
