/*
 * Checks a picture pane whose groups can be filtered by model and colour, together with the
 * chooser window and the window for a single group. A choice travels from the chooser over a
 * channel back to the page that asked, which then requests its pictures again with the new ids.
 * The fake server answers by those ids, so the drawn pictures reveal which filter was sent.
 * chooseIn performs the chooser step for both pages.
 */
import { describe, expect, it } from "vitest";
import { queryOf, tap, textOf, textsOf, type World } from "../../fakes";
import { COLOUR_CHOICES, MODEL_CHOICES, makeCarWorld, PICTURES } from "./car-world";

/**
 * Numbers start at 1: pics(2, "n") gives /up/n1.png and /up/n2.png. The tag shows which reply a
 * picture came from.
 */
const pics = (n: number, tag: string) => Array.from({ length: n }, (_, i) => `/up/${tag}${i + 1}.png`);
const REPLY = {
  "1": { title: "外观", count: 5, images: pics(5, "w") },
  "2": { title: "<b>内饰</b>", count: 2, images: pics(2, "n") },
};
const full = (paths: string[]) => paths.map((p) => `http://server.test${p}`);

async function openPictures() {
  const world = makeCarWorld(
    { searchseriesid: "102", carshopseriestitle: "安驰 X5" },
    { without: ["SearchCar/carallmodelframe"] },
  );
  // The type is tested first, so a request from a group's window gets the single "new" picture
  // even with a model set. Otherwise modelId "0" returns both groups, and a chosen model returns
  // two "m" pictures.
  world.server.on(PICTURES, (r) => {
    const q = queryOf(r);
    if (q.type === "1") return { "1": { title: "外观", count: 1, images: pics(1, "new") } };
    return q.modelId === "0" ? REPLY : { "1": { title: "外观", count: 2, images: pics(2, "m") } };
  });
  world.server
    .on(MODEL_CHOICES, { models: [{ id: 1003, modelName: "2026款, 2.0T" }] })
    .on(COLOUR_CHOICES, { models: [{ id: 2, colorName: "曜石黑" }] });
  world.openWindow("carallmodelframe", "SearchCar/carallmodelframe");
  world.openPane("carallmodelframe", "modelp2", "SearchCar/CarModel-allmodelpic");
  await world.flush();
  return { world, pane: world.page("carallmodelframe", "modelp2") };
}

/**
 * The first flush lets the chooser open and load its rows before the tap; the last lets the choice
 * reach the page and its new request finish.
 */
async function chooseIn(world: World, id: string) {
  await world.flush();
  await tap(world, world.page("carmodelsearchselect"), `[data-choice="${id}"]`);
  await world.flush();
}

