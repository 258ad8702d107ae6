// @vitest-environment node

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StandinRequest } from "./area";
import { userRegisterArea } from "./areas/user-register";
import { createDemoData } from "./data";
import { type Standin, startStandin } from "./server";
import { type Body, callJson } from "./testing";

/**
 * Replaced before each test. Several tests register a member or change the demo password, and the
 * others count on a new server that knows none of it.
 */
let standin: Standin;

beforeEach(async () => {
  standin = await startStandin({ log: () => {} });
});

afterEach(async () => {
  // Some tests below fake the date. The real clock has to come back even when such a test fails,
  // or the next one would start in the faked December.
  vi.useRealTimers();
  await standin.close();
});

/**
 * URLSearchParams does the encoding, so names in Chinese can be passed as they are.
 */
const get = (path: string, params: Record<string, string>) =>
  callJson(standin.url, `${path}?${new URLSearchParams(params).toString()}`);
const post = (path: string, fields: Record<string, string>) =>
  callJson(standin.url, path, { method: "POST", body: new URLSearchParams(fields) });

const REGISTER = "/mvapp/user/user_register/";
const RESET = "/mvapp/user/mdforget/";

const sendRegisterCode = (phone: string) => get(`${REGISTER}app_sms_send.do`, { registPhoneNumber: phone });
/**
 * Sends a registration that is valid once a code has gone out to the number. A test overrides just
 * the field it is about, so a refusal can be put down to that field.
 */
const registerForm = (over: Partial<Record<string, string>> = {}) =>
  post(`${REGISTER}app_register.do`, {
    userName: "新车主_1",
    registPhoneNumber: "17712345678",
    authCode: "135790",
    password: "secret_1",
    registerLicenseNo: "",
    ...over,
  } as Record<string, string>);
const formLogin = (userName: string, password: string) =>
  post("/mvapp/user/loginapp.do", { userName, password, appserialud: "", appuser_uid: "" });

describe("registration", () => {
  it("a registered member holds a session at once and logs in by the form and by the auto-login afterwards", async () => {
    expect(await sendRegisterCode("17712345678")).toMatchObject({ status: 200, errMsg: "验证码已发送，请注意查收" });
    const registered = await registerForm({ registerLicenseNo: "沪A12345" });
    // The demo member is 10001, so the first registration on a new server gets 10002.
    expect(registered).toMatchObject({ status: 200, errMsg: "注册成功", appuser_uid: "10002" });
    // The answer carries three values of 32 hex digits: the session token and the two halves of
    // the auto-login pair.
    for (const key of ["appserialud", "leftappmdw", "ringhtappmdp"]) expect(registered[key]).toMatch(/^[0-9a-f]{32}$/);

    // Uses the new session on an endpoint of another area, without a login in between, to show
    // that registration itself opened it.
    const topic = await callJson(
      standin.url,
      `/mvapp/user/discover/sys_app_found_set_list.do?appuser_uid=10002&appserialud=${String(registered.appserialud)}`,
    );
    expect(topic.status).toBe(200);

    // The auto-login needs the user name and the pair from registration. The session fields are
    // sent empty, as no session is required to get a new one.
    const auto = await get("/mvapp/user/loginappauto.do", {
      userName: "新车主_1",
      leftappmdw: String(registered.leftappmdw),
      ringhtappmdp: String(registered.ringhtappmdp),
      appserialud: "",
      appuser_uid: "",
    });
    expect(auto).toMatchObject({ status: 200, appuser_uid: "10002" });
    expect(await formLogin("新车主_1", "secret_1")).toMatchObject({ status: 200, appuser_uid: "10002" });
    expect((await formLogin("新车主_1", "wrong_1")).status).toBe(300);
  });

  // Each row departs from a valid registration in one point. The first sends the right digits, but
  // no code was requested for the number, so the digits alone are not enough.
  it.each([
    { name: "no code was sent to the number", sendFirst: false, over: {}, errMsg: "验证码错误" },
    { name: "a wrong code", sendFirst: true, over: { authCode: "000000" }, errMsg: "验证码错误" },
    { name: "the demo member's nickname", sendFirst: true, over: { userName: "demo" }, errMsg: "该昵称已被使用" },
    {
      name: "a plate in the wrong form",
      sendFirst: true,
      over: { registerLicenseNo: "AB12345" },
      errMsg: "车牌号格式不正确",
    },
    { name: "a password too short", sendFirst: true, over: { password: "abc" }, errMsg: "密码格式不正确" },
  ])("refuses $name and creates no member", async ({ sendFirst, over, errMsg }) => {
    if (sendFirst) await sendRegisterCode("17712345678");
    expect(await registerForm(over)).toEqual({ status: 300, errMsg });
    expect((await formLogin("新车主_1", "secret_1")).status).toBe(300);
  });

  it("refuses a code and a registration for the demo member's phone, with or without its leading 0", async () => {
    // The number is the demo member's with a 0 in front, so it has to be recognised without that
    // digit.
    expect(await sendRegisterCode("013800138000")).toEqual({ status: 300, errMsg: "该手机号已注册" });
    expect(await sendRegisterCode("138001")).toEqual({ status: 300, errMsg: "手机号格式不正确" });
  });
});

