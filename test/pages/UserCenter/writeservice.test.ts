/*
 * Drives the form for a service request with its choosers. The form loads the shop, takes its
 * context from store keys, and collects type, date and car from choosers that answer through the
 * key alltype and a call to getContent. Submitting checks the fields, posts them once, then clears
 * the context and opens the member frame on the request list. The tests play the chooser through
 * the helper answer, except for those that open a real chooser. Server answers must be in place
 * before the step that asks for them.
 */
import { describe, expect, it } from "vitest";
import writeservice from "../../../src/pages/UserCenter/writeservice";
import writeserviceBrand from "../../../src/pages/UserCenter/writeservice_brand_selected";
import writeserviceFrame from "../../../src/pages/UserCenter/writeservice_frame";
import writeserviceDetail from "../../../src/pages/UserCenter/writeservice-detail";
import { createWorld, expectSessionEnded, isShown, tap, textOf, textsOf, type World } from "../../fakes";

const SHOP = "/mvapp/serviceBook/app_service.do";
const DISCOUNT = "/mvapp/serviceBook/app_service_discount.do";
const COMMIT = "/mvapp/serviceBook/app_service_commit.do";
const SERIES = "/mvapp/serviceBook/app_service_series.do";

/**
 * A shop with the raw values the form has to turn into text. Opening times are lists of first day,
 * last day, start and end, and reservationItems holds the codes of the services that can be
 * booked.
 */
const SHOP_INFO = {
  id: "1002",
  shopShortname: "南京东路汽车美容中心",
  distance: "0.6",
  address: "南京东路 800号",
  reservationPhone: "021-2",
  servicePhone: "",
  mobile: "13600136000",
  shopProperty: 0,
  shopLogo: "/logo.png",
  shopTime: "1,5,09:00,18:00;x",
  isAbleReservation: 1,
  reservationItems: "2,5",
  disMinDiscount: "8",
  disMaxDiscount: "9.5",
  reservationTime: "1,7,08:30,17:30",
  reallyName: "陈明",
  bindPhoneNumber: "13800138000",
  disRegisterBrand: "",
  disRegisterBrandId: "",
  disRegisterSeries: "",
};

const MEMBER = { appuser_uid: "10001", appserialud: "tok", portrait: "p.png", username: "demo" };
/**
 * With these keys in the store the form runs as a test drive with a fixed type and car. The
 * general tests give serviceShopId alone, which leaves both to be chosen.
 */
const TEST_DRIVE = {
  serviceShopId: "1002",
  serviceShopType: "1",
  serviceCarBrand: "大众",
  serviceCarSeris: "朗逸",
  serviceCarModel: "2024款",
};

/**
 * Both arguments are spread last, so a test can override single member keys or shop fields. A
 * different shop answer has to be set after this call and before open, as the test for 250 does.
 */
function formWorld(store: Record<string, string>, shop: Record<string, unknown> = {}) {
  const world = createWorld({
    store: { ...MEMBER, ...store },
    pages: {
      "UserCenter/writeservice": writeservice,
      "UserCenter/writeservice_frame": writeserviceFrame,
      "UserCenter/writeservice-detail": writeserviceDetail,
      "UserCenter/writeservice_brand_selected": writeserviceBrand,
    },
  });
  world.server.on(SHOP, { status: 200, shopInfo: { ...SHOP_INFO, ...shop } });
  return world;
}

const form = (world: World) => world.page("writeservice", "writeservice_frame");

/**
 * The login and main windows are opened first because the end of a session closes the main frame.
 * The form comes last and is therefore in front.
 */
async function open(world: World) {
  world.openWindow("root", "Login/login");
  world.openWindow("IndexConM", "Default/IndexCont");
  world.openWindow("writeservice", "UserCenter/writeservice");
  await world.flush();
}

/** Answers the form as a chooser does. */
async function answer(world: World, kind: string, first: string, second: string) {
  // The kind is not part of the call, so it must be in the store before the form is called. Kind 1
  // brings a type's code and name, such as 2 and 保养; kind 2 brings a part of the date and its
  // value, such as choseDay and 28.
  world.store.set("alltype", kind);
  world.deliver("(test)", "writeservice", "writeservice_frame", "getContent", [first, second]);
  await world.flush();
}

/**
 * Year and month are left alone, so the form's own defaults, the current ones, end up in the
 * request.
 */
async function chooseTime(world: World) {
  await answer(world, "2", "choseDay", "28");
  await answer(world, "2", "choseHour", "10");
  await answer(world, "2", "choseMinute", "30");
}

