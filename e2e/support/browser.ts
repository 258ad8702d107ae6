// Chromium and a phone around the app: viewport, touch, user agent,
// geolocation and locale of a Chinese Android phone (or an iPhone when
// asked). Free of the test runner, so that the bench uses it too.

import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { type Browser, type BrowserContext, chromium } from "playwright-core";

const ANDROID_UA =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36";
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
  /** Where geolocation says the phone is; null denies the permission. Shanghai by default. */
  readonly position?: Position | null;
}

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

export function newPhone(browser: Browser, options: PhoneOptions = {}): Promise<BrowserContext> {
  const position = options.position === undefined ? SHANGHAI : options.position;
  return browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: options.platform === "ios" ? IOS_UA : ANDROID_UA,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    ...(position === null ? {} : { geolocation: { ...position }, permissions: ["geolocation"] }),
  });
}
