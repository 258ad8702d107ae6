// The time-slot side of the demo shops' time-slot offers: the category of
// each offer, its slots, its detail texts and comments, and the calendar the
// offers are sold on. Ids, names and prices are the ones the shops carry,
// so the home feed, the shop detail and the time-slot screens agree.

import type { DemoShop, DemoTimeSlotOffer } from "./shops";

/** The sub-categories of each first-level type, as the list's tabs show them. */
export const SUB_CATEGORIES: Readonly<Record<string, readonly { readonly id: number; readonly conText: string }[]>> = {
  "1": [
    { id: 1, conText: "大保养" },
    { id: 2, conText: "小保养" },
  ],
  "2": [
    { id: 21, conText: "打蜡" },
    { id: 22, conText: "镀晶" },
    { id: 23, conText: "内饰清洁" },
    { id: 24, conText: "抛光" },
  ],
  "3": [
    { id: 31, conText: "座椅" },
    { id: 32, conText: "贴膜" },
  ],
  "4": [
    { id: 41, conText: "刹车" },
    { id: 42, conText: "轮胎" },
  ],
  "5": [
    { id: 51, conText: "普通洗车" },
    { id: 52, conText: "精致洗车" },
  ],
};

export interface SlotTemplate {
  readonly time: string;
  /** Minutes after midnight (UTC+8) at which the slot starts. */
  readonly start: number;
  /** Added to the offer's price. */
  readonly extra: number;
}

export interface OfferKind {
  readonly firstType: string;
  readonly secondType: string;
  readonly sameDay: boolean;
  readonly noticeHours: number;
  readonly deposit: number;
  readonly slots: readonly SlotTemplate[];
  readonly description: string;
  readonly details: string;
  readonly notice: string;
  readonly value: string;
  /** "" when the offer fits every car model. */
  readonly models: string;
  readonly imageUrl: string;
  readonly pictures: readonly string[];
}

const slot = (time: string, extra = 0): SlotTemplate => {
  const [h, m] = time.split(/[:-]/).map(Number);
  return { time, start: (h ?? 0) * 60 + (m ?? 0), extra };
};

const DAY_SLOTS = [slot("09:00-11:00", 20), slot("11:00-13:00"), slot("13:00-15:00"), slot("15:00-17:00", 10)];
const EVENING_SLOTS = [slot("18:00-19:30"), slot("19:30-21:00", 5), slot("21:00-22:30", 10)];
const NOTICE =
  '<p>请按预订时间到店，迟到30分钟视为自动放弃。</p><p style="color:#999">预订金在到店消费后抵扣。</p><img src="/resources/upload/original/demo/intro-1.png">';

