/*
 * Drives the affiliate goods list, the creative goods page and the travel index in a fake world,
 * checking the addresses they ask, what they draw, what they store and the toasts they show.
 * openTheme and openTravel each build a new world, set the server's answers, open the pane, flush,
 * and hand back both. The answers have to be in place first, because the panes ask as they load. A
 * later page is tested by replacing the answer for the same path and then pulling the pane from
 * the bottom.
 */
import { describe, expect, it } from "vitest";
import amoyBody from "../../../src/pages/Sale/amoy_goods_list_body";
import originality from "../../../src/pages/Sale/originality";
import originalityDetail from "../../../src/pages/Sale/originality_detail";
import travelBody from "../../../src/pages/Sale/travle-index-body";
import { el, queryOf, tap, textOf, textsOf } from "../../fakes";
import { makeSaleWorld } from "./sale-world";

const GOODS = "/mvapp/user/mark/amoyGoods/search_amoy_goods_list.do";
/**
 * This path and the two below also serve as the keys of the replies passed to openTravel.
 */
const REC = "/mvapp/user/mark/search_self_recommend_list.do";
const TRAVEL_GOODS = "/mvapp/user/mark/search_self_good_list.do";
const TRAVEL_THEMES = "/mvapp/user/mark/search_self_theme_list.do";

/**
 * The keys are the page ids given to openWindow and openPane. Test/window, the plain holder the
 * panes are placed in, does not come from this map.
 */
const PAGES = {
  "Sale/amoy_goods_list_body": amoyBody,
  "Sale/originality": originality,
  "Sale/originality_detail": originalityDetail,
  "Sale/travle-index-body": travelBody,
};

/**
 * The number n runs through id, picture, name and address, so a row or an opened page can be
 * traced to its item. The address is a parameter of its own so that a test can give one row
 * something other than a web page.
 */
const item = (n: number, url = `https://shop.test/${n}.html`) => ({
  id: n,
  imageUrl: `/g${n}.png`,
  productName: `外部商品${n}：一个很长很长的名字`,
  productPrice: "59.00",
  url,
});
/**
 * Numbers run on from the first argument: goods(10, 4) holds items 10 to 13, which follow goods(0,
 * 10) without overlap.
 */
const goods = (from: number, count: number) => ({
  status: 200,
  data: Array.from({ length: count }, (_, i) => item(from + i)),
});

/**
 * A store passed in replaces the default whole. Passing {} therefore leaves themeId out instead of
 * falling back to 900.
 */
async function openTheme(reply: unknown = goods(0, 10), store: Record<string, string> = { themeId: "900" }) {
  const world = makeSaleWorld(store, PAGES);
  world.server.on(GOODS, reply);
  world.openWindow("amoyGoodsList", "Test/window");
  world.openPane("amoyGoodsList", "goods-list-iframe", "Sale/amoy_goods_list_body");
  await world.flush();
  return { world, pane: world.page("amoyGoodsList", "goods-list-iframe") };
}

