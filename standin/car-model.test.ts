// @vitest-environment node

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "./server";
import { callJson, type DemoSession, logInDemo } from "./testing";

/**
 * Shared by the hooks and the request helpers below. It is reassigned before each test, so the
 * helpers read `standin.url` when called and must not run at load time.
 */
let standin: Standin;

// Each test gets its own server with fresh demo data, so a login or token from one test means
// nothing in the next. The empty `log` keeps the test output quiet.
beforeEach(async () => {
  standin = await startStandin({ log: () => {} });
});

afterEach(async () => {
  await standin.close();
});

/**
 * Encoded here because `ask` splices its extra text into the URL as it stands. `quotes` takes the
 * plain name instead, since URLSearchParams does the encoding there; passing this constant to it
 * would encode the name twice.
 */
const SHANGHAI = encodeURIComponent("上海市");
const BASE = "/mvapp/user/carPriceManager/";

/**
 * Sends a GET for model 1003 under the given session. `rest` is appended raw, so it has to begin
 * with `&` and be encoded already.
 */
const ask = (s: DemoSession, name: string, rest = "") =>
  callJson(standin.url, `${BASE}${name}?modelId=1003&appuser_uid=${s.uid}&appserialud=${s.token}${rest}`);

/**
 * The POST counterpart of `ask`: the model and session go first in the form, then the caller's
 * fields. The `map` copies each readonly pair into a mutable one, which is the type
 * URLSearchParams accepts.
 */
const postForm = (s: DemoSession, name: string, fields: readonly (readonly [string, string])[]) =>
  callJson(standin.url, `${BASE}${name}`, {
    method: "POST",
    body: new URLSearchParams([
      ["modelId", "1003"],
      ["appuser_uid", s.uid],
      ["appserialud", s.token],
      ...fields.map(([k, v]): [string, string] => [k, v]),
    ]),
  });

/**
 * `start` is an offset into the sorted quotes, while `end` stays at 2 as the page size: starts 0
 * and 2 give the two pages. The position is the same in every call, so distances from different
 * pages can be compared.
 */
const quotes = (s: DemoSession, city: string, sort: string, start: number) =>
  postForm(s, "shopCarInfo.do", [
    ["cityName", city],
    ["orderByFlag", sort],
    ["start", String(start)],
    ["end", "2"],
    ["log", "121.4737"],
    ["lat", "31.2304"],
  ]);

type Quote = { shopId: string; distance: number; price: number; phoneBeforesale?: string };