/** What each offer of the demo shops is, by its name. */
export const OFFER_KINDS: Readonly<Record<string, OfferKind>> = {
  午间闲时保养: {
    firstType: "1",
    secondType: "2",
    sameDay: true,
    noticeHours: 2,
    deposit: 50,
    slots: [slot("11:00-13:00"), slot("13:00-15:00", 10)],
    description: "工作日午间闲时到店，更换机油机滤，享受闲时价格。",
    details:
      '<p>含机油、机滤及工时；<b>检查</b>轮胎、刹车与灯光。</p><img src="/resources/upload/original/demo/shop-2.png">',
    notice: NOTICE,
    value: "闲时到店不排队，比门市价省三成。",
    models: "",
    imageUrl: "/resources/upload/small/demo/deal-oil.png",
    pictures: ["shop-1.png", "shop-2.png", "intro-1.png"],
  },
  夜间打蜡: {
    firstType: "2",
    secondType: "21",
    sameDay: false,
    noticeHours: 0,
    deposit: 20,
    slots: EVENING_SLOTS,
    description: "下班后到店打蜡，一小时完成。",
    details: "<p>进口车蜡，手工打蜡抛光。</p>",
    notice: "",
    value: "",
    models: "轿车、SUV",
    imageUrl: "/resources/upload/small/demo/deal-ac.png",
    pictures: ["shop-3.png"],
  },
  全车大保养: {
    firstType: "1",
    secondType: "1",
    sameDay: true,
    noticeHours: 4,
    deposit: 100,
    slots: DAY_SLOTS,
    description: "按厂家保养手册更换三滤与机油，全车检测。",
    details: "<p>机油、机滤、空滤、空调滤及工时。</p>",
    notice: NOTICE,
    value: "一次到店，全车放心。",
    models: "",
    imageUrl: "/resources/upload/small/demo/deal-oil.png",
    pictures: ["shop-4.png", "shop-1.png"],
  },
  周末精致洗车: {
    firstType: "5",
    secondType: "52",
    sameDay: true,
    noticeHours: 1,
    deposit: 10,
    slots: DAY_SLOTS,
    description: "外观精洗、内饰吸尘、轮毂清洁。",
    details: "<p>约60分钟。</p>",
    notice: "",
    value: "",
    models: "",
    imageUrl: "/resources/upload/small/demo/shop-2.png",
    pictures: ["shop-2.png"],
  },
  真皮座椅包覆: {
    firstType: "3",
    secondType: "31",
    sameDay: false,
    noticeHours: 0,
    deposit: 200,
    slots: [slot("09:00-11:00"), slot("13:00-15:00")],
    description: "头层牛皮座椅包覆，含拆装。",
    details: "<p>施工约一天，可预约代步车。</p>",
    notice: NOTICE,
    value: "",
    models: "五座轿车",
    imageUrl: "/resources/upload/small/demo/shop-3.png",
    pictures: ["shop-3.png", "intro-2.png"],
  },
  刹车片更换: {
    firstType: "4",
    secondType: "41",
    sameDay: true,
    noticeHours: 3,
    deposit: 50,
    slots: DAY_SLOTS,
    description: "前轮或后轮刹车片更换，含检测。",
    details: "<p>原厂规格刹车片。</p>",
    notice: "",
    value: "刹车安全无小事。",
    models: "",
    imageUrl: "/resources/upload/small/demo/shop-4.png",
    pictures: ["shop-4.png"],
  },
  漆面镀晶: {
    firstType: "2",
    secondType: "22",
    sameDay: false,
    noticeHours: 0,
    deposit: 80,
    slots: [slot("09:00-11:00"), slot("15:00-17:00")],
    description: "漆面清洁、抛光后镀晶，保持一年。",
    details: "<p>施工约四小时。</p>",
    notice: "",
    value: "",
    models: "",
    imageUrl: "/resources/upload/small/demo/shop-1.png",
    pictures: ["shop-1.png"],
  },
};

export const PICTURE_PATH = "/resources/upload/original/demo/";
/** Each slot takes this many bookings. */
export const SLOT_CAPACITY = 2;
/** The weekday on which the demo shops sell no slot (Wednesday). */
export const CLOSED_WEEKDAY = 3;
export const WEEKEND_EXTRA = 20;

export function offerKind(offer: DemoTimeSlotOffer): OfferKind | undefined {
  return Object.hasOwn(OFFER_KINDS, offer.name) ? OFFER_KINDS[offer.name] : undefined;
}

// ---- the calendar -----------------------------------------------------------

const CHINA_OFFSET_MS = 8 * 3600 * 1000;
const WEEKDAYS = ["周日", "周一", "周二", "周三", "周四", "周五", "周六"] as const;

export interface DemoDay {
  readonly index: number;
  /** "2026-12-26": the service time's date. */
  readonly date: string;
  /** "12-26": what the list shows and sends back as searchDate. */
  readonly shortDate: string;
  readonly week: string;
  /** 0 Sunday ... 6 Saturday. */
  readonly weekday: number;
  /** Midnight of the day in UTC+8, as a time value. */
  readonly midnight: number;
  /** The demo shops sell no slot on this day. */
  readonly closed: boolean;
}

const two = (n: number) => String(n).padStart(2, "0");

/**
 * The seven days on sale: today in UTC+8 (whatever the machine's zone) and
 * the six after it; the shops close on `closedWeekday` (none when null).
 */
