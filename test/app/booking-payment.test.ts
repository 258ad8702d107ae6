/*
 * Runs the cashier's payment from the tap to the page it ends on. The tap reads the order number
 * from the store and asks the server for a ticket; the ticket feeds the payment plug-in, and its
 * answer decides what follows. A paid order closes the flow's windows, counts down and opens the
 * member frame, while other outcomes leave the windows alone and free the button again. The
 * exception is a session that is over, which leads to the login page. Window stack, toasts, store
 * and timers are shared through one fake world, so the order of steps can be checked.
 */
import { describe, expect, it } from "vitest";
import { BOOKING_FLOWS } from "../../src/app/booking-flow";
import { createBookingPayment } from "../../src/app/booking-payment";
import { definePage } from "../../src/app/page";
import { createWorld, type World } from "../fakes";

const TICKET = "/mvapp/user/service_sale_order_pay.do";
/**
 * The order number here is the one the ticket request must carry. The portrait is there to show
 * what outlives the session.
 */
const STORE = {
  appuser_uid: "10001",
  appserialud: "tok",
  portrait: "p.png",
  server_sale_order_no: "SP2026122600001",
  server_sale_order_pay_amount: "7",
  server_sale_order_pay_in_store: "14",
};
const PAYABLE = {
  status: 200,
  partnerID: "2088000000000000",
  orderNo: "SP2026122600001",
  privateKey: "MIIEvQIBADANBgkqhkiG9w0BAQEFAASC-secret",
  result: { a: 0, b: "7" },
};

/** A cashier pane whose "去付款" is the test's to press; the flow's windows open beneath it. */
async function setUp(options: { open?: string[] } = {}): Promise<{ world: World; pay: () => void }> {
  // pay does nothing until the cashier's page definition runs and replaces it. The returned
  // wrapper reads the variable at each press, so it reaches the current function.
  let pay: () => void = () => {};
  const world = createWorld({
    store: STORE,
    settings: { sellerAccount: "seller@morvane.test", publicKey: "PUBKEY" },
    pages: {
      "Test/cashier": definePage((page) => {
        pay = createBookingPayment(page, BOOKING_FLOWS.service).pay;
      }),
      "UserCenter/user_frame": definePage(() => {}),
    },
  });
  // The flow's windows are opened before the cashier so that they lie beneath it in the stack.
  // Only userIframe gets its real page; the others just need to exist in order to be closed.
  for (const name of ["serverdetail", "serverone", "serverbetween", ...(options.open ?? [])]) {
    world.openWindow(name, name === "userIframe" ? "UserCenter/user_frame" : "Test/empty");
  }
  world.openWindow("servertwo", "Test/cashier");
  await world.flush();
  return { world, pay: () => pay() };
}

