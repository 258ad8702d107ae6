/*
 * Drives the shop search screen and its category picker as two windows over one store and a fake
 * server, and checks the criteria left for the shop list. A link opens the picker or brings it
 * forward; after a pick the criteria are stored, the search screen is called with the chosen name
 * and the level below is loaded. Tiles and edited words replace the criteria with a word search.
 * Replies are registered before the windows open, and the steps flush in between so that calls and
 * replies arrive before the next one.
 */
import { describe, expect, it } from "vitest";
import { definePage } from "../../../src/app/page";
import list from "../../../src/pages/Map/map-maplist";
import search from "../../../src/pages/Map/map-search";
import picker from "../../../src/pages/Map/map-searchdetail";
import { createWorld, expectSessionEnded, queryOf, type RecordedRequest, tap, type World } from "../../fakes";

const INIT = "/mvapp/map/search_init_data.do";
const SHOP_TYPES = "/mvapp/map/search_init_shoptypedata.do";
const GOODS = "/mvapp/map/search_init_syggoodsdata.do";
const SEARCH = "/mvapp/map/search_shop.do";
const SESSION = { appuser_uid: "U1", appserialud: "S1" };

const entry = (id: number, conText: string) => ({ id, conText });
const INIT_REPLY = {
  status: 200,
  SysShopType: [entry(801, "维修保养店"), entry(802, "美容装饰店")],
  SysGoodsClassify: [entry(2100, "保养服务"), entry(2200, "维修服务")],
  SysBrand: [entry(3001, "大众")],
};
/** Each level's entries are named after their parent, so a test sees which branch a list holds. */
const children = (r: RecordedRequest) => {
  // An id spells out its path: parent 801 yields 8011 "801-a" and 8012 "801-b", and parent 21001
  // yields 210011 and 210012. A wrong parent is therefore visible in both ids and texts.
  const pid = queryOf(r).pid ?? "";
  return [entry(Number(`${pid}1`), `${pid}-a`), entry(Number(`${pid}2`), `${pid}-b`)];
};

function makeWorld(store: Record<string, string> = SESSION): World {
  const world = createWorld({
    store,
    pages: { "Map/map-search": search, "Map/map-searchdetail": picker },
  });
  world.server.on(INIT, INIT_REPLY);
  // Shop types and goods have separate endpoints and separate reply keys, so the picker must
  // choose both by the type of the list picked from.
  world.server.on(SHOP_TYPES, (r: RecordedRequest) => ({ status: 200, SysShopType: children(r) }));
  world.server.on(GOODS, (r: RecordedRequest) => ({ status: 200, SysGoodsClassify: children(r) }));
  return world;
}

async function openSearch(world: World): Promise<void> {
  world.openWindow("map-search", "Map/map-search");
  await world.flush();
}

const screen = (world: World) => world.page("map-search").root;
const pickerRoot = (world: World) => world.page("map-searchdetail").root;
const box = (world: World) => screen(world).querySelector<HTMLInputElement>("#keywords") as HTMLInputElement;
/**
 * Picks out the four keys compared as a search's criteria; a key that isn't stored reads as
 * undefined. searchtype, which a link stores, is left out.
 */
const criteria = (world: World) => {
  const { keyWords, mapsearchtype, keyIds, searchlevel } = world.store.snapshot();
  return { keyWords, mapsearchtype, keyIds, searchlevel };
};

/**
 * Type 1 is the shop category with two levels, type 2 the service scope with four; levels count
 * from 1.
 */
const link = (type: number, level: number) => `.category-link[data-type="${type}"][data-level="${level}"]`;
const linkState = (world: World, type: number) =>
  [...screen(world).querySelectorAll<HTMLElement>(`.category-link[data-type="${type}"]`)].map(
    (e) => `${e.textContent?.trim()}${e.hidden ? " (hidden)" : ""}`,
  );
/**
 * The picker keeps its boxes in the page and hides those not in use. Boxes 2 and 3 are the shop
 * category levels, 4 to 7 the service levels, and 8 holds the brands.
 */
