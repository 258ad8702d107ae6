/*
 * Runs the member login page in a fake world and checks its requests, stored keys, toasts, dialogs
 * and opened windows. Opening the page sends a version check, and its reply decides between an
 * update dialog, the merchant login and an auto-login from stored values. The form login is the
 * other way in; both store the new session and open the main frame. Each test builds its own world
 * and sets the server's replies before opening the page, because the first request goes out during
 * start-up.
 */
import { describe, expect, it } from "vitest";
import login, { packageAddress } from "../../../src/pages/Login/login";
import { APP_URL, createWorld, expectTransportDefault, IOS, queryOf, tap, type World } from "../../fakes";

const CHECK = "/mvapp/user/logincheckvn.do";
const AUTO = "/mvapp/user/loginappauto.do";
const LOGIN = "/mvapp/user/loginapp.do";
/**
 * This version equals the vn value the page sends with its check, so the reply means there is
 * nothing to update.
 */
const SAME = { status: 200, vndb: { version: "02.03.0012", url: "/apk/m.apk" } };
const NEWER = { status: 200, vndb: { version: "02.03.0013", url: "/apk/m-13.apk" } };
const FORCED = { status: 300, errMsg: "版本过低", vndb: { version: "02.03.0013", url: "/apk/m-13.apk" } };
const NO_VNDB = { status: 300, errMsg: "x" };
/**
 * The name is stored percent-encoded, as a form login leaves it. These three keys together are
 * what an auto-login needs.
 */
const AUTO_PAIR = { username: "%E5%BC%A0%E4%B8%89", leftappmdw: "L1", ringhtappmdp: "R1" };

/**
 * Replies and holds must be in place before this call, since the flush lets the version check and
 * whatever follows it run through.
 */
async function start(world: World): Promise<void> {
  world.openWindow("root", "Login/login");
  await world.flush();
}

/**
 * Both logins get a successful reply by default, and a test changes that by registering another
 * reply for the same path. The version check has no default, so each test that opens the page sets
 * one. The platform options are spread last and go to createWorld as they are.
 */
function makeWorld(store: Record<string, string> = {}, platform = {}) {
  const world = createWorld({ pages: { "Login/login": login }, store, ...platform });
  world.server.on(AUTO, { status: 200, appserialud: "S2", appuser_uid: "U2" });
  world.server.on(LOGIN, { status: 200, appserialud: "S1", appuser_uid: "U1", leftappmdw: "L", ringhtappmdp: "R" });
  return world;
}

function field(world: World, id: string): HTMLInputElement {
  return world.page("root").root.querySelector(`#${id}`) as HTMLInputElement;
}

/**
 * The focus event has to come first and the blur last, because the name field shows its hint as
 * its value and puts it back when left empty. Nothing is flushed here, so callers do that where
 * they need to.
 */
function type(world: World, id: string, text: string): void {
  const input = field(world, id);
  input.dispatchEvent(new Event("focus"));
  input.value = text;
  input.dispatchEvent(new Event("input"));
  input.dispatchEvent(new Event("blur"));
}

