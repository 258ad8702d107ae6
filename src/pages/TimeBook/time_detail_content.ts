// The time-slot detail's pane: the offer's pictures, texts and rich texts,
// its shops, the seven-day strip with the slot pop-up, and the comments.
// A pick of a bookable slot stores `reserveAhead` and `timeId`, which the
// window's booking check reads; after "马上预订" without a slot, the pick
// itself starts the booking.

import { html, nothing, render } from "lit-html";
import {
  type CommentEntry,
  type DetailDay,
  type DetailReply,
  loadComments,
  loadDetail,
  loadSlots,
  type TimeSlot,
} from "../../api/time-book";
import { jumpDriverLine, jumpShopDetail } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { LatestRequest } from "../../app/paging";
import { DEFAULT_PICTURE, serverPicture } from "../../app/pictures";
import { num } from "../../app/reply";
import { loadSanitizer, renderRichText, rewriteRichText } from "../../app/rich-text";
import { readMemberSession } from "../../app/session";
import { phoneLink } from "../../app/templates";
import { maskName } from "../../app/text";
import { settings } from "../../settings";
import { NO_SERVICE } from "./day-strip";
import styles from "./timebook.css?inline";

/**
 * Stands in the strip's middle box until a slot is picked or the stored one is found in the day's
 * list.
 */
export const PICK_TIME_TEXT = "点击选择时间";
export const NO_MORE_TEXT = "暂无更多数据";
/**
 * The rich texts (with their pictures), the comments and the day's slots
 * follow the detail by about two frames, so that the detail's own texts,
 * strip and shop cards are painted first.
 */
export const AFTER_DETAIL_MS = 40;
/**
 * Ordinary spaces would collapse into one in HTML; these two keep the gap between the booking
 * count and the rating link.
 */
const NBSP2 = "\u00a0\u00a0";

/** Whether a slot tile is highlighted: bookable, the chosen one, on the day the stored pair names. */
export function isChosenSlot(slot: TimeSlot, chosen: string, storedAhead: string, day: number): boolean {
  // The id alone is not enough, since the strip can move to another day while the pick stays. With
  // slot "12" stored for day "3", the tile is highlighted on day 3 and not on day 4. The stored
  // day is text, hence the conversion.
  return slot.bookable && slot.id === chosen && storedAhead === String(day);
}

/**
 * Reads the leading whole number and gives null for anything that should not be shown as a count:
 * "12" gives 12, while "0", "-3" and "" give null.
 */
const positive = (text: string): number | null => {
  const n = Number.parseInt(text, 10);
  return Number.isInteger(n) && n > 0 ? n : null;
};

/**
 * All state lives in this closure and `draw` renders it whole, so a handler changes the variables
 * first and then draws. A load runs from `readKeys` through `loadPage` and `showDetail` to
 * `loadTimeSelected`, which brings the slots.
 */
