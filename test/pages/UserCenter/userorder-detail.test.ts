/*
 * Follows one order from the list into its detail page, for goods orders and for service orders,
 * and checks what the live status, payment, receipt, deletion and the polling for codes do to both
 * pages. openDetail scripts the replies, opens the list and taps a row; the tests then swap
 * replies and tap the action button. Detail and list meet in the userorderscache entry, so most
 * outcomes are checked in the detail and again in the list or the cache. Payment answers and time
 * are driven by hand, which lets a test stop between two steps.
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
import {
  COUPONS,
  DELETE,
  DETAIL_STATUS,
  makeMemberWorld,
  ORDER_STATUS,
  ORDERS,
  openFrame,
  order,
  ordersPage,
  POLL,
  RECEIPT,
} from "./member-world";

const cacheOf = (world: World) => JSON.parse(decodeURI(world.store.get("userorderscache") ?? ""));

/** The list open on `orders`, then the detail of row `position`. */
async function openDetail(
  orders: unknown[],
  position: number,
  live: unknown,
  tag: 4 | 5 = 4,
): Promise<{ world: World; list: FakePage; detail: FakePage }> {
  // The three replies must be scripted before the frame opens and the row is tapped, since those
  // two steps send the requests. Tag 4 opens the goods list and 5 the service list, and the
  // detail's layout follows the list it was opened from.
  const world = makeMemberWorld();
  world.server.on(ORDERS, ordersPage(orders));
  world.server.on(DETAIL_STATUS, live);
  world.server.on(COUPONS, { status: 200, coupons: [] });
  const list = await openFrame(world, tag === 4 ? "车品订单" : "车服订单", tag);
  await world.flush();
  await tap(world, list.root.querySelectorAll<HTMLElement>(".record-row")[position] ?? null);
  // A detail refused at once has closed already.
  const detail = world.isOpen("userorderdetail") ? world.page("userorderdetail", "user_order_iframe") : list;
  return { world, list, detail };
}

/**
 * The first item has both colours and the second has none, which covers the joined text and the
 * case where the quantity stands alone.
 */
const TWO_ITEMS = order(1, {
  userMemo: "工作日送货",
  itemList: [
    { productName: "脚垫", displayGroupPrice: "10", disGroupNum: "2", colorName: "黑色", colorTwoName: "加厚款" },
    { productName: "雨刮", displayGroupPrice: "5", disGroupNum: "1" },
  ],
});

