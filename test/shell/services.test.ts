/*
 * Checks shell services whose first use comes late, with two windows opened before each test. The
 * goods page does the acting, while the order page, subscribed to channel "1", serves as a second
 * live page. Contexts are fetched only after the harness has settled. What a service shows is
 * looked up in the document by its data-shell mark, and what the channel delivers collects in the
 * shared heard list.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { PageContext } from "../../src/shell/types";
import { type Harness, settle, startHarness } from "./harness";

// A page's services are made on their first use: one first used late, or
// only after its page has gone, must behave as if it had been there all along.

let h: Harness;
let page: PageContext;
let heard: string[];

const PICTURES = ["http://server.test/p/1.jpg", "http://server.test/p/2.jpg"];
const SETUP = { partnerId: "2088", sellerAccount: "seller", publicKey: "key", notifyUrl: "http://server.test/n" };
const ORDER = { tradeNumber: "T1", subject: "洗车", body: "洗车", amount: "19.90" };

const shown = (kind: string) => document.querySelector(`[data-shell="${kind}"]`);

beforeEach(async () => {
  heard = [];
  h = startHarness();
  h.define("Sale/goods-detail");
  h.define("Sale/order-one", (ctx) => ctx.shell.channels.subscribe("1", (text) => heard.push(text)));
  h.shell.openWindow("goods-detail", "Sale/goods-detail");
  h.shell.openWindow("order-one", "Sale/order-one");
  await settle();
  // Kept in a variable because the first test goes on using this context after its window has
  // closed.
  page = h.ctx("Sale/goods-detail");
});
afterEach(() => h.dispose());

describe("services made on first use", () => {
  it.each([
    ["the picture viewer", "image-viewer", (p: PageContext) => p.shell.imageViewer.open(PICTURES, 0)],
    [
      "the payment sheet",
      "payment",
      (p: PageContext) => {
        p.shell.payment.setup(SETUP);
        p.shell.payment.pay(ORDER);
      },
    ],
  ])(
    "%s, first asked for after its page has gone, shows nothing (from a live page, it shows)",
    async (_what, kind, use) => {
      page.shell.windows.closeWindow();
      use(page);
      await settle();
      expect(shown(kind)).toBeNull();
      // The same call from a live page proves that the selector and the inputs work, so the null
      // above really comes from the closed page.
      use(h.ctx("Sale/order-one"));
      await settle();
      expect(shown(kind)).not.toBeNull();
    },
  );

  it("a channel first used by a page well after it opened reaches the subscribers, and not after it closes", async () => {
    page.shell.channels.publish("1", "first");
    await settle();
    expect(heard).toEqual(["first"]);
    // This closes the subscriber, not the publisher: "second" is still published from an open
    // page, so its absence means the subscription ended with its page.
    h.ctx("Sale/order-one").shell.windows.closeWindow();
    page.shell.channels.publish("1", "second");
    await settle();
    expect(heard).toEqual(["first"]);
  });
});
