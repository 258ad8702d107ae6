/*
 * Follows an order through its three windows: choosing options and quantity, confirming address
 * and note, and paying. The steps pass the order on through the store, so each can be opened alone
 * here with a draft that holds what the earlier ones would have written. Step one writes its part
 * after the server has accepted the quantity, step two adds the address id and the note, and
 * checkout submits the order and hands the returned trade number to the payment. Each helper that
 * opens a step flushes before returning, so the page is drawn when a test reads it.
 */
import { describe, expect, it } from "vitest";
import { el, expectTransportDefault, probe, queryOf, tap, textOf, textsOf, type World } from "../../fakes";
import { CHECKNUM, DETAIL, makeSaleWorld, ORDER_INFO, SUBORDER } from "./sale-world";

const COLORS = [
  { id: 1, name: "黑色" },
  { id: 2, name: "米色" },
];
const SIZES = [
  { id: 5, name: "标准款" },
  { id: 6, name: "加长款" },
];
/**
 * Looks up the names by id, so a set cannot disagree with the lists above; an empty id finds
 * nothing and yields an empty name.
 */
const set = (id: number, one: number | "", two: number | "", price: string) => ({
  id,
  standardOneId: one,
  standardOneName: COLORS.find((c) => c.id === one)?.name ?? "",
  standardTwoId: two,
  standardTwoName: SIZES.find((s) => s.id === two)?.name ?? "",
  groupPrice: price,
});

const ADDRESS = { id: 9001, receiverName: "陈先生", telephone: "13800138000", displayAddress: "南京西路 100号" };

/**
 * The default deal has no dimensions: its one price set has empty ids on both sides, and the page
 * draws no option blocks.
 */
function info(rest: Record<string, unknown> = {}) {
  return {
    status: 200,
    productName: "多功能车载手机支架",
    defaultImageUrl: "/resources/upload/small/demo/deal-ac.png",
    groupPrice: "19.9",
    shopName: "Morvane人民广场旗舰店",
    groupType: 1,
    groupInfoPriceSets: [set(301, "", "", "19.9")],
    defaultaddress: ADDRESS,
    ...rest,
  };
}

/**
 * Sets 32 and 34 share colour 1 and size 6 at different prices, to test that the first wins.
 * Colour 2 with size 6 is left out, to test a choice that nothing fits.
 */
const TWO_DIMS = {
  standardOne: "颜色",
  colorMap: COLORS,
  standardTwo: "款式",
  standardTwoMap: SIZES,
  groupInfoPriceSets: [set(31, 1, 5, "19.9"), set(32, 1, 6, "29.9"), set(33, 2, 5, "21"), set(34, 1, 6, "99")],
};

/**
 * The quantity check is accepted by default; a test that needs a refusal registers another reply
 * before tapping the confirm button.
 */
async function openStepOne(reply: unknown = info(), store: Record<string, string> = {}) {
  const world = makeSaleWorld({ detailgroupId: "3003", activityType: "2", ...store });
  world.server.on(ORDER_INFO, reply).on(CHECKNUM, { status: 200 });
  world.openWindow("order-one", "Sale/order-one");
  await world.flush();
  return { world, page: world.page("order-one") };
}

/**
 * Setting value from a script fires no events, so input and blur are sent by hand. The typed text
 * is settled when the field loses focus.
 */
async function typeQuantity(world: World, text: string) {
  const field = el(world.page("order-one"), ".quantity") as HTMLInputElement;
  field.value = text;
  field.dispatchEvent(new Event("input"));
  field.dispatchEvent(new Event("blur"));
  await world.flush();
}

/**
 * The index counts buttons from 1 and is not the option's id: index 2 of dimension 2 is the size
 * with id 6.
 */
const value = (world: World, dim: 1 | 2, index: number) =>
  tap(world, world.page("order-one"), `[data-dimension="${dim}"] button:nth-of-type(${index})`);

