// The shell layer's contract. Pages see only these interfaces; the browser
// implementation (src/shell/browser) and the unit tests' fake (test/fakes)
// both implement them, so a page never knows which one hosts it.

/** Window opening transitions; they may animate, nothing depends on them. */
export type Transition = 1 | 2 | 5 | 8 | 10;

/** Arguments of a call between windows: plain data, never code. */
export type CallArgs = readonly unknown[];

export type CallHandler = (...args: unknown[]) => void;

export interface PaneGeometry {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly fontSize: number;
}

export interface ShellWindows {
  /**
   * A name not open creates the window on top and loads the page; an open
   * name comes to the front unchanged (the page argument is then ignored).
   */
  openWindow(name: string, page: string, transition?: Transition): void;
  /** Closes the caller's window (from a pane: the window that holds it). */
  closeWindow(): void;
  /** Opens or replaces a pane of the caller's window. */
  openPane(name: string, page: string, geometry: PaneGeometry, options?: PaneOptions): void;
  /**
   * Delivers `op(args)` to the page of `windowName` (or its pane `paneName`).
   * Resolved now; dropped when the target is not open or does not accept
   * `op`; run later on the receiver, in order. The op "close" is accepted by
   * every window page and closes that window.
   */
  call(windowName: string, paneName: string | null, op: string, args?: CallArgs): void;
  hideScrollbar(): void;
  /**
   * Opens a named row of panes side by side in the caller's window (the set
   * takes `geometry`, each pane its width), loading every pane at once, with
   * the pane at `index` in view. Each is a pane of the window like any other.
   * An open set of that name is replaced, with fresh loads.
   */
  openPaneSet(set: PaneSet): void;
  /** Shows the set's pane at `index` without reloading it; reports nothing. */
  selectPane(setName: string, index: number): void;
}

export interface PaneSet {
  readonly name: string;
  readonly panes: readonly { readonly name: string; readonly page: string }[];
  readonly geometry: PaneGeometry;
  readonly index: number;
  /**
   * While the member swipes: the selected index with the move's percentage,
   * ended false; once it settles: the settled index at 0 %, then the same
   * with ended true.
   */
  readonly onReport: (index: number, percent: number, ended: boolean) => void;
}

export interface PaneOptions {
  /** The pane lies over the window's header instead of under it. */
  readonly overHeader?: boolean;
}

export interface Platform {
  readonly isAndroid: boolean;
  /** The device's platform name ("Win32" on a Windows desktop). */
  readonly platformName: string;
  readonly userAgent: string;
}

export interface ShellLifecycle {
  readonly platform: Platform;
  /** Asks for back-key reports; the handler gets the key code (0 = back). */
  listenBackKey(handler: (code: number) => void): void;
  /** Closes every window, stops every timer and callback; keeps the store. */
  exit(code?: number): void;
}

export interface ConfirmOptions {
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly string[];
}

export interface ShellDialogs {
  /** A timed toast; replaces whatever toast is shown. */
  toast(text: string, ms: number): void;
  /**
   * A busy toast (centred, activity sign) shown until closed or replaced,
   * or until the page that showed it goes: nothing is left "loading" over
   * the screen that follows.
   */
  busyToast(text: string): void;
  /** Closes the toast on screen, of any kind. */
  closeToast(): void;
  /** Closes a busy toast only; a timed message stays for its time. */
  closeBusyToast(): void;
  /** Answer: the 1-based index of the button, 0 when dismissed. */
  confirm(options: ConfirmOptions, onAnswer: (index: number) => void): void;
  /** OK (and Cancel where asked); the answer is true for OK only. */
  messageBox(message: string, withCancel: boolean, onAnswer: (ok: boolean) => void): void;
  /** Answer: the 0-based index of the button, -1 for cancel. */
  actionSheet(title: string, buttons: readonly string[], cancel: string, onAnswer: (index: number) => void): void;
}

