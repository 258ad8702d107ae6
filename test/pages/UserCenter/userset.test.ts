/*
 * Drives the settings pane of the member: profile, portrait upload, choice of car and logout. The
 * pane first draws the member's record from the store, then asks the server and stores the answer
 * under the encoded name. Portrait pictures come through an image cache that may report late, so
 * the tests control when a picture arrives and check that the store, the pane and the member tab
 * agree. An upload runs from picker to uploader to store, and its result outranks older cache
 * reports. A logout or a 250 reply ends in a reduced store and closed frames.
 */
import { describe, expect, it } from "vitest";
import { expectSessionEnded, pickedFile, queryOf, tap, textOf, type World } from "../../fakes";
import { openInFrame, profileWorld, RECORD } from "./profile-world";

const INFO = "/mvapp/user/user_info.do";
const SAVE_CAR = "/mvapp/user/save_selected_brand.do";
const LOGOUT = "/mvapp/user/outlogin.do";
const APP = "http://server.test";

const pane = (world: World) => world.page("userIframe", "iframe");

/**
 * The profile answer must be set before the frame opens, because the pane asks for it while
 * opening. A test that wants to see the state before the answer holds the request and opens the
 * frame itself.
 */
async function openSettings(world: World, info: unknown = { status: 200, result: RECORD }) {
  world.server.on(INFO, info);
  await openInFrame(world, "UserCenter/userset");
  return pane(world);
}

describe("the profile", () => {
  it("shows the cached member at once, then the server's, and caches it under the encoded name", async () => {
    const world = profileWorld();
    // While the answer is held, the name and car on the screen can come only from the store.
    world.server.hold(INFO);
    await openInFrame(world, "UserCenter/userset");
    expect(textOf(pane(world), ".user-name")).toBe("陈明");
    expect(textOf(pane(world), ".user-car")).toBe("大众 朗逸");
    expect(queryOf(world.server.last(INFO))).toEqual({ appuser_uid: "10001", appserialud: "tok", tag: "1" });
    world.server.on(INFO, { status: 200, result: RECORD });
    world.server.release(INFO);
    await world.flush();
    // This is 陈明 percent-encoded as UTF-8, three bytes for each character. The same text is the
    // value of username and the key of the cached record, so the record can be found again from
    // username alone.
    expect(world.store.get("username")).toBe("%E9%99%88%E6%98%8E");
    expect(JSON.parse(world.store.get("%E9%99%88%E6%98%8E") ?? "")).toEqual(RECORD);
  });

  it("shows the remote portrait until the cache has it, then the local file; oportrait is what the cache answered at once", async () => {
    const world = profileWorld();
    const settings = await openSettings(world, { status: 200, result: { ...RECORD, b: "新名" } });
    expect(settings.root.querySelector("img.portrait")?.getAttribute("src")).toBe(`${APP}/p/small.png`);
    expect(world.store.get("oportrait")).toBe("");
    // The encoded form of 新名: username follows the name in the server's reply and not the one
    // cached before.
    expect(world.store.get("username")).toBe("%E6%96%B0%E5%90%8D");
    // The small and the full picture arrive separately. Storing the small one changes the image
    // and portrait, and oportrait waits until the full one is stored as well.
    const local = world.imageCache.store("/p/small.png");
    await world.flush();
    expect(settings.root.querySelector("img.portrait")?.getAttribute("src")).toBe(local);
    expect(world.store.get("portrait")).toBe(local);
    world.imageCache.store("/p/full.png");
    await world.flush();
    expect(world.store.get("oportrait")).toBe(world.imageCache.localAddress("/p/full.png"));
  });

  it("status 250 ends the session after its message, closing the frame and the main frame, the old oportrait kept", async () => {
    const world = profileWorld();
    await openSettings(world, { status: 250, errMsg: "登录已过期" });
    // This pane leaves oportrait at its old full picture when the session ends, while the request
    // list and the favourite shops expect it to take the portrait's value.
    await expectSessionEnded(world, {
      message: "登录已过期",
      ms: 1000,
      store: {
        portrait: "picture-cache/old-small",
        username: "%E9%99%88%E6%98%8E",
        oportrait: "picture-cache/old-full",
      },
      closed: ["userIframe", "IndexConM"],
      refreshed: true,
    });
  });
});

