// The previews' sample content: invented shops, offers, people and prices.
// Phones are masked and logos are neutral, so no sample names a real party.

export interface SampleShop {
  readonly name: string;
  readonly address: string;
  /**
   * Display text with its unit, not a number: compared as text, "10km" would sort before "2km".
   */
  readonly distance: string;
  readonly hours: string;
  readonly phone: string;
  /**
   * Holds the bare message, since shopMessages prints the label in front of it; the same goes for
   * promotion and news.
   */
  readonly activity: string;
  readonly promotion: string;
  readonly news: string;
}

/**
 * drawMemberBookings deals these out by row index modulo the length, so with four shops the fifth
 * row (index 4) shows the first shop again. Reordering the list changes which shop a booking
 * shows.
 */
export const SHOPS: readonly SampleShop[] = [
  {
    name: "示例汽车服务中心",
    address: "示例区示例路 101 号",
    distance: "1.2km",
    hours: "08:30-18:00",
    phone: "021-5***0101",
    activity: "冬季空调检测 1 元预约",
    promotion: "即日起至月底，机油保养九折",
    news: "本店新增快修工位两个",
  },
  {
    name: "样板汽车养护店",
    address: "样板区样板街 22 号",
    distance: "2.6km",
    hours: "09:00-19:00",
    phone: "021-6***2202",
    activity: "周末洗车半价",
    promotion: "轮胎四条八五折",
    news: "周末照常营业",
  },
  {
    name: "演示快修站",
    address: "演示区演示大道 303 号",
    distance: "3.4km",
    hours: "08:00-20:00",
    phone: "021-3***3303",
    activity: "免费安全检测",
    promotion: "玻璃水买二送一",
    news: "新到雪地胎",
  },
  {
    name: "范例车业",
    address: "范例区范例巷 8 号",
    distance: "4.8km",
    hours: "09:00-18:30",
    phone: "021-2***0808",
    activity: "钣金喷漆预约立减",
    promotion: "会员日全场九五折",
    news: "店铺装修完成",
  },
];

/**
 * The price is ready to print, currency sign included; nothing here can be summed without parsing
 * it.
 */
export interface SampleOffer {
  readonly name: string;
  readonly price: string;
}

export const TIME_OFFERS: readonly SampleOffer[] = [
  { name: "精洗一次（周一至周五）", price: "￥29.00" },
  { name: "打蜡养护一次", price: "￥88.00" },
];

export const SERVICE_OFFERS: readonly SampleOffer[] = [
  { name: "小保养套餐", price: "￥199.00" },
  { name: "空调清洗", price: "￥120.00" },
];

/**
 * homeSections starts this list's picture hues at 2, so its two rows get 2 and 3; a fourth row
 * would reach 5, which thumb wraps to 0.
 */
export const SALE_GOODS: readonly SampleOffer[] = [
  { name: "车载吸尘器", price: "￥129.00" },
  { name: "冬季座垫一套", price: "￥168.00" },
];

export interface SampleComment {
  readonly name: string;
  readonly date: string;
  readonly text: string;
}

/**
 * commentList prints them in this order without sorting, so newest first holds only as long as it
 * is written that way.
 */
export const COMMENTS: readonly SampleComment[] = [
  { name: "1***8", date: "2026-11-02", text: "服务很周到，等待时间短。" },
  { name: "m***n", date: "2026-10-21", text: "价格实惠，下次还来。" },
  { name: "李**", date: "2026-10-09", text: "师傅很专业，讲解清楚。" },
];

/** Masked member phones of the lists and rankings. */
export const PHONES: readonly string[] = [
  "138****6621",
  "139****0452",
  "136****7718",
  "137****2290",
  "135****9013",
  "158****3376",
  "159****5584",
  "186****1127",
  "187****4469",
  "188****8035",
  "150****6642",
  "151****2258",
];

/**
 * The ranking page pairs this list with PHONES by index and reads the first ten of each, so
 * neither may drop below ten. Index 5 is the sixth rank and carries the same name as the
 * campaign's PARTICIPANT, whose rank is 6.
 */
export const NICKNAMES: readonly string[] = [
  "小鹿",
  "阿山",
  "晴天",
  "木子",
  "远行者",
  "老周",
  "青柠",
  "风铃",
  "海豚",
  "北北",
  "橙子",
  "星河",
];
