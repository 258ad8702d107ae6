// How the mall's lists page: ten at a time by offset, the offset growing by
// ten after every page with rows (full or not), the end only at an empty
// page. The latest request wins: a new first page drops the pages under
// way, and a pull-up while a page is on its way asks nothing. The offset
// and the more flag move only when a page arrives, so a failed page is
// asked again; each list says what its refusals and empty pages show.

import type { ListReply } from "../../api/mall";
import type { Page } from "../../app/page";
import { PagedList } from "../../app/paging";
import type { ApiCall } from "../../app/request";
import type { SessionEndSite } from "../../app/session";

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

/** The mall's lists on the list engine (src/app/paging.ts), with the mall's options. */
export class OffsetList<R extends ListReply<Row>, Row> {
  readonly #list: PagedList<R, Row>;

  constructor(page: Page, options: OffsetListOptions<R, Row>) {
    this.#list = new PagedList<R, Row>(page, {
      call: (ask) => options.call(ask.offset),
      rows: (reply) => reply.rows,
      end: "ends-at-empty-page",
      pageSize: PAGE_SIZE,
      emptyFirst: options.emptyFirst,
      noMore: { text: NO_MORE, ms: 1000 },
      sessionEnd: (ask) => (ask.first ? options.sessionEnd.first : options.sessionEnd.next),
      refused: (reply, ask) => {
        options.refused(reply, ask.first, this);
        options.draw();
      },
      onPage: (reply, ask) => {
        // Only a first page that replaced the rows (not an empty one that kept them).
        if (ask.first && (reply.rows.length > 0 || options.emptyFirst === "replace")) options.onFirst?.(reply);
        options.draw();
      },
    });
  }

  get rows(): readonly Row[] {
    return this.#list.rows;
  }

  /** The offset the next page asks. */
  get offset(): number {
    return (this.#list.nextPage - 1) * PAGE_SIZE;
  }

  /** Whether a pull-up asks the next page. */
  get more(): boolean {
    return this.#list.hasMore;
  }

  /** A refusal that means "no more" turns it off; a page with rows turns it on again. */
  set more(on: boolean) {
    if (!on) this.#list.finish();
  }

  /** The first page, replacing the rows; pages under way are dropped. */
  first(): void {
    this.#list.reload();
  }

  /** A released pull-up: the next page while the more flag is on. */
  next(): void {
    this.#list.more();
  }
}

/** The mall lists' pull-down reloads nothing: its first release only turns further reports off. */
export function stopTopReports(page: Page): void {
  page.shell.pull.setView("top", { active: false, reportsState: false, background: "#FFF" });
}
