// The demo shops around People's Square in Shanghai, shared by every map
// endpoint of the stand-in (home feed, shop detail, search, route), so that
// one shop looks the same wherever the app shows it.

export interface DemoDeal {
  /**
   * The shop's id followed by 01 or 02, so deals of different shops never share an id.
   */
  readonly id: string;
  readonly name: string;
  readonly subtitle: string;
  readonly picture: string;
  readonly price: string;
  readonly originalPrice: string;
  /** 2 for a theme deal. */
  readonly groupThemeType: number;
}

export interface DemoServiceOffer {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /**
   * Numeric text, read with Number by the price table. Equal to highPrice when the offer has a
   * single price.
   */
  readonly lowPrice: string;
  readonly highPrice: string;
  readonly booked: number;
  readonly comments: number;
  readonly originalPrice: string;
  /** 1 when a campaign price runs. */
  readonly campaign: number;
  /** The service category (second level) and sub-category (third level) ids. */
  readonly category: string;
  /**
   * Has to be one of the ids listed under the offer's category in SERVICE_CATEGORY_TABS
   * (./service-book) for the offer to belong to a tab.
   */
  readonly subCategory: string;
}

/** The kinds of service the demo shops offer, two per shop. */
const SERVICE_KINDS: readonly (readonly [string, string, string, string, string, string, string])[] = [
  // name, description, lowest, highest, original price, category, sub-category
  ["精致洗车", "外观清洗、内饰吸尘", "35", "35", "50", "901", "9011"],
  ["四轮定位", "含检测与调整", "120", "180", "240", "874", "8741"],
  ["全车打蜡", "进口车蜡、手工抛光", "80", "120", "160", "872", "877"],
  ["常规小保养", "机油机滤更换", "199", "299", "358", "898", "8981"],
  ["全包围脚垫", "按车型定制", "260", "260", "398", "873", "8731"],
  ["轮毂升级", "铝合金轮毂", "1800", "3200", "4000", "875", "8751"],
  ["道路救援", "拖车、搭电、换胎", "100", "100", "150", "905", "9051"],
  ["空调清洗", "蒸发箱清洗杀菌", "88", "128", "168", "872", "8722"],
];

/**
 * An offer sold by time slot. Its name is also the key into OFFER_KINDS (./time-book); an offer
 * whose name has no entry there is left out of allOffers.
 */
export interface DemoTimeSlotOffer {
  readonly id: string;
  readonly name: string;
  readonly material: string;
  readonly booked: number;
  readonly serviceType: string;
  /**
   * Numeric text that may carry decimals, such as "399.5"; slot prices are computed from it by
   * adding surcharges.
   */
  readonly price: string;
  readonly comments: number;
  readonly originalPrice: string;
}

export interface DemoNews {
  readonly id: string;
  readonly title: string;
  readonly time: string;
  /** Rich text as the server keeps it. */
  readonly content: string;
}

export interface DemoShop {
  readonly id: string;
  readonly shopName: string;
  readonly shopLogo: string;
  readonly address: string;
  /**
   * May be empty: every fifth shop has no phone number.
   */
  readonly servicePhone: string;
  readonly shopTime: string;
  readonly shopLongitude: number;
  readonly shopLatitude: number;
  /** 1: a campaign runs at the shop. */
  readonly isPolyCost: number;
  readonly ablePromotional: number;
  /**
   * Filled only when ablePromotional is 1, while the two promotion dates below are set on every
   * shop.
   */
  readonly appPromotionInfo: string;
  readonly displayPromotionBeginTime: string;
  readonly displayPromotionEndTime: string;
  /** The shop's category ids (for the search pickers). */
  readonly categories: readonly string[];
  readonly deals: readonly DemoDeal[];
  readonly services: readonly DemoServiceOffer[];
  /**
   * Empty for the shops at odd positions; the others carry two offers or seven.
   */
  readonly reserves: readonly DemoTimeSlotOffer[];
  readonly news: readonly DemoNews[];
  /** The introduction, rich text. */
  readonly introduction: string;
  readonly pictures: readonly string[];
}

/** The demo member's alliance shop. */
export const ALLIANCE_SHOP_ID = "1001";

/**
 * Name, address, longitude, latitude; note that longitude comes first. A row's position fixes the
 * shop's id (1001 for the first) and, through remainders, its logo, hours, categories and offers.
 * Append new rows at the end, since inserting one changes all shops after it.
 */