describe("the payment sequence", () => {
  it("asks for the ticket, sets the payment up without a key and pays the ticket's order", async () => {
    const { world, pay } = await setUp();
    world.server.on(TICKET, PAYABLE);
    // A null answer leaves the payment unreported, so the case sees only what was handed to the
    // plug-in.
    world.payment.answer = null;
    pay();
    await world.flush();
    expect(world.server.last(TICKET).rawQuery).toBe("appuser_uid=10001&appserialud=tok&orderNo=SP2026122600001");
    // toEqual compares the complete setup, so an extra field carrying the reply's key would fail
    // here.
    expect(world.payment.setups.map((s) => s.setup)).toEqual([
      {
        partnerId: "2088000000000000",
        sellerAccount: "seller@morvane.test",
        publicKey: "PUBKEY",
        notifyUrl: "http://server.test/front/payapp/serviceBookNotifyUrl.do",
      },
    ]);
    expect(world.payment.pays.map((p) => p.order)).toEqual([
      { tradeNumber: "SP2026122600001", subject: "Morvane服务预定", body: "Morvane服务预定", amount: "7" },
    ]);
    // The signing key of the reply goes nowhere: not to the plug-in, not to the store, not on screen.
    const seen = JSON.stringify([world.payment.setups, world.payment.pays, world.store.snapshot(), world.toasts]);
    expect(seen).not.toContain("secret");
  });

  it("once paid: the flow closes at once, 3 and 2 count down, and at 3 s the bookings open afresh", async () => {
    const { world, pay } = await setUp();
    world.server.on(TICKET, PAYABLE);
    // Status 0 is the answer that counts as paid.
    world.payment.answer = { status: 0 };
    pay();
    await world.flush();
    // The cashier has to stay open for now because the countdown runs on it; closing it early
    // would end the countdown.
    expect(world.stack).toEqual(["servertwo"]);
    expect(world.closes).toEqual(["serverbetween", "serverdetail", "serverone"]);
    // The first text appears one second after the payment, not at once: "3" at 1000 ms, "2" at
    // 2000 ms, and at 3000 ms the landing takes the place of a "1".
    await world.advance(999);
    expect(world.toast).toBeNull();
    await world.advance(1);
    expect(world.toast).toMatchObject({ text: "3秒钟后跳转", ms: null });
    await world.advance(1000);
    expect(world.toast).toMatchObject({ text: "2秒钟后跳转", ms: null });
    expect(world.isOpen("userIframe")).toBe(false);
    await world.advance(1000);
    expect(world.toast).toBeNull();
    expect(world.opens.at(-1)).toMatchObject({ name: "userIframe", page: "UserCenter/user_frame", created: true });
    expect(world.store.get("user_iframe_title")).toBe("服务预订");
    expect(world.store.get("user_iframe_tag")).toBe("6");
    expect(world.stack).toEqual(["userIframe"]);
    // Five more seconds and an empty timer count prove that the countdown stopped after one
    // landing.
    await world.advance(5000);
    expect(world.opens.filter((o) => o.name === "userIframe")).toHaveLength(1);
    expect(world.pendingTimers).toBe(0);
  });

  it("the landing drops the bookings list's cache, so the booking just paid is asked for", async () => {
    const { world, pay } = await setUp();
    // A filled cache is planted first; were it left in place, the bookings page could show a list
    // without the new order.
    world.store.set("userservicesbook", JSON.stringify({ status: true, total: 1, services: [] }));
    world.server.on(TICKET, PAYABLE);
    world.payment.answer = { status: 0 };
    pay();
    await world.advance(3000);
    expect(world.opens.at(-1)).toMatchObject({ name: "userIframe" });
    expect(world.store.get("userservicesbook")).toBeNull();
  });

  it("an open member frame is closed and opened afresh, so the bookings show", async () => {
    const { world, pay } = await setUp({ open: ["userIframe"] });
    // The window object is kept so that identity can be compared: bringing the old frame forward
    // would leave the same object and fail.
    const before = world.window("userIframe");
    world.server.on(TICKET, PAYABLE);
    world.payment.answer = { status: 0 };
    pay();
    await world.advance(3000);
    const after = world.window("userIframe");
    expect(after).toBeDefined();
    expect(after).not.toBe(before);
    expect(world.front).toBe("userIframe");
  });

  it("closing the cashier during the countdown ends it without landing", async () => {
    const { world, pay } = await setUp();
    world.server.on(TICKET, PAYABLE);
    world.payment.answer = { status: 0 };
    pay();
    // 1500 ms falls between the first and second countdown texts, so a timer is still pending when
    // the cashier closes.
    await world.advance(1500);
    world.closeWindow("servertwo");
    await world.advance(5000);
    expect(world.isOpen("userIframe")).toBe(false);
  });

  it("ignores taps from the tap until the payment reports", async () => {
    const { world, pay } = await setUp();
    // The extra taps hit three separate phases: while the ticket is held, while the payment is
    // unanswered, and during the countdown after it was paid. One ticket, one payment and one
    // landing must remain.
    world.server.on(TICKET, PAYABLE).hold(TICKET);
    world.payment.answer = null;
    pay();
    pay();
    world.server.release(TICKET);
    await world.flush();
    pay();
    await world.flush();
    expect(world.server.to(TICKET)).toHaveLength(1);
    expect(world.payment.pays).toHaveLength(1);
    world.payment.answerLast({ status: 0 });
    await world.flush();
    pay();
    await world.advance(3000);
    expect(world.server.to(TICKET)).toHaveLength(1);
    expect(world.opens.filter((o) => o.name === "userIframe")).toHaveLength(1);
  });

  it.each([
    { name: "a cancel (6001)", answer: { status: 6001 }, toast: null },
    { name: "another status", answer: { status: 4000 }, toast: null },
    { name: "an error", answer: { error: 1, description: "failed" }, toast: "支付失败" },
  ])("$name closes, counts and lands nothing; 去付款 works again", async ({ answer, toast }) => {
    const { world, pay } = await setUp();
    world.server.on(TICKET, PAYABLE);
    world.payment.answer = answer;
    pay();
    // 4000 ms is longer than the whole countdown, so a landing started by mistake would have
    // happened by now.
    await world.advance(4000);
    expect(world.stack).toEqual(["serverdetail", "serverone", "serverbetween", "servertwo"]);
    expect(world.closes).toEqual([]);
    expect(world.toasts.map((t) => [t.text, t.ms])).toEqual(toast === null ? [] : [[toast, 2000]]);
    // The second tap is answered as paid; two payments in total show that the first outcome
    // released the button.
    world.payment.answer = { status: 0 };
    pay();
    await world.advance(3000);
    expect(world.payment.pays).toHaveLength(2);
    expect(world.front).toBe("userIframe");
  });

  // The first reply has status 200 and is still turned down, so a good status alone does not start
  // a payment. Its own text stays 2000 ms, a refusal's errMsg 1000 ms.
  it.each([
    {
      name: "a ticket already paid",
      reply: { status: 200, orderNo: "SP1", result: { a: 1, b: "7" } },
      toast: ["该订单已经完成付款或者已经关闭,不能进行支付!", 2000],
    },
    { name: "a refusal", reply: { status: 300, errMsg: "订单不存在" }, toast: ["订单不存在", 1000] },
  ])("$name starts no payment and shows its text", async ({ reply, toast }) => {
    const { world, pay } = await setUp();
    world.server.on(TICKET, reply);
    pay();
    await world.flush();
    expect(world.payment.pays).toEqual([]);
    expect([world.toast?.text, world.toast?.ms]).toEqual(toast);
    pay();
    await world.flush();
    expect(world.server.to(TICKET)).toHaveLength(2);
  });

  it("a transport failure of the ticket shows its text, and 去付款 asks again", async () => {
    const { world, pay } = await setUp();
    // The failure is used up by the first request, and the retry then gets the payable ticket.
    world.server.failOnce(TICKET, "json").on(TICKET, PAYABLE);
    pay();
    await world.flush();
    expect(world.toast).toMatchObject({ text: "json解析失败", ms: 2000 });
    world.payment.answer = null;
    pay();
    await world.flush();
    expect(world.payment.pays).toHaveLength(1);
  });

  it("a session over: errMsg for 1000 ms, then the login page, then the flow's windows close", async () => {
    const { world, pay } = await setUp();
    world.server.on(TICKET, { status: 250, errMsg: "登录已过期" });
    pay();
    await world.flush();
    expect(world.toast).toMatchObject({ text: "登录已过期", ms: 1000 });
    await world.advance(1000);
    // The login page is looked up before the second flush, so it must already be open when the
    // closing of the windows is checked.
    const rootAt = world.opens.findIndex((o) => o.name === "root");
    expect(rootAt).toBeGreaterThanOrEqual(0);
    await world.flush();
    expect(world.closes).toEqual(["servertwo", "serverone", "serverbetween"]);
    // serverdetail is not among the closed windows and stays beneath the login page.
    expect(world.stack).toEqual(["serverdetail", "root"]);
    expect(world.store.snapshot()).toEqual({ portrait: "p.png", username: "", oportrait: "p.png" });
  });
});