export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);

  // ---- state ------------------------------------------------------------------
  let chosen = "";
  // Starts as the stored `reserveId` and is replaced by the id in the detail's reply; the slot and
  // comment requests use whichever is held at the time.
  let offerId = "";
  // The day on screen, used both as the index into `days` and as the `reserveAhead` value that a
  // pick stores.
  let current = 0;
  // True after "马上预订" was tapped with no slot chosen; changing the day or rereading the keys
  // clears it.
  let isClick = false;
  let detail: DetailReply | null = null;
  let days: readonly DetailDay[] = [];
  let slots: readonly TimeSlot[] = [];
  let popupTitle = "";
  let selection = PICK_TIME_TEXT;
  let isPopupShown = false;
  // Counted from 0; the label under the pictures adds 1.
  let picture = 0;
  let comments: CommentEntry[] = [];
  let commentPage = 1;
  let commentPages = 1;
  let isCommentUnderWay = false;
  let isLoaded = false;
  const detailLatest = new LatestRequest();
  // Latest request wins: no pick pairs a slot with another day's list.
  const slotLatest = new LatestRequest();
  const commentLatest = new LatestRequest();

  // Puts every per-offer variable back to its start, so nothing of the previous offer survives a
  // hand-off. `isLoaded` and the request trackers are left out because they belong to the page,
  // not the offer.
  function readKeys(): void {
    chosen = page.getLocVal("timeId");
    offerId = page.getLocVal("reserveId");
    // An empty or unreadable key parses to NaN, which `|| 0` turns into the first day.
    current = Number.parseInt(page.getLocVal("reserveAhead"), 10) || 0;
    isClick = false;
    detail = null;
    days = [];
    slots = [];
    popupTitle = "";
    selection = PICK_TIME_TEXT;
    isPopupShown = false;
    picture = 0;
    comments = [];
    commentPage = 1;
    commentPages = 1;
    isCommentUnderWay = false;
  }

  // ---- drawing ------------------------------------------------------------------

  const pictures = (d: DetailReply) => {
    const names = d.info.pictures;
    if (names.length === 0) return nothing;
    const onScroll = (e: Event) => {
      const strip = e.currentTarget as HTMLElement;
      // The nearest whole picture: 750 scrolled in a strip 375 wide gives 2, shown as position 3.
      // A strip without width counts as the first picture, which avoids dividing by zero.
      const at = strip.clientWidth > 0 ? Math.round(strip.scrollLeft / strip.clientWidth) : 0;
      // Scroll events come in quick succession, so the page is redrawn only when the picture
      // changes.
      if (at !== picture) {
        picture = at;
        draw();
      }
    };
    return html`<div class="detail-pictures">
      <div class="detail-picture-strip" @scroll=${onScroll}>
        ${names.map(
          (name) =>
            html`<img class="detail-picture" alt="" src=${serverPicture(d.picturePath + name, DEFAULT_PICTURE)} />`,
        )}
      </div>
      <span class="detail-picture-position">${`${picture + 1}/${names.length}`}</span>
    </div>`;
  };

  // Only "1" and "0" are answers; any other value leaves the text after the label empty.
  const sameDayText = (d: DetailReply) =>
    d.info.sameDay === "1" ? `是； 当天预订至少提前${d.info.noticeHours}时` : d.info.sameDay === "0" ? "否" : "";
  const modelText = (d: DetailReply) =>
    d.info.allModels === "1" ? "适用所有车型" : d.info.allModels === "0" ? d.info.models : "";

  const counts = (d: DetailReply) => {
    const booked = positive(d.info.bookings);
    const rated = positive(d.info.comments);
    // Looked up at the tap, not while drawing; the comments section is in the template even when
    // it has no content.
    const toComments = () => page.el(".detail-comments").scrollIntoView();
    return html`<p class="detail-counts">
      ${booked === null ? nothing : `已订量:${booked}`}${
        rated === null
          ? nothing
          : html`${NBSP2}<button type="button" class="link detail-rated" @click=${toComments}>${`评价:${rated}`}</button>`
      }
    </p>`;
  };

  const shopCard = (shop: DetailReply["shops"][number]) => html`<li class="detail-shop" data-shop=${shop.id}>
    <div class="detail-shop-head" @click=${() => jumpShopDetail(page, shop.id, shop.distance)}>
      <img class="detail-shop-logo" alt="" src=${serverPicture(shop.shopLogo, DEFAULT_PICTURE)} />
      <div class="detail-shop-text">
        <p><b>${shop.shopName}</b> <span class="detail-shop-more">详情&gt;&gt;</span></p>
        <p class="detail-shop-address">${`距离${shop.distance}km | ${shop.address}`}<br />${shop.shopTime}</p>
      </div>
    </div>
    <div class="detail-shop-actions">
      ${phoneLink(shop.servicePhone, "detail-shop-phone")}
      <button
        type="button"
        class="link detail-shop-route"
        @click=${() => jumpDriverLine(page, shop.shopLongitude, shop.shopLatitude, shop.address)}
      >
        去这里
      </button>
    </div>
  </li>`;

  // A day the reply gives no price for (no slot sold) reads as the list's strip has it.
  const sidePrice = (day: DetailDay | undefined) =>
    day === undefined || day.lowPrice === "" ? NO_SERVICE : `￥${day.lowPrice}`;

  // A side box without a day, at either limit or in a short list, shows the no-service text and
  // its tap does nothing. A move uses the day's own `index` from the reply, not its position in
  // the list.
  const strip = () => {
    const before = current > 0 ? days[current - 1] : undefined;
    const after = current < 6 ? days[current + 1] : undefined;
    const day = days[current];
    return html`<div class="day-strip detail-strip">
      <button
        type="button"
        class="day-box day-previous"
        @click=${() => {
          if (before !== undefined) loadTimeSelected(Number.parseInt(before.index, 10));
        }}
      >
        <span class="day-label">前一天</span><span class="day-price">${sidePrice(before)}</span>
      </button>
      <button type="button" class="day-box day-current" @click=${showTimeList}>
        <span class="day-label"><b>${day?.date ?? ""}</b> ${day?.weekday ?? ""}</span>
        <span class="day-selection">${selection}</span>
      </button>
      <button
        type="button"
        class="day-box day-next"
        @click=${() => {
          if (after !== undefined) loadTimeSelected(Number.parseInt(after.index, 10));
        }}
      >
        <span class="day-label">后一天</span><span class="day-price">${sidePrice(after)}</span>
      </button>
    </div>`;
  };

  const popup = () => {
    if (!isPopupShown) return nothing;
    // Read at each drawing, so the highlight follows the pair last stored rather than the day
    // being looked at.
    const storedAhead = page.getLocVal("reserveAhead");
    return html`<div class="pane-mask" @click=${closeMask}></div>
      <div class="slot-popup">
        <p class="slot-popup-title">
          ${popupTitle}<button type="button" class="slot-popup-close" @click=${closeMask}>×</button>
        </p>
        <ul class="slot-list">
          ${slots.map(
            (slot) => html`<li>
              <button
                type="button"
                class=${isChosenSlot(slot, chosen, storedAhead, current) ? "slot chosen" : "slot"}
                data-slot=${slot.id}
                @click=${() => timeSelectedFunc(slot)}
              >
                <span class=${slot.bookable ? "slot-price" : "slot-price unavailable"}>${`￥${slot.price}`}</span>
                <span class="slot-time">${slot.time}</span>
              </button>
            </li>`,
          )}
        </ul>
      </div>`;
  };

  // The two rich-text boxes stand outside the `d === null` branches and are only hidden, so
  // `page.el` can find them and they stay the same elements across redraws. They hold no template
  // values, so lit-html leaves what was put inside them alone.
  const view = () => {
    const d = detail;
    return html`<div class="page time-detail">
      ${
        d === null
          ? nothing
          : html`${pictures(d)}
            <div class="detail-title">
              <p class="detail-name">${d.info.name}</p>
              <p class="detail-original">${`（原价:${d.info.regularPrice}）`}</p>
            </div>
            ${strip()}
            <button type="button" class="book-now" @click=${bookNow}>马上预订</button>
            ${counts(d)}
            <p class="detail-description">${d.info.description}</p>
            <div class="detail-section detail-info">
              <h3>服务信息</h3>
              <p>${`服务原价：${d.info.regularPrice}`}</p>
              <p>支付方式：支付预订金，到店消费后付余款。</p>
              <p>${`主材品牌：${d.info.materialBrand}`}</p>
              <p class="detail-models">${`适用车型：${modelText(d)}`}</p>
              <p class="detail-same-day">${`是否允许当天预订：${sameDayText(d)}`}</p>
            </div>
            ${d.info.value === "" ? nothing : html`<div class="detail-section detail-value"><h3>服务价值</h3><p>${d.info.value}</p></div>`}`
      }
      <div class="detail-section detail-notice" ?hidden=${d === null || d.info.notice === ""}>
        <h3>预订须知</h3>
        <div class="rich-notice"></div>
      </div>
      <div class="detail-section detail-details" ?hidden=${d === null || d.info.details === ""}>
        <h3>服务详情</h3>
        <div class="rich-details"></div>
      </div>
      ${
        d === null
          ? nothing
          : html`<div class="detail-section detail-shops">
              <h3>服务商家</h3>
              <ul>
                ${d.shops.map(shopCard)}
              </ul>
            </div>`
      }
      <div class="detail-section detail-comments">
        ${
          d !== null && d.comment !== null && num(d.comment.goodShare) > 0
            ? html`<p class="detail-comment-heading">
                  <b>${`共有${d.comment.count}条服务点评，好评率${d.comment.goodShare}%`}</b>
                </p>
                <ul class="detail-comment-list">
                  ${comments.map((c) => html`<li><b>${`${maskName(c.name)}：`}</b>${c.text}${`（${c.date}）`}</li>`)}
                </ul>`
            : nothing
        }
      </div>
      ${popup()}
    </div>`;
  };
  const draw = () => render(view(), page.root);

  // ---- loading --------------------------------------------------------------------

  function loadPage(): void {
    // A location key that is absent goes out as the text "null", while one stored as an empty
    // string goes out empty.
    page.request(
      loadDetail(session, {
        timeId: page.getLocVal("timeId"),
        reserveId: page.getLocVal("reserveId"),
        ahead: current,
        log: page.readLocVal("inLog") ?? "null",
        lat: page.readLocVal("intLat") ?? "null",
      }),
      { latest: detailLatest, sessionEnd: "timeSlotDetail", refused: null, ok: showDetail },
    );
  }

  function showDetail(d: DetailReply): void {
    detail = d;
    // Must be set before the delayed step below, whose slot and comment requests send it.
    offerId = d.info.offerId;
    days = d.days;
    draw();
    // Ties the delayed work to this detail: if a hand-off drops the request within the 40 ms, the
    // check below stops the old offer's texts from being written into the new page.
    const shown = detailLatest.ticket();
    page.after(AFTER_DETAIL_MS, () => {
      if (!shown.isCurrent()) return;
      const appUrl = settings().appUrl;
      void renderRichText(page.el(".rich-notice"), rewriteRichText(d.info.notice, appUrl, { full: true }));
      void renderRichText(page.el(".rich-details"), rewriteRichText(d.info.details, appUrl, { full: true }));
      // The same condition as the comment list in the view, so comments are not fetched when there
      // would be no place to show them.
      if (d.comment !== null && num(d.comment.goodShare) > 0) requestComments(1);
      // Reads `current` when the delay ends, so a side box tapped in the meantime keeps its day.
      loadTimeSelected(current);
    });
  }

  /** Draws the strip for a day and asks for that day's slots. */
  function loadTimeSelected(index: number): void {
    // The day changes and is drawn before the request, so the strip answers the tap at once; the
    // selection goes back to the prompt until the reply shows whether the stored slot is on this
    // day.
    current = index;
    isClick = false;
    selection = PICK_TIME_TEXT;
    draw();
    page.request(loadSlots(session, offerId, index), {
      latest: slotLatest,
      sessionEnd: "timeSlotAvailability",
      refused: null,
      ok: (reply) => {
        popupTitle = `服务预订时间${reply.reserveDate}（价格/时间段）`;
        slots = reply.slots;
        const storedAhead = page.getLocVal("reserveAhead");
        // Finds the earlier pick again when its day comes back on screen. A slot priced "29" at
        // "09:00" then reads "29(09:00)"; one that is no longer bookable does not match, and the
        // prompt stays.
        const shown = slots.find((s) => isChosenSlot(s, chosen, storedAhead, current));
        if (shown !== undefined) selection = `${shown.price}(${shown.time})`;
        draw();
      },
    });
  }

  function requestComments(pageNum: number): void {
    isCommentUnderWay = true;
    page.request(loadComments(session, offerId, pageNum), {
      latest: commentLatest,
      sessionEnd: "timeSlotDetail",
      refused: null,
      // Clears the flag apart from `ok`, so that a page that failed can be asked for again.
      settled: () => {
        isCommentUnderWay = false;
      },
      ok: (reply) => {
        // The page number moves only when its page arrives: a failed page is asked again.
        commentPage = pageNum;
        // A reply without a readable total leaves the earlier page count in force.
        if (Number.isFinite(reply.totalPage)) commentPages = reply.totalPage;
        comments = [...comments, ...reply.comments];
        draw();
      },
    });
  }

  function moreComments(): void {
    // A second request for the same page would append its comments twice, so a pull during a
    // request is ignored.
    if (isCommentUnderWay) return;
    // On page 1 of 3 this asks for page 2; on page 3 it shows the toast. Both counters start at 1,
    // so a pull before the first reply also gets the toast.
    if (commentPage < commentPages) requestComments(commentPage + 1);
    else page.toast(NO_MORE_TEXT, 1000);
  }

  // ---- the pop-up and the booking buttons ----------------------------------------

  function showTimeList(): void {
    // The mask over the header belongs to the window and the pop-up to this pane, so each opening
    // and closing has to tell the window as well.
    isPopupShown = true;
    page.uescript("timedetail", "showMask");
    draw();
    // The pop-up can be measured only after `draw` has put it in the page. In a pane 600 high, a
    // box of 300 gets a top of 130px: centred, then raised by 20.
    const box = page.root.querySelector<HTMLElement>(".slot-popup");
    if (box !== null) box.style.top = `${(page.root.clientHeight - box.offsetHeight) / 2 - 20}px`;
  }

  function closeMask(): void {
    isPopupShown = false;
    page.uescript("timedetail", "hideMask");
    draw();
  }

  function timeSelectedFunc(slot: TimeSlot): void {
    // A tap on an unavailable slot changes nothing and leaves the pop-up open.
    if (!slot.bookable) return;
    chosen = slot.id;
    // The day and the slot are stored together, and before the window is called below, because its
    // booking check reads both keys.
    page.setLocVal("reserveAhead", current);
    page.setLocVal("timeId", slot.id);
    selection = `${slot.price}(${slot.time})`;
    closeMask();
    if (isClick) page.uescript("timedetail", "jumpReserveOneFunc");
  }

  function bookNow(): void {
    // "0" counts as no slot, in line with the window's check, which accepts only ids above 0.
    if (chosen === "" || chosen === "0") {
      isClick = true;
      showTimeList();
      return;
    }
    // Only the slot is written again; `reserveAhead` keeps the day of the pick, even if the strip
    // has since moved to another one.
    page.setLocVal("timeId", chosen);
    page.uescript("timedetail", "jumpReserveOneFunc");
  }

  // Lets a tap on the window's own mask close the pop-up here.
  page.accept("closeMask", closeMask);
  // A hand-off while the detail is open: the pane shows the offer now stored.
  page.accept("initializeInfo", () => {
    if (!isLoaded) return;
    // The old requests are dropped before the state is reset, so a late reply for the previous
    // offer cannot fill the new one.
    detailLatest.drop();
    slotLatest.drop();
    commentLatest.drop();
    readKeys();
    // `readKeys` hides the pop-up only in this pane; the window's mask would stay up without this
    // message.
    page.uescript("timedetail", "hideMask");
    draw();
    loadPage();
  });

  // Comes before the first drawing and the first request, since `loadPage` sends `current` as the
  // day.
  readKeys();
  draw();
  // The sanitiser is fetched while the detail is asked for, not after it arrives.
  loadSanitizer().catch(() => {});

  page.onPageReady((type) => {
    // The flag keeps a repeated ready event from loading the offer twice, and it also opens the
    // way for `initializeInfo`.
    if (type || isLoaded) return;
    isLoaded = true;
    page.setPageBounce(2, null, moreComments);
    loadPage();
  });
});
