/*
 * Drives the three panes of the time-slot booking flow, the first step, the confirmation and the
 * cashier, against a simulated app and server. Each test builds a fresh world, scripts the
 * replies, opens one pane, taps in it and then inspects requests, store, toasts and windows. The
 * panes hand their data on through the store: the first step leaves the time_reserve_selected_
 * keys, the confirmation reads them and leaves the reserve_sale_order_ keys, and the cashier reads
 * those. The tests do not chain the panes, so each group seeds the keys its predecessor would have
 * written, and a renamed key has to change on both sides.
 */
import { describe, expect, it } from "vitest";
import { definePage } from "../../../src/app/page";
import midPane from "../../../src/pages/TimeBook/time_mid_content";
import onePane from "../../../src/pages/TimeBook/time_one_content";
import twoPane from "../../../src/pages/TimeBook/time_two_content";
import { createWorld, queryOf, tap, visibleText, type World } from "../../fakes";

const FIRST = "/mvapp/user/get_reserve_first_step.do";
const PREFILL = "/mvapp/user/service_sale_user_info.do";
const SUBMIT = "/mvapp/user/reserve_sale_order_submit.do";
const PAY = "/mvapp/user/reserve_sale_order_pay.do";
const SESSION = { appuser_uid: "U1", appserialud: "S1" };
/**
 * The expected texts below fix where these values surface. Step one's summary line shows f 199, c
 * 320, d 50 and h 149, the confirmation names the shop from k, and l goes out as the submitted
 * timeId. Changing a value here means changing those strings too.
 */
const RESULT = {
  a: "午间保养",
  b: "/p.png",
  c: "320",
  d: "50",
  f: "199",
  h: "149",
  k: "人民广场店",
  l: "1001211",
  n: "1",
};

/**
 * The session keys are spread first, so a test can override them through its own store argument.
 * The login page accepts refreshPortrait with an empty handler, which gives the root window
 * something to receive that call when a session ends.
 */
function makeWorld(store: Record<string, string> = {}): World {
  return createWorld({
    store: { ...SESSION, ...store },
    pages: {
      "TimeBook/time_one_content": onePane,
      "TimeBook/time_mid_content": midPane,
      "TimeBook/time_two_content": twoPane,
      "Test/login": definePage((p) => p.accept("refreshPortrait", () => {})),
    },
  });
}
/**
 * Opens root first, so that there is a window to fall back to when a session ends, then the frame
 * window and the pane inside it. The flush lets the pane's opening requests settle, so replies
 * must be scripted before this is called.
 */
