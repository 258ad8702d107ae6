/*
 * Sends getShopById from a probe page to the fake server and checks both halves of the exchange:
 * the query that goes out and the ShopByIdReply handed to the callback. A case's raw reply is
 * registered before the send, and flushing the world lets it arrive before anything is compared.
 */
import { describe, expect, it } from "vitest";
import { getShopById, type ShopByIdReply } from "../../src/api/map-route";
import { createWorld, probe } from "../fakes";

async function ask(reply: unknown): Promise<{ replies: ShopByIdReply[]; rawQuery: string | undefined }> {
  const world = createWorld();
  world.server.on("/mvapp/map/getshopbyid.do", reply);
  const page = await probe(world);
  const replies: ShopByIdReply[] = [];
  page.send(getShopById("1002", { appuser_uid: "10001", appserialud: "tok" }), (r) => replies.push(r));
  await world.flush();
  return { replies, rawQuery: world.server.last("/mvapp/map/getshopbyid.do")?.rawQuery };
}

describe("getShopById", () => {
  it("asks with the shop id and the session pair, raw, in this order", async () => {
    const { rawQuery } = await ask({ status: 200 });
    expect(rawQuery).toBe("shopId=1002&appuser_uid=10001&appserialud=tok");
  });

  // mapMark is split at the bar, longitude first: "121.4801|31.2365" gives "121.4801" and
  // "31.2365". The number 5 still becomes the text "5", but with no pair to split both coordinates
  // stay empty, and the missing address reads as "".
  it.each([
    {
      name: "a shop with its position split from mapMark",
      reply: { status: 200, shop: { shopName: "店", address: "路 1号", mapMark: "121.4801|31.2365" } },
      read: {
        outcome: "ok",
        shop: {
          shopName: "店",
          address: "路 1号",
          mapMark: "121.4801|31.2365",
          longitude: "121.4801",
          latitude: "31.2365",
        },
        errMsg: "",
      },
    },
    {
      name: "a shop without a usable mapMark",
      reply: { status: 200, shop: { shopName: "店", mapMark: 5 } },
      read: {
        outcome: "ok",
        shop: { shopName: "店", address: "", mapMark: "5", longitude: "", latitude: "" },
        errMsg: "",
      },
    },
    {
      name: "the session's end",
      reply: { status: 250, errMsg: "登录已过期，请重新登录" },
      read: { outcome: "session-over", shop: null, errMsg: "登录已过期，请重新登录" },
    },
    {
      name: "a reply that is no object",
      reply: [1, 2],
      read: { outcome: "refused", shop: null, errMsg: "" },
    },
  ])("reads $name", async ({ reply, read }) => {
    const { replies } = await ask(reply);
    // Comparing the whole array also proves that the callback ran exactly once.
    expect(replies).toEqual([read]);
  });
});
