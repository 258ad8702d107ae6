/*
 * Tests the fake payment of the test world, whose answer field decides what follows a pay: a
 * status, an error, or, when null, nothing until answerLast. cashier opens a page, installs both
 * handlers and returns what they hear; answers come with a later flush, not inside pay.
 */
import { describe, expect, it } from "vitest";
import type { PageContext } from "../../src/shell/types";
import { createWorld, type PaymentAnswer } from "../fakes";

const ORDER = { tradeNumber: "T1", subject: "Morvane分时预订", body: "Morvane分时预订", amount: "19.90" };

async function cashier(answer: PaymentAnswer | null) {
  let ctx: PageContext | null = null;
  const world = createWorld({ pages: { "Test/cashier": (c) => (ctx = c) } });
  world.payment.answer = answer;
  world.openWindow("timetwo", "Test/cashier");
  await world.flush();
  // TypeScript does not track the assignment made inside the page callback and still takes ctx for
  // null here, hence the double cast.
  const page = ctx as unknown as PageContext;
  const heard: string[] = [];
  page.shell.payment.onStatus((status) => heard.push(`status ${status}`));
  page.shell.payment.onError((op, code, text) => heard.push(`error ${op} ${code} ${text}`));
  return { world, page, heard };
}

describe("fake payment", () => {
  it.each<[PaymentAnswer, string]>([
    [{ status: 0 }, "status 0"],
    [{ status: 6001 }, "status 6001"],
    [{ error: 4000, description: "failed" }, "error pay 4000 failed"],
  ])("answers %j later, on the page", async (answer, heard) => {
    const t = await cashier(answer);
    t.page.shell.payment.setup({ partnerId: "P", sellerAccount: "S", publicKey: "K", notifyUrl: "http://n.test/x.do" });
    t.page.shell.payment.pay(ORDER);
    expect(t.heard).toEqual([]);
    await t.world.flush();
    expect(t.heard).toEqual([heard]);
    // Each pay is recorded with the window name, the set-up and the order.
    expect(t.world.payment.pays.map((p) => [p.page, p.setup?.partnerId, p.order.amount])).toEqual([
      ["timetwo", "P", "19.90"],
    ]);
  });

  it("holds a payment until the test answers it, and drops the answer once the page is gone", async () => {
    const t = await cashier(null);
    t.page.shell.payment.pay(ORDER);
    await t.world.flush();
    expect(t.heard).toEqual([]);
    // Closing comes first, so the answer finds no page to report to.
    t.world.closeWindow("timetwo");
    t.world.payment.answerLast({ status: 0 });
    await t.world.flush();
    expect(t.heard).toEqual([]);
  });
});
