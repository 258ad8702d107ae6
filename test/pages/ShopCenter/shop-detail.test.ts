/*
 * Mounts the merchant's two detail pages in a simulated world of windows, store and server, and
 * checks what they draw and send. A list normally leaves its cached rows, the tapped position and
 * a mode in the store; these tests write the same keys by hand, open the page and read its blocks.
 * The confirmation tests go on through the question, the request and the frames that get closed or
 * reopened. The last group runs the shared frame hand-over without a detail page, from a tiny page
 * of its own.
 */
import { describe, expect, it } from "vitest";
import { reopenFreshFrame, SHOP_CONFIRM_USE, shopVerifyUse } from "../../../src/app/handoffs";
import { definePage } from "../../../src/app/page";
import detail from "../../../src/pages/ShopCenter/shop-detail2";
import shopinfo from "../../../src/pages/ShopCenter/shopinfo";
import { APP_URL, createWorld, isShown, tap, textOf, textsOf, type World } from "../../fakes";

const SESSION = { appshopuser_uid: "SU", appshopserialud: "SS" };
/**
 * Serves twice: as the key under which the fake server is told how to answer, and as the tail of
 * the expected request address after APP_URL.
 */
const CONFIRM = "/mvapp/shop/shop_reserve_confirm.do";

/**
 * Base record for mode 1, changed per test by spreading it and overriding fields. Status "0" is
 * the waiting state, the one that offers the time change and the confirm button. The empty
 * displayConfirmTime has to appear as 无, not as a blank.
 */
const REQUEST = {
  id: "9101",
  shopId: "1001",
  bookerName: "李女士",
  bookerPhone: "13700000001",
  status: "0",
  displayBookTime: "2015-03-08 10:30",
  displayConfirmTime: "",
  serviceType: "3",
  displaySreviceType: "维修",
  disLaborDiscount: "8.5",
  disPartDiscount: "9",
  description: "空调有异响",
  reservationSeries: "本田 雅阁",
};
/**
 * Base record for mode 2. isPolyCost "1" brings up the campaign block and "0" removes it. Status
 * "2" shows the comment block, while "1" hides it even though isComment stays "1". The empty
 * fields are there to exercise the 无 fallback.
 */
const BOOKING = {
  id: "SP1",
  isPolyCost: "1",
  disServiceType: "精致洗车",
  bookColor: "白色",
  indefiniteName: "",
  bookPrice: "35",
  disBookDepositAmount: "10",
  disPayInStore: "",
  disDeadLine: "2027-02-28",
  status: "2",
  isComment: "1",
  disCommentType: "好评",
  commentContent: "",
  bookerName: "王先生",
  disBookerPhone: "",
  bookModel: "丰田,卡罗拉",
  activityTimeType: "0",
  disAcctivityStartTime: "2026-12-01",
  disAcctivityEndTime: "2026-12-31",
  disAcctivityPrice: "19.9",
  activityType: "0",
  disEffictStartTime: "2027-01-01",
  disEffictEndTime: "2027-02-28",
  startTime: "09:00",
  disStartTime: "09:00",
  disEndTime: "18:00",
};
/**
 * Base record for mode 3. Its done state is orderStatus "4", not the "2" a booking uses; here "2"
 * still hides the comment block. disCommentType is a code that the page must translate ("1" is
 * drawn as 中评), whereas a booking carries the finished word.
 */
const TIME_ORDER = {
  id: "R1",
  customerName: "赵先生",
  customerPhone: "13600000000",
  displayServiceTime: "2026-12-03 14:00-15:00",
  displayResreveType: "保养",
  orderStatus: "4",
  serviceName: "闲时保养",
  mainBrandName: "",
  displayDiscountPrice: "199",
  displayReserveCost: "20",
  displayLastPrice: "179",
  disIsComment: "1",
  disCommentType: "1",
  disCommentconten: "准时",
  brandName: "本田",
  seriesName: "思域",
};

type Row = Record<string, string>;
/**
 * Store keys by mode. The tab number is read from tabKey and appended to prefix to find the cache,
 * rowKey holds the position, and field names the array inside the cached JSON. Mode 2 on tab 0
 * therefore reads servicebook out of serviceBook0; the two spellings differ in case and must stay
 * that way.
 */
