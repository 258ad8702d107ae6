// The comment form, one component in three places: a mall order, a time-slot
// order and a service booking. Each use reads its record from its own list's
// cache, saves to its own endpoint, closes its own detail and makes its own
// list redraw (the table below).

import { html, render } from "lit-html";
import {
  type CommentUse,
  readMallOrder,
  readServiceBooking,
  readTimeSlotOrder,
  saveComment,
} from "../../api/user-center";
import { definePage } from "../../app/page";
import type { KnownWindow } from "../../app/screens";
import { readMemberSession, type SessionEndSite } from "../../app/session";
import type { StoreKey } from "../../app/store-keys";
import type { PageMount } from "../../shell/types";
import { COMMENT_MAX, commentKindText, commentTextRefusal } from "./comment-rules";
import { cachedRows, encodeListCache, listReply, parseListCache } from "./list-cache";
import styles from "./user-center.css?inline";

/**
 * The order is part of the data sent: the index of the chosen entry goes out as `commentType`, so
 * 好评 is 0 and 差评 is 2.
 */
export const KINDS = ["好评", "中评", "差评"] as const;
export const STAR_ROWS = [
  { label: "性价比：", level: "costLevel" },
  { label: "产品质量：", level: "qualityLevel" },
  { label: "服务水平：", level: "serviceLevel" },
] as const;
/**
 * Derived from `STAR_ROWS`, so a row added there makes the compiler ask for its starting value in
 * `levels`.
 */
type Level = (typeof STAR_ROWS)[number]["level"];

interface CommentUseRow {
  readonly cache: StoreKey;
  /**
   * The property of the cached reply that holds the rows; it is used both to read them and to
   * write them back.
   */
  readonly field: "orders" | "services";
  /**
   * The store key whose value is the record's index in the cached rows, not an order number.
   */
  readonly position: StoreKey;
  /** The reply's `errMsg` shows for 1000 ms on success too. */
  readonly toastOnSuccess: boolean;
  readonly detail: KnownWindow;
  readonly form: KnownWindow;
  /** The list's redraw call in the pane "iframe" of "userIframe". */
  readonly redraw: string;
  readonly sessionEnd: SessionEndSite;
  /** The row as it reads after a comment with this reply. */
  readonly commented: (
    row: Record<string, unknown>,
    reply: { type: string; content: string },
  ) => Record<string, unknown>;
  readonly read: (value: unknown) => { readonly orderNo: string };
}

/**
 * Keyed by `CommentUse`, so a new use does not compile until it has its row here.
 */
export const COMMENT_USES: Readonly<Record<CommentUse, CommentUseRow>> = {
  order: {
    cache: "userorderscache",
    field: "orders",
    position: "userorderdetailid",
    toastOnSuccess: true,
    detail: "userorderdetail",
    form: "userordercomment",
    redraw: "updateOrderInfo",
    sessionEnd: "orderComment",
    commented: (row) => ({ ...row, commentStatus: 1 }),
    read: readMallOrder,
  },
  reserve: {
    cache: "userreservebooks",
    field: "services",
    position: "userreservebookitem",
    toastOnSuccess: false,
    detail: "usertimedetail",
    form: "usertimecomment",
    redraw: "showUserBookings",
    sessionEnd: "timeSlotComment",
    // The spread makes a new row and leaves the cached object as it was; only the comment flag
    // changes.
    commented: (row) => ({ ...row, commentStatus: 1 }),
    read: readTimeSlotOrder,
  },
  service: {
    cache: "userservicesbook",
    field: "services",
    position: "userservicebookitem",
    toastOnSuccess: true,
    detail: "userservicebookdetailframe",
    form: "userbookcomment",
    redraw: "showUserBookings",
    sessionEnd: "serviceBookingComment",
    // Unlike the other two uses, this one also copies the kind and the text from the reply into
    // the row, with the kind's display text worked out from the reply's type and not from the
    // form's own `kind`.
    commented: (row, reply) => ({
      ...row,
      isComment: 1,
      commentType: reply.type,
      commentContent: reply.content,
      disCommentType: commentKindText(reply.type),
    }),
    read: readServiceBooking,
  },
};

