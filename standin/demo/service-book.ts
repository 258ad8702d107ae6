// The demo shops' service offers as the service booking shows them: the
// categories and their tabs, each offer's option groups and price table, a
// campaign ("isShow" on the even shops' first offer, "isInShow" on the odd
// ones'), pictures, details and comments, and the car brands and series.
// Names, prices and counts come from the shops' own offers (demo/shops.ts),
// so an offer reads the same on the shop detail and here.

import type { DemoServiceOffer, DemoShop } from "./shops";

/**
 * One row of an offer's price table. Amounts are decimal text, and bookDeposit plus payPrice adds
 * up to bookPrice. The four name fields hold the labels of the picked options, with "" for each
 * group the offer doesn't show.
 */
export interface DemoPriceEntry {
  readonly id: string;
  readonly bookPrice: string;
  readonly originalPrice: string;
  readonly bookDeposit: string;
  readonly payPrice: string;
  readonly brandName: string;
  readonly modelName: string;
  readonly chooseModelName: string;
  readonly indefiniteName: string;
}

/**
 * The campaign of one offer, built by campaignOf. Prices are text here too, and payBookPrice plus
 * unpaidBookPrice gives activityPrice.
 */
export interface DemoCampaign {
  /** "isShow": its prices replace the offer's; "isInShow": only its rules show. */
  readonly isShow: "isShow" | "isInShow";
  readonly setBOs: {
    readonly payBookPrice: string;
    readonly unpaidBookPrice: string;
    readonly activityPrice: string;
    readonly activityTitle: string;
    readonly activityTimeType: number;
    readonly disActivityBeginTime: string;
    readonly disActivityEndTime: string;
    readonly activityNum: number;
    readonly activityType: number;
    readonly disEffectiveStartTime: string;
    readonly disEffectiveEndTime: string;
    /**
     * Empty on the shops at odd positions, while endTime is always filled, so a reader has to cope
     * with a time range that has no start.
     */
    readonly startTime: string;
    readonly endTime: string;
  };
}

export interface DemoComment {
  readonly name: string;
  readonly text: string;
  readonly date: string;
}

export interface DemoServiceBookOffer {
  readonly offer: DemoServiceOffer;
  readonly shop: DemoShop;
  /** The option groups "品牌:", "型号:", "座位数:", "规格:". */
  readonly groups: readonly [readonly string[], readonly string[], readonly string[], readonly string[]];
  /** Sold by seat count: the "座位数:" group shows. */
  readonly bySeats: boolean;
  /** By price key (the active options' positions). */
  readonly prices: Readonly<Record<string, DemoPriceEntry>>;
  /**
   * Null unless the offer's own campaign flag is 1, which holds for the first of the two offers a
   * shop carries.
   */
  readonly campaign: DemoCampaign | null;
  readonly pictures: readonly string[];
  readonly standardItem: string;
  readonly standardMemo: string;
  /** JSON text, as the server keeps it. */
  readonly shopFeature: string;
  /** Rich text. */
  serviceDetails: string;
  readonly jobTime: string;
  /**
   * Text, "" when nothing extra is charged; only offers of category 905 get a value.
   */
  readonly extraEharges: string;
  /**
   * At most 12 entries, even when offer.comments states a higher count.
   */
  readonly comments: readonly DemoComment[];
  /** The share of good reviews in per cent. */
  readonly goodShare: number;
}

/** Second-level categories and their sub-categories (the list's tabs), in tab order. */
export const SERVICE_CATEGORY_TABS: Readonly<Record<string, readonly { id: string; name: string }[]>> = {
  "874": [
    { id: "8741", name: "底盘维修" },
    { id: "8742", name: "发动机维修" },
  ],
  "872": [
    { id: "877", name: "打蜡" },
    { id: "8722", name: "内饰清洁" },
    { id: "8723", name: "镀膜" },
  ],
  "875": [{ id: "8751", name: "外观改装" }],
  "898": [
    { id: "8981", name: "常规保养" },
    { id: "8982", name: "深度保养" },
  ],
  "873": [{ id: "8731", name: "内饰装饰" }],
  "901": [{ id: "9011", name: "精洗" }],
  "905": [{ id: "9051", name: "拖车救援" }],
};

