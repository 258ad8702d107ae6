import { describe, expect, it } from "vitest";
import { useApp } from "./support/app";
import { centre, merchantLogin } from "./support/merchant";
import { paneLocator, pull, waitForFront } from "./support/shell";

const app = useApp();
const BOOKINGS = "/mvapp/shop/get_shopServiceBook_services.do";

describe("the merchant's detail", () => {
  it("a booking on page 2 of 服务预订 opens its own detail", async () => {
    const page = await app.open();
    await merchantLogin(page);
    await centre(page).locator('[data-tag="2"]').tap();
    const list = paneLocator(page, "shopframe", "shopcontent");
    await expect.poll(() => list.locator(".record-row").count()).toBe(10);
    expect(await pull(page, "shopframe", "shopcontent", "up")).toBe(true);
    await expect.poll(() => list.locator(".record-row").count()).toBeGreaterThan(10);
    const row = list.locator(".record-row").nth(11);
    // the booker's phone tells the bookings apart
    const booker = /预订人：(\S+) \/ ?(\S*)/.exec((await row.locator(".booker").textContent()) ?? "");
    expect(booker?.[2]).toMatch(/^\d+$/);
    await row.tap();
    await waitForFront(page, "shopframe1");
    const detail = paneLocator(page, "shopframe1", "shopcontent");
    await expect
      .poll(() => detail.locator(".detail-block.person .person").textContent())
      .toBe(`${booker?.[1]}(${booker?.[2]})`);
    expect(app.pageErrors(page)).toEqual([]);
  });

  it("hostile member text in a booking's detail is shown as text and runs nothing", async () => {
    const markup = '<img src=x onerror="window.__pwned=1">';
    const page = await app.open();
    await merchantLogin(page);
    await app.standin.script({
      path: BOOKINGS,
      reply: {
        status: 200,
        total: 1,
        servicebook: [
          {
            id: "SP1",
            serviceType: "精致洗车",
            disServiceType: markup,
            status: 2,
            isComment: 1,
            disCommentType: "好评",
            commentContent: markup,
            bookerName: markup,
            disBookerPhone: "139",
            bookModel: markup,
          },
        ],
      },
    });
    await centre(page).locator('[data-tag="2"]').tap();
    const list = paneLocator(page, "shopframe", "shopcontent");
    await list.locator(".record-row").first().tap();
    await waitForFront(page, "shopframe1");
    const detail = paneLocator(page, "shopframe1", "shopcontent");
    await expect.poll(() => detail.locator(".detail-block.person .person").textContent()).toBe(`${markup}(139)`);
    expect(await detail.locator(".detail-block.comment").textContent()).toContain(markup);
    expect(await detail.locator("img[onerror]").count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(app.pageErrors(page)).toEqual([]);
  });
});
