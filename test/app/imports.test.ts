// The shape's rules as checks. One request helper: screens ask the server
// through page.request, which handles stale replies, the busy toast, the
// session end, the refusal and the failure in one place. Imports run one
// way: no page imports another page (a hand-off in
// src/app/handoffs.ts or a shared module beside the pages serves both), and
// nothing below the pages imports one (Biome's noRestrictedImports says so
// for src/app, src/api and src/shell; checked here once more for the tree).

import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { isPageId } from "../../src/app/screens";

const SRC = resolve(__dirname, "../../src");
const PAGES = join(SRC, "pages");

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : entry.name.endsWith(".ts") ? [join(dir, entry.name)] : [],
  );
}

/** The modules a file imports (static and dynamic), resolved to paths below src without ".ts". */
function importsOf(file: string): string[] {
  const source = readFileSync(file, "utf8");
  const imported = [...source.matchAll(/(?:from\s+|import\s*\(\s*)"(\.[^"?]+)(?:\?[^"]*)?"/g)].map((m) => m[1] ?? "");
  return imported.map((s) => relative(SRC, resolve(dirname(file), s)).replace(/\.ts$/, ""));
}

const pageIdOf = (file: string): string => relative(PAGES, file).replace(/\.ts$/, "");

describe("import direction", () => {
  it("no page imports another page", () => {
    const found = files(PAGES)
      .filter((file) => isPageId(pageIdOf(file)))
      .flatMap((file) =>
        importsOf(file)
          .filter((target) => target.startsWith("pages/") && isPageId(target.slice("pages/".length)))
          .map((target) => `${pageIdOf(file)} imports ${target}`),
      );
    expect(found).toEqual([]);
  });

  it.each(["app", "api", "shell"])("nothing in src/%s imports from src/pages", (folder) => {
    const found = files(join(SRC, folder)).flatMap((file) =>
      importsOf(file)
        .filter((target) => target === "pages" || target.startsWith("pages/"))
        .map((target) => `${relative(SRC, file)} imports ${target}`),
    );
    expect(found).toEqual([]);
  });
});

describe("one request helper", () => {
  it("no screen sends a call or ends the session by hand (page.request does both)", () => {
    const own = new Set(["app/page.ts", "app/session.ts", "app/request.ts"]);
    const found = [...files(PAGES), ...files(join(SRC, "app"))]
      .filter((file) => !own.has(relative(SRC, file)))
      .flatMap((file) =>
        readFileSync(file, "utf8")
          .split("\n")
          .flatMap((line, i) =>
            /\.send\(|returnToLogin\(/.test(line) ? [`${relative(SRC, file)}:${i + 1}: ${line.trim()}`] : [],
          ),
      );
    expect(found).toEqual([]);
  });
});
