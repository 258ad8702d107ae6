// The list engine every paged list runs on: its rows, the next page, the page
// under way, `reload()` and `more()`. Pages of a list that is no longer
// current (a pull-down, a new search, another tab) are dropped by the list's
// own "latest request wins" token; the page number moves only when a page
// arrives, and a pull while a page is on its way asks nothing more, so pages
// are appended in order and a failed page is asked again. Screens add their
// quirks through the hooks (a cached first page, a gate before the first
// ask) and extend it for tabs (`TabbedLists`).

import type { TransportFailure } from "../shell/types";
import type { Page, Replied, SessionEnd } from "./page";
import type { ApiCall } from "./request";

/** A request's claim to be current: false once its token source has moved on. */
export interface Ticket {
  isCurrent(): boolean;
}

export class LatestRequest {
  #current = 0;

  /** Starts a request; its token stays current until the next begin() or drop(). */
  begin(): number {
    this.#current += 1;
    return this.#current;
  }

  isCurrent(token: number): boolean {
    return token === this.#current;
  }

  /** Makes every request under way stale. */
  drop(): void {
    this.#current += 1;
  }

  /** Begins a request and answers its ticket. */
  next(): Ticket {
    const token = this.begin();
    return { isCurrent: () => this.isCurrent(token) };
  }

  /** A ticket for the request now current, for several calls that belong together (a chain). */
  ticket(): Ticket {
    const token = this.#current;
    return { isCurrent: () => this.isCurrent(token) };
  }
}

/** The page a list asks for. */
export interface PageAsk {
  /** The page number, from 1. */
  readonly number: number;
  /** The rows before this page, for offset paging: (number - 1) x the page size. */
  readonly offset: number;
  readonly first: boolean;
}

/**
 * Where a list ends:
 * - at the total of pages its first page names;
 * - "empty-page": nowhere for good: every pull asks, an empty page says "no more";
 * - "ends-at-empty-page": at the first empty page (or `finish()`): after it, a
 *   pull says "no more" without asking, until a page with rows arrives again.
 *   Before its first page such a list has no more to show either.
 */
export type ListEnd<R> = { readonly totalPages: (firstPage: R) => number } | "empty-page" | "ends-at-empty-page";

export interface ListOptions<R extends Replied, Row> {
  readonly call: (ask: PageAsk) => ApiCall<R>;
  /** The rows of one page. */
  readonly rows: (reply: R, ask: PageAsk) => readonly Row[];
  readonly end: ListEnd<R>;
  /** The message at the end, e.g. "暂无更多数据" for 1000 ms. */
  readonly noMore: { readonly text: string; readonly ms: number };
  /** The session-end row of a 250 (per page where the first and the following differ); null: a 250 is a refusal. */
  readonly sessionEnd: SessionEnd | null | ((ask: PageAsk) => SessionEnd | null);
  /** The busy toast while a page is under way. */
  readonly busy?: string;
  /** Rows to a page, for the offsets (default 10). */
  readonly pageSize?: number;
  /** A token source shared with other lists of the screen (tabs): a page of one drops the others'. */
  readonly latest?: LatestRequest;
  /** A refusal: as `page.request` has it (the handler also told the page), or "as-page" to take the reply as a page. */
  readonly refused?: number | null | "session-end" | "as-page" | ((reply: R, ask: PageAsk) => void);
  /**
   * An empty first page: "replace" (the default) shows it as any page (the
   * rows emptied); a toast keeps the rows shown and says its own text
   * (ends-at-empty-page lists).
   */
  readonly emptyFirst?: "replace" | { readonly toast: string };
  /** A transport failure: `getJSONError` unless the screen says otherwise. */
  readonly failed?: (failure: TransportFailure, ask: PageAsk) => void;
  /** After a page has arrived and its rows are in (also a page without rows): the screen draws here. */
  readonly onPage: (reply: R, ask: PageAsk) => void;
}

export const DEFAULT_PAGE_SIZE = 10;

export class PagedList<R extends Replied, Row> {
  #rows: Row[] = [];
  /** The next page to ask; it moves only when a page arrives. */
  #next = 1;
  /** Pages in all, once a first page has named it (total-pages lists); null before. */
  #total: number | null = null;
  #underWay: Ticket | null = null;
  /** An ends-at-empty-page list past its end (or not started). */
  #ended: boolean;
  readonly #latest: LatestRequest;
  /** The list's own current ticket: pages of an earlier load of this list are stale. */
  #ticket: Ticket;

  constructor(
    private readonly page: Page,
    private readonly options: ListOptions<R, Row>,
  ) {
    this.#latest = options.latest ?? new LatestRequest();
    this.#ticket = this.#latest.next();
    this.#ended = options.end === "ends-at-empty-page";
  }

  /** Every row shown, in order: one flat list, so a row's position is its index. */
  get rows(): readonly Row[] {
    return this.#rows;
  }

  get nextPage(): number {
    return this.#next;
  }

  /** Pages in all, once known. */
  get totalPages(): number | null {
    return this.#total;
  }

  get underWay(): boolean {
    return this.#underWay?.isCurrent() === true;
  }

  /** Whether a page arrived since the last reset or reload. */
  get started(): boolean {
    return this.#next > 1;
  }

  /**
   * Starts the list over without asking: pages under way go stale, the next
   * page is the first, and until it arrives a pull asks nothing. The rows
   * stay shown until the first page replaces them (unless `clear`).
   */
  restart(clear = false): void {
    this.#ticket = this.#latest.next();
    this.#underWay = null;
    this.#next = 1;
    this.#total = null;
    if (clear) this.#rows = [];
  }

