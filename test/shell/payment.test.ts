/*
 * Drives the shell's payment sheet by its buttons and watches two records: posted, the requests
 * that reached the stubbed fetch, and reports, the status and error calls that came back to a
 * page. A payment goes from setup to pay, which puts up the sheet, then to a click that posts to
 * the notify address; only a good answer from the server leads to status 0. Cancelling gives
 * status 6001. Errors carry code 1 without a set-up, 2 while another sheet is open and 3 when the
 * notification fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PageContext, PaymentOrder, PaymentSetup } from "../../src/shell/types";
import { type Harness, settle, startHarness } from "./harness";

const SETUP: PaymentSetup = {
  partnerId: "2088000000000001",
  sellerAccount: "pay@morvane.test",
  publicKey: "MIGfMA0-public",
  notifyUrl: "http://server.test/front/payapp/serviceBookNotifyUrl.do",
};
const ORDER: PaymentOrder = {
  tradeNumber: "SP20261226000001",
  subject: "Morvane服务预定",
  body: "Morvane服务预定",
  amount: "50.00",
};

interface Posted {
  readonly url: string;
  readonly method: string | undefined;
  readonly type: string | null;
  readonly body: string;
}

let h: Harness;
let page: PageContext;
let reports: string[];
let posted: Posted[];
/**
 * Answers the latest pending post. It does nothing until fetch has been called, so a test has to
 * click before using it.
 */
let answerPost: () => void;

function sheet(): HTMLElement | null {
  return document.querySelector<HTMLElement>('[data-shell="payment"]');
}

function button(label: string): HTMLButtonElement {
  const found = [...(sheet()?.querySelectorAll("button") ?? [])].find((b) => b.textContent === label);
  if (found === undefined) throw new Error(`no button "${label}" on the payment sheet`);
  return found;
}

async function open(pageId: string, windowName: string): Promise<PageContext> {
  h.define(pageId);
  h.shell.openWindow(windowName, pageId);
  await settle();
  const ctx = h.ctx(pageId);
  // The page id in front makes an answer delivered to the wrong page show up in the comparison.
  ctx.shell.payment.onStatus((status, description) => reports.push(`${pageId} status ${status} ${description}`));
  ctx.shell.payment.onError((op, code) => reports.push(`${pageId} error ${op} ${code}`));
  return ctx;
}

beforeEach(async () => {
  reports = [];
  posted = [];
  answerPost = () => {};
  vi.stubGlobal("fetch", (url: string, init?: RequestInit) => {
    const headers = new Headers(init?.headers);
    posted.push({ url, method: init?.method, type: headers.get("Content-Type"), body: String(init?.body ?? "") });
    // The post stays pending until answerPost, so a test can look at the state between sending and
    // the server's reply.
    return new Promise<Response>((resolve) => {
      answerPost = () => resolve(new Response('{"status":200}'));
    });
  });
  h = startHarness();
  page = await open("ServerBook/server_two_content", "servertwo");
});

afterEach(() => {
  h.dispose();
  vi.unstubAllGlobals();
});

