// @vitest-environment node

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "./server";
import { callJson, type DemoSession, logInDemo } from "./testing";

let standin: Standin;

beforeEach(async () => {
  standin = await startStandin({ log: () => {} });
});

afterEach(async () => {
  await standin.close();
});

const ask = (s: DemoSession, name: string, rest = "") =>
  callJson(standin.url, `/mvapp/user/${name}?appuser_uid=${s.uid}&appserialud=${s.token}${rest}`);

describe("car search", () => {
  it("lists brands by letter in letter order, and a brand's series with price ranges", async () => {
    const s = await logInDemo(standin.url);
    const brands = (await ask(s, "get_car_search_brands.do")).brands as Record<string, { id: number }[]>;
    expect(Object.keys(brands)).toEqual(["A", "B", "D", "F", "H", "J", "L", "M"]);
    const series = await ask(s, "get_car_search_series.do", `&pid=${brands.A?.[0]?.id}`);
    expect(series.serieses).toEqual([
      { id: 101, seriesName: "安驰 A3", seriesLogo: "", minPrice: 9.98, maxPrice: 12.58 },
      { id: 102, seriesName: "安驰 X5", seriesLogo: "", minPrice: 19.9, maxPrice: 24.8 },
    ]);
  });

  it("counts and finds the series of the chosen values and price band", async () => {
    const s = await logInDemo(standin.url);
    const all = await ask(s, "get_term_search_car_count.do", "&ids=&priceId=0");
    expect(all).toMatchObject({ seriesnum: 11, modelnum: 13 });
    // SUV in 10-20万
    expect(await ask(s, "get_term_search_car_count.do", "&ids=12,42&priceId=42")).toMatchObject({
      seriesnum: 2,
      modelnum: 2,
    });
    const found = await ask(s, "get_car_term_search_series.do", "&ids=12,42&priceId=42");
    expect((found.serieses as { id: number }[]).map((x) => x.id)).toEqual([102, 105]);
  });

  it("answers 250 to an unknown session", async () => {
    const reply = await callJson(standin.url, "/mvapp/user/get_term_search_list.do?appuser_uid=x&appserialud=y");
    expect(reply.status).toBe(250);
  });
});

describe("car series", () => {
  it("lists a series' models and its dealers by distance or price, for one model or all", async () => {
    const s = await logInDemo(standin.url);
    const models = await ask(s, "get_car_search_models.do", "&pid=102");
    expect(models.seriesName).toBe("安驰 X5");
    expect((models.models as { modelId: number }[]).map((m) => m.modelId)).toEqual([1003, 1004]);
    const where = "&city=310100&seriesId=102&location=121.4737,31.2304";
    const near = (await ask(s, "get_car_search_series_shops.do", `${where}&modelId=0&orderBy=0`)) as {
      serviceType: number;
      cityname: string;
      shops: { distance: number; price: number }[];
    };
    expect(near.cityname).toBe("上海市");
    expect(near.serviceType).toBe(1);
    expect(near.shops.length).toBe(4);
    const distances = near.shops.map((d) => d.distance);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    const cheap = (await ask(s, "get_car_search_series_shops.do", `${where}&modelId=1003&orderBy=1`)) as {
      shops: { price: number }[];
    };
    const prices = cheap.shops.map((d) => d.price);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    expect(Math.max(...prices)).toBeLessThan(24.8);
    const elsewhere = await ask(s, "get_car_search_series_shops.do", "&city=320500&seriesId=102&modelId=0&orderBy=0");
    expect(elsewhere.shops).toEqual([]);
  });

  it("lists the cities a level at a time", async () => {
    const s = await logInDemo(standin.url);
    const first = (await ask(s, "get_car_city_list.do", "&pid=0&tag=0")).citys as {
      id: string;
      isSpecialArea: number;
    }[];
    expect(first.find((c) => c.id === "310100")?.isSpecialArea).toBe(1);
    const below = (await ask(s, "get_car_city_list.do", "&pid=320000&tag=1")).citys as {
      name: string;
      level: number;
    }[];
    expect(below).toEqual([
      { id: "320100", name: "南京市", level: 2, isSpecialArea: 0 },
      { id: "320500", name: "苏州市", level: 2, isSpecialArea: 0 },
    ]);
  });
});
