// The unit tests' world: a fake shell that records everything a page does
// (windows, panes, calls, toasts with their durations, dialogs, pull views,
// the store, requests) and lets the test decide every outcome. Time is
// virtual: `advance(ms)` runs due timers, `flush()` runs queued callbacks.

import type {
  AppServices,
  CallArgs,
  CallHandler,
  DownloadReport,
  DrivingRouteResult,
  MapPoint,
  PageContext,
  PageMount,
  PaneGeometry,
  PaneOptions,
  Platform,
  PullSide,
  PullState,
  PullViewSetup,
  ShellServices,
  Transition,
  TransportFailureKind,
} from "../../src/shell/types";
import { FakeChannels } from "./channels";
import { FakeImageCache } from "./image-cache";
import { FakeImagePicker } from "./image-picker";
import { FakeImageViewer } from "./image-viewer";
import { FakePaneSets } from "./pane-set";
import { FakePayment } from "./payment";
import { FakeServer } from "./server";
import { fakeApp } from "./services/app";
import { fakeDevice, fakeDownloader, fakeInstaller } from "./services/device";
import { fakeDialogs } from "./services/dialogs";
import { fakeLocation } from "./services/location";
import { fakePull } from "./services/pull";
import { fakeRequest } from "./services/request";
import { FakeStore } from "./services/store";
import { fakeTimers } from "./services/timers";
import { fakeWebMap } from "./services/webmap";
import { fakeWindows } from "./services/windows";
import { FakeUploader } from "./uploader";

export { FakeStore } from "./services/store";

/** The look-up's answer for Shanghai, in the service's text form (embedded objects quoted). */
export const SHANGHAI_ANSWER =
  '{"status":0,"addressComponent":"{"city":"上海市","province":"上海市","district":"黄浦区"}","location":"{"lat":31.2304,"lng":121.4737}","formatted_address":"上海市"}';

export const ANDROID: Platform = {
  isAndroid: true,
  platformName: "Linux armv8l",
  userAgent: "Mozilla/5.0 (Linux; Android 12) Mobile",
};
export const IOS: Platform = {
  isAndroid: false,
  platformName: "iPhone",
  userAgent: "Mozilla/5.0 (iPhone; CPU iPhone OS 15_0 like Mac OS X) Mobile",
};

export interface ToastRecord {
  readonly text: string;
  /** null for a busy toast. */
  readonly ms: number | null;
  readonly at: number;
}

export interface CallRecord {
  readonly from: string;
  readonly window: string;
  readonly pane: string | null;
  readonly op: string;
  readonly args: CallArgs;
  readonly delivered: boolean;
}

export interface OpenRecord {
  readonly from: string;
  readonly name: string;
  readonly page: string;
  readonly transition: Transition | undefined;
  /** False when the name was open and only came to the front. */
  readonly created: boolean;
}

export interface DialogRecord {
  readonly kind: "confirm" | "message" | "sheet";
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly string[];
  readonly page: string;
  answered: boolean;
  /** confirm: 1-based button (0 dismissed); message: 1 OK, 0 cancel; sheet: 0-based, -1 cancel. */
  answer(value: number): void;
}

export interface RouteSearchRecord {
  readonly page: string;
  readonly from: MapPoint;
  readonly to: MapPoint;
  /** The map's state when the search started. */
  readonly center: MapPoint | null;
  readonly zoom: number | null;
  readonly dragging: boolean;
}

export interface PullRecord {
  enabled: boolean;
  views: Partial<Record<PullSide, PullViewSetup>>;
  handler: ((side: PullSide, state: PullState) => void) | null;
  resets: PullSide[];
  /** Views not at rest: a release (2) leaves its view loading until reset. */
  loading: Set<PullSide>;
}

export class FakePage {
  readonly accepted = new Map<string, CallHandler>();
  readonly readyHandlers: ((type: number) => void)[] = [];
  readonly disposers: (() => void)[] = [];
  readonly pull: PullRecord = { enabled: false, views: {}, handler: null, resets: [], loading: new Set() };
  backHandler: ((code: number) => void) | null = null;
  /** Stylesheets the page added to its root. */
  readonly styles: string[] = [];
  disposed = false;
  readonly root: HTMLElement;
  private readonly host: HTMLElement;
  ctx!: PageContext;

