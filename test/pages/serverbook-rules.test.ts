/*
 * Pins the rule functions of the service booking page by input and exact output: shortened list
 * texts, the sort notice, campaign prices and rule rows, step prices and the price key. Settings
 * enter through readCampaignSettings, so the campaign cases run on its parsed result rather than
 * on a hand-made object. The campaign's prices (5, 55, 60) and the offer's own (20, 80, 100) share
 * no value, so a price taken from the wrong source fails a case.
 */
import { describe, expect, it } from "vitest";
import { readCampaignSettings, type ServiceOfferInfo } from "../../src/api/service-book";
import {
  addressText,
  campaignRules,
  detailPrices,
  offerTitleText,
  priceKey,
  priceRange,
  readSortNotice,
  shopNameText,
  shownGroups,
  sortNotice,
  stepPrices,
  suppliesText,
  thirdTypeFor,
  typeNameText,
} from "../../src/pages/ServerBook/service-rules";

describe("list texts", () => {
  // The limits differ by text. A shop name gets its dots from 12 characters on, even though all 12
  // are kept, while an address of 10 stays whole and the 11th character triggers the cut back to
  // 10. A title of 16 keeps 15. The type name loses one occurrence of 预订, the first, so "预订洗车预订"
  // still ends in it.
  it.each([
    { rule: "shop name of 11", fn: shopNameText, input: "一二三四五六七八九十一", out: "一二三四五六七八九十一" },
    {
      rule: "shop name of 12",
      fn: shopNameText,
      input: "一二三四五六七八九十一二",
      out: "一二三四五六七八九十一二...",
    },
    {
      rule: "shop name of 20",
      fn: shopNameText,
      input: "一二三四五六七八九十一二三四五六七八九十",
      out: "一二三四五六七八九十一二...",
    },
    { rule: "address of 10", fn: addressText, input: "上海市黄浦区西藏中路", out: "上海市黄浦区西藏中路" },
    { rule: "address of 11", fn: addressText, input: "上海市黄浦区西藏中路2", out: "上海市黄浦区西藏中路..." },
    { rule: "title of 16", fn: offerTitleText, input: "abcdefghijklmnop", out: "abcdefghijklmno..." },
    { rule: "type name ending in 预订", fn: typeNameText, input: "洗车预订", out: "洗车" },
    { rule: "预订 twice loses the first", fn: typeNameText, input: "预订洗车预订", out: "洗车预订" },
  ])("$rule", ({ fn, input, out }) => {
    expect(fn(input)).toBe(out);
  });

  // Equal ends collapse to one price instead of reading "35-35".
  it.each([
    ["35", "35", "35"],
    ["120", "180", "120-180"],
  ])("price %s to %s reads %s", (min, max, out) => {
    expect(priceRange(min, max)).toBe(out);
  });
});

describe("the sort chooser's notice and the third-level id", () => {
  it("answers kind, order, name and tab id joined by commas", () => {
    expect(sortNotice(2, "0")).toBe("2,2,价格最低,0");
    expect(sortNotice(1, "8722")).toBe("2,1,距离最近,8722");
  });

  // The name in the third place is not part of the result. The order comes back as a number while
  // the tab id stays a string, and a notice that can't be read gives null, the empty text
  // included.
  it.each([
    { notice: "2,2,价格最低,0", out: { order: 2, tabId: "0" } },
    { notice: "2,1,距离最近,877", out: { order: 1, tabId: "877" } },
    { notice: "2,5,x,0", out: null },
    { notice: "", out: null },
  ])("reads $notice", ({ notice, out }) => {
    expect(readSortNotice(notice)).toEqual(out);
  });

  // A single category answers its stored id whatever the tab and the flag say. Among tabs, "0"
  // stands for 全部, and the last argument decides its form: "0" on the first load, an empty string
  // after a sort. The const assertion keeps the arguments a typed tuple, so they can be passed on
  // by position.
  it.each([
    { name: "single category: the stored id", args: ["single", "877", "0", true] as const, out: "877" },
    { name: "全部 at first load", args: ["tabs", "", "0", false] as const, out: "0" },
    { name: "全部 after a sort answer", args: ["tabs", "", "0", true] as const, out: "" },
    { name: "a sub-category keeps its id after a sort", args: ["tabs", "", "8722", false] as const, out: "8722" },
  ])("$name", ({ args, out }) => {
    expect(thirdTypeFor(args[0], args[1], args[2], args[3])).toBe(out);
  });
});