  /** Starts over and asks the first page. */
  reload(clear = false): void {
    this.restart(clear);
    this.#ask();
  }

  /**
   * The next page, for a pull at the bottom: nothing while a page is on its
   * way; the end message (and the bottom view at rest) past the last page.
   * True when a page was asked.
   */
  more(): boolean {
    const end = this.options.end;
    const past =
      end === "ends-at-empty-page"
        ? this.#ended
        : end !== "empty-page" && (this.#total === null || this.#next > this.#total);
    if (past) {
      this.#sayNoMore();
      return false;
    }
    if (this.underWay) return false;
    this.#ask();
    return true;
  }

  /** The first page when it asks nothing at all: a page that came from elsewhere (a cache) as if it arrived. */
  showFirst(reply: R): void {
    this.restart();
    this.#arrived(reply, this.#askFor(1));
  }

  /** Whether a pull would ask (an ends-at-empty-page list not past its end, a total not reached). */
  get hasMore(): boolean {
    const end = this.options.end;
    if (end === "ends-at-empty-page") return !this.#ended;
    if (end === "empty-page") return true;
    return this.#total !== null && this.#next <= this.#total;
  }

  /** Ends an ends-at-empty-page list here (a refusal that means "no more"): a pull then asks nothing. */
  finish(): void {
    this.#ended = true;
  }

  /** Makes the list current again (its tab shown) without forgetting its rows; a page under way goes stale. */
  renew(): void {
    this.#ticket = this.#latest.next();
    this.#underWay = null;
  }

  /** The ticket of the list's current load, for other calls that belong to it. */
  get ticket(): Ticket {
    return this.#ticket;
  }

  #askFor(number: number): PageAsk {
    return { number, offset: (number - 1) * (this.options.pageSize ?? DEFAULT_PAGE_SIZE), first: number === 1 };
  }

  #ask(): void {
    const ask = this.#askFor(this.#next);
    const ticket = this.#ticket;
    this.#underWay = ticket;
    const refused = this.options.refused;
    const arrived = (reply: R) => this.#arrived(reply, ask);
    const site = this.options.sessionEnd;
    this.page.request(this.options.call(ask), {
      latest: ticket,
      ...(this.options.busy === undefined ? {} : { busy: this.options.busy }),
      sessionEnd: typeof site === "function" ? site(ask) : site,
      settled: () => {
        if (this.#underWay === ticket) this.#underWay = null;
      },
      ok: arrived,
      refused:
        refused === "as-page" ? arrived : typeof refused === "function" ? (reply) => refused(reply, ask) : refused,
      failed: (failure) => {
        if (this.options.failed === undefined) this.page.getJSONError(failure);
        else this.options.failed(failure, ask);
      },
    });
  }

  #arrived(reply: R, ask: PageAsk): void {
    const rows = this.options.rows(reply, ask);
    const end = this.options.end;
    const emptyFirst = this.options.emptyFirst ?? "replace";
    this.page.resetBV(1);
    if (end === "ends-at-empty-page" && rows.length === 0 && !(ask.first && emptyFirst === "replace")) {
      // The end: the rows shown stay, the page number stays where it was.
      this.#ended = true;
      const text = ask.first && emptyFirst !== "replace" ? emptyFirst.toast : this.options.noMore.text;
      this.page.toast(text, this.options.noMore.ms);
      this.options.onPage(reply, ask);
      return;
    }
    this.#rows = ask.first ? [...rows] : [...this.#rows, ...rows];
    this.#next = ask.number + 1;
    if (end === "ends-at-empty-page") this.#ended = false;
    else if (ask.first && end !== "empty-page") {
      const total = end.totalPages(reply);
      this.#total = Number.isFinite(total) ? total : 1;
    }
    if (end === "empty-page" && rows.length === 0) this.page.toast(this.options.noMore.text, this.options.noMore.ms);
    this.options.onPage(reply, ask);
  }

  #sayNoMore(): void {
    this.page.toast(this.options.noMore.text, this.options.noMore.ms);
    this.page.resetBV(1);
  }
}

/**
 * Lists behind tabs, one `PagedList` per tab with its own rows (the tab's
 * cache: a tab shown again draws its rows without asking), sharing one token
 * source so that a page asked for one tab is dropped once another is shown.
 */
export class TabbedLists<Tab extends string | number, R extends Replied, Row> {
  readonly #lists = new Map<Tab, PagedList<R, Row>>();
  readonly #latest = new LatestRequest();
  #current: Tab;

  constructor(
    private readonly page: Page,
    first: Tab,
    private readonly optionsFor: (tab: Tab) => Omit<ListOptions<R, Row>, "latest">,
  ) {
    this.#current = first;
  }

  get current(): Tab {
    return this.#current;
  }

  /** The tab's list (made on first use). */
  list(tab: Tab = this.#current): PagedList<R, Row> {
    let list = this.#lists.get(tab);
    if (list === undefined) {
      list = new PagedList(this.page, { ...this.optionsFor(tab), latest: this.#latest });
      this.#lists.set(tab, list);
    }
    return list;
  }

  /**
   * Shows a tab: pages under way for any tab go stale; a tab never loaded
   * (or `reload`) asks its first page, one loaded before keeps its rows.
   */
  show(tab: Tab, reload = false): PagedList<R, Row> {
    this.#current = tab;
    const list = this.list(tab);
    if (reload || !list.started) list.reload(reload);
    else list.renew();
    return list;
  }

  /** Forgets every tab's rows (a new search, a new day). */
  clear(): void {
    this.#latest.drop();
    this.#lists.clear();
  }
}
