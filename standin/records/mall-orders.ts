// The member's mall orders: created by the mall checkout (suborder.do),
// marked paid by the payment provider's notification, read by the member's
// order lists and details. A service-goods order (group type 2) gets its
// consumption codes when it is paid; a shop verifies them in store.

import type { DemoData } from "../data";
import { takePaymentNotice } from "./payment-notice";

/** 1 car product (delivered), 2 car service (consumed in a shop with codes). */
export type MallGroupType = 1 | 2;

/** 1 unpaid, 2 paid, 3 shipped, 4 completed, 5 closed, 8 open for a comment. */
export type MallOrderStatus = 1 | 2 | 3 | 4 | 5 | 8;

export interface MallOrderItem {
  readonly dealId: string;
  readonly productName: string;
  /** The name as the member's list shows it. */
  readonly disProductName: string;
  /** Picture path relative to appUrl; "" when the deal has none. */
  readonly disProductImage: string;
  readonly displayGroupPrice: string;
  readonly disGroupNum: string;
  /** The chosen values of the two dimensions; "" when the deal has none. */
  readonly colorName: string;
  readonly colorTwoName: string;
}

/** 1 not used yet, 2 used, 5 refunded. */
export type CouponState = 1 | 2 | 5;

/** One consumption code of a service-goods order. */
export interface OrderCoupon {
  readonly code: string;
  state: CouponState;
  /** Time of use, shown for a used code. */
  usedTime: string;
  /** Time of the refund, shown for a refunded code. */
  refundTime: string;
  /** The shop where the code was used. */
  usedShop: string;
}

export interface MallOrderAddress {
  readonly receiverName: string;
  readonly bindPhone: string;
  readonly address: string;
}

export interface MallOrder {
  readonly orderNo: string;
  /** The member (appuser_uid) who placed the order. */
  readonly memberId: string;
  /** The selling shop. */
  readonly shopId: string;
  readonly initiateName: string;
  readonly initiatePhone: string;
  readonly initiateAddress: string;
  readonly groupType: MallGroupType;
  /** "YYYY-MM-DD HH:mm:ss", as the lists show it. */
  readonly displayOrderTime: string;
  /** The order total, exact, in its shortest decimal form. */
  readonly displayTotalPrice: string;
  orderStatus: MallOrderStatus;
  /** The trade number the payment carries back in the notification. */
  readonly tradeID: string;
  /** The payment's subject and body. */
  readonly subject: string;
  /** The delivery address of a goods order; null for a service-goods order. */
  readonly delivery: MallOrderAddress | null;
  /** The member's note; "" when none. */
  readonly userMemo: string;
  /** 4 (the payment provider); 5 and 6 are accepted but not offered. */
  readonly payType: string;
  /** 1 a theme deal, 2 any other, as the order steps sent it. */
  readonly activityType: string;
  readonly items: readonly MallOrderItem[];
  /** Codes of a paid service-goods order, in issue order; empty until paid. */
  readonly coupons: OrderCoupon[];
  /** True once the member has commented on the order. */
  commented: boolean;
  /** When the notification paid it (ms since the epoch); absent for the demo's earlier orders. */
  paidAt?: number;
}

/** The status text the lists show beside each order. */
export function displayOrderStatus(order: Pick<MallOrder, "orderStatus" | "groupType">): string {
  switch (order.orderStatus) {
    case 1:
      return "等待付款";
    case 2:
      return order.groupType === 2 ? "等待消费" : "等待发货";
    case 3:
      return "等待收货";
    case 4:
      return "交易成功";
    case 5:
      return "交易关闭";
    case 8:
      return "待评价";
  }
}

/** The orders of one member, newest first. */
export function mallOrdersOf(data: DemoData, memberId: string): MallOrder[] {
  return data.mallOrders.filter((o) => o.memberId === memberId).reverse();
}

export function findMallOrder(data: DemoData, orderNo: string): MallOrder | undefined {
  return data.mallOrders.find((o) => o.orderNo === orderNo);
}

/** The consumption code a shop checks: twelve digits, unique in the demo. */
function nextCouponCode(data: DemoData): string {
  const used = new Set(data.mallOrders.flatMap((o) => o.coupons.map((c) => c.code)));
  let n = 600000000000 + used.size * 7919 + 1;
  while (used.has(String(n))) n += 1;
  return String(n);
}

/** Issues one code per unit bought (a whole quantity; at least one). */
function issueCoupons(data: DemoData, order: MallOrder): void {
  if (order.groupType !== 2 || order.coupons.length > 0) return;
  const units = order.items.reduce((sum, item) => sum + Math.max(1, Math.floor(Number(item.disGroupNum) || 1)), 0);
  for (let i = 0; i < units; i++) {
    order.coupons.push({ code: nextCouponCode(data), state: 1, usedTime: "", refundTime: "", usedShop: "" });
  }
}

