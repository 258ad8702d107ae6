/*
 * Checks the goods and service order lists: loading, tabs, paging, the empty state, redrawing from
 * the cache and the end of a session. A test scripts the ORDERS reply, opens the frame and
 * flushes, then taps a tab or pulls and compares the drawn rows with the userorderscache entry.
 * Rows and cache must stay in step, because a tapped row is handed to the detail as a position in
 * that cache. Replies may be functions of the request, which lets one script serve several pages
 * or tabs.
 */
import { describe, expect, it } from "vitest";
import { expectSessionEnded, type FakePage, queryOf, tap, textOf, textsOf, type World } from "../../fakes";
import { makeMemberWorld, ORDERS, openFrame, order, ordersPage } from "./member-world";

const cacheOf = (world: World) => JSON.parse(decodeURI(world.store.get("userorderscache") ?? ""));

/**
 * Covers the goods list with two unpaid orders unless a test gives another reply. The reply is set
 * first because opening the frame already asks for page 1.
 */
async function openGoods(reply: unknown = ordersPage([order(1), order(2)])): Promise<{ world: World; list: FakePage }> {
  const world = makeMemberWorld();
  world.server.on(ORDERS, reply);
  const list = await openFrame(world, "车品订单", 4);
  await world.flush();
  return { world, list };
}

/**
 * Calls the handler that the page registered for pulling, then lets the request settle. If none is
 * registered the call does nothing, and the test fails at its next assertion.
 */
const pull = async (world: World, list: FakePage, side: "top" | "bottom") => {
  list.pull.handler?.(side, 2);
  await world.flush();
};

