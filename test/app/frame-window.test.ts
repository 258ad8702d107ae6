/*
 * Opens the three frame pages in a fake world and checks what they make of the title and tag left
 * in the store. A test seeds the two keys, opens the frame's window, flushes, then reads the title
 * element, the page id of the "iframe" pane and the store, where used keys must read null. A
 * second group replaces the browser's size getters to check that the pane fills what the header
 * leaves free. Those getters sit on a shared prototype and read a shared view object, so both are
 * put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WindowName } from "../../src/app/screens";
import serverFrame from "../../src/pages/ServerBook/server_frame";
import timeFrame from "../../src/pages/TimeBook/timeBook_frame";
import userFrame from "../../src/pages/UserCenter/user_frame";
import { createWorld, textOf } from "../fakes";

// The three tagged frames share one form but keep their own rules for a
// missing title and for a tag that names no page.
const FRAMES = [
  {
    frame: "ServerBook/server_frame",
    window: "serverframelist",
    mount: serverFrame,
    keys: ["server_iframe_title", "server_iframe_tag"],
    tag2: "ServerBook/server_list",
    blankTitle: "",
    unknownPane: undefined,
  },
  {
    frame: "TimeBook/timeBook_frame",
    window: "timeBookframelist",
    mount: timeFrame,
    keys: ["time_iframe_title", "time_iframe_tag"],
    tag2: "TimeBook/time_list",
    blankTitle: "",
    unknownPane: "",
  },
  {
    frame: "UserCenter/user_frame",
    window: "userIframe",
    mount: userFrame,
    keys: ["user_iframe_title", "user_iframe_tag"],
    tag2: "UserCenter/userservice",
    blankTitle: "Morvane",
    unknownPane: undefined,
  },
] as const;

/**
 * Registers the frame page under its own id, seeds the store and opens the frame's window. The
 * hold on "/" is set before the window opens, so it is already in force when the frame loads.
 * Nothing is flushed here; callers must await world.flush() before they read the page.
 */
function open(frame: (typeof FRAMES)[number], store: Record<string, string>) {
  const world = createWorld({ store, pages: { [frame.frame]: frame.mount } });
  world.server.hold("/");
  world.openWindow(frame.window as WindowName, frame.frame as never);
  return world;
}

describe("tagged frame windows", () => {
  it.each(FRAMES)("$frame: the stored title and tag 2's page, both keys used up", async (frame) => {
    const [titleKey, tagKey] = frame.keys;
    const world = open(frame, { [titleKey]: "标题", [tagKey]: "2" });
    await world.flush();
    expect(textOf(world.page(frame.window), ".title")).toBe("标题");
    expect(world.window(frame.window)?.panes.get("iframe")?.pageId).toBe(frame.tag2);
    expect(world.store.get(titleKey)).toBeNull();
    expect(world.store.get(tagKey)).toBeNull();
  });

  it.each(FRAMES)("$frame: no title shows '$blankTitle'; an unknown tag gives pane $unknownPane", async (frame) => {
    const [, tagKey] = frame.keys;
    const world = open(frame, { [tagKey]: "9" });
    await world.flush();
    expect(textOf(world.page(frame.window), ".title")).toBe(frame.blankTitle);
    expect(world.window(frame.window)?.panes.get("iframe")?.pageId).toBe(frame.unknownPane);
    expect(world.store.get(tagKey)).toBeNull();
  });
});

describe("the pane under a frame's header", () => {
  // The browser's layout, as far as the frame measures it: a title that
  // wraps makes the header taller.
  const view = { width: 375, height: 667 };
  beforeEach(() => {
    // The getter is replaced for every HTMLElement, so the header has to be told apart by its id;
    // any other element reports the full view height of 667. It is a plain function because an
    // arrow function would not receive the element as this.
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
      if (this.id !== "header") return view.height;
      // The title text decides the height: one containing 很长 counts as wrapped, giving 64 instead
      // of 44.
      return (this.textContent ?? "").includes("很长") ? 64 : 44;
    });
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockImplementation(() => view.width);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    view.width = 375;
  });

  const [frame] = FRAMES;
  // Opens the frame, reads the pane's geometry and closes the window again, so the next call
  // starts with a fresh opening. If the pane is missing, the three values are undefined and the
  // comparison fails.
  async function paneOf(title: string) {
    const world = open(frame, { server_iframe_title: title, server_iframe_tag: "2" });
    await world.flush();
    const { y, width, height } = world.window(frame.window)?.panes.get("iframe")?.geometry ?? {};
    world.closeWindow(frame.window);
    return { y, width, height };
  }

  it("follows the header each time the frame opens, and the view after a resize", async () => {
    // The pane starts where the header ends and takes the rest of the view: 667 - 44 = 623, and
    // with the wrapped title 667 - 64 = 603.
    expect(await paneOf("标题")).toEqual({ y: 44, width: 375, height: 623 });
    expect(await paneOf("一个很长的标题")).toEqual({ y: 64, width: 375, height: 603 });
    // Going back to the short title shows that the taller header of the opening before leaves no
    // trace.
    expect(await paneOf("标题")).toEqual({ y: 44, width: 375, height: 623 });
    view.width = 480;
    // The width must change before the event is sent, so that a listener measuring on resize sees
    // 480. The height stays 623 because view.height is untouched.
    window.dispatchEvent(new Event("resize"));
    expect(await paneOf("标题")).toEqual({ y: 44, width: 480, height: 623 });
  });
});
