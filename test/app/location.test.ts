/*
 * Checks how a city is read from the location service's answer, and how ownFix applies a screen's
 * rules to it. The first table feeds parseCityAnswer directly. The second opens a page that calls
 * ownFix with one of three rule sets, locates twice and compares the cities passed on with what
 * the store holds. The fake world supplies position and answer, so both must be set before a fix
 * is taken.
 */
import { describe, expect, it } from "vitest";
import { ownFix, parseCityAnswer } from "../../src/app/location";
import { definePage } from "../../src/app/page";
import { createWorld, SHANGHAI_ANSWER } from "../fakes";

describe("the city answer", () => {
  it.each([
    { name: "the service's form", answer: SHANGHAI_ANSWER, city: "上海市" },
    {
      name: "one embedded object",
      answer: '{"addressComponent":"{"city":"杭州市"}","status":0}',
      city: "杭州市",
    },
    { name: "plain JSON already", answer: '{"addressComponent":{"city":"北京市"}}', city: "北京市" },
    {
      name: "a third embedded object stays quoted and breaks the parse",
      answer: '{"a":"{"x":1}","b":"{"y":2}","addressComponent":"{"city":"广州市"}"}',
      city: null,
    },
    { name: "not JSON", answer: "<html>error</html>", city: null },
    { name: "empty", answer: "", city: null },
    // A look-up that parses but names no city answers the empty city: the home tab goes on with it.
    { name: "no city", answer: '{"addressComponent":"{"province":"上海市"}"}', city: "" },
    { name: "city not a text", answer: '{"addressComponent":"{"city":{"n":1}}"}', city: "" },
    { name: "no address part", answer: '{"status":0}', city: "" },
    { name: "a JSON array", answer: "[1,2]", city: null },
  ])("$name → $city", ({ answer, city }) => {
    // Two results need telling apart: null means the answer could not be read, an empty text means
    // it was read but names no city. Embedded objects arrive wrapped in quotes, as in
    // "{"city":"杭州市"}", which is not valid JSON until those quotes are taken off.
    expect(parseCityAnswer(answer)).toBe(city);
  });
});

// The screens that take their own fix share one routine but keep their own
// rules for an empty city, an unreadable answer and a second fix.
describe("a screen's own fix", () => {
  // With answers "first" two fixes pass on one city. "keep" leaves the stored city alone when the
  // new one is empty, so 北京市 survives, and "empty-city" treats an unreadable answer as an empty
  // city.
  const SERVICE_BOOKING = {
    locating: "正在定位中..",
    answers: "first",
    emptyCity: "keep",
    unreadAnswer: "empty-city",
  } as const;
  // Each of the two fixes passes on its city, and an empty one overwrites the stored city.
  const TIME_SLOT = {
    locating: "正在定位中..",
    answers: "per-fix",
    emptyCity: "store",
    unreadAnswer: "empty-city",
  } as const;
  // "wait" is the difference for unreadable answers: the callback is not run and the stored city
  // stays. An answer that is readable but has no city still passes on and stores the empty text.
  const HOME = { locating: null, answers: "every", emptyCity: "store", unreadAnswer: "wait" } as const;
  const NO_CITY = '{"status":0,"addressComponent":"{"province":"上海市"}"}';

  it.each([
    {
      screen: "service booking",
      rules: SERVICE_BOOKING,
      answer: SHANGHAI_ANSWER,
      cities: ["上海市"],
      stored: "上海市",
    },
    { screen: "service booking", rules: SERVICE_BOOKING, answer: NO_CITY, cities: [""], stored: "北京市" },
    { screen: "service booking", rules: SERVICE_BOOKING, answer: "no json", cities: [""], stored: "北京市" },
    { screen: "time slot", rules: TIME_SLOT, answer: SHANGHAI_ANSWER, cities: ["上海市", "上海市"], stored: "上海市" },
    { screen: "time slot", rules: TIME_SLOT, answer: NO_CITY, cities: ["", ""], stored: "" },
    { screen: "time slot", rules: TIME_SLOT, answer: "no json", cities: ["", ""], stored: "" },
    { screen: "home", rules: HOME, answer: NO_CITY, cities: ["", ""], stored: "" },
    { screen: "home", rules: HOME, answer: "no json", cities: [], stored: "北京市" },
  ])("$screen, answer $answer: goes on with $cities, stores '$stored'", async ({ rules, answer, cities, stored }) => {
    const got: string[] = [];
    // A stand-by function until the page has loaded and put the real locate here; the flush after
    // openWindow must therefore come before the first call.
    let locate = () => {};
    const world = createWorld({
      store: { IndexCon_CityName: "北京市" },
      pages: {
        "Test/fix": definePage((page) => {
          locate = ownFix(page, rules, (fix) => got.push(fix.city)).locate;
        }),
      },
    });
    world.cityAnswer = () => answer;
    world.openWindow("root", "Test/fix" as never);
    await world.flush();
    locate();
    await world.flush();
    // The second fix starts after the first has settled, so the number of cities shows whether the
    // rules let a later answer through.
    locate();
    await world.flush();
    expect(got).toEqual(cities);
    expect(world.store.get("IndexCon_CityName")).toBe(stored);
    // The position is stored whatever becomes of the city, even for an unreadable answer, and the
    // longitude goes under two keys, inLog and inLng.
    expect([world.store.get("intLat"), world.store.get("inLog"), world.store.get("inLng")]).toEqual([
      "31.2304",
      "121.4737",
      "121.4737",
    ]);
  });

  it("a fix of 0, 0 says no position was found and stores nothing", async () => {
    const got: string[] = [];
    // This page locates as soon as it loads, so the fix is set before the window opens.
    const world = createWorld({
      pages: { "Test/fix": definePage((page) => ownFix(page, TIME_SLOT, (fix) => got.push(fix.city)).locate()) },
    });
    world.fix = { latitude: 0, longitude: 0 };
    world.openWindow("root", "Test/fix" as never);
    await world.flush();
    expect(world.toasts.map((t) => t.text)).toContain("无法获取您的位置信息");
    // The routine stops at the toast: the callback does not run, and intLat stays missing instead
    // of becoming "0".
    expect(got).toEqual([]);
    expect(world.store.get("intLat")).toBeNull();
  });
});