const MODES = {
  1: { prefix: "shopservices", tabKey: "shopservicesstatus", rowKey: "shopserviceitem", field: "services" },
  2: { prefix: "serviceBook", tabKey: "serviceBooksstatus", rowKey: "shopbookitem", field: "servicebook" },
  3: { prefix: "timeBook", tabKey: "timeBookstatus", rowKey: "shopTimebookitem", field: "timeBookInfo" },
} as const;

/** A list's cache of tab 0 (requests: -1) holding an unrelated row first and the record second. */
function handedOver(mode: 1 | 2 | 3, row: Row, extra: Record<string, string> = {}): Record<string, string> {
  const m = MODES[mode];
  // The request list starts at tab -1, so its cache key becomes "shopservices-1"; the other two
  // modes start at tab 0.
  const tab = mode === 1 ? "-1" : "0";
  // Positions count from zero, so "1" means the second row, and a page that ignored the position
  // would draw the unrelated first row and fail. extra is spread last so that a test can replace
  // any key set before it, not just add new ones.
  return {
    ...SESSION,
    shopinfodetail: String(mode),
    [m.tabKey]: tab,
    [m.rowKey]: "1",
    [`${m.prefix}${tab}`]: JSON.stringify({ status: true, total: 2, [m.field]: [{ id: "other" }, row] }),
    ...extra,
  };
}

/**
 * Opens the centre, then the frame, then the detail in the frame's shopcontent pane, the place
 * where pane() looks for it. The flush lets pending work finish, so callers can read the drawn
 * page at once. Both details are registered, and pageId picks between them.
 */
async function openDetail(store: Record<string, string>, pageId = "ShopCenter/shop-detail2"): Promise<World> {
  const world = createWorld({
    store,
    pages: { "ShopCenter/shop-detail2": detail, "ShopCenter/shopinfo": shopinfo },
  });
  world.openWindow("shopcenter", "ShopCenter/shopcenter");
  world.openWindow("shopframe1", "ShopCenter/shopframe");
  world.openPane("shopframe1", "shopcontent", pageId);
  await world.flush();
  return world;
}

const pane = (world: World) => world.page("shopframe1", "shopcontent");
/** A block's lines (headings, lines, links, buttons), one space between two. */
const blockText = (world: World, name: string) =>
  textsOf(pane(world), `.detail-block.${name} :is(h3, p, .link, button)`).join(" ");
/**
 * The result follows the order of this array, not the order on the page. The expected lists check
 * which blocks are visible, and a block moved elsewhere on the page would not make them fail.
 */
const shownBlocks = (world: World) =>
  ["service", "time", "description", "comment", "person", "campaign"].filter((b) =>
    isShown(pane(world), `.detail-block.${b}`),
  );

