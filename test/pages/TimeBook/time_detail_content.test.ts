/*
 * Checks the time-slot detail page, from its first request to the hand-over to step one of the
 * booking. The page is split in two: the window holds the header button and the mask, the pane
 * holds the texts, the day strip, the slot pop-up and the comments. Slots and comments are
 * requested after the detail, so the tests script the replies, open the page and move the clock
 * before looking. The chosen slot and day live in the store as timeId and reserveAhead, which ties
 * the pop-up, the strip and the availability check together.
 */
import { describe, expect, it } from "vitest";
import { definePage } from "../../../src/app/page";
import detailWindow from "../../../src/pages/TimeBook/time_detail";
import detailPane, { AFTER_DETAIL_MS, isChosenSlot } from "../../../src/pages/TimeBook/time_detail_content";
import { createWorld, queryOf, tap, visibleText, type World } from "../../fakes";

const DETAIL = "/mvapp/user/group_reserve_info_detail.do";
const SLOTS = "/mvapp/user/get_reserve_time_selected.do";
const COMMENTS = "/mvapp/user/get_reserve_order_comments.do";
const ABLE = "/mvapp/user/get_reserve_able_status.do";
const SESSION = { appuser_uid: "U1", appserialud: "S1" };

/**
 * extra replaces whole top-level parts, such as comment, while info overrides single fields of the
 * offer. The defaults include edge cases on purpose to be counted on below: an empty name between
 * two pictures and, in the third of seven days, an empty price.
 */
function detailReply(extra: Record<string, unknown> = {}, info: Record<string, unknown> = {}) {
  return {
    status: 200,
    info: {
      a: "午间保养",
      b: "p1.png,,p2.png",
      c: "描述",
      d: "<p>详情</p>",
      e: "壳牌",
      f: "轿车",
      g: "1",
      h: "2",
      i: "价值",
      m: "",
      n: "320",
      o: "1",
      t: "R9",
      v: 2,
      w: 5,
      ...info,
    },
    path: "/up/",
    shops: [
      {
        id: "1001",
        shopName: "店",
        shopLogo: "/l.png",
        address: "黄浦",
        distance: "1.5",
        servicePhone: "021-1",
        shopTime: "9-18",
        shopLongitude: "121.4",
        shopLatitude: "31.2",
      },
    ],
    comment: { a: 2, b: 90 },
    times: ["199", "209", "", "199", "199", "219", "219"].map((b, i) => ({ a: i, b, c: `12-${21 + i}`, d: `周${i}` })),
    ...extra,
  };
}
/**
 * Each tuple is the slot's id, its bookable flag and its price. The label is made from the id, so
 * ["12", "1", "209"] is bookable and, once chosen, reads 209(12时).
 */
const slotReply = (date: string, slots: [string, string, string][]) => ({
  status: true,
  reserveDate: date,
  reserves: slots.map(([g, h, b]) => ({ a: "6", b, c: `${g}时`, e: "50", f: "149", g, h })),
});

/**
 * A timeId of "0" stands for no slot chosen yet, and a test that enters with a slot overrides it.
 * time_one is registered as an empty page so that a successful booking has something to open.
 */
function makeWorld(store: Record<string, string> = {}): World {
  return createWorld({
    store: { ...SESSION, reserveId: "R1", timeId: "0", reserveAhead: "0", ...store },
    pages: {
      "TimeBook/time_detail": detailWindow,
      "TimeBook/time_detail_content": detailPane,
      "TimeBook/time_one": definePage(() => {}),
      "Test/login": definePage((p) => p.accept("refreshPortrait", () => {})),
    },
  });
}

/**
 * Requests start as soon as the window opens, so replies have to be scripted before this call.
 */
async function open(world: World): Promise<void> {
  world.openWindow("root", "Test/login");
  world.openWindow("timedetail", "TimeBook/time_detail");
  // the rich texts, comments and slots follow the drawn detail
  await world.advance(AFTER_DETAIL_MS);
}
const root = (w: World) => w.page("timedetail", "time_detail_content").root;
/**
 * The window's own page, around the pane: the header button and the mask are looked up here, and
 * root would not find them.
 */