describe("start page", () => {
  it("first start: default picture, empty name field, version check, no auto-login", async () => {
    const world = makeWorld();
    world.server.on(CHECK, SAME);
    await start(world);
    expect((world.page("root").root.querySelector("#portrait") as HTMLImageElement).getAttribute("src")).toBe(
      "images/Test/default.jpg",
    );
    expect(field(world, "username").value).toBe("");
    // The list is compared as a whole, so an auto-login request sent with nothing stored would
    // fail here too.
    expect(world.server.requests.map((r) => r.url)).toEqual([`${APP_URL}${CHECK}?vn=02.03.0012&type=1`]);
    expect(world.store.get("IndexContViewId")).toBe("0");
    expect(world.toast).toBeNull();
    expect(world.dialogs).toEqual([]);
  });

  // The last typed name is stored as plain text, unlike the encoded username key, and so it
  // appears in the field without decoding.
  it("clears the cached feed and shows the stored portrait and last typed name", async () => {
    const world = makeWorld({ indexshopinfos: "[]", portrait: "http://cdn.test/p.png", luusername: "张三" });
    world.server.on(CHECK, SAME);
    await start(world);
    expect(world.store.get("indexshopinfos")).toBeNull();
    expect((world.page("root").root.querySelector("#portrait") as HTMLImageElement).getAttribute("src")).toBe(
      "http://cdn.test/p.png",
    );
    expect(field(world, "username").value).toBe("张三");
  });

  it("sends type 2 off Android", async () => {
    const world = makeWorld({}, { platform: IOS });
    world.server.on(CHECK, SAME);
    await start(world);
    expect(queryOf(world.server.last(CHECK)).type).toBe("2");
  });

  // A refusal that carries vndb forces the update even when the merchant flag is set. The flag
  // leads to the merchant login when the refusal has no vndb; without the flag the start goes on
  // to the auto-login.
  it.each([
    { name: "200, same version", reply: SAME, shop: false, next: "auto-login" },
    { name: "200, no vndb", reply: { status: 200 }, shop: false, next: "auto-login" },
    { name: "200, another version", reply: NEWER, shop: false, next: "optional" },
    { name: "refused with vndb", reply: FORCED, shop: true, next: "forced" },
    { name: "refused without vndb, merchant logged in here", reply: NO_VNDB, shop: true, next: "shoplogin" },
    { name: "refused without vndb", reply: NO_VNDB, shop: false, next: "auto-login" },
  ])("version check $name → $next", async ({ reply, shop, next }) => {
    // The full auto-login values are always stored here, so a missing auto-login comes from the
    // branch taken and not from a missing key.
    const world = makeWorld({ ...AUTO_PAIR, ...(shop ? { isshoplogin: "true" } : {}) });
    world.server.on(CHECK, reply);
    await start(world);
    const dialog = world.openDialog;
    const autoLogins = world.server.to(AUTO).length;
    if (next === "auto-login") {
      expect(autoLogins).toBe(1);
      expect(dialog).toBeUndefined();
      expect(world.front).toBe("IndexConM");
    } else if (next === "shoplogin") {
      expect(autoLogins).toBe(0);
      expect(world.opens.at(-1)).toMatchObject({ name: "shoplogin", page: "Login/login-shop", transition: 8 });
    } else {
      expect(autoLogins).toBe(0);
      expect(dialog?.title).toBe("");
      expect(dialog?.message).toBe("当前有新版本，是否更新?");
      // The optional update can be put off; the forced one offers a single button and therefore no
      // way on to the login.
      expect(dialog?.buttons).toEqual(next === "optional" ? ["立即更新", "稍后再说"] : ["有新版本，请下载更新"]);
    }
  });

  // The stored values would allow an auto-login, which shows that the failed check stops the
  // start-up instead of counting as a pass.
  it("a transport failure of the check shows its text and logs nobody in", async () => {
    const world = makeWorld(AUTO_PAIR);
    world.server.fail(CHECK, "network");
    await start(world);
    expectTransportDefault(world, world.page("root"));
    expect(world.server.to(AUTO)).toEqual([]);
  });

  it('"稍后再说" goes on to the auto-login', async () => {
    const world = makeWorld(AUTO_PAIR);
    world.server.on(CHECK, NEWER);
    await start(world);
    await world.press("稍后再说");
    expect(world.server.to(AUTO)).toHaveLength(1);
    expect(world.front).toBe("IndexConM");
  });

  it("accepting on Android downloads the package from the upload folder with progress, then installs it", async () => {
    const world = makeWorld(AUTO_PAIR);
    world.server.on(CHECK, FORCED);
    await start(world);
    await world.press("有新版本，请下载更新");
    expect(world.downloads).toHaveLength(1);
    const download = world.downloads[0]!;
    // The server sends /apk/m-13.apk, which is placed under the site's /resources/upload/original
    // folder.
    expect(download.url).toBe(`${APP_URL}/resources/upload/original/apk/m-13.apk`);
    expect(download.file.startsWith("wgt://data/apk/")).toBe(true);
    expect(download.mode).toBe("0");
    // The test plays the downloader: each report stands for one event, and the flush lets the page
    // react to it. A null ms marks a toast without a time limit, so the next report has to replace
    // it or close it.
    download.report({ kind: "progress", percent: 10 });
    await world.flush();
    expect(world.toast).toMatchObject({ text: "下载进度：10%", ms: null });
    download.report({ kind: "progress", percent: 55 });
    await world.flush();
    expect(world.toast).toMatchObject({ text: "下载进度：55%", ms: null });
    download.report({ kind: "done", file: download.file });
    await world.flush();
    expect(world.toast).toBeNull();
    // The downloader is released once when the file is complete, and the installer receives the
    // same path the download wrote to.
    expect(world.downloaderReleased).toBe(1);
    expect(world.installs).toEqual([download.file]);
    expect(world.server.to(AUTO)).toEqual([]);
  });

  it("a failed download leaves its busy message up", async () => {
    const world = makeWorld();
    world.server.on(CHECK, NEWER);
    await start(world);
    await world.press("立即更新");
    world.downloads[0]!.report({ kind: "error" });
    await world.flush();
    // A minute passes on the fake clock to show that no timer takes the message away.
    await world.advance(60_000);
    expect(world.toast).toMatchObject({ text: "下载出错，请关闭软件再次运行.", ms: null });
  });

  it("a downloader that fails to start does nothing", async () => {
    const world = makeWorld();
    world.downloaderCreateCode = 3;
    world.server.on(CHECK, NEWER);
    await start(world);
    await world.press("立即更新");
    expect(world.downloads).toEqual([]);
    expect(world.toast).toBeNull();
  });

  // Here the url is used whole, without the site address or the upload folder that the Android
  // download puts in front.
  it("off Android the package address is opened as sent, when it is a web address", async () => {
    const world = makeWorld({}, { platform: IOS });
    world.server.on(CHECK, { status: 200, vndb: { version: "9", url: "https://store.test/app" } });
    await start(world);
    await world.press("立即更新");
    expect(world.opened).toEqual(["https://store.test/app"]);
    expect(world.downloads).toEqual([]);
  });

  it("off Android a package address that is not http(s) is not opened", async () => {
    const world = makeWorld({}, { platform: IOS });
    world.server.on(CHECK, { status: 200, vndb: { version: "9", url: "javascript:alert(1)" } });
    await start(world);
    await world.press("立即更新");
    expect(world.opened).toEqual([]);
  });

  // A path that would leave the upload folder gives null. /../../../etc/passwd climbs three
  // levels, the full depth of /resources/upload/original, and would resolve to /etc/passwd. URL
  // parsing treats %2e%2e as two dots, so the encoded form climbs in the same way.
  it.each([
    { path: "/apk/m.apk", address: `${APP_URL}/resources/upload/original/apk/m.apk` },
    { path: "/../../../etc/passwd", address: null },
    { path: "@evil.test/x.apk", address: null },
    { path: "/%2e%2e/%2e%2e/x", address: null },
    { path: "", address: null },
  ])("package address for $path", ({ path, address }) => {
    expect(packageAddress(APP_URL, path)).toBe(address);
  });
});