describe("model detail", () => {
  it("the card names the model and its local lowest price in Shanghai, the maker's price elsewhere", async () => {
    const s = await logInDemo(standin.url);
    // 22.32 is nine tenths of 24.8, the price the catalogue gives model 1003. `b` keeps the
    // maker's price, so `a` alone shows whether a local price was found.
    const card = await ask(s, "modelDetail.do", `&cityName=${SHANGHAI}`);
    expect(card).toMatchObject({
      status: 200,
      nameResult: { a: "安驰 X5 2026款 2.0T 自动 四驱", b: "2026款 2.0T 自动 四驱", c: "安驰", d: "安驰 X5" },
      priceResult: { a: 22.32, b: 24.8 },
    });
    expect(String(card.imageUrl)).toMatch(/^\/resources\/upload\/small\/demo\//);
    const elsewhere = await ask(s, "modelDetail.do", `&cityName=${encodeURIComponent("南京市")}`);
    expect(elsewhere.priceResult).toEqual({ a: 24.8, b: 24.8 });
    // An empty city must behave like one without dealers, falling back to the maker's price rather
    // than failing.
    const noCity = await ask(s, "modelDetail.do", "&cityName=");
    expect(noCity.priceResult).toEqual({ a: 24.8, b: 24.8 });
  });

  it("pages the quotes two at a time, nearest or cheapest first, and refuses past the end", async () => {
    const s = await logInDemo(standin.url);
    const near: Quote[] = [];
    // Both pages are joined before the order is checked, so a wrong order across the page boundary
    // would show as well as one within a page.
    for (const start of [0, 2]) {
      const page = await quotes(s, "上海市", "2", start);
      expect(page.status).toBe(200);
      near.push(...(page.boList as Quote[]));
    }
    expect(near).toHaveLength(4);
    const distances = near.map((q) => q.distance);
    // `sort` works in place, so the distances are copied first; without the copy the array would
    // be compared with itself and pass in whatever order it came.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(await quotes(s, "上海市", "2", 4)).toEqual({ status: 201, errMsg: "暂无更多数据" });

    const cheap = [
      ...((await quotes(s, "上海市", "1", 0)).boList as Quote[]),
      ...((await quotes(s, "上海市", "1", 2)).boList as Quote[]),
    ];
    const prices = cheap.map((q) => q.price);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    // The cheapest quote has to equal the local lowest price on the model card, 22.32, or the two
    // screens would contradict each other.
    expect(cheap[0]).toMatchObject({ price: 22.32 });
    // a dealer without a sales phone sends none
    expect(near.some((q) => q.phoneBeforesale === undefined)).toBe(true);

    // no dealers outside Shanghai: the first page is already past the end
    expect((await quotes(s, "南京市", "2", 0)).status).toBe(201);
  });

  it("gives a parameter group by id, the first for 0, and lists the groups", async () => {
    const s = await logInDemo(standin.url);
    const first = await ask(s, "getConfigureInfo.do", "&parameterId=0");
    expect(first.parameterName).toBe("基本参数");
    expect(first.baseList).toContainEqual({ a: "厂商指导价", b: "24.8万" });
    const types = (await ask(s, "getConfigureType.do")).data as { a: number; b: string }[];
    expect(types.map((t) => t.b)).toEqual(["基本参数", "车身", "发动机", "安全装备"]);
    // The id comes from the list just fetched, which ties the two endpoints together: the second
    // entry listed must open as the second group. Id 99 belongs to no group and gets 300.
    const body = await ask(s, "getConfigureInfo.do", `&parameterId=${types[1]?.a}`);
    expect(body.parameterName).toBe("车身");
    expect((await ask(s, "getConfigureInfo.do", "&parameterId=99")).status).toBe(300);
  });

  // The counts follow picture groups 0 to 3. With three colours, colour 0 gives 5×3, 2×3 and 2×3,
  // plus 3 detail pictures that exist in white only. Colour 2 alone gives 5, 2, 2 and no details.
  it.each([
    ["0", [15, 6, 6, 3]],
    ["2", [5, 2, 2, 0]],
  ])("counts the pictures of colour %s by group", async (colorId, counts) => {
    const s = await logInDemo(standin.url);
    const r = await ask(s, "getPictureInfo.do", `&colorId=${colorId}`);
    expect([r.oneCount, r.twoCount, r.threeCount, r.fourCount]).toEqual(counts);
    expect((r.oneList as string[]).length).toBe(counts[0]);
  });

  // Group 0 in every colour has 15 pictures, so start 0 returns 12, start 12 the remaining 3, and
  // start 24 lies past the end.
  it("pages a group's pictures twelve at a time and refuses past the end", async () => {
    const s = await logInDemo(standin.url);
    const page = (start: number) =>
      postForm(s, "getAllPicture.do", [
        ["start", String(start)],
        ["end", "12"],
        ["type", "0"],
        ["colorId", "0"],
      ]);
    expect(((await page(0)).data as string[]).length).toBe(12);
    expect(((await page(12)).data as string[]).length).toBe(3);
    expect(await page(24)).toEqual({ status: 201, errMsg: "暂无更多图片" });
  });

  it("lists the cities and the colours of a model", async () => {
    const s = await logInDemo(standin.url);
    expect((await ask(s, "getCityInfo.do")).data).toEqual(["上海市", "南京市", "苏州市", "杭州市"]);
    expect((await ask(s, "getPictureColor.do")).data).toEqual([
      { id: 1, colorName: "雪山白" },
      { id: 2, colorName: "曜石黑" },
      { id: 3, colorName: "星河蓝" },
    ]);
  });

  it.each([
    "modelDetail.do",
    "getConfigureInfo.do",
    "getPictureInfo.do",
    "getCityInfo.do",
    "getConfigureType.do",
    "getPictureColor.do",
  ])("%s answers 250 to an unknown session", async (name) => {
    // The model id is a real one, so the 250 can only come from the session.
    const reply = await callJson(standin.url, `${BASE}${name}?modelId=1003&appuser_uid=x&appserialud=y`);
    expect(reply.status).toBe(250);
  });

  it.each(["shopCarInfo.do", "getAllPicture.do"])("%s answers 250 to an unknown session", async (name) => {
    // The other form fields are left out on purpose of the check: the session must be refused
    // before they matter.
    const reply = await postForm({ uid: "x", token: "y" }, name, [["start", "0"]]);
    expect(reply.status).toBe(250);
  });
});
