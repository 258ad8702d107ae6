// The shops' operators: who may log into the merchant centre, and for which
// shop. Every merchant request finds its shop through its session, never
// through a shop id the request names.

import type { DemoShop } from "../demo/shops";

/** Printed at start beside the demo member. */
export const DEMO_MERCHANT = { uid: "20001", account: "shopdemo", password: "shop123", shopId: "1001" } as const;
/** The operator of a second shop: its records stay out of the first merchant's sight. */
export const SECOND_MERCHANT = { uid: "20002", account: "shopdemo2", password: "shop456", shopId: "1002" } as const;

export interface Merchant {
  readonly uid: string;
  readonly account: string;
  readonly password: string;
  /** The shop id ("商户ID") the operator logs in with. */
  readonly shopId: string;
  readonly alianceId: string;
  readonly region: string;
  /** The auto-login pair of the latest form login; an older one no longer works. */
  autoLogin: { readonly leftappshopmdw: string; readonly ringhtappshopmdp: string } | null;
}

export function createMerchants(): Merchant[] {
  return [
    { ...DEMO_MERCHANT, alianceId: "8001", region: "上海市 黄浦区", autoLogin: null },
    { ...SECOND_MERCHANT, alianceId: "8001", region: "上海市 静安区", autoLogin: null },
  ];
}

/** The `shopuserinfo` record of a merchant's shop. */
export function shopUserInfo(merchant: Merchant, shop: DemoShop | undefined) {
  return {
    shopId: merchant.shopId,
    shopName: shop?.shopName ?? "",
    shopLogo: shop?.shopLogo ?? "",
    suName: merchant.account,
    alianceId: merchant.alianceId,
    address: merchant.region,
    location: shop?.address ?? "",
  };
}
