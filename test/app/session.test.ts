/*
 * Tests what is kept and which windows close when a member is sent back to the login screen, and
 * how session values are read from the store. setUp opens a login window and two others over a
 * filled store, and a probe page then calls returnToLogin with the name of a screen's variant.
 * Nothing but the toast happens at once; the clearing, closing and bringing forward come 1000 ms
 * later, so the tests advance the clock before looking. The remaining groups check the cache key
 * and the value sent for a missing member.
 */
import { describe, expect, it } from "vitest";
import { definePage } from "../../src/app/page";
import { readMemberSession, returnToLogin, type SessionGap } from "../../src/app/session";
import { memberInfoKey } from "../../src/app/store-keys";
import { createWorld, probe, type World } from "../fakes";

/**
 * portrait and oportrait differ so that a test can tell which of them was written back. The
 * entries from appuser_uid down are there to be cleared.
 */
const MEMBER = {
  portrait: "http://cdn.test/p.png",
  username: "%E5%BC%A0",
  oportrait: "http://cdn.test/old.png",
  appuser_uid: "U",
  appserialud: "S",
  leftappmdw: "L",
  indexshopinfos: "[]",
};

async function setUp(store: Record<string, string> = MEMBER): Promise<World> {
  const refreshes: string[] = [];
  const world = createWorld({
    store,
    pages: {
      "Test/login": definePage((page) =>
        page.accept("refreshPortrait", () => refreshes.push(page.getLocVal("portrait"))),
      ),
      "Test/window": definePage(() => {}),
    },
  });
  // root must be open beforehand: returning to login then brings the existing window forward, seen
  // as created: false, and this page's handler receives the refresh.
  world.openWindow("root", "Test/login");
  world.openWindow("IndexConM", "Test/window");
  world.openWindow("userIframe", "Test/window");
  // The list is attached to the world so that setUp can return one value; refreshesOf below reads
  // it with the same cast.
  (world as World & { refreshes: string[] }).refreshes = refreshes;
  return world;
}

const refreshesOf = (world: World) => (world as World & { refreshes: string[] }).refreshes;

