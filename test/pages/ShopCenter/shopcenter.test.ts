/*
 * Follows the merchant's centre through the frame it opens to the settings, using the real page
 * modules in a simulated world. The centre draws its card from a record in the store, and a menu
 * entry leaves a title and a tag there, which the frame reads to choose the page for its pane. The
 * settings page fetches the record again and has the centre redraw. The tests also fix which store
 * keys survive an exit, an expired session and a logout, and which windows are closed each time.
 */
import { describe, expect, it } from "vitest";
import { storedShopUserInfo } from "../../../src/api/shop";
import { cutShopName } from "../../../src/pages/ShopCenter/shop-text";
import shopcenter from "../../../src/pages/ShopCenter/shopcenter";
import content from "../../../src/pages/ShopCenter/shopcenter_content";
import shopframe from "../../../src/pages/ShopCenter/shopframe";
import shopset from "../../../src/pages/ShopCenter/shopset";
import { APP_URL, createWorld, tap, textOf, type World } from "../../fakes";

const INFO = {
  shopId: "1001",
  shopName: "车之家汽车服务中心",
  shopLogo: "/logo/1001.png",
  suName: "shopdemo",
  alianceId: "8001",
  address: "上海市 黄浦区",
  location: "人民大道1号",
};
const SESSION = { appshopuser_uid: "SU1", appshopserialud: "SS1" };
/**
 * What remains in the store after a logout or an expired session: the account name, id and logo.
 * The double back press removes these too and keeps the session pair and the record instead.
 */
const KEPT = { shopusername: "shopdemo", shopuserid: "1001", shoplogoimage: "/logo/1001.png" };
/**
 * Fills the store with session, kept and temporary keys together, so that comparing the whole
 * store after an exit or logout reveals a key that was wrongly left behind or wrongly removed.
 */
const EVERYTHING = {
  ...SESSION,
  ...KEPT,
  leftappshopmdw: "LM",
  ringhtappshopmdp: "RM",
  isshoplogin: "true",
  shopuserinfo: storedShopUserInfo(INFO),
  shopframeRepeatName: "shopframeRepeat42",
  TwoshopframeRepeatName: "TwoshopframeRepeat7",
  shopTimeName: "shopTimeName3",
};
const INFO_PATH = "/mvapp/shop/get_shop_user_info.do";
const LOGOUT = "/mvapp/shop/outlogin.do";
const PAGES = {
  "ShopCenter/shopcenter": shopcenter,
  "ShopCenter/shopcenter_content": content,
  "ShopCenter/shopframe": shopframe,
  "ShopCenter/shopset": shopset,
};

function makeWorld(store: Record<string, string> = EVERYTHING): World {
  return createWorld({ store, pages: PAGES });
}

/**
 * The login window is opened first and lies under the centre. Once the merchant windows are closed
 * it is the one in front, which the logout tests check.
 */
async function openCentre(world: World): Promise<void> {
  world.openWindow("shoplogin", "Login/login-shop");
  world.openWindow("shopcenter", "ShopCenter/shopcenter");
  await world.flush();
}

async function openSettings(world: World): Promise<void> {
  await openCentre(world);
  // Title and tag have to be stored before the frame opens, because the frame reads them while it
  // starts up. Tag "3" selects the settings page.
  world.store.set("shop_iframe_title", "设置");
  world.store.set("shop_iframe_tag", "3");
  world.openWindow("shopframe", "ShopCenter/shopframe");
  await world.flush();
}

const centre = (world: World) => world.page("shopcenter", "shopcentercentent");

