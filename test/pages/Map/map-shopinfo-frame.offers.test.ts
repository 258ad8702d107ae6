import { describe, expect, it } from "vitest";
import { jumpShopDetail } from "../../../src/app/handoffs";
import { expectSessionEnded } from "../../fakes";
import {
  answerShop,
  DEALS,
  EMPTY_LIST,
  el,
  isShown,
  MEMBER,
  makeWorld,
  openDetail,
  RESERVES,
  SERVICES,
  sender,
  tap,
  textOf,
  textsOf,
} from "./shop-world";

const RESERVE_ROW = { a: "100121", b: "午间闲时保养", c: "保养", e: "壳牌机油", g: "199", h: 32, i: 12, k: "320" };
const SERVICE_ROW = { a: "预订精致洗车", i: 1, b: "外观清洗、内饰吸尘", e: 126, f: 48, d: "100111", c: "35", h: "50" };
const DEAL_ROW = {
  a: "100102",
  j: 2,
  c: "/resources/upload/small/demo/deal-ac.png",
  b: "夏季空调清洗",
  f: "主题特惠",
  e: "88",
  g: "168",
};

const rows = (...data: unknown[]) => ({ status: 200, data });

describe("the offer chain", () => {
  it("asks for the time-slot offers, then the service offers, then the deals, each after the reply before", async () => {
    const world = makeWorld();
    answerShop(world);
    world.server.hold(RESERVES).hold(SERVICES);
    await openDetail(world);
    expect(world.server.to(SERVICES)).toHaveLength(0);
    world.server.release(RESERVES);
    await world.flush();
    expect(world.server.to(DEALS)).toHaveLength(0);
    world.server.release(SERVICES);
    await world.flush();
    expect(world.server.requests.slice(1).map((r) => r.url)).toEqual([
      "http://server.test/mvapp/map/shop_info/appGetGroupReserveInfo.do?appuser_uid=10001&appserialud=tok&shopId=1001",
      "http://server.test/mvapp/map/shop_info/appGetGroupServiceBookInfo.do?appuser_uid=10001&appserialud=tok&shopId=1001",
      "http://server.test/mvapp/map/shop_info/group_info.do?appuser_uid=10001&appserialud=tok&shopId=1001",
    ]);
    expect(world.toasts.filter((t) => t.ms !== null)).toEqual([]);
  });

  it("draws each list's rows under its heading, the sections in the order deals, time slots, services", async () => {
    const world = makeWorld();
    answerShop(world);
    world.server.on(RESERVES, rows(RESERVE_ROW)).on(SERVICES, rows(SERVICE_ROW)).on(DEALS, rows(DEAL_ROW));
    const page = await openDetail(world);
    expect(textsOf(page, ".offers h3")).toEqual(["优惠特卖", "分时预订", "服务预订"]);
    expect(textsOf(page, ".reserves .shop-offer-row")).toEqual([
      "午间闲时保养 服务类型：保养 主材品牌：壳牌机油 已订量：32 评价：12 预订 ￥199起 ￥320",
    ]);
    expect(textsOf(page, ".services .shop-offer-row")).toEqual([
      "精致洗车巨划算 外观清洗、内饰吸尘 已订量：126 评价：48 预订 ￥35 ￥50",
    ]);
    expect(textsOf(page, ".deals .shop-offer-row")).toEqual(["夏季空调清洗 主题特惠 购买 ¥88 ¥168"]);
    expect(el(page, ".deals .shop-offer-picture").getAttribute("src")).toBe(
      "http://server.test/resources/upload/small/demo/deal-ac.png",
    );
    expect(textsOf(page, ".shop-offer-regular")).toEqual(["¥168", "￥320", "￥50"]);
    expect(page.root.querySelectorAll("s.shop-offer-regular")).toHaveLength(3);
    expect(world.store.get("isExitData")).toBe("true");
  });

  it.each([
    {
      name: "name of 12",
      row: { b: "一二三四五六七八九十一二" },
      part: ".shop-offer-name",
      shown: "一二三四五六七八九十一二",
    },
    {
      name: "name of 13",
      row: { b: "一二三四五六七八九十一二三" },
      part: ".shop-offer-name",
      shown: "一二三四五六七八九十一二...",
    },
    {
      name: "type of 8",
      row: { c: "一二三四五六七八" },
      part: ".shop-offer-line",
      shown: "服务类型：一二三四五六七八",
    },
    {
      name: "type of 9",
      row: { c: "一二三四五六七八九" },
      part: ".shop-offer-line",
      shown: "服务类型：一二三四五六七八...",
    },
    { name: "no counts", row: { h: 0, i: "0" }, part: ".shop-offer-counts", shown: "" },
    { name: "missing counts", row: { h: undefined, i: undefined }, part: ".shop-offer-counts", shown: "" },
    { name: "comments only", row: { h: 0, i: 3 }, part: ".shop-offer-counts", shown: "评价：3" },
  ])("time-slot row: $name", async ({ row, part, shown }) => {
    const world = makeWorld();
    answerShop(world);
    world.server.on(RESERVES, rows({ ...RESERVE_ROW, ...row }));
    const page = await openDetail(world);
    expect(textOf(page, `.reserves ${part}`)).toBe(shown);
  });

  it.each([
    {
      name: "only the first 预订 leaves the type",
      row: { a: "预订洗车预订", i: 0 },
      part: ".shop-offer-name",
      shown: "洗车预订",
    },
    { name: "a type without 预订 stays", row: { a: "四轮定位" }, part: ".shop-offer-name", shown: "四轮定位巨划算" },
    { name: "no badge without the flag", row: { a: "四轮定位", i: 0 }, part: ".shop-offer-name", shown: "四轮定位" },
    {
      name: "title of 15",
      row: { b: "一二三四五六七八九十一二三四五" },
      part: ".shop-offer-line",
      shown: "一二三四五六七八九十一二三四五",
    },
    {
      name: "title of 16",
      row: { b: "一二三四五六七八九十一二三四五六" },
      part: ".shop-offer-line",
      shown: "一二三四五六七八九十一二三四五...",
    },
    { name: "booked 0", row: { e: 0 }, part: ".shop-offer-counts", shown: "评价：48" },
  ])("service row: $name", async ({ row, part, shown }) => {
    const world = makeWorld();
    answerShop(world);
    world.server.on(SERVICES, rows({ ...SERVICE_ROW, ...row }));
    const page = await openDetail(world);
    expect(textOf(page, `.services ${part}`)).toBe(shown);
  });

  it.each([
    { name: "夏季空调清洗套", shown: "夏季空调清洗套" },
    { name: "夏季空调清洗套餐", shown: "夏季空调清洗套餐" },
    { name: "夏季空调清洗套餐A", shown: "夏季空调清洗套餐..." },
  ])("deal name $name", async ({ name, shown }) => {
    const world = makeWorld();
    answerShop(world);
    world.server.on(DEALS, rows({ ...DEAL_ROW, b: name }));
    const page = await openDetail(world);
    expect(textOf(page, ".deals .shop-offer-name")).toBe(shown);
  });

  it("a row with missing texts still draws, and so does the rest of the list", async () => {
    const world = makeWorld();
    answerShop(world);
    world.server.on(RESERVES, rows({ a: "1" }, null, RESERVE_ROW));
    const page = await openDetail(world);
    expect(textsOf(page, ".reserves .shop-offer-name")).toEqual(["", "午间闲时保养"]);
    expect(world.server.to(DEALS)).toHaveLength(1);
  });

  it("a time-slot list answering other than 200 shows its toast and the other lists still load", async () => {
    const world = makeWorld();
    answerShop(world);
    world.server.on(RESERVES, { status: 300, errMsg: "x" }).on(SERVICES, rows(SERVICE_ROW)).on(DEALS, rows(DEAL_ROW));
    const page = await openDetail(world);
    expect(world.toasts.filter((t) => t.ms !== null)).toMatchObject([{ text: "暂无更多分时预订数据", ms: 1000 }]);
    expect(textsOf(page, ".shop-offer-row .shop-offer-name")).toEqual(["夏季空调清洗", "精致洗车巨划算"]);
    expect(isShown(page, ".reserves")).toBe(false);
  });

  it("a service list answering other than 200 goes on to the deals without a toast", async () => {
    const world = makeWorld();
    answerShop(world);
    world.server.on(SERVICES, { status: 300, errMsg: "x" }).on(DEALS, rows(DEAL_ROW));
    await openDetail(world);
    expect(world.server.to(DEALS)).toHaveLength(1);
    expect(world.toasts.filter((t) => t.ms !== null)).toEqual([]);
  });

  it("a failing deal list when no list had rows puts 暂无数据！ in the time-slot section, without its heading", async () => {
    const world = makeWorld();
    answerShop(world);
    world.server.on(DEALS, { status: 300, errMsg: "x" });
    const page = await openDetail(world);
    expect(isShown(page, ".reserves")).toBe(true);
    expect(isShown(page, ".reserves h3")).toBe(false);
    expect(textOf(page, ".reserves .empty")).toBe("暂无数据！");
    expect(world.toast).toMatchObject({ text: "暂无更多活动宝贝数据", ms: 1000 });
  });

  it("a failing deal list after a list with rows shows only its toast", async () => {
    const world = makeWorld();
    answerShop(world);
    world.server.on(SERVICES, rows(SERVICE_ROW)).on(DEALS, { status: 300, errMsg: "x" });
    const page = await openDetail(world);
    expect(isShown(page, ".reserves")).toBe(false);
    expect(page.root.querySelector(".reserves .empty")).toBeNull();
    expect(world.toast).toMatchObject({ text: "暂无更多活动宝贝数据", ms: 1000 });
  });

  it("three empty lists leave the tab empty, with no placeholder and no toast", async () => {
    const world = makeWorld();
    answerShop(world);
    world.server.on(RESERVES, { status: 200 });
    const page = await openDetail(world);
    await tap(world, page, '[data-tab="0"]');
    expect([".deals", ".reserves", ".services"].map((s) => isShown(page, s))).toEqual([false, false, false]);
    expect(page.root.querySelector(".empty")).toBeNull();
    expect(world.toasts.filter((t) => t.ms !== null)).toEqual([]);
    expect(world.store.get("isExitData")).toBeNull();
  });

  it("a transport failure stops the chain with the failure text", async () => {
    const world = makeWorld();
    answerShop(world);
    world.server.fail(RESERVES, "other");
    await openDetail(world);
    expect(world.toast).toMatchObject({ text: "发现未知错误", ms: 2000 });
    expect(world.server.to(SERVICES)).toHaveLength(0);
    expect(world.server.to(DEALS)).toHaveLength(0);
  });

  it("status 250 on a list ends the session without refreshing the login picture; no list follows", async () => {
    const world = makeWorld();
    const refreshes: string[] = [];
    world.page("root").accepted.set("refreshPortrait", () => refreshes.push("root"));
    answerShop(world);
    world.server.on(SERVICES, { status: 250, errMsg: "登录已过期" });
    await openDetail(world);
    expect(world.server.to(DEALS)).toHaveLength(0);
    await expectSessionEnded(world, {
      message: "登录已过期",
      ms: 2000,
      store: { portrait: MEMBER.portrait, username: "demo", oportrait: MEMBER.portrait },
      closed: ["IndexConM"],
      open: ["mapShopinfo"],
      refreshed: false,
    });
    expect(refreshes).toEqual([]);
  });

  it("re-entry empties the lists and removes isExitData before the new shop's lists answer", async () => {
    const world = makeWorld();
    answerShop(world);
    world.server.on(RESERVES, rows(RESERVE_ROW));
    const page = await openDetail(world);
    world.server.on(RESERVES, EMPTY_LIST).hold(RESERVES);
    jumpShopDetail(await sender(world), "1002", "0.62");
    await world.flush();
    expect(world.store.get("isExitData")).toBeNull();
    expect(page.root.querySelectorAll(".shop-offer-row")).toHaveLength(0);
    expect(isShown(page, ".reserves")).toBe(false);
  });
});

