/*
 * Checks how the time-slot pages behave when the server answers with status 250, using a table of
 * cases and one shared test body. Each case names a pane, the keys to seed, the scripted replies
 * and the windows that should be closed or still open afterwards. The body stacks the windows,
 * opens the pane, runs the case's extra step if it has one, and leaves the comparison to
 * expectSessionEnded. A new case needs just a table entry, provided its window is in the stacking
 * list of the body.
 */
import { describe, it } from "vitest";
import { definePage } from "../../../src/app/page";
import detailWindow from "../../../src/pages/TimeBook/time_detail";
import detailPane, { AFTER_DETAIL_MS } from "../../../src/pages/TimeBook/time_detail_content";
import list from "../../../src/pages/TimeBook/time_list";
import midPane from "../../../src/pages/TimeBook/time_mid_content";
import onePane from "../../../src/pages/TimeBook/time_one_content";
import twoPane from "../../../src/pages/TimeBook/time_two_content";
import { createWorld, expectSessionEnded, tap, type World } from "../../fakes";

const U = "/mvapp/user/";
const T = "/mvapp/user/TimeUserBook/";
const OVER = { status: 250, errMsg: "登录已过期" };
/**
 * The smallest detail reply that lets the pane go on to its follow-up requests. The comment entry
 * makes it ask for comments; cases about other requests set comment to null and script no comments
 * reply.
 */
const DETAIL_OK = {
  status: 200,
  info: { a: "名", t: "R1" },
  shops: [],
  comment: { a: 1, b: 90 },
  times: [{ a: 0, b: "1", c: "12-21", d: "周一" }],
};
const store = { appuser_uid: "U", appserialud: "S", portrait: "p.png", username: "demo" };
/**
 * Compared with the store above, the two session keys are gone and oportrait holds the portrait's
 * value, while portrait and username stay.
 */
const after = { portrait: "p.png", username: "demo", oportrait: "p.png" };

/**
 * act is for cases where the 250 comes only after a wait or a tap; it is left out where loading
 * the pane already meets it. The outcome fields differ by page, so they are spelled out per case:
 * the submission has null for ms, and the submission and the cashier expect no refresh.
 */
interface Site {
  readonly name: string;
  readonly keys?: Record<string, string>;
  readonly window: string;
  readonly pane: string;
  readonly page: string;
  readonly replies: Record<string, unknown>;
  readonly act?: (world: World) => Promise<void>;
  readonly ms: number | null;
  readonly closed: readonly string[];
  readonly open: readonly string[];
  readonly refreshed: boolean;
}

/**
 * timeBookItemsflag steers which request the list makes, and the three list cases use 1, 2 and 3
 * for the sub-categories, the rows and the days. The first two answer the days request normally,
 * so the 250 can only come from the request under test.
 */
const list1 = { firstServerType: "2", secondServerType: "", timeBookItemsflag: "1", intLat: "31", inLng: "121" };

