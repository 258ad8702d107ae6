// The unit tests' world: a fake shell that records everything a page does
// (windows, panes, calls, toasts with their durations, dialogs, pull views,
// the store, requests) and lets the test decide every outcome. Time is
// virtual: `advance(ms)` runs due timers, `flush()` runs queued callbacks.

import type {
  AppInstaller,
  CallArgs,
  CallHandler,
  ConfirmOptions,
  DeviceInfo,
  DownloadReport,
  DrivingRouteResult,
  FileDownloader,
  JsonRequest,
  JsonRequestOptions,
  LocalStore,
  LocationNotice,
  LocationService,
  MapPoint,
  MapView,
  PageContext,
  PageMount,
  PageTimers,
  PaneGeometry,
  PaneOptions,
  Platform,
  PullSide,
  PullState,
  PullViewSetup,
  PullViews,
  ShellDialogs,
  ShellServices,
  ShellWindows,
  Transition,
  TransportFailure,
  TransportFailureKind,
  WebMap,
} from "../../src/shell/types";
import { FakeChannels } from "./channels";
import { FakeImageCache } from "./image-cache";
import { FakeImagePicker } from "./image-picker";
import { FakePayment } from "./payment";
import { FakeServer } from "./server";
import { FakeUploader } from "./uploader";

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

  constructor(options: WorldOptions = {}) {
    this.platform = options.platform ?? ANDROID;
    this.pages = { ...(options.pages ?? {}) };
    for (const [k, v] of Object.entries(options.store ?? {})) this.store.set(k, v);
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

  private addTimer(owner: FakePage, fn: () => void, ms: number, every: boolean): number {
    const id = this.nextTimer++;
    const delay = Math.max(0, ms);
    this.timers.push({ id, at: this.now + delay, every: every ? Math.max(1, delay) : null, fn, owner });
    return id;
  }

  private removeTimer(id: number): void {
    this.timers = this.timers.filter((t) => t.id !== id);
  }

  /** Timers still pending (of pages still open). */
  get pendingTimers(): number {
    return this.timers.filter((t) => !t.owner.disposed).length;
  }

  // ---- toasts -------------------------------------------------------------

  private showToast(text: string, ms: number | null): void {
    const record = { text, ms, at: this.now };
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

  private hideToast(busyOnly: boolean): void {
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

  private contextFor(page: FakePage): PageContext {
    const guard =
      <A extends unknown[]>(fn: (...args: A) => void) =>
      (...args: A) => {
        if (!page.disposed) fn(...args);
      };
    const later =
      <A extends unknown[]>(fn: (...args: A) => void) =>
      (...args: A) =>
        this.post(page, () => fn(...args));

    const windows: ShellWindows = {
      openWindow: (name, pageId, transition) => {
        this.openWindow(name, pageId, transition, page.label);
      },
      closeWindow: () => this.closeWindow(page.windowName),
      openPane: (name, pageId, geometry, options) => {
        const win = this.window(page.windowName);
        if (win === undefined) return;
        win.panes.get(name)?.page?.dispose();
        win.panes.set(name, { page: null, pageId, geometry, ...(options ? { options } : {}) });
        this.load(win, name, pageId);
      },
      call: (windowName, paneName, op, args = []) => {
        const win = this.window(windowName);
        const target = paneName === null ? win?.page : win?.panes.get(paneName)?.page;
        const isClose = paneName === null && op === "close" && win !== undefined;
        const handler = target?.accepted.get(op);
        const delivered = isClose || handler !== undefined;
        this.calls.push({ from: page.label, window: windowName, pane: paneName, op, args, delivered });
        if (isClose) {
          this.queue.push(() => this.closeWindow(windowName));
        } else if (target != null && handler !== undefined) {
          const copy = structuredClone(args);
          this.post(target, () => handler(...copy));
        }
      },
      hideScrollbar: () => {},
    };

    const dialogs: ShellDialogs = {
      toast: (text, ms) => this.showToast(text, ms),
      busyToast: (text) => this.showToast(text, null),
      closeToast: () => this.hideToast(false),
      closeBusyToast: () => this.hideToast(true),
      confirm: (options: ConfirmOptions, onAnswer) => {
        this.addDialog("confirm", options.title, options.message, options.buttons, page, later(onAnswer));
      },
      messageBox: (message, withCancel, onAnswer) => {
        const buttons = withCancel ? ["确定", "取消"] : ["确定"];
        this.addDialog(
          "message",
          "",
          message,
          buttons,
          page,
          later((n: number) => onAnswer(n === 1)),
        );
      },
      actionSheet: (title, buttons, cancel, onAnswer) => {
        this.addDialog("sheet", title, "", [...buttons, cancel], page, later(onAnswer));
      },
    };

    const pull: PullViews = {
      enable: (on) => {
        page.pull.enabled = on;
      },
      setView: (side, setup) => {
        page.pull.views[side] = setup;
      },
      onState: (handler) => {
        page.pull.handler = handler;
      },
      reset: (side) => {
        page.pull.resets.push(side);
        page.pull.loading.delete(side);
      },
    };

    const request: JsonRequest = {
      send: (options: JsonRequestOptions, onReply, onFail) => {
        this.server.receive(options, later(onReply), later(onFail as (f: TransportFailure) => void));
      },
    };

    const device: DeviceInfo = {
      query: (_kind, onAnswer) => {
        this.deviceQueries += 1;
        const answer = this.deviceAnswer;
        this.post(page, () => onAnswer(answer));
      },
    };

    const downloader: FileDownloader = {
      create: (_op, onCreated) => {
        const code = this.downloaderCreateCode;
        this.post(page, () => onCreated(code));
      },
      download: (url, file, mode, onReport) => {
        this.downloads.push({ url, file, mode, report: later(onReport) });
      },
      release: () => {
        this.downloaderReleased += 1;
      },
    };

    const installer: AppInstaller = {
      install: (file) => this.installs.push(file),
      openAddress: (url) => this.opened.push(url),
    };

    let started: LocationNotice | null = null;
    let position: ((latitude: number, longitude: number) => void) | null = null;
    let address: LocationNotice | null = null;
    let city: LocationNotice | null = null;
    let locating = false;
    const location: LocationService = {
      onStarted: (h) => {
        started = h;
      },
      onPosition: (h) => {
        position = h;
      },
      onAddress: (h) => {
        address = h;
      },
      onCity: (h) => {
        city = h;
      },
      start: (...args: [] | [number, number]) => {
        this.locationLog.push({ page: page.label, what: "start", args });
        locating = true;
        const fix = { ...this.fix };
        this.post(page, () => started?.("1", 0, "started"));
        this.post(page, () => {
          if (locating) position?.(fix.latitude, fix.longitude);
        });
      },
      stop: () => {
        this.locationLog.push({ page: page.label, what: "stop", args: [] });
        locating = false;
      },
      reverseLookup: (latitude, longitude, mode) => {
        this.locationLog.push({ page: page.label, what: "lookup", args: [latitude, longitude, mode] });
        const answer = this.cityAnswer?.(latitude, longitude) ?? null;
        if (answer !== null) this.post(page, () => (city ?? address)?.("2", 0, answer));
      },
    };

    const webMap: WebMap = {
      point: (longitude, latitude) => ({ longitude, latitude }),
      createMap: (): MapView => {
        let center: MapPoint | null = null;
        let zoom: number | null = null;
        let dragging = true;
        return {
          centerAndZoom: (point, level) => {
            center = point;
            zoom = level;
          },
          disableDragging: () => {
            dragging = false;
          },
          addMarker: (point) => {
            this.mapMarkers.push({ page: page.label, point });
          },
          searchDrivingRoute: (from, to, onComplete) => {
            this.routeSearches.push({ page: page.label, from, to, center, zoom, dragging });
            const answer = this.routeAnswer;
            const result = typeof answer === "function" ? answer(from, to) : answer;
            if (result !== null) {
              const copy = structuredClone(result);
              this.post(page, () => onComplete(copy));
            }
          },
        };
      },
    };

    const timers: PageTimers = {
      setTimeout: (fn, ms) => this.addTimer(page, fn, ms, false),
      clearTimeout: (id) => this.removeTimer(id),
      setInterval: (fn, ms) => this.addTimer(page, fn, ms, true),
      clearInterval: (id) => this.removeTimer(id),
    };

    const shell: ShellServices = {
      windows,
      lifecycle: {
        platform: this.platform,
        listenBackKey: (handler) => {
          page.backHandler = handler;
        },
        exit: (code) => {
          this.exitCode = code ?? null;
          for (const w of [...this.windows]) {
            for (const pane of w.panes.values()) pane.page?.dispose();
            w.page?.dispose();
          }
          this.windows.splice(0);
          this.timers = [];
        },
      },
      dialogs,
      pull,
      store: this.store,
      request,
      device,
      downloader,
      installer,
      location,
      webMap,
      payment: this.payment.plugin(page.label, later),
      channels: this.channels.plugin(page.label, later, () => page.disposed),
      imageCache: this.imageCache.plugin(page.label, later),
      localFiles: this.imageCache.localFiles(),
      imagePicker: this.imagePicker.plugin(page.label, later),
      uploader: this.uploader.plugin(page.label, later),
      timers,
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

  private addDialog(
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

export class FakeStore implements LocalStore {
  private readonly map = new Map<string, string>();
  get(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  set(key: string, value: string): void {
    if (typeof value !== "string") throw new Error(`the store holds texts only (${key})`);
    this.map.set(key, value);
  }
  remove(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
  /** The whole store as an object, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.map);
  }
}

export type { TransportFailureKind };
