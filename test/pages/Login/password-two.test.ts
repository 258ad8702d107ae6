/*
 * Covers the second step of the password reset: requesting a code by phone, the countdown on the
 * button, and verifying the code. The two halves are linked by the number the page remembers after
 * a successful send, because verification is refused without it or once the field differs from it.
 * Time moves only through world.advance, so countdown labels can be checked to the millisecond.
 * Replies are registered before the action that triggers them, since leaving the code field
 * already sends a verification.
 */
import { describe, expect, it } from "vitest";
import { el, expectTransportDefault, tap, type World } from "../../fakes";
import { accountWorld, touch, typeInto } from "./account-kit";

const SEND = "/mvapp/user/mdforget/sendnotophone.do";
const CHECK = "/mvapp/user/mdforget/checkphonecode.do";
const PHONE = "13800138000";

/**
 * The default world is created anew at each call, so tests share no store, requests or timers.
 */
async function openStep(world: World = accountWorld()) {
  world.openWindow("password-two", "Login/password-two", 5);
  await world.flush();
  return { world, step: world.page("password-two") };
}

/**
 * Looks the button up at each call, so the label and disabled state are the current ones.
 */
const button = (world: World) => {
  const b = el<HTMLButtonElement>(world.page("password-two"), "#sendCode");
  return { label: b.textContent?.trim(), disabled: b.disabled };
};

/**
 * Needs the step to be open. It registers the reply first, then types the phone and taps, and the
 * reply stays in place for later sends until another is set.
 */
async function sendCode(world: World, reply: unknown, phone = PHONE) {
  const step = world.page("password-two");
  world.server.on(SEND, reply);
  await typeInto(world, step, "#phoneNumber", phone);
  await tap(world, step, "#sendCode");
}

