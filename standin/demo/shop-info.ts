// What only the shop detail shows of a demo shop: opening days, business
// names, qualifications, the owner and the news source. Derived from the
// shared demo shops, so ids, names and offers stay the ones the feed shows.

import { ALLIANCE_SHOP_ID, type DemoShop } from "./shops";

const BUSINESS_NAMES: Readonly<Record<string, string>> = {
  "874": "汽车维修",
  "898": "汽车保养",
  "872": "汽车美容",
  "873": "汽车装饰",
  "901": "洗车",
};

export interface DemoQualification {
  readonly b: string;
  readonly f: number;
  readonly d?: number;
  readonly g?: string;
  readonly h: string;
}

export interface DemoOwner {
  readonly ownerPhoto: string;
  readonly ownerNickname: string;
  readonly ownerFrom: string;
  readonly ownerServerManifesto: string;
  readonly ownerMemo: string;
}

export interface DemoShopProfile {
  readonly displayWeek: string;
  readonly businessNames: readonly string[];
  /** 0 a shop with an owner box, 1 a brand's shop (brand news), 2 another shop. */
  readonly shopProperty: number;
  readonly owner: DemoOwner | null;
  readonly qualifications: readonly DemoQualification[];
  readonly newsSource: string;
}

export function shopProfile(shop: DemoShop): DemoShopProfile {
  const index = Number(shop.id) - Number(ALLIANCE_SHOP_ID);
  const isAlliance = shop.id === ALLIANCE_SHOP_ID;
  return {
    displayWeek: `周一至周日 ${shop.shopTime}`,
    businessNames: shop.categories.map((c) => BUSINESS_NAMES[c] ?? "").filter((n) => n !== ""),
    shopProperty: isAlliance ? 0 : index % 3 === 2 ? 1 : 2,
    owner: isAlliance
      ? {
          ownerPhoto: "/resources/upload/original/demo/shop-2.png",
          ownerNickname: "王师傅",
          ownerFrom: "上海浦东",
          ownerServerManifesto: "用心修好每一辆车",
          ownerMemo: "从业二十年，擅长发动机与变速箱维修。",
        }
      : null,
    qualifications: isAlliance
      ? [
          { b: "/resources/upload/original/demo/shop-3.png", f: 1, h: "二类维修资质" },
          { b: "/resources/upload/original/demo/shop-4.png", f: 2, d: 1, g: "大众", h: "特约维修站" },
        ]
      : index % 2 === 0
        ? [{ b: "/resources/upload/original/demo/shop-3.png", f: 1, h: "三类维修资质" }]
        : [],
    newsSource: shop.shopName,
  };
}
