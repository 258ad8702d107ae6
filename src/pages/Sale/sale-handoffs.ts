// The mall's own hand-offs between its screens: the order steps, each sent
// its initialisation just before it opens (an open step reloads; a closed
// one loads afresh), and the deal lists an opener switches.

import type { Page } from "../../app/page";

/** Order step one for the deal of `detailgroupId`. */
export function openOrderStepOne(page: Page): void {
  page.uescript("order-one", "initializeInfo");
  page.openWindow("order-one", "Sale/order-one");
}

export function openOrderStepTwo(page: Page): void {
  page.uescript("order-two", "initalltext");
  page.openWindow("order-two", "Sale/order-two");
}

export function openOrderStepThree(page: Page): void {
  page.uescript("order-three", "initdata");
  page.openWindow("order-three", "Sale/order-three");
}

/** The goods detail, loading the deal of `detailgroupId` afresh when it is not open. */
export function openGoodsDetail(page: Page): void {
  page.openWindow("goods-detail", "Sale/goods-detail");
}

/** A brand's deals: an open brand list switches to the brand before it comes forward. */
export function openBrandDeals(page: Page, brandId: string): void {
  page.setLocVal("goodslistbrandid", brandId);
  page.ueppscript("goods-list", "goods-list-iframe", "secondinit", brandId);
  page.openWindow("goods-list", "Sale/goods-list");
}

/** A theme's deals: an open theme list switches to the theme before it comes forward. */
export function openThemeDeals(page: Page, themeId: string, row: number): void {
  page.setLocVal("getThemelistid", themeId);
  page.setLocVal("themeItem", row);
  page.ueppscript("theme-goods-list", "theme-goods-list-iframe", "secondinit", themeId);
  page.openWindow("theme-goods-list", "Sale/theme-goods-list");
}

/** An affiliate theme's goods. */
export function openAffiliateTheme(page: Page, themeId: string): void {
  page.setLocVal("themeId", themeId);
  page.openWindow("amoyGoodsList", "Sale/amoy_goods_list");
}

/** The special-sale front, on the tab `fromtag` names. */
export function openSpecialSaleFront(page: Page, fromtag?: number): void {
  if (fromtag !== undefined) page.setLocVal("fromtag", fromtag);
  page.openWindow("brand-list", "Sale/brand-list");
}
