// What both merchant details share: the record a list handed over, the
// texts of its lines, the split of a booked time and the confirmation of a
// waiting request.

import type { ShopConfirmReply, ShopServiceBooking, ShopServiceRequest, ShopTimeSlotOrder } from "../../api/shop";
import type { TimeChangeDefaults } from "../../app/handoffs";
import { type FreshFrameUse, reopenFreshFrame } from "../../app/handoffs";
import type { Page } from "../../app/page";
import type { ApiCall } from "../../app/request";
import { BOOKING_LIST_KEYS, handedRow, REQUEST_LIST_KEYS, TIME_ORDER_LIST_KEYS } from "./shop-list";

export type HandedRecord =
  | { readonly mode: 1; readonly row: ShopServiceRequest }
  | { readonly mode: 2; readonly row: ShopServiceBooking }
  | { readonly mode: 3; readonly row: ShopTimeSlotOrder };

/** The record of the stored mode (1 request, 2 booking, 3 time-slot order); null without one. */
export function handedRecord(page: Page): HandedRecord | null {
  switch (page.getLocVal("shopinfodetail")) {
    case "1": {
      const row = handedRow(page, REQUEST_LIST_KEYS);
      return row === null ? null : { mode: 1, row };
    }
    case "2": {
      const row = handedRow(page, BOOKING_LIST_KEYS);
      return row === null ? null : { mode: 2, row };
    }
    case "3": {
      const row = handedRow(page, TIME_ORDER_LIST_KEYS);
      return row === null ? null : { mode: 3, row };
    }
    default:
      return null;
  }
}

/** A missing value shows as "无". */
export const or = (v: string): string => (v === "" ? "无" : v);

/** An amount behind the yen sign; a missing one is "无" without it. */
export const money = (v: string): string => (v === "" ? "无" : `￥${v}`);

/** The name with the phone in brackets ("(无)" without one); "无" alone without a name. */
export const personText = (name: string, phone: string): string => (name === "" ? "无" : `${name}(${or(phone)})`);

/** The booked colour and option joined by ","; either alone when the other is missing. */
export const bookedOptionText = (color: string, option: string): string =>
  or([color, option].filter((v) => v !== "").join(","));

/** The car of a time-slot order: brand and series, and the model when there is one. */
export const timeOrderCar = (o: ShopTimeSlotOrder): string =>
  `${o.brandName} ${o.seriesName}${o.modelName === "" || o.modelName === "null" ? "" : ` ${o.modelName}`}`;

/** A label and its value, drawn with the value under the label. */
export type RecordLine = readonly [label: string, value: string];

/** A request's discounts: parts and labour for types 2, 3 and 5, labour alone for 4 and 6, none otherwise. */
function requestDiscountLines(r: ShopServiceRequest): RecordLine[] {
  if (r.serviceType === "4" || r.serviceType === "6") return [["折扣(折):", or(r.disLaborDiscount)]];
  if (r.serviceType === "2" || r.serviceType === "3" || r.serviceType === "5")
    return [
      ["材料费折扣(折):", or(r.disPartDiscount)],
      ["工时费折扣(折):", or(r.disLaborDiscount)],
    ];
  return [];
}

/** A request as label and value lines (the older detail, the code verification). */
export function requestLines(r: ShopServiceRequest): RecordLine[] {
  return [
    ["服务类型：", `服务预约 -${or(r.displaySreviceType)}`],
    ["预约服务时间：", or(r.displayBookTime)],
    ["确认服务时间：", or(r.displayConfirmTime)],
    ["预约人信息：", personText(r.bookerName, r.bookerPhone)],
    ["预约服务描述：", or(r.description)],
    ["预约车型：", or(r.reservationSeries)],
    ...requestDiscountLines(r),
  ];
}

/** A booking as label and value lines, without its comment. */
export function bookingLines(b: ShopServiceBooking): RecordLine[] {
  return [
    ["服务类型：", `服务预订 -${or(b.disServiceType)}`],
    ["预订规格：", bookedOptionText(b.bookColor, b.indefiniteName)],
    ["预订车型：", or(b.bookModel)],
    ["预订人信息：", personText(b.bookerName, b.disBookerPhone)],
    ["预订金：", money(b.disBookDepositAmount)],
    ["到店支付：", money(b.disPayInStore)],
    ["有效期：", or(b.disDeadLine)],
  ];
}

/** A time-slot order as label and value lines. */
export function timeOrderLines(o: ShopTimeSlotOrder): RecordLine[] {
  return [
    ["服务类型：", or(o.displayResreveType)],
    ["服务名称：", or(o.serviceName)],
    ["主材品牌：", or(o.mainBrandName)],
    ["预订车型：", timeOrderCar(o)],
    ["预订人信息：", personText(o.customerName, o.customerPhone)],
    ["预订价：", money(o.displayDiscountPrice)],
    ["预订金：", money(o.displayReserveCost)],
    ["到店支付：", money(o.displayLastPrice)],
    ["预订时间：", or(o.displayServiceTime)],
  ];
}

/** The labels of a time-slot order's rating. */
export const RATINGS: Readonly<Record<string, string>> = { "0": "好评", "1": "中评", "2": "差评" };

/** A booked time "YYYY-MM-DD HH:MM" in its five parts; null when a part is missing. */
export function splitBookedTime(time: string): TimeChangeDefaults | null {
  const blank = time.indexOf(" ");
  if (blank < 0) return null;
  const date = time.slice(0, blank).split("-");
  const clock = time.slice(blank + 1).split(":");
  if (date.length !== 3 || clock.length !== 2) return null;
  const [year = "", month = "", day = "", hour = "", minute = ""] = [...date, ...clock];
  if ([year, month, day, hour, minute].some((p) => p === "")) return null;
  return { year, month, day, hour, minute };
}

export const CONFIRM_QUESTION = "您确认该条服务?";
export const CONFIRMED = "预约成功!";

/**
 * The confirmation of a waiting request, asked first in a message box. One
 * tap, one confirmation: while the question is open or the request is under
 * way, further taps do nothing.
 */
export function requestConfirmer(
  page: Page,
  options: {
    readonly call: () => ApiCall<ShopConfirmReply>;
    readonly use: FreshFrameUse;
    readonly toastMs: number;
    readonly confirmed?: () => void;
  },
): () => void {
  let pending = false;
  return () => {
    if (pending) return;
    pending = true;
    page.shell.dialogs.messageBox(CONFIRM_QUESTION, true, (ok) => {
      if (!ok) {
        pending = false;
        return;
      }
      page.request(options.call(), {
        sessionEnd: { shopMs: options.toastMs },
        refused: options.toastMs,
        settled: () => {
          pending = false;
        },
        ok: () => {
          page.shell.dialogs.messageBox(CONFIRMED, false, () => {});
          options.confirmed?.();
          reopenFreshFrame(page, options.use);
        },
      });
    });
  };
}
