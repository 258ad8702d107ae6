import { beforeAll, describe, expect, it } from "vitest";
import { jumpShopDetail } from "../../../src/app/handoffs";
import { expectSessionEnded, expectTransportDefault, queryOf, type RecordedRequest } from "../../fakes";
import {
  answerShop,
  BO,
  COLLECT,
  DEALS,
  DETAIL,
  detailReply,
  EMPTY_LIST,
  el,
  isShown,
  MEMBER,
  makeWorld,
  openDetail,
  pane,
  RESERVES,
  SERVICES,
  sanitizerReady,
  selectedTab,
  sender,
  stripOffset,
  swipe,
  tap,
  textOf,
  textsOf,
} from "./shop-world";

beforeAll(sanitizerReady);

describe("shop detail window", () => {
  it('shows the header "店铺详情" and opens the pane under it on page-ready', async () => {
    const world = makeWorld();
    answerShop(world);
    await openDetail(world);
    const win = world.page("mapShopinfo");
    expect(textOf(win, "#header .title")).toBe("店铺详情");
    expect(textOf(win, "#header .back")).toBe("返回");
    expect(world.window("mapShopinfo")?.panes.get("map-shopinfo-frame")?.pageId).toBe("Map/map-shopinfo-frame");
  });

  it('"返回" removes isExitData and closes the window with its pane', async () => {
    const world = makeWorld();
    answerShop(world);
    world.server.on(RESERVES, { status: 200, data: [{ a: "1", b: "午间保养" }] });
    const page = await openDetail(world);
    expect(world.store.get("isExitData")).toBe("true");
    await tap(world, world.page("mapShopinfo"), "#header .back");
    expect(world.store.get("isExitData")).toBeNull();
    expect(world.isOpen("mapShopinfo")).toBe(false);
    expect(page.disposed).toBe(true);
  });
});

