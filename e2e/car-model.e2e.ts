import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useApp } from "./support/app";
import {
  logInDemo,
  openScreen,
  paneLocator,
  pressBack,
  pull,
  toast,
  waitForFront,
  windowLocator,
} from "./support/shell";

const app = useApp();
const QUOTES = "/mvapp/user/carPriceManager/shopCarInfo.do";

/** The home tab has looked up the member's city (the model window quotes in it). */
async function cityKnown(page: Page): Promise<void> {
  // The key reads as null until the home tab has stored the city, so this polls instead of reading
  // once.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("IndexCon_CityName"))).toBe("上海市");
}

/**
 * Skips the brand and series steps by opening the window directly with the model id in the store,
 * the same model 1003 that the first test reaches by tapping.
 */
async function openModel(page: Page): Promise<void> {
  await logInDemo(page);
  await cityKnown(page);
  await openScreen(page, "carModelPrice", "SearchCar/CarModel-price", { carModelId: "1003" });
  await waitForFront(page, "carModelPrice");
}

/**
 * Turns each recorded quote request into a plain object, oldest first, so a test can check one
 * field or the whole sequence. A field name sent twice would keep only its last value.
 */
const quoteForms = async () =>
  (await app.standin.requests(QUOTES)).map((r) => Object.fromEntries(r.form) as Record<string, string>);

