/*
 * Checks a pane that draws car brands grouped by letter and passes a tapped brand on to the series
 * window. openBrands takes the server's reply as it is, so a test can supply good groups or
 * malformed ones, and opens the pane inside a content window. The drawn letters, tiles and logos
 * are compared first; the tap tests then read the stored brand and the last opened window.
 */
import { describe, expect, it } from "vitest";
import { queryOf, tap, textsOf } from "../../fakes";
import { BRANDS, makeCarWorld } from "./car-world";

async function openBrands(reply: unknown) {
  const world = makeCarWorld({}, { without: ["Default/IndexCon_4", "SearchCar/carseriessearchframe"] });
  world.server.on(BRANDS, reply);
  world.openWindow("content", "Default/IndexCon_4");
  world.openPane("content", "p1", "SearchCar/BrandSearch");
  await world.flush();
  return { world, pane: world.page("content", "p1") };
}

describe("SearchCar/BrandSearch", () => {
  it("draws the letters in the reply's key order, each with its tiles, names as text", async () => {
    // Z stands before A on purpose: letter keys keep their insertion order in a JavaScript object,
    // so sorting the groups would fail here.
    const { world, pane } = await openBrands({
      brands: {
        Z: [{ id: 9, brandName: "<b>至远</b>", brandLogo: "/up/z.png" }],
        A: [
          { id: 1, brandName: "安驰", brandLogo: "" },
          { id: 2, brandName: "奥朗" },
        ],
      },
    });
    expect(queryOf(world.server.last(BRANDS))).toEqual({ appuser_uid: "10001", appserialud: "tok" });
    expect(textsOf(pane, ".brand-letter")).toEqual(["Z", "A"]);
    expect(textsOf(pane, ".brand-tile")).toEqual(["<b>至远</b>", "安驰", "奥朗"]);
    // The name contains tags that must appear as characters; a b element in the pane would mean it
    // had been parsed as HTML.
    expect(pane.root.querySelector("b")).toBeNull();
    const logos = [...pane.root.querySelectorAll("img")].map((i) => i.getAttribute("src"));
    // A server path gets the host in front, and both an empty and an absent brandLogo fall back to
    // the default picture.
    expect(logos).toEqual(["http://server.test/up/z.png", "images/Test/default.jpg", "images/Test/default.jpg"]);
  });

  it("a tile hands the brand to the series result window", async () => {
    const { world, pane } = await openBrands({ brands: { A: [{ id: 1, brandName: "安驰", brandLogo: "" }] } });
    await tap(world, pane, '[data-brand="1"]');
    expect(world.store.get("carseriesid")).toBe("1");
    expect(world.store.get("carseriesname")).toBe("安驰");
    expect(world.store.get("carsearchtag")).toBe("0");
    expect(world.opens.at(-1)).toMatchObject({ name: "carseriessearchframe" });
  });

  // Id 7 occurs under both letters with different names, so finding the brand by id alone would
  // return 安驰 for the second group as well. The middle case also taps the picture, which means the
  // tile has to be found from a child element.
  it.each([
    { at: '.brand-group:nth-of-type(1) [data-brand="7"]', id: "7", name: "安驰" },
    { at: '.brand-group:nth-of-type(2) [data-brand="7"] img', id: "7", name: "奔拓" },
    { at: '.brand-group:nth-of-type(2) [data-brand="8"]', id: "8", name: "宝翔" },
  ])("a tap on $at hands that tile's own brand on", async ({ at, id, name }) => {
    const { world, pane } = await openBrands({
      brands: {
        A: [{ id: 7, brandName: "安驰", brandLogo: "" }],
        B: [
          { id: 7, brandName: "奔拓", brandLogo: "" },
          { id: 8, brandName: "宝翔", brandLogo: "" },
        ],
      },
    });
    const target = pane.root.querySelector(at);
    // Narrows the type so that click() is available, and fails with the selector's text if nothing
    // matched.
    if (!(target instanceof HTMLElement)) throw new Error(`no ${at}`);
    target.click();
    await world.flush();
    expect(world.store.get("carseriesname")).toBe(name);
    expect(world.store.get("carseriesid")).toBe(id);
    expect(world.opens.at(-1)).toMatchObject({ name: "carseriessearchframe" });
  });

  it("a tap between the tiles opens nothing", async () => {
    const { world, pane } = await openBrands({ brands: { A: [{ id: 1, brandName: "安驰", brandLogo: "" }] } });
    // Opening the windows in the setup may already have added records, so the count is compared
    // with this starting value, not with zero.
    const opened = world.opens.length;
    await tap(world, pane, ".brand-letter");
    expect(world.opens.length).toBe(opened);
    expect(world.store.get("carseriesid")).toBeNull();
  });

  // Covers brands that are absent, an array or a string. Status 250 is included because this pane
  // must leave its window open on it.
  it.each([{}, { brands: [] }, { brands: "x" }, { status: 250, errMsg: "登录已过期" }])(
    "a reply %j without brands draws nothing and ends nothing",
    async (reply) => {
      const { world, pane } = await openBrands(reply);
      expect(textsOf(pane, ".brand-tile")).toEqual([]);
      expect(world.isOpen("content")).toBe(true);
    },
  );
});
