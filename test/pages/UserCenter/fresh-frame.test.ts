/*
 * Calls reopenFreshFrame from inside a small page, since it needs a live page to work on, and
 * follows its effects. The flag, title and tag must be stored, the old frames closed, and the new
 * frame opened under a name that is kept for the next call.
 */
import { describe, expect, it } from "vitest";
import { MEMBER_REQUEST_LIST_USE, reopenFreshFrame } from "../../../src/app/handoffs";
import { definePage } from "../../../src/app/page";
import { createWorld } from "../../fakes";

describe("reopenFreshFrame, the member's use", () => {
  it.each([
    ["first use", "", ["userIframe", "mapShopinfo", "writeservice"]],
    [
      "the frame it opened last",
      "userIframeRepeat12.5",
      ["userIframe", "mapShopinfo", "userIframeRepeat12.5", "writeservice"],
    ],
  ])("%s: sets the flag, closes the stale frames, opens a fresh name and keeps it", async (_what, last, closed) => {
    let name = "";
    const world = createWorld({
      store: { userIframeRepeatName: last },
      pages: {
        "UserCenter/writeservice": definePage((page) => {
          page.accept("go", () => {
            // The fixed random source makes the name predictable: 0.4242 times 100 is 42.42,
            // appended to userIframeRepeat.
            name = reopenFreshFrame(page, MEMBER_REQUEST_LIST_USE, () => 0.4242);
          });
        }),
      },
    });
    for (const w of ["userIframe", "mapShopinfo", "userIframeRepeat12.5"]) world.openWindow(w, "UserCenter/user_frame");
    world.openWindow("writeservice", "UserCenter/writeservice");
    await world.flush();
    world.deliver("(test)", "writeservice", null, "go", []);
    await world.flush();
    expect(name).toBe("userIframeRepeat42.42");
    expect(world.store.get("serverorderflag")).toBe("1");
    expect(world.store.get("user_iframe_title")).toBe("服务预约");
    expect(world.store.get("user_iframe_tag")).toBe("2");
    expect(world.store.get("userIframeRepeatName")).toBe("userIframeRepeat42.42");
    // writeservice is on the list too: the page that makes the call is closed by it. The second
    // argument names the window in a failure.
    for (const w of closed) expect(world.isOpen(w), w).toBe(false);
    expect(world.opens.at(-1)).toMatchObject({ name: "userIframeRepeat42.42", page: "UserCenter/user_frame" });
    // The new frame must end up in front after the others have closed.
    expect(world.front).toBe("userIframeRepeat42.42");
  });
});
