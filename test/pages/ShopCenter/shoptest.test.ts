/*
 * Drives the shop's code verification page inside a simulated world of windows, store and server.
 * A typed code goes to the look-up that its prefix selects, the answered record is drawn as lines,
 * and 确认服务 asks a question before the verification is sent. KINDS runs one set of tests over the
 * three prefixes, and later blocks cover single lines, late answers and repeated taps. A test
 * queues its answers before the tap that needs them, because the tap sets off the request.
 */
import { describe, expect, it } from "vitest";
import shoptest from "../../../src/pages/ShopCenter/shoptest";
import { APP_URL, createWorld, isShown, tap, textOf, textsOf, type World } from "../../fakes";

/**
 * PAIR repeats these two store values in the order of the query. Whole URLs are compared as
 * strings, so a change to a value or to the order must be made in both.
 */
const SESSION = { appshopuser_uid: "SU", appshopserialud: "SS" };
const PAIR = "appshopuser_uid=SU&appshopserialud=SS";

const SC_LOOKUP = "/mvapp/shop/shop_booking_byCode.do";
const SP_LOOKUP = "/mvapp/shop/shop_service_order_byCode.do";
const MV_LOOKUP = "/mvapp/shop/time_book_order_byCode.do";
const SC_VERIFY = "/mvapp/shop/confirm_shop_booking.do";
const SP_VERIFY = "/mvapp/shop/confirm_service_order.do";
const MV_VERIFY = "/mvapp/shop/confirm_timeBook_order.do";

const REQUEST = {
  id: "9001",
  displaySreviceType: "维修",
  displayBookTime: "2026-12-27 09:30",
  displayConfirmTime: "2026-12-27 10:00",
  bookerName: "王先生",
  bookerPhone: "13700000001",
  description: "空调有异响",
  reservationSeries: "本田 雅阁",
  serviceType: 3,
  disPartDiscount: "9",
  disLaborDiscount: "8.5",
};
/**
 * bookColor and indefiniteName are joined with a comma into 白色,五座, whereas bookModel already holds
 * its own comma and is shown unchanged.
 */
const BOOKING = {
  id: "SP510001",
  disServiceType: "精致洗车",
  bookColor: "白色",
  indefiniteName: "五座",
  bookModel: "丰田,卡罗拉",
  bookerName: "李女士",
  disBookerPhone: "13900000001",
  disBookDepositAmount: "10",
  disPayInStore: "25",
  disDeadLine: "2027-02-28",
};
const TIME_ORDER = {
  id: "R41007",
  displayResreveType: "保养",
  serviceName: "闲时保养",
  mainBrandName: "美孚",
  brandName: "本田",
  seriesName: "思域",
  modelName: "1.5T",
  customerName: "周先生",
  customerPhone: "13600000001",
  displayDiscountPrice: "199",
  displayReserveCost: "20",
  displayLastPrice: "179",
  displayServiceTime: "2026-12-28 14:00-15:00",
};

/**
 * Each row pairs what the server answers with what the page must show, send and store for one
 * prefix. The codes hold a blank and an ampersand so that a missing encoding would break the URL
 * check: SC6100 66&x must travel as SC6100%2066%26x. field is the key under which the answer
 * carries the record, so it has to match the page's spelling exactly. SP and MV write the same
 * store key and differ in its value, 2 against 3.
 */
