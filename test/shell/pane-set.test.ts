/*
 * Tests a row of swipeable panes twice: in the real shell, driven by DOM events, and in the fake
 * world from ../fakes. In the first suite each test opens the set from a page in the window
 * content, acts on it, waits for settle, then compares the log, the DOM or reports, the texts
 * built from onReport calls. The harness, the opener's context and reports are renewed before each
 * test. The second suite holds the fake to the same order of reports, on Android and off it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { PageContext } from "../../src/shell/types";
import { createWorld } from "../fakes";
import { type Harness, settle, startHarness } from "./harness";

/**
 * The width is the base of the drag percentages below: 100 px of travel is 100 / 375, reported as
 * 27%, and the fifth that decides a swipe is 75 px.
 */
const GEOMETRY = { x: 0, y: 88, width: 375, height: 579, fontSize: 16 };

let h: Harness;
let frame: PageContext;
let reports: string[];

function openSet(index = 0): void {
  frame.shell.windows.openPaneSet({
    name: "carsearchhome",
    panes: [
      { name: "p1", page: "SearchCar/BrandSearch" },
      { name: "p2", page: "SearchCar/TermSearch" },
    ],
    geometry: GEOMETRY,
    index,
    // Gives texts such as "0 27% moving"; while a drag moves, the index is still that of the pane
    // it started from.
    onReport: (i, percent, ended) => reports.push(`${i} ${percent}% ${ended ? "ended" : "moving"}`),
  });
}

function setElement(): HTMLElement {
  // The set sits in the window's shadow root, which a query on document does not reach.
  const element = h.host("content")?.shadowRoot?.querySelector<HTMLElement>('[data-pane-set="carsearchhome"]');
  if (element == null) throw new Error("no pane set");
  return element;
}

function drag(dx: number): void {
  const element = setElement();
  const at = (type: string, x: number) =>
    element.dispatchEvent(
      new PointerEvent(type, { pointerId: 1, isPrimary: true, clientX: x, clientY: 300, bubbles: true }),
    );
  // Half the distance, then the rest, so one drag gives two moving reports: with dx -200 the
  // pointer goes 200, 100, 0. The release repeats the last x and adds no travel.
  at("pointerdown", 200);
  at("pointermove", 200 + dx / 2);
  at("pointermove", 200 + dx);
  at("pointerup", 200 + dx);
}

beforeEach(async () => {
  reports = [];
  h = startHarness();
  h.define("Default/IndexCon_4");
  h.define("SearchCar/BrandSearch", (ctx) => ctx.accept("reload", () => h.log.push("p1 reload")));
  h.define("SearchCar/TermSearch");
  h.shell.openWindow("content", "Default/IndexCon_4");
  await settle();
  frame = h.ctx("Default/IndexCon_4");
});
afterEach(() => h.dispose());

