import { describe, expect, it } from "vitest";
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
