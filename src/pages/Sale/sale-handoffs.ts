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
