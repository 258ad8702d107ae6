// The mall's demo catalogue: the demo shops' deals as the home feed shows
// them, and enough more car products, car services, brand and theme deals
// for three pages of every list (one or two dimensions; ending, not started,
// sold out), with comments, themes and their rules, brands, affiliate goods
// and travel blocks whose outside pages the stand-in serves itself.

import type { DemoShop } from "./shops";

export interface DemoOption {
  readonly name: string;
  readonly values: readonly { readonly id: number; readonly name: string }[];
}

/**
 * One combination of options with its own price. A deal without dimensions has both ids as ""
 * (plainSet), and a deal with one dimension fills only the first pair, so compare an id with ""
 * before using it as a number.
 */
export interface DemoPriceSet {
  readonly id: number;
  readonly standardOneId: number | "";
  readonly standardOneName: string;
  readonly standardTwoId: number | "";
  readonly standardTwoName: string;
  readonly groupPrice: string;
}

export interface DemoComment {
  readonly name: string;
  readonly text: string;
  readonly date: string;
}

export interface DemoMallDeal {
  readonly id: string;
  /** 1 car product, 2 car service. */
  readonly groupType: 1 | 2;
  /** 2 for a theme deal. */
  readonly groupThemeType: 1 | 2;
  /**
   * Non-null exactly when groupThemeType is 2 in the catalogue built below. deal() does not
   * enforce this, so a draft has to set both fields together.
   */
  readonly themeId: string | null;
  readonly brandId: string | null;
  readonly shopId: string;
  /** Further shops that serve the deal. */
  readonly nearShopIds: readonly string[];
  readonly name: string;
  readonly title: string;
  /** Path under appUrl, as lists show it. */
  readonly picture: string;
  /** Paths under "/resources/upload/small". */
  readonly images: readonly string[];
  readonly price: string;
  readonly originalPrice: string;
  /**
   * Tenths of the original price with one decimal, as text: "5.1" means that 51 per cent of
   * originalPrice is paid, not that 51 per cent is taken off.
   */
  readonly discount: string;
  readonly brandName: string | null;
  readonly validity: string;
  readonly seats: { readonly all: 0 | 1; readonly fiveUnder: 0 | 1; readonly seven: 0 | 1 };
  /** Most units one member may buy; 0 = no limit. */
  readonly limitNum: number;
  readonly applyCar: string;
  /** 2 on sale, 1 not started. */
  readonly groupStatus: 1 | 2;
  readonly secondsToStart: number;
  /** Seconds to the sale's end; null for no end. */
  readonly secondsToEnd: number | null;
  /**
   * The one writable field. Each createMallCatalogue call builds new deal objects, so a changed
   * stock stays within that one catalogue.
   */
  stock: number;
  readonly isNew: boolean;
  /** Units sold, the "销量" sort. */
  readonly realNum: number;
  /** Sale start as a sortable text ("最新"). */
  readonly beginTime: string;
  readonly purchaseNotes: string;
  readonly productShow: string;
  readonly dimensionOne: DemoOption | null;
  readonly dimensionTwo: DemoOption | null;
  readonly priceSets: readonly DemoPriceSet[];
  readonly comments: readonly DemoComment[];
  /** Share of good reviews, per cent. */
  readonly goodRate: number;
}

const NOTES = "<p>1. 本商品全国包邮，下单后3个工作日内发货。</p><p>2. 如有质量问题，7天内包退换。</p>";
const SERVICE_NOTES = "<p>1. 到店出示券码即可消费。</p><p>2. 请提前致电商家预约。</p>";
const SHOW =
  '<p style="text-align:center">原厂品质，放心选购。</p><img src="/resources/upload/original/demo/intro-1.png"><p>适合日常养护使用。</p>';

/**
 * One array shared by reference: no draft below passes its own comments, so every deal in the
 * catalogue lists these same entries.
 */
const COMMENTS: readonly DemoComment[] = [
  { name: "张三丰", text: "很好用，包装完好。", date: "2026-12-01" },
  { name: "李", text: "师傅手艺不错，下次还来。", date: "2026-12-05" },
  { name: "王小明", text: "性价比高。", date: "2026-12-12" },
];

const COLORS: DemoOption = {
  name: "颜色",
  values: [
    { id: 1, name: "黑色" },
    { id: 2, name: "米色" },
  ],
};
/**
 * Id 6 is tied to the surcharge in twoDimensionSets; renumbering the sizes without changing that
 * test would drop the extra 10.
 */
