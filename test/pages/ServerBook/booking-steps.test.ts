/*
 * These tests follow a service booking through its steps: choosing options and a car, checking the
 * booker, and paying. The steps pass data on through the store, so a test can start at a later
 * step by filling in the keys that the earlier one writes. Step one turns the chosen options into
 * a key that finds a price entry, and the car picker answers by calling brandSelectedFunc on its
 * pane. The check posts the stored draft, and the cashier shows the amounts kept from the receipt.
 * Replies are registered before a window opens, because the pages ask while loading.
 */
import { describe, expect, it } from "vitest";
import picker from "../../../src/pages/ServerBook/server_brand_selected";
import mid from "../../../src/pages/ServerBook/server_mid";
import midPane from "../../../src/pages/ServerBook/server_mid_content";
import one from "../../../src/pages/ServerBook/server_one";
import onePane from "../../../src/pages/ServerBook/server_one_content";
import two from "../../../src/pages/ServerBook/server_two";
import twoPane from "../../../src/pages/ServerBook/server_two_content";
import { createWorld, expectSessionEnded, type FakePage, queryOf, tap, textOf, textsOf, type World } from "../../fakes";

const STEP = "/mvapp/user/service_sale_first_step.do";
const CARS = "/mvapp/user/service_sale_car_selected.do";
const PREFILL = "/mvapp/user/service_sale_user_info.do";
const SUBMIT = "/mvapp/user/service_sale_order_submit.do";
const TICKET = "/mvapp/user/service_sale_order_pay.do";
/**
 * serviceBookId goes out under another name, as serviceId=100111. The portrait is here because
 * ending the session has to carry it over as oportrait.
 */
const SESSION = { appuser_uid: "10001", appserialud: "tok", portrait: "p.png", serviceBookId: "100111" };
/**
 * Frames and their content panes are separate pages, and both have to be listed for a window to
 * load fully. Test/empty is not listed, so it opens a window without page code.
 */
const PAGES = {
  "ServerBook/server_one": one,
  "ServerBook/server_one_content": onePane,
  "ServerBook/server_brand_selected": picker,
  "ServerBook/server_mid": mid,
  "ServerBook/server_mid_content": midPane,
  "ServerBook/server_two": two,
  "ServerBook/server_two_content": twoPane,
};

/**
 * payPrice is what remains after the deposit of 20: a price of "120" gives "100". Amounts are
 * strings, as the pages show them. extra is spread last and can replace any field, including the
 * computed one.
 */
const entry = (id: string, price: string, extra: Record<string, string> = {}) => ({
  id,
  bookPrice: price,
  originalPrice: "240",
  bookDeposit: "20",
  payPrice: String(Number(price) - 20),
  brandName: "",
  modelName: "",
  chooseModelName: "",
  indefiniteName: "",
  ...extra,
});

/**
 * Keys in prices have one digit per group in use, each the index of the chosen option, in the
 * order a, b, c, d. An empty group adds no digit: b is empty here, so "100" means the second of a,
 * the first of c and the first of d. Overrides replace whole top-level fields, so a test that
 * changes the groups in use must give matching prices too.
 */
function stepReply(over: Record<string, unknown> = {}) {
  return {
    status: true,
    service: { a: "四轮定位", b: "/s.png", d: 0, f: "外滩快修服务站" },
    a: ["普通定位", "3D精准定位"],
    b: [],
    c: ["5座", "7座"],
    d: ["白色", "黑色"],
    prices: {
      "000": entry("1", "120", { brandName: "普通定位", chooseModelName: "5座", indefiniteName: "白色" }),
      "100": entry("2", "150", { brandName: "3D精准定位", chooseModelName: "5座", indefiniteName: "白色" }),
      "011": entry("3", "160"),
    },
    brandId: "",
    brandName: "",
    seriesId: "",
    seriesName: "",
    isPolyCost: 0,
    isShow: "",
    setBOs: null,
    ...over,
  };
}

/**
 * Each element is an object with one key, the letter, which holds the brands under it. The letters
 * become the headings D and F.
 */
const BRANDS = {
  status: 200,
  tag: 1,
  brands: [{ D: [{ id: 4, brandName: "大众" }] }, { F: [{ id: 5, brandName: "丰田" }] }],
};
const SERIES = { status: 200, tag: 1, brands: [{ L: [{ id: 401, seriesName: "朗逸" }] }] };

