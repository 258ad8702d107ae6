/*
 * Drives the member tab through a fake world with a store, a server whose replies can be held, an
 * image cache and windows. A test registers the reply, opens the pane and then flushes, because
 * the request and its answer are worked through in the flush. The checks follow one record from
 * the reply to the card and on to the store, where it is cached under the member's encoded name
 * and read back at a later opening. They also cover the two portraits, the statuses that end the
 * session, and the tiles that open a second window.
 */
import { describe, expect, it } from "vitest";
import { expectSessionEnded, queryOf, tap, textOf } from "../../fakes";
import { makeMemberWorld, RESERVE_LIST, USER_INFO } from "../UserCenter/member-world";

/**
 * Each value is distinct, so a check shows which field was drawn: b and c make the name line, d
 * the phone line, e the detail line once a reply is in, and f takes its place while only the
 * cached record is known. a and i are the paths of the small and full-size pictures, and h ends up
 * under defaultaddressId.
 */
const RECORD = {
  a: "/up/small/zs.png",
  b: "张三",
  c: "10001",
  d: "13800138000",
  e: "Morvane会员 · 积分 1280",
  f: "上海市黄浦区",
  g: "沪A12345",
  h: "3001",
  i: "/up/original/zs.png",
  m: "大众 朗逸",
};
/**
 * The record's name as encodeURIComponent writes it, three UTF-8 bytes for each of the two
 * characters. The username key holds this form, and the same string is the key of the cached
 * record.
 */
const ENCODED = "%E5%BC%A0%E4%B8%89";

/**
 * Returns without flushing, so a test can still change the image cache or open another window
 * before the reply is handled. The caller has to flush.
 */
async function openTab(store: Record<string, string> = {}, reply: unknown = { status: 200, result: RECORD }) {
  const world = makeMemberWorld(store);
  world.server.on(USER_INFO, reply);
  world.openPane("IndexConM", "content", "Default/IndexCon_3");
  const tab = world.page("IndexConM", "content");
  return { world, tab };
}

