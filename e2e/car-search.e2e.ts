import { describe, expect, it } from "vitest";
import { useApp } from "./support/app";
import { logInDemo, openScreen, paneLocator, pressBack, waitForFront, windowLocator } from "./support/shell";

const app = useApp();

async function counts(): Promise<Record<string, string>[]> {
  return (await app.standin.requests("/mvapp/user/get_term_search_car_count.do")).map((r) =>
    Object.fromEntries(r.query),
  );
}

describe("car search", () => {
  it("a brand lists its series; a model's dealers lead to the test-drive form with the car", async () => {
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
    const tabs = windowLocator(page, "content").locator(".car-tabs .active");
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

    // # tap 所有车型 of 安驰 X5
    await series.locator('[data-series="102"] .series-models').tap();
    await waitForFront(page, "carallmodelframe");
    const frame = windowLocator(page, "carallmodelframe");
    // * the frame on its models, titled with the series
    await expect.poll(() => frame.locator(".title").textContent()).toBe("安驰 X5");
    const models = paneLocator(page, "carallmodelframe", "modelp1");
    await expect
      .poll(() => models.locator(".model-name").allTextContents())
      .toEqual(["2026款 2.0T 自动 四驱", "2026款 1.8T 自动 两驱"]);

    // # the pictures tab: a thumbnail opens the viewer over its group
    await frame.locator('[data-tab="1"]').tap();
    const pictures = paneLocator(page, "carallmodelframe", "modelp2");
    await pictures.locator('[data-group="1"] .picture-thumb').nth(1).tap();
    const viewer = page.locator('[data-shell="image-viewer"]');
    await expect.poll(() => viewer.locator(".shell-position").textContent()).toBe("2/6");
    expect(await viewer.locator("img").getAttribute("src")).toMatch(
      /\/resources\/upload\/small\/demo\/shop-\d\.png\?model=1003&color=2&group=1$/,
    );
    // # the back key closes it
    await pressBack(page);
    await expect.poll(() => viewer.count()).toBe(0);
    await frame.locator('[data-tab="0"]').tap();

    // # tap 经销商 of the second model
    await models.locator('[data-model="1004"] .model-dealers').tap();
    // * the dealers tab, its dealers for that model with the test-drive link
    await expect.poll(() => frame.locator(".car-tabs .active").textContent()).toBe("经销商");
    const dealers = paneLocator(page, "carallmodelframe", "modelp3");
    await expect.poll(() => dealers.locator(".dealer-test-drive").count()).toBe(4);
    const asked = (await app.standin.requests("/mvapp/user/get_car_search_series_shops.do")).map((r) =>
      Object.fromEntries(r.query),
    );
    expect(asked.at(-1)).toMatchObject({ seriesId: "102", modelId: "1004", orderBy: "0" });

    // # tap 预约试乘试驾 of the first dealer
    await dealers.locator(".dealer-test-drive").first().tap();
    await waitForFront(page, "writeservice");
    // * the form shows the car fixed
    const form = paneLocator(page, "writeservice", "writeservice_frame");
    await expect.poll(() => form.locator(".brand").textContent()).toBe("安驰");
    expect(await form.locator(".series").textContent()).toBe("安驰 X5");
    expect(await form.locator(".service-type").textContent()).toBe("试驾");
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
    await expect.poll(() => button.textContent()).toBe("共有3个车系4个车型");

    // # choose 价格 10-20万
    await terms.locator('[data-term="1"]').tap();
    await waitForFront(page, "termsearchdetailframe");
    await paneLocator(page, "termsearchdetailframe", "termsearchdetail").locator('[data-value="42"]').tap();
    await expect.poll(() => button.textContent()).toBe("共有2个车系2个车型");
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
