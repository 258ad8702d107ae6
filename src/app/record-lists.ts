// The member's record lists (mall orders, time-slot orders, service
// bookings) on the list engine: status tabs with their values, a page counter
// and the page count, pages replaced or appended, one flat cache of every row
// shown (a tapped row hands over its position in it), the placeholder of an
// empty list, an optional location fix before each load and the redraw entry
// that a detail calls after it has rewritten the cache.
//
// The page number moves only when a page arrives; an empty further page keeps
// the rows and the cache and says "暂无更多数据"; the tab tapped last wins:
// a page asked for an earlier tab is dropped.

import type { Page, Replied, SessionEnd } from "./page";
import { type PageAsk, PagedList } from "./paging";
import type { ApiCall } from "./request";

export const NO_MORE_TEXT = "暂无更多数据";
export const NO_FIX_TEXT = "无法获取您的位置信息";

/** A list reply as the api reads it. */
export interface RecordPage<Row> extends Replied {
  readonly total: number;
  readonly rows: readonly Row[];
}

export interface RecordListOptions<Tab, Row> {
  readonly call: (tab: Tab, pageNum: number) => ApiCall<RecordPage<Row>>;
  readonly busy: string;
  readonly sessionEnd: SessionEnd;
  /** How long a refusal's `errMsg` shows. */
  readonly refusedMs: number;
  /** Ask for one location fix before each load, and store it as `intLat` and `inLog`. */
  readonly fix?: boolean;
  /** The tab is highlighted when it is asked for (otherwise when its first page arrives). */
  readonly highlightAtOnce?: boolean;
  /** Writes the cache: every row shown, with the page count. */
  readonly writeCache: (rows: readonly Row[], total: number) => void;
  /** The list changed: the screen draws `rows`, `tab` and `empty`. */
  readonly draw: () => void;
}

export class RecordList<Tab, Row> {
  #rows: Row[] = [];
  #empty = false;
  /** The tab highlighted. */
  #tab: Tab;
  /** The tab whose pages are asked for. */
  #asked: Tab;
  #total = 1;
  /** While a cached page is handed to the engine as if it had arrived. */
  #quiet = false;
  readonly #engine: PagedList<RecordPage<Row>, Row>;

  constructor(
    private readonly page: Page,
    first: Tab,
    private readonly options: RecordListOptions<Tab, Row>,
  ) {
    this.#tab = first;
    this.#asked = first;
    this.#engine = new PagedList(page, {
      call: (ask) => options.call(this.#asked, ask.number),
      rows: (reply) => reply.rows,
      // The page count is this list's own (kept from the last first page, or 1 for a cache).
      end: { totalPages: () => Number.MAX_SAFE_INTEGER },
      noMore: { text: NO_MORE_TEXT, ms: 1000 },
      busy: options.busy,
      sessionEnd: options.sessionEnd,
      refused: (reply) => {
        page.toast(reply.errMsg, options.refusedMs);
        // The tab in force stays the one shown: a pull-down reloads it.
        this.#asked = this.#tab;
      },
      onPage: (reply, ask) => this.#arrived(reply, ask),
    });
  }

  get rows(): readonly Row[] {
    return this.#rows;
  }

  get tab(): Tab {
    return this.#tab;
  }

  /** The placeholder shows in place of the rows. */
  get empty(): boolean {
    return this.#empty;
  }

  /** Page 1 of a tab, replacing (a tab tap, the first load). */
  load(tab: Tab): void {
    this.#asked = tab;
    if (this.options.highlightAtOnce === true) {
      this.#tab = tab;
      this.options.draw();
    }
    this.#withFix(() => this.#engine.reload());
  }

  /** The pull-down: page 1 of the tab in force. */
  reload(): void {
    this.load(this.#asked);
  }

  /** The pull-up: the next page while the counter is below the page count, else "暂无更多数据". */
  more(): void {
    if (!this.#engine.started || this.#engine.nextPage > this.#total) {
      this.page.toast(NO_MORE_TEXT, 1000);
      this.page.resetBV(1);
      return;
    }
    if (this.#engine.underWay) return;
    this.#withFix(() => this.#engine.more());
  }

  /**
   * Draws rows that come from the cache, replacing what is shown, with the
   * tab they were drawn under; the paging goes on where it was, or (`fresh`,
   * a list opening on its cache) from page 1 with a page count of 1.
   */
  show(rows: readonly Row[], tab: Tab, fresh = false): void {
    this.#tab = tab;
    this.#asked = tab;
    if (fresh) {
      this.#total = 1;
      this.#quiet = true;
      this.#engine.showFirst({ outcome: "ok", errMsg: "", total: 1, rows: [] });
      this.#quiet = false;
    }
    this.#rows = [...rows];
    this.#empty = rows.length === 0;
    this.options.writeCache(this.#rows, this.#total);
    this.options.draw();
  }

  #arrived(reply: RecordPage<Row>, ask: PageAsk): void {
    if (this.#quiet) return;
    if (ask.first) this.#total = Number.isFinite(reply.total) && reply.total > 0 ? reply.total : 1;
    this.#tab = this.#asked;
    if (ask.first || this.#empty) {
      this.#rows = [...reply.rows];
      this.#empty = reply.rows.length === 0;
    } else if (reply.rows.length === 0) {
      this.page.toast(NO_MORE_TEXT, 1000);
      this.options.draw();
      return;
    } else {
      this.#rows = [...this.#rows, ...reply.rows];
    }
    this.options.writeCache(this.#rows, this.#total);
    this.options.draw();
  }

  #withFix(go: () => void): void {
    if (this.options.fix !== true) {
      go();
      return;
    }
    const location = this.page.shell.location;
    this.page.$progressBar(this.options.busy);
    location.onPosition((latitude, longitude) => {
      location.stop();
      if (latitude === 0 && longitude === 0) {
        this.page.$closeProgressBar();
        this.page.toast(NO_FIX_TEXT, 2000);
        return;
      }
      this.page.setLocVal("intLat", latitude);
      this.page.setLocVal("inLog", longitude);
      go();
    });
    location.start();
  }
}
