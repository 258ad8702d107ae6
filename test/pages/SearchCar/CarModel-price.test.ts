/*
 * Drives the model window with its quotes, configuration and picture tabs, and the choice windows
 * it opens, against a scripted server. openModel scripts the card and the first quotes, opens the
 * window and returns world and page; evaluate then calls into that window from outside. Many tests
 * turn on replies that come late: hold keeps them back, releaseAt lets one through by its
 * position, and a reply for a former model or sort order must not land. The second describe opens
 * the choice windows on their own to check refusals, ended sessions and reloading.
 */
import { describe, expect, it } from "vitest";
import { expectSessionEnded, isShown, queryOf, tap, textOf, textsOf, type World } from "../../fakes";
import {
  CONFIGURATION,
  CONFIGURE_TYPES,
  MODEL_CARD,
  MODEL_PICTURES,
  MODELS,
  makeCarWorld,
  PICTURE_COLOURS,
  PRICE_CITIES,
  QUOTES,
} from "./car-world";

/**
 * IndexCon_CityName decides whether the window asks for anything, as the test without a stored
 * city shows. There is no searchseriesid here; the one test that goes through the model list adds
 * it.
 */
const STORE = {
  carModelId: "1003",
  IndexCon_CityName: "上海市",
  inLog: "121.4737",
  intLat: "31.2304",
  portrait: "p.png",
  username: "demo",
};

/**
 * In nameResult, a is drawn as the full name and b as the window title; b, c and d go to the test
 * drive as model, brand and series. In priceResult, a is the local lowest price and b the struck
 * one.
 */
const CARD = {
  status: 200,
  imageUrl: "/pics/1003.png",
  nameResult: { a: "安驰 X5 2026款 2.0T 自动 四驱", b: "2026款 2.0T 自动 四驱", c: "安驰", d: "安驰 X5" },
  priceResult: { a: 22.32, b: 24.8 },
};

/**
 * extra is spread last, so it can add the phone fields or replace a default such as address.
 */
const quote = (shopId: string, shopName: string, extra: Record<string, unknown> = {}) => ({
  shopId,
  shopName,
  address: `${shopName}的地址`,
  distance: 1.2,
  price: 23.5,
  ...extra,
});

/**
 * Two quotes fill a page, since the window asks for start 0 and end 2. Only the first has phones,
 * so the tests see a row with phone links and one without.
 */
const PAGE_ONE = {
  status: 200,
  boList: [
    quote("1001", "人民广场店", { phoneBeforesale: "021-6351 0001", phoneAftersale: "13800000001" }),
    quote("1002", "徐家汇店"),
  ],
};
const PAGE_TWO = { status: 200, boList: [quote("1003", "静安店")] };
/**
 * What the window says to this depends on where it arrives: 暂无数据 for a first page, 暂无更多数据 for a
 * later one.
 */
const NO_MORE = { status: 201, errMsg: "暂无更多数据" };

/**
 * The second group is empty and must not be drawn. threeCount is a string where the others are
 * numbers, so the drawing has to cope with both.
 */
const PICTURES = {
  status: 200,
  oneCount: 3,
  oneList: ["/p/a1.png", "/p/a2.png", "/p/a3.png"],
  twoCount: 0,
  twoList: [],
  threeCount: "1",
  threeList: ["/p/c1.png"],
  fourCount: 1,
  fourList: ["/p/d1.png"],
};

/**
 * Values in `store` override STORE key by key. Paths in options.hold are held before the window
 * opens, because the card and the quotes are requested during loading and a later hold would come
 * after they were answered.
 */
async function openModel(store: Record<string, string> = {}, options: { hold?: readonly string[] } = {}) {
  const world = makeCarWorld({ ...STORE, ...store }, { without: ["SearchCar/CarModel-allpicture"] });
  world.server.on(MODEL_CARD, CARD);
  world.server.on(QUOTES, PAGE_ONE);
  for (const path of options.hold ?? []) world.server.hold(path);
  world.openWindow("carModelPrice", "SearchCar/CarModel-price");
  await world.flush();
  return { world, page: world.page("carModelPrice") };
}

/**
 * form gives the fields of the latest quote request; starts gives the offset of each quote request
 * in order, which shows both how often the window asked and from where.
 */
const form = (world: World) => Object.fromEntries(world.server.last(QUOTES).form);
const starts = (world: World) => world.server.to(QUOTES).map((r) => Object.fromEntries(r.form).start);

/** Evaluates a call in the model window, as a choice window or the model list does. */
async function evaluate(world: World, op: string, ...args: unknown[]) {
  world.deliver("(test)", "carModelPrice", null, op, args);
  // Flushing here lets a request started by the call be answered, unless its path is held, before
  // the test looks at the page.
  await world.flush();
}

