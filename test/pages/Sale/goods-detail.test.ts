/*
 * Opens the goods detail window in a fake world and checks what it draws, stores, sends and leaves
 * running. The window holds two pages, an outer one with the header button and an inner pane with
 * the deal, and both work with the stored key detailcanpay, which says whether buying is open.
 * Server replies must be registered before the window opens, since the detail is requested on
 * opening, and a flush must follow before anything is read. Countdown time passes in the tests
 * through world.advance, so a timed state can be read at an exact second.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { loadSanitizer } from "../../../src/app/rich-text";
import { el, type FakePage, tap, textOf, textsOf, visibleText, type World } from "../../fakes";
import { COMMENTS, DETAIL, makeSaleWorld, ORDER_INFO } from "./sale-world";

// Notes and product text are drawn through the sanitiser, so it has to be loaded before the first
// window opens.
beforeAll(() => loadSanitizer());

const SHOP = {
  id: 1002,
  shopName: "南京东路汽车美容中心",
  shopLogo: "/resources/upload/small/demo/shop-2.png",
  address: "黄浦区南京东路 800号",
  distance: "0.8",
  servicePhone: "021-63001111",
  shopTime: "09:00-18:00",
  shopLongitude: 121.4801,
  shopLatitude: 31.2365,
};

/**
 * Builds a deal that is on sale, not sold out and without an end time, so by default buying opens
 * at load. The first argument overrides fields inside bo, the second overrides the top level; both
 * are spread last and therefore win. Passing a bo key in the second argument would replace the
 * whole deal, not merge into it.
 */
function detailReply(bo: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) {
  return {
    status: 200,
    bo: {
      productName: "多功能车载手机支架",
      groupPrice: "19.9",
      originalPrice: "39",
      productTitle: "正品保障 全国包邮",
      groupType: 1,
      productBrand: "Morvane优选",
      isAllSeating: 1,
      isFiveunderSeating: 0,
      isSevenSeating: 1,
      limitNum: 5,
      applyCar: "",
      groupStatus: 2,
      purchaseNotes: "<p>包邮</p><script>window.__ran = 1</script>",
      productShow:
        '<p style="color:red">原厂</p><img src="/resources/upload/original/demo/intro-1.png" onerror="window.__ran = 2">',
      ...bo,
    },
    groupInfoBOList: [{ id: 1 }],
    selfshop: [SHOP],
    nearshop: [],
    isSellOut: 0,
    strEndTime: "",
    groupBeginTime: 0,
    comment: { a: 3, b: 0 },
    imageList: ["/demo/a.png", "/demo/b.png"],
    ...rest,
  };
}

/**
 * Values in store are spread after the defaults, so a test can replace the stored deal id or
 * activity type. The result gives both pages of the window: pane for the deal itself, win for the
 * header around it.
 */
async function openDetail(reply: unknown = detailReply(), store: Record<string, string> = {}) {
  const world = makeSaleWorld({ detailgroupId: "3003", activityType: "2", ...store });
  world.server.on(DETAIL, reply).on(COMMENTS, { status: 200, results: [] });
  world.openWindow("goods-detail", "Sale/goods-detail");
  await world.flush();
  return { world, pane: world.page("goods-detail", "goods_detail_iframe"), win: world.page("goods-detail") };
}

const saleState = (pane: FakePage) => textOf(pane, ".sale-state");
const buyButton = (win: FakePage) => textOf(win, ".header-buy");