describe("order step one", () => {
  it("loads the deal, cuts a long name, and with no dimensions orders the first combination at the deal's price", async () => {
    // The name has 21 characters; the card shows the first 20 and three dots, and the shortened
    // form is also what gets stored for the later steps.
    const { world, page } = await openStepOne(info({ productName: "一二三四五六七八九十一二三四五六七八九十一" }));
    expect(world.server.last(ORDER_INFO).url).toBe(
      "http://server.test/mvapp/user/shopcat/detail.do?appuser_uid=10001&appserialud=tok&groupId=3003",
    );
    expect(textOf(page, ".goods-card")).toBe("一二三四五六七八九十一二三四五六七八九十...￥19.9");
    expect(page.root.querySelectorAll(".option-block")).toHaveLength(0);
    await tap(world, page, ".confirm");
    // Despite its name, colorId carries the id of the price set, here 301, and is sent even when
    // the deal has no options to choose.
    expect(world.server.last(CHECKNUM).url).toBe(
      "http://server.test/mvapp/user/shopcat/checknum.do?appuser_uid=10001&appserialud=tok&groupId=3003&orderNum=1&colorId=301&activityType=2",
    );
    expect(world.store.snapshot()).toMatchObject({
      suborderNum: "1",
      suborderprice: "19.9",
      suborderColorId: "301",
      suborderColorName: "",
      suborderproductName: "一二三四五六七八九十一二三四五六七八九十...",
      subordershopname: "Morvane人民广场旗舰店",
      suborderImg: "/resources/upload/small/demo/deal-ac.png",
      groupType: "1",
    });
    expect(world.calls.find((c) => c.op === "initalltext")).toMatchObject({ window: "order-two" });
    expect(world.opens.at(-1)).toMatchObject({ name: "order-two", page: "Sale/order-two" });
    expect(world.isOpen("order-one")).toBe(false);
  });

  it("two dimensions: one value chosen says 请选择规格 and sends nothing; both choose the first fitting combination", async () => {
    const { world, page } = await openStepOne(info(TWO_DIMS));
    expect(textsOf(page, ".option-block")).toEqual(["颜色: 黑色 米色", "款式: 标准款 加长款"]);
    await value(world, 1, 1);
    // One of two dimensions is chosen, which does not make a combination, so the confirm button
    // stops before any request.
    await tap(world, page, ".confirm");
    expect(world.toasts.at(-1)).toMatchObject({ text: "请选择规格", ms: 2000 });
    expect(world.server.to(CHECKNUM)).toHaveLength(0);
    await value(world, 2, 2);
    // Colour 1 with size 6 fits sets 32 and 34; the price 29.9 belongs to the first of them, not
    // the 99 of the later one.
    expect(textOf(page, ".goods-price")).toBe("￥29.9");
    expect(el(page, '[data-dimension="2"] button:nth-of-type(2)').classList.contains("chosen")).toBe(true);
    await typeQuantity(world, "3");
    await tap(world, page, ".confirm");
    expect(queryOf(world.server.last(CHECKNUM))).toMatchObject({ orderNum: "3", colorId: "32" });
    expect(world.store.get("suborderColorName")).toBe("黑色,加长款");
    expect(world.store.get("suborderprice")).toBe("29.9");
  });

  it("a choice that no combination fits clears the choice, so 确定 asks for an option", async () => {
    const { world, page } = await openStepOne(info(TWO_DIMS));
    await value(world, 1, 1);
    await value(world, 2, 1);
    // The second colour with the first size fits set 33 at 21. The next tap asks for the second
    // size with it, which no set has, so the chosen set is dropped and the price goes back to the
    // deal's own 19.9.
    await value(world, 1, 2);
    await value(world, 2, 2);
    expect(textOf(page, ".goods-price")).toBe("￥19.9");
    await tap(world, page, ".confirm");
    expect(world.toasts.at(-1)?.text).toBe("请选择规格");
    expect(world.server.to(CHECKNUM)).toHaveLength(0);
  });

  it("only dimension two: a tap takes the first set with that value, its name alone", async () => {
    const { world, page } = await openStepOne(
      info({
        standardTwo: "款式",
        standardTwoMap: SIZES,
        groupInfoPriceSets: [set(41, "", 5, "10"), set(42, "", 6, "12")],
      }),
    );
    // Since the deal has no first dimension, a single tap is a complete choice.
    await value(world, 2, 2);
    await tap(world, page, ".confirm");
    expect(queryOf(world.server.last(CHECKNUM)).colorId).toBe("42");
    expect(world.store.get("suborderColorName")).toBe("加长款");
  });

  it.each([
    { typed: "abc", kept: "1", toast: "请填写正确的数量" },
    { typed: "", kept: "1", toast: null },
    { typed: "2.5", kept: "2.5", toast: null },
  ])("a quantity of '$typed' keeps '$kept'", async ({ typed, kept, toast }) => {
    const { world, page } = await openStepOne();
    await typeQuantity(world, typed);
    expect((el(page, ".quantity") as HTMLInputElement).value).toBe(kept);
    // Without a toast the last entry is undefined, which is turned into null to match the table.
    expect(world.toasts.at(-1)?.text ?? null).toBe(toast);
    await tap(world, page, ".confirm");
    expect(queryOf(world.server.last(CHECKNUM)).orderNum).toBe(kept);
  });

  // A stored address may be one the user picked, so the reply must not overwrite it. Any stored
  // text counts, even one with nothing but an id.
  it("stores the reply's default address only when none is stored", async () => {
    const first = await openStepOne();
    expect(JSON.parse(first.world.store.get("defaultaddress") ?? "")).toEqual(ADDRESS);
    expect(first.world.store.get("defaultaddressId")).toBe("9001");
    const kept = await openStepOne(info(), { defaultaddress: '{"id":1}' });
    expect(kept.world.store.get("defaultaddress")).toBe('{"id":1}');
  });

  it("a refused quantity shows the server's reason for 2000 ms and stays", async () => {
    const { world, page } = await openStepOne();
    world.server.on(CHECKNUM, { status: 260, errMsg: "每人限购5件" });
    await tap(world, page, ".confirm");
    expect(world.toasts.at(-1)).toMatchObject({ text: "每人限购5件", ms: 2000 });
    expect(world.isOpen("order-one")).toBe(true);
    // Nothing of the draft may be stored before the server agrees, otherwise a later step could
    // pick up a refused quantity.
    expect(world.store.get("suborderNum")).toBeNull();
  });

  // The goods detail and the checkout do refresh the portrait on their way to the login; this step
  // does not.
  it("a lapsed session at the check returns to the login without the portrait refresh", async () => {
    const { world, page } = await openStepOne();
    world.server.on(CHECKNUM, { status: 250, errMsg: "请重新登录" });
    await tap(world, page, ".confirm");
    expect(world.toasts.at(-1)).toMatchObject({ text: "请重新登录", ms: 1000 });
    await world.advance(1000);
    expect(world.isOpen("IndexConM")).toBe(false);
    expect(world.calls.some((c) => c.op === "refreshPortrait")).toBe(false);
  });

  it("initializeInfo forgets the choices and loads the stored deal again; 返回 reopens the detail", async () => {
    const { world, page } = await openStepOne(info(TWO_DIMS));
    await value(world, 1, 1);
    // The stored id is changed first because initializeInfo reads the deal to load from the store.
    // The new reply has no dimensions, so leftover option blocks would show that the old deal was
    // not cleared.
    world.store.set("detailgroupId", "3100");
    world.server.on(ORDER_INFO, info());
    (await probe(world)).uescript("order-one", "initializeInfo");
    await world.flush();
    expect(queryOf(world.server.last(ORDER_INFO)).groupId).toBe("3100");
    expect(page.root.querySelectorAll(".option-block")).toHaveLength(0);
    // The detail that comes back asks for its deal; that reply is not this test's.
    world.server.hold(DETAIL);
    await tap(world, page, ".back");
    expect(world.opens.at(-1)).toMatchObject({ name: "goods-detail", page: "Sale/goods-detail" });
    expect(world.isOpen("order-one")).toBe(false);
  });
});

