/*
 * Follows the booker's name and phone from validation through prefill to the order's submission.
 * checkBooker is tested as a plain function; the rest runs createBookerCheck on a probe page with
 * two real inputs, a fake server and a fake clock. A submission passes the field checks, then the
 * completeness check, and only then reaches the server. Its reply leads to the cashier, a toast or
 * the login page, and the cases check toasts, opened windows and the store after each.
 */
import { describe, expect, it } from "vitest";
import { readBookingReceipt } from "../../src/api/booking";
import { BOOKER_NAME_START, checkBooker, createBookerCheck } from "../../src/app/booker-check";
import { BOOKING_FLOWS, type BookingFlow } from "../../src/app/booking-flow";
import { postWithQuery } from "../../src/app/request";
import { createWorld, probe, type World } from "../fakes";

const PREFILL = "/mvapp/user/service_sale_user_info.do";
const SUBMIT = "/mvapp/user/service_sale_order_submit.do";
const SESSION = { appuser_uid: "10001", appserialud: "tok" };

describe("checkBooker", () => {
  // The phone is judged before the name, so two empty fields report the phone. A name may have 2
  // to 10 characters, both ends included. The phone is matched as typed: a trailing space fails,
  // while one leading 0 before the eleven digits passes.
  it.each([
    { name: "empty phone first", phone: "", booker: "", out: ["手机号不能为空!", 1000] },
    { name: "146 is no mobile prefix", phone: "14612345678", booker: "张三", out: ["手机号格式不正确", 2000] },
    { name: "154 is no mobile prefix", phone: "15412345678", booker: "张三", out: ["手机号格式不正确", 2000] },
    { name: "184 is no mobile prefix", phone: "18412345678", booker: "张三", out: ["手机号格式不正确", 2000] },
    { name: "ten digits", phone: "1381234567", booker: "张三", out: ["手机号格式不正确", 2000] },
    { name: "a space is not trimmed", phone: "13812345678 ", booker: "张三", out: ["手机号格式不正确", 2000] },
    { name: "empty name", phone: "13812345678", booker: "", out: ["联系人不能为空!", 1000] },
    { name: "one character", phone: "13812345678", booker: "张", out: ["联系人的长度限制在2-10个字符!", 1000] },
    {
      name: "eleven characters",
      phone: "13812345678",
      booker: "abcdefghijk",
      out: ["联系人的长度限制在2-10个字符!", 1000],
    },
    { name: "two characters", phone: "13812345678", booker: "张三", out: null },
    { name: "ten characters", phone: "15912345678", booker: "abcdefghij", out: null },
    { name: "a leading 0", phone: "013812345678", booker: "张三", out: null },
    { name: "145 and 147", phone: "14712345678", booker: "张三", out: null },
    { name: "176 to 178", phone: "17712345678", booker: "张三", out: null },
    { name: "the starting text counts as a name", phone: "18912345678", booker: BOOKER_NAME_START, out: null },
  ])("$name", ({ phone, booker, out }) => {
    const failure = checkBooker(phone, booker);
    expect(failure === null ? null : [failure.text, failure.ms]).toEqual(out);
  });
});

interface Setup {
  readonly world: World;
  readonly name: HTMLInputElement;
  readonly phone: HTMLInputElement;
  readonly check: ReturnType<typeof createBookerCheck>;
}

async function setUp(flow: BookingFlow = BOOKING_FLOWS.service): Promise<Setup> {
  // The session pair sits in the store because the prefill builds its query from there.
  const world = createWorld({ store: SESSION });
  const page = await probe(world, "serverbetween");
  const name = document.createElement("input");
  const phone = document.createElement("input");
  // The starting text passes as a name, so the submission cases below only have to set a phone.
  name.value = BOOKER_NAME_START;
  page.root.append(name, phone);
  return { world, name, phone, check: createBookerCheck(page, flow, { name, phone }) };
}

/**
 * submission is a function, so the request is built only when it is called. The first list of
 * pairs travels in the query and the second in the form body.
 */
const order = (isComplete = true) => ({
  isComplete,
  submission: () =>
    postWithQuery(
      SUBMIT,
      [
        ["appuser_uid", "10001"],
        ["appserialud", "tok"],
      ],
      [["servicePriceId", "7"]],
      readBookingReceipt,
    ),
});

const RECEIPT = { status: true, orderNo: "SP2026122600001", payAmount: "20", payInStore: "100" };

describe("the prefill", () => {
  it("asks with the session and fills both fields from the reply", async () => {
    const { world, name, phone, check } = await setUp();
    world.server.on(PREFILL, { status: 200, username: "王小明", phone: "13800001111" });
    check.prefill();
    await world.flush();
    // The raw query is compared as one text, which pins the order of the pair too.
    expect(world.server.last(PREFILL).rawQuery).toBe("appuser_uid=10001&appserialud=tok");
    expect([name.value, phone.value]).toEqual(["王小明", "13800001111"]);
  });

  it.each([
    { name: "a session-over reply", reply: { status: 250, errMsg: "登录已过期" } },
    { name: "a reply without the fields", reply: { status: 200 } },
    { name: "fields that are no texts", reply: { status: 200, username: null, phone: { a: 1 } } },
  ])("$name leaves the fields as they were, never 'undefined'", async ({ reply }) => {
    const { world, name, phone, check } = await setUp();
    world.server.on(PREFILL, reply);
    check.prefill();
    // 3000 ms is well past the 1000 ms after which a submission's session end opens the login
    // page, so a delayed toast or window would show up here.
    await world.advance(3000);
    expect([name.value, phone.value]).toEqual([BOOKER_NAME_START, ""]);
    // The service flow's prefill has no session end of its own.
    expect(world.toastTexts).toEqual([]);
    expect(world.opens.filter((o) => o.name === "root")).toEqual([]);
  });

  it("a transport failure shows nothing", async () => {
    const { world, check } = await setUp();
    world.server.fail(PREFILL, "network");
    check.prefill();
    await world.flush();
    expect(world.toastTexts).toEqual([]);
  });
});

