/*
 * Covers the registration form and the way back from its window. The form lives in a pane of the
 * register window while the back button belongs to the window's own page, so the tests address two
 * different pages. A tap runs the field checks first, then one request, and on success fills the
 * store and opens the invitation step. Expected stores are compared whole, which also catches keys
 * that should not have been written.
 */
import { describe, expect, it } from "vitest";
import { expectTransportDefault, tap, type World } from "../../fakes";
import { accountWorld, formOf, typeInto } from "./account-kit";

const SMS = "/mvapp/user/user_register/app_sms_send.do";
const REGISTER = "/mvapp/user/user_register/app_register.do";
/**
 * A successful reply carries the four session values but no user name, so the fifth stored key
 * must come from the form.
 */
const REGISTERED = {
  status: 200,
  errMsg: "注册成功",
  appuser_uid: "10002",
  appserialud: "S2",
  leftappmdw: "L2",
  ringhtappmdp: "R2",
};

/**
 * Returns the page inside the registerframe pane, which holds the fields, and not the window page
 * around it.
 */
async function openForm(world: World = accountWorld()) {
  world.openWindow("register", "Login/register", 8);
  await world.flush();
  return { world, form: world.page("register", "registerframe") };
}

/**
 * Fills what registration requires and leaves the plate alone, so its hint is still in the field
 * when the form is sent.
 */
async function fillValid(world: World, form = world.page("register", "registerframe")) {
  await typeInto(world, form, "#userName", "新车主_1");
  await typeInto(world, form, "#registPhoneNumber", "17712345678");
  await typeInto(world, form, "#authCode", "135790");
  await typeInto(world, form, "#password", "secret_1");
}

