/*
 * Drives the one comment form in its three uses: orders, time slots and service bookings. USES
 * tells openForm which window, pane, page and cached records belong to a use, and SAVE gives the
 * path its request goes to. A test types a text, taps submit and checks the query. After a success
 * it also follows the clock, because the detail window closes at once while the cached row, the
 * list's redraw and the form's own closing come a second later.
 */
import { describe, expect, it } from "vitest";
import { expectSessionEnded, type FakePage, queryOf, tap, textsOf, type World } from "../../fakes";
import { makeMemberWorld } from "./member-world";

const SAVE = {
  order: "/mvapp/user/save_user_order_comment.do",
  reserve: "/mvapp/user/save_user_reserve_comment.do",
  service: "/mvapp/user/save_user_service_comment.do",
} as const;

type Use = keyof typeof SAVE;

/**
 * Each store holds a cached list and the position of the commented record in it, counted from 0:
 * position 1 in the order cache is O2. Only the order cache is seeded URI-encoded, the other two
 * as plain JSON. A null pane means that the form sits in the window itself.
 */
const USES: Record<Use, { window: string; pane: string | null; page: string; store: Record<string, string> }> = {
  order: {
    window: "userordercomment",
    pane: "userordercommentcontent",
    page: "UserCenter/user_order_comment",
    store: {
      userorderscache: encodeURI(
        JSON.stringify({ status: true, total: 1, orders: [{ orderNo: "O1" }, { orderNo: "O2" }] }),
      ),
      userorderdetailid: "1",
    },
  },
  reserve: {
    window: "usertimecomment",
    pane: "usertimecommentcontent",
    page: "UserCenter/user_time_comment",
    store: {
      userreservebooks: JSON.stringify({ status: true, total: 1, services: [{ orderNo: "R1", orderStatus: 4 }] }),
      userreservebookitem: "0",
    },
  },
  service: {
    window: "userbookcomment",
    pane: null,
    page: "UserCenter/userbook-comment",
    store: {
      userservicesbook: JSON.stringify({
        status: true,
        total: 1,
        services: [{ orderNo: "B1", status: 2, isComment: 0 }],
      }),
      userservicebookitem: "0",
    },
  },
};

async function openForm(
  use: Use,
  store: Record<string, string> = USES[use].store,
): Promise<{ world: World; form: FakePage }> {
  const world = makeMemberWorld(store);
  // The list and all three detail windows are open whatever the use, so a test can see which of
  // them a comment closes. The form opens last and lies in front.
  world.openWindow("userIframe", "Test/window");
  world.openWindow("userorderdetail", "Test/window");
  world.openWindow("usertimedetail", "Test/window");
  world.openWindow("userservicebookdetailframe", "Test/window");
  world.openWindow(USES[use].window, USES[use].page);
  await world.flush();
  return { world, form: world.page(USES[use].window, USES[use].pane) };
}

async function type(world: World, form: FakePage, text: string): Promise<void> {
  const area = form.root.querySelector<HTMLTextAreaElement>(".comment-text");
  if (area === null) throw new Error("no text area");
  area.value = text;
  // Setting value from a script fires no event, so the input event is sent by hand for the page to
  // notice the text.
  area.dispatchEvent(new Event("input"));
  await world.flush();
}