describe("SearchCar/CarModel-allmodelpic", () => {
  it("three thumbnails a group; the viewer opens over the whole group at the tapped one", async () => {
    const { world, pane } = await openPictures();
    expect(queryOf(world.server.last(PICTURES))).toEqual({
      appuser_uid: "10001",
      appserialud: "tok",
      seriesId: "102",
      modelId: "0",
      colorId: "0",
      type: "0",
    });
    expect(textsOf(pane, ".picture-group h2")).toEqual([
      "外观（5张） 查看所有图片>",
      "<b>内饰</b>（2张） 查看所有图片>",
    ]);
    expect(pane.root.querySelectorAll('[data-group="1"] img')).toHaveLength(3);
    // The group has five pictures but three thumbnails. Tapping the third must give the viewer all
    // five addresses and the zero-based index 2.
    await tap(world, pane.root.querySelectorAll<HTMLElement>('[data-group="1"] .picture-thumb')[2] ?? null);
    expect(world.imageViewer.last).toMatchObject({ addresses: full(pics(5, "w")), index: 2 });
    expect(JSON.parse(world.store.get("allmodelpicdetails") ?? "")).toEqual(REPLY);
  });

  it("a model choice (its name holding a comma) filters the pictures and resets the colour", async () => {
    const { world, pane } = await openPictures();
    // Tapped while no model is chosen, which leads to the model chooser instead of the colours.
    await tap(world, pane, ".picture-colour");
    // colours before a model: the chooser says so and offers the models
    expect(world.toast).toMatchObject({ text: "先选择车型，才能选择颜色!", ms: 2000 });
    await world.flush();
    expect(textOf(world.page("carmodelsearchselect"), ".title")).toBe("选择车型");
    await chooseIn(world, "1003");
    // The message is joined with commas and the name contains one too. Splitting at every comma
    // would shorten the name to 2026款, so everything after the second comma has to be kept
    // together.
    expect(world.channels.publishes.at(-1)).toMatchObject({ channel: "3", text: "1,1003,2026款, 2.0T" });
    expect(world.isOpen("carmodelsearchselect")).toBe(false);
    expect(textOf(pane, ".picture-model")).toBe("选择车型 2026款, 2.0T>");
    expect(queryOf(world.server.last(PICTURES))).toMatchObject({ modelId: "1003", colorId: "0" });

    await tap(world, pane, ".picture-colour");
    await world.flush();
    // The colour request needs both ids: the model just chosen as spid and the series from the
    // store as pid.
    expect(queryOf(world.server.last(COLOUR_CHOICES))).toMatchObject({ spid: "1003", pid: "102" });
    await chooseIn(world, "2");
    expect(textOf(pane, ".picture-colour")).toBe("选择颜色 曜石黑>");
    expect(queryOf(world.server.last(PICTURES))).toMatchObject({ modelId: "1003", colorId: "2" });

    // a new model choice sets the colour back to all colours
    await tap(world, pane, ".picture-model");
    // The model reply lists no row with id 0, so the chooser itself has to offer the entry for all
    // models.
    await chooseIn(world, "0");
    expect(textOf(pane, ".picture-colour")).toBe("选择颜色 全部颜色>");
    expect(queryOf(world.server.last(PICTURES))).toMatchObject({ modelId: "0", colorId: "0" });
  });

  it("a group's window shows all its pictures; a filter change there shows only the new ones", async () => {
    const { world, pane } = await openPictures();
    await tap(world, pane, '[data-group="1"] .picture-all');
    const group = world.page("carmodelallmodelpicdetail");
    // The key must be gone from the store once the group's window has opened.
    expect(world.store.get("carmodelallmodelpicdetailkey")).toBeNull();
    expect(textOf(group, ".title")).toBe("安驰 X5");
    expect(group.root.querySelectorAll("img")).toHaveLength(5);
    await tap(world, group, ".picture-model");
    await chooseIn(world, "1003");
    expect(world.calls.at(-1)).toMatchObject({ window: "carmodelallmodelpicdetail", op: "onNotification" });
    expect(queryOf(world.server.last(PICTURES))).toMatchObject({ modelId: "1003", type: "1" });
    await tap(world, group, ".picture-thumb");
    // One address at index 0 shows that the new reply replaced the five earlier pictures;
    // appending would have left six.
    expect(world.imageViewer.last).toMatchObject({ addresses: full(pics(1, "new")), index: 0 });
  });

  // The replies go from no group at all, through a group that is a plain string, to one with a
  // title but no images; each must leave the pane without pictures and without an error.
  it.each([{}, { "1": "x" }, { "1": { title: "外观" } }])("a reply %j draws no pictures", async (reply) => {
    const world = makeCarWorld({ searchseriesid: "102" }, { without: ["SearchCar/carallmodelframe"] });
    world.server.on(PICTURES, reply);
    world.openWindow("carallmodelframe", "SearchCar/carallmodelframe");
    world.openPane("carallmodelframe", "modelp2", "SearchCar/CarModel-allmodelpic");
    await world.flush();
    expect(world.page("carallmodelframe", "modelp2").root.querySelectorAll("img")).toHaveLength(0);
  });
});