describe("the merchant detail's modes", () => {
  // Each row gives the mode, the record, the visible blocks and the text of some of them. Only the
  // blocks named in the last object are compared, so a variant lists just what sets it apart. For
  // example, the booking without a campaign states only its comment text, 暂未评价, and leaves the
  // rest to the full booking row.
  it.each([
    [
      "a waiting repair request",
      1,
      REQUEST,
      ["service", "time", "description", "comment", "person"],
      {
        service: "服务信息： 服务预约 -维修 材料费折扣(折):9 工时费折扣(折):8.5",
        time: "时间信息： 预约服务时间：2015-03-08 10:30 确认服务时间：无 修改服务时间",
        description: "预约服务描述： 空调有异响",
        comment: "暂未服务 确定服务",
        person: "预约人信息： 李女士(13700000001) 本田 雅阁",
      },
    ],
    [
      "a confirmed car wash request without a name",
      1,
      { ...REQUEST, status: "1", serviceType: "4", displayConfirmTime: "2015-03-08 11:00", bookerName: "" },
      ["service", "time", "description", "comment", "person"],
      {
        service: "服务信息： 服务预约 -维修 折扣(折):8.5",
        time: "时间信息： 预约服务时间：2015-03-08 10:30 确认服务时间：2015-03-08 11:00",
        comment: "暂未服务",
        person: "预约人信息： 无 本田 雅阁",
      },
    ],
    [
      "a finished viewing request without description or car",
      1,
      { ...REQUEST, status: "2", serviceType: "0", description: "", reservationSeries: "", bookerPhone: "" },
      ["service", "time", "description", "person"],
      { service: "服务信息： 服务预约 -维修", description: "预约服务描述： 无", person: "预约人信息： 李女士(无)" },
    ],
    [
      "a done campaign booking, commented without text",
      2,
      BOOKING,
      ["service", "time", "comment", "person", "campaign"],
      {
        service: "服务信息： 服务预订 -精致洗车 预订规格：白色 预订价：￥35 预订金：￥10 到店支付：无",
        time: "时间信息： 有效期至：2027-02-28",
        comment: "服务点评：好评 评价内容：无",
        person: "预订人信息： 王先生(无) 预订车型：丰田,卡罗拉",
        campaign:
          "巨划算活动说明： 活动时间：2026-12-01至2026-12-31 活动价：￥19.9 使用有效期：在2027-01-01至2027-02-28的09:00-18:00使用有效(请在有效期内使用，过期无效)。",
      },
    ],
    [
      "a one-day campaign booking waiting, with an option",
      2,
      { ...BOOKING, status: "1", indefiniteName: "SUV", activityTimeType: "1", activityType: "1" },
      ["service", "time", "person", "campaign"],
      {
        service: "服务信息： 服务预订 -精致洗车 预订规格：白色,SUV 预订价：￥35 预订金：￥10 到店支付：无",
        campaign:
          "巨划算活动说明： 活动时间：2026-12-01 活动价：￥19.9 使用有效期：2027-01-0109:00-18:00使用有效(请在有效期内使用，过期无效)。",
      },
    ],
    [
      "a done booking without a comment or campaign",
      2,
      { ...BOOKING, isPolyCost: "0", isComment: "0" },
      ["service", "time", "comment", "person"],
      { comment: "暂未评价" },
    ],
    [
      "a done time-slot order rated middle, without a model",
      3,
      TIME_ORDER,
      ["service", "time", "comment", "person"],
      {
        service: "服务信息： 服务名称：闲时保养 服务类型 :保养 主材品牌：无 预订价：￥199 预订金：￥20 到店支付：￥179",
        time: "时间信息： 预订时间：2026-12-03 14:00-15:00",
        comment: "服务点评：中评 评价内容：准时",
        person: "预订人信息： 赵先生(13600000000) 预订车型：本田 思域",
      },
    ],
    [
      "a waiting time-slot order with a model",
      3,
      { ...TIME_ORDER, orderStatus: "2", modelName: "1.5T" },
      ["service", "time", "person"],
      { person: "预订人信息： 赵先生(13600000000) 预订车型：本田 思域 1.5T" },
    ],
    [
      "a done time-slot order not commented",
      3,
      { ...TIME_ORDER, disIsComment: "0" },
      ["service", "time", "comment", "person"],
      { comment: "暂未评价" },
    ],
  ] as const)("%s", async (_what, mode, row, shown, texts) => {
    const world = await openDetail(handedOver(mode, row));
    expect(shownBlocks(world)).toEqual(shown);
    for (const [block, text] of Object.entries(texts)) expect(blockText(world, block), block).toBe(text);
    // The mode is a one-time message from the list, so the page removes it after reading. The
    // empty request log shows that the detail is drawn from the cached row alone.
    expect(world.store.get("shopinfodetail")).toBeNull();
    expect(world.server.requests).toEqual([]);
  });

  // Two broken hand-overs: position 5 in a cache of two rows, and an empty mode beside an
  // otherwise valid booking. Neither may throw or draw half a record, and the mode key has to be
  // gone afterwards in both cases.
  it.each([
    ["no row at the position", handedOver(1, REQUEST, { shopserviceitem: "5" })],
    ["no mode", { ...handedOver(2, BOOKING), shopinfodetail: "" }],
  ])("%s: the blocks stay empty", async (_what, store) => {
    const world = await openDetail(store);
    expect(textOf(pane(world), ".shop-detail")).toBe("");
    expect(world.store.get("shopinfodetail")).toBeNull();
  });

  it("member text is drawn as text", async () => {
    // The markup goes into two fields that are drawn in different blocks. Finding no img or script
    // element shows that nothing was parsed as HTML, and the exact match below shows that the text
    // was neither stripped nor altered.
    const hostile = "<img src=x onerror=alert(1)><script>alert(2)</script>";
    const world = await openDetail(handedOver(1, { ...REQUEST, description: hostile, bookerName: hostile }));
    expect(pane(world).root.querySelector("img, script")).toBeNull();
    expect(blockText(world, "description")).toBe(`预约服务描述： ${hostile}`);
  });
});