export type PullSide = "top" | "bottom";
/** 0 pulling, 1 far enough, 2 released. */
export type PullState = 0 | 1 | 2;

export interface PullViewSetup {
  readonly active: boolean;
  readonly reportsState: boolean;
  readonly background: string;
  readonly picture?: string;
  readonly textColor?: string;
  /** Texts while pulling, when far enough, while loading. */
  readonly texts?: readonly [string, string, string];
}

export interface PullViews {
  /** Turns pulling on or off for the page. */
  enable(on: boolean): void;
  setView(side: PullSide, setup: PullViewSetup): void;
  /** One handler per page: the last installed wins. */
  onState(handler: (side: PullSide, state: PullState) => void): void;
  /** Returns the view to rest; idempotent. */
  reset(side: PullSide): void;
}

/** Texts only; one store for all windows; kept across runs. */
export interface LocalStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
  keys(): string[];
}

export type TransportFailureKind = "network" | "json" | "file-missing" | "file-unreadable" | "other";

export interface TransportFailure {
  readonly kind: TransportFailureKind;
  readonly detail?: string;
}

export interface JsonRequestOptions {
  /** The full address, query included, already encoded. */
  readonly url: string;
  readonly method: "GET" | "POST";
  /** POST form fields, in order; sent as application/x-www-form-urlencoded. Absent: no body. */
  readonly form?: readonly (readonly [string, string])[];
}

export interface JsonRequest {
  /** The reply is parsed with JSON.parse, never run. */
  send(
    options: JsonRequestOptions,
    onReply: (reply: unknown) => void,
    onFail: (failure: TransportFailure) => void,
  ): void;
}

export interface DeviceInfo {
  /** Kind "1": a JSON text with `os`, the iOS major version; null without data. */
  query(kind: "1", onAnswer: (data: string | null) => void): void;
}

/** Reports of a download: progress in percent, then done, or an error. */
export type DownloadReport =
  | { readonly kind: "progress"; readonly percent: number }
  | { readonly kind: "done"; readonly file: string }
  | { readonly kind: "error"; readonly detail?: string };

export interface FileDownloader {
  /** Creates a downloader; the report is 0 when it is ready. */
  create(operation: string, onCreated: (code: number) => void): void;
  /** Downloads an http(s) address to a file of the app's data folder. */
  download(url: string, file: string, mode: string, onReport: (report: DownloadReport) => void): void;
  release(): void;
}

export interface AppInstaller {
  /** Installs a downloaded package file. */
  install(file: string): void;
  /** Opens an http(s) address outside the app; anything else is ignored. */
  openAddress(url: string): void;
}

/** A notice of the position service: an operation id, a data type and a text. */
export type LocationNotice = (operationId: string, dataType: number, text: string) => void;

/**
 * The position service of one page. After each start: the started notice,
 * then one position report (0, 0 when no position was found). The reverse
 * look-up answers through the city (or address) callback, also after a stop,
 * with a JSON text whose embedded objects stand as quoted texts.
 */
export interface LocationService {
  onStarted(handler: LocationNotice): void;
  onPosition(handler: (latitude: number, longitude: number) => void): void;
  onAddress(handler: LocationNotice): void;
  onCity(handler: LocationNotice): void;
  start(...args: [] | [number, number]): void;
  stop(): void;
  reverseLookup(latitude: number, longitude: number, mode: 1): void;
}

/** A position on the web map: longitude and latitude as the texts the page holds. */
export interface MapPoint {
  readonly longitude: string;
  readonly latitude: string;
}

/** The first plan of a driving-route search. */
export interface DrivingPlan {
  /** Display texts, e.g. "29分钟" and "14.5公里". */
  readonly duration: string;
  readonly distance: string;
  /** The day taxi fare in yuan. */
  readonly taxiFare: number;
  /** The plan's first route, step by step, as plain text. */
  readonly steps: readonly string[];
}

export type DrivingRouteResult = { readonly ok: true; readonly plan: DrivingPlan } | { readonly ok: false };

