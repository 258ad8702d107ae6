// @vitest-environment node

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "./server";
import { callJson, type DemoSession, logInDemo } from "./testing";

let standin: Standin;

beforeEach(async () => {
  // A new server for each test, so sessions are not carried over.
  standin = await startStandin({ log: () => {} });
});

afterEach(async () => {
  await standin.close();
});

/**
 * `rest` goes into the query unencoded and must start with `&`.
 */
const ask = (s: DemoSession, name: string, rest = "") =>
  callJson(standin.url, `/mvapp/user/${name}?appuser_uid=${s.uid}&appserialud=${s.token}${rest}`);

describe("car search", () => {
  it("lists brands by letter in letter order, and a brand's series with price ranges", async () => {
    const s = await logInDemo(standin.url);
    const brands = (await ask(s, "get_car_search_brands.do")).brands as Record<string, { id: number }[]>;
    // Object keys that are letters keep the order in which the JSON named them, so this checks the
    // order sent and not just the set of letters.
    expect(Object.keys(brands)).toEqual(["A", "B", "D", "F", "H", "J", "L", "M"]);
    // The first brand under A is id 1, which has series 101 and 102. Their ranges come from their
    // models: 9.98 and 12.58 for the first, 19.9 and 24.8 for the second.
    const series = await ask(s, "get_car_search_series.do", `&pid=${brands.A?.[0]?.id}`);
    expect(series.serieses).toEqual([
      { id: 101, seriesName: "安驰 A3", seriesLogo: "", minPrice: 9.98, maxPrice: 12.58 },
      { id: 102, seriesName: "安驰 X5", seriesLogo: "", minPrice: 19.9, maxPrice: 24.8 },
    ]);
  });

  it("counts and finds the series of the chosen values and price band", async () => {
    const s = await logInDemo(standin.url);
    // No value is chosen and no price band has id 0, so nothing is filtered out: all 13 models in
    // 11 series count.
    const all = await ask(s, "get_term_search_car_count.do", "&ids=&priceId=0");
    expect(all).toMatchObject({ seriesnum: 11, modelnum: 13 });
    // SUV in 10-20万
    expect(await ask(s, "get_term_search_car_count.do", "&ids=12,42&priceId=42")).toMatchObject({
      seriesnum: 2,
      modelnum: 2,
    });
    // Value 12 leaves models 1003, 1004, 1007 and 1011. Band 42 covers 10 up to but not including
    // 20, which keeps 1004 at 19.9 and 1007 at 14.9, hence series 102 and 105. The 42 among the
    // ids does no harm, because `matchingModels` ignores price-band ids there.
    const found = await ask(s, "get_car_term_search_series.do", "&ids=12,42&priceId=42");
    expect((found.serieses as { id: number }[]).map((x) => x.id)).toEqual([102, 105]);
  });

  it("answers 250 to an unknown session", async () => {
    const reply = await callJson(standin.url, "/mvapp/user/get_term_search_list.do?appuser_uid=x&appserialud=y");
    expect(reply.status).toBe(250);
  });
});