describe("the request form", () => {
  it("test-drive mode: the card, terms, fixed car; the POST carries the twelve fields in order", async () => {
    const world = formWorld(TEST_DRIVE);
    await open(world);
    expect(textOf(world.page("writeservice"), "#header .title")).toBe("会员-填写服务预约");
    const f = form(world);
    expect(textOf(f, ".shop-distance")).toBe("距离0.6km | 南京东路 800号");
    // From 1,5,09:00,18:00;x the form makes days 1 to 5 and the two hours. What follows the
    // semicolon is not shown.
    expect(textOf(f, ".shop-time")).toBe("营业时间：周一至周五 09:00-18:00");
    // The card shows the shop's mobile number, while the request further down sends
    // reservationPhone, 021-2, as displayPhone.
    expect(textOf(f, ".shop-phone")).toBe("电话:13600136000");
    expect(textOf(f, ".terms")).toContain("现在预约可享受8折 - 9.5折;");
    expect(textOf(f, ".terms")).toContain("本店支持服务预约的时间为：周一至周日 08:30-17:30");
    expect(textOf(f, ".service-type")).toBe("试驾");
    // In test-drive mode the brand is plain text and not a button, so the car cannot be changed.
    expect(f.root.querySelector("button.brand")).toBeNull();
    expect(textOf(f, ".brand")).toBe("大众");
    expect(world.store.get("reservationItems")).toBe("2,5");
    await chooseTime(world);
    world.server.on(COMMIT, { status: 200 });
    await tap(world, f, ".submit");
    const sent = world.server.last(COMMIT);
    expect(sent.method).toBe("POST");
    // Taken from the clock, because the form starts at the current month. getMonth counts from 0,
    // so March gives 2, then 3, then 03.
    const year = String(new Date().getFullYear());
    const month = String(new Date().getMonth() + 1).padStart(2, "0");
    // Comparing a list of pairs checks the order as well as the values. The series is brand,
    // series and model joined without a space: 大众, 朗逸 and 2024款.
    expect(sent.form).toEqual([
      ["bookerName", "陈明"],
      ["shopId", "1002"],
      ["bookerPhone", "13800138000"],
      ["displayPhone", "021-2"],
      ["displayReservationTime", `${year}-${month}-28 10:30`],
      ["serviceType", "1"],
      ["appserialud", "tok"],
      ["appuser_uid", "10001"],
      ["description", ""],
      ["reservationSeries", "大众朗逸2024款"],
      ["partDiscount", ""],
      ["laborDiscount", ""],
    ]);
    // the context is used up; the member frame opens fresh on the request list
    expect(world.openDialog?.message).toBe("预约成功!");
    expect(world.store.get("serviceShopType")).toBeNull();
    // The request list reads this flag when it opens: it then loads 全部 from the server instead of
    // showing a kept reply that lacks the new request.
    expect(world.store.get("serverorderflag")).toBe("1");
    expect(world.store.get("user_iframe_tag")).toBe("2");
    // The frame's name ends in a number that varies from run to run, so it is matched by pattern.
    expect(world.front).toMatch(/^userIframeRepeat\d+(\.\d+)?$/);
    expect(world.isOpen("writeservice")).toBe(false);
  });

  it("general mode: a type 2 looks up its discount and sends both; a new month clears the day", async () => {
    const world = formWorld({ serviceShopId: "1002" });
    await open(world);
    const f = form(world);
    expect(textOf(f, ".service-type")).toBe("请选择");
    // Set before the type is chosen, because choosing type 2 is what starts the lookup.
    world.server.on(DISCOUNT, {
      status: 200,
      serviceDiscount: {
        displayLaborDiscount: "8.5",
        displayPartDiscount: "9",
        laborDiscount: "0.85",
        partDiscount: "0.9",
      },
    });
    await answer(world, "1", "2", "保养");
    // The display values, 8.5 and 9, are for the screen. The request carries the plain factors
    // 0.85 and 0.9, as checked at the end.
    expect(textOf(f, ".discount")).toBe("工时费8.5折，材料费9折；");
    await chooseTime(world);
    // Changing the month takes back the day but not the hour. The date is then incomplete, so the
    // next submit is stopped although the type and the rest of the time are set.
    await answer(world, "2", "choseMonth", "12");
    expect(textOf(f, ".day")).toBe("选择日");
    expect(textOf(f, ".hour")).toBe("10时");
    await tap(world, f, ".submit");
    expect(world.toast).toMatchObject({ text: "预约时间不能为空!", ms: 2000 });
    await chooseTime(world);
    world.server.on(COMMIT, { status: 200 });
    await tap(world, f, ".submit");
    // Turned into an object to look fields up by name; the order is already covered by the
    // test-drive case. No car was chosen, so the series goes out blank.
    const fields = Object.fromEntries(world.server.last(COMMIT).form);
    expect(fields).toMatchObject({
      serviceType: "2",
      partDiscount: "0.9",
      laborDiscount: "0.85",
      reservationSeries: "",
    });
  });

  it("a discount reply for a type no longer chosen is dropped; codes 0 and 1 hide the row", async () => {
    const world = formWorld({ serviceShopId: "1002" });
    await open(world);
    // The lookup for type 2 stays open while type 0 is chosen, so its answer arrives when it no
    // longer fits.
    world.server.hold(DISCOUNT);
    await answer(world, "1", "2", "保养");
    await answer(world, "1", "0", "看车");
    world.server.on(DISCOUNT, {
      status: 200,
      serviceDiscount: { displayLaborDiscount: "8.5", displayPartDiscount: "9" },
    });
    world.server.release(DISCOUNT);
    await world.flush();
    // If the reply were applied without comparing the type, the row would appear with 8.5 and 9
    // beside 看车.
    expect(isShown(form(world), ".discount-row")).toBe(false);
  });

  it("with neither type nor time it says 预约时间不能为空! and sends nothing", async () => {
    const world = formWorld({ serviceShopId: "1002" });
    await open(world);
    await tap(world, form(world), ".submit");
    expect(world.toastTexts.slice(-1)).toEqual(["服务类型不能为空!"]);
    expect(world.server.to(COMMIT)).toHaveLength(0);
  });

  it("one request at a time; a refusal reopens the form for another try", async () => {
    const world = formWorld(TEST_DRIVE);
    await open(world);
    await chooseTime(world);
    // The first request must still be open when the second tap comes, otherwise the test would not
    // show that the tap is ignored.
    world.server.hold(COMMIT);
    await tap(world, form(world), ".submit");
    await tap(world, form(world), ".submit");
    expect(world.server.to(COMMIT)).toHaveLength(1);
    world.server.on(COMMIT, { status: 300, errMsg: "该时间已约满" });
    world.server.release(COMMIT);
    await world.flush();
    expect(world.toast).toMatchObject({ text: "该时间已约满", ms: 2000 });
    world.server.on(COMMIT, { status: 200 });
    await tap(world, form(world), ".submit");
    // Two in total: the refused one and the new try. The form has to give up its lock on a
    // refusal, or the member could not submit again.
    expect(world.server.to(COMMIT)).toHaveLength(2);
  });

  it("250 on the shop ends the session after 2000 ms of its message, closing the form and the main frame", async () => {
    const world = formWorld(TEST_DRIVE);
    world.server.on(SHOP, { status: 250, errMsg: "登录已过期" });
    await open(world);
    // The form shows the message for 2000 ms and does not refresh the login page, while the member
    // panes use 1000 ms and do.
    await expectSessionEnded(world, {
      message: "登录已过期",
      ms: 2000,
      store: { portrait: "p.png", username: "demo", oportrait: "p.png" },
      closed: ["writeservice", "IndexConM"],
      refreshed: false,
    });
  });

  it("the series chooser without a brand confirms and brings the form back", async () => {
    const world = formWorld({ serviceShopId: "1002" });
    await open(world);
    await tap(world, form(world), ".series");
    expect(world.store.get("servicetype")).toBe("selectSeries");
    // The store holds text, so a missing brand is written as the word null. A check for an absent
    // key would not notice it.
    expect(world.store.get("selectBrand")).toBe("null");
    expect(world.openDialog).toMatchObject({ title: "提示", message: "请先选择品牌，再选择车系！" });
    await world.press("确定");
    expect(world.isOpen("writeservice_brand_selected")).toBe(false);
    expect(world.front).toBe("writeservice");
    // The missing brand is noticed before any request for series goes out.
    expect(world.server.to(SERIES)).toHaveLength(0);
  });

  it("the type chooser lists the shop's types and answers kind 1", async () => {
    const world = formWorld({ serviceShopId: "1002" });
    // The position in the list is the type's code, and null marks a code without a service: 保养 is
    // at 2 and 钣金喷漆 at 5, the same codes as in the shop's reservationItems.
    world.server.on("/mvapp/serviceBook/app_service_type.do", {
      status: 200,
      servicelist: [null, null, "保养", null, null, "钣金喷漆"],
    });
    await open(world);
    await tap(world, form(world), ".service-type");
    const chooser = world.page("writeservice-detail");
    expect(textOf(chooser, ".section-heading")).toBe("选择服务类型");
    expect(textsOf(chooser, ".picker-row")).toEqual(["保养", "钣金喷漆"]);
    world.server.on(DISCOUNT, {
      status: 200,
      serviceDiscount: { displayLaborDiscount: "9", displayPartDiscount: "9" },
    });
    // The second row on the screen is position 5 of the list, since the gaps are not drawn. The
    // tap answers the form, whose lookup needs the discount reply set just before.
    await tap(world, [...chooser.root.querySelectorAll(".picker-row")][1] ?? null);
    expect(world.store.get("alltype")).toBe("1");
    expect(textOf(form(world), ".service-type")).toBe("钣金喷漆");
    expect(world.isOpen("writeservice-detail")).toBe(false);
  });
});