describe("loading the detail", () => {
  it("reads and removes the hand-off keys, asks for the shop with the member's session, then the first offer list", async () => {
    const world = makeWorld();
    answerShop(world);
    await openDetail(world);
    expect(world.store.get("mapShopId")).toBeNull();
    expect(world.store.get("mapDistance")).toBeNull();
    expect(world.server.requests.map((r) => r.url).slice(0, 2)).toEqual([
      "http://server.test/mvapp/map/shop_info/detail.do?shopId=1001&appuser_uid=10001&appserialud=tok",
      "http://server.test/mvapp/map/shop_info/appGetGroupReserveInfo.do?appuser_uid=10001&appserialud=tok&shopId=1001",
    ]);
  });

  it('shows "加载中..." until the detail answers', async () => {
    const world = makeWorld();
    answerShop(world);
    world.server.hold(DETAIL);
    await openDetail(world);
    expect(world.toast).toMatchObject({ text: "加载中...", ms: null });
    world.server.release(DETAIL);
    await world.flush();
    expect(world.toast).toBeNull();
  });

  it("a detail that answers after an offer list's message leaves that message up", async () => {
    const world = makeWorld();
    answerShop(world);
    world.server.hold(DETAIL).on(RESERVES, { status: 300, errMsg: "" });
    await openDetail(world);
    expect(world.toast).toMatchObject({ text: "暂无更多分时预订数据", ms: 1000 });
    world.server.release(DETAIL);
    await world.flush();
    expect(world.toast).toMatchObject({ text: "暂无更多分时预订数据", ms: 1000 });
  });

  it("draws the header: logo, name, address, distance line, call link and the route button", async () => {
    const world = makeWorld();
    answerShop(world, detailReply({ isPolyCost: 1 }));
    const page = await openDetail(world);
    expect(el(page, ".detail-logo").getAttribute("src")).toBe(
      "http://server.test/resources/upload/small/demo/shop-1.png",
    );
    expect(textOf(page, ".detail-name")).toBe("人民广场旗舰店巨划算");
    expect(textOf(page, ".detail-name .badge")).toBe("巨划算");
    expect(textOf(page, ".detail-address")).toBe("黄浦区西藏中路268号");
    expect(el(page, ".detail-distance").textContent).toBe("距离0.15km\u00a0\u00a0|\u00a0\u00a0周一至周日 08:00-20:00");
    expect(textOf(page, ".detail-call")).toBe("☎021-63000000");
    expect(el(page, ".detail-call").getAttribute("href")).toBe("tel:021-63000000");
    expect(textOf(page, ".detail-route")).toBe("去这里");
    expect(page.root.querySelector(".detail-promotion")).toBeNull();
    expect(page.root.querySelector(".detail-latest-news")).toBeNull();
  });

  it.each([
    {
      field: "shopShortname",
      selector: ".detail-name",
      given: "一二三四五六七八九十一二",
      shown: "一二三四五六七八九十一二",
    },
    {
      field: "shopShortname",
      selector: ".detail-name",
      given: "一二三四五六七八九十一二三",
      shown: "一二三四五六七八九十一二...",
    },
    {
      field: "address",
      selector: ".detail-address",
      given: "上海市黄浦区西藏中路二六八号",
      shown: "上海市黄浦区西藏中路二六八号",
    },
    {
      field: "address",
      selector: ".detail-address",
      given: "上海市黄浦区西藏中路二六八号A",
      shown: "上海市黄浦区西藏中路二六八号...",
    },
    { field: "address", selector: ".detail-address", given: undefined, shown: "" },
  ])("$field of $given shows as $shown", async ({ field, selector, given, shown }) => {
    const world = makeWorld();
    answerShop(world, detailReply({ [field]: given }));
    const page = await openDetail(world);
    expect(textOf(page, selector)).toBe(shown);
  });

  it.each([
    { isPolyCost: 1, badge: true },
    { isPolyCost: "1", badge: true },
    { isPolyCost: 0, badge: false },
    { isPolyCost: undefined, badge: false },
  ])("the badge 巨划算 with isPolyCost $isPolyCost: $badge", async ({ isPolyCost, badge }) => {
    const world = makeWorld();
    answerShop(world, detailReply({ isPolyCost }));
    const page = await openDetail(world);
    expect(page.root.querySelector(".detail-name .badge") !== null).toBe(badge);
  });

  it.each([
    { phone: "", link: null, href: null },
    { phone: undefined, link: null, href: null },
    { phone: "(021) 6300 0000", link: "☎(021) 6300 0000", href: "tel:02163000000" },
    { phone: "+86-21-63000000", link: "☎+86-21-63000000", href: "tel:+86-21-63000000" },
    { phone: "请来电", link: "☎请来电", href: null },
  ])("the phone $phone: a dial link built from its digits only", async ({ phone, link, href }) => {
    const world = makeWorld();
    answerShop(world, detailReply({ servicePhone: phone }));
    const page = await openDetail(world);
    const call = page.root.querySelector(".detail-call");
    expect(call === null ? null : textOf(page, ".detail-call")).toBe(link);
    expect(call?.getAttribute("href") ?? null).toBe(href);
  });

  it("the promotion and the latest news boxes", async () => {
    const world = makeWorld();
    answerShop(
      world,
      detailReply({
        isAblePromotional: 1,
        appPromotionInfo: "保养满300减50",
        disPromotionBeginTime: "2026-12-01",
        disPromotionEndTime: "2027-01-31",
        displayNews: "冬季养护讲座开讲",
      }),
    );
    const page = await openDetail(world);
    expect(textOf(page, ".detail-promotion")).toBe("促销信息：从2026-12-01起至2027-01-31日，保养满300减50");
    expect(textOf(page, ".detail-latest-news")).toBe("最新新闻：冬季养护讲座开讲");
  });

  it.each([
    { isAblePromotional: 1, appPromotionInfo: "" },
    { isAblePromotional: 0, appPromotionInfo: "保养满300减50" },
  ])("no promotion box with $isAblePromotional and $appPromotionInfo", async (bo) => {
    const world = makeWorld();
    answerShop(world, detailReply(bo));
    const page = await openDetail(world);
    expect(page.root.querySelector(".detail-promotion")).toBeNull();
  });

  it('"去这里" hands the route over from the stored fix to the shop, with the whole address encoded', async () => {
    const world = makeWorld();
    const address = "黄浦区西藏中路268号 人民广场东侧 B1层";
    answerShop(world, detailReply({ address }));
    const page = await openDetail(world);
    await tap(world, page, ".detail-route");
    expect(world.store.snapshot()).toMatchObject({
      lngStartRoadInfo: "121.4737",
      latStartRoadInfo: "31.2304",
      lngEndRoadInfo: "121.4752",
      latEndRoadInfo: "31.2313",
      addressRoadInfo:
        "%E9%BB%84%E6%B5%A6%E5%8C%BA%E8%A5%BF%E8%97%8F%E4%B8%AD%E8%B7%AF268%E5%8F%B7%20%E4%BA%BA%E6%B0%91%E5%B9%BF%E5%9C%BA%E4%B8%9C%E4%BE%A7%20B1%E5%B1%82",
    });
    expect(world.opens.at(-1)).toMatchObject({ name: "map-roadinfo", page: "Map/map-roadinfo", transition: undefined });
  });

  it("keeps the whole reply, the prepared introduction and the joined business names in the store", async () => {
    const world = makeWorld();
    const reply = detailReply({
      appShopIntro: '<p style="color:red">介绍</p><img src="/upload/original/a.png">',
    });
    answerShop(world, reply);
    await openDetail(world);
    expect(JSON.parse(world.store.get("mapShopInfo") ?? "null")).toEqual(reply);
    expect(world.store.get("allIntroInfo")).toBe('<p >介绍</p><img src="http://server.test/upload/compress/a.png">');
    expect(world.store.get("allBusiness")).toBe("汽车维修汽车保养");
  });

  it("shows the introduction's safe content only: no script, no event attribute, no style", async () => {
    const world = makeWorld();
    answerShop(
      world,
      detailReply({
        appShopIntro:
          '<p style="color:red">门店介绍</p><script>window.__ran = 1</script><img src="/upload/original/a.png" onerror="window.__ran = 2"><a href="javascript:alert(1)">链接</a>',
      }),
    );
    const page = await openDetail(world);
    await tap(world, page, '[data-tab="2"]');
    expect(isShown(page, ".shop-intro")).toBe(true);
    expect(el(page, ".shop-intro").innerHTML).toBe(
      '<p>门店介绍</p><img src="http://server.test/upload/compress/a.png"><a>链接</a>',
    );
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
  });

  it("server text in the header is shown as text, never as markup", async () => {
    const world = makeWorld();
    answerShop(world, detailReply({ shopShortname: "<i>x</i>", displayWeek: "<script>1</script>" }));
    const page = await openDetail(world);
    expect(textOf(page, ".detail-name")).toBe("<i>x</i>");
    expect(textOf(page, ".detail-distance")).toContain("<script>1</script>");
    expect(page.root.querySelector(".detail-head script, .detail-head i")).toBeNull();
  });
});

