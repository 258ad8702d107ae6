/*
 * Exercises page.request and the two list classes built on it against a fake world whose server
 * answers by path. A test sets the reply first and may hold it, then makes calls, releases the
 * server and flushes the world so that the callbacks run. Held requests are already recorded as
 * sent, which lets a test count them while their replies are outstanding. Rows, callback notes and
 * toasts are then compared with what the calls should have left behind.
 */
import { describe, expect, it } from "vitest";
import { collectShop } from "../../src/api/shop-info";
import { LatestRequest, PagedList, TabbedLists } from "../../src/app/paging";
import { outcomeOf, text } from "../../src/app/reply";
import { get } from "../../src/app/request";
import { createWorld, probe, queryOf, type World } from "../fakes";

const COLLECT = "/mvapp/map/shop_info/collect_shop.do";
const SESSION = { appuser_uid: "U", appserialud: "S" };

async function probeWorld(): Promise<{ world: World; page: Awaited<ReturnType<typeof probe>> }> {
  const world = createWorld();
  const page = await probe(world);
  return { world, page };
}

describe("page.request", () => {
  // The return value tells whether a request went out: true, then false while the first is held,
  // then true again once its reply has been handled. The server's count moves from 1 to 2 in step
  // with it, so the refused call is not queued for later either.
  it("with once, a second call while the first is under way sends nothing; after the reply it sends again", async () => {
    const { world, page } = await probeWorld();
    world.server.on(COLLECT, { status: 200 }).hold(COLLECT);
    const ok: string[] = [];
    const ask = () =>
      page.request(collectShop("1001", SESSION), { once: true, sessionEnd: "shopDetail", ok: () => ok.push("ok") });
    expect(ask()).toBe(true);
    expect(ask()).toBe(false);
    expect(world.server.to(COLLECT)).toHaveLength(1);
    world.server.release(COLLECT);
    await world.flush();
    expect(ok).toEqual(["ok"]);
    expect(ask()).toBe(true);
    expect(world.server.to(COLLECT)).toHaveLength(2);
  });

  // Leaving refused undefined gives the 2000 ms default, a number replaces the duration, and null
  // suppresses the toast. Undefined and null must therefore stay distinct in the options.
  it.each([
    { name: "by default errMsg for 2000 ms", refused: undefined, toast: { text: "您已经收藏过该店铺", ms: 2000 } },
    { name: "for the screen's own time", refused: 1000, toast: { text: "您已经收藏过该店铺", ms: 1000 } },
    { name: "not at all", refused: null, toast: null },
  ])("shows a refusal $name", async ({ refused, toast }) => {
    const { world, page } = await probeWorld();
    world.server.on(COLLECT, { status: 300, errMsg: "您已经收藏过该店铺" });
    page.request(collectShop("1001", SESSION), { busy: "收藏中...", sessionEnd: "shopDetail", ok: () => {}, refused });
    await world.flush();
    expect(world.toast === null ? null : { text: world.toast.text, ms: world.toast.ms }).toEqual(toast);
  });

  it("drops a stale reply and a stale failure; the newest call's reply is handled", async () => {
    const { world, page } = await probeWorld();
    // One LatestRequest is shared by the three calls below; sharing the object is what makes the
    // earlier calls stale.
    const latest = new LatestRequest();
    const seen: string[] = [];
    // The failure is used up by the first request, so id 1 fails while 2 and 3 get replies that
    // echo their shopId. Holding them all keeps every call under way until the third has been
    // made.
    world.server
      .failOnce(COLLECT, "network")
      .on(COLLECT, (r) => ({ status: 200, errMsg: queryOf(r).shopId }))
      .hold(COLLECT);
    for (const id of ["1", "2", "3"])
      page.request(collectShop(id, SESSION), { latest, sessionEnd: "shopDetail", ok: (r) => seen.push(r.errMsg) });
    world.server.release(COLLECT);
    await world.flush();
    expect(seen).toEqual(["3"]);
    // A network failure that still counted would show a message, so an empty toast proves that the
    // failure of id 1 was dropped too.
    expect(world.toast).toBeNull();
  });
});