describe("affiliate goods", () => {
  it("asks a theme's goods in their order, shows whole names and prices, and pages 0, 10, 20", async () => {
    const { world, pane } = await openTheme();
    // The whole address is compared, so the order of the parameters counts as well as their
    // values.
    expect(world.server.last(GOODS).url).toBe(
      "http://server.test/mvapp/user/mark/amoyGoods/search_amoy_goods_list.do?appuser_uid=10001&appserialud=tok&start=0&end=10&orderby=release_time&theme=900&selectFlag=1",
    );
    expect(textOf(pane, ".goods-row")).toBe("外部商品0：一个很长很长的名字￥59.00 详情");
    // A short page does not end the list. The offset moves by the page size and not by the rows
    // received: after 10 + 4 rows the next pull asks start 20, not 14, and the empty answer there
    // brings the toast.
    world.server.on(GOODS, goods(10, 4));
    await world.pull("amoyGoodsList", "goods-list-iframe", "bottom");
    world.server.on(GOODS, { status: 200, data: [] });
    await world.pull("amoyGoodsList", "goods-list-iframe", "bottom");
    expect(world.toasts.at(-1)).toMatchObject({ text: "暂无更多数据", ms: 1000 });
    expect(world.server.to(GOODS).map((r) => queryOf(r).start)).toEqual(["0", "10", "20"]);
  });

  it("without a stored theme it asks an empty theme; an empty first page says 暂无淘客商品信息", async () => {
    const { world } = await openTheme({ status: 200, data: [] }, {});
    // The parameter has to be present and empty; if it were left out of the address, this would be
    // undefined and the check would fail.
    expect(queryOf(world.server.last(GOODS)).theme).toBe("");
    expect(world.toasts.at(-1)).toMatchObject({ text: "暂无淘客商品信息", ms: 1000 });
  });

  it("a tile shows its outside page isolated in the pane; a javascript: address does nothing", async () => {
    // The script address stands in the first row, so the check for no iframe runs before the
    // second row has opened one.
    const { world, pane } = await openTheme({ status: 200, data: [item(1, "javascript:alert(1)"), item(2)] });
    await tap(world, pane, ".goods-row:nth-of-type(1)");
    expect(pane.root.querySelector("iframe")).toBeNull();
    await tap(world, pane, ".goods-row:nth-of-type(2)");
    expect(el(pane, "iframe").getAttribute("src")).toBe("https://shop.test/2.html");
    // The match is exact, so one more token fails it. Without allow-same-origin the framed page
    // runs in an opaque origin and cannot reach the app's document or storage, even though its
    // scripts run.
    expect(el(pane, "iframe").getAttribute("sandbox")).toBe("allow-scripts allow-forms");
  });

  it("the creative goods: flag 2 asks category 3 under the stored title, read once; the flag stays", async () => {
    const world = makeSaleWorld({ originality_iframe_title: "新奇创意", originalityflag: "2" }, PAGES);
    world.server.on(GOODS, { status: 200, data: [] });
    world.openWindow("originality", "Sale/originality");
    await world.flush();
    expect(textOf(world.page("originality"), ".title")).toBe("新奇创意");
    // The title is used up by the opening, while the flag below is still there for a later one.
    expect(world.store.get("originality_iframe_title")).toBeNull();
    expect(world.store.get("originalityflag")).toBe("2");
    // The flag decides two parameters: 2 is sent on as selectFlag=2 and also brings category=3,
    // which stands where the theme list sends its theme.
    expect(world.server.last(GOODS).url).toBe(
      "http://server.test/mvapp/user/mark/amoyGoods/search_amoy_goods_list.do?appuser_uid=10001&appserialud=tok&start=0&end=10&orderby=release_time&category=3&selectFlag=2",
    );
    // The path is the one the theme list asks, yet an empty first page has a different text here.
    expect(world.toasts.at(-1)?.text).toBe("暂无自驾游信息");
  });

  it("a later page with a lapsed session ends the session", async () => {
    const { world } = await openTheme();
    // The answer changes only after openTheme has loaded its first page, so the pull is the first
    // request to meet status 250.
    world.server.on(GOODS, { status: 250, errMsg: "请重新登录" });
    await world.pull("amoyGoodsList", "goods-list-iframe", "bottom");
    // The fake clock has to be moved by hand; the session's end is checked once 1000 ms have
    // passed.
    await world.advance(1000);
    expect(world.isOpen("IndexConM")).toBe(false);
  });
});

/**
 * Replies are keyed by path, and a path left out gets the one-row answer below, so a test names
 * only the blocks it changes.
 */
async function openTravel(replies: Record<string, unknown> = {}, outsidePages: Record<string, string> = {}) {
  const world = makeSaleWorld({}, PAGES);
  // The two default displayImg values differ in kind. tile-wide is a plain class name and reaches
  // the recommended tile; the goods value holds a quote and an onclick, and the class check
  // expects no trace of it.
  world.server
    .on(
      REC,
      replies[REC] ?? {
        status: 200,
        data: [
          {
            imageUrl: "/r.png",
            babyName: "千岛湖",
            price: "399.00",
            linkUrl: "https://trip.test/r",
            displayImg: "tile-wide",
          },
        ],
      },
    )
    .on(TRAVEL_GOODS, replies[TRAVEL_GOODS] ?? { status: 200, data: [{ ...item(1), displayImg: 'x" onclick="y' }] })
    .on(
      TRAVEL_THEMES,
      replies[TRAVEL_THEMES] ?? {
        status: 200,
        data: [{ id: 1200, titleLogo: "/demo/t.png", titleName: "自驾游线路1", titleDesc: "周末" }],
      },
    );
  const { setSettings, settings } = await import("../../../src/settings");
  // Settings come from a module and not from the world, so they are written on each call. The
  // spread keeps the other settings, while outsidePages is replaced whole, by {} when a test gives
  // none.
  setSettings({ ...settings(), outsidePages });
  world.openWindow("travle-index", "Test/window");
  world.openPane("travle-index", "travle-index-body", "Sale/travle-index-body");
  await world.flush();
  return { world, pane: world.page("travle-index", "travle-index-body") };
}

