// npm run bench: cold starts of the built app on a phone in Chromium with
// the CPU slowed 4x, each measurement the median of several runs, printed
// as a table beside its budget. A new measurement is one entry of ROWS.

import { mkdirSync, writeFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import type { Browser, BrowserContext, Page, Response } from "playwright-core";
import { launchChromium, newPhone } from "../e2e/support/browser";
import { StandinControl } from "../e2e/support/standin";
import { feedOffers, feedShopRow } from "../standin/areas/map-feed";
import { DEMO_MEMBER } from "../standin/data";
import { createDemoShops } from "../standin/demo/shops";
import { startStandin } from "../standin/server";

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const READY_MARK = "login-form-ready";
/** How long a cold start may take before the ready mark counts as missing. */
const READY_WAIT_MS = 15_000;
/** A page id the bench opens windows with; any registered page will do. */
const BENCH_PAGE = "Default/IndexCont";

/** One cold start of the app, as the measurements see it. */
interface ColdStart {
  readonly page: Page;
  readonly run: number;
  /** The ready mark's time from navigation start, or null when the page never set it. */
  readonly readyAt: number | null;
  readonly scripts: readonly Response[];
}

type Sample = number | null | { readonly value: number; readonly note: string };

interface Budget {
  readonly limit: number;
  /** true: the limit itself is within budget (≤); false: it must stay below (<). */
  readonly inclusive: boolean;
}

interface Row {
  readonly name: string;
  readonly unit: string;
  readonly budget: Budget;
  readonly measure: (start: ColdStart) => Promise<Sample>;
}

interface BenchDriver {
  bench?: { openWindow?: (name: string, pageId: string) => number | Promise<number> };
}

const ROWS: readonly Row[] = [
  {
    name: "first-screen JavaScript",
    unit: "kB gz",
    budget: { limit: 50, inclusive: true },
    async measure({ page, readyAt, scripts }) {
      // Count what had arrived when the form was ready; without the mark,
      // what had arrived by the load event.
      const until =
        readyAt ??
        (await page.evaluate(
          () =>
            (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming | undefined)?.loadEventEnd ??
            0,
        ));
      const arrived = await page.evaluate(
        (t) =>
          (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
            .filter((e) => e.responseEnd <= t)
            .map((e) => e.name),
        until,
      );
      const loaded = new Set(arrived);
      let bytes = 0;
      for (const response of scripts) {
        if (!loaded.has(response.url())) continue;
        bytes += gzipSync(await response.body()).length;
      }
      const kb = bytes / 1000;
      return readyAt === null ? { value: kb, note: "until load: no ready mark" } : kb;
    },
  },
  {
    name: "cold start to login form ready",
    unit: "ms",
    budget: { limit: 300, inclusive: true },
    measure: async ({ readyAt }) => readyAt,
  },
  {
    name: "opening a window",
    unit: "ms",
    budget: { limit: 30, inclusive: false },
    measure: ({ page, run }) =>
      page.evaluate(
        async ([name, pageId]) => {
          const open = (window as unknown as { __shell?: BenchDriver }).__shell?.bench?.openWindow;
          if (open === undefined) return null;
          // A page's module loads once per run of the app; the first opening
          // pays for it, so the measured opening is the second.
          await open(`${name}-warm`, pageId);
          // Let the warm-up window's own start-up work (its tab's location and
          // requests) finish, so that it is not counted in the measured opening.
          await new Promise((resolve) => setTimeout(resolve, 1500));
          return await open(name, pageId);
        },
        [`bench-${run}`, BENCH_PAGE] as const,
      ),
  },
  {
    name: "drawing a feed page of 20 shops",
    unit: "ms",
    budget: { limit: 50, inclusive: true },
    measure: ({ page }) => measureFeedPage(page),
  },
];

const FEED = "/mvapp/map/initshopinfo.do";
const FEED_ROWS = 20;

/** A feed reply of 20 shops led by the alliance shop with its offers, as the stand-in shapes them. */
function twentyShopFeed(): unknown {
  const shops = createDemoShops();
  const list = Array.from({ length: FEED_ROWS }, (_, i) => {
    const shop = shops[i % shops.length] as (typeof shops)[number];
    const row = feedShopRow(shop, Math.round((0.2 + i * 0.37) * 100) / 100);
    return i < shops.length ? row : { ...row, id: String(2001 + i) };
  });
  const alliance = shops[0] as (typeof shops)[number];
  return {
    status: 200,
    total: 4,
    cityId: "310100",
    shopId: alliance.id,
    shopNew: alliance.news[0]?.title ?? "",
    transaction: { a: 1, b: 0, c: 2, d: 0 },
    modelSet: { b: "/resources/upload/original/demo/banner.png" },
    ...feedOffers(alliance),
    list,
  };
}

/**
 * On a phone of its own (the cold start's windows may still be ending their
 * sessions): log in, wait for the home tab's first page, then script a reply
 * of 20 shops, pull down, and measure from the reply's arrival (the page's
 * mark) until the frame that shows the drawing has been painted.
 */
async function measureFeedPage(cold: Page): Promise<Sample> {
  const browser = cold.context().browser();
  if (browser === null) return null;
  const url = new URL("/", cold.url()).href;
  const phone = await newPhone(browser);
  try {
    const page = await phone.newPage();
    const cdp = await phone.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(url);
    const root = page.locator('[data-window="root"]');
    await root.locator("#login").waitFor({ timeout: READY_WAIT_MS });
    await root.locator("#username").fill(DEMO_MEMBER.userName);
    await root.locator("#password").fill(DEMO_MEMBER.password);
    // A tap, as on a phone: a mouse left over the page would have every frame hit-test it.
    await root.locator("#login").tap();
    // # the home tab has drawn its first page
    await page.waitForFunction(() => performance.getEntriesByName("home-feed-drawn").length > 0, undefined, {
      timeout: READY_WAIT_MS,
    });
    await new StandinControl(url).script({ path: FEED, reply: twentyShopFeed() });
    return await page.evaluate(async (waitMs) => {
      performance.clearMarks("home-feed-reply");
      performance.clearMarks("home-feed-drawn");
      const shell = (window as unknown as { __shell: { pull(w: string, p: string, d: "down"): boolean } }).__shell;
      if (!shell.pull("IndexConM", "content", "down")) return null;
      // No named functions in here: the bench's transpiler would wrap them in a helper the page lacks.
      const deadline = performance.now() + waitMs;
      while (performance.getEntriesByName("home-feed-drawn").length === 0) {
        if (performance.now() > deadline) return null;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      // This frame paints the drawing; a message posted now runs once it has.
      await new Promise((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = resolve;
        channel.port2.postMessage(null);
      });
      const painted = performance.now();
      const reply = performance.getEntriesByName("home-feed-reply")[0]?.startTime;
      return reply === undefined ? null : painted - reply;
    }, READY_WAIT_MS);
  } finally {
    await phone.close();
  }
}

async function coldStart(
  browser: Browser,
  url: string,
  run: number,
): Promise<{ start: ColdStart; phone: BrowserContext }> {
  const phone = await newPhone(browser);
  const page = await phone.newPage();
  const cdp = await phone.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const scripts: Response[] = [];
  page.on("response", (response) => {
    if (response.request().resourceType() === "script") scripts.push(response);
  });
  await page.goto(url);
  let readyAt: number | null = null;
  try {
    // # the login page has drawn its form and set its mark
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, READY_MARK, {
      timeout: READY_WAIT_MS,
    });
    readyAt = await page.evaluate((mark) => performance.getEntriesByName(mark)[0]?.startTime ?? null, READY_MARK);
  } catch {
    readyAt = null;
  }
  return { start: { page, run, readyAt, scripts }, phone };
}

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
  readonly median: number | null;
  readonly samples: readonly (number | null)[];
  readonly budget: string;
  readonly verdict: string;
  readonly notes: readonly string[];
}

function summarise(row: Row, samples: readonly Sample[]): Result {
  const values: (number | null)[] = [];
  const notes = new Set<string>();
  for (const s of samples) {
    if (s !== null && typeof s === "object") {
      values.push(s.value);
      notes.add(s.note);
    } else values.push(s);
  }
  // A measurement missing in any run is not a median of the rest.
  const complete = values.every((v) => v !== null) ? (values as number[]) : null;
  const m = complete === null || complete.length === 0 ? null : median(complete);
  const { limit, inclusive } = row.budget;
  const within = m === null ? null : inclusive ? m <= limit : m < limit;
  return {
    name: row.name,
    unit: row.unit,
    median: m,
    samples: values,
    budget: `${inclusive ? "≤" : "<"} ${limit} ${row.unit}`,
    verdict: within === null ? "—" : within ? "within" : "OVER",
    notes: [...notes],
  };
}

function printTable(results: readonly Result[]): void {
  const head = ["measurement", `median of ${RUNS}`, "budget", "", "note"];
  const lines = results.map((r) => [
    r.name,
    r.median === null ? "n/a" : `${r.median.toFixed(1)} ${r.unit}`,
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
  process.stdout.write(`${format(head)}\n${widths.map((w) => "-".repeat(w)).join("  ")}\n`);
  for (const l of lines) process.stdout.write(`${format(l)}\n`);
}

async function main(): Promise<void> {
  const standin = await startStandin({ testMode: true, distDir: "dist" });
  const control = new StandinControl(standin.url);
  const browser = await launchChromium();
  const samples: Sample[][] = ROWS.map(() => []);
  try {
    for (let run = 1; run <= RUNS; run++) {
      await control.reset();
      const { start, phone } = await coldStart(browser, standin.url, run);
      try {
        for (const [i, row] of ROWS.entries()) samples[i]?.push(await row.measure(start));
      } finally {
        await phone.close();
      }
    }
  } finally {
    await browser.close();
    await standin.close();
  }
  const results = ROWS.map((row, i) => summarise(row, samples[i] ?? []));
  process.stdout.write(`Chromium, CPU slowed ${CPU_SLOWDOWN}x, phone viewport, ${RUNS} cold starts\n\n`);
  printTable(results);
  mkdirSync("bench/results", { recursive: true });
  writeFileSync(
    "bench/results/latest.json",
    `${JSON.stringify({ cpuSlowdown: CPU_SLOWDOWN, runs: RUNS, results }, null, 2)}\n`,
  );
}

await main();
