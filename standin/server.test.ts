// @vitest-environment node

import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "./server";

/**
 * The folders are made once for the whole run, while the server and its log are replaced before
 * each test.
 */
let root: string;
let distDir: string;
let standin: Standin;
let logs: string[];

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "standin-test-"));
  distDir = join(root, "dist");
  await mkdir(join(distDir, "assets"), { recursive: true });
  await writeFile(join(distDir, "index.html"), "<!doctype html><title>Morvane</title>");
  await writeFile(join(distDir, "assets", "app.js"), "export {};");
  // This file sits beside dist, one level above the folder the server is given. It has to exist,
  // or the path tests below would get their 404 merely because nothing was there.
  await writeFile(join(root, "secret.txt"), "outside the app folder");
});

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

async function start(testMode: boolean): Promise<void> {
  // The log callback looks up this variable when it is called, so a new array here keeps each
  // test's lines apart from those of the test before.
  logs = [];
  standin = await startStandin({ testMode, distDir, log: (line) => logs.push(line) });
}

afterEach(async () => {
  // Closing also drops open connections, so those that fetch keeps alive do not hold up the next
  // test.
  await standin.close();
});

interface Answer {
  /**
   * The transport status, kept apart from the status field inside the body: a refused login is
   * HTTP 200 with a body status of 300.
   */
  readonly http: number;
  readonly body: Record<string, unknown>;
}

async function call(path: string, init?: RequestInit): Promise<Answer> {
  const res = await fetch(new URL(path, standin.url), init);
  // Rejects when the reply is not JSON, so the tests for served files use fetch or rawGet
  // directly.
  return { http: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Fields are given as pairs rather than an object because the request log test checks their order.
 * URLSearchParams encodes them and makes fetch send the form content type.
 */
const post = (path: string, fields: [string, string][]) =>
  call(path, { method: "POST", body: new URLSearchParams(fields) });

/**
 * Returns the raw response, since callers outside test mode need just the status of a route that
 * is not there. An undefined body sends none at all, as reset and requests/clear are called.
 */
const control = (action: string, body?: unknown) =>
  fetch(new URL(`/__control/${action}`, standin.url), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

const login = (userName: string, password: string) =>
  post("/mvapp/user/loginapp.do", [
    ["userName", userName],
    ["password", password],
    ["appserialud", ""],
    ["appuser_uid", ""],
  ]);

/**
 * Takes the query already written out, so a test decides the exact percent-encoding that reaches
 * the server.
 */
const autoLogin = (query: string) => call(`/mvapp/user/loginappauto.do?${query}`);

/**
 * The user name goes in without encoding on purpose, which lets a test pass %64emo as it stands.
 * Issued tokens are hex digits and need no encoding.
 */
const pairQuery = (body: Record<string, unknown>, userName = "demo") =>
  `userName=${userName}&leftappmdw=${String(body.leftappmdw)}&ringhtappmdp=${String(body.ringhtappmdp)}&appserialud=&appuser_uid=`;

/** A request with the path exactly as written: fetch would resolve "..". */
function rawGet(path: string): Promise<{ status: number; text: string }> {
  const { hostname, port } = new URL(standin.url);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: hostname, port, path, method: "GET" }, (res) => {
      let text = "";
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => {
        text += chunk;
      });
      res.on("end", () => resolve({ status: res.statusCode ?? 0, text }));
    });
    // Without this a failed connection would leave the promise pending until the test times out.
    req.on("error", reject);
    req.end();
  });
}

