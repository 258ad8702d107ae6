// A service booking from the list's cache: the booking, its code, the
// campaign terms of a "巨划算" booking, its comment, and its live status and
// comment state from the server, which may change the cached row.

import { html, nothing, render } from "lit-html";
import {
  loadServiceStatus,
  readServiceBooking,
  type ServiceBookingRecord,
  type ServiceStatusReply,
} from "../../api/user-center";
import { definePage } from "../../app/page";
import { readMemberSession } from "../../app/session";
import { bookingCodeState, bookingTitle, campaignTexts } from "./booking-text";
import { cachedRows, encodeListCache, listReply, parseListCache } from "./list-cache";
import styles from "./user-center.css?inline";

/**
 * Shows one booking from the stored list and compares it with the server's live state. The page
 * start asks with tag 1 and a tap on the comment button with tag 2, and applyStatus handles both
 * replies: it settles the comment button or window first, then works out changes to the row, and
 * writes the list back only if there was one. The view reads row, while rows is what gets stored.
 * Without a matching row the page stays empty and no request goes out.
 */
export const ALREADY_COMMENTED = "该条服务预订已经点评过，不能再次点评!";

export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);
  const cacheText = page.readLocVal("userservicesbook");
  let rows = cachedRows(cacheText, "services", readServiceBooking);
  const position = Number.parseInt(page.getLocVal("userservicebookitem"), 10);
  let row: ServiceBookingRecord | undefined = Number.isInteger(position) ? rows[position] : undefined;
  let commentArea = false;
  let commentButton = false;

  const view = (b: ServiceBookingRecord) => {
    // Either value can be null, which hides its section. The template is built even then, hence
    // the empty-string fallbacks in the hidden parts.
    const codeState = bookingCodeState(b.status);
    const campaign = b.isPolyCost === 1 ? campaignTexts(b) : null;
    const present = (label: string, value: string) => (value === "" ? nothing : html`<p>${label}${value}</p>`);
    return html`
      <section class="detail-box">
        <h2 class="detail-head">服务信息：</h2>
        <p class="detail-title">${bookingTitle(b)}</p>
        ${present("预订价：", b.disBookPrice)} ${present("预订金：", b.disBookDepositAmount)}
        ${present("到店支付：", b.disPayInStore)}
      </section>
      <section class="detail-box code-block" ?hidden=${codeState === null}>
        <h2 class="detail-head">预订信息：</h2>
        <p>预约码：<b class="code">${b.bookCode}</b>（${codeState ?? ""}）</p>
        ${present("预订时间：", b.disCreateTime)} ${present("有效期至：", b.disDeadLine)}
      </section>
      <section class="detail-box campaign" ?hidden=${campaign === null}>
        <h2 class="detail-head">巨划算活动说明：</h2>
        <p>活动时间：${campaign?.time ?? ""}</p>
        <p>活动价格：${campaign?.price ?? ""}</p>
        <p>使用有效期：${campaign?.validity ?? ""}</p>
      </section>
      <section class="detail-box comment-area" ?hidden=${!commentArea && !(b.isComment === 1 && b.disCommentType !== "")}>
        <p class="comment-state">
          ${b.isComment === 1 && b.disCommentType !== "" ? `${b.disCommentType}:${b.commentContent}` : "暂未评价"}
        </p>
        <button type="button" class="comment-button" ?hidden=${!commentButton} @click=${() => loadBookStatus(2)}>点评服务</button>
      </section>
      <section class="detail-box">
        <h2 class="detail-head">预订人信息：</h2>
        ${b.bookerName === "" ? nothing : html`<p>${b.bookerName}（${b.bookerPhone}）</p>`}
        <p>${b.bookModel}</p>
      </section>
      <section class="detail-box">
        <h2 class="detail-head">商家信息：</h2>
        <p>${b.shopName}</p>
        <p>${b.shopAddress}\u00a0\u00a0${b.disTelePhone}</p>
      </section>
    `;
  };
  const draw = () =>
    render(html`<div class="record-detail">${row === undefined ? nothing : view(row)}</div>`, page.root);
  draw();

  function applyStatus(reply: ServiceStatusReply, tag: 1 | 2): void {
    if (row === undefined) return;
    // A reply without the live status changes nothing (a refusal would mark the booking commented).
    if (!Number.isFinite(reply.orderStatus)) {
      page.toast(reply.errMsg, 1000);
      return;
    }
    // Code 1 stands for a booking not yet commented: tag 1 then reveals the button and tag 2 opens
    // the form. With another code the button goes, and only a tap gets the toast.
    if (reply.statuscode === 1) {
      if (tag === 1) {
        commentArea = true;
        commentButton = true;
      } else page.openWindow("userbookcomment", "UserCenter/userbook-comment", 1);
    } else {
      // commentArea is left alone, so a section revealed by an earlier reply stays on the page
      // without its button.
      commentButton = false;
      if (tag === 2) page.toast(ALREADY_COMMENTED, 1000);
    }
    let changed = false;
    let removed = false;
    if (reply.orderStatus !== row.status) {
      changed = true;
      // Only live status 2 is copied into the row, and 3 takes the booking out of the list.
      // Another differing status still causes a write, but the row keeps its old status.
      if (reply.orderStatus === 2) row = { ...row, status: 2, disStatus: "交易成功" };
      if (reply.orderStatus === 3) removed = true;
    }
    // The row's flag runs opposite to statuscode: 1 gives 0, anything else gives 1. A cached
    // isComment of 0 that meets a statuscode of 2 becomes 1 and takes over the reply's comment
    // type and text.
    const commentState = reply.statuscode === 1 ? 0 : 1;
    if (commentState !== row.isComment) {
      changed = true;
      row = { ...row, isComment: commentState, commentType: reply.type, commentContent: reply.content };
    }
    if (changed) {
      // The const carries the type without undefined into the callback below, where TypeScript
      // doesn't keep the earlier check on a reassigned let.
      const kept = row;
      // Removal goes by index: at position 1, [a, b, c] is stored as [a, c]. row itself isn't
      // cleared, so the open page still shows the booking that left the list.
      rows = removed ? rows.filter((_, i) => i !== position) : rows.map((r, i) => (i === position ? kept : r));
      const cache = parseListCache(cacheText) ?? listReply("services", rows, 1);
      page.setLocVal("userservicesbook", encodeListCache({ ...cache, services: rows }));
      page.ueppscript("userIframe", "iframe", "showUserBookings");
    }
    draw();
  }

  function loadBookStatus(tag: 1 | 2): void {
    if (row === undefined) return;
    page.request(loadServiceStatus(session, row.bookCode), {
      sessionEnd: "serviceBookingStatus",
      ok: (reply) => applyStatus(reply, tag),
      refused: (reply) => applyStatus(reply, tag),
    });
  }

  page.onPageReady(() => loadBookStatus(1));
});