const NAMES: readonly [string, string, number, number][] = [
  ["Morvane人民广场旗舰店", "黄浦区西藏中路 268号", 121.4752, 31.2313],
  ["南京东路汽车美容中心", "黄浦区南京东路 800号", 121.4801, 31.2365],
  ["外滩快修服务站", "黄浦区中山东一路 18号", 121.4905, 31.2401],
  ["淮海路车之道保养店", "黄浦区淮海中路 300号", 121.4712, 31.2226],
  ["新天地轮胎专营", "黄浦区马当路 245号", 121.4756, 31.2189],
  ["静安寺汽车装饰", "静安区南京西路 1686号", 121.4467, 31.2233],
  ["老西门洗车坊", "黄浦区中华路 1500号", 121.4795, 31.2142],
  ["豫园钣金喷漆", "黄浦区人民路 1000号", 121.4897, 31.2283],
  ["曹家渡汽修中心", "静安区长寿路 1118号", 121.4331, 31.2392],
  ["陆家嘴车友会所", "浦东新区世纪大道 88号", 121.5055, 31.2397],
  ["徐家汇汽车服务", "徐汇区漕溪北路 18号", 121.4374, 31.1949],
  ["中山公园快保", "长宁区长宁路 999号", 121.4176, 31.2198],
  ["北外滩车饰城", "虹口区东大名路 500号", 121.5012, 31.2502],
  ["打浦桥汽车音响", "黄浦区徐家汇路 618号", 121.4656, 31.2066],
  ["鲁迅公园洗护店", "虹口区四川北路 2288号", 121.4839, 31.2728],
  ["五角场汽车维修", "杨浦区邯郸路 600号", 121.5131, 31.3012],
];

function deals(shop: string): DemoDeal[] {
  return [
    {
      id: `${shop}01`,
      name: "全合成机油保养套餐",
      subtitle: "含机油、机滤及工时",
      picture: "/resources/upload/small/demo/deal-oil.png",
      price: "299",
      originalPrice: "458",
      groupThemeType: 1,
    },
    {
      id: `${shop}02`,
      name: "夏季空调清洗",
      subtitle: "主题特惠",
      picture: "/resources/upload/small/demo/deal-ac.png",
      price: "88",
      originalPrice: "168",
      groupThemeType: 2,
    },
  ];
}

/**
 * Gives shop i the kinds at i and i + 1, wrapping round at the end of the table, so neighbouring
 * shops have one kind in common. The last shop, i = 15, gets 空调清洗 and then 精致洗车.
 */
function services(shop: string, i: number): DemoServiceOffer[] {
  return [0, 1].map((n) => {
    const [name, description, lowPrice, highPrice, originalPrice, category, subCategory] = SERVICE_KINDS[
      (i + n) % SERVICE_KINDS.length
    ] as (typeof SERVICE_KINDS)[number];
    // Only the first offer has bookings and a campaign. The 1 before the counter keeps these ids
    // apart from the shop's deals (0), time-slot offers (2) and news (3): shop 1001 has services
    // 100111 and 100112.
    return {
      id: `${shop}1${n + 1}`,
      name,
      description,
      lowPrice,
      highPrice,
      booked: n === 0 ? 126 - i : 0,
      comments: n === 0 ? 48 : 3,
      originalPrice,
      campaign: n === 0 ? 1 : 0,
      category,
      subCategory,
    };
  });
}

/** Time-slot offers of the other categories, carried by every fourth shop from the third on. */
function moreReserves(shop: string): DemoTimeSlotOffer[] {
  // The numbers go on from 21 and 22 in reserves, because both lists end up in the same shop.
  return [
    {
      id: `${shop}23`,
      name: "全车大保养",
      material: "美孚机油",
      booked: 18,
      serviceType: "保养",
      price: "599",
      comments: 6,
      originalPrice: "880",
    },
    {
      id: `${shop}24`,
      name: "周末精致洗车",
      material: "泡沫清洗剂",
      booked: 86,
      serviceType: "洗车",
      price: "39",
      comments: 20,
      originalPrice: "58",
    },
    {
      id: `${shop}25`,
      name: "真皮座椅包覆",
      material: "头层牛皮",
      booked: 3,
      serviceType: "装饰",
      price: "1280",
      comments: 1,
      originalPrice: "1800",
    },
    {
      id: `${shop}26`,
      name: "刹车片更换",
      material: "博世刹车片",
      booked: 9,
      serviceType: "维修",
      price: "260",
      comments: 2,
      originalPrice: "380",
    },
    {
      id: `${shop}27`,
      name: "漆面镀晶",
      material: "3M镀晶",
      booked: 5,
      serviceType: "美容",
      price: "399.5",
      comments: 0,
      originalPrice: "680",
    },
  ];
}