/** The form for one use; `withHeader` draws the header "服务评价" with "返回" over it. */
export function commentForm(use: CommentUse, withHeader = false): PageMount {
  // The row is picked when the form is defined, the store is read when the page mounts, so one
  // definition can open on different records.
  const u = COMMENT_USES[use];
  return definePage((page) => {
    page.useStyles(styles);
    const session = readMemberSession(page);
    // Missing or non-numeric text gives NaN, which the integer check below turns into no record.
    const position = Number.parseInt(page.getLocVal(u.position), 10);
    // The text is read once and kept: the record, the order number and the later write back all
    // rest on this same copy.
    const cacheText = page.readLocVal(u.cache);
    // The identity mapper keeps the rows raw, so fields this form knows nothing of survive when
    // the list is written back.
    const rows: unknown[] = cachedRows(cacheText, u.field, (r) => r);
    const record = Number.isInteger(position) ? rows[position] : undefined;
    // Without a record the order number is empty; the form still draws and can be submitted.
    const orderNo = record === undefined ? "" : u.read(record).orderNo;
    let kind = 0;
    // Every score starts at five stars, so an untouched form sends 5 for all three levels and kind
    // 0.
    const levels: Record<Level, number> = { costLevel: 5, qualityLevel: 5, serviceLevel: 5 };
    let text = "";

    // A star is lit when its number is at most the level: with level 3, stars 1 to 3 are on. A
    // click sets the level to that star's number, so it cannot go below 1, and redraws the whole
    // form.
    const stars = (level: Level) =>
      [1, 2, 3, 4, 5].map(
        (n) => html`<button
          type="button"
          class=${n <= levels[level] ? "star on" : "star"}
          aria-label=${`${n}`}
          @click=${() => {
            levels[level] = n;
            draw();
          }}
        ></button>`,
      );

    const view = () => html`<div class="comment-form">
      ${
        withHeader
          ? html`<header id="header" class="header">
              <button class="back" type="button" @click=${() => page.closeWindow()}>返回</button>
              <h1 class="title">服务评价</h1>
            </header>`
          : ""
      }
      <div class="comment-kinds">
        <span class="comment-label">服务评价:</span>
        ${KINDS.map(
          (k, i) => html`<button
            type="button"
            class=${i === kind ? "comment-kind selected" : "comment-kind"}
            @click=${() => {
              kind = i;
              draw();
            }}
          >
            ${k}
          </button>`,
        )}
      </div>
      ${STAR_ROWS.map(
        (r) =>
          html`<div class="comment-stars" data-level=${r.level}><span class="comment-label">${r.label}</span>${stars(r.level)}</div>`,
      )}
      <p class="comment-label">评价描述:</p>
      <textarea
        class="comment-text"
        maxlength=${COMMENT_MAX}
        placeholder="请填写评论内容限制140字"
        .value=${text}
        @input=${(e: Event) => {
          text = (e.target as HTMLTextAreaElement).value;
        }}
      ></textarea>
      <p class="comment-hint">温馨提示：可以输入140字</p>
      <button type="button" class="comment-submit" @click=${submitCommentFunc}>提交点评</button>
    </div>`;
    const draw = () => render(view(), page.root);
    draw();

    // The text is checked first, and a refusal shows for a second without any request. Otherwise
    // the current kind, levels and text are sent, and the page's list is touched only after a
    // successful reply.
    function submitCommentFunc(): void {
      const refusal = commentTextRefusal(text);
      if (refusal !== null) {
        page.toast(refusal, 1000);
        return;
      }
      page.request(
        saveComment(use, session, {
          orderNo,
          commentContent: text,
          commentType: kind,
          serviceLevel: levels.serviceLevel,
          qualityLevel: levels.qualityLevel,
          costLevel: levels.costLevel,
        }),
        {
          once: true,
          sessionEnd: u.sessionEnd,
          ok: (reply) => {
            if (u.toastOnSuccess) page.toast(reply.errMsg, 1000);
            // The detail closes straight away, while the list update and the form's own closing
            // wait 1000 ms, the same time the success toast is shown.
            page.closeWindowNamed(u.detail);
            page.after(1000, () => commented(reply));
          },
          refused: (reply) => page.toast(reply.errMsg, 1000),
        },
      );
    }

    function commented(reply: { type: string; content: string }): void {
      // If the cached text cannot be parsed, a fresh reply is built around the rows so that there
      // is still something to write back.
      const cache = parseListCache(cacheText) ?? listReply(u.field, rows, 1);
      // The change is made on a copy, at the index the record was read from. With no record the
      // rows are written back unchanged.
      const changed = [...rows];
      if (record !== undefined && typeof record === "object" && record !== null) {
        changed[position] = u.commented(record as Record<string, unknown>, reply);
      }
      // The cache is written before the redraw call, so that a list redrawing from it finds the
      // commented row. The form's window closes last, after both steps have been issued from it.
      page.setLocVal(u.cache, encodeListCache({ ...cache, [u.field]: changed }));
      page.ueppscript("userIframe", "iframe", u.redraw);
      page.closeWindowNamed(u.form);
    }

    page.onPageReady(() => page.shell.pull.enable(false));
  });
}