describe("goods detail: loading and drawing", () => {
  it("asks for the deal with the stored fix, stores detailcanpay false and draws price, facts and shop", async () => {
    const { world, pane } = await openDetail();
    expect(world.server.last(DETAIL).url).toBe(
      "http://server.test/mvapp/user/mark/brand/detail.do?appuser_uid=10001&appserialud=tok&groupId=3003&log=121.4737&lat=31.2304",
    );
    expect(textOf(pane, ".price-block")).toBe("多功能车载手机支架 ￥19.9 原价：39元");
    // The seat flags for all seats and for seven seats are both 1, so both labels appear, joined
    // by a comma. The empty applyCar is read as fitting every brand.
    expect(textOf(pane, ".facts")).toBe(
      "宝贝信息 宝贝品牌：Morvane优选适用座位数： 所有类型的座位数,七座 每人限购：5 适用车型：适用全部品牌车型",
    );
    expect(textOf(pane, ".self-shops .shop-card-where")).toBe("距离0.8km | 黄浦区南京东路 800号");
    expect(el(pane, ".shop-card-call").getAttribute("href")).toBe("tel:021-63001111");
    expect(pane.root.querySelector(".near-shops")).toBeNull();
    // The default good-review share, comment.b, is 0, and with that share the comments are not
    // requested at all.
    expect(world.server.to(COMMENTS)).toHaveLength(0);
  });

  it("a service deal reads its validity and seat line; a limit of 0 reads 不限购买数量", async () => {
    const { pane } = await openDetail(
      detailReply({
        groupType: 2,
        disValidityTime: "2027-06-30",
        limitNum: 0,
        isAllSeating: 0,
        isFiveunderSeating: 1,
        applyCar: "大众全系",
      }),
    );
    // With groupType 2 the validity date takes the place of the brand. isSevenSeating is still 1
    // from the defaults, which is why the seat line names two kinds although the test sets just
    // one.
    expect(textOf(pane, ".facts")).toBe(
      "宝贝信息 使用有效期：有效期至2027-06-30内有效,过期无效使用座位数: 五座及五座以下,七座 每人限购：不限购买数量 适用车型：大众全系",
    );
  });

  it("server texts stay text; notes and product text go through the sanitiser", async () => {
    const { pane } = await openDetail(detailReply({ productName: '<img src=x onerror="window.__ran = 3">' }));
    // The text equals the markup letter for letter, which shows that the name was inserted as text
    // and no image element was made from it.
    expect(textOf(pane, ".deal-name")).toBe('<img src=x onerror="window.__ran = 3">');
    expect(el(pane, ".notes").innerHTML).toBe("<p>包邮</p>");
    // The style and onerror attributes are gone, and the image path is changed from the original
    // folder to the compress folder and given the server's address.
    expect(el(pane, ".product-show").innerHTML).toBe(
      '<p>原厂</p><img src="http://server.test/resources/upload/compress/demo/intro-1.png">',
    );
    // The three payloads in the reply write 1, 2 and 3, so a failing value here tells whether the
    // notes, the product text or the name ran.
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
  });

  it("a reply without deal rows shows 暂无更多数据 and keeps buying closed", async () => {
    // The status is still 200: an empty groupInfoBOList alone makes the reply count as having no
    // data, even though bo is filled.
    const { world, pane } = await openDetail(detailReply({}, { groupInfoBOList: [] }));
    expect(world.toastTexts).toEqual(["暂无更多数据"]);
    expect(pane.root.querySelector(".price-block")).toBeNull();
    expect(world.store.get("detailcanpay")).toBe("false");
  });

  it.each([
    { name: "a refusal", reply: { status: 300, errMsg: "x" }, toast: "获取数据失败" },
    { name: "a lapsed session", reply: { status: 250, errMsg: "请重新登录" }, toast: "请重新登录" },
  ])("$name shows $toast for 1000 ms", async ({ reply, toast }) => {
    const { world } = await openDetail(reply);
    expect(world.toasts.at(-1)).toMatchObject({ text: toast, ms: 1000 });
  });

  it("a lapsed session returns to the login 1000 ms later, closing the member frame and the main frame", async () => {
    const { world } = await openDetail({ status: 250, errMsg: "请重新登录" });
    // The wait equals the time the toast is shown, so the message can be read before the windows
    // close.
    await world.advance(1000);
    expect(world.isOpen("IndexConM")).toBe(false);
    expect(world.front).toBe("root");
    expect(world.calls.some((c) => c.window === "root" && c.op === "refreshPortrait")).toBe(true);
  });
});

