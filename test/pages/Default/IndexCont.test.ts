/*
 * Tests the main frame, which keeps one pane above a footer of four tabs, and the back key that
 * leaves the app. The tab pages are replaced by functions that only note their loading in a shared
 * list, so a test can tell a reload from no change. Tabs are switched through the frame's openCon
 * or by a tap, and the result is read from the pane, the footer or that list. The exit tests move
 * the world's clock between presses and compare what is left in the store.
 */
import { describe, expect, it } from "vitest";
import frame from "../../../src/pages/Default/IndexCont";
import type { PageMount } from "../../../src/shell/types";
import { createWorld, IOS, type World } from "../../fakes";

// Stand-ins for the tab pages: each load counts, so a reload shows.
const loads: string[] = [];
/**
 * The id is noted when the page is mounted, not when the table of pages is built, so a new world
 * starts with an empty list.
 */
const tab =
  (id: string): PageMount =>
  () => {
    loads.push(id);
  };

/**
 * The third parameter is an object of extra options, not a platform itself: a call passes {
 * platform: IOS }. It is spread last, so a key in it wins over the pages and store set before it.
 */
function makeWorld(store: Record<string, string> = {}, platform = {}): World {
  // Emptied in place because the tab functions hold on to this same array. It keeps one test's
  // loads out of the next, but a second world in one test would wipe the first one's record.
  loads.length = 0;
  return createWorld({
    pages: {
      "Default/IndexCont": frame,
      "Default/IndexCon_0": tab("0"),
      "Default/IndexCon_1": tab("1"),
      "Default/IndexCon_2": tab("2"),
      "Default/IndexCon_3": tab("3"),
    },
    store,
    ...platform,
  });
}

async function openFrame(world: World): Promise<void> {
  world.openWindow("IndexConM", "Default/IndexCont");
  await world.flush();
}

/** The picture the frame's stylesheet gives a tab's icon in the tab's state. */
function pictureOf(world: World, item: HTMLElement): string | null {
  // An entry without an icon gives null, the same answer as a missing rule, so a check that
  // expects a picture fails in both cases.
  if (item.querySelector(".tab-icon") === null) return null;
  const state = item.classList.contains("selected") ? ".selected" : "";
  const selector = `.tab-item${state}[data-tab="${item.dataset.tab}"] .tab-icon`;
  // The rule is looked up in the stylesheet's text, so it must stand on one line and begin with
  // exactly this selector. For tab 0 when selected that is .tab-item.selected[data-tab="0"]
  // .tab-icon, whose url is images/f-t0-hover.png; when not selected, the .selected part falls
  // away and another rule is found.
  const rule = world
    .page("IndexConM")
    .styles.flatMap((css) => css.split("\n"))
    .find((line) => line.startsWith(`${selector} {`));
  return rule?.match(/background-image: url\("([^"]+)"\)/)?.[1] ?? null;
}

/**
 * Entries come in document order, so a position in the result matches the tab's number only while
 * the footer is laid out in that order.
 */
function footer(world: World): { label: string; picture: string | null; selected: boolean }[] {
  return [...world.page("IndexConM").root.querySelectorAll<HTMLElement>("[data-tab]")].map((item) => ({
    label: item.textContent?.trim() ?? "",
    picture: pictureOf(world, item),
    selected: item.classList.contains("selected"),
  }));
}

/**
 * Calls the function the frame has registered under this name. n is unknown because the frame has
 * to cope with numbers, text and values that name no tab. If nothing is registered the call does
 * nothing, and a check that expects a switch fails.
 */
async function openCon(world: World, n: unknown): Promise<void> {
  world.page("IndexConM").accepted.get("openCon")?.(n);
  await world.flush();
}

