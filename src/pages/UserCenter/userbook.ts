// The member's service bookings (member frame tag 6): four status tabs, the
// list opening on its cache when there is one, near the member's fix
// otherwise, and the cache `userservicesbook` with the tab it was drawn under.

import { html, nothing } from "lit-html";
import { loadServiceBookings, readServiceBooking, type ServiceBookingRecord } from "../../api/user-center";
import { jumpShopDetail } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { DEFAULT_PICTURE, serverPicture } from "../../app/pictures";
import { RecordList } from "../../app/record-lists";
import { readMemberSession } from "../../app/session";
import { bookingAddress, bookingStatusLine } from "./booking-text";
import { cachedRows, listReply, parseListCache } from "./list-cache";
import { drawList, NO_BOOKINGS, RECORDS_LOADING, tabStrip } from "./list-view";
import styles from "./user-center.css?inline";

/**
 * Draws the bookings from one RecordList, which holds the current tab, the rows and the empty
 * flag, so the page keeps no second copy of them. A tab tap, a pull at either end and the
 * `showUserBookings` message all go through that list, and the list draws through the `draw`
 * callback. What it writes to the cache is read back when the page opens and when the message
 * arrives. The cached rows and their tab lie under two keys that belong together.
 */
export const BOOKING_TABS = [
  { label: "全部", value: -1 },
  { label: "等待服务", value: 1 },
  { label: "交易成功", value: 2 },
  { label: "已过期", value: 3 },
] as const;

const NBSP2 = "\u00a0\u00a0";

export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);
  const list: RecordList<number, ServiceBookingRecord> = new RecordList(page, -1, {
    call: (tab, pageNum) =>
      loadServiceBookings(session, tab, { lng: page.getLocVal("inLog"), lat: page.getLocVal("intLat") }, pageNum),
    busy: RECORDS_LOADING,
    sessionEnd: "serviceBookingList",
    refusedMs: 1000,
    fix: true,
    highlightAtOnce: true,
    // Both keys are written in the same step: the rows alone would not tell the next opening which
    // tab to highlight.
    writeCache: (rows, total) => {
      page.setLocVal("userservicesbook", JSON.stringify(listReply("services", rows, total)));
      page.setLocVal("userservicesbookstatus", list.tab);
    },
    // The arrow puts off the lookup of `draw`, a const declared further down; naming it directly
    // here would throw before the list exists.
    draw: () => draw(),
  });

  const toShop = (e: Event, b: ServiceBookingRecord) => {
    // Keeps a tap on the shop name from bubbling to a handler around the row, so that one tap does
    // one thing.
    e.stopPropagation();
    jumpShopDetail(page, b.shopId, b.distance);
  };

  const row = (b: ServiceBookingRecord) => html`
    <div class="booking-head">
      <img class="record-logo" alt="" src=${serverPicture(b.disShopLogo, DEFAULT_PICTURE)} />
      <p class="booking-title">
        ${b.isPolyCost === 1 ? html`<span class="badge">巨划算</span>` : nothing}${b.serviceType}<button type="button" class="link booking-more">详情</button>
      </p>
    </div>
    <p>预订码：${b.disBookCode}</p>
    <p>预订价：￥${b.disBookPrice}</p>
    <p class="booking-state">订单状态：${bookingStatusLine(b)}</p>
    <p class="record-where"><span class="record-shop" @click=${(e: Event) => toShop(e, b)}>${b.shopName}</span>${`${NBSP2}/${NBSP2}距离${b.distance}KM`}</p>
    <p class="record-address">${bookingAddress(b.shopAddress)}</p>
  `;

  const draw = () =>
    drawList(page, {
      strip: tabStrip("", BOOKING_TABS, list.tab, (v) => list.load(v)),
      rows: list.rows,
      empty: list.empty ? NO_BOOKINGS : null,
      row,
      open: (position) => {
        // Stored before the window opens, so the position is already there when the detail starts.
        page.setLocVal("userservicebookitem", position);
        page.openWindow("userservicebookdetailframe", "UserCenter/userbookdetailframe");
      },
    });
  draw();

  // Draws again from the cached rows and leaves the tab as it is.
  page.accept("showUserBookings", () =>
    list.show(cachedRows(page.readLocVal("userservicesbook"), "services", readServiceBooking), list.tab),
  );

  page.onPageReady(() => {
    page.setPageBounce(
      2,
      () => list.reload(),
      () => list.more(),
    );
    page.shell.imageCache.onReady(() => {
      const cached = page.readLocVal("userservicesbook");
      // The choice rests on whether the cache parses, not on how many rows it holds.
      if (parseListCache(cached) !== null) {
        const tab = Number.parseInt(page.getLocVal("userservicesbookstatus"), 10);
        // A stored "2" reopens tab 2; an empty or unreadable value parses to NaN and falls back to
        // -1, the tab of all bookings.
        list.show(cachedRows(cached, "services", readServiceBooking), Number.isFinite(tab) ? tab : -1, true);
      } else list.load(-1);
    });
  });
});
