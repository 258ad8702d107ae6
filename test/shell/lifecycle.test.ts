/*
 * Covers the back key, leaving the app, and the device information query. A back press goes to one
 * listener in the front window: its page if that asked, otherwise a pane that did. Exit has to
 * silence everything the pages started while leaving the stored values in place. Listeners and
 * answers are called in a later turn, so the tests settle between an action and its result.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { iosMajorVersion } from "../../src/shell/browser/device";
import type { Platform } from "../../src/shell/types";
import { ANDROID, type Harness, IPHONE, settle, startHarness } from "./harness";

let h: Harness;

afterEach(() => {
  h.dispose();
  // The shell's store writes to the real `localStorage` of jsdom, which outlives the harness and
  // would leak into the next test.
  localStorage.clear();
  vi.useRealTimers();
});

const GEOMETRY = { x: 0, y: 44, width: 320, height: 400, fontSize: 16 };

/** root (listens), "main" whose page listens or not, with a listening pane and a deaf one. */
async function backKeyWorld(platform: Platform, mainListens: boolean): Promise<string[]> {
  h = startHarness(platform);
  const presses: string[] = [];
  // Writes the listener's name with the code it received, so one list shows both who was called
  // and how often.
  const listen = (who: string) => (code: number) => presses.push(`${who} ${code}`);
  h.define("Login/login", (ctx) => ctx.shell.lifecycle.listenBackKey(listen("root page")));
  h.define("Default/IndexConM", (ctx) => {
    // The panes are opened either way; this choice alone decides whether the press stops at the
    // main page or goes on to the "content" pane.
    if (mainListens) ctx.shell.lifecycle.listenBackKey(listen("main page"));
    ctx.shell.windows.openPane("content", "Default/IndexCont", GEOMETRY);
    ctx.shell.windows.openPane("deaf", "Discover/discover", GEOMETRY);
  });
  h.define("Default/IndexCont", (ctx) => ctx.shell.lifecycle.listenBackKey(listen("content pane")));
  h.define("Discover/discover");
  h.shell.openWindow("root", "Login/login");
  h.shell.openWindow("main", "Default/IndexConM");
  await settle();
  return presses;
}

describe("back key", () => {
  it.each([
    ["the front window's page when it asked", ANDROID, true, ["main page 0"]],
    ["a pane of the front window when its page did not ask", ANDROID, false, ["content pane 0"]],
    ["nobody on a platform other than Android", IPHONE, true, []],
  ])("goes to %s", async (_case, platform, mainListens, expected) => {
    const presses = await backKeyWorld(platform, mainListens);
    h.shell.back();
    // Still empty right after the press, because the listener is called from a later turn and not
    // from inside `back`.
    expect(presses).toEqual([]);
    await settle();
    expect(presses).toEqual(expected);
  });

  it("is pressed by Escape and by the driver on window.__shell", async () => {
    const presses = await backKeyWorld(ANDROID, true);
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    // Two presses by two routes, each delivered once, give the two equal entries below.
    window.__shell?.back();
    await settle();
    expect(presses).toEqual(["main page 0", "main page 0"]);
  });

  it("reaches nobody when the front window's page and panes did not ask", async () => {
    const presses = await backKeyWorld(ANDROID, true);
    h.define("Sale/list");
    // The new window is now in front and did not ask. The press must not fall through to the main
    // page behind it, which did.
    h.shell.openWindow("list", "Sale/list");
    await settle();
    h.shell.back();
    await settle();
    expect(presses).toEqual([]);
  });
});

describe("exit", () => {
  it("closes every window, stops timers and callbacks, keeps the store and shows the exited screen", async () => {
    // Installed before the shell starts, so that the pages' timers run on the fake clock. `settle`
    // still works, as it waits on promises alone.
    vi.useFakeTimers();
    h = startHarness();
    const ran: string[] = [];
    h.define("Login/login", (ctx) => {
      ctx.shell.store.set("username", "138%20");
      ctx.shell.timers.setInterval(() => ran.push("root tick"), 100);
      ctx.accept("ping", () => ran.push("ping"));
    });
    h.define("Default/IndexConM", (ctx) => {
      ctx.shell.timers.setTimeout(() => ran.push("main timer"), 100);
      ctx.shell.dialogs.toast("再见", 5000);
    });
    h.shell.openWindow("root", "Login/login");
    h.shell.openWindow("main", "Default/IndexConM");
    await settle();
    const main = h.ctx("Default/IndexConM");
    // This call is still queued when `exit` runs in the same turn, so "ping" must be dropped along
    // with the timers.
    main.shell.windows.call("root", null, "ping");
    main.shell.lifecycle.exit(0);
    // Long enough for ten ticks of the 100 ms interval and for the main page's timeout, had either
    // survived the exit.
    await vi.advanceTimersByTimeAsync(1000);

    expect(ran).toEqual([]);
    expect(h.mount.querySelectorAll("[data-window]")).toHaveLength(0);
    expect(h.shell.windows()).toEqual([]);
    expect(document.querySelector('[data-shell="toast"]')).toBeNull();
    expect(h.mount.querySelector('[data-shell="exited"]')?.textContent).toBe("已退出");
    expect(localStorage.getItem("username")).toBe("138%20");

    // Exit is final: opening a window afterwards does nothing.
    h.shell.openWindow("root", "Login/login");
    expect(h.mount.querySelectorAll("[data-window]")).toHaveLength(0);
  });
});

describe("device info", () => {
  // The major version is the number before the first underscore: "OS 7_1" gives 7 and "OS 12_4_1"
  // gives 12. Texts without an iOS version give null.
  it.each([
    [IPHONE.userAgent, 7],
    ["Mozilla/5.0 (iPad; CPU OS 12_4_1 like Mac OS X) AppleWebKit/605.1.15", 12],
    [ANDROID.userAgent, null],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120.0", null],
  ])("reads the iOS major version from %s", (userAgent, expected) => {
    expect(iosMajorVersion(userAgent)).toBe(expected);
  });

  it.each([
    [IPHONE, '{"os":7}'],
    [ANDROID, null],
  ])("answers kind 1 later with the JSON text, or null off iOS", async (platform, expected) => {
    h = startHarness(platform);
    h.define("Login/login");
    h.shell.openWindow("root", "Login/login");
    await settle();
    const answers: (string | null)[] = [];
    // The answer comes later even when it is null, so a caller can rely on its callback running
    // after `query` has returned.
    h.ctx("Login/login").shell.device.query("1", (data) => answers.push(data));
    expect(answers).toEqual([]);
    await settle();
    expect(answers).toEqual([expected]);
  });
});