describe("the centre card", () => {
  // The limit is eight UTF-16 units, with dots added only when something was cut. In the emoji
  // case seven characters take units 1 to 7 and the emoji takes 8 and 9. A plain cut at 8 would
  // leave half of it, so the whole emoji is dropped and seven characters remain.
  it.each([
    ["12345678", "12345678"],
    ["123456789", "12345678..."],
    ["车之家汽车服务中心", "车之家汽车服务中..."],
    ["一二三四五六七😀九", "一二三四五六七..."],
    ["", ""],
  ])("the name %j is shown as %j", (name, shown) => {
    expect(cutShopName(name)).toBe(shown);
  });

  it("draws the stored record: cut name, id in full-width brackets, account, member line, logo", async () => {
    const world = makeWorld();
    // With the reply held back, whatever the card shows can only come from the stored record.
    world.server.hold(INFO_PATH);
    await openCentre(world);
    const pane = centre(world);
    expect(textOf(pane, "#shopname")).toBe("车之家汽车服务中...（1001）");
    expect(textOf(pane, "#suname")).toBe("老板账号：shopdemo");
    expect(pane.root.textContent).toContain("联盟成员");
    expect(pane.root.querySelector("#centrelogo")?.getAttribute("src")).toBe(`${APP_URL}/logo/1001.png`);
    expect([...pane.root.querySelectorAll(".shop-menu-item")].map((b) => b.textContent?.trim())).toEqual([
      "服务预订",
      "分时预订",
      "服务验证",
      "设置",
    ]);
  });

  it("hostile text in the record is drawn as text", async () => {
    const world = makeWorld({
      shopuserinfo: storedShopUserInfo({ ...INFO, shopName: "<img src=x onerror=alert(1)>" }),
    });
    await openCentre(world);
    expect(centre(world).root.querySelector("img[onerror]")).toBeNull();
  });

  it.each([
    [0, "服务预订", "ShopCenter/shopbook"],
    [1, "分时预订", "ShopCenter/shoptime"],
    [2, "服务验证", "ShopCenter/shoptest"],
    [3, "设置", "ShopCenter/shopset"],
  ])("menu entry %i opens the frame under its title on its page", async (index, title, pageId) => {
    const world = makeWorld();
    await openCentre(world);
    // The settings entry asks for the record as soon as its page opens. Holding that reply keeps
    // the test to the frame's title and the chosen page.
    world.server.hold(INFO_PATH);
    const item = centre(world).root.querySelectorAll<HTMLElement>(".shop-menu-item")[index] as HTMLElement;
    item.click();
    await world.flush();
    expect(world.opens.at(-1)).toMatchObject({ name: "shopframe", page: "ShopCenter/shopframe" });
    expect(textOf(world.page("shopframe"), "h1")).toBe(title);
    expect(world.window("shopframe")?.panes.get("shopcontent")?.pageId).toBe(pageId);
  });
});

describe("the double back press in the centre", () => {
  it("keeps only the session pair and the record, then exits", async () => {
    const world = makeWorld();
    await openCentre(world);
    await world.back();
    expect(world.toast).toMatchObject({ text: "再按一次退出应用", ms: 1000 });
    expect(world.exited).toBe(false);
    await world.back();
    expect(world.exited).toBe(true);
    // The session pair and the record stay, so the merchant is not logged out by leaving. The
    // remembered account name, the login flag and the frame names are removed.
    expect(world.store.snapshot()).toEqual({ ...SESSION, shopuserinfo: EVERYTHING.shopuserinfo });
  });

  it("a second press after 2000 ms only warns again", async () => {
    const world = makeWorld();
    await openCentre(world);
    await world.back();
    // At exactly 2000 ms the first press no longer counts, so the second one starts over. The
    // stored login flag shows that the clean-up has not run either.
    await world.advance(2000);
    await world.back();
    expect(world.exited).toBe(false);
    expect(world.store.get("isshoplogin")).toBe("true");
  });
});

describe("the merchant frame", () => {
  it.each([
    ["1", "ShopCenter/shopservice"],
    ["2", "ShopCenter/shopbook"],
    ["4", "ShopCenter/shoptest"],
    ["5", "ShopCenter/shoptime"],
    ["6", "ShopCenter/shop-detail2"],
  ])("tag %s opens %s in its pane and both keys are cleared", async (tag, pageId) => {
    const world = makeWorld({ shop_iframe_title: "标题", shop_iframe_tag: tag });
    world.openWindow("shopframe1", "ShopCenter/shopframe");
    await world.flush();
    expect(textOf(world.page("shopframe1"), "h1")).toBe("标题");
    expect(world.window("shopframe1")?.panes.get("shopcontent")?.pageId).toBe(pageId);
    // Both keys are meant for a single opening. Left in place, they would give the next frame
    // opened without its own pair this title and page.
    expect(world.store.get("shop_iframe_title")).toBeNull();
    expect(world.store.get("shop_iframe_tag")).toBeNull();
  });

  // Covers a missing tag, since the empty case stores no key at all, an unknown number, and
  // "toString", a name every plain object inherits. Looking the tag up without checking for an own
  // key would find a function there instead of nothing.
  it.each([[""], ["7"], ["toString"]])("tag %j opens no page", async (tag) => {
    const world = makeWorld(tag === "" ? {} : { shop_iframe_tag: tag });
    world.openWindow("shopframe", "ShopCenter/shopframe");
    await world.flush();
    expect(world.window("shopframe")?.panes.size).toBe(0);
  });

  it("返回 drops the chosen time and closes the frame", async () => {
    // Tag "9" belongs to no page, so the frame stands alone with its title bar. The chosen time
    // has to go on the way back, or the next request opened would show it as its confirmed time.
    const world = makeWorld({ serviceTime: "2026-12-27 10:00", shop_iframe_tag: "9" });
    world.openWindow("shopframe", "ShopCenter/shopframe");
    await world.flush();
    tap(world, world.page("shopframe"), ".back");
    await world.flush();
    expect(world.store.get("serviceTime")).toBeNull();
    expect(world.isOpen("shopframe")).toBe(false);
  });
});

