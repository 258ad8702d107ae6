/*
 * Runs the time-slot order list and the detail opened from it, from loading through payment to the
 * code that arrives afterwards. The list writes its rows to a cache in the store; the detail asks
 * for the live status of the tapped row and writes changes back, so several tests compare the
 * screen with that cache. Paying takes a ticket from the server, hands it to the payment and then
 * polls for the code once a second, which the tests step through with `advance`.
 */
import { describe, expect, it } from "vitest";
import {
  expectSessionEnded,
  expectTransportDefault,
  type FakePage,
  isShown,
  queryOf,
  tap,
  textOf,
  textsOf,
  type World,
} from "../../fakes";
import { makeMemberWorld, openFrame, RESERVE_CODE, RESERVE_LIST, RESERVE_PAY, RESERVE_STATUS } from "./member-world";

/**
 * Builds a paid, unused order whose code, order number and other fields can be overridden. A field
 * set to undefined disappears when the reply is written as JSON.
 */
const slot = (n: number, fields: Record<string, unknown> = {}) => ({
  orderNo: `R${n}`,
  orderStatus: 2,
  displayOrderStatus: "等待消费",
  reserveCode: `MV${n}`,
  displayServiceTime: "2026-12-28 12:00-13:00",
  serviceName: "午间闲时保养",
  displayServiceType: "保养",
  displayDiscountPrice: "199",
  displayReserveCost: "20",
  displayLastPrice: "179",
  customerName: "张先生",
  customerPhone: "13800138000",
  brandName: "大众",
  seriesName: "朗逸",
  shopId: "1001",
  shopName: "Morvane人民广场旗舰店",
  distance: "0.35",
  shopAddress: "黄浦区西藏中路 268号",
  shopPhone: "021-63000000",
  ...fields,
});
const page_ = (services: unknown[], total = 1) => ({ status: true, total, services });
/**
 * The cache may be plain JSON or URI-encoded, and a leading brace tells them apart. A missing
 * cache becomes an empty string, on which `JSON.parse` throws, so the test fails instead of
 * reading an empty list.
 */
const cacheOf = (world: World) => {
  const text = world.store.get("userreservebooks") ?? "";
  return JSON.parse(text.startsWith("{") ? text : decodeURI(text));
};

/**
 * By default the list has one paid order with a code and one unpaid order without, which covers
 * both forms of the link and of the code cell. The reply is registered before the frame opens
 * because opening starts the load.
 */
async function openList(reply: unknown = page_([slot(1), slot(2, { orderStatus: 1, reserveCode: undefined })])) {
  const world = makeMemberWorld();
  world.server.on(RESERVE_LIST, reply);
  const list = await openFrame(world, "分时预订", 7);
  await world.flush();
  return { world, list };
}

/**
 * The live reply has to be in place before the tap, since the tap opens the detail and the detail
 * asks for it at once.
 */
async function openDetail(world: World, list: FakePage, position: number, live: unknown): Promise<FakePage> {
  world.server.on(RESERVE_STATUS, live);
  await tap(world, list.root.querySelectorAll<HTMLElement>(".record-row")[position] ?? null);
  return world.page("usertimedetail", "usertimedetailcontent");
}