describe("the tabs' content", () => {
  it.each([
    { names: ["汽车维修", "汽车保养"], items: ["汽车维修", "汽车保养"], empty: "", stored: "汽车维修汽车保养" },
    { names: [], items: [], empty: "暂未设置", stored: "暂未设置" },
    { names: undefined, items: [], empty: "暂未设置", stored: "暂未设置" },
  ])("business names $names", async ({ names, items, empty, stored }) => {
    const world = makeWorld();
    answerShop(world, detailReply({ showBusinessNameList: names }));
    const page = await openDetail(world);
    await tap(world, page, '[data-tab="1"]');
    expect(textsOf(page, ".business-item")).toEqual(items);
    expect(textOf(page, ".business .empty")).toBe(empty);
    expect(world.store.get("allBusiness")).toBe(stored);
  });

  it("one qualification line per known kind, each with its picture", async () => {
    const world = makeWorld();
    answerShop(
      world,
      detailReply(
        {},
        {
          validList: [
            { b: "/q/1.png", f: 1, h: "二类" },
            { b: "/q/2.png", f: 2, d: 1, g: "大众", h: "特约维修站" },
            { b: "/q/3.png", f: "2", d: "2", g: "丰田", h: "一汽丰田" },
            { b: "/q/4.png", f: 3, g: "?", h: "?" },
          ],
        },
      ),
    );
    const page = await openDetail(world);
    await tap(world, page, '[data-tab="2"]');
    expect(textsOf(page, ".qualification")).toEqual([
      "维修企业资质二类",
      "整车品牌大众的特约维修站",
      "一汽丰田丰田的授权店",
    ]);
    expect(textsOf(page, ".qualification em")).toEqual(["大众", "特约维修站", "丰田"]);
    expect([...page.root.querySelectorAll(".qualification img")].map((i) => i.getAttribute("src"))).toEqual([
      "http://server.test/q/1.png",
      "http://server.test/q/2.png",
      "http://server.test/q/3.png",
    ]);
  });

  const OWNER = {
    ownerPhoto: "/owner.png",
    ownerNickname: "老王",
    ownerFrom: "上海",
    ownerServerManifesto: "诚信",
    ownerMemo: "十年老店",
  };

  it.each([
    {
      show: "true",
      shopProperty: 0,
      nickname: "老王",
      box: "老王 上海 服务宣言：诚信 店主介绍：十年老店",
      shown: true,
    },
    {
      show: "true",
      shopProperty: 1,
      nickname: "老王",
      box: "老王 上海 服务宣言：诚信 店主介绍：十年老店",
      shown: false,
    },
    { show: "true", shopProperty: 0, nickname: "", box: "上海 服务宣言：诚信 店主介绍：十年老店", shown: false },
    { show: "false", shopProperty: 0, nickname: "老王", box: "", shown: false },
    { show: true, shopProperty: 0, nickname: "老王", box: "", shown: false },
  ])("owner box: showShopOwner $show, property $shopProperty, nickname $nickname", async (c) => {
    const world = makeWorld();
    answerShop(
      world,
      detailReply({ ...OWNER, shopProperty: c.shopProperty, ownerNickname: c.nickname }, { showShopOwner: c.show }),
    );
    const page = await openDetail(world);
    await tap(world, page, '[data-tab="2"]');
    expect(isShown(page, ".owner")).toBe(c.shown);
    expect(textOf(page, ".owner-box")).toBe(c.box);
    if (c.box !== "") {
      expect(el(page, ".owner-photo").getAttribute("src")).toBe("http://server.test/owner.png");
      expect(page.root.querySelector(".owner-box b")?.textContent).toBe(c.nickname);
    }
  });

  it.each([
    { shopProperty: 1, heading: "品牌新闻" },
    { shopProperty: 0, heading: "店铺新闻" },
    { shopProperty: undefined, heading: "店铺新闻" },
  ])("the news heading for shop property $shopProperty is $heading", async ({ shopProperty, heading }) => {
    const world = makeWorld();
    answerShop(world, detailReply({ shopProperty }));
    world.server.hold(DETAIL);
    const page = await openDetail(world);
    await tap(world, page, '[data-tab="3"]');
    expect(textOf(page, ".news h3")).toBe("店铺/总部新闻");
    world.server.release(DETAIL);
    await world.flush();
    expect(textOf(page, ".news h3")).toBe(heading);
  });

  it("news titles are numbered from 1 and cut after 16 characters", async () => {
    const world = makeWorld();
    answerShop(
      world,
      detailReply(
        {},
        {
          baseNews: [
            { a: "1", b: "一二三四五六七八九十一二三四五六" },
            { a: "2", b: "一二三四五六七八九十一二三四五六七" },
          ],
        },
      ),
    );
    const page = await openDetail(world);
    await tap(world, page, '[data-tab="3"]');
    expect(textsOf(page, ".news-line")).toEqual([
      "1、一二三四五六七八九十一二三四五六",
      "2、一二三四五六七八九十一二三四五六...",
    ]);
  });

  it.each([{ baseNews: [] }, { baseNews: undefined }])("no news ($baseNews) shows 暂无数据！", async ({ baseNews }) => {
    const world = makeWorld();
    answerShop(world, detailReply({}, { baseNews }));
    const page = await openDetail(world);
    await tap(world, page, '[data-tab="3"]');
    expect(textOf(page, ".news .empty")).toBe("暂无数据！");
  });
});

