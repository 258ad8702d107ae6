// @vitest-environment node

import { request as httpRequest } from "node:http";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "./server";
import { type Body, callJson, logInDemo } from "./testing";

/**
 * Both helpers read `standin` only when called, so they may stand above its declaration: by then
 * beforeEach has assigned it.
 */
const call = (path: string, init?: RequestInit) => callJson(standin.url, path, init);
const logIn = () => logInDemo(standin.url);

let standin: Standin;

beforeEach(async () => {
  standin = await startStandin({ log: () => {} });
});

afterEach(async () => {
  await standin.close();
});

// People's Square, as the home tab sends it after a fix there.
const feed = (s: { uid: string; token: string }, pageNum: number, extra = "") =>
  call(
    `/mvapp/map/initshopinfo.do?appuser_uid=${s.uid}&appserialud=${s.token}&lat=31.2304&log=121.4737&pageNum=${pageNum}&tag=${pageNum === 1 ? -1 : 0}${extra}`,
  );

/**
 * Row ids in the order of the answer, which the paging test relies on.
 */
const ids = (body: Body) => (body.list as Body[]).map((row) => row.id);
const distances = (body: Body) => (body.list as Body[]).map((row) => row.distance as number);

describe("initshopinfo.do", () => {
  it("pages the demo shops by five, the alliance shop first, the rest nearest first", async () => {
    const session = await logIn();
    const pages = [await feed(session, 1), await feed(session, 2), await feed(session, 3), await feed(session, 4)];

    // total is the number of pages, not of shops: 16 shops at five a page make 4, and every page
    // repeats it.
    expect(pages.map((p) => [p.status, p.total])).toEqual([
      [200, 4],
      [200, 4],
      [200, 4],
      [200, 4],
    ]);
    // 5 + 5 + 5 + 1 = 16, the number of distinct ids expected below.
    expect(pages.map((p) => (p.list as unknown[]).length)).toEqual([5, 5, 5, 1]);
    const all = pages.flatMap(ids);
    expect(all[0]).toBe("1001");
    // As many distinct ids as rows, so no shop shows up on two pages.
    expect(new Set(all).size).toBe(16);
    // The alliance shop leads whatever its distance, so it is dropped before the order is checked.
    const rest = pages.flatMap(distances).slice(1);
    // Sorts a copy, because sort works in place: sorting `rest` itself would compare the array
    // with itself and pass in any order.
    expect(rest).toEqual([...rest].sort((a, b) => a - b));
    // A page past the last one is an empty list, not an error.
    expect(ids(await feed(session, 5))).toEqual([]);
  });

  it("answers the page's fields: alliance shop, pending counts, banner, city id, news and the shop rows", async () => {
    const session = await logIn();
    const first = await feed(session, 1, "&cityName=%E4%B8%8A%E6%B5%B7%E5%B8%82");

    // toMatchObject checks just the fields named here; the rows and offers are compared in full
    // below.
    expect(first).toMatchObject({
      status: 200,
      shopId: "1001",
      cityId: "310100",
      shopNew: "Morvane人民广场旗舰店冬季养护讲座",
      transaction: { a: 1, b: 0, c: 2, d: 0 },
      modelSet: { b: "/resources/upload/original/demo/banner.png" },
    });
    // toEqual also fails on a field too many, so a field added to the shop row has to be added
    // here. The distance is worked out from the position sent, so only its type is pinned.
    expect((first.list as Body[])[0]).toEqual({
      id: "1001",
      shopName: "Morvane人民广场旗舰店",
      shopLogo: "/resources/upload/small/demo/shop-1.png",
      address: "黄浦区西藏中路 268号",
      distance: expect.any(Number),
      shopTime: "08:00-20:00",
      servicePhone: "021-63000000",
      shopLongitude: 121.4752,
      shopLatitude: 31.2313,
      isPolyCost: 1,
      ablePromotional: 0,
      appPromotionInfo: "",
      displayPromotionBeginTime: "2026-12-01",
      displayPromotionEndTime: "2027-01-31",
    });
    // Index 1 is the second deal, so this pins the order of the offers as well as the exact set of
    // keys.
    expect((first.goods as Body[])[1]).toEqual({
      a: "100102",
      b: "夏季空调清洗",
      c: "/resources/upload/small/demo/deal-ac.png",
      e: "88",
      f: "主题特惠",
      g: "168",
      j: 2,
    });
    expect((first.reserves as Body[])[0]).toEqual({
      a: "100121",
      b: "午间闲时保养",
      f: "壳牌机油",
      g: 32,
      h: "保养",
      i: "199",
      j: 12,
      k: "320",
    });
    expect((first.services as Body[])[1]).toEqual({
      a: "100112",
      b: "四轮定位",
      c: "含检测与调整",
      d: "120",
      e: "180",
      f: 0,
      g: 3,
      h: "240",
      i: 0,
    });
  });

  it("sends the alliance shop's offers with the page that holds its row, and a city id only for a named city", async () => {
    const session = await logIn();
    const second = await feed(session, 2);
    // The alliance shop's id comes with page 2 as well, although its row and its goods belong to
    // page 1.
    expect(second.shopId).toBe("1001");
    expect(second).not.toHaveProperty("goods");
    // This request names no city, so the key is left out altogether.
    expect(second).not.toHaveProperty("cityId");
    // An unknown city is no error: the answer merely lacks the id.
    expect((await feed(session, 1, "&cityName=Atlantis")).cityId).toBeUndefined();
  });

  // A client that puts a missing value into its query sends the word "null", which must count as
  // no session just like an empty value.
  it.each([
    ["no session", "appuser_uid=&appserialud="],
    ["the text null", "appuser_uid=null&appserialud=null"],
  ])("answers 250 for %s", async (_case, pair) => {
    // The exact comparison also shows that a refusal carries no shop data.
    expect(await call(`/mvapp/map/initshopinfo.do?${pair}&lat=31.2&log=121.4&pageNum=1&tag=-1`)).toEqual({
      status: 250,
      errMsg: "登录已过期，请重新登录",
    });
  });

  it("answers 250 for a token of another member's uid", async () => {
    const session = await logIn();
    // The token is valid but was issued to the member who logged in: uid and token must match as a
    // pair.
    const body = await feed({ uid: "10002", token: session.token }, 1);
    expect(body.status).toBe(250);
  });
});