  constructor(
    readonly pageId: string,
    readonly windowName: string,
    readonly paneName: string | null,
  ) {
    // Each page sits in a shadow root of its own, as in the shell, so the
    // same element ids in two pages never meet.
    this.host = document.createElement("div");
    this.host.dataset.fakePage = pageId;
    const shadow = this.host.attachShadow({ mode: "open" });
    this.root = document.createElement("div");
    this.root.dataset.page = pageId;
    shadow.append(this.root);
    document.body.append(this.host);
  }

  get label(): string {
    return this.paneName === null ? this.windowName : `${this.windowName}/${this.paneName}`;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const fn of this.disposers.splice(0)) fn();
    this.host.remove();
  }
}

export class FakeWindow {
  page: FakePage | null = null;
  readonly panes = new Map<
    string,
    { page: FakePage | null; pageId: string; geometry: PaneGeometry; options?: PaneOptions }
  >();
  loads = 0;
  constructor(
    readonly name: string,
    public pageId: string,
  ) {}
}

interface Timer {
  readonly id: number;
  at: number;
  readonly every: number | null;
  readonly fn: () => void;
  readonly owner: FakePage;
}

export interface WorldOptions {
  platform?: Platform;
  /** Pages the world loads when a window or pane opens them; others open empty. */
  pages?: Readonly<Record<string, PageMount>>;
  store?: Readonly<Record<string, string>>;
}

export class World {
  now = 0;
  platform: Platform;
  readonly pages: Record<string, PageMount>;
  readonly store = new FakeStore();
  readonly server = new FakeServer();
  readonly payment = new FakePayment();
  readonly channels = new FakeChannels();
  readonly imageCache = new FakeImageCache();
  readonly imagePicker = new FakeImagePicker();
  readonly uploader = new FakeUploader();
  readonly imageViewer = new FakeImageViewer();
  readonly paneSets = new FakePaneSets();
  readonly toasts: ToastRecord[] = [];
  /** The toast on screen, as a user would see it now. */
  toast: ToastRecord | null = null;
  readonly calls: CallRecord[] = [];
  readonly opens: OpenRecord[] = [];
  readonly closes: string[] = [];
  readonly dialogs: DialogRecord[] = [];
  readonly windows: FakeWindow[] = [];
  readonly downloads: { url: string; file: string; mode: string; report: (r: DownloadReport) => void }[] = [];
  readonly installs: string[] = [];
  readonly opened: string[] = [];
  /** What the position service reports after a start; 0, 0 is "no position". */
  fix: { latitude: number; longitude: number } = { latitude: 31.2304, longitude: 121.4737 };
  /** The look-up's answer text for a position; null never answers. */
  cityAnswer: ((latitude: number, longitude: number) => string) | null = () => SHANGHAI_ANSWER;
  readonly locationLog: { page: string; what: "start" | "stop" | "lookup"; args: readonly number[] }[] = [];
  /** What a route search answers (or a function of its points); null never answers. */
  routeAnswer: DrivingRouteResult | ((from: MapPoint, to: MapPoint) => DrivingRouteResult) | null = { ok: false };
  /** Every route search, in order. */
  readonly routeSearches: RouteSearchRecord[] = [];
  /** Every marker a map drew, in order. */
  readonly mapMarkers: { readonly page: string; readonly point: MapPoint }[] = [];
  downloaderCreateCode = 0;
  downloaderReleased = 0;
  deviceAnswer: string | null = null;
  deviceQueries = 0;
  exitCode: number | null | undefined = undefined;
  private readonly queue: (() => void)[] = [];
  private timers: Timer[] = [];
  private nextTimer = 1;
  private toastTimer: Timer | null = null;
  private readonly toastOwner = new FakePage("(toast)", "(shell)", null);
  /** The owner of the app's own timers: only the exit stops them. */
  readonly appOwner = new FakePage("(app)", "(shell)", null);
  readonly app: AppServices = fakeApp(this);
  /** The page whose busy toast is up. */
  private busyOwner: FakePage | null = null;
  exited = false;