describe("SearchCar/CarModel-price", () => {
  it("asks for the card and the first quotes of the stored city, and draws them", async () => {
    const { world, page } = await openModel();
    // Comparing the raw text pins the order of the parameters and the UTF-8 percent-encoding of
    // 上海市, which a parsed query would hide.
    expect(world.server.last(MODEL_CARD).rawQuery).toBe(
      "modelId=1003&appuser_uid=10001&appserialud=tok&cityName=%E4%B8%8A%E6%B5%B7%E5%B8%82",
    );
    expect(world.server.last(QUOTES).method).toBe("POST");
    expect(world.server.last(QUOTES).form).toEqual([
      ["modelId", "1003"],
      ["appuser_uid", "10001"],
      ["appserialud", "tok"],
      ["cityName", "上海市"],
      ["orderByFlag", "2"],
      ["start", "0"],
      ["end", "2"],
      ["log", "121.4737"],
      ["lat", "31.2304"],
    ]);
    expect(textOf(page, ".title")).toBe("2026款 2.0T 自动 四驱");
    expect(textOf(page, ".model-full-name")).toBe("安驰 X5 2026款 2.0T 自动 四驱");
    // Both prices sit in this element, so its text runs from 22.32万 on to 24.8万; the next check
    // shows that the second is the struck one.
    expect(textOf(page, ".model-local-price")).toBe("本地最低价：22.32万 24.8万");
    expect(textOf(page, ".model-struck")).toBe("24.8万");
    expect(page.root.querySelector(".model-picture")?.getAttribute("src")).toBe("http://server.test/pics/1003.png");
    expect(textOf(page, ".price-city")).toBe("所在城市 上海市>");
    expect(textOf(page, ".price-sort")).toBe("筛选条件 离我最近>");
    expect(textsOf(page, ".dealer-name")).toEqual(["人民广场店", "徐家汇店"]);
    expect(textsOf(page, '[data-quote="1001"] .dealer-phone')).toEqual(["销售热线", "售后热线"]);
    expect(page.root.querySelector('[data-quote="1001"] a')?.getAttribute("href")).toBe("tel:021-63510001");
    expect(textsOf(page, '[data-quote="1002"] .dealer-phone')).toEqual([]);
    expect(textsOf(page, ".quote-test-drive")).toEqual(["预约试乘试驾", "预约试乘试驾"]);
    // the loading toast closed once the requests were under way
    expect(world.toastTexts).toContain("加载中..");
    // The toast is closed by the window itself and not by a timeout, so it must be gone as soon as
    // the page has settled.
    expect(world.toast).toBeNull();
  });

  it("without a stored city it shows 加载中.., asks nothing, and the toast goes with the window", async () => {
    // openModel is not used here: no reply is scripted because no request is expected.
    const world = makeCarWorld({ ...STORE, IndexCon_CityName: "" });
    world.openWindow("carModelPrice", "SearchCar/CarModel-price");
    await world.flush();
    const page = world.page("carModelPrice");
    // An ms of null means the toast has no time limit. It stays until something closes it, which
    // here is the closing of the window at the end.
    expect(world.toast).toMatchObject({ text: "加载中..", ms: null });
    expect(page.pull.enabled).toBe(false);
    // A new model id does not make up for the missing city: the re-initialisation stops at the
    // same point, and the request list stays empty.
    world.store.set("carModelId", "1004");
    await evaluate(world, "initializeInfo");
    expect(world.server.requests).toEqual([]);
    world.closeWindow("carModelPrice");
    expect(world.toast).toBeNull();
  });

  it("a card refusal says 获取数据失败 and keeps the bar hidden", async () => {
    const world = makeCarWorld(STORE);
    world.server.on(MODEL_CARD, { status: 300, errMsg: "车型不存在" });
    // The quotes succeed, so the toast and the hidden bar can only come from the card's refusal.
    world.server.on(QUOTES, PAGE_ONE);
    world.openWindow("carModelPrice", "SearchCar/CarModel-price");
    await world.flush();
    expect(world.toast).toMatchObject({ text: "获取数据失败", ms: 1000 });
    expect(isShown(world.page("carModelPrice"), ".price-bar")).toBe(false);
  });

  it("pages the quotes by two: an empty page goes on, a refusal ends the list", async () => {
    const { world, page } = await openModel();
    // A 200 with no rows is not the end of the list. The offset still moves on by 2, so the next
    // pull asks for start 4 although only two rows are shown.
    world.server.on(QUOTES, { status: 200, boList: [] });
    await world.pull("carModelPrice", null, "bottom");
    world.server.on(QUOTES, PAGE_TWO);
    await world.pull("carModelPrice", null, "bottom");
    expect(starts(world)).toEqual(["0", "2", "4"]);
    expect(textsOf(page, ".dealer-name")).toEqual(["人民广场店", "徐家汇店", "静安店"]);

    // This refusal answers start 6. It marks the end of the list and must leave the three rows in
    // place.
    world.server.on(QUOTES, NO_MORE);
    await world.pull("carModelPrice", null, "bottom");
    expect(world.toast).toMatchObject({ text: "暂无更多数据", ms: 1000 });
    expect(textsOf(page, ".dealer-name")).toEqual(["人民广场店", "徐家汇店", "静安店"]);
    // past the end a pull-up asks nothing
    await world.pull("carModelPrice", null, "bottom");
    expect(starts(world)).toEqual(["0", "2", "4", "6"]);
    expect(page.pull.resets).toContain("bottom");
  });

  it("a refused first page empties the list and says 暂无数据", async () => {
    const { world, page } = await openModel();
    world.server.on(QUOTES, NO_MORE);
    // The first argument of selectQuery says what changes: 1 is the city, 2 the sort order. A new
    // city starts again from 0, so NO_MORE now answers a first page: the old rows go and the
    // shorter message appears.
    await evaluate(world, "selectQuery", 1, "南京市");
    expect(form(world)).toMatchObject({ cityName: "南京市", start: "0" });
    expect(textsOf(page, ".dealer-row")).toEqual([]);
    expect(world.toast).toMatchObject({ text: "暂无数据", ms: 1000 });
  });

  it("a pull-up while a page is on its way, or on another tab, asks nothing", async () => {
    const { world } = await openModel();
    // The request for start 2 stays open while held, so the second pull must be dropped. It is not
    // queued either: after the release the offsets are still 0 and 2.
    world.server.hold(QUOTES);
    await world.pull("carModelPrice", null, "bottom");
    await world.pull("carModelPrice", null, "bottom");
    expect(starts(world)).toEqual(["0", "2"]);
    world.server.on(QUOTES, PAGE_TWO);
    world.server.release(QUOTES);
    await world.flush();
    // The configuration tab asks when it is first shown, so it needs a reply of its own before the
    // tap.
    world.server.on(CONFIGURATION, { status: 200, parameterName: "基本参数", baseList: [] });
    await tap(world, world.page("carModelPrice"), '[data-tab="1"]');
    await world.pull("carModelPrice", null, "bottom");
    expect(starts(world)).toEqual(["0", "2"]);
  });

  // The option's value is sent unchanged as orderByFlag: 1 is the lowest price, 2 the nearest. 2
  // is also the opening order, and the sort window lists it first despite its higher number.
  it.each([
    ["1", "筛选条件 价格最低>", "1"],
    ["2", "筛选条件 离我最近>", "2"],
  ])("the sort window's value %s reads %s and is sent as orderByFlag %s", async (value, label, sent) => {
    const { world, page } = await openModel();
    await tap(world, page, ".price-sort");
    const sortWindow = world.page("carModelPriceDetail");
    expect(textOf(sortWindow, ".title")).toBe("筛选条件");
    expect(textsOf(sortWindow, ".term-value")).toEqual(["离我最近", "价格最低"]);
    await tap(world, sortWindow, `[data-sort="${value}"]`);
    await world.flush();
    expect(world.isOpen("carModelPriceDetail")).toBe(false);
    expect(world.front).toBe("carModelPrice");
    // created is false because the model window is already open: the sort window opens it by name
    // again to bring it forward, and no second one is built.
    expect(world.opens.at(-1)).toMatchObject({ name: "carModelPrice", transition: 1, created: false });
    expect(textOf(page, ".price-sort")).toBe(label);
    expect(form(world)).toMatchObject({ orderByFlag: sent, start: "0" });
  });

  it("a city or sort change drops the page under way: it neither lands nor moves the offset", async () => {
    const { world, page } = await openModel();
    world.server.hold(QUOTES);
    await world.pull("carModelPrice", null, "bottom");
    // Two requests are now held: position 0 is the pull's second page in the old order, position 1
    // the first page in price order. The rows are cleared at once, before the new page arrives.
    await evaluate(world, "selectQuery", 2, 1);
    expect(textsOf(page, ".dealer-row")).toEqual([]);
    // The newer request is answered first, with PAGE_ONE. The older one then gets PAGE_TWO, so 静安店
    // would show up in the list if the window still accepted that reply.
    world.server.releaseAt(QUOTES, 1);
    await world.flush();
    world.server.on(QUOTES, PAGE_TWO);
    world.server.releaseAt(QUOTES, 0);
    await world.flush();
    // the sorted first page landed; the earlier second page was dropped
    expect(textsOf(page, ".dealer-name")).toEqual(["人民广场店", "徐家汇店"]);
    // This lifts the hold for the last pull. That pull asks for start 2, because one page of two
    // has landed since the sort change; had the dropped page counted, it would ask for 4.
    world.server.release(QUOTES);
    await world.pull("carModelPrice", null, "bottom");
    expect(starts(world)).toEqual(["0", "2", "0", "2"]);
    expect(form(world)).toMatchObject({ orderByFlag: "1" });
  });

  it("a city chosen reloads only the quotes: the card keeps its city's price", async () => {
    const { world, page } = await openModel();
    world.server.on(PRICE_CITIES, { status: 200, data: ["上海市", "南京市"] });
    await tap(world, page, ".price-city");
    const cities = world.page("carModelPriceCity");
    expect(queryOf(world.server.last(PRICE_CITIES))).toEqual({
      appuser_uid: "10001",
      appserialud: "tok",
      modelId: "1003",
    });
    expect(textOf(cities, ".title")).toBe("选择城市");
    await tap(world, cities, '[data-choice="南京市"]');
    await world.flush();
    expect(world.front).toBe("carModelPrice");
    // Unlike the sort window, the city window stays open behind the model window. Its list is
    // still loaded, which is why opening it again for the same model needs no request.
    expect(world.isOpen("carModelPriceCity")).toBe(true);
    expect(textOf(page, ".price-city")).toBe("所在城市 南京市>");
    expect(form(world)).toMatchObject({ cityName: "南京市", start: "0" });
    expect(world.server.to(MODEL_CARD)).toHaveLength(1);
    expect(textOf(page, ".model-local-price")).toBe("本地最低价：22.32万 24.8万");

    // opened again for the same model it asks nothing; for another it reloads
    await tap(world, page, ".price-city");
    expect(world.server.to(PRICE_CITIES)).toHaveLength(1);
    // This is how a city window that is already open learns of another model: the id comes as an
    // argument, and a different id makes it ask again.
    world.deliver("(test)", "carModelPriceCity", null, "initializeInfo", ["1004"]);
    await world.flush();
    expect(queryOf(world.server.last(PRICE_CITIES))).toMatchObject({ modelId: "1004" });
  });

  it("switching tabs again and again asks the configuration and the pictures once each", async () => {
    const { world, page } = await openModel();
    world.server.on(CONFIGURATION, {
      status: 200,
      parameterName: "基本参数",
      baseList: [
        { a: "厂商指导价", b: "24.8万" },
        { a: "级别", b: "SUV" },
      ],
    });
    world.server.on(MODEL_PICTURES, PICTURES);
    // The configuration tab is tapped twice and the picture tab three times, once while it is
    // already active. Each must ask only on its first showing, with parameterId 0 and colorId 0 as
    // the starting choices.
    for (const tab of ["1", "2", "0", "1", "2", "2"]) await tap(world, page, `[data-tab="${tab}"]`);
    expect(world.server.to(CONFIGURATION).map((r) => r.rawQuery)).toEqual([
      "modelId=1003&appuser_uid=10001&appserialud=tok&parameterId=0",
    ]);
    expect(world.server.to(MODEL_PICTURES).map((r) => r.rawQuery)).toEqual([
      "modelId=1003&appuser_uid=10001&appserialud=tok&colorId=0",
    ]);
    expect(textOf(page, ".car-tabs .active")).toBe("图片");
    expect(isShown(page, ".price-quotes")).toBe(false);
    // The configuration rows stay in the page while the picture tab is active, so they can be read
    // without switching back.
    expect(textOf(page, ".config-title")).toBe("基本参数");
    expect(textsOf(page, ".config-name")).toEqual(["厂商指导价", "级别"]);
    expect(textsOf(page, ".config-value")).toEqual(["24.8万", "SUV"]);
  });

  it("a parameter group chosen shows that group; a refusal leaves 暂无配置参数 and the selector inert", async () => {
    const { world, page } = await openModel();
    world.server.on(CONFIGURATION, { status: 200, parameterName: "基本参数", baseList: [{ a: "级别", b: "SUV" }] });
    world.server.on(CONFIGURE_TYPES, {
      status: 200,
      data: [
        { a: 1, b: "基本参数" },
        { a: 2, b: "车身" },
      ],
    });
    await tap(world, page, '[data-tab="1"]');
    expect(textOf(page, ".config-type")).toBe("参数类型 选择参数>");
    await tap(world, page, ".config-type");
    const groups = world.page("chooseConfigure");
    expect(textOf(groups, ".title")).toBe("选择参数");
    expect(textsOf(groups, ".term-value")).toEqual(["基本参数", "车身"]);
    // The refusal is scripted only now, after the first group has loaded, so that it meets the
    // request for the chosen group, parameterId 2.
    world.server.on(CONFIGURATION, { status: 300, errMsg: "暂无配置参数" });
    await tap(world, groups, '[data-choice="2"]');
    await world.flush();
    expect(queryOf(world.server.last(CONFIGURATION))).toMatchObject({ parameterId: "2" });
    // The label takes the chosen group's name even though its parameters were refused, while the
    // rows of the former group are removed.
    expect(textOf(page, ".config-type")).toBe("参数类型 车身>");
    expect(textOf(page, ".config-none")).toBe("暂无配置参数");
    expect(textsOf(page, ".config-row")).toEqual([]);
    // The count is taken just before the tap, so the comparison shows that the tap opened nothing.
    const opened = world.opens.length;
    await tap(world, page, ".config-type");
    expect(world.opens.length).toBe(opened);
  });

  it("draws the picture groups that have pictures; a thumbnail opens the viewer over its group", async () => {
    const { world, page } = await openModel();
    world.server.on(MODEL_PICTURES, PICTURES);
    await tap(world, page, '[data-tab="2"]');
    // Four groups come in and three are drawn, as the second has a count of 0. The string "1" of
    // the third still reads 1张.
    expect(textsOf(page, ".picture-group h2")).toEqual([
      "车身外观（3张） 查看所有图片>",
      "车厢座椅（1张） 查看所有图片>",
      "其他细节（1张） 查看所有图片>",
    ]);
    // The third thumbnail gives index 2. The viewer receives the addresses of this group alone,
    // each with the server's host put in front of its path.
    await tap(world, page.root.querySelectorAll('[data-type="0"] .picture-thumb')[2]);
    expect(world.imageViewer.last).toMatchObject({
      addresses: ["http://server.test/p/a1.png", "http://server.test/p/a2.png", "http://server.test/p/a3.png"],
      index: 2,
    });

    // a colour with fewer pictures: the group's viewer holds only the new ones
    world.server.on(PICTURE_COLOURS, { status: 200, data: [{ id: 2, colorName: "曜石黑" }] });
    await tap(world, page, ".picture-colour");
    const colours = world.page("choosePictureColor");
    expect(textOf(colours, ".title")).toBe("选择颜色");
    // 全部颜色 is not in the server's data; the window puts it ahead of the colours itself.
    expect(textsOf(colours, ".term-value")).toEqual(["全部颜色", "曜石黑"]);
    // One picture replaces three. If addresses of the former colour were kept, the viewer would
    // get more than the single one expected below.
    world.server.on(MODEL_PICTURES, { ...PICTURES, oneCount: 1, oneList: ["/p/b1.png"] });
    await tap(world, colours, '[data-choice="2"]');
    await world.flush();
    expect(queryOf(world.server.last(MODEL_PICTURES))).toMatchObject({ colorId: "2" });
    expect(textOf(page, ".picture-colour")).toBe("选择颜色 曜石黑>");
    await tap(world, page, '[data-type="0"] .picture-thumb');
    expect(world.imageViewer.last).toMatchObject({ addresses: ["http://server.test/p/b1.png"], index: 0 });

    // a group's link hands the group and the colour to the all-pictures window
    await tap(world, page, '[data-type="2"] .picture-all');
    // The link has data-type 2, counted from 0, so it belongs to the third group, 车厢座椅. The colour
    // id is the 2 chosen above.
    expect(world.store.get("allPictureTypeName")).toBe("车厢座椅");
    expect(world.store.get("allPictureType")).toBe("2");
    expect(world.store.get("allPictureColorId")).toBe("2");
    expect(world.opens.at(-1)).toMatchObject({ name: "carModelAllPicture", page: "SearchCar/CarModel-allpicture" });
  });

  it("a picture refusal changes nothing", async () => {
    const { world, page } = await openModel();
    world.server.on(MODEL_PICTURES, PICTURES);
    await tap(world, page, '[data-tab="2"]');
    // The first load succeeded, so there is something to lose: the three groups must stay, and
    // unlike a card refusal this one shows no toast.
    world.server.on(MODEL_PICTURES, { status: 300, errMsg: "x" });
    await evaluate(world, "pictureQuery", 3, "星河蓝");
    expect(textsOf(page, ".picture-group")).toHaveLength(3);
    expect(world.toast).toBeNull();
  });

  it("the re-initialisation starts over for the stored model and drops the former model's replies", async () => {
    // the former model's card is still on its way
    const { world, page } = await openModel({}, { hold: [MODEL_CARD] });
    world.server.on(CONFIGURATION, { status: 200, parameterName: "车身", baseList: [{ a: "座位数", b: "5" }] });
    world.server.on(MODEL_PICTURES, PICTURES);
    await tap(world, page, '[data-tab="1"]');
    // These calls move the group, the sort order and the city away from their opening values. The
    // re-initialisation must reset the first two and keep the city, so 南京市 is expected again
    // below.
    await evaluate(world, "configureQuery", 2, "车身");
    await evaluate(world, "selectQuery", 2, 1);
    await evaluate(world, "selectQuery", 1, "南京市");
    // and so are a page of its quotes and its pictures
    await tap(world, page, '[data-tab="0"]');
    // The hold is set after the reloads for the sort order and the city were answered, so the only
    // quote request it catches before the re-initialisation is the pull's.
    world.server.hold(QUOTES);
    // The pull works because the quotes tab was brought back first; on another tab it would ask
    // nothing.
    await world.pull("carModelPrice", null, "bottom");
    await tap(world, page, '[data-tab="2"]');
    // This colour loads normally and changes the label. The next one is asked for under the hold,
    // which leaves a picture request open for the former model.
    await evaluate(world, "pictureQuery", 2, "曜石黑");
    world.server.hold(MODEL_PICTURES);
    await evaluate(world, "pictureQuery", 3, "星河蓝");

    // The id has to be in the store before the call: initializeInfo gets no argument here and
    // takes the model from there.
    world.store.set("carModelId", "1004");
    await evaluate(world, "initializeInfo");
    expect(world.toastTexts.at(-1)).toBe("加载中..");
    // The toast has already gone although the card and the quotes are still held, so it waits for
    // the requests to be sent and not for their answers.
    expect(world.toast).toBeNull();
    expect(textOf(page, ".car-tabs .active")).toBe("报价");
    // Everything drawn for the former model must be cleared before the new replies come, or its
    // card and rows would stand under the new model in the meantime.
    expect(page.root.querySelector(".model-card")).toBeNull();
    expect(isShown(page, ".price-bar")).toBe(false);
    expect(textsOf(page, ".dealer-row")).toEqual([]);
    expect(textsOf(page, ".picture-group")).toEqual([]);
    expect(textOf(page, ".config-type")).toBe("参数类型 选择参数>");
    expect(textOf(page, ".picture-colour")).toBe("选择颜色 全部颜色>");
    expect(queryOf(world.server.last(MODEL_CARD))).toMatchObject({ modelId: "1004", cityName: "南京市" });
    // The city survives the reset, while the sort order returns from 1 to 2 and the offset to 0.
    expect(form(world)).toMatchObject({ modelId: "1004", cityName: "南京市", orderByFlag: "2", start: "0" });

    // the replies for the former model arrive first: none lands
    world.server.on(MODEL_PICTURES, { ...PICTURES, oneCount: 1, oneList: ["/p/old.png"] });
    world.server.on(QUOTES, { status: 200, boList: [quote("9", "旧车型的店")] });
    world.server.on(MODEL_CARD, { ...CARD, nameResult: { ...CARD.nameResult, b: "旧车型" } });
    // In each of these queues position 0 is the former model's request, made before the
    // re-initialisation. Their replies carry contents that would be noticed on the page: one
    // picture, the shop 旧车型的店 and the title 旧车型.
    world.server.releaseAt(MODEL_PICTURES, 0);
    world.server.releaseAt(QUOTES, 0);
    world.server.releaseAt(MODEL_CARD, 0);
    await world.flush();
    expect(textsOf(page, ".dealer-row")).toEqual([]);
    expect(page.root.querySelector(".model-card")).toBeNull();
    expect(textsOf(page, ".picture-group")).toEqual([]);

    // A held request is answered with what is scripted when it is released, not when it was made.
    // These replies therefore reach the new model's requests that are already waiting, and release
    // without a path frees them together.
    world.server.on(QUOTES, PAGE_TWO);
    world.server.on(MODEL_CARD, { ...CARD, nameResult: { ...CARD.nameResult, b: "2026款 1.8T 自动 两驱" } });
    world.server.release();
    await world.flush();
    expect(textOf(page, ".title")).toBe("2026款 1.8T 自动 两驱");
    expect(textsOf(page, ".dealer-name")).toEqual(["静安店"]);
    expect(textOf(page, ".price-sort")).toBe("筛选条件 离我最近>");
    expect(textOf(page, ".price-city")).toBe("所在城市 南京市>");

    // the tabs load again, for the new model, from the default group and every colour
    await tap(world, page, '[data-tab="1"]');
    await tap(world, page, '[data-tab="2"]');
    expect(world.server.last(CONFIGURATION).rawQuery).toBe(
      "modelId=1004&appuser_uid=10001&appserialud=tok&parameterId=0",
    );
    expect(world.server.last(MODEL_PICTURES).rawQuery).toBe("modelId=1004&appuser_uid=10001&appserialud=tok&colorId=0");
  });

  it("the series' 车型详情 of another model re-initialises the open window and brings it forward", async () => {
    // The series id is added for the model list pane opened below; the other tests of the model
    // window do without it.
    const { world } = await openModel({ searchseriesid: "102" });
    world.server.on(MODELS, {
      seriesName: "安驰 X5",
      models: [{ modelId: 1004, modelName: "2026款 1.8T 自动 两驱", guidePrice: 19.9, minPrice: 17.91 }],
    });
    world.openWindow("carallmodelframe", "(empty)");
    world.openPane("carallmodelframe", "modelp1", "SearchCar/CarModel-allmodel");
    await world.flush();
    await tap(world, world.page("carallmodelframe", "modelp1"), '[data-model="1004"] .model-detail');
    await world.flush();
    expect(world.front).toBe("carModelPrice");
    // A load count of 1 shows that the open window was kept and started over by a call. A second
    // load would also have asked for 1004, so the request checks alone could not tell the two
    // apart.
    expect(world.window("carModelPrice")?.loads).toBe(1);
    expect(queryOf(world.server.last(MODEL_CARD))).toMatchObject({ modelId: "1004" });
    expect(form(world)).toMatchObject({ modelId: "1004", start: "0" });
  });

  it("the test drive hands over the quote's shop and the card's car, empty before the card", async () => {
    const { world, page } = await openModel({}, { hold: [MODEL_CARD] });
    // A brand left over from an earlier hand-over must be removed, not kept, when the card is not
    // there to replace it. Otherwise the test drive would start with the wrong car.
    world.store.set("serviceCarBrand", "旧品牌");
    await tap(world, page, '[data-quote="1002"] .quote-test-drive');
    expect(world.store.get("serviceShopId")).toBe("1002");
    // The quotes carry no type, so this 1 comes from the window itself.
    expect(world.store.get("serviceShopType")).toBe("1");
    expect(world.store.get("serviceCarBrand")).toBeNull();
    expect(world.store.get("serviceCarSeris")).toBeNull();
    expect(world.store.get("serviceCarModel")).toBeNull();
    expect(world.opens.at(-1)).toMatchObject({ name: "writeservice", page: "UserCenter/writeservice", transition: 2 });

    world.server.release(MODEL_CARD);
    await world.flush();
    // With the card in place, the names c, d and b of CARD.nameResult become the brand, series and
    // model, here 安驰, 安驰 X5 and 2026款 2.0T 自动 四驱.
    await tap(world, page, '[data-quote="1001"] .quote-test-drive');
    expect(world.store.get("serviceShopId")).toBe("1001");
    expect(world.store.get("serviceCarBrand")).toBe("安驰");
    expect(world.store.get("serviceCarSeris")).toBe("安驰 X5");
    expect(world.store.get("serviceCarModel")).toBe("2026款 2.0T 自动 四驱");
  });

  it("返回 closes the three choice windows, clears the model and closes 100 ms later", async () => {
    const { world, page } = await openModel();
    for (const name of ["carModelPriceCity", "chooseConfigure", "choosePictureColor"])
      world.openWindow(name, "(empty)");
    // The three empty windows were opened over the model window. Opening it by name again brings
    // it back to the front, so that its 返回 can be tapped.
    world.openWindow("carModelPrice", "SearchCar/CarModel-price");
    await tap(world, page, ".back");
    expect(world.store.get("carModelId")).toBeNull();
    // The choice windows are closed and the model id is cleared at the tap itself; only the model
    // window waits.
    for (const name of ["carModelPriceCity", "chooseConfigure", "choosePictureColor"]) {
      expect(world.isOpen(name)).toBe(false);
    }
    // Stepping 99 ms and then 1 ms pins the delay to 100 ms: still open just before, closed on the
    // mark.
    await world.advance(99);
    expect(world.isOpen("carModelPrice")).toBe(true);
    await world.advance(1);
    expect(world.isOpen("carModelPrice")).toBe(false);
  });

  it("server names are shown as text", async () => {
    // Inserted as HTML, this would become an img element, and textOf would no longer give back the
    // same string. It stands in each name the card has, and in the shop's name.
    const hostile = '<img src=x onerror="alert(1)">';
    const world = makeCarWorld(STORE);
    world.server.on(MODEL_CARD, {
      ...CARD,
      nameResult: { a: hostile, b: hostile, c: hostile, d: hostile },
      priceResult: { a: "<b>1</b>", b: 2 },
    });
    world.server.on(QUOTES, { status: 200, boList: [quote("1", hostile, { address: "<script>x()</script>" })] });
    world.openWindow("carModelPrice", "SearchCar/CarModel-price");
    await world.flush();
    const page = world.page("carModelPrice");
    expect(textOf(page, ".title")).toBe(hostile);
    expect(textOf(page, ".model-full-name")).toBe(hostile);
    expect(textOf(page, ".model-local-price")).toBe("本地最低价：<b>1</b>万 2万");
    expect(textOf(page, ".dealer-name")).toBe(hostile);
    expect(textOf(page, ".dealer-address")).toBe("<script>x()</script>");
    // The card's own picture is a genuine img and is left out of the count; any other img or
    // script would have come from the server's text.
    expect(page.root.querySelectorAll("script, img:not(.model-picture)")).toHaveLength(0);
  });

  it("a reply without its lists draws nothing and nothing throws", async () => {
    const world = makeCarWorld(STORE);
    // Each reply is a success whose list is absent or of the wrong kind. A string for boList has a
    // length and could pass a loose check, and oneCount promises two pictures without a oneList to
    // back it.
    world.server.on(MODEL_CARD, { status: 200 });
    world.server.on(QUOTES, { status: 200, boList: "x" });
    world.server.on(CONFIGURATION, { status: 200 });
    world.server.on(MODEL_PICTURES, { status: 200, oneCount: 2 });
    world.openWindow("carModelPrice", "SearchCar/CarModel-price");
    await world.flush();
    const page = world.page("carModelPrice");
    await tap(world, page, '[data-tab="1"]');
    await tap(world, page, '[data-tab="2"]');
    // With no imageUrl in the card, the default picture that comes with the pages is used, without
    // the server's host in front.
    expect(page.root.querySelector(".model-picture")?.getAttribute("src")).toBe("images/Test/default.jpg");
    expect(textsOf(page, ".config-row")).toEqual([]);
    // The thumbnails are drawn from the list and not from the count, so a count of 2 without a
    // list gives none.
    expect(textsOf(page, ".picture-thumb")).toEqual([]);
    expect(textsOf(page, ".dealer-row")).toEqual([]);
  });

  it.each([
    [MODEL_CARD, "the card"],
    [QUOTES, "the quotes"],
  ])("a 250 to %s ends the session, closing the member frame and the main frame", async (path) => {
    const world = makeCarWorld(STORE);
    world.server.on(MODEL_CARD, CARD);
    world.server.on(QUOTES, PAGE_ONE);
    // Set last, this replaces one of the two ordinary replies, so in each case the other request
    // still succeeds and the 250 alone has to end the session.
    world.server.on(path, { status: 250, errMsg: "登录已过期" });
    world.openWindow("root", "Login/login");
    // The main frame and the member frame are opened empty, since the test only needs to see them
    // close.
    world.openWindow("IndexConM", "(empty)");
    world.openWindow("userIframe", "(empty)");
    world.openWindow("carModelPrice", "SearchCar/CarModel-price");
    await world.flush();
    await expectSessionEnded(world, {
      message: "登录已过期",
      ms: 1000,
      store: { portrait: "p.png", username: "demo", oportrait: "p.png" },
      closed: ["userIframe", "IndexConM"],
      refreshed: false,
    });
  });
});