describe("UserCenter/user_time_content", () => {
  it("loads tab 0 at the member's fix and draws each order with its code, time and link", async () => {
    const { world, list } = await openList();
    // The raw query is compared, so the order of the parameters is pinned too, with the longitude
    // ahead of the latitude.
    expect(world.server.last(RESERVE_LIST).rawQuery).toBe(
      "appuser_uid=10001&appserialud=tok&status=0&lng=121.4737&lat=31.2304&pageNum=1",
    );
    expect(world.store.get("intLat")).toBe("31.2304");
    expect(textsOf(list, ".record-link")).toEqual(["预订详情", "去付款"]);
    expect(textsOf(list, ".slot-code")).toEqual(["MV1", "无"]);
    expect(textOf(list, ".record-where")).toBe("距离0.35km | 黄浦区西藏中路 268号");
    expect(cacheOf(world).services).toHaveLength(2);
  });

  it("a fix of 0, 0 loads nothing and says so", async () => {
    const world = makeMemberWorld();
    // 0, 0 is treated as having no position; the list request must not go out with it.
    world.fix = { latitude: 0, longitude: 0 };
    world.server.on(RESERVE_LIST, page_([]));
    await openFrame(world, "分时预订", 7);
    await world.flush();
    expect(world.toast).toMatchObject({ text: "无法获取您的位置信息", ms: 2000 });
    expect(world.server.requests.filter((r) => r.path === RESERVE_LIST)).toHaveLength(0);
  });

  it("a tab tap highlights at once and asks page 1 of its value; a pull-up then asks page 2 of it", async () => {
    // One row out of a total of 2 leaves more to load, so the pull-up has a second page to ask
    // for.
    const { world, list } = await openList(page_([slot(1)], 2));
    await tap(world, list, '[data-tab="4"]');
    expect(textOf(list, ".record-tab.selected")).toBe("交易成功");
    list.pull.handler?.("bottom", 2);
    await world.flush();
    expect(world.server.requests.filter((r) => r.path === RESERVE_LIST).map((r) => queryOf(r))).toMatchObject([
      { status: "0", pageNum: "1" },
      { status: "4", pageNum: "1" },
      { status: "4", pageNum: "2" },
    ]);
    // The tab tap replaced the first row and the pull-up appended one, which makes two. Without
    // the replacement there would be three. Both show MV1 because every request gets the same
    // reply.
    expect(textsOf(list, ".slot-code")).toEqual(["MV1", "MV1"]);
  });

  it("only done orders carry a comment mark", async () => {
    // The second order has no comment status and counts as not commented; the third is in status 6
    // and gets an empty mark.
    const { list } = await openList(
      page_([slot(1, { orderStatus: 4, commentStatus: 1 }), slot(2, { orderStatus: 4 }), slot(3, { orderStatus: 6 })]),
    );
    expect(textsOf(list, ".slot-mark")).toEqual(["(已点评)", "(未点评)", ""]);
  });

  it("250 ends the session", async () => {
    const { world } = await openList({ status: 250, errMsg: "登录超时" });
    await expectSessionEnded(world, {
      message: "登录超时",
      ms: 1000,
      store: {
        portrait: "http://cdn.test/p.png",
        username: "demo",
        oportrait: "http://cdn.test/p.png",
      },
      closed: ["userIframe", "IndexConM"],
      refreshed: true,
    });
  });
});