/**
 * The cast allows a fixture with just these four fields. The deposit is read from bookCost, the
 * in-shop part from payInStore.
 */
const INFO = {
  isPolyCost: true,
  bookCost: "20",
  payInStore: "80",
  bookPrice: "100",
} as ServiceOfferInfo;
/**
 * payBookPrice ends up as the deposit, unpaidBookPrice as the in-shop part and activityPrice as
 * the price, so the campaign view reads 5, 55, 60.
 */
const SETTINGS = readCampaignSettings({
  payBookPrice: "5",
  unpaidBookPrice: "55",
  activityPrice: "60",
  activityTimeType: 0,
  disActivityBeginTime: "2026-12-20",
  disActivityEndTime: "2027-01-20",
  activityNum: 50,
  activityType: 0,
  disEffectiveStartTime: "2026-12-20",
  disEffectiveEndTime: "2027-02-28",
  startTime: "09:00",
  endTime: "18:00",
});

describe("the campaign", () => {
  // Two conditions work together: isPolyCost must be set before the mode counts at all. After that
  // isShow swaps in the campaign's prices, while isInShow reports the campaign as shown but leaves
  // the offer's own 20, 80 and 100.
  it.each([
    { name: "isShow: the campaign's prices", info: INFO, mode: "isShow", out: [true, "5", "55", "60"] },
    { name: "isInShow: the offer's own prices", info: INFO, mode: "isInShow", out: [true, "20", "80", "100"] },
    { name: "any other switch: no campaign", info: INFO, mode: "none", out: [false, "20", "80", "100"] },
    {
      name: "no campaign flag: no campaign",
      info: { ...INFO, isPolyCost: false },
      mode: "isShow",
      out: [false, "20", "80", "100"],
    },
  ] as const)("$name", ({ info, mode, out }) => {
    const view = detailPrices(info, mode, SETTINGS);
    expect([view.isShown, view.prices.deposit, view.prices.inShop, view.prices.bookPrice]).toEqual(out);
  });

  const close = "使用有效，如未在规定的使用有效期内使用，则该服务失效。";
  // Each row overrides some base settings and names the first and last rule text. An empty and an
  // undefined startTime are different inputs: with activityType 1 the empty one still yields
  // "2026-12-20-18:00", the undefined one drops the hours. Normalising one into the other would
  // break a case here.
  it.each([
    {
      name: "a period with hours",
      s: {},
      rows: ["2026-12-20至2027-01-20", `在2026-12-20至2027-02-28的09:00-18:00${close}`],
    },
    {
      name: "begin text alone; no hours when startTime is empty",
      s: { activityTimeType: 1, startTime: "" },
      rows: ["2026-12-20", `在2026-12-20至2027-02-28的${close}`],
    },
    {
      name: "other time type, one validity text with an empty startTime keeps the dash",
      s: { activityTimeType: 7, activityType: 1, startTime: "" },
      rows: ["", `2026-12-20-18:00${close}`],
    },
    {
      name: "one validity text without startTime shows no hours",
      s: { activityType: 1, startTime: undefined },
      rows: ["2026-12-20至2027-01-20", `2026-12-20${close}`],
    },
    { name: "other validity type is empty", s: { activityType: 3 }, rows: ["2026-12-20至2027-01-20", ""] },
  ])("rules: $name", ({ s, rows }) => {
    // The spread stands last so that a row's keys win. A key spread with the value undefined
    // overwrites as well, which is how one row takes away the start time.
    const settings = readCampaignSettings({
      payBookPrice: "5",
      activityPrice: "60",
      activityTimeType: 0,
      disActivityBeginTime: "2026-12-20",
      disActivityEndTime: "2027-01-20",
      activityNum: 50,
      activityType: 0,
      disEffectiveStartTime: "2026-12-20",
      disEffectiveEndTime: "2027-02-28",
      startTime: "09:00",
      endTime: "18:00",
      ...s,
    });
    // The second argument is the service's list price; it opens the third rule's "¥100/¥60/¥5",
    // followed by the campaign price and the deposit.
    const all = campaignRules(settings, "100");
    // Just these two rows depend on the overrides. The labels and the two middle rows are checked
    // unchanged for every case.
    expect([all[0]?.[1], all[3]?.[1]]).toEqual(rows);
    expect(all.map(([label]) => label)).toEqual([
      "活动时间：",
      "活动数量：",
      "服务原价/活动价/支付预订金：",
      "使用有效期说明：",
    ]);
    expect(all[1]?.[1]).toBe("50（数量有限，先抢先得）");
    expect(all[2]?.[1]).toBe("¥100/¥60/¥5");
  });

  // The mode switches three of the four prices. The original price of 150 comes from the entry
  // both times, since the campaign settings carry no counterpart for it.
  it.each([
    {
      name: "isShow: campaign price, deposit and in-shop with the entry's list price",
      isShow: "isShow",
      out: ["60", "150", "5", "55"],
    },
    { name: "isInShow: the entry's four prices", isShow: "isInShow", out: ["100", "150", "20", "80"] },
  ])("step prices, $name", ({ isShow, out }) => {
    const p = stepPrices(
      { bookPrice: "100", originalPrice: "150", bookDeposit: "20", payPrice: "80" },
      "1",
      isShow,
      SETTINGS,
    );
    expect([p.bookPrice, p.originalPrice, p.deposit, p.inShop]).toEqual(out);
  });
});