const SIZES: DemoOption = {
  name: "款式",
  values: [
    { id: 5, name: "标准款" },
    { id: 6, name: "加长款" },
  ],
};

/** Every combination of the two dimensions at one price (the second size a little dearer). */
function twoDimensionSets(base: number, price: string): DemoPriceSet[] {
  const sets: DemoPriceSet[] = [];
  // Ids run on from base, with colour in the outer loop and size in the inner one. Base 30031
  // gives 30031 black standard, 30032 black long, 30033 beige standard and 30034 beige long;
  // swapping the loops would move ids to other combinations.
  let id = base;
  for (const color of COLORS.values) {
    for (const size of SIZES.values) {
      // Price "19.9" becomes "29.9" for size 6, while the other size keeps the text as passed in.
      // The argument must be numeric text, otherwise the sum turns into "NaN".
      sets.push({
        id: id++,
        standardOneId: color.id,
        standardOneName: color.name,
        standardTwoId: size.id,
        standardTwoName: size.name,
        groupPrice: size.id === 6 ? String(Number(price) + 10) : price,
      });
    }
  }
  return sets;
}

function plainSet(id: number, price: string): DemoPriceSet[] {
  return [{ id, standardOneId: "", standardOneName: "", standardTwoId: "", standardTwoName: "", groupPrice: price }];
}

/**
 * The five picked fields have no default in deal(), so the compiler demands them; whatever else a
 * draft leaves out is filled in there.
 */
type DealDraft = Partial<DemoMallDeal> & Pick<DemoMallDeal, "id" | "groupType" | "name" | "price" | "originalPrice">;

/**
 * Turns a draft into a full deal: defaults first, then the draft spread over them. Because the
 * spread comes last, a field named in the draft wins, even when its value is null, 0 or an
 * explicit undefined.
 */
function deal(d: DealDraft): DemoMallDeal {
  const product = d.groupType === 1;
  // Settled before the object literal because images derives its first entry from it, whichever
  // way the picture was chosen.
  const picture =
    d.picture ?? (product ? "/resources/upload/small/demo/deal-ac.png" : "/resources/upload/small/demo/deal-oil.png");
  // The discount is rounded to a whole per cent before the division by ten: 19.9 / 39 is 0.5103,
  // hence 51 and "5.1"; 9.9 / 25 gives "4.0". The first image drops the upload prefix, since
  // images holds paths beneath it. The default price set takes the id times ten, 3005 giving
  // 30050, so the id has to be numeric text and each deal has a block of ten set ids to itself.
  return {
    groupThemeType: 1,
    themeId: null,
    brandId: null,
    shopId: "1001",
    nearShopIds: product ? [] : ["1002", "1003"],
    title: product ? "正品保障 全国包邮" : "到店消费 即买即用",
    picture,
    images: [picture.replace("/resources/upload/small", ""), "/demo/deal-oil.png", "/demo/deal-ac.png"],
    discount: (Math.round((Number(d.price) / Number(d.originalPrice)) * 100) / 10).toFixed(1),
    brandName: product ? "Morvane优选" : null,
    validity: "2027-06-30",
    seats: { all: product ? 1 : 0, fiveUnder: product ? 0 : 1, seven: product ? 0 : 1 },
    limitNum: 0,
    applyCar: "",
    groupStatus: 2,
    secondsToStart: 0,
    secondsToEnd: null,
    stock: 200,
    isNew: false,
    realNum: 0,
    beginTime: "2026-12-01 10:00:00",
    purchaseNotes: product ? NOTES : SERVICE_NOTES,
    productShow: SHOW,
    dimensionOne: null,
    dimensionTwo: null,
    priceSets: plainSet(Number(d.id) * 10, d.price),
    comments: COMMENTS,
    goodRate: 96,
    ...d,
  };
}

/**
 * Twelve names serve twenty generated products: indexes 12 to 19 reuse names 0 to 7 with a suffix,
 * so adding a name here shifts which deals carry the suffix.
 */
const PRODUCT_NAMES = [
  "车载空气净化器",
  "真皮方向盘套",
  "智能行车记录仪",
  "车载吸尘器",
  "四季通用坐垫",
  "汽车香薰摆件",
  "防滑脚垫全包围",
  "车载充电器快充",
  "遮阳挡前挡",
  "后备箱收纳箱",
  "轮胎充气泵",
  "车用头枕腰靠",
];