describe("in test mode", () => {
  // A fresh server brings fresh demo data, no scripts and an empty request log, so no test here
  // depends on the order they run in.
  beforeEach(() => start(true));

  describe("form login", () => {
    it("answers the demo member's session and auto-login pair, new on every login", async () => {
      const first = await login("demo", "demo123");
      const second = await login("demo", "demo123");

      expect(first.http).toBe(200);
      expect(first.body).toEqual({
        status: 200,
        appuser_uid: "10001",
        appserialud: expect.stringMatching(/^[0-9a-f]{32}$/),
        leftappmdw: expect.stringMatching(/^[0-9a-f]{32}$/),
        ringhtappmdp: expect.stringMatching(/^[0-9a-f]{32}$/),
      });
      // The patterns above accept any 32 hex digits, so a fixed value would pass them; comparing
      // two logins shows that the values change.
      expect(second.body.appserialud).not.toBe(first.body.appserialud);
      expect(second.body.leftappmdw).not.toBe(first.body.leftappmdw);
    });

    // An unknown user gets the same answer as a wrong password, and the middle rows show that the
    // name is compared as typed, with neither case folding nor trimming.
    it.each([
      ["a wrong password", "demo", "demo124"],
      ["an unknown user", "nobody", "demo123"],
      ["the name in other letter case", "Demo", "demo123"],
      ["the name with a space", "demo ", "demo123"],
      ["empty fields", "", ""],
    ])("refuses %s", async (_case, userName, password) => {
      const answer = await login(userName, password);

      expect(answer).toEqual({ http: 200, body: { status: 300, errMsg: "用户名或密码错误" } });
    });
  });

  describe("auto-login", () => {
    it("accepts the pair of the latest login and opens a new session", async () => {
      const issued = (await login("demo", "demo123")).body;

      const answer = await autoLogin(pairQuery(issued));

      // The comparison covers the whole body, so it also shows that auto-login returns a new
      // session without issuing another token pair.
      expect(answer.body).toEqual({
        status: 200,
        appuser_uid: "10001",
        appserialud: expect.stringMatching(/^[0-9a-f]{32}$/),
      });
      expect(answer.body.appserialud).not.toBe(issued.appserialud);
    });

    // One decoding turns %64emo into demo. The same single step turns %2564emo into %64emo, which
    // is no user name, so a server that decoded twice would wrongly answer 200.
    it.each([
      ["an encoded name, decoded once", "%64emo", 200],
      ["a doubly encoded name", "%2564emo", 300],
    ])("reads %s", async (_case, userName, status) => {
      const issued = (await login("demo", "demo123")).body;

      const answer = await autoLogin(pairQuery(issued, userName));

      expect(answer.body.status).toBe(status);
    });

    // Each row starts from a freshly issued pair and spoils one aspect of it. The swapped row
    // shows that the two tokens are not interchangeable, although both are genuine.
    it.each([
      ["a wrong first token", (p: Record<string, unknown>) => ({ ...p, leftappmdw: "x" })],
      ["a wrong second token", (p: Record<string, unknown>) => ({ ...p, ringhtappmdp: "x" })],
      [
        "the tokens swapped",
        (p: Record<string, unknown>) => ({ leftappmdw: p.ringhtappmdp, ringhtappmdp: p.leftappmdw }),
      ],
      ["empty tokens", () => ({ leftappmdw: "", ringhtappmdp: "" })],
    ])("refuses %s", async (_case, tamper) => {
      const issued = (await login("demo", "demo123")).body;

      const answer = await autoLogin(pairQuery(tamper(issued)));

      expect(answer.body).toEqual({ status: 300, errMsg: "自动登录已失效，请重新登录" });
    });

    it("refuses the pair of an earlier login once a later one has replaced it", async () => {
      const earlier = (await login("demo", "demo123")).body;
      // The second login is made just for its effect: it issues a new pair for the same member,
      // which ends the one held in earlier.
      await login("demo", "demo123");

      const answer = await autoLogin(pairQuery(earlier));

      expect(answer.body).toEqual({ status: 300, errMsg: "自动登录已失效，请重新登录" });
    });

    it("forgets every pair on reset", async () => {
      const issued = (await login("demo", "demo123")).body;
      await control("reset");

      const answer = await autoLogin(pairQuery(issued));

      expect(answer.body.status).toBe(300);
    });
  });

  describe("version check", () => {
    // The rows are compared whole, so the last one also proves that vndb is absent. A forced
    // update differs from an optional one by status 300 and a message, while both carry the newer
    // version.
    it.each([
      ["default", { status: 200, vndb: { version: "02.03.0012", url: "/apk/morvane-02.03.0012.apk" } }],
      ["update-optional", { status: 200, vndb: { version: "02.03.0013", url: "/apk/morvane-02.03.0013.apk" } }],
      [
        "update-forced",
        { status: 300, errMsg: "版本过低", vndb: { version: "02.03.0013", url: "/apk/morvane-02.03.0013.apk" } },
      ],
      ["check-fails-no-vndb", { status: 300, errMsg: "版本信息获取失败" }],
    ])("answers the scenario %s", async (name, expected) => {
      // Checked first so that a scenario the control route refuses fails here, not later as a
      // puzzling difference in the version reply.
      expect((await control("scenario", { name })).status).toBe(200);

      const answer = await call("/mvapp/user/logincheckvn.do?vn=02.03.0012&type=1");

      expect(answer).toEqual({ http: 200, body: expected });
    });

    it("lets an app already at the forced version in", async () => {
      await control("scenario", { name: "update-forced" });

      // The same scenario refuses 02.03.0012 above, so the version sent in vn decides the answer
      // and not the scenario alone.
      const answer = await call("/mvapp/user/logincheckvn.do?vn=02.03.0013&type=2");

      expect(answer.body.status).toBe(200);
    });

    it("refuses an unknown scenario and names the known ones", async () => {
      const res = await control("scenario", { name: "no-such" });

      expect(res.status).toBe(400);
      // The text is compared whole, which pins the names and their order: buildScenarios puts
      // default first and then adds the areas' scenarios in the order of AREAS.
      expect(await res.json()).toEqual({
        status: 400,
        errMsg:
          "unknown scenario no-such; known: default, update-optional, update-forced, check-fails-no-vndb, hostile-service-details, time-slots-every-day, member-markup-name",
      });
    });
  });

  describe("loud failures", () => {
    it("answers an unknown endpoint with a 404 reply and a log line", async () => {
      const answer = await call("/mvapp/shop/nothing.do?x=1");

      expect(answer).toEqual({ http: 404, body: { status: 404, errMsg: "unknown endpoint /mvapp/shop/nothing.do" } });
      // The query is missing from both the reply and the log line because route cuts it off before
      // the path is looked up.
      expect(logs).toEqual(["stand-in: unknown endpoint GET /mvapp/shop/nothing.do"]);
    });

    it("answers an endpoint called with the wrong method with a 405 reply and a log line", async () => {
      const answer = await call("/mvapp/user/loginapp.do?userName=demo&password=demo123");

      expect(answer.http).toBe(405);
      expect(answer.body.status).toBe(405);
      // The password in this query must not reach the log, and the whole-array comparison would
      // show it if it did.
      expect(logs).toEqual(["stand-in: /mvapp/user/loginapp.do takes POST, got GET"]);
    });

    // The body never contains the boundary x, so parsing fails before any handler is looked up.
    // The error travels to the catch in createServer, which answers with its status and logs the
    // path without the query.
    it("logs a failed request by its path, never the query's password or session pair", async () => {
      const answer = await call("/mvapp/shop/shop_reserve_confirm.do?pass=shop123&appshopserialud=T0KEN", {
        method: "POST",
        headers: { "content-type": "multipart/form-data; boundary=x" },
        body: "not a multipart body",
      });

      expect(answer.http).toBe(400);
      expect(logs).toEqual(["stand-in: POST /mvapp/shop/shop_reserve_confirm.do failed: malformed multipart body"]);
    });
  });

  describe("scripted replies", () => {
    it("uses a scripted reply once, then the handler again", async () => {
      await control("script", { path: "/mvapp/user/logincheckvn.do", reply: { status: 300, errMsg: "维护中" } });

      const first = await call("/mvapp/user/logincheckvn.do?vn=02.03.0012&type=1");
      const second = await call("/mvapp/user/logincheckvn.do?vn=02.03.0012&type=1");

      expect(first).toEqual({ http: 200, body: { status: 300, errMsg: "维护中" } });
      expect(second.body.status).toBe(200);
    });

    // Traced through the queue: the first entry counts down from 2 to 0 over two calls and is
    // removed, the second is used once because times is left out, and the fourth call finds no
    // queue and reaches the real handler.
    it("uses replies in the order scripted, each for its times, with its HTTP status", async () => {
      await control("script", { path: "/mvapp/user/loginapp.do", reply: { n: 1 }, times: 2 });
      await control("script", { path: "/mvapp/user/loginapp.do", reply: { n: 2 }, status: 502 });

      const answers = [];
      for (let i = 0; i < 4; i++) answers.push(await login("demo", "wrong"));

      expect(answers).toEqual([
        { http: 200, body: { n: 1 } },
        { http: 200, body: { n: 1 } },
        { http: 502, body: { n: 2 } },
        { http: 200, body: { status: 300, errMsg: "用户名或密码错误" } },
      ]);
    });

    // Scripts are looked up before routes, so a path without a handler can be answered. The query
    // in the scripted path is dropped, and once the reply is used up the usual 404 returns.
    it("answers a path no handler serves while the script lasts", async () => {
      await control("script", { path: "/mvapp/map/later.do?ignored=1", reply: { status: 200, rows: [] } });

      expect(await call("/mvapp/map/later.do")).toEqual({ http: 200, body: { status: 200, rows: [] } });
      expect((await call("/mvapp/map/later.do")).http).toBe(404);
    });

    it.each([
      ["a path outside /mvapp/", { path: "/other", reply: {} }],
      ["no reply", { path: "/mvapp/user/loginapp.do" }],
      ["a status that is not HTTP", { path: "/mvapp/user/loginapp.do", reply: {}, status: 42 }],
      ["zero times", { path: "/mvapp/user/loginapp.do", reply: {}, times: 0 }],
    ])("refuses a script with %s", async (_case, body) => {
      // Bad input is refused when the script is set, so the mistake shows here and not as an odd
      // reply to a later call.
      expect((await control("script", body)).status).toBe(400);
    });
  });

  describe("request log", () => {
    it("records method, path, query and form in the order sent", async () => {
      await call("/mvapp/user/logincheckvn.do?vn=02.03.0012&type=1");
      // The space, ampersand, equals sign and plus all have a meaning in form encoding, so the log
      // matches only if each value was encoded and decoded exactly once.
      await login("张三 &=", "p+w");

      const res = await fetch(new URL("/__control/requests", standin.url));

      // Reading the log leaves no entry of its own, because route hands control paths over before
      // answerApi records anything.
      expect(await res.json()).toEqual({
        requests: [
          {
            method: "GET",
            path: "/mvapp/user/logincheckvn.do",
            query: [
              ["vn", "02.03.0012"],
              ["type", "1"],
            ],
            form: [],
            files: [],
          },
          {
            method: "POST",
            path: "/mvapp/user/loginapp.do",
            query: [],
            form: [
              ["userName", "张三 &="],
              ["password", "p+w"],
              ["appserialud", ""],
              ["appuser_uid", ""],
            ],
            files: [],
          },
        ],
      });
    });

    it("records the fields and files of a multipart upload", async () => {
      const body = new FormData();
      body.append("uid", "10001");
      body.append("imgid", new Blob([new Uint8Array(10)], { type: "image/jpeg" }), "face.jpg");
      // The reply is not checked: the request is recorded before its handler runs, so the log
      // entry does not depend on the outcome.
      await call("/mvapp/user/upload.do", { method: "POST", body });

      const { requests } = (await (await fetch(new URL("/__control/requests", standin.url))).json()) as {
        requests: { form: unknown; files: unknown }[];
      };

      expect(requests[0]?.form).toEqual([["uid", "10001"]]);
      // The log keeps a file's description but not its bytes. The size of 10 comes from the
      // ten-byte array above.
      expect(requests[0]?.files).toEqual([{ field: "imgid", name: "face.jpg", type: "image/jpeg", size: 10 }]);
    });

    it("empties on clear", async () => {
      await call("/mvapp/user/logincheckvn.do?vn=1&type=1");
      await control("requests/clear");

      const res = await fetch(new URL("/__control/requests", standin.url));

      expect(await res.json()).toEqual({ requests: [] });
    });
  });

  describe("files", () => {
    it.each([
      ["/", "text/html; charset=utf-8", "<!doctype html><title>Morvane</title>"],
      ["/index.html", "text/html; charset=utf-8", "<!doctype html><title>Morvane</title>"],
      ["/assets/app.js", "text/javascript; charset=utf-8", "export {};"],
    ])("serves %s", async (path, type, text) => {
      const res = await fetch(new URL(path, standin.url));

      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toBe(type);
      expect(await res.text()).toBe(text);
    });

    // The rows try plain dot segments, encoded dots, encoded slashes, an encoded backslash and a
    // zero byte after the name of a file that exists. They go through rawGet so that the server
    // receives them unaltered.
    it.each([
      "/../secret.txt",
      "/assets/../../secret.txt",
      "/%2e%2e/secret.txt",
      "/..%2fsecret.txt",
      "/assets/%2e%2e%2f%2e%2e%2fsecret.txt",
      "/%2e%2e%5csecret.txt",
      "/index.html%00.js",
    ])("refuses %s", async (path) => {
      const answer = await rawGet(path);

      expect(answer.status).toBe(404);
      // Checked besides the status, so a 404 that still carried the file's text would fail too.
      expect(answer.text).not.toContain("outside the app folder");
    });

    it("answers a missing file with 404", async () => {
      expect((await rawGet("/assets/missing.js")).status).toBe(404);
    });

    it.each(["02.03.0012", "02.03.0013"])("serves the package of %s with its length", async (version) => {
      const res = await fetch(new URL(`/resources/upload/original/apk/morvane-${version}.apk`, standin.url));
      const bytes = new Uint8Array(await res.arrayBuffer());

      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toBe("application/vnd.android.package-archive");
      // The header is compared with the bytes received. fakePackage makes 4096 of them, well over
      // the 1024 asked for below.
      expect(Number(res.headers.get("content-length"))).toBe(bytes.length);
      expect(bytes.length).toBeGreaterThan(1024);
    });
  });
});

describe("outside test mode", () => {
  beforeEach(() => start(false));

  it.each([
    ["reset", undefined],
    ["scenario", { name: "update-forced" }],
    ["script", { path: "/mvapp/user/logincheckvn.do", reply: { status: 500 } }],
    ["requests/clear", undefined],
  ])("has no control action %s", async (action, body) => {
    // Outside test mode route skips the control branch, so the path is treated like that of an
    // ordinary file, and dist holds none by that name.
    const res = await control(action, body);

    expect(res.status).toBe(404);
    const answer = await call("/mvapp/user/logincheckvn.do?vn=02.03.0012&type=1");
    // The 404 alone would not show that nothing happened. A scenario or script that had taken
    // effect would change this reply, to the newer version or to status 500.
    expect(answer.body).toEqual({ status: 200, vndb: { version: "02.03.0012", url: "/apk/morvane-02.03.0012.apk" } });
  });

  it("has no request log", async () => {
    expect((await fetch(new URL("/__control/requests", standin.url))).status).toBe(404);
  });
});
