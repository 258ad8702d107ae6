/*
 * Exercises the page's shared helpers one at a time: store access, failure toasts, the busy toast,
 * pull views, the iOS header offset and the hint fields. Nearly every test creates a world, takes
 * a probe page from it, calls a helper on the page and then reads the effect from the world, as
 * stored text, the current toast, pull state or the count of device queries. Replies and device
 * answers arrive asynchronously, so those tests flush before checking. The hint field tests work
 * on real input elements and send focus and blur themselves.
 */
import { describe, expect, it } from "vitest";
import { checkEmpty, checkReg, HintField } from "../../src/app/fields";
import { get } from "../../src/app/request";
import { createWorld, IOS, probe } from "../fakes";

describe("store helpers", () => {
  it.each([
    { value: 0, text: "0" },
    { value: 12.5, text: "12.5" },
    { value: true, text: "true" },
    { value: false, text: "false" },
    { value: null, text: "null" },
    { value: "", text: "" },
  ])("setLocVal($value) stores $text", async ({ value, text }) => {
    const world = createWorld();
    const page = await probe(world);
    // Values are stored as their text form, so null does not remove the key: it becomes the four
    // letters "null", and false becomes "false".
    page.setLocVal("intLat", value);
    expect(world.store.get("intLat")).toBe(text);
    expect(page.getLocVal("intLat")).toBe(text);
  });

  it("a missing key and an empty one both read as empty; the raw read tells them apart", async () => {
    const world = createWorld({ store: { username: "" } });
    const page = await probe(world);
    expect(page.getLocVal("username")).toBe("");
    expect(page.getLocVal("portrait")).toBe("");
    expect(page.readLocVal("username")).toBe("");
    // readLocVal is the way to learn whether a key exists; getLocVal turns the missing key into an
    // empty text.
    expect(page.readLocVal("portrait")).toBeNull();
  });
});

describe("getJSONError", () => {
  it.each([
    { kind: "network", text: "手机网络配置异常" },
    { kind: "json", text: "json解析失败" },
    { kind: "file-missing", text: "文件不存在" },
    { kind: "file-unreadable", text: "文件读取错误" },
    { kind: "other", text: "发现未知错误" },
    { kind: "something new", text: "发现未知错误" },
  ] as const)(
    '$kind shows "$text" for 2000 ms, closes the busy toast and resets both pull views',
    async ({ kind, text }) => {
      const world = createWorld();
      const page = await probe(world);
      // The cast lets "something new" through the type, to show that an unlisted kind ends at the
      // same text as "other".
      world.server.fail("/mvapp/x.do", kind as "other");
      // A busy toast is put up first, so that finding the error text afterwards shows it was
      // replaced.
      page.$progressBar("加载中...");
      // No third argument is given, so the default failure handling runs; it is what shows the
      // toast and resets the views.
      page.send(
        get("/mvapp/x.do", [], () => null),
        () => {},
      );
      await world.flush();
      expect(world.toast).toMatchObject({ text, ms: 2000 });
      // Both sides are reset although nothing was pulled, as the failure handling does not know
      // which side, if any, started the call.
      expect(world.page("probe").pull.resets).toEqual(["top", "bottom"]);
    },
  );

  it("a call sent without a failure handler shows nothing on a transport failure", async () => {
    const world = createWorld();
    const page = await probe(world);
    world.server.fail("/mvapp/x.do", "network");
    // An explicit null switches the default failure handling off. Leaving the argument out is not
    // the same, as the tests above show.
    page.send(
      get("/mvapp/x.do", [], () => null),
      () => {},
      null,
    );
    await world.flush();
    expect(world.toasts).toEqual([]);
  });
});

describe("toasts", () => {
  it("$closeProgressBar closes a busy toast but keeps a message a reply showed", async () => {
    const world = createWorld();
    const page = await probe(world);
    page.$progressBar("登录中");
    // The first round has a busy toast alone, which is closed. In the second a message has taken
    // its place before the close, and $closeProgressBar must leave it; $closeToast removes it
    // whatever its kind. Code that closes the busy toast after handling a reply relies on this
    // difference.
    page.$closeProgressBar();
    expect(world.toast).toBeNull();
    page.$progressBar("登录中");
    page.toast("已保存", 2000);
    page.$closeProgressBar();
    expect(world.toast).toMatchObject({ text: "已保存" });
    page.$closeToast();
    expect(world.toast).toBeNull();
  });
});