const shownBoxes = (world: World) =>
  [...pickerRoot(world).querySelectorAll<HTMLElement>(".picker-box")]
    .filter((b) => !b.hidden)
    .map((b) => b.dataset.box);
/**
 * Reads hidden boxes too, so a test can check a list before it is shown. An entry counts as picked
 * when it has an inline colour, whichever colour that is.
 */
const entriesOf = (world: World, n: number) =>
  [...pickerRoot(world).querySelectorAll<HTMLElement>(`[data-box="${n}"] .picker-entry`)].map((e) => ({
    text: e.textContent?.trim(),
    picked: e.style.color !== "",
  }));

/**
 * The list parameter is a box number and hides the imported page of the same name. A text that
 * isn't there throws with the box named, instead of failing later on a click that never happened.
 */
async function pick(world: World, list: number, text: string): Promise<void> {
  const target = [...pickerRoot(world).querySelectorAll<HTMLElement>(`[data-box="${list}"] .picker-entry`)].find(
    (e) => e.textContent?.trim() === text,
  );
  if (target === undefined) throw new Error(`no entry ${text} in list ${list}`);
  target.click();
  await world.flush();
}

/** The search screen with a pick made in the picker's first shop-category list. */
async function afterShopTypePick(world: World): Promise<void> {
  await openSearch(world);
  await tap(world, screen(world), link(1, 1));
  await pick(world, 2, "维修保养店");
}

/**
 * Counts the getLocation calls sent to the list window, one for each search started. The call is
 * recorded even in worlds where the list page isn't registered.
 */
const listCalls = (world: World) => world.calls.filter((c) => c.window === "map-maplist" && c.op === "getLocation");

describe("shop search: words and quick tiles", () => {
  it.each([
    { n: 1, label: "快修", part: ".tile-icon" },
    { n: 6, label: "4S店", part: ".tile-label" },
    { n: 8, label: "停车场", part: ".tile-icon" },
  ])("tile $n ($part) searches $label as words and opens the list", async ({ n, label, part }) => {
    // The seeded level shows that a word search leaves searchlevel alone, while mapsearchtype "0"
    // and keyIds "-1" mark the search as one by words.
    const world = makeWorld({ searchlevel: "2" });
    await openSearch(world);
    await tap(world, screen(world), `[data-tile="${n}"] ${part}`);
    expect(criteria(world)).toEqual({ keyWords: label, mapsearchtype: "0", keyIds: "-1", searchlevel: "2" });
    expect(world.opens.at(-1)).toMatchObject({ name: "map-maplist", page: "Map/map-maplist", transition: undefined });
    expect(listCalls(world)).toHaveLength(1);
  });

  it("搜索 with an empty box does nothing; with words it searches them as words", async () => {
    const world = makeWorld({});
    await openSearch(world);
    await tap(world, screen(world), "#search");
    expect(world.store.snapshot()).toEqual({});
    // The one open is the search window itself, so the empty box started nothing.
    expect(world.opens).toHaveLength(1);
    box(world).value = "外滩";
    await tap(world, screen(world), "#search");
    expect(criteria(world)).toEqual({ keyWords: "外滩", mapsearchtype: "0", keyIds: "-1", searchlevel: undefined });
    expect(listCalls(world)).toHaveLength(1);
  });

  it("返回 brings the main frame forward and leaves the search open", async () => {
    const world = makeWorld();
    await openSearch(world);
    await tap(world, screen(world), ".back");
    expect(world.opens.at(-1)).toMatchObject({ name: "IndexConM", page: "Default/IndexCont" });
    // The stack runs from back to front: the main frame is now last, and the search is still open
    // beneath it.
    expect(world.stack).toEqual(["map-search", "IndexConM"]);
  });

  it("a tile hands its search to the list, which asks the server for it", async () => {
    const world = makeWorld({ searchlevel: "1" });
    // The real list page replaces the bare recording here, so the stored criteria are followed up
    // to the request they produce. The stored searchlevel goes out under the name mapsearchlevel.
    world.pages["Map/map-maplist"] = list;
    world.server.on(SEARCH, { status: 200, distance: 10, data: [] });
    await openSearch(world);
    await tap(world, screen(world), '[data-tile="2"] .tile-label');
    expect(world.server.to(SEARCH).map((r) => r.rawQuery)).toEqual([
      "keyWords=%E6%B4%97%E8%BD%A6&lng=121.4737&lat=31.2304&mapsearchtype=0&keyIds=-1&mapsearchlevel=1&start=1&end=10&searchType=1",
    ]);
  });
});

