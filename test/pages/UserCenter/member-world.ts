// The member centre's world for the page tests: its pages, a logged-in
// member, the main frame and the member frame open, and the server paths.

import { definePage } from "../../../src/app/page";
import indexCon3 from "../../../src/pages/Default/IndexCon_3";
import codeDetailFrame from "../../../src/pages/UserCenter/code_detail_frame";
import codeDetail from "../../../src/pages/UserCenter/code-detail";
import userFrame from "../../../src/pages/UserCenter/user_frame";
import userOrderComment from "../../../src/pages/UserCenter/user_order_comment";
import userOrderCommentContent from "../../../src/pages/UserCenter/user_order_comment_content";
import userOrderFrame from "../../../src/pages/UserCenter/user_order_frame";
import userTimeComment from "../../../src/pages/UserCenter/user_time_comment";
import userTimeCommentContent from "../../../src/pages/UserCenter/user_time_comment_content";
import userTimeContent from "../../../src/pages/UserCenter/user_time_content";
import userTimeDetail from "../../../src/pages/UserCenter/user_time_detail";
import userTimeDetailContent from "../../../src/pages/UserCenter/user_time_detail_content";
import userbook from "../../../src/pages/UserCenter/userbook";
import userbookComment from "../../../src/pages/UserCenter/userbook-comment";
import userbookDetail from "../../../src/pages/UserCenter/userbook-detail";
import userbookDetailFrame from "../../../src/pages/UserCenter/userbookdetailframe";
import userorder from "../../../src/pages/UserCenter/userorder";
import userorderDetail from "../../../src/pages/UserCenter/userorder-detail";
import userorderDetail2 from "../../../src/pages/UserCenter/userorder-detail2";
import userserviceorder from "../../../src/pages/UserCenter/userserviceorder";
import type { PageMount } from "../../../src/shell/types";
import { createWorld, type FakePage, type World } from "../../fakes";

/**
 * The tests use these paths both to set replies and to look up requests, so a changed path is
 * corrected in one place.
 */
export const USER_INFO = "/mvapp/user/user_info.do";
export const ORDERS = "/mvapp/user/get_user_orders.do";
export const DETAIL_STATUS = "/mvapp/user/get_order_detail_status.do";
export const ORDER_STATUS = "/mvapp/user/get_order_status.do";
export const RECEIPT = "/mvapp/user/confirm_receipt.do";
export const DELETE = "/mvapp/user/delete_user_order.do";
export const COUPONS = "/mvapp/user/get_order_coupon_detail.do";
export const POLL = "/mvapp/user/ajax_get_coupon_info.do";
export const RESERVE_LIST = "/mvapp/user/get_user_reserve_order_list.do";
export const RESERVE_STATUS = "/mvapp/user/get_user_reserve_order_status.do";
export const RESERVE_CODE = "/mvapp/user/get_reserve_order_couponse.do";
export const RESERVE_PAY = "/mvapp/user/reserve_sale_order_pay.do";
export const BOOKINGS = "/mvapp/user/get_user_service_booking_list.do";
export const BOOKING_STATUS = "/mvapp/user/get_user_service_status.do";

/**
 * The uid and serial are the values expected in the query of each member request. Portrait and
 * username are the ones that the session tests expect to find again after a logout.
 */
export const MEMBER = { appuser_uid: "10001", appserialud: "tok", portrait: "http://cdn.test/p.png", username: "demo" };

/**
 * The keys are the page names handed to openWindow, so a page under test must be listed here under
 * the exact name by which the other pages open it.
 */
export const MEMBER_PAGES: Record<string, PageMount> = {
  "Default/IndexCon_3": indexCon3,
  "UserCenter/user_frame": userFrame,
  "UserCenter/userorder": userorder,
  "UserCenter/userserviceorder": userserviceorder,
  "UserCenter/user_order_frame": userOrderFrame,
  "UserCenter/userorder-detail": userorderDetail,
  "UserCenter/userorder-detail2": userorderDetail2,
  "UserCenter/code_detail_frame": codeDetailFrame,
  "UserCenter/code-detail": codeDetail,
  "UserCenter/user_time_content": userTimeContent,
  "UserCenter/user_time_detail": userTimeDetail,
  "UserCenter/user_time_detail_content": userTimeDetailContent,
  "UserCenter/userbook": userbook,
  "UserCenter/userbookdetailframe": userbookDetailFrame,
  "UserCenter/userbook-detail": userbookDetail,
  "UserCenter/user_order_comment": userOrderComment,
  "UserCenter/user_order_comment_content": userOrderCommentContent,
  "UserCenter/user_time_comment": userTimeComment,
  "UserCenter/user_time_comment_content": userTimeCommentContent,
  "UserCenter/userbook-comment": userbookComment,
};

/**
 * The store argument is spread after MEMBER, so a test can replace a login value as well as add
 * its own. The two Test pages do nothing when mounted: they let a window exist, be closed and be
 * counted without sending requests. Nothing is flushed here, so the caller opens its own windows
 * and then flushes.
 */
export function makeMemberWorld(store: Record<string, string> = {}): World {
  const world = createWorld({
    pages: { ...MEMBER_PAGES, "Test/login": definePage(() => {}), "Test/window": definePage(() => {}) },
    store: { ...MEMBER, ...store },
  });
  // The order sets the stack: root lies at the bottom, the main frame above it, and whatever the
  // test opens comes on top.
  world.openWindow("root", "Test/login");
  world.openWindow("IndexConM", "Test/window");
  return world;
}

/** Opens the member frame on a tag as a tile would, and answers its list's pane. */
export async function openFrame(world: World, title: string, tag: number): Promise<FakePage> {
  // Title and tag are stored before the window opens, because the frame takes no arguments and a
  // later change would come after it has started.
  world.store.set("user_iframe_title", title);
  world.store.set("user_iframe_tag", String(tag));
  world.openWindow("userIframe", "UserCenter/user_frame");
  // The list's pane is looked up only after the flush, when the frame has had time to open it.
  await world.flush();
  return world.page("userIframe", "iframe");
}

/**
 * Builds an order whose number, time and price follow from n: order(3) is O3 at 2026-12-03 with
 * the price 39.9. An n from 1 to 31 gives a real date. The override is shallow, so passing
 * itemList replaces the whole list with its product and must bring every field that a page reads.
 */
export function order(n: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    orderNo: `O${n}`,
    displayOrderTime: `2026-12-${String(n).padStart(2, "0")} 10:00:00`,
    displayTotalPrice: `${n}9.9`,
    orderStatus: 1,
    displayOrderStatus: "等待付款",
    groupType: 1,
    initiateName: "Morvane人民广场旗舰店",
    initiatePhone: "021-63000000",
    initiateAddress: "黄浦区西藏中路 268号",
    receiverName: "张先生",
    bindPhone: "13800138000",
    address: "上海市黄浦区",
    itemList: [{ productName: `商品${n}`, disProductName: `商品${n}`, displayGroupPrice: `${n}9.9`, disGroupNum: "1" }],
    ...fields,
  };
}

/**
 * The total is not counted from the orders: two orders with no second argument still report 1, as
 * the cached order list of the comment form does. A test that depends on the total has to pass it.
 */
export const ordersPage = (orders: unknown[], total = 1) => ({ status: true, total, orders });