/** A map drawn in an element of the page. */
export interface MapView {
  centerAndZoom(point: MapPoint, zoom: number): void;
  disableDragging(): void;
  /**
   * Searches a driving route and shows it on the map. The answer comes once,
   * later, on the page; a failure when no route joins the points (an empty
   * or unusable position among them).
   */
  searchDrivingRoute(from: MapPoint, to: MapPoint, onComplete: (result: DrivingRouteResult) => void): void;
  /** Marks a position on the map (a shop's); an unusable position marks nothing. */
  addMarker(point: MapPoint): void;
}

export interface WebMap {
  createMap(area: HTMLElement): MapView;
  point(longitude: string, latitude: string): MapPoint;
}

/** The payment set-up: no signing key is ever taken, the server signs the order. */
export interface PaymentSetup {
  readonly partnerId: string;
  readonly sellerAccount: string;
  /** The payment provider's public key (a setting). */
  readonly publicKey: string;
  /** Where the provider tells the server that an order is paid (appUrl + the path of the kind of order). */
  readonly notifyUrl: string;
}

export interface PaymentOrder {
  readonly tradeNumber: string;
  readonly subject: string;
  readonly body: string;
  /** The amount as the server sent it, e.g. "59.7". */
  readonly amount: string;
}

/** 0 = paid; 6001 = cancelled by the member; any other status is not paid. */
export type PaymentStatusHandler = (status: number, description: string) => void;
export type PaymentErrorHandler = (operation: string, code: number, description: string) => void;

/**
 * The payment service of one page. Reports come later, on the page, to the
 * handlers installed at that moment (the last installed wins), and never
 * after the page is gone. Once paid, the provider POSTs to the set-up's
 * notification address the form fields `tradeNo`, `amount` (as paid) and
 * `paid` ("true"), in that order, as its notification.
 */
export interface PaymentPlugin {
  onStatus(handler: PaymentStatusHandler): void;
  onError(handler: PaymentErrorHandler): void;
  setup(setup: PaymentSetup): void;
  /** Pays with this page's latest set-up; without one, or while another payment is open, an error reports. */
  pay(order: PaymentOrder): void;
}

/**
 * Numbered channels between pages ("1", "2"...). A publish hands the text to
 * every page subscribed to the channel at that moment, later and in order,
 * also when the publisher closes right after; nothing is kept for pages that
 * subscribe afterwards. A page has one subscription per channel (subscribing
 * again replaces its handler); a closed page's subscriptions end.
 */
export interface WindowChannels {
  subscribe(channel: string, handler: (text: string) => void): void;
  publish(channel: string, text: string): void;
}

/**
 * Pictures kept on the device, by key. The local address answered is a
 * relative address of the app's own, so the picture helper takes it, and it
 * still shows after a restart.
 */
export interface ImageCache {
  /** Reports once, later, when the cache has started (at once-later when it already has). */
  onReady(handler: () => void): void;
  /**
   * Answers the local address at once when the picture of `key` is held;
   * else "" — and fetches `address`, keeps the picture and reports its local
   * address later through `onStored` (nothing when it cannot be fetched).
   */
  get(key: string, address: string, onStored: (localAddress: string) => void): string;
}

/** The device's files, as far as the app may touch them. */
export interface LocalFiles {
  /** Deletes a picture the ImageCache made; any other address or text is left alone. */
  remove(localAddress: string): void;
}

/** A file the member picked: its name and its content. */
export interface PickedFile {
  readonly kind: "file";
  readonly name: string;
  readonly data: Blob;
}

/** What a picker answers: a picked file, or (on some devices) a text address instead of one. */
export type PickedPicture = PickedFile | { readonly kind: "address"; readonly address: string };

/** Takes a picture with the camera or picks one from the album; a cancel answers nothing. */
export interface ImagePicker {
  camera(onPicked: (picked: PickedPicture) => void): void;
  album(onPicked: (picked: PickedPicture) => void): void;
}