describe("the portrait upload", () => {
  // The picker's answer has to be set before this is called, since pressing the album button
  // starts the pick. The flushes let the steps after the pick run, so callers can read the uploads
  // or the toast directly afterwards.
  async function pickAlbum(world: World) {
    await tap(world, pane(world), ".edit-portrait");
    await world.press("相册图片");
    await world.flush();
    await world.flush();
  }

  it("uploads the album picture as imgid at level 2 to the address with the session; the new portrait goes everywhere", async () => {
    const world = profileWorld();
    // With both pictures in the cache before the opening, portrait and oportrait become cache
    // addresses at once. These are the two files that the upload has to delete later.
    world.imageCache.held.set("/p/small.png", "picture-cache/old-small");
    world.imageCache.held.set("/p/full.png", "picture-cache/old-full");
    await openSettings(world);
    world.imagePicker.answer = pickedFile();
    await pickAlbum(world);
    const [upload] = world.uploader.uploads;
    // The session travels in the address, because the upload does not go through the request path
    // whose query the other tests read.
    expect(upload?.url).toBe(`${APP}/mvapp/user/update_portrait.do?appuser_uid=10001&appserialud=tok`);
    expect(upload?.field).toBe("imgid");
    expect(upload?.level).toBe(2);
    // Status 0 is a progress report: it updates the percentage in the toast and leaves the upload
    // running.
    upload?.report({ status: 0, percent: 40 });
    await world.flush();
    expect(world.toast?.text).toBe("图片上传中...40%");
    // There are two statuses here. The outer 1 says that the transfer is finished, the one inside
    // the JSON text says that the server accepted the picture, and both must be 1 for a success.
    upload?.report({
      status: 1,
      answer: JSON.stringify({ status: 1, imgUrl: "/u/new.png", oimgUrl: "/u/new-full.png" }),
    });
    await world.flush();
    expect(world.store.get("portrait")).toBe(`${APP}/u/new.png`);
    expect(world.store.get("oportrait")).toBe(`${APP}/u/new-full.png`);
    expect(pane(world).root.querySelector("img.portrait")?.getAttribute("src")).toBe(`${APP}/u/new.png`);
    // the old local copies are the cache's own: deleted
    expect(world.imageCache.removed).toEqual(["picture-cache/old-small", "picture-cache/old-full"]);
    // Comparing the whole filtered list also proves that the member tab was told exactly once up
    // to this point, and with the remote address.
    expect(world.calls.filter((c) => c.op === "setUserPortrait").map((c) => [c.window, c.pane, c.args])).toEqual([
      ["IndexConM", "content", [`${APP}/u/new.png`]],
    ]);
    expect(world.toast).toMatchObject({ text: "图片成功上传！", ms: 3000 });
    expect(world.uploader.closes).toHaveLength(1);
    // the cache's report then brings the local file to the pane and the member tab
    const local = world.imageCache.store("/u/new.png");
    await world.flush();
    expect(world.store.get("portrait")).toBe(local);
    // The last call is read because the earlier one with the remote address is still in the log.
    expect(world.calls.filter((c) => c.op === "setUserPortrait").at(-1)?.args).toEqual([local]);
  });

  it("a late cache report for the portrait an upload replaced is dropped", async () => {
    const world = profileWorld();
    // Neither picture is in the cache at this point, so the pane is still waiting for both when
    // the upload begins.
    await openSettings(world);
    world.imagePicker.answer = pickedFile();
    await pickAlbum(world);
    world.uploader.uploads[0]?.report({
      status: 1,
      answer: JSON.stringify({ status: 1, imgUrl: "/u/new.png", oimgUrl: "/u/new-full.png" }),
    });
    await world.flush();
    // These reports belong to the portrait from before the upload. If the pane did not check which
    // picture it is waiting for, they would put the old portrait back into both keys.
    world.imageCache.store("/p/small.png");
    world.imageCache.store("/p/full.png");
    await world.flush();
    expect(world.store.get("portrait")).toBe(`${APP}/u/new.png`);
    expect(world.store.get("oportrait")).toBe(`${APP}/u/new-full.png`);
  });

  // An address is refused whatever its scheme, and the name p.png does not help a file whose first
  // bytes are not those of a picture.
  it.each([
    ["a text address", { kind: "address" as const, address: "http://elsewhere/p.png" }],
    ["a file address of any scheme", { kind: "address" as const, address: "file:///sdcard/p.png" }],
    ["a file that is no picture by its content", pickedFile("p.png", [0x3c, 0x73, 0x76, 0x67])],
  ])("%s is refused with 非本地图片 and nothing is sent", async (_what, answer) => {
    const world = profileWorld();
    await openSettings(world);
    world.imagePicker.answer = answer;
    await pickAlbum(world);
    expect(world.toast).toMatchObject({ text: "非本地图片", ms: 1000 });
    // The check is on creation, not on uploads: the refusal comes before an uploader is even made.
    expect(world.uploader.creates).toEqual([]);
  });

  // Status 3 is a failed transfer and status 2 a picture over the size limit. The two middle cases
  // did transfer, with status 1, but their answer is unusable, so they share the text of the
  // failed transfer.
  it.each([
    ["a transport failure", { status: 3 as const, detail: "HTTP 500" }, "图片上传失败"],
    ["an answer that is no JSON", { status: 1 as const, answer: "<html>" }, "图片上传失败"],
    ["an answer with status 0", { status: 1 as const, answer: '{"status":0}' }, "图片上传失败"],
    ["a picture too large", { status: 2 as const }, "该图片太大了，上传失败"],
  ])("%s shows its text for 3000 ms and leaves the portrait as it was", async (_what, report, text) => {
    const world = profileWorld();
    await openSettings(world);
    // The local picture is brought in first, so the values compared below are the settled ones and
    // not those in between.
    world.imageCache.store("/p/small.png");
    await world.flush();
    const before = { portrait: world.store.get("portrait"), oportrait: world.store.get("oportrait") };
    const shown = pane(world).root.querySelector("img.portrait")?.getAttribute("src");
    world.imagePicker.answer = pickedFile();
    await pickAlbum(world);
    world.uploader.uploads[0]?.report(report);
    await world.flush();
    expect(world.toast).toMatchObject({ text, ms: 3000 });
    expect({ portrait: world.store.get("portrait"), oportrait: world.store.get("oportrait") }).toEqual(before);
    expect(pane(world).root.querySelector("img.portrait")?.getAttribute("src")).toBe(shown);
    // The uploader is closed after a failure just as after a success, so each attempt leaves none
    // open.
    expect(world.uploader.closes).toHaveLength(1);
  });

  it("the camera is used from its button; 取消 picks nothing", async () => {
    const world = profileWorld();
    await openSettings(world);
    await tap(world, pane(world), ".edit-portrait");
    await world.press("取消");
    await tap(world, pane(world), ".edit-portrait");
    await world.press("照相机拍摄");
    // One pick in total covers both rounds: the cancelled one added nothing, and the camera button
    // asked for the camera.
    expect(world.imagePicker.picks.map((p) => p.source)).toEqual(["camera"]);
  });
});

