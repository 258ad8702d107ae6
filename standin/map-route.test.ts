// @vitest-environment node

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "./server";
import { callJson, logInDemo } from "./testing";

const call = (path: string, init?: RequestInit) => callJson(standin.url, path, init);
/**
 * Renames the session to the parameter names that the app sends in its queries.
 */
const logIn = async () => {
  const s = await logInDemo(standin.url);
  return { appuser_uid: s.uid, appserialud: s.token };
};

let standin: Standin;

beforeEach(async () => {
  standin = await startStandin({ log: () => {} });
});

afterEach(async () => {
  await standin.close();
});

/**
 * The values go into the query unencoded, which is fine for the digits and hex text used here.
 */
const shopById = (shopId: string, uid: string, token: string) =>
  call(`/mvapp/map/getshopbyid.do?shopId=${shopId}&appuser_uid=${uid}&appserialud=${token}`);

describe("getshopbyid.do", () => {
  it("answers a demo shop's name, address and position as longitude|latitude", async () => {
    const session = await logIn();
    // mapMark puts the longitude first, so 121.4801 comes before 31.2365; swapping them would
    // place the shop elsewhere.
    expect(await shopById("1002", session.appuser_uid, session.appserialud)).toEqual({
      status: 200,
      errMsg: "",
      shop: {
        id: "1002",
        shopName: "南京东路汽车美容中心",
        address: "黄浦区南京东路 800号",
        mapMark: "121.4801|31.2365",
      },
    });
  });

  it("answers 300 for a shop it does not know", async () => {
    const session = await logIn();
    // The session is valid here, so an unknown shop has its own status, 300, and the answer has no
    // shop key.
    expect(await shopById("9999", session.appuser_uid, session.appserialud)).toEqual({
      status: 300,
      errMsg: "店铺不存在",
    });
  });

  it.each([
    { name: "no session", uid: "", token: "" },
    { name: "an unknown token", uid: "10001", token: "0123456789abcdef" },
  ])("answers 250 with $name", async ({ uid, token }) => {
    // Shop 1002 exists, so the missing or unknown session alone accounts for the refusal.
    expect(await shopById("1002", uid, token)).toEqual({ status: 250, errMsg: "登录已过期，请重新登录" });
  });

  it("answers 250 when the token belongs to the session but the member id does not", async () => {
    const session = await logIn();
    // A live token is not enough: the member id sent with it must be the one it was issued to.
    expect((await shopById("1002", "10002", session.appserialud)).status).toBe(250);
  });
});