const KINDS = [
  {
    kind: "SC",
    code: "SC6100 66&x",
    lookup: SC_LOOKUP,
    verify: SC_VERIFY,
    codeParam: "bookCode",
    field: "serviceBook",
    record: REQUEST,
    lines: [
      "服务类型： 服务预约 -维修",
      "预约服务时间： 2026-12-27 09:30",
      "确认服务时间： 2026-12-27 10:00",
      "预约人信息： 王先生(13700000001)",
      "预约服务描述： 空调有异响",
      "预约车型： 本田 雅阁",
      "材料费折扣(折): 9",
      "工时费折扣(折): 8.5",
    ],
    question: "您确认验证该预约码？",
    done: "服务预约验证成功!",
    flag: ["shopserverflag", "1"],
    title: "服务预约",
    tag: "1",
  },
  {
    kind: "SP",
    code: "SP5100 88&x",
    lookup: SP_LOOKUP,
    verify: SP_VERIFY,
    codeParam: "bookCode",
    field: "serviceOrser",
    record: BOOKING,
    lines: [
      "服务类型： 服务预订 -精致洗车",
      "预订规格： 白色,五座",
      "预订车型： 丰田,卡罗拉",
      "预订人信息： 李女士(13900000001)",
      "预订金： ￥10",
      "到店支付： ￥25",
      "有效期： 2027-02-28",
    ],
    question: "您确认验证该预订码？",
    done: "服务预订验证成功!",
    flag: ["shoporderflag", "2"],
    title: "服务预订",
    tag: "2",
  },
  {
    kind: "MV",
    code: "MV4100 55&x",
    lookup: MV_LOOKUP,
    verify: MV_VERIFY,
    codeParam: "reserveCode",
    field: "timeBookOrder",
    record: TIME_ORDER,
    lines: [
      "服务类型： 保养",
      "服务名称： 闲时保养",
      "主材品牌： 美孚",
      "预订车型： 本田 思域 1.5T",
      "预订人信息： 周先生(13600000001)",
      "预订价： ￥199",
      "预订金： ￥20",
      "到店支付： ￥179",
      "预订时间： 2026-12-28 14:00-15:00",
    ],
    question: "您确认验证该分时服务预订码吗？",
    done: "分时预订验证成功!",
    flag: ["shoporderflag", "3"],
    title: "分时预订",
    tag: "5",
  },
] as const;

const ENCODED = (code: string) => encodeURIComponent(code);

function makeWorld(store: Record<string, string> = {}): World {
  return createWorld({ store: { ...SESSION, ...store }, pages: { "ShopCenter/shoptest": shoptest } });
}

/**
 * The page sits in a pane of shopframe, so that window must be opened before the pane. The flush
 * lets pending start-up work settle before a test touches the page.
 */
async function open(world: World): Promise<void> {
  world.openWindow("shopcenter", "ShopCenter/shopcenter");
  world.openWindow("shopframe", "ShopCenter/shopframe");
  world.openPane("shopframe", "shopcontent", "ShopCenter/shoptest");
  await world.flush();
}

const pane = (world: World) => world.page("shopframe", "shopcontent");

/**
 * No input event is dispatched here after setting the value, so the test relies on the page
 * reading the field when 查询 is tapped.
 */
async function search(world: World, code: string): Promise<void> {
  (pane(world).root.querySelector("#code") as HTMLInputElement).value = code;
  await tap(world, pane(world), "#search");
}

/** Each line as label and value, the value on its own line under the label. */
const lines = (world: World) =>
  [...pane(world).root.querySelectorAll(".code-line")].map((line) => `${textOf(line, "b")} ${textOf(line, "p")}`);

function expectFirstState(world: World): void {
  expect(isShown(pane(world), "#notice")).toBe(true);
  expect(isShown(pane(world), "#result")).toBe(false);
  expect(isShown(pane(world), "#confirm")).toBe(false);
}