describe("the car", () => {
  it("shows the model name at once, then the server's text, written into the record stored now", async () => {
    const world = profileWorld();
    // With the save held, the first text on the screen must be the one passed along with the
    // choice, before the server has said anything.
    world.server.hold(SAVE_CAR);
    await openSettings(world);
    // another screen rewrites the record after the pane loaded
    world.store.set("%E9%99%88%E6%98%8E", JSON.stringify({ ...RECORD, h: "3002" }));
    // The ids go to the server and the text goes on the screen until the server's own wording
    // arrives.
    world.deliver("(test)", "userIframe", "iframe", "saveSelectedBrand", ["1,11,1101", "A4L 2024款"]);
    await world.flush();
    expect(textOf(pane(world), ".user-car")).toBe("A4L 2024款");
    expect(world.server.last(SAVE_CAR).method).toBe("POST");
    expect(queryOf(world.server.last(SAVE_CAR))).toMatchObject({ ids: "1,11,1101" });
    world.server.on(SAVE_CAR, { status: true, result: "奥迪 A4L 2024款" });
    world.server.release(SAVE_CAR);
    await world.flush();
    expect(textOf(pane(world), ".user-car")).toBe("奥迪 A4L 2024款");
    // The 3002 written in between must survive. Saving the copy read at the opening would undo it,
    // so the pane has to read the stored record again and change just the car text in it.
    expect(JSON.parse(world.store.get("%E9%99%88%E6%98%8E") ?? "")).toEqual({
      ...RECORD,
      h: "3002",
      m: "奥迪 A4L 2024款",
    });
  });

  it("with no record stored the save writes none", async () => {
    const world = profileWorld();
    await openSettings(world);
    // Removed after the opening, because loading the profile stores the record. A save must then
    // not create a partial record that holds nothing but the car.
    world.store.remove("%E9%99%88%E6%98%8E");
    world.server.on(SAVE_CAR, { status: true, result: "奥迪" });
    world.deliver("(test)", "userIframe", "iframe", "saveSelectedBrand", ["1,11,1101", "A4L"]);
    await world.flush();
    expect(world.store.get("%E9%99%88%E6%98%8E")).toBeNull();
  });
});

describe("the logout", () => {
  it("asks, then keeps portrait, oportrait and username, closes the frames and shows the login page at once", async () => {
    const world = profileWorld();
    await openSettings(world);
    // The local picture is in place before the logout, so the portrait that is kept is the address
    // in the cache and not the remote one.
    world.imageCache.store("/p/small.png");
    await world.flush();
    world.server.on(LOGOUT, { status: 200 });
    await tap(world, pane(world), ".logout");
    expect(world.openDialog?.message).toBe("是否确认注销登录?");
    await world.press("确定");
    // The full snapshot is compared, so the session's id and token and the cached record must all
    // be gone. No time is let pass between the press and this check, in contrast to a 250, which
    // first shows its message.
    expect(world.store.snapshot()).toEqual({
      portrait: world.imageCache.localAddress("/p/small.png"),
      oportrait: "",
      username: "%E9%99%88%E6%98%8E",
    });
    expect(world.isOpen("userIframe")).toBe(false);
    expect(world.isOpen("IndexConM")).toBe(false);
    expect(world.front).toBe("root");
    // The login page is already open beneath the closed frames, so it has to be told to draw the
    // portrait again.
    expect(world.calls.some((c) => c.window === "root" && c.op === "refreshPortrait")).toBe(true);
  });

  it("a failed logout request leaves the member logged in with the failure's message", async () => {
    const world = profileWorld();
    await openSettings(world);
    // The session is cleared only once the server has answered: after a network failure the token
    // is still stored and the frame still open.
    world.server.fail(LOGOUT, "network");
    await tap(world, pane(world), ".logout");
    await world.press("确定");
    expect(world.toast?.text).toBe("手机网络配置异常");
    expect(world.store.get("appserialud")).toBe("tok");
    expect(world.isOpen("userIframe")).toBe(true);
  });
});