const SERVICE_NAMES = [
  "标准洗车",
  "内饰深度清洁",
  "镀晶护理",
  "四轮动平衡",
  "刹车油更换",
  "空调滤芯更换",
  "玻璃镀膜",
  "发动机舱清洗",
  "轮毂翻新",
  "大灯抛光修复",
  "底盘装甲",
  "雨刮更换",
];

/**
 * The ids are what deals store in brandId; the deals below use only 501 and 502. The discount is
 * fixed text, not worked out from those deals.
 */
const BRANDS = [
  {
    id: "501",
    name: "驰安",
    discount: "5.5",
    slogan: "安全出行每一天",
    image: "/resources/upload/small/demo/shop-1.png",
  },
  { id: "502", name: "洁驰", discount: "6.8", slogan: "洁净如新", image: "/resources/upload/small/demo/shop-2.png" },
  { id: "503", name: "途享", discount: "7.2", slogan: "旅途好伴侣", image: "/resources/upload/small/demo/shop-3.png" },
  { id: "504", name: "悦行", discount: "8.0", slogan: "悦享驾驶", image: "/resources/upload/small/demo/shop-4.png" },
];

/** The feed's two deals of a shop, as the catalogue carries them. */
function shopDeals(shop: DemoShop): DemoMallDeal[] {
  // Any groupThemeType other than 2 is folded to 1, and only theme deals get theme 701 and an end,
  // 90061 seconds away (1 day, 1 hour, 1 minute, 1 second). The empty nearShopIds is needed:
  // without it deal() would put in its service default, shops 1002 and 1003, even for a deal of
  // shop 1002 itself.
  return shop.deals.map((d) =>
    deal({
      id: d.id,
      groupType: 2,
      groupThemeType: d.groupThemeType === 2 ? 2 : 1,
      themeId: d.groupThemeType === 2 ? "701" : null,
      shopId: shop.id,
      nearShopIds: [],
      name: d.name,
      title: d.subtitle,
      picture: d.picture,
      price: d.price,
      originalPrice: d.originalPrice,
      realNum: 300,
      beginTime: "2026-12-15 09:00:00",
      secondsToEnd: d.groupThemeType === 2 ? 90061 : null,
    }),
  );
}

/**
 * Builds the whole list anew on each call: the shops' own deals, four written out by hand, twenty
 * generated products (3100 to 3119), then twenty generated services (3200 to 3219). Nothing checks
 * for duplicate ids, so the deals of the shops passed in must keep clear of these and of 3003 to
 * 3006.
 */