describe("the registration form", () => {
  it("opens in the pane under the header, with each field showing its hint and the phone on the phone keypad", async () => {
    const { world, form } = await openForm();
    expect(world.window("register")?.panes.get("registerframe")?.pageId).toBe("Login/register_frame");
    // Returns the input element itself, so the lines below can read its value, type or
    // placeholder.
    const value = (id: string) => form.root.querySelector<HTMLInputElement>(id);
    expect(value("#userName")?.value).toBe("例如：Pello");
    expect(value("#registPhoneNumber")?.value).toBe("你的手机号");
    expect(value("#registPhoneNumber")?.type).toBe("tel");
    expect(value("#authCode")?.value).toBe("手机验证码");
    // The password uses a real placeholder, while the other hints are the fields' actual values.
    // For those fields the page must tell an untouched hint from typed text.
    expect(value("#password")?.placeholder).toBe("6-16为登录密码");
    expect(value("#registerLicenseNo")?.value).toBe("车牌号");
  });

  it.each([
    { phone: null, toast: "手机号不能为空" },
    { phone: "19912345678", toast: "手机号格式不正确" },
  ])("the code request checks the phone first: $toast", async ({ phone, toast }) => {
    const { world, form } = await openForm();
    // Null leaves the hint in place, and the hint must be reported as a missing number, not as a
    // malformed one.
    if (phone !== null) await typeInto(world, form, "#registPhoneNumber", phone);
    await tap(world, form, "#sendCode");
    expect(world.toast).toMatchObject({ text: toast, ms: 2000 });
    expect(world.server.requests).toEqual([]);
  });

  it.each([{ reply: { status: 200, errMsg: "验证码已发送" } }, { reply: { status: 300, errMsg: "该手机号已注册" } }])(
    "the code request shows the server's text whatever the status: $reply.errMsg",
    async ({ reply }) => {
      const { world, form } = await openForm();
      // Holding the reply makes the sending toast observable. Its null duration means it has no
      // time limit of its own, and the reply's text then replaces it.
      world.server.hold(SMS).on(SMS, reply);
      await typeInto(world, form, "#registPhoneNumber", "13812345678");
      await tap(world, form, "#sendCode");
      expect(world.toast).toMatchObject({ text: "发送中", ms: null });
      world.server.release(SMS);
      await world.flush();
      expect(world.toast).toMatchObject({ text: reply.errMsg, ms: 2000 });
      expect(world.server.last(SMS).url).toBe(`http://server.test${SMS}?registPhoneNumber=13812345678`);
      // no countdown: the button reads the same and takes the next tap
      expect(form.root.querySelector("#sendCode")?.textContent?.trim()).toBe("发送验证码");
    },
  );

  // This button has no guard against repeated taps, unlike #register below, so both requests are
  // expected to reach the server.
  it("each tap on 发送验证码 sends, even while the last is under way", async () => {
    const { world, form } = await openForm();
    world.server.hold(SMS).on(SMS, { status: 200, errMsg: "ok" });
    await typeInto(world, form, "#registPhoneNumber", "13812345678");
    await tap(world, form, "#sendCode");
    await tap(world, form, "#sendCode");
    expect(world.server.requests.filter((r) => r.path === SMS)).toHaveLength(2);
    world.server.release(SMS);
    await world.flush();
  });

  it("a failing check stops the form before anything is sent", async () => {
    const { world, form } = await openForm();
    // Name and phone are valid, so the first check that can fail is the one for the code.
    await typeInto(world, form, "#userName", "新车主");
    await typeInto(world, form, "#registPhoneNumber", "17712345678");
    await tap(world, form, "#register");
    expect(world.toast).toMatchObject({ text: "验证码不能为空", ms: 2000 });
    expect(world.server.requests).toEqual([]);
  });

  it("registers: the form as typed (plate left at its hint sent empty), the five keys kept, never the password", async () => {
    const { world, form } = await openForm(accountWorld({ portrait: "p.png" }));
    world.server.on(REGISTER, REGISTERED);
    await fillValid(world, form);
    await tap(world, form, "#register");
    const sent = world.server.last(REGISTER);
    // The empty query shows that the values, the password among them, travel in the body and stay
    // out of the URL.
    expect(sent).toMatchObject({ method: "POST", rawQuery: "" });
    expect(formOf(sent)).toEqual({
      userName: "新车主_1",
      registPhoneNumber: "17712345678",
      authCode: "135790",
      password: "secret_1",
      registerLicenseNo: "",
    });
    expect(world.toast).toMatchObject({ text: "注册成功", ms: 2000 });
    // The exact comparison proves that neither the password nor the phone was kept, and that the
    // portrait already stored survives. The username is the typed one.
    expect(world.store.snapshot()).toEqual({
      portrait: "p.png",
      appuser_uid: "10002",
      appserialud: "S2",
      leftappmdw: "L2",
      ringhtappmdp: "R2",
      username: "新车主_1",
    });
    expect(world.opens.at(-1)).toMatchObject({ name: "writecode", page: "Login/writecode", transition: undefined });
  });

  it("sends a plate that passes its rule", async () => {
    const { world, form } = await openForm();
    world.server.on(REGISTER, REGISTERED);
    await fillValid(world, form);
    // Once a plate is typed, the value goes out unchanged where the untouched hint was sent as an
    // empty string.
    await typeInto(world, form, "#registerLicenseNo", "沪A12345");
    await tap(world, form, "#register");
    expect(formOf(world.server.last(REGISTER)).registerLicenseNo).toBe("沪A12345");
  });

  it.each([{ status: 300 }, { status: 250 }])(
    "a refusal ($status) shows the server's text, keeps nothing and stays",
    async ({ status }) => {
      const { world, form } = await openForm();
      world.server.on(REGISTER, { status, errMsg: "验证码错误" });
      await fillValid(world, form);
      await tap(world, form, "#register");
      expect(world.toast).toMatchObject({ text: "验证码错误", ms: 2000 });
      // The store began empty, so any key written before the status was looked at would show up
      // here.
      expect(world.store.snapshot()).toEqual({});
      expect(world.isOpen("writecode")).toBe(false);
      expect(world.front).toBe("register");
    },
  );

  it("one tap, one registration: taps while it is under way send nothing", async () => {
    const { world, form } = await openForm();
    // The held reply leaves the first registration open during the second tap.
    world.server.hold(REGISTER).on(REGISTER, REGISTERED);
    await fillValid(world, form);
    await tap(world, form, "#register");
    await tap(world, form, "#register");
    expect(world.server.requests.filter((r) => r.path === REGISTER)).toHaveLength(1);
    world.server.release(REGISTER);
    await world.flush();
    // The server count alone would miss a success handled twice, so the opened windows are counted
    // as well.
    expect(world.opens.filter((o) => o.name === "writecode")).toHaveLength(1);
  });

  it("a transport failure shows its message and leaves the form as it was", async () => {
    const { world, form } = await openForm();
    world.server.fail(REGISTER, "network");
    await fillValid(world, form);
    await tap(world, form, "#register");
    expectTransportDefault(world, form);
    // A transport failure must leave no part of a session behind.
    expect(world.store.snapshot()).toEqual({});
  });

  it("the notice link opens 用户须知 without a transition", async () => {
    const { world, form } = await openForm();
    await tap(world, form, "#userknowLink");
    expect(world.opens.at(-1)).toMatchObject({ name: "userknow", page: "Login/userknow", transition: undefined });
    // The text is read from the userknowbody pane, since the window's own page does not hold it.
    expect(world.page("userknow", "userknowbody").root.textContent).toContain("Morvane用户须知");
  });
});

describe("the registration window's 返回", () => {
  it("writes the portrait keys, refreshes the login picture, brings root forward with transition 1 and closes", async () => {
    // The two portrait keys start with different values, so the test can see that portrait
    // overwrites oportrait and not the reverse.
    const { world } = await openForm(accountWorld({ portrait: "p.png", oportrait: "old.png" }));
    await tap(world, world.page("register"), ".back");
    expect(world.store.snapshot()).toEqual({ portrait: "p.png", oportrait: "p.png" });
    expect(world.calls).toContainEqual(expect.objectContaining({ window: "root", op: "refreshPortrait" }));
    // Root was already open, so it is brought forward, not created, and the registration window
    // closes.
    expect(world.opens.at(-1)).toMatchObject({ name: "root", page: "Login/login", transition: 1, created: false });
    expect(world.isOpen("register")).toBe(false);
    expect(world.front).toBe("root");
  });

  it("with no portrait stored, both keys are written empty", async () => {
    const { world } = await openForm();
    await tap(world, world.page("register"), ".back");
    // Going back writes both keys even when there is nothing to copy, so later readers find empty
    // strings, not missing keys.
    expect(world.store.snapshot()).toEqual({ portrait: "", oportrait: "" });
  });
});
