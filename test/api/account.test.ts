/*
 * Checks the account and discover calls in both directions against a fake server: what goes out,
 * and what a reply is turned into. Everything runs through `send`, which scripts a reply for the
 * call's path, sends the call from a probe page and hands back the parsed reply with the recorded
 * request. The first group looks only at the request, as an exact URL for GET or an ordered form
 * for POST. The second feeds in raw replies, including missing and mistyped fields, and compares
 * the parsed values.
 */
import { describe, expect, it } from "vitest";
import { loadDiscoverArticle, loadDiscoverColumns, loadDiscoverPage } from "../../src/api/user-discover";
import { checkPhoneCode, sendResetCode, updatePassword } from "../../src/api/user-mdforget";
import { register, sendRegisterCode, updateInvitationCode } from "../../src/api/user-register";
import type { ApiCall } from "../../src/app/request";
import { createWorld, probe } from "../fakes";

const SESSION = { appuser_uid: "10002", appserialud: "tok" };

/**
 * The reply has to be registered before the page sends, and `flush` has to finish before `replies`
 * is read. If the callback never ran, `reply` would be undefined in spite of the cast. A new world
 * for each call means `last` can't pick up a request from an earlier case.
 */
async function send<T>(call: ApiCall<T>, reply: unknown) {
  const world = createWorld();
  world.server.on(call.path, reply);
  const page = await probe(world);
  const replies: T[] = [];
  page.send(call, (r) => replies.push(r));
  await world.flush();
  return { reply: replies[0] as T, request: world.server.last(call.path) };
}

describe("the requests as sent", () => {
  // URLs are compared as whole strings, so parameter order counts: the invitation code stands
  // before the session pair, while the discover calls put the session first.
  it.each([
    {
      call: sendRegisterCode("13812345678"),
      url: "http://server.test/mvapp/user/user_register/app_sms_send.do?registPhoneNumber=13812345678",
    },
    {
      call: updateInvitationCode("MVA1001", SESSION),
      url: "http://server.test/mvapp/user/user_register/app_update_invitation_code.do?inviterInviteCode=MVA1001&appuser_uid=10002&appserialud=tok",
    },
    {
      call: sendResetCode("13800138000"),
      url: "http://server.test/mvapp/user/mdforget/sendnotophone.do?phoneNumber=13800138000",
    },
    {
      call: checkPhoneCode("13800138000", "135790"),
      url: "http://server.test/mvapp/user/mdforget/checkphonecode.do?phoneNumber=13800138000&phoneCode=135790",
    },
    {
      call: loadDiscoverColumns(SESSION),
      url: "http://server.test/mvapp/user/discover/sys_app_found_set_list.do?appuser_uid=10002&appserialud=tok",
    },
    {
      call: loadDiscoverPage(SESSION, 2, 1),
      url: "http://server.test/mvapp/user/discover/sys_app_found_set_item_list.do?appuser_uid=10002&appserialud=tok&pageNum=2&type=1",
    },
    {
      call: loadDiscoverArticle(SESSION, "4002"),
      url: "http://server.test/mvapp/user/discover/sys_app_found_set_detail.do?appuser_uid=10002&appserialud=tok&id=4002",
    },
  ])("GET $url", async ({ call, url }) => {
    // The rows carry calls with different reply types, so they are widened to `unknown`. The bare
    // status is reply enough, as only the request is examined.
    const { request } = await send(call as ApiCall<unknown>, { status: 200 });
    expect(request?.method).toBe("GET");
    expect(request?.url).toBe(url);
  });

  // The forms are lists of pairs, which pins order as well as names: `phone` goes out as
  // `registPhoneNumber`, and an empty licence number is still sent as an empty field.
  it.each([
    {
      call: register({
        userName: "新车主",
        phone: "13812345678",
        authCode: "135790",
        password: "secret_1",
        licenseNo: "",
      }),
      path: "/mvapp/user/user_register/app_register.do",
      form: [
        ["userName", "新车主"],
        ["registPhoneNumber", "13812345678"],
        ["authCode", "135790"],
        ["password", "secret_1"],
        ["registerLicenseNo", ""],
      ],
    },
    {
      call: updatePassword("13800138000", "ticket", "new_pass"),
      path: "/mvapp/user/mdforget/updatepwd.do",
      form: [
        ["phoneNumber", "13800138000"],
        ["bakcodetu", "ticket"],
        ["password", "new_pass"],
      ],
    },
  ])("POST $path as a form, the fields in order", async ({ call, path, form }) => {
    const { request } = await send(call as ApiCall<unknown>, { status: 200 });
    // `toMatchObject` compares arrays at full length, so an extra form field fails too. The empty
    // `rawQuery` makes sure that no field, the password included, ends up in the URL.
    expect(request).toMatchObject({ method: "POST", path, rawQuery: "", form });
  });
});

