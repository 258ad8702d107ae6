// npm run bench [-- --runs N] [--json FILE] [--only TEXT]: the built app on a phone in
// Chromium with the CPU slowed 4x. Every timed row is measured beside its
// floor, the least the browser itself needs for the same visible result,
// interleaved run by run in the same browser, and printed as subject, floor
// and their ratio: on a shared machine both move together, so the ratio is
// the figure that holds from run to run and machine to machine. Screens add
// their rows in bench/screens.ts.

import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { basename, join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, BrowserContext, CDPSession, Page, Response } from "playwright-core";
import { launchChromium, newPhone } from "../e2e/support/browser";
import { StandinControl } from "../e2e/support/standin";
import { DEMO_MEMBER } from "../standin/data";
import { startStandin } from "../standin/server";
import {
  closeWindow,
  cycleWindow,
  drawList,
  INIT_SCRIPT,
  listFloor,
  openFrameWindow,
  openWindow,
  quiet,
  setStore,
  staticCopy,
  tapAndDraw,
} from "./page-side";
import {
  type Entry,
  type ListEntry,
  type MemoryEntry,
  SCREENS,
  type Screen,
  type SwitchEntry,
  type WindowEntry,
} from "./screens";

const CPU_SLOWDOWN = 4;
const DIST = "dist";
/** The login form's static copy, written beside the app so that it loads the same pictures. */
const LOGIN_FLOOR_FILE = "bench-login-floor.html";
const READY_MARK = "login-form-ready";
const FCP = "first-contentful-paint";
/** How long any one screen may take before its measurement counts as missing. */
const WAIT_MS = 15_000;
/** A page id no module answers: the shell opens it as an empty window. */
const EMPTY_PAGE = "Bench/empty";
const MAIN_FRAME = "IndexConM";
/** A page's root element in its window or pane: what a switch row's floor (or a whole-page list row's) draws again. */
const PAGE_ROOT = "[data-page]";
/** Subject and floor pairs per run for the login, window and list rows, each pair one sample. */
const PAIRS = 3;

interface Options {
  readonly runs: number;
  readonly json: string | null;
  /** Only the screens whose row names hold this text (the cold start's rows always run). */
  readonly only: string | null;
}

function parseOptions(argv: readonly string[]): Options {
  let runs = 7;
  let json: string | null = null;
  let only: string | null = null;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === "--runs") runs = Number(argv[++i]);
    else if (arg === "--json") json = argv[++i] ?? null;
    else if (arg === "--only") only = argv[++i] ?? null;
    else throw new Error(`unknown option ${arg}; usage: npm run bench -- [--runs N] [--json FILE] [--only TEXT]`);
  }
  if (!Number.isInteger(runs) || runs < 1) throw new Error("--runs takes a whole number of at least 1");
  if (json === "") throw new Error("--json takes a file name");
  return { runs, json, only };
}

// ---- rows ------------------------------------------------------------------

interface Budget {
  readonly limit: number;
  /** What the limit bounds: the subject's own value, or its ratio to the floor. */
  readonly of: "value" | "ratio";
}

interface Row {
  readonly name: string;
  readonly unit: string;
  /** What the floor is; null for a row without one. */
  readonly floor: string | null;
  /** null: printed for reference. */
  readonly budget: Budget | null;
}

interface Sample {
  readonly subject: number | null;
  readonly floor?: number | null;
  readonly note?: string;
}

const FIRST_SCREEN_JS: Row = {
  name: "first-screen JavaScript",
  unit: "kB gz",
  floor: null,
  budget: { limit: 50, of: "value" },
};
const LARGEST_CHUNK: Row = { name: "largest lazily loaded chunk", unit: "kB gz", floor: null, budget: null };
const LOGIN: Row = { name: "login form ready", unit: "ms", floor: "static copy", budget: { limit: 1.5, of: "ratio" } };

