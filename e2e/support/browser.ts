// Chromium and a phone around the app: viewport, touch, user agent,
// geolocation and locale of a Chinese Android phone (or an iPhone, or a
// desktop browser, when asked). Free of the test runner, so that the bench
// uses it too.

import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { type Browser, type BrowserContext, chromium } from "playwright-core";

const ANDROID_UA =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36";
const DESKTOP_UA =
  "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36";
const IOS_UA =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1";

/** People's Square, Shanghai: near the demo shops. */
export const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 } as const;

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

export interface PhoneOptions {
  /** "android" by default. */
  readonly platform?: "android" | "ios";
  /**
   * Where geolocation says the phone is; null denies the permission;
   * "unanswered" leaves the permission question open for good, as a desktop
   * browser whose user never answers it does (headless chromium would deny
   * it at once). Shanghai by default.
   */
  readonly position?: Position | null | "unanswered";
  /** A desktop browser window (1280 x 800, mouse, desktop user agent) in place of the phone. */
  readonly desktop?: boolean;
  /** Served in place of the build's settings.json. */
  readonly settings?: Readonly<Record<string, unknown>>;
}

/** The size of the desktop window. */
export const DESKTOP_VIEWPORT = { width: 1280, height: 800 } as const;
/** The size of the phone's screen. */
export const PHONE_VIEWPORT = { width: 375, height: 667 } as const;

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** $CHROMIUM, else Debian's /usr/bin/chromium, else a chromium on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM;
  if (fromEnv !== undefined && fromEnv !== "") return fromEnv;
  if (isExecutable("/usr/bin/chromium")) return "/usr/bin/chromium";
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      if (dir !== "" && isExecutable(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error("no chromium: install Debian's chromium (apt-get install chromium) or set CHROMIUM");
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    // Keep the browser from reaching out on its own: these machines have no network beyond the stand-in.
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

export async function newPhone(browser: Browser, options: PhoneOptions = {}): Promise<BrowserContext> {
  const position = options.position === undefined ? SHANGHAI : options.position;
  const screen =
    options.desktop === true
      ? { viewport: DESKTOP_VIEWPORT, deviceScaleFactor: 1, isMobile: false, hasTouch: false, userAgent: DESKTOP_UA }
      : {
          viewport: PHONE_VIEWPORT,
          deviceScaleFactor: 2,
          isMobile: true,
          hasTouch: true,
          userAgent: options.platform === "ios" ? IOS_UA : ANDROID_UA,
        };
  const context = await browser.newContext({
    ...screen,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    ...(position === null || position === "unanswered"
      ? {}
      : { geolocation: { ...position }, permissions: ["geolocation"] }),
  });
  if (position === "unanswered") {
    await context.addInitScript(() => {
      // The question stays on screen: neither a position nor an error ever comes.
      const pending = () => {};
      Object.defineProperty(Geolocation.prototype, "getCurrentPosition", { value: pending, configurable: true });
      Object.defineProperty(Geolocation.prototype, "watchPosition", { value: () => 0, configurable: true });
    });
  }
  const settings = options.settings;
  if (settings !== undefined) {
    await context.route("**/settings.json", (route) => route.fulfill({ json: settings }));
  }
  return context;
}