describe("pane set", () => {
  it("loads every pane at once, each a pane of the window with its own page-ready", async () => {
    openSet(1);
    await settle();
    // The opener's own lines are left out. Both mounts precede either ready, and p1 loads although
    // index 1 selects p2.
    expect(h.log.filter((l) => !l.includes("IndexCon_4"))).toEqual([
      "mount SearchCar/BrandSearch@content/p1",
      "mount SearchCar/TermSearch@content/p2",
      "ready SearchCar/BrandSearch 0",
      "ready SearchCar/TermSearch 0",
    ]);
    expect(h.shell.windows().find((w) => w.name === "content")?.panes).toEqual([
      { name: "p1", page: "SearchCar/BrandSearch" },
      { name: "p2", page: "SearchCar/TermSearch" },
    ]);
    expect(h.root("content", "p2")?.dataset.page).toBe("SearchCar/TermSearch");
    expect(setElement().querySelector<HTMLElement>(".shell-pane-track")?.dataset.index).toBe("1");
    frame.shell.windows.call("content", "p1", "reload");
    await settle();
    expect(h.log.at(-1)).toBe("p1 reload");
    expect(reports).toEqual([]);
  });

  it("its panes have their own pull views and channel subscriptions", async () => {
    const heard: string[] = [];
    // Replaces the definition from beforeEach, so it has to come before openSet loads the page.
    h.define("SearchCar/TermSearch", (ctx) => {
      ctx.shell.pull.setView("top", { active: true, reportsState: true, background: "#FFF" });
      ctx.shell.pull.enable(true);
      ctx.shell.pull.onState((side, state) => heard.push(`pull ${side} ${state}`));
      ctx.shell.channels.subscribe("2", (text) => heard.push(`channel ${text}`));
    });
    openSet();
    await settle();
    // The set opened at index 0, so p2 answers the pull and hears the channel while it is not the
    // selected pane.
    expect(window.__shell?.pull("content", "p2", "down")).toBe(true);
    frame.shell.channels.publish("2", "0");
    await settle();
    expect(heard).toEqual(["pull top 0", "pull top 1", "pull top 2", "channel 0"]);
  });

  it("selects a pane by index without reloading it and reports nothing", async () => {
    openSet();
    await settle();
    // A reload would add mount and ready lines, so an unchanged length shows that the page stayed.
    const before = h.log.length;
    frame.shell.windows.selectPane("carsearchhome", 1);
    await settle();
    expect(setElement().querySelector<HTMLElement>(".shell-pane-track")?.dataset.index).toBe("1");
    expect(h.log.length).toBe(before);
    expect(reports).toEqual([]);
  });

  // A drag of -200 gives 100 / 375 = 27% and 200 / 375 = 53%, past the fifth, so index 1 settles.
  // -60 gives 8% and 16%, below it, so index 0 returns. Beyond the first pane the row follows at a
  // third of the travel: 150 px counts as 50, or 13%, and 300 px as 100, or 27%.
  it.each([
    ["a swipe past a fifth of the width moves on", 0, -200, ["0 27%", "0 53%", "1 0%", "1 0% ended"]],
    ["a short one springs back", 0, -60, ["0 8%", "0 16%", "0 0%", "0 0% ended"]],
    ["a swipe back from the second pane", 1, 200, ["1 27%", "1 53%", "0 0%", "0 0% ended"]],
    ["past the first pane the row stays", 0, 300, ["0 13%", "0 27%", "0 0%", "0 0% ended"]],
  ])(
    "%s, reporting while it moves, then the settled index at 0 %%, then the end",
    async (_what, from, dx, expected) => {
      openSet(from);
      await settle();
      drag(dx);
      await settle();
      expect(reports).toEqual(expected.map((r) => (r.endsWith("ended") ? r : `${r} moving`)));
    },
  );

  it("follows a finger by touch events, which go on while the browser scrolls", async () => {
    openSet();
    await settle();
    const element = setElement();
    const touch = (type: string, x: number) => {
      const event = new Event(type, { bubbles: true, cancelable: true });
      // The list is empty at touchend, as in browsers, so the end position has to come from the
      // last move.
      Object.defineProperty(event, "touches", { value: type === "touchend" ? [] : [{ clientX: x, clientY: 300 }] });
      element.dispatchEvent(event);
      return event;
    };
    touch("touchstart", 300);
    touch("touchmove", 200);
    const move = touch("touchmove", 100);
    touch("touchend", 100);
    await settle();
    expect(move.defaultPrevented).toBe(true);
    expect(reports).toEqual(["0 27% moving", "0 53% moving", "1 0% moving", "1 0% ended"]);
  });

  it("a vertical drag is no swipe", async () => {
    openSet();
    await settle();
    const element = setElement();
    const at = (type: string, y: number) =>
      element.dispatchEvent(
        new PointerEvent(type, { pointerId: 1, isPrimary: true, clientX: 200, clientY: y, bubbles: true }),
      );
    at("pointerdown", 300);
    // 100 px would be enough for a swipe sideways, but here x never changes.
    at("pointermove", 200);
    at("pointerup", 200);
    await settle();
    expect(reports).toEqual([]);
  });

  it("the driver's swipe reports as a member's does", async () => {
    openSet();
    await settle();
    // The driver makes one step at half the width, then settles. Its result tells whether the
    // named set was found.
    expect(h.shell.swipe("content", "carsearchhome", "left")).toBe(true);
    await settle();
    expect(reports).toEqual(["0 50% moving", "1 0% moving", "1 0% ended"]);
    expect(h.shell.swipe("content", "nosuchset", "left")).toBe(false);
  });

  it("opening the set again loads its panes afresh; closing the window ends them", async () => {
    openSet();
    await settle();
    openSet();
    await settle();
    // Two mounts in the log but one set in the DOM: opening under the same name replaces the old
    // set instead of adding a second.
    expect(h.log.filter((l) => l.startsWith("mount SearchCar/BrandSearch"))).toHaveLength(2);
    expect(h.host("content")?.shadowRoot?.querySelectorAll("[data-pane-set]")).toHaveLength(1);
    expect(h.host("content")?.shadowRoot?.querySelectorAll("[data-pane]")).toHaveLength(2);
    frame.shell.windows.closeWindow();
    await settle();
    expect(h.shell.windows().map((w) => w.name)).not.toContain("content");
  });
});

describe("fake pane set", () => {
  it.each([true, false])("loads every pane and swipes with the shell's reports (Android %s)", async (android) => {
    const heard: string[] = [];
    const world = createWorld({
      pages: { "Test/frame": () => {}, "Test/p": (ctx) => heard.push(`load ${ctx.paneName}`) },
    });
    world.platform = { ...world.platform, isAndroid: android };
    world.openWindow("content", "Test/frame");
    world.page("content").ctx.shell.windows.openPaneSet({
      name: "set",
      panes: [
        { name: "a", page: "Test/p" },
        { name: "b", page: "Test/p" },
      ],
      geometry: GEOMETRY,
      index: 0,
      onReport: (i, percent, ended) => heard.push(`${i} ${percent} ${ended}`),
    });
    // Asked for before the flush, yet both loads are heard ahead of the swipe.
    world.paneSets.swipe("content", "set", "left");
    await world.flush();
    expect(heard).toEqual(["load a", "load b", "0 50 false", "1 0 false", "1 0 true"]);
    expect(world.paneSets.find("content", "set")?.index).toBe(1);
    // Pane b keeps its place one width to the right although index is now 1: a swipe does not
    // rewrite pane geometry.
    expect(world.window("content")?.panes.get("b")?.geometry.x).toBe(375);
  });
});