const header = (w: World) => w.page("timedetail").root;
const slotButton = (w: World, id: string) => root(w).querySelector(`.slot[data-slot="${id}"]`);

describe("time-slot detail: loading", () => {
  // The stored reserveAhead is empty but goes out as 0, and the missing position is sent as the
  // text null for both log and lat. Without a session the two keys are still sent, with empty
  // values.
  it("asks the detail with the stored keys, the session empty when absent and 'null' for a missing fix", async () => {
    const world = createWorld({
      store: { reserveId: "R1", timeId: "0", reserveAhead: "" },
      pages: { "TimeBook/time_detail": detailWindow, "TimeBook/time_detail_content": detailPane },
    });
    world.server
      .on(DETAIL, detailReply())
      .on(SLOTS, slotReply("2026-12-21", []))
      .on(COMMENTS, { status: 200, totalPage: 1, results: [] });
    await open(world);
    expect(world.server.to(DETAIL)[0]?.rawQuery).toBe(
      "appuser_uid=&appserialud=&timeId=0&reserveId=R1&ahead=0&log=null&lat=null",
    );
    // the slots and the comments follow for the detail's own offer id
    expect(world.server.to(SLOTS)[0]?.rawQuery).toBe("appuser_uid=&appserialud=&reserveId=R9&ahead=0");
    expect(world.server.to(COMMENTS)[0]?.rawQuery).toBe("appuser_uid=&appserialud=&reserveId=R9&pageNum=1");
  });

  it("draws the texts, the lines of the service information and the strip's prices as sent", async () => {
    const world = makeWorld({ inLog: "121.47", intLat: "31.23" });
    world.server
      .on(DETAIL, detailReply())
      .on(SLOTS, slotReply("2026-12-21", []))
      .on(COMMENTS, { status: 200, totalPage: 1, results: [] });
    await open(world);
    expect(queryOf(world.server.last(DETAIL))).toMatchObject({ log: "121.47", lat: "31.23" });
    const r = root(world);
    expect(visibleText(r.querySelector(".detail-title") as HTMLElement)).toBe("午间保养 （原价:320）");
    // The picture list "p1.png,,p2.png" splits into three parts, and the empty one must not become
    // a picture.
    expect(r.querySelectorAll(".detail-picture").length).toBe(2);
    expect(r.querySelector(".detail-picture")?.getAttribute("src")).toBe("http://server.test/up/p1.png");
    // Reads textContent directly because the two non-breaking spaces between the counts are part
    // of the check. The 5 comes from w and the 2 from v.
    expect(r.querySelector(".detail-counts")?.textContent?.trim()).toBe("已订量:5\u00a0\u00a0评价:2");
    expect(visibleText(r.querySelector(".detail-same-day") as HTMLElement)).toBe(
      "是否允许当天预订：是； 当天预订至少提前2时",
    );
    expect(visibleText(r.querySelector(".detail-models") as HTMLElement)).toBe("适用车型：适用所有车型");
    // The strip stands on day 0, so there is no day before it, and the price after it is the 209
    // of the second entry in times.
    expect(visibleText(r.querySelector(".detail-strip") as HTMLElement)).toBe(
      "前一天暂无服务 12-21 周0 点击选择时间 后一天￥209",
    );
    expect(visibleText(r.querySelector(".detail-comment-heading") as HTMLElement)).toBe("共有2条服务点评，好评率90%");
  });

  // Each row changes the offer and looks at one line. The first two show that o "1" is not the
  // opposite of the rest: "0" lists the models from f, and any other value such as "2" leaves only
  // the label.
  it.each([
    ["o neither 1 nor 0 leaves the model line bare", { o: "2" }, ".detail-models", "适用车型："],
    ["o 0 shows the models", { o: "0" }, ".detail-models", "适用车型：轿车"],
    ["g 0 says no", { g: "0" }, ".detail-same-day", "是否允许当天预订：否"],
    ["no counts", { v: 0, w: "" }, ".detail-counts", ""],
  ])("%s", async (_, info, selector, shown) => {
    const world = makeWorld();
    world.server
      .on(DETAIL, detailReply({}, info))
      .on(SLOTS, slotReply("d", []))
      .on(COMMENTS, { status: 200, totalPage: 1, results: [] });
    await open(world);
    expect(visibleText(root(world).querySelector(selector) as HTMLElement)).toBe(shown);
  });

  // With b at 0 the comments are never requested, so no reply is scripted for them. The pull-up
  // must answer from what the pane knows and not try a first page.
  it("without a comment share asks no comments, and a pull-up says there are no more", async () => {
    const world = makeWorld();
    world.server.on(DETAIL, detailReply({ comment: { a: 0, b: 0 } })).on(SLOTS, slotReply("d", []));
    await open(world);
    expect(world.server.to(COMMENTS)).toEqual([]);
    await world.pull("timedetail", "time_detail_content", "bottom");
    expect(world.toasts.at(-1)).toMatchObject({ text: "暂无更多数据", ms: 1000 });
  });

  it("pages the comments, masking names; a failed page is asked again", async () => {
    const world = makeWorld();
    // Three scripted outcomes in order: page 1, a network failure, then page 2. Opening uses the
    // first, and the first two pulls use the others.
    world.server
      .on(DETAIL, detailReply())
      .on(SLOTS, slotReply("d", []))
      .once(COMMENTS, { status: 200, totalPage: 2, results: [{ a: "张先生", b: "好", c: "12-01" }] })
      .failOnce(COMMENTS, "network")
      .once(COMMENTS, { status: 200, totalPage: 2, results: [{ a: "王", b: "行", c: "12-02" }] });
    await open(world);
    await world.pull("timedetail", "time_detail_content", "bottom");
    await world.pull("timedetail", "time_detail_content", "bottom");
    await world.pull("timedetail", "time_detail_content", "bottom");
    // The failed page does not advance the counter, so 2 is requested twice. The third pull sends
    // nothing, because page 2 of 2 has been drawn.
    expect(world.server.to(COMMENTS).map((r) => queryOf(r).pageNum)).toEqual(["1", "2", "2"]);
    // Masking keeps the first character and puts a star for each one after it, so 张先生 becomes 张**
    // and the single 王 stays as it is.
    expect(
      [...root(world).querySelectorAll(".detail-comment-list li")].map((e) => visibleText(e as HTMLElement)),
    ).toEqual(["张**：好（12-01）", "王：行（12-02）"]);
    expect(world.toasts.at(-1)).toMatchObject({ text: "暂无更多数据" });
  });

  it("a 250 on the detail ends the session and closes the detail", async () => {
    const world = makeWorld({ portrait: "p.png" });
    world.server.on(DETAIL, { status: 250, errMsg: "请重新登录" });
    await open(world);
    expect(world.toasts.at(-1)).toMatchObject({ text: "请重新登录", ms: 1000 });
    await world.advance(1000);
    expect(world.closes).toContain("timedetail");
    expect(world.front).toBe("root");
  });
});

