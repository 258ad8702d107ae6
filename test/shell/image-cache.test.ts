/*
 * Tests the picture cache through page contexts, the `fetchPicture` filter by itself, and the fake
 * cache that other tests use. The harness gets an in-memory store and a fetch whose answers wait
 * until `answerAll`, so a test can act between a request and its answer. The usual order is to
 * start the shell, open a page, wait for ready, call `get`, settle, answer, then settle again. A
 * `get` returns the local address on a hit and an empty string on a miss, with the callback told
 * once the picture is kept.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { isSafeAddress } from "../../src/app/pictures";
import { fetchPicture, type PictureStore } from "../../src/shell/browser/image-cache";
import type { PageContext } from "../../src/shell/types";
import { createWorld } from "../fakes";
import { type Harness, settle, startHarness } from "./harness";

const PORTRAIT = "/resources/upload/portrait/m1.jpg";
const PORTRAIT_URL = `http://server.test${PORTRAIT}`;
/**
 * The store's prefix followed by the picture's path in URI component encoding, which turns each
 * "/" into "%2F" and leaves the dot alone.
 */
const LOCAL = "picture-cache/%2Fresources%2Fupload%2Fportrait%2Fm1.jpg";

/** Cache Storage as a map that outlives the shell, as the device's does. */
class MemoryStore implements PictureStore {
  readonly prefix = "picture-cache/";
  readonly kept = new Map<string, Blob>();
  /**
   * Counts calls to `start`, so a test can show that the shell opened the store once.
   */
  starts = 0;
  /**
   * With `keeps` false, `start` answers null in place of a list of keys, which stands for a device
   * where nothing can be stored.
   */
  constructor(readonly keeps = true) {}
  async start() {
    this.starts += 1;
    return this.keeps ? [...this.kept.keys()] : null;
  }
  async put(local: string, picture: Blob) {
    this.kept.set(local, picture);
  }
  async delete(local: string) {
    this.kept.delete(local);
  }
}

let h: Harness;
let fetched: string[];
/**
 * One resolver per request still waiting, in the order the requests were made.
 */
let answerFetch: (() => void)[];

function answerAll(): void {
  // `splice(0)` empties the list before the resolvers run, so no request is answered twice and
  // later requests wait for the next call.
  for (const answer of answerFetch.splice(0)) answer();
}

/**
 * Resets the fetch records along with the shell, so after a restart `fetched` holds the second
 * run's requests alone. Passing null as the picture makes each fetch end without one.
 */
function start(store: PictureStore, picture: Blob | null = new Blob(["jpeg"], { type: "image/jpeg" })): Harness {
  fetched = [];
  answerFetch = [];
  h = startHarness(undefined, {
    pictureStore: store,
    fetchPicture: (address) => {
      fetched.push(address);
      return new Promise((resolve) => answerFetch.push(() => resolve(picture)));
    },
  });
  return h;
}

async function page(pageId = "UserCenter/userset", windowName = "userIframe"): Promise<PageContext> {
  h.define(pageId);
  h.shell.openWindow(windowName, pageId);
  await settle();
  return h.ctx(pageId);
}

async function whenReady(ctx: PageContext): Promise<void> {
  let ready = false;
  ctx.shell.imageCache.onReady(() => {
    ready = true;
  });
  // The ready callback comes in a later turn, so the flag can be true only after settling.
  await settle();
  expect(ready).toBe(true);
}

afterEach(() => {
  // The tests that start no shell leave `h` unset when they run alone, hence the optional call.
  h?.dispose();
  vi.unstubAllGlobals();
});