describe("UserCenter/user_time_detail_content", () => {
  it("fills the order and shows the live code block; a done order offers 点评服务", async () => {
    const { world, list } = await openList(page_([slot(1, { orderStatus: 4 })]));
    const detail = await openDetail(world, list, 0, { status: 200, orderstatus: 4, code: "MV1", time: "2026-12-28" });
    expect(world.server.last(RESERVE_STATUS).rawQuery).toBe("appuser_uid=10001&appserialud=tok&orderNo=R1");
    // The slot has no main brand, so the title ends after the service type.
    expect(textOf(detail, ".detail-title")).toBe("午间闲时保养，保养");
    expect(textOf(detail, ".code-block")).toContain("预订码：MV1（已使用）");
    expect(textOf(detail, ".code-date")).toBe("使用日期：2026-12-28");
    expect(isShown(detail, ".comment-button")).toBe(true);
    expect(isShown(detail, ".pay-button")).toBe(false);
    await tap(world, detail, ".comment-button");
    expect(world.opens.at(-1)).toMatchObject({
      name: "usertimecomment",
      page: "UserCenter/user_time_comment",
      transition: 1,
    });
  });

  it("live 7 for a row cached as done marks it commented and the list shows (已点评)", async () => {
    const { world, list } = await openList(page_([slot(1, { orderStatus: 4 })]));
    await openDetail(world, list, 0, { status: 200, orderstatus: 7, code: "MV1", time: "2026-12-28" });
    // Live status 7 is not stored as such: the row stays at 4 and gains comment status 1. The
    // list's mark is given only to status 4, so keeping 4 is what lets (已点评) appear.
    expect(cacheOf(world).services[0]).toMatchObject({ orderStatus: 4, commentStatus: 1 });
    expect(textsOf(list, ".slot-mark")).toEqual(["(已点评)"]);
  });

  it("a reply without the live status shows errMsg and leaves the row", async () => {
    const { world, list } = await openList(page_([slot(1)]));
    // The reply carries no `orderstatus`, so there is nothing to write back and the cached row
    // must keep its old status and text.
    await openDetail(world, list, 0, { status: 300, errMsg: "查询失败" });
    expect(world.toast).toMatchObject({ text: "查询失败", ms: 1000 });
    expect(cacheOf(world).services[0]).toMatchObject({ orderStatus: 2, displayOrderStatus: "等待消费" });
  });

  it("paying again: one ticket and one payment, then the poll lists the code and closes the window", async () => {
    const { world, list } = await openList(page_([slot(1, { orderStatus: 1, reserveCode: undefined })]));
    const detail = await openDetail(world, list, 0, { status: 200, orderstatus: 1, code: "", time: "" });
    world.server.on(RESERVE_PAY, { status: 200, partnerID: "P2", orderNo: "R1", result: { a: 1, b: "20" } });
    // A null answer leaves the payment pending until `answerLast`, so the second tap falls into
    // the time when the first payment is still open and must not fetch another ticket.
    world.payment.answer = null;
    await tap(world, detail, ".pay-button");
    await tap(world, detail, ".pay-button");
    expect(world.server.requests.filter((r) => r.path === RESERVE_PAY)).toHaveLength(1);
    // The trade number is the ticket's `orderNo` and the amount its `result.b`, here 20; neither
    // comes from the row's displayed price of 179.
    expect(world.payment.pays[0]).toMatchObject({
      setup: { partnerId: "P2", notifyUrl: "http://server.test/front/payapp/reserveNotifyUrl.do" },
      order: { tradeNumber: "R1", subject: "Morvane分时预订", body: "Morvane分时预订", amount: "20" },
    });
    world.payment.answerLast({ status: 0 });
    await world.flush();
    // The first poll, one second after the successful payment, finds no code yet. The waiting
    // notice then has no time limit and stays up until the polling is over.
    world.server.on(RESERVE_CODE, { status: false });
    await world.advance(1000);
    expect(world.toast).toMatchObject({ text: "付款校验中,请稍后...", ms: null });
    expect(queryOf(world.server.last(RESERVE_CODE))).toMatchObject({ code: "R1" });
    world.server.on(RESERVE_CODE, { status: true, code: "MV2612260001" });
    await world.advance(1000);
    // The second poll brings the code. List and cache are updated at once, from status 1 to 2,
    // while the detail stays open for one more second before it closes and the notice goes.
    expect(textsOf(list, ".slot-code")).toEqual(["MV2612260001"]);
    expect(cacheOf(world).services[0]).toMatchObject({ orderStatus: 2, displayOrderStatus: "等待消费" });
    expect(world.isOpen("usertimedetail")).toBe(true);
    await world.advance(1000);
    expect(world.isOpen("usertimedetail")).toBe(false);
    expect(world.toast).toBeNull();
  });

  it("one code poll lost in transport stops the poll with one failure toast, and the order can be paid again", async () => {
    const { world, list } = await openList(page_([slot(1, { orderStatus: 1, reserveCode: undefined })]));
    const detail = await openDetail(world, list, 0, { status: 200, orderstatus: 1, code: "", time: "" });
    world.server.on(RESERVE_PAY, { status: 200, partnerID: "P2", orderNo: "R1", result: { a: 1, b: "20" } });
    // The payment succeeds at once this time, so the single tap already starts the polling.
    world.payment.answer = { status: 0 };
    await tap(world, detail, ".pay-button");
    world.server.fail(RESERVE_CODE, "network");
    await world.advance(1000);
    expectTransportDefault(world, detail, "network");
    const shown = world.toasts.length;
    // A poll still running at one request a second would send several more in these five seconds;
    // the count has to stay at 1, and no further toast may appear.
    await world.advance(5000);
    expect(world.server.requests.filter((r) => r.path === RESERVE_CODE)).toHaveLength(1);
    expect(world.toasts).toHaveLength(shown);
    expect(world.isOpen("usertimedetail")).toBe(true);
    // The guard against a double payment must have been released when the polling stopped, so this
    // tap fetches a second ticket.
    await tap(world, detail, ".pay-button");
    expect(world.server.requests.filter((r) => r.path === RESERVE_PAY)).toHaveLength(2);
  });

  it("an order no longer payable hides the action and says so", async () => {
    const { world, list } = await openList(page_([slot(1, { orderStatus: 1 })]));
    const detail = await openDetail(world, list, 0, { status: 200, orderstatus: 1, code: "", time: "" });
    // The reply is a success by its outer status; the refusal lies in `result.a`, which is 0 here
    // and 1 where paying goes ahead.
    world.server.on(RESERVE_PAY, { status: 200, result: { a: 0, b: "20" } });
    await tap(world, detail, ".pay-button");
    expect(world.toast).toMatchObject({ text: "该订单已经完成付款或者已经关闭,不能进行支付!", ms: 2000 });
    expect(isShown(detail, ".pay-button")).toBe(false);
  });
});
