// The browser shell: every window and pane of the app in one document. A
// window is a host element with an open shadow root that keeps its page's
// ids and styles apart from the others; a pane is a host of the same kind
// inside its window's shadow root. Pages reach each other only through calls
// that carry data, queued and delivered one at a time.

import type { FixedPosition } from "../../settings";
import type {
  AppServices,
  CallArgs,
  CallHandler,
  PageContext,
  PageLoader,
  PageMount,
  PaneGeometry,
  PaneOptions,
  PaneSet,
  Platform,
  PullViews,
  ShellServices,
  Transition,
} from "../types";
import { ChannelHub, createWindowChannels } from "./channels";
import { createDeviceInfo } from "./device";
import { DialogLayer } from "./dialogs";
import { createAppInstaller, createFileDownloader, type DownloadedFiles } from "./files";
import {
  browserPictureStore,
  createImageCache,
  createLocalFiles,
  fetchPicture,
  noPictureStore,
  PictureCache,
  type PictureFetch,
  type PictureStore,
} from "./image-cache";
import { createImageViewer, ViewerLayer } from "./image-viewer";
import { createLocationService, usableGeolocation } from "./location";
import { type PaneSetReporter, PaneSetView } from "./pane-set";
import { createPaymentPlugin, PaymentSheet } from "./payment";
import { createImagePicker } from "./picker";
import { PullController } from "./pull";
import { createJsonRequest } from "./request";
import { PageScope, reportLater, TaskQueue } from "./scope";
import { createLocalStore } from "./store";
import { DOCUMENT_CSS, PAGE_CSS } from "./styles";
import { compressMedium, createFileUploader, type PictureCompressor } from "./uploader";
import { createWebMap } from "./webmap";

export interface BrowserShellOptions {
  /** The element the shell's stage, with the app's column of windows, goes into. */
  readonly mount: HTMLElement;
  readonly loader: PageLoader;
  /** The app's css, applied inside every window and pane. */
  readonly css: string;
  readonly platform: Platform;
  /** A fixed position for desktop demos, used instead of geolocation. */
  readonly fixedPosition?: FixedPosition | null;
  /** Where the picture cache keeps pictures, and how it fetches them (tests). */
  readonly pictureStore?: PictureStore;
  readonly fetchPicture?: PictureFetch;
  /** How an upload at level 2 re-encodes a picture (tests). */
  readonly compressPicture?: PictureCompressor;
}

export interface OpenPaneInfo {
  readonly name: string;
  readonly page: string;
}

export interface OpenWindowInfo {
  readonly name: string;
  readonly page: string;
  readonly front: boolean;
  readonly panes: readonly OpenPaneInfo[];
}

/** What browser tests drive the shell with (`window.__shell`). */
export interface ShellDriver {
  /** Presses the back key (a dialog on screen is dismissed instead). */
  back(): void;
  /** Pulls a page's top view ("down") or bottom view ("up") past the threshold and releases it. */
  pull(windowName: string, paneName: string | null, direction: "down" | "up"): boolean;
  /** The open windows in z-order, bottom first. */
  windows(): OpenWindowInfo[];
  /**
   * Opens a window as a page would (browser tests and the bench start a
   * screen this way) and answers the ms until its page, and every pane it
   * opened while starting, is mounted and the frame showing them painted.
   */
  open(name: string, pageId: string): Promise<number>;
  /** Closes a window as its page's "close" call would; false for root or a window not open. */
  close(name: string): boolean;
  /** The bench's name for open(). */
  bench: { openWindow(name: string, pageId: string): Promise<number> };
  /** Swipes a pane set of a window to its next ("left") or previous ("right") pane; false when no such set is open. */
  swipe(windowName: string, setName: string, direction: "left" | "right"): boolean;
}

export interface BrowserShell extends ShellDriver {
  openWindow(name: string, page: string, transition?: Transition): void;
  readonly exited: boolean;
  /** Removes everything the shell put into the document (tests). */
  dispose(): void;
}

declare global {
  interface Window {
    __shell?: ShellDriver;
  }
}

const ROOT_WINDOW = "root";
/** The call every window page accepts: it closes that window. */
const CLOSE_OP = "close";
const EXITED_TEXT = "已退出";

