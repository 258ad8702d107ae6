// The code verification (frame tag 4): the merchant types the code a
// customer shows, sees the record it belongs to and marks it used; the list
// of that kind then reopens in a fresh frame, loaded from the server.

import { html, nothing, render, type TemplateResult } from "lit-html";
import {
  type CodeKind,
  type CodeRecords,
  lookUpCode,
  type ShopServiceBooking,
  type ShopServiceRequest,
  type ShopTimeSlotOrder,
  verifyCode,
} from "../../api/shop";
import { reopenFreshFrame, shopVerifyUse } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { LatestRequest } from "../../app/paging";
import { readMerchantSession } from "../../app/session";
import { bookingLines, type RecordLine, requestLines, timeOrderLines } from "./shop-record";
import styles from "./shoptest.css?inline";

export const CODE_NOTICE = "输入服务预约码查询预订或者预约信息！";
export const CODE_EMPTY = "预约码或预订码不能为空！";
export const CODE_WRONG = "预约码或预订码输入有误！";

interface KindText {
  readonly question: string;
  readonly done: string;
  /** The list reopened: 1 requests, 2 bookings, 3 time-slot orders. */
  readonly list: 1 | 2 | 3;
}

/** By the code's first two letters, upper case only. */
export const KINDS: { readonly [K in CodeKind]: KindText } = {
  SC: { question: "您确认验证该预约码？", done: "服务预约验证成功!", list: 1 },
  SP: { question: "您确认验证该预订码？", done: "服务预订验证成功!", list: 2 },
  MV: { question: "您确认验证该分时服务预订码吗？", done: "分时预订验证成功!", list: 3 },
};

/** The kind a typed code names, or null for any other start. */
export function kindOfCode(code: string): CodeKind | null {
  const start = code.slice(0, 2);
  return Object.hasOwn(KINDS, start) ? (start as CodeKind) : null;
}

/** The lines of a looked-up record, by its kind. */
export function recordLines<K extends CodeKind>(kind: K, record: CodeRecords[K]): RecordLine[] {
  if (kind === "SC") return requestLines(record as ShopServiceRequest);
  if (kind === "SP") return bookingLines(record as ShopServiceBooking);
  return timeOrderLines(record as ShopTimeSlotOrder);
}

/** What the page shows: nothing yet, or one record with the kind, id and code that verify it. */
type Shown = {
  readonly kind: CodeKind;
  readonly id: string;
  readonly code: string;
  readonly lines: RecordLine[];
} | null;

export default definePage((page) => {
  page.useStyles(styles);
  const session = readMerchantSession(page);
  const lookups = new LatestRequest();
  let shown: Shown = null;
  // from the question until the verification's reply: further taps ask nothing
  let verifying = false;

  function draw(): void {
    render(
      html`<main class="content code-check">
        <header class="code-bar">
          <input id="code" class="code-field" type="text" autocomplete="off" />
          <button id="search" class="button primary" type="button" @click=${jumpSearch}>查询</button>
        </header>
        <p id="notice" class="code-notice" ?hidden=${shown !== null}>${CODE_NOTICE}</p>
        <section id="result" class="code-result" ?hidden=${shown === null}>
          ${shown === null ? nothing : shown.lines.map(lineView)}
        </section>
        <button id="confirm" class="button primary code-confirm" type="button" ?hidden=${shown === null} @click=${shopinfodetailInfo}>
          确认服务
        </button>
      </main>`,
      page.root,
    );
  }

  const lineView = ([label, value]: RecordLine): TemplateResult =>
    html`<div class="code-line"><b>${label}</b><p>${value}</p></div>`;

  function firstState(): void {
    shown = null;
    draw();
  }

  function jumpSearch(): void {
    // a newer look-up, or a refused entry, makes any look-up under way stale
    lookups.drop();
    const code = page.el<HTMLInputElement>("#code").value;
    if (code === "") {
      page.toast(CODE_EMPTY, 2000);
      firstState();
      return;
    }
    const kind = kindOfCode(code);
    if (kind === null) {
      page.toast(CODE_WRONG, 2000);
      firstState();
      return;
    }
    page.request(lookUpCode(kind, code, session), {
      latest: lookups,
      sessionEnd: { shopMs: 2000 },
      ok: (reply) => {
        // kind, id and code move together, so a verification never mixes two look-ups
        shown = { kind, id: reply.record.id, code, lines: recordLines(kind, reply.record) };
        page.$closeToast();
        draw();
      },
      refused: (reply) => {
        page.toast(reply.errMsg, 2000);
        firstState();
      },
      failed: (failure) => {
        page.getJSONError(failure);
        firstState();
      },
    });
  }

  function shopinfodetailInfo(): void {
    if (shown === null || verifying) return;
    const { kind, id, code } = shown;
    const text = KINDS[kind];
    verifying = true;
    page.shell.dialogs.messageBox(text.question, true, (ok) => {
      if (!ok) {
        verifying = false;
        return;
      }
      page.request(verifyCode(kind, id, code, session), {
        once: true,
        sessionEnd: { shopMs: 1000 },
        settled: () => {
          verifying = false;
        },
        ok: () => {
          page.shell.dialogs.messageBox(text.done, false, () => {});
          reopenFreshFrame(page, shopVerifyUse(text.list));
        },
        refused: 1000,
      });
    });
  }

  draw();
});