describe("detail failures", () => {
  it("a refusal shows errMsg for 2000 ms, leaves the header empty and the offer lists load all the same", async () => {
    const world = makeWorld();
    answerShop(world, { status: 300, errMsg: "店铺不存在" });
    const page = await openDetail(world);
    expect(world.toast).toMatchObject({ text: "店铺不存在", ms: 2000 });
    expect(page.root.querySelector(".detail-head")).toBeNull();
    expect(world.server.to(DEALS)).toHaveLength(1);
  });

  it("a transport failure closes 加载中... and shows the failure text", async () => {
    const world = makeWorld();
    answerShop(world);
    world.server.fail(DETAIL, "network").hold(RESERVES);
    await openDetail(world);
    expectTransportDefault(world, pane(world));
  });

  it("status 250 ends the session: the login page refreshed, the main frame closed, the detail left open", async () => {
    const world = makeWorld();
    const refreshes: string[] = [];
    world.page("root").accepted.set("refreshPortrait", () => refreshes.push("root"));
    answerShop(world, { status: 250, errMsg: "登录已过期" });
    world.server.hold(RESERVES);
    await openDetail(world);
    await expectSessionEnded(world, {
      message: "登录已过期",
      ms: 2000,
      store: { portrait: MEMBER.portrait, username: "demo", oportrait: MEMBER.portrait },
      closed: ["IndexConM"],
      open: ["mapShopinfo"],
      refreshed: true,
    });
    expect(refreshes).toEqual(["root"]);
  });
});

