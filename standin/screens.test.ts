// @vitest-environment node

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { allPageIds } from "../src/app/screens";
import { PAGES } from "../src/pages";
import { listedScreens, registeredPageIds, screensPage } from "./screens";
import { type Standin, startStandin } from "./server";

describe("the screens index", () => {
  let standin: Standin;
  beforeAll(async () => {
    // One server serves the whole block because these tests only read from it. With no port given
    // it listens on port 0, so the system picks a free one and a second instance can run beside
    // it.
    standin = await startStandin({ distDir: "dist" });
  });
  afterAll(() => standin.close());

  async function listed(): Promise<{ window: string; page: string; text: string }[]> {
    const res = await fetch(new URL("/__screens/", standin.url));
    expect([res.status, res.headers.get("content-type")]).toEqual([200, "text/html; charset=utf-8"]);
    const html = await res.text();
    // The pattern repeats the button markup of screensPage exactly, so a changed attribute order
    // there would yield an empty list here.
    return [...html.matchAll(/<button type="button" data-window="([^"]*)" data-page="([^"]*)">([^<]*)<\/button>/g)].map(
      (m) => ({ window: m[1] ?? "", page: m[2] ?? "", text: m[3] ?? "" }),
    );
  }

  it("lists every registered page id, each as its own text, and nothing else", async () => {
    const buttons = await listed();
    // Both sides are sorted because the page groups ids by folder. A page listed twice would still
    // show up as an extra entry.
    expect(buttons.map((b) => b.page).sort()).toEqual(Object.keys(PAGES).sort());
    expect(buttons.filter((b) => b.text !== b.page)).toEqual([]);
    // * an id of the screen table without a module is not offered
    const unbuilt = allPageIds().find((id) => !Object.hasOwn(PAGES, id));
    expect(buttons.map((b) => b.page)).not.toContain(unbuilt);
  });

  // The last two pages have no window in WINDOWS, so listedScreens falls back to the page id
  // itself.
  it.each([
    ["Default/IndexCon_4", "content"],
    ["Login/login", "root"],
    ["SearchCar/carseriessearchframe", "carseriessearchframe"],
    ["wexin/4-5-activity-join", "wexin/4-5-activity-join"],
    ["Map/scroll", "Map/scroll"],
  ])("opens %s in the window %s (a page no window names opens under its own id)", async (page, window) => {
    expect((await listed()).find((b) => b.page === page)?.window).toBe(window);
  });

  it("is served in the demo and in test mode alike", async () => {
    const testing = await startStandin({ distDir: "dist", testMode: true });
    try {
      const res = await fetch(new URL("/__screens/", testing.url));
      expect(res.status).toBe(200);
    } finally {
      await testing.close();
    }
  });

  it("reads only the registry's keys, never its module paths or other strings", () => {
    const source = `import x from "./Login/login";
const note = "Map/scroll";
export const PAGES = {
  // "Map/route" in a comment
  "Login/login": async () => ({ default: login }),
  "Map/scroll": preview("Map/scroll"),
  "No/such-page": () => import("./No/such-page"),
};
export const later = { "Default/IndexCont": 1 };`;
    // The import lies before the PAGES object and Default/IndexCont after its closing line, the
    // commented id does not open its line with a quote, and No/such-page is a key that isPageId
    // refuses.
    expect(registeredPageIds(source)).toEqual(["Login/login", "Map/scroll"]);
  });

  it("writes ids as text, so markup in a name stays text", () => {
    const html = screensPage([{ window: 'w"><script>x()</script>', page: "A/<b>b</b>" }]);
    expect(html).not.toContain("<script>x()");
    expect(html).toContain("A/&#60;b&#62;b&#60;/b&#62;");
    // Compares the ids read from the source text with the loaded registry, so an entry written in
    // a form the pattern misses fails here.
    expect(listedScreens().length).toBe(Object.keys(PAGES).length);
  });
});