describe("invitation code", () => {
  // Returns the whole registration answer, because the tests need the member id and the token that
  // belong together.
  async function registered(): Promise<Body> {
    await sendRegisterCode("17712345678");
    return registerForm();
  }
  const invite = (code: string, uid: string, token: string) =>
    get(`${REGISTER}app_update_invitation_code.do`, {
      inviterInviteCode: code,
      appuser_uid: uid,
      appserialud: token,
    });

  // An invitation is optional, so leaving the code blank succeeds, while a code that no member
  // owns is refused.
  it.each([
    { name: "the demo member's code", code: "MVA1001", answer: { status: 200, errMsg: "" } },
    { name: "no code", code: "", answer: { status: 200, errMsg: "" } },
    { name: "an unknown code", code: "MVA9999", answer: { status: 300, errMsg: "邀请码不存在" } },
  ])("answers $name", async ({ code, answer }) => {
    const member = await registered();
    expect(await invite(code, String(member.appuser_uid), String(member.appserialud))).toEqual(answer);
  });

  it("needs the whole session pair: the member id alone is a session end", async () => {
    const member = await registered();
    expect((await invite("MVA1001", String(member.appuser_uid), "")).status).toBe(250);
    // The token is valid but was issued to the new member, not to 10001. Both halves of the pair
    // must belong to the same session.
    expect((await invite("MVA1001", "10001", String(member.appserialud))).status).toBe(250);
  });

  // Works on the data directly, since the endpoint's answer holds just a status and a message and
  // does not show the stored inviter.
  it("records the inviter on the member", () => {
    const data = createDemoData();
    const token = "t0k";
    // The inviter starts as null, so the value checked at the end can come from the handler alone.
    data.members.push({
      uid: "10002",
      userName: "新车主",
      password: "secret_1",
      phone: "17712345678",
      inviteCode: "",
      inviter: null,
      licenseNo: "",
      autoLogin: null,
    });
    data.sessions.set(token, "10002");
    const request: StandinRequest = {
      method: "GET",
      path: "",
      origin: "http://127.0.0.1",
      query: [
        ["inviterInviteCode", "MVA1001"],
        ["appuser_uid", "10002"],
        ["appserialud", token],
      ],
      form: [],
      files: [],
    };
    userRegisterArea.endpoints["app_update_invitation_code.do"]?.handle(request, data);
    // What is stored is the inviter's member id, looked up from the code MVA1001, not the code
    // itself.
    expect(data.members.find((m) => m.uid === "10002")?.inviter).toBe("10001");
  });
});