/**
 * serverdetail is opened first so that step one has a window below it, as the session tests check
 * which windows stay open. The frame opens its content pane itself, so the pane can be fetched
 * only after the flush.
 */
async function openStep(world: World): Promise<FakePage> {
  world.openWindow("serverdetail", "Test/empty");
  world.openWindow("serverone", "ServerBook/server_one", 1);
  await world.flush();
  return world.page("serverone", "server_one_content");
}

const prices = (p: FakePage) => textsOf(p, ".sb-step-price");

describe("booking step one", () => {
  it("asks with the session and the offer, shows the groups and the first entry's prices", async () => {
    const world = createWorld({ store: SESSION, pages: PAGES });
    world.server.on(STEP, stepReply());
    const p = await openStep(world);
    // Comparing the raw query also fixes the order of the parameters, which a parsed comparison
    // would not.
    expect(world.server.last(STEP).rawQuery).toBe("appuser_uid=10001&appserialud=tok&serviceId=100111");
    expect(textsOf(p, ".sb-group-label")).toEqual(["品牌:", "座位数:", "规格:"]);
    // The first options give key "000", whose entry has deposit 20, payPrice 100 and bookPrice
    // 120.
    expect(prices(p)).toEqual(["支付预订金：￥20（到店支付：￥100）", "预订价：￥120（门市价：￥240）"]);
    expect(p.pull.enabled).toBe(false);
  });

  it("switching an option re-prices at once; a key without an entry shows no prices and 下一步 says so", async () => {
    const world = createWorld({ store: SESSION, pages: PAGES });
    // Brand and series are preset so that 下一步 gets past the car checks and reaches the one for a
    // missing price entry.
    world.server.on(STEP, stepReply({ brandId: "4", brandName: "大众", seriesId: "401", seriesName: "朗逸" }));
    const p = await openStep(world);
    // The key goes from "000" to "100", which has an entry at 150.
    await tap(world, [...p.root.querySelectorAll<HTMLElement>('[data-group="0"] .sb-option')][1] ?? null);
    expect(prices(p)[1]).toBe("预订价：￥150（门市价：￥240）");
    // Groups are numbered by their field, so d is 3 even though the empty b is not drawn. The key
    // becomes "101", which has no entry, so the price lines disappear.
    await tap(world, [...p.root.querySelectorAll<HTMLElement>('[data-group="3"] .sb-option')][1] ?? null);
    expect(prices(p)).toEqual([]);
    await tap(world, p, ".sb-next");
    expect(world.toast).toMatchObject({ text: "订单信息不完整，请仔细检查", ms: 1000 });
    expect(world.isOpen("serverbetween")).toBe(false);
  });

  it("seats of an offer not sold by seats show no group and add no digit", async () => {
    const world = createWorld({ store: SESSION, pages: PAGES });
    // With service.d set to 1 the seats in c are ignored, although the reply still lists them.
    // Only a and d count, which makes the key "00".
    world.server.on(STEP, stepReply({ service: { a: "x", b: "", d: 1, f: "" }, prices: { "00": entry("9", "99") } }));
    const p = await openStep(world);
    expect(textsOf(p, ".sb-group-label")).toEqual(["品牌:", "规格:"]);
    expect(prices(p)[1]).toBe("预订价：￥99（门市价：￥240）");
  });

  it("a campaign under isShow shows its price, deposit and in-shop amount with the entry's list price", async () => {
    const world = createWorld({ store: SESSION, pages: PAGES });
    // The campaign's 72, 7 and 65 replace the price, deposit and in-shop amount of entry "000".
    // Its list price of 240 stays, because setBOs has none.
    world.server.on(
      STEP,
      stepReply({
        isPolyCost: 1,
        isShow: "isShow",
        setBOs: { activityPrice: "72", payBookPrice: "7", unpaidBookPrice: "65" },
      }),
    );
    const p = await openStep(world);
    expect(prices(p)).toEqual(["支付预订金：￥7（到店支付：￥65）", "预订价：￥72（门市价：￥240）"]);
  });

  // The brand is checked before the series. The default options have a price entry, so the message
  // can come only from the missing car.
  it.each([
    { name: "no brand", preset: {}, toast: "请选择品牌" },
    { name: "no series", preset: { brandId: "4", brandName: "大众" }, toast: "请选择车系" },
  ])("下一步 with $name says so for 1000 ms", async ({ preset, toast }) => {
    const world = createWorld({ store: SESSION, pages: PAGES });
    world.server.on(STEP, stepReply(preset));
    const p = await openStep(world);
    await tap(world, p, ".sb-next");
    expect(world.toast).toMatchObject({ text: toast, ms: 1000 });
  });

  it("选择车系 before a brand walks brands then series; one tap per list; the answer sets both", async () => {
    const world = createWorld({ store: SESSION, pages: PAGES });
    // The picker asks one path for both lists, and tag tells them apart: "0" for brands, otherwise
    // series.
    world.server.on(STEP, stepReply()).on(CARS, (r) => (queryOf(r).tag === "0" ? BRANDS : SERIES));
    const p = await openStep(world);
    await tap(world, p, '[data-car="series"]');
    // With no brand known, the picker starts at the brands even though 车系 was tapped, since a
    // series list needs a brand id as pid.
    expect(world.store.get("server_brand_selected_tag")).toBe("0");
    expect(world.store.get("server_brand_selected_pid")).toBe("0");
    const chooser = world.page("brandselected");
    expect(world.server.last(CARS).rawQuery).toBe("appuser_uid=10001&appserialud=tok&serviceId=100111&pid=0&tag=0");
    expect(textsOf(chooser, ".car-letter")).toEqual(["D", "F"]);
    // Holding the reply keeps the brand list on screen, so the second click lands on a row that
    // has already been used.
    world.server.hold(CARS);
    const vw = chooser.root.querySelector<HTMLElement>(".car-row");
    // Both clicks run directly, with nothing awaited between them, as a quick double tap would.
    vw?.click();
    vw?.click();
    world.server.release(CARS);
    await world.flush();
    // The two requests are the brand list and one series list. A third would mean the second click
    // was taken as well.
    expect(world.server.to(CARS)).toHaveLength(2);
    expect(world.server.last(CARS).rawQuery).toContain("pid=4&tag=1");
    expect(textOf(chooser, ".title")).toBe("选择车系");
    await tap(world, chooser, ".car-row");
    // The ids and the names each travel as one string, brand first, joined by a bar: "4|401" and
    // "大众|朗逸".
    expect(world.calls.find((c) => c.op === "brandSelectedFunc")).toMatchObject({
      window: "serverone",
      pane: "server_one_content",
      args: ["4|401", "大众|朗逸", 0],
    });
    expect(world.isOpen("brandselected")).toBe(false);
    expect([textOf(p, '[data-car="brand"]'), textOf(p, '[data-car="series"]')]).toEqual(["大众", "朗逸"]);
  });

  it("选择车系 with a brand lists its series; the answer replaces the series and keeps the brand", async () => {
    const world = createWorld({ store: SESSION, pages: PAGES });
    // The handler returns the same series for any request, so the brand shown afterwards can only
    // be the preset 丰田.
    world.server.on(STEP, stepReply({ brandId: "5", brandName: "丰田" })).on(CARS, SERIES);
    const p = await openStep(world);
    await tap(world, p, '[data-car="series"]');
    // A known brand skips the brand list: its id 5 goes straight out as pid with tag 1.
    expect(world.server.last(CARS).rawQuery).toContain("pid=5&tag=1");
    await tap(world, world.page("brandselected"), ".car-row");
    expect([textOf(p, '[data-car="brand"]'), textOf(p, '[data-car="series"]')]).toEqual(["丰田", "朗逸"]);
  });

  it("the picker's 返回 and back key close it without an answer; a plain list hides the letters", async () => {
    const world = createWorld({ store: SESSION, pages: PAGES });
    // With tag 0 the entries carry a and b directly instead of being grouped under a letter, so
    // there is nothing for the sidebar to list.
    world.server.on(STEP, stepReply()).on(CARS, { status: 200, tag: 0, brands: [{ a: 1, b: "其他" }] });
    const p = await openStep(world);
    await tap(world, p, '[data-car="brand"]');
    const chooser = world.page("brandselected");
    expect(textsOf(chooser, ".car-row")).toEqual(["其他"]);
    expect(chooser.root.querySelector("#sidebar")?.hasAttribute("hidden")).toBe(true);
    await world.back();
    expect(world.isOpen("brandselected")).toBe(false);
    // Closing without a choice must not call back, so step one keeps the car it had.
    expect(world.calls.some((c) => c.op === "brandSelectedFunc")).toBe(false);
  });

  it("the picker's 250 ends the session as step one's does", async () => {
    const world = createWorld({ store: SESSION, pages: PAGES });
    world.server.on(STEP, stepReply()).on(CARS, { status: 250, errMsg: "登录已过期" });
    const p = await openStep(world);
    await tap(world, p, '[data-car="brand"]');
    // Both booking windows stay open when the session ends. username is expected as an empty
    // string because the store holds none.
    await expectSessionEnded(world, {
      message: "登录已过期",
      ms: 1000,
      store: { portrait: "p.png", username: "", oportrait: "p.png" },
      closed: [],
      open: ["serverone", "brandselected"],
      refreshed: true,
    });
  });

  it("下一步 stores the draft (JSON and car URI-encoded) and opens the check", async () => {
    // 红色 stands for the colour of an earlier booking, which this booking has to overwrite.
    const world = createWorld({ store: { ...SESSION, server_brand_selected_book_color: "红色" }, pages: PAGES });
    // With d empty, only a and c form the key, hence "00" instead of three digits.
    world.server.on(
      STEP,
      stepReply({
        d: [],
        prices: { "00": entry("1", "120") },
        brandId: "4",
        brandName: "大众",
        seriesId: "401",
        seriesName: "朗逸",
      }),
    );
    // The check opens at the end of this test and asks for the booker at once, so it needs a
    // reply.
    world.server.on(PREFILL, { status: 200 });
    const p = await openStep(world);
    await tap(world, p, ".sb-next");
    // The encoded car reads 大众,朗逸. Its comma stays plain, as encodeURI would leave it, whereas
    // encodeURIComponent over the whole text would give %2C.
    expect(world.store.snapshot()).toMatchObject({
      server_brand_selected_brand: "4",
      server_brand_selected_series: "401",
      server_brand_selected_brandcar: "%E5%A4%A7%E4%BC%97,%E6%9C%97%E9%80%B8",
      // No "规格:" group: the colour of an earlier booking is not kept.
      server_brand_selected_book_color: "",
      isPolyCost: "0",
      isShow: "",
    });
    // The service is stored as JSON inside a URI encoding, so it has to be decoded before it is
    // parsed.
    expect(JSON.parse(decodeURI(world.store.get("server_brand_selected_service") ?? ""))).toEqual({
      a: "四轮定位",
      b: "/s.png",
      d: 0,
      f: "外滩快修服务站",
    });
    expect(world.opens.at(-1)).toMatchObject({ name: "serverbetween", page: "ServerBook/server_mid", transition: 1 });
  });

  it("a session over: errMsg, then the login page, no window closed", async () => {
    const world = createWorld({ store: SESSION, pages: PAGES });
    world.server.on(STEP, { status: 250, errMsg: "登录已过期" });
    await openStep(world);
    await expectSessionEnded(world, {
      message: "登录已过期",
      ms: 1000,
      store: { portrait: "p.png", username: "", oportrait: "p.png" },
      closed: [],
      open: ["serverone", "serverdetail"],
      refreshed: true,
    });
  });
});