describe("the waiting request's time", () => {
  it("a tap on the time block hands the booked time's parts to the time change", async () => {
    const world = await openDetail(handedOver(1, REQUEST));
    // The booked time "2015-03-08 10:30" is cut into five strings. Leading zeros survive, so the
    // month is handed over as "03" and not as 3. The keys are the hand-over to the time page.
    await tap(world, pane(world), ".time-edit");
    expect(world.store.snapshot()).toMatchObject({
      defultyear: "2015",
      defultMonth: "03",
      defultDay: "08",
      defultHour: "10",
      defultMinute: "30",
    });
    expect(world.opens.at(-1)).toMatchObject({ name: "serviceBook_time", page: "ShopCenter/serviceBook_time" });
  });

  // Each value lacks a part: the whole clock time, the day, the minutes, or everything. The block
  // can still be tapped, but the split must succeed completely before a key is written or a window
  // opened, so that the time page never starts from a partial date.
  it.each(["2015-03-08", "2015-03 10:30", "2015-03-08 10:", ""])(
    "a booked time %j that does not split opens nothing",
    async (time) => {
      const world = await openDetail(handedOver(1, { ...REQUEST, displayBookTime: time }));
      await tap(world, pane(world), ".time-edit");
      expect(world.opens.map((o) => o.name)).not.toContain("serviceBook_time");
      expect(world.store.get("defultyear")).toBeNull();
    },
  );

  // serviceTime in the store is the time picked on the time page, and it wins over the record's
  // displayConfirmTime whether that is empty or filled. "2015-03-09 24:00" is shown exactly as
  // chosen and is not rolled over to the next day.
  it.each([
    ["no time of its own", "", "2015-03-09 24:00"],
    ["a confirmed time of its own", "2015-03-08 11:00", "2015-03-09 24:00"],
  ])("a chosen time shows as the confirmed time over %s", async (_what, own, chosen) => {
    const world = await openDetail(handedOver(1, { ...REQUEST, displayConfirmTime: own }, { serviceTime: chosen }));
    expect(textOf(pane(world), ".confirm-time")).toBe(`确认服务时间：${chosen}`);
  });

  it("a confirmed request's block opens nothing", async () => {
    const world = await openDetail(handedOver(1, { ...REQUEST, status: "1" }));
    expect(pane(world).root.querySelector(".time-edit")).toBeNull();
  });
});