describe("the code request", () => {
  it.each([
    { phone: null, toast: "手机号不能为空" },
    { phone: "15412345678", toast: "手机号格式不正确" },
  ])("checks the phone first: $toast", async ({ phone, toast }) => {
    const { world, step } = await openStep();
    // Null leaves the field untouched, which must count as empty even though the field may be
    // showing its hint.
    if (phone !== null) await typeInto(world, step, "#phoneNumber", phone);
    await tap(world, step, "#sendCode");
    expect(world.toast).toMatchObject({ text: toast, ms: 2000 });
    expect(world.server.requests).toEqual([]);
  });

  // These prefixes must all pass the same format check that refuses 154 in the table above.
  it.each(["17712345678", "18112345678", "18412345678", "18512345678"])(
    "takes every number the registration takes: %s",
    async (phone) => {
      const { world } = await openStep();
      await sendCode(world, { status: 200 }, phone);
      expect(world.server.last(SEND).url).toBe(`http://server.test${SEND}?phoneNumber=${phone}`);
    },
  );

  it("200: counts down from 120 on the page's timers, exactly as the button shows it", async () => {
    const { world } = await openStep();
    await sendCode(world, { status: 200 });
    await world.advance(999);
    // Nothing changes until the first tick at 1000 ms, so the button can still be tapped during
    // that first second.
    expect(button(world)).toEqual({ label: "发送验证码", disabled: false });
    await world.advance(1);
    expect(button(world)).toEqual({ label: "119 秒后重新获得", disabled: true });
    // Tick n shows 120 − n: 119 at 1 s and 0 at 120 s, where the button is still disabled. One
    // more tick, at 121 s, restores it.
    await world.advance(119_000);
    expect(button(world)).toEqual({ label: "0 秒后重新获得", disabled: true });
    await world.advance(1000);
    expect(button(world)).toEqual({ label: "发送验证码", disabled: false });
  });

  it("300: counts down from the seconds the server names", async () => {
    const { world } = await openStep();
    await sendCode(world, { status: 300, time: 30 });
    await world.advance(1000);
    expect(button(world)).toEqual({ label: "29 秒后重新获得", disabled: true });
    // With 30 seconds the label shows 0 from 30,000 ms, and at 30,999 ms the button is still
    // disabled. The next millisecond completes tick 31 and frees it.
    await world.advance(29_999);
    expect(button(world).disabled).toBe(true);
    await world.advance(1);
    expect(button(world)).toEqual({ label: "发送验证码", disabled: false });
  });

  it("a new countdown replaces one still running: a tap in the first second, answered 300, is the only count", async () => {
    const { world, step } = await openStep();
    await sendCode(world, { status: 200 });
    // Half a second in, the first tick has not yet disabled the button, so a second request can
    // start while the first count is running.
    await world.advance(500);
    world.server.on(SEND, { status: 300, time: 60 });
    await tap(world, step, "#sendCode");
    await world.advance(1000);
    // The new count starts from its own reply: 59 after one second, finished after 61. A surviving
    // first timer would write its own label over this one.
    expect(button(world).label).toBe("59 秒后重新获得");
    await world.advance(60_000);
    expect(button(world)).toEqual({ label: "发送验证码", disabled: false });
    // the first count (from 120) would still be ticking here
    await world.advance(5000);
    expect(button(world)).toEqual({ label: "发送验证码", disabled: false });
  });

  it("250: the number is not a member's; leaving the code field then verifies nothing", async () => {
    const { world, step } = await openStep();
    await sendCode(world, { status: 250 });
    expect(world.toast).toMatchObject({ text: "手机号码与用户名不匹配！", ms: 2000 });
    // Typing into the code field also leaves it, which triggers the verification. After a 250 no
    // number is remembered, so the page refuses by itself without asking the server.
    await typeInto(world, step, "#phoneCode", "135790");
    expect(world.toast).toMatchObject({ text: "验证手机失败！", ms: 1000 });
    expect(world.server.requests.filter((r) => r.path === CHECK)).toEqual([]);
    await world.advance(2000);
    expect(button(world)).toEqual({ label: "发送验证码", disabled: false });
  });

  it("any other status changes nothing and shows nothing", async () => {
    const { world, step } = await openStep();
    await sendCode(world, { status: 500, errMsg: "x" });
    expect(world.toast).toBeNull();
    // The refusal here shows that an unknown status leaves no remembered number either, although
    // the send itself stayed silent.
    await typeInto(world, step, "#phoneCode", "135790");
    expect(world.toast).toMatchObject({ text: "验证手机失败！" });
  });

  it("one tap, one request: a second tap while it is under way sends nothing", async () => {
    const { world, step } = await openStep();
    // The reply is held so that the second tap arrives while the first request is still open.
    world.server.hold(SEND);
    await sendCode(world, { status: 200 });
    await tap(world, step, "#sendCode");
    expect(world.server.requests.filter((r) => r.path === SEND)).toHaveLength(1);
    world.server.release(SEND);
    await world.flush();
  });

  it("a transport failure shows its message; a countdown under way goes on", async () => {
    const { world, step } = await openStep();
    await sendCode(world, { status: 200 });
    await world.advance(5000);
    world.server.fail(CHECK, "network");
    await typeInto(world, step, "#phoneCode", "135790");
    expectTransportDefault(world, step);
    await world.advance(1000);
    // Five ticks had brought the count to 115 before the failure, so 114 one second later shows
    // that the timer neither stopped nor restarted.
    expect(button(world).label).toBe("114 秒后重新获得");
  });
});

