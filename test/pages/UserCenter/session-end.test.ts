// Each member-centre request's session end, as its screen runs it on 250:
// the message for 1000 ms, then the store kept but for the portrait and the
// name, the row's windows and every member window closed, the login picture
// refreshed where the row says so.

import { describe, it } from "vitest";
import { expectSessionEnded, type FakePage, tap, type World } from "../../fakes";
import {
  BOOKING_STATUS,
  BOOKINGS,
  COUPONS,
  DELETE,
  DETAIL_STATUS,
  makeMemberWorld,
  ORDER_STATUS,
  ORDERS,
  openFrame,
  order,
  ordersPage,
  RESERVE_LIST,
  RESERVE_PAY,
  RESERVE_STATUS,
} from "./member-world";

const OVER = { status: 250, errMsg: "登录超时" };
/**
 * Both portrait keys are expected to hold the same value once the session has ended.
 */
const KEPT = { portrait: "http://cdn.test/p.png", username: "demo", oportrait: "http://cdn.test/p.png" };
const MEMBER_WINDOWS = [
  "userIframe",
  "userorderdetail",
  "code_detail_iframe",
  "usertimedetail",
  "userservicebookdetailframe",
];

/**
 * Opens the order list, taps its only row and returns the detail pane. The replies are registered
 * before the frame opens, because opening loads the list and the tap asks for the live status.
 * `live` is that second reply, so a case can end the session right there or pass a status code
 * that brings up the action it needs.
 */
async function orderDetail(world: World, live: unknown, groupType = 1): Promise<FakePage> {
  world.server.on(ORDERS, ordersPage([order(1, { groupType })]));
  world.server.on(DETAIL_STATUS, live);
  world.server.on(COUPONS, { status: 200, coupons: [] });
  const list = await openFrame(world, "车品订单", 4);
  await world.flush();
  await tap(world, list.root.querySelector<HTMLElement>(".record-row"));
  return world.page("userorderdetail", "user_order_iframe");
}

/**
 * Status 1 is the unpaid state, the one in which the detail offers the pay button that the payment
 * case taps.
 */
const slot = { orderNo: "R1", orderStatus: 1, shopName: "店" };
const booking = { orderNo: "B1", bookCode: "SP1", status: 2, shopName: "店" };

/**
 * Each `run` brings a fresh world up to the request that answers 250 and stops there; the shared
 * test body does the checking. `refreshed` is false only in the two payment cases.
 */
const CASES: {
  name: string;
  run: (world: World) => Promise<void>;
  refreshed: boolean;
  /** The time-slot detail's rows leave the main frame open. */
  keepsMainFrame?: boolean;
}[] = [
  {
    name: "the order's live status",
    refreshed: true,
    run: async (world) => {
      await orderDetail(world, OVER);
    },
  },
  {
    name: "the re-check before paying",
    refreshed: false,
    run: async (world) => {
      // Status code 1 makes the pay action appear. The 250 waits on a different path, so the
      // detail opens normally and the session ends only when the tap triggers the re-check.
      const detail = await orderDetail(world, { status: true, statuscode: 1, partnerID: "P" });
      world.server.on(ORDER_STATUS, OVER);
      await tap(world, detail, ".order-action");
    },
  },
  {
    name: "the deletion",
    refreshed: true,
    run: async (world) => {
      // Status code 5 turns the same button into the delete action.
      const detail = await orderDetail(world, { status: true, statuscode: 5 });
      world.server.on(DELETE, OVER);
      await tap(world, detail, ".order-action");
      // The deletion is sent only after the dialog is answered. If no dialog came up, the optional
      // call would do nothing and the case would fail later, at the session check.
      world.dialogs.at(-1)?.answer(1);
      await world.flush();
    },
  },
  {
    name: "the codes window",
    refreshed: true,
    run: async (world) => {
      world.server.on(COUPONS, OVER);
      // No list row is tapped in this case, so the order number is put into the store before the
      // window opens.
      world.store.set("orderNo", "O1");
      world.openWindow("code_detail_iframe", "UserCenter/code_detail_frame");
      await world.flush();
    },
  },
  {
    name: "the time-slot order's live status",
    refreshed: true,
    keepsMainFrame: true,
    run: async (world) => {
      world.server.on(RESERVE_LIST, { status: true, total: 1, services: [slot] });
      world.server.on(RESERVE_STATUS, OVER);
      const list = await openFrame(world, "分时预订", 7);
      await world.flush();
      await tap(world, list.root.querySelector<HTMLElement>(".record-row"));
    },
  },
  {
    name: "the time-slot order's payment",
    refreshed: false,
    keepsMainFrame: true,
    run: async (world) => {
      world.server.on(RESERVE_LIST, { status: true, total: 1, services: [slot] });
      // The live status must succeed first, with order status 1, otherwise there would be no pay
      // button to tap and the 250 on the payment path would never be reached.
      world.server.on(RESERVE_STATUS, { status: 200, orderstatus: 1, code: "", time: "" });
      world.server.on(RESERVE_PAY, OVER);
      const list = await openFrame(world, "分时预订", 7);
      await world.flush();
      await tap(world, list.root.querySelector<HTMLElement>(".record-row"));
      await tap(world, world.page("usertimedetail", "usertimedetailcontent"), ".pay-button");
    },
  },
  {
    name: "the bookings list",
    refreshed: true,
    run: async (world) => {
      world.server.on(BOOKINGS, OVER);
      await openFrame(world, "服务预订", 6);
      await world.flush();
    },
  },
  {
    name: "the booking's live status",
    refreshed: true,
    run: async (world) => {
      // The list reply is a success, so the 250 comes from the tapped booking's own status request
      // and not from loading the list.
      world.server.on(BOOKINGS, { status: true, total: 1, services: [booking] });
      world.server.on(BOOKING_STATUS, OVER);
      const list = await openFrame(world, "服务预订", 6);
      await world.flush();
      await tap(world, list.root.querySelector<HTMLElement>(".record-row"));
    },
  },
];

describe("the member centre's session ends", () => {
  it.each(CASES)("$name", async ({ run, refreshed, keepsMainFrame }) => {
    // A new world for each case keeps replies, store and open windows from leaking into the next
    // one.
    const world = makeMemberWorld();
    await run(world);
    // `IndexConM` moves from the closed to the open list when the case keeps the main frame. A
    // case that leaves the flag out counts as closing it.
    await expectSessionEnded(world, {
      message: "登录超时",
      ms: 1000,
      store: KEPT,
      closed: keepsMainFrame === true ? MEMBER_WINDOWS : ["IndexConM", ...MEMBER_WINDOWS],
      open: keepsMainFrame === true ? ["IndexConM"] : [],
      refreshed,
    });
  });
});