describe("the confirmation", () => {
  // Besides the centre's frame: a time change's frame, an earlier confirmation's list and the list a
  // verification opened, each still showing the request as waiting.
  const stale = {
    shopTimeName: "shopTimeName12.5",
    shopframeRepeatName: "shopframeRepeat3.25",
    TwoshopframeRepeatName: "TwoshopframeRepeat7.5",
  };

  // The window names have to equal the values in stale, because the page knows these frames only
  // through the store. They are really opened here; otherwise a later check that they are closed
  // would pass without the page having done anything. extra comes after stale and may override it.
  async function confirming(extra: Record<string, string>): Promise<World> {
    const world = await openDetail(handedOver(1, REQUEST, { ...stale, ...extra }));
    for (const name of ["shopframe", "shopTimeName12.5", "shopframeRepeat3.25", "TwoshopframeRepeat7.5"])
      world.openWindow(name, "ShopCenter/shopframe");
    await world.flush();
    return world;
  }

  // The chosen time travels as displayConfirmTime. With none chosen the field is still sent, as an
  // empty string, so the form has the same five fields either way.
  it.each([
    ["the chosen time", { serviceTime: "2015-03-09 24:00" }, "2015-03-09 24:00"],
    ["no time chosen", {}, ""],
  ])("asks, then posts the request with %s; one tap, one confirmation", async (_what, extra, sent) => {
    const world = await confirming(extra);
    // Holding the reply keeps the first request in flight while the second tap arrives. That tap
    // must raise no new question and send no second request, which the missing dialog and the
    // single logged request confirm.
    world.server.hold(CONFIRM);
    await tap(world, pane(world), ".confirm");
    expect(world.openDialog).toMatchObject({ kind: "message", message: "您确认该条服务?" });
    await world.press("确定");
    await tap(world, pane(world), ".confirm");
    expect(world.openDialog).toBeUndefined();
    // The form is compared as ordered pairs: the record's id and shop id, the time, then the
    // session pair.
    expect(world.server.requests.map((r) => [r.method, r.url, r.form])).toEqual([
      [
        "POST",
        `${APP_URL}${CONFIRM}`,
        [
          ["id", "9101"],
          ["shopId", "1001"],
          ["displayConfirmTime", sent],
          ["appshopuser_uid", "SU"],
          ["appshopserialud", "SS"],
        ],
      ],
    ]);
  });

  // The block on repeated taps must not outlast a declined question. If it were set on the first
  // tap and never released, the button would stay dead until the page was reopened.
  it("a declined question sends nothing and the next tap asks again", async () => {
    const world = await confirming({});
    await tap(world, pane(world), ".confirm");
    await world.press("取消");
    expect(world.server.requests).toEqual([]);
    await tap(world, pane(world), ".confirm");
    expect(world.openDialog).toMatchObject({ message: "您确认该条服务?" });
  });

  it("200: 预约成功!, the request list reopens afresh past every stale frame, the chosen time dropped", async () => {
    const world = await confirming({ serviceTime: "2015-03-09 24:00" });
    world.server.on(CONFIRM, { status: 200 });
    await tap(world, pane(world), ".confirm");
    await world.press("确定");
    expect(world.dialogs.at(-1)).toMatchObject({ kind: "message", message: "预约成功!" });
    // All five frames could still show the request as waiting, including shopframe1, in which the
    // detail itself runs.
    for (const name of ["shopframe", "shopframe1", "shopTimeName12.5", "shopframeRepeat3.25", "TwoshopframeRepeat7.5"])
      expect(world.isOpen(name), name).toBe(false);
    const fresh = world.opens.at(-1);
    expect(fresh).toMatchObject({ page: "ShopCenter/shopframe" });
    // No number source is passed in here, so the suffix is matched by pattern and the actual name
    // is taken from the opened window. The same name must end up in shopframeRepeatName, since the
    // next confirmation finds the frame to close through that key.
    expect(fresh?.name).toMatch(/^shopframeRepeat\d/);
    expect(world.isOpen(fresh?.name ?? "")).toBe(true);
    // These keys steer the reopened list. shopserverflag makes the request list skip its cache and
    // load anew, and tag "1" makes the frame open the request list in its pane.
    expect(world.store.snapshot()).toMatchObject({
      shopserverflag: "1",
      shop_iframe_title: "服务预约",
      shop_iframe_tag: "1",
      shopframeRepeatName: fresh?.name,
    });
    expect(world.store.get("serviceTime")).toBeNull();
  });

  // The refusal is answered once and nothing is torn down. The chosen time stays in the store, so
  // a second attempt would send the same time without the merchant picking it again.
  it("a refusal shows errMsg for 2000 ms, the detail stays and may confirm again", async () => {
    const world = await confirming({ serviceTime: "2015-03-09 10:00" });
    world.server.once(CONFIRM, { status: 300, errMsg: "该预约已确认" });
    await tap(world, pane(world), ".confirm");
    await world.press("确定");
    expect(world.toast).toMatchObject({ text: "该预约已确认", ms: 2000 });
    expect(world.isOpen("shopframe1")).toBe(true);
    expect(world.store.get("serviceTime")).toBe("2015-03-09 10:00");
    await tap(world, pane(world), ".confirm");
    expect(world.openDialog).toMatchObject({ message: "您确认该条服务?" });
  });

  // Both failures run in one world, so the second tap also shows that a lost connection leaves the
  // button usable. For status 250 the message is set for 2000 ms, but the return to the login is
  // already complete after 1000 ms.
  it("a transport failure keeps the detail; 250 returns to the merchant login", async () => {
    const world = await confirming({});
    world.server.failOnce(CONFIRM, "network");
    await tap(world, pane(world), ".confirm");
    await world.press("确定");
    expect(world.isOpen("shopframe1")).toBe(true);
    world.server.once(CONFIRM, { status: 250, errMsg: "登录已过期" });
    await tap(world, pane(world), ".confirm");
    await world.press("确定");
    expect(world.toast).toMatchObject({ text: "登录已过期", ms: 2000 });
    await world.advance(1000);
    expect(world.isOpen("shopframe1")).toBe(false);
    expect(world.front).toBe("shoplogin");
    expect(world.store.get("appshopuser_uid")).toBeNull();
  });
});

