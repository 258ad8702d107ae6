// How the mall's lists page: ten at a time by offset, the offset growing by
// ten after every page with rows (full or not), the end only at an empty
// page. The latest request wins: a new first page drops the pages under
// way, and a pull-up while a page is on its way asks nothing. The offset
// and the more flag move only when a page arrives, so a failed page is
// asked again; each list says what its refusals and empty pages show.

import type { ListReply } from "../../api/mall";
import type { Page } from "../../app/page";
import { LatestRequest } from "../../app/paging";
import type { ApiCall } from "../../app/request";
import { returnToLogin, type SessionEndSite } from "../../app/session";

export const PAGE_SIZE = 10;
export const NO_MORE = "暂无更多数据";

export interface OffsetListOptions<R extends ListReply<Row>, Row> {
  readonly call: (start: number) => ApiCall<R>;
  /**
   * An empty first page: a toast with the list's own text while the rows
   * shown stay (the more flag turns off), or "replace" to show it as any
   * page (the rows empty, the more flag on, the offset 10).
   */
  readonly emptyFirst: { readonly toast: string } | "replace";
  /** The session-end row of a 250 on the first page and on a later one; null leaves a 250 as a refusal. */
  readonly sessionEnd: { readonly first: SessionEndSite | null; readonly next: SessionEndSite | null };
  /** A refusal other than the session's end; the list may turn `more` off here. */
  readonly refused: (reply: R, first: boolean, list: OffsetList<R, Row>) => void;
  /** After a first page that replaced the rows, before drawing (the search's count). */
  readonly onFirst?: (reply: R) => void;
  readonly draw: () => void;
}

export class OffsetList<R extends ListReply<Row>, Row> {
  rows: readonly Row[] = [];
  offset = 0;
  more = false;
  #underWay = false;
  readonly #latest = new LatestRequest();

  constructor(
    private readonly page: Page,
    private readonly options: OffsetListOptions<R, Row>,
  ) {}

  /** The first page, replacing the rows; pages under way are dropped. */
  first(): void {
    this.offset = 0;
    this.#ask(0, true);
  }

  /** A released pull-up: the next page while the more flag is on. */
  next(): void {
    if (!this.more) {
      this.page.toast(NO_MORE, 1000);
      this.page.resetBV(1);
      return;
    }
    if (this.#underWay) return;
    this.#ask(this.offset, false);
  }

  #ask(start: number, first: boolean): void {
    const ticket = this.#latest.next();
    this.#underWay = true;
    const arrived = (reply: R) => this.#arrived(reply, first);
    this.page.request(this.options.call(start), {
      latest: ticket,
      // Each list has its own session-end rows and refusals: the reply comes here whole.
      sessionEnd: null,
      settled: () => {
        if (ticket.isCurrent()) this.#underWay = false;
      },
      ok: arrived,
      refused: arrived,
    });
  }

  #arrived(reply: R, first: boolean): void {
    const o = this.options;
    if (reply.outcome === "ok") {
      if (reply.rows.length > 0 || (first && o.emptyFirst === "replace")) {
        this.rows = first ? [...reply.rows] : [...this.rows, ...reply.rows];
        this.more = true;
        this.offset = start(first, this.offset) + PAGE_SIZE;
        if (first) o.onFirst?.(reply);
      } else {
        this.more = false;
        const text = first && o.emptyFirst !== "replace" ? o.emptyFirst.toast : NO_MORE;
        this.page.toast(text, 1000);
      }
      o.draw();
      return;
    }
    const site = first ? o.sessionEnd.first : o.sessionEnd.next;
    if (reply.outcome === "session-over" && site !== null) {
      returnToLogin(this.page, site, reply.errMsg);
      return;
    }
    o.refused(reply, first, this);
    o.draw();
  }
}

function start(first: boolean, offset: number): number {
  return first ? 0 : offset;
}

/** The mall lists' pull-down reloads nothing: its first release only turns further reports off. */
export function stopTopReports(page: Page): void {
  page.shell.pull.setView("top", { active: false, reportsState: false, background: "#FFF" });
}