describe("collecting the shop", () => {
  async function openCollectable() {
    const world = makeWorld();
    answerShop(world);
    const page = await openDetail(world);
    return { world, page };
  }

  it.each([
    { isCollect: "true", link: "已收藏" },
    { isCollect: true, link: "收藏店铺" },
    { isCollect: "1", link: "收藏店铺" },
    { isCollect: undefined, link: "收藏店铺" },
  ])("isCollect $isCollect shows $link", async ({ isCollect, link }) => {
    const world = makeWorld();
    answerShop(world, detailReply({}, { isCollect }));
    const page = await openDetail(world);
    expect(textOf(page, ".detail-collect")).toBe(link);
  });

  it('asks "确定收藏？", sends the collect request and then reads "已收藏"; a second tap sends nothing', async () => {
    const { world, page } = await openCollectable();
    world.server.on(COLLECT, { status: 200 }).hold(COLLECT);
    await tap(world, page, ".detail-collect");
    expect(world.openDialog).toMatchObject({ kind: "message", message: "确定收藏？" });
    expect(world.server.to(COLLECT)).toHaveLength(0);
    await world.press("确定");
    expect(world.toast).toMatchObject({ text: "收藏中...", ms: null });
    expect(world.server.last(COLLECT).url).toBe(
      "http://server.test/mvapp/map/shop_info/collect_shop.do?shopId=1001&appuser_uid=10001&appserialud=tok",
    );
    world.server.release(COLLECT);
    await world.flush();
    expect(world.toast).toBeNull();
    expect(textOf(page, ".detail-collect")).toBe("已收藏");
    await tap(world, page, ".detail-collect");
    expect(world.openDialog).toBeUndefined();
    expect(world.server.to(COLLECT)).toHaveLength(1);
  });

  it("declining sends nothing, and the link still asks again", async () => {
    const { world, page } = await openCollectable();
    await tap(world, page, ".detail-collect");
    await world.press("取消");
    expect(world.server.to(COLLECT)).toHaveLength(0);
    await tap(world, page, ".detail-collect");
    expect(world.openDialog?.message).toBe("确定收藏？");
  });

  it("taps while the box is open or the request is under way ask and send once", async () => {
    const { world, page } = await openCollectable();
    world.server.on(COLLECT, { status: 200 }).hold(COLLECT);
    await tap(world, page, ".detail-collect");
    await tap(world, page, ".detail-collect");
    expect(world.dialogs).toHaveLength(1);
    await world.press("确定");
    await tap(world, page, ".detail-collect");
    expect(world.dialogs).toHaveLength(1);
    expect(world.server.to(COLLECT)).toHaveLength(1);
  });

  it("a refusal shows errMsg for 2000 ms and the link keeps its text and its action", async () => {
    const { world, page } = await openCollectable();
    world.server.on(COLLECT, { status: 300, errMsg: "您已经收藏过该店铺" });
    await tap(world, page, ".detail-collect");
    await world.press("确定");
    expect(world.toast).toMatchObject({ text: "您已经收藏过该店铺", ms: 2000 });
    expect(textOf(page, ".detail-collect")).toBe("收藏店铺");
    await tap(world, page, ".detail-collect");
    expect(world.openDialog?.message).toBe("确定收藏？");
  });

  it("a transport failure closes 收藏中... and shows the failure text", async () => {
    const { world, page } = await openCollectable();
    world.server.fail(COLLECT, "json");
    await tap(world, page, ".detail-collect");
    await world.press("确定");
    expect(world.toast).toMatchObject({ text: "json解析失败", ms: 2000 });
    expect(textOf(page, ".detail-collect")).toBe("收藏店铺");
  });

  it("status 250 ends the session without refreshing the login picture", async () => {
    const { world, page } = await openCollectable();
    const refreshes: string[] = [];
    world.page("root").accepted.set("refreshPortrait", () => refreshes.push("root"));
    world.server.on(COLLECT, { status: 250, errMsg: "登录已过期" });
    await tap(world, page, ".detail-collect");
    await world.press("确定");
    await expectSessionEnded(world, {
      message: "登录已过期",
      ms: 2000,
      store: { portrait: MEMBER.portrait, username: "demo", oportrait: MEMBER.portrait },
      closed: ["IndexConM"],
      refreshed: false,
    });
    expect(refreshes).toEqual([]);
  });
});

