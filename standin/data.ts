// The stand-in's demo data: one fresh copy per server start, reset or
// scenario, so that no test sees another's logins.

import { randomBytes } from "node:crypto";
import { createDemoShops, type DemoShop } from "./demo/shops";
import { createDemoMallOrders, type MallOrder } from "./records/mall-orders";

/** Printed at start so that a person trying the app can log in. */
export const DEMO_MEMBER = { uid: "10001", userName: "demo", password: "demo123" } as const;

export interface AutoLoginPair {
  readonly leftappmdw: string;
  readonly ringhtappmdp: string;
}

export interface Member {
  readonly uid: string;
  readonly userName: string;
  readonly password: string;
  /** The auto-login pair of the member's latest login; an older one no longer works. */
  autoLogin: AutoLoginPair | null;
}

export interface Release {
  readonly version: string;
  readonly url: string;
}

export interface ReleaseInfo {
  /** What the version check names as the current package. */
  latest: Release;
  /** Versions below this one must update; null lets every version in. */
  minimum: string | null;
  /** When set, the check fails with this text and names no package. */
  failure: string | null;
}

export interface DemoData {
  readonly members: Member[];
  /** Session token (appserialud) to member id. */
  readonly sessions: Map<string, string>;
  readonly release: ReleaseInfo;
  /** Versions whose package file can be downloaded. */
  readonly packages: readonly string[];
  /** The shops every map endpoint answers from. */
  readonly shops: DemoShop[];
  /** Shops a member has collected, by member id. */
  readonly collectedShops: Map<string, Set<string>>;
  /** Mall orders of every member, oldest first (standin/records/mall-orders.ts). */
  readonly mallOrders: MallOrder[];
}

export const APP_VERSION = "02.03.0012";
export const NEXT_VERSION = "02.03.0013";

export const packageUrl = (version: string): string => `/apk/morvane-${version}.apk`;

export function newToken(): string {
  return randomBytes(16).toString("hex");
}

export function createDemoData(): DemoData {
  return {
    members: [{ ...DEMO_MEMBER, autoLogin: null }],
    sessions: new Map(),
    release: { latest: { version: APP_VERSION, url: packageUrl(APP_VERSION) }, minimum: null, failure: null },
    packages: [APP_VERSION, NEXT_VERSION],
    shops: createDemoShops(),
    collectedShops: new Map(),
    mallOrders: createDemoMallOrders(),
  };
}
