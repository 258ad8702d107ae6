/*
 * Runs the shell's windows and panes on real DOM through the harness, which serves page modules by
 * name and logs their mounts and page-ready events. A test defines pages, opens windows, settles
 * so that loading and queued calls finish, then reads hosts, page roots, the log or the window
 * list. Windows form a stack with the front one last; panes live inside a window and end with it.
 * Pages act through their own context, while h.shell and window.__shell act from outside.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { APP_CSS, type Harness, settle, startHarness } from "./harness";

let h: Harness;

beforeEach(() => {
  h = startHarness();
  // Defined without a mount function, these pages still appear in the log. A test that needs
  // behaviour defines the same name again before opening the window.
  h.define("Login/login");
  h.define("Default/IndexConM");
  h.define("Default/IndexCont");
  h.define("Map/map-shopinfo-frame");
});

afterEach(() => {
  h.dispose();
  // Some tests switch to fake timers; without this the next test would inherit a clock that stands
  // still.
  vi.useRealTimers();
});

/**
 * For tests where the pane's placement does not matter; the one that checks placement gives its
 * own numbers.
 */
const GEOMETRY = { x: 0, y: 44, width: 320, height: 400, fontSize: 16 };

describe("windows", () => {
  it("opens root with its page in a shadow root, styled with the app css", async () => {
    h.shell.openWindow("root", "Login/login");
    const host = h.host("root");
    expect(host?.shadowRoot).not.toBeNull();
    const root = h.root("root");
    expect(root?.dataset.page).toBe("Login/login");
    expect(root?.classList.contains("page")).toBe(true);
    // Styles of the document do not reach into a shadow root, so the app css has to be present
    // inside each one.
    expect(host?.shadowRoot?.querySelector("style")?.textContent).toContain(APP_CSS);
    await settle();
    expect(h.log).toEqual(["mount Login/login@root", "ready Login/login 0"]);
    expect(h.ctx("Login/login").root).toBe(root);
  });

  it("sends page-ready once, type 0, after the mount has returned", async () => {
    const seen: string[] = [];
    h.define("Sale/list", (ctx) => {
      ctx.onPageReady((type) => seen.push(`second handler ${type}`));
      seen.push("mount done");
    });
    h.shell.openWindow("root", "Sale/list");
    await settle();
    // A second settle gives a repeated event the time to show up, which makes "once" a real check.
    await settle();
    // "mount done" comes first although the handler was registered before it: the event waits
    // until mount has returned, so a page can add handlers anywhere in its mount.
    expect(seen).toEqual(["mount done", "second handler 0"]);
    expect(h.log.filter((line) => line.startsWith("ready"))).toEqual(["ready Sale/list 0"]);
  });

  it("brings an open window to the front unchanged: same DOM, no reload, no page-ready, page argument ignored", async () => {
    h.shell.openWindow("root", "Login/login");
    h.shell.openWindow("IndexConM", "Default/IndexConM");
    await settle();
    const rootPage = h.root("root");
    // Stands for what a user has typed: a reload or a rebuilt page root would lose it.
    h.ctx("Login/login").root.append(document.createTextNode("typed state"));

    // The window is found by its name alone. The different page given here is neither loaded nor
    // shown.
    h.shell.openWindow("root", "Default/IndexCont");
    await settle();

    expect(h.root("root")).toBe(rootPage);
    expect(rootPage?.dataset.page).toBe("Login/login");
    expect(rootPage?.textContent).toBe("typed state");
    expect(h.loads).toEqual(["Login/login", "Default/IndexConM"]);
    expect(h.log.filter((line) => line.startsWith("ready Login"))).toHaveLength(1);
    // The list runs from bottom to front, so root has moved from first place to last.
    expect(h.shell.windows().map((w) => [w.name, w.page, w.front])).toEqual([
      ["IndexConM", "Default/IndexConM", false],
      ["root", "Login/login", true],
    ]);
  });

  it("marks only the front window, and keeps the ones below hidden and inert", async () => {
    h.shell.openWindow("root", "Login/login");
    h.shell.openWindow("IndexConM", "Default/IndexConM");
    const root = h.host("root");
    const main = h.host("IndexConM");
    // Read without settling: the marks are set while openWindow runs and do not wait for a page to
    // load.
    expect(main?.hasAttribute("data-front")).toBe(true);
    expect(main?.hasAttribute("hidden")).toBe(false);
    expect(main?.hasAttribute("inert")).toBe(false);
    expect(root?.hasAttribute("data-front")).toBe(false);
    expect(root?.hasAttribute("hidden")).toBe(true);
    // An inert element takes no focus and no clicks, so the covered page cannot be operated from
    // the keyboard either.
    expect(root?.hasAttribute("inert")).toBe(true);
    expect(h.mount.querySelectorAll("[data-front]")).toHaveLength(1);
  });

  it("closes a window with its panes, fronts the one below, and loads afresh when opened again", async () => {
    // Faked before the pages set their timers, so that those belong to the clock the test moves.
    vi.useFakeTimers();
    h.shell.openWindow("root", "Login/login");
    const ticks: string[] = [];
    h.define("Default/IndexConM", (ctx) => {
      ctx.shell.timers.setInterval(() => ticks.push("main tick"), 100);
      ctx.shell.windows.openPane("content", "Default/IndexCont", GEOMETRY);
    });
    h.define("Default/IndexCont", (ctx) => {
      ctx.shell.timers.setTimeout(() => ticks.push("pane timer"), 500);
      ctx.onDispose(() => ticks.push("pane disposed"));
    });
    h.shell.openWindow("IndexConM", "Default/IndexConM");
    await settle();
    const firstRoot = h.root("IndexConM");
    const main = h.ctx("Default/IndexConM");

    main.shell.windows.closeWindow();
    // A second is enough for ten interval ticks and the pane's 500 ms timer, had either outlived
    // the close.
    await vi.advanceTimersByTimeAsync(1000);

    expect(h.host("IndexConM")).toBeNull();
    expect(main.disposed).toBe(true);
    // Compared as a whole list: the pane's dispose handler ran once, and no timer of the window or
    // the pane fired.
    expect(ticks).toEqual(["pane disposed"]);
    expect(h.host("root")?.hasAttribute("data-front")).toBe(true);
    expect(h.host("root")?.hasAttribute("inert")).toBe(false);

    h.shell.openWindow("IndexConM", "Default/IndexConM");
    await settle();
    // The close has ended the first page for good. Opening the name again builds a new page root
    // and, as the log shows, sends a second page-ready.
    expect(h.root("IndexConM")).not.toBe(firstRoot);
    expect(h.log.filter((line) => line === "ready Default/IndexConM 0")).toHaveLength(2);
  });

  it("closes the holding window when a pane asks", async () => {
    h.shell.openWindow("root", "Login/login");
    h.define("Default/IndexConM", (ctx) => ctx.shell.windows.openPane("content", "Default/IndexCont", GEOMETRY));
    h.shell.openWindow("IndexConM", "Default/IndexConM");
    await settle();
    // The call is made from the pane's context, yet it is the whole window that goes, leaving root
    // in front.
    h.ctx("Default/IndexCont").shell.windows.closeWindow();
    expect(h.shell.windows().map((w) => w.name)).toEqual(["root"]);
  });

  it("never closes root", async () => {
    h.shell.openWindow("root", "Login/login");
    await settle();
    // Root is protected on both ways a page can close it: by its own closeWindow here, and by a
    // "close" call from another window below.
    h.ctx("Login/login").shell.windows.closeWindow();
    h.shell.openWindow("other", "Default/IndexConM");
    await settle();
    // The null in place of a pane name addresses the window itself.
    h.ctx("Default/IndexConM").shell.windows.call("root", null, "close");
    await settle();
    expect(h.shell.windows().map((w) => w.name)).toEqual(["root", "other"]);
    expect(h.ctx("Login/login").disposed).toBe(false);
  });

  it("the driver's open settles once the panes its page opened are mounted; its close spares root", async () => {
    h.shell.openWindow("root", "Login/login");
    const mounted: string[] = [];
    h.define("Default/IndexConM", (ctx) => {
      // The pane is opened in page-ready, after the window's own mount. An open that waited for
      // the first mount alone would settle too early, and the home tab would be missing from the
      // list.
      ctx.onPageReady(() => ctx.shell.windows.openPane("content", "Default/IndexCont", GEOMETRY));
    });
    h.define("Default/IndexCont", () => mounted.push("home tab"));
    const ms = await window.__shell?.open("IndexConM", "Default/IndexConM");
    expect(ms).toBeGreaterThanOrEqual(0);
    expect(mounted).toEqual(["home tab"]);

    // The result says whether a window was closed: false for root, true for an open window, and
    // false again once that window is gone.
    expect(window.__shell?.close("root")).toBe(false);
    expect(window.__shell?.close("IndexConM")).toBe(true);
    expect(window.__shell?.close("IndexConM")).toBe(false);
    expect(h.shell.windows().map((w) => w.name)).toEqual(["root"]);
    expect(h.ctx("Default/IndexCont").disposed).toBe(true);
  });

  it("opens a window with an empty page root when no module serves the page", async () => {
    // A page that cannot be loaded does not stop the window: it opens, comes to the front and is
    // listed, with nothing inside its page root.
    h.shell.openWindow("root", "Nowhere/missing");
    await settle();
    expect(h.root("root")?.dataset.page).toBe("Nowhere/missing");
    expect(h.root("root")?.childNodes).toHaveLength(0);
    expect(h.shell.windows()).toEqual([{ name: "root", page: "Nowhere/missing", front: true, panes: [] }]);
  });

  it("does not mount a page whose window closed while it was loading", async () => {
    h.shell.openWindow("root", "Login/login");
    await settle();
    // Holds back this page's module until release is called, which leaves a gap between opening
    // the window and mounting its page.
    const release = h.hold("Map/map-shopinfo-frame");
    h.shell.openWindow("detail", "Map/map-shopinfo-frame");
    h.ctx("Login/login").shell.windows.call("detail", null, "close");
    await settle();
    expect(h.host("detail")).toBeNull();
    // The load completes only now, after the close. The shell has to notice that the window is
    // gone, or it would mount a page that nothing could dispose of later.
    release();
    await settle();
    expect(h.log).not.toContain("mount Map/map-shopinfo-frame@detail");
  });
});