interface WindowRecord {
  readonly name: string;
  readonly pageId: string;
  readonly host: HTMLDivElement;
  readonly shadow: ShadowRoot;
  readonly page: LoadedPage;
  readonly panes: Map<string, PaneRecord>;
  /** Pane sets by name, with the names of their panes. */
  readonly sets: Map<string, { readonly view: PaneSetView; readonly panes: readonly string[] }>;
}

interface PaneRecord {
  readonly name: string;
  readonly host: HTMLDivElement;
  readonly shadow: ShadowRoot;
  page: LoadedPage;
  /** The pane set that lays it out, if any. */
  readonly set: string | null;
}

/** One load of one page: its root, its scope, what it accepts. */
class LoadedPage {
  readonly scope: PageScope;
  readonly root: HTMLDivElement;
  readonly pull: PullController;
  readonly accepts = new Map<string, CallHandler>();
  backHandler: ((code: number) => void) | null = null;
  readonly context: PageContext;
  /** Settles once the page's module has been loaded and mounted (or failed). */
  loaded: Promise<void> = Promise.resolve();
  /** Page-ready handlers; null once page-ready has gone out. */
  #ready: ((type: number) => void)[] | null = [];

  constructor(
    readonly pageId: string,
    readonly windowName: string,
    readonly paneName: string | null,
    container: ShadowRoot,
    queue: TaskQueue,
    services: (page: LoadedPage) => ShellServices,
    addStyles: (root: ShadowRoot, css: string) => void,
  ) {
    const scope = new PageScope(queue);
    this.scope = scope;
    const root = container.ownerDocument.createElement("div");
    root.dataset.page = pageId;
    root.className = "page";
    container.append(root);
    this.root = root;
    this.pull = new PullController(container, root, (run) => scope.run(run));
    const shell = services(this);
    const page = this;
    this.context = {
      pageId,
      windowName,
      paneName,
      root,
      shell,
      accept(op, handler) {
        if (!scope.disposed) page.accepts.set(op, handler);
      },
      onPageReady(handler) {
        if (!scope.disposed) page.#ready?.push(handler);
      },
      onDispose(fn) {
        scope.onDispose(fn);
      },
      addStyles(css) {
        if (!scope.disposed) addStyles(container, css);
      },
      guard<A extends unknown[]>(fn: (...args: A) => void) {
        return scope.guard(fn);
      },
      get disposed() {
        return scope.disposed;
      },
    };
  }

  get disposed(): boolean {
    return this.scope.disposed;
  }

  /** Queues the one page-ready of this load. */
  sendReady(): void {
    this.scope.run(() => {
      const handlers = this.#ready ?? [];
      this.#ready = null;
      for (const handler of handlers) {
        try {
          handler(0);
        } catch (error) {
          reportLater(error);
        }
      }
    });
  }

  dispose(): void {
    if (this.scope.disposed) return;
    // The page's own clean-ups run while its DOM is still in place.
    this.scope.dispose();
    this.pull.dispose();
    this.accepts.clear();
    this.backHandler = null;
    this.#ready = null;
    this.root.remove();
  }
}