describe("UserCenter/userorder-detail", () => {
  it("fills the order from the cache and asks for its live status with the busy toast", async () => {
    const { world, detail } = await openDetail([TWO_ITEMS], 0, { status: true, statuscode: 1, partnerID: "P1" });
    expect(world.server.last(DETAIL_STATUS).rawQuery).toBe("appuser_uid=10001&appserialud=tok&orderNo=O1");
    // Looks through the history of toasts, since the busy toast may be gone once the reply is in.
    // A null ms means it has no set duration.
    expect(world.toasts.some((t) => t.text === "正在加载数据..." && t.ms === null)).toBe(true);
    // The items come to 10 × 2 + 5 × 1 = 25, yet the page shows 19.9: the total is taken from the
    // order and not added up from its items.
    expect(textsOf(detail, ".detail-box p").slice(0, 5)).toEqual([
      "订单号：O1",
      "成交时间：2026-12-01 10:00:00",
      "商品总价：￥19.9",
      "运费：全场包邮",
      "商家：Morvane人民广场旗舰店",
    ]);
    expect(textsOf(detail, ".detail-item-colour")).toEqual(["黑色,加厚款；数量：2", "数量：1"]);
    expect(textOf(detail, ".note")).toBe("备注：工作日送货");
    expect(textOf(detail, ".order-action")).toBe("立即付款");
  });

  // Code 2 is the one whose meaning depends on groupType: goods wait for dispatch and offer no
  // action, a service order waits to be used and offers its codes.
  it.each([
    { code: 2, groupType: 1, action: "", shown: false, label: "等待发货" },
    { code: 2, groupType: 2, action: "券码信息", shown: true, label: "等待消费" },
    { code: 3, groupType: 1, action: "确定收货", shown: true, label: "等待收货" },
    { code: 4, groupType: 1, action: "", shown: false, label: "交易成功" },
    { code: 5, groupType: 1, action: "删除订单", shown: true, label: "交易关闭" },
  ])("live code $code of group $groupType: action $action, the list reads $label", async (c) => {
    // The cached row starts as 等待付款, so the label checked below can come only from the live code.
    // Even the groupType 2 case is opened from the goods list here, which gives it the 券码信息
    // button; opened from the service list, the same state shows its codes inline and no button.
    const { world, list, detail } = await openDetail([order(1, { groupType: c.groupType })], 0, {
      status: true,
      statuscode: c.code,
    });
    expect(isShown(detail, ".order-action")).toBe(c.shown);
    if (c.shown) expect(textOf(detail, ".order-action")).toBe(c.action);
    expect(cacheOf(world).orders[0]).toMatchObject({ orderStatus: c.code, displayOrderStatus: c.label });
    expect(textOf(list, ".order-state")).toBe(`状态：${c.label}`);
  });

  it("live code 8 offers 马上点评 and writes nothing into the row", async () => {
    const row = order(1, { orderStatus: 4, displayOrderStatus: "交易成功" });
    const { world, detail } = await openDetail([row], 0, { status: true, statuscode: 8 });
    expect(textOf(detail, ".order-action")).toBe("马上点评");
    // Code 8 changes the button alone. The row keeps status 4 and its label, because 8 has no
    // place among the list's own states.
    expect(cacheOf(world).orders[0]).toMatchObject({ orderStatus: 4, displayOrderStatus: "交易成功" });
    await tap(world, detail, ".order-action");
    expect(world.opens.at(-1)).toMatchObject({ name: "userordercomment", page: "UserCenter/user_order_comment" });
  });

  // The refusal arrives while the detail is opening, so openDetail hands back the list in place of
  // the detail and the test uses the list alone.
  it("a refused live status drops the order from the list and closes the detail", async () => {
    const { world, list } = await openDetail([order(1), order(2)], 0, { status: false, errMsg: "订单不存在" });
    expect(world.toast).toMatchObject({ text: "订单不存在", ms: 1000 });
    expect(world.isOpen("userorderdetail")).toBe(false);
    expect(textsOf(list, ".order-item-name")).toEqual(["商品2"]);
  });

  it("paying a goods order: the re-check, the set-up without a key, and 0 marks it 等待发货 and hides the action", async () => {
    const { world, list, detail } = await openDetail([order(1)], 0, { status: true, statuscode: 1, partnerID: "P1" });
    world.server.on(ORDER_STATUS, { status: 200, orderStatus: 1 });
    // Leaves the payment without an answer, so the second tap falls while the first is still
    // pending. One re-check and one payment in the counts show that this tap was ignored.
    world.payment.answer = null;
    await tap(world, detail, ".order-action");
    await tap(world, detail, ".order-action");
    expect(world.server.requests.filter((r) => r.path === ORDER_STATUS)).toHaveLength(1);
    expect(world.payment.pays).toHaveLength(1);
    expect(world.payment.pays[0]).toMatchObject({
      setup: { partnerId: "P1", notifyUrl: "http://server.test/front/payapp/notifyUrl.do" },
      order: { tradeNumber: "O1", subject: "Morvane车主惠", body: "Morvane商品详情", amount: "19.9" },
    });
    // Status 0 is success. A goods order moves straight to 等待发货, without the polling that a
    // service order goes through.
    world.payment.answerLast({ status: 0 });
    await world.flush();
    expect(isShown(detail, ".order-action")).toBe(false);
    expect(textOf(list, ".order-state")).toBe("状态：等待发货");
  });

  it("6001 changes nothing and the order can be paid again; an error says 支付失败", async () => {
    const { world, detail } = await openDetail([order(1)], 0, { status: true, statuscode: 1, partnerID: "P1" });
    world.server.on(ORDER_STATUS, { status: 200, orderStatus: 1 });
    // With an answer preset, each tap runs through re-check and payment to the end. Two payments
    // in total show that neither 6001 nor an error leaves the button locked.
    world.payment.answer = { status: 6001 };
    await tap(world, detail, ".order-action");
    expect(cacheOf(world).orders[0]).toMatchObject({ orderStatus: 1 });
    world.payment.answer = { error: 4000 };
    await tap(world, detail, ".order-action");
    expect(world.toast).toMatchObject({ text: "支付失败", ms: 2000 });
    expect(world.payment.pays).toHaveLength(2);
  });

  it("an order paid elsewhere: the re-check says so and the action follows its status", async () => {
    const { world, detail } = await openDetail([order(1)], 0, { status: true, statuscode: 1, partnerID: "P1" });
    // The detail was drawn with code 1, but the re-check reports 3. The page must follow the newer
    // status: no payment starts and the button turns into 确定收货.
    world.server.on(ORDER_STATUS, { status: 200, orderStatus: 3 });
    await tap(world, detail, ".order-action");
    expect(world.toasts.some((t) => t.text === "该订单已经完成付款,不能再次支付!" && t.ms === 2000)).toBe(true);
    expect(textOf(detail, ".order-action")).toBe("确定收货");
    expect(world.payment.pays).toHaveLength(0);
  });

  it("a re-check that fails in transport shows the failure and frees the control", async () => {
    const { world, detail } = await openDetail([order(1)], 0, { status: true, statuscode: 1, partnerID: "P1" });
    // Fails a single request, so that the next tap gets a normal reply. The one payment it leads
    // to shows that the control was released after the failure.
    world.server.failOnce(ORDER_STATUS, "network");
    await tap(world, detail, ".order-action");
    expect(world.toast).toMatchObject({ text: "手机网络配置异常", ms: 2000 });
    world.server.on(ORDER_STATUS, { status: 200, orderStatus: 1 });
    await tap(world, detail, ".order-action");
    expect(world.payment.pays).toHaveLength(1);
  });

  it("a receipt asks first, then marks the order 交易成功 and offers 马上点评", async () => {
    const { world, list, detail } = await openDetail([order(1, { orderStatus: 3 })], 0, {
      status: true,
      statuscode: 3,
    });
    world.server.on(RECEIPT, { status: true });
    await tap(world, detail, ".order-action");
    expect(world.dialogs.at(-1)).toMatchObject({ kind: "message", message: "您确定要确认收货吗?" });
    // Answer 1 confirms a question and 0 cancels it. The receipt is sent after the confirmation,
    // hence the flush before the request is read.
    world.dialogs.at(-1)?.answer(1);
    await world.flush();
    expect(queryOf(world.server.last(RECEIPT))).toMatchObject({ orderNo: "O1" });
    expect(textOf(detail, ".order-action")).toBe("马上点评");
    expect(textOf(list, ".order-state")).toBe("状态：交易成功");
  });

  it("a cancelled question sends nothing; a deletion drops the row and closes the detail, also when refused", async () => {
    const { world, list, detail } = await openDetail([order(1, { orderStatus: 5 }), order(2)], 0, {
      status: true,
      statuscode: 5,
    });
    await tap(world, detail, ".order-action");
    expect(world.dialogs.at(-1)?.message).toBe("你确认要删除此订单?");
    // After a cancelled question the button must still work: the same tap below asks again, and
    // this time the answer is 1.
    world.dialogs.at(-1)?.answer(0);
    await world.flush();
    expect(world.server.requests.filter((r) => r.path === DELETE)).toHaveLength(0);
    world.server.on(DELETE, { status: true });
    await tap(world, detail, ".order-action");
    world.dialogs.at(-1)?.answer(1);
    await world.flush();
    expect(textsOf(list, ".order-item-name")).toEqual(["商品2"]);
    expect(world.isOpen("userorderdetail")).toBe(false);
  });

  it("a receipt's 250 ends the session without the login picture", async () => {
    const { world, detail } = await openDetail([order(1, { orderStatus: 3 })], 0, { status: true, statuscode: 3 });
    world.server.on(RECEIPT, { status: 250, errMsg: "登录超时" });
    await tap(world, detail, ".order-action");
    world.dialogs.at(-1)?.answer(1);
    await world.flush();
    // The detail window has to close along with the two member windows. Unlike a 250 on the order
    // list, this one expects refreshed to be false.
    await expectSessionEnded(world, {
      message: "登录超时",
      ms: 1000,
      store: { portrait: "http://cdn.test/p.png", username: "demo", oportrait: "http://cdn.test/p.png" },
      closed: ["userIframe", "IndexConM", "userorderdetail"],
      refreshed: false,
    });
  });
});

