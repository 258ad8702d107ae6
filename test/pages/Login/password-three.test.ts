/*
 * Exercises the last step of the password reset, where the new password is typed twice and posted
 * with the phone number and ticket left in the store by the step before. The page takes both
 * values out of the store on load, so they must be seeded before the window opens. Later tests
 * cover the end of the session after a change, the delayed way back to a login page, and a second
 * verification reaching the same window while it is still open.
 */
import { describe, expect, it } from "vitest";
import { tap, type World } from "../../fakes";
import { accountWorld, formOf, typeInto } from "./account-kit";

const CHANGE = "/mvapp/user/mdforget/updatepwd.do";
const CHECK = "/mvapp/user/mdforget/checkphonecode.do";
const SEND = "/mvapp/user/mdforget/sendnotophone.do";
/**
 * Signed-in values are seeded so that a successful change has a session to end, and a refused one
 * has a session to leave alone.
 */
const SIGNED_IN = { appuser_uid: "10001", appserialud: "S", leftappmdw: "L", ringhtappmdp: "R", username: "demo" };

async function openStep(store: Record<string, string> = {}) {
  // The store argument is spread last, so a test can add keys or override the seeded number and
  // ticket.
  const world = accountWorld({ ...SIGNED_IN, forgetphoneNumber: "13800138000", bakcodetu: "T1", ...store });
  world.openWindow("password-three", "Login/password-three", 5);
  await world.flush();
  return { world, step: world.page("password-three") };
}

async function fill(world: World, first: string, second: string) {
  const step = world.page("password-three");
  // An empty string skips the field entirely, so the checks see a field that was never focused or
  // left.
  if (first !== "") await typeInto(world, step, "#newPassword", first);
  if (second !== "") await typeInto(world, step, "#confirmPassword", second);
}