describe("the price key", () => {
  // Group order is brand, model, seats, option, and the positions in active follow the same order.
  const ALL = [["a", "b"], ["m"], ["5座", "7座"], ["白", "黑"]];
  // The key is the chosen zero-based position of each shown group, joined without a separator. For
  // positions 1, 0, 1, 1 an offer sold by seats gives "1011"; otherwise the seats group is left
  // out and the key is "101". Empty groups add nothing. Position 10 of one group and positions 1
  // and 0 of two groups both read "10", so a key has meaning only together with the groups it was
  // built from.
  it.each([
    { name: "no group shown", groups: [[], [], [], []], bySeats: true, active: [0, 0, 0, 0], key: "" },
    {
      name: "two groups at their first options",
      groups: [["a", "b"], [], [], ["白"]],
      bySeats: true,
      active: [0, 0, 0, 0],
      key: "00",
    },
    {
      name: "brand at its second, option at its first",
      groups: [["a", "b"], [], [], ["白"]],
      bySeats: true,
      active: [1, 0, 0, 0],
      key: "10",
    },
    { name: "seats not sold by seats add no digit", groups: ALL, bySeats: false, active: [1, 0, 1, 1], key: "101" },
    { name: "seats sold by seats add theirs", groups: ALL, bySeats: true, active: [1, 0, 1, 1], key: "1011" },
    {
      name: "a position of 10 adds two digits",
      groups: [Array(11).fill("x"), [], [], []],
      bySeats: false,
      active: [10, 0, 0, 0],
      key: "10",
    },
  ])("$name", ({ groups, bySeats, active, key }) => {
    expect(priceKey(shownGroups(groups, bySeats), active)).toBe(key);
  });

  // The seat choice is dropped under the same condition as the seats group in the price key, so
  // the text and the key describe the same selection.
  it("the supplies text takes the model choice only for an offer sold by seats", () => {
    const entry = { brandName: "美光", modelName: "SUV", chooseModelName: "7座", indefiniteName: "白色" };
    expect(suppliesText(entry, true)).toBe("美光SUV7座白色");
    expect(suppliesText(entry, false)).toBe("美光SUV白色");
  });
});