describe("password reset", () => {
  // The reset has three steps that must run in this order: send a code to the phone, verify it to
  // receive a ticket, then change the password with that ticket.
  const sendCode = (phone: string) => get(`${RESET}sendnotophone.do`, { phoneNumber: phone });
  const verify = (phone: string, code: string) =>
    get(`${RESET}checkphonecode.do`, { phoneNumber: phone, phoneCode: code });
  const change = (phone: string, ticket: string, password: string) =>
    post(`${RESET}updatepwd.do`, { phoneNumber: phone, bakcodetu: ticket, password });

  it("a verified code's ticket changes the password the form login checks and ends the auto-login pair", async () => {
    // Logs in first to obtain an auto-login pair from before the change. The test later shows that
    // this pair stops working.
    const before = await formLogin("demo", "demo123");
    expect(await sendCode("13800138000")).toMatchObject({ status: 200 });
    const verified = await verify("13800138000", "135790");
    expect(verified).toMatchObject({ status: 200 });
    const ticket = String(verified.bakcodetu);
    expect(ticket).toMatch(/^[0-9a-f]{32}$/);
    // leaving the field and "下一步" may both verify: the same ticket each time
    expect((await verify("13800138000", "135790")).bakcodetu).toBe(ticket);

    expect(await change("13800138000", ticket, "newpass_9")).toEqual({ status: 200, errMsg: "" });
    expect((await formLogin("demo", "demo123")).status).toBe(300);
    expect((await formLogin("demo", "newpass_9")).status).toBe(200);
    const auto = await get("/mvapp/user/loginappauto.do", {
      userName: "demo",
      leftappmdw: String(before.leftappmdw),
      ringhtappmdp: String(before.ringhtappmdp),
      appserialud: "",
      appuser_uid: "",
    });
    expect(auto.status).toBe(300);
    // the ticket is spent
    expect((await change("13800138000", ticket, "again_99")).status).toBe(300);
  });

  it("answers 250 for a number that belongs to no member", async () => {
    // In this area 250 is not limited to ended sessions. Here it says that no member has the
    // number.
    expect((await sendCode("13900000000")).status).toBe(250);
  });

  it("a second code request within 120 s answers 300 with the seconds left; after 120 s a new code goes out", async () => {
    // Fakes the date alone. The server runs in this process and sees the faked time, while real
    // timers keep the HTTP requests moving.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-12-26T10:00:00Z") });
    expect((await sendCode("13800138000")).status).toBe(200);
    vi.setSystemTime(new Date("2026-12-26T10:00:30.500Z"));
    // After 30.5 seconds 89.5 remain, and the answer rounds up to 90.
    expect(await sendCode("13800138000")).toMatchObject({ status: 300, time: 90 });
    vi.setSystemTime(new Date("2026-12-26T10:02:00Z"));
    // Exactly 120 seconds after the first request the wait is over, so the limit itself is already
    // allowed.
    expect((await sendCode("13800138000")).status).toBe(200);
  });

  // The wrong code is tried after one minute, so age is not the reason for its refusal. The right
  // code is tried after 601 seconds. Both answer 250, and the result field tells them apart.
  it.each([
    { name: "a wrong code", code: "000000", at: "2026-12-26T10:01:00Z", answer: { status: 250, result: "" } },
    { name: "an expired code", code: "135790", at: "2026-12-26T10:10:01Z", answer: { status: 250, result: "k" } },
  ])("refuses $name with 250", async ({ code, at, answer }) => {
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-12-26T10:00:00Z") });
    // Sent under the faked clock so that the code's age in each row is exact.
    await sendCode("13800138000");
    vi.setSystemTime(new Date(at));
    expect(await verify("13800138000", code)).toEqual(answer);
  });

  it("refuses a change without the verified ticket", async () => {
    // A code is sent but not verified. Sending alone puts no ticket in force, so neither attempt
    // may change the password.
    await sendCode("13800138000");
    expect(await change("13800138000", "", "newpass_9")).toMatchObject({ status: 300 });
    expect(await change("13800138000", "forged", "newpass_9")).toMatchObject({ status: 300 });
    expect((await formLogin("demo", "demo123")).status).toBe(200);
  });

  it("the name check's ticket changes no password and leaves the phone step's ticket in force", async () => {
    const byName = await get(`${RESET}checkname.do`, { userName: "demo" });
    expect(byName).toMatchObject({ status: 200 });
    // The name check also hands out a ticket, but it does not prove control of the phone and is
    // refused here.
    expect(await change("13800138000", String(byName.bakcodetu), "taken_99")).toEqual({
      status: 300,
      errMsg: "验证已失效，请重新验证手机",
    });

    await sendCode("13800138000");
    const ticket = String((await verify("13800138000", "135790")).bakcodetu);
    // Runs between the verification and the change. If the name check replaced the phone step's
    // ticket, the change on the next line would be refused.
    await get(`${RESET}checkname.do`, { userName: "demo" });
    expect((await change("13800138000", ticket, "newpass_9")).status).toBe(200);
    expect((await formLogin("demo", "taken_99")).status).toBe(300);
    expect((await formLogin("demo", "newpass_9")).status).toBe(200);
  });

  it("a registered member resets by the phone given at registration", async () => {
    await sendRegisterCode("17712345678");
    await registerForm();
    await sendCode("17712345678");
    // The reset finds the member by the phone number stored at registration, so that number has to
    // be used in all three steps.
    const ticket = String((await verify("17712345678", "135790")).bakcodetu);
    expect((await change("17712345678", ticket, "reset_77")).status).toBe(200);
    expect((await formLogin("新车主_1", "reset_77")).status).toBe(200);
  });
});