async function openPane(world: World, window: string, pane: string, page: string): Promise<HTMLElement> {
  world.openWindow("root", "Test/login");
  world.openWindow(window, "Test/frame");
  world.openPane(window, pane, page);
  await world.flush();
  return world.page(window, pane).root;
}
describe("step one", () => {
  it("asks with the stored keys, draws the summary, presets the car and stores the draft", async () => {
    const world = makeWorld({ reserveId: "R1", reserveAhead: "2", timeId: "1001211" });
    world.server.on(FIRST, {
      status: true,
      result: RESULT,
      reserveTime: "2026-12-23 11:00-13:00",
      brandId: "4",
      brandName: "大众",
      seriesId: "401",
      seriesName: "朗逸",
    });
    const root = await openPane(world, "timeone", "time_one_content", "TimeBook/time_one_content");
    // The raw string pins the order of the parameters as well as their names: the stored
    // reserveAhead travels as ahead, while reserveId and timeId keep their names.
    expect(world.server.last(FIRST).rawQuery).toBe("appuser_uid=U1&appserialud=S1&reserveId=R1&ahead=2&timeId=1001211");
    expect(visibleText(root.querySelector(".step-summary") as HTMLElement)).toBe(
      "午间保养 分时预订价：￥199 服务原价：320 支付预订金：￥50 到店支付：149",
    );
    expect(visibleText(root.querySelector(".step-time") as HTMLElement)).toBe("服务时间（2026-12-23 11:00-13:00）");
    await tap(world, root.querySelector(".step-next"));
    // No car was picked by hand, so these values come from the reply, preset because n is "1". The
    // two names are percent-encoded as UTF-8 with the comma between them left literal, which is
    // what encodeURI gives for 大众,朗逸.
    expect(world.store.snapshot()).toMatchObject({
      time_reserve_selected_time: "2026-12-23 11:00-13:00",
      time_reserve_selected_brand: "4",
      time_reserve_selected_series: "401",
      time_reserve_selected_car: "%E5%A4%A7%E4%BC%97,%E6%9C%97%E9%80%B8",
    });
    // The summary is stored as URI-encoded JSON, so it is decoded before it is parsed. If the key
    // were absent, the fallback to an empty string would make JSON.parse throw and the test fail.
    expect(JSON.parse(decodeURI(world.store.get("time_reserve_selected_result") ?? ""))).toEqual(RESULT);
    expect(world.opens.at(-1)).toMatchObject({ name: "timemid", page: "TimeBook/time_mid", transition: 1 });
  });

  // Both rows receive brandId 4 and seriesId 401, so ids alone do not count as a chosen car. With
  // n "0" the complete names are ignored and the brand is asked for first; with n "1" and an empty
  // seriesName the brand is accepted and the refusal moves on to the series.
  it.each([
    ["n other than 1 presets nothing", { n: "0" }, { brandName: "大众", seriesName: "朗逸" }, "请选择品牌"],
    ["only a brand: the series is missing", { n: "1" }, { brandName: "大众", seriesName: "" }, "请选择车系"],
  ])("%s", async (_, result, car, refusal) => {
    const world = makeWorld();
    world.server.on(FIRST, {
      status: true,
      result: { ...RESULT, ...result },
      reserveTime: "t",
      brandId: "4",
      seriesId: "401",
      ...car,
    });
    const root = await openPane(world, "timeone", "time_one_content", "TimeBook/time_one_content");
    await tap(world, root.querySelector(".step-next"));
    expect(world.toasts.at(-1)).toMatchObject({ text: refusal, ms: 2000 });
    // A refused tap must leave no draft behind. In the second row the brand was known, yet its key
    // is still null because the check comes before the writes.
    expect(world.store.get("time_reserve_selected_brand")).toBeNull();
  });

  it("the series row opens the brand level without a brand and the series level with one", async () => {
    const world = makeWorld();
    // A reply with status 300 presets no car, so the rows start empty and the series row has no
    // brand to open at.
    world.server.on(FIRST, { status: 300 });
    const root = await openPane(world, "timeone", "time_one_content", "TimeBook/time_one_content");
    const [brandRow, seriesRow] = root.querySelectorAll(".car-choose");
    await tap(world, seriesRow ?? null);
    expect(world.store.snapshot()).toMatchObject({ time_brand_selected_pid: "0", time_brand_selected_tag: "0" });
    expect(world.opens.at(-1)).toMatchObject({ name: "time_brand_selected", transition: 1 });
    // Plays the chooser's answer by calling the handler the pane registered. Ids and names arrive
    // as two strings, each with brand and series joined by a bar, so "4|401" gives brand 4, which
    // the next tap on the series row stores as the parent id with tag 1.
    world.page("timeone", "time_one_content").accepted.get("brandSelectedFunc")?.("4|401", "大众|朗逸");
    await world.flush();
    await tap(world, seriesRow ?? null);
    expect(world.store.snapshot()).toMatchObject({ time_brand_selected_pid: "4", time_brand_selected_tag: "1" });
    // The brand row starts again from pid 0 and tag 0 even though brand 4 is now chosen.
    await tap(world, brandRow ?? null);
    expect(world.store.snapshot()).toMatchObject({ time_brand_selected_pid: "0", time_brand_selected_tag: "0" });
  });

  it("确定 after a failed first step stores the summary empty, so the confirmation finds it incomplete", async () => {
    const world = makeWorld();
    world.server.on(FIRST, { status: 300 });
    const root = await openPane(world, "timeone", "time_one_content", "TimeBook/time_one_content");
    // With a car set by hand the tap on .step-next gets past the brand and series checks, which
    // would otherwise stop it before anything is stored.
    world.page("timeone", "time_one_content").accepted.get("brandSelectedFunc")?.("4|401", "大众|朗逸");
    await world.flush();
    await tap(world, root.querySelector(".step-next"));
    // The empty string matters, since a key that was never written reads as null. The confirmation
    // test further down starts from this same empty summary and expects the order to be refused.
    expect(world.store.get("time_reserve_selected_result")).toBe("");
  });
});

