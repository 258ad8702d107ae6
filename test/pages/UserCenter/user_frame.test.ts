/*
 * Checks the frame window that shows a member screen in a pane under a titled header.
 * `openMemberFrame` passes the title and the tag on through the store; the frame takes both out,
 * sets its header and opens the pane page that belongs to the tag. A second call while the frame
 * is open has to reuse the same window and reload its pane.
 */
import { describe, expect, it } from "vitest";
import { openMemberFrame } from "../../../src/app/handoffs";
import { definePage, type Page } from "../../../src/app/page";
import userFrame, { FRAME_TAGS } from "../../../src/pages/UserCenter/user_frame";
import { createWorld, textOf } from "../../fakes";

/**
 * The opener page does nothing but expose its `Page`, which `openMemberFrame` needs as its first
 * argument. The getter reads the variable at each call, so it gives the page mounted last.
 */
function frameWorld() {
  let opener: Page | null = null;
  const world = createWorld({
    pages: {
      "UserCenter/user_frame": userFrame,
      "Test/opener": definePage((page) => {
        opener = page;
      }),
    },
  });
  world.openWindow("root", "Test/opener");
  return { world, opener: () => opener as unknown as Page };
}

describe("UserCenter/user_frame", () => {
  // `Object.entries` yields the tags as strings, hence the conversion back to a number before the
  // call.
  it.each(Object.entries(FRAME_TAGS))("tag %s opens the pane iframe with %s under the header", async (tag, pageId) => {
    const { world, opener } = frameWorld();
    openMemberFrame(opener(), "标题", Number(tag));
    await world.flush();
    expect(textOf(world.page("userIframe"), ".title")).toBe("标题");
    expect(world.window("userIframe")?.panes.get("iframe")?.pageId).toBe(pageId);
    // Both keys must be gone after reading, or a frame opened later without its own title or tag
    // would pick up the old ones.
    expect(world.store.get("user_iframe_title")).toBeNull();
    expect(world.store.get("user_iframe_tag")).toBeNull();
  });

  it("without a title it says Morvane; a tag outside 1 to 7 opens no screen", async () => {
    const { world } = frameWorld();
    // The tag is written directly, so that the title can be left out and the tag lies outside the
    // table. It is still removed from the store, although no pane opens.
    world.store.set("user_iframe_tag", "9");
    world.openWindow("userFrameRepeat42", "UserCenter/user_frame");
    await world.flush();
    expect(textOf(world.page("userFrameRepeat42"), ".title")).toBe("Morvane");
    expect(world.window("userFrameRepeat42")?.panes.size).toBe(0);
    expect(world.store.get("user_iframe_tag")).toBeNull();
  });

  it("opened again while open, it shows the new title and reloads the pane with the new tag's screen", async () => {
    const { world, opener } = frameWorld();
    openMemberFrame(opener(), "车品订单", 4);
    await world.flush();
    const frame = world.window("userIframe");
    // Bringing `root` up again puts the frame in the background, which gives the later check on
    // `front` something to prove.
    world.openWindow("root", "Test/opener");
    openMemberFrame(opener(), "服务预订", 6);
    await world.flush();
    // Identity is compared, not equality: the window must be the one from the first call and not a
    // replacement with the same name.
    expect(world.window("userIframe")).toBe(frame);
    expect(world.front).toBe("userIframe");
    expect(textOf(world.page("userIframe"), ".title")).toBe("服务预订");
    expect(frame?.panes.get("iframe")?.pageId).toBe("UserCenter/userbook");
    expect(world.store.get("user_iframe_tag")).toBeNull();
  });

  it("返回 closes the frame", async () => {
    const { world, opener } = frameWorld();
    openMemberFrame(opener(), "店铺收藏", 1);
    await world.flush();
    world.page("userIframe").root.querySelector<HTMLElement>(".back")?.click();
    await world.flush();
    expect(world.isOpen("userIframe")).toBe(false);
  });
});
