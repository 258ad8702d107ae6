// The member's time-slot orders (member frame tag 7): four status tabs, the
// list loaded from the server at every opening (near the member's fix), and
// its cache `userreservebooks`, which the detail and the comment form
// rewrite before they ask for a redraw.

import { html } from "lit-html";
import { loadReserveOrders, readTimeSlotOrder, type TimeSlotOrder } from "../../api/user-center";
import { jumpShopDetail } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { DEFAULT_PICTURE, serverPicture } from "../../app/pictures";
import { RecordList } from "../../app/record-lists";
import { readMemberSession } from "../../app/session";
import { cachedRows, listReply } from "./list-cache";
import { drawList, NO_BOOKINGS, RECORDS_LOADING, tabStrip } from "./list-view";
import { timeSlotCommentMark, timeSlotLinkText } from "./time-slot-status";
import styles from "./user-center.css?inline";

/**
 * Loads the member's orders by tab and page and draws them through the shared list view. The
 * RecordList holds the tab, the rows and the empty state; draw renders from it, and the tab strip
 * and the page bounce call back into it. A tap on a row stores its position, and the detail window
 * finds the order by that index in the cached rows, so the cache and the drawn list must keep the
 * same order.
 */
export const TIME_SLOT_TABS = [
  { label: "全部", value: 0 },
  { label: "等待消费", value: 2 },
  { label: "交易成功", value: 4 },
  { label: "已过期", value: 6 },
] as const;

export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);
  const list: RecordList<number, TimeSlotOrder> = new RecordList(page, 0, {
    call: (tab, pageNum) =>
      loadReserveOrders(session, tab, { lng: page.getLocVal("inLog"), lat: page.getLocVal("intLat") }, pageNum),
    busy: RECORDS_LOADING,
    sessionEnd: "timeSlotOrderList",
    refusedMs: 1000,
    fix: true,
    highlightAtOnce: true,
    writeCache: (rows, total) => page.setLocVal("userreservebooks", JSON.stringify(listReply("services", rows, total))),
    // The arrow delays the lookup of draw, a const set further down; passing draw itself here
    // would throw, as it has no value yet.
    draw: () => draw(),
  });

  const toShop = (e: Event, o: TimeSlotOrder) => {
    // The shop's logo and name lie inside the row, so the tap is kept from reaching handlers
    // around them and counting as a tap on the order too.
    e.stopPropagation();
    jumpShopDetail(page, o.shopId, o.distance);
  };

  const row = (o: TimeSlotOrder) => html`
    <div class="slot-head">
      <img class="record-logo" alt="" src=${serverPicture(o.disShopLogo, DEFAULT_PICTURE)} @click=${(e: Event) => toShop(e, o)} />
      <b class="record-shop" @click=${(e: Event) => toShop(e, o)}>${o.shopName}</b>
      <span class="record-link">${timeSlotLinkText(o.orderStatus)}</span>
    </div>
    <p class="record-where">距离${o.distance}km | ${o.shopAddress}</p>
    <div class="slot-cells">
      <p class="slot-cell"><span>分时预订码</span><span class="slot-code">${o.reserveCode === "" ? "无" : o.reserveCode}</span></p>
      <p class="slot-cell"><span>预订时间</span><span>${o.displayServiceTime}</span></p>
      <p class="slot-cell"><span class="slot-state">${o.displayOrderStatus}</span><span class="slot-mark">${timeSlotCommentMark(o)}</span></p>
    </div>
  `;

  const draw = () =>
    drawList(page, {
      strip: tabStrip("状态：", TIME_SLOT_TABS, list.tab, (v) => list.load(v)),
      rows: list.rows,
      empty: list.empty ? NO_BOOKINGS : null,
      row,
      open: (position) => {
        page.setLocVal("userreservebookitem", position);
        page.openWindow("usertimedetail", "UserCenter/user_time_detail");
      },
    });
  draw();

  // The detail window calls this after rewriting the cache. The rows are read back from the store
  // and shown under the current tab, with no server load started here.
  page.accept("showUserBookings", () =>
    list.show(cachedRows(page.readLocVal("userreservebooks"), "services", readTimeSlotOrder), list.tab),
  );

  page.onPageReady(() => {
    page.setPageBounce(
      2,
      () => list.reload(),
      () => list.more(),
    );
    // The first load waits until the image cache reports ready; 0 is the 全部 tab.
    page.shell.imageCache.onReady(() => list.load(0));
  });
});