/**
 * A complete draft in the form step one stores it, so the check can be tested without going
 * through step one. The JSON values are URI-encoded and the flags are plain strings. isPolyCost
 * "1" together with isShow brings in the campaign amounts from setBOs.
 */
const DRAFT = {
  server_brand_selected_brand: "4",
  server_brand_selected_series: "401",
  server_brand_selected_service: encodeURI(JSON.stringify({ a: "四轮定位", b: "/s.png", d: 0, f: "外滩快修服务站" })),
  server_brand_selected_result: encodeURI(
    JSON.stringify(
      entry("7", "120", { brandName: "普通定位", modelName: "", chooseModelName: "5座", indefiniteName: "白色" }),
    ),
  ),
  server_brand_selected_brandcar: "%E5%A4%A7%E4%BC%97,%E6%9C%97%E9%80%B8",
  server_brand_selected_book_color: "白色",
  isPolyCost: "1",
  isShow: "isShow",
  setBOs: encodeURI(JSON.stringify({ activityPrice: "72", payBookPrice: "7", unpaidBookPrice: "65" })),
};

/**
 * The content pane is opened by the frame, so it is fetched after the flush. Set the store and the
 * prefill reply before calling this.
 */
async function openCheck(world: World): Promise<FakePage> {
  world.openWindow("serverbetween", "ServerBook/server_mid", 1);
  await world.flush();
  return world.page("serverbetween", "server_mid_content");
}

