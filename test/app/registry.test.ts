import { describe, expect, it } from "vitest";
import { allPageIds, isPageId, PANES, UNPLACED, WINDOWS } from "../../src/app/screens";
import { loadPage, PAGES } from "../../src/pages";

const modules = import.meta.glob<{ default: unknown }>("../../src/pages/**/*.ts");

describe("the page registry", () => {
  const registered = Object.keys(PAGES);

  it.each(registered)("%s is the module src/pages/%s.ts", async (id) => {
    const file = `../../src/pages/${id}.ts`;
    expect(Object.keys(modules)).toContain(file);
    const mod = await modules[file]?.();
    expect(await loadPage(id)).toBe(mod?.default);
  });

  it("registers only page ids of the screen table", () => {
    expect(registered.filter((id) => !isPageId(id))).toEqual([]);
  });

  it("an id without a module loads nothing (an empty window)", async () => {
    // every id of the table may be built by now: each one left without a module, and an unknown id
    for (const id of allPageIds().filter((id) => !Object.hasOwn(PAGES, id))) expect(await loadPage(id)).toBeNull();
    expect(await loadPage("No/such-page")).toBeNull();
  });
});

describe("the screen table", () => {
  it("names each page id once among the windows' pages, the panes' pages and the unplaced ones", () => {
    const ids = allPageIds();
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toEqual(expect.arrayContaining([...Object.values(WINDOWS), ...UNPLACED]));
    for (const list of Object.values(PANES)) expect(ids).toEqual(expect.arrayContaining([...list]));
  });

  it("writes every page id as Folder/page in one of the app's folders", () => {
    const folders =
      /^(Login|Default|Discover|Map|ServerBook|TimeBook|Sale|UserCenter|ShopCenter|SearchCar|wexin)\/[^/]+$/;
    expect(allPageIds().filter((id) => !folders.test(id))).toEqual([]);
  });
});
