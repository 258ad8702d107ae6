// Offset pages of the model windows (quotes by two, all pictures by
// twelve): a page that arrives moves the offset on, even an empty one, and
// only a refusal says there is no more. A pull-up while a page is on its
// way asks nothing; starting over drops the page under way, so that it
// neither lands in the new list nor moves the offset.

import type { Page, Replied, SessionEnd } from "../../app/page";
import { type PageAsk, PagedList } from "../../app/paging";
import type { ApiCall } from "../../app/request";

export interface FlagPagesOptions<R extends Replied, Row> {
  /** `start` is the offset of the page asked. */
  readonly call: (start: number) => ApiCall<R>;
  readonly rows: (reply: R) => readonly Row[];
  readonly pageSize: number;
  /** The toast of a refused page, and of a pull-up past the end (1000 ms). */
  readonly noMore: string;
  /** A refused first page empties the list and says this instead of `noMore`. */
  readonly noneAtAll?: string;
  readonly sessionEnd: SessionEnd;
  /** After a page, a refusal or a restart: the screen draws here. */
  readonly changed: () => void;
}

const TOAST_MS = 1000;

export class FlagPages<R extends Replied, Row> {
  /** Whether a further page may be asked. */
  #flag = false;
  readonly #list: PagedList<R, Row>;

  constructor(
    private readonly page: Page,
    private readonly options: FlagPagesOptions<R, Row>,
  ) {
    this.#list = new PagedList<R, Row>(page, {
      call: (ask: PageAsk) => options.call(ask.offset),
      rows: (reply) => options.rows(reply),
      // no total: the list goes on until a refusal
      end: { totalPages: () => Number.MAX_SAFE_INTEGER },
      noMore: { text: options.noMore, ms: TOAST_MS },
      pageSize: options.pageSize,
      sessionEnd: options.sessionEnd,
      refused: (_reply, ask) => {
        this.#flag = false;
        if (ask.first && options.noneAtAll !== undefined) {
          this.#list.restart(true);
          page.toast(options.noneAtAll, TOAST_MS);
        } else page.toast(options.noMore, TOAST_MS);
        options.changed();
      },
      onPage: () => {
        this.#flag = true;
        options.changed();
      },
    });
  }

  get rows(): readonly Row[] {
    return this.#list.rows;
  }

  /** Empties the list and asks the first page; a page under way is dropped. */
  reload(): void {
    this.#list.reload(true);
    this.options.changed();
  }

  /** Empties the list without asking; a page under way is dropped. */
  clear(): void {
    this.#list.restart(true);
    this.options.changed();
  }

  /** A released pull-up: the next page while there may be one, else the end message. */
  more(): void {
    if (!this.#flag) {
      this.page.toast(this.options.noMore, TOAST_MS);
      this.page.resetBV(1);
      return;
    }
    if (this.#list.underWay) return;
    if (this.#list.started) this.#list.more();
    else this.#list.reload();
  }
}

/** These windows' pull-down reloads nothing: its first release turns further reports off. */
export function stopTopPull(page: Page): void {
  page.shell.pull.setView("top", { active: false, reportsState: false, background: "#FFF" });
}