describe("code verification: the entry", () => {
  it("opens on the notice alone", async () => {
    const world = makeWorld();
    await open(world);
    expect(textsOf(pane(world), "#notice")).toEqual(["输入服务预约码查询预订或者预约信息！"]);
    expect(textsOf(pane(world), "#search")).toEqual(["查询"]);
    expectFirstState(world);
  });

  // Every row first completes a good look-up, so the return to the first state is a real change
  // and not just the state the page opened in. The prefix check is case-sensitive and does not
  // trim: sp510088 and a code with a leading blank are both refused.
  it.each([
    ["an empty field", "", "预约码或预订码不能为空！"],
    ["one character", "S", "预约码或预订码输入有误！"],
    ["a prefix in lower case", "sp510088", "预约码或预订码输入有误！"],
    ["mixed case", "Sp510088", "预约码或预订码输入有误！"],
    ["an unknown prefix", "XY510088", "预约码或预订码输入有误！"],
    ["a blank before the prefix", " SP510088", "预约码或预订码输入有误！"],
  ])("%s is refused before anything is sent, back to the first state", async (_name, code, message) => {
    const world = makeWorld();
    world.server.once(SP_LOOKUP, { status: 200, serviceOrser: BOOKING });
    await open(world);
    await search(world, "SP510088");
    expect(isShown(pane(world), "#confirm")).toBe(true);
    await search(world, code);
    expect(world.toast).toMatchObject({ text: message, ms: 2000 });
    expect(world.server.requests).toHaveLength(1);
    expectFirstState(world);
    expect(lines(world)).toEqual([]);
  });

  // Two letters are enough to pass the page's own check: S is refused in the table above, while SC
  // goes to the server, which then decides.
  it.each([
    ["SC", SC_LOOKUP, "bookCode"],
    ["SP", SP_LOOKUP, "bookCode"],
    ["MV", MV_LOOKUP, "reserveCode"],
  ])("a code that is exactly %s is sent as typed; the server's 300 shows its message", async (code, path, param) => {
    const world = makeWorld();
    world.server.once(path, { status: 300, errMsg: "该码不存在" });
    await open(world);
    await search(world, code);
    expect(world.server.requests.map((r) => r.url)).toEqual([`${APP_URL}${path}?${param}=${code}&${PAIR}`]);
    expect(world.toast).toMatchObject({ text: "该码不存在", ms: 2000 });
    expectFirstState(world);
  });
});