describe("picture cache", () => {
  it("reports ready later, once it knows what it holds", async () => {
    const store = new MemoryStore();
    start(store);
    const ctx = await page();
    const heard: string[] = [];
    ctx.shell.imageCache.onReady(() => heard.push("ready"));
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toEqual(["ready"]);
    expect(store.starts).toBe(1);
  });

  it("on a miss answers empty, fetches, keeps and reports a local address the picture helper takes", async () => {
    start(new MemoryStore());
    const ctx = await page();
    await whenReady(ctx);
    const reports: string[] = [];
    expect(ctx.shell.imageCache.get(PORTRAIT, PORTRAIT_URL, (a) => reports.push(a))).toBe("");
    await settle();
    expect(fetched).toEqual([PORTRAIT_URL]);
    // The request is out but unanswered at this point, so a report here would mean the cache spoke
    // before it held the picture.
    expect(reports).toEqual([]);
    answerAll();
    await settle();
    expect(reports).toEqual([LOCAL]);
    // The address must also pass the app's own check, or pages would be handed a local address
    // they refuse to show.
    expect(isSafeAddress(reports[0] ?? "")).toBe(true);
    // Held now: answered at once, nothing fetched, nothing reported.
    expect(ctx.shell.imageCache.get(PORTRAIT, PORTRAIT_URL, (a) => reports.push(`again ${a}`))).toBe(LOCAL);
    await settle();
    expect(fetched).toHaveLength(1);
    expect(reports).toEqual([LOCAL]);
  });

  it("still holds the picture after a restart", async () => {
    const store = new MemoryStore();
    start(store);
    let ctx = await page();
    await whenReady(ctx);
    ctx.shell.imageCache.get(PORTRAIT, PORTRAIT_URL, () => {});
    await settle();
    answerAll();
    await settle();
    // The shell goes but `store` stays, and the second `start` receives the same object, as if the
    // app had been opened again on one device.
    h.dispose();
    start(store);
    ctx = await page();
    await whenReady(ctx);
    expect(ctx.shell.imageCache.get(PORTRAIT, PORTRAIT_URL, () => {})).toBe(LOCAL);
    expect(fetched).toEqual([]);
  });

  it("asks the server once for two pages asking together, and tells both", async () => {
    start(new MemoryStore());
    const tab = await page("Default/IndexCon_3", "IndexConM");
    const set = await page();
    await whenReady(set);
    const reports: string[] = [];
    // Both requests are made before any answer, so the second has to join the first one's fetch:
    // one address is fetched and two reports come, in the order of asking.
    tab.shell.imageCache.get(PORTRAIT, PORTRAIT_URL, (a) => reports.push(`tab ${a}`));
    set.shell.imageCache.get(PORTRAIT, PORTRAIT_URL, (a) => reports.push(`set ${a}`));
    await settle();
    answerAll();
    await settle();
    expect(fetched).toEqual([PORTRAIT_URL]);
    expect(reports).toEqual([`tab ${LOCAL}`, `set ${LOCAL}`]);
  });

  it("drops the late report of a page that closed meanwhile", async () => {
    start(new MemoryStore());
    const ctx = await page();
    await whenReady(ctx);
    const reports: string[] = [];
    ctx.shell.imageCache.get(PORTRAIT, PORTRAIT_URL, (a) => reports.push(a));
    await settle();
    // The page closes between the request and its answer, which is the one moment when a late
    // report could reach a page that is gone.
    ctx.shell.windows.closeWindow();
    answerAll();
    await settle();
    expect(reports).toEqual([]);
  });

  // The first row fetches no picture into a working store; the second fetches a good picture for a
  // store that keeps nothing.
  it.each([
    ["the answer is no picture", new MemoryStore(), null],
    ["nothing can be kept here", new MemoryStore(false), new Blob(["x"], { type: "image/png" })],
  ])("reports nothing when %s, and holds nothing", async (_why, store, picture) => {
    start(store, picture);
    const ctx = await page();
    await whenReady(ctx);
    const reports: string[] = [];
    ctx.shell.imageCache.get(PORTRAIT, PORTRAIT_URL, (a) => reports.push(a));
    await settle();
    answerAll();
    await settle();
    expect(reports).toEqual([]);
    expect(ctx.shell.imageCache.get(PORTRAIT, PORTRAIT_URL, () => {})).toBe("");
    // `put` in the memory store would accept a picture even with `keeps` false, so an empty map
    // shows that the cache never called it.
    expect(store.kept.size).toBe(0);
  });

  it("local files: deletes the cache's own picture only, never a server address or other text", async () => {
    const store = new MemoryStore();
    // Put in before the shell starts, so the cache learns of the picture from the keys that
    // `start` returns.
    store.kept.set(LOCAL, new Blob(["jpeg"], { type: "image/jpeg" }));
    start(store);
    const ctx = await page();
    await whenReady(ctx);
    // A server address, a relative path, empty text, an unknown name under the cache's own prefix
    // and the word "null": each must leave the held picture alone.
    for (const other of [PORTRAIT_URL, "../images/Test/default.jpg", "", "picture-cache/unknown", "null"]) {
      ctx.shell.localFiles.remove(other);
    }
    await settle();
    expect([...store.kept.keys()]).toEqual([LOCAL]);
    ctx.shell.localFiles.remove(LOCAL);
    await settle();
    expect(store.kept.size).toBe(0);
    // The cache's own record has to go together with the stored picture, or `get` would keep
    // answering an address with nothing behind it.
    expect(ctx.shell.imageCache.get(PORTRAIT, PORTRAIT_URL, () => {})).toBe("");
  });
});