describe("auto-login", () => {
  it("sends the stored pair and name as stored, then stores the new session and opens the main frame", async () => {
    const world = makeWorld({ ...AUTO_PAIR, appserialud: "S0", appuser_uid: "U0" });
    world.server.on(CHECK, SAME);
    // Holding the reply keeps the request open, so the busy toast can be seen before release()
    // lets the login finish.
    world.server.hold(AUTO);
    await start(world);
    expect(world.toast).toMatchObject({ text: "登录中", ms: null });
    // The raw query is compared because a decoded one would hide double encoding: encoding the
    // stored name again would turn %E5 into %25E5.
    expect(world.server.last(AUTO).rawQuery).toBe(
      "userName=%E5%BC%A0%E4%B8%89&leftappmdw=L1&ringhtappmdp=R1&appserialud=S0&appuser_uid=U0",
    );
    world.server.release();
    await world.flush();
    expect(world.toast).toBeNull();
    expect(world.store.get("appserialud")).toBe("S2");
    expect(world.store.get("appuser_uid")).toBe("U2");
    expect(world.opens.at(-1)).toMatchObject({ name: "IndexConM", page: "Default/IndexCont", transition: undefined });
  });

  // The username key can hold plain text as well as an encoded name, and both must reach the
  // server encoded exactly once. Compare the query in the test above, where the stored name is
  // already encoded. Missing session values do not hold back the login; they are sent as blank
  // parameters.
  it("a registration's nickname goes out percent-encoded once; empty session values as empty parameters", async () => {
    const world = makeWorld({ username: "车主_1", leftappmdw: "L", ringhtappmdp: "R" });
    world.server.on(CHECK, SAME);
    await start(world);
    expect(world.server.last(AUTO).rawQuery).toBe(
      "userName=%E8%BD%A6%E4%B8%BB_1&leftappmdw=L&ringhtappmdp=R&appserialud=&appuser_uid=",
    );
  });

  it.each([
    { name: "with errMsg", reply: { status: 300, errMsg: "自动登录已失效" }, text: "自动登录已失效" },
    { name: "without errMsg", reply: { status: 300 }, text: "用户名或者密码错误" },
  ])("refused $name", async ({ reply, text }) => {
    const world = makeWorld(AUTO_PAIR);
    // This reply for the auto-login takes the place of the successful one that makeWorld
    // registered.
    world.server.on(CHECK, SAME).on(AUTO, reply);
    await start(world);
    expect(world.toast).toMatchObject({ text, ms: 2000 });
    expect(world.isOpen("IndexConM")).toBe(false);
  });

  // Removing one key at a time shows that each of the three is required by itself.
  it.each(["username", "leftappmdw", "ringhtappmdp"])("waits for the form when %s is missing", async (missing) => {
    const store: Record<string, string> = { ...AUTO_PAIR };
    delete store[missing];
    const world = makeWorld(store);
    world.server.on(CHECK, SAME);
    await start(world);
    expect(world.server.to(AUTO)).toEqual([]);
  });
});