describe("tabs and swipes", () => {
  async function openTabs() {
    const world = makeWorld();
    answerShop(world);
    const page = await openDetail(world);
    return { world, page };
  }

  it("opens on 首页; a tap on a title shows that tab and reveals the sections of every tab", async () => {
    const { world, page } = await openTabs();
    expect(textsOf(page, ".shop-tab")).toEqual(["首页", "主营业务", "店铺简介", "店铺新闻"]);
    expect(selectedTab(page)).toBe("首页");
    expect(el(page, ".shop-tab-strip").style.height).toBe("");
    expect(isShown(page, ".business")).toBe(false);
    expect(isShown(page, ".news")).toBe(false);
    await tap(world, page, '[data-tab="2"]');
    expect(selectedTab(page)).toBe("店铺简介");
    expect(stripOffset(page)).toBe("translateX(-50%)");
    expect(el(page, ".shop-tab-strip").style.height).toBe("0px");
    for (const section of [".business", ".qualifications", ".intro", ".news"]) {
      expect(isShown(page, section)).toBe(true);
    }
  });

  it("a swipe reveals only the sections of the tab it shows", async () => {
    const { world, page } = await openTabs();
    await swipe(world, page, -150);
    expect(selectedTab(page)).toBe("主营业务");
    expect(isShown(page, ".business")).toBe(true);
    expect(isShown(page, ".intro")).toBe(false);
    expect(isShown(page, ".news")).toBe(false);
  });

  it.each([
    { name: "100 px to the left stays", start: 1, dx: -100, dy: 0, shown: "主营业务" },
    { name: "101 px to the left moves one tab", start: 1, dx: -101, dy: 0, shown: "店铺简介" },
    { name: "a long swipe moves only one tab", start: 0, dx: -400, dy: 0, shown: "主营业务" },
    { name: "101 px to the right moves back one tab", start: 1, dx: 101, dy: 0, shown: "首页" },
    { name: "a mostly vertical drag with 101 px sideways moves", start: 1, dx: -101, dy: 300, shown: "店铺简介" },
    { name: "to the left on 店铺新闻 stays", start: 3, dx: -200, dy: 0, shown: "店铺新闻" },
    { name: "to the right on 首页 stays", start: 0, dx: 200, dy: 0, shown: "首页" },
    { name: "to the right after a tap on 店铺新闻", start: 3, dx: 150, dy: 0, shown: "店铺简介" },
  ])("$name", async ({ start, dx, dy, shown }) => {
    const { world, page } = await openTabs();
    if (start !== 0) await tap(world, page, `[data-tab="${start}"]`);
    await swipe(world, page, dx, dy);
    expect(selectedTab(page)).toBe(shown);
  });

  it("a touch that does not move right after a swipe leaves the tab", async () => {
    const { world, page } = await openTabs();
    await swipe(world, page, -150);
    await swipe(world, page, 0);
    expect(selectedTab(page)).toBe("主营业务");
    expect(stripOffset(page)).toBe("translateX(-25%)");
  });
});