describe("goods detail: sale states and the countdown", () => {
  it("90,061 s to the end shows the buy link and 1天1小时1分0秒 at the first step, a second later 0秒 less", async () => {
    // 90061 is 86400 + 3600 + 60 + 1. The first step comes one second after load and subtracts
    // before drawing, so it shows 90060, which is 1天1小时1分0秒. Until that step detailcanpay stays
    // false, although the title is already drawn.
    const { world, pane } = await openDetail(detailReply({}, { strEndTime: 90061 }));
    expect(textOf(pane, ".sale-title")).toBe("距离结束时间");
    expect(world.store.get("detailcanpay")).toBe("false");
    await world.advance(1000);
    expect(saleState(pane)).toBe("立即购买1天1小时1分0秒");
    expect(world.store.get("detailcanpay")).toBe("true");
    await world.advance(1000);
    expect(saleState(pane)).toBe("立即购买1天1小时0分59秒");
  });

  it("a sale ending at its first step shows 已结束 in the pane and the header and never opens", async () => {
    // One second minus the first step leaves 0, which counts as ended, so the buy link is not
    // shown even for a moment.
    const { world, pane, win } = await openDetail(detailReply({}, { strEndTime: 1 }));
    await world.advance(1000);
    expect(saleState(pane)).toBe("已结束");
    expect(textOf(pane, ".sale-title")).toBe("");
    expect(buyButton(win)).toBe("已结束");
    expect(world.store.get("detailcanpay")).toBe("false");
  });

  it("a deal not started waits with an empty header button, then opens without an end countdown", async () => {
    // The sold-out flag is set on purpose: before the start it must not matter. The start lies 2
    // seconds ahead, so the first step shows 1 second left and the second one opens the sale.
    const { world, pane, win } = await openDetail(detailReply({ groupStatus: 1 }, { groupBeginTime: 2, isSellOut: 1 }));
    expect(textOf(pane, ".sale-title")).toBe("距离开团时间");
    expect(buyButton(win)).toBe("");
    await world.advance(1000);
    expect(saleState(pane)).toBe("等待抢购0天0小时0分1秒");
    expect(world.store.get("detailcanpay")).toBe("false");
    await world.advance(1000);
    // strEndTime is empty in this reply, so no countdown to an end takes over and the link stands
    // without a time behind it.
    expect(saleState(pane)).toBe("立即购买");
    expect(buyButton(win)).toBe("立即购买");
    expect(world.store.get("detailcanpay")).toBe("true");
    expect(world.pendingTimers).toBe(1); // the picture switcher's own
  });

  // Both cases are settled at load, without advancing the clock. In the first, the sold-out flag
  // outranks the 100 seconds still left to the end.
  it.each([
    { name: "sold out", rest: { isSellOut: 1, strEndTime: 100 }, state: "已售完", button: "已售完", canpay: "false" },
    { name: "open without an end", rest: {}, state: "立即购买", button: "立即购买", canpay: "true" },
  ])("$name", async ({ rest, state, button, canpay }) => {
    const { world, pane, win } = await openDetail(detailReply({}, rest));
    expect(saleState(pane)).toBe(state);
    expect(buyButton(win)).toBe(button);
    expect(world.store.get("detailcanpay")).toBe(canpay);
  });

  it("no timer runs once the window has closed", async () => {
    const { world } = await openDetail(detailReply({}, { strEndTime: 90061 }));
    await world.advance(1000);
    world.closeWindow("goods-detail");
    // Both the countdown and the picture switcher had a timer at this point, so 0 means that
    // closing the window stopped the two of them.
    expect(world.pendingTimers).toBe(0);
  });
});

describe("goods detail: buying", () => {
  async function open() {
    const { world, pane, win } = await openDetail();
    world.openWindow("order-one", "Test/window");
    world.openWindow("goods-detail", "Sale/goods-detail");
    return { world, pane, win };
  }

  it("the header button tells an open step one to reload, opens it and closes the detail, once", async () => {
    const { world } = await open();
    await tap(world, world.page("goods-detail"), ".header-buy");
    expect(world.calls.filter((c) => c.op === "initializeInfo")).toEqual([
      expect.objectContaining({ window: "order-one", pane: null, delivered: false }),
    ]);
    expect(world.front).toBe("order-one");
    expect(world.isOpen("goods-detail")).toBe(false);
  });

  it("the header button acts once per window even when the window stays", async () => {
    const world = makeSaleWorld({ detailgroupId: "3003", detailcanpay: "false" });
    world.server.on(DETAIL, detailReply()).on(COMMENTS, { status: 200, results: [] });
    // An empty pane page keeps the real one from writing detailcanpay, so the test alone decides
    // whether buying is open.
    world.pages["Sale/goods_detail_body"] = () => {};
    world.openWindow("goods-detail", "Sale/goods-detail");
    await world.flush();
    const win = world.page("goods-detail");
    await tap(world, win, ".header-buy");
    // With detailcanpay at false the tap must leave the window open, which is what makes a second
    // tap on the same page possible.
    expect(world.isOpen("goods-detail")).toBe(true);
    world.store.set("detailcanpay", "true");
    // Step one asks for its deal; that reply is not this test's.
    world.server.hold(ORDER_INFO);
    await tap(world, win, ".header-buy");
    expect(world.opens.filter((o) => o.name === "order-one")).toHaveLength(1);
  });

  it("the pane's buy link opens step one and asks the window to close", async () => {
    const { world, pane } = await openDetail();
    world.server.hold(ORDER_INFO);
    await tap(world, pane, ".sale-buy");
    expect(world.opens.at(-1)).toMatchObject({ name: "order-one", page: "Sale/order-one" });
    // The link sits in the pane, so it has the window closed by calling closedetailmain on it.
    expect(world.calls.some((c) => c.window === "goods-detail" && c.op === "closedetailmain")).toBe(true);
    expect(world.isOpen("goods-detail")).toBe(false);
  });
});

