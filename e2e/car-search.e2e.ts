/*
 * Drives the car search screens end to end in a browser page, from the quotes window to a list of
 * matching series. Both tests log in, open the window `content` and wait for it to come to the
 * front before touching its panes: `p1` holds the brands, `p2` the search conditions. One follows
 * a brand to its series and on to the next window; the other narrows a count by two conditions and
 * opens its result. Text that changes after a tap is polled, because the tap returns before the
 * screen has caught up.
 */
import { describe, expect, it } from "vitest";
import { useApp } from "./support/app";
import { logInDemo, openScreen, paneLocator, waitForFront, windowLocator } from "./support/shell";

const app = useApp();

async function counts(): Promise<Record<string, string>[]> {
  return (await app.standin.requests("/mvapp/user/get_term_search_car_count.do")).map((r) =>
    Object.fromEntries(r.query),
  );
}

describe("car search", () => {
  it("a brand lists its series, and a series' link opens the series frame", async () => {
    const page = await app.open();
    await logInDemo(page);
    // # open the quotes window as the home tab's shortcut 3 does
    await openScreen(page, "content", "Default/IndexCon_4");
    await waitForFront(page, "content");
    const brands = paneLocator(page, "content", "p1");
    // * the brands under their letters
    await expect
      .poll(() => brands.locator(".brand-letter").allTextContents())
      .toEqual(["A", "B", "D", "F", "H", "J", "L", "M"]);
    // # swipe to the conditions and back
    await page.evaluate(() =>
      (window as unknown as { __shell: { swipe(w: string, s: string, d: string): void } }).__shell.swipe(
        "content",
        "carsearchhome",
        "left",
      ),
    );
    // The locator is looked up afresh at each poll, so this one constant serves for both tabs.
    const tabs = windowLocator(page, "content").locator(".car-tabs .active");
    // Waiting for the swipe to land matters: without it the tap below could come while the brand
    // tab is still active and prove nothing.
    await expect.poll(() => tabs.textContent()).toBe("按条件搜车");
    await windowLocator(page, "content").locator('[data-tab="0"]').tap();
    await expect.poll(() => tabs.textContent()).toBe("按品牌搜车");

    // # tap the brand 安驰
    await brands.locator('[data-brand="1"]').tap();
    await waitForFront(page, "carseriessearchframe");
    expect(await windowLocator(page, "carseriessearchframe").locator(".title-line").textContent()).toBe("安驰");
    const series = paneLocator(page, "carseriessearchframe", "carseriessearch");
    await expect.poll(() => series.locator(".series-name").allTextContents()).toEqual(["安驰 A3", "安驰 X5"]);
    expect(await series.locator(".series-price").allTextContents()).toEqual(["9.98-12.58万", "19.9-24.8万"]);

    // # tap 所有经销商 of 安驰 X5
    await series.locator('[data-series="102"] .series-dealers').tap();
    await waitForFront(page, "carallmodelframe");
    // localStorage holds strings, so the series id compares as "102"; a key that was not written
    // would read as null.
    expect(
      await page.evaluate(() => [localStorage.getItem("searchseriesid"), localStorage.getItem("searchseriesidnex")]),
    ).toEqual(["102", "2"]);
  });

  it("the count follows each condition, and the result lists the matching series", async () => {
    const page = await app.open();
    await logInDemo(page);
    await openScreen(page, "content", "Default/IndexCon_4");
    await waitForFront(page, "content");
    const terms = paneLocator(page, "content", "p2");
    const button = terms.locator(".term-count");
    // * every series and model before a choice
    await expect.poll(() => button.textContent()).toBe("共有11个车系13个车型");

    // # choose 级别 SUV
    await terms.locator('[data-term="2"]').tap();
    await waitForFront(page, "termsearchdetailframe");
    expect(await windowLocator(page, "termsearchdetailframe").locator(".title").textContent()).toBe("选择级别");
    await paneLocator(page, "termsearchdetailframe", "termsearchdetail").locator('[data-value="12"]').tap();
    await waitForFront(page, "content");
    // SUV alone cuts 11 series to 3 and 13 models to 4.
    await expect.poll(() => button.textContent()).toBe("共有3个车系4个车型");

    // # choose 价格 10-20万
    await terms.locator('[data-term="1"]').tap();
    await waitForFront(page, "termsearchdetailframe");
    await paneLocator(page, "termsearchdetailframe", "termsearchdetail").locator('[data-value="42"]').tap();
    // This text differs from the previous count, so the poll cannot pass on the old one, and by
    // then the request checked next has been made.
    await expect.poll(() => button.textContent()).toBe("共有2个车系2个车型");
    // `ids` carries both tapped values, 12 and 42, and `priceId` repeats the price's 42; other
    // parameters may be present.
    expect((await counts()).at(-1)).toMatchObject({ ids: "12,42", priceId: "42" });

    // # tap the count
    await button.tap();
    await waitForFront(page, "carseriessearchframe");
    expect(await windowLocator(page, "carseriessearchframe").locator(".title-line").textContent()).toBe(
      "共有2个车系2个车型",
    );
    const series = paneLocator(page, "carseriessearchframe", "carseriessearch");
    await expect.poll(() => series.locator(".series-name").allTextContents()).toEqual(["安驰 X5", "博越星 领航"]);
  });
});
