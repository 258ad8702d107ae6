/*
 * Checks that dialAddress keeps only the digits and a leading plus for its tel: link, and gives
 * null when no digit is left, as for "--+".
 */
import { describe, expect, it } from "vitest";
import { dialAddress } from "../../src/app/pictures";

describe("dialAddress", () => {
  it.each([
    { phone: "021-63001111", link: "tel:021-63001111" },
    { phone: "+86 138 0013 8000", link: "tel:+8613800138000" },
    { phone: "(021) 6300-1111 转 8", link: "tel:0216300-11118" },
    { phone: "javascript:alert(1)", link: "tel:1" },
    { phone: "sms:?body=x", link: null },
    { phone: "", link: null },
    { phone: "--+", link: null },
  ])("$phone gives $link", ({ phone, link }) => {
    expect(dialAddress(phone)).toBe(link);
  });
});
