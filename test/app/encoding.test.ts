/*
 * Checks how values are escaped on their way into a request address. encodeQueryValue leaves valid
 * escapes alone, while encodeComponent treats the text as typed and escapes each percent sign;
 * buildUrl uses the first unless a parameter asks for "component".
 */
import { describe, expect, it } from "vitest";
import { decodeComponent, encodeComponent, encodeQueryValue } from "../../src/app/encoding";
import { buildUrl } from "../../src/app/request";

describe("query encoding", () => {
  // A percent sign is kept only before two hex digits, so "100%" becomes "100%25". A lone
  // surrogate, on which encodeURIComponent throws, is sent as the replacement character.
  it.each([
    { name: "plain", value: "abc-_.!~*'()123", out: "abc-_.!~*'()123" },
    { name: "ampersand and equals", value: "a&b=c", out: "a%26b%3Dc" },
    { name: "hash and plus", value: "#1+1", out: "%231%2B1" },
    { name: "space", value: "a b", out: "a%20b" },
    { name: "Chinese", value: "上海市", out: "%E4%B8%8A%E6%B5%B7%E5%B8%82" },
    { name: "an escape kept", value: "%E5%BC%A0", out: "%E5%BC%A0" },
    { name: "a bare percent", value: "100%", out: "100%25" },
    { name: "a percent not starting an escape", value: "%zz%4", out: "%25zz%254" },
    { name: "astral character", value: "😀", out: "%F0%9F%98%80" },
    { name: "lone surrogate", value: "\uD800", out: "%EF%BF%BD" },
  ])("$name", ({ value, out }) => {
    expect(encodeQueryValue(value)).toBe(out);
  });

  it("encoding a pre-encoded value again changes nothing", () => {
    const once = encodeQueryValue("张 三&x");
    expect(encodeQueryValue(once)).toBe(once);
  });

  it("component encoding of free text keeps a typed escape literal", () => {
    expect(encodeComponent("%41 &")).toBe("%2541%20%26");
    expect(decodeComponent("%E5%BC%A0")).toBe("张");
    // A cut-off UTF-8 sequence comes back unchanged, where decodeURIComponent would throw.
    expect(decodeComponent("%E5%BC")).toBe("%E5%BC");
  });

  it("builds the address in parameter order with empty values for missing ones", () => {
    // The doubled slash at the join is reduced to one, and null gives an empty value while 0 and
    // false are written out.
    expect(
      buildUrl("http://s.test/", "/mvapp/map/initshopinfo.do", [
        ["b", "x y"],
        ["a", null],
        ["n", 0],
        ["f", false],
        ["city", "%41", "component"],
      ]),
    ).toBe("http://s.test/mvapp/map/initshopinfo.do?b=x%20y&a=&n=0&f=false&city=%2541");
  });
});
