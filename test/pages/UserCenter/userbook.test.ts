/*
 * Drives the service-booking list and its detail page in a fake world and reads back the drawn
 * text, the stored cache, the toasts and the recorded requests. openList scripts the bookings
 * reply, opens the frame and flushes until the rows stand. openDetail builds on it: it scripts the
 * live-status reply and then taps a row, since the tap is what makes the detail ask. List and
 * detail share the cache under userservicesbook, so a live status learned in the detail shows up
 * in the list's text as well as in the store.
 */
import { describe, expect, it } from "vitest";
import { isShown, queryOf, tap, textOf, textsOf, type World } from "../../fakes";
import { BOOKING_STATUS, BOOKINGS, makeMemberWorld, openFrame } from "./member-world";

/**
 * Defaults describe a booking that waits for service. The overrides are spread last and so win,
 * but nothing is derived from them: status 2 alone leaves disStatus at 等待服务, so a test that reads
 * the label has to set both.
 */
const booking = (n: number, fields: Record<string, unknown> = {}) => ({
  orderNo: `B${n}`,
  bookCode: `SP${n}`,
  disBookCode: `SP${n}`,
  status: 1,
  disStatus: "等待服务",
  isComment: 0,
  serviceType: "精致洗车",
  bookColor: "白色",
  disBookPrice: "35",
  disBookDepositAmount: "10",
  disPayInStore: "25",
  disCreateTime: "2026-12-20 10:00:00",
  disDeadLine: "2027-01-31",
  bookerName: "张先生",
  bookerPhone: "13800138000",
  bookModel: "大众,朗逸",
  isPolyCost: 0,
  shopId: "1003",
  shopName: "外滩快修服务站",
  distance: "1.20",
  shopAddress: "黄浦区中山东一路 18号",
  disTelePhone: "021-63002222",
  ...fields,
});
const page_ = (services: unknown[], total = 1) => ({ status: true, total, services });
/**
 * The cache is read in two forms: plain JSON, as a test may seed it, starts with a brace, while
 * URI-encoded JSON starts with %7B and needs decoding first.
 */
const cacheOf = (world: World) => {
  const text = world.store.get("userservicesbook") ?? "";
  return JSON.parse(text.startsWith("{") ? text : decodeURI(text));
};

/**
 * The reply has to be in place before the frame opens, because opening without a cache sends the
 * request. A userservicesbook entry in the store makes the list draw from that instead, and the
 * scripted reply then waits for a later pull.
 */
async function openList(store: Record<string, string> = {}, reply: unknown = page_([booking(1), booking(2)])) {
  const world = makeMemberWorld(store);
  world.server.on(BOOKINGS, reply);
  const list = await openFrame(world, "服务预订", 6);
  await world.flush();
  return { world, list };
}

describe("UserCenter/userbook", () => {
  it("without a cache loads tab -1 at the fix; draws badge, code, price, status, shop and the cut address", async () => {
    const { world, list } = await openList(
      {},
      page_([
        booking(1, { isPolyCost: 1, status: 2, disStatus: "交易成功", isComment: 1 }),
        booking(2, { shopAddress: "一二三四五六七八九十一二三四五六七八" }),
      ]),
    );
    expect(world.server.last(BOOKINGS).rawQuery).toBe(
      "appuser_uid=10001&appserialud=tok&status=-1&lng=121.4737&lat=31.2304&pageNum=1",
    );
    expect(textOf(list, ".record-tab.selected")).toBe("全部");
    // isPolyCost 1 puts 巨划算 in front of the service type; the second booking keeps the default 0
    // and shows the plain name.
    expect(textsOf(list, ".booking-title")).toEqual(["巨划算精致洗车详情", "精致洗车详情"]);
    expect(textsOf(list, ".booking-state")).toEqual(["订单状态：交易成功(已点评)", "订单状态：等待服务"]);
    // two no-break spaces on each side of "/" (the folded text would hide them)
    expect(list.root.querySelector(".record-where")?.textContent).toBe(
      "外滩快修服务站\u00a0\u00a0/\u00a0\u00a0距离1.20KM",
    );
    expect(textsOf(list, ".record-address")[1]).toBe("一二三四五六七八九十一二三四五六七八...");
    expect(world.store.get("userservicesbookstatus")).toBe("-1");
  });

  it("with a cache opens on it without a fix or a request, on the cached tab; a pull-up says no more", async () => {
    const cache = JSON.stringify(page_([booking(7)], 3));
    const { world, list } = await openList({ userservicesbook: cache, userservicesbookstatus: "2" });
    expect(world.server.requests.filter((r) => r.path === BOOKINGS)).toHaveLength(0);
    // Tab and rows come from separate store keys. The cached row still waits for service, yet it
    // is drawn under 交易成功, so cached rows are not filtered by the tab.
    expect(textOf(list, ".record-tab.selected")).toBe("交易成功");
    expect(textsOf(list, ".booking-state")).toEqual(["订单状态：等待服务"]);
    list.pull.handler?.("bottom", 2);
    await world.flush();
    expect(world.toast).toMatchObject({ text: "暂无更多数据", ms: 1000 });
    // Pulling down does go to the server, for page 1 of the tab restored from the store, not of
    // the default tab -1.
    list.pull.handler?.("top", 2);
    await world.flush();
    expect(queryOf(world.server.last(BOOKINGS))).toMatchObject({ status: "2", pageNum: "1" });
  });

  it("the shop name opens the shop detail and not the booking", async () => {
    const { world, list } = await openList();
    await tap(world, list, ".record-shop");
    expect(world.store.get("mapShopId")).toBe("1003");
    expect(world.opens.at(-1)).toMatchObject({ name: "mapShopinfo" });
    // The shop name lies inside the row, whose own tap opens the booking. Without this check a tap
    // that triggers both would pass.
    expect(world.isOpen("userservicebookdetailframe")).toBe(false);
  });
});

