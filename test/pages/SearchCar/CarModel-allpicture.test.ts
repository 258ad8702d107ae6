/*
 * Drives the all-pictures window in a fake world and checks what it posts, draws, hands to the
 * viewer and closes. openAll scripts the picture reply, opens the window and returns the world and
 * page that the tests then pull and tap. starts reads the recorded requests back, so paging is
 * checked through the offsets that were sent. The session test builds its own world because it
 * needs other windows open beneath this one.
 */
import { describe, expect, it } from "vitest";
import { expectSessionEnded, tap, textOf, type World } from "../../fakes";
import { ALL_PICTURES, makeCarWorld } from "./car-world";

/**
 * The three allPicture keys are handed over once: the first test expects them gone after opening,
 * while carModelId stays. portrait and username matter to the session test, where they must
 * outlive the session.
 */
const STORE = {
  carModelId: "1003",
  allPictureTypeName: "车身外观",
  allPictureType: "0",
  allPictureColorId: "2",
  portrait: "p.png",
  username: "demo",
};

/**
 * Numbers run from `from` to from + count - 1: pagePaths(13, 3) gives /p/13.png to /p/15.png. With
 * pages loaded from 1, a path's number is its viewer index plus one.
 */
const pagePaths = (from: number, count: number) => Array.from({ length: count }, (_, i) => `/p/${from + i}.png`);

async function openAll(first: unknown = { status: 200, data: pagePaths(1, 12) }) {
  const world = makeCarWorld(STORE);
  // The reply has to be set before the window opens, because the window asks while loading.
  world.server.on(ALL_PICTURES, first);
  world.openWindow("carModelAllPicture", "SearchCar/CarModel-allpicture");
  await world.flush();
  return { world, page: world.page("carModelAllPicture") };
}

const starts = (world: World) => world.server.to(ALL_PICTURES).map((r) => Object.fromEntries(r.form).start);

describe("SearchCar/CarModel-allpicture", () => {
  it("takes the group and colour, titles itself with the group and posts the first twelve", async () => {
    const { world, page } = await openAll();
    expect(world.server.last(ALL_PICTURES).form).toEqual([
      ["modelId", "1003"],
      ["appuser_uid", "10001"],
      ["appserialud", "tok"],
      ["start", "0"],
      ["end", "12"],
      ["type", "0"],
      ["colorId", "2"],
    ]);
    expect(textOf(page, ".title")).toBe("车身外观");
    for (const key of ["allPictureTypeName", "allPictureType", "allPictureColorId"]) {
      expect(world.store.get(key), key).toBeNull();
    }
    expect(world.store.get("carModelId")).toBe("1003");
    expect(page.root.querySelectorAll(".picture-thumb img")).toHaveLength(12);
  });

  it("with two pages loaded the viewer opens over every picture at the tapped one's place", async () => {
    const { world, page } = await openAll();
    world.server.on(ALL_PICTURES, { status: 200, data: pagePaths(13, 3) });
    await world.pull("carModelAllPicture", null, "bottom");
    expect(starts(world)).toEqual(["0", "12"]);
    await tap(world, page.root.querySelectorAll(".picture-thumb")[2]);
    expect(world.imageViewer.last?.index).toBe(2);
    expect(world.imageViewer.last?.addresses).toHaveLength(15);
    expect(world.imageViewer.last?.addresses[14]).toBe("http://server.test/p/15.png");
    // Index 13 is the second picture of the second page (12 + 1), so the index counts across
    // pages.
    await tap(world, page.root.querySelectorAll(".picture-thumb")[13]);
    expect(world.imageViewer.last?.index).toBe(13);
  });

  it("an empty page goes on; a refusal says 暂无更多图片 and later pulls ask nothing", async () => {
    const { world } = await openAll({ status: 200, data: [] });
    // The empty first page still moved the offset by 12, so this refusal answers start 12.
    world.server.on(ALL_PICTURES, { status: 201, errMsg: "x" });
    await world.pull("carModelAllPicture", null, "bottom");
    expect(starts(world)).toEqual(["0", "12"]);
    expect(world.toast).toMatchObject({ text: "暂无更多图片", ms: 1000 });
    // The list has ended: this pull adds a second toast but no third request.
    await world.pull("carModelAllPicture", null, "bottom");
    expect(starts(world)).toEqual(["0", "12"]);
    expect(world.toastTexts.filter((t) => t === "暂无更多图片")).toHaveLength(2);
  });

  it("a refused first page says 暂无更多图片; a pull-up while a page is on its way asks nothing", async () => {
    const refused = await openAll({ status: 201, errMsg: "x" });
    expect(refused.world.toast).toMatchObject({ text: "暂无更多图片", ms: 1000 });

    const { world } = await openAll();
    // While the reply is held the request for start 12 stays open, so the second pull has to be
    // dropped.
    world.server.hold(ALL_PICTURES);
    await world.pull("carModelAllPicture", null, "bottom");
    await world.pull("carModelAllPicture", null, "bottom");
    expect(starts(world)).toEqual(["0", "12"]);
    world.server.release(ALL_PICTURES);
    await world.flush();
  });

  it("a pull-down loads nothing; 返回 closes the window", async () => {
    const { world, page } = await openAll();
    await world.pull("carModelAllPicture", null, "top");
    expect(starts(world)).toEqual(["0"]);
    await tap(world, page, ".back");
    expect(world.isOpen("carModelAllPicture")).toBe(false);
  });

  it("a 250 ends the session, closing the member frame and the main frame", async () => {
    const world = makeCarWorld(STORE);
    world.server.on(ALL_PICTURES, { status: 250, errMsg: "登录已过期" });
    world.openWindow("root", "Login/login");
    world.openWindow("IndexConM", "(empty)");
    world.openWindow("userIframe", "(empty)");
    world.openWindow("carModelAllPicture", "SearchCar/CarModel-allpicture");
    await world.flush();
    await expectSessionEnded(world, {
      message: "登录已过期",
      ms: 1000,
      store: { portrait: "p.png", username: "demo", oportrait: "p.png" },
      closed: ["userIframe", "IndexConM"],
      refreshed: false,
    });
  });
});