type Groups = DemoServiceBookOffer["groups"];

/**
 * Keyed by the offer's name, so each key has to match a name in SERVICE_KINDS (./shops) exactly. A
 * renamed offer isn't an error: it falls back to no options and a single price. The mats (全包围脚垫)
 * list seat counts with bySeats false, so their price keys come from the colour group alone.
 */
const OPTION_GROUPS: Readonly<Record<string, { groups: Groups; bySeats: boolean }>> = {
  精致洗车: { groups: [[], ["轿车", "SUV", "MPV"], [], []], bySeats: false },
  四轮定位: { groups: [["普通定位", "3D精准定位"], [], ["5座", "7座"], []], bySeats: true },
  全车打蜡: { groups: [["美光", "龟牌"], [], [], ["白色", "黑色", "其他颜色"]], bySeats: false },
  常规小保养: { groups: [["壳牌", "美孚"], ["5W-30", "5W-40"], [], []], bySeats: false },
  全包围脚垫: { groups: [[], [], ["5座", "7座"], ["黑色", "米色"]], bySeats: false },
  轮毂升级: { groups: [[], ["17寸", "18寸", "19寸"], [], []], bySeats: false },
  道路救援: { groups: [[], [], [], []], bySeats: false },
  空调清洗: { groups: [["标准清洗", "深度清洗"], [], [], []], bySeats: false },
};

/** Every combination of the shown groups' positions, in key order. */
function combinations(groups: Groups, bySeats: boolean): { key: string; labels: string[] }[] {
  // Starts from one empty combination rather than none, so an offer without options still gets one
  // price, under the key "".
  let out: { key: string; labels: string[] }[] = [{ key: "", labels: ["", "", "", ""] }];
  groups.forEach((labels, g) => {
    // A group that isn't shown adds no digit to the key, so a digit's place counts shown groups
    // only. For the mats, "1" means the second colour, 米色. Group 2 is the seat count and needs
    // bySeats as well as labels.
    const shown = labels.length > 0 && (g !== 2 || bySeats);
    if (!shown) return;
    // Multiplies the combinations so far by this group's labels. The later group varies fastest:
    // two brands and two models of 常规小保养 give "00", "01", "10", "11".
    out = out.flatMap((c) =>
      labels.map((label, pos) => {
        // Copied because the same combination is extended once per label; writing into c.labels
        // would leave all of them with the last label.
        const next = [...c.labels];
        next[g] = label;
        // The position is appended without a separator, so keys stay unambiguous only while a
        // group has at most ten labels.
        return { key: `${c.key}${pos}`, labels: next };
      }),
    );
  });
  return out;
}

/**
 * Spreads the offer's price range evenly over its combinations in key order and splits each price
 * into a deposit and a rest. The first combination costs lowPrice and the last highPrice.
 */
function priceTable(offer: DemoServiceOffer, groups: Groups, bySeats: boolean): Record<string, DemoPriceEntry> {
  const combos = combinations(groups, bySeats);
  const low = Number(offer.lowPrice);
  const high = Number(offer.highPrice);
  const table: Record<string, DemoPriceEntry> = {};
  combos.forEach((c, k) => {
    // Four combinations from 120 to 180 cost 120, 140, 160 and 180; three from 1800 to 3200 cost
    // 1800, 2500 and 3200. A single combination takes the low price directly, since the division
    // by combos.length - 1 would be 0 / 0 and give NaN.
    const price = combos.length === 1 ? low : Math.round(low + ((high - low) * k) / (combos.length - 1));
    // A fifth of the price in whole units, but at least 1. A price of 88 gives 17.6, rounded to
    // 18, which leaves 70 to pay.
    const deposit = Math.max(1, Math.round(price * 0.2));
    const [brandName = "", modelName = "", chooseModelName = "", indefiniteName = ""] = c.labels;
    // The row's id is the offer's id plus a two-digit counter from 01, so offer 100112 has the
    // rows 10011201 to 10011204. The counter follows key order, so adding a label shifts the ids
    // after it.
    table[c.key] = {
      id: `${offer.id}${String(k + 1).padStart(2, "0")}`,
      bookPrice: String(price),
      originalPrice: offer.originalPrice,
      bookDeposit: String(deposit),
      payPrice: String(price - deposit),
      brandName,
      modelName,
      chooseModelName,
      indefiniteName,
    };
  });
  return table;
}

