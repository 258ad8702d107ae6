/*
 * Checks the page registry against the modules on disk and the table of screens against itself.
 * The first half compares what loadPage returns for an id with the default export of the module at
 * the matching path. The second half looks at how the table's ids are written and that none occurs
 * twice.
 */
import { describe, expect, it } from "vitest";
import { allPageIds, isPageId, PANES, UNPLACED, WINDOWS } from "../../src/app/screens";
import { loadPage, PAGES } from "../../src/pages";

/**
 * Vite turns this into a map from file path to a function that imports the module on demand. The
 * keys are relative to this folder, so the path built from an id below must begin the same way.
 */
const modules = import.meta.glob<{ default: unknown }>("../../src/pages/**/*.ts");

describe("the page registry", () => {
  const registered = Object.keys(PAGES);

  it.each(registered)("%s is the module src/pages/%s.ts", async (id) => {
    const file = `../../src/pages/${id}.ts`;
    expect(Object.keys(modules)).toContain(file);
    const mod = await modules[file]?.();
    // Compares by identity: both imports must reach the same module object, not merely one that
    // looks alike.
    expect(await loadPage(id)).toBe(mod?.default);
  });

  it("registers only page ids of the screen table", () => {
    expect(registered.filter((id) => !isPageId(id))).toEqual([]);
  });

  it("an id without a module loads nothing (an empty window), whatever the id names", async () => {
    // Any ids of the table still without a module, then ids no page has, including the names an object
    // answers by itself.
    const unbuilt = allPageIds().filter((id) => !Object.hasOwn(PAGES, id));
    // The last three names are inherited by ordinary objects, so a plain PAGES[id] lookup would
    // find something for them. They must give null like any unknown id.
    for (const id of [...unbuilt, "No/such-page", "constructor", "__proto__", "toString"]) {
      expect(await loadPage(id)).toBeNull();
    }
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
    // Filtering for the ids that do not match makes a failure print the offending ones. The
    // pattern allows exactly one slash, so nested folders fail as well.
    expect(allPageIds().filter((id) => !folders.test(id))).toEqual([]);
  });
});
