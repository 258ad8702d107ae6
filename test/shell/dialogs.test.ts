/*
 * Checks the shell's toasts, the app-wide timers and the boxes that ask the user something:
 * confirm, message box and action sheet. Tests call them through one page's context and find the
 * result in the document by its data-shell attribute. Boxes and toasts appear and disappear at
 * once, but an answer reaches its callback later, so tests await settle() before reading it. What
 * belongs to the page and what outlives it is the recurring question: toasts with a time and app
 * timers go on, busy toasts and answers end with their page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PageContext } from "../../src/shell/types";
import { type Harness, settle, startHarness } from "./harness";

let h: Harness;
let page: PageContext;

beforeEach(async () => {
  h = startHarness();
  h.define("Login/login");
  h.define("TimeBook/book");
  h.shell.openWindow("root", "Login/login");
  h.shell.openWindow("book", "TimeBook/book");
  await settle();
  page = h.ctx("TimeBook/book");
});

// Some tests switch to fake timers, so real ones are restored here before the next setup opens its
// windows and waits for them.
afterEach(() => {
  h.dispose();
  vi.useRealTimers();
});

/**
 * Searches the whole document rather than one window, since a toast is attached outside the
 * windows. Null means that none is shown.
 */
function toast(): HTMLElement | null {
  return document.querySelector<HTMLElement>('[data-shell="toast"]');
}

function dialog(): HTMLElement | null {
  return document.querySelector<HTMLElement>('[data-shell="dialog"]');
}

/**
 * Lists the labels in document order, so comparing with an array also checks the order of the
 * buttons. Without a box the list is empty.
 */
function buttons(): string[] {
  return [...(dialog()?.querySelectorAll("button") ?? [])].map((b) => b.textContent ?? "");
}

/**
 * Matches the full label and throws when it is missing, so a test can't pass by pressing nothing.
 */
function press(label: string): void {
  const button = [...(dialog()?.querySelectorAll("button") ?? [])].find((b) => b.textContent === label);
  if (button === undefined) throw new Error(`no button ${label}`);
  button.click();
}

/**
 * Sent to the document, not to the box, because the same key must also reach a page's back-key
 * listener when no box is open.
 */
function pressEscape(): void {
  document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
}

