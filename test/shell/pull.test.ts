/*
 * Tests the pull-to-refresh views at the top and bottom of a page, through the driver's pull and
 * through dispatched mouse events. A page sets up a view, enables pulling and gets states through
 * onState: 0 while dragging, 1 once the drag is far enough, 2 when it is released and loading. The
 * view then stays loading until the page resets it. Its text changes during the drag itself, but
 * reports arrive later, so tests settle before they expect any.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { PageContext, PullViewSetup } from "../../src/shell/types";
import { type Harness, settle, startHarness } from "./harness";

let h: Harness;
let page: PageContext;
let states: string[];

/**
 * One text for each state, by index: the first shows in state 0, the second in state 1, the third
 * while loading.
 */
const TEXTS = ["拖动刷新", "释放刷新", "正在加载数据"] as const;
const WITH_REPORTS: PullViewSetup = {
  active: true,
  reportsState: true,
  background: "#FFF",
  picture: "images/reload.png",
  textColor: "#530606",
  texts: TEXTS,
};

beforeEach(async () => {
  h = startHarness();
  states = [];
  h.define("Sale/list", (ctx) => {
    ctx.shell.pull.onState((side, state) => states.push(`${side} ${state}`));
  });
  h.shell.openWindow("root", "Sale/list");
  await settle();
  page = h.ctx("Sale/list");
});

afterEach(() => {
  h.dispose();
});

function view(side: "top" | "bottom"): HTMLElement | null {
  // Null when the view has not been built, which the tests treat like hidden.
  return h.host("root")?.shadowRoot?.querySelector<HTMLElement>(`[data-pull="${side}"]`) ?? null;
}

function mouse(type: string, target: EventTarget, clientY: number): void {
  target.dispatchEvent(new MouseEvent(type, { clientY, button: 0, bubbles: true, cancelable: true }));
}

describe("pull views", () => {
  it.each([
    ["down", "top"],
    ["up", "bottom"],
  ] as const)("the driver's pull %s reports %s states 0, 1, 2 in order, later", async (direction, side) => {
    page.shell.pull.setView(side, WITH_REPORTS);
    page.shell.pull.enable(true);
    // Null addresses the window's own page; a pane's name in its place addresses that pane.
    expect(window.__shell?.pull("root", null, direction)).toBe(true);
    expect(states).toEqual([]);
    await settle();
    expect(states).toEqual([`${side} 0`, `${side} 1`, `${side} 2`]);
    expect(view(side)?.textContent).toBe("正在加载数据");
    expect(view(side)?.hidden).toBe(false);
  });

  // Each row switches off one of the three conditions and leaves the other two on; any one of them
  // is enough to keep the view both silent and hidden.
  it.each([
    ["pulling is not enabled", WITH_REPORTS, false],
    ["the view is not active", { ...WITH_REPORTS, active: false }, true],
    ["the view's reports are off", { ...WITH_REPORTS, reportsState: false }, true],
  ])("reports nothing when %s", async (_case, setup, enabled) => {
    page.shell.pull.setView("top", setup);
    page.shell.pull.enable(enabled);
    window.__shell?.pull("root", null, "down");
    await settle();
    expect(states).toEqual([]);
    expect(view("top")?.hidden ?? true).toBe(true);
  });

  it("stays loading until reset, which is idempotent; then pulls again", async () => {
    page.shell.pull.setView("top", WITH_REPORTS);
    page.shell.pull.enable(true);
    window.__shell?.pull("root", null, "down");
    // Has no effect, because the first pull already holds the view: three states are reported, not
    // six.
    window.__shell?.pull("root", null, "down");
    await settle();
    expect(states).toEqual(["top 0", "top 1", "top 2"]);

    page.shell.pull.reset("top");
    page.shell.pull.reset("top");
    expect(view("top")?.hidden).toBe(true);
    window.__shell?.pull("root", null, "down");
    await settle();
    expect(states).toEqual(["top 0", "top 1", "top 2", "top 0", "top 1", "top 2"]);
  });

  it("gives the reports to the handler installed last", async () => {
    page.shell.pull.setView("bottom", WITH_REPORTS);
    page.shell.pull.enable(true);
    const second: string[] = [];
    page.shell.pull.onState((side, state) => second.push(`${side} ${state}`));
    window.__shell?.pull("root", null, "up");
    await settle();
    expect(states).toEqual([]);
    expect(second).toEqual(["bottom 0", "bottom 1", "bottom 2"]);
  });

  it("runs real mouse drags on the page root: past the threshold releases, short returns to rest", async () => {
    page.shell.pull.setView("top", WITH_REPORTS);
    page.shell.pull.enable(true);
    const root = page.root;

    // The press lands on the page root, but moves and release are dispatched on document, so the
    // shell has to follow a drag beyond the root's own events.
    mouse("mousedown", root, 100);
    mouse("mousemove", document, 130);
    expect(view("top")?.textContent).toBe("拖动刷新");
    // Released after 30 px, short of the threshold: state 0 is the only report and the view hides
    // again.
    mouse("mouseup", document, 130);
    await settle();
    expect(states).toEqual(["top 0"]);
    expect(view("top")?.hidden).toBe(true);

    mouse("mousedown", root, 100);
    mouse("mousemove", document, 140);
    // Travel is now 40 and then 90 px, and at 90 the text asks for release, so the threshold lies
    // above 30 and no higher than 90. In the list below the first "top 0" is left from the short
    // drag.
    mouse("mousemove", document, 190);
    expect(view("top")?.textContent).toBe("释放刷新");
    mouse("mouseup", document, 190);
    await settle();
    expect(states).toEqual(["top 0", "top 0", "top 1", "top 2"]);
    expect(view("top")?.textContent).toBe("正在加载数据");
  });

  it("ignores drags until pulling is on, and reports one release a drag after it is turned on again", async () => {
    page.shell.pull.setView("top", WITH_REPORTS);
    const root = page.root;
    mouse("mousedown", root, 100);
    mouse("mousemove", document, 190);
    mouse("mouseup", document, 190);
    await settle();
    expect(states).toEqual([]);
    // not shown: never built, or hidden
    expect(view("top")?.hidden ?? true).toBe(true);

    page.shell.pull.enable(true);
    // Turning pulling off and on again must not leave two sets of listeners, which would report
    // the states twice.
    page.shell.pull.enable(false);
    page.shell.pull.enable(true);
    mouse("mousedown", root, 100);
    mouse("mousemove", document, 140);
    mouse("mousemove", document, 190);
    mouse("mouseup", document, 190);
    await settle();
    expect(states).toEqual(["top 0", "top 1", "top 2"]);
    expect(view("top")?.textContent).toBe("正在加载数据");
  });
  it("pulls a pane's own views through the driver", async () => {
    h.define("Sale/pane", (ctx) => {
      // The prefix tells the pane's reports from those of the surrounding page, whose handler
      // pushes to the same array without one.
      ctx.shell.pull.onState((side, state) => states.push(`pane ${side} ${state}`));
      ctx.shell.pull.setView("top", WITH_REPORTS);
      ctx.shell.pull.enable(true);
    });
    page.shell.windows.openPane("list", "Sale/pane", { x: 0, y: 0, width: 100, height: 100, fontSize: 16 });
    await settle();
    expect(window.__shell?.pull("root", "list", "down")).toBe(true);
    await settle();
    expect(states).toEqual(["pane top 0", "pane top 1", "pane top 2"]);
  });
});
