import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useApp } from "./support/app";
import { dialog, openWindows, paneLocator, submitLogin, toast, waitForFront, windowLocator } from "./support/shell";

const app = useApp();

function loginForm(page: Page) {
  const root = windowLocator(page, "root");
  return {
    name: root.locator("#username"),
    password: root.locator("#password"),
    submit: root.locator("#login"),
  };
}

function store(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      if (key !== null) out[key] = localStorage.getItem(key) ?? "";
    }
    return out;
  });
}

describe("start-up and login", () => {
  it("a first start shows the empty form; the demo login opens the main frame on 首页 and the footer switches tabs", async () => {
    const page = await app.open();
    const form = loginForm(page);
    // * the form waits with an empty name field and the default picture
    await form.submit.waitFor();
    expect(await form.name.inputValue()).toBe("");
    expect(await windowLocator(page, "root").locator("#portrait").getAttribute("src")).toBe("images/Test/default.jpg");

    // # log in with the demo account
    await submitLogin(page, "demo", "demo123");
    await waitForFront(page, "IndexConM");
    const frame = windowLocator(page, "IndexConM");
    // * the header and the home tab selected, its page in the pane "content"
    await expect.poll(() => frame.locator("#header").textContent()).toContain("Morvane");
    await expect.poll(() => frame.locator(".tab-item.selected").textContent()).toContain("首页");
    const panes = async () => (await openWindows(page)).find((w) => w.name === "IndexConM")?.panes ?? [];
    await expect.poll(panes).toEqual([{ name: "content", page: "Default/IndexCon_0" }]);

    // # tap the footer's "发现"
    await frame.locator('[data-tab="2"]').tap();
    // * the pane shows tab 2's page and the footer marks it
    await expect.poll(panes).toEqual([{ name: "content", page: "Default/IndexCon_2" }]);
    expect(await frame.locator(".tab-item.selected").textContent()).toContain("发现");
    // * each tab shows its own picture, the selected one its highlighted form, and every picture loads
    const pictures = () =>
      frame.locator(".tab-icon").evaluateAll((icons) => icons.map((icon) => getComputedStyle(icon).backgroundImage));
    await expect
      .poll(pictures)
      .toEqual(
        ["f-t0.png", "f-t1.png", "f-t2-hover.png", "f-t3.png"].map((f) => expect.stringContaining(`/images/${f}"`)),
      );
    const loaded = await frame.locator(".tab-icon").evaluateAll((icons) =>
      Promise.all(
        icons.map((icon) => {
          const address = getComputedStyle(icon).backgroundImage.slice(5, -2);
          return fetch(address).then((reply) => reply.ok && reply.headers.get("content-type") === "image/png");
        }),
      ),
    );
    expect(loaded).toEqual([true, true, true, true]);

    // * the session and the auto-login pair are stored; the password is not
    const stored = await store(page);
    expect(stored.username).toBe("demo");
    expect(stored.appuser_uid).toBe("10001");
    expect(Object.values(stored)).not.toContain("demo123");
    // * the form went as a POST with the typed fields
    const [request] = await app.standin.requests("/mvapp/user/loginapp.do");
    expect(request?.method).toBe("POST");
    expect(app.pageErrors(page)).toEqual([]);
  });

  it("a wrong password says 用户名或者密码错误 and stays on the form", async () => {
    const page = await app.open();
    await submitLogin(page, "demo", "wrong");
    // * the refusal's toast
    await expect.poll(() => toast(page).textContent()).toBe("用户名或者密码错误");
    expect((await openWindows(page)).map((w) => w.name)).toEqual(["root"]);
  });

  it("a newer version is offered; 稍后再说 goes on to the auto-login", async () => {
    // # the server names a newer version from the first start on
    await app.standin.scenario("update-optional");
    const page = await app.open();
    const box = dialog(page);
    // * the optional update dialog with its two buttons
    await expect.poll(() => box.textContent()).toContain("当前有新版本，是否更新?");
    expect(await box.locator("button").allTextContents()).toEqual(["立即更新", "稍后再说"]);

    // # later; nothing is stored yet, so the form waits; log in there
    await box.locator("button", { hasText: "稍后再说" }).tap();
    await submitLogin(page, "demo", "demo123");
    await waitForFront(page, "IndexConM");

    // # the app starts again: the dialog again
    await page.reload();
    await expect.poll(() => box.locator("button").allTextContents()).toEqual(["立即更新", "稍后再说"]);
    expect(await app.standin.requests("/mvapp/user/loginappauto.do")).toEqual([]);

    // # later
    await box.locator("button", { hasText: "稍后再说" }).tap();
    // * the auto-login opens the main frame without the form
    await waitForFront(page, "IndexConM");
    expect(await app.standin.requests("/mvapp/user/loginappauto.do")).toHaveLength(1);
  });

  it("a forced update offers only 有新版本，请下载更新", async () => {
    await app.standin.scenario("update-forced");
    const page = await app.open();
    const box = dialog(page);
    // * one button only
    await expect.poll(() => box.locator("button").allTextContents()).toEqual(["有新版本，请下载更新"]);
    expect(await box.textContent()).toContain("当前有新版本，是否更新?");
  });

  it("two back presses within 2000 ms on the main frame exit, keeping only the five keys", async () => {
    const page = await app.open();
    await submitLogin(page, "demo", "demo123");
    await waitForFront(page, "IndexConM");
    // # the frame is ready (it opens its pane right after asking for the back key)
    await paneLocator(page, "IndexConM", "content").waitFor({ state: "attached" });
    // # the home feed has drawn its first page (its busy toast would otherwise replace the warning)
    await paneLocator(page, "IndexConM", "content").locator(".shop-row").first().waitFor();
    await page.evaluate(() => {
      localStorage.setItem("intLat", "31.2304");
      localStorage.setItem("inLog", "121.4737");
      localStorage.setItem("portrait", "images/Test/default.jpg");
    });

    // # the first press warns, and the second follows as soon as the warning shows: both inside the page,
    // # so a slow test machine cannot stretch the gap between them past the app's 2000 ms
    const warning = await page.evaluate(async () => {
      const shell = (window as unknown as { __shell: { back(): void } }).__shell;
      shell.back();
      const until = Date.now() + 10_000;
      const shown = await new Promise<string>((resolve) => {
        const look = (): void => {
          const text = document.querySelector('[data-shell="toast"]')?.textContent ?? "";
          if (text === "再按一次退出应用" || Date.now() > until) resolve(text);
          else requestAnimationFrame(look);
        };
        look();
      });
      shell.back();
      return shown;
    });
    expect(warning).toBe("再按一次退出应用");
    await page.locator('[data-shell="exited"]').waitFor();

    // * the windows are gone and only the five keys are kept
    expect(await openWindows(page)).toEqual([]);
    const stored = await store(page);
    expect(Object.keys(stored).sort()).toEqual(["appserialud", "appuser_uid", "inLog", "intLat", "portrait"]);

    // # the next start shows the form, without auto-login
    await page.reload();
    await loginForm(page).submit.waitFor();
    expect(await loginForm(page).name.inputValue()).toBe("");
    expect(await app.standin.requests("/mvapp/user/loginappauto.do")).toEqual([]);
  });
});