describe("travel index", () => {
  it("asks its three blocks in order with the session and fills each", async () => {
    const { world, pane } = await openTravel();
    // All requests are listed, not just those to one path, so a fourth request would fail this as
    // surely as a wrong order.
    expect(world.server.requests.map((r) => r.url)).toEqual([
      "http://server.test/mvapp/user/mark/search_self_recommend_list.do?appuser_uid=10001&appserialud=tok",
      "http://server.test/mvapp/user/mark/search_self_good_list.do?appuser_uid=10001&appserialud=tok",
      "http://server.test/mvapp/user/mark/search_self_theme_list.do?appuser_uid=10001&appserialud=tok",
    ]);
    // Each text is a one-character sign run together with its label: 境 and 出境游 read as 境出境游.
    expect(textsOf(pane, ".travel-icon")).toEqual([
      "境出境游",
      "国国内游",
      "周周边游",
      "签签证",
      "酒酒店",
      "栈客栈",
      "票门票",
      "机机票",
    ]);
    expect(el(pane, ".recommended").className).toBe("goods-tile recommended tile-wide");
    expect(el(pane, ".travel-goods").className).toBe("goods-tile travel-goods");
    // Title and description join without a space, as textOf reads them: 自驾游线路1 and 周末.
    expect(textOf(pane, ".travel-theme")).toBe("自驾游线路1周末");
    // The answer holds only /demo/t.png; the page puts the server and the folder for original
    // uploads in front of it.
    expect(el(pane, ".travel-theme img").getAttribute("src")).toBe(
      "http://server.test/resources/upload/original/demo/t.png",
    );
  });

  it("all three empty: two toasts, no recommended block and neither more link", async () => {
    const empty = { status: 200, data: [] };
    const { world, pane } = await openTravel({ [REC]: empty, [TRAVEL_GOODS]: empty, [TRAVEL_THEMES]: empty });
    // Three blocks are empty but only two toasts appear, both with the same text, so one block
    // stays silent.
    expect(world.toasts.map((t) => t.text)).toEqual(["暂无自驾去哪儿下信息", "暂无自驾去哪儿下信息"]);
    expect(pane.root.querySelector(".recommended-block")).toBeNull();
    expect(pane.root.querySelector(".more-goods")).toBeNull();
    expect(pane.root.querySelector(".more-themes")).toBeNull();
  });

  it("a theme opens its goods; a more link opens the front on its self-drive tab", async () => {
    const { world, pane } = await openTravel();
    await tap(world, pane, ".theme-title");
    // The id arrives as the number 1200 and is stored as text.
    expect(world.store.get("themeId")).toBe("1200");
    expect(world.opens.at(-1)?.name).toBe("amoyGoodsList");
    await tap(world, pane, ".more-goods");
    // The front reads this key when it opens, and 2 selects its 自驾去哪儿 tab.
    expect(world.store.get("fromtag")).toBe("2");
    expect(world.opens.at(-1)).toMatchObject({ name: "brand-list", page: "Sale/brand-list" });
  });

  it("goods and icons open their outside pages in the pane, icons only at an http(s) setting", async () => {
    const { world, pane } = await openTravel(
      {},
      { travelVisa: "javascript:alert(1)", travelHotel: "https://trip.test/hotel" },
    );
    // These two icons fail for different reasons: travelVisa has a setting that is not http(s),
    // and travelAbroad has no setting at all.
    await tap(world, pane, '[data-icon="travelVisa"]');
    await tap(world, pane, '[data-icon="travelAbroad"]');
    expect(pane.root.querySelector("iframe")).toBeNull();
    await tap(world, pane, '[data-icon="travelHotel"]');
    expect(el(pane, "iframe").getAttribute("src")).toBe("https://trip.test/hotel");
  });

  it("260 says 获取数据失败 and ends the session; 250 shows nothing", async () => {
    // The goods block keeps its default answer, so a good reply arrives alongside the two
    // refusals.
    const { world } = await openTravel({
      [TRAVEL_THEMES]: { status: 260, errMsg: "x" },
      [REC]: { status: 250, errMsg: "y" },
    });
    expect(world.toasts.at(-1)).toMatchObject({ text: "获取数据失败", ms: 1000 });
    // The search covers all toasts so far, not only the last, so the text of the 250 answer may
    // not have flashed up earlier either.
    expect(world.toasts.some((t) => t.text === "y")).toBe(false);
    await world.advance(1000);
    expect(world.isOpen("IndexConM")).toBe(false);
    expect(world.calls.some((c) => c.op === "refreshPortrait")).toBe(true);
  });
});