describe("shop search: the category picker", () => {
  it("the first link stores its type and level and opens the picker on that type's first level", async () => {
    const world = makeWorld();
    await openSearch(world);
    await tap(world, screen(world), link(2, 1));
    expect(world.store.snapshot()).toMatchObject({ searchtype: "2", searchlevel: "1" });
    expect(world.opens.at(-1)).toMatchObject({ name: "map-searchdetail", page: "Map/map-searchdetail", transition: 5 });
    expect(world.server.last(INIT).rawQuery).toBe("appuser_uid=U1&appserialud=S1");
    expect(shownBoxes(world)).toEqual(["4"]);
    expect(pickerRoot(world).querySelector('[data-box="4"] h2')?.textContent).toBe("服务范围搜索");
    expect(entriesOf(world, 4).map((e) => e.text)).toEqual(["保养服务", "维修服务"]);
    // A single first request fills the top lists of both types and the brands, although just box 4
    // is showing.
    expect(entriesOf(world, 2).map((e) => e.text)).toEqual(["维修保养店", "美容装饰店"]);
    expect(entriesOf(world, 8).map((e) => e.text)).toEqual(["大众"]);
  });

  it("a session not stored goes out as null", async () => {
    const world = makeWorld({});
    await openSearch(world);
    await tap(world, screen(world), link(1, 1));
    // Missing session values are sent as the word null; the request is neither dropped nor sent
    // with empty fields.
    expect(world.server.last(INIT).rawQuery).toBe("appuser_uid=null&appserialud=null");
  });

  it("a pick stores the criteria, labels the search screen, loads the level below and brings the search forward", async () => {
    const world = makeWorld();
    await afterShopTypePick(world);
    // A pick alone stores no words: keyWords stays unset until a search is started.
    expect(criteria(world)).toEqual({ keyWords: undefined, mapsearchtype: "1", keyIds: "801", searchlevel: "1" });
    expect(world.store.get("isShopListBtnDo")).toBe("0");
    // The arguments are id, name, type and level. The id arrives as a string although the server
    // sent a number.
    expect(world.calls).toContainEqual(
      expect.objectContaining({ window: "map-search", op: "setSearchContent", args: ["801", "维修保养店", 1, 1] }),
    );
    expect(world.server.last(SHOP_TYPES).rawQuery).toBe("appuser_uid=U1&appserialud=S1&pid=801");
    expect(entriesOf(world, 2)).toEqual([
      { text: "维修保养店", picked: true },
      { text: "美容装饰店", picked: false },
    ]);
    expect(entriesOf(world, 3).map((e) => e.text)).toEqual(["801-a", "801-b"]);
    expect(world.opens.at(-1)).toMatchObject({ name: "map-search", transition: 10 });
    // The picker stays open behind the search, so a later link can reuse its lists.
    expect(world.stack).toEqual(["map-searchdetail", "map-search"]);
    expect(box(world).value).toBe("维修保养店");
    // The second link was hidden until now; a first-level pick reveals it, still without a choice.
    expect(linkState(world, 1)).toEqual(["分类一级：维修保养店", "分类二级：请选择"]);
  });

  it("搜索 right after a pick sends the pick; edited words turn it into a word search until the next pick", async () => {
    const world = makeWorld();
    await afterShopTypePick(world);
    await tap(world, screen(world), "#search");
    // The box still holds the name the pick put there, so the search keeps type and id and adds
    // that name as keyWords.
    expect(criteria(world)).toEqual({ keyWords: "维修保养店", mapsearchtype: "1", keyIds: "801", searchlevel: "1" });

    box(world).value = "维修保养";
    await tap(world, screen(world), "#search");
    expect(criteria(world)).toEqual({ keyWords: "维修保养", mapsearchtype: "0", keyIds: "-1", searchlevel: "1" });
    // Typing the old name back in doesn't restore the pick, because the edited search before it
    // has already dropped it.
    box(world).value = "维修保养店";
    await tap(world, screen(world), "#search");
    expect(criteria(world)).toMatchObject({ mapsearchtype: "0", keyIds: "-1" });
    expect(listCalls(world)).toHaveLength(3);
  });

  it("a quick tile after a pick searches words; 搜索 with the box unchanged then searches the pick again", async () => {
    const world = makeWorld();
    await afterShopTypePick(world);
    await tap(world, screen(world), '[data-tile="3"] .tile-icon');
    expect(criteria(world)).toEqual({ keyWords: "美容", mapsearchtype: "0", keyIds: "-1", searchlevel: "1" });
    await tap(world, screen(world), "#search");
    // A tile overwrites the stored criteria but neither the box nor the remembered pick, so an
    // unchanged box brings 801 back.
    expect(criteria(world)).toEqual({ keyWords: "维修保养店", mapsearchtype: "1", keyIds: "801", searchlevel: "1" });
  });

  it("a later link brings the picker forward on its own box without reloading it", async () => {
    const world = makeWorld();
    await afterShopTypePick(world);
    await tap(world, screen(world), link(1, 2));
    // The arguments are box 3, type 1 and level 2. Delivery matters here, since the picker is
    // already loaded and must switch boxes through this call.
    expect(world.calls).toContainEqual(
      expect.objectContaining({ window: "map-searchdetail", op: "showcontent", args: [3, 1, 2], delivered: true }),
    );
    expect(world.opens.at(-1)).toMatchObject({ name: "map-searchdetail", transition: 5, created: false });
    expect(world.server.to(INIT)).toHaveLength(1);
    expect(shownBoxes(world)).toEqual(["3"]);
    await pick(world, 3, "801-b");
    expect(criteria(world)).toMatchObject({ mapsearchtype: "1", keyIds: "8012", searchlevel: "2" });
    expect(linkState(world, 1)).toEqual(["分类一级：维修保养店", "分类二级：801-b"]);
    // The count stays at the one request of the first pick: level two is the last of the shop
    // categories, so nothing is loaded below it.
    expect(world.server.to(SHOP_TYPES)).toHaveLength(1);
  });

  it("service scopes go four levels deep; a new first level resets the deeper labels but keeps them shown and their lists", async () => {
    const world = makeWorld();
    await openSearch(world);
    await tap(world, screen(world), link(2, 1));
    await pick(world, 4, "保养服务");
    await tap(world, screen(world), link(2, 2));
    await pick(world, 5, "2100-a");
    await tap(world, screen(world), link(2, 3));
    await pick(world, 6, "21001-b");
    await tap(world, screen(world), link(2, 4));
    await pick(world, 7, "210012-a");
    expect(linkState(world, 2)).toEqual([
      "服务一级：保养服务",
      "服务二级：2100-a",
      "服务三级：21001-b",
      "服务四级：210012-a",
    ]);
    expect(criteria(world)).toMatchObject({ mapsearchtype: "2", keyIds: "2100121", searchlevel: "4" });
    // Four picks cause three requests, each with the id picked one level up; the fourth level has
    // nothing below it.
    expect(world.server.to(GOODS).map((r) => queryOf(r).pid)).toEqual(["2100", "21001", "210012"]);

    await tap(world, screen(world), link(2, 4));
    await pick(world, 7, "210012-b");
    // A second pick in the same list moves the colour, so two entries are never marked together.
    expect(entriesOf(world, 7)).toEqual([
      { text: "210012-a", picked: false },
      { text: "210012-b", picked: true },
    ]);

    await tap(world, screen(world), link(2, 1));
    await pick(world, 4, "维修服务");
    expect(linkState(world, 2)).toEqual([
      "服务一级：维修服务",
      "服务二级：请选择",
      "服务三级：请选择",
      "服务四级：请选择",
    ]);
    // Just the list directly below the new pick is reloaded. Box 6 keeps the entries of the former
    // branch, even though its link already asks for a choice again.
    expect(entriesOf(world, 5).map((e) => e.text)).toEqual(["2200-a", "2200-b"]);
    expect(entriesOf(world, 6).map((e) => e.text)).toEqual(["21001-a", "21001-b"]);
    // The other type is untouched: no pick was made there, so its second link is still hidden.
    expect(linkState(world, 1)).toEqual(["分类一级：请选择", "分类二级：请选择 (hidden)"]);
  });

  it("of two quick picks in one list, the level below shows the later pick's entries whatever the reply order", async () => {
    const world = makeWorld();
    await openSearch(world);
    await tap(world, screen(world), link(1, 1));
    // Holding the replies lets both requests wait at once. Index 1 is the later pick, 802, and is
    // answered first; the reply for 801 then arrives last and must not overwrite the newer list.
    world.server.hold(SHOP_TYPES);
    await pick(world, 2, "维修保养店");
    await pick(world, 2, "美容装饰店");
    world.server.releaseAt(SHOP_TYPES, 1);
    await world.flush();
    world.server.release();
    await world.flush();
    expect(entriesOf(world, 3).map((e) => e.text)).toEqual(["802-a", "802-b"]);
  });

  it("the picker's 返回 brings the search forward and stays open behind it", async () => {
    const world = makeWorld();
    await openSearch(world);
    await tap(world, screen(world), link(1, 1));
    await tap(world, pickerRoot(world), ".back");
    expect(world.opens.at(-1)).toMatchObject({ name: "map-search", page: "Map/map-search", transition: 10 });
    expect(world.stack).toEqual(["map-searchdetail", "map-search"]);
  });

  it("another status leaves the lists as they were", async () => {
    const world = makeWorld();
    // The reply carries a usable entry on purpose: with status 300 it must be ignored, and without
    // any toast.
    world.server.on(INIT, { status: 300, SysShopType: [entry(1, "x")] });
    await openSearch(world);
    await tap(world, screen(world), link(1, 1));
    expect(entriesOf(world, 2)).toEqual([]);
    expect(world.toasts).toEqual([]);
  });
});

