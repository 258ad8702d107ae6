/*
 * Drives the member's favourite shops: loading at the current position, caching, paging, removal,
 * the end of the session and the ways to a shop's detail and route. Page 1 is stored whole under
 * usershopcollects and a later opening starts from it without a request, while further pages live
 * on the screen alone. A removal goes from dialog to server and then loads page 1 again. Answers
 * for the opening are set before open is called, because the pane asks during it.
 */
import { describe, expect, it } from "vitest";
import usershop from "../../../src/pages/UserCenter/usershop";
import { expectSessionEnded, queryOf, tap, textsOf, type World } from "../../fakes";
import { MEMBER_STORE, openInFrame, profileWorld } from "./profile-world";

const LIST = "/mvapp/user/user_shops.do";
const CANCEL = "/mvapp/user/cancel_user_shop.do";

/**
 * A row has two ids that must not be mixed up: a removal sends id, such as F1005, while the shop's
 * detail is opened by shopId, 1005.
 */
const shop = (n: number) => ({
  id: `F${n}`,
  shopId: n,
  shopName: `店${n}`,
  displayImage: "",
  distance: "1.2",
  shopAddress: `路${n}`,
  shopPhone: "021-1",
  shopLongitude: 121.4,
  shopLatitude: 31.2,
});
/**
 * The outer shopId names the fixed shop, 1001 by default, which cannot be removed. With total 2
 * the paging test still gets page 2 after two rows and stops after it, so total does not act as a
 * count of rows.
 */
const reply = (ids: number[], more: Record<string, unknown> = {}) => ({
  status: true,
  total: 2,
  shopId: 1001,
  shops: ids.map(shop),
  ...more,
});

const pane = (world: World) => world.page("userIframe", "iframe");
const names = (world: World) => textsOf(pane(world), ".shop-name");

async function open(world: World) {
  await openInFrame(world, "UserCenter/usershop");
}

const world0 = (store: Record<string, string> = MEMBER_STORE) =>
  profileWorld(store, { "UserCenter/usershop": usershop });