class Shell implements BrowserShell {
  readonly #doc: Document;
  /** Fills the screen; holds the column. */
  readonly #stage: HTMLElement;
  /** The phone-width box every window, toast and dialog lives in. */
  readonly #column: HTMLElement;
  readonly #loader: PageLoader;
  /** The page modules loaded so far, by page id. */
  readonly #mounts = new Map<string, PageMount>();
  readonly #platform: Platform;
  readonly #fixedPosition: FixedPosition | null;
  readonly #queue = new TaskQueue();
  readonly #dialogs: DialogLayer;
  readonly #payment: PaymentSheet;
  readonly #viewer: ViewerLayer;
  readonly #channels = new ChannelHub();
  readonly #pictures: PictureCache;
  readonly #compress: PictureCompressor;
  readonly #store = createLocalStore();
  readonly #files: DownloadedFiles = new Map();
  readonly #style: ShadowStyler;
  readonly #documentStyle: HTMLStyleElement;
  /** Bottom first; the last one is the front window. */
  readonly #stack: WindowRecord[] = [];
  readonly #windows = new Map<string, WindowRecord>();
  #exited = false;
  #exitedScreen: HTMLElement | null = null;
  readonly #driver: ShellDriver;
  /** The app's own scope: its timers outlive every page, only the exit ends them. */
  readonly #appScope = new PageScope(this.#queue);
  readonly #app: AppServices = {
    timers: this.#appScope.timers,
    windows: {
      openWindow: (name, pageId, transition) => {
        if (!this.#exited) this.openWindow(name, pageId, transition);
      },
      call: (windowName, paneName, op, args) => {
        if (!this.#exited) this.#call(windowName, paneName, op, args);
      },
    },
  };

  constructor(options: BrowserShellOptions) {
    const doc = options.mount.ownerDocument;
    this.#doc = doc;
    this.#stage = doc.createElement("div");
    this.#stage.dataset.shell = "stage";
    this.#column = doc.createElement("div");
    this.#column.dataset.shell = "column";
    this.#stage.append(this.#column);
    options.mount.append(this.#stage);
    this.#loader = options.loader;
    this.#platform = options.platform;
    this.#fixedPosition = options.fixedPosition ?? null;
    this.#dialogs = new DialogLayer(doc, this.#column);
    this.#payment = new PaymentSheet(doc, this.#column);
    this.#viewer = new ViewerLayer(doc, this.#column);
    this.#compress = options.compressPicture ?? compressMedium;
    this.#pictures = new PictureCache(
      options.pictureStore ?? pictureStoreOf(doc),
      options.fetchPicture ?? fetchPicture,
    );
    this.#style = shadowStyler(doc, options.css);
    this.#documentStyle = doc.createElement("style");
    this.#documentStyle.dataset.shell = "style";
    this.#documentStyle.textContent = DOCUMENT_CSS;
    (doc.head ?? doc.documentElement).append(this.#documentStyle);
    doc.addEventListener("keydown", this.#onKey);
    this.#driver = {
      back: () => this.back(),
      pull: (windowName, paneName, direction) => this.pull(windowName, paneName, direction),
      windows: () => this.windows(),
      open: (name, pageId) => this.#benchOpen(name, pageId),
      close: (name) => {
        const record = this.#windows.get(name);
        if (record === undefined || name === ROOT_WINDOW || this.#exited) return false;
        this.#closeWindow(record);
        return true;
      },
      bench: { openWindow: (name, pageId) => this.#benchOpen(name, pageId) },
      swipe: (windowName, setName, direction) => this.swipe(windowName, setName, direction),
    };
    const view = doc.defaultView;
    if (view !== null) view.__shell = this.#driver;
  }

  open(name: string, pageId: string): Promise<number> {
    return this.#driver.open(name, pageId);
  }

  close(name: string): boolean {
    return this.#driver.close(name);
  }

  get bench(): ShellDriver["bench"] {
    return this.#driver.bench;
  }

  get exited(): boolean {
    return this.#exited;
  }

  // ---- windows -------------------------------------------------------------

  openWindow(name: string, pageId: string, _transition?: Transition): void {
    if (this.#exited) return;
    const open = this.#windows.get(name);
    if (open !== undefined) {
      // Brought forward as it is: same page, DOM, panes and timers.
      const at = this.#stack.indexOf(open);
      if (at !== this.#stack.length - 1) {
        this.#stack.splice(at, 1);
        this.#stack.push(open);
        this.#restack();
      }
      return;
    }
    const host = this.#doc.createElement("div");
    host.dataset.window = name;
    const shadow = host.attachShadow({ mode: "open" });
    this.#style.base(shadow);
    const page = this.#newPage(pageId, name, null, shadow);
    const record: WindowRecord = { name, pageId, host, shadow, page, panes: new Map(), sets: new Map() };
    this.#windows.set(name, record);
    this.#stack.push(record);
    this.#column.append(host);
    this.#restack();
    this.#load(page);
  }

  #closeWindow(record: WindowRecord): void {
    if (record.name === ROOT_WINDOW || this.#windows.get(record.name) !== record) return;
    this.#discard(record);
    this.#restack();
  }

  #discard(record: WindowRecord): void {
    for (const pane of record.panes.values()) pane.page.dispose();
    record.panes.clear();
    record.sets.clear();
    record.page.dispose();
    record.host.remove();
    this.#windows.delete(record.name);
    const at = this.#stack.indexOf(record);
    if (at >= 0) this.#stack.splice(at, 1);
  }

  #restack(): void {
    const last = this.#stack.length - 1;
    this.#stack.forEach((record, i) => {
      const front = i === last;
      record.host.style.zIndex = String(i + 1);
      record.host.toggleAttribute("data-front", front);
      record.host.toggleAttribute("hidden", !front);
      record.host.toggleAttribute("inert", !front);
    });
  }

  #openPane(windowName: string, name: string, pageId: string, geometry: PaneGeometry, options?: PaneOptions): void {
    const record = this.#windows.get(windowName);
    if (record === undefined) return;
    let pane = record.panes.get(name);
    if (pane === undefined) {
      pane = this.#newPane(record, name, pageId, null);
      record.shadow.append(pane.host);
    } else {
      pane.page.dispose();
      pane.page = this.#newPage(pageId, windowName, name, pane.shadow);
    }
    // A pane in a set keeps its place in the row.
    if (pane.set === null) place(pane.host, geometry, options);
    this.#load(pane.page);
  }