const windowRows = (e: WindowEntry): [Row, Row] => [
  { name: `opening ${e.name}`, unit: "ms", floor: "empty window", budget: { limit: 2, of: "ratio" } },
  { name: `opening ${e.name} as an iframe window`, unit: "ms", floor: "empty window", budget: null },
];
const listRow = (e: ListEntry): Row => ({
  name: `drawing ${e.name}`,
  unit: "ms",
  floor: "markup set once",
  budget: { limit: 1.5, of: "ratio" },
});
const switchRow = (e: SwitchEntry): Row => ({
  name: `switching to ${e.name}`,
  unit: "ms",
  floor: "markup set once",
  budget: { limit: 1.5, of: "ratio" },
});
const memoryRow = (e: MemoryEntry): Row => ({
  name: `heap: ${e.name}`,
  unit: "MB",
  floor: "heap before",
  budget: { limit: 1.1, of: "ratio" },
});

// ---- one run -------------------------------------------------------------------

type Recorder = (row: Row, sample: Sample) => void;

async function newBenchPhone(browser: Browser): Promise<{ phone: BrowserContext; page: Page; cdp: CDPSession }> {
  const phone = await newPhone(browser);
  await phone.addInitScript({ content: INIT_SCRIPT });
  const page = await phone.newPage();
  const cdp = await phone.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { phone, page, cdp };
}

/**
 * Navigation start to the first contentful paint, and the ready mark if the
 * page sets one. Asked over the page's own protocol session: Playwright's
 * waiting helpers would first put their own script (over 300 kB) into the
 * page, and a page whose load event comes before its first paint (the
 * app's, whose form is drawn after its settings arrive) had that script's
 * parse and run inside the time measured, which the static copy never had.
 */
async function firstPaint(cdp: CDPSession): Promise<{ paint: number; mark: number | null }> {
  const expression = `new Promise((resolve) => {
    const answer = (paint) => resolve(JSON.stringify({ paint, mark: performance.getEntriesByName(${JSON.stringify(READY_MARK)})[0]?.startTime ?? null }));
    setTimeout(() => answer(null), ${WAIT_MS});
    new PerformanceObserver((list, observer) => {
      const entry = list.getEntriesByName(${JSON.stringify(FCP)})[0];
      if (entry !== undefined) { observer.disconnect(); answer(entry.startTime); }
    }).observe({ type: "paint", buffered: true });
  })`;
  const { result } = await cdp.send("Runtime.evaluate", { expression, awaitPromise: true, returnByValue: true });
  const answer = JSON.parse(String(result.value)) as { paint: number | null; mark: number | null };
  if (answer.paint === null) throw new Error(`no first contentful paint within ${WAIT_MS} ms`);
  return { paint: answer.paint, mark: answer.mark };
}

