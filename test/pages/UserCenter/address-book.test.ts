/*
 * Covers the address book from its pure text rules to whole journeys through list, form and region
 * picker. Each journey seeds the store, queues server replies, opens the windows, taps, and then
 * checks three places: the request sent, the stored values and the rows drawn. The pages share
 * state through the store, where addressfrom selects the mode and useraddresses, defaultaddress,
 * defaultaddressId and demo hold what a save must keep in step. Replies must be queued before the
 * tap that asks for them.
 */
import { describe, expect, it } from "vitest";
import addressListFrame from "../../../src/pages/UserCenter/address_list_frame";
import { addressCheck, displayAddress, displayReceiverName } from "../../../src/pages/UserCenter/address-rules";
import addresslist from "../../../src/pages/UserCenter/addresslist";
import writeaddress from "../../../src/pages/UserCenter/writeaddress";
import writeaddressDetail from "../../../src/pages/UserCenter/writeaddress-detail";
import { createWorld, expectSessionEnded, isShown, queryOf, tap, textOf, textsOf, type World } from "../../fakes";
import { RECORD } from "./profile-world";

const LIST = "/mvapp/user/get_user_address.do";
const SAVE = "/mvapp/user/save_user_address.do";
const CITY = "/mvapp/user/city_select.do";

/**
 * A complete address row as the server sends it. Fields in more win over the defaults, so a test
 * names only what matters to it.
 */
const address = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  receiverName: "陈明",
  displayReceiverName: "陈明",
  telephone: "13800138000",
  postcode: "200001",
  streetAddress: "南京西路100号",
  province: 2,
  city: 201,
  district: 20101,
  disProvince: "上海",
  disCity: "上海",
  disDistinct: "黄浦区",
  displayAddress: "上海市上海黄浦区南京西路100号",
  ...more,
});
/**
 * The default is 3001 even when ids lacks it, as in listReply([1, 2, 3, 4, 5]), where no row
 * matches it.
 */
const listReply = (ids: number[], defaultId = 3001) => ({
  status: true,
  defaultId,
  addresses: ids.map((id) => address(id)),
});

/**
 * defaultaddressId is 3002 while listReply names 3001, so a test can tell which of the two the
 * list follows. Tests that edit the default address override it with 3001.
 */
const STORE = {
  appuser_uid: "10001",
  appserialud: "tok",
  username: "demo",
  demo: JSON.stringify(RECORD),
  portrait: "p.png",
  defaultaddressId: "3002",
};

function bookWorld(store: Record<string, string> = {}) {
  return createWorld({
    store: { ...STORE, ...store },
    pages: {
      "UserCenter/address_list_frame": addressListFrame,
      "UserCenter/addresslist": addresslist,
      "UserCenter/writeaddress": writeaddress,
      "UserCenter/writeaddress-detail": writeaddressDetail,
    },
  });
}
/**
 * The rows live in a pane inside the window, while the header and footer belong to the window
 * itself, which tests reach with world.page(name).
 */
const list = (world: World, name = "addresslist") => world.page(name, "address_list_frame");
const form = (world: World) => world.page("userAddressEdit");
/**
 * Sets the value without firing an input event, so these tests rely on the form reading its fields
 * when it saves.
 */
const typeInto = (world: World, selector: string, value: string) => {
  (form(world).root.querySelector(selector) as HTMLInputElement).value = value;
};

/**
 * Mode 2 manages the addresses and mode 1 picks one for an order. It is stored before the book
 * opens so that it is there when the page starts. The root and IndexConM windows are opened
 * underneath because the end of a session is checked against them.
 */
async function openBook(world: World, mode = "2", name = "addresslist") {
  world.store.set("addressfrom", mode);
  world.openWindow("root", "Login/login");
  world.openWindow("IndexConM", "Default/IndexCont");
  world.openWindow(name, "UserCenter/address_list_frame");
  await world.flush();
}