describe("Default/IndexCon_3", () => {
  it("first showing: an empty card and the busy toast until the reply fills the card and the cache", async () => {
    const world = makeMemberWorld({ username: "", portrait: "" });
    // The hold comes before the opening, so the tab's request stays unanswered and the state in
    // between can be checked.
    world.server.hold(USER_INFO).on(USER_INFO, { status: 200, result: RECORD });
    world.openPane("IndexConM", "content", "Default/IndexCon_3");
    await world.flush();
    const tab = world.page("IndexConM", "content");
    expect(textOf(tab, ".member-name")).toBe("(ID:)");
    expect(tab.root.querySelector("img")?.getAttribute("src")).toBe("images/Test/default.jpg");
    // A toast with ms null has no time limit: it stays until the reply takes it away, as the null
    // toast after the release shows.
    expect(world.toast).toMatchObject({ text: "正在获取数据..", ms: null });
    expect(queryOf(world.server.last(USER_INFO))).toEqual({ appuser_uid: "10001", appserialud: "tok" });
    await world.server.release(USER_INFO);
    await world.flush();
    expect(world.toast).toBeNull();
    expect(textOf(tab, ".member-name")).toBe("张三(ID:10001)");
    expect(textOf(tab, ".member-phone")).toBe("手机号：13800138000");
    expect(textOf(tab, ".member-detail")).toBe("Morvane会员 · 积分 1280");
    expect(world.store.get("username")).toBe(ENCODED);
    // A later opening relies on this pair: username gives the key, and the key gives the JSON.
    expect(JSON.parse(world.store.get(ENCODED) ?? "")).toEqual(RECORD);
    expect(world.store.get("张三")).toBeNull();
    expect(world.store.get("defaultaddressId")).toBe("3001");
  });

  it("a cached record draws at once with the location line and no busy toast; the reply then shows the detail", async () => {
    const world = makeMemberWorld({ username: ENCODED, [ENCODED]: JSON.stringify(RECORD) });
    world.server.hold(USER_INFO).on(USER_INFO, { status: 200, result: { ...RECORD, e: "新的详情" } });
    world.openPane("IndexConM", "content", "Default/IndexCon_3");
    const tab = world.page("IndexConM", "content");
    // No flush has run yet, so what is drawn here can come only from the store. The detail line
    // shows f, and the picture is the stored portrait, not the record's own path.
    expect(textOf(tab, ".member-name")).toBe("张三(ID:10001)");
    expect(textOf(tab, ".member-detail")).toBe("上海市黄浦区");
    expect(tab.root.querySelector("img")?.getAttribute("src")).toBe("http://cdn.test/p.png");
    await world.flush();
    // The whole toast history is searched, since a busy toast that had come and gone would leave
    // world.toast looking the same.
    expect(world.toasts.filter((t) => t.ms === null)).toEqual([]);
    await world.server.release(USER_INFO);
    await world.flush();
    expect(textOf(tab, ".member-detail")).toBe("新的详情");
  });

  it("closed before the frame showing its cached card, the tab asks the server nothing", async () => {
    const world = makeMemberWorld({ username: ENCODED, [ENCODED]: JSON.stringify(RECORD) });
    world.server.on(USER_INFO, { status: 200, result: RECORD });
    world.openPane("IndexConM", "content", "Default/IndexCon_3");
    // The window goes before a frame is run. The request waits for the frame that shows the cached
    // card, so closing first must leave it unsent.
    world.closeWindow("IndexConM");
    await world.flush();
    expect(world.server.to(USER_INFO)).toEqual([]);
  });

  it("portraits through the cache: a held one is shown and stored at once, a missed one from the server until it is stored", async () => {
    const { world, tab } = await openTab();
    // Set after the opening but before the flush, hence before the record's paths are known. Only
    // the small picture is held, so portrait gets the local copy at once while oportrait stays
    // empty until the full-size one is stored.
    world.imageCache.held.set("/up/small/zs.png", "picture-cache/small");
    await world.flush();
    // the first ask was a miss for the full-size one
    expect(world.store.get("portrait")).toBe("picture-cache/small");
    expect(tab.root.querySelector("img")?.getAttribute("src")).toBe("picture-cache/small");
    expect(world.store.get("oportrait")).toBeNull();
    world.imageCache.store("/up/original/zs.png");
    await world.flush();
    expect(world.store.get("oportrait")).toBe("picture-cache/%2Fup%2Foriginal%2Fzs.png");
  });

  it("a missed portrait shows the server's address, then the local copy when the cache reports it", async () => {
    const { world, tab } = await openTab();
    await world.flush();
    // A miss is treated differently for the two pictures: the small one is stored with the
    // server's address at once, so the card has something to show, whereas a missed full-size one
    // leaves oportrait empty.
    expect(world.store.get("portrait")).toBe("http://server.test/up/small/zs.png");
    world.imageCache.store("/up/small/zs.png");
    await world.flush();
    expect(world.store.get("portrait")).toBe("picture-cache/%2Fup%2Fsmall%2Fzs.png");
    expect(tab.root.querySelector("img")?.getAttribute("src")).toBe("picture-cache/%2Fup%2Fsmall%2Fzs.png");
  });

  it("a member named like a declared key caches no record under it", async () => {
    // Encoding leaves plain letters unchanged, so this name would make the cache key equal to the
    // session key appserialud. Writing the record there would replace "tok" with JSON. The name
    // itself is still saved under username.
    const { world } = await openTab({}, { status: 200, result: { ...RECORD, b: "appserialud" } });
    await world.flush();
    expect(world.store.get("appserialud")).toBe("tok");
    expect(world.store.get("username")).toBe("appserialud");
  });

  // All three statuses take the same path here, 300 included, although the discover tab only shows
  // a message for 300.
  it.each([250, 260, 300])("status %i ends the session, keeping the old oportrait", async (status) => {
    const { world } = await openTab({ oportrait: "old-full" }, { status, errMsg: "登录已过期" });
    // Opened so that its closing can be seen: the end of the session takes this window along with
    // the main frame.
    world.openWindow("userIframe", "Test/window");
    await world.flush();
    await expectSessionEnded(world, {
      message: "登录已过期",
      ms: 1000,
      store: { portrait: "http://cdn.test/p.png", username: "demo", oportrait: "old-full" },
      closed: ["IndexConM", "userIframe"],
      refreshed: true,
    });
  });

  it("six tiles open the member frame with their titles and tags; setUserPortrait changes the picture", async () => {
    const { world, tab } = await openTab();
    await world.flush();
    const tiles = [...tab.root.querySelectorAll<HTMLElement>(".member-tile[data-tag]")];
    expect(tiles.map((t) => t.textContent?.trim())).toEqual([
      "服务预订",
      "分时预订",
      "车品订单",
      "车服订单",
      "店铺收藏",
      "我的设置",
    ]);
    world.server.on(RESERVE_LIST, { status: true, total: 1, services: [] });
    await tap(world, tiles[1] ?? null);
    expect(world.opens.at(-1)).toMatchObject({ name: "userIframe", page: "UserCenter/user_frame" });
    // The label on a tile is not the title it passes on: the second tile reads 分时预订, but the
    // window's header reads 分时订单.
    expect(textOf(world.page("userIframe"), ".title")).toBe("分时订单");
    expect(world.window("userIframe")?.panes.get("iframe")?.pageId).toBe("UserCenter/user_time_content");
    // Both keys must be gone once the window is up, or a later opening could pick up old values.
    expect(world.store.get("user_iframe_title")).toBeNull();
    expect(world.store.get("user_iframe_tag")).toBeNull();
    // Calls the tab's function from outside, without a tap. The window name is the same as before,
    // so its title and pane have to change to the new entry's.
    world.deliver("(test)", "IndexConM", "content", "jumpUserService", []);
    await world.flush();
    expect(textOf(world.page("userIframe"), ".title")).toBe("服务预约");
    expect(world.window("userIframe")?.panes.get("iframe")?.pageId).toBe("UserCenter/userservice");
    world.deliver("(test)", "IndexConM", "content", "setUserPortrait", ["http://cdn.test/new.png"]);
    await world.flush();
    expect(tab.root.querySelector("img")?.getAttribute("src")).toBe("http://cdn.test/new.png");
  });
});