export function sevenDays(now: number, closedWeekday: number | null = CLOSED_WEEKDAY): DemoDay[] {
  const china = new Date(now + CHINA_OFFSET_MS);
  const y = china.getUTCFullYear();
  const m = china.getUTCMonth();
  const d = china.getUTCDate();
  return Array.from({ length: 7 }, (_, index) => {
    const day = new Date(Date.UTC(y, m, d + index));
    const month = two(day.getUTCMonth() + 1);
    const date = two(day.getUTCDate());
    return {
      index,
      date: `${day.getUTCFullYear()}-${month}-${date}`,
      shortDate: `${month}-${date}`,
      week: WEEKDAYS[day.getUTCDay()] as string,
      weekday: day.getUTCDay(),
      midnight: day.getTime() - CHINA_OFFSET_MS,
      closed: day.getUTCDay() === closedWeekday,
    };
  });
}

// ---- slots ------------------------------------------------------------------

export interface DemoSlot {
  readonly id: string;
  readonly template: SlotTemplate;
  readonly price: number;
}

/** The slots an offer sells on a day; none on a closed day. */
export function slotsOf(offer: DemoTimeSlotOffer, kind: OfferKind, day: DemoDay): DemoSlot[] {
  if (day.closed) return [];
  const weekend = day.weekday === 0 || day.weekday === 6 ? WEEKEND_EXTRA : 0;
  const base = Number(offer.price);
  return kind.slots.map((template, k) => ({
    id: `${offer.id}${k + 1}`,
    template,
    price: base + template.extra + weekend,
  }));
}

/** Bookings the demo starts with: the last slot of a Saturday is taken. */
export function preBooked(kind: OfferKind, day: DemoDay, slotIndex: number): number {
  return day.weekday === 6 && slotIndex === kind.slots.length - 1 ? SLOT_CAPACITY : 0;
}

export interface SlotRule {
  readonly now: number;
  readonly day: DemoDay;
  readonly template: SlotTemplate;
  readonly sameDay: boolean;
  readonly noticeHours: number;
  readonly taken: number;
}

/** Why a slot can't be booked, or null when it can. */
export function slotRefusal(rule: SlotRule): string | null {
  if (rule.taken >= SLOT_CAPACITY) return "该时间段已约满，请选择其他时间";
  if (rule.day.index > 0) return null;
  if (!rule.sameDay) return "该服务不接受当天预订";
  const start = rule.day.midnight + rule.template.start * 60 * 1000;
  if (start < rule.now + rule.noticeHours * 3600 * 1000) return "该时间段已过预订时间";
  return null;
}

/** A price as the server writes it: whole numbers without decimals. */
export function priceText(n: number): string {
  return Number.isInteger(n) ? String(n) : n.toFixed(2).replace(/0$/, "");
}

// ---- comments ---------------------------------------------------------------

const COMMENT_TEXTS = ["准时开工，服务细致。", "闲时价格很划算。", "师傅很专业，下次还来。", "环境干净，等候区舒适。"];
const COMMENTERS = ["张先生", "李女士", "王", "赵小姐", "陈师傅"];

export interface DemoComment {
  readonly a: string;
  readonly b: string;
  readonly c: string;
}

/** The offer's published comments, newest first. */
export function commentsOf(offer: DemoTimeSlotOffer): DemoComment[] {
  return Array.from({ length: offer.comments }, (_, i) => ({
    a: COMMENTERS[i % COMMENTERS.length] as string,
    b: COMMENT_TEXTS[i % COMMENT_TEXTS.length] as string,
    c: `2026-12-${two(20 - (i % 20))}`,
  }));
}

export const COMMENT_PAGE_SIZE = 5;

/** Every time-slot offer with its shop and kind. */
export function allOffers(
  shops: readonly DemoShop[],
): { readonly shop: DemoShop; readonly offer: DemoTimeSlotOffer; readonly kind: OfferKind }[] {
  const out: { shop: DemoShop; offer: DemoTimeSlotOffer; kind: OfferKind }[] = [];
  for (const shop of shops) {
    for (const offer of shop.reserves) {
      const kind = offerKind(offer);
      if (kind !== undefined) out.push({ shop, offer, kind });
    }
  }
  return out;
}