/**
 * Holds what step one leaves in the store, plus the deal id it was opened with, so the later steps
 * can be tested without running it.
 */
const DRAFT = {
  suborderNum: "3",
  suborderprice: "19.9",
  subordershopname: "Morvane人民广场旗舰店",
  suborderImg: "/resources/upload/small/demo/deal-ac.png",
  suborderproductName: "多功能车载手机支架",
  suborderColorName: "黑色,标准款",
  suborderColorId: "31",
  groupType: "1",
  detailgroupId: "3003",
};

/**
 * Values in store come last, so a test can blank the default address or change the type of deal.
 */
async function openStepTwo(store: Record<string, string> = {}) {
  const world = makeSaleWorld({ ...DRAFT, defaultaddress: JSON.stringify(ADDRESS), ...store });
  world.openWindow("order-two", "Sale/order-two");
  await world.flush();
  return { world, page: world.page("order-two") };
}

/**
 * Focus comes first because an untouched field holds the hint as its actual value, and the page
 * has to clear it before text is entered. Blur is where an empty field gets the hint back.
 */
async function typeNote(world: World, text: string) {
  const field = el(world.page("order-two"), ".note") as HTMLTextAreaElement;
  field.dispatchEvent(new Event("focus"));
  await world.flush();
  field.value = text;
  field.dispatchEvent(new Event("input"));
  field.dispatchEvent(new Event("blur"));
  await world.flush();
}