describe("re-entry while the window is open", () => {
  const SHOP_B = detailReply(
    { shopShortname: "南京东路汽车美容中心", showBusinessNameList: ["汽车美容"] },
    { shoplng: "121.4801", shoplat: "31.2365", validList: undefined },
  );

  it("another shop's hand-off reloads the pane in place, on the tab shown, with the new distance", async () => {
    const world = makeWorld();
    answerShop(world, detailReply({}, { validList: [{ b: "/q.png", f: 1, h: "二类" }] }));
    const page = await openDetail(world);
    await tap(world, page, '[data-tab="2"]');
    world.server.on(DETAIL, (r: RecordedRequest) => (queryOf(r).shopId === "1002" ? SHOP_B : detailReply()));
    const from = await sender(world);
    jumpShopDetail(from, "1002", "0.62");
    await world.flush();
    expect(pane(world)).toBe(page);
    expect(world.front).toBe("mapShopinfo");
    expect(world.store.get("mapShopId")).toBeNull();
    expect(world.store.get("mapDistance")).toBeNull();
    expect(queryOf(world.server.last(DETAIL)).shopId).toBe("1002");
    expect(queryOf(world.server.last(RESERVES)).shopId).toBe("1002");
    expect(textOf(page, ".detail-name")).toBe("南京东路汽车美容中心");
    expect(textOf(page, ".detail-distance")).toContain("距离0.62km");
    expect(selectedTab(page)).toBe("店铺简介");
    expect(textsOf(page, ".business-item")).toEqual(["汽车美容"]);
    // a shop without validList: the qualification section stays, empty
    expect(isShown(page, ".qualifications")).toBe(true);
    expect(textsOf(page, ".qualification")).toEqual([]);
    await tap(world, page, ".detail-route");
    expect(world.store.get("lngEndRoadInfo")).toBe("121.4801");
  });

  it("the former shop stays on screen until the new reply; the route has no end until then", async () => {
    const world = makeWorld();
    answerShop(world);
    const page = await openDetail(world);
    world.server.hold(DETAIL);
    jumpShopDetail(await sender(world), "1002", "0.62");
    await world.flush();
    expect(textOf(page, ".detail-name")).toBe(BO.shopShortname);
    expect(textOf(page, ".detail-distance")).toContain("距离0.15km");
    expect(world.toast).toMatchObject({ text: "加载中...", ms: null });
    await tap(world, page, ".detail-route");
    expect(world.store.get("lngEndRoadInfo")).toBe("");
    expect(world.store.get("latEndRoadInfo")).toBe("");
  });

  it("re-entry for the same shop shows each offer, business name and qualification once", async () => {
    const world = makeWorld();
    answerShop(world, detailReply({}, { validList: [{ b: "/q.png", f: 1, h: "二类" }] }));
    world.server.on(RESERVES, { status: 200, data: [{ a: "21", b: "午间闲时保养" }] });
    const page = await openDetail(world);
    jumpShopDetail(await sender(world), "1001", "0.15");
    await world.flush();
    await tap(world, page, '[data-tab="2"]');
    expect(textsOf(page, ".shop-offer-row.reserve .shop-offer-name")).toEqual(["午间闲时保养"]);
    expect(textsOf(page, ".business-item")).toEqual(["汽车维修", "汽车保养"]);
    expect(textsOf(page, ".qualification")).toEqual(["维修企业资质二类"]);
  });

  it("replies still under way for the former shop are dropped: its rows never show under the new one", async () => {
    const world = makeWorld();
    world.server
      .on(DETAIL, (r: RecordedRequest) =>
        queryOf(r).shopId === "1002" ? SHOP_B : detailReply({ shopShortname: "旧店" }),
      )
      .on(RESERVES, (r: RecordedRequest) => ({
        status: 200,
        data: [{ a: `${queryOf(r).shopId}21`, b: `保养${queryOf(r).shopId}` }],
      }))
      .on(SERVICES, EMPTY_LIST)
      .on(DEALS, EMPTY_LIST)
      .hold(DETAIL)
      .hold(RESERVES);
    const page = await openDetail(world);
    jumpShopDetail(await sender(world), "1002", "0.62");
    await world.flush();
    // the new shop answers first, then the former one
    world.server.releaseAt(DETAIL, 1);
    world.server.releaseAt(RESERVES, 1);
    await world.flush();
    world.server.release();
    await world.flush();
    expect(textOf(page, ".detail-name")).toBe("南京东路汽车美容中心");
    expect(textsOf(page, ".shop-offer-row.reserve .shop-offer-name")).toEqual(["保养1002"]);
    // the former shop's chain went no further
    expect(world.server.to(SERVICES).map((r) => queryOf(r).shopId)).toEqual(["1002"]);
    expect(world.toast).toBeNull();
  });

  it("a failure of the former shop's request shows nothing over the new one", async () => {
    const world = makeWorld();
    answerShop(world);
    world.server.hold(DETAIL);
    await openDetail(world);
    jumpShopDetail(await sender(world), "1002", "0.62");
    await world.flush();
    world.server.fail(DETAIL, "network");
    world.server.releaseAt(DETAIL, 0);
    await world.flush();
    expect(world.toast).toMatchObject({ text: "加载中...", ms: null });
  });

  it("a hand-off while the window is closed loads the shop once and leaves no keys behind", async () => {
    const world = makeWorld();
    world.store.remove("mapShopId");
    world.store.remove("mapDistance");
    answerShop(world);
    jumpShopDetail(await sender(world), "1003", "1.2");
    await world.flush();
    expect(world.calls.find((c) => c.op === "initializeInfo")).toMatchObject({
      window: "mapShopinfo",
      pane: "map-shopinfo-frame",
      delivered: false,
    });
    expect(world.server.to(DETAIL).map((r) => queryOf(r).shopId)).toEqual(["1003"]);
    expect(world.store.get("mapShopId")).toBeNull();
    expect(world.store.get("mapDistance")).toBeNull();
    expect(textOf(pane(world), ".detail-distance")).toContain("距离1.2km");
  });
});

describe("leaving a slow detail", () => {
  it('"返回" closes the busy toast of a detail still loading', async () => {
    const world = makeWorld();
    answerShop(world);
    world.server.hold(DETAIL).hold(RESERVES);
    await openDetail(world);
    expect(world.toast).toMatchObject({ text: "加载中...", ms: null });
    await tap(world, world.page("mapShopinfo"), "#header .back");
    expect(world.isOpen("mapShopinfo")).toBe(false);
    expect(world.toast).toBeNull();
  });

  it('a session end goes through when "返回" is tapped within the second', async () => {
    const world = makeWorld();
    answerShop(world, { status: 250, errMsg: "登录已过期" });
    world.server.hold(RESERVES);
    await openDetail(world);
    await tap(world, world.page("mapShopinfo"), "#header .back");
    expect(world.isOpen("mapShopinfo")).toBe(false);
    await expectSessionEnded(world, {
      message: "登录已过期",
      ms: 2000,
      store: { portrait: MEMBER.portrait, username: "demo", oportrait: MEMBER.portrait },
      closed: ["IndexConM"],
      refreshed: true,
    });
  });
});
