/*
 * Tests the paged lists behind the two discover columns, which behave alike but differ in type,
 * header and texts. A list asks for page 1 on opening, a pull-up appends the next page, and a
 * pull-down starts over; the reply's totalPage decides when to stop. The helpers build pages of
 * numbered entries and read back the page numbers asked for. A skipped, repeated or late page
 * therefore shows up in the titles or in the requests.
 */
import { describe, expect, it } from "vitest";
import { expectSessionEnded, tap, textOf, textsOf, type World } from "../../fakes";
import { discoverWorld, items, PAGE } from "./discover-kit";

/**
 * Ten entries a page, three on the last. With three pages, page 2 holds 11 to 20 and page 3 holds
 * 21 to 23; with totalPage 1 the first page is also the last and has three.
 */
const lecturePage = (n: number, totalPage = 3) => ({
  status: 200,
  totalPage,
  data: items((n - 1) * 10 + 1, n === totalPage ? 3 : 10),
});

/**
 * Window name and page belong together, so the page is picked from the name and a caller cannot
 * combine them wrongly.
 */
async function openList(world: World, window: "discover-black" | "discover-active" = "discover-black") {
  world.openWindow(window, window === "discover-black" ? "Discover/discover-class" : "Discover/discover-active", 1);
  await world.flush();
  return world.page(window);
}

/**
 * The page numbers in the order they were sent. They are read from the query as text, hence "1"
 * and not 1 in the checks.
 */
const asked = (world: World) =>
  world.server.requests.filter((r) => r.path === PAGE).map((r) => new URL(r.url).searchParams.get("pageNum"));

