/*
 * Checks the route window, which carries the header, and the pane under it, which takes the route
 * out of the store, searches it and draws the result. The world's routeAnswer stands for a plan, a
 * failure or, when null, a search still running. Store and answer must be set before the window
 * opens, because the pane searches at load. The removal of markup from step texts is checked both
 * in the drawn rows and directly on stripMarkup.
 */
import { describe, expect, it } from "vitest";
import { jumpDriverLine } from "../../../src/app/handoffs";
import routeWindow from "../../../src/pages/Map/map-roadinfo";
import pane, { stripMarkup } from "../../../src/pages/Map/map-roadinfo-frame";
import type { DrivingPlan } from "../../../src/shell/types";
import { createWorld, probe, visibleText, type World } from "../../fakes";

const ROUTE = {
  lngStartRoadInfo: "121.4737",
  latStartRoadInfo: "31.2304",
  lngEndRoadInfo: "121.4801",
  latEndRoadInfo: "31.2365",
  // "黄浦区 南京东路, 800号 & <新楼>"
  addressRoadInfo:
    "%E9%BB%84%E6%B5%A6%E5%8C%BA%20%E5%8D%97%E4%BA%AC%E4%B8%9C%E8%B7%AF%2C%20800%E5%8F%B7%20%26%20%3C%E6%96%B0%E6%A5%BC%3E",
};
const ADDRESS = "黄浦区 南京东路, 800号 & <新楼>";

/**
 * The steps mix what the pane has to cope with: tags with and without attributes, a non-breaking
 * space, and entities that stand for angle brackets and an ampersand.
 */
const PLAN: DrivingPlan = {
  duration: "12分钟",
  distance: "3.4公里",
  taxiFare: 15,
  steps: [
    "从<b>起点</b>向正东方向出发,行驶<b>200米</b>",
    "左转进入<b>西藏中路</b>",
    '沿<span class="road">南京东路</span>&nbsp;行驶1.2公里',
    "右转 &lt;调头&gt; &amp; 继续",
    "到达终点",
  ],
};

/**
 * The default store looks as if an opener had already handed a route over. Tests that go through
 * jumpDriverLine for their first route pass an empty store instead.
 */
function makeWorld(store: Record<string, string> = ROUTE): World {
  return createWorld({
    pages: { "Map/map-roadinfo": routeWindow, "Map/map-roadinfo-frame": pane },
    store,
  });
}

async function openRoute(world: World): Promise<void> {
  world.openWindow("map-roadinfo", "Map/map-roadinfo");
  await world.flush();
}

const paneRoot = (world: World) => world.page("map-roadinfo", "map-roadinfo-frame").root;
const rows = (world: World) => [...paneRoot(world).querySelectorAll(".route-step")].map((row) => visibleText(row));
/**
 * Without a summary this reads the whole body, so a missing element shows up as a text mismatch
 * rather than an error on null.
 */
const summary = (world: World) => visibleText(paneRoot(world).querySelector(".route-summary") ?? document.body);

describe("driving route window", () => {
  it('shows "驾车路线详情" with "返回" and opens the route pane under its header', async () => {
    const world = makeWorld();
    await openRoute(world);
    const root = world.page("map-roadinfo").root;
    expect(root.querySelector("#header .title")?.textContent).toBe("驾车路线详情");
    expect(root.querySelector("#header .back")?.textContent).toBe("返回");
    expect([...(world.window("map-roadinfo")?.panes.entries() ?? [])].map(([name, p]) => [name, p.pageId])).toEqual([
      ["map-roadinfo-frame", "Map/map-roadinfo-frame"],
    ]);
  });

  it('"返回" closes the window; the next route loads afresh with the new shop', async () => {
    const world = makeWorld();
    world.routeAnswer = { ok: true, plan: PLAN };
    await openRoute(world);
    expect(rows(world).at(-1)).toBe(ADDRESS);
    world.page("map-roadinfo").root.querySelector<HTMLButtonElement>("#header .back")?.click();
    await world.flush();
    expect(world.isOpen("map-roadinfo")).toBe(false);

    // # another screen hands over a route to a second shop
    const sender = await probe(world, "sender");
    // jumpDriverLine gets just the end point and address as arguments; the start comes from these
    // two keys, so they must be set before the call.
    world.store.set("inLog", "121.4737");
    world.store.set("intLat", "31.2304");
    jumpDriverLine(sender, "121.4905", "31.2401", "黄浦区中山东一路 18号");
    await world.flush();
    expect(world.front).toBe("map-roadinfo");
    expect(rows(world).at(-1)).toBe("黄浦区中山东一路 18号");
    // Two entries prove that the reopened window ran its own search instead of showing the first
    // route again.
    expect(world.routeSearches.map((s) => s.to)).toEqual([
      { longitude: "121.4801", latitude: "31.2365" },
      { longitude: "121.4905", latitude: "31.2401" },
    ]);
  });
});