function reserves(shop: string): DemoTimeSlotOffer[] {
  // The second offer has neither bookings nor comments, so the empty state can be seen too.
  return [
    {
      id: `${shop}21`,
      name: "午间闲时保养",
      material: "壳牌机油",
      booked: 32,
      serviceType: "保养",
      price: "199",
      comments: 12,
      originalPrice: "320",
    },
    {
      id: `${shop}22`,
      name: "夜间打蜡",
      material: "美光车蜡",
      booked: 0,
      serviceType: "美容",
      price: "60",
      comments: 0,
      originalPrice: "100",
    },
  ];
}

function news(shop: string, name: string): DemoNews[] {
  return [
    {
      id: `${shop}31`,
      title: `${name}冬季养护讲座`,
      time: "2026-12-20",
      content: '<p style="color:red">冬季用车要点。</p><img src="/resources/upload/original/demo/news.png">',
    },
  ];
}

/**
 * Builds every shop from its row in NAMES and its position alone, with no clock or random value,
 * so each call returns equal data in new objects.
 */
export function createDemoShops(): DemoShop[] {
  return NAMES.map(([shopName, address, lng, lat], i) => {
    const id = String(1001 + i);
    const isAlliance = id === ALLIANCE_SHOP_ID;
    // The remainders of i spread the variants over the shops. Deals go to the alliance shop and
    // positions 1, 5, 9 and 13; the five extra time-slot offers go to 2, 6, 10 and 14. Phone
    // numbers differ by 1111 per position, so the second shop has 021-63001111.
    return {
      id,
      shopName,
      shopLogo: `/resources/upload/small/demo/shop-${(i % 4) + 1}.png`,
      address,
      servicePhone: i % 5 === 4 ? "" : `021-6${String(3000000 + i * 1111).slice(0, 7)}`,
      shopTime: i % 3 === 0 ? "08:00-20:00" : "09:00-18:00",
      shopLongitude: lng,
      shopLatitude: lat,
      isPolyCost: i % 4 === 0 ? 1 : 0,
      ablePromotional: i % 3 === 1 ? 1 : 0,
      appPromotionInfo: i % 3 === 1 ? "保养满300减50" : "",
      displayPromotionBeginTime: "2026-12-01",
      displayPromotionEndTime: "2027-01-31",
      categories: [["874", "898"], ["872", "873"], ["874", "901"], ["898"]][i % 4] ?? [],
      deals: isAlliance || i % 4 === 1 ? deals(id) : [],
      services: services(id, i),
      reserves: isAlliance || i % 2 === 0 ? [...reserves(id), ...(i % 4 === 2 ? moreReserves(id) : [])] : [],
      news: news(id, shopName),
      introduction: `<p>${shopName}成立于2012年，提供维修、保养、美容一站式服务。</p><img src="/resources/upload/original/demo/intro-${(i % 2) + 1}.png" style="width:100%">`,
      pictures: [`/resources/upload/original/demo/shop-${(i % 4) + 1}.png`],
    };
  });
}

/** Great-circle distance in km, rounded to two decimals as the server sends it. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // The trigonometric functions take radians, while the coordinates come in degrees.
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // The haversine formula: a is the squared half chord between the two points on a unit sphere.
  // The cosines shrink the longitude part away from the equator, so swapping latitude and
  // longitude gives a wrong distance without any error.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // 6371 is the Earth's mean radius in km. Multiplying by 100 before rounding and dividing after
  // keeps two decimals, that is steps of 10 m: a difference of 0.01 degrees of latitude gives
  // 1.11.
  return Math.round(6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 100) / 100;
}

/** The shops nearest first from a position. */
export function shopsByDistance(
  shops: readonly DemoShop[],
  lat: number,
  lng: number,
): (DemoShop & { distance: number })[] {
  // The map makes a new array of copied shops, so sorting leaves the caller's list in its order.
  // Shops whose rounded distances are equal keep the order they came in, as the sort is stable.
  return shops
    .map((s) => ({ ...s, distance: distanceKm(lat, lng, s.shopLatitude, s.shopLongitude) }))
    .sort((a, b) => a.distance - b.distance);
}