describe.each(KINDS)("code verification: a $kind code", (k) => {
  it("looks up the code encoded, shows the record, asks, verifies and reopens its list fresh", async () => {
    // The store names a list window opened earlier, and the next line opens it, so the test can
    // see that verifying closes that window and records a new name.
    const world = makeWorld({ TwoshopframeRepeatName: "TwoshopframeRepeat12.5", [k.flag[0]]: "" });
    world.openWindow("TwoshopframeRepeat12.5", "ShopCenter/shopframe");
    world.server.once(k.lookup, { status: 200, [k.field]: k.record });
    world.server.once(k.verify, { status: 200 });
    await open(world);
    // The test does not advance the clock after this toast, so a null toast below means that the
    // look-up cleared it, not that its 5000 ms ran out.
    world.showToast("旧提示", 5000);
    await search(world, k.code);
    expect(world.server.last().url).toBe(`${APP_URL}${k.lookup}?${k.codeParam}=${ENCODED(k.code)}&${PAIR}`);
    expect(lines(world)).toEqual(k.lines);
    expect(world.toast).toBeNull();
    expect(isShown(pane(world), "#notice")).toBe(false);
    expect(isShown(pane(world), "#confirm")).toBe(true);

    await tap(world, pane(world), "#confirm");
    expect(world.openDialog?.message).toBe(k.question);
    expect(world.server.requests).toHaveLength(1);
    await world.press("确定");
    // The id comes from the answered record, while the code is the typed one, encoded as in the
    // look-up.
    expect(world.server.last().url).toBe(
      `${APP_URL}${k.verify}?id=${k.record.id}&${k.codeParam}=${ENCODED(k.code)}&${PAIR}`,
    );
    expect(world.dialogs.at(-1)).toMatchObject({ message: k.done, buttons: ["确定"] });
    expect(world.store.get(k.flag[0])).toBe(k.flag[1]);
    expect(world.isOpen("shopframe")).toBe(false);
    expect(world.isOpen("TwoshopframeRepeat12.5")).toBe(false);
    const fresh = world.front ?? "";
    expect(fresh).toMatch(/^TwoshopframeRepeat\d+(\.\d+)?$/);
    expect(world.opens.at(-1)).toMatchObject({ name: fresh, page: "ShopCenter/shopframe", created: true });
    expect(world.store.get("TwoshopframeRepeatName")).toBe(fresh);
    expect(world.store.get("shop_iframe_title")).toBe(k.title);
    expect(world.store.get("shop_iframe_tag")).toBe(k.tag);
  });

  // Answers queued for one path are used in turn: 300 for the first 确定, 200 for the second. No new
  // search lies between them, so the record and its id must outlive the refusal.
  it("a refused verification shows its message for 1000 ms and keeps the record; it may be verified again", async () => {
    const world = makeWorld();
    world.server.once(k.lookup, { status: 200, [k.field]: k.record });
    world.server.once(k.verify, { status: 300, errMsg: "该码已使用" });
    world.server.once(k.verify, { status: 200 });
    await open(world);
    await search(world, k.code);
    await tap(world, pane(world), "#confirm");
    await world.press("确定");
    expect(world.toast).toMatchObject({ text: "该码已使用", ms: 1000 });
    expect(lines(world)).toEqual(k.lines);
    expect(world.isOpen("shopframe")).toBe(true);
    await tap(world, pane(world), "#confirm");
    await world.press("确定");
    expect(world.server.to(k.verify)).toHaveLength(2);
    expect(world.isOpen("shopframe")).toBe(false);
  });

  it("a declined question sends nothing", async () => {
    const world = makeWorld();
    world.server.once(k.lookup, { status: 200, [k.field]: k.record });
    await open(world);
    await search(world, k.code);
    await tap(world, pane(world), "#confirm");
    await world.press("取消");
    expect(world.server.to(k.verify)).toEqual([]);
    expect(isShown(pane(world), "#confirm")).toBe(true);
  });

  // The second column is a key of the KINDS row, so k[which] picks the path that answers 250. The
  // verification case first needs a good look-up, or there would be no record to confirm.
  it.each([
    ["the look-up", "lookup", 2000],
    ["the verification", "verify", 1000],
  ] as const)("250 on %s returns to the merchant login", async (_name, which, ms) => {
    const world = makeWorld({
      shopusername: "shopdemo",
      shopuserid: "1001",
      shoplogoimage: "/l.png",
      shopuserinfo: "x",
    });
    // Opened before the other windows, so it comes to the front once shopframe and shopcenter are
    // closed.
    world.openWindow("shoplogin", "Login/login-shop");
    if (which === "verify") world.server.once(k.lookup, { status: 200, [k.field]: k.record });
    world.server.once(k[which], { status: 250, errMsg: "登录已过期" });
    await open(world);
    await search(world, k.code);
    if (which === "verify") {
      await tap(world, pane(world), "#confirm");
      await world.press("确定");
    }
    expect(world.toast).toMatchObject({ text: "登录已过期", ms });
    // The toast is set for 2000 ms or 1000 ms depending on the stage, but the return happens at
    // 1000 ms in both. Stepping 999 and then 1 pins that moment.
    await world.advance(999);
    expect(world.store.get("appshopuser_uid")).toBe("SU");
    await world.advance(1);
    // Of the four added entries only shopuserinfo goes, together with the two session keys.
    // Comparing the whole snapshot also catches a key left behind.
    expect(world.store.snapshot()).toEqual({ shopusername: "shopdemo", shopuserid: "1001", shoplogoimage: "/l.png" });
    expect(world.isOpen("shopframe")).toBe(false);
    expect(world.isOpen("shopcenter")).toBe(false);
    expect(world.front).toBe("shoplogin");
  });
});

