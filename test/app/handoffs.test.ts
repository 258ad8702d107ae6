/*
 * Runs the hand-off functions against a fake world and checks both halves of a jump: the keys left
 * in the store and the window, page and transition asked for. The table rows go through run, which
 * gives the function a probe page in IndexConM and a store holding nothing but the row's own
 * seeds, so the whole store can be compared. The tests after the table cover jumps that turn a tab
 * and the call jumpShopDetail sends to a detail window, open or closed.
 */
import { describe, expect, it } from "vitest";
import * as handoffs from "../../src/app/handoffs";
import type { Page } from "../../src/app/page";
import { definePage } from "../../src/app/page";
import { createWorld, probe, type World } from "../fakes";

/**
 * Calls fn with a probe page and returns the world after everything pending has settled. The store
 * is emptied and seeded again once the probe is up, so that anything written while it loaded
 * cannot show up in the exact comparison of keys.
 */
async function run(fn: (page: Page) => void, store: Record<string, string> = {}): Promise<World> {
  const world = createWorld({ store });
  const page = await probe(world, "IndexConM");
  world.store.clear();
  for (const [k, v] of Object.entries(store)) world.store.set(k, v);
  fn(page);
  await world.flush();
  return world;
}

describe("hand-offs", () => {
  it.each([
    {
      name: "jumpShow 2",
      fn: (p: Page) => handoffs.jumpShow(p, 2),
      keys: {},
      open: { name: "map-search", page: "Map/map-search", transition: undefined },
    },
    {
      name: "jumpShow 3",
      fn: (p: Page) => handoffs.jumpShow(p, 3),
      keys: {},
      open: { name: "content", page: "Default/IndexCon_4", transition: undefined },
    },
    {
      name: "jumpShow 5",
      // The frame jumps (5, 6 and 9) leave a title and a tag for the frame page to open with;
      // jumps such as 2, 3, 7 and 8 store nothing.
      fn: (p: Page) => handoffs.jumpShow(p, 5),
      keys: { user_iframe_title: "店铺收藏", user_iframe_tag: "1" },
      open: { name: "userIframe", page: "UserCenter/user_frame", transition: undefined },
    },
    {
      name: "jumpShow 6",
      fn: (p: Page) => handoffs.jumpShow(p, 6),
      keys: { server_iframe_title: "服务预订", server_iframe_tag: "1" },
      open: { name: "serverframeindex", page: "ServerBook/server_frame", transition: undefined },
    },
    {
      name: "jumpShow 7",
      fn: (p: Page) => handoffs.jumpShow(p, 7),
      keys: {},
      open: { name: "brand-list", page: "Sale/brand-list", transition: undefined },
    },
    {
      name: "jumpShow 8",
      fn: (p: Page) => handoffs.jumpShow(p, 8),
      keys: {},
      open: { name: "travle-index", page: "Sale/travle-index", transition: undefined },
    },
    {
      name: "jumpShow 9",
      fn: (p: Page) => handoffs.jumpShow(p, 9),
      keys: { time_iframe_title: "分时预订", time_iframe_tag: "1" },
      open: { name: "timeBookframeIndex", page: "TimeBook/timeBook_frame", transition: undefined },
    },
    {
      name: "jumpShow of another number",
      // 0 has no case of its own and falls to the map list. This is the one jumpShow row that asks
      // for transition 1.
      fn: (p: Page) => handoffs.jumpShow(p, 0),
      keys: { mapsearchtype: "0", mapsearchlevel: "-1", keyIds: "-1" },
      open: { name: "map-maplist", page: "Map/map-maplist", transition: 1 },
    },
    {
      name: "jumpServeBookShow 1",
      // With serviceItem "1" the type goes into twoServerType, and thridServerType is stored as an
      // empty text. The empty key is part of the expectation: leaving it out would fail, and would
      // let a value from an earlier jump survive.
      fn: (p: Page) => handoffs.jumpServeBookShow(p, 1),
      keys: {
        serviceItem: "1",
        twoServerType: "874",
        thridServerType: "",
        server_iframe_title: "车维修",
        server_iframe_tag: "2",
      },
      open: { name: "serverframelist", page: "ServerBook/server_frame", transition: undefined },
    },
    {
      name: "jumpServeBookShow 2 (titled 做美容)",
      fn: (p: Page) => handoffs.jumpServeBookShow(p, 2),
      keys: {
        serviceItem: "1",
        twoServerType: "872",
        thridServerType: "",
        server_iframe_title: "做美容",
        server_iframe_tag: "2",
      },
      open: { name: "serverframelist", page: "ServerBook/server_frame", transition: undefined },
    },
    {
      name: "jumpServeBookShow 7 (third level)",
      // Here the roles swap: serviceItem is "2", the type 877 goes into thridServerType and
      // twoServerType is the one blanked.
      fn: (p: Page) => handoffs.jumpServeBookShow(p, 7),
      keys: {
        serviceItem: "2",
        twoServerType: "",
        thridServerType: "877",
        server_iframe_title: "打蜡",
        server_iframe_tag: "2",
      },
      open: { name: "serverframelist", page: "ServerBook/server_frame", transition: undefined },
    },
    {
      name: "jumpShopDetail",
      // The id arrives as a number and is stored as text, 12 becoming "12".
      fn: (p: Page) => handoffs.jumpShopDetail(p, 12, "1.5"),
      keys: { mapShopId: "12", mapDistance: "1.5" },
      open: { name: "mapShopinfo", page: "Map/map-shopinfo", transition: undefined },
    },
    {
      name: "jumpDriverLine",
      // The start of the route is copied from the stored position (inLog, intLat), which is why
      // this row seeds the store; the seeds appear among the expected keys because the whole store
      // is compared. The address is stored percent-encoded: the space becomes %20, 号 becomes
      // %E5%8F%B7 and & becomes %26.
      fn: (p: Page) => handoffs.jumpDriverLine(p, "121.5", "31.2", "南京东路 1号&2"),
      store: { inLog: "121.47", intLat: "31.23" },
      keys: {
        inLog: "121.47",
        intLat: "31.23",
        lngStartRoadInfo: "121.47",
        latStartRoadInfo: "31.23",
        lngEndRoadInfo: "121.5",
        latEndRoadInfo: "31.2",
        addressRoadInfo: "%E5%8D%97%E4%BA%AC%E4%B8%9C%E8%B7%AF%201%E5%8F%B7%262",
      },
      open: { name: "map-roadinfo", page: "Map/map-roadinfo", transition: undefined },
    },
    {
      name: "ontodetail of a theme deal",
      // The third argument chooses the activityType: 2 gives "1" here, while leaving it out in the
      // next row gives "2".
      fn: (p: Page) => handoffs.ontodetail(p, 7, 2),
      keys: { detailgroupId: "7", activityType: "1" },
      open: { name: "goods-detail", page: "Sale/goods-detail", transition: 1 },
    },
    {
      name: "ontodetail without a theme type",
      fn: (p: Page) => handoffs.ontodetail(p, 8),
      keys: { detailgroupId: "8", activityType: "2" },
      open: { name: "goods-detail", page: "Sale/goods-detail", transition: 1 },
    },
    {
      name: "jumpServiceBookDetail",
      fn: (p: Page) => handoffs.jumpServiceBookDetail(p, 31),
      keys: { serviceBookId: "31" },
      open: { name: "serverdetail", page: "ServerBook/server_detail", transition: undefined },
    },
    {
      name: "jumpReserveBookSetail",
      // Writes the same three keys as jumpTimeBookDetail below, with "0" for the slot and for the
      // days ahead, so values from an earlier slot cannot linger. The two also differ in the
      // transition, none here and 1 there.
      fn: (p: Page) => handoffs.jumpReserveBookSetail(p, 41),
      keys: { reserveId: "41", timeId: "0", reserveAhead: "0" },
      open: { name: "timedetail", page: "TimeBook/time_detail", transition: undefined },
    },
    {
      name: "jumpTimeBookDetail from the time-slot list",
      fn: (p: Page) => handoffs.jumpTimeBookDetail(p, 41, 4102, 2),
      keys: { reserveId: "41", timeId: "4102", reserveAhead: "2" },
      open: { name: "timedetail", page: "TimeBook/time_detail", transition: 1 },
    },
    ...[
      [1, "汽车美容", "2", "", "1"],
      [2, "汽车装饰", "3", "", "1"],
      [3, "大保养", "1", "1", "2"],
      [4, "小保养", "1", "2", "2"],
      [5, "汽车维修", "4", "", "1"],
      [6, "洗车服务", "5", "", "1"],
    ].map(([n, title, first, second, flag]) => ({
      name: `jumpTimeBookShow ${n} (${title})`,
      // The rows mix numbers and texts, so n is typed as either and Number turns it back for the
      // call. Rows with flag "1" carry just a first type; 3 and 4 have flag "2", share first type
      // "1" and are told apart by the second, "1" or "2".
      fn: (p: Page) => handoffs.jumpTimeBookShow(p, Number(n)),
      keys: {
        timeBookItemsflag: flag,
        firstServerType: first,
        secondServerType: second,
        time_iframe_title: title,
        time_iframe_tag: "2",
      },
      open: { name: "timeBookframelist", page: "TimeBook/timeBook_frame", transition: undefined },
    })),
    {
      name: "requireLogin",
      // The login window reads no argument from this call; the origin "3" travels in the store
      // like the keys of the other jumps.
      fn: (p: Page) => handoffs.requireLogin(p),
      keys: { loginpagefrom: "3" },
      open: { name: "login", page: "Login/login", transition: undefined },
    },
    {
      name: "backToHome",
      fn: (p: Page) => handoffs.backToHome(p),
      keys: {},
      open: { name: "IndexConM", page: "Default/IndexCont", transition: undefined },
    },
  ])("$name stores exactly its keys and opens its window", async ({ fn, keys, open, ...rest }) => {
    // Few rows seed the store, so the field is looked up with in and falls back to an empty
    // object.
    const store = "store" in rest ? (rest.store as Record<string, string>) : {};
    const world = await run(fn, store);
    // An exact comparison, so a key too many fails as surely as a missing one.
    expect(world.store.snapshot()).toEqual(keys);
    // The last open is the one compared, since getting the probe up may record opens of its own.
    // An undefined transition is compared too, so a jump that began to pass one would fail.
    expect(world.opens.at(-1)).toMatchObject({ from: "IndexConM", ...open });
  });

  it.each([1, 4])("jumpShow %i turns the main frame's tab and opens no window", async (n) => {
    const world = await run((p) => handoffs.jumpShow(p, n));
    // The tab number is not the jump number: 1 turns to tab 1, but 4 turns to tab 2.
    expect(world.calls.at(-1)).toMatchObject({
      window: "IndexConM",
      pane: null,
      op: "openCon",
      args: [n === 1 ? 1 : 2],
    });
    // Opens recorded under "(test)" are set aside; what must stay empty is the list of those with
    // another sender.
    expect(world.opens.filter((o) => o.from !== "(test)")).toEqual([]);
  });

  it("jumpShopDetail tells an open detail to reload with the new keys, then brings it forward", async () => {
    const world = createWorld();
    const seen: string[] = [];
    world.pages["Test/detail"] = definePage((page) => {
      // The key is read at the moment the call arrives, so seeing "12" proves that the store was
      // written before the message was sent. In the opposite order the detail would load the
      // previous shop.
      page.accept("initializeInfo", () => seen.push(page.getLocVal("mapShopId")));
    });
    world.openWindow("mapShopinfo", "Test/empty");
    // The listener lives in a pane inside the window, under the name map-shopinfo-frame, while the
    // window itself holds an empty page.
    world.openPane("mapShopinfo", "map-shopinfo-frame", "Test/detail");
    const sender = await probe(world, "IndexConM");
    handoffs.jumpShopDetail(sender, 12, "1.5");
    await world.flush();
    expect(seen).toEqual(["12"]);
    expect(world.front).toBe("mapShopinfo");
    // One load means that the window already open was brought forward and not loaded afresh.
    expect(world.window("mapShopinfo")?.loads).toBe(1);
  });

  it("jumpShopDetail with the detail closed drops the call and opens the window", async () => {
    const world = await run((p) => handoffs.jumpShopDetail(p, 3, 2));
    // The call to the detail is still made when nothing can receive it; it is recorded as
    // undelivered, and the opening that follows does the work.
    expect(world.calls.at(-1)).toMatchObject({ op: "initializeInfo", delivered: false });
    expect(world.front).toBe("mapShopinfo");
  });
});