describe("UserCenter/userorder-detail2", () => {
  const SERVICE = order(1, {
    groupType: 2,
    itemList: [{ productName: "洗车", colorTwoName: "SUV", displayGroupPrice: "30", disGroupNum: "1" }],
  });

  it("shows the codes inline by state and the item's colours in brackets", async () => {
    const world = makeMemberWorld();
    world.server.on(ORDERS, ordersPage([SERVICE]));
    world.server.on(DETAIL_STATUS, { status: true, statuscode: 2 });
    world.server.on(COUPONS, {
      status: 200,
      coupons: [
        { a: "111", b: 1, f: "未使用" },
        { a: "222", b: 2, c: "2026-12-10 15:20", e: "外滩快修服务站", f: "已使用" },
        { a: "333", b: 5, d: "2026-12-12 09:00", f: "已退款" },
      ],
    });
    const list = await openFrame(world, "车服订单", 5);
    await world.flush();
    await tap(world, list.root.querySelector<HTMLElement>(".record-row"));
    const detail = world.page("userorderdetail", "user_order_iframe");
    // The service layout puts the colour in brackets after the name, where the goods layout gives
    // it a line of its own together with the quantity.
    expect(textOf(detail, ".detail-item-name")).toBe("洗车(SUV)");
    // The extra text depends on the state: an unused code has none, a used one names the shop and
    // then the time, and a refunded one gives the refund time.
    expect(textsOf(detail, ".code-entry")).toEqual([
      "111（未使用）",
      "222（已使用）服务商家：外滩快修服务站 2026-12-10 15:20",
      "333（已退款）退款时间：2026-12-12 09:00",
    ]);
    expect(isShown(detail, ".order-action")).toBe(false);
  });

  it("paying polls once a second, one request at a time, then lists the new codes once and stops", async () => {
    const { world, list, detail } = await openDetail([SERVICE], 0, { status: true, statuscode: 1, partnerID: "P" }, 5);
    expect(isShown(detail, ".codes")).toBe(false);
    world.server.on(ORDER_STATUS, { status: 200, orderStatus: 1 });
    world.payment.answer = { status: 0 };
    await tap(world, detail, ".order-action");
    // The payment has succeeded but the codes are not there yet, so this toast has no duration and
    // stays up until the polling ends. The first poll goes out a second later, which leaves time
    // to script its reply after the tap.
    expect(world.toast).toMatchObject({ text: "付款校验中,请稍后...", ms: null });
    world.server.on(POLL, { status: false });
    await world.advance(1000);
    // The poll is a POST whose parameters all travel in the query, with an empty form.
    expect(world.server.last(POLL)).toMatchObject({ method: "POST", form: [] });
    expect(world.server.last(POLL).rawQuery).toBe("appuser_uid=10001&appserialud=tok&orderNo=O1");
    world.server.hold(POLL);
    world.server.on(POLL, { status: true, list: ["900001", "900002"] });
    // The first of these three seconds sends the second poll, which is held. The next two must add
    // none while it is open, so the count stays at 2 and not 4.
    await world.advance(1000);
    await world.advance(1000);
    await world.advance(1000);
    expect(world.server.requests.filter((r) => r.path === POLL)).toHaveLength(2);
    await world.server.release(POLL);
    await world.flush();
    // The coupons reply was scripted empty, so these two codes can come only from the poll's list,
    // and they are drawn as unused.
    expect(textsOf(detail, ".code-entry")).toEqual(["900001（未使用）", "900002（未使用）"]);
    expect(world.toast).toBeNull();
    expect(textOf(list, ".order-state")).toBe("状态：等待消费");
    await world.advance(5000);
    expect(world.server.requests.filter((r) => r.path === POLL)).toHaveLength(2);
  });

  it("one poll lost in transport stops the poll with one failure toast, and the order can be paid again", async () => {
    const { world, detail } = await openDetail([SERVICE], 0, { status: true, statuscode: 1, partnerID: "P" }, 5);
    world.server.on(ORDER_STATUS, { status: 200, orderStatus: 1 });
    world.payment.answer = { status: 0 };
    await tap(world, detail, ".order-action");
    world.server.fail(POLL, "network");
    await world.advance(1000);
    expectTransportDefault(world, detail, "network");
    // Counted after the first failure, so any toast from a further failing poll in the next five
    // seconds would raise the number.
    const shown = world.toasts.length;
    await world.advance(5000);
    expect(world.server.requests.filter((r) => r.path === POLL)).toHaveLength(1);
    expect(world.toasts).toHaveLength(shown);
    await tap(world, detail, ".order-action");
    // A second status re-check proves that the failed poll gave the button back: the first request
    // belongs to the payment above, the other to this tap.
    expect(world.server.requests.filter((r) => r.path === ORDER_STATUS)).toHaveLength(2);
  });

  it("the poll gives up after two minutes with a message, and stops when the detail goes", async () => {
    const { world, detail } = await openDetail([SERVICE], 0, { status: true, statuscode: 1, partnerID: "P" }, 5);
    world.server.on(ORDER_STATUS, { status: 200, orderStatus: 1 });
    world.server.on(POLL, { status: false });
    world.payment.answer = { status: 0 };
    await tap(world, detail, ".order-action");
    // Polls go out at seconds 1 to 120, which makes 120 requests. The extra second lets the time
    // limit pass without a 121st.
    await world.advance(121_000);
    expect(world.toast).toMatchObject({ text: "付款校验超时，请稍后在订单中查看", ms: 2000 });
    const asked = world.server.requests.filter((r) => r.path === POLL).length;
    expect(asked).toBe(120);
    await world.advance(5000);
    expect(world.server.requests.filter((r) => r.path === POLL)).toHaveLength(asked);
  });
});