describe("code verification: the record's lines", () => {
  // Discount lines depend on serviceType, which may come as a number or as text, as the row with
  // "1" shows. Types 4 and 6 put the labour discount under the short label 折扣(折), while type 2
  // uses the two long labels.
  it.each([
    ["a car viewing (type 0) has no discount", { ...REQUEST, serviceType: 0 }, []],
    ["a test drive (type 1) has no discount", { ...REQUEST, serviceType: "1" }, []],
    ["a car wash (type 4) has the labour discount alone", { ...REQUEST, serviceType: 4 }, ["折扣(折): 8.5"]],
    ["insurance (type 6) has the labour discount alone", { ...REQUEST, serviceType: 6 }, ["折扣(折): 8.5"]],
    [
      "upkeep (type 2) has both, a missing one as 无",
      { ...REQUEST, serviceType: 2, disPartDiscount: null },
      ["材料费折扣(折): 无", "工时费折扣(折): 8.5"],
    ],
  ])("a request: %s", async (_name, record, discounts) => {
    const world = makeWorld();
    world.server.once(SC_LOOKUP, { status: 200, serviceBook: record });
    await open(world);
    await search(world, "SC1");
    // A request has six lines before its discounts, at indexes 0 to 5, so the slice leaves the
    // discounts alone.
    expect(lines(world).slice(6)).toEqual(discounts);
  });

  // The number in each row is the zero-based place of the line. Without a phone the person reads
  // 王先生(无), but without a name the whole line is 无 and the phone is dropped. Joined values skip an
  // empty part along with its comma, so 白色 stands alone, and 无 appears when both parts are empty.
  // A missing amount is 无 without the ￥ sign.
  it.each([
    ["a request", SC_LOOKUP, "SC1", "serviceBook", { ...REQUEST, bookerPhone: "" }, 3, "预约人信息： 王先生(无)"],
    ["a request", SC_LOOKUP, "SC1", "serviceBook", { ...REQUEST, bookerName: null }, 3, "预约人信息： 无"],
    [
      "a request",
      SC_LOOKUP,
      "SC1",
      "serviceBook",
      { ...REQUEST, displaySreviceType: "" },
      0,
      "服务类型： 服务预约 -无",
    ],
    ["a request", SC_LOOKUP, "SC1", "serviceBook", { ...REQUEST, description: "" }, 4, "预约服务描述： 无"],
    ["a booking", SP_LOOKUP, "SP1", "serviceOrser", { ...BOOKING, indefiniteName: "" }, 1, "预订规格： 白色"],
    ["a booking", SP_LOOKUP, "SP1", "serviceOrser", { ...BOOKING, bookColor: null }, 1, "预订规格： 五座"],
    [
      "a booking",
      SP_LOOKUP,
      "SP1",
      "serviceOrser",
      { ...BOOKING, bookColor: "", indefiniteName: "" },
      1,
      "预订规格： 无",
    ],
    ["a booking", SP_LOOKUP, "SP1", "serviceOrser", { ...BOOKING, disPayInStore: "" }, 5, "到店支付： 无"],
    [
      "a time-slot order",
      MV_LOOKUP,
      "MV1",
      "timeBookOrder",
      { ...TIME_ORDER, modelName: null },
      3,
      "预订车型： 本田 思域",
    ],
    [
      "a time-slot order",
      MV_LOOKUP,
      "MV1",
      "timeBookOrder",
      { ...TIME_ORDER, customerPhone: null },
      4,
      "预订人信息： 周先生(无)",
    ],
  ])("%s: line %#", async (_name, path, code, field, record, index, line) => {
    const world = makeWorld();
    world.server.once(path, { status: 200, [field]: record });
    await open(world);
    await search(world, code);
    expect(lines(world)[index]).toBe(line);
  });

  it("member text is drawn as text", async () => {
    const world = makeWorld();
    // Parsed as HTML, this text would put an img element into the result; drawn as text, it reads
    // back character for character.
    const hostile = '<img src=x onerror="alert(1)">';
    world.server.once(SC_LOOKUP, {
      status: 200,
      serviceBook: { ...REQUEST, bookerName: hostile, description: hostile },
    });
    await open(world);
    await search(world, "SC1");
    expect(pane(world).root.querySelector("#result img")).toBeNull();
    expect(lines(world)[4]).toBe(`预约服务描述： ${hostile}`);
  });
});

