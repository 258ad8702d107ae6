// The mall's world for the page tests: its pages, a logged-in member with a
// fix, and the server paths of the mall.

import { definePage } from "../../../src/app/page";
import goodsDetailBody from "../../../src/pages/Sale/goods_detail_body";
import goodsDetail from "../../../src/pages/Sale/goods-detail";
import orderOne from "../../../src/pages/Sale/order-one";
import orderThree from "../../../src/pages/Sale/order-three";
import orderTwo from "../../../src/pages/Sale/order-two";
import type { PageMount } from "../../../src/shell/types";
import { createWorld, type World } from "../../fakes";

export const DETAIL = "/mvapp/user/mark/brand/detail.do";
export const COMMENTS = "/mvapp/user/get_sys_order_comments.do";
export const ORDER_INFO = "/mvapp/user/shopcat/detail.do";
export const CHECKNUM = "/mvapp/user/shopcat/checknum.do";
export const SUBORDER = "/mvapp/user/shopcat/suborder.do";

/**
 * Values are strings, as in the page store. The uid 10001 is repeated in the request addresses the
 * tests expect, so changing it here breaks them.
 */
export const MEMBER = {
  appuser_uid: "10001",
  appserialud: "tok",
  portrait: "http://cdn.test/p.png",
  username: "demo",
  inLog: "121.4737",
  intLat: "31.2304",
};

export const SALE_PAGES: Record<string, PageMount> = {
  "Sale/goods-detail": goodsDetail,
  "Sale/goods_detail_body": goodsDetailBody,
  "Sale/order-one": orderOne,
  "Sale/order-two": orderTwo,
  "Sale/order-three": orderThree,
};

/**
 * Later spreads win: a caller can replace a mall page or a member value, but the two Test pages
 * come last and stay blank. The windows open in this order, root first and IndexConM over it.
 * Tests add their pane to IndexConM or expect to come back to it, so it must exist before they
 * start.
 */
export function makeSaleWorld(store: Record<string, string> = {}, pages: Record<string, PageMount> = {}): World {
  const world = createWorld({
    pages: {
      ...SALE_PAGES,
      ...pages,
      "Test/login": definePage(() => {}),
      "Test/window": definePage(() => {}),
    },
    store: { ...MEMBER, ...store },
  });
  world.openWindow("root", "Test/login");
  world.openWindow("IndexConM", "Test/window");
  return world;
}
