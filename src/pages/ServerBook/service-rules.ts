// The service booking's rules: how the lists cut and join their texts, which
// third-level id a list request carries, the sort chooser's notice, the
// campaign's prices and rules, and the price key of booking step one.

import type { CampaignMode, CampaignSettings, ServiceOfferInfo } from "../../api/service-book";
import { cutText } from "../../app/text";

// ---- the lists -----------------------------------------------------------------

/** A shop's name on the home's cards and the list's blocks: 12 characters or more are cut to 12 and "...". */
export const shopNameText = (name: string): string => cutText(name, 11, 12);

/** The list's address: longer than 10 characters is cut to 10 and "...". */
export const addressText = (address: string): string => cutText(address, 10);

/** An offer row's title: longer than 15 characters is cut to 15 and "...". */
export const offerTitleText = (title: string): string => cutText(title, 15);

/** An offer row's type name loses its first "预订". */
export const typeNameText = (name: string): string => name.replace("预订", "");

/** One price when both ends agree, else "min-max". */
export const priceRange = (min: string, max: string): string => (min === max ? min : `${min}-${max}`);

/** A count the rows show only when it is neither 0 nor missing. */
export const isShownCount = (count: string): boolean => count !== "" && Number(count) !== 0;

/** The sort orders by their chooser numbers. */
export const ORDER_NAMES = { 1: "距离最近", 2: "价格最低" } as const;

export type SortOrder = keyof typeof ORDER_NAMES;

/** The order's name on the sort line: "距离最近" for 1, "价格最低" otherwise. */
export const orderName = (order: SortOrder): string => (order === 1 ? ORDER_NAMES[1] : ORDER_NAMES[2]);

/** The chooser kind of the service list's sort chooser. */
export const SORT_CHOOSER_KIND = 2;

/** The text with which the sort chooser answers its list: kind, order, its name, the tab id. */
export function sortNotice(order: SortOrder, tabId: string): string {
  return [SORT_CHOOSER_KIND, order, ORDER_NAMES[order], tabId].join(",");
}

/** Field 2 as the new order and field 4 as the tab it was chosen for; null when the order is no 1 or 2. */
export function readSortNotice(notice: string): { readonly order: SortOrder; readonly tabId: string } | null {
  const fields = notice.split(",");
  const order = Number(fields[1]);
  if (order !== 1 && order !== 2) return null;
  return { order, tabId: fields[3] ?? "" };
}

/**
 * The `thridServerType` of a list request: in the single-category mode the
 * stored third-level id; with tabs the active tab's id ("0" for "全部"),
 * except that a sort answer while "全部" is active sends it empty.
 */
export function thirdTypeFor(
  mode: "tabs" | "single",
  storedThird: string,
  activeTab: string,
  isAllAfterSort: boolean,
): string {
  if (mode === "single") return storedThird;
  return isAllAfterSort ? "" : activeTab;
}

// ---- the campaign -----------------------------------------------------------------

export interface OfferPrices {
  readonly deposit: string;
  readonly inShop: string;
  readonly bookPrice: string;
}

export interface CampaignView {
  /** Badge "巨划算" and the campaign blocks show. */
  readonly isShown: boolean;
  readonly prices: OfferPrices;
}

/** The detail's prices: the campaign's under "isShow", the offer's own otherwise. */
export function detailPrices(info: ServiceOfferInfo, mode: CampaignMode, s: CampaignSettings): CampaignView {
  const isShown = info.isPolyCost && mode !== "none";
  if (isShown && mode === "isShow")
    return { isShown, prices: { deposit: s.payBookPrice, inShop: s.unpaidBookPrice, bookPrice: s.activityPrice } };
  return { isShown, prices: { deposit: info.bookCost, inShop: info.payInStore, bookPrice: info.bookPrice } };
}

export const CLOSING_SENTENCE = "使用有效，如未在规定的使用有效期内使用，则该服务失效。";

/** The four rows of "巨划算活动规则：", label and text. */
export function campaignRules(
  s: CampaignSettings,
  originalPriceSection: string,
): readonly (readonly [string, string])[] {
  let time = "";
  if (s.activityTimeType === "0") time = `${s.disActivityBeginTime}至${s.disActivityEndTime}`;
  else if (s.activityTimeType === "1") time = s.disActivityBeginTime;
  let validity = "";
  if (s.activityType === "0") {
    const hours = s.startTime !== null && s.startTime !== "" ? `${s.startTime}-${s.endTime}` : "";
    validity = `在${s.disEffectiveStartTime}至${s.disEffectiveEndTime}的${hours}${CLOSING_SENTENCE}`;
  } else if (s.activityType === "1") {
    const hours = s.startTime !== null ? `${s.startTime}-${s.endTime}` : "";
    validity = `${s.disEffectiveStartTime}${hours}${CLOSING_SENTENCE}`;
  }
  return [
    ["活动时间：", time],
    ["活动数量：", `${s.activityNum}（数量有限，先抢先得）`],
    ["服务原价/活动价/支付预订金：", `¥${originalPriceSection}/¥${s.activityPrice}/¥${s.payBookPrice}`],
    ["使用有效期说明：", validity],
  ];
}

/** What a price entry and the campaign make of step one's and the check's four prices. */
export interface StepPrices {
  readonly bookPrice: string;
  readonly originalPrice: string;
  readonly deposit: string;
  readonly inShop: string;
}

export function stepPrices(
  entry: {
    readonly bookPrice: string;
    readonly originalPrice: string;
    readonly bookDeposit: string;
    readonly payPrice: string;
  },
  isPolyCost: string,
  isShow: string,
  s: CampaignSettings,
): StepPrices {
  if (Number(isPolyCost) === 1 && isShow === "isShow")
    return {
      bookPrice: s.activityPrice,
      originalPrice: entry.originalPrice,
      deposit: s.payBookPrice,
      inShop: s.unpaidBookPrice,
    };
  return {
    bookPrice: entry.bookPrice,
    originalPrice: entry.originalPrice,
    deposit: entry.bookDeposit,
    inShop: entry.payPrice,
  };
}

// ---- booking step one ----------------------------------------------------------------

export const GROUP_LABELS = ["品牌:", "型号:", "座位数:", "规格:"] as const;
export const SEAT_GROUP = 2;
export const OPTION_GROUP = 3;

/** Which of the four groups show: those with options, the seats only for an offer sold by seats. */
export function shownGroups(groups: readonly (readonly string[])[], isSoldBySeats: boolean): boolean[] {
  return [0, 1, 2, 3].map((g) => (groups[g]?.length ?? 0) > 0 && (g !== SEAT_GROUP || isSoldBySeats));
}

/** The active positions of the shown groups, in group order, joined without separator. */
export function priceKey(shown: readonly boolean[], active: readonly number[]): string {
  return shown.map((isShown, g) => (isShown ? String(active[g] ?? 0) : "")).join("");
}

// ---- the check -------------------------------------------------------------------------

/** "用品": the entry's option texts joined; the model choice only for an offer sold by seats. */
export function suppliesText(
  entry: {
    readonly brandName: string;
    readonly modelName: string;
    readonly chooseModelName: string;
    readonly indefiniteName: string;
  },
  isSoldBySeats: boolean,
): string {
  return entry.brandName + entry.modelName + (isSoldBySeats ? entry.chooseModelName : "") + entry.indefiniteName;
}
