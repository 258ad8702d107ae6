/*
 * Checks how one page calls an operation of another: the sender names a window, optionally a pane,
 * and an op, and the handler accepted there runs later with copied arguments. Before each test a
 * root window, a receiver with one pane and a sender are opened, and the receiver's handlers write
 * to the shared received list. Delivery is asynchronous, so a test has to await settle() before it
 * can see what arrived. The target is looked up at the call and must still be open at delivery.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PageContext } from "../../src/shell/types";
import { type Harness, settle, startHarness } from "./harness";

let h: Harness;
let received: unknown[][];
let sender: PageContext;

const GEOMETRY = { x: 0, y: 44, width: 320, height: 400, fontSize: 16 };

// Pages are defined before the windows that show them, and settle() has to finish first because a
// page accepts its ops while starting; a call made earlier would find none. The sender opens last
// and so is the front window.
beforeEach(async () => {
  h = startHarness();
  received = [];
  h.define("Login/login");
  // The window page logs the op name first and the pane logs "pane", so one list shows the order
  // across both receivers. The pane is opened by the page itself and belongs to its window.
  h.define("UserCenter/usercenter", (ctx) => {
    ctx.accept("initializeInfo", (...args) => received.push(["initializeInfo", ...args]));
    ctx.accept("openCon", (...args) => received.push(["openCon", ...args]));
    ctx.shell.windows.openPane("content", "UserCenter/orders", GEOMETRY);
  });
  h.define("UserCenter/orders", (ctx) => ctx.accept("onNotification", (...args) => received.push(["pane", ...args])));
  h.shell.openWindow("root", "Login/login");
  h.shell.openWindow("usercenter", "UserCenter/usercenter");
  h.shell.openWindow("sender", "Login/login");
  await settle();
  sender = h.ctx("Login/login");
});

// One test replaces the global reportError, so the stub is removed after every test.
afterEach(() => {
  h.dispose();
  vi.unstubAllGlobals();
});

describe("calls between windows", () => {
  // The quotes, braces, line break and & would be damaged if the arguments travelled as script or
  // query text. The empty list before settle() proves that no handler runs inside the call.
  it("delivers later, in order across windows and panes, with the data intact", async () => {
    const text = `他说:"你好", {a:1}\n'x'&y=2`;
    sender.shell.windows.call("usercenter", null, "initializeInfo", [text, 7, { deep: [1, 2] }]);
    sender.shell.windows.call("usercenter", "content", "onNotification", ["second"]);
    sender.shell.windows.call("usercenter", null, "openCon", []);
    expect(received).toEqual([]);
    await settle();
    expect(received).toEqual([["initializeInfo", text, 7, { deep: [1, 2] }], ["pane", "second"], ["openCon"]]);
  });

  // The array is changed after the call but before delivery, so the copy must be taken at the call
  // itself. A copy made on delivery would contain the added item.
  it("hands the receiver a copy, never the sender's object", async () => {
    const order = { id: 1, items: ["a"] };
    sender.shell.windows.call("usercenter", null, "initializeInfo", [order]);
    order.items.push("changed after the call");
    await settle();
    expect(received).toEqual([["initializeInfo", { id: 1, items: ["a"] }]]);
  });

  // Each row fails at a different part of the address. The last one shows that a window page does
  // not answer for its pane: onNotification is accepted in the pane alone.
  it.each([
    ["a window that is not open", "nowhere", null, "initializeInfo"],
    ["an op the page does not accept", "usercenter", null, "unknownOp"],
    ["a pane that is not open", "usercenter", "missing", "onNotification"],
    ["a pane op asked of the window page", "usercenter", null, "onNotification"],
  ])("drops a call to %s silently", async (_case, windowName, paneName, op) => {
    sender.shell.windows.call(windowName, paneName, op, ["x"]);
    await settle();
    expect(received).toEqual([]);
  });

  // Both calls are delivered after accept has run, yet "early" is lost, because the op did not
  // exist when that call was made.
  it("resolves the target at the call: an op accepted only afterwards still drops it", async () => {
    h.define("Sale/list");
    h.shell.openWindow("list", "Sale/list");
    await settle();
    const list = h.ctx("Sale/list");
    sender.shell.windows.call("list", null, "later", ["early"]);
    list.accept("later", (...args) => received.push(["later", ...args]));
    sender.shell.windows.call("list", null, "later", ["in time"]);
    await settle();
    expect(received).toEqual([["later", "in time"]]);
  });

  // These calls had a valid target when made. Closing the window cancels its own pending call and
  // the one for its pane.
  it("never runs a call whose receiver closed before delivery", async () => {
    sender.shell.windows.call("usercenter", null, "initializeInfo", ["late"]);
    sender.shell.windows.call("usercenter", "content", "onNotification", ["late"]);
    h.ctx("UserCenter/usercenter").shell.windows.closeWindow();
    await settle();
    expect(received).toEqual([]);
  });

  // The page calls and closes itself while still starting up. A pending call must therefore not
  // depend on the sender's lifetime.
  it("still delivers when the sender closes right after calling", async () => {
    h.define("Sale/list", (ctx) => {
      ctx.shell.windows.call("usercenter", null, "openCon", ["from list"]);
      ctx.shell.windows.closeWindow();
    });
    h.shell.openWindow("list", "Sale/list");
    await settle();
    expect(received).toEqual([["openCon", "from list"]]);
    expect(h.host("list")).toBeNull();
  });

  // The receiver's page accepts no op named close, yet the call closes the window. It waits its
  // turn among the other calls: the one before it still arrives, and the one after finds the
  // receiver gone. Until settle() the window is still open.
  it("closes another window through the close call, in its turn, and fronts the one below", async () => {
    sender.shell.windows.call("usercenter", null, "openCon", ["before close"]);
    sender.shell.windows.call("usercenter", null, "close");
    sender.shell.windows.call("usercenter", null, "openCon", ["after close"]);
    expect(h.host("usercenter")).not.toBeNull();
    await settle();
    expect(received).toEqual([["openCon", "before close"]]);
    expect(h.shell.windows().map((w) => [w.name, w.front])).toEqual([
      ["root", false],
      ["sender", true],
    ]);
  });

  it("never brings the receiver forward", async () => {
    sender.shell.windows.call("usercenter", null, "openCon", []);
    await settle();
    expect(h.shell.windows().find((w) => w.front)?.name).toBe("sender");
  });

  // The handler throws during delivery, long after the call has returned, so the sender can't
  // catch it. The stub collects the error from reportError, and the next call shows that delivery
  // goes on.
  it("keeps a receiver's error with the receiver: the sender goes on and later calls arrive", async () => {
    const reported: unknown[] = [];
    vi.stubGlobal("reportError", (error: unknown) => reported.push(error));
    h.define("Sale/list", (ctx) => {
      ctx.accept("explode", () => {
        throw new Error("receiver broke");
      });
    });
    h.shell.openWindow("list", "Sale/list");
    await settle();
    let senderWentOn = false;
    sender.shell.windows.call("list", null, "explode");
    senderWentOn = true;
    sender.shell.windows.call("usercenter", null, "openCon", ["next"]);
    await settle();
    expect(senderWentOn).toBe(true);
    expect(reported.map((e) => (e as Error).message)).toEqual(["receiver broke"]);
    expect(received).toEqual([["openCon", "next"]]);
  });
});
