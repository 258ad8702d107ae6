// The screens index: a page of the stand-in (not of the app) that lists every
// page id the app registers and opens the chosen one in the app, shown in a
// frame beside the list, through the shell's driver (`window.__shell.open`).
// It reaches the screens no control of the app opens yet, the preview pages
// among them. The list is read from the registry's source and the screen
// table, so a page registered there is listed here without a second list.

import { readFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { isPageId, WINDOWS } from "../src/app/screens";

export const SCREENS_PATH = "/__screens/";

const REGISTRY = new URL("../src/pages/index.ts", import.meta.url);

export interface ListedScreen {
  /** The window the app opens it in: the screen table's window for it, else the page id itself. */
  readonly window: string;
  readonly page: string;
}

/** The registered page ids in registry order: the keys of the registry's PAGES object. */
export function registeredPageIds(source: string): string[] {
  const start = source.indexOf("export const PAGES");
  const end = source.indexOf("\n};", start);
  if (start < 0 || end < 0) return [];
  const body = source.slice(start, end);
  return [...body.matchAll(/^\s*"([^"]+)":/gm)].map((m) => m[1] ?? "").filter((id) => isPageId(id));
}

export function listedScreens(source = readFileSync(REGISTRY, "utf8")): ListedScreen[] {
  const windowOf = new Map<string, string>();
  for (const [name, page] of Object.entries(WINDOWS)) if (!windowOf.has(page)) windowOf.set(page, name);
  return registeredPageIds(source).map((page) => ({ window: windowOf.get(page) ?? page, page }));
}

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const STYLE = `
body { margin: 0; font: 14px/1.4 -apple-system, "Noto Sans CJK SC", sans-serif; color: #222; }
.layout { display: grid; grid-template-rows: 38vh 1fr; height: 100vh; }
nav { overflow: auto; padding: 8px 12px; background: #f4f4f4; border-bottom: 1px solid #ccc; }
h1 { margin: 0 0 4px; font-size: 16px; }
h2 { margin: 10px 0 4px; font-size: 13px; color: #666; }
p { margin: 0 0 6px; color: #555; }
ul { display: flex; flex-wrap: wrap; gap: 4px; margin: 0; padding: 0; list-style: none; }
button { padding: 3px 6px; border: 1px solid #bbb; border-radius: 4px; background: #fff; font: 12px monospace; cursor: pointer; }
button[aria-current="true"] { border-color: #c9302c; color: #c9302c; }
output { display: block; min-height: 1.4em; color: #c9302c; }
iframe { width: 100%; height: 100%; border: 0; }
@media (min-width: 800px) {
  .layout { grid-template-rows: none; grid-template-columns: 360px 1fr; }
  nav { border-bottom: 0; border-right: 1px solid #ccc; }
}`;

// Runs in the browser: a tap opens its page in the framed app.
const SCRIPT = `
const status = document.querySelector("output");
document.querySelector("nav").addEventListener("click", async (event) => {
  const button = event.target instanceof Element ? event.target.closest("button[data-page]") : null;
  if (button === null) return;
  const shell = document.querySelector("iframe").contentWindow.__shell;
  if (shell === undefined) {
    status.textContent = "The app has not started yet.";
    return;
  }
  for (const other of document.querySelectorAll("button[aria-current]")) other.removeAttribute("aria-current");
  button.setAttribute("aria-current", "true");
  status.textContent = "";
  await shell.open(button.dataset.window, button.dataset.page);
});`;

export function screensPage(screens: readonly ListedScreen[]): string {
  const folders = new Map<string, ListedScreen[]>();
  for (const screen of screens) {
    const folder = screen.page.slice(0, screen.page.indexOf("/"));
    folders.set(folder, [...(folders.get(folder) ?? []), screen]);
  }
  const sections = [...folders]
    .map(
      ([folder, list]) =>
        `<section><h2>${escapeHtml(folder)}</h2><ul>${list
          .map(
            (s) =>
              `<li><button type="button" data-window="${escapeHtml(s.window)}" data-page="${escapeHtml(s.page)}">${escapeHtml(s.page)}</button></li>`,
          )
          .join("")}</ul></section>`,
    )
    .join("\n");
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Morvane screens</title><style>${STYLE}</style></head>
<body><div class="layout">
<nav><h1>Screens</h1><p>Opens a page in the app on the right (below on a phone). Screens of a member need the demo login in the app first.</p><output></output>
${sections}
</nav>
<iframe src="/" title="Morvane"></iframe>
</div><script type="module">${SCRIPT}</script></body></html>`;
}

/** Serves the index at /__screens/; false for any other path. */
export function serveScreensIndex(req: IncomingMessage, res: ServerResponse, rawPath: string): boolean {
  if (rawPath !== SCREENS_PATH) return false;
  const body = screensPage(listedScreens());
  res.writeHead(200, { "content-type": "text/html; charset=utf-8", "content-length": Buffer.byteLength(body) });
  res.end(req.method === "HEAD" ? undefined : body);
  return true;
}
