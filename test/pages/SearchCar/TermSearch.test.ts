/*
 * These tests drive the condition search through a faked world: conditions are tapped, values are
 * picked in a second window, and the store, the channels and the count requests are checked. Each
 * test opens the pane with openTerms, which registers the replies first because the pane asks for
 * its list soon after opening. A choice made with choose goes into searchItemSelectedValue, and
 * the next count request is built from it. The tests read that request with lastCount, so it must
 * be read after the flush that ends choose.
 */
import { describe, expect, it } from "vitest";
import { expectSessionEnded, queryOf, tap, textOf, textsOf, type World } from "../../fakes";
import { COUNT, makeCarWorld, TERM_LIST, TERMS } from "./car-world";

/**
 * Default count reply: 3 and 7 become "共有3个车系7个车型" on the button and the strings "3" and "7" in
 * the store.
 */
const COUNTED = { seriesnum: 3, modelnum: 7 };

/**
 * IndexCon_4 is left unloaded, so its window opens empty and pane p2 is opened here by hand. Pass
 * store to start with earlier choices, or terms to replace the list reply.
 */
async function openTerms(store: Record<string, string> = {}, terms: unknown = { status: 200, terms: TERM_LIST }) {
  const world = makeCarWorld(store, { without: ["Default/IndexCon_4"] });
  world.server.on(TERMS, terms).on(COUNT, COUNTED);
  world.openWindow("content", "Default/IndexCon_4");
  world.openPane("content", "p2", "SearchCar/TermSearch");
  // The list is asked for in a task after the opening.
  await world.advance(0);
  return { world, pane: world.page("content", "p2") };
}

/** Taps a condition, then a value in the value window as the member would. */
async function choose(world: World, term: string, value: string) {
  // This tap opens termsearchdetailframe, so the value pane can be opened inside it only
  // afterwards. The flush then lets that pane load before its value is tapped.
  await tap(world, world.page("content", "p2"), `[data-term="${term}"]`);
  world.openPane("termsearchdetailframe", "termsearchdetail", "SearchCar/termsearchdetail");
  await world.flush();
  await tap(world, world.page("termsearchdetailframe", "termsearchdetail"), `[data-value="${value}"]`);
  await world.flush();
}

const lastCount = (world: World) => queryOf(world.server.last(COUNT));