interface NumberPage {
  readonly outcome: ReturnType<typeof outcomeOf>;
  readonly errMsg: string;
  readonly rows: readonly string[];
}
/**
 * Builds the call for one page of a tab. A reply whose rows field is not an array is read as
 * having no rows, which the "empty-page" rule takes as the end of the list.
 */
const numbers = (tab: string, n: number) =>
  get<NumberPage>(
    "/test/numbers.do",
    [
      ["tab", tab],
      ["pageNum", n],
    ],
    (reply) => ({
      outcome: outcomeOf(reply),
      errMsg: "",
      rows: Array.isArray((reply as { rows?: unknown }).rows) ? (reply as { rows: unknown[] }).rows.map(text) : [],
    }),
  );

describe("the list engine", () => {
  it("keeps each tab's rows; a page asked for a tab no longer shown is dropped", async () => {
    const { world, page } = await probeWorld();
    // Each row names its own request, so page 2 of tab a comes back as "a2" and a row in the wrong
    // list is easy to spot.
    world.server.on("/test/numbers.do", (r) => ({ status: 200, rows: [`${queryOf(r).tab}${queryOf(r).pageNum}`] }));
    const drawn: string[] = [];
    // The function is given a tab and returns the options for that tab's list, so every tab has
    // its own rows and its own page position.
    const tabs = new TabbedLists<string, NumberPage, string>(page, "a", (tab) => ({
      call: (ask) => numbers(tab, ask.number),
      rows: (reply) => reply.rows,
      end: "empty-page",
      noMore: { text: "暂无更多数据", ms: 1000 },
      sessionEnd: "homeFeed",
      onPage: () => drawn.push(tab),
    }));
    tabs.show("a");
    await world.flush();
    // Held only after a1 has arrived, so the second page of a is still under way when b is shown.
    world.server.hold("/test/numbers.do");
    tabs.list().more();
    tabs.show("b");
    world.server.release("/test/numbers.do");
    await world.flush();
    expect(tabs.list("a").rows).toEqual(["a1"]);
    expect(tabs.list("b").rows).toEqual(["b1"]);
    tabs.show("a");
    // Going back to a sends nothing, as its rows were kept: the requests are still two for a and
    // one for b.
    expect(world.server.to("/test/numbers.do").map((r) => queryOf(r).tab)).toEqual(["a", "a", "b"]);
    // Asks for page 2 again. The dropped reply did not advance the page number, otherwise the next
    // row would be "a3" and a2 would be lost.
    tabs.list().more();
    await world.flush();
    expect(tabs.list("a").rows).toEqual(["a1", "a2"]);
    expect(drawn).toEqual(["a", "b", "a"]);
  });

  it("offset paging asks the rows before the page and ends where a page comes back empty", async () => {
    const { world, page } = await probeWorld();
    // pageNum carries the offset in this test: offset 0 gets one row and offset 10 gets none.
    world.server.on("/test/numbers.do", (r) => ({ status: 200, rows: Number(queryOf(r).pageNum) < 10 ? ["x"] : [] }));
    const offsets: number[] = [];
    const list = new PagedList<NumberPage, string>(page, {
      call: (ask) => {
        offsets.push(ask.offset);
        return numbers("o", ask.offset);
      },
      rows: (reply) => reply.rows,
      end: "empty-page",
      pageSize: 10,
      noMore: { text: "暂无更多数据", ms: 1000 },
      sessionEnd: "homeFeed",
      onPage: () => {},
    });
    list.reload();
    await world.flush();
    list.more();
    await world.flush();
    // The second offset is 10 although the first page held a single row, so it advances by
    // pageSize and not by the number of rows received.
    expect(offsets).toEqual([0, 10]);
    expect(list.rows).toEqual(["x"]);
    expect(world.toast).toMatchObject({ text: "暂无更多数据", ms: 1000 });
  });
});