describe("UserCenter/userbook-detail", () => {
  // Places the row under test after the ones in `more`, so its index equals more.length: with one
  // extra booking it is row 1. The live reply is scripted after the list has loaded and before the
  // tap that requests it.
  async function openDetail(row: Record<string, unknown>, live: unknown, more: unknown[] = []) {
    const { world, list } = await openList({}, page_([...more, row]));
    world.server.on(BOOKING_STATUS, live);
    await tap(world, list.root.querySelectorAll<HTMLElement>(".record-row")[more.length] ?? null);
    return { world, list, detail: world.page("userservicebookdetailframe", "userbookdetail") };
  }

  it("shows a campaign booking's terms and its code; a booking that may be commented offers 点评服务", async () => {
    const { world, detail } = await openDetail(
      booking(1, {
        isPolyCost: 1,
        activityTimeType: "0",
        disAcctivityStartTime: "2026-12-01",
        disAcctivityEndTime: "2026-12-31",
        disAcctivityPrice: "19.9",
        activityType: "1",
        disEffictStartTime: "2027-01-08",
        status: 2,
        disStatus: "交易成功",
        indefiniteParam: "座位数",
        indefiniteName: "5座",
      }),
      { status: 200, statuscode: 1, orderStatus: 2 },
    );
    expect(queryOf(world.server.last(BOOKING_STATUS))).toMatchObject({ code: "SP1" });
    // The title runs service type and colour together, then adds the indefinite pair as name:value
    // after a comma. Without that pair it ends at the colour, as in 精致洗车白色.
    expect(textOf(detail, ".detail-title")).toBe("精致洗车白色,座位数:5座");
    expect(textOf(detail, ".code-block")).toContain("预约码：SP1（已使用）");
    expect(textsOf(detail, ".campaign p")).toEqual([
      "活动时间：2026-12-01至2026-12-31",
      "活动价格：￥19.9",
      "使用有效期：2027-01-08使用有效，请在有效期内使用，过期无效。",
    ]);
    expect(textOf(detail, ".comment-state")).toBe("暂未评价");
    // The button asks for the status a second time before it opens anything, so the reply that
    // allows commenting must still be in place here.
    world.server.on(BOOKING_STATUS, { status: 200, statuscode: 1, orderStatus: 2 });
    await tap(world, detail, ".comment-button");
    expect(world.opens.at(-1)).toMatchObject({
      name: "userbookcomment",
      page: "UserCenter/userbook-comment",
      transition: 1,
    });
  });

  it("an unpaid booking shows no code block and no campaign block", async () => {
    const { detail } = await openDetail(booking(1, { status: 0, disStatus: "未付款" }), {
      status: 200,
      statuscode: 0,
      orderStatus: 0,
      type: "",
      content: "",
    });
    expect(isShown(detail, ".code-block")).toBe(false);
    expect(isShown(detail, ".campaign")).toBe(false);
    expect(isShown(detail, ".comment-button")).toBe(false);
  });

  it("a live 2 for a waiting booking reads 交易成功(未点评) in the list; a live 3 drops it from the list", async () => {
    const first = await openDetail(booking(1), { status: 200, statuscode: 1, orderStatus: 2 });
    expect(textsOf(first.list, ".booking-state")).toEqual(["订单状态：交易成功(未点评)"]);
    // The dropped booking is row 1 of two. Both rows read 等待服务, so the single remaining entry, in
    // the list and in the cache, is what proves the removal.
    const second = await openDetail(booking(2), { status: 200, statuscode: 0, orderStatus: 3 }, [booking(1)]);
    expect(textsOf(second.list, ".booking-state")).toEqual(["订单状态：等待服务"]);
    expect(cacheOf(second.world).services).toHaveLength(1);
    expect(textOf(second.detail, ".detail-title")).toBe("精致洗车白色");
  });

  it("a refusal without the live status shows errMsg and marks nothing commented", async () => {
    const { world } = await openDetail(booking(1, { status: 2, disStatus: "交易成功" }), {
      status: 300,
      errMsg: "查询失败",
    });
    expect(world.toast).toMatchObject({ text: "查询失败", ms: 1000 });
    // The row is already 交易成功 with isComment 0, so a refusal wrongly taken for "already commented"
    // would show up here as a changed flag.
    expect(cacheOf(world).services[0]).toMatchObject({ isComment: 0 });
  });

  it("点评服务 asks again; a booking commented meanwhile says so and opens nothing", async () => {
    const { world, detail } = await openDetail(booking(1, { status: 2 }), {
      status: 200,
      statuscode: 1,
      orderStatus: 2,
    });
    // Replaces the reply after the detail has opened: statuscode goes from 1 to 0 and a comment
    // text comes along. The page must trust this second answer over the one it was drawn from.
    world.server.on(BOOKING_STATUS, { status: 200, statuscode: 0, orderStatus: 2, type: 0, content: "好" });
    await tap(world, detail, ".comment-button");
    expect(world.toast).toMatchObject({ text: "该条服务预订已经点评过，不能再次点评!", ms: 1000 });
    expect(world.isOpen("userbookcomment")).toBe(false);
  });
});
