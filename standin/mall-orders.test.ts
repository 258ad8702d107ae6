// @vitest-environment node

import { describe, expect, it } from "vitest";
import { createDemoData } from "./data";
import {
  createMallOrder,
  displayOrderStatus,
  mallOrdersOf,
  markMallOrderPaid,
  unitsOrdered,
} from "./records/mall-orders";

/**
 * Only the quantity varies. The total stays "176", which is 2 × 88, so it fits the quantity "2"
 * that the tests below pass.
 */
function newServiceOrder(data: ReturnType<typeof createDemoData>, quantity: string) {
  return createMallOrder(data, {
    memberId: "10001",
    shopId: "1001",
    initiateName: "Morvane人民广场旗舰店",
    initiatePhone: "021-63000000",
    initiateAddress: "黄浦区西藏中路 268号",
    groupType: 2,
    displayOrderTime: "2026-12-26 12:00:00",
    displayTotalPrice: "176",
    subject: "Morvane车服-夏季空调清洗",
    delivery: null,
    userMemo: "",
    payType: "4",
    activityType: "1",
    items: [
      {
        dealId: "100102",
        productName: "夏季空调清洗",
        disProductName: "夏季空调清洗",
        disProductImage: "",
        displayGroupPrice: "88",
        disGroupNum: quantity,
        colorName: "",
        colorTwoName: "",
      },
    ],
  });
}

describe("mall orders", () => {
  it("creates an unpaid order that the member's list shows first, with new order and trade numbers", () => {
    const data = createDemoData();
    // Counted first because the demo data may already hold orders of this member.
    const before = mallOrdersOf(data, "10001").length;
    const order = newServiceOrder(data, "2");
    // The order number starts with the day of displayOrderTime, and the trade number is the same
    // number behind a "T".
    expect(order).toMatchObject({ orderStatus: 1, coupons: [], orderNo: "20261226000027", tradeID: "T20261226000027" });
    expect(displayOrderStatus(order)).toBe("等待付款");
    expect(mallOrdersOf(data, "10001")).toHaveLength(before + 1);
    // toBe compares identity: the list hands out the stored order itself, not a copy.
    expect(mallOrdersOf(data, "10001")[0]).toBe(order);
    expect(mallOrdersOf(data, "someone-else")).toEqual([]);
  });

  it("the notification pays the order once and issues one unused code per unit of a service deal", () => {
    const data = createDemoData();
    const order = newServiceOrder(data, "2");
    // Payment changes the stored order in place, so the checks below can go on reading `order`.
    expect(markMallOrderPaid(data, order.tradeID)).toBe(order);
    expect(order.orderStatus).toBe(2);
    expect(displayOrderStatus(order)).toBe("等待消费");
    expect(order.coupons).toHaveLength(2);
    expect(order.coupons.every((c) => c.state === 1 && /^\d{12}$/.test(c.code))).toBe(true);
    // Gathers the codes of all orders, the demo's own included, since a new code must not repeat
    // one already issued.
    const allCodes = data.mallOrders.flatMap((o) => o.coupons.map((c) => c.code));
    expect(new Set(allCodes).size).toBe(allCodes.length);

    // A repeated notification must leave the two codes as they are, not add two more.
    markMallOrderPaid(data, order.tradeID);
    expect(order.coupons).toHaveLength(2);
    expect(markMallOrderPaid(data, "T-unknown")).toBeNull();
  });

  it("counts a member's units of a deal, closed orders aside", () => {
    const data = createDemoData();
    const order = newServiceOrder(data, "2");
    expect(unitsOrdered(data, "10001", "100102")).toBe(2);
    // Status 5 counts as closed. Setting it on the stored order is enough, as the units are worked
    // out again on the next call: 2 becomes 0.
    order.orderStatus = 5;
    expect(unitsOrdered(data, "10001", "100102")).toBe(0);
  });
});