describe("toasts", () => {
  // Runs after the outer setup, so the windows have already opened on real timers when the clock
  // is replaced.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // The two steps, 1999 and then 1, pin the end of the toast to the exact millisecond. The missing
  // data-busy attribute marks it as the timed kind.
  it("shows a timed toast in the document, outside every window, for its time", async () => {
    page.shell.dialogs.toast("预约成功", 2000);
    expect(toast()?.textContent).toBe("预约成功");
    expect(toast()?.closest("[data-window]")).toBeNull();
    expect(toast()?.hasAttribute("data-busy")).toBe(false);
    await vi.advanceTimersByTimeAsync(1999);
    expect(toast()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(toast()).toBeNull();
  });

  // The first toast would end at 1000 ms. The second starts at 500 and is due at 3500, so at 1500
  // the first timer's moment has passed and "second" must still be there. Replacing a toast has to
  // cancel its timer or make it harmless.
  it("replaces the current toast at once; the replaced toast's timer never hides its successor", async () => {
    page.shell.dialogs.toast("first", 1000);
    await vi.advanceTimersByTimeAsync(500);
    page.shell.dialogs.toast("second", 3000);
    expect(document.querySelectorAll('[data-shell="toast"]')).toHaveLength(1);
    expect(toast()?.textContent).toBe("second");
    await vi.advanceTimersByTimeAsync(1000);
    expect(toast()?.textContent).toBe("second");
    await vi.advanceTimersByTimeAsync(2000);
    expect(toast()).toBeNull();
  });

  // closeBusyToast checks the kind of the current toast. A page that ends its loading state
  // therefore can't wipe a message that has since replaced the busy toast, whereas closeToast
  // removes either kind.
  it("keeps a timed message on closeBusyToast, and closeToast closes any kind", async () => {
    page.shell.dialogs.busyToast("加载中");
    expect(toast()?.hasAttribute("data-busy")).toBe(true);
    expect(toast()?.textContent).toBe("加载中");
    page.shell.dialogs.toast("已保存", 2000);
    page.shell.dialogs.closeBusyToast();
    expect(toast()?.textContent).toBe("已保存");

    page.shell.dialogs.closeToast();
    expect(toast()).toBeNull();

    page.shell.dialogs.busyToast("提交中");
    page.shell.dialogs.closeBusyToast();
    expect(toast()).toBeNull();
  });

  // The remaining time must not run on the page's own timers, or closing the window would leave
  // the toast on screen for good.
  it("outlives the window that showed it", async () => {
    page.shell.dialogs.toast("已取消预约", 2000);
    page.shell.windows.closeWindow();
    expect(h.host("book")).toBeNull();
    expect(toast()?.textContent).toBe("已取消预约");
    await vi.advanceTimersByTimeAsync(2000);
    expect(toast()).toBeNull();
  });

  // A busy toast has an owner. Closing the booking page removes its own, but one shown by the
  // login page survives the same action. The window is opened again in between because the first
  // half closed it.
  it("a busy toast goes with the page that showed it; another page's busy toast stays", async () => {
    page.shell.dialogs.busyToast("加载中...");
    page.shell.windows.closeWindow();
    expect(toast()).toBeNull();

    h.shell.openWindow("book", "TimeBook/book");
    await settle();
    h.ctx("Login/login").shell.dialogs.busyToast("登录中");
    h.ctx("TimeBook/book").shell.windows.closeWindow();
    expect(toast()?.textContent).toBe("登录中");
  });
});

describe("the app's own timers", () => {
  // The app handle is taken before the page closes and stays usable in the callback. Advancing the
  // clock fires the timer, and settle() then lets the queued call arrive. The root window is
  // already open, so opening it again moves it to the end of the window list.
  it("run after the page that set them has gone, and act on windows for the app", async () => {
    vi.useFakeTimers();
    const calls: string[] = [];
    h.define("Test/other", (ctx) => ctx.accept("refresh", () => calls.push("refresh")));
    h.shell.openWindow("other", "Test/other");
    await settle();
    const app = page.shell.app;
    app.timers.setTimeout(() => {
      app.windows.call("other", null, "refresh");
      app.windows.openWindow("root", "Login/login");
    }, 1000);
    page.shell.windows.closeWindow();
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(calls).toEqual(["refresh"]);
    expect(h.shell.windows().at(-1)?.name).toBe("root");
  });

  // App timers outlive pages but not the app: exit() cancels the one still pending, so the flag
  // stays false when its 10 ms have passed.
  it("stop at the exit", async () => {
    vi.useFakeTimers();
    let ran = false;
    page.shell.app.timers.setTimeout(() => {
      ran = true;
    }, 10);
    page.shell.lifecycle.exit();
    await vi.advanceTimersByTimeAsync(10);
    expect(ran).toBe(false);
  });
});

describe("confirm box", () => {
  const OPTIONS = { title: "提示", message: "确定取消预约吗?", buttons: ["取消", "确定", "稍后"] };

  // Buttons count from 1, which leaves 0 free for every way of dismissing the box. The tap beside
  // the box is a click on the data-shell element itself rather than on one of its buttons.
  it.each([
    ["the first button", () => press("取消"), 1],
    ["the second button", () => press("确定"), 2],
    ["the third button", () => press("稍后"), 3],
    ["Escape", pressEscape, 0],
    ["a tap beside the box", () => dialog()?.click(), 0],
    ["the back key", () => h.shell.back(), 0],
  ])("answers %s with its 1-based index, 0 when dismissed", async (_case, act, expected) => {
    const answers: number[] = [];
    page.shell.dialogs.confirm(OPTIONS, (index) => answers.push(index));
    expect(dialog()?.textContent).toContain("提示");
    expect(dialog()?.textContent).toContain("确定取消预约吗?");
    expect(buttons()).toEqual(["取消", "确定", "稍后"]);
    act();
    expect(dialog()).toBeNull();
    // The box is already gone but the callback has not run yet. Calling code can't rely on having
    // the answer in the same step as the press.
    expect(answers).toEqual([]);
    await settle();
    expect(answers).toEqual([expected]);
  });

  // The open box uses up the first Escape, so the page's listener stays silent. With the box gone,
  // the second one counts as a back press and reports code 0.
  it("dismisses on Escape instead of pressing back", async () => {
    const presses: number[] = [];
    page.shell.lifecycle.listenBackKey((code) => presses.push(code));
    page.shell.dialogs.confirm(OPTIONS, () => {});
    pressEscape();
    await settle();
    expect(presses).toEqual([]);
    pressEscape();
    await settle();
    expect(presses).toEqual([0]);
  });

  // The box stays up after its page closes, since press() still finds the button, but the callback
  // is dropped instead of running for a closed page.
  it("drops the answer when the asking page is gone", async () => {
    const answers: number[] = [];
    page.shell.dialogs.confirm(OPTIONS, (index) => answers.push(index));
    page.shell.windows.closeWindow();
    press("确定");
    await settle();
    expect(answers).toEqual([]);
  });
});

describe("message box and action sheet", () => {
  // Without cancel there is a single button. With it, 取消 stands first, and the answer is a boolean
  // rather than the index that the confirm box gives.
  it.each([
    [false, "确定", ["确定"], true],
    [true, "确定", ["取消", "确定"], true],
    [true, "取消", ["取消", "确定"], false],
  ])("message box with cancel %s: %s answers %s", async (withCancel, label, shown, expected) => {
    const answers: boolean[] = [];
    page.shell.dialogs.messageBox("确认退出登录?", withCancel, (ok) => answers.push(ok));
    expect(dialog()?.textContent).toContain("确认退出登录?");
    expect(buttons()).toEqual(shown);
    press(label);
    await settle();
    expect(answers).toEqual([expected]);
  });

  // Dismissing gives the same answer as 取消, so a caller can't tell the two apart.
  it("message box dismissed answers false", async () => {
    const answers: boolean[] = [];
    page.shell.dialogs.messageBox("确认?", true, (ok) => answers.push(ok));
    pressEscape();
    await settle();
    expect(answers).toEqual([false]);
  });

  // Options count from 0 here, unlike the confirm box, where the first button is 1. The cancel
  // button is drawn last but answers -1 instead of the next index, 2.
  it.each([
    ["拍照", 0],
    ["从相册选择", 1],
    ["取消", -1],
  ])("action sheet: %s answers %s", async (label, expected) => {
    const answers: number[] = [];
    page.shell.dialogs.actionSheet("选择头像", ["拍照", "从相册选择"], "取消", (index) => answers.push(index));
    expect(dialog()?.textContent).toContain("选择头像");
    expect(buttons()).toEqual(["拍照", "从相册选择", "取消"]);
    press(label);
    await settle();
    expect(answers).toEqual([expected]);
  });
});