/**
 * Takes shopIndex, the shop's position in the list, to vary the campaign: its kind, time type,
 * activity type and start time depend on the remainders by 2, 3 and 4.
 */
function campaignOf(offer: DemoServiceOffer, shopIndex: number): DemoCampaign | null {
  if (offer.campaign !== 1) return null;
  // 60 per cent of the low price, of which a tenth (at least 1) is paid on booking. For a low
  // price of 35 that is 21, split into 2 now and 19 later.
  const activityPrice = Math.round(Number(offer.lowPrice) * 0.6);
  const payBookPrice = Math.max(1, Math.round(activityPrice * 0.1));
  return {
    isShow: shopIndex % 2 === 0 ? "isShow" : "isInShow",
    setBOs: {
      payBookPrice: String(payBookPrice),
      unpaidBookPrice: String(activityPrice - payBookPrice),
      activityPrice: String(activityPrice),
      activityTitle: `${offer.name}岁末巨划算，限量抢购`,
      activityTimeType: shopIndex % 3 === 2 ? 1 : 0,
      disActivityBeginTime: "2026-12-20",
      disActivityEndTime: "2027-01-20",
      activityNum: 50,
      activityType: shopIndex % 4 === 3 ? 1 : 0,
      disEffectiveStartTime: "2026-12-20",
      disEffectiveEndTime: "2027-02-28",
      startTime: shopIndex % 2 === 0 ? "09:00" : "",
      endTime: "18:00",
    },
  };
}

const COMMENTERS = [
  "张小明",
  "李",
  "王大锤",
  "赵敏",
  "陈先生",
  "刘一手",
  "周",
  "吴晓丽",
  "郑重",
  "孙悟空",
  "钱多多",
  "何",
];
const COMMENT_TEXTS = [
  "服务很专业，师傅很耐心。",
  "价格实惠，环境干净。",
  "预约后到店不用排队，好评。",
  "做得很仔细，下次还来。",
  "前台态度很好。",
];

function commentsOf(offer: DemoServiceOffer): DemoComment[] {
  // Capped at 12, so an offer that counts 48 comments lists 12, dated one day apart from
  // 2026-12-20 back to 2026-12-09. That order makes the list newest first.
  const count = Math.min(offer.comments, 12);
  return Array.from({ length: count }, (_, k) => ({
    name: COMMENTERS[k % COMMENTERS.length] as string,
    text: COMMENT_TEXTS[k % COMMENT_TEXTS.length] as string,
    date: `2026-12-${String(20 - (k % 19)).padStart(2, "0")}`,
  }));
}

/**
 * Flattens the shops into one list with an entry per service offer, in shop order. Campaigns,
 * pictures and memos depend on the position in the given array, not on the shop's id, so pass the
 * full list in its created order: a filtered or sorted one would give the same offer another
 * campaign.
 */