describe("the booker check", () => {
  it("shows the draft (campaign prices), prefills the booker and posts the fields with bookModel as stored", async () => {
    const world = createWorld({ store: { ...SESSION, ...DRAFT }, pages: PAGES });
    // The prefill fills in the name and phone, so the submit can pass the booker's checks without
    // any typing.
    world.server
      .on(PREFILL, { status: 200, username: "陈明", phone: "13800138000" })
      .on(SUBMIT, { status: true, orderNo: "SP1", payAmount: "7", payInStore: "65" });
    const p = await openCheck(world);
    // The campaign amounts win over the entry's 120, while 240 still comes from the entry.
    expect(textsOf(p, ".sb-step-price")).toEqual([
      "支付预订金：￥7（到店支付：￥65）",
      "预订价：￥72（门市价：￥240）",
    ]);
    // The goods line joins the entry's names without separators, and the empty modelName leaves no
    // gap.
    expect(textsOf(p, ".sb-facts p")).toEqual(["用品普通定位5座白色", "车型大众,朗逸", "服务商家外滩快修服务站"]);
    await tap(world, p, "#submit");
    const sent = world.server.last(SUBMIT);
    expect(sent.rawQuery).toBe("appuser_uid=10001&appserialud=tok");
    // The form is compared as an ordered list of pairs, and the session stays in the query.
    // servicePriceId is the id of the chosen entry, 7. bookModel is posted still encoded, exactly
    // as stored, while bookColor is plain text.
    expect(sent.form).toEqual([
      ["servicePriceId", "7"],
      ["bookModel", "%E5%A4%A7%E4%BC%97,%E6%9C%97%E9%80%B8"],
      ["bookerName", "陈明"],
      ["brandId", "4"],
      ["seriesId", "401"],
      ["modelId", ""],
      ["bookColor", "白色"],
      ["bookerPhone", "13800138000"],
    ]);
    // A successful submit leads straight to the cashier window.
    expect(world.front).toBe("servertwo");
  });

  it("with no draft shows no service and says the order is incomplete once the booker passes", async () => {
    const world = createWorld({ store: SESSION, pages: PAGES });
    // A full booker is supplied so that the check gets as far as the draft. With an incomplete
    // one, the message would be about the booker instead.
    world.server.on(PREFILL, { status: 200, username: "陈明", phone: "13800138000" });
    const p = await openCheck(world);
    expect(textsOf(p, ".sb-summary")).toEqual([]);
    await tap(world, p, "#submit");
    expect(world.toast).toMatchObject({ text: "订单信息不完整，请仔细检查", ms: 1000 });
    // The missing draft stops the submit on the page, so nothing is sent.
    expect(world.server.to(SUBMIT)).toEqual([]);
  });
});