describe("car model detail", () => {
  it("brand to series to model: the quotes' 预约试乘试驾 opens the form with the car", async () => {
    const page = await app.open();
    await logInDemo(page);
    await cityKnown(page);
    await openScreen(page, "content", "Default/IndexCon_4");
    await waitForFront(page, "content");
    // # the brand 安驰, then the models of 安驰 X5
    await paneLocator(page, "content", "p1").locator('[data-brand="1"]').tap();
    await waitForFront(page, "carseriessearchframe");
    await paneLocator(page, "carseriessearchframe", "carseriessearch")
      .locator('[data-series="102"] .series-models')
      .tap();
    await waitForFront(page, "carallmodelframe");
    // # 车型详情 of the first model
    await paneLocator(page, "carallmodelframe", "modelp1").locator('[data-model="1003"] .model-detail').tap();
    await waitForFront(page, "carModelPrice");
    const model = windowLocator(page, "carModelPrice");
    // * the card with Shanghai's lowest price, and the nearest two quotes
    await expect.poll(() => model.locator(".title").textContent()).toBe("2026款 2.0T 自动 四驱");
    expect(await model.locator(".model-full-name").textContent()).toBe("安驰 X5 2026款 2.0T 自动 四驱");
    expect(await model.locator(".model-local-price").textContent()).toBe("本地最低价：22.32万 24.8万");
    expect(await model.locator(".price-city").textContent()).toContain("上海市>");
    await expect.poll(() => model.locator(".quote-row").count()).toBe(2);
    // The latest request asked for the first page, nearest first: flag 2 is the order before any
    // sorting, and flag 1 is what choosing 价格最低 sends.
    expect((await quoteForms()).at(-1)).toMatchObject({ cityName: "上海市", orderByFlag: "2", start: "0" });

    // # 预约试乘试驾 of the first quote
    await model.locator(".quote-test-drive").first().tap();
    await waitForFront(page, "writeservice");
    // * the form in test-drive mode with the model's brand and series
    const form = paneLocator(page, "writeservice", "writeservice_frame");
    await expect.poll(() => form.locator(".brand").textContent()).toBe("安驰");
    expect(await form.locator(".series").textContent()).toBe("安驰 X5");
    expect(await form.locator(".service-type").textContent()).toBe("试驾");
    // The model name is checked in the store, while brand and series are read from the form
    // itself.
    expect(await page.evaluate(() => localStorage.getItem("serviceCarModel"))).toBe("2026款 2.0T 自动 四驱");
  });

  it("pages the quotes, sorts them cheapest first, and shows a picture group in the viewer", async () => {
    const page = await app.open();
    await openModel(page);
    const model = windowLocator(page, "carModelPrice");
    await expect.poll(() => model.locator(".quote-row").count()).toBe(2);

    // # pull up twice: the second page, then the end
    await pull(page, "carModelPrice", null, "up");
    await expect.poll(() => model.locator(".quote-row").count()).toBe(4);
    // Drops the label, then parseFloat reads the leading number and ignores whatever unit follows
    // it.
    const distances = (await model.locator(".dealer-distance").allTextContents()).map((t) =>
      Number.parseFloat(t.replace("距离", "")),
    );
    // Sorting a copy matters: sort works in place, so sorting the array itself would compare it
    // with itself and pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // All four quotes are already drawn, so this pull gets an empty page. Waiting for its toast
    // also ensures the third request is recorded before the list of starts is read.
    await pull(page, "carModelPrice", null, "up");
    await expect.poll(() => toast(page).textContent()).toBe("暂无更多数据");
    // The start is the number of rows already drawn: 0, then 2, then 4. The exact match needs a
    // record holding this test's requests alone.
    expect((await quoteForms()).map((f) => f.start)).toEqual(["0", "2", "4"]);

    // # 筛选条件, then 价格最低
    await model.locator(".price-sort").tap();
    await waitForFront(page, "carModelPriceDetail");
    await windowLocator(page, "carModelPriceDetail").locator('[data-sort="1"]').tap();
    await waitForFront(page, "carModelPrice");
    await expect.poll(() => model.locator(".price-sort").textContent()).toContain("价格最低>");
    // Exactly two rows must remain: a new order replaces the four drawn rows and starts again at
    // 0. The first price equals the lowest local price on the model card, 22.32万.
    await expect
      .poll(() => model.locator(".dealer-price").allTextContents())
      .toEqual(["报价：22.32万", "报价：23.06万"]);
    expect((await quoteForms()).at(-1)).toMatchObject({ orderByFlag: "1", start: "0" });

    // # the pictures tab, the second picture of 车身外观
    await model.locator('[data-tab="2"]').tap();
    const exterior = model.locator('[data-type="0"]');
    await expect.poll(() => exterior.locator("h2").textContent()).toContain("车身外观（15张）");
    // nth counts from zero while the viewer counts from one, so nth(1) shows as 2/15 and its
    // picture address ends in n=2.
    await exterior.locator(".picture-thumb").nth(1).tap();
    const viewer = page.locator('[data-shell="image-viewer"]');
    await expect.poll(() => viewer.locator(".shell-position").textContent()).toBe("2/15");
    expect(await viewer.locator("img").getAttribute("src")).toMatch(/\?model=1003&color=1&type=0&n=2$/);
    await pressBack(page);
    // The viewer locator is used again below, so the old viewer must be gone before another
    // picture's position is read.
    await expect.poll(() => viewer.count()).toBe(0);

    // # 查看所有图片> of 车身外观: twelve, then the last three
    await exterior.locator(".picture-all").tap();
    await waitForFront(page, "carModelAllPicture");
    const all = windowLocator(page, "carModelAllPicture");
    expect(await all.locator(".title").textContent()).toBe("车身外观");
    await expect.poll(() => all.locator(".picture-thumb").count()).toBe(12);
    await pull(page, "carModelAllPicture", null, "up");
    await expect.poll(() => all.locator(".picture-thumb").count()).toBe(15);
    // Index 13 lies beyond the first twelve, so this taps a picture the pull appended and expects
    // its position in the whole group, 14 of 15.
    await all.locator(".picture-thumb").nth(13).tap();
    await expect.poll(() => viewer.locator(".shell-position").textContent()).toBe("14/15");
  });

  it("shows hostile names from the server as text", async () => {
    const page = await app.open();
    // If this were parsed as markup, the image would fail to load and its handler would change the
    // page title, which is checked at the end.
    const hostile = "<img src=x onerror=\"document.title='hacked'\">";
    await app.standin.script({
      path: "/mvapp/user/carPriceManager/modelDetail.do",
      reply: {
        status: 200,
        imageUrl: "",
        nameResult: { a: hostile, b: "<b>车型</b>", c: hostile, d: hostile },
        priceResult: { a: "<i>1</i>", b: 2 },
      },
    });
    // Both replies are scripted before the window opens, since opening it is what requests them.
    await app.standin.script({
      path: QUOTES,
      reply: {
        status: 200,
        boList: [
          { shopId: "1001", shopName: hostile, address: "<script>document.title='x'</script>", distance: 1, price: 2 },
        ],
      },
    });
    await openModel(page);
    const model = windowLocator(page, "carModelPrice");
    await expect.poll(() => model.locator(".title").textContent()).toBe("<b>车型</b>");
    expect(await model.locator(".model-full-name").textContent()).toBe(hostile);
    await expect.poll(() => model.locator(".dealer-name").textContent()).toBe(hostile);
    expect(await model.locator(".dealer-address").textContent()).toBe("<script>document.title='x'</script>");
    // Counts elements that the reply's text would have created. The card's own picture is left out
    // by its class; a quote row is expected to hold no image at all.
    expect(await model.locator(".model-card img:not(.model-picture), .quote-row img, .quote-row script").count()).toBe(
      0,
    );
    expect(await page.title()).not.toBe("hacked");
    expect(app.pageErrors(page)).toEqual([]);
  });
});