const SITES: readonly Site[] = [
  {
    name: "the list's sub-categories",
    keys: list1,
    window: "timeBookframelist",
    pane: "iframe",
    page: "TimeBook/time_list",
    replies: { [`${T}TimeBookItem.do`]: OVER, [`${T}intTimeType.do`]: { status: 200, dataList: [] } },
    ms: 1000,
    closed: ["IndexConM"],
    open: ["timeBookframelist"],
    refreshed: true,
  },
  {
    name: "the list's rows",
    keys: { ...list1, secondServerType: "2", timeBookItemsflag: "2" },
    window: "timeBookframelist",
    pane: "iframe",
    page: "TimeBook/time_list",
    replies: { [`${T}timeBookList.do`]: OVER, [`${T}intTimeType.do`]: { status: 200, dataList: [] } },
    ms: 1000,
    closed: ["IndexConM"],
    open: ["timeBookframelist"],
    refreshed: true,
  },
  {
    name: "the list's days",
    keys: { ...list1, timeBookItemsflag: "3" },
    window: "timeBookframelist",
    pane: "iframe",
    page: "TimeBook/time_list",
    replies: { [`${T}intTimeType.do`]: OVER },
    ms: 1000,
    closed: ["IndexConM"],
    open: ["timeBookframelist"],
    refreshed: true,
  },
  {
    name: "the detail's comments",
    keys: { reserveId: "R1", timeId: "0", reserveAhead: "0" },
    window: "timedetail",
    pane: "time_detail_content",
    page: "TimeBook/time_detail_content",
    replies: {
      [`${U}group_reserve_info_detail.do`]: DETAIL_OK,
      [`${U}get_reserve_time_selected.do`]: { status: true, reserves: [] },
      [`${U}get_reserve_order_comments.do`]: OVER,
    },
    // Comments are requested some time after the detail is drawn, so the 250 is not met until the
    // clock has moved by this delay.
    act: (world) => world.advance(AFTER_DETAIL_MS),
    ms: 1000,
    closed: ["timedetail"],
    open: [],
    refreshed: true,
  },
  {
    name: "the detail's slots",
    keys: { reserveId: "R1", timeId: "0", reserveAhead: "0" },
    window: "timedetail",
    pane: "time_detail_content",
    page: "TimeBook/time_detail_content",
    replies: {
      [`${U}group_reserve_info_detail.do`]: { ...DETAIL_OK, comment: null },
      [`${U}get_reserve_time_selected.do`]: OVER,
    },
    // The slots wait for the same delay as the comments. Here timedetail stays open, whereas a 250
    // on the comments closes it.
    act: (world) => world.advance(AFTER_DETAIL_MS),
    ms: 1000,
    closed: [],
    open: ["timedetail"],
    refreshed: true,
  },
  {
    name: "the availability check",
    keys: { reserveId: "R1", timeId: "11", reserveAhead: "0" },
    window: "timedetail",
    pane: "time_detail_content",
    page: "TimeBook/time_detail_content",
    replies: {
      [`${U}group_reserve_info_detail.do`]: { ...DETAIL_OK, comment: null },
      [`${U}get_reserve_time_selected.do`]: { status: true, reserves: [] },
      [`${U}get_reserve_able_status.do`]: OVER,
    },
    // The detail has to be loaded and its follow-ups settled before the button is tapped. The
    // button belongs to the window's page and not to the pane, hence the lookup without a pane
    // name. The seeded timeId 11 counts as a chosen slot; with 0 the tap would stop at a toast and
    // send no check.
    act: async (world) => {
      await world.advance(AFTER_DETAIL_MS);
      await tap(world, world.page("timedetail"), ".header-action");
    },
    ms: 1000,
    closed: [],
    open: ["timedetail"],
    refreshed: true,
  },
  {
    name: "step one",
    window: "timeone",
    pane: "time_one_content",
    page: "TimeBook/time_one_content",
    replies: { [`${U}get_reserve_first_step.do`]: OVER },
    ms: 1000,
    closed: [],
    open: ["timeone"],
    refreshed: true,
  },
  {
    name: "the submission",
    keys: {
      time_reserve_selected_result: encodeURI(JSON.stringify({ l: "11" })),
      time_reserve_selected_time: "2026-12-21 11:00-13:00",
      time_reserve_selected_brand: "4",
      time_reserve_selected_series: "401",
    },
    window: "timemid",
    pane: "time_mid_content",
    page: "TimeBook/time_mid_content",
    replies: {
      [`${U}service_sale_user_info.do`]: { status: 200, username: "陈明", phone: "13800138000" },
      [`${U}reserve_sale_order_submit.do`]: OVER,
    },
    // The prefill has supplied name and phone, and the seeded keys give slot, time, brand and
    // series, so the tap passes the contact and order checks and reaches the server.
    act: async (world) => {
      (world.page("timemid", "time_mid_content").root.querySelector(".step-next") as HTMLElement).click();
      await world.flush();
    },
    ms: null,
    closed: [],
    open: ["timemid"],
    refreshed: false,
  },
  {
    name: "the cashier",
    keys: { reserve_sale_order_no: "R7" },
    window: "timetwo",
    pane: "time_two_content",
    page: "TimeBook/time_two_content",
    replies: { [`${U}reserve_sale_order_pay.do`]: OVER },
    // Opening the cashier sends no payment request; the tap does. The session end then closes the
    // three booking steps and leaves timedetail.
    act: async (world) => {
      (world.page("timetwo", "time_two_content").root.querySelector(".cashier-pay") as HTMLElement).click();
      await world.flush();
    },
    ms: 1000,
    closed: ["timetwo", "timeone", "timemid"],
    open: ["timedetail"],
    refreshed: false,
  },
];

describe("time-slot session ends", () => {
  it.each(SITES)("$name", async (site) => {
    const world = createWorld({
      store: { ...store, ...site.keys },
      pages: {
        "TimeBook/time_list": list,
        "TimeBook/time_detail": detailWindow,
        "TimeBook/time_detail_content": detailPane,
        "TimeBook/time_one_content": onePane,
        "TimeBook/time_mid_content": midPane,
        "TimeBook/time_two_content": twoPane,
        "Test/login": definePage((p) => p.accept("refreshPortrait", () => {})),
      },
    });
    // Replies are registered before any window opens, because some panes send their first request
    // while loading.
    for (const [path, reply] of Object.entries(site.replies)) world.server.on(path, reply);
    world.openWindow("root", "Test/login");
    // Opens the windows that lie beneath the tested one, in the order of the flow, and stops on
    // reaching it. For timeone that gives IndexConM, timeBookframelist and timedetail, so a case
    // can check which of them survive.
    for (const name of ["IndexConM", "timeBookframelist", "timedetail", "timeone", "timemid", "timetwo"]) {
      if (name === site.window) break;
      world.openWindow(name, "Test/none");
    }
    // The detail window is opened with its real page, which brings up its pane itself. The other
    // panes are placed by hand in a window without a page of its own.
    if (site.window === "timedetail") world.openWindow("timedetail", "TimeBook/time_detail");
    else {
      world.openWindow(site.window, "Test/none");
      world.openPane(site.window, site.pane, site.page);
    }
    await world.flush();
    await site.act?.(world);
    await expectSessionEnded(world, {
      message: "登录已过期",
      ms: site.ms,
      store: after,
      closed: site.closed,
      open: site.open,
      refreshed: site.refreshed,
    });
  });
});