describe("the model window's choice windows", () => {
  // The server's errMsg is 没有颜色 in all three cases, so the first two windows show words of their
  // own. The colour window's toast stays 2000 ms, twice as long as the others.
  it.each([
    ["carModelPriceCity", "SearchCar/CarModelPrice-city", PRICE_CITIES, "获取数据失败", 1000],
    ["chooseConfigure", "SearchCar/chooseConfigure", CONFIGURE_TYPES, "暂无参数", 1000],
    ["choosePictureColor", "SearchCar/choosePictureColor", PICTURE_COLOURS, "没有颜色", 2000],
  ])("%s says its refusal", async (name, pageId, path, message, ms) => {
    const world = makeCarWorld(STORE);
    world.server.on(path, { status: 300, errMsg: "没有颜色" });
    world.openWindow(name, pageId);
    await world.flush();
    expect(world.toast).toMatchObject({ text: message, ms });
  });

  it.each([
    ["carModelPriceCity", "SearchCar/CarModelPrice-city", PRICE_CITIES],
    ["chooseConfigure", "SearchCar/chooseConfigure", CONFIGURE_TYPES],
    ["choosePictureColor", "SearchCar/choosePictureColor", PICTURE_COLOURS],
  ])("a 250 to %s ends the session, closing only the main frame", async (name, pageId, path) => {
    const world = makeCarWorld(STORE);
    world.server.on(path, { status: 250, errMsg: "登录已过期" });
    world.openWindow("root", "Login/login");
    world.openWindow("IndexConM", "(empty)");
    world.openWindow("userIframe", "(empty)");
    world.openWindow(name, pageId);
    await world.flush();
    // userIframe is listed as open here: unlike the model window, a choice window leaves the
    // member frame alone when the session ends.
    await expectSessionEnded(world, {
      message: "登录已过期",
      ms: 1000,
      store: { portrait: "p.png", username: "demo", oportrait: "p.png" },
      closed: ["IndexConM"],
      open: ["userIframe"],
      refreshed: false,
    });
  });

  it("the colour window asks by model and, passed another model, replaces the colours after 全部颜色", async () => {
    const world = makeCarWorld(STORE, { without: ["SearchCar/CarModel-price"] });
    // The reply depends on the modelId asked for, so the colours drawn show which model the window
    // really asked about.
    world.server.on(PICTURE_COLOURS, (r) =>
      queryOf(r).modelId === "1003"
        ? { status: 200, data: [{ id: 1, colorName: "雪山白" }] }
        : { status: 200, data: [{ id: 3, colorName: "<b>星河蓝</b>" }] },
    );
    world.openWindow("choosePictureColor", "SearchCar/choosePictureColor");
    await world.flush();
    expect(world.server.last(PICTURE_COLOURS).rawQuery).toBe("modelId=1003&appuser_uid=10001&appserialud=tok");
    const colours = world.page("choosePictureColor");
    expect(textsOf(colours, ".term-value")).toEqual(["全部颜色", "雪山白"]);
    world.deliver("(test)", "choosePictureColor", null, "initializeInfo", ["1004"]);
    await world.flush();
    // The new colour replaces 雪山白 and is not added to it, and 全部颜色 appears once, not again for the
    // second load. The markup in the name stays text.
    expect(textsOf(colours, ".term-value")).toEqual(["全部颜色", "<b>星河蓝</b>"]);
    await tap(world, colours, '[data-choice="0"]');
    // The choice of every colour is passed on with the id "0", a string, together with its label,
    // which the model window shows on its colour selector.
    expect(world.calls.at(-1)).toMatchObject({ window: "carModelPrice", op: "pictureQuery", args: ["0", "全部颜色"] });
    expect(world.isOpen("choosePictureColor")).toBe(true);
  });
});
