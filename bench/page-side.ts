// What the bench runs inside the page: the functions below are handed to
// page.evaluate one at a time, so each stands alone (no imports, no outer
// names) and takes one serialisable argument.

/**
 * Set up in every page and frame of a bench phone before its own scripts:
 * a stand-in for the helper the bench's transpiler wraps named functions in
 * (the page lacks it), and a watch on the app's server calls that notes
 * when each reply's text has arrived and how many are still under way.
 * In the naive window's frame the server calls never answer and the store
 * is its own, so that a second copy of the app changes nothing of the first.
 */
export const INIT_SCRIPT = `
globalThis.__name = (f) => f;
(() => {
  const bench = {
    inflight: 0,
    replies: [],
    // The shadow root a page is drawn in, or null while it is not there.
    rootOf(place) {
      const host = document.querySelector('[data-window="' + CSS.escape(place.window) + '"]');
      const root = host?.shadowRoot ?? null;
      if (place.pane === undefined || root === null) return root;
      return root.querySelector('[data-pane="' + CSS.escape(place.pane) + '"]')?.shadowRoot ?? null;
    },
    // Runs fn once the frame whose callback calls this has been painted: a
    // task posted from a frame's callback runs after that frame, and at the
    // highest priority before tasks queued earlier (a reply, a timer).
    afterFrame(fn) {
      if (globalThis.scheduler !== undefined) scheduler.postTask(fn, { priority: "user-blocking" });
      else {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => fn();
        channel.port2.postMessage(null);
      }
    },
    // The time once the next frame has been painted.
    painted: () => new Promise((resolve) => requestAnimationFrame(() => bench.afterFrame(() => resolve(performance.now())))),
    // Resolves once no server call has been under way for two frames.
    async settled() {
      for (let calm = 0; calm < 2; ) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        calm = bench.inflight === 0 ? calm + 1 : 0;
      }
    },
  };
  Object.defineProperty(window, "__bench", { value: bench });
  const naive = window.name === "bench-naive";
  if (naive) {
    const items = new Map();
    const storage = {
      get length() { return items.size; },
      key: (i) => [...items.keys()][i] ?? null,
      getItem: (k) => (items.has(String(k)) ? items.get(String(k)) : null),
      setItem: (k, v) => { items.set(String(k), String(v)); },
      removeItem: (k) => { items.delete(String(k)); },
      clear: () => { items.clear(); },
    };
    Object.defineProperty(window, "localStorage", { value: storage, configurable: true });
  }
  const fetch0 = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input), location.href);
    if (!url.pathname.startsWith("/mvapp/")) return fetch0(input, init);
    if (naive) return new Promise(() => {});
    bench.inflight += 1;
    let open = true;
    const done = () => {
      if (open) { open = false; bench.inflight -= 1; }
    };
    return fetch0(input, init).then((response) => {
      if (!response.ok) { done(); return response; }
      const text = response.text.bind(response);
      response.text = () => text().then(
        (t) => { bench.replies.push({ path: url.pathname, at: performance.now() }); done(); return t; },
        (e) => { done(); throw e; },
      );
      return response;
    }, (e) => { done(); throw e; });
  };
})();
`;

interface BenchWindow {
  __bench: {
    inflight: number;
    replies: { path: string; at: number }[];
    rootOf(place: Place): ShadowRoot | null;
    afterFrame(fn: () => void): void;
    painted(): Promise<number>;
    settled(): Promise<void>;
  };
  __shell: { open(name: string, page: string): Promise<number>; close(name: string): boolean };
}

/** Where a screen's page lives: a window and, for a page in a pane, the pane. */
export interface Place {
  readonly window: string;
  readonly pane?: string | undefined;
}

/** Sets and removes store keys as a screen's opener would leave them. */
export function setStore(values: Readonly<Record<string, string | null>>): void {
  for (const [key, value] of Object.entries(values)) {
    if (value === null) localStorage.removeItem(key);
    else localStorage.setItem(key, value);
  }
}

/** Waits until no server call is under way, then `ms` more. */
export async function quiet(ms: number): Promise<void> {
  await (window as unknown as BenchWindow).__bench.settled();
  await new Promise((resolve) => setTimeout(resolve, ms));
}

/** Opens a window (closing one of that name first) and answers the shell's ms to its painted frame. */
export async function openWindow(arg: { window: string; page: string }): Promise<number> {
  const w = window as unknown as BenchWindow;
  w.__shell.close(arg.window);
  return await w.__shell.open(arg.window, arg.page);
}

export function closeWindow(name: string): void {
  (window as unknown as BenchWindow).__shell.close(name);
}

/**
 * The naive design's window: a frame of its own that loads the app, whose
 * shell then opens the page. Answers the ms from adding the frame until
 * that page is painted in it, or null when it never is.
 */
export async function openFrameWindow(arg: { window: string; page: string; waitMs: number }): Promise<number | null> {
  const start = performance.now();
  const frame = document.createElement("iframe");
  frame.name = "bench-naive";
  frame.src = new URL("./", location.href).href;
  frame.style.cssText = "position:absolute;inset:0;width:100%;height:100%;border:0;z-index:10000;background:#fff";
  (document.querySelector('[data-shell="column"]') ?? document.body).append(frame);
  try {
    const deadline = start + arg.waitMs;
    const shellOf = () => (frame.contentWindow as BenchWindow | null)?.__shell;
    for (; shellOf() === undefined; await new Promise((resolve) => requestAnimationFrame(resolve))) {
      if (performance.now() > deadline) return null;
    }
    const shell = shellOf() as BenchWindow["__shell"];
    await shell.open(arg.window, arg.page);
    return performance.now() - start;
  } finally {
    frame.remove();
  }
}