describe("setPageBounce", () => {
  it("mode 0 sets up nothing", async () => {
    const world = createWorld();
    const page = await probe(world);
    page.setPageBounce(
      0,
      () => {},
      () => {},
    );
    expect(world.page("probe").pull).toMatchObject({ enabled: false, views: {}, handler: null });
  });

  it("mode 2 with only a pull-up action sets up the bottom view alone, with the reload picture and texts", async () => {
    const world = createWorld();
    const page = await probe(world);
    // null for the pull-down action leaves views.top undefined, so the user gets no view at the
    // top that would do nothing.
    page.setPageBounce(2, null, () => {});
    const pull = world.page("probe").pull;
    expect(pull.enabled).toBe(true);
    expect(pull.views.top).toBeUndefined();
    expect(pull.views.bottom).toEqual({
      active: true,
      reportsState: true,
      background: "#FFF",
      picture: "images/reload.png",
      textColor: "#530606",
      texts: ["拖动刷新", "释放刷新", "正在加载数据"],
    });
  });

  it("mode 2 runs the action once on release and puts the view back at once, before any reply", async () => {
    const world = createWorld();
    const page = await probe(world);
    let downs = 0;
    // The pull-up action is left out here altogether, which is allowed just like null.
    page.setPageBounce(2, () => {
      downs += 1;
    });
    await world.pull("probe", null, "top");
    expect(downs).toBe(1);
    const pull = world.page("probe").pull;
    // In mode 2 the helper resets the view itself, so an action has no need to do so. Nothing has
    // been sent or answered in this test, hence the reset cannot depend on a reply.
    expect(pull.resets).toEqual(["top"]);
    expect(pull.loading.size).toBe(0);
  });

  it("mode 1 shows plain white views, runs the action and leaves the view loading", async () => {
    const world = createWorld();
    const page = await probe(world);
    const ran: string[] = [];
    page.setPageBounce(
      1,
      () => ran.push("down"),
      () => ran.push("up"),
    );
    const pull = world.page("probe").pull;
    // The exact comparison also shows what mode 1 leaves out: no picture, no text colour and no
    // texts.
    expect(pull.views.top).toEqual({ active: true, reportsState: true, background: "#FFF" });
    await world.pull("probe", null, "bottom");
    expect(ran).toEqual(["up"]);
    // Mode 1 leaves the reset to the page: the bottom view stays in the loading set until resetBV
    // is called.
    expect(pull.resets).toEqual([]);
    expect([...pull.loading]).toEqual(["bottom"]);
    page.resetBV(1);
    // A second reset with nothing loading must do no harm, since more than one path may end the
    // same pull.
    page.resetBV(1);
    expect(pull.loading.size).toBe(0);
  });

  it("a page's own state handler installed afterwards wins", async () => {
    const world = createWorld();
    const page = await probe(world);
    const ran: string[] = [];
    page.setPageBounce(1, () => ran.push("bounce"));
    // There is one state handler and the later one replaces the earlier, so "bounce" never
    // appears. A full pull reports states 0, 1 and 2 in that order, which gives top0, top1, top2.
    page.shell.pull.onState((side, state) => ran.push(`${side}${state}`));
    await world.pull("probe", null, "top");
    expect(ran).toEqual(["top0", "top1", "top2"]);
  });
});