describe("form login", () => {
  // The texts are compared exactly, including the leading space in the password message and in the
  // field's hint.
  it.each([
    { name: "the name holds its hint", user: null, password: "pw", text: "登录不能为空" },
    { name: "the name is blank", user: "", password: "pw", text: "登录不能为空" },
    { name: "the password is empty", user: "张三", password: "", text: " 密码不能为空" },
  ])("refuses when $name", async ({ user, password, text }) => {
    const world = makeWorld();
    world.server.on(CHECK, SAME);
    await start(world);
    // Both branches type an empty name. The null row goes on to check that the hint has returned
    // to the field, so the refusal proves that the hint is not taken for a name.
    if (user !== null) type(world, "username", user);
    else type(world, "username", "");
    type(world, "password", password);
    if (user === null) expect(field(world, "username").value).toBe(" 输入用户名或者手机号");
    await tap(world, world.page("root"), "#login");
    expect(world.toast).toMatchObject({ text, ms: 2000 });
    expect(world.server.to(LOGIN)).toEqual([]);
  });

  it("posts the typed name and password with the stored session, then stores the reply and the encoded name", async () => {
    const world = makeWorld({ appserialud: "S0", appuser_uid: "U0" });
    world.server.on(CHECK, SAME);
    await start(world);
    // The space, & and = would break up or alter a form body if they were not encoded, so they
    // test the whole way to the server and into the store.
    type(world, "username", "张 三&x=1");
    type(world, "password", "p&w=d");
    world.server.hold(LOGIN);
    await tap(world, world.page("root"), "#login");
    expect(world.toast).toMatchObject({ text: "登录中", ms: null });
    // The typed name is remembered while the reply is still held, so it is stored whether or not
    // the login succeeds.
    expect(world.store.get("luusername")).toBe("张 三&x=1");
    const request = world.server.last(LOGIN);
    expect(request.method).toBe("POST");
    expect(request.url).toBe(`${APP_URL}${LOGIN}`);
    // An array of pairs also fixes the order of the fields. The values are the decoded ones, so
    // they match what was typed.
    expect(request.form).toEqual([
      ["userName", "张 三&x=1"],
      ["password", "p&w=d"],
      ["appserialud", "S0"],
      ["appuser_uid", "U0"],
    ]);
    world.server.release();
    await world.flush();
    // The name is stored encoded, with the space as %20, & as %26 and = as %3D. The auto-login
    // later sends this value unchanged.
    expect(world.store.snapshot()).toMatchObject({
      appserialud: "S1",
      appuser_uid: "U1",
      leftappmdw: "L",
      ringhtappmdp: "R",
      username: "%E5%BC%A0%20%E4%B8%89%26x%3D1",
    });
    // Looks through the values of all keys, so the typed password may not turn up under any name.
    expect(Object.values(world.store.snapshot())).not.toContain("p&w=d");
    expect(world.front).toBe("IndexConM");
  });

  // Unlike a refused auto-login, which shows the server's errMsg when there is one, the form keeps
  // to its own fixed text.
  it("a refused login says so whatever the server's message", async () => {
    const world = makeWorld();
    world.server.on(CHECK, SAME).on(LOGIN, { status: 300, errMsg: "服务器说的话" });
    await start(world);
    type(world, "username", "demo");
    type(world, "password", "bad");
    await tap(world, world.page("root"), "#login");
    expect(world.toast).toMatchObject({ text: "用户名或者密码错误", ms: 2000 });
    expect(world.isOpen("IndexConM")).toBe(false);
  });

  // A failed transfer is kept apart from a refusal: the user sees the failure's own text and not
  // the message about a wrong name or password.
  it("a transport failure of the login shows the failure's text", async () => {
    const world = makeWorld();
    world.server.on(CHECK, SAME).fail(LOGIN, "json");
    await start(world);
    type(world, "username", "demo");
    type(world, "password", "pw");
    await tap(world, world.page("root"), "#login");
    expect(world.toast).toMatchObject({ text: "json解析失败", ms: 2000 });
  });
});