describe("row actions", () => {
  async function openWithRows() {
    const world = makeWorld();
    answerShop(world);
    world.server.on(RESERVES, rows(RESERVE_ROW)).on(SERVICES, rows(SERVICE_ROW)).on(DEALS, rows(DEAL_ROW));
    const page = await openDetail(world);
    return { world, page };
  }

  it("a time-slot offer's 预订 opens its detail on slot 0 and day 0; the rest of the row does nothing", async () => {
    const { world, page } = await openWithRows();
    await tap(world, page, ".reserves .shop-offer-name");
    expect(world.isOpen("timedetail")).toBe(false);
    await tap(world, page, ".reserves .shop-offer-book");
    expect(world.store.snapshot()).toMatchObject({ reserveId: "100121", timeId: "0", reserveAhead: "0" });
    expect(world.opens.at(-1)).toMatchObject({ name: "timedetail", page: "TimeBook/time_detail" });
  });

  it("a service offer's 预订 opens the service offer detail", async () => {
    const { world, page } = await openWithRows();
    await tap(world, page, ".services .shop-offer-name");
    expect(world.isOpen("serverdetail")).toBe(false);
    await tap(world, page, ".services .shop-offer-book");
    expect(world.store.get("serviceBookId")).toBe("100111");
    expect(world.opens.at(-1)).toMatchObject({ name: "serverdetail", page: "ServerBook/server_detail" });
  });

  it.each([
    { j: 2, activityType: "1" },
    { j: "2", activityType: "1" },
    { j: 1, activityType: "2" },
    { j: undefined, activityType: "2" },
  ])(
    "a deal with groupThemeType $j opens the goods detail with activityType $activityType",
    async ({ j, activityType }) => {
      const world = makeWorld();
      answerShop(world);
      world.server.on(DEALS, rows({ ...DEAL_ROW, j }));
      const page = await openDetail(world);
      await tap(world, page, ".deals .shop-offer-line");
      expect(world.store.snapshot()).toMatchObject({ detailgroupId: "100102", activityType });
      expect(world.opens.at(-1)).toMatchObject({ name: "goods-detail", page: "Sale/goods-detail", transition: 1 });
    },
  );

  it("the detail window stays open under the offer it opened", async () => {
    const { world, page } = await openWithRows();
    await tap(world, page, ".services .shop-offer-book");
    expect(world.stack.slice(-2)).toEqual(["mapShopinfo", "serverdetail"]);
  });
});
