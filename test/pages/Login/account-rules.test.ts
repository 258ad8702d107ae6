/*
 * Pins down the formats and messages of the registration form through tables of sample values. The
 * first two groups run single patterns against strings on both sides of their limits. The last
 * group passes a whole form to registrationProblem and expects the message of the first failing
 * check, or null. The cases share no changing state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import {
  NICKNAME_RULE,
  PASSWORD_RULE,
  PHONE_RULE,
  PLATE_RULE,
  type RegistrationValues,
  registrationProblem,
  USER_NAME_RULE,
} from "../../../src/pages/Login/account-rules";

// One leading 0 is allowed before the eleven digits, so 013812345678 passes and 0013812345678
// fails. The first three digits decide as well: 155 and 177 pass, while 154 and 175 are refused.
describe("the phone rule (registration and reset alike)", () => {
  it.each([
    ["13912345678", true],
    ["15412345678", false],
    ["15512345678", true],
    ["17712345678", true],
    ["17512345678", false],
    ["18112345678", true],
    ["18412345678", true],
    ["18512345678", true],
    ["14512345678", true],
    ["14612345678", false],
    ["19912345678", false],
    ["013812345678", true],
    ["0013812345678", false],
    ["1381234567", false],
    ["138123456789", false],
  ])("%s → %s", (phone, passes) => {
    expect(PHONE_RULE.test(phone)).toBe(passes);
  });
});

// The rows sit on the length limits. A nickname of ten characters passes and one of eleven fails;
// a password passes at 6 and 16 and fails at 5 and 17. The user-name rule accepts the single
// character that the nickname rule refuses.
describe("the nickname, password, plate and user-name rules", () => {
  it.each([
    { rule: NICKNAME_RULE, value: "车", passes: false },
    { rule: NICKNAME_RULE, value: "_Pello", passes: false },
    { rule: NICKNAME_RULE, value: "Pello_2", passes: true },
    { rule: NICKNAME_RULE, value: "一二三四五六七八九十", passes: true },
    { rule: NICKNAME_RULE, value: "一二三四五六七八九十百", passes: false },
    { rule: NICKNAME_RULE, value: "pe llo", passes: false },
    { rule: PASSWORD_RULE, value: "abc12", passes: false },
    { rule: PASSWORD_RULE, value: "abc_12", passes: true },
    { rule: PASSWORD_RULE, value: "a".repeat(16), passes: true },
    { rule: PASSWORD_RULE, value: "a".repeat(17), passes: false },
    { rule: PASSWORD_RULE, value: "abc-123", passes: false },
    { rule: PLATE_RULE, value: "沪A12345", passes: true },
    { rule: PLATE_RULE, value: "AA12345", passes: false },
    { rule: PLATE_RULE, value: "沪A1234", passes: false },
    { rule: PLATE_RULE, value: "沪A123456", passes: false },
    { rule: USER_NAME_RULE, value: "车", passes: true },
    { rule: USER_NAME_RULE, value: "_a", passes: false },
  ])("$rule: $value → $passes", ({ rule, value, passes }) => {
    expect(rule.test(value)).toBe(passes);
  });
});

describe("the registration's check order", () => {
  // The empty plate belongs to a valid form, because the plate is optional and its format counts
  // once something is entered.
  const valid: RegistrationValues = {
    userName: "Pello",
    registPhoneNumber: "13812345678",
    authCode: "135790",
    password: "secret_1",
    registerLicenseNo: "",
  };

  // Rows with two faults fix the order: nickname, phone, code, password, plate. For each required
  // field the empty message comes before the format message.
  it.each([
    { name: "all valid, no plate", over: {}, problem: null },
    { name: "a valid plate", over: { registerLicenseNo: "沪A12345" }, problem: null },
    {
      name: "everything empty",
      over: { userName: "", registPhoneNumber: "", authCode: "", password: "" },
      problem: "昵称不能为空",
    },
    {
      name: "a bad nickname before an empty phone",
      over: { userName: "_x", registPhoneNumber: "" },
      problem: "昵称格式不正确",
    },
    {
      name: "an empty phone before a bad code",
      over: { registPhoneNumber: "", authCode: "1" },
      problem: "手机号不能为空",
    },
    { name: "a bad phone", over: { registPhoneNumber: "19912345678" }, problem: "手机号格式不正确" },
    { name: "an empty code", over: { authCode: "" }, problem: "验证码不能为空" },
    { name: "a five-digit code", over: { authCode: "13579" }, problem: "验证码格式不正确" },
    { name: "an empty password", over: { password: "" }, problem: "密码不能为空" },
    {
      name: "a bad password before a bad plate",
      over: { password: "abc", registerLicenseNo: "x" },
      problem: "密码格式不正确",
    },
    { name: "a bad plate", over: { registerLicenseNo: "A123456" }, problem: "车牌号格式不正确" },
  ])("$name: $problem", ({ over, problem }) => {
    // The row's fields are spread last, so the rest stay valid. With over { authCode: "13579" }
    // the code is the one fault left to report.
    expect(registrationProblem({ ...valid, ...over })).toBe(problem);
  });
});