describe("add20ToHeader", () => {
  it("on Android runs the action at once and stores nothing", async () => {
    const world = createWorld();
    const page = await probe(world);
    let done = 0;
    page.add20ToHeader(() => done++);
    // Checked without a flush: on Android the action has already run when add20ToHeader returns.
    expect(done).toBe(1);
    expect(world.store.keys()).toEqual([]);
    expect(world.deviceQueries).toBe(0);
  });

  it.each([
    { answer: '{"os":6}', stored: "1" },
    { answer: '{"os":"7"}', stored: "2" },
    { answer: '{"os":15}', stored: "2" },
    { answer: null, stored: null },
    { answer: "not json", stored: null },
  ])("on iOS answering $answer stores $stored and runs the action", async ({ answer, stored }) => {
    const world = createWorld({ platform: IOS });
    const page = await probe(world);
    // The answer has to be in place before add20ToHeader asks for it. The os may be a number or a
    // text and is compared as a number: 6 gives "1", "7" and 15 give "2". A missing or unreadable
    // answer stores nothing, so the question stays open, yet the action still runs once.
    world.deviceAnswer = answer;
    let done = 0;
    page.add20ToHeader(() => done++);
    await world.flush();
    expect(done).toBe(1);
    expect(world.store.get("IOS7Plus")).toBe(stored);
  });

  it('with IOS7Plus "2" stored it moves the header without asking the device', async () => {
    const world = createWorld({ platform: IOS, store: { IOS7Plus: "2" } });
    const page = await probe(world);
    const header = document.createElement("div");
    // The helper finds the header by this id, so the element must be on the page before the call.
    header.id = "header";
    page.root.append(header);
    page.add20ToHeader();
    expect(header.style.paddingTop).toBe("20px");
    expect(world.deviceQueries).toBe(0);
  });
});

describe("hint fields", () => {
  function input(type = "text"): HTMLInputElement {
    const el = document.createElement("input");
    el.type = type;
    document.body.append(el);
    return el;
  }

  // The hint of a text field is put into value itself, so reading el.value directly may give the
  // hint. That is why emptiness is asked of the field: isEmpty is true while the hint stands
  // there.
  it("shows the hint, empties on focus, puts it back when left empty", () => {
    const el = input();
    const field = new HintField(el, "输入名称");
    expect(el.value).toBe("输入名称");
    expect(field.isEmpty()).toBe(true);
    el.dispatchEvent(new Event("focus"));
    expect(el.value).toBe("");
    el.dispatchEvent(new Event("blur"));
    expect(el.value).toBe("输入名称");
    el.dispatchEvent(new Event("focus"));
    el.value = "张三";
    el.dispatchEvent(new Event("blur"));
    expect(field.value).toBe("张三");
    expect(field.isEmpty()).toBe(false);
  });

  // A hint written into a password value would appear as dots, so it goes into the placeholder and
  // value holds nothing but what was typed. Emptiness then follows from a blank value, and the
  // input's type never has to change.
  it("a hidden field shows its hint in clear, keeps what is typed hidden and is empty while blank", () => {
    const el = input("password");
    const field = new HintField(el, "输入密码");
    expect(el.placeholder).toBe("输入密码");
    expect(el.value).toBe("");
    expect(field.isEmpty()).toBe(true);
    el.dispatchEvent(new Event("focus"));
    el.value = "secret";
    el.dispatchEvent(new Event("blur"));
    expect(el.type).toBe("password");
    expect(field.value).toBe("secret");
    expect(field.isEmpty()).toBe(false);
    el.value = "";
    el.dispatchEvent(new Event("blur"));
    expect(field.isEmpty()).toBe(true);
    expect(field.value).toBe("");
  });

  it("checkEmpty and checkReg stop with their toasts", async () => {
    const world = createWorld();
    const page = await probe(world);
    const field = new HintField(input(), "手机号");
    expect(checkEmpty(page, field, "手机号")).toBe(false);
    expect(world.toast).toMatchObject({ text: "手机号不能为空", ms: 2000 });
    // "12a" is not empty, so checkEmpty passes, but it fails the pattern, which wants a 1 followed
    // by ten digits. Both checks return true when the caller may go on, and show their toast when
    // they return false.
    field.value = "12a";
    expect(checkEmpty(page, field, "手机号")).toBe(true);
    expect(checkReg(page, field, /^1\d{10}$/g, "手机号格式不正确")).toBe(false);
    expect(world.toast).toMatchObject({ text: "手机号格式不正确", ms: 2000 });
    field.value = "13800000000";
    expect(checkReg(page, field, /^1\d{10}$/g, "x")).toBe(true);
    expect(checkReg(page, field, /^1\d{10}$/g, "x")).toBe(true);
  });
});
