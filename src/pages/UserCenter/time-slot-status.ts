// What a time-slot order's status code means in the list row and in the
// detail.

import type { TimeSlotOrder } from "../../api/user-center";

/** The list row's link text. */
export function timeSlotLinkText(orderStatus: number): string {
  return orderStatus === 1 ? "去付款" : "预订详情";
}

/** Only a done order carries a comment mark. */
export function timeSlotCommentMark(row: TimeSlotOrder): string {
  if (row.orderStatus !== 4) return "";
  return row.commentStatus === 1 ? "(已点评)" : "(未点评)";
}

export interface TimeSlotDetailView {
  /** Stored in the row's `displayOrderStatus`; null leaves it. */
  readonly statusText: string | null;
  /** The action area with its two buttons; null leaves them as they were. */
  readonly actions: { readonly area: boolean; readonly comment: boolean; readonly pay: boolean } | null;
  /** The code block: hidden, or shown with its status and date lines (null keeps those lines). */
  readonly code: { readonly shown: false } | { readonly shown: true; readonly lines: CodeLines | null };
}

export interface CodeLines {
  readonly status: string;
  readonly dateLabel: string;
}

export function timeSlotDetailView(code: number): TimeSlotDetailView {
  switch (code) {
    case 1:
      return { statusText: "未付款", actions: { area: true, comment: false, pay: true }, code: { shown: false } };
    case 2:
      return {
        statusText: "等待服务",
        actions: null,
        code: { shown: true, lines: { status: "未使用", dateLabel: "有效期至：" } },
      };
    case 4:
      return {
        statusText: "交易成功",
        actions: { area: true, comment: true, pay: false },
        code: { shown: true, lines: { status: "已使用", dateLabel: "使用日期：" } },
      };
    case 5:
      return { statusText: "交易关闭", actions: null, code: { shown: false } };
    case 6:
      return {
        statusText: "已过期",
        actions: null,
        code: { shown: true, lines: { status: "已过期", dateLabel: "过期日期：" } },
      };
    case 7:
      return {
        statusText: "交易成功",
        actions: { area: false, comment: false, pay: false },
        code: { shown: true, lines: { status: "已使用", dateLabel: "使用日期：" } },
      };
    default:
      return { statusText: null, actions: null, code: { shown: true, lines: null } };
  }
}

/** The detail's title: name, type and main brand, each only when present. */
export function timeSlotTitle(row: TimeSlotOrder): string {
  return [row.serviceName, row.displayServiceType, row.mainBrandName].filter((p) => p !== "").join("，");
}

/** The car line: brand, series and model joined without separator. */
export function timeSlotCar(row: TimeSlotOrder): string {
  return `${row.brandName}${row.seriesName}${row.modelName}`;
}
