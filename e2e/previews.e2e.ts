import { describe, expect, it } from "vitest";
import { useApp } from "./support/app";

const app = useApp();

describe("the screens index and a preview page", () => {
  it("opens the campaign's join page in the app, whose join layer fades in and out", async () => {
    // # a phone opens the stand-in's screens index, with the app framed under the list
    const page = await app.open();
    await page.goto(new URL("/__screens/", app.url).href);
    const appFrame = page.frameLocator("iframe");
    await appFrame.locator('[data-window="root"]').waitFor({ state: "attached" });

    // # the join page is chosen by its id
    await page.getByRole("button", { name: "wexin/4-5-activity-join", exact: true }).tap();
    const join = appFrame.locator('[data-window="wexin/4-5-activity-join"][data-front]');
    await join.locator('[data-page="wexin/4-5-activity-join"]').waitFor();
    // * it draws its page
    expect(await join.locator(".pv-km").textContent()).toContain("当前TA暂时排名：第");

    // # "我也要免费自驾" opens the join layer over its mask
    await join.getByRole("button", { name: "我也要免费自驾" }).tap();
    const layer = join.locator("#join-layer");
    await layer.waitFor({ state: "visible" });
    const frame = page.frames().find((f) => f !== page.mainFrame());
    if (frame === undefined) throw new Error("no app frame");
    // # the layer has faded in once the mask has
    await frame.waitForFunction(() => {
      const host = document.querySelector('[data-window="wexin/4-5-activity-join"]');
      const box = host?.shadowRoot?.querySelector("#join-layer");
      return box !== null && box !== undefined && getComputedStyle(box).opacity === "0.9";
    });
    // * the password is a password field whose hint is a placeholder; the phone field holds its hint
    const password = layer.locator('input[type="password"]');
    expect([await password.inputValue(), await password.getAttribute("placeholder")]).toEqual([
      "",
      " 设置密码（请牢记）",
    ]);
    expect(await layer.locator('input[type="tel"]').inputValue()).toBe(" 手机号码（请牢记）");

    // # "确定提交" closes the layer and its mask
    await layer.getByRole("button", { name: "确定提交" }).tap();
    await layer.waitFor({ state: "hidden" });
    await join.locator("#mask").waitFor({ state: "hidden" });
    expect(app.pageErrors(page)).toEqual([]);
  });
});