  #newPane(record: WindowRecord, name: string, pageId: string, set: string | null): PaneRecord {
    const host = this.#doc.createElement("div");
    host.dataset.pane = name;
    const shadow = host.attachShadow({ mode: "open" });
    this.#style.base(shadow);
    const pane: PaneRecord = { name, host, shadow, page: this.#newPage(pageId, record.name, name, shadow), set };
    record.panes.set(name, pane);
    return pane;
  }

  #openPaneSet(windowName: string, set: PaneSet, report: PaneSetReporter): void {
    const record = this.#windows.get(windowName);
    if (record === undefined) return;
    const name = String(set.name);
    const panes = [...new Map(Array.from(set.panes, (p) => [String(p.name), String(p.page)] as const))];
    this.#dropSet(record, name);
    // A pane of the same name, alone or in another set, makes way.
    for (const [paneName] of panes) {
      const old = record.panes.get(paneName);
      if (old === undefined) continue;
      if (old.set !== null) this.#dropSet(record, old.set);
      else this.#dropPane(record, old);
    }
    const view = new PaneSetView(this.#doc, name, panes.length, set.index, set.geometry.width, report);
    place(view.element, set.geometry, undefined);
    record.shadow.append(view.element);
    record.sets.set(name, { view, panes: panes.map(([paneName]) => paneName) });
    const made = panes.map(([paneName, pageId]) => {
      const pane = this.#newPane(record, paneName, pageId, name);
      view.track.append(pane.host);
      return pane;
    });
    for (const pane of made) this.#load(pane.page);
  }

