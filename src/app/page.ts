// The page runtime: what every page uses of the shell, in the app's own
// words. A page module is `definePage((page) => ...)`; it keeps its state in
// that closure, so two windows showing the same page id never share state.

import { settings } from "../settings";
import type {
  CallHandler,
  PageContext,
  PageMount,
  PaneGeometry,
  PaneOptions,
  PullSide,
  PullState,
  ShellServices,
  Transition,
  TransportFailure,
  TransportFailureKind,
} from "../shell/types";
import type { LatestRequest, Ticket } from "./paging";
import { resourcePicture } from "./pictures";
import type { Outcome } from "./reply";
import { type ApiCall, sendCall } from "./request";
import type { PageId, PageOf, PaneName, WindowName } from "./screens";
import { returnToLogin, returnToShopLogin, type SessionEndSite, type SessionEndVariant } from "./session";
import type { AnyKey } from "./store-keys";

export type StoreValue = string | number | boolean | null;

/** What the pull-to-refresh views run: the pull-down and pull-up actions. */
export type PullAction = (() => void) | null | undefined | false;

const TRANSPORT_TEXTS: Readonly<Record<TransportFailureKind, string>> = {
  network: "手机网络配置异常",
  json: "json解析失败",
  "file-missing": "文件不存在",
  "file-unreadable": "文件读取错误",
  other: "发现未知错误",
};

export function transportText(failure: TransportFailure | null | undefined): string {
  const kind = failure?.kind;
  return kind !== undefined && Object.hasOwn(TRANSPORT_TEXTS, kind) ? TRANSPORT_TEXTS[kind] : TRANSPORT_TEXTS.other;
}

/** The pull views' own picture, a resource of the app. */
export const RELOAD_PICTURE = "res://reload.png";
const PULL_TEXTS = ["拖动刷新", "释放刷新", "正在加载数据"] as const;
const PULL_TEXT_COLOR = "#530606";
const WHITE = "#FFF";

function sideOf(n: 0 | 1): PullSide {
  return n === 0 ? "top" : "bottom";
}

/** What every api reader answers: how the reply ended and the server's message. */
export interface Replied {
  readonly outcome: Outcome;
  readonly errMsg: string;
}

/** How `page.request` handles one call; see there. */
export interface RequestOptions<R extends Replied> {
  /**
   * Latest request wins: with a token source, this call takes a new token
   * (so every call under way from it goes stale); with a ticket, the call is
   * current as long as the ticket is. A stale reply or failure is dropped.
   */
  readonly latest?: LatestRequest | Ticket;
  /** The busy toast shown while the call is under way. */
  readonly busy?: string;
  /**
   * One tap, one request: while a call with the same key (true: the call's
   * path) is under way from this page, another is not sent.
   */
  readonly once?: boolean | string;
  /**
   * The session-end row a 250 runs (with the reply's `errMsg`, or a screen's
   * own message); null for a call whose reply never ends the session.
   */
  readonly sessionEnd: SessionEnd | null;
  readonly ok: (reply: R) => void;
  /** Runs first on every reply or failure, current or stale (a list marks its page as no longer under way). */
  readonly settled?: () => void;
  /**
   * A refusal: by default `errMsg` for 2000 ms; a number is another toast
   * time; "session-end" runs the session-end row as a 250 would; a function
   * handles it; null shows nothing.
   */
  readonly refused?: ((reply: R) => void) | number | "session-end" | null;
  /** A transport failure: `getJSONError` unless the screen says otherwise; null shows nothing. */
  readonly failed?: ((failure: TransportFailure) => void) | null;
}

/** A session-end row, alone or with the message a screen shows in place of the reply's. */
export type SessionEnd =
  | SessionEndSite
  | SessionEndVariant
  | { readonly row: SessionEndSite | SessionEndVariant; readonly message: string }
  /** The merchant's session end, its message shown for `shopMs`. */
  | { readonly shopMs: number };

function endSession(page: Page, end: SessionEnd, errMsg: string): void {
  if (typeof end === "object" && "shopMs" in end) returnToShopLogin(page, errMsg, end.shopMs);
  else if (typeof end === "object" && "row" in end) returnToLogin(page, end.row, end.message);
  else returnToLogin(page, end, errMsg);
}

/** The refusal's toast time unless a screen says otherwise. */
export const REFUSAL_TOAST_MS = 2000;

export class Page {
  readonly isAndroid: boolean;
  readonly isPhone: boolean;