describe("the settings", () => {
  it("draws the stored record, refreshes it and redraws the centre", async () => {
    const world = makeWorld();
    world.server.on(INFO_PATH, {
      status: 200,
      shopuserinfo: { ...INFO, shopName: "新店名", shopLogo: "/logo/new.png" },
    });
    await openSettings(world);
    // Exactly one request is expected for the whole sequence, so the centre must not have fetched
    // the record when it opened. The new shop name has to reach the centre, which stays open
    // underneath, without reopening it.
    expect(world.server.requests.map((r) => r.url)).toEqual([
      `${APP_URL}${INFO_PATH}?appshopuser_uid=SU1&appshopserialud=SS1`,
    ]);
    const set = world.page("shopframe", "shopcontent");
    expect(textOf(set, "#setname")).toBe("新店名");
    expect(textOf(set, "#setid")).toBe("1001");
    expect(textOf(set, "#setaliance")).toBe("8001");
    expect(textOf(set, "#setaddress")).toBe("上海市 黄浦区");
    expect(textOf(set, "#setlocation")).toBe("人民大道1号");
    expect(world.store.get("shoplogoimage")).toBe("/logo/new.png");
    expect(textOf(centre(world), "#shopname")).toBe("新店名（1001）");
  });

  it("another status keeps the stored record and shows the message for 1000 ms", async () => {
    const world = makeWorld();
    world.server.on(INFO_PATH, { status: 300, errMsg: "查询失败" });
    await openSettings(world);
    expect(world.toast).toMatchObject({ text: "查询失败", ms: 1000 });
    expect(textOf(world.page("shopframe", "shopcontent"), "#setname")).toBe(INFO.shopName);
  });

  it("250 returns to the merchant login keeping the account, id and logo, closing every merchant window", async () => {
    const world = makeWorld();
    world.server.on(INFO_PATH, { status: 250, errMsg: "登录已过期" });
    await openSettings(world);
    // This window carries the name stored under shopframeRepeatName. It can only be found through
    // that key, so the windows must be closed before the store is cleared, or the name must be
    // read beforehand.
    world.openWindow("shopframeRepeat42", "ShopCenter/shopframe");
    await world.flush();
    expect(world.toast).toMatchObject({ text: "登录已过期", ms: 1000 });
    // The session is still stored while the message is showing; it is cleared only when the 1000
    // ms are over.
    expect(world.store.get("appshopuser_uid")).toBe("SU1");
    await world.advance(1000);
    expect(world.store.snapshot()).toEqual(KEPT);
    for (const name of ["shopframe", "shopcenter", "shopframeRepeat42"]) expect(world.isOpen(name)).toBe(false);
    expect(world.front).toBe("shoplogin");
    // The login page was already open underneath and is not mounted again, so it has to be told to
    // draw the kept logo.
    expect(world.calls).toContainEqual(
      expect.objectContaining({ window: "shoplogin", pane: "loginshopcontent", op: "refreshShopLogo" }),
    );
  });

  it("the logout asks first; confirmed, it ends the session at once whatever the reply", async () => {
    const world = makeWorld();
    world.server.on(INFO_PATH, { status: 200, shopuserinfo: INFO });
    world.server.on(LOGOUT, { status: 500 });
    await openSettings(world);
    tap(world, world.page("shopframe", "shopcontent"), "#logout");
    expect(world.dialogs.at(-1)?.message).toBe("是否确认注销登录?");
    // In this question answer 1 confirms and answer 2 declines. After the decline no logout
    // request may have been sent.
    world.dialogs.at(-1)?.answer(2);
    await world.flush();
    expect(world.server.requests.filter((r) => r.url.includes(LOGOUT))).toEqual([]);
    tap(world, world.page("shopframe", "shopcontent"), "#logout");
    world.dialogs.at(-1)?.answer(1);
    await world.flush();
    // A null duration marks a message with no time limit of its own, suited to a wait of unknown
    // length. The reply is status 500, yet the session ends at once: any answer from the server
    // counts as logged out.
    expect(world.toasts).toContainEqual(expect.objectContaining({ text: "注销中,请稍后", ms: null }));
    expect(world.server.requests.at(-1)?.url).toBe(`${APP_URL}${LOGOUT}?appshopuser_uid=SU1&appshopserialud=SS1`);
    expect(world.store.snapshot()).toEqual(KEPT);
    expect(world.isOpen("shopcenter")).toBe(false);
    expect(world.front).toBe("shoplogin");
  });

  it("a logout failing in transport leaves every key and window in place", async () => {
    const world = makeWorld();
    world.server.on(INFO_PATH, { status: 200, shopuserinfo: INFO });
    world.server.fail(LOGOUT, "network");
    await openSettings(world);
    // The snapshot is taken after the settings page has refreshed the record, because that refresh
    // writes to the store itself. A difference found later can then only come from the failed
    // logout. This is the counterpart to status 500 above, where a reply did arrive.
    const before = world.store.snapshot();
    tap(world, world.page("shopframe", "shopcontent"), "#logout");
    world.dialogs.at(-1)?.answer(1);
    await world.flush();
    expect(world.store.snapshot()).toEqual(before);
    expect(world.isOpen("shopframe")).toBe(true);
  });
});