describe("the replies as read", () => {
  it("a registration's session and auto-login pair", async () => {
    const call = register({ userName: "a1", phone: "1", authCode: "1", password: "1", licenseNo: "" });
    // The uid arrives as a number and must be read as the string "10002", the form in which later
    // calls send it.
    const { reply } = await send(call, {
      status: 200,
      errMsg: "注册成功",
      appuser_uid: 10002,
      appserialud: "s",
      leftappmdw: "l",
      ringhtappmdp: "r",
    });
    expect(reply).toEqual({
      outcome: "ok",
      errMsg: "注册成功",
      session: { appuser_uid: "10002", appserialud: "s" },
      leftappmdw: "l",
      ringhtappmdp: "r",
    });
  });

  // `wait` is a number only where the reply gives a time: 42 stays 42 and "17" becomes 17. A 300
  // without `time` is still `sent-lately`, but with NaN, so users of `wait` must be ready for NaN.
  it.each([
    { reply: { status: 200 }, answer: "sent", wait: Number.NaN },
    { reply: { status: 250, errMsg: "x" }, answer: "unknown-number", wait: Number.NaN },
    { reply: { status: 300, time: 42 }, answer: "sent-lately", wait: 42 },
    { reply: { status: 300, time: "17" }, answer: "sent-lately", wait: 17 },
    { reply: { status: 300 }, answer: "sent-lately", wait: Number.NaN },
    { reply: { status: 500 }, answer: "other", wait: Number.NaN },
  ])("code request $reply → $answer", async ({ reply, answer, wait }) => {
    const read = (await send(sendResetCode("1"), reply)).reply;
    expect(read.answer).toBe(answer);
    // `toBe` compares with `Object.is`, so an expected NaN matches; `===` would fail on those
    // rows.
    expect(read.wait).toBe(wait);
  });

  // Status 250 has two meanings, split by `result`: "k" is an expired code, while another value or
  // none is a wrong one. `bakcodetu` is passed on only with 200; the last row sends "t" with
  // status 300 and must read back an empty string.
  it.each([
    { reply: { status: 200, bakcodetu: "t" }, answer: "verified", bakcodetu: "t" },
    { reply: { status: 250, result: "k" }, answer: "expired", bakcodetu: "" },
    { reply: { status: 250, result: "x" }, answer: "wrong", bakcodetu: "" },
    { reply: { status: 250 }, answer: "wrong", bakcodetu: "" },
    { reply: { status: 300, bakcodetu: "t" }, answer: "other", bakcodetu: "" },
  ])("verification $reply → $answer", async ({ reply, answer, bakcodetu }) => {
    const read = (await send(checkPhoneCode("1", "2"), reply)).reply;
    expect({ answer: read.answer, bakcodetu: read.bakcodetu }).toEqual({ answer, bakcodetu });
  });

  it("a column page and the overview, entries by name, mistyped rows skipped", async () => {
    // Of the three rows only the object survives; null and the bare string are dropped without
    // failing the page. The numeric id 1 becomes "1", `totalPage` "3" becomes 3, and the absent
    // message an empty string.
    const page = (
      await send(loadDiscoverPage(SESSION, 1, 0), {
        status: 200,
        totalPage: "3",
        data: [{ a: 1, b: "标题", c: "/p.png", d: "摘要" }, null, "x"],
      })
    ).reply;
    expect(page).toEqual({
      outcome: "ok",
      errMsg: "",
      totalPage: 3,
      items: [{ id: "1", title: "标题", picture: "/p.png", summary: "摘要" }],
    });
    // A refused reply is still read in full: the row in `dataw` is kept with empty strings for its
    // missing fields, and the absent `data` becomes an empty list. Status 250 means the session is
    // over here, whereas for a reset code it means an unknown number.
    const columns = (await send(loadDiscoverColumns(SESSION), { status: 250, errMsg: "过期", dataw: [{ a: "9" }] }))
      .reply;
    expect(columns).toEqual({
      outcome: "session-over",
      errMsg: "过期",
      activities: [],
      lectures: [{ id: "9", title: "", picture: "", summary: "" }],
    });
  });
});
