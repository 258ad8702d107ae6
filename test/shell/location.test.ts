/*
 * Tests the location service on fake time, with a scripted geolocation in place of the browser's.
 * The rule under test is that a start leads to one position report, be it a fix, a refusal, an
 * error or the timeout, unless a stop or the page's end comes first. Where no position is to be
 * had the report is 0, 0. Reports pass through the page scope's task queue, so time is advanced
 * before `reports` is read, even if by zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { parseCityAnswer } from "../../src/app/location";
import type { FixedPosition } from "../../src/settings";
import { createLocationService, FIX_TIMEOUT_MS, usableGeolocation } from "../../src/shell/browser/location";
import { PageScope, TaskQueue } from "../../src/shell/browser/scope";

/** A geolocation whose answer the test gives (or never gives, as while the permission question is open). */
class ScriptedGeolocation {
  /**
   * Keeps both callbacks of each request, so a test can answer any run, including one that has
   * already ended.
   */
  readonly asks: { ok: PositionCallback; fail: PositionErrorCallback | null | undefined }[] = [];
  throws = false;

  getCurrentPosition(ok: PositionCallback, fail?: PositionErrorCallback | null): void {
    if (this.throws) throw new Error("geolocation is off");
    this.asks.push({ ok, fail });
  }

  /**
   * Answers the latest request by default; passing 0 answers the first, even after a later start.
   */
  answer(latitude: number, longitude: number, at = this.asks.length - 1): void {
    this.asks[at]?.ok({ coords: { latitude, longitude } } as GeolocationPosition);
  }

  refuse(): void {
    this.asks.at(-1)?.fail?.({ code: 1, message: "User denied Geolocation" } as GeolocationPositionError);
  }
}

let scope: PageScope;
let geo: ScriptedGeolocation;
let reports: string[];

/**
 * "none" stands for a missing geolocation, because passing undefined would bring in the default,
 * the scripted one.
 */
function service(fixed: FixedPosition | null = null, geolocation: Geolocation | "none" = asGeo(geo)) {
  const location = createLocationService(scope, fixed, geolocation === "none" ? undefined : geolocation);
  location.onPosition((lat, lng) => reports.push(`${lat},${lng}`));
  location.onCity((_id, _type, text) => reports.push(`city ${parseCityAnswer(text)}`));
  return location;
}

function asGeo(g: ScriptedGeolocation): Geolocation {
  return g as unknown as Geolocation;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Stands in for an open page; disposing it is how a test closes that page.
  scope = new PageScope(new TaskQueue());
  geo = new ScriptedGeolocation();
  reports = [];
});

afterEach(() => {
  scope.dispose();
  vi.useRealTimers();
});

describe("one report after every start", () => {
  it("an unanswered permission question reports 0, 0 when the fix timeout ends, and a late answer is dropped", async () => {
    const location = service();
    location.start(0, 100);
    // One millisecond short of the timeout, so that together with the next step the report is
    // pinned to the exact moment.
    await vi.advanceTimersByTimeAsync(FIX_TIMEOUT_MS - 1);
    expect(reports).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reports).toEqual(["0,0"]);

    // the user answers the question after all: the caller has had its report
    geo.answer(31.2304, 121.4737);
    // A whole further timeout passes, so a second report from the late answer or from a leftover
    // timer would show up.
    await vi.advanceTimersByTimeAsync(FIX_TIMEOUT_MS);
    expect(reports).toEqual(["0,0"]);
  });

  it.each([
    ["a refusal", (g: ScriptedGeolocation) => g.refuse()],
    ["a geolocation that throws", null],
  ])("%s reports 0, 0 at once", async (_case, afterStart) => {
    const location = service();
    // A null `afterStart` marks the row in which the request itself throws, so there is no
    // callback left to refuse.
    geo.throws = afterStart === null;
    location.start(0, 100);
    afterStart?.(geo);
    // Advancing by zero runs what is already due without bringing the fix timeout any nearer.
    await vi.advanceTimersByTimeAsync(0);
    expect(reports).toEqual(["0,0"]);
    await vi.advanceTimersByTimeAsync(FIX_TIMEOUT_MS);
    expect(reports).toEqual(["0,0"]);
  });

  it("a browser without geolocation reports 0, 0 at once", async () => {
    service(null, "none").start();
    await vi.advanceTimersByTimeAsync(0);
    expect(reports).toEqual(["0,0"]);
  });

  it("a fix within the timeout is the one report", async () => {
    const location = service();
    location.start(0, 100);
    await vi.advanceTimersByTimeAsync(FIX_TIMEOUT_MS - 1);
    geo.answer(39.9042, 116.4074);
    await vi.advanceTimersByTimeAsync(FIX_TIMEOUT_MS);
    expect(reports).toEqual(["39.9042,116.4074"]);
  });

  it("the settings' fixed position answers without asking the browser, and its city is looked up", async () => {
    const location = service({ latitude: 31.2304, longitude: 121.4737 });
    // Takes the place of the listener that `service` registered, which is why the position is
    // listed once below.
    location.onPosition((lat, lng) => {
      reports.push(`${lat},${lng}`);
      location.reverseLookup(lat, lng, 1);
      // Stopping ends the position run but not the lookup begun just before it; the city still
      // arrives.
      location.stop();
    });
    location.start(0, 100);
    await vi.advanceTimersByTimeAsync(FIX_TIMEOUT_MS);
    expect(reports).toEqual(["31.2304,121.4737", "city 上海市"]);
    expect(geo.asks).toHaveLength(0);
  });

  it("a stop ends the run: its timeout reports nothing; the next start has its own timeout", async () => {
    const location = service();
    location.start();
    // Stopped halfway, then left for a full timeout, so the first run's timer would have fired by
    // now if the stop had not ended it.
    await vi.advanceTimersByTimeAsync(FIX_TIMEOUT_MS / 2);
    location.stop();
    await vi.advanceTimersByTimeAsync(FIX_TIMEOUT_MS);
    expect(reports).toEqual([]);

    location.start();
    // The second run has one millisecond left, so an old timer or the old answer would show up
    // before its own report does.
    await vi.advanceTimersByTimeAsync(FIX_TIMEOUT_MS - 1);
    // the first run's question is answered now: that run is over
    geo.answer(31.2304, 121.4737, 0);
    await vi.advanceTimersByTimeAsync(0);
    expect(reports).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reports).toEqual(["0,0"]);
  });

  it("a page that is gone gets no report", async () => {
    service().start(0, 100);
    // Disposed in the same turn as the start, with the request unanswered and the timeout still
    // running.
    scope.dispose();
    await vi.advanceTimersByTimeAsync(FIX_TIMEOUT_MS);
    expect(reports).toEqual([]);
  });
});

describe("usableGeolocation", () => {
  const geolocation = {} as Geolocation;
  it.each([
    ["a secure page with geolocation", { isSecureContext: true, navigator: { geolocation } }, geolocation],
    ["an insecure origin (http on a LAN address)", { isSecureContext: false, navigator: { geolocation } }, undefined],
    ["a browser without the API", { isSecureContext: true, navigator: {} }, undefined],
    ["no window", null, undefined],
  ])("%s", (_case, view, expected) => {
    // A geolocation object is not enough: the page must also be in a secure context, and a missing
    // window gives undefined without throwing.
    expect(usableGeolocation(view as unknown as Window | null)).toBe(expected);
  });
});
