// @vitest-environment node

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createDemoData } from "./data";
import { CODES_DELAY_MS, couponsIssued, markMallOrderPaid } from "./records/mall-orders";
import { markPaid, timeSlotStatus } from "./records/time-slot-orders";
import { type Standin, startStandin } from "./server";
import { type Body, callJson, type DemoSession, logInDemo } from "./testing";

/**
 * The server and the demo session are both renewed before each test, so a receipt, deletion or
 * comment made in one test does not reach the next.
 */
let standin: Standin;
let s: DemoSession;

beforeEach(async () => {
  standin = await startStandin({ log: () => {} });
  // Needs the running server's address, so it must come after the start.
  s = await logInDemo(standin.url);
});

afterEach(async () => {
  await standin.close();
});

/**
 * A function and not a constant, because the session is known only once the hook above has run,
 * after this line is evaluated.
 */
const session = () => `appuser_uid=${s.uid}&appserialud=${s.token}`;
/**
 * Further parameters are appended after the session pair, so the extra query text has to begin
 * with "&".
 */
const user = (name: string, query = "", init?: RequestInit) =>
  callJson(standin.url, `/mvapp/user/${name}?${session()}${query}`, init);
const rows = (body: Body, field: string) => body[field] as Body[];

describe("user_info.do", () => {
  // The record is compared whole, so a renamed field and an added one both fail.
  it("answers the demo member's record in its one-letter fields", async () => {
    expect(await user("user_info.do")).toEqual({
      status: 200,
      result: {
        a: "/resources/upload/small/demo/shop-3.png",
        b: "demo",
        c: "10001",
        d: "13800138000",
        e: "Morvane会员 · 积分 1280",
        f: "上海市黄浦区",
        g: "沪A12345",
        h: "3001",
        i: "/resources/upload/original/demo/shop-3.png",
        m: "大众 朗逸 2024款 1.5L",
      },
    });
  });

  // The table is built while the file loads, before any login. TOKEN therefore marks the place
  // where the test body puts the real token, to pair it with a member id it does not belong to.
  it.each([
    ["a stale token", "appuser_uid=10001&appserialud=stale"],
    ["another member's id", "appuser_uid=10002&appserialud=TOKEN"],
    ["no session", ""],
  ])("%s ends the session", async (_name, query) => {
    const body = await callJson(standin.url, `/mvapp/user/user_info.do?${query.replace("TOKEN", s.token)}`);
    expect(body).toMatchObject({ status: 250 });
  });
});

describe("get_user_orders.do", () => {
  // A status of 0 means no filter. Type 1 lists the goods orders and type 2 the service-goods
  // orders.
  const orders = (pageNum: number, status: number, type: number) =>
    user("get_user_orders.do", `&pageNum=${pageNum}&status=${status}&type=${type}`);

  it("lists two orders made in one second latest first", async () => {
    const order = (groupId: string, colorId: string) =>
      callJson(
        standin.url,
        `/mvapp/user/shopcat/suborder.do?${session()}&groupId=${groupId}&colorId=${colorId}&addressId=3001&orderNum=1&payType=4&userMemo=`,
      );
    // The awaits run one after the other, so the second order is truly the later one even when
    // both carry the same second.
    const made = [await order("3003", "30031"), await order("3100", "31000")];
    const listed = rows(await orders(1, 0, 1), "orders").slice(0, 2);
    // The receipt names the trade, which is the order number with a "T" in front. The prefix is
    // removed and the pair reversed, because the list shows the latest order first.
    expect(listed.map((o) => o.orderNo)).toEqual(made.map((m) => String(m.tradeID).replace(/^T/, "")).reverse());
  });

  it("pages the goods orders ten to a page, newest first, over two pages", async () => {
    const first = await orders(1, 0, 1);
    const second = await orders(2, 0, 1);
    // The total counts pages, not orders: 13 orders at ten to a page make 2.
    expect(first).toMatchObject({ status: true, total: 2 });
    expect(rows(first, "orders")).toHaveLength(10);
    expect(rows(second, "orders")).toHaveLength(3);
    const all = [...rows(first, "orders"), ...rows(second, "orders")];
    // Thirteen distinct numbers show that no order appears on both pages and none is dropped
    // between them.
    expect(new Set(all.map((o) => o.orderNo)).size).toBe(13);
    expect(all.every((o) => o.groupType === 1)).toBe(true);
    expect(new Set(all.map((o) => o.orderStatus))).toEqual(new Set([1, 2, 3, 4, 5]));
    // Three pairs at 59.9 make the total of 179.7. Prices and quantity are sent as text.
    expect(rows(first, "orders")[0]).toMatchObject({
      displayOrderTime: "2026-12-12 09:30:00",
      orderStatus: 3,
      displayOrderStatus: "等待收货",
      initiateName: "淮海路车之道保养店",
      receiverName: "张先生",
      itemList: [{ disProductName: "雨刮片一对", displayGroupPrice: "59.9", disGroupNum: "3" }],
      displayTotalPrice: "179.7",
    });
    // An item without a colour leaves the field out altogether. The partial match above would not
    // notice an extra field, so this is checked separately.
    expect(((rows(first, "orders")[0] as Body).itemList as Body[])[0]).not.toHaveProperty("colorName");
  });

  it.each([
    [1, 1, 1, "等待付款"],
    [3, 1, 3, "等待收货"],
    [2, 2, 2, "等待消费"],
    [1, 2, 1, "等待付款"],
  ])("filter %i of type %i lists only status %i (%s)", async (filter, type, expected, label) => {
    const list = rows(await orders(1, filter, type), "orders");
    // The length is checked first because a test of all rows passes on an empty list.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((o) => o.orderStatus === expected && o.displayOrderStatus === label)).toBe(true);
  });
});