describe("confirmation", () => {
  // A complete draft in the form step one leaves it: the summary as encoded JSON, the car encoded,
  // the time and ids plain. Tests that need a gap spread this object and blank one key.
  const draft = {
    time_reserve_selected_result: encodeURI(JSON.stringify(RESULT)),
    time_reserve_selected_time: "2026-12-23 11:00-13:00",
    time_reserve_selected_brand: "4",
    time_reserve_selected_series: "401",
    time_reserve_selected_car: encodeURI("大众,朗逸"),
  };

  it("draws the draft and submits the slot with the time in the query and the six form items", async () => {
    const world = makeWorld(draft);
    // Holding the submission keeps its reply back, so the second tap below lands while the first
    // request is still pending. Without the hold the pane could already have moved on, and the
    // double tap would prove nothing.
    world.server
      .on(PREFILL, { status: 200, username: "陈明", phone: "13800138000" })
      .hold(SUBMIT)
      .on(SUBMIT, { status: true, orderNo: "R1", payAmount: "50", payInStore: "149" });
    const root = await openPane(world, "timemid", "time_mid_content", "TimeBook/time_mid_content");
    expect(visibleText(root.querySelector(".step-rows") as HTMLElement)).toBe(
      "预订服务时间2026-12-23 11:00-13:00 车型大众,朗逸 服务商家人民广场店",
    );
    expect(root.querySelector(".booker-heading")?.textContent).toBe("核对预约人信息");
    await tap(world, root.querySelector(".step-next"));
    await tap(world, root.querySelector(".step-next"));
    world.server.release(SUBMIT);
    await world.flush();
    // Two taps, one request: the pane has to ignore the button while a submission is under way, or
    // the customer would order twice.
    expect(world.server.to(SUBMIT).length).toBe(1);
    const sent = world.server.last(SUBMIT);
    expect(sent.method).toBe("POST");
    // The service time is the one order value that goes in the query. It is fully escaped, the
    // space as %20 and each colon as %3A, while the hyphens stay as they are.
    expect(sent.rawQuery).toBe("appuser_uid=U1&appserialud=S1&time=2026-12-23%2011%3A00-13%3A00");
    // The form is compared as a list of pairs, so order counts, and modelId has to be present even
    // though it is empty.
    expect(sent.form).toEqual([
      ["timeId", "1001211"],
      ["brandId", "4"],
      ["seriesId", "401"],
      ["modelId", ""],
      ["customerPhone", "13800138000"],
      ["customerName", "陈明"],
    ]);
    expect(world.store.snapshot()).toMatchObject({
      reserve_sale_order_no: "R1",
      reserve_sale_order_pay_amount: "50",
      reserve_sale_order_pay_in_store: "149",
    });
    expect(world.opens.at(-1)).toMatchObject({ name: "timetwo", page: "TimeBook/time_two", transition: 1 });
  });

  it("the starting name 输入名称 passes and is sent; an empty summary is incomplete", async () => {
    const world = makeWorld({ ...draft, time_reserve_selected_result: "" });
    world.server.on(PREFILL, { status: 200 });
    const root = await openPane(world, "timemid", "time_mid_content", "TimeBook/time_mid_content");
    // Setting value from code fires no input event, so the pane must read the field at the moment
    // of the tap. The prefill brought neither name nor phone; this twelve-digit number with its
    // leading zero and the untouched starting name both get past the contact check, which is why
    // the toast is about the order.
    (root.querySelector(".booker-phone") as HTMLInputElement).value = "013800138000";
    await tap(world, root.querySelector(".step-next"));
    expect(world.toasts.at(-1)).toMatchObject({ text: "订单信息不完整，请仔细检查", ms: 1000 });
    expect(world.server.to(SUBMIT)).toEqual([]);
  });

  // Each row blanks one part of an otherwise full draft, and the prefill supplies a valid contact,
  // so the toast can only come from the order check. The slot is blanked inside the encoded
  // summary, because it has no store key of its own.
  it.each([
    ["no brand", { time_reserve_selected_brand: "" }],
    ["no series", { time_reserve_selected_series: "" }],
    ["no slot in the summary", { time_reserve_selected_result: encodeURI(JSON.stringify({ ...RESULT, l: "" })) }],
    ["no service time", { time_reserve_selected_time: "" }],
  ])("with %s the order is incomplete once the contact passes", async (_, missing) => {
    const world = makeWorld({ ...draft, ...missing });
    world.server.on(PREFILL, { status: 200, username: "陈明", phone: "13800138000" });
    const root = await openPane(world, "timemid", "time_mid_content", "TimeBook/time_mid_content");
    await tap(world, root.querySelector(".step-next"));
    expect(world.toasts.at(-1)).toMatchObject({ text: "订单信息不完整，请仔细检查", ms: 1000 });
    expect(world.server.to(SUBMIT)).toEqual([]);
  });

  // The prefill's 250 is silent: its errMsg is not shown, yet the session still ends. After 1000
  // ms root is in front, and the way back is not recorded as a close of timemid.
  it("a 250 on the prefill ends the session after 1000 ms without a toast", async () => {
    const world = makeWorld(draft);
    world.server.on(PREFILL, { status: 250, errMsg: "过期" });
    await openPane(world, "timemid", "time_mid_content", "TimeBook/time_mid_content");
    expect(world.toasts).toEqual([]);
    await world.advance(1000);
    expect(world.front).toBe("root");
    expect(world.closes).toEqual([]);
  });
});