describe("favourite shops", () => {
  it("loads page 1 at the fix, caches it, and hides the removal on the fixed shop only", async () => {
    const world = world0();
    world.server.on(LIST, reply([1001, 1005]));
    await open(world);
    // The longitude goes out as log here, while the request list sends it as lng.
    expect(queryOf(world.server.last(LIST))).toEqual({
      appuser_uid: "10001",
      appserialud: "tok",
      lat: String(world.fix.latitude),
      log: String(world.fix.longitude),
      pageNum: "1",
    });
    expect(names(world)).toEqual(["1.店1001", "2.店1005"]);
    // Two rows but one button: 1001 equals the reply's shopId and has none, so the button belongs
    // to 1005.
    expect(textsOf(pane(world), ".cancel")).toEqual(["取消收藏"]);
    // The entire reply is cached, not just its rows, so the fixed shop and total are there as well
    // when the pane opens from the store.
    expect(JSON.parse(world.store.get("usershopcollects") ?? "")).toEqual(reply([1001, 1005]));
    expect(world.store.get("intLat")).toBe(String(world.fix.latitude));
  });

  // 0 takes the button from both rows, which differs from an id that matches no row: 9 leaves both
  // buttons in place.
  it.each([
    ["shopId 0: no row offers the removal", 0, 0],
    ["shopId of no listed shop: every row offers it", 9, 2],
  ])("%s", async (_what, fixed, count) => {
    const world = world0();
    world.server.on(LIST, reply([1001, 1005], { shopId: fixed }));
    await open(world);
    expect(textsOf(pane(world), ".cancel")).toHaveLength(count);
  });

  it("opens on its cache, numbered from 1; a pull-up asks page 2, numbered on; past the end 暂无更多数据", async () => {
    const world = world0({ ...MEMBER_STORE, usershopcollects: JSON.stringify(reply([1, 2])) });
    await open(world);
    expect(world.server.to(LIST)).toHaveLength(0);
    expect(names(world)).toEqual(["1.店1", "2.店2"]);
    world.server.on(LIST, reply([3]));
    await world.pull("userIframe", "iframe", "bottom");
    // The cached rows count as page 1, so the first request of this opening is for page 2 and the
    // numbering goes on at 3.
    expect(queryOf(world.server.last(LIST)).pageNum).toBe("2");
    expect(names(world)).toEqual(["1.店1", "2.店2", "3.店3"]);
    // page 2 is not cached
    expect(JSON.parse(world.store.get("usershopcollects") ?? "").shops).toHaveLength(2);
    await world.pull("userIframe", "iframe", "bottom");
    expect(world.toast).toMatchObject({ text: "暂无更多数据", ms: 1000 });
    // The count is still 1: the pull past the end is answered by the pane itself without asking
    // the server.
    expect(world.server.to(LIST)).toHaveLength(1);
  });

  it("an empty list shows its text", async () => {
    const world = world0();
    world.server.on(LIST, reply([]));
    await open(world);
    expect(textsOf(pane(world), ".empty")).toEqual(["你还没有收藏任何店铺，快去收藏吧！"]);
  });

  it("a removal asks, sends the favourite's id, then shows page 1 again numbered from 1", async () => {
    const world = world0();
    // The two one-time answers serve the opening and the pull-up, and the standing answer set
    // later serves the reload. Shop 3 is on the screen before the removal, so its absence at the
    // end shows that the list was replaced.
    world.server.once(LIST, reply([1001, 1005]));
    await open(world);
    world.server.once(LIST, reply([3]));
    await world.pull("userIframe", "iframe", "bottom");
    world.server.on(CANCEL, { status: true });
    world.server.on(LIST, reply([1001]));
    await tap(world, pane(world), ".cancel");
    expect(world.openDialog?.message).toBe("您确认取消该条店铺记录?");
    await world.press("确定");
    // The first button on the screen is in the second row, since 1001 has none; hence F1005.
    expect(queryOf(world.server.last(CANCEL)).id).toBe("F1005");
    expect(queryOf(world.server.last(LIST)).pageNum).toBe("1");
    expect(names(world)).toEqual(["1.店1001"]);
  });

  it("a refused removal shows the server's text for 2000 ms and changes nothing", async () => {
    const world = world0();
    world.server.on(LIST, reply([1001, 1005]));
    await open(world);
    world.server.on(CANCEL, { status: false, errMsg: "不能取消" });
    await tap(world, pane(world), ".cancel");
    await world.press("确定");
    expect(world.toast).toMatchObject({ text: "不能取消", ms: 2000 });
    // The single request is the one from the opening: a refused removal must not load the list
    // again.
    expect(world.server.to(LIST)).toHaveLength(1);
    expect(names(world)).toEqual(["1.店1001", "2.店1005"]);
  });

  it("a fix of 0, 0 shows its text and asks nothing", async () => {
    const world = world0();
    // Set before the opening, because the position is read on the way to the first request.
    world.fix = { latitude: 0, longitude: 0 };
    await open(world);
    expect(world.toast).toMatchObject({ text: "无法获取您的位置信息", ms: 2000 });
    expect(world.server.to(LIST)).toHaveLength(0);
  });

  // The frames that close depend on the request: a 250 on the list closes the member frame and the
  // main frame, one on a removal closes the main frame.
  it.each([
    ["the list", LIST, ["userIframe", "IndexConM"]],
    ["a removal", CANCEL, ["IndexConM"]],
  ])("250 on %s ends the session, oportrait from the portrait", async (_what, path, closed) => {
    const world = world0();
    if (path === LIST) world.server.on(LIST, { status: 250, errMsg: "登录已过期" });
    else {
      // The removal needs a list that loaded well first, otherwise there would be no button to
      // tap.
      world.server.on(LIST, reply([1001, 1005]));
      world.server.on(CANCEL, { status: 250, errMsg: "登录已过期" });
    }
    await open(world);
    if (path === CANCEL) {
      await tap(world, pane(world), ".cancel");
      await world.press("确定");
    }
    await expectSessionEnded(world, {
      message: "登录已过期",
      ms: 1000,
      store: { portrait: MEMBER_STORE.portrait, username: MEMBER_STORE.username, oportrait: MEMBER_STORE.portrait },
      closed,
      refreshed: true,
    });
  });

  it("a tap on the name opens the shop's detail; 去这里 the route from the fix", async () => {
    const world = world0();
    world.server.on(LIST, reply([1005]));
    await open(world);
    await tap(world, pane(world), ".shop-name");
    // The id is passed through the store, not in the call that opens the window.
    expect(world.store.get("mapShopId")).toBe("1005");
    expect(world.opens.at(-1)).toMatchObject({ name: "mapShopinfo" });
    await tap(world, pane(world), ".route");
    // The address is stored percent-encoded, so whoever reads this key has to decode it.
    expect(world.store.get("addressRoadInfo")).toBe(encodeURIComponent("路1005"));
    expect(world.opens.at(-1)).toMatchObject({ name: "map-roadinfo" });
  });
});
