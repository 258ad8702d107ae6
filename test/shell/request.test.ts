/*
 * Tests how a page's request.send turns a fetch into either parsed JSON for the reply handler or a
 * kind of failure for the other one. serve replaces fetch with a given answer and records what was
 * sent; send makes a request from the login page and collects both outcomes after settle. Tests
 * that need the moment before the answer arrives call the shell directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PageContext, TransportFailure } from "../../src/shell/types";
import { type Harness, settle, startHarness } from "./harness";

let h: Harness;
let page: PageContext;
let sent: { url: string; init: RequestInit | undefined }[];

function serve(answer: () => Promise<Response>): void {
  // A second call within a test replaces the earlier answer, while sent goes on collecting.
  vi.stubGlobal("fetch", (url: string, init?: RequestInit) => {
    sent.push({ url, init });
    return answer();
  });
}

async function send(options: Parameters<PageContext["shell"]["request"]["send"]>[0]) {
  const replies: unknown[] = [];
  const failures: TransportFailure["kind"][] = [];
  page.shell.request.send(
    options,
    (reply) => replies.push(reply),
    (failure) => failures.push(failure.kind),
  );
  await settle();
  return { replies, failures };
}

beforeEach(async () => {
  sent = [];
  h = startHarness();
  h.define("Login/login");
  h.shell.openWindow("root", "Login/login");
  await settle();
  page = h.ctx("Login/login");
});

afterEach(() => {
  h.dispose();
  vi.unstubAllGlobals();
});

/**
 * The user name is already escaped, a%26b for a&b. Encoding it again would send a%2526b, and
 * decoding it would split the query at the ampersand.
 */
const GET = { url: "http://app.test/mvapp/user/loginapp.do?username=a%26b&pwd=1", method: "GET" } as const;

describe("json request", () => {
  it("sends a GET to the address as given and answers the parsed reply later", async () => {
    serve(async () => new Response('{"status":"1","data":{"name":"张三"}}', { status: 200 }));
    const replies: unknown[] = [];
    page.shell.request.send(
      GET,
      (reply) => replies.push(reply),
      () => {},
    );
    expect(replies).toEqual([]);
    await settle();
    expect(sent).toEqual([{ url: GET.url, init: { method: "GET" } }]);
    expect(replies).toEqual([{ status: "1", data: { name: "张三" } }]);
  });

  it("posts the form fields in order, url-encoded", async () => {
    serve(async () => new Response("{}", { status: 200 }));
    await send({
      url: "http://app.test/mvapp/shop/order.do",
      method: "POST",
      form: [
        ["subject", "洗车 & 打蜡"],
        ["amount", "10.50"],
        ["note", "a=b+c"],
      ],
    });
    const init = sent[0]?.init;
    expect(init?.method).toBe("POST");
    expect(new Headers(init?.headers).get("Content-Type")).toMatch(/^application\/x-www-form-urlencoded/);
    // A space becomes +, & becomes %26, = becomes %3D and + becomes %2B, so a=b+c arrives as one
    // value, a%3Db%2Bc.
    expect(init?.body).toBe("subject=%E6%B4%97%E8%BD%A6+%26+%E6%89%93%E8%9C%A1&amount=10.50&note=a%3Db%2Bc");
  });

  // The 500 row has a valid JSON body and still fails as "other", so the HTTP status decides
  // before the body does; the kind "json" is left for a 2xx reply that cannot be parsed.
  it.each([
    ["a rejected fetch", () => Promise.reject(new TypeError("Failed to fetch")), "network"],
    ["a body that is not JSON", async () => new Response("<html>busy</html>", { status: 200 }), "json"],
    ["an HTTP status other than 2xx", async () => new Response('{"status":"1"}', { status: 500 }), "other"],
    ["a 404", async () => new Response("not found", { status: 404 }), "other"],
  ])("fails %s as the kind %s", async (_case, answer, kind) => {
    serve(answer);
    const { replies, failures } = await send(GET);
    expect(replies).toEqual([]);
    expect(failures).toEqual([kind]);
  });

  it("never runs a reply as code", async () => {
    const marker = globalThis as { replyRan?: boolean };
    // Run as script, this body would set the marker; read as JSON it is invalid and fails. In the
    // second reply the same code sits inside a string and comes through as plain text.
    serve(async () => new Response("(globalThis.replyRan = true)", { status: 200 }));
    const first = await send(GET);
    serve(async () => new Response('{"js":"(globalThis.replyRan = true)"}', { status: 200 }));
    const second = await send(GET);
    expect(first.failures).toEqual(["json"]);
    expect(second.replies).toEqual([{ js: "(globalThis.replyRan = true)" }]);
    expect(marker.replyRan).toBeUndefined();
  });

  it("drops the reply of a page that closed meanwhile", async () => {
    h.define("Sale/list");
    h.shell.openWindow("list", "Sale/list");
    await settle();
    const list = h.ctx("Sale/list");
    let release: (r: Response) => void = () => {};
    serve(() => new Promise<Response>((resolve) => (release = resolve)));
    const replies: unknown[] = [];
    // Both handlers write to replies, so an empty list shows that neither was called.
    list.shell.request.send(
      GET,
      (reply) => replies.push(reply),
      () => replies.push("failed"),
    );
    list.shell.windows.closeWindow();
    release(new Response("{}", { status: 200 }));
    await settle();
    expect(replies).toEqual([]);
  });
});