/** The gzipped kB of each script the cold start had by the form's first paint, by file name. */
async function firstScreenScripts(
  page: Page,
  scripts: readonly Response[],
  until: number,
): Promise<Map<string, number>> {
  const arrived = new Set(
    await page.evaluate(
      (t) =>
        (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
          .filter((e) => e.responseEnd <= t)
          .map((e) => e.name),
      until,
    ),
  );
  const sizes = new Map<string, number>();
  for (const response of scripts) {
    if (arrived.has(response.url()))
      sizes.set(basename(new URL(response.url()).pathname), gzipSync(await response.body()).length / 1000);
  }
  return sizes;
}

/** The largest script of the build that the first screen does not load: a lazily loaded page group. */
function largestLazyChunk(firstScreen: ReadonlyMap<string, number>): Sample {
  let largest: Sample = { subject: null };
  const dir = join(DIST, "assets");
  for (const file of readdirSync(dir)) {
    if (!file.endsWith(".js") || firstScreen.has(file)) continue;
    const kb = gzipSync(readFileSync(join(dir, file))).length / 1000;
    if (largest.subject === null || kb > largest.subject) largest = { subject: kb, note: file };
  }
  return largest;
}

async function coldStartRows(browser: Browser, url: string, run: number, record: Recorder): Promise<ColdPhone> {
  const cold = await newBenchPhone(browser);
  const scripts: Response[] = [];
  cold.page.on("response", (response) => {
    if (response.request().resourceType() === "script") scripts.push(response);
  });
  await cold.page.goto(url);
  const subject = await firstPaint(cold.cdp);

  const sizes = await firstScreenScripts(cold.page, scripts, subject.paint);
  record(FIRST_SCREEN_JS, { subject: [...sizes.values()].reduce((a, b) => a + b, 0) });
  record(LARGEST_CHUNK, largestLazyChunk(sizes));

  // The floor is the form as this build draws it, copied once per bench.
  if (run === 1) writeFileSync(join(DIST, LOGIN_FLOOR_FILE), await cold.page.evaluate(staticCopy));
  const loadOnce = async (address: string) => {
    const phone = await newBenchPhone(browser);
    try {
      await phone.page.goto(address);
      return await firstPaint(phone.cdp);
    } finally {
      await phone.phone.close();
    }
  };
  // The run's own cold start is the first subject; the later pairs start phones of their own.
  for (let pair = 0; pair < PAIRS; pair++) {
    const started = pair === 0 ? subject : await loadOnce(url);
    const floor = await loadOnce(new URL(LOGIN_FLOOR_FILE, url).href);
    const note =
      started.mark === null
        ? "no ready mark"
        : started.mark > started.paint
          ? "form drawn after the first paint"
          : undefined;
    record(LOGIN, {
      subject: started.mark === null ? null : started.paint,
      floor: floor.paint,
      ...(note ? { note } : {}),
    });
  }
  return cold;
}

type ColdPhone = Awaited<ReturnType<typeof newBenchPhone>>;

async function logIn(page: Page): Promise<void> {
  const root = page.locator('[data-window="root"]');
  await root.locator("#username").fill(DEMO_MEMBER.userName);
  await root.locator("#password").fill(DEMO_MEMBER.password);
  // A tap, as on a phone: a mouse left over the page would have every frame hit-test it.
  await root.locator("#login").tap();
  // # the main frame is open
  await page.waitForFunction(
    (name) =>
      (window as unknown as { __shell: { windows(): { name: string }[] } }).__shell
        .windows()
        .some((w) => w.name === name),
    MAIN_FRAME,
    { timeout: WAIT_MS },
  );
  await page.evaluate(quiet, 300);
}

/** Leaves the store and the stand-in as the screen's opener would, for `times` openings. */
async function prepare(page: Page, control: StandinControl, screen: Screen, times: number): Promise<void> {
  if (screen.store !== undefined) await page.evaluate(setStore, screen.store);
  for (const [path, reply] of Object.entries(screen.replies ?? {})) await control.script({ path, reply, times });
}

async function windowRowsOf(page: Page, control: StandinControl, entry: WindowEntry, record: Recorder): Promise<void> {
  const [row, naive] = windowRows(entry);
  const screen = { window: entry.window, page: entry.page };
  await prepare(page, control, entry, 2);
  // A page's module loads once per run of the app: the opening measured is a later one.
  await page.evaluate(openWindow, screen);
  await page.evaluate(quiet, 300);
  await page.evaluate(closeWindow, entry.window);
  let empty: number | null = null;
  for (let pair = 0; pair < PAIRS; pair++) {
    empty = await page.evaluate(openWindow, { window: "bench-empty", page: EMPTY_PAGE });
    await page.evaluate(closeWindow, "bench-empty");
    await page.evaluate(quiet, 200);
    const subject = await page.evaluate(openWindow, screen);
    await page.evaluate(quiet, 300);
    await page.evaluate(closeWindow, entry.window);
    await page.evaluate(quiet, 200);
    record(row, { subject, floor: empty });
  }
  const framed = await page.evaluate(openFrameWindow, { ...screen, waitMs: WAIT_MS });
  await page.evaluate(quiet, 200);
  record(naive, { subject: framed, floor: empty });
}

async function listRowOf(page: Page, control: StandinControl, entry: ListEntry, record: Recorder): Promise<void> {
  const place = { window: entry.window, ...(entry.pane === undefined ? {} : { pane: entry.pane }) };
  const draw = { ...place, page: entry.page, row: entry.row, rows: entry.rows, reply: entry.reply, waitMs: WAIT_MS };
  // The first drawing of these rows in a run pays for the browser's caches
  // (text shaping, pictures) that the floor, drawn after it, would find
  // warm: both are measured with them warm.
  await prepare(page, control, entry, 1);
  await page.evaluate(drawList, draw);
  await page.evaluate(closeWindow, entry.window);
  await page.evaluate(quiet, 200);
  for (let pair = 0; pair < PAIRS; pair++) {
    await prepare(page, control, entry, 1);
    const subject = await page.evaluate(drawList, draw);
    await page.evaluate(quiet, 200);
    const redrawn = { ...place, row: entry.row, ...(entry.wholePage === true ? { list: PAGE_ROOT } : {}) };
    const floor = subject === null ? null : await page.evaluate(listFloor, redrawn);
    await page.evaluate(closeWindow, entry.window);
    await page.evaluate(quiet, 200);
    record(listRow(entry), { subject, floor });
  }
}

async function switchRowOf(page: Page, control: StandinControl, entry: SwitchEntry, record: Recorder): Promise<void> {
  const screen = { window: entry.window, page: entry.page };
  const tap = {
    window: entry.window,
    pane: entry.pane,
    tap: entry.tap,
    row: entry.row,
    rows: entry.rows,
    waitMs: WAIT_MS,
  };
  // The window opened afresh before each tap, as its opener leaves it.
  const openIt = async () => {
    await prepare(page, control, entry, 1);
    await page.evaluate(openWindow, screen);
    await page.evaluate(quiet, 300);
  };
  // The first tap loads the page's module and fills what it caches (a page
  // that draws from a cache is measured with it there), unmeasured.
  await openIt();
  await page.evaluate(tapAndDraw, tap);
  await page.evaluate(quiet, 300);
  for (let pair = 0; pair < PAIRS; pair++) {
    await openIt();
    const subject = await page.evaluate(tapAndDraw, tap);
    await page.evaluate(quiet, 300);
    const floor =
      subject === null
        ? null
        : await page.evaluate(listFloor, { window: entry.window, pane: entry.pane, row: entry.row, list: PAGE_ROOT });
    await page.evaluate(closeWindow, entry.window);
    await page.evaluate(quiet, 200);
    record(switchRow(entry), { subject, floor });
  }
}

async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize / 1e6;
}