export function createMallCatalogue(shops: readonly DemoShop[]): DemoMallDeal[] {
  const deals: DemoMallDeal[] = [];
  for (const shop of shops) deals.push(...shopDeals(shop));

  // The two-dimension product of the demo road: 3 x 19.9 = 59.7.
  deals.push(
    deal({
      id: "3003",
      groupType: 1,
      brandId: "501",
      name: "多功能车载手机支架",
      price: "19.9",
      originalPrice: "39",
      isNew: true,
      realNum: 980,
      limitNum: 5,
      applyCar: "适用于大众、丰田、本田全系车型",
      beginTime: "2026-12-20 10:00:00",
      secondsToEnd: 90061,
      dimensionOne: COLORS,
      dimensionTwo: SIZES,
      priceSets: twoDimensionSets(30031, "19.9"),
    }),
    deal({
      id: "3004",
      groupType: 1,
      brandId: "501",
      name: "汽车应急启动电源",
      price: "199",
      originalPrice: "329",
      isNew: true,
      realNum: 12,
      beginTime: "2026-12-24 10:00:00",
      dimensionOne: COLORS,
      priceSets: COLORS.values.map((c, i) => ({
        id: 30041 + i,
        standardOneId: c.id,
        standardOneName: c.name,
        standardTwoId: "",
        standardTwoName: "",
        groupPrice: i === 0 ? "199" : "209",
      })),
    }),
    deal({
      id: "3005",
      groupType: 1,
      brandId: "502",
      name: "新春限定车载挂件",
      price: "29",
      originalPrice: "59",
      isNew: true,
      groupStatus: 1,
      secondsToStart: 3600 * 26 + 125,
      beginTime: "2026-12-28 10:00:00",
    }),
    deal({
      id: "3006",
      groupType: 1,
      brandId: "502",
      name: "纳米疏水玻璃水",
      price: "9.9",
      originalPrice: "25",
      realNum: 1500,
      stock: 0,
      beginTime: "2026-11-20 10:00:00",
    }),
  );

  // More products and services, for three pages of each list.
  for (let i = 0; i < 20; i++) {
    const name = PRODUCT_NAMES[i % PRODUCT_NAMES.length] as string;
    // Runs from 39 to 229 in steps of 10. The original price is set to double, so deal() works out
    // "5.0" as the discount of each generated product.
    const price = String(39 + i * 10);
    // The index decides which lists a product falls into. Brand 501 takes the first nineteen,
    // which with 3003 and 3004 makes 21 deals, and 502 takes the last. Every third product belongs
    // to theme 702, seven in all. Indexes 1, 5, 9, 13 and 17 offer colours; dimensionOne and
    // priceSets repeat the same test, which must stay identical in both. Deal 3101 gets set ids
    // 31010 and 31011.
    deals.push(
      deal({
        id: String(3100 + i),
        groupType: 1,
        brandId: i < 19 ? "501" : "502",
        name: i >= PRODUCT_NAMES.length ? `${name}（升级版）` : name,
        price,
        originalPrice: String(Number(price) * 2),
        isNew: i % 2 === 0 || i === 1,
        realNum: 500 - i * 20,
        beginTime: `2026-12-${String(1 + i).padStart(2, "0")} 10:00:00`,
        groupThemeType: i % 3 === 0 ? 2 : 1,
        themeId: i % 3 === 0 ? "702" : null,
        dimensionOne: i % 4 === 1 ? COLORS : null,
        priceSets:
          i % 4 === 1
            ? COLORS.values.map((c, k) => ({
                id: (3100 + i) * 10 + k,
                standardOneId: c.id,
                standardOneName: c.name,
                standardTwoId: "",
                standardTwoName: "",
                groupPrice: price,
              }))
            : plainSet((3100 + i) * 10, price),
      }),
    );
  }
  for (let i = 0; i < 20; i++) {
    const name = SERVICE_NAMES[i % SERVICE_NAMES.length] as string;
    const price = String(30 + i * 15);
    // The main shop cycles through 1001 to 1005 and the nearby one is the next in that ring, so
    // index 4 pairs 1005 with 1001. Indexes 4, 9, 14 and 19 are plain deals; the other sixteen
    // belong to theme 701. Indexes 0, 5, 10 and 15 end in five hours (18000 seconds).
    deals.push(
      deal({
        id: String(3200 + i),
        groupType: 2,
        shopId: String(1001 + (i % 5)),
        nearShopIds: [String(1001 + ((i + 1) % 5))],
        name: i >= SERVICE_NAMES.length ? `${name}套餐` : name,
        price,
        originalPrice: String(Number(price) * 2),
        isNew: i % 3 === 0,
        realNum: 400 - i * 15,
        beginTime: `2026-11-${String(1 + i).padStart(2, "0")} 10:00:00`,
        groupThemeType: i % 5 === 4 ? 1 : 2,
        themeId: i % 5 === 4 ? null : "701",
        secondsToEnd: i % 5 === 0 ? 3600 * 5 : null,
      }),
    );
  }
  return deals;
}

/**
 * Hands out the module's own array, not a copy, so a caller that alters it alters it for later
 * callers as well.
 */
export function mallBrands(): typeof BRANDS {
  return BRANDS;
}

export interface DemoTheme {
  readonly id: string;
  readonly photoPic: string;
  readonly begin: string;
  readonly end: string;
  readonly themeName: string;
  readonly photoDetailPic: string;
  readonly activityRule: string;
}

export const MALL_THEMES: readonly DemoTheme[] = [
  {
    id: "701",
    photoPic: "/demo/banner.png",
    begin: "2026-12-20",
    end: "2027-01-10",
    themeName: "冬季养护节",
    photoDetailPic: "/resources/upload/original/demo/banner.png",
    activityRule:
      '<p><strong>活动规则</strong></p><p>1. 活动期间每人限购2件。</p><p>2. 活动商品不与其他优惠同享。</p><p style="color:#c00">3. 最终解释权归Morvane所有。</p>',
  },
  {
    id: "702",
    photoPic: "/demo/intro-2.png",
    begin: "2026-12-25",
    end: "2027-01-05",
    themeName: "新年车品狂欢",
    photoDetailPic: "",
    activityRule: "<p>新年特惠，先到先得。</p>",
  },
];

