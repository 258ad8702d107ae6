/*
 * Feeds raw replies straight into readHomeFeed, without a server or a page, and checks that
 * mistyped input ends in defaults instead of an exception. Scalars come out as texts, broken lists
 * as empty arrays and broken objects as null.
 */
import { describe, expect, it } from "vitest";
import { readHomeFeed } from "../../src/api/map";

describe("readHomeFeed", () => {
  it.each([
    {
      name: "a reply that is no object",
      reply: "<html>",
      read: {
        outcome: "refused",
        errMsg: "",
        total: "",
        shopId: "",
        transaction: null,
        modelSet: null,
        list: [],
        goods: [],
      },
    },
    {
      name: "status as a text, numbers as their texts",
      reply: {
        status: "200",
        total: 4,
        shopId: 1001,
        transaction: { a: 1, c: "2" },
        list: [{ id: 1002, distance: 0.5 }],
      },
      read: {
        outcome: "ok",
        total: "4",
        shopId: "1001",
        transaction: { a: "1", b: "", c: "2", d: "" },
        list: [expect.objectContaining({ id: "1002", distance: "0.5", shopName: "" })],
      },
    },
    {
      name: "mistyped lists and rows",
      reply: {
        status: 200,
        list: { id: "1" },
        goods: [null, "x", { a: "D1", b: ["n"] }],
        modelSet: [],
        transaction: 3,
      },
      read: {
        outcome: "ok",
        list: [],
        goods: [{ a: "D1", b: "", c: "", e: "", f: "", g: "", j: "" }],
        modelSet: null,
        transaction: null,
      },
    },
    {
      name: "a refusal",
      reply: { status: 250, errMsg: "登录已过期" },
      read: { outcome: "session-over", errMsg: "登录已过期", list: [] },
    },
  ])("reads $name without throwing", ({ reply, read }) => {
    // toMatchObject compares just the fields a case names, but an array must still agree in
    // length. So the goods case proves that null and "x" are dropped and one row of three remains.
    expect(readHomeFeed(reply)).toMatchObject(read);
  });

  it("keeps the reply as it came, for the cache", () => {
    const reply = { status: 200, total: 1, list: [{ id: "1", extra: true }] };
    // toBe asks for the same object, so a rebuilt copy would fail even with equal fields; extra
    // survives in raw for that reason.
    expect(readHomeFeed(reply).raw).toBe(reply);
  });
});