describe("shop search: session end", () => {
  // Opens the frames a session end is expected to close, plus a root window whose handler adds to
  // refreshes, which lets the test count the calls. They must be open before the session ends.
  function withFrames(world: World, refreshes: string[]): void {
    world.pages["Test/login"] = definePage((p) => p.accept("refreshPortrait", () => refreshes.push("refresh")));
    world.pages["Test/window"] = definePage(() => {});
    world.openWindow("root", "Test/login");
    world.openWindow("IndexConM", "Test/window");
    world.openWindow("userIframe", "Test/window");
  }

  it.each([
    { name: "the categories on opening", sub: false, refreshed: ["refresh"] },
    { name: "a sub-list", sub: true, refreshed: [] },
  ])("$name: closes the main and member frames, not the search windows", async ({ sub, refreshed }) => {
    const world = makeWorld({ ...SESSION, portrait: "p.png", username: "demo" });
    const refreshes: string[] = [];
    withFrames(world, refreshes);
    const over = { status: 250, errMsg: "登录已过期，请重新登录" };
    // In the sub-list case the first request still succeeds, because box 2 needs entries before
    // one can be picked and trigger the refused request.
    if (!sub) world.server.on(INIT, over);
    else world.server.on(SHOP_TYPES, over);
    await openSearch(world);
    await tap(world, screen(world), link(1, 1));
    if (sub) await pick(world, 2, "维修保养店");
    await expectSessionEnded(world, {
      message: "登录已过期，请重新登录",
      ms: 1000,
      store: { portrait: "p.png", username: "demo", oportrait: "p.png" },
      closed: ["IndexConM", "userIframe"],
      open: ["map-search", "map-searchdetail"],
      refreshed: refreshed.length > 0,
    });
    // The helper was given a yes or no; comparing the array also proves that the refresh came
    // exactly once, or not at all for a sub-list.
    expect(refreshes).toEqual(refreshed);
  });
});