export interface DemoAffiliateTheme {
  readonly id: string;
  /** 1 special sales, 2 self-drive, 3 creative goods. */
  readonly type: 1 | 2 | 3;
  readonly name: string;
  readonly picture: string;
  readonly description: string;
}

const THEME_KINDS: readonly { readonly type: 1 | 2 | 3; readonly label: string; readonly count: number }[] = [
  { type: 1, label: "品牌特卖专场", count: 12 },
  { type: 2, label: "自驾游线路", count: 7 },
  { type: 3, label: "新奇创意好物", count: 3 },
];

export function affiliateThemes(): DemoAffiliateTheme[] {
  const out: DemoAffiliateTheme[] = [];
  for (const kind of THEME_KINDS) {
    for (let i = 0; i < kind.count; i++) {
      // Each type has its own block of ids: 900 to 911, 1000 to 1006 and 1100 to 1102. A count
      // above 100 would run into the next block, and affiliateGoods relies on 900 and 1000 being
      // the first themes of types 1 and 2.
      out.push({
        id: String(800 + kind.type * 100 + i),
        type: kind.type,
        name: `${kind.label}${i + 1}`,
        picture: `/resources/upload/original/demo/intro-${(i % 2) + 1}.png`,
        description: kind.type === 2 ? "周末自驾好去处" : "精选好物限时特惠",
      });
    }
  }
  return out;
}

/** Affiliate themes per page of the special-sale front. */
export const FRONT_PAGE_SIZE = 5;

export interface DemoAffiliateGoods {
  readonly id: string;
  /** The theme it belongs to, or the category (2 self-drive, 3 creative). */
  readonly theme: string;
  readonly category: string;
  readonly imageUrl: string;
  readonly productName: string;
  readonly productPrice: string;
  /** Path of its outside page on the stand-in (made absolute per request). */
  readonly page: string;
  readonly displayImg: string;
}

export function affiliateGoods(): DemoAffiliateGoods[] {
  const out: DemoAffiliateGoods[] = [];
  // Each call passes exactly one of theme and category non-empty, and the id is built from that
  // one. The prefixes differ between the four calls, so "900-1" and "3-1" cannot clash, and the
  // page path made from the id is unique too.
  const add = (theme: string, category: string, n: number, label: string) => {
    for (let i = 0; i < n; i++) {
      const id = `${theme || category}-${i + 1}`;
      out.push({
        id,
        theme,
        category,
        imageUrl: `/resources/upload/original/demo/intro-${(i % 2) + 1}.png`,
        productName: `${label}${i + 1}：这是一件名字很长的外部商品，用于展示完整名称不被截断的效果`,
        productPrice: (59 + i * 3.5).toFixed(2),
        page: `/outside/goods/${id}.html`,
        displayImg: i % 2 === 0 ? "tile-wide" : "tile-narrow",
      });
    }
  };
  add("900", "", 24, "特卖好物");
  add("1000", "", 6, "自驾装备");
  add("", "2", 4, "自驾游");
  add("", "3", 14, "创意好物");
  return out;
}

export const HOT_WORDS = ["机油", "洗车", "支架", "空调", "坐垫", "行车记录仪"];

export interface DemoTravelRecommendation {
  readonly imageUrl: string;
  readonly babyName: string;
  readonly price: string;
  readonly page: string;
  readonly displayImg: string;
}

export const TRAVEL_RECOMMENDATIONS: readonly DemoTravelRecommendation[] = [
  {
    imageUrl: "/resources/upload/original/demo/intro-1.png",
    babyName: "千岛湖两日自驾",
    price: "399.00",
    page: "/outside/travel/rec-1.html",
    displayImg: "tile-wide",
  },
  {
    imageUrl: "/resources/upload/original/demo/intro-2.png",
    babyName: "莫干山民宿一晚",
    price: "688.00",
    page: "/outside/travel/rec-2.html",
    displayImg: "tile-narrow",
  },
];

/** The demo member's default delivery address. */
export const DEMO_DEFAULT_ADDRESS = {
  id: 9001,
  receiverName: "陈先生",
  telephone: "13800138000",
  displayAddress: "上海市黄浦区南京西路 100号 1201室",
} as const;