describe("returnToLogin", () => {
  it("shows the message, then 1000 ms later keeps portrait and name, closes the named window and brings root forward", async () => {
    const world = await setUp();
    const page = await probe(world, "feed");
    returnToLogin(page, "homeFeed", "登录已过期");
    expect(world.toast).toMatchObject({ text: "登录已过期", ms: 1000 });
    // At 999 ms the member must still be signed in, and 1 ms later everything has happened.
    await world.advance(999);
    expect(world.store.get("appuser_uid")).toBe("U");
    await world.advance(1);
    // Compares the whole store, so any entry left over fails the test. oportrait now holds the
    // portrait's value, not its old one.
    expect(world.store.snapshot()).toEqual({
      portrait: MEMBER.portrait,
      username: MEMBER.username,
      oportrait: MEMBER.portrait,
    });
    expect(world.isOpen("IndexConM")).toBe(false);
    expect(world.isOpen("userIframe")).toBe(true);
    expect(world.front).toBe("root");
    expect(world.opens.at(-1)).toMatchObject({ name: "root", page: "Login/login", transition: 1, created: false });
    expect(refreshesOf(world)).toEqual([MEMBER.portrait]);
  });

  // Variant of the case above: with "discover" the old oportrait survives instead of being
  // overwritten by portrait.
  it("a screen that keeps the old oportrait writes it back unchanged", async () => {
    const world = await setUp();
    const page = await probe(world, "discover");
    returnToLogin(page, "discover", "x");
    await world.advance(1000);
    expect(world.store.get("oportrait")).toBe(MEMBER.oportrait);
  });

  // The three entries are created with empty texts even when there was nothing to keep, so later
  // reads find a text and not a missing entry.
  it("with nothing stored it writes back empty texts", async () => {
    const world = await setUp({});
    const page = await probe(world, "feed");
    returnToLogin(page, "homeFeed", "");
    await world.advance(1000);
    expect(world.store.snapshot()).toEqual({ portrait: "", username: "", oportrait: "" });
  });

  it("the submission's form shows no toast and does not refresh the login picture", async () => {
    const world = await setUp();
    const page = await probe(world, "serverbetween");
    returnToLogin(page, "serviceSubmission", "x");
    // toasts holds every toast so far, so an empty list means that none was shown, not just that
    // none is visible now.
    expect(world.toasts).toEqual([]);
    await world.advance(1000);
    expect(world.front).toBe("root");
    expect(refreshesOf(world)).toEqual([]);
  });

  it("the cashier's form closes its windows after root has come forward", async () => {
    const world = await setUp();
    world.openWindow("serverone", "Test/window");
    const page = await probe(world, "servertwo");
    returnToLogin(page, "serviceCashier", "x");
    await world.advance(1000);
    // setUp's own opening of root is skipped by asking for created: false. findIndex gives -1 when
    // there is no match, so the check for more than 0 below also proves that root came forward.
    const rootAt = world.opens.findIndex((o) => o.name === "root" && !o.created);
    const closeCalls = world.calls.filter((c) => c.op === "close").map((c) => c.window);
    // serverbetween is closed although this test did not open it, so the list of windows is fixed
    // and closing one that isn't open must do no harm.
    expect(closeCalls).toEqual(["servertwo", "serverone", "serverbetween"]);
    expect(rootAt).toBeGreaterThan(0);
    expect(world.isOpen("servertwo")).toBe(false);
    expect(world.isOpen("serverone")).toBe(false);
    expect(world.isOpen("IndexConM")).toBe(true);
  });

  // Both calls are made before the first delay has ended, so two of them may be pending together.
  // Portrait and name must survive both, and must not be replaced by empty texts.
  it("is safe to run twice", async () => {
    const world = await setUp();
    const page = await probe(world, "feed");
    returnToLogin(page, "homeFeed", "a");
    returnToLogin(page, "homeFeed", "b");
    await world.advance(1000);
    expect(world.store.snapshot()).toEqual({
      portrait: MEMBER.portrait,
      username: MEMBER.username,
      oportrait: MEMBER.portrait,
    });
    expect(world.front).toBe("root");
  });
});

describe("the MemberInfo cache key", () => {
  // The member's name itself serves as the key, in its stored, percent-encoded form. A name equal
  // to an entry such as portrait would overwrite that entry, so it gives null, as does an empty
  // name.
  it.each([
    ["demo", "demo"],
    ["%E5%BC%A0%E4%B8%89", "%E5%BC%A0%E4%B8%89"],
    ["appserialud", null],
    ["portrait", null],
    ["username", null],
    ["", null],
  ])("a member named %j is cached under %j", (name, key) => {
    expect(memberInfoKey(name)).toBe(key);
  });
});

describe("readMemberSession", () => {
  // The rules differ only for a missing or blank id. "empty" sends an empty text for both, "null"
  // sends the four letters null for a missing one but keeps a blank, and "null-when-blank" sends
  // null for both. A real id passes unchanged.
  it.each<{ gap: SessionGap; stored: Record<string, string>; sent: string }>([
    { gap: "empty", stored: {}, sent: "" },
    { gap: "empty", stored: { appuser_uid: "" }, sent: "" },
    { gap: "null", stored: {}, sent: "null" },
    { gap: "null", stored: { appuser_uid: "" }, sent: "" },
    { gap: "null-when-blank", stored: {}, sent: "null" },
    { gap: "null-when-blank", stored: { appuser_uid: "" }, sent: "null" },
    { gap: "null-when-blank", stored: { appuser_uid: "U" }, sent: "U" },
  ])("with the rule $gap, a stored $stored sends $sent", async ({ gap, stored, sent }) => {
    const world = createWorld({ store: stored });
    const page = await probe(world);
    expect(readMemberSession(page, gap).appuser_uid).toBe(sent);
  });
});