describe("an order's live status, receipt, deletion and comment", () => {
  const order = (name: string, orderNo: string) => user(name, `&orderNo=${orderNo}`);
  // Takes an order by its state from the list, which keeps the demo data's order numbers out of
  // these tests.
  const firstOf = async (filter: number, type: number) =>
    rows(await user("get_user_orders.do", `&pageNum=1&status=${filter}&type=${type}`), "orders")[0] as Body;

  it("an unpaid order is payable with a partner id; the re-check says 1", async () => {
    const { orderNo } = await firstOf(1, 1);
    // The partner id comes with an order that can still be paid. The exact comparisons in the next
    // test show that it is absent once the order is completed.
    expect(await order("get_order_detail_status.do", String(orderNo))).toEqual({
      status: true,
      statuscode: 1,
      partnerID: "2088000000000001",
    });
    expect(await order("get_order_status.do", String(orderNo))).toEqual({ status: 200, orderStatus: 1 });
  });

  it("a receipt completes a shipped order, which is then open for a comment once", async () => {
    const orderNo = String((await firstOf(3, 1)).orderNo);
    expect(await order("confirm_receipt.do", orderNo)).toEqual({ status: true });
    // The detail status goes beyond the list's numbers: 8 is a completed order still open for a
    // comment, and it turns to 4 once the comment is saved.
    expect(await order("get_order_detail_status.do", orderNo)).toEqual({ status: true, statuscode: 8 });
    // The order is no longer waiting for receipt, so confirming it again fails and changes nothing
    // the next steps rely on.
    expect(await order("confirm_receipt.do", orderNo)).toMatchObject({ status: false });
    const comment = `&orderNo=${orderNo}&commentContent=${encodeURIComponent("很好")}&commentType=0&serviceLevel=5&qualityLevel=5&costLevel=5`;
    expect(await user("save_user_order_comment.do", comment)).toEqual({ status: 200, errMsg: "点评成功" });
    expect(await order("get_order_detail_status.do", orderNo)).toEqual({ status: true, statuscode: 4 });
    expect(await user("save_user_order_comment.do", comment)).toMatchObject({ status: 300 });
  });

  it("a closed order can be deleted and is gone from the list; an unpaid one cannot", async () => {
    const closed = rows(await user("get_user_orders.do", "&pageNum=1&status=0&type=1"), "orders").find(
      (o) => o.orderStatus === 5,
    ) as Body;
    expect(await order("delete_user_order.do", String(closed.orderNo))).toEqual({ status: true });
    const after = rows(await user("get_user_orders.do", "&pageNum=1&status=0&type=1"), "orders");
    expect(after.some((o) => o.orderNo === closed.orderNo)).toBe(false);
    // Deletion hides the order from the detail look-up as well as from the list.
    expect(await order("get_order_detail_status.do", String(closed.orderNo))).toEqual({
      status: 300,
      errMsg: "订单不存在",
    });
    const unpaid = await firstOf(1, 1);
    // The refusal depends on the order's state: the same request that removed the closed order
    // fails for one still waiting for payment.
    expect(await order("delete_user_order.do", String(unpaid.orderNo))).toMatchObject({ status: false });
  });

  it("the codes of service-goods orders: unused, used and refunded, with their times and shop", async () => {
    // Without a filter the list holds orders in several states, and their codes are gathered into
    // one array so that each kind can be looked for.
    const list = rows(await user("get_user_orders.do", "&pageNum=1&status=0&type=2"), "orders");
    const coupons = await Promise.all(
      list.map(async (o) => rows(await order("get_order_coupon_detail.do", String(o.orderNo)), "coupons")),
    );
    const all = coupons.flat();
    expect(all.find((c) => c.b === 1)).toMatchObject({ f: "未使用" });
    expect(all.find((c) => c.b === 2)).toMatchObject({ f: "已使用", c: expect.any(String), e: expect.any(String) });
    expect(all.find((c) => c.b === 5)).toMatchObject({ f: "已退款", d: expect.any(String) });
  });

  it("the poll is a POST with its values in the query: false before the codes, then the unused codes", async () => {
    const paid = await firstOf(2, 2);
    // The request is a POST with no body. The session and the order number stay in the query,
    // where the handler has to read them.
    const poll = (orderNo: string) => user("ajax_get_coupon_info.do", `&orderNo=${orderNo}`, { method: "POST" });
    expect(await poll(String(paid.orderNo))).toMatchObject({ status: true, list: [expect.any(String)] });
    const unpaid = await firstOf(1, 2);
    expect(await poll(String(unpaid.orderNo))).toMatchObject({ status: false });
    const stale = await callJson(
      standin.url,
      `/mvapp/user/ajax_get_coupon_info.do?appuser_uid=${s.uid}&appserialud=stale&orderNo=1`,
      { method: "POST" },
    );
    expect(stale).toMatchObject({ status: 250 });
  });
});