describe("cashier", () => {
  const receipt = {
    reserve_sale_order_no: "R7",
    reserve_sale_order_pay_amount: "50",
    reserve_sale_order_pay_in_store: "149",
  };

  it("pays the time-slot order with its own values and lands on the time-slot orders three seconds later", async () => {
    const world = makeWorld(receipt);
    // In this reply a is 1 and the payment goes ahead; the table below sends a 0 with the same
    // status 200 and expects a refusal. The status alone therefore does not allow a payment.
    world.server.on(PAY, {
      status: 200,
      partnerID: "P1",
      orderNo: "R7",
      privateKey: "SECRET",
      result: { a: 1, b: "50" },
    });
    const root = await openPane(world, "timetwo", "time_two_content", "TimeBook/time_two_content");
    expect(visibleText(root.querySelector(".cashier-amounts") as HTMLElement)).toBe(
      "支付预订金：50元（到店支付：149元）",
    );
    await tap(world, root.querySelector(".cashier-pay"));
    expect(world.server.last(PAY).rawQuery).toBe("appuser_uid=U1&appserialud=S1&orderNo=R7");
    expect(world.payment.setups.at(-1)).toMatchObject({
      setup: { partnerId: "P1", notifyUrl: "http://server.test/front/payapp/reserveNotifyUrl.do" },
    });
    // The reply carries a private key, and this guards that it never travels into the payment
    // setup, whatever field it might be put in.
    expect(JSON.stringify(world.payment.setups)).not.toContain("SECRET");
    expect(world.payment.pays.at(-1)).toMatchObject({
      order: { tradeNumber: "R7", subject: "Morvane分时预订", body: "Morvane分时预订", amount: "50" },
    });
    world.payment.answerLast({ status: 0 });
    await world.flush();
    // A payment answered with status 0 closes the earlier steps at once, in this order, and leaves
    // timetwo open to show the countdown. The calls are recorded although those windows were not
    // opened in this test.
    expect(world.calls.filter((c) => c.op === "close").map((c) => c.window)).toEqual([
      "timemid",
      "timedetail",
      "timeone",
    ]);
    // The clock is stepped one second at a time: 3 is shown after 1000 ms, 2 after 2000 ms, and at
    // 3000 ms the orders page opens.
    await world.advance(1000);
    expect(world.toast?.text).toBe("3秒钟后跳转");
    await world.advance(1000);
    expect(world.toast?.text).toBe("2秒钟后跳转");
    await world.advance(1000);
    expect(world.store.snapshot()).toMatchObject({ user_iframe_title: "分时预订", user_iframe_tag: "7" });
    expect(world.opens.at(-1)).toMatchObject({ name: "userIframe", page: "UserCenter/user_frame" });
  });

  // The paid order has status 200 and is refused for its a of 0 with the pane's own text for 2000
  // ms. The refusal has status 300 and shows the server's errMsg for 1000 ms.
  it.each([
    ["a paid order", { status: 200, result: { a: 0, b: "50" } }, "该订单已经完成付款或者已经关闭,不能进行支付!", 2000],
    ["a refusal", { status: 300, errMsg: "订单不存在" }, "订单不存在", 1000],
  ])("%s starts no payment", async (_, reply, text, ms) => {
    const world = makeWorld(receipt);
    world.server.on(PAY, reply);
    const root = await openPane(world, "timetwo", "time_two_content", "TimeBook/time_two_content");
    await tap(world, root.querySelector(".cashier-pay"));
    expect(world.toasts.at(-1)).toMatchObject({ text, ms });
    expect(world.payment.pays).toEqual([]);
  });

  it("a payment left in the provider's screen (a status other than 0) leaves the cashier as it was", async () => {
    const world = makeWorld(receipt);
    world.server.on(PAY, { status: 200, partnerID: "P1", orderNo: "R7", result: { a: 1, b: "50" } });
    const root = await openPane(world, "timetwo", "time_two_content", "TimeBook/time_two_content");
    await tap(world, root.querySelector(".cashier-pay"));
    world.payment.answerLast({ status: 6001 });
    // Four seconds is longer than the three-second countdown, so a jump started by mistake would
    // have happened by now.
    await world.advance(4000);
    expect(world.calls.filter((c) => c.op === "close")).toEqual([]);
    expect(world.opens.filter((o) => o.name === "userIframe")).toEqual([]);
    // The second tap must send a second request, which shows that an unfinished payment does not
    // leave the button locked.
    await tap(world, root.querySelector(".cashier-pay"));
    expect(world.server.to(PAY).length).toBe(2);
  });

  it("the payment's error says 支付失败 and 去付款 asks again", async () => {
    const world = makeWorld(receipt);
    world.server.on(PAY, { status: 200, partnerID: "P1", orderNo: "R7", result: { a: 1, b: "50" } });
    const root = await openPane(world, "timetwo", "time_two_content", "TimeBook/time_two_content");
    await tap(world, root.querySelector(".cashier-pay"));
    // A failure arrives as an answer with an error field and no status, a different path from the
    // unfinished payment above, which shows no closing or jump and is not expected to toast.
    world.payment.answerLast({ error: 1 });
    await world.flush();
    expect(world.toasts.at(-1)).toMatchObject({ text: "支付失败", ms: 2000 });
    await tap(world, root.querySelector(".cashier-pay"));
    expect(world.server.to(PAY).length).toBe(2);
    expect(queryOf(world.server.last(PAY)).orderNo).toBe("R7");
  });
});