export function createServiceBookOffers(shops: readonly DemoShop[]): DemoServiceBookOffer[] {
  return shops.flatMap((shop, i) =>
    shop.services.map((offer) => {
      // An offer name missing from OPTION_GROUPS gets four empty groups, which priceTable turns
      // into one price at the low end.
      const { groups, bySeats } = OPTION_GROUPS[offer.name] ?? { groups: [[], [], [], []] as Groups, bySeats: false };
      const picture = `/resources/upload/original/demo/shop-${(i % 4) + 1}.png`;
      return {
        offer,
        shop,
        groups,
        bySeats,
        prices: priceTable(offer, groups, bySeats),
        campaign: campaignOf(offer, i),
        pictures: [
          picture,
          "/resources/upload/original/demo/intro-1.png",
          "/resources/upload/original/demo/banner.png",
        ],
        standardItem: "检测,施工,质检",
        standardMemo: i % 2 === 0 ? "全车检测,标准流程" : "全车检测,标准流程,出厂质检",
        shopFeature: JSON.stringify({
          data: [
            { shopFeatureItem: "免费茶水", shopFeatureMemo: "休息区提供" },
            { shopFeatureItem: "免费WiFi", shopFeatureMemo: "" },
          ],
        }),
        serviceDetails: `<p style="color:#c00">${offer.name}：${offer.description}。</p><p>预订后请按时到店，到店出示预订码。</p><img src="/resources/upload/original/demo/intro-${(i % 2) + 1}.png" style="width:100%">`,
        jobTime: "约60分钟",
        extraEharges: offer.category === "905" ? "5" : "",
        comments: commentsOf(offer),
        goodShare: offer.comments > 0 ? 96 : 0,
      };
    }),
  );
}

// ---- car brands and series -------------------------------------------------------

export interface DemoBrand {
  readonly id: string;
  readonly name: string;
  readonly letter: string;
  readonly series: readonly { readonly id: string; readonly name: string; readonly letter: string }[];
}

export const DEMO_BRANDS: readonly DemoBrand[] = [
  {
    id: "1",
    name: "奥迪",
    letter: "A",
    series: [
      { id: "101", name: "奥迪A4L", letter: "A" },
      { id: "102", name: "奥迪A6L", letter: "A" },
      { id: "103", name: "奥迪Q5L", letter: "A" },
    ],
  },
  {
    id: "2",
    name: "宝马",
    letter: "B",
    series: [
      { id: "201", name: "宝马3系", letter: "B" },
      { id: "202", name: "宝马5系", letter: "B" },
      { id: "203", name: "宝马X3", letter: "B" },
    ],
  },
  {
    id: "3",
    name: "本田",
    letter: "B",
    series: [
      { id: "301", name: "雅阁", letter: "Y" },
      { id: "302", name: "思域", letter: "S" },
      { id: "303", name: "CR-V", letter: "C" },
    ],
  },
  {
    id: "4",
    name: "大众",
    letter: "D",
    series: [
      { id: "401", name: "朗逸", letter: "L" },
      { id: "402", name: "帕萨特", letter: "P" },
      { id: "403", name: "速腾", letter: "S" },
      { id: "404", name: "途观L", letter: "T" },
    ],
  },
  {
    id: "5",
    name: "丰田",
    letter: "F",
    series: [
      { id: "501", name: "卡罗拉", letter: "K" },
      { id: "502", name: "凯美瑞", letter: "K" },
      { id: "503", name: "RAV4荣放", letter: "R" },
    ],
  },
  {
    id: "6",
    name: "吉利",
    letter: "J",
    series: [
      { id: "601", name: "博越", letter: "B" },
      { id: "602", name: "星越L", letter: "X" },
    ],
  },
  {
    id: "7",
    name: "特斯拉",
    letter: "T",
    series: [
      { id: "701", name: "Model 3", letter: "M" },
      { id: "702", name: "Model Y", letter: "M" },
    ],
  },
];

/** Entries grouped by letter in letter order, one object per letter, as the server sends them. */
export function byLetter<T extends { readonly letter: string }>(
  items: readonly T[],
  entry: (item: T) => unknown,
): Record<string, unknown[]>[] {
  // The set leaves one entry per letter, so no letter is sent twice and none is sent empty. The
  // default sort compares character codes, which is alphabetical as long as the letters are single
  // capitals.
  const letters = [...new Set(items.map((i) => i.letter))].sort();
  // Within a letter the items keep their given order: 宝马 and 本田 share the one object for B, in
  // that order. Empty input gives an empty array.
  return letters.map((letter) => ({ [letter]: items.filter((i) => i.letter === letter).map(entry) }));
}