describe("goods detail: pictures and comments", () => {
  const seven = ["/1.png", "/2.png", "/3.png", "/4.png", "/5.png", "/6.png", "/7.png"];
  // Gives the zero-based index of the picture marked dis, or -1 when none is. The buttons count
  // from 1, so button 5 belongs to index 4.
  const shown = (pane: FakePage) =>
    [...pane.root.querySelectorAll(".pics .pic")].findIndex((p) => p.classList.contains("dis"));

  // Plays one horizontal swipe; a negative dx moves left. The vertical position stays at 300, so
  // the movement has no vertical part. At touchend the touches list is empty, as on a real device,
  // so the page has to remember the position from the last touchmove.
  async function swipe(world: World, pane: FakePage, dx: number) {
    const strip = el(pane, ".pics");
    const touch = (type: string, x?: number) => {
      const event = new Event(type, { bubbles: true });
      // A plain Event has no touches, so the list is defined on it by hand.
      Object.defineProperty(event, "touches", { value: x === undefined ? [] : [{ pageX: x, pageY: 300 }] });
      return event;
    };
    strip.dispatchEvent(touch("touchstart", 200));
    strip.dispatchEvent(touch("touchmove", 200 + dx));
    strip.dispatchEvent(touch("touchend"));
    await world.flush();
  }

  it("numbers every picture; swiping left on the fifth of seven does nothing, its button 6 shows the sixth", async () => {
    const { world, pane } = await openDetail(detailReply({}, { imageList: seven }));
    expect(textsOf(pane, ".pic-buttons button")).toEqual(["1", "2", "3", "4", "5", "6", "7"]);
    expect(el(pane, ".pics .pic").getAttribute("src")).toBe("http://server.test/resources/upload/small/1.png");
    await tap(world, pane, ".pic-buttons button:nth-child(5)");
    expect(shown(pane)).toBe(4);
    // Index 4 is the last one a left swipe can reach, even with seven pictures; the sixth and
    // seventh are reached by their buttons.
    await swipe(world, pane, -80);
    expect(shown(pane)).toBe(4);
    await swipe(world, pane, 80);
    expect(shown(pane)).toBe(3);
    await tap(world, pane, ".pic-buttons button:nth-child(6)");
    expect(shown(pane)).toBe(5);
    // From index 5 a right swipe does nothing either: swiping works among the first five pictures.
    await swipe(world, pane, 80);
    expect(shown(pane)).toBe(5);
  });

  it("no pictures: no buttons", async () => {
    const { pane } = await openDetail(detailReply({}, { imageList: [] }));
    expect(pane.root.querySelectorAll(".pic-buttons button")).toHaveLength(0);
  });

  it("a good-review share above 0 shows the summary and appends the masked comments in reply order", async () => {
    // The world is built by hand because openDetail registers an empty comment list. Here
    // comment.a is the number of reviews and comment.b the share in percent; a share above 0
    // triggers the second request.
    const world = makeSaleWorld({ detailgroupId: "3003" });
    world.server.on(DETAIL, detailReply({}, { comment: { a: 2, b: 96 } })).on(COMMENTS, {
      status: 200,
      results: [
        { a: "张三丰", b: "很好", c: "2026-12-01" },
        { a: "李", b: "<b>不错</b>", c: "2026-12-05" },
      ],
    });
    world.openWindow("goods-detail", "Sale/goods-detail");
    await world.flush();
    const pane = world.page("goods-detail", "goods_detail_iframe");
    expect(world.server.last(COMMENTS).url).toBe(
      "http://server.test/mvapp/user/get_sys_order_comments.do?appuser_uid=10001&appserialud=tok&serviceId=3003",
    );
    expect(textOf(pane, ".comment-summary")).toBe("共有2条服务点评，好评率96%");
    // A name keeps its first character and gets a star for each further one, so a single character
    // stays as it is. The markup in the second comment is shown as text.
    expect(textsOf(pane, ".comment")).toEqual(["张**：很好(2026-12-01)", "李：<b>不错</b>(2026-12-05)"]);
    expect(visibleText(el(pane, ".comments"))).toContain("李");
  });
});