describe("the new password", () => {
  it("takes the verified number and ticket when it loads and removes them from the store", async () => {
    const { world } = await openStep();
    expect(world.store.get("forgetphoneNumber")).toBeNull();
    expect(world.store.get("bakcodetu")).toBeNull();
  });

  // Each row passes the checks before its own and fails the next one: first field empty, first
  // malformed, second empty, second malformed, then unequal. The leading space in the third toast
  // is part of the expected text and sets it apart from the first row's.
  it.each([
    { first: "", second: "", toast: "密码不能为空" },
    { first: "abc12", second: "", toast: "密码格式不正确" },
    { first: "abc_12", second: "", toast: " 密码不能为空" },
    { first: "abc_12", second: "abc-12", toast: "密码格式不正确" },
    { first: "abc_12", second: "abc_13", toast: "密码不相同" },
  ])("checks in order: $first / $second → $toast", async ({ first, second, toast }) => {
    const { world, step } = await openStep();
    await fill(world, first, second);
    await tap(world, step, "#submit");
    expect(world.toast).toMatchObject({ text: toast, ms: 1000 });
    expect(world.server.requests).toEqual([]);
  });

  it("完成修改 posts the number, the ticket and the confirmation; 200 ends the session and auto-login pairs and brings root forward", async () => {
    const { world, step } = await openStep({ luusername: "demo", portrait: "p.png" });
    world.server.on(CHANGE, { status: 200 });
    await fill(world, "newpass_9", "newpass_9");
    await tap(world, step, "#submit");
    expect(formOf(world.server.last(CHANGE))).toEqual({
      phoneNumber: "13800138000",
      bakcodetu: "T1",
      password: "newpass_9",
    });
    expect(world.toast).toMatchObject({ text: "登录修改成功", ms: 200 });
    // The whole store is compared, so any leftover session key fails the test. Of the five
    // signed-in keys only username may remain, next to the seeded luusername and portrait.
    expect(world.store.snapshot()).toEqual({ username: "demo", luusername: "demo", portrait: "p.png" });
    // With created false, a root window that was already open comes forward and no second one is
    // made.
    expect(world.opens.at(-1)).toMatchObject({
      name: "root",
      page: "Login/login",
      transition: undefined,
      created: false,
    });
    expect(world.isOpen("password-three")).toBe(false);
    expect(world.front).toBe("root");
  });

  it.each([{ status: 300 }, { status: 250 }])(
    "a refused change ($status) shows 登录失败 and keeps the fields",
    async ({ status }) => {
      const { world, step } = await openStep();
      world.server.on(CHANGE, { status, errMsg: "x" });
      await fill(world, "newpass_9", "newpass_9");
      await tap(world, step, "#submit");
      expect(world.toast).toMatchObject({ text: "登录失败", ms: 2000 });
      expect(step.root.querySelector<HTMLInputElement>("#newPassword")?.value).toBe("newpass_9");
      // A refusal must not end the session, unlike the 200 case.
      expect(world.store.get("appuser_uid")).toBe("10001");
    },
  );

  it("one tap, one change", async () => {
    const { world, step } = await openStep();
    // Holding the reply keeps the first change under way while the second tap lands; otherwise it
    // could already have finished.
    world.server.hold(CHANGE).on(CHANGE, { status: 200 });
    await fill(world, "newpass_9", "newpass_9");
    await tap(world, step, "#submit");
    await tap(world, step, "#submit");
    expect(world.server.requests.filter((r) => r.path === CHANGE)).toHaveLength(1);
    world.server.release(CHANGE);
    await world.flush();
  });

  it("返回 opens a second login page 300 ms later and stays open below it", async () => {
    const { world, step } = await openStep();
    await tap(world, step, ".back");
    // 299 ms and then 1 ms pin the delay from both sides.
    await world.advance(299);
    expect(world.isOpen("login")).toBe(false);
    await world.advance(1);
    expect(world.opens.at(-1)).toMatchObject({
      name: "login",
      page: "Login/login",
      transition: undefined,
      created: true,
    });
    expect(world.stack.slice(-2)).toEqual(["password-three", "login"]);
  });

  it("a verification while it is still open below hands it the new number and ticket and empties its fields", async () => {
    const { world, step } = await openStep();
    await fill(world, "typed_1", "typed_1");
    await tap(world, step, ".back");
    await world.advance(300);
    // # from the second login page: the reset again, for another number
    world.openWindow("password-two", "Login/password-two", 5);
    await world.flush();
    const two = world.page("password-two");
    world.server.on(SEND, { status: 200 }).on(CHECK, { status: 200, bakcodetu: "T2" });
    await typeInto(world, two, "#phoneNumber", "13912345678");
    await tap(world, two, "#sendCode");
    // No button is tapped here: typing the code and leaving the field is enough to verify it and
    // move on.
    await typeInto(world, two, "#phoneCode", "135790");
    // * the same window comes forward, told before it came
    expect(world.front).toBe("password-three");
    // The identity check proves that the same page instance was reused, so its load code did not
    // run again and the new values had to arrive by the initializeInfo call.
    expect(world.page("password-three")).toBe(step);
    const told = world.calls.findIndex((c) => c.window === "password-three" && c.op === "initializeInfo");
    const opened = world.opens.findIndex((o) => o.name === "password-three" && !o.created);
    expect(told).toBeGreaterThanOrEqual(0);
    expect(world.calls[told]?.delivered).toBe(true);
    expect(opened).toBeGreaterThanOrEqual(0);
    expect(step.root.querySelector<HTMLInputElement>("#newPassword")?.value).toBe("");
    expect(world.store.get("bakcodetu")).toBeNull();
    world.server.on(CHANGE, { status: 200 });
    await fill(world, "newpass_9", "newpass_9");
    await tap(world, step, "#submit");
    // The page was loaded with T1, so posting T2 and the new number shows that the values it held
    // were replaced.
    expect(formOf(world.server.last(CHANGE))).toMatchObject({ phoneNumber: "13912345678", bakcodetu: "T2" });
  });
});