/** Compression levels of an upload: 0 sends the picture as picked; 2 is a JPEG at medium quality, long side at most 1280 px. */
export type UploadLevel = 0 | 2;

/**
 * Reports of an upload: 0 with the percentage sent, then 1 with the answer
 * text; 2 when the picture (as it would be sent) is over the size limit, and
 * nothing is sent; 3 when it failed on the way (no answer, or an HTTP status
 * other than 2xx).
 */
export type UploadReport =
  | { readonly status: 0; readonly percent: number }
  | { readonly status: 1; readonly answer: string }
  | { readonly status: 2 }
  | { readonly status: 3; readonly detail: string };

/** Uploads of one page, each under an id the page chooses. */
export interface FileUploader {
  /** Makes an uploader for the address (query included); answers 0 when it is ready. */
  create(id: string, url: string, onCreated: (code: number) => void): void;
  /** Sends the file as the multipart form field `field`, compressed at `level`. */
  upload(
    id: string,
    file: PickedFile,
    field: string,
    level: UploadLevel,
    onReport: (report: UploadReport) => void,
  ): void;
  /** Ends the uploader: an upload under way stops, and reports nothing more. */
  close(id: string): void;
}

/** A full-screen viewer over picture addresses, above every window. */
export interface ImageViewer {
  /** Opens at the 0-based index (kept within the list); an empty list opens nothing. */
  open(addresses: readonly string[], index: number): void;
}

/** Timers owned by one page: none runs after the page is closed or replaced. */
export interface PageTimers {
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(handle: number): void;
  setInterval(fn: () => void, ms: number): number;
  clearInterval(handle: number): void;
}

/**
 * What the app does beyond the life of one page: its timers run whichever
 * page goes (only the exit stops them), its window calls act for the app.
 * For the few routines that must finish after the page that started them,
 * such as the return to the login page after a session end.
 */
export interface AppServices {
  readonly timers: Pick<PageTimers, "setTimeout" | "clearTimeout">;
  readonly windows: Pick<ShellWindows, "openWindow" | "call">;
}

/** Everything the shell offers one loaded page. */
export interface ShellServices {
  readonly app: AppServices;
  readonly windows: ShellWindows;
  readonly lifecycle: ShellLifecycle;
  readonly dialogs: ShellDialogs;
  readonly pull: PullViews;
  readonly store: LocalStore;
  readonly request: JsonRequest;
  readonly device: DeviceInfo;
  readonly downloader: FileDownloader;
  readonly installer: AppInstaller;
  readonly location: LocationService;
  readonly webMap: WebMap;
  readonly payment: PaymentPlugin;
  readonly channels: WindowChannels;
  readonly imageCache: ImageCache;
  readonly localFiles: LocalFiles;
  readonly imagePicker: ImagePicker;
  readonly uploader: FileUploader;
  readonly imageViewer: ImageViewer;
  readonly timers: PageTimers;
}

/** The one object a page module gets. */
export interface PageContext {
  readonly pageId: string;
  readonly windowName: string;
  readonly paneName: string | null;
  /** The page's root element (carries data-page) inside its shadow root. */
  readonly root: HTMLElement;
  readonly shell: ShellServices;
  /** Registers a call that other windows may deliver to this page. */
  accept(op: string, handler: CallHandler): void;
  /** Page-ready: exactly one, type 0, after each load. */
  onPageReady(handler: (type: number) => void): void;
  /** Runs when the page is closed or replaced. */
  onDispose(fn: () => void): void;
  /** Adds a page group's own stylesheet to this page (on top of the app's base styles). */
  addStyles(css: string): void;
  /**
   * Wraps a callback so that it never runs after the page is gone; every
   * shell service already wraps the callbacks it is given.
   */
  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
  readonly disposed: boolean;
}

/** A page module's default export. */
export type PageMount = (ctx: PageContext) => void;

/** Loads the module of a page id; null for an id no module serves yet. */
export type PageLoader = (pageId: string) => Promise<PageMount | null>;