describe("the verification", () => {
  // Brings a test to the point where the phone is remembered and its countdown has begun, the
  // state that verification needs.
  async function codeSent() {
    const { world, step } = await openStep();
    await sendCode(world, { status: 200 });
    return { world, step };
  }

  it("leaving the code field verifies the phone and code as typed; 200 hands the number and ticket to the next step", async () => {
    const { world, step } = await codeSent();
    world.server.on(CHECK, { status: 200, bakcodetu: "T1" });
    await typeInto(world, step, "#phoneCode", "135790");
    expect(world.server.last(CHECK).url).toBe(`http://server.test${CHECK}?phoneNumber=${PHONE}&phoneCode=135790`);
    expect(world.toast).toMatchObject({ text: "验证成功！", ms: 1000 });
    expect(world.opens.at(-1)).toMatchObject({ name: "password-three", page: "Login/password-three", transition: 5 });
    expect(world.isOpen("password-two")).toBe(false);
  });

  // Only the result k is reported as an expired code. An empty or absent result, like the x used
  // further down, is reported as a wrong code.
  it.each([
    { reply: { status: 250, result: "k" }, toast: "验证码已过期！" },
    { reply: { status: 250, result: "" }, toast: "验证码输入错误！" },
    { reply: { status: 250 }, toast: "验证码输入错误！" },
  ])("250 → $toast, and the step stays", async ({ reply, toast }) => {
    const { world, step } = await codeSent();
    world.server.on(CHECK, reply);
    await typeInto(world, step, "#phoneCode", "000000");
    expect(world.toast).toMatchObject({ text: toast, ms: 1000 });
    expect(world.front).toBe("password-two");
  });

  it("any other status of the verification shows nothing", async () => {
    const { world, step } = await codeSent();
    world.server.on(CHECK, { status: 500, errMsg: "x" });
    await typeInto(world, step, "#phoneCode", "135790");
    expect(world.toast).toBeNull();
    expect(world.front).toBe("password-two");
  });

  it("下一步 after the phone was changed: verification is no longer allowed", async () => {
    const { world, step } = await codeSent();
    world.server.on(CHECK, { status: 200, bakcodetu: "T1" });
    // The code was sent to the first number, so replacing the number afterwards must block the
    // check even though the new one is well formed.
    await typeInto(world, step, "#phoneNumber", "13912345678");
    await tap(world, step, "#next");
    expect(world.toast).toMatchObject({ text: "验证手机失败！", ms: 1000 });
    expect(world.server.requests.filter((r) => r.path === CHECK)).toEqual([]);
  });

  it("下一步 with the phone emptied puts its hint back and refuses", async () => {
    const { world, step } = await codeSent();
    await typeInto(world, step, "#phoneNumber", "");
    // Leaving the phone field empty does not bring its hint back; the tap on #next does. The code
    // field behaves differently and restores its hint as soon as it is left.
    expect(el<HTMLInputElement>(step, "#phoneNumber").value).toBe("");
    await tap(world, step, "#next");
    expect(el<HTMLInputElement>(step, "#phoneNumber").value).toBe("你的手机号");
    expect(world.toast).toMatchObject({ text: "验证手机失败！" });
  });

  it("an empty code is never sent: leaving the field puts the hint back, 下一步 says the code is needed", async () => {
    const { world, step } = await codeSent();
    await touch(world, step, "#phoneCode");
    expect(el<HTMLInputElement>(step, "#phoneCode").value).toBe("手机验证码");
    expect(world.toast).toBeNull();
    // The field now holds the hint as its value, and the page has to treat that text as an empty
    // code.
    await tap(world, step, "#next");
    expect(world.toast).toMatchObject({ text: "验证码不能为空", ms: 1000 });
    expect(world.server.requests.filter((r) => r.path === CHECK)).toEqual([]);
  });

  it("下一步 with the remembered number and a code verifies", async () => {
    const { world, step } = await codeSent();
    world.server.on(CHECK, { status: 250, result: "x" });
    const code = el<HTMLInputElement>(step, "#phoneCode");
    // The value is set after a focus but without a blur, because typeInto would already have
    // verified on leaving. That makes the tap the sole trigger, and exactly one request is
    // expected.
    code.dispatchEvent(new Event("focus"));
    code.value = "135790";
    await tap(world, step, "#next");
    expect(world.server.requests.filter((r) => r.path === CHECK)).toHaveLength(1);
    expect(world.toast).toMatchObject({ text: "验证码输入错误！" });
  });

  it("返回 closes the step", async () => {
    const { world, step } = await openStep();
    await tap(world, step, ".back");
    expect(world.isOpen("password-two")).toBe(false);
  });
});
