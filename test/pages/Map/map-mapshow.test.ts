/*
 * Opens a shop's map through its opener and checks the request, the drawn shop, the onward route
 * and two kinds of refusal. The shop id travels through the store, the page joins it with the
 * stored session in its request, and the status of the canned reply decides what follows. That
 * reply is registered before the windows open, because the page asks at load.
 */
import { describe, expect, it } from "vitest";
import { openShopMap } from "../../../src/app/handoffs";
import { definePage } from "../../../src/app/page";
import mapshow from "../../../src/pages/Map/map-mapshow";
import { createWorld, expectSessionEnded, tap, textOf, type World } from "../../fakes";

const SHOP = "/mvapp/map/getshopbyid.do";
/**
 * inLog is the longitude and intLat the latitude of the stored fix; the route test finds them
 * again as its start.
 */
const MEMBER = {
  appuser_uid: "10001",
  appserialud: "tok",
  portrait: "p.png",
  username: "demo",
  inLog: "121.47",
  intLat: "31.23",
};
/**
 * mapMark holds longitude first, then latitude, split by a bar: "121.4752|31.2313" puts the marker
 * at longitude 121.4752, latitude 31.2313. The tags in the name must come out as visible
 * characters, not as bold text.
 */
const FOUND = {
  status: 200,
  shop: { shopName: "<b>人民广场店</b>", address: "黄浦区西藏中路 268号", mapMark: "121.4752|31.2313" },
};

async function open(reply: unknown): Promise<World> {
  const w = createWorld({
    pages: { "Map/map-mapshow": mapshow, "Test/opener": definePage((page) => openShopMap(page, "1001")) },
    store: MEMBER,
  });
  w.server.on(SHOP, reply);
  w.openWindow("root", "Login/login");
  w.openWindow("opener", "Test/opener");
  await w.flush();
  return w;
}

describe("the shop's map page", () => {
  it("its opener stores the shop, which the page reads and removes at load, then asks for it with the session", async () => {
    const w = await open(FOUND);
    expect(w.opens.at(-1)).toMatchObject({ name: "map-mapshow", page: "Map/map-mapshow" });
    expect(w.store.get("mapShowShopId")).toBeNull();
    expect(w.server.last(SHOP).url).toBe(`http://server.test${SHOP}?shopId=1001&appuser_uid=10001&appserialud=tok`);
  });

  it("a map on the demo city, the shop's name and address as text, a marker at its position", async () => {
    const w = await open(FOUND);
    const page = w.page("map-mapshow");
    expect(textOf(page, "#header .title")).toBe("查看店铺位置");
    expect(textOf(page, ".map-shop-name")).toBe("<b>人民广场店</b>");
    expect(textOf(page, ".map-shop-address")).toBe("黄浦区西藏中路 268号");
    expect(w.mapMarkers).toEqual([{ page: "map-mapshow", point: { longitude: "121.4752", latitude: "31.2313" } }]);
  });

  it("地图路线>> hands the route from the stored fix to the shop", async () => {
    const w = await open(FOUND);
    await tap(w, w.page("map-mapshow"), "#route");
    expect(w.opens.at(-1)).toMatchObject({ name: "map-roadinfo", page: "Map/map-roadinfo" });
    // The start is the stored fix as it stands, while the end comes from the two halves of
    // mapMark.
    expect(w.store.get("lngStartRoadInfo")).toBe("121.47");
    expect(w.store.get("latStartRoadInfo")).toBe("31.23");
    expect(w.store.get("lngEndRoadInfo")).toBe("121.4752");
    expect(w.store.get("latEndRoadInfo")).toBe("31.2313");
    expect(w.store.get("addressRoadInfo")).toBe(encodeURIComponent("黄浦区西藏中路 268号"));
  });

  it("a refusal shows errMsg and draws no shop", async () => {
    const w = await open({ status: 300, errMsg: "店铺不存在" });
    expect(w.toast).toMatchObject({ text: "店铺不存在", ms: 2000 });
    // The panel must be missing altogether, not present and empty, when the status is 300.
    expect(w.page("map-mapshow").root.querySelector(".map-panel")).toBeNull();
    expect(w.mapMarkers).toEqual([]);
  });

  it("250 ends the session, closing the nearby list and this map", async () => {
    const w = await open({ status: 250, errMsg: "登录已过期" });
    // Of the seeded keys, portrait and username are expected to stay, and oportrait takes the
    // value of portrait.
    await expectSessionEnded(w, {
      message: "登录已过期",
      ms: 1000,
      store: { portrait: "p.png", username: "demo", oportrait: "p.png" },
      closed: ["map-mapshow"],
      refreshed: false,
    });
  });
});