describe("driving route pane", () => {
  it("reads the five keys at load, removes them and searches from the start to the shop, map centred at 11, not draggable", async () => {
    // intLat is not one of the five route keys, so it must survive the clean-up that empties the
    // rest.
    const world = makeWorld({ ...ROUTE, intLat: "31.2304" });
    world.routeAnswer = null;
    await openRoute(world);
    expect(world.store.snapshot()).toEqual({ intLat: "31.2304" });
    expect(world.routeSearches).toEqual([
      {
        page: "map-roadinfo/map-roadinfo-frame",
        from: { longitude: "121.4737", latitude: "31.2304" },
        to: { longitude: "121.4801", latitude: "31.2365" },
        center: { longitude: "121.4737", latitude: "31.2304" },
        zoom: 11,
        dragging: false,
      },
    ]);
  });

  it('shows the busy toast "加载中..." while the search runs, and nothing drawn yet', async () => {
    const world = makeWorld();
    world.routeAnswer = null;
    await openRoute(world);
    // A duration of null means the toast has no time limit: it stays until the search answers.
    expect(world.toast).toMatchObject({ text: "加载中...", ms: null });
    expect(paneRoot(world).querySelector(".route")).toBeNull();
  });

  it("draws the route: time and distance, the fare in bold, 我的位置, the steps from 1 without markup, the address", async () => {
    const world = makeWorld();
    world.routeAnswer = { ok: true, plan: PLAN };
    await openRoute(world);
    expect(world.toast).toBeNull();
    expect(summary(world)).toBe("时间12分钟，驾车距离3.4公里 打车大概需要15元");
    expect(paneRoot(world).querySelector(".route-summary b")?.textContent).toBe("15");
    // Seven rows for five steps: the start and the address frame the list and carry no number, so
    // counting begins at the first real step.
    expect(rows(world)).toEqual([
      "我的位置",
      "1. 从起点向正东方向出发,行驶200米",
      "2. 左转进入西藏中路",
      "3. 沿南京东路 行驶1.2公里",
      "4. 右转 <调头> & 继续",
      "5. 到达终点",
      ADDRESS,
    ]);
    // Markup in a step never becomes elements.
    expect(paneRoot(world).querySelectorAll(".route-step b, .route-step span:not(.road-marker)")).toHaveLength(0);
    expect(paneRoot(world).querySelector(".route-first .road-start")).not.toBeNull();
    expect(paneRoot(world).querySelector(".route-last .road-last")).not.toBeNull();
  });

  it("a failed search closes 加载中... and says so; nothing is drawn", async () => {
    const world = makeWorld();
    world.routeAnswer = { ok: false };
    await openRoute(world);
    // The order of the texts shows that the failure message follows the busy toast. Unlike that
    // one it has a limit, and is gone after 2000 ms.
    expect(world.toastTexts).toEqual(["加载中...", "路线规划失败，请稍后再试"]);
    expect(world.toast).toMatchObject({ text: "路线规划失败，请稍后再试", ms: 2000 });
    expect(paneRoot(world).querySelector(".route")).toBeNull();
    await world.advance(2000);
    expect(world.toast).toBeNull();
  });

  it("a route opened without a stored fix searches from an empty start", async () => {
    // With neither inLog nor intLat stored, the start becomes two empty strings; the search is
    // still sent, and its failure is what the user sees.
    const world = makeWorld({});
    world.routeAnswer = { ok: false };
    const sender = await probe(world, "sender");
    jumpDriverLine(sender, "121.4801", "31.2365", "南京东路 800号");
    await world.flush();
    expect(world.routeSearches.map((s) => s.from)).toEqual([{ longitude: "", latitude: "" }]);
    expect(world.toast?.text).toBe("路线规划失败，请稍后再试");
  });

  it("an address with a broken escape shows as it was stored", async () => {
    // %E4%B8 is an incomplete UTF-8 sequence, which decodeURIComponent rejects with an exception.
    // The pane has to survive that and show the raw text.
    const world = makeWorld({ ...ROUTE, addressRoadInfo: "南京东路%E4%B8 800号" });
    // With no steps, the two framing rows remain.
    world.routeAnswer = { ok: true, plan: { ...PLAN, steps: [] } };
    await openRoute(world);
    expect(rows(world)).toEqual(["我的位置", "南京东路%E4%B8 800号"]);
  });
});

describe("step text", () => {
  // The cases pin down an order: tags go first, entities are decoded afterwards and just once.
  // That is why &lt;b&gt; survives as a visible <b>, and &amp;lt; ends as &lt; and not as a
  // bracket. Two non-breaking spaces shrink to one plain space, decimal and hexadecimal references
  // both work, and an unknown entity stays as written.
  it.each([
    { raw: "进入<b>人民大道</b>", text: "进入人民大道" },
    { raw: '<span style="color:red">左转</span> 进入<b class="x">西藏中路</b>', text: "左转 进入西藏中路" },
    { raw: "行驶&nbsp;&nbsp;1.2公里", text: "行驶 1.2公里" },
    { raw: "&lt;b&gt;不是标签&lt;/b&gt;", text: "<b>不是标签</b>" },
    { raw: "&amp;lt; 只解一次", text: "&lt; 只解一次" },
    { raw: "&#20013;&#x5C71;路", text: "中山路" },
    { raw: "<img src=x onerror=alert(1)>到达终点", text: "到达终点" },
    { raw: "&unknown; 保留", text: "&unknown; 保留" },
  ])("$raw → $text", ({ raw, text }) => {
    expect(stripMarkup(raw)).toBe(text);
  });
});