describe("panes", () => {
  it("places a pane in its window's shadow root with its own page root", async () => {
    h.define("Default/IndexConM", (ctx) =>
      ctx.shell.windows.openPane("content", "Default/IndexCont", {
        x: 0,
        y: 44,
        width: 320,
        height: 400,
        fontSize: 14,
      }),
    );
    h.shell.openWindow("IndexConM", "Default/IndexConM");
    await settle();
    const pane = h.paneHost("IndexConM", "content");
    // The plain numbers of the geometry become pixel lengths on the pane's host.
    expect(pane?.style.top).toBe("44px");
    expect(pane?.style.width).toBe("320px");
    expect(pane?.style.height).toBe("400px");
    expect(pane?.style.fontSize).toBe("14px");
    expect(h.root("IndexConM", "content")?.dataset.page).toBe("Default/IndexCont");
    expect(pane?.shadowRoot?.querySelector("style")?.textContent).toContain(APP_CSS);
    expect(h.shell.windows()[0]?.panes).toEqual([{ name: "content", page: "Default/IndexCont" }]);
    // Two patterns are needed because a mount line has "@" after the page name and a ready line
    // has a space.
    expect(h.log.filter((line) => line.includes("IndexCont@") || line.includes("IndexCont "))).toEqual([
      "mount Default/IndexCont@IndexConM/content",
      "ready Default/IndexCont 0",
    ]);
  });

  it("replaces a pane's page with a fresh load and disposes the old one, whose timers never fire", async () => {
    vi.useFakeTimers();
    const fired: string[] = [];
    h.define("Default/IndexCont", (ctx) => {
      ctx.shell.timers.setTimeout(() => fired.push("old page timer"), 300);
      ctx.accept("refresh", () => fired.push("old page call"));
    });
    h.define("Discover/discover", (ctx) => ctx.shell.timers.setTimeout(() => fired.push("new page timer"), 300));
    h.define("Default/IndexConM", (ctx) => ctx.shell.windows.openPane("content", "Default/IndexCont", GEOMETRY));
    h.shell.openWindow("IndexConM", "Default/IndexConM");
    await settle();
    const old = h.ctx("Default/IndexCont");
    const oldRoot = old.root;
    const paneHost = h.paneHost("IndexConM", "content");

    // The call and the replacement happen in the same turn. Calls between pages are delivered
    // later, and by then the page that accepts "refresh" is disposed, so the call is dropped
    // rather than passed to its successor.
    h.ctx("Default/IndexConM").shell.windows.call("IndexConM", "content", "refresh");
    h.ctx("Default/IndexConM").shell.windows.openPane("content", "Discover/discover", GEOMETRY);
    // Long enough for both 300 ms timers, so the old page's silence comes from its disposal and
    // not from lack of time.
    await vi.advanceTimersByTimeAsync(1000);

    expect(old.disposed).toBe(true);
    expect(oldRoot.isConnected).toBe(false);
    // The host element stays and only the page inside it changes, so the pane keeps its place in
    // the window.
    expect(h.paneHost("IndexConM", "content")).toBe(paneHost);
    expect(h.root("IndexConM", "content")?.dataset.page).toBe("Discover/discover");
    expect(fired).toEqual(["new page timer"]);
    expect(h.log.filter((line) => line.startsWith("ready Discover"))).toEqual(["ready Discover/discover 0"]);
  });

  it("keeps window names and pane names apart", async () => {
    h.define("Default/IndexConM", (ctx) => ctx.shell.windows.openPane("content", "Default/IndexCont", GEOMETRY));
    h.shell.openWindow("IndexConM", "Default/IndexConM");
    // Bears the same name as the pane. With one shared set of names, this could bring up or
    // replace the pane instead of opening a window of its own.
    h.shell.openWindow("content", "Map/map-shopinfo-frame");
    await settle();
    expect(h.shell.windows()).toEqual([
      {
        name: "IndexConM",
        page: "Default/IndexConM",
        front: false,
        panes: [{ name: "content", page: "Default/IndexCont" }],
      },
      { name: "content", page: "Map/map-shopinfo-frame", front: true, panes: [] },
    ]);
  });

  it("hides the scrollbar of the calling page only", async () => {
    h.define("Default/IndexConM", (ctx) => ctx.shell.windows.openPane("content", "Default/IndexCont", GEOMETRY));
    h.shell.openWindow("IndexConM", "Default/IndexConM");
    await settle();
    // Called by the pane's page, so the mark belongs on the pane's page root; the window around it
    // must keep its scrollbar.
    h.ctx("Default/IndexCont").shell.windows.hideScrollbar();
    expect(h.root("IndexConM", "content")?.dataset.scrollbar).toBe("hidden");
    expect(h.root("IndexConM")?.dataset.scrollbar).toBeUndefined();
  });
});
