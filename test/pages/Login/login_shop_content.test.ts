/*
 * Runs the merchant login, a window whose form sits in an inner pane, against a fake server. With
 * four stored keys the pane logs in by itself on opening; otherwise it waits for the form. Both
 * ways write the merchant session and shop record under their own keys and open the shop centre.
 * The tests compare exact URLs and stored values, since names and ids are kept encoded and must
 * not be encoded twice. No replies are preset, so a test that expects a request registers its
 * answer before opening the window or tapping.
 */
import { describe, expect, it } from "vitest";
import content from "../../../src/pages/Login/login_shop_content";
import loginShop from "../../../src/pages/Login/login-shop";
import { APP_URL, createWorld, tap, type World } from "../../fakes";

const LOGIN = "/mvapp/shop/loginapp.do";
const AUTO = "/mvapp/shop/appautologo.do";
/**
 * The reply leaves out alianceId, address and location; the stored record fills them with empty
 * strings.
 */
const INFO = { shopId: "1001", shopName: "车之家", shopLogo: "/logo/1001.png", suName: "shopdemo" };
const OK = {
  status: 200,
  appshopserialud: "SS1",
  appshopuser_uid: "SU1",
  leftappshopmdw: "LM",
  ringhtappshopmdp: "RM",
  shopuserinfo: INFO,
};

function makeWorld(store: Record<string, string> = {}): World {
  return createWorld({
    store,
    pages: { "Login/login-shop": loginShop, "Login/login_shop_content": content },
  });
}

/**
 * The flush lets the window load its pane, which pane() needs, and lets a possible auto-login run
 * to its end.
 */
async function start(world: World): Promise<void> {
  world.openWindow("shoplogin", "Login/login-shop");
  await world.flush();
}

/**
 * The form's elements live in the pane named loginshopcontent, so lookups and taps go there and
 * not to the outer window.
 */
const pane = (world: World) => world.page("shoplogin", "loginshopcontent");
const input = (world: World, id: string) => pane(world).root.querySelector(`#${id}`) as HTMLInputElement;

/**
 * No input event is fired, so the page has to take the value from the field itself when the button
 * is tapped.
 */
function type(world: World, id: string, text: string): void {
  const field = input(world, id);
  field.dispatchEvent(new Event("focus"));
  field.value = text;
  field.dispatchEvent(new Event("blur"));
}

describe("merchant form login", () => {
  // The rows fix the order account, shop id, password. An empty form therefore names the account,
  // and a filled shop id does not change that.
  it.each([
    ["everything empty: the account first", { shopid: "", account: "", password: "" }, "老板账号不能为空"],
    ["account filled: then the shop id", { shopid: "", account: "a", password: "" }, "商户ID不能为空"],
    ["account and id: then the password", { shopid: "1", account: "a", password: "" }, "密码不能为空"],
    ["shop id only: still the account", { shopid: "1001", account: "", password: "p" }, "老板账号不能为空"],
  ])("%s", async (_name, fields, message) => {
    const world = makeWorld();
    await start(world);
    // Empty values are skipped, so those fields are never focused and keep the state they had on
    // opening.
    for (const [id, value] of Object.entries(fields)) if (value !== "") type(world, id, value);
    tap(world, pane(world), "#login");
    await world.flush();
    expect(world.toast).toMatchObject({ text: message, ms: 2000 });
    expect(world.server.requests).toEqual([]);
  });

  it("sends the typed values encoded and the empty pair, writes only merchant keys, opens the centre", async () => {
    // A member session is stored beforehand to prove that the merchant login neither sends nor
    // changes it.
    const world = makeWorld({ appuser_uid: "MEMBER", appserialud: "MS" });
    world.server.on(LOGIN, OK);
    world.server.hold("/mvapp/shop/get_shop_user_info.do");
    await start(world);
    type(world, "shopid", "10 01");
    type(world, "account", "老板&a=b");
    type(world, "password", "p&ss%41");
    tap(world, pane(world), "#login");
    expect(world.toast).toMatchObject({ text: "登录中", ms: null });
    await world.flush();
    // The values are encoded once, so the typed %41 goes out as %2541 and reaches the server as
    // %41, not as the letter A. The merchant session is not stored yet, which leaves its two
    // parameters blank.
    expect(world.server.requests.map((r) => r.url)).toEqual([
      `${APP_URL}${LOGIN}?name=%E8%80%81%E6%9D%BF%26a%3Db&pass=p%26ss%2541&shopInviteId=10%2001&appshopserialud=&appshopuser_uid=`,
    ]);
    // The whole store is compared, so one extra key would fail the test. Name and shop id are kept
    // in their encoded form, ready for the auto-login. The isshoplogin flag is the one the member
    // login looks at when its version check is refused.
    expect(world.store.snapshot()).toEqual({
      appuser_uid: "MEMBER",
      appserialud: "MS",
      appshopserialud: "SS1",
      appshopuser_uid: "SU1",
      shopusername: "%E8%80%81%E6%9D%BF%26a%3Db",
      shopuserid: "10%2001",
      leftappshopmdw: "LM",
      ringhtappshopmdp: "RM",
      shopuserinfo: encodeURIComponent(JSON.stringify({ ...INFO, alianceId: "", address: "", location: "" })),
      shoplogoimage: "/logo/1001.png",
      isshoplogin: "true",
    });
    expect(world.opens.at(-1)).toMatchObject({ name: "shopcenter", page: "ShopCenter/shopcenter" });
    // the password stays in its field for a second, then goes; the logo follows
    expect(input(world, "password").value).toBe("p&ss%41");
    // The field is cleared by a timer, so the clock has to move a full second before the next line
    // can hold.
    await world.advance(1000);
    expect(input(world, "password").value).toBe("");
    expect(pane(world).root.querySelector("#shoplogo")?.getAttribute("src")).toBe(`${APP_URL}/logo/1001.png`);
    expect(Object.values(world.store.snapshot())).not.toContain("p&ss%41");
  });

  it.each([
    ["with its message", { status: 300, errMsg: "密码错误" }, "密码错误"],
    ["without a message", { status: 500 }, "用户名或者密码错误"],
  ])("a refusal %s keeps the form and writes nothing", async (_n, reply, message) => {
    const world = makeWorld();
    world.server.on(LOGIN, reply);
    await start(world);
    type(world, "shopid", "1001");
    type(world, "account", "shopdemo");
    type(world, "password", "bad");
    tap(world, pane(world), "#login");
    await world.flush();
    expect(world.toast).toMatchObject({ text: message, ms: 2000 });
    // Not even the typed account is remembered, in contrast to the member login, which stores the
    // typed name before the reply arrives.
    expect(world.store.snapshot()).toEqual({});
    expect(input(world, "password").value).toBe("bad");
    expect(world.isOpen("shopcenter")).toBe(false);
  });
});