/**
 * The payment provider's notification: the order of that trade number (or,
 * as the member's order details pay, of that order number) is paid when the
 * amount paid, where given, is its total (see takePaymentNotice).
 */
export function markMallOrderPaid(data: DemoData, tradeID: string, amount?: string): MallOrder | null {
  return takePaymentNotice<MallOrder>(
    {
      find: (no) => data.mallOrders.find((o) => o.tradeID === no) ?? data.mallOrders.find((o) => o.orderNo === no),
      due: (order) => order.displayTotalPrice,
      isPaid: (order) => order.orderStatus !== 1,
      pay: (order) => {
        order.orderStatus = 2;
        order.paidAt = Date.now();
        issueCoupons(data, order);
      },
    },
    tradeID,
    amount,
  );
}

/** The member sees a payment's codes this long after the notification, as the real server issues them. */
export const CODES_DELAY_MS = 1500;

/** Whether the member's screens see the order's codes yet. */
export function couponsIssued(order: MallOrder, now = Date.now()): boolean {
  return order.coupons.length > 0 && (order.paidAt === undefined || now >= order.paidAt + CODES_DELAY_MS);
}

export type NewMallOrder = Omit<MallOrder, "orderNo" | "tradeID" | "orderStatus" | "coupons" | "commented">;

/** Adds an unpaid order; its order number and trade number are new. */
export function createMallOrder(data: DemoData, fields: NewMallOrder): MallOrder {
  const seq = data.mallOrders.length + 1;
  const stamp = fields.displayOrderTime.replace(/\D/g, "").slice(0, 8) || "20261226";
  const orderNo = `${stamp}${String(seq).padStart(6, "0")}`;
  const order: MallOrder = {
    ...fields,
    orderNo,
    tradeID: `T${orderNo}`,
    orderStatus: 1,
    coupons: [],
    commented: false,
  };
  data.mallOrders.push(order);
  return order;
}

/** How many units of a deal a member has ordered (unpaid orders count too: the limit holds per member). */
export function unitsOrdered(data: DemoData, memberId: string, dealId: string): number {
  let units = 0;
  for (const order of data.mallOrders) {
    if (order.memberId !== memberId || order.orderStatus === 5) continue;
    for (const item of order.items) if (item.dealId === dealId) units += Number(item.disGroupNum) || 0;
  }
  return units;
}

/** The demo member's earlier orders, so that the order lists have something at first start. */
export function createDemoMallOrders(): MallOrder[] {
  const shop = { shopId: "1001", initiateName: "Morvane人民广场旗舰店", initiatePhone: "021-63000000" };
  const initiateAddress = "黄浦区西藏中路 268号";
  return [
    {
      ...shop,
      initiateAddress,
      orderNo: "20261210000001",
      memberId: "10001",
      groupType: 1,
      displayOrderTime: "2026-12-10 10:24:05",
      displayTotalPrice: "199",
      orderStatus: 3,
      tradeID: "T20261210000001",
      subject: "Morvane车品-汽车应急启动电源",
      delivery: { receiverName: "陈先生", bindPhone: "13800138000", address: "上海市黄浦区南京西路 100号 1201室" },
      userMemo: "工作日送货",
      payType: "4",
      activityType: "2",
      items: [
        {
          dealId: "3004",
          productName: "汽车应急启动电源",
          disProductName: "汽车应急启动电源",
          disProductImage: "/resources/upload/small/demo/deal-ac.png",
          displayGroupPrice: "199",
          disGroupNum: "1",
          colorName: "黑色",
          colorTwoName: "",
        },
      ],
      coupons: [],
      commented: false,
    },
    {
      ...shop,
      initiateAddress,
      orderNo: "20261218000002",
      memberId: "10001",
      groupType: 2,
      displayOrderTime: "2026-12-18 16:02:41",
      displayTotalPrice: "299",
      orderStatus: 2,
      tradeID: "T20261218000002",
      subject: "Morvane车服-全合成机油保养套餐",
      delivery: null,
      userMemo: "",
      payType: "4",
      activityType: "2",
      items: [
        {
          dealId: "100101",
          productName: "全合成机油保养套餐",
          disProductName: "全合成机油保养套餐",
          disProductImage: "/resources/upload/small/demo/deal-oil.png",
          displayGroupPrice: "299",
          disGroupNum: "1",
          colorName: "",
          colorTwoName: "",
        },
      ],
      coupons: [{ code: "600000000001", state: 1, usedTime: "", refundTime: "", usedShop: "" }],
      commented: false,
    },
  ];
}