describe("code verification: one record at a time", () => {
  it.each([
    ["a refusal", (world: World) => world.server.once(MV_LOOKUP, { status: 300, errMsg: "该分时预订码不存在" })],
    ["another status", (world: World) => world.server.once(MV_LOOKUP, { status: 500, errMsg: "系统繁忙" })],
    ["a transport failure", (world: World) => world.server.failOnce(MV_LOOKUP, "network")],
  ])("a later look-up ending in %s returns to the first state: nothing is left to verify", async (_name, answer) => {
    const world = makeWorld();
    world.server.once(SP_LOOKUP, { status: 200, serviceOrser: BOOKING });
    answer(world);
    await open(world);
    // This search leaves a record that can be confirmed. If the failed second one kept it, 确认服务
    // would verify the SP record while the field shows MV410055.
    await search(world, "SP510088");
    await search(world, "MV410055");
    expectFirstState(world);
    expect(lines(world)).toEqual([]);
    expect(world.toast?.ms).toBe(2000);
  });

  it("a look-up answered after a newer one is dropped", async () => {
    const world = makeWorld();
    // The SP answer is kept back until release, so the answers arrive in the reverse order of
    // their requests: MV first, then SP.
    world.server.hold(SP_LOOKUP);
    world.server.once(SP_LOOKUP, { status: 200, serviceOrser: BOOKING });
    world.server.once(MV_LOOKUP, { status: 200, timeBookOrder: TIME_ORDER });
    await open(world);
    await search(world, "SP510088");
    await search(world, "MV410055");
    world.server.release(SP_LOOKUP);
    await world.flush();
    // Had the late SP answer been drawn, this line would start with 预订规格. The verification below
    // checks the record behind the lines too, since its path and id must also be those of the MV
    // order.
    expect(lines(world)[1]).toBe("服务名称： 闲时保养");
    world.server.once(MV_VERIFY, { status: 200 });
    await tap(world, pane(world), "#confirm");
    expect(world.openDialog?.message).toBe("您确认验证该分时服务预订码吗？");
    await world.press("确定");
    expect(world.server.last().url).toBe(`${APP_URL}${MV_VERIFY}?id=R41007&reserveCode=MV410055&${PAIR}`);
  });

  it("确认服务 ignores taps and asks nothing from its question until its reply", async () => {
    const world = makeWorld();
    world.server.once(SP_LOOKUP, { status: 200, serviceOrser: BOOKING });
    world.server.hold(SP_VERIFY);
    world.server.once(SP_VERIFY, { status: 300, errMsg: "系统繁忙" });
    await open(world);
    await search(world, "SP510088");
    await tap(world, pane(world), "#confirm");
    await tap(world, pane(world), "#confirm");
    // Dialogs already answered stay in this list, so a length of 1 here shows that the second tap
    // was ignored, and the same length further down shows that taps during the held request ask
    // nothing.
    expect(world.dialogs).toHaveLength(1);
    await world.press("确定");
    await tap(world, pane(world), "#confirm");
    await tap(world, pane(world), "#confirm");
    expect(world.dialogs).toHaveLength(1);
    expect(world.server.to(SP_VERIFY)).toHaveLength(1);
    // The refusal ends the waiting, after which a tap must ask again; otherwise one failed
    // verification would block the button.
    world.server.release(SP_VERIFY);
    await world.flush();
    expect(world.toast).toMatchObject({ text: "系统繁忙", ms: 1000 });
    await tap(world, pane(world), "#confirm");
    expect(world.openDialog?.message).toBe("您确认验证该预订码？");
  });
});