describe("payment sheet", () => {
  it("shows the subject and the amount with the two buttons", async () => {
    page.shell.payment.setup(SETUP);
    page.shell.payment.pay(ORDER);
    await settle();
    expect(sheet()?.querySelector('[data-field="subject"]')?.textContent).toBe("Morvane服务预定");
    expect(sheet()?.querySelector('[data-field="amount"]')?.textContent).toBe("50.00");
    expect([...(sheet()?.querySelectorAll("button") ?? [])].map((b) => b.textContent)).toEqual([
      "取消支付",
      "确认支付",
    ]);
    expect(reports).toEqual([]);
  });

  it("on 确认支付 tells the server as the provider would, then reports 0 once the server has it", async () => {
    page.shell.payment.setup(SETUP);
    page.shell.payment.pay(ORDER);
    button("确认支付").click();
    button("确认支付").click();
    await settle();
    // Two clicks in a row must give one post. The amount travels as the order's own string, so
    // 50.00 keeps its zeros.
    expect(posted).toEqual([
      {
        url: "http://server.test/front/payapp/serviceBookNotifyUrl.do",
        method: "POST",
        type: "application/x-www-form-urlencoded;charset=UTF-8",
        body: "tradeNo=SP20261226000001&amount=50.00&paid=true",
      },
    ]);
    expect(reports).toEqual([]);
    answerPost();
    await settle();
    expect(reports).toEqual(["ServerBook/server_two_content status 0 paid"]);
    expect(sheet()).toBeNull();
  });

  // HTTP success is not enough: the last two rows arrive with HTTP 200 and fail on the status
  // inside the body, where the default stub's 200 passes.
  it.each([
    ["the server cannot be reached", async () => Promise.reject(new TypeError("network down"))],
    ["the server answers 500", async () => new Response("oops", { status: 500 })],
    ["the server refuses with 300", async () => new Response('{"status":300,"errMsg":"unknown trade"}')],
    ["the server answers fail", async () => new Response('{"status":"fail"}')],
  ])("when %s the sheet closes and reports an error, not paid", async (_what, answer) => {
    vi.stubGlobal("fetch", answer);
    page.shell.payment.setup(SETUP);
    page.shell.payment.pay(ORDER);
    button("确认支付").click();
    await settle();
    expect(reports).toEqual(["ServerBook/server_two_content error pay 3"]);
    expect(sheet()).toBeNull();
  });

  it("gives up on a server that never answers after 15 s and reports an error", async () => {
    // Only the two timeout functions are faked; promises stay real, so the awaits below still go
    // on.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      vi.stubGlobal(
        "fetch",
        (_url: string, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            // This fetch ends only when its signal is aborted, so the report depends on the
            // shell's own time limit.
            init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
          }),
      );
      page.shell.payment.setup(SETUP);
      page.shell.payment.pay(ORDER);
      button("确认支付").click();
      // One millisecond short of 15 000 nothing is reported and the sheet stays up with its button
      // disabled; the next millisecond reaches the limit.
      vi.advanceTimersByTime(14_999);
      await settle();
      expect(reports).toEqual([]);
      expect(button("确认支付").disabled).toBe(true);
      vi.advanceTimersByTime(1);
      await settle();
      expect(reports).toEqual(["ServerBook/server_two_content error pay 3"]);
      expect(sheet()).toBeNull();
    } finally {
      // Runs even when an expectation fails; otherwise later tests would wait on timers that
      // nobody advances.
      vi.useRealTimers();
    }
  });

  // The back key has to act on the sheet and not on the page, whose handler still hears the
  // status.
  it.each([
    ["取消支付", () => button("取消支付").click()],
    ["the back key", () => h.shell.back()],
  ])("%s cancels with 6001 and sends nothing", async (_what, cancel) => {
    page.shell.payment.setup(SETUP);
    page.shell.payment.pay(ORDER);
    cancel();
    await settle();
    expect(reports).toEqual(["ServerBook/server_two_content status 6001 cancelled"]);
    expect(posted).toEqual([]);
    expect(sheet()).toBeNull();
  });

  it("pays with the latest set-up and reports to the handler installed last", async () => {
    page.shell.payment.setup({ ...SETUP, notifyUrl: "http://server.test/old.do" });
    // Replaces the first set-up as a whole. The onStatus below likewise replaces the handler that
    // open installed, so no report carries the page id.
    page.shell.payment.setup(SETUP);
    page.shell.payment.onStatus((status) => reports.push(`new handler ${status}`));
    page.shell.payment.pay(ORDER);
    button("确认支付").click();
    // No settle lies between the click and this call, so the click itself has to start the fetch;
    // otherwise this would resolve nothing and no status would come.
    answerPost();
    await settle();
    expect(posted.map((p) => p.url)).toEqual(["http://server.test/front/payapp/serviceBookNotifyUrl.do"]);
    expect(reports).toEqual(["new handler 0"]);
  });

  it("a pay without a set-up reports an error and shows no sheet", async () => {
    page.shell.payment.pay(ORDER);
    expect(reports).toEqual([]);
    await settle();
    expect(reports).toEqual(["ServerBook/server_two_content error pay 1"]);
    expect(sheet()).toBeNull();
  });

  it("a second payment while one is open reports an error to its page; the first goes on", async () => {
    const other = await open("TimeBook/time_two_content", "timetwo");
    page.shell.payment.setup(SETUP);
    other.shell.payment.setup(SETUP);
    page.shell.payment.pay(ORDER);
    // Refused because a sheet is already up, although this page has a set-up of its own. The error
    // goes to the asking page, and the first sheet stays usable.
    other.shell.payment.pay({ ...ORDER, tradeNumber: "MV1" });
    await settle();
    expect(reports).toEqual(["TimeBook/time_two_content error pay 2"]);
    expect(document.querySelectorAll('[data-shell="payment"]')).toHaveLength(1);
    button("取消支付").click();
    await settle();
    expect(reports.at(-1)).toBe("ServerBook/server_two_content status 6001 cancelled");
  });

  it("a page closed while its sheet is open takes the sheet with it and hears nothing", async () => {
    page.shell.payment.setup(SETUP);
    page.shell.payment.pay(ORDER);
    // Closing the page does not count as a cancel: no 6001 is reported.
    page.shell.windows.closeWindow();
    await settle();
    expect(sheet()).toBeNull();
    expect(reports).toEqual([]);
  });

  it("a page closed while the notification is under way gets no report", async () => {
    page.shell.payment.setup(SETUP);
    page.shell.payment.pay(ORDER);
    button("确认支付").click();
    page.shell.windows.closeWindow();
    // The post went out before the close and stays sent; only its answer is dropped.
    answerPost();
    await settle();
    expect(posted).toHaveLength(1);
    expect(reports).toEqual([]);
  });

  it("shows a subject with markup as text", async () => {
    page.shell.payment.setup(SETUP);
    page.shell.payment.pay({ ...ORDER, subject: '<img src=x onerror="alert(1)">' });
    // No settle is needed, since pay builds the sheet at once. A subject parsed as HTML would
    // leave an img element here.
    expect(sheet()?.querySelector("img")).toBeNull();
    expect(sheet()?.querySelector('[data-field="subject"]')?.textContent).toBe('<img src=x onerror="alert(1)">');
  });
});