describe("merchant auto-login", () => {
  // These four keys are enough to start the auto-login: the refusal test below stores nothing
  // else, without isshoplogin, and still gets the server's answer.
  const FOUR = {
    shopusername: "%E8%80%81%E6%9D%BF",
    shopuserid: "1001",
    leftappshopmdw: "LM",
    ringhtappshopmdp: "RM",
  };

  it("with all four keys: the stored values go out as stored, the session and record are written", async () => {
    const world = makeWorld({ ...FOUR, appshopserialud: "OLD", isshoplogin: "true" });
    world.server.on(AUTO, { status: 200, appshopserialud: "SS2", appshopuser_uid: "SU2", shopuserinfo: INFO });
    await start(world);
    // The form shows the decoded name, while the request below carries the stored encoded text
    // unchanged.
    expect(input(world, "account").value).toBe("老板");
    expect(input(world, "shopid").value).toBe("1001");
    expect(world.server.requests.map((r) => r.url)).toEqual([
      `${APP_URL}${AUTO}?name=%E8%80%81%E6%9D%BF&shopInviteId=1001&leftappshopmdw=LM&ringhtappshopmdp=RM&appshopserialud=OLD&appshopuser_uid=`,
    ]);
    // This reply brings no new leftappshopmdw or ringhtappshopmdp, so the stored ones must survive
    // for the next start. The session values are replaced, and OLD gives way to SS2.
    expect(world.store.snapshot()).toMatchObject({
      ...FOUR,
      isshoplogin: "true",
      appshopserialud: "SS2",
      appshopuser_uid: "SU2",
      shoplogoimage: "/logo/1001.png",
    });
    expect(world.isOpen("shopcenter")).toBe(true);
  });

  // Each key is removed in turn, so one gap is enough to hold the request back.
  it.each(Object.keys(FOUR))("without %s nothing is sent and the form waits", async (missing) => {
    const store: Record<string, string> = { ...FOUR };
    delete store[missing];
    const world = makeWorld(store);
    await start(world);
    expect(world.server.requests).toEqual([]);
    expect(world.isOpen("shopcenter")).toBe(false);
  });

  it("a refused auto-login shows its message and opens nothing", async () => {
    const world = makeWorld(FOUR);
    world.server.on(AUTO, { status: 300, errMsg: "自动登录已失效，请重新登录" });
    await start(world);
    expect(world.toast).toMatchObject({ text: "自动登录已失效，请重新登录", ms: 2000 });
    expect(world.isOpen("shopcenter")).toBe(false);
  });
});

describe("merchant login pane", () => {
  it("shows the stored logo, or the default picture", async () => {
    const world = makeWorld({ shoplogoimage: "/logo/x.png" });
    await start(world);
    expect(pane(world).root.querySelector("#shoplogo")?.getAttribute("src")).toBe(`${APP_URL}/logo/x.png`);
    // A second world with an empty store keeps the first one's logo out of this check.
    const fresh = makeWorld();
    await start(fresh);
    expect(pane(fresh).root.querySelector("#shoplogo")?.getAttribute("src")).toBe("images/Test/default.jpg");
  });

  it("我是会员 brings the member login forward", async () => {
    const world = makeWorld();
    await start(world);
    tap(world, pane(world), "#userlogin");
    await world.flush();
    // The window name root is the one the member login runs in, so a login already open there is
    // brought forward instead of a second one being started.
    expect(world.opens.at(-1)).toMatchObject({ name: "root", page: "Login/login", transition: 8 });
  });
});
