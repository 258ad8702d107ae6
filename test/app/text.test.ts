/*
 * Pins maskName to counting code points: 😀ab has four UTF-16 units, yet shows two stars.
 */
import { describe, expect, it } from "vitest";
import { maskName } from "../../src/app/text";

describe("a commenter's masked name", () => {
  it.each([
    ["", ""],
    ["王", "王"],
    ["张先生", "张**"],
    ["Tom", "T**"],
    ["😀ab", "😀**"],
  ])("%j shows as %j", (name, shown) => {
    expect(maskName(name)).toBe(shown);
  });
});
