// @vitest-environment node

import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createDemoShops } from "./demo/shops";
import { type Standin, startStandin } from "./server";
import { logInDemo } from "./testing";

let distDir: string;
let standin: Standin;

// One temporary folder serves the whole run, while each test gets a new server on it.
beforeAll(async () => {
  distDir = await mkdtemp(join(tmpdir(), "standin-search-"));
});

afterAll(async () => {
  // The optional call covers a run in which no server ever started. The server is closed before
  // its folder is removed.
  await standin?.close();
  await rm(distDir, { recursive: true, force: true });
});

beforeEach(async () => {
  // Closes the previous test's server, if there is one; the last server is left to afterAll.
  await standin?.close();
  standin = await startStandin({ distDir, log: () => {} });
});

async function call(path: string): Promise<Record<string, unknown>> {
  const res = await fetch(new URL(path, standin.url));
  // Refusals such as 250 also travel with HTTP status 200; the outcome is in the status of the
  // body.
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

async function session(): Promise<string> {
  const s = await logInDemo(standin.url);
  return `appuser_uid=${s.uid}&appserialud=${s.token}`;
}

/**
 * The id is a number in these cards but a string in the demo shops, which is why ids() converts it
 * before comparing.
 */
interface Card {
  id: number;
  shopName: string;
  distance: number;
  mapMark: string;
}

/** A search from People's Square, as the list sends it. */
async function search(criteria: { words?: string; type?: string; ids?: string; start?: number }) {
  // start is a page number counted from 1 here, not a row offset as in the deal lists: page 2 is
  // start=2 with end=10. searchType is "1" for the first page and "0" for later ones.
  const query = new URLSearchParams([
    ["keyWords", criteria.words ?? ""],
    ["lng", "121.4737"],
    ["lat", "31.2304"],
    ["mapsearchtype", criteria.type ?? "0"],
    ["keyIds", criteria.ids ?? "-1"],
    ["mapsearchlevel", "1"],
    ["start", String(criteria.start ?? 1)],
    ["end", "10"],
    ["searchType", criteria.start === undefined || criteria.start === 1 ? "1" : "0"],
  ]);
  const body = await call(`/mvapp/map/search_shop.do?${query}`);
  return { body, cards: body.data as Card[] };
}

const ids = (cards: Card[]) => cards.map((c) => String(c.id));
/**
 * Expected results are worked out from the demo shops themselves, so adding a shop to a category
 * needs no change in the tests that use withCategory.
 */
const demo = createDemoShops();
/**
 * One matching category is enough, and a shop that has several of them is still listed once.
 */
const withCategory = (...categories: string[]) =>
  demo.filter((s) => s.categories.some((c) => categories.includes(c))).map((s) => s.id);

describe("search_shop.do", () => {
  it("an empty word finds every demo shop, nearest first, ten to a page by page number", async () => {
    const first = await search({});
    const second = await search({ start: 2 });
    const third = await search({ start: 3 });
    // The distance at the top level is a field of the whole answer, separate from the distance in
    // each card.
    expect(first.body).toMatchObject({ status: 200, distance: 10 });
    expect(first.cards).toHaveLength(10);
    expect(second.cards).toHaveLength(6);
    // Ten and six shops use up the demo's sixteen, so page 3 is empty and still a normal answer.
    expect(third.cards).toEqual([]);
    const all = [...first.cards, ...second.cards];
    expect(new Set(ids(all))).toEqual(new Set(demo.map((s) => s.id)));
    const distances = all.map((c) => c.distance);
    // The order is checked over both pages joined, so a list sorted only within each page would
    // fail.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(first.cards[0]).toMatchObject({ id: 1001, shopName: "Morvane人民广场旗舰店", mapMark: "121.4752|31.2313" });
  });

  it.each([
    { words: "北外滩", found: ["1013"] },
    { words: "西藏中路", found: ["1001"] },
    { words: "洗车", found: withCategory("901") },
    { words: "加油站", found: [] },
  ])("the word $words finds shops by name, address or category", async ({ words, found }) => {
    const { cards } = await search({ words });
    // Both sides are sorted because the cards come nearest first while the expected ids follow the
    // demo's order. Only page 1 is read, so each word must match ten shops at most.
    expect(ids(cards).sort()).toEqual([...found].sort());
  });

  it("the tile 快修 finds enough shops for a second page", async () => {
    const first = await search({ words: "快修" });
    const second = await search({ words: "快修", start: 2 });
    // The tile's word stands for two categories, 874 and 898, which the picker test below shows as
    // 维修 and 保养.
    expect(ids([...first.cards, ...second.cards]).sort()).toEqual(withCategory("874", "898").sort());
    expect(second.cards.length).toBeGreaterThan(0);
  });

  // A higher level covers the categories below it: 802 finds the shops of 872, 873 and 877. A
  // service scope leads to shop categories too, as 2312 finds those of 901.
  it.each([
    { name: "a second-level shop category", type: "1", id: "901", found: withCategory("901") },
    { name: "a first-level shop category", type: "1", id: "802", found: withCategory("872", "873", "877") },
    { name: "a fourth-level service scope", type: "2", id: "2312", found: withCategory("901") },
    { name: "an unknown entry", type: "2", id: "9999", found: [] },
  ])("$name finds the shops of its categories", async ({ type, id, found }) => {
    // The word goes with the first page only. The joined pages must still match the category
    // exactly, so a search by entry has to disregard keyWords.
    const first = await search({ type, ids: id, words: "ignored" });
    const second = await search({ type, ids: id, start: 2 });
    expect(ids([...first.cards, ...second.cards]).sort()).toEqual([...found].sort());
  });

  it("a position without a fix, or far away, finds nothing", async () => {
    // The text "null" stands for a missing fix, while 0,0 is a real point far from the demo shops;
    // both give an empty list rather than an error.
    for (const [lat, lng] of [
      ["null", "null"],
      ["0", "0"],
    ]) {
      const body = await call(
        `/mvapp/map/search_shop.do?keyWords=&lng=${lng}&lat=${lat}&mapsearchtype=0&keyIds=-1&start=1&end=10`,
      );
      expect(body.data).toEqual([]);
    }
  });
});

describe("picker lists", () => {
  it("the first levels, then each level below its parent", async () => {
    const auth = await session();
    const init = await call(`/mvapp/map/search_init_data.do?${auth}`);
    expect(init).toMatchObject({ status: 200 });
    expect(init.SysShopType).toEqual([
      { id: 801, conText: "维修保养店" },
      { id: 802, conText: "美容装饰店" },
      { id: 803, conText: "洗车改装店" },
    ]);
    expect((init.SysGoodsClassify as unknown[]).length).toBeGreaterThan(0);
    expect((init.SysBrand as unknown[]).length).toBeGreaterThan(0);

    const shopTypes = await call(`/mvapp/map/search_init_shoptypedata.do?${auth}&pid=801`);
    // The order counts as well as the content, and a list holds only the direct children of its
    // pid.
    expect(shopTypes.SysShopType).toEqual([
      { id: 874, conText: "维修" },
      { id: 898, conText: "保养" },
      { id: 905, conText: "救援" },
    ]);
    // Goes down by the first child each time: the rounds for levels 2, 3 and 4 leave pid on a
    // fourth-level entry.
    let pid = "2300";
    for (let level = 2; level <= 4; level += 1) {
      const below = await call(`/mvapp/map/search_init_syggoodsdata.do?${auth}&pid=${pid}`);
      const list = below.SysGoodsClassify as { id: number }[];
      expect(list.length).toBeGreaterThan(0);
      pid = String(list[0]?.id);
    }
    // Nothing lies below the fourth level, and the answer is a success with an empty list, which
    // is how a caller can tell that it reached the end.
    const leaves = await call(`/mvapp/map/search_init_syggoodsdata.do?${auth}&pid=${pid}`);
    expect(leaves).toEqual({ status: 200, errMsg: "", SysGoodsClassify: [] });
    const series = await call(`/mvapp/map/search_init_sysseriesdata.do?${auth}&pid=3001`);
    expect(series.SysSeries).toEqual([
      { id: 3101, conText: "朗逸" },
      { id: 3102, conText: "帕萨特" },
    ]);
  });

  // Each route gets a different kind of missing session: a stale token, the text "null", no
  // parameters at all and empty values.
  it.each([
    "/mvapp/map/search_init_data.do?appuser_uid=10001&appserialud=stale",
    "/mvapp/map/search_init_shoptypedata.do?appuser_uid=null&appserialud=null&pid=801",
    "/mvapp/map/search_init_syggoodsdata.do?pid=2100",
    "/mvapp/map/search_init_sysseriesdata.do?appuser_uid=&appserialud=&pid=3001",
  ])("%s without a session answers the session end", async (path) => {
    expect(await call(path)).toEqual({ status: 250, errMsg: "登录已过期，请重新登录" });
  });
});
