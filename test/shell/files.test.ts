/*
 * Exercises the shell's downloader and installer from inside a mounted page, with `fetch` and
 * `window.open` replaced by stubs. Each test starts from a fresh harness whose "root" window shows
 * one page, and `page` is the context through which the shell is reached. A download hands its
 * outcome to a callback as a list of reports, which `download` collects for comparison. The
 * installer tests build on this: a file has to be downloaded under a name before `install` can
 * offer it by that name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DownloadReport, PageContext } from "../../src/shell/types";
import { type Harness, settle, startHarness } from "./harness";

let h: Harness;
let page: PageContext;

beforeEach(async () => {
  h = startHarness();
  h.define("UserCenter/about");
  h.shell.openWindow("root", "UserCenter/about");
  await settle();
  page = h.ctx("UserCenter/about");
});

afterEach(() => {
  h.dispose();
  vi.unstubAllGlobals();
});

/**
 * Each number becomes one chunk of that many zero bytes, so the chunk sizes decide the steps in
 * which progress can be reported.
 */
function streamed(chunks: number[], headers: Record<string, string>): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const size of chunks) controller.enqueue(new Uint8Array(size));
      controller.close();
    },
  });
  return new Response(body, { status: 200, headers });
}

async function download(url: string): Promise<DownloadReport[]> {
  const reports: DownloadReport[] = [];
  page.shell.downloader.download(url, "morvane.apk", "0", (report) => reports.push(report));
  // Reading a streamed body takes many promise turns, more than one `settle` is sure to cover, so
  // five are run before the reports are returned. A report arriving later would still land in the
  // same array.
  for (let i = 0; i < 5; i++) await settle();
  return reports;
}

describe("file downloader", () => {
  it("reports ready on create", async () => {
    const codes: number[] = [];
    page.shell.downloader.create("update", (code) => codes.push(code));
    // The code must not arrive during the `create` call itself; a page can finish its own setup
    // before the callback runs.
    expect(codes).toEqual([]);
    await settle();
    expect(codes).toEqual([0]);
  });

  it("reports progress by Content-Length, then done with the file name", async () => {
    // The running totals 25, 50 and 100 out of 100 bytes give the three percentages expected
    // below.
    vi.stubGlobal("fetch", async () => streamed([25, 25, 50], { "Content-Length": "100" }));
    expect(await download("https://app.test/files/morvane.apk")).toEqual([
      { kind: "progress", percent: 25 },
      { kind: "progress", percent: 50 },
      { kind: "progress", percent: 100 },
      { kind: "done", file: "morvane.apk" },
    ]);
  });

  it("reports 100 at the end when the length is unknown", async () => {
    // Without a Content-Length no share can be computed, so the two chunks cause no progress of
    // their own and a single 100 comes at the end.
    vi.stubGlobal("fetch", async () => streamed([10, 10], {}));
    expect(await download("http://app.test/files/morvane.apk")).toEqual([
      { kind: "progress", percent: 100 },
      { kind: "done", file: "morvane.apk" },
    ]);
  });

  it.each(["file:///sdcard/x.apk", "javascript:alert(1)", "/files/morvane.apk"])(
    "refuses %s with an error report and fetches nothing",
    async (url) => {
      const fetched: string[] = [];
      vi.stubGlobal("fetch", async (u: string) => {
        fetched.push(u);
        return new Response("");
      });
      const reports = await download(url);
      expect(reports.map((r) => r.kind)).toEqual(["error"]);
      expect(fetched).toEqual([]);
    },
  );

  it("reports an error for an HTTP failure", async () => {
    vi.stubGlobal("fetch", async () => new Response("gone", { status: 404 }));
    expect((await download("https://app.test/x.apk")).map((r) => r.kind)).toEqual(["error"]);
  });
});

describe("app installer", () => {
  it("offers a downloaded file to the user as a download", async () => {
    // The download comes first because `install` finds the file by name; the second name below was
    // never downloaded and must cause no click.
    vi.stubGlobal("fetch", async () => streamed([4], { "Content-Length": "4" }));
    await download("https://app.test/files/morvane.apk");
    const offered: { name: string; href: string }[] = [];
    const onClick = (event: Event) => {
      const link = event.target as HTMLAnchorElement;
      offered.push({ name: link.download, href: link.href });
      // Keeps jsdom from following the blob link; the listener needs just the link's name and
      // address.
      event.preventDefault();
    };
    document.addEventListener("click", onClick);
    page.shell.installer.install("morvane.apk");
    page.shell.installer.install("never-downloaded.apk");
    document.removeEventListener("click", onClick);
    expect(offered).toHaveLength(1);
    expect(offered[0]?.name).toBe("morvane.apk");
    expect(offered[0]?.href).toMatch(/^blob:/);
  });

  it.each([
    ["https://app.test/download", ["https://app.test/download"]],
    ["http://app.test/d", ["http://app.test/d"]],
    ["javascript:alert(1)", []],
    ["tel:10086", []],
  ])("opens %s outside the app only when it is http(s)", (url, expected) => {
    const opened: string[] = [];
    // `window.open` returns null when "noopener" is given, and the stub does the same.
    vi.stubGlobal("open", (address: string, target: string, features: string) => {
      opened.push(address);
      expect([target, features]).toEqual(["_blank", "noopener"]);
      return null;
    });
    page.shell.installer.openAddress(url);
    expect(opened).toEqual(expected);
  });
});