describe("time-slot detail: slots and booking", () => {
  // The first row meets all the conditions, and each later row breaks one of them: the flag, the
  // slot id, or the day. The stored day is text and the shown day a number, so "2" has to match 2.
  it.each([
    ["bookable, chosen, on the stored day", "1", "11", "11", "2", 2, true],
    ["not bookable", "0", "11", "11", "2", 2, false],
    ["another slot", "1", "12", "11", "2", 2, false],
    ["on another day than the stored one", "1", "11", "11", "2", 3, false],
  ])("a tile is highlighted when %s", (_, h, g, chosen, stored, day, shown) => {
    const slot = { discount: "", price: "1", time: "", deposit: "", inShop: "", id: g, bookable: h === "1" };
    expect(isChosenSlot(slot, chosen, stored, day)).toBe(shown);
  });

  it("entered on a slot and a day, highlights it and books it without the pop-up", async () => {
    const world = makeWorld({ timeId: "12", reserveAhead: "2" });
    world.server
      .on(DETAIL, detailReply())
      .on(
        SLOTS,
        slotReply("2026-12-23", [
          ["11", "1", "199"],
          ["12", "1", "209"],
        ]),
      )
      .on(COMMENTS, { status: 200, totalPage: 1, results: [] })
      .on(ABLE, { status: true });
    await open(world);
    expect(queryOf(world.server.last(SLOTS)).ahead).toBe("2");
    expect(root(world).querySelector(".day-selection")?.textContent).toBe("209(12时)");
    await tap(world, root(world).querySelector(".book-now"));
    // The check uses the stored offer id R1, whereas the slots and comments were requested with R9
    // from the detail's own reply.
    expect(world.server.last(ABLE).rawQuery).toBe("appuser_uid=U1&appserialud=S1&reserveId=R1&ahead=2&timeId=12");
    expect(world.opens.at(-1)).toMatchObject({ name: "timeone", page: "TimeBook/time_one", transition: 1 });
  });

  it("马上预订 without a slot opens the pop-up; an unbookable tap does nothing; the first bookable pick books", async () => {
    const world = makeWorld();
    world.server
      .on(DETAIL, detailReply())
      .on(
        SLOTS,
        slotReply("2026-12-21", [
          ["11", "0", "199"],
          ["12", "1", "209"],
        ]),
      )
      .on(COMMENTS, { status: 200, totalPage: 1, results: [] })
      .on(ABLE, { status: true });
    await open(world);
    // With no slot chosen this tap opens the pop-up and also arms it, so that the next valid pick
    // goes straight on to booking.
    await tap(world, root(world).querySelector(".book-now"));
    expect(root(world).querySelector(".slot-popup-title")?.textContent?.trim()).toBe(
      "服务预订时间2026-12-21（价格/时间段）×",
    );
    expect(header(world).querySelector(".window-mask")).not.toBeNull();

    // Slot 11 has the flag 0. Tapping it must neither close the pop-up nor use up the pending
    // booking, which the tap on slot 12 below still triggers.
    await tap(world, slotButton(world, "11"));
    expect(root(world).querySelector(".slot-popup")).not.toBeNull();
    expect(world.server.to(ABLE)).toEqual([]);

    await tap(world, slotButton(world, "12"));
    expect(root(world).querySelector(".slot-popup")).toBeNull();
    expect(header(world).querySelector(".window-mask")).toBeNull();
    expect(world.store.snapshot()).toMatchObject({ timeId: "12", reserveAhead: "0" });
    // The one availability check came from the pick itself, with no further tap on a booking
    // button.
    expect(world.server.to(ABLE).length).toBe(1);
  });

  it("moving the strip clears the book-on-pick and keeps the pair picked on another day", async () => {
    const world = makeWorld();
    world.server
      .on(DETAIL, detailReply())
      .on(SLOTS, (r) => slotReply(`day${queryOf(r).ahead}`, [[`${10 + Number(queryOf(r).ahead)}`, "1", "199"]]))
      .on(COMMENTS, { status: 200, totalPage: 1, results: [] })
      .on(ABLE, { status: true });
    await open(world);
    await tap(world, root(world).querySelector(".day-current"));
    await tap(world, slotButton(world, "10"));
    await tap(world, root(world).querySelector(".day-next"));
    // The chosen pair belongs to day 0, so the strip on day 1 invites a new choice, although the
    // pair is still stored.
    expect(root(world).querySelector(".day-selection")?.textContent).toBe("点击选择时间");
    await tap(world, header(world).querySelector(".header-action"));
    // Booking from day 1 sends slot 10 with ahead 0. Pairing the slot with the day on display
    // would book a time the customer never picked.
    expect(queryOf(world.server.last(ABLE))).toMatchObject({ timeId: "10", ahead: "0" });
    await tap(world, root(world).querySelector(".day-previous"));
    expect(root(world).querySelector(".day-selection")?.textContent).toBe("199(10时)");
  });

  it("a slot list of an earlier day arriving late is not drawn", async () => {
    const world = makeWorld();
    world.server
      .on(DETAIL, detailReply())
      .on(SLOTS, (r) => slotReply(`day${queryOf(r).ahead}`, [[`${10 + Number(queryOf(r).ahead)}`, "1", "199"]]))
      .on(COMMENTS, { status: 200, totalPage: 1, results: [] });
    await open(world);
    // Held from here on, the two taps leave two slot requests pending, for day 1 and day 2.
    // Releasing index 1 first delivers day 2, and the day 1 reply then arrives last.
    world.server.hold(SLOTS);
    await tap(world, root(world).querySelector(".day-next"));
    await tap(world, root(world).querySelector(".day-next"));
    world.server.releaseAt(SLOTS, 1);
    await world.flush();
    world.server.release(SLOTS);
    await world.flush();
    await tap(world, root(world).querySelector(".day-current"));
    // Slot 12 is 10 plus day 2, the day on display. Finding 11 would mean the late reply had
    // overwritten it.
    expect(slotButton(world, "12")).not.toBeNull();
    expect(slotButton(world, "11")).toBeNull();
  });

  // The first row has no session and, by default, no slot either, yet the login is expected, so
  // the session is checked before the slot. A window of null marks the row that expects a toast.
  it.each([
    ["no session opens the login", {}, { appuser_uid: "" }, "login"],
    ["no slot says so", { text: "请选择你要服务的时间", ms: 2000 }, {}, null],
  ])("立即预订: %s", async (_, toastShown, store, window) => {
    const world = makeWorld(store as Record<string, string>);
    world.server
      .on(DETAIL, detailReply())
      .on(SLOTS, slotReply("d", []))
      .on(COMMENTS, { status: 200, totalPage: 1, results: [] });
    await open(world);
    await tap(world, header(world).querySelector(".header-action"));
    if (window !== null) expect(world.opens.at(-1)).toMatchObject({ name: window, page: "Login/login" });
    else expect(world.toasts.at(-1)).toMatchObject(toastShown);
    expect(world.server.to(ABLE)).toEqual([]);
  });

  it("a refused check shows the server's text and the detail stays", async () => {
    // The slot list is empty here, but the stored timeId 11 is enough to send the check; the
    // server has the last word on availability.
    const world = makeWorld({ timeId: "11" });
    world.server
      .on(DETAIL, detailReply())
      .on(SLOTS, slotReply("d", []))
      .on(COMMENTS, { status: 200, totalPage: 1, results: [] })
      .on(ABLE, { status: 300, errMsg: "该时间段已约满" });
    await open(world);
    await tap(world, header(world).querySelector(".header-action"));
    expect(world.toasts.at(-1)).toMatchObject({ text: "该时间段已约满", ms: 1000 });
    expect(world.front).toBe("timedetail");
  });

  it("a hand-off while open reloads the pane on the new offer", async () => {
    const world = makeWorld();
    world.server
      .on(DETAIL, detailReply())
      .on(SLOTS, slotReply("d", []))
      .on(COMMENTS, { status: 200, totalPage: 1, results: [] });
    await open(world);
    world.store.set("reserveId", "R2");
    // Calls the handler that the pane registered, after the new offer id is in the store. The
    // order matters: the pane reads reserveId again on this call, and the second detail request
    // must carry R2.
    world.page("timedetail", "time_detail_content").accepted.get("initializeInfo")?.();
    await world.advance(AFTER_DETAIL_MS);
    expect(world.server.to(DETAIL).map((r) => queryOf(r).reserveId)).toEqual(["R1", "R2"]);
  });
});