describe("the older detail", () => {
  const lines = (world: World) => textsOf(pane(world), ".info-block p");

  // The last column tells whether the confirm button is present, which holds only for the waiting
  // request. A serviceTime is stored in all three runs, yet mode 1 still expects 确认服务时间：无, because
  // this page ignores the chosen time.
  it.each([
    [
      1,
      { ...REQUEST, displayConfirmTime: "" },
      [
        "服务类型：服务预约 -维修",
        "预约服务时间：2015-03-08 10:30",
        "确认服务时间：无",
        "预约人信息：李女士(13700000001)",
        "预约服务描述：空调有异响",
        "预约车型：本田 雅阁",
        "材料费折扣(折):9",
        "工时费折扣(折):8.5",
      ],
      true,
    ],
    [
      2,
      BOOKING,
      [
        "服务类型：服务预订 -精致洗车",
        "预订规格：白色",
        "预订车型：丰田,卡罗拉",
        "预订人信息：王先生(无)",
        "预订金：￥10",
        "到店支付：无",
        "有效期：2027-02-28",
        "服务评价：好评",
        "服务描述：无",
      ],
      false,
    ],
    [
      3,
      TIME_ORDER,
      [
        "服务类型：保养",
        "服务名称：闲时保养",
        "主材品牌：无",
        "预订车型：本田 思域",
        "预订人信息：赵先生(13600000000)",
        "预订价：￥199",
        "预订金：￥20",
        "到店支付：￥179",
        "预订时间：2026-12-03 14:00-15:00",
      ],
      false,
    ],
  ] as const)("mode %s draws its lines", async (mode, row, expected, button) => {
    const world = await openDetail(handedOver(mode, row, { serviceTime: "2015-03-09 09:00" }), "ShopCenter/shopinfo");
    expect(lines(world)).toEqual(expected);
    expect(pane(world).root.querySelector(".confirm") !== null).toBe(button);
  });

  // Pins the differences from the newer detail: the confirmation is a GET with its values in the
  // query and no time field, a refusal is shown for 1000 ms instead of 2000, and the time change's
  // frame named in shopTimeName is left open. A refusal comes first to show that the page can
  // confirm again.
  it("confirms by GET without a time and closes only the centre's frame and its last list", async () => {
    const world = await openDetail(
      handedOver(1, REQUEST, { shopTimeName: "shopTimeName1", shopframeRepeatName: "shopframeRepeat2" }),
      "ShopCenter/shopinfo",
    );
    for (const name of ["shopframe", "shopTimeName1", "shopframeRepeat2"])
      world.openWindow(name, "ShopCenter/shopframe");
    world.server.once(CONFIRM, { status: 300, errMsg: "记录不存在" });
    await tap(world, pane(world), ".confirm");
    await world.press("确定");
    expect(world.toast).toMatchObject({ text: "记录不存在", ms: 1000 });
    world.server.once(CONFIRM, { status: 200 });
    await tap(world, pane(world), ".confirm");
    await world.press("确定");
    expect(world.server.requests.at(-1)?.url).toBe(
      `${APP_URL}${CONFIRM}?id=9101&shopId=1001&appshopuser_uid=SU&appshopserialud=SS`,
    );
    expect(world.dialogs.at(-1)).toMatchObject({ message: "预约成功!" });
    for (const name of ["shopframe", "shopframeRepeat2", "shopframe1"]) expect(world.isOpen(name), name).toBe(false);
    expect(world.isOpen("shopTimeName1")).toBe(true);
    expect(world.store.get("shopserverflag")).toBe("1");
  });
});