describe("links, back key, refresh", () => {
  it.each([
    { id: "forget", name: "password-two", page: "Login/password-two", transition: 5 },
    { id: "register", name: "register", page: "Login/register", transition: 8 },
    { id: "shoplogin", name: "shoplogin", page: "Login/login-shop", transition: 8 },
  ])("$id opens $name", async ({ id, name, page, transition }) => {
    const world = makeWorld();
    world.server.on(CHECK, SAME);
    await start(world);
    await tap(world, world.page("root"), `#${id}`);
    expect(world.opens.at(-1)).toMatchObject({ name, page, transition });
  });

  it("the back key exits at once and clears nothing", async () => {
    const world = makeWorld({ username: "u" });
    world.server.on(CHECK, SAME);
    await start(world);
    await world.back();
    expect(world.exitCode).toBeNull();
    expect(world.store.get("username")).toBe("u");
  });

  it("brought forward again it checks nothing and keeps its fields", async () => {
    const world = makeWorld();
    world.server.on(CHECK, SAME);
    await start(world);
    type(world, "username", "typed");
    world.openWindow("other", "X/none");
    // Opening a name that is already open brings that window forward without mounting the page
    // again. A second mount would send another version check and empty the typed name.
    world.openWindow("root", "Login/login");
    await world.flush();
    expect(world.server.to(CHECK)).toHaveLength(1);
    expect(field(world, "username").value).toBe("typed");
  });

  it("the portrait refresh shows the stored portrait, or the default for an unsafe one", async () => {
    const world = makeWorld();
    world.server.on(CHECK, SAME);
    await start(world);
    // A function, so that the picture's address is read afresh after each refresh.
    const img = () => (world.page("root").root.querySelector("#portrait") as HTMLImageElement).getAttribute("src");
    world.store.set("portrait", "https://cdn.test/a.png");
    // Calls the handler the page registered under this name, as another window would. Were it not
    // registered, the optional call would do nothing and the picture would keep its default, which
    // fails the next check.
    world.page("root").accepted.get("refreshPortrait")?.();
    expect(img()).toBe("https://cdn.test/a.png");
    world.store.set("portrait", "javascript:alert(1)");
    world.page("root").accepted.get("refreshPortrait")?.();
    expect(img()).toBe("images/Test/default.jpg");
  });

  // Start-up belongs to the window and not to the app: a second window under another name repeats
  // both the version check and the auto-login, which makes two of each.
  it("a second login window runs the whole start-up", async () => {
    const world = makeWorld(AUTO_PAIR);
    world.server.on(CHECK, SAME);
    await start(world);
    world.openWindow("login", "Login/login");
    await world.flush();
    expect(world.server.to(CHECK)).toHaveLength(2);
    expect(world.server.to(AUTO)).toHaveLength(2);
  });
});