describe("the payment notification of a mall order", () => {
  it("an order detail's payment (by order number) is marked paid only when the amount is the total", async () => {
    const unpaid = rows(await user("get_user_orders.do", "&pageNum=1&status=1&type=1"), "orders")[0] as Body;
    // Here tradeNo carries the order number and not the trade id with its "T". The message has no
    // session, as it does not come from the member.
    const notify = (amount: string) =>
      callJson(standin.url, "/front/payapp/notifyUrl.do", {
        method: "POST",
        body: new URLSearchParams([
          ["tradeNo", String(unpaid.orderNo)],
          ["amount", amount],
          ["paid", "true"],
        ]),
      });
    expect(await notify("0.01")).toMatchObject({ status: 300 });
    // Reads the status again after the refusal, to show that the wrong amount left the order
    // unpaid.
    expect(await user("get_order_status.do", `&orderNo=${String(unpaid.orderNo)}`)).toMatchObject({ orderStatus: 1 });
    expect(await notify(String(unpaid.displayTotalPrice))).toMatchObject({ status: 200 });
    expect(await user("get_order_status.do", `&orderNo=${String(unpaid.orderNo)}`)).toMatchObject({ orderStatus: 2 });
  });

  it("the member sees a paid service-goods order's codes a little after the notification", () => {
    // Works on the records without a server. The time can then be passed in as an argument, and
    // the test need not wait for the delay.
    const data = createDemoData();
    const order = data.mallOrders.find((o) => o.groupType === 2 && o.orderStatus === 1);
    if (order === undefined) throw new Error("no unpaid service-goods order");
    expect(couponsIssued(order)).toBe(false);
    markMallOrderPaid(data, order.tradeID);
    // The payment time is set by the call above. The fallback to 0 is for the type, since an
    // unpaid order has none.
    const paidAt = order.paidAt ?? 0;
    // The two checks sit on either side of the limit: one millisecond before the delay ends there
    // are no codes, and at exactly the delay there are.
    expect(couponsIssued(order, paidAt + CODES_DELAY_MS - 1)).toBe(false);
    expect(couponsIssued(order, paidAt + CODES_DELAY_MS)).toBe(true);
  });
});