async function memoryRowOf(
  cold: ColdPhone,
  control: StandinControl,
  entry: MemoryEntry,
  record: Recorder,
): Promise<void> {
  const { page, cdp } = cold;
  // Memory is not a timing: run the openings at full speed.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  try {
    await prepare(page, control, entry, entry.times + 1);
    const screen = { window: entry.window, page: entry.page };
    await page.evaluate(cycleWindow, { ...screen, times: 1 });
    await page.evaluate(quiet, 200);
    const before = await heapMB(cdp);
    await page.evaluate(cycleWindow, { ...screen, times: entry.times });
    await page.evaluate(quiet, 200);
    record(memoryRow(entry), { subject: await heapMB(cdp), floor: before });
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  }
}

async function oneRun(
  browser: Browser,
  control: StandinControl,
  run: number,
  screens: readonly Entry[],
  record: Recorder,
): Promise<void> {
  await control.reset();
  const cold = await coldStartRows(browser, control.url, run, record);
  try {
    await logIn(cold.page);
    for (const entry of screens) {
      const rows = rowsOf(entry);
      try {
        if (entry.kind === "window") await windowRowsOf(cold.page, control, entry, record);
        else if (entry.kind === "list") await listRowOf(cold.page, control, entry, record);
        else if (entry.kind === "switch") await switchRowOf(cold.page, control, entry, record);
        else await memoryRowOf(cold, control, entry, record);
      } catch (error) {
        const note = `failed: ${error instanceof Error ? error.message.split("\n")[0] : String(error)}`;
        for (const row of rows) record(row, { subject: null, note });
      }
    }
  } finally {
    await cold.phone.close();
  }
}

function rowsOf(entry: Entry): Row[] {
  if (entry.kind === "window") return windowRows(entry);
  if (entry.kind === "switch") return [switchRow(entry)];
  return [entry.kind === "list" ? listRow(entry) : memoryRow(entry)];
}

// ---- the table -------------------------------------------------------------------

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

interface Result {
  readonly name: string;
  readonly unit: string;
  readonly floorName: string | null;
  readonly subject: number | null;
  readonly floor: number | null;
  /** The median of the runs' own ratios: each run's subject over the floor measured beside it. */
  readonly ratio: number | null;
  readonly budget: string;
  readonly verdict: "within" | "OVER" | "reference" | "n/a";
  readonly samples: readonly Sample[];
  readonly notes: readonly string[];
}