describe("UserCenter/userorder and userserviceorder", () => {
  it("loads tab 0 of its type with the busy toast and draws each order's items, total and status", async () => {
    const { world, list } = await openGoods();
    expect(world.server.last(ORDERS).rawQuery).toBe("appuser_uid=10001&appserialud=tok&pageNum=1&status=0&type=1");
    expect(world.toasts.find((t) => t.ms === null)?.text).toBe("正在加载数据");
    // The busy toast has no duration of its own, so the page has to take it down when the reply is
    // in.
    expect(world.toast).toBeNull();
    expect(textsOf(list, ".order-item-name")).toEqual(["商品1", "商品2"]);
    expect(textsOf(list, ".order-sum")).toEqual(["合计：￥19.9", "合计：￥29.9"]);
    expect(textsOf(list, ".order-state")).toEqual(["状态：等待付款", "状态：等待付款"]);
    expect(list.root.querySelector(".order-picture")?.getAttribute("src")).toBe("images/Test/default.jpg");
    expect(textOf(list, ".record-tab.selected")).toBe("全部");
    expect(cacheOf(world).orders.map((o: { orderNo: string }) => o.orderNo)).toEqual(["O1", "O2"]);
  });

  it("the service list sends type 2 and its third tab asks for filter 2", async () => {
    const world = makeMemberWorld();
    world.server.on(ORDERS, ordersPage([order(1, { groupType: 2 })]));
    const list = await openFrame(world, "车服订单", 5);
    await world.flush();
    // The tab's index doubles as the status filter in the request, so the third tab, index 2,
    // sends status 2.
    await tap(world, list, '[data-tab="2"]');
    expect(textsOf(list, ".record-tab")).toEqual(["全部", "待付款", "待消费"]);
    expect(queryOf(world.server.last(ORDERS))).toMatchObject({ pageNum: "1", status: "2", type: "2" });
  });

  it("pages append into one flat cache; a row of the third page opens that very order", async () => {
    const world = makeMemberWorld();
    let n = 0;
    // Numbers the orders by call: the first gives O1 and O2, the second O3 and O4, the third O5
    // and O6. The total of 3 counts pages, which is why a fourth pull sends nothing.
    world.server.on(ORDERS, () => {
      n += 1;
      return ordersPage([order(n * 2 - 1), order(n * 2)], 3);
    });
    const list = await openFrame(world, "车品订单", 4);
    await world.flush();
    await pull(world, list, "bottom");
    await pull(world, list, "bottom");
    expect(world.server.requests.filter((r) => r.path === ORDERS).map((r) => queryOf(r).pageNum)).toEqual([
      "1",
      "2",
      "3",
    ]);
    expect(cacheOf(world).orders.map((o: { orderNo: string }) => o.orderNo)).toEqual([
      "O1",
      "O2",
      "O3",
      "O4",
      "O5",
      "O6",
    ]);
    const rows = list.root.querySelectorAll<HTMLElement>(".record-row");
    world.server.on("/mvapp/user/get_order_detail_status.do", { status: true, statuscode: 1, partnerID: "P" });
    await tap(world, rows[4] ?? null);
    // Index 4 counts across all pages: two rows each from pages one and two come before O5. An
    // index within the page would be 0 and would open O1.
    expect(world.store.get("userorderdetailid")).toBe("4");
    expect(world.store.get("ordertag")).toBe("1");
    expect(world.store.get("userorderitem")).toBe("0");
    expect(world.opens.at(-1)).toMatchObject({ name: "userorderdetail", page: "UserCenter/user_order_frame" });
    expect(textOf(world.page("userorderdetail", "user_order_iframe"), ".detail-box")).toContain("订单号：O5");
    // past the last page: nothing is asked
    await pull(world, list, "bottom");
    expect(world.server.requests.filter((r) => r.path === ORDERS)).toHaveLength(3);
    expect(world.toast).toMatchObject({ text: "暂无更多数据", ms: 1000 });
  });

  it("an empty further page keeps the rows and the cache and says 暂无更多数据", async () => {
    // A total of 2 makes the list believe in a further page, so the pull does send a request and
    // the empty reply is what gets tested.
    const { world, list } = await openGoods(ordersPage([order(1)], 2));
    world.server.on(ORDERS, ordersPage([], 2));
    await pull(world, list, "bottom");
    expect(textsOf(list, ".order-item-name")).toEqual(["商品1"]);
    expect(cacheOf(world).orders).toHaveLength(1);
    expect(world.toast).toMatchObject({ text: "暂无更多数据", ms: 1000 });
  });

  it("a member without orders sees the placeholder; a pull-down that finds orders replaces it", async () => {
    const { world, list } = await openGoods(ordersPage([]));
    expect(textOf(list, ".record-empty")).toBe("您还没有任何订单，快去下订单吧！");
    world.server.on(ORDERS, ordersPage([order(3)]));
    await pull(world, list, "top");
    expect(textOf(list, ".record-empty")).toBe("");
    expect(textsOf(list, ".order-item-name")).toEqual(["商品3"]);
  });

  it("the tab tapped last wins: a page of an earlier tab that arrives late is dropped", async () => {
    const { world, list } = await openGoods();
    // Holds the replies so that both taps are sent before either is answered. Status 1 yields
    // order 11 and the other tab order 13, so a late page of the first tab would be seen in the
    // rows and in the cache.
    world.server.hold(ORDERS);
    world.server.on(ORDERS, (r) => ordersPage([order(queryOf(r).status === "1" ? 11 : 13)]));
    await tap(world, list, '[data-tab="1"]');
    await tap(world, list, '[data-tab="2"]');
    await world.server.release(ORDERS);
    await world.flush();
    expect(textOf(list, ".record-tab.selected")).toBe("待收货");
    expect(textsOf(list, ".order-item-name")).toEqual(["商品13"]);
    expect(cacheOf(world).orders.map((o: { orderNo: string }) => o.orderNo)).toEqual(["O13"]);
  });

  it("a refusal on a tab tap shows errMsg for 1000 ms and leaves the old tab and rows", async () => {
    const { world, list } = await openGoods();
    world.server.on(ORDERS, { status: false, errMsg: "查询失败" });
    await tap(world, list, '[data-tab="1"]');
    expect(world.toast).toMatchObject({ text: "查询失败", ms: 1000 });
    // The selection moves with a successful reply and not with the tap, so tab and rows still
    // belong together after a refusal.
    expect(textOf(list, ".record-tab.selected")).toBe("全部");
    expect(textsOf(list, ".order-item-name")).toEqual(["商品1", "商品2"]);
  });

  it("updateOrderInfo redraws the whole list from the cache, keeping the tab", async () => {
    const { world, list } = await openGoods();
    world.server.on(ORDERS, ordersPage([order(5)]));
    await tap(world, list, '[data-tab="1"]');
    // Written URI-encoded, the form in which the list keeps it. Order 6 was not in any server
    // reply, so its row below proves that the redraw reads the cache.
    world.store.set(
      "userorderscache",
      encodeURI(JSON.stringify(ordersPage([order(5, { displayOrderStatus: "等待发货" }), order(6)]))),
    );
    world.deliver("(test)", "userIframe", "iframe", "updateOrderInfo", []);
    await world.flush();
    expect(textsOf(list, ".order-state")).toEqual(["状态：等待发货", "状态：等待付款"]);
    expect(textOf(list, ".record-tab.selected")).toBe("待付款");
  });

  it("250 ends the session and closes the member windows", async () => {
    // The very first load is refused here, so the session ends from the list itself, with no
    // detail window to close.
    const { world } = await openGoods({ status: 250, errMsg: "登录超时" });
    await expectSessionEnded(world, {
      message: "登录超时",
      ms: 1000,
      store: { portrait: "http://cdn.test/p.png", username: "demo", oportrait: "http://cdn.test/p.png" },
      closed: ["userIframe", "IndexConM"],
      refreshed: true,
    });
  });
});
