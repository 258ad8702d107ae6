// The stand-in's demo data: one fresh copy per server start, reset or
// scenario, so that no test sees another's logins.

import { randomBytes } from "node:crypto";
import { createDemoDiscover, type DemoDiscover } from "./demo/discover";
import { createMallCatalogue, type DemoMallDeal } from "./demo/mall";
import {
  demoMallOrders,
  demoMemberProfiles,
  demoServiceBookings,
  demoTimeSlotOrders,
  type MemberProfile,
} from "./demo/member-centre";
import { merchantBookings, merchantRequests, merchantTimeOrders } from "./demo/merchant-records";
import { type AddressBook, demoAddressBook, type UploadedPortrait } from "./demo/profile";
import { createServiceBookOffers, type DemoServiceBookOffer } from "./demo/service-book";
import { createDemoShops, type DemoShop } from "./demo/shops";
import { CLOSED_WEEKDAY } from "./demo/time-book";

import { type AccountRecords, createAccountRecords, DEMO_INVITE_CODE } from "./records/account";
import { createDemoMallOrders, type MallOrder } from "./records/mall-orders";
import { createMerchants, type Merchant } from "./records/merchants";
import type { ServiceBooking } from "./records/service-bookings";
import { demoServiceRequests, type ServiceRequest } from "./records/service-requests";
import type { TimeSlotOrder } from "./records/time-slot-orders";

/** Printed at start so that a person trying the app can log in. */
export const DEMO_MEMBER = {
  uid: "10001",
  userName: "demo",
  password: "demo123",
  phone: "13800138000",
  inviteCode: DEMO_INVITE_CODE,
} as const;

export interface AutoLoginPair {
  readonly leftappmdw: string;
  readonly ringhtappmdp: string;
}

export interface Member {
  readonly uid: string;
  readonly userName: string;
  /** Changed by a password reset. */
  password: string;
  readonly phone: string;
  /** The code by which this member invites others ("" for none). */
  readonly inviteCode: string;
  /** The id of the member who invited this one, once the invitation step named one. */
  inviter: string | null;
  /** The licence plate given at registration ("" for none). */
  readonly licenseNo: string;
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
  /** The stand-in's clock (time values); tests pin it. */
  clock: () => number;
  /** Time-slot orders, codes "MV...". */
  readonly timeSlotOrders: TimeSlotOrder[];
  /** The weekday (0 Sunday) on which the demo shops sell no time slot; null: none. */
  timeSlotClosedWeekday: number | null;
  /** Mall orders of every member, oldest first (standin/records/mall-orders.ts). */
  readonly mallOrders: MallOrder[];
  /** The shops' service offers as the service booking shows them (standin/demo/service-book.ts). */
  readonly serviceOffers: DemoServiceBookOffer[];
  /** Service bookings of every member, oldest first (standin/records/service-bookings.ts). */
  readonly serviceBookings: ServiceBooking[];
  /** The mall's deals with their stock (standin/demo/mall.ts). */
  readonly mallDeals: DemoMallDeal[];
  /** Registration and reset codes, reset tickets. */
  readonly account: AccountRecords;
  /** The discover columns, newest first. */
  readonly discover: DemoDiscover;
  // member centre
  /** What the member card shows, by member id. */
  readonly memberProfiles: Map<string, MemberProfile>;
  // merchant centre
  /** The shops' operators (standin/records/merchants.ts). */
  readonly merchants: Merchant[];
  /** Merchant session token (appshopserialud) to merchant id. */
  readonly merchantSessions: Map<string, string>;
  // member profile
  /** Service and test-drive requests of every member, codes "SC..." (standin/records/service-requests.ts). */
  readonly serviceRequests: ServiceRequest[];
  /** Delivery addresses by member id. */
  readonly addressBooks: Map<string, AddressBook>;
  /** Uploaded portraits by the name the stand-in gave them. */
  readonly portraits: Map<string, UploadedPortrait>;
}

export const APP_VERSION = "02.03.0012";
export const NEXT_VERSION = "02.03.0013";

export const packageUrl = (version: string): string => `/apk/morvane-${version}.apk`;

export function newToken(): string {
  return randomBytes(16).toString("hex");
}

export function createDemoData(): DemoData {
  const shops = createDemoShops();
  return {
    members: [{ ...DEMO_MEMBER, inviter: null, licenseNo: "", autoLogin: null }],
    sessions: new Map(),
    release: { latest: { version: APP_VERSION, url: packageUrl(APP_VERSION) }, minimum: null, failure: null },
    packages: [APP_VERSION, NEXT_VERSION],
    shops,
    // one collected shop at start; the favourites also list the alliance shop
    collectedShops: new Map([[DEMO_MEMBER.uid, new Set(["1005"])]]),
    clock: () => Date.now(),
    // the member centre's demo records follow the flows' own
    timeSlotOrders: [
      ...demoTimeSlotOrders(shops),
      ...merchantTimeOrders("1001", 12, 41),
      ...merchantTimeOrders("1002", 3, 42),
    ],
    timeSlotClosedWeekday: CLOSED_WEEKDAY,
    mallOrders: [...createDemoMallOrders(), ...demoMallOrders(shops)],
    serviceOffers: createServiceBookOffers(shops),
    serviceBookings: [
      ...demoServiceBookings(shops),
      ...merchantBookings("1001", 12, 51),
      ...merchantBookings("1002", 3, 52),
    ],
    mallDeals: createMallCatalogue(shops),
    account: createAccountRecords(),
    discover: createDemoDiscover(),
    // member centre
    memberProfiles: demoMemberProfiles(),
    // merchant centre
    merchants: createMerchants(),
    merchantSessions: new Map(),
    // member profile
    serviceRequests: [
      ...demoServiceRequests(
        DEMO_MEMBER.uid,
        shops.map((shop) => shop.id),
      ),
      ...merchantRequests("1001", 12, 61),
      ...merchantRequests("1002", 3, 62),
    ],
    addressBooks: new Map([[DEMO_MEMBER.uid, demoAddressBook()]]),
    portraits: new Map(),
  };
}