describe("the cashier", () => {
  it("shows the receipt's amounts and the one method; 去付款 asks for the ticket", async () => {
    // The three order keys are what the cashier shows and sends. They are set directly, so this
    // test needs no submit first.
    const world = createWorld({
      store: {
        ...SESSION,
        server_sale_order_no: "SP1",
        server_sale_order_pay_amount: "7",
        server_sale_order_pay_in_store: "65",
      },
      pages: PAGES,
    });
    world.server.on(TICKET, { status: 200, partnerID: "2088", orderNo: "SP1", result: { a: 0, b: "7" } });
    world.payment.answer = null;
    world.openWindow("servertwo", "ServerBook/server_two", 1);
    await world.flush();
    const p = world.page("servertwo", "server_two_content");
    expect(textOf(p, ".sb-amounts")).toBe("支付预订金：7元（到店支付：65元）");
    expect(textOf(p, ".sb-method")).toBe("支付宝快捷支付安全可靠、便利快捷");
    await tap(world, p, ".sb-pay");
    // The ticket is asked for by the stored order number, and only after 去付款 is tapped.
    expect(world.server.last(TICKET).rawQuery).toBe("appuser_uid=10001&appserialud=tok&orderNo=SP1");
    // One payment is started, and its amount is still the string "7", not a number.
    expect(world.payment.pays.map((x) => x.order.amount)).toEqual(["7"]);
  });
});
