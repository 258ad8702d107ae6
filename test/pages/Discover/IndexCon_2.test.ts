/*
 * Tests the discover tab, which draws two columns from a single reply: data fills column 0 and
 * dataw column 1. A helper registers the reply, opens the pane and flushes, so most tests start
 * from the finished page. From there a tap leads to a column's list or to an article, and for an
 * article the id and the column's name are handed over in the store. The last tests cover a status
 * of 300, which leaves the session alone, one of 250, which ends it, and a failed request.
 */
import { describe, expect, it } from "vitest";
import { expectSessionEnded, expectTransportDefault, tap, textOf, textsOf, type World } from "../../fakes";
import { COLUMNS, discoverWorld, item, items } from "./discover-kit";

/**
 * The reply has to be registered before the pane opens, since the flush works through the tab's
 * request. A second call in the same world changes the reply and makes the pane load again.
 */
async function openTab(world: World, reply: unknown) {
  world.server.on(COLUMNS, reply);
  world.openPane("IndexConM", "content", "Default/IndexCon_2");
  await world.flush();
  return world.page("IndexConM", "content");
}

describe("the discover tab", () => {
  it("asks for both columns with the session pair and draws each entry: picture, bold title, line break, summary", async () => {
    const world = discoverWorld();
    // Different numbers in the two columns would show a mix-up: 1 and 2 belong to the first, 9 to
    // the second.
    const tab = await openTab(world, { status: 200, data: items(1, 2), dataw: [item(9, "讲堂")] });
    expect(world.server.last(COLUMNS).url).toBe(`http://server.test${COLUMNS}?appuser_uid=10001&appserialud=tok`);
    expect(textsOf(tab, '[data-column="0"] .found-title')).toEqual(["条目1", "条目2"]);
    expect(textsOf(tab, '[data-column="1"] .found-summary')).toEqual(["摘要9"]);
    const first = tab.root.querySelector('[data-column="0"] .found-item');
    expect(first?.querySelector("img")?.getAttribute("src")).toBe(
      "http://server.test/resources/upload/original/demo/d-1.png",
    );
    expect(first?.querySelector(".found-title")?.tagName).toBe("B");
    // The + selector demands that the line break follows the title directly, with no other element
    // between them.
    expect(first?.querySelector(".found-title + br")).not.toBeNull();
    // Pulling is off here, whereas the lists opened from this tab turn on both the upper and the
    // lower pull.
    expect(tab.pull.enabled).toBe(false);
  });

  it("the more link stands in the last entry of a column only; an empty column has none, its heading still opens the list", async () => {
    const world = discoverWorld();
    world.server.on("/mvapp/user/discover/sys_app_found_set_item_list.do", { status: 200, totalPage: 1, data: [] });
    const tab = await openTab(world, { status: 200, data: items(1, 3), dataw: [] });
    const entries = tab.root.querySelectorAll('[data-column="0"] .found-item');
    // Gives one value for each entry, null where there is no link, so the check covers the link's
    // position as well as its number.
    expect([...entries].map((e) => e.querySelector(".more-link")?.textContent ?? null)).toEqual([
      null,
      null,
      "更多活动通知",
    ]);
    expect(tab.root.querySelectorAll('[data-column="1"] .more-link')).toHaveLength(0);
    // An empty column has no last entry to carry the link, which leaves the heading as the way to
    // its list.
    await tap(world, tab, '[data-column="1"] .column-link');
    expect(world.opens.at(-1)).toMatchObject({
      name: "discover-black",
      page: "Discover/discover-class",
      transition: 1,
    });
  });

  it.each([
    { selector: '[data-column="0"] .column-link', window: "discover-active", page: "Discover/discover-active" },
    { selector: '[data-column="0"] .more-link', window: "discover-active", page: "Discover/discover-active" },
    { selector: '[data-column="1"] .more-link', window: "discover-black", page: "Discover/discover-class" },
  ])("$selector opens $window", async ({ selector, window, page }) => {
    const world = discoverWorld();
    world.server.on("/mvapp/user/discover/sys_app_found_set_item_list.do", { status: 200, totalPage: 1, data: [] });
    // Each column gets one entry, because without one there would be no more link to tap.
    const tab = await openTab(world, { status: 200, data: items(1, 1), dataw: items(5, 1) });
    await tap(world, tab, selector);
    expect(world.opens.at(-1)).toMatchObject({ name: window, page, transition: 1 });
  });

  it("a tap on an entry's picture stores its id and column name and opens the article", async () => {
    const world = discoverWorld();
    world.server.on("/mvapp/user/discover/sys_app_found_set_detail.do", { status: 200, title: "t", content: "" });
    const tab = await openTab(world, { status: 200, data: items(1, 1), dataw: items(7, 2) });
    // items(7, 2) gives ids 7 and 8, so index 1 is the entry with id 8. Taking the second one
    // shows that the id comes from the tapped entry and not simply from the first in the column.
    await tap(world, tab.root.querySelectorAll<HTMLElement>('[data-column="1"] .found-picture')[1] ?? null);
    // The article page takes its id and its heading from these two keys.
    expect(world.store.get("foundDetailId")).toBe("8");
    expect(world.store.get("foundDetailName")).toBe("Pello讲堂");
    expect(world.opens.at(-1)).toMatchObject({
      name: "discover-detail",
      page: "Discover/discover-detail",
      transition: 1,
    });
  });

  it("server text is text: markup in a title shows as typed", async () => {
    const world = discoverWorld();
    const tab = await openTab(world, { status: 200, data: [{ ...item(1), b: "<img src=x onerror=alert(1)>" }] });
    // Two checks belong together: the text shows that the angle brackets survive, and the element
    // count shows that no img was built from them.
    expect(textOf(tab, ".found-title")).toBe("<img src=x onerror=alert(1)>");
    expect(tab.root.querySelectorAll(".found-title img")).toHaveLength(0);
  });

  it("reloads at every page-ready: each column's block is replaced", async () => {
    const world = discoverWorld();
    await openTab(world, { status: 200, data: items(1, 3), dataw: items(5, 3) });
    // This reply has no dataw at all. The second column must take that as empty and lose its
    // entries 5 to 7, just as the first swaps 1 to 3 for 20.
    const tab = await openTab(world, { status: 200, data: items(20, 1) });
    expect(world.server.requests.filter((r) => r.path === COLUMNS)).toHaveLength(2);
    expect(textsOf(tab, ".found-title")).toEqual(["条目20"]);
  });

  it("another status shows errMsg for 1000 ms and keeps the session", async () => {
    const world = discoverWorld();
    await openTab(world, { status: 300, errMsg: "暂无数据" });
    expect(world.toast).toMatchObject({ text: "暂无数据", ms: 1000 });
    // Goes past the message's 1000 ms, so a session end that waited for the toast would have
    // closed the main frame by now.
    await world.advance(1500);
    expect(world.isOpen("IndexConM")).toBe(true);
  });

  it("250 ends the session: the old oportrait kept, the main frame closed, the login picture refreshed", async () => {
    const world = discoverWorld();
    // The message comes from errMsg, as it does for 300; the two statuses differ in what follows
    // it.
    await openTab(world, { status: 250, errMsg: "登录已过期" });
    await expectSessionEnded(world, {
      message: "登录已过期",
      ms: 1000,
      store: { portrait: "p.png", username: "demo", oportrait: "old.png" },
      closed: ["IndexConM"],
      refreshed: true,
    });
  });

  it("a transport failure shows its message", async () => {
    const world = discoverWorld();
    // The failure is set in place of a reply, so the helper, which registers one, cannot be used
    // here.
    world.server.fail(COLUMNS, "json");
    world.openPane("IndexConM", "content", "Default/IndexCon_2");
    await world.flush();
    expectTransportDefault(world, world.page("IndexConM", "content"), "json");
  });
});
