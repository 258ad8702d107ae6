/*
 * Runs the time-slot frame and the home page it hosts in a fake world, and checks the requests,
 * stored keys, toasts, windows and text that result. A test seeds the store, registers the HOME
 * reply and then calls openHome, which opens the frame; the frame picks a page by the stored tag
 * and loads it into its "iframe" pane, where the home asks HOME. The reply has to be registered
 * first, because the request goes out during openHome's flush. Windows and panes share one store,
 * so the position, session and chosen category pass through it and are asserted there.
 */
import { describe, expect, it } from "vitest";
import { definePage } from "../../../src/app/page";
import home from "../../../src/pages/TimeBook/time_index";
import frame from "../../../src/pages/TimeBook/timeBook_frame";
import { createWorld, visibleText, type World } from "../../fakes";

const HOME = "/mvapp/user/TimeUserBook/initTimeShopinfo.do";
const card = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  nowPrice: "199",
  imageUrl: `/img/${id}.png`,
  serviceName: "午间闲时保养",
  shopName: "人民广场店",
  distance: "1.2",
  ...extra,
});

/**
 * The list page is registered as a page that does nothing, so opening the list frame from a tile
 * sends no requests that would need replies.
 */
function makeWorld(store: Record<string, string>): World {
  return createWorld({
    store,
    pages: {
      "TimeBook/timeBook_frame": frame,
      "TimeBook/time_index": home,
      "TimeBook/time_list": definePage(() => {}),
      "Test/login": definePage((p) => p.accept("refreshPortrait", () => {})),
    },
  });
}
const root = (w: World) => w.page("timeBookframeIndex", "iframe").root;

/**
 * The title and tag are written before the frame opens because the frame takes them from the store
 * while opening. They overwrite values passed to makeWorld, so a test that needs another tag has
 * to open the frame itself.
 */
async function openHome(world: World): Promise<void> {
  world.openWindow("root", "Test/login");
  world.store.set("time_iframe_title", "分时预订");
  world.store.set("time_iframe_tag", "1");
  world.openWindow("timeBookframeIndex", "TimeBook/timeBook_frame");
  await world.flush();
}

describe("time-slot frame", () => {
  it("shows the stored title, opens the tag's page and uses both keys up", async () => {
    const world = makeWorld({ intLat: "31", inLng: "121" });
    world.server.on(HOME, { status: 200, appTimeBookBOlist: [] });
    await openHome(world);
    expect(world.page("timeBookframeIndex").root.querySelector(".title")?.textContent).toBe("分时预订");
    expect(world.window("timeBookframeIndex")?.panes.get("iframe")?.pageId).toBe("TimeBook/time_index");
    expect(world.store.get("time_iframe_title")).toBeNull();
    expect(world.store.get("time_iframe_tag")).toBeNull();
  });

  it("a tag of neither 1 nor 2 opens the pane without a page; the back clears the list's keys", async () => {
    // No title is seeded, hence the empty heading below. The ids in arrayBookId are paired with
    // caches for 0 and 22 and with item keys for 0 and 21, so the snapshot shows which kinds the
    // back button removes.
    const world = makeWorld({
      time_iframe_tag: "5",
      arrayBookId: "0,21,22",
      timeBooks0: "{}",
      timeBooks22: "{}",
      timeBookitem0: "0",
      timeBookitem21: "1",
      timeFlag: "1",
      currentFlag: "21",
      selectTimeId: "21",
      "21": "2",
    });
    world.openWindow("timeBookframelist", "TimeBook/timeBook_frame");
    await world.flush();
    expect(world.page("timeBookframelist").root.querySelector(".title")?.textContent).toBe("");
    expect(world.window("timeBookframelist")?.panes.get("iframe")?.pageId).toBe("");
    (world.page("timeBookframelist").root.querySelector(".back") as HTMLElement).click();
    await world.flush();
    // toEqual compares the whole store: both timeBooks caches, timeBookitem0, timeFlag,
    // currentFlag, selectTimeId and the used tag are gone, while arrayBookId, timeBookitem21 and
    // the key "21" must survive.
    expect(world.store.snapshot()).toEqual({ arrayBookId: "0,21,22", timeBookitem21: "1", "21": "2" });
    expect(world.isOpen("timeBookframelist")).toBe(false);
  });
});