describe("a column's list", () => {
  it("asks page 1 of its type with the session pair at page-ready, under its column's header", async () => {
    const world = discoverWorld();
    world.server.on(PAGE, lecturePage(1));
    const list = await openList(world);
    expect(world.server.last(PAGE).url).toBe(
      `http://server.test${PAGE}?appuser_uid=10001&appserialud=tok&pageNum=1&type=1`,
    );
    expect(textOf(list, "#header .title")).toBe("Pello讲堂");
    expect(textsOf(list, ".found-title")).toHaveLength(10);
    expect(list.pull.views.top).toMatchObject({ active: true, texts: ["拖动刷新", "释放刷新", "正在加载数据"] });
    expect(list.pull.views.bottom).toMatchObject({ active: true });
  });

  it("the activity notices are type 0", async () => {
    const world = discoverWorld();
    world.server.on(PAGE, lecturePage(1, 1));
    const list = await openList(world, "discover-active");
    expect(new URL(world.server.last(PAGE).url).searchParams.get("type")).toBe("0");
    expect(textOf(list, "#header .title")).toBe("活动通知");
  });

  it("pull-ups append pages 2 and 3, each asked once; past the last page nothing is asked", async () => {
    const world = discoverWorld();
    // The answer is built from the page number in the request, so asking for a wrong page would
    // put wrong titles in the list.
    world.server.on(PAGE, (r) => lecturePage(Number(new URL(r.url).searchParams.get("pageNum"))));
    const list = await openList(world);
    await world.pull("discover-black", null, "bottom");
    await world.pull("discover-black", null, "bottom");
    expect(textsOf(list, ".found-title")).toHaveLength(23);
    expect(textsOf(list, ".found-title").at(-1)).toBe("条目23");
    // 10 + 10 + 3 entries are in and page 3 equals totalPage, so this pull brings a toast and no
    // request.
    await world.pull("discover-black", null, "bottom");
    expect(world.toast).toMatchObject({ text: "暂无更多数据", ms: 1000 });
    expect(asked(world)).toEqual(["1", "2", "3"]);
  });

  it("a failed next page is asked for again by the next pull-up", async () => {
    const world = discoverWorld();
    world.server.on(PAGE, (r) => lecturePage(Number(new URL(r.url).searchParams.get("pageNum"))));
    const list = await openList(world);
    // Only one request fails. The page number may move on only after a success: if it moved on
    // sending, the second pull would ask for page 3 and entries 11 to 20 would be lost.
    world.server.failOnce(PAGE, "network");
    await world.pull("discover-black", null, "bottom");
    expect(world.toast).toMatchObject({ text: "手机网络配置异常", ms: 2000 });
    await world.pull("discover-black", null, "bottom");
    expect(asked(world)).toEqual(["1", "2", "2"]);
    expect(textsOf(list, ".found-title")).toHaveLength(20);
  });

  it("a pull-down empties the list at once and starts at page 1; a page still under way is dropped", async () => {
    const world = discoverWorld();
    world.server.on(PAGE, (r) => lecturePage(Number(new URL(r.url).searchParams.get("pageNum"))));
    const list = await openList(world);
    // With replies held, page 2 is still on its way when the pull-down asks for page 1 again. Both
    // answers are let go together later, and adding page 2 as well would leave more than the 10
    // entries expected.
    world.server.hold(PAGE);
    await world.pull("discover-black", null, "bottom");
    await world.pull("discover-black", null, "top");
    // Checked before the release: the old entries go with the pull itself, not with the new reply.
    expect(textsOf(list, ".found-title")).toEqual([]);
    world.server.release(PAGE);
    await world.flush();
    expect(asked(world)).toEqual(["1", "2", "1"]);
    expect(textsOf(list, ".found-title")).toHaveLength(10);
    expect(textsOf(list, ".found-title")[0]).toBe("条目1");
  });

  it.each([
    { window: "discover-black" as const, toast: "暂无Pello讲堂信息" },
    { window: "discover-active" as const, toast: "暂无活动通知信息" },
  ])("a page count of 0 says so ($toast); a pull-up then says there is no more", async ({ window, toast }) => {
    const world = discoverWorld();
    // Two entries are sent along to show that they are ignored, as the page count of 0 decides. It
    // also keeps the pull-up from asking, so the number of requests stays at 1.
    world.server.on(PAGE, { status: 200, totalPage: 0, data: items(1, 2) });
    const list = await openList(world, window);
    expect(world.toast).toMatchObject({ text: toast, ms: 1000 });
    expect(textsOf(list, ".found-title")).toEqual([]);
    await world.pull(window, null, "bottom");
    expect(world.toast).toMatchObject({ text: "暂无更多数据", ms: 1000 });
    expect(world.server.requests.filter((r) => r.path === PAGE)).toHaveLength(1);
  });

  it("another status shows 获取数据失败 for 1000 ms", async () => {
    const world = discoverWorld();
    // The text shown is fixed and errMsg is left unused, unlike on the discover tab, which shows
    // the server's own message for this status.
    world.server.on(PAGE, { status: 300, errMsg: "x" });
    await openList(world);
    expect(world.toast).toMatchObject({ text: "获取数据失败", ms: 1000 });
  });

  it("250 ends the session as the discover screens do; the list window stays open", async () => {
    const world = discoverWorld();
    world.server.on(PAGE, { status: 250, errMsg: "登录已过期" });
    await openList(world);
    // For 250 the text does come from errMsg. The main frame closes although it is not the window
    // that asked, and the list that did ask stays open.
    await expectSessionEnded(world, {
      message: "登录已过期",
      ms: 1000,
      store: { portrait: "p.png", username: "demo", oportrait: "old.png" },
      closed: ["IndexConM"],
      open: ["discover-black"],
      refreshed: true,
    });
  });

  it("a picture opens the article with the list's column name; 返回 closes the list", async () => {
    const world = discoverWorld();
    // A bare 300 is enough for the article, since the test looks at the store and at the window in
    // front, not at the text.
    world.server.on(PAGE, lecturePage(1)).on("/mvapp/user/discover/sys_app_found_set_detail.do", { status: 300 });
    const list = await openList(world);
    await tap(world, list.root.querySelectorAll<HTMLElement>(".found-picture")[3] ?? null);
    expect(world.store.get("foundDetailId")).toBe("4");
    expect(world.store.get("foundDetailName")).toBe("Pello讲堂");
    expect(world.front).toBe("discover-detail");
    // The tap goes to the list while the article lies over it, so the button has to close its own
    // window and not the one in front.
    await tap(world, list, ".back");
    expect(world.isOpen("discover-black")).toBe(false);
  });
});