  constructor(options: WorldOptions = {}) {
    this.platform = options.platform ?? ANDROID;
    this.pages = { ...(options.pages ?? {}) };
    for (const [k, v] of Object.entries(options.store ?? {})) this.store.set(k, v);
    // Frames are virtual too: a frame callback waits in the queue.
    globalThis.requestAnimationFrame = (fn) => {
      this.queue.push(() => fn(this.now));
      return 0;
    };
  }

  // ---- windows ----------------------------------------------------------

  window(name: string): FakeWindow | undefined {
    return this.windows.find((w) => w.name === name);
  }

  isOpen(name: string): boolean {
    return this.window(name) !== undefined;
  }

  /** The window names bottom first. */
  get stack(): string[] {
    return this.windows.map((w) => w.name);
  }

  get front(): string | undefined {
    return this.windows.at(-1)?.name;
  }

  /** Opens a window as the shell would (the test's way to start a page). */
  openWindow(name: string, pageId: string, transition?: Transition, from = "(test)"): FakeWindow {
    const open = this.window(name);
    this.opens.push({ from, name, page: pageId, transition, created: open === undefined });
    if (open !== undefined) {
      this.windows.splice(this.windows.indexOf(open), 1);
      this.windows.push(open);
      return open;
    }
    const win = new FakeWindow(name, pageId);
    this.windows.push(win);
    this.load(win, null, pageId);
    return win;
  }

  /** Opens a pane in an open window as its page would (the test's way to set up a pane). */
  openPane(windowName: string, paneName: string, pageId: string): void {
    const win = this.window(windowName);
    if (win === undefined) throw new Error(`${windowName} is not open`);
    win.panes.get(paneName)?.page?.dispose();
    win.panes.set(paneName, { page: null, pageId, geometry: { x: 0, y: 0, width: 375, height: 600, fontSize: 16 } });
    this.load(win, paneName, pageId);
  }

  /** The page shown in a window, or in one of its panes. */
  page(windowName: string, paneName: string | null = null): FakePage {
    const win = this.window(windowName);
    const page = paneName === null ? win?.page : win?.panes.get(paneName)?.page;
    if (page == null) throw new Error(`no page in ${windowName}${paneName === null ? "" : `/${paneName}`}`);
    return page;
  }

  closeWindow(name: string): void {
    const win = this.window(name);
    if (win === undefined || name === "root") return;
    this.closes.push(name);
    for (const pane of win.panes.values()) pane.page?.dispose();
    win.page?.dispose();
    this.windows.splice(this.windows.indexOf(win), 1);
  }

  private load(win: FakeWindow, paneName: string | null, pageId: string): void {
    const mount = Object.hasOwn(this.pages, pageId) ? this.pages[pageId] : undefined;
    if (paneName === null) win.loads += 1;
    if (mount === undefined) return;
    const page = new FakePage(pageId, win.name, paneName);
    page.ctx = this.contextFor(page);
    if (paneName === null) win.page = page;
    else {
      const pane = win.panes.get(paneName);
      if (pane !== undefined) pane.page = page;
    }
    mount(page.ctx);
    this.post(page, () => {
      for (const h of page.readyHandlers) h(0);
    });
  }

  // ---- async queue and virtual time ---------------------------------------

  /** Queues a callback of a page; it never runs after the page is gone. */
  post(owner: FakePage, fn: () => void): void {
    this.queue.push(() => {
      if (!owner.disposed) fn();
    });
  }

  /** Runs queued callbacks (and what they queue) until none is left. */
  async flush(): Promise<void> {
    for (let guard = 0; guard < 10_000; guard += 1) {
      await Promise.resolve();
      const next = this.queue.shift();
      if (next === undefined) {
        await Promise.resolve();
        if (this.queue.length === 0) return;
        continue;
      }
      next();
    }
    throw new Error("the queue never emptied");
  }

