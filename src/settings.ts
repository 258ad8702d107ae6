// The app's settings. A deployment replaces public/settings.json (served
// beside index.html) without rebuilding; anything it leaves out falls back
// to the defaults below.

export interface FixedPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface Settings {
  /** The server's base address; every endpoint and picture path follows it. */
  readonly appUrl: string;
  /** The app's own version, compared by the version check. */
  readonly vn: string;
  /** The payment provider's public key. */
  readonly publicKey: string;
  /** The seller account handed to the payment set-up. */
  readonly sellerAccount: string;
  /** The access key of the web map service. */
  readonly mapKey: string;
  /** Outside pages whose addresses are settings (the travel index's). */
  readonly outsidePages: Readonly<Record<string, string>>;
  /** A fixed position for desktop demos, used instead of geolocation. */
  readonly fixedPosition: FixedPosition | null;
  /** "auto" reads the user agent; a desktop demo may force a platform. */
  readonly platform: "auto" | "android" | "ios";
  /** The largest picture an upload sends, in bytes, after its compression. */
  readonly uploadMaxBytes: number;
}

export const APP_VERSION = "02.03.0012";

export function defaultSettings(origin: string): Settings {
  return {
    appUrl: origin,
    vn: APP_VERSION,
    publicKey: "",
    sellerAccount: "",
    mapKey: "",
    outsidePages: {},
    fixedPosition: null,
    platform: "auto",
    uploadMaxBytes: 2 * 1024 * 1024,
  };
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Merges a settings file's object over the defaults, keeping only well-typed values. */
export function mergeSettings(base: Settings, raw: unknown): Settings {
  if (!isRecord(raw)) return base;
  const text = (key: keyof Settings): string | undefined => {
    const v = raw[key];
    return typeof v === "string" ? v : undefined;
  };
  let fixedPosition = base.fixedPosition;
  const fp = raw.fixedPosition;
  if (fp === null) fixedPosition = null;
  else if (isRecord(fp) && typeof fp.latitude === "number" && typeof fp.longitude === "number") {
    fixedPosition = { latitude: fp.latitude, longitude: fp.longitude };
  }
  const outsidePages: Record<string, string> = { ...base.outsidePages };
  if (isRecord(raw.outsidePages)) {
    for (const [k, v] of Object.entries(raw.outsidePages)) if (typeof v === "string") outsidePages[k] = v;
  }
  const platform =
    raw.platform === "android" || raw.platform === "ios" || raw.platform === "auto" ? raw.platform : base.platform;
  const appUrl = text("appUrl");
  const limit = raw.uploadMaxBytes;
  return {
    appUrl: appUrl !== undefined && appUrl !== "" ? appUrl.replace(/\/+$/, "") : base.appUrl,
    vn: text("vn") ?? base.vn,
    publicKey: text("publicKey") ?? base.publicKey,
    sellerAccount: text("sellerAccount") ?? base.sellerAccount,
    mapKey: text("mapKey") ?? base.mapKey,
    outsidePages,
    fixedPosition,
    platform,
    uploadMaxBytes: typeof limit === "number" && Number.isFinite(limit) && limit > 0 ? limit : base.uploadMaxBytes,
  };
}

let current: Settings = defaultSettings("");

/** The settings in force; set once at boot (and by tests). */
export function settings(): Settings {
  return current;
}

export function setSettings(next: Settings): void {
  current = next;
}