  constructor(readonly ctx: PageContext) {
    const platform = ctx.shell.lifecycle.platform;
    this.isAndroid = platform.isAndroid;
    this.isPhone = platform.platformName !== "Win32";
  }

  /** The shell's services, for the ones without a helper here. */
  get shell(): ShellServices {
    return this.ctx.shell;
  }

  get root(): HTMLElement {
    return this.ctx.root;
  }

  get windowName(): string {
    return this.ctx.windowName;
  }

  get paneName(): string | null {
    return this.ctx.paneName;
  }

  /** The page's element for a selector; throws naming the selector when the page has none. */
  el<E extends HTMLElement = HTMLElement>(selector: string): E {
    const found = this.ctx.root.querySelector<E>(selector);
    if (found === null) throw new Error(`${this.ctx.pageId}: no element "${selector}"`);
    return found;
  }

  /** Runs when the page is closed or replaced. */
  onDispose(fn: () => void): void {
    this.ctx.onDispose(fn);
  }

  /** Wraps a callback of the page's own (an observer, a listener) so that it never runs after the page is gone. */
  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return this.ctx.guard(fn);
  }

  // ---- life cycle -------------------------------------------------------

  accept(op: string, handler: CallHandler): void {
    this.ctx.accept(op, handler);
  }

  onPageReady(handler: (type: number) => void): void {
    this.ctx.onPageReady(handler);
  }

  /** Adds the page group's own stylesheet (imported with "?inline") to this page. */
  useStyles(css: string): void {
    this.ctx.addStyles(css);
  }

  /** Asks for the back key (Android only reports it); the handler gets code 0 for back. */
  listenBackKey(handler: (code: number) => void): void {
    this.ctx.shell.lifecycle.listenBackKey(handler);
  }

  exit(code?: number): void {
    this.ctx.shell.lifecycle.exit(code);
  }

  /**
   * Runs fn at the frame after the next, while the page lives: for work
   * that what the page has just drawn need not wait for (a refresh, a
   * second request), so that the frame showing it is painted first.
   */
  afterPaint(fn: () => void): void {
    const later = this.ctx.guard(fn);
    requestAnimationFrame(this.ctx.guard(() => requestAnimationFrame(() => later())));
  }

  after(ms: number, fn: () => void): number {
    return this.ctx.shell.timers.setTimeout(fn, ms);
  }

  cancel(handle: number): void {
    this.ctx.shell.timers.clearTimeout(handle);
  }

  every(ms: number, fn: () => void): number {
    return this.ctx.shell.timers.setInterval(fn, ms);
  }

  stopEvery(handle: number): void {
    this.ctx.shell.timers.clearInterval(handle);
  }

  // ---- store ------------------------------------------------------------

  /** Stores the value's text: a number as its digits, a flag as "true"/"false", null as "null". */
  setLocVal(key: AnyKey, value: StoreValue): void {
    this.ctx.shell.store.set(key, value === null ? "null" : String(value));
  }

  /** The stored text, or "" when the key is missing or empty. */
  getLocVal(key: AnyKey): string {
    return this.ctx.shell.store.get(key) ?? "";
  }

  /** The stored text, or null when the key is missing (for pages that tell the two apart). */
  readLocVal(key: AnyKey): string | null {
    return this.ctx.shell.store.get(key);
  }

  removeLocVal(key: AnyKey): void {
    this.ctx.shell.store.remove(key);
  }

  clearStore(): void {
    this.ctx.shell.store.clear();
  }

  // ---- windows and calls -----------------------------------------------

  openWindow<W extends WindowName>(name: W, pageId: PageOf<W>, transition?: Transition): void {
    this.ctx.shell.windows.openWindow(name, pageId, transition);
  }

  closeWindow(): void {
    this.ctx.shell.windows.closeWindow();
  }

  /** Asks another window to close itself; a window not open is unaffected. */
  closeWindowNamed(name: WindowName): void {
    this.ctx.shell.windows.call(name, null, "close");
  }

  uescript(windowName: WindowName, op: string, ...args: unknown[]): void {
    this.ctx.shell.windows.call(windowName, null, op, args);
  }

  ueppscript(windowName: WindowName, paneName: PaneName, op: string, ...args: unknown[]): void {
    this.ctx.shell.windows.call(windowName, paneName, op, args);
  }

  openPane(name: PaneName, pageId: PageId, geometry: PaneGeometry, options?: PaneOptions): void {
    this.ctx.shell.windows.openPane(name, pageId, geometry, options);
  }

  /**
   * Opens a pane under the page's header: x 0, y the header's height, the
   * header's width, the content's height less the header's (and the
   * footer's, where there is one), the content's font size.
   */
  openPaneUnderHeader(name: PaneName, pageId: PageId, header: HTMLElement, footer?: HTMLElement): void {
    this.openPane(name, pageId, this.paneUnderHeader(header, footer));
  }

  /**
   * `paneUnderHeader` of this page's root. A window's page measures once
   * for the header and footer it draws: a frame opened again draws the same
   * and lays out the same, while measuring the window it has only just
   * built costs the browser a whole style and layout pass before the frame
   * that paints it.
   */
  paneUnderHeader(header: HTMLElement, footer?: HTMLElement): PaneGeometry {
    if (this.ctx.paneName !== null) return paneUnderHeader(this.root, header, footer);
    // The markup holds all a header or footer lays out from: its text, and
    // the inline padding a page adds under the status bar.
    const key = [this.ctx.pageId, header.outerHTML, footer?.outerHTML ?? ""].join("\u0000");
    const known = measuredFrames().get(key);
    if (known !== undefined) return known;
    const measured = paneUnderHeader(this.root, header, footer);
    // A window not laid out yet (or not at all) measures nothing worth keeping.
    if (measured.width > 0 && measured.height > 0) measuredFrames().set(key, measured);
    return measured;
  }

  hideScrollbar(): void {
    this.ctx.shell.windows.hideScrollbar();
  }

  // ---- toasts -----------------------------------------------------------

  toast(text: string, ms: number): void {
    this.ctx.shell.dialogs.toast(text, ms);
  }

  $progressBar(text: string): void {
    this.ctx.shell.dialogs.busyToast(text);
  }

  /** Closes a busy toast; a message that a reply handler showed stays for its time. */
  $closeProgressBar(): void {
    this.ctx.shell.dialogs.closeBusyToast();
  }

  $closeToast(): void {
    this.ctx.shell.dialogs.closeToast();
  }

  // ---- requests ---------------------------------------------------------

  readonly #underWay = new Set<string>();
  #busyUnderWay = 0;

  /**
   * Asks the server and handles the reply the one way every screen does:
   * a stale reply or failure (see `latest`) is dropped; the busy toast closes
   * (a stale call closes it only when no other busy call of the page is
   * under way); then `ok`, the session-end row for a 250, the refusal or the
   * failure runs. False when `once` kept the call from being sent.
   */
  request<R extends Replied>(call: ApiCall<R>, options: RequestOptions<R>): boolean {
    const gate = options.once === true ? `${call.method} ${call.path}` : options.once || null;
    if (gate !== null) {
      if (this.#underWay.has(gate)) return false;
      this.#underWay.add(gate);
    }
    const ticket = ticketOf(options.latest);
    const busy = options.busy !== undefined;
    if (options.busy !== undefined) {
      this.#busyUnderWay += 1;
      this.$progressBar(options.busy);
    }
    const settle = (): boolean => {
      options.settled?.();
      if (gate !== null) this.#underWay.delete(gate);
      if (busy) this.#busyUnderWay -= 1;
      const current = ticket === null || ticket.isCurrent();
      if (busy && (current || this.#busyUnderWay === 0)) this.$closeProgressBar();
      return current;
    };
    this.send(
      call,
      (reply) => {
        if (!settle()) return;
        if (reply.outcome === "ok") options.ok(reply);
        else if (reply.outcome === "session-over" && options.sessionEnd !== null)
          endSession(this, options.sessionEnd, reply.errMsg);
        else this.#refused(reply, options);
      },
      (failure) => {
        if (!settle()) return;
        if (options.failed === undefined) this.getJSONError(failure);
        else options.failed?.(failure);
      },
    );
    return true;
  }

  #refused<R extends Replied>(reply: R, options: RequestOptions<R>): void {
    const refused = options.refused === undefined ? REFUSAL_TOAST_MS : options.refused;
    if (refused === null) return;
    if (typeof refused === "number") this.toast(reply.errMsg, refused);
    else if (refused === "session-end") {
      if (options.sessionEnd !== null) endSession(this, options.sessionEnd, reply.errMsg);
    } else refused(reply);
  }

  /**
   * Sends one server call, with no reply handling of its own: `request` is
   * the way for screens. A transport failure goes to `onFail`, which is
   * `getJSONError` unless the caller says otherwise; null shows nothing.
   */
  send<T>(call: ApiCall<T>, onReply: (reply: T) => void, onFail?: ((failure: TransportFailure) => void) | null): void {
    const fail = onFail === undefined ? (f: TransportFailure) => this.getJSONError(f) : (onFail ?? (() => {}));
    sendCall(this.ctx.shell.request, settings().appUrl, call, onReply, fail);
  }

  /** The transport-failure handler: busy toast closed, both pull views at rest, the kind's text for 2000 ms. */
  getJSONError(failure: TransportFailure | null | undefined): void {
    this.$closeToast();
    this.resetBV(0);
    this.resetBV(1);
    this.toast(transportText(failure), 2000);
  }

  // ---- pull views -------------------------------------------------------

  setPageBounce(mode: 0 | 1 | 2, down?: PullAction, up?: PullAction): void {
    if (mode === 0) return;
    const pull = this.ctx.shell.pull;
    const actions: Record<PullSide, PullAction> = { top: down, bottom: up };
    pull.onState((side: PullSide, state: PullState) => {
      if (state !== 2) return;
      const action = actions[side];
      if (typeof action === "function") action();
      if (mode === 2) pull.reset(side);
    });
    pull.enable(true);
    for (const side of ["top", "bottom"] as const) {
      const given = Boolean(actions[side]);
      if (mode === 1) {
        pull.setView(side, { active: given, reportsState: given, background: WHITE });
      } else if (given) {
        pull.setView(side, {
          active: true,
          reportsState: true,
          background: WHITE,
          picture: resourcePicture(RELOAD_PICTURE),
          textColor: PULL_TEXT_COLOR,
          texts: PULL_TEXTS,
        });
      }
    }
  }

  /** 0 top, 1 bottom. */
  resetBV(side: 0 | 1): void {
    this.ctx.shell.pull.reset(sideOf(side));
  }

  initBounce(): void {
    const pull = this.ctx.shell.pull;
    pull.setView("top", { active: false, reportsState: false, background: "transparent" });
    pull.setView("bottom", { active: false, reportsState: false, background: "transparent" });
  }

  // ---- device -----------------------------------------------------------

  /**
   * Moves the header of iOS 7 pages down by 20 px. Its one caller has no
   * header, so there it only records the iOS generation.
   */
  add20ToHeader(action?: () => void): void {
    const done = () => action?.();
    if (this.isAndroid || !this.isPhone) {
      done();
      return;
    }
    const known = this.readLocVal("IOS7Plus");
    if (known !== null) {
      if (known === "2") this.moveHeader();
      done();
      return;
    }
    this.ctx.shell.device.query("1", (data) => {
      if (data !== null && data !== "") {
        let os = Number.NaN;
        try {
          const parsed: unknown = JSON.parse(data);
          if (typeof parsed === "object" && parsed !== null)
            os = Number.parseInt(String((parsed as { os?: unknown }).os), 10);
        } catch {
          os = Number.NaN;
        }
        if (os >= 7) {
          this.setLocVal("IOS7Plus", "2");
          this.moveHeader();
        } else if (!Number.isNaN(os)) {
          this.setLocVal("IOS7Plus", "1");
        }
      }
      done();
    });
  }

  private moveHeader(): void {
    try {
      const header = this.root.querySelector<HTMLElement>("#header");
      if (header === null) return;
      const current = Number.parseFloat(header.style.paddingTop) || 0;
      header.style.paddingTop = `${current + 20}px`;
    } catch {
      // a page without a usable header keeps its layout
    }
  }
}

let frames: Map<string, PaneGeometry> | null = null;

/** The geometries measured under window headers; a resize of the app's view makes them all stale. */
function measuredFrames(): Map<string, PaneGeometry> {
  if (frames === null) {
    const made = new Map<string, PaneGeometry>();
    frames = made;
    globalThis.addEventListener?.("resize", () => made.clear());
  }
  return frames;
}

export function paneUnderHeader(content: HTMLElement, header: HTMLElement, footer?: HTMLElement): PaneGeometry {
  const headerHeight = header.offsetHeight;
  const footerHeight = footer?.offsetHeight ?? 0;
  const fontSize = Number.parseFloat(getComputedStyle(content).fontSize) || 16;
  return {
    x: 0,
    y: headerHeight,
    width: header.offsetWidth || content.offsetWidth,
    height: Math.max(0, content.offsetHeight - headerHeight - footerHeight),
    fontSize,
  };
}

function ticketOf(latest: LatestRequest | Ticket | undefined): Ticket | null {
  if (latest === undefined) return null;
  return "next" in latest ? latest.next() : latest;
}

/** Wraps a page body into the module export the shell loads. */
export function definePage(body: (page: Page) => void): PageMount {
  return (ctx: PageContext) => body(new Page(ctx));
}