describe("time-slot orders", () => {
  // The status comes before the page number here, the reverse of the order list's helper above.
  const list = (status: number, pageNum: number) =>
    user("get_user_reserve_order_list.do", `&status=${status}&lng=121.4737&lat=31.2304&pageNum=${pageNum}`);

  it("pages the orders with their shop, distance and code; filters by tab", async () => {
    const first = await list(0, 1);
    expect(first).toMatchObject({ status: true, total: 2 });
    const row = rows(first, "services")[0] as Body;
    expect(row).toMatchObject({ shopName: expect.any(String), distance: expect.stringMatching(/^\d+\.\d\d$/) });
    // A tab's number is also the status its rows carry, so one value serves for the request and
    // the check.
    for (const tab of [2, 4, 6]) {
      const tabRows = rows(await list(tab, 1), "services");
      expect(tabRows.length).toBeGreaterThan(0);
      expect(tabRows.every((r) => r.orderStatus === tab)).toBe(true);
    }
    expect(rows(await list(2, 1), "services").every((r) => String(r.reserveCode).startsWith("MV"))).toBe(true);
  });

  it("the live status says 7 once a done order is commented; an unpaid one gets its code when paid", async () => {
    // Picks a done order without a comment. One that already has a comment would not show the
    // change from 4 to 7.
    const done = rows(await list(4, 1), "services").find((r) => r.commentStatus === 0) as Body;
    const status = (orderNo: unknown) => user("get_user_reserve_order_status.do", `&orderNo=${String(orderNo)}`);
    expect(await status(done.orderNo)).toMatchObject({ status: 200, orderstatus: 4 });
    const comment = `&orderNo=${String(done.orderNo)}&commentContent=ok&commentType=1&serviceLevel=3&qualityLevel=4&costLevel=5`;
    expect(await user("save_user_reserve_comment.do", comment)).toMatchObject({ status: 200 });
    expect(await status(done.orderNo)).toMatchObject({ status: 200, orderstatus: 7 });

    // Uses separate demo data, so nothing from here on touches the running server.
    const data = createDemoData();
    const unpaid = data.timeSlotOrders.find((o) => timeSlotStatus(o) === 1);
    if (unpaid === undefined) throw new Error("no unpaid time-slot order");
    // The amount passed must be the order's deposit, not the slot's full price. The call reports
    // success and issues the code in the same step.
    expect(markPaid(data.timeSlotOrders, unpaid.orderNo, unpaid.deposit, Date.now())).toBe(true);
    expect(timeSlotStatus(unpaid)).toBe(2);
    expect(unpaid.code).toMatch(/^MV/);
  });

  it("the code request answers the code of a paid order only", async () => {
    // Reads both pages, because a paid and an unpaid order need not be on the first.
    const all = [...rows(await list(0, 1), "services"), ...rows(await list(0, 2), "services")];
    const paid = all.find((r) => r.orderStatus === 2) as Body;
    const unpaid = all.find((r) => r.orderStatus === 1) as Body;
    // The parameter is called code, but its value is the order number. The code itself is what
    // comes back.
    const code = (orderNo: unknown) => user("get_reserve_order_couponse.do", `&code=${String(orderNo)}`);
    expect(await code(paid.orderNo)).toEqual({ status: true, code: paid.reserveCode });
    expect(await code(unpaid.orderNo)).toMatchObject({ status: false });
  });
});

describe("service bookings", () => {
  // Here -1 asks for all bookings, since 0 is a status of its own in this list.
  const list = (status: number, pageNum = 1) =>
    user("get_user_service_booking_list.do", `&status=${status}&lng=121.4737&lat=31.2304&pageNum=${pageNum}`);

  it("lists every status over two pages, with campaign bookings of both validity kinds", async () => {
    const all = [...rows(await list(-1), "services"), ...rows(await list(-1, 2), "services")];
    expect((await list(-1)).total).toBe(2);
    expect(new Set(all.map((b) => b.status))).toEqual(new Set([0, 1, 2, 3]));
    expect(all.every((b) => String(b.bookCode).startsWith("SP"))).toBe(true);
    const campaigns = all.filter((b) => b.isPolyCost === 1);
    // The activity types are turned into text first, so the check holds whether they arrive as
    // numbers or as strings.
    expect(new Set(campaigns.map((b) => String(b.activityType)))).toEqual(new Set(["0", "1"]));
    for (const tab of [1, 2, 3]) expect(rows(await list(tab), "services").every((b) => b.status === tab)).toBe(true);
  });

  it("a done booking may be commented once; the status then carries the comment", async () => {
    const open = rows(await list(2), "services").find((b) => b.isComment === 0) as Body;
    // The status is asked for by the booking code, while the comment below is saved by the order
    // number of the same booking.
    const status = () => user("get_user_service_status.do", `&code=${String(open.bookCode)}`);
    // The status code says whether a comment is still possible: 1 before it and 0 after it. The
    // order status stays at 2 throughout.
    expect(await status()).toEqual({ status: 200, statuscode: 1, orderStatus: 2 });
    const comment = `&orderNo=${String(open.orderNo)}&commentContent=${encodeURIComponent("很满意")}&commentType=2&serviceLevel=5&qualityLevel=5&costLevel=5`;
    expect(await user("save_user_service_comment.do", comment)).toEqual({
      status: 200,
      errMsg: "点评成功",
      type: 2,
      content: "很满意",
    });
    // After the comment the status also returns its type and text, which were absent from the
    // exact answer before.
    expect(await status()).toEqual({ status: 200, statuscode: 0, orderStatus: 2, type: 2, content: "很满意" });
    expect(await user("save_user_service_comment.do", comment)).toMatchObject({ status: 300 });
  });

  // These are the two ends of the allowed length. The repeated character counts as one in a
  // string's length, so the text is 141 long however many bytes it takes when encoded.
  it.each([
    ["an empty text", ""],
    ["141 characters", "好".repeat(141)],
  ])("a comment with %s is refused", async (_name, content) => {
    const open = rows(await list(2), "services").find((b) => b.isComment === 0) as Body;
    const comment = `&orderNo=${String(open.orderNo)}&commentContent=${encodeURIComponent(content)}&commentType=0&serviceLevel=5&qualityLevel=5&costLevel=5`;
    expect(await user("save_user_service_comment.do", comment)).toMatchObject({ status: 300 });
  });
});