/** The median of a row's values; null when any run lacks one (a median of the rest would hide the miss). */
function medianOf(values: readonly (number | null | undefined)[]): number | null {
  return values.length > 0 && values.every((v) => typeof v === "number") ? median(values as number[]) : null;
}

function summarise(row: Row, samples: readonly Sample[]): Result {
  const subject = medianOf(samples.map((s) => s.subject));
  const floor = row.floor === null ? null : medianOf(samples.map((s) => s.floor));
  const ratio =
    row.floor === null
      ? null
      : medianOf(
          samples.map((s) => (s.subject == null || s.floor == null || s.floor <= 0 ? null : s.subject / s.floor)),
        );
  const budget = row.budget;
  const measured = budget?.of === "ratio" ? ratio : subject;
  const verdict =
    budget === null ? "reference" : measured === null ? "n/a" : measured <= budget.limit ? "within" : "OVER";
  return {
    name: row.name,
    unit: row.unit,
    floorName: row.floor,
    subject,
    floor,
    ratio,
    budget: budget === null ? "" : budget.of === "ratio" ? `≤ ${budget.limit}x` : `≤ ${budget.limit} ${row.unit}`,
    verdict,
    samples,
    notes: [...new Set(samples.flatMap((s) => (s.note === undefined ? [] : [s.note])))],
  };
}

function printTable(results: readonly Result[], runs: number): void {
  const figure = (v: number | null, unit: string) => (v === null ? "n/a" : `${v.toFixed(1)} ${unit}`);
  const head = ["measurement", "subject", "floor", "", "ratio", "budget", "", "note"];
  const lines = results.map((r) => [
    r.name,
    figure(r.subject, r.unit),
    r.floorName === null ? "" : figure(r.floor, r.unit),
    r.floorName ?? "",
    r.floorName === null ? "" : r.ratio === null ? "n/a" : `${r.ratio.toFixed(2)}x`,
    r.budget,
    r.verdict,
    r.notes.join("; "),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => (l[i] as string).length)));
  const format = (cells: readonly string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i] as number))
      .join("  ")
      .trimEnd();
  process.stdout.write(
    `Chromium, CPU slowed ${CPU_SLOWDOWN}x, phone viewport; medians of ${runs} runs (${PAIRS} pairs a run for` +
      " login, window and list rows), subject and floor interleaved\n\n",
  );
  process.stdout.write(`${format(head)}\n${widths.map((w) => "-".repeat(w)).join("  ")}\n`);
  for (const l of lines) process.stdout.write(`${format(l)}\n`);
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const standin = await startStandin({ testMode: true, distDir: DIST });
  const control = new StandinControl(standin.url);
  const browser = await launchChromium();
  const only = options.only;
  const screens = SCREENS.filter((e) => only === null || rowsOf(e).some((row) => row.name.includes(only)));
  const rows: Row[] = [FIRST_SCREEN_JS, LARGEST_CHUNK, LOGIN, ...screens.flatMap(rowsOf)];
  const samples = new Map<string, Sample[]>(rows.map((row) => [row.name, []]));
  try {
    for (let run = 1; run <= options.runs; run++) {
      const seen = new Set<string>();
      await oneRun(browser, control, run, screens, (row, sample) => {
        seen.add(row.name);
        samples.get(row.name)?.push(sample);
      });
      // A row its run never reached counts as missing in that run.
      for (const row of rows)
        if (!seen.has(row.name)) samples.get(row.name)?.push({ subject: null, note: "not reached" });
      process.stderr.write(`run ${run} of ${options.runs} done\n`);
    }
  } finally {
    await browser.close();
    await standin.close();
  }
  const results = rows.map((row) => summarise(row, samples.get(row.name) ?? []));
  printTable(results, options.runs);
  if (options.json !== null) {
    writeFileSync(
      options.json,
      `${JSON.stringify({ cpuSlowdown: CPU_SLOWDOWN, runs: options.runs, results }, null, 2)}\n`,
    );
  }
}

await main();