describe("time-slot home", () => {
  it("with both intLat and inLng asks at once with an empty city and 'null' for an absent session", async () => {
    // inLog and the city are decoys: the query has to carry inLng's 121.4 instead of 99, and an
    // empty cityName although 北京市 is stored.
    const world = makeWorld({ intLat: "31.2", inLng: "121.4", inLog: "99", IndexCon_CityName: "北京市" });
    world.server.on(HOME, { status: 200, appTimeBookBOlist: [card("1")] });
    await openHome(world);
    expect(world.server.to(HOME)[0]?.rawQuery).toBe("appuser_uid=null&appserialud=null&lat=31.2&lng=121.4&cityName=");
    expect(world.locationLog).toEqual([]);
    expect(visibleText(root(world).querySelector(".time-card") as HTMLElement)).toBe(
      "午间闲时保养 人民广场店 ￥199起 距离1.2km",
    );
  });

  it("with intLat alone takes its own fix and sends the fix's city; no pull views then", async () => {
    // A latitude without inLng does not count as a position, so the stored 30 must give way to the
    // fix's 31.2304 in both the query and the store.
    const world = makeWorld({ appuser_uid: "U1", appserialud: "S1", intLat: "30" });
    world.server.on(HOME, { status: 200, appTimeBookBOlist: [] });
    await openHome(world);
    expect(world.locationLog.map((l) => [l.what, ...l.args])).toEqual([
      ["start", 0, 100],
      ["lookup", 31.2304, 121.4737, 1],
      ["stop"],
    ]);
    expect(world.server.to(HOME)[0]?.rawQuery).toBe(
      "appuser_uid=U1&appserialud=S1&lat=31.2304&lng=121.4737&cityName=%E4%B8%8A%E6%B5%B7%E5%B8%82",
    );
    expect(world.store.snapshot()).toMatchObject({
      intLat: "31.2304",
      inLng: "121.4737",
      inLog: "121.4737",
      IndexCon_CityName: "上海市",
    });
    expect(world.page("timeBookframeIndex", "iframe").pull.enabled).toBe(false);
  });

  it("a fix of 0, 0 says so and asks nothing", async () => {
    const world = makeWorld({});
    world.fix = { latitude: 0, longitude: 0 };
    await openHome(world);
    expect(world.toasts.map((t) => [t.text, t.ms])).toContainEqual(["无法获取您的位置信息", 2000]);
    expect(world.server.to(HOME)).toEqual([]);
  });

  it.each([
    ["an empty list", { status: 200, appTimeBookBOlist: [] }],
    ["a 300", { status: 300, errMsg: "无" }],
  ])("%s shows 暂无数据！", async (_, reply) => {
    const world = makeWorld({ intLat: "31", inLng: "121" });
    world.server.on(HOME, reply);
    await openHome(world);
    // A 300 is drawn like an empty list, and its errMsg does not appear among the cards.
    expect(visibleText(root(world).querySelector(".time-cards") as HTMLElement)).toBe("暂无数据！");
  });

  it.each([
    [
      "a 12-character service name whole",
      { serviceName: "一二三四五六七八九十一二" },
      ".time-card-name",
      "一二三四五六七八九十一二",
    ],
    [
      "a 13-character one cut",
      { serviceName: "一二三四五六七八九十一二三" },
      ".time-card-name",
      "一二三四五六七八九十一二...",
    ],
    [
      "an 11-character shop name whole",
      { shopName: "一二三四五六七八九十一" },
      ".time-card-shop",
      "一二三四五六七八九十一",
    ],
    [
      "a 12-character shop name with dots",
      { shopName: "一二三四五六七八九十一二" },
      ".time-card-shop",
      "一二三四五六七八九十一二...",
    ],
  ])("shows %s", async (_, extra, selector, shown) => {
    const world = makeWorld({ intLat: "31", inLng: "121" });
    world.server.on(HOME, { status: 200, appTimeBookBOlist: [card("1", extra)] });
    await openHome(world);
    // The two limits differ: a service name gets dots from 13 characters on and loses the 13th,
    // whereas a shop name gets them at 12 with all 12 characters still shown.
    expect(root(world).querySelector(selector)?.textContent).toBe(shown);
  });

  it("an offer without a picture shows the default one; a card hands slot 0 and day 0 to the detail", async () => {
    // The old timeId 77 and reserveAhead 3 are seeded to prove that the tap overwrites them with 0
    // rather than leaving an earlier choice for the detail page.
    const world = makeWorld({ intLat: "31", inLng: "121", timeId: "77", reserveAhead: "3" });
    world.server.on(HOME, { status: 200, appTimeBookBOlist: [card("9", { imageUrl: "" })] });
    await openHome(world);
    expect(root(world).querySelector(".time-card-picture")?.getAttribute("src")).toBe("images/Test/default.jpg");
    (root(world).querySelector(".time-card-body") as HTMLElement).click();
    await world.flush();
    expect(world.store.snapshot()).toMatchObject({ reserveId: "9", timeId: "0", reserveAhead: "0" });
    expect(world.opens.at(-1)).toMatchObject({ name: "timedetail", transition: 1 });
  });

  it("a pull-up asks nothing and says there is no more; a pull-down takes a fix and asks again", async () => {
    const world = makeWorld({ intLat: "31", inLng: "121" });
    world.server.on(HOME, { status: 200, appTimeBookBOlist: [card("1")] });
    await openHome(world);
    await world.pull("timeBookframeIndex", "iframe", "bottom");
    expect(world.toasts.at(-1)).toMatchObject({ text: "暂无更多数据", ms: 1000 });
    expect(world.server.to(HOME).length).toBe(1);
    await world.pull("timeBookframeIndex", "iframe", "top");
    expect(world.server.to(HOME).length).toBe(2);
  });

  it("a 250 ends the session closing only the main frame", async () => {
    const world = makeWorld({ intLat: "31", inLng: "121", portrait: "p.png" });
    world.server.on(HOME, { status: 250, errMsg: "请重新登录" });
    world.openWindow("IndexConM", "Test/none");
    await openHome(world);
    expect(world.toasts.at(-1)).toMatchObject({ text: "请重新登录", ms: 1000 });
    await world.advance(1000);
    expect(world.closes).toEqual(["IndexConM"]);
    expect(world.isOpen("timeBookframeIndex")).toBe(true);
    // An exact match again: the position is wiped, portrait stays and its value also appears as
    // oportrait, and username is present as an empty string rather than absent.
    expect(world.store.snapshot()).toEqual({ portrait: "p.png", username: "", oportrait: "p.png" });
  });

  it("a tile stores its category and opens the list frame", async () => {
    const world = makeWorld({ intLat: "31", inLng: "121" });
    world.server.on(HOME, { status: 200, appTimeBookBOlist: [] });
    await openHome(world);
    (root(world).querySelector('.time-tile[data-tile="3"]') as HTMLElement).click();
    await world.flush();
    expect(world.opens.at(-1)).toMatchObject({ name: "timeBookframelist", page: "TimeBook/timeBook_frame" });
    // The heading reaches the new frame through the stored title key, so this also checks that the
    // tile wrote it before opening the window.
    expect(world.page("timeBookframelist").root.querySelector(".title")?.textContent).toBe("大保养");
    expect(world.store.snapshot()).toMatchObject({
      firstServerType: "1",
      secondServerType: "1",
      timeBookItemsflag: "2",
    });
  });
});
