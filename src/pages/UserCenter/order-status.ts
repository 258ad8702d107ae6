// What a mall order's live status code means in its detail: the one action
// it offers and the label written into the list's row. The goods detail and
// the service-goods detail differ only where the codes come in.

import type { MallOrderItem } from "../../api/user-center";

export type OrderAction = "pay" | "codes" | "receipt" | "delete" | "comment" | "none" | "keep";

export interface OrderStatusView {
  /** "keep": the action box stays as it was. */
  readonly action: OrderAction;
  /** The label written into the row when the code differs from it; null for 8, which writes nothing. */
  readonly label: string | null;
  /** The service-goods detail hides its codes section for this code. */
  readonly hidesCodes: boolean;
}

export const ACTION_TEXTS: Readonly<Record<Exclude<OrderAction, "none" | "keep">, string>> = {
  pay: "立即付款",
  codes: "券码信息",
  receipt: "确定收货",
  delete: "删除订单",
  comment: "马上点评",
};

/** The label of a paid order: goods wait for shipping, service goods for consumption. */
export function paidLabel(groupType: number): string {
  return groupType === 1 ? "等待发货" : "等待消费";
}

/**
 * `inServiceDetail`: the service-goods detail shows its codes inline, so a
 * paid order there offers no "券码信息" action.
 */
export function orderStatusView(code: number, groupType: number, inServiceDetail: boolean): OrderStatusView {
  switch (code) {
    case 1:
      return { action: "pay", label: "", hidesCodes: true };
    case 2:
      if (inServiceDetail) return { action: "none", label: paidLabel(groupType), hidesCodes: false };
      return groupType === 2
        ? { action: "codes", label: "等待消费", hidesCodes: false }
        : { action: "none", label: "等待发货", hidesCodes: false };
    case 3:
      return { action: "receipt", label: "等待收货", hidesCodes: false };
    case 4:
      return { action: "none", label: "交易成功", hidesCodes: false };
    case 5:
      return { action: "delete", label: "交易关闭", hidesCodes: true };
    case 8:
      return { action: "comment", label: null, hidesCodes: false };
    default:
      return { action: "keep", label: "", hidesCodes: false };
  }
}

/** The goods detail's colour text: "a,b；" or "a；", with a line break after; none without colours. */
export function colourLine(item: MallOrderItem): string {
  const present = [item.colorName, item.colorTwoName].filter((c) => c !== "");
  return present.length === 0 ? "" : `${present.join(",")}；`;
}

/** The service-goods detail's colour text: the present values joined by "," in brackets. */
export function colourBrackets(item: MallOrderItem): string {
  const present = [item.colorName, item.colorTwoName].filter((c) => c !== "");
  return present.length === 0 ? "" : `(${present.join(",")})`;
}