describe("address texts and checks", () => {
  // Province 3 takes 市 and province 5 takes 省 after its name, and the city gets no suffix.
  // District -99 means there is none, so nothing stands between 和平 and the street.
  it.each([
    [3, -99, "天津市和平西路1号"],
    [5, 50101, "浙江省杭州西湖区西路1号"],
  ])("province %s, district %s: %s", (province, district, line) => {
    const names = province === 3 ? ["天津", "和平", ""] : ["浙江", "杭州", "西湖区"];
    expect(
      displayAddress({
        province,
        disProvince: names[0] ?? "",
        disCity: names[1] ?? "",
        district,
        disDistinct: names[2] ?? "",
        streetAddress: "西路1号",
      }),
    ).toBe(line);
  });

  it("a name longer than 4 characters is cut", () => {
    expect(displayReceiverName("欧阳明明先生")).toBe("欧阳明明...");
    expect(displayReceiverName("陈明")).toBe("陈明");
  });

  // Passes every check, and each row below changes one field of it, so the message returned can
  // come only from that field. The ids are strings here, unlike the numbers in address().
  const good = {
    receiverName: "陈明",
    telephone: "13800138000",
    province: "2",
    city: "201",
    postcode: "200001",
    streetAddress: " ",
  };
  // The name limits depend on the script: 陈 is one short of the 2 for Chinese, abc one short of
  // the 4 for Latin letters, and 21 letters one over the 20. Mixing the scripts is refused, but a
  // middle dot inside a Chinese name is accepted.
  it.each([
    ["a good address (spaces count as a street)", {}, null],
    ["21 Latin letters", { receiverName: "a".repeat(21) }, "收件人必须为2-20位中文或4-20位英文"],
    ["3 Latin letters", { receiverName: "abc" }, "收件人必须为2-20位中文或4-20位英文"],
    ["Latin mixed with CJK", { receiverName: "陈Ming" }, "收件人必须为2-20位中文或4-20位英文"],
    ["a single CJK character", { receiverName: "陈" }, "收件人必须为2-20位中文或4-20位英文"],
    ["a CJK name with a middle dot", { receiverName: "阿·明" }, null],
    ["a phone in 14 then 6", { telephone: "14600138000" }, "手机号码格式错误"],
    ["no province", { province: "0" }, "请选择省市县"],
    ["no city", { city: "NaN" }, "请选择省市县"],
    ["a postcode beginning with 0", { postcode: "012345" }, "邮政编码必须6位"],
    ["an empty street", { streetAddress: "" }, "地址不能为空"],
  ])("%s", (_what, change, message) => {
    expect(addressCheck({ ...good, ...change })).toBe(message);
  });
});

describe("the address list", () => {
  it("marks the reply's default, not the stored one, and caches the reply", async () => {
    const world = bookWorld();
    world.server.on(LIST, listReply([3001, 3002], 3001));
    await openBook(world);
    expect(textOf(world.page("addresslist"), "#header .title")).toBe("收货地址");
    expect(textsOf(list(world), ".address")[0]).toContain("[默认]");
    expect(textsOf(list(world), ".default-mark")).toHaveLength(1);
    // The cache keeps the whole reply, defaultId included, and not just the rows.
    expect(JSON.parse(world.store.get("useraddresses") ?? "")).toEqual(listReply([3001, 3002], 3001));
  });

  it("five addresses hide 新增收货地址; the pick list keeps 管理收货地址", async () => {
    const world = bookWorld();
    world.server.on(LIST, listReply([1, 2, 3, 4, 5]));
    await openBook(world);
    // Five addresses are enough to take the add button away in manage mode. In pick mode the same
    // footer leads to managing, so it has to stay.
    expect(isShown(world.page("addresslist"), "#footer")).toBe(false);
    const pick = bookWorld();
    pick.server.on(LIST, listReply([1, 2, 3, 4, 5]));
    await openBook(pick, "1", "addresslistfromorder");
    expect(textOf(pick.page("addresslistfromorder"), "#footer")).toBe("管理收货地址");
    expect(isShown(pick.page("addresslistfromorder"), "#footer")).toBe(true);
  });

  it("pick mode hands the tapped address to order step two as JSON text and closes", async () => {
    const world = bookWorld();
    // The street holds a quote, a tag and an ampersand, so the row arrives intact only if it is
    // passed as properly escaped JSON.
    world.server.on(LIST, { status: true, defaultId: 3001, addresses: [address(3001, { streetAddress: '"</b>&' })] });
    world.openWindow("order-two", "Sale/order-two");
    await openBook(world, "1", "addresslistfromorder");
    await tap(world, list(world, "addresslistfromorder"), ".address");
    const call = world.calls.find((c) => c.op === "initaddress");
    // The call must reach the order window itself, which is why that window is opened before the
    // book.
    expect(call?.window).toBe("order-two");
    expect(JSON.parse(String(call?.args[0]))).toEqual(address(3001, { streetAddress: '"</b>&' }));
    expect(world.isOpen("addresslistfromorder")).toBe(false);
  });

  // The expected store has oportrait equal to portrait although STORE has no oportrait, so the
  // portrait's value must be carried over when the session ends.
  it("250 ends the session, closing the book, the member frame and the main frame", async () => {
    const world = bookWorld();
    world.server.on(LIST, { status: 250, errMsg: "登录已过期" });
    await openBook(world);
    await expectSessionEnded(world, {
      message: "登录已过期",
      ms: 1000,
      store: { portrait: "p.png", username: "demo", oportrait: "p.png" },
      closed: ["addresslist", "IndexConM"],
      refreshed: false,
    });
  });
});