describe("order step two", () => {
  it("3 x 19.9 totals 59.7; shows the values, quantity, shop and the default address, whose id it stores", async () => {
    const { world, page } = await openStepTwo();
    expect(textOf(page, ".goods-line")).toBe("黑色,标准款；数量：3");
    expect(textOf(page, ".total")).toBe("总价：￥59.7");
    expect(textOf(page, ".carriage")).toBe("运费：全场包邮");
    expect(textOf(page, ".shop")).toBe("商家：Morvane人民广场旗舰店");
    expect(textOf(page, ".address-area")).toBe("收件人：陈先生 13800138000详细地址：南京西路 100号");
    // textOf shows the gap as an ordinary space, so the raw text is read to check that a
    // non-breaking one keeps name and number on one line.
    expect(el(page, ".address-area").textContent).toContain("陈先生\u00a013800138000");
    expect(world.store.get("suborderaddressid")).toBe("9001");
    // The hint is the field's value, not a placeholder, and its leading space belongs to it; code
    // that compares against it has to match exactly.
    expect((el(page, ".note") as HTMLTextAreaElement).value).toBe(" 买家留言...");
  });

  it("no chosen values: the line shows the quantity alone", async () => {
    // Without option names the separator disappears as well. 2 x 10.50 is shown as 21, without
    // trailing zeros.
    const { page } = await openStepTwo({ suborderColorName: "", suborderNum: "2", suborderprice: "10.50" });
    expect(textOf(page, ".goods-line")).toBe("数量：2");
    expect(textOf(page, ".total")).toBe("总价：￥21");
  });

  it("without an address a product is refused and an earlier order's id is forgotten; a service passes", async () => {
    // The id 77 is left over from an earlier order. It has to be removed, or this order would be
    // sent to an address the user does not see.
    const product = await openStepTwo({ defaultaddress: "", suborderaddressid: "77" });
    expect(textOf(product.page, ".address-area")).toBe("请添加收货地址>>");
    expect(product.world.store.get("suborderaddressid")).toBeNull();
    await tap(product.world, product.page, ".pay");
    expect(product.world.toasts.at(-1)).toMatchObject({ text: "请选择收货地址", ms: 2000 });
    expect(product.world.isOpen("order-two")).toBe(true);

    const service = await openStepTwo({ defaultaddress: "", groupType: "2" });
    await tap(service.world, service.page, ".pay");
    // The note was never touched, so its field still holds the hint; what is stored must be an
    // empty text.
    expect(service.world.store.get("subordermemo")).toBe("");
    expect(service.world.calls.find((c) => c.op === "initdata")).toMatchObject({ window: "order-three" });
    expect(service.world.opens.at(-1)).toMatchObject({ name: "order-three", page: "Sale/order-three" });
    expect(service.world.isOpen("order-two")).toBe(false);
  });

  // The limit is inclusive: 50 characters are stored and sent on, 51 stop with a message and
  // nothing is checked further.
  it.each([
    { note: "字".repeat(50), passes: true },
    { note: "字".repeat(51), passes: false },
  ])("a note of $note.length characters passes: $passes", async ({ note, passes }) => {
    const { world, page } = await openStepTwo();
    await typeNote(world, note);
    await tap(world, page, ".pay");
    if (passes) expect(world.store.get("subordermemo")).toBe(note);
    else expect(world.toasts.at(-1)).toMatchObject({ text: "买家留言不能大于50个字", ms: 2000 });
  });

  it("an emptied note shows the hint again and is sent as an empty text", async () => {
    const { world, page } = await openStepTwo();
    await typeNote(world, "");
    expect((el(page, ".note") as HTMLTextAreaElement).value).toBe(" 买家留言...");
    // The field shows the hint again at this point, so the page has to tell the hint from a real
    // note before storing it.
    await tap(world, page, ".pay");
    expect(world.store.get("subordermemo")).toBe("");
  });

  it("the pick opens the address list; the picked address shows at once and its id is the one stored", async () => {
    const { world, page } = await openStepTwo();
    await tap(world, page, ".shown-address");
    expect(world.store.get("addressfrom")).toBe("1");
    expect(world.opens.at(-1)).toMatchObject({ name: "addresslistfromorder", page: "UserCenter/address_list_frame" });
    // A separate window plays the part of the address list and hands the chosen address over as
    // JSON text.
    const list = await probe(world, "address-probe");
    list.uescript(
      "order-two",
      "initaddress",
      JSON.stringify({ id: 42, receiverName: "王", telephone: "1", displayAddress: "外滩 1号" }),
    );
    await world.flush();
    expect(textOf(page, ".address-area")).toBe("收件人：王 1详细地址：外滩 1号");
    // The pick replaces the id 9001 for this order, while the stored default address stays as it
    // was.
    expect(world.store.get("suborderaddressid")).toBe("42");
    expect(world.store.get("defaultaddress")).toBe(JSON.stringify(ADDRESS));
  });

  it("返回 reopens step one and closes itself", async () => {
    const { world, page } = await openStepTwo();
    // Step one asks for its deal again; that reply is not this test's.
    world.server.hold(ORDER_INFO);
    await tap(world, page, ".back");
    expect(world.opens.at(-1)).toMatchObject({ name: "order-one", page: "Sale/order-one" });
    expect(world.isOpen("order-two")).toBe(false);
  });
});