describe("SearchCar/TermSearch", () => {
  it("draws the conditions as 不限, stores the list and counts with no choice", async () => {
    const { world, pane } = await openTerms();
    expect(textsOf(pane, ".term-row")).toEqual(["价格 不限>", "级别 不限>", "变速箱 不限>"]);
    expect(lastCount(world)).toEqual({ appuser_uid: "10001", appserialud: "tok", ids: "", priceId: "0" });
    expect(textOf(pane, ".term-count")).toBe("共有3个车系7个车型");
    expect(world.store.get("seriesnum")).toBe("3");
    expect(world.store.get("modelnum")).toBe("7");
    expect(JSON.parse(decodeURIComponent(world.store.get("cartermsearchvalues") ?? ""))).toEqual(TERM_LIST);
    expect(world.channels.subscribers("2")).toEqual([pane.label]);
  });

  it("a choice in the value window is stored, redrawn, and counted with ids and the price band", async () => {
    const { world, pane } = await openTerms();
    await choose(world, "2", "12");
    expect(world.opens.map((o) => o.name)).toContain("termsearchdetailframe");
    // Channel 2 carries the price band, not the value just picked: choosing 级别 12 publishes "0"
    // because no 价格 is chosen yet.
    expect(world.channels.publishes.map((p) => [p.channel, p.text])).toEqual([["2", "0"]]);
    expect(world.closes).toContain("termsearchdetailframe");
    expect(textsOf(pane, ".term-row.active")).toEqual(["级别 SUV>"]);
    expect(lastCount(world)).toMatchObject({ ids: "12", priceId: "0" });

    await choose(world, "1", "42");
    expect(world.channels.publishes.at(-1)?.text).toBe("42");
    // The price id is sent twice, inside ids and as priceId. 12 stands before 42 because 级别 was
    // chosen first, although 价格 comes first in the list.
    expect(lastCount(world)).toMatchObject({ ids: "12,42", priceId: "42" });

    // 不限 on a condition with no choice leaves the others alone
    await choose(world, "3", "0");
    expect(lastCount(world)).toMatchObject({ ids: "12,42", priceId: "42" });

    // the price band set to 不限, then 级别 chosen again after 不限: it comes last
    await choose(world, "1", "0");
    expect(world.channels.publishes.at(-1)?.text).toBe("0");
    // Choosing 0 removes the entry instead of adding a zero: "12,42" loses 42 and becomes "12",
    // with priceId back to "0".
    expect(lastCount(world)).toMatchObject({ ids: "12", priceId: "0" });
    await choose(world, "2", "0");
    await choose(world, "1", "41");
    await choose(world, "2", "11");
    // Clearing 级别 gave up its place, so the order is now 41, then 11. Had it kept its old place,
    // ids would read "11,41".
    expect(lastCount(world)).toMatchObject({ ids: "41,11", priceId: "41" });
    // The order is stored in keys because a JavaScript object lists integer-like keys in ascending
    // order, so data alone would lose the order of choice.
    expect(JSON.parse(world.store.get("searchItemSelectedValue") ?? "")).toEqual({
      keys: ["1", "2"],
      data: { "1": "41", "2": "11" },
    });
  });

  it("opened again, it draws the stored choices and counts with the stored price band", async () => {
    // Keys run 2, 1 while data runs 1, 2, so the expected ids "11,42" can come only from keys. The
    // values are numbers here, whereas the pane itself stores strings.
    const { world, pane } = await openTerms({
      searchItemSelectedValue: JSON.stringify({ keys: ["2", "1"], data: { "1": 42, "2": 11 } }),
    });
    // Rows keep the order of the list, not the order of choice.
    expect(textsOf(pane, ".term-row.active")).toEqual(["价格 10-20万>", "级别 轿车>"]);
    expect(lastCount(world)).toMatchObject({ ids: "11,42", priceId: "42" });
  });

  it("only the latest count is drawn and stored; a count without numbers changes nothing", async () => {
    const { world, pane } = await openTerms();
    // The hold must come before the choices, so that both count requests are pending at the same
    // time.
    world.server.hold(COUNT);
    world.server.on(COUNT, (r) =>
      queryOf(r).ids === "12" ? { seriesnum: 9, modelnum: 9 } : { seriesnum: 1, modelnum: 2 },
    );
    await choose(world, "2", "12");
    await choose(world, "2", "11");
    // Index 1 is the second request, for id 11, and it is answered first with 1 and 2. The older
    // request for id 12 then brings 9 and 9 too late and must not overwrite them.
    world.server.releaseAt(COUNT, 1);
    await world.flush();
    world.server.release(COUNT);
    await world.flush();
    expect(textOf(pane, ".term-count")).toBe("共有1个车系2个车型");
    expect(world.store.get("seriesnum")).toBe("1");

    // This reply has neither seriesnum nor modelnum, so the text and the stored numbers of the
    // previous count stay.
    world.server.on(COUNT, { status: 500 });
    await choose(world, "3", "21");
    expect(textOf(pane, ".term-count")).toBe("共有1个车系2个车型");
    expect(world.store.get("modelnum")).toBe("2");
  });

  it("清空筛选条件 forgets the choices and loads the list again", async () => {
    const { world, pane } = await openTerms();
    await choose(world, "1", "41");
    // The opening has already loaded the list, so the reload is measured against this number.
    const loads = world.server.to(TERMS).length;
    await tap(world, pane, ".term-clear");
    await world.flush();
    expect(world.store.get("searchItemSelectedValue")).toBeNull();
    expect(world.server.to(TERMS).length).toBe(loads + 1);
    expect(textsOf(pane, ".term-row.active")).toEqual([]);
    expect(lastCount(world)).toMatchObject({ ids: "", priceId: "0" });
  });

  it("the result button hands over the choices and the band, and drops an earlier brand's name", async () => {
    const { world, pane } = await openTerms({ carseriesname: "安驰" });
    await choose(world, "2", "12");
    await choose(world, "1", "42");
    // Holding the path keeps a series reply from arriving, as only the values handed over in the
    // store matter here.
    world.server.hold("/mvapp/user/get_car_term_search_series.do");
    await tap(world, pane, ".term-count");
    expect(world.store.get("carsearchtag")).toBe("1");
    expect(world.store.get("carseriesid")).toBe("12,42");
    expect(world.store.get("priceId")).toBe("42");
    expect(world.store.get("carseriesname")).toBeNull();
    expect(world.opens.at(-1)).toMatchObject({ name: "carseriessearchframe", page: "SearchCar/carseriessearchframe" });
  });

  it("a reply without terms stores and draws an empty list", async () => {
    const { world, pane } = await openTerms({}, { status: 200 });
    expect(textsOf(pane, ".term-row")).toEqual([]);
    // A missing terms field is stored as an encoded empty array, so a reader of
    // cartermsearchvalues can still parse it.
    expect(decodeURIComponent(world.store.get("cartermsearchvalues") ?? "")).toBe("[]");
  });

  it("status 250 on the list ends the session, closing the member frame and the main frame", async () => {
    const world = makeCarWorld({ portrait: "p.png", username: "demo" }, { without: ["Default/IndexCon_4"] });
    world.server.on(TERMS, { status: 250, errMsg: "登录已过期" });
    // The windows are opened before time advances, because the 250 arrives only once the pane has
    // asked for its list.
    world.openWindow("root", "Login/login");
    world.openWindow("IndexConM", "Default/IndexCont");
    world.openWindow("content", "Default/IndexCon_4");
    world.openPane("content", "p2", "SearchCar/TermSearch");
    await world.advance(0);
    await expectSessionEnded(world, {
      message: "登录已过期",
      ms: 1000,
      store: { portrait: "p.png", username: "demo", oportrait: "p.png" },
      closed: ["IndexConM"],
      refreshed: false,
    });
  });
});
