/*
 * Drives the member's request list and the request detail in a simulated world with a scripted
 * server, store and windows. A server reply goes to the list pane, which keeps it in the store
 * under userservices plus the tab's status, adding later pages to it. The detail takes its request
 * from that kept reply, found through userservicesstatus and userserviceitem. The tests therefore
 * check both the screen and the stored text, and they set or hold the server's answer before the
 * tap, pull or opening that asks for it.
 */
import { describe, expect, it } from "vitest";
import userServiceDetail from "../../../src/pages/UserCenter/user_service_detail";
import userServiceDetailContent from "../../../src/pages/UserCenter/user_service_detail_content";
import userservice from "../../../src/pages/UserCenter/userservice";
import { expectSessionEnded, queryOf, tap, textOf, textsOf, type World } from "../../fakes";
import { MEMBER_STORE, openInFrame, profileWorld } from "./profile-world";

const LIST = "/mvapp/user/get_user_services.do";

/**
 * Builds one row that differs by n in shop name and booking code, so a code such as SC2 tells
 * which reply a row came from. The overrides are spread last and win: request(2, { status: 1 }) is
 * SC2 with status 1 and all other defaults.
 */
const request = (n: number, more: Record<string, unknown> = {}) => ({
  shopId: "1002",
  shopName: `店${n}`,
  shopAddress: "南京东路",
  shopPhone: "021-2",
  distance: "0.6",
  disShopLogo: "",
  disBookCode: `SC${n}`,
  status: 0,
  disStatus: "等待确认",
  serviceType: 1,
  disServiceType: "试驾",
  disBookingTime: "2026-12-28 10:30",
  disConfirmTime: "",
  description: "",
  reservationSeries: "大众朗逸",
  bookerName: "陈明",
  bookerPhone: "13800138000",
  ...more,
});
/**
 * total stays 2 unless passed, whatever the number of rows. The detail test passes 3 so that two
 * pull-ups in a row each still have a page to ask for.
 */
const reply = (ns: number[], total = 2) => ({ status: true, total, services: ns.map((n) => request(n)) });

const world0 = (store: Record<string, string> = MEMBER_STORE) =>
  profileWorld(store, {
    "UserCenter/userservice": userservice,
    "UserCenter/user_service_detail": userServiceDetail,
    "UserCenter/user_service_detail_content": userServiceDetailContent,
  });
/**
 * Looked up again on each call, because the pane exists only once the test has opened the frame.
 */
const pane = (world: World) => world.page("userIframe", "iframe");
const codes = (world: World) => textsOf(pane(world), ".code");

describe("the request list", () => {
  it("right after a request it loads 全部 from the server even with a kept reply, and clears the flag", async () => {
    // The store offers a usable kept reply, SC9 under tab 1, beside the flag. If the flag did not
    // win, SC9 would be drawn and tab 1 would stay current.
    const world = world0({
      ...MEMBER_STORE,
      serverorderflag: "1",
      userservicesstatus: "1",
      userservices1: JSON.stringify(reply([9])),
    });
    world.server.on(LIST, reply([1, 2]));
    await openInFrame(world, "UserCenter/userservice");
    // The whole query is compared, so an extra or missing parameter fails too. Status -1 is the 全部
    // tab, and the position is compared as text because query values are strings.
    expect(queryOf(world.server.last(LIST))).toEqual({
      appuser_uid: "10001",
      appserialud: "tok",
      status: "-1",
      lng: String(world.fix.longitude),
      lat: String(world.fix.latitude),
      pageNum: "1",
    });
    expect(codes(world)).toEqual(["预约码:SC1", "预约码:SC2"]);
    // A flag left in the store would make the next opening pass over its kept reply again.
    expect(world.store.get("serverorderflag")).toBeNull();
    expect(world.store.get("userservicesstatus")).toBe("-1");
    expect(textOf(pane(world), ".tabs .current")).toBe("全部");
  });

  it("opens on the kept reply of its last tab, that tab current; a pull-up then says 暂无更多数据", async () => {
    // No answer is set for the list, so SC9 can come only from the store. The 1 in
    // userservicesstatus selects both the key userservices1 and the tab 等待服务.
    const world = world0({ ...MEMBER_STORE, userservicesstatus: "1", userservices1: JSON.stringify(reply([9])) });
    await openInFrame(world, "UserCenter/userservice");
    expect(world.server.to(LIST)).toHaveLength(0);
    expect(codes(world)).toEqual(["预约码:SC9"]);
    expect(textOf(pane(world), ".tabs .current")).toBe("等待服务");
    await world.pull("userIframe", "iframe", "bottom");
    expect(world.toast).toMatchObject({ text: "暂无更多数据", ms: 1000 });
  });

  it("a tab after paging another asks page 1 of its own, then page 2; pages append to the kept reply", async () => {
    const world = world0();
    // One-time answers are used up in order: the opening gets SC1 and the pull-up gets SC2.
    world.server.once(LIST, reply([1]));
    world.server.once(LIST, reply([2]));
    await openInFrame(world, "UserCenter/userservice");
    await world.pull("userIframe", "iframe", "bottom");
    expect(codes(world)).toEqual(["预约码:SC1", "预约码:SC2"]);
    world.server.once(LIST, reply([5]));
    // The tabs start with 全部 at status -1, so a button's index is its status plus one: index 1
    // asks for status 0, index 2 for status 1.
    await tap(world, [...pane(world).root.querySelectorAll(".tabs button")][1] ?? null);
    // The page count must start again with the tab. 全部 had already reached page 2, so a count
    // carried over would ask for page 3 here.
    expect(queryOf(world.server.last(LIST))).toMatchObject({ status: "0", pageNum: "1" });
    world.server.once(LIST, reply([6]));
    await world.pull("userIframe", "iframe", "bottom");
    expect(queryOf(world.server.last(LIST))).toMatchObject({ status: "0", pageNum: "2" });
    expect(
      JSON.parse(world.store.get("userservices0") ?? "").services.map((s: { disBookCode: string }) => s.disBookCode),
    ).toEqual(["SC5", "SC6"]);
    // Each tab has its own key, so paging tab 0 leaves the two rows of 全部 as they were.
    expect(JSON.parse(world.store.get("userservices-1") ?? "").services).toHaveLength(2);
  });

  it("a reply for a tab no longer current is dropped", async () => {
    const world = world0();
    // Holding the answers leaves the 全部 request open while the third tab is tapped, so two
    // requests are waiting at the release.
    world.server.hold(LIST);
    await openInFrame(world, "UserCenter/userservice");
    await tap(world, [...pane(world).root.querySelectorAll(".tabs button")][2] ?? null);
    // The answer depends on the request's own status: tab 1 gets SC11 and the older 全部 request
    // gets SC99. SC99 on the screen would mean that the late reply was drawn.
    world.server.on(LIST, (r) => reply([queryOf(r).status === "1" ? 11 : 99]));
    world.server.release(LIST);
    await world.flush();
    expect(codes(world)).toEqual(["预约码:SC11"]);
  });

  it("no rows shows its text; a pull-down with rows replaces it", async () => {
    const world = world0();
    world.server.once(LIST, reply([]));
    await openInFrame(world, "UserCenter/userservice");
    expect(textsOf(pane(world), ".empty")).toEqual(["您还没有预约记录，快去预约吧！"]);
    // The pull-down must ask the server again although the list has just been loaded. The new row
    // then takes the place of the text instead of standing below it.
    world.server.once(LIST, reply([3]));
    await world.pull("userIframe", "iframe", "top");
    expect(textsOf(pane(world), ".empty")).toEqual([]);
    expect(codes(world)).toEqual(["预约码:SC3"]);
  });

  it("a waiting request shows 预约时间, a confirmed one 确认时间", async () => {
    const world = world0();
    world.server.on(LIST, {
      status: true,
      total: 1,
      services: [request(1), request(2, { status: 1, disConfirmTime: "2026-12-28 11:00" })],
    });
    await openInFrame(world, "UserCenter/userservice");
    expect(textsOf(pane(world), ".time")).toEqual(["预约时间:2026-12-28 10:30", "确认时间:2026-12-28 11:00"]);
  });

  it("250 ends the session after its message, closing the frame and the main frame", async () => {
    const world = world0();
    world.server.on(LIST, { status: 250, errMsg: "登录已过期" });
    await openInFrame(world, "UserCenter/userservice");
    // The expected oportrait is the portrait's value, so the picture of the member survives the
    // end of the session in both keys.
    await expectSessionEnded(world, {
      message: "登录已过期",
      ms: 1000,
      store: { portrait: MEMBER_STORE.portrait, username: MEMBER_STORE.username, oportrait: MEMBER_STORE.portrait },
      closed: ["userIframe", "IndexConM"],
      refreshed: true,
    });
  });
});