describe("the merchant's fresh frames", () => {
  // Columns are the kind, the flag key, its value, the frame title and the frame tag. Kinds 2 and
  // 3 share shoporderflag and differ only in the value. Kind 3 uses tag "5", so the tag cannot be
  // derived from the kind.
  it.each([
    [1, "shopserverflag", "1", "服务预约", "1"],
    [2, "shoporderflag", "2", "服务预订", "2"],
    [3, "shoporderflag", "3", "分时预订", "5"],
  ] as const)(
    "a verified code of kind %s reopens its list under a fresh name",
    async (kind, flag, value, title, tag) => {
      const world = createWorld({
        store: { TwoshopframeRepeatName: "TwoshopframeRepeat50" },
        pages: {
          "ShopCenter/shoptest": definePage((page) => {
            // The injected number makes the new name predictable: 0.125 becomes the suffix 12.5,
            // giving TwoshopframeRepeat12.5. The page exists only to call the hand-over from
            // inside a pane, as a real page would.
            page.accept("go", () => reopenFreshFrame(page, shopVerifyUse(kind), () => 0.125));
          }),
        },
      });
      for (const name of ["TwoshopframeRepeat50", "shopframe1"]) world.openWindow(name, "ShopCenter/shopframe");
      world.openWindow("shopframe", "ShopCenter/shopframe");
      world.openPane("shopframe", "shopcontent", "ShopCenter/shoptest");
      await world.flush();
      world.deliver("(test)", "shopframe", "shopcontent", "go", []);
      await world.flush();
      // The whole store is compared, so a leftover or extra key would fail too. The old
      // TwoshopframeRepeatName has been replaced by the new one.
      expect(world.store.snapshot()).toEqual({
        [flag]: value,
        shop_iframe_title: title,
        shop_iframe_tag: tag,
        TwoshopframeRepeatName: "TwoshopframeRepeat12.5",
      });
      expect(world.isOpen("shopframe")).toBe(false);
      expect(world.isOpen("TwoshopframeRepeat50")).toBe(false);
      // Unlike a confirmation, a verification leaves shopframe1 alone. It closes the frame it was
      // called from and the list that an earlier verification opened.
      expect(world.isOpen("shopframe1")).toBe(true);
      expect(world.front).toBe("TwoshopframeRepeat12.5");
    },
  );

  it("two confirmations in a row leave one fresh request list", async () => {
    const world = createWorld({
      store: {},
      pages: {
        "ShopCenter/shop-detail2": definePage((page) => {
          page.accept("go", () => reopenFreshFrame(page, SHOP_CONFIRM_USE));
        }),
      },
    });
    // Each round opens its own shopframe1 to run from. In the second round the only trace of the
    // first fresh list is the name kept in the store, and closing by that name is what prevents
    // lists from piling up.
    for (const _ of [1, 2]) {
      world.openWindow("shopframe1", "ShopCenter/shopframe");
      world.openPane("shopframe1", "shopcontent", "ShopCenter/shop-detail2");
      await world.flush();
      world.deliver("(test)", "shopframe1", "shopcontent", "go", []);
      await world.flush();
    }
    const fresh = world.opens.filter((o) => o.name.startsWith("shopframeRepeat")).map((o) => o.name);
    expect(fresh).toHaveLength(2);
    expect(world.isOpen(fresh[0] ?? "")).toBe(false);
    expect(world.isOpen(fresh[1] ?? "")).toBe(true);
  });
});