/**
 * Opens a list screen and waits for its rows: answers the ms from the
 * arrival of the list's reply until the frame showing `rows` rows has been
 * painted, or null when they never come.
 */
export async function drawList(
  arg: Place & { page: string; row: string; rows: number; reply: string; waitMs: number },
): Promise<number | null> {
  const w = window as unknown as BenchWindow;
  w.__shell.close(arg.window);
  w.__bench.replies.length = 0;
  void w.__shell.open(arg.window, arg.page);
  const deadline = performance.now() + arg.waitMs;
  const painted = await new Promise<number | null>((resolve) => {
    const look = () => {
      const root = (window as unknown as BenchWindow).__bench.rootOf(arg);
      if (root !== null && root.querySelectorAll(arg.row).length >= arg.rows) {
        // This frame paints the rows.
        w.__bench.afterFrame(() => resolve(performance.now()));
      } else if (performance.now() > deadline) resolve(null);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  if (painted === null) return null;
  const reply = w.__bench.replies.filter((r) => r.path === arg.reply && r.at <= painted).at(-1);
  return reply === undefined ? null : painted - reply.at;
}

/**
 * Taps a control of a window's own page (a tab of its bar) and waits for
 * what it shows in a pane: answers the ms from the tap until the frame
 * showing `rows` elements matching `row` in that pane has been painted, or
 * null when they never come.
 */
export async function tapAndDraw(
  arg: Place & { pane: string; tap: string; row: string; rows: number; waitMs: number },
): Promise<number | null> {
  const bench = (window as unknown as BenchWindow).__bench;
  const control = bench.rootOf({ window: arg.window })?.querySelector<HTMLElement>(arg.tap);
  if (control === null || control === undefined) return null;
  const start = performance.now();
  control.click();
  const deadline = start + arg.waitMs;
  return await new Promise<number | null>((resolve) => {
    const look = () => {
      const root = bench.rootOf(arg);
      if (root !== null && root.querySelectorAll(arg.row).length >= arg.rows) {
        // This frame paints them.
        bench.afterFrame(() => resolve(performance.now() - start));
      } else if (performance.now() > deadline) resolve(null);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/**
 * The floor of a drawn list: the list element's final markup set once into
 * a fresh element of the same tag and attributes in its place, timed until
 * the frame showing it has been painted (the browser's own parse, style,
 * layout and paint of those rows).
 */
export async function listFloor(arg: Place & { row: string; list?: string }): Promise<number | null> {
  const root = (window as unknown as BenchWindow).__bench.rootOf(arg);
  // The element drawn again: the rows' own list, or the one named (a whole page).
  const list = arg.list === undefined ? root?.querySelector(arg.row)?.parentElement : root?.querySelector(arg.list);
  if (list === null || list === undefined) return null;
  // The template's markers are the renderer's, not part of what is shown.
  const markup = list.innerHTML.replace(/<!--[\s\S]*?-->/g, "");
  const fresh = document.createElement(list.localName);
  for (const { name, value } of Array.from(list.attributes)) fresh.setAttribute(name, value);
  list.replaceWith(fresh);
  const bench = (window as unknown as BenchWindow).__bench;
  // The page as it stood before its reply: the list element empty on screen.
  await bench.painted();
  await new Promise((resolve) => setTimeout(resolve, 50));
  const start = performance.now();
  fresh.innerHTML = markup;
  return (await bench.painted()) - start;
}

/**
 * The document as it stands, as one page without script: each shadow root
 * written out declaratively with its adopted sheets as style elements.
 */
export function staticCopy(): string {
  const esc = (text: string) => text.replace(/&/g, "&amp;").replace(/"/g, "&quot;");
  const sheetText = (sheets: readonly CSSStyleSheet[]) =>
    sheets.map((sheet) => `<style>${Array.from(sheet.cssRules, (rule) => rule.cssText).join("\n")}</style>`).join("");
  const write = (node: Node): string => {
    if (node.nodeType === Node.TEXT_NODE) {
      const parent = node.parentNode;
      const raw = parent instanceof HTMLStyleElement;
      const text = node.textContent ?? "";
      return raw ? text : text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
    }
    if (node instanceof ShadowRoot) {
      return `<template shadowrootmode="open">${sheetText(node.adoptedStyleSheets)}${Array.from(node.childNodes, write).join("")}</template>`;
    }
    if (!(node instanceof Element)) return "";
    const name = node.localName;
    if (name === "script" || (name === "link" && /preload/.test(node.getAttribute("rel") ?? ""))) return "";
    const attrs = Array.from(node.attributes, (a) => ` ${a.name}="${esc(a.value)}"`).join("");
    const inner =
      (node.shadowRoot === null ? "" : write(node.shadowRoot)) +
      Array.from((node instanceof HTMLTemplateElement ? node.content : node).childNodes, write).join("");
    const empty = /^(area|base|br|col|embed|hr|img|input|link|meta|source|track|wbr)$/.test(name);
    return empty ? `<${name}${attrs}>` : `<${name}${attrs}>${inner}</${name}>`;
  };
  const sheets = sheetText(document.adoptedStyleSheets);
  const head = write(document.head).replace("</head>", `${sheets}</head>`);
  return `<!doctype html>\n<html lang="${esc(document.documentElement.lang)}">${head}${write(document.body)}</html>\n`;
}

/**
 * Opens and closes a window `times` times, each time after its replies have
 * come and been painted.
 */
export async function cycleWindow(arg: { window: string; page: string; times: number }): Promise<void> {
  const w = window as unknown as BenchWindow;
  for (let i = 0; i < arg.times; i++) {
    await w.__shell.open(arg.window, arg.page);
    await w.__bench.settled();
    await w.__bench.painted();
    w.__shell.close(arg.window);
    w.__bench.replies.length = 0;
  }
  await w.__bench.painted();
}