/** A request with the path exactly as written: fetch would resolve "..". */
function rawGet(path: string): Promise<{ status: number; type: string; length: number }> {
  const { hostname, port } = new URL(standin.url);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: hostname, port, path, method: "GET" }, (res) => {
      let length = 0;
      // The listener does more than count: without a consumer the response stays paused and "end"
      // would not fire.
      res.on("data", (chunk: Buffer) => {
        length += chunk.length;
      });
      // The type allows a missing statusCode; 0 then fails the comparison instead of passing
      // unnoticed.
      res.on("end", () => resolve({ status: res.statusCode ?? 0, type: String(res.headers["content-type"]), length }));
    });
    req.on("error", reject);
    req.end();
  });
}

describe("the demo's stored pictures", () => {
  // The paths follow the form the feed hands out: shop-1.png and banner.png appear in its answers
  // above.
  it.each([
    "/resources/upload/small/demo/shop-1.png",
    "/resources/upload/small/demo/shop-4.png",
    "/resources/upload/small/demo/deal-oil.png",
    "/resources/upload/small/demo/deal-ac.png",
    "/resources/upload/original/demo/shop-2.png",
    "/resources/upload/original/demo/intro-1.png",
    "/resources/upload/original/demo/intro-2.png",
    "/resources/upload/original/demo/news.png",
    "/resources/upload/original/demo/banner.png",
  ])("serves %s", async (path) => {
    const answer = await rawGet(path);
    expect(answer.status).toBe(200);
    expect(answer.type).toBe("image/png");
    // Guards against an empty or stub body sent with the right status and type.
    expect(answer.length).toBeGreaterThan(100);
  });

  // Climbing out of the folder is tried with plain dots, encoded dots and encoded slashes, since
  // decoding turns the latter two into the first. A file that does not exist and the bare folder
  // get the same 404.
  it.each([
    "/resources/upload/../../server.ts",
    "/resources/upload/%2e%2e/%2e%2e/server.ts",
    "/resources/upload/..%2f..%2f..%2fpackage.json",
    "/resources/upload/small/demo/none.png",
    "/resources/upload/",
  ])("answers 404 for %s", async (path) => {
    expect((await rawGet(path)).status).toBe(404);
  });
});
