import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_SMS_CODE } from "../standin/records/account";
import { useApp } from "./support/app";
import { frontWindowName, paneLocator, submitLogin, toast, waitForFront, windowLocator } from "./support/shell";

const app = useApp();

/** Waits on a state; the machine may be busy with other runs, so each wait allows ten seconds. */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 });

async function toastSays(page: Page, text: string): Promise<void> {
  // # the toast shows the text
  await poll(() => toast(page).textContent()).toBe(text);
}

describe("registration", () => {
  it("registers with the printed code, skips the invitation code into the main frame, then the form logs the member in", async () => {
    const page = await app.open();
    const root = windowLocator(page, "root");
    await root.locator("#login").waitFor();

    // # "会员注册" opens the form in its pane
    await root.locator("#register").tap();
    await waitForFront(page, "register");
    const form = paneLocator(page, "register", "registerframe");
    await form.locator("#userName").waitFor();
    await form.locator("#userName").fill("新车主");
    await form.locator("#registPhoneNumber").fill("17712345678");
    // # ask for the code: the server's text shows whatever it says
    await form.locator("#sendCode").tap();
    await toastSays(page, "验证码已发送，请注意查收");
    await form.locator("#authCode").fill(DEMO_SMS_CODE);
    await form.locator("#password").fill("secret_1");
    await form.locator("#register").tap();

    // * the invitation step comes, and the registration window is gone
    await waitForFront(page, "writecode");
    await poll(async () => (await page.evaluate(() => localStorage.getItem("username"))) ?? "").toBe("新车主");
    await poll(async () => windowLocator(page, "register").count()).toBe(0);

    // # confirm without a code
    const step = windowLocator(page, "writecode");
    await step.locator("#confirm").tap();
    await waitForFront(page, "IndexConM");
    await poll(async () => windowLocator(page, "writecode").count()).toBe(0);
    const sent = await app.standin.requests("/mvapp/user/user_register/app_update_invitation_code.do");
    expect(sent.map((r) => r.query.find(([k]) => k === "inviterInviteCode")?.[1])).toEqual([""]);
    // * the auto-login pair and the session are stored, never the password
    const stored = await page.evaluate(() => ({ ...localStorage }));
    expect(Object.values(stored)).not.toContain("secret_1");

    // # later, the form logs the new member in
    const later = await app.open();
    await submitLogin(later, "新车主", "secret_1");
    await waitForFront(later, "IndexConM");
  });
});

describe("password reset", () => {
  it("verifies the demo phone, sets a new password, and the form takes the new one", async () => {
    const page = await app.open();
    const root = windowLocator(page, "root");
    await root.locator("#login").waitFor();

    // # "忘记密码?" opens the phone step
    await root.locator("#forget").tap();
    await waitForFront(page, "password-two");
    const two = windowLocator(page, "password-two");
    await two.locator("#phoneNumber").fill("13800138000");
    await two.locator("#sendCode").tap();
    // * one second after the reply the button counts and is disabled
    await poll(() => two.locator("#sendCode").textContent()).toBe("119 秒后重新获得");
    expect(await two.locator("#sendCode").isDisabled()).toBe(true);
    await two.locator("#phoneCode").fill(DEMO_SMS_CODE);
    await two.locator("#next").tap();

    // * verified: the password step comes and the phone step is gone
    await waitForFront(page, "password-three");
    await poll(async () => windowLocator(page, "password-two").count()).toBe(0);
    const three = windowLocator(page, "password-three");
    await three.locator("#newPassword").fill("newpass_9");
    await three.locator("#confirmPassword").fill("newpass_9");
    await three.locator("#submit").tap();

    // * the login page comes forward
    await poll(() => frontWindowName(page)).toBe("root");
    await submitLogin(page, "demo", "demo123");
    await toastSays(page, "用户名或者密码错误");
    await submitLogin(page, "demo", "newpass_9");
    await waitForFront(page, "IndexConM");
  });
});

describe("discover", () => {
  async function discoverTab(page: Page) {
    await submitLogin(page, "demo", "demo123");
    await waitForFront(page, "IndexConM");
    const frame = windowLocator(page, "IndexConM");
    await frame.locator('[data-tab="2"]').tap();
    const tab = paneLocator(page, "IndexConM", "content");
    // # both columns are drawn
    await tab.locator('[data-column="1"] .found-item').first().waitFor();
    return tab;
  }

  it("shows both columns; the lectures page to their second page; an article shows its picture", async () => {
    const page = await app.open();
    const tab = await discoverTab(page);
    expect(await tab.locator('[data-column="0"] .found-item').count()).toBe(3);
    expect(await tab.locator('[data-column="1"] .more-link').count()).toBe(1);

    // # the lecture column's link opens its list
    await tab.locator('[data-column="1"] .more-link').tap();
    await waitForFront(page, "discover-black");
    const list = windowLocator(page, "discover-black");
    await poll(() => list.locator(".found-item").count()).toBe(10);
    // # a pull at the bottom appends the second page
    await page.evaluate(() =>
      (window as unknown as { __shell: { pull(w: string, p: null, d: string): boolean } }).__shell.pull(
        "discover-black",
        null,
        "up",
      ),
    );
    await poll(() => list.locator(".found-item").count()).toBe(20);

    // # an entry's picture opens its article
    await list.locator(".found-item .found-picture").nth(11).tap();
    await waitForFront(page, "discover-detail");
    const article = windowLocator(page, "discover-detail");
    await poll(() => article.locator("#header .title").textContent()).toBe("Pello讲堂");
    await poll(() => article.locator(".article-title").textContent()).toBe("变速箱油");
    const picture = article.locator(".article-body img");
    await picture.waitFor();
    // * the picture's relative path got the server's address and loaded
    await poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await picture.getAttribute("src")).toBe(
      `${app.url.replace(/\/$/, "")}/resources/upload/original/demo/discover-article-2.png`,
    );
  });

  it("an article holding a script and an onerror picture runs nothing", async () => {
    const page = await app.open();
    await app.standin.script({
      path: "/mvapp/user/discover/sys_app_found_set_detail.do",
      reply: {
        status: 200,
        title: "<b>标题</b>",
        publishTime: "2026-12-01",
        content:
          '<p>正文</p><script>window.__ran = "script"</script><img src="/nope.png" onerror="window.__ran = \'onerror\'">',
      },
    });
    const tab = await discoverTab(page);
    await tab.locator('[data-column="0"] .found-picture').first().tap();
    await waitForFront(page, "discover-detail");
    const article = windowLocator(page, "discover-detail");
    await poll(() => article.locator(".article-body").textContent()).toBe("正文");
    // * the title is text, the script and the handler are gone and nothing ran
    expect(await article.locator(".article-title").textContent()).toBe("<b>标题</b>");
    expect(await article.locator(".article-body script").count()).toBe(0);
    expect(await article.locator(".article-body img").getAttribute("onerror")).toBeNull();
    // # the broken picture has had its chance to fail
    await poll(() => article.locator(".article-body img").evaluate((img) => (img as HTMLImageElement).complete)).toBe(
      true,
    );
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran ?? null)).toBeNull();
    expect(app.pageErrors(page)).toEqual([]);
  });
});