describe("the comment form", () => {
  it("opens on 好评 with five orange stars a row and sends 5 for each level untouched", async () => {
    const { world, form } = await openForm("order");
    expect(textsOf(form, ".comment-kind.selected")).toEqual(["好评"]);
    // Three rows of five stars, all lit from the start.
    expect(form.root.querySelectorAll(".star.on")).toHaveLength(15);
    expect(form.root.querySelector(".comment-text")?.getAttribute("maxlength")).toBe("140");
    world.server.on(SAVE.order, { status: 200, errMsg: "点评成功" });
    await type(world, form, "很好 & 快");
    await tap(world, form, ".comment-submit");
    // The raw query pins the parameter order and the escaping: a space becomes %20 and the
    // ampersand %26. An unescaped ampersand would cut the comment short and start a new parameter.
    expect(world.server.last(SAVE.order).rawQuery).toBe(
      "appuser_uid=10001&appserialud=tok&orderNo=O2&commentContent=%E5%BE%88%E5%A5%BD%20%26%20%E5%BF%AB&commentType=0&serviceLevel=5&qualityLevel=5&costLevel=5",
    );
  });

  it("the choice and the stars set what is sent", async () => {
    const { world, form } = await openForm("order");
    world.server.on(SAVE.order, { status: 200, errMsg: "点评成功" });
    // The kinds count from 0, so the third one is sent as 2. The star rows run cost, quality,
    // service: the second star of the first row gives costLevel 2, the fourth of the last row
    // serviceLevel 4, and the untouched middle row keeps 5.
    await tap(world, form.root.querySelectorAll<HTMLElement>(".comment-kind")[2] ?? null);
    const rows = form.root.querySelectorAll(".comment-stars");
    await tap(world, rows[0]?.querySelectorAll<HTMLElement>(".star")[1] ?? null);
    await tap(world, rows[2]?.querySelectorAll<HTMLElement>(".star")[3] ?? null);
    expect(rows[0]?.querySelectorAll(".star.on")).toHaveLength(2);
    await type(world, form, "一般");
    await tap(world, form, ".comment-submit");
    expect(queryOf(world.server.last(SAVE.order))).toMatchObject({
      commentType: "2",
      costLevel: "2",
      qualityLevel: "5",
      serviceLevel: "4",
    });
  });

  it.each([
    ["", "评论内容不能为空!"],
    ["好".repeat(141), "评论内容过长!"],
  ])("text %j is refused with %s and nothing is sent", async (text, message) => {
    const { world, form } = await openForm("reserve");
    await type(world, form, text);
    await tap(world, form, ".comment-submit");
    expect(world.toast).toMatchObject({ text: message, ms: 1000 });
    expect(world.server.requests).toHaveLength(0);
  });

  it("spaces count as text; one request per tap until its reply", async () => {
    const { world, form } = await openForm("reserve");
    // Holding the reply keeps the first request under way while the second tap comes in.
    world.server.hold(SAVE.reserve).on(SAVE.reserve, { status: 200 });
    await type(world, form, "   ");
    await tap(world, form, ".comment-submit");
    await tap(world, form, ".comment-submit");
    expect(world.server.requests.filter((r) => r.path === SAVE.reserve)).toHaveLength(1);
    await world.server.release(SAVE.reserve);
  });

  it("an order comment: errMsg, the detail closes at once, a second later the row, the redraw and the form", async () => {
    const { world, form } = await openForm("order");
    world.server.on(SAVE.order, { status: 200, errMsg: "点评成功" });
    await type(world, form, "好");
    await tap(world, form, ".comment-submit");
    expect(world.toast).toMatchObject({ text: "点评成功", ms: 1000 });
    // Detail and form close at different times: the form has to stay open under the toast, and its
    // work is done when the 1000 ms are over.
    expect(world.isOpen("userorderdetail")).toBe(false);
    expect(world.isOpen("userordercomment")).toBe(true);
    await world.advance(1000);
    const cache = JSON.parse(decodeURI(world.store.get("userorderscache") ?? ""));
    // The position in the store selects the second row. The cache must be updated by the time the
    // list redraws, or the order would still look open for comment.
    expect(cache.orders[1]).toMatchObject({ orderNo: "O2", commentStatus: 1 });
    expect(
      world.calls.some((c) => c.window === "userIframe" && c.pane === "iframe" && c.op === "updateOrderInfo"),
    ).toBe(true);
    expect(world.isOpen("userordercomment")).toBe(false);
  });

  it("a booking comment takes the kind and text from the reply; any type but 0 and 1 reads 差评", async () => {
    const { world, form } = await openForm("service");
    // Type and content differ from what the form sent, so the cached row shows whose values win.
    // The type is stored as the text "7", and its label falls to 差评 as for anything but 0 and 1.
    world.server.on(SAVE.service, { status: 200, errMsg: "点评成功", type: 7, content: "存档的文字" });
    await type(world, form, "好");
    await tap(world, form, ".comment-submit");
    expect(world.isOpen("userservicebookdetailframe")).toBe(false);
    await world.advance(1000);
    // decodeURI works for an encoded and for a plain cache here, as text without a percent sign
    // passes through unchanged.
    const cache = JSON.parse(decodeURI(world.store.get("userservicesbook") ?? ""));
    expect(cache.services[0]).toMatchObject({
      isComment: 1,
      commentType: "7",
      commentContent: "存档的文字",
      disCommentType: "差评",
    });
    expect(world.calls.some((c) => c.op === "showUserBookings" && c.window === "userIframe")).toBe(true);
    expect(world.isOpen("userbookcomment")).toBe(false);
  });

  it("a refused time-slot comment shows errMsg for 1000 ms and the form stays", async () => {
    const { world, form } = await openForm("reserve");
    world.server.on(SAVE.reserve, { status: 300, errMsg: "不能点评" });
    await type(world, form, "好");
    await tap(world, form, ".comment-submit");
    expect(world.toast).toMatchObject({ text: "不能点评", ms: 1000 });
    // Goes well past the toast's 1000 ms, so a delayed close would have shown.
    await world.advance(2000);
    expect(world.isOpen("usertimecomment")).toBe(true);
    expect(world.isOpen("usertimedetail")).toBe(true);
  });

  it("without a record at the position it sends an empty order number", async () => {
    // Position 3 points into a list that is not stored at all. The request still goes out, and the
    // refusal is left to the server.
    const { world, form } = await openForm("reserve", { userreservebookitem: "3" });
    world.server.on(SAVE.reserve, { status: 300, errMsg: "x" });
    await type(world, form, "好");
    await tap(world, form, ".comment-submit");
    expect(queryOf(world.server.last(SAVE.reserve)).orderNo).toBe("");
  });

  it("a booking comment's 250 ends the session", async () => {
    const { world, form } = await openForm("service");
    world.server.on(SAVE.service, { status: 250, errMsg: "登录超时" });
    await type(world, form, "好");
    await tap(world, form, ".comment-submit");
    // The form and its detail window must go too, not only the member frame and the main frame.
    await expectSessionEnded(world, {
      message: "登录超时",
      ms: 1000,
      store: { portrait: "http://cdn.test/p.png", username: "demo", oportrait: "http://cdn.test/p.png" },
      closed: ["userIframe", "IndexConM", "userbookcomment", "userservicebookdetailframe"],
      refreshed: true,
    });
  });
});