describe("fetching a picture", () => {
  // The rows vary status and type separately: a 404 fails even with an image type, and SVG is
  // turned down despite its "image/" prefix, in any letter case and with parameters after it.
  it.each([
    ["a picture", 200, "image/jpeg", true],
    ["an error page", 404, "image/jpeg", false],
    ["a page that is no picture", 200, "text/html", false],
    ["an SVG picture", 200, "image/svg+xml", false],
    ["an SVG picture with parameters", 200, "Image/SVG+XML; charset=utf-8", false],
    ["a PNG picture", 200, "image/png", true],
    ["a GIF picture", 200, "image/gif", true],
    ["a WebP picture with parameters", 200, "image/webp; q=1", true],
  ])("keeps %s only when it is one", async (_what, status, type, kept) => {
    vi.stubGlobal("fetch", async () => new Response("x", { status, headers: { "Content-Type": type } }));
    expect((await fetchPicture(PORTRAIT_URL)) !== null).toBe(kept);
  });

  it("fetches nothing but http(s) addresses", async () => {
    const asked: string[] = [];
    vi.stubGlobal("fetch", async (u: string) => {
      asked.push(u);
      // The stub would answer with an acceptable PNG, so a null result can come only from the
      // address check.
      return new Response("x", { headers: { "Content-Type": "image/png" } });
    });
    expect(await fetchPicture("javascript:alert(1)")).toBeNull();
    expect(await fetchPicture("file:///sdcard/a.png")).toBeNull();
    expect(asked).toEqual([]);
  });
});

describe("fake picture cache", () => {
  it("answers hits at once, reports misses when the test stores them, and deletes only its own", async () => {
    const world = createWorld({ pages: { "Test/p": () => {} } });
    // The fake is keyed by the first argument of `get`, the picture's path, and not by the full
    // server address.
    world.imageCache.held.set("/a.jpg", "picture-cache/a");
    world.openWindow("w", "Test/p");
    const shell = world.page("w").ctx.shell;
    const late: string[] = [];
    expect(shell.imageCache.get("/a.jpg", "http://server.test/a.jpg", () => {})).toBe("picture-cache/a");
    expect(shell.imageCache.get("/b.jpg", "http://server.test/b.jpg", (a) => late.push(a))).toBe("");
    await world.flush();
    expect(late).toEqual([]);
    // Plays the part of the finished fetch: it makes the picture held and lets the waiting
    // callback hear of it at the next flush.
    world.imageCache.store("/b.jpg");
    await world.flush();
    expect(late).toEqual(["picture-cache/%2Fb.jpg"]);
    shell.localFiles.remove("http://server.test/a.jpg");
    shell.localFiles.remove("picture-cache/a");
    expect(world.imageCache.removed).toEqual(["picture-cache/a"]);
  });
});