/**
 * Adds what step two would have stored. The note contains an ampersand and spaces to test the
 * encoding of the request.
 */
const PAID_DRAFT = { ...DRAFT, suborderaddressid: "9001", subordermemo: "请 & 尽快" };
const TICKET = { status: 200, grouptype: 1, partnerID: "2088", tradeID: "T1", subject: "Morvane车品-支架" };

/**
 * Unlike in the other helpers, a given store replaces the default draft completely, so a test has
 * to spread DRAFT itself.
 */
async function openCheckout(reply: unknown = TICKET, store: Record<string, string> = PAID_DRAFT) {
  const world = makeSaleWorld(store);
  world.server.on(SUBORDER, reply);
  world.openWindow("order-three", "Sale/order-three", undefined);
  await world.flush();
  return { world, page: world.page("order-three") };
}

describe("checkout", () => {
  it("shows 59.7元, submits the order once in its order and encodings, sets up and pays 59.7", async () => {
    const { world, page } = await openCheckout(TICKET);
    // With a null answer the payment brings no result and the checkout stays open, which makes a
    // second tap possible.
    world.payment.answer = null;
    expect(textOf(page, ".pay-amount")).toBe("支付金额：59.7元");
    await tap(world, page, ".pay");
    // An unencoded ampersand would end userMemo early and start a new parameter; it is sent as
    // %26, spaces as %20 and the comma between the option names as %2C.
    expect(world.server.last(SUBORDER).url).toBe(
      "http://server.test/mvapp/user/shopcat/suborder.do?appuser_uid=10001&appserialud=tok&groupId=3003&colorId=31&colorName=%E9%BB%91%E8%89%B2%2C%E6%A0%87%E5%87%86%E6%AC%BE&addressId=9001&userMemo=%E8%AF%B7%20%26%20%E5%B0%BD%E5%BF%AB&orderNum=3&payType=4",
    );
    expect(world.store.get("sbgrouptype")).toBe("1");
    // The ticket has no seller account and no key, and both reach the payment as empty texts, not
    // as undefined.
    expect(world.payment.setups.at(-1)?.setup).toEqual({
      partnerId: "2088",
      sellerAccount: "",
      publicKey: "",
      notifyUrl: "http://server.test/front/payapp/notifyUrl.do",
    });
    // The amount is worked out from the stored draft, 3 x 19.9, since the ticket contains no
    // price; the subject serves as the body too.
    expect(world.payment.pays.at(-1)?.order).toEqual({
      tradeNumber: "T1",
      subject: "Morvane车品-支架",
      body: "Morvane车品-支架",
      amount: "59.7",
    });
    // The order already exists on the server, so a second tap must not create another.
    await tap(world, page, ".pay");
    expect(world.server.to(SUBORDER)).toHaveLength(1);
  });

  // The order is submitted before the payment starts, so it exists whatever the payment answers,
  // and all three outcomes lead to the order list. Title and tag depend on the grouptype in the
  // ticket, not on the answer: 1 gives tag 4, 2 gives tag 5.
  it.each([
    { name: "paid", grouptype: 1, answer: { status: 0 }, title: "车品订单", tag: "4" },
    { name: "cancelled", grouptype: 1, answer: { status: 6001 }, title: "车品订单", tag: "4" },
    { name: "a failure", grouptype: 2, answer: { error: 1 }, title: "车服订单", tag: "5" },
  ])("$name lands on $title", async ({ grouptype, answer, title, tag }) => {
    const { world, page } = await openCheckout({ ...TICKET, grouptype });
    world.payment.answer = answer;
    await tap(world, page, ".pay");
    expect(world.store.get("user_iframe_title")).toBe(title);
    expect(world.store.get("user_iframe_tag")).toBe(tag);
    expect(world.opens.at(-1)).toMatchObject({ name: "userIframe", page: "UserCenter/user_frame" });
    expect(world.isOpen("order-three")).toBe(false);
  });

  it("a service order without an address or values sends both empty", async () => {
    // DRAFT has no address id at all. The missing value must be sent as an empty parameter, not as
    // the word null.
    const { world, page } = await openCheckout(TICKET, { ...DRAFT, suborderColorName: "", subordermemo: "" });
    await tap(world, page, ".pay");
    expect(queryOf(world.server.last(SUBORDER))).toMatchObject({ addressId: "", colorName: "", userMemo: "" });
  });

  // The block against double submission must be lifted after a refusal, or the user could not try
  // again. The status decides how long the reason is shown: 1000 ms for 260, 2000 ms for 300.
  it.each([
    ["a declined order", { status: 260, errMsg: "库存不足" }, 1000],
    ["another refusal", { status: 300, errMsg: "商品已下架" }, 2000],
  ])("%s shows its reason and 付款 submits again", async (_what, reply, ms) => {
    const { world, page } = await openCheckout(reply);
    await tap(world, page, ".pay");
    expect(world.toasts.at(-1)).toMatchObject({ text: reply.errMsg, ms });
    // A refused order must not reach the payment, as there is no trade number to pay for.
    expect(world.payment.pays).toHaveLength(0);
    world.server.on(SUBORDER, TICKET);
    world.payment.answer = null;
    await tap(world, page, ".pay");
    expect(world.server.to(SUBORDER)).toHaveLength(2);
    expect(world.payment.pays.at(-1)?.order).toMatchObject({ tradeNumber: "T1" });
  });

  it("a transport failure shows its message and 付款 submits again", async () => {
    const world = makeSaleWorld(PAID_DRAFT);
    // The failure applies to one request, so the second submission gets the ticket registered
    // below.
    world.server.failOnce(SUBORDER, "network");
    world.openWindow("order-three", "Sale/order-three");
    await world.flush();
    const page = world.page("order-three");
    await tap(world, page, ".pay");
    expectTransportDefault(world, page, "network");
    world.server.on(SUBORDER, TICKET);
    world.payment.answer = null;
    await tap(world, page, ".pay");
    expect(world.server.to(SUBORDER)).toHaveLength(2);
    expect(world.payment.pays.at(-1)?.order).toMatchObject({ tradeNumber: "T1" });
  });

  it("a lapsed session returns to the login, refreshing its picture after root is in front", async () => {
    const { world, page } = await openCheckout({ status: 250, errMsg: "请重新登录" });
    await tap(world, page, ".pay");
    await world.advance(1000);
    expect(world.front).toBe("root");
    expect(world.isOpen("IndexConM")).toBe(false);
    expect(world.calls.some((c) => c.op === "refreshPortrait")).toBe(true);
  });

  it("the ticked option stays ticked; 返回首页 brings the main frame and closes the checkout", async () => {
    const { world, page } = await openCheckout();
    await tap(world, page, ".pay-option");
    // The option is ticked from the start in effect: a tap on it must not untick it, since there
    // is no other way to pay to switch to.
    expect(el(page, ".pay-option").classList.contains("ticked")).toBe(true);
    await tap(world, page, ".home");
    expect(world.front).toBe("IndexConM");
    expect(world.isOpen("order-three")).toBe(false);
  });
});