describe("the request detail", () => {
  it("after two pull-ups, the first row of the first page opens that request", async () => {
    const world = world0();
    // With total 3, pages 2 and 3 both count as available, and the kept reply grows to SC1, SC2,
    // SC3 before the tap.
    world.server.once(LIST, reply([1], 3));
    world.server.once(LIST, reply([2], 3));
    world.server.once(LIST, reply([3], 3));
    await openInFrame(world, "UserCenter/userservice");
    await world.pull("userIframe", "iframe", "bottom");
    await world.pull("userIframe", "iframe", "bottom");
    await tap(world, pane(world), ".request");
    // The detail is handed a position in the kept reply, not the row itself. Position 0 is the
    // first row of the first page, even after two more pages were added.
    expect(world.store.get("userserviceitem")).toBe("0");
    const detail = world.page("user_service_detail", "user_service_detail_content");
    expect(textOf(world.page("user_service_detail"), "#header .title")).toBe("订单详情");
    expect(textOf(detail, ".service")).toBe("服务信息：服务预约-试驾");
    expect(textOf(detail, ".times")).toBe("时间信息：预约服务时间：2026-12-28 10:30");
    expect(textOf(detail, ".description")).toBe("预约服务描述：暂无描述");
  });

  // Type 2 prints a line each for parts and labour, with 无 for the labour discount it lacks; type
  // 4 prints one line from disLaborDiscount. The last value says whether a confirmed time is
  // expected: yes for status 1, no for status 0.
  it.each([
    [
      { serviceType: 2, disPartDiscount: "9", status: 1, disConfirmTime: "t" },
      ["材料费折扣（折）：9", "工时费折扣（折）：无"],
      true,
    ],
    [{ serviceType: 4, disLaborDiscount: "8.5", status: 0 }, ["折扣(折):8.5"], false],
  ])("discount lines and the confirmed time by type and status: %j", async (more, lines, confirmed) => {
    // These three keys are all the detail needs: the tab -1 names the key userservices-1, and item
    // 0 picks the row in it. The list is not opened in this test.
    const world = world0({
      ...MEMBER_STORE,
      userservicesstatus: "-1",
      "userservices-1": JSON.stringify({ status: true, total: 1, services: [request(1, more)] }),
      userserviceitem: "0",
    });
    world.openWindow("user_service_detail", "UserCenter/user_service_detail");
    await world.flush();
    const detail = world.page("user_service_detail", "user_service_detail_content");
    expect(textsOf(detail, ".discount")).toEqual(lines);
    expect(detail.root.querySelector(".confirm-time") !== null).toBe(confirmed);
  });
});