describe("main frame", () => {
  it('shows the header, the footer with tab 0 selected and tab 0\'s page in the pane "content"', async () => {
    const world = makeWorld({ IndexContViewId: "0" });
    await openFrame(world);
    const root = world.page("IndexConM").root;
    expect(root.querySelector("#header b")?.textContent).toBe("Morvane");
    expect(footer(world)).toEqual([
      { label: "首页", picture: "images/f-t0-hover.png", selected: true },
      { label: "车主惠", picture: "images/f-t1.png", selected: false },
      { label: "发现", picture: "images/f-t2.png", selected: false },
      { label: "我", picture: "images/f-t3.png", selected: false },
    ]);
    expect(world.window("IndexConM")?.panes.get("content")?.pageId).toBe("Default/IndexCon_0");
    expect(loads).toEqual(["0"]);
  });

  // With nothing stored, or with 9, which names no tab, the frame falls back to tab 0.
  it.each([
    { stored: undefined, first: "Default/IndexCon_0" },
    { stored: "2", first: "Default/IndexCon_2" },
    { stored: "9", first: "Default/IndexCon_0" },
  ])("opens first on the tab stored as $stored", async ({ stored, first }) => {
    const world = makeWorld(stored === undefined ? {} : { IndexContViewId: stored });
    await openFrame(world);
    expect(world.window("IndexConM")?.panes.get("content")?.pageId).toBe(first);
  });

  it("openCon switches the tab, reloading the new page; the shown tab does nothing", async () => {
    const world = makeWorld();
    await openFrame(world);
    await openCon(world, 0);
    expect(loads).toEqual(["0"]);
    await openCon(world, 1);
    expect(footer(world).map((f) => f.selected)).toEqual([false, true, false, false]);
    expect(footer(world)[1]?.picture).toBe("images/f-t1-hover.png");
    await openCon(world, 0);
    // Going back to tab 0 loads it a second time: the pane holds one page, and a page that was
    // left is not kept.
    expect(loads).toEqual(["0", "1", "0"]);
    // "3" is accepted as text. 7 is out of range and must change nothing, so the pane still shows
    // page 3.
    await openCon(world, "3");
    await openCon(world, 7);
    expect(world.window("IndexConM")?.panes.get("content")?.pageId).toBe("Default/IndexCon_3");
  });

  it("a footer tap switches the tab", async () => {
    const world = makeWorld();
    await openFrame(world);
    (world.page("IndexConM").root.querySelector('[data-tab="2"]') as HTMLElement).click();
    await world.flush();
    expect(world.window("IndexConM")?.panes.get("content")?.pageId).toBe("Default/IndexCon_2");
  });

  it("brought forward again it keeps its tab and reloads nothing", async () => {
    const world = makeWorld();
    await openFrame(world);
    await openCon(world, 1);
    // Another window on top makes the next call a return to the front. The frame is already open
    // under its name and must not be mounted again, since a fresh mount would add a third load.
    world.openWindow("other", "X/none");
    world.openWindow("IndexConM", "Default/IndexCont");
    await world.flush();
    expect(loads).toEqual(["0", "1"]);
    expect(world.front).toBe("IndexConM");
  });
});

describe("exit by the back key", () => {
  // Nine keys, of which the first four are kept at exit. The other five, username to oportrait,
  // have to vanish. inLog, the fifth key an exit would keep, is left out to show that it is not
  // created.
  const STORE = {
    appuser_uid: "U",
    appserialud: "S",
    intLat: "31.2",
    portrait: "p.png",
    username: "u",
    luusername: "u",
    leftappmdw: "L",
    ringhtappmdp: "R",
    oportrait: "o",
  };

  it("a first press warns; a second within 2000 ms keeps only the five keys and exits", async () => {
    const world = makeWorld(STORE);
    await openFrame(world);
    await world.back();
    expect(world.toast).toMatchObject({ text: "再按一次退出应用", ms: 1000 });
    expect(world.exitCode).toBeUndefined();
    // The toast lasts 1000 ms, yet a second press still counts at 1999: the time between the
    // presses decides, not the visible warning.
    await world.advance(1999);
    await world.back();
    expect(world.exitCode).toBe(0);
    // inLog was missing and stays missing
    expect(world.store.snapshot()).toEqual({ appuser_uid: "U", appserialud: "S", intLat: "31.2", portrait: "p.png" });
  });

  it("a second press after 2000 ms warns again", async () => {
    const world = makeWorld(STORE);
    await openFrame(world);
    await world.back();
    // At exactly 2000 ms the time is up, so this press counts as a first one. It starts a new
    // span, and the third press, with no time in between, exits.
    await world.advance(2000);
    await world.back();
    expect(world.exitCode).toBeUndefined();
    expect(world.toastTexts).toEqual(["再按一次退出应用", "再按一次退出应用"]);
    await world.back();
    expect(world.exitCode).toBe(0);
  });

  it("off Android there is no back key and no warning", async () => {
    const world = makeWorld(STORE, { platform: IOS });
    await openFrame(world);
    await world.back();
    expect(world.toasts).toEqual([]);
    // username is one of the keys an exit would remove, so its presence shows that the store was
    // not cleared.
    expect(world.store.get("username")).toBe("u");
  });
});
