import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useApp } from "./support/app";
import { centre, merchantLogin } from "./support/merchant";
import { dialog, paneLocator, toast, waitForFront, windowLocator } from "./support/shell";

const app = useApp();

function loginPane(page: Page) {
  const pane = paneLocator(page, "shoplogin", "loginshopcontent");
  return {
    shopId: pane.locator("#shopid"),
    account: pane.locator("#account"),
    password: pane.locator("#password"),
    submit: pane.locator("#login"),
  };
}

describe("merchant login and centre", () => {
  it("我是商户 and the demo merchant lead to the centre; on the next start it logs in by itself", async () => {
    const page = await app.open();
    await merchantLogin(page);
    await expect.poll(() => centre(page).locator("#shopname").textContent()).toContain("（1001）");
    expect(await centre(page).locator("#suname").textContent()).toBe("老板账号：shopdemo");
    // the password is in no key
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    // The JSON holds each key with its value, so one substring check covers the whole store.
    expect(stored).not.toContain("shop123");

    // a new start: the version check passes, so the member login waits; "我是商户" logs in by itself
    await page.reload();
    await windowLocator(page, "root").locator("#shoplogin").tap();
    await waitForFront(page, "shopcenter");
    // A count of one means that neither the first login nor the reload sent an extra automatic
    // login.
    expect((await app.standin.requests("/mvapp/shop/appautologo.do")).length).toBe(1);
    expect(app.pageErrors(page)).toEqual([]);
  });

  it("a 250 in the settings returns to the login with the account and shop id kept", async () => {
    const page = await app.open();
    await merchantLogin(page);
    // The reply has to be scripted before the settings entry is tapped, because that tap sets off
    // the request it answers.
    await app.standin.script({
      path: "/mvapp/shop/get_shop_user_info.do",
      reply: { status: 250, errMsg: "登录已过期，请重新登录" },
    });
    await centre(page).locator('[data-tag="3"]').tap();
    await expect.poll(() => toast(page).textContent()).toContain("登录已过期，请重新登录");
    await waitForFront(page, "shoplogin");
    const form = loginPane(page);
    expect(await form.account.inputValue()).toBe("shopdemo");
    expect(await form.shopId.inputValue()).toBe("1001");
    expect(await form.password.inputValue()).toBe("");
    const keys = await page.evaluate(() => Object.keys(localStorage).sort());
    // Sorting makes the comparison independent of key order. Exact equality also fails when any
    // other key, such as one of the session, is left behind.
    expect(keys).toEqual(["shoplogoimage", "shopuserid", "shopusername"]);
  });

  it("注销账号 returns to the login with the account and shop id filled", async () => {
    const page = await app.open();
    await merchantLogin(page);
    await centre(page).locator('[data-tag="3"]').tap();
    const settings = paneLocator(page, "shopframe", "shopcontent");
    // The shop id shows that the settings have been filled, so the logout below starts from a
    // loaded pane.
    await expect.poll(() => settings.locator("#setid").textContent()).toBe("1001");
    await settings.locator("#logout").tap();
    await dialog(page).getByText("确定").tap();
    await waitForFront(page, "shoplogin");
    expect(await loginPane(page).account.inputValue()).toBe("shopdemo");
    expect(await loginPane(page).shopId.inputValue()).toBe("1001");
    expect((await app.standin.requests("/mvapp/shop/outlogin.do")).length).toBe(1);
  });

  it("服务预订 shows its first page of 10 and switches tabs; a row opens the detail frame", async () => {
    const page = await app.open();
    await merchantLogin(page);
    await centre(page).locator('[data-tag="2"]').tap();
    const list = paneLocator(page, "shopframe", "shopcontent");
    await expect.poll(() => list.locator(".record-row").count()).toBe(10);
    // Loading the list has already sent requests. Clearing the log makes the count of 1 below
    // stand for the tab switch alone.
    await app.standin.clearRequests();
    await list.locator('[data-tab="1"]').tap();
    await expect
      .poll(async () => (await app.standin.requests("/mvapp/shop/get_shopServiceBook_services.do")).length)
      .toBe(1);
    await expect.poll(() => list.locator(".record-tab.selected").getAttribute("data-tab")).toBe("1");
    await list.locator(".record-row").first().tap();
    await waitForFront(page, "shopframe1");
    expect(await windowLocator(page, "shopframe1").locator("h1").textContent()).toBe("预订详情");
    expect(app.pageErrors(page)).toEqual([]);
  });
});
