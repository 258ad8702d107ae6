// The request form's texts and checks: the hours texts, the terms'
// discount text, the discount line of a chosen type, the booker checks and
// the car text that is sent.

const WEEKDAYS: Readonly<Record<string, string>> = {
  "1": "周一",
  "2": "周二",
  "3": "周三",
  "4": "周四",
  "5": "周五",
  "6": "周六",
  "7": "周日",
};

/** "1,5,09:00,18:00" reads "周一至周五 09:00-18:00"; `firstPart` takes the text before the first ";". */
export function hoursText(field: string, firstPart: boolean): string {
  const source = firstPart ? (field.split(";")[0] ?? "") : field;
  const items = source.split(",").filter((i) => i !== "");
  const days = items.filter((i) => !i.includes(":")).map((i) => WEEKDAYS[i.trim()] ?? i);
  const times = items.filter((i) => i.includes(":"));
  return [days.join("至"), times.join("-")].filter((t) => t !== "").join(" ");
}

/** The first and (with two or more) the last time item of the reservation hours; null where there is none. */
export function reservationHours(reservationTime: string): { begin: string | null; end: string | null } {
  const times = reservationTime.split(",").filter((i) => i.includes(":"));
  return { begin: times[0] ?? null, end: times.length >= 2 ? (times.at(-1) ?? null) : null };
}

/** The terms' discount text by the accepted codes ("" for none). */
export function termsDiscountText(items: string, min: string, max: string): string {
  const codes = items.split(",").filter((c) => c !== "");
  if (codes.length === 1 && (codes[0] === "0" || codes[0] === "1")) return "";
  if (codes.length === 1 && (codes[0] === "4" || codes[0] === "6")) return `${max}折优惠; `;
  if (codes.length === 2 && codes[0] === "0" && codes[1] === "1") return "";
  return min === max ? `${max}折优惠; ` : `${min}折 - ${max}折;`;
}

export type DiscountKind = "none" | "labour-and-parts" | "labour";

export function discountKind(code: string): DiscountKind {
  if (code === "2" || code === "3" || code === "5") return "labour-and-parts";
  if (code === "4" || code === "6") return "labour";
  return "none";
}

/** The discount row of a chosen type. */
export function discountLine(code: string, labour: string, part: string): string {
  const kind = discountKind(code);
  if (kind === "labour-and-parts") return `工时费${labour}折，材料费${part}折；`;
  if (kind === "labour") return `可享受${labour}折`;
  return "";
}

const NAME = /^[\u4e00-\u9fa5\uf900-\ufa2d·]{0,20}$/;
const PHONE = /^0?(13\d|15[0-35-9]|17[678]|18[0-35-9]|14[57])\d{8}$/;

export interface BookerInput {
  readonly name: string;
  /** The field still holds its hint. */
  readonly nameIsHint: boolean;
  /** The form was filled with a proposed name. */
  readonly proposedName: boolean;
  readonly phone: string;
  readonly phoneIsHint: boolean;
  readonly proposedPhone: boolean;
  readonly description: string;
}

/** The first failing check's message, or null when the booker passes. */
export function bookerCheck(b: BookerInput): string | null {
  if (b.name === "" || (!b.proposedName && b.nameIsHint)) return "预约人不能为空！";
  if (!NAME.test(b.name)) return "预约人只能输入20个以内的汉字!";
  if (!b.proposedPhone && (b.phone === "" || b.phoneIsHint)) return "手机号不能为空！";
  if ([...b.phone].length !== 11) return "手机号格式不正确！";
  if (!PHONE.test(b.phone)) return "手机号格式不正确!";
  if ([...b.description].length > 200) return "服务描述只能输入200个以内的字!";
  return null;
}

/** The car text sent: brand, series and model that are set, joined; null when neither brand nor series is set. */
export function carText(brand: string, series: string, model: string): string | null {
  if (brand === "" && series === "") return null;
  return `${brand}${series}${model}`;
}