  #dropPane(record: WindowRecord, pane: PaneRecord): void {
    pane.page.dispose();
    pane.host.remove();
    record.panes.delete(pane.name);
  }

  #dropSet(record: WindowRecord, name: string): void {
    const set = record.sets.get(name);
    if (set === undefined) return;
    for (const paneName of set.panes) {
      const pane = record.panes.get(paneName);
      if (pane?.set === name) this.#dropPane(record, pane);
    }
    set.view.element.remove();
    record.sets.delete(name);
  }

  swipe(windowName: string, setName: string, direction: "left" | "right"): boolean {
    if (this.#exited) return false;
    const view = this.#windows.get(windowName)?.sets.get(setName)?.view;
    view?.swipe(direction);
    return view !== undefined;
  }

  #newPage(pageId: string, windowName: string, paneName: string | null, container: ShadowRoot): LoadedPage {
    return new LoadedPage(
      pageId,
      windowName,
      paneName,
      container,
      this.#queue,
      (page) => this.#services(page),
      (root, css) => this.#style.add(root, css),
    );
  }

  async #benchOpen(name: string, pageId: string): Promise<number> {
    const start = performance.now();
    this.openWindow(name, pageId);
    const record = this.#windows.get(name);
    if (record !== undefined) {
      // Page-ready goes out through the queue once the page has mounted, and
      // the panes it opens then load after it: wait until no load is left.
      const awaited = new Set<Promise<void>>();
      for (let next = [record.page.loaded]; next.length > 0; ) {
        for (const loaded of next) awaited.add(loaded);
        await Promise.all(next);
        next = [...record.panes.values()].map((pane) => pane.page.loaded).filter((loaded) => !awaited.has(loaded));
      }
    }
    await new Promise<void>((resolve) => requestAnimationFrame(() => afterFrame(resolve)));
    return performance.now() - start;
  }

  #load(page: LoadedPage): void {
    // A module the app already has mounts in a microtask: waiting for the
    // loader again would yield to the browser, which paints the window
    // without its page (or a frame without its pane) first.
    const known = this.#mounts.get(page.pageId);
    const mountOf =
      known !== undefined
        ? Promise.resolve(known)
        : Promise.resolve()
            .then(() => this.#loader(page.pageId))
            .then((mount) => {
              if (typeof mount === "function") this.#mounts.set(page.pageId, mount);
              return mount;
            });
    page.loaded = mountOf.then(
      (mount) => {
        if (page.disposed || typeof mount !== "function") return;
        try {
          mount(page.context);
        } catch (error) {
          reportLater(error);
        }
        if (!page.disposed) page.sendReady();
      },
      (error: unknown) => {
        if (!page.disposed) reportLater(error);
      },
    );
  }

  // ---- calls ---------------------------------------------------------------

  #call(windowName: string, paneName: string | null, op: string, args: CallArgs | undefined): void {
    if (this.#exited) return;
    const record = this.#windows.get(windowName);
    if (record === undefined) return;
    if (paneName === null && op === CLOSE_OP) {
      record.page.scope.run(() => this.#closeWindow(record));
      return;
    }
    const target = paneName === null ? record.page : record.panes.get(paneName)?.page;
    const handler = target?.accepts.get(op);
    if (target === undefined || handler === undefined) return;
    let data: unknown[];
    try {
      // A copy, so the receiver never shares an object with the sender.
      data = structuredClone(Array.from(args ?? []));
    } catch (error) {
      reportLater(error);
      return;
    }
    target.scope.run(() => handler(...data));
  }

  // ---- back key, exit --------------------------------------------------------

  readonly #onKey = (event: KeyboardEvent): void => {
    if (event.key === "Escape" || event.key === "Esc") this.back();
  };

  back(): void {
    if (this.#exited) return;
    if (this.#dialogs.dismissTop()) return;
    if (this.#payment.cancelOpen()) return;
    if (this.#viewer.closeOpen()) return;
    if (!this.#platform.isAndroid) return;
    const front = this.#stack.at(-1);
    if (front === undefined) return;
    let target: LoadedPage | undefined = front.page;
    if (target.backHandler === null) {
      target = [...front.panes.values()].reverse().find((pane) => pane.page.backHandler !== null)?.page;
    }
    const handler = target?.backHandler;
    if (target === undefined || handler === null || handler === undefined) return;
    target.scope.run(() => handler(0));
  }

  #exit(): void {
    if (this.#exited) return;
    this.#teardown();
    const screen = this.#doc.createElement("div");
    screen.dataset.shell = "exited";
    screen.textContent = EXITED_TEXT;
    this.#column.append(screen);
    this.#exitedScreen = screen;
  }

  #teardown(): void {
    this.#exited = true;
    for (const record of [...this.#stack].reverse()) this.#discard(record);
    this.#appScope.dispose();
    this.#queue.stop();
    this.#dialogs.clear();
    this.#payment.clear();
    this.#viewer.clear();
    this.#files.clear();
  }

  dispose(): void {
    if (!this.#exited) this.#teardown();
    this.#exitedScreen?.remove();
    this.#stage.remove();
    this.#documentStyle.remove();
    this.#doc.removeEventListener("keydown", this.#onKey);
    const view = this.#doc.defaultView;
    if (view !== null && view.__shell === this.#driver) delete view.__shell;
  }

  // ---- driver ----------------------------------------------------------------

  pull(windowName: string, paneName: string | null, direction: "down" | "up"): boolean {
    if (this.#exited) return false;
    const record = this.#windows.get(windowName);
    const page = paneName === null ? record?.page : record?.panes.get(paneName)?.page;
    return page?.pull.drive(direction) ?? false;
  }

  windows(): OpenWindowInfo[] {
    const last = this.#stack.length - 1;
    return this.#stack.map((record, i) => ({
      name: record.name,
      page: record.pageId,
      front: i === last,
      panes: [...record.panes.values()].map((pane) => ({ name: pane.name, page: pane.page.pageId })),
    }));
  }

  // ---- one page's services -----------------------------------------------------

  #services(page: LoadedPage): ShellServices {
    const scope = page.scope;
    // A page that is gone asks for nothing any more.
    const live = <A extends unknown[]>(fn: (...args: A) => void) => scope.guard(fn);
    const later = <A extends unknown[]>(fn: (...args: A) => void) => scope.later(fn);
    const dialogs = this.#dialogs;
    const pull: PullViews = {
      enable: live((on: boolean) => page.pull.enable(on)),
      setView: live((side, setup) => page.pull.setView(side, setup)),
      onState: live((handler) => page.pull.onState(handler)),
      reset: live((side) => page.pull.reset(side)),
    };
    scope.onDispose(() => dialogs.closeBusyToastOf(page));
    // Most pages use few of the services below: each is made on its first
    // use, so opening a page does not pay for the rest.
    const request = once(() => ({ send: live(createJsonRequest(later).send) }));
    const device = once(() => ({ query: live(createDeviceInfo(this.#platform.userAgent, later).query) }));
    const downloader = once(() => {
      const made = createFileDownloader(scope, this.#files);
      return { create: live(made.create), download: live(made.download), release: made.release };
    });
    const installer = once(() => {
      const made = createAppInstaller(this.#files, this.#doc);
      return { install: live(made.install), openAddress: live(made.openAddress) };
    });
    const location = once(() => {
      const made = createLocationService(scope, this.#fixedPosition, usableGeolocation(this.#doc.defaultView));
      return {
        onStarted: live(made.onStarted),
        onPosition: live(made.onPosition),
        onAddress: live(made.onAddress),
        onCity: live(made.onCity),
        start: live(made.start),
        stop: live(made.stop),
        reverseLookup: live(made.reverseLookup),
      };
    });
    // Not wrapped like the others: createMap answers a map, which checks the page itself.
    const webMap = once(() => createWebMap(scope));
    const payment = once(() => {
      const made = createPaymentPlugin(scope, this.#payment);
      return {
        onStatus: live(made.onStatus),
        onError: live(made.onError),
        setup: live(made.setup),
        pay: live(made.pay),
      };
    });
    const channels = once(() => {
      const made = createWindowChannels(scope, this.#channels);
      return { subscribe: live(made.subscribe), publish: made.publish };
    });
    const imageCache = once(() => {
      const made = createImageCache(scope, this.#pictures);
      return {
        onReady: live(made.onReady),
        get: (key: string, address: string, onStored: (localAddress: string) => void) =>
          scope.disposed ? "" : made.get(key, address, onStored),
      };
    });
    const localFiles = once(() => ({ remove: live(createLocalFiles(this.#pictures).remove) }));
    const imagePicker = once(() => {
      const made = createImagePicker(scope, this.#doc, this.#column);
      return { camera: live(made.camera), album: live(made.album) };
    });
    const uploader = once(() => {
      const made = createFileUploader(scope, this.#compress);
      return { create: live(made.create), upload: live(made.upload), close: made.close };
    });
    const imageViewer = once(() => ({ open: live(createImageViewer(scope, this.#viewer).open) }));
    return {
      app: this.#app,
      windows: {
        openWindow: live((name: string, pageId: string, transition?: Transition) =>
          this.openWindow(name, pageId, transition),
        ),
        closeWindow: live(() => {
          const record = this.#windows.get(page.windowName);
          if (record !== undefined) this.#closeWindow(record);
        }),
        openPane: live((name: string, pageId: string, geometry: PaneGeometry, options?: PaneOptions) =>
          this.#openPane(page.windowName, name, pageId, geometry, options),
        ),
        call: live((windowName: string, paneName: string | null, op: string, args?: CallArgs) =>
          this.#call(windowName, paneName, op, args),
        ),
        hideScrollbar: live(() => {
          page.root.dataset.scrollbar = "hidden";
        }),
        openPaneSet: live((set: PaneSet) => this.#openPaneSet(page.windowName, set, later(set.onReport))),
        selectPane: live((setName: string, index: number) =>
          this.#windows.get(page.windowName)?.sets.get(String(setName))?.view.select(index),
        ),
      },
      lifecycle: {
        platform: this.#platform,
        listenBackKey: live((handler: (code: number) => void) => {
          page.backHandler = handler;
        }),
        exit: live((_code?: number) => this.#exit()),
      },
      dialogs: {
        toast: live((text: string, ms: number) => dialogs.toast(text, ms)),
        busyToast: live((text: string) => dialogs.busyToast(text, page)),
        closeToast: live(() => dialogs.closeToast()),
        closeBusyToast: live(() => dialogs.closeBusyToast()),
        confirm: live((options, onAnswer) => dialogs.confirm(options, later(onAnswer))),
        messageBox: live((message, withCancel, onAnswer) => dialogs.messageBox(message, withCancel, later(onAnswer))),
        actionSheet: live((title, buttons, cancel, onAnswer) =>
          dialogs.actionSheet(title, buttons, cancel, later(onAnswer)),
        ),
      },
      pull,
      store: this.#store,
      get request() {
        return request();
      },
      get device() {
        return device();
      },
      get downloader() {
        return downloader();
      },
      get installer() {
        return installer();
      },
      get location() {
        return location();
      },
      get webMap() {
        return webMap();
      },
      get payment() {
        return payment();
      },
      get channels() {
        return channels();
      },
      get imageCache() {
        return imageCache();
      },
      get localFiles() {
        return localFiles();
      },
      get imagePicker() {
        return imagePicker();
      },
      get uploader() {
        return uploader();
      },
      get imageViewer() {
        return imageViewer();
      },
      timers: scope.timers,
    };
  }
}

/** Makes the value on the first call and answers that same value after. */
function once<T>(make: () => T): () => T {
  let made: { readonly value: T } | null = null;
  return () => {
    made ??= { value: make() };
    return made.value;
  };
}

function pictureStoreOf(doc: Document): PictureStore {
  try {
    return doc.defaultView === null ? noPictureStore : browserPictureStore(doc.defaultView);
  } catch {
    // A document without an address of its own (about:blank) has no service worker either.
    return noPictureStore;
  }
}

/**
 * Runs `fn` once the frame whose callback calls this has been painted: a
 * task posted from a frame's callback runs after that frame, and at the
 * highest priority it runs before tasks queued earlier (a reply, a timer).
 */
function afterFrame(fn: () => void): void {
  const scheduler = (globalThis as { scheduler?: { postTask(fn: () => void, o: { priority: string }): unknown } })
    .scheduler;
  if (scheduler !== undefined) {
    void scheduler.postTask(fn, { priority: "user-blocking" });
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => fn();
  channel.port2.postMessage(null);
}

function place(host: HTMLElement, geometry: PaneGeometry, options: PaneOptions | undefined): void {
  const px = (n: number) => `${Number.isFinite(n) ? n : 0}px`;
  host.style.left = px(geometry.x);
  host.style.top = px(geometry.y);
  host.style.width = px(geometry.width);
  host.style.height = px(geometry.height);
  host.style.fontSize = Number.isFinite(geometry.fontSize) && geometry.fontSize > 0 ? `${geometry.fontSize}px` : "";
  host.toggleAttribute("data-over-header", options?.overHeader === true);
}

/**
 * Styles for a new shadow root: the shell's page css and the app's css, as
 * shared constructed sheets where the browser has them, else as a style
 * element per root.
 */
interface ShadowStyler {
  /** The shell's and the app's base styles, for a new shadow root. */
  base(root: ShadowRoot): void;
  /** A page group's own styles, added to one root (each text made into one shared sheet). */
  add(root: ShadowRoot, css: string): void;
}

function shadowStyler(doc: Document, css: string): ShadowStyler {
  const view = doc.defaultView;
  if (
    view !== null &&
    typeof view.CSSStyleSheet === "function" &&
    "replaceSync" in view.CSSStyleSheet.prototype &&
    "adoptedStyleSheets" in view.ShadowRoot.prototype
  ) {
    try {
      const make = (text: string) => {
        const sheet = new view.CSSStyleSheet();
        sheet.replaceSync(text);
        return sheet;
      };
      const base = [make(PAGE_CSS), make(css)];
      const sheets = new Map<string, CSSStyleSheet>();
      return {
        base: (root) => {
          root.adoptedStyleSheets = [...base];
        },
        add: (root, text) => {
          let sheet = sheets.get(text);
          if (sheet === undefined) {
            sheet = make(text);
            sheets.set(text, sheet);
          }
          if (!root.adoptedStyleSheets.includes(sheet)) root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
        },
      };
    } catch {
      // fall back to style elements
    }
  }
  const text = `${PAGE_CSS}\n${css}`;
  const styleElement = (content: string) => {
    const style = doc.createElement("style");
    style.textContent = content;
    return style;
  };
  return {
    base: (root) => root.prepend(styleElement(text)),
    add: (root, extra) => root.prepend(styleElement(extra)),
  };
}

export function startBrowserShell(options: BrowserShellOptions): BrowserShell {
  return new Shell(options);
}