  /** Moves virtual time on, running each due timer in order and flushing between. */
  async advance(ms: number): Promise<void> {
    await this.flush();
    const end = this.now + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (due === undefined) break;
      this.now = due.at;
      if (due.every === null) this.timers = this.timers.filter((t) => t !== due);
      else due.at += due.every;
      if (!due.owner.disposed) due.fn();
      await this.flush();
    }
    this.now = end;
  }

  addTimer(owner: FakePage, fn: () => void, ms: number, every: boolean): number {
    const id = this.nextTimer++;
    const delay = Math.max(0, ms);
    this.timers.push({ id, at: this.now + delay, every: every ? Math.max(1, delay) : null, fn, owner });
    return id;
  }

  removeTimer(id: number): void {
    this.timers = this.timers.filter((t) => t.id !== id);
  }

  /** Timers still pending (of pages still open). */
  get pendingTimers(): number {
    return this.timers.filter((t) => !t.owner.disposed).length;
  }

  // ---- toasts -------------------------------------------------------------

  showToast(text: string, ms: number | null, owner: FakePage | null = null): void {
    const record = { text, ms, at: this.now };
    this.busyOwner = ms === null ? owner : null;
    this.toasts.push(record);
    this.toast = record;
    if (this.toastTimer !== null) this.removeTimer(this.toastTimer.id);
    this.toastTimer = null;
    if (ms !== null) {
      const id = this.addTimer(
        this.toastOwner,
        () => {
          if (this.toast === record) this.toast = null;
        },
        ms,
        false,
      );
      this.toastTimer = this.timers.find((t) => t.id === id) ?? null;
    }
  }

  hideToast(busyOnly: boolean): void {
    if (this.toast === null) return;
    if (busyOnly && this.toast.ms !== null) return;
    this.toast = null;
  }

  /** Texts of the toasts shown so far, in order. */
  get toastTexts(): string[] {
    return this.toasts.map((t) => t.text);
  }

  // ---- back key, exit -------------------------------------------------------

  /** Presses the back key as the shell does: front window's page, else a pane of it that asked. */
  async back(): Promise<void> {
    if (!this.platform.isAndroid) return;
    const win = this.windows.at(-1);
    if (win === undefined) return;
    let target: FakePage | null = win.page?.backHandler ? win.page : null;
    if (target === null) {
      for (const pane of win.panes.values()) if (pane.page?.backHandler) target = pane.page;
    }
    const handler = target?.backHandler;
    if (target !== null && handler) this.post(target, () => handler(0));
    await this.flush();
  }

  // ---- pull views -------------------------------------------------------------

  /** Drags a page's pull view through pulling, far enough and released. */
  async pull(windowName: string, paneName: string | null, side: PullSide): Promise<void> {
    const page = this.page(windowName, paneName);
    const view = page.pull.views[side];
    if (!page.pull.enabled || view === undefined || !view.active) return;
    for (const state of [0, 1, 2] as const) {
      if (state === 2) page.pull.loading.add(side);
      const handler = page.pull.handler;
      if (view.reportsState && handler) this.post(page, () => handler(side, state));
      await this.flush();
    }
  }

  // ---- the context a page gets ---------------------------------------------------

  /** Wraps a callback so that it runs later, on the page, and never after the page is gone. */
  laterFor(page: FakePage) {
    return <A extends unknown[]>(fn: (...args: A) => void) =>
      (...args: A) =>
        this.post(page, () => fn(...args));
  }

  /** Opens or replaces a pane of a window, as its page asked. */
  placePane(windowName: string, name: string, pageId: string, geometry: PaneGeometry, options?: PaneOptions): void {
    const win = this.window(windowName);
    if (win === undefined) return;
    win.panes.get(name)?.page?.dispose();
    win.panes.set(name, { page: null, pageId, geometry, ...(options ? { options } : {}) });
    this.load(win, name, pageId);
  }

  /** Delivers a call between windows as the shell does: resolved now, run later on the receiver. */
  deliver(from: string, windowName: string, paneName: string | null, op: string, args: CallArgs): void {
    const win = this.window(windowName);
    const target = paneName === null ? win?.page : win?.panes.get(paneName)?.page;
    const isClose = paneName === null && op === "close" && win !== undefined;
    const handler = target?.accepted.get(op);
    const delivered = isClose || handler !== undefined;
    this.calls.push({ from, window: windowName, pane: paneName, op, args, delivered });
    if (isClose) {
      this.queue.push(() => this.closeWindow(windowName));
    } else if (target != null && handler !== undefined) {
      const copy = structuredClone(args);
      this.post(target, () => handler(...copy));
    }
  }

  /** Closes every window and stops every timer and callback, keeping the store. */
  exit(code: number | null): void {
    this.exitCode = code;
    this.exited = true;
    for (const w of [...this.windows]) {
      for (const pane of w.panes.values()) pane.page?.dispose();
      w.page?.dispose();
    }
    this.windows.splice(0);
    this.timers = [];
  }

  private contextFor(page: FakePage): PageContext {
    const guard =
      <A extends unknown[]>(fn: (...args: A) => void) =>
      (...args: A) => {
        if (!page.disposed) fn(...args);
      };
    // A page's busy toast goes with the page.
    page.disposers.push(() => {
      if (this.toast !== null && this.toast.ms === null && this.busyOwner === page) this.hideToast(true);
    });

    const shell: ShellServices = {
      app: this.app,
      windows: fakeWindows(this, page),
      lifecycle: {
        platform: this.platform,
        listenBackKey: (handler) => {
          page.backHandler = handler;
        },
        exit: (code) => this.exit(code ?? null),
      },
      dialogs: fakeDialogs(this, page),
      pull: fakePull(page),
      store: this.store,
      request: fakeRequest(this, page),
      device: fakeDevice(this, page),
      downloader: fakeDownloader(this, page),
      installer: fakeInstaller(this),
      location: fakeLocation(this, page),
      webMap: fakeWebMap(this, page),
      timers: fakeTimers(this, page),
      payment: this.payment.plugin(page.label, this.laterFor(page)),
      channels: this.channels.plugin(page.label, this.laterFor(page), () => page.disposed),
      imageCache: this.imageCache.plugin(page.label, this.laterFor(page)),
      localFiles: this.imageCache.localFiles(),
      imagePicker: this.imagePicker.plugin(page.label, this.laterFor(page)),
      uploader: this.uploader.plugin(page.label, this.laterFor(page)),
      imageViewer: this.imageViewer.plugin(page.label),
    };

    return {
      pageId: page.pageId,
      windowName: page.windowName,
      paneName: page.paneName,
      root: page.root,
      shell,
      accept: (op, handler) => {
        page.accepted.set(op, handler);
      },
      onPageReady: (handler) => {
        page.readyHandlers.push(handler);
      },
      onDispose: (fn) => {
        page.disposers.push(fn);
      },
      addStyles: (css) => {
        page.styles.push(css);
      },
      guard,
      get disposed() {
        return page.disposed;
      },
    };
  }

  addDialog(
    kind: DialogRecord["kind"],
    title: string,
    message: string,
    buttons: readonly string[],
    page: FakePage,
    onAnswer: (n: number) => void,
  ): void {
    const record: DialogRecord = {
      kind,
      title,
      message,
      buttons,
      page: page.label,
      answered: false,
      answer: (value: number) => {
        if (record.answered) throw new Error("dialog answered twice");
        record.answered = true;
        onAnswer(value);
      },
    };
    this.dialogs.push(record);
  }

  /** The last dialog not answered yet. */
  get openDialog(): DialogRecord | undefined {
    return [...this.dialogs].reverse().find((d) => !d.answered);
  }

  /** Answers the open dialog by its button's label. */
  async press(label: string): Promise<void> {
    const dialog = this.openDialog;
    if (dialog === undefined) throw new Error(`no dialog open to press "${label}"`);
    const index = dialog.buttons.indexOf(label);
    if (index < 0) throw new Error(`the dialog has no button "${label}": ${dialog.buttons.join(", ")}`);
    if (dialog.kind === "confirm") dialog.answer(index + 1);
    else if (dialog.kind === "message") dialog.answer(index === 0 ? 1 : 0);
    else dialog.answer(index === dialog.buttons.length - 1 ? -1 : index);
    await this.flush();
  }
}

export type { TransportFailureKind };