describe("the submission", () => {
  it("stores the receipt and opens the cashier with transition 1", async () => {
    const { world, phone, check } = await setUp();
    phone.value = "13812345678";
    world.server.on(SUBMIT, RECEIPT);
    check.submit(order());
    // The waiting toast is up before the reply arrives and has no duration of its own; the reply's
    // handling takes it down, as the null toast after the flush shows.
    expect(world.toast).toMatchObject({ text: "正在提交订单...", ms: null });
    await world.flush();
    const sent = world.server.last(SUBMIT);
    expect([sent.method, sent.rawQuery, sent.form]).toEqual([
      "POST",
      "appuser_uid=10001&appserialud=tok",
      [["servicePriceId", "7"]],
    ]);
    expect(world.toast).toBeNull();
    // The cashier gets the order through these three store entries, so they must be written by the
    // time it opens.
    expect(world.store.snapshot()).toMatchObject({
      server_sale_order_no: "SP2026122600001",
      server_sale_order_pay_amount: "20",
      server_sale_order_pay_in_store: "100",
    });
    expect(world.opens.at(-1)).toMatchObject({ name: "servertwo", page: "ServerBook/server_two", transition: 1 });
  });

  it("an incomplete draft is refused after the booker fields pass, and nothing is sent", async () => {
    const { world, check, phone } = await setUp();
    // Here both checks would fail, and the booker's text wins. Once the phone is valid, the same
    // incomplete order gets the other text.
    check.submit(order(false));
    expect(world.toast?.text).toBe("手机号不能为空!");
    phone.value = "13812345678";
    check.submit(order(false));
    expect(world.toast).toMatchObject({ text: "订单信息不完整，请仔细检查", ms: 1000 });
    expect(world.server.to(SUBMIT)).toEqual([]);
  });

  it("ignores taps while a submission is under way: one tap, one order", async () => {
    const { world, phone, check } = await setUp();
    phone.value = "13812345678";
    // Holding the reply keeps the first submission pending while the second and third taps come
    // in. Without the hold the case would not show that a pending request blocks them.
    world.server.on(SUBMIT, RECEIPT).hold(SUBMIT);
    check.submit(order());
    check.submit(order());
    check.submit(order());
    world.server.release(SUBMIT);
    await world.flush();
    expect(world.server.to(SUBMIT)).toHaveLength(1);
    expect(world.opens.filter((o) => o.name === "servertwo")).toHaveLength(1);
  });

  it.each([
    {
      name: "a refusal shows errMsg for 2000 ms",
      arrange: (w: World) => w.server.once(SUBMIT, { status: false, errMsg: "该服务已下架" }),
      toast: ["该服务已下架", 2000],
    },
    {
      name: "a transport failure shows its text",
      arrange: (w: World) => w.server.failOnce(SUBMIT, "network"),
      toast: ["手机网络配置异常", 2000],
    },
  ])("$name, and the next tap submits again", async ({ arrange, toast }) => {
    const { world, phone, check } = await setUp();
    phone.value = "13812345678";
    world.server.on(SUBMIT, RECEIPT);
    // The receipt is the standing reply and arrange puts a single failure in front of it. The
    // first tap therefore meets the failure and the second the receipt, which proves that a failed
    // submission lifts the block on taps.
    arrange(world);
    check.submit(order());
    await world.flush();
    expect([world.toast?.text, world.toast?.ms]).toEqual(toast);
    expect(world.isOpen("servertwo")).toBe(false);
    check.submit(order());
    await world.flush();
    expect(world.server.to(SUBMIT)).toHaveLength(2);
    expect(world.isOpen("servertwo")).toBe(true);
  });

  it("a session-over reply shows no toast and brings the login page forward 1000 ms later", async () => {
    const { world, phone, check } = await setUp();
    // A portrait is stored so that the end of the session has something to keep. Afterwards the
    // session pair is gone, username is empty and the portrait also stands under oportrait.
    world.store.set("portrait", "p.png");
    phone.value = "13812345678";
    world.server.on(SUBMIT, { status: 250, errMsg: "登录已过期" });
    check.submit(order());
    // Stopping at 999 ms and then moving 1 ms pins the delay at exactly 1000 ms.
    await world.advance(999);
    expect(world.toastTexts).toEqual(["正在提交订单..."]);
    expect(world.opens.some((o) => o.name === "root")).toBe(false);
    await world.advance(1);
    expect(world.opens.at(-1)).toMatchObject({ name: "root", page: "Login/login", transition: 1 });
    expect(world.store.snapshot()).toEqual({ portrait: "p.png", username: "", oportrait: "p.png" });
    // The login page comes to the front over the open windows; none of them is closed.
    expect(world.closes).toEqual([]);
  });
});