describe("the address form and the region picker", () => {
  async function newAddress(world: World) {
    // Answers one list request only. A reply the test sets later then serves a reload, and with
    // one address the footer that adds another is still shown.
    world.server.once(LIST, listReply([3001]));
    await openBook(world);
    await tap(world, world.page("addresslist"), "#footer");
  }

  it("adds a new default address through the picker (a city without districts) and redraws the list", async () => {
    const world = bookWorld();
    await newAddress(world);
    // The picker asks once per level, so the three replies are provinces, cities and districts in
    // that order. The empty third one ends the picking after the city, and the form then shows two
    // regions.
    world.server.once(CITY, { citys: [{ id: 6, name: "广东" }] });
    world.server.once(CITY, { citys: [{ id: 602, name: "东莞" }] });
    world.server.once(CITY, { citys: [] });
    await tap(world, form(world), ".province-row");
    const picker = world.page("writeaddressdetail");
    expect(textOf(picker, "#header .title")).toBe("选择省");
    await tap(world, picker, ".picker-row");
    expect(textOf(picker, "#header .title")).toBe("选择市");
    expect(queryOf(world.server.last(CITY)).pid).toBe("6");
    await tap(world, picker, ".picker-row");
    expect(world.isOpen("writeaddressdetail")).toBe(false);
    expect(textsOf(form(world), ".region")).toEqual(["广东", "东莞"]);
    // The picker must clear its own key on the way out, or the next use would start from an old
    // choice.
    expect(world.store.get("identyID")).toBeNull();
    typeInto(world, ".receiver", "张三");
    typeInto(world, ".telephone", "13900139000");
    typeInto(world, ".postcode", "523000");
    typeInto(world, ".street", "东城大道1号");
    await tap(world, form(world), ".default-text");
    world.server.on(SAVE, { status: true, isdefault: 3009 });
    world.server.on(LIST, listReply([3001, 3009], 3009));
    await tap(world, form(world), ".save");
    // A city without districts is sent as -99, not left out, and the id of a new address is empty.
    // isdefault is 1 because the default text was tapped.
    expect(queryOf(world.server.last(SAVE))).toEqual({
      appuser_uid: "10001",
      appserialud: "tok",
      receiverName: "张三",
      telephone: "13900139000",
      postcode: "523000",
      streetAddress: "东城大道1号",
      province: "6",
      city: "602",
      district: "-99",
      isdefault: "1",
      id: "",
    });
    expect(world.isOpen("userAddressEdit")).toBe(false);
    // The reply's isdefault is the id of the new default address. The record, defaultaddressId and
    // the h field of demo must all take over 3009, or pages that read different keys would
    // disagree.
    const saved = JSON.parse(world.store.get("defaultaddress") ?? "");
    expect(saved).toMatchObject({ id: 3009, disDistinct: "", displayAddress: "广东省东莞东城大道1号" });
    expect(world.store.get("defaultaddressId")).toBe("3009");
    expect(JSON.parse(world.store.get("demo") ?? "").h).toBe("3009");
    // The queued list reply would name both rows 陈明, so 张三 shows that the row was built from the
    // form and not fetched again.
    expect(textsOf(list(world), ".receiver")).toEqual(["陈明", "张三"]);
    expect(textsOf(list(world), ".address")[1]).toContain("[默认]");
  });

  it("a new address saved without an id: the list reloads from the server after the redraw", async () => {
    const world = bookWorld();
    await newAddress(world);
    world.store.set("userAddressEditItem", "");
    (form(world).root.querySelector(".receiver") as HTMLInputElement).value = "张三";
    typeInto(world, ".telephone", "13900139000");
    typeInto(world, ".postcode", "523000");
    typeInto(world, ".street", "x");
    world.server.once(CITY, { citys: [{ id: 1, name: "北京" }] });
    world.server.once(CITY, { citys: [{ id: 101, name: "北京" }] });
    world.server.once(CITY, { citys: [{ id: 10101, name: "东城区" }] });
    await tap(world, form(world), ".province-row");
    // This city has a district, so it takes three taps, and the form shows a district row as well.
    for (let i = 0; i < 3; i += 1) await tap(world, world.page("writeaddressdetail"), ".picker-row");
    expect(isShown(form(world), ".district-row")).toBe(true);
    world.server.on(SAVE, { status: true });
    world.server.on(LIST, listReply([3001, 3010]));
    await tap(world, form(world), ".save");
    // One request opened the book and the second follows the save. A reply without an id leaves
    // the new row without one, so the list must be loaded again to learn 3010.
    expect(world.server.to(LIST)).toHaveLength(2);
    expect(JSON.parse(world.store.get("useraddresses") ?? "").addresses.map((a: { id: number }) => a.id)).toEqual([
      3001, 3010,
    ]);
  });

  it("editing the default hides the default box, sends isdefault 0 and rewrites defaultaddress from the rebuilt row", async () => {
    // The stored default is the address being edited. The form then offers no default box, since
    // there is nothing to switch on.
    const world = bookWorld({ defaultaddressId: "3001" });
    world.server.on(LIST, listReply([3001, 3002], 3001));
    await openBook(world);
    await tap(world, list(world), ".address");
    expect(form(world).root.querySelector(".default-row")).toBeNull();
    expect((form(world).root.querySelector(".receiver") as HTMLInputElement).value).toBe("陈明");
    typeInto(world, ".street", "新地址8号");
    world.server.on(SAVE, { status: true });
    await tap(world, form(world), ".save");
    // isdefault 0 goes out although this address is the default and stays so: it means that no
    // change of default was asked for.
    expect(queryOf(world.server.last(SAVE))).toMatchObject({ isdefault: "0", id: "3001", district: "20101" });
    // The display line is rebuilt from the region names and the new street. Keeping the old line
    // would leave 南京西路100号 on show.
    expect(JSON.parse(world.store.get("defaultaddress") ?? "")).toMatchObject({
      id: 3001,
      streetAddress: "新地址8号",
      displayAddress: "上海市上海黄浦区新地址8号",
    });
  });

  it("a failed check shows its text for 2000 ms and sends nothing", async () => {
    const world = bookWorld();
    await newAddress(world);
    typeInto(world, ".receiver", "陈明");
    typeInto(world, ".telephone", "13800138000");
    // The postcode and street were not filled in either, so the region message also shows that the
    // region is checked before them.
    await tap(world, form(world), ".save");
    expect(world.toast).toMatchObject({ text: "请选择省市县", ms: 2000 });
    expect(world.server.to(SAVE)).toHaveLength(0);
  });

  it("a region reply without citys is a failure: its text, the busy toast closed, nothing applied", async () => {
    const world = bookWorld();
    await newAddress(world);
    // The failure is recognised by the lack of citys. The server's text must replace the busy
    // toast, and the picker stays open.
    world.server.on(CITY, { status: 300, errMsg: "地区不存在" });
    await tap(world, form(world), ".province-row");
    expect(world.toast).toMatchObject({ text: "地区不存在", ms: 2000 });
    expect(world.isOpen("writeaddressdetail")).toBe(true);
    expect(textsOf(form(world), ".region")).toEqual(["请选择", "请选择"]);
  });

  it("leaving the picker with 返回 at the city keeps the old province", async () => {
    const world = bookWorld({ defaultaddressId: "3001" });
    world.server.on(LIST, listReply([3001]));
    await openBook(world);
    await tap(world, list(world), ".address");
    world.server.once(CITY, { citys: [{ id: 6, name: "广东" }] });
    world.server.once(CITY, { citys: [{ id: 601, name: "广州" }] });
    await tap(world, form(world), ".province-row");
    await tap(world, world.page("writeaddressdetail"), ".picker-row");
    await tap(world, world.page("writeaddressdetail"), ".back");
    // 广东 was tapped but the choice was not completed. The form takes the region over only at the
    // end, so province and city cannot come from different choices.
    expect(textsOf(form(world), ".region")).toEqual(["上海", "上海", "黄浦区"]);
  });

  // The form lies on top of the book here, so it has to close along with the windows that the
  // list's own 250 closes.
  it("250 on a save closes the form, the book, the member frame and the main frame", async () => {
    const world = bookWorld({ defaultaddressId: "3001" });
    world.server.on(LIST, listReply([3001]));
    await openBook(world);
    await tap(world, list(world), ".address");
    world.server.on(SAVE, { status: 250, errMsg: "登录已过期" });
    await tap(world, form(world), ".save");
    await expectSessionEnded(world, {
      message: "登录已过期",
      ms: 1000,
      store: { portrait: "p.png", username: "demo", oportrait: "p.png" },
      closed: ["userAddressEdit", "addresslist", "IndexConM"],
      refreshed: false,
    });
  });
});
