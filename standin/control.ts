// The test-mode control route (/__control/...). It exists only when the
// server was started with testMode, so a demo never exposes it.

import type { IncomingMessage, ServerResponse } from "node:http";
import { createDemoData } from "./data";
import { HttpError, readJson, sendJson } from "./http";
import type { StandinState } from "./server";

/**
 * `typeof` also says "object" for null and arrays, so both are ruled out before a body's fields
 * are read.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function isCount(v: unknown): v is number {
  return typeof v === "number" && Number.isInteger(v) && v > 0;
}

/**
 * The scenario changes a fresh copy, which replaces the current data only once it has finished; an
 * unknown name or a scenario that throws leaves the state as it was. Queued scripts and recorded
 * requests stay, unlike on a reset.
 */
function loadScenario(state: StandinState, body: unknown): void {
  const name = isRecord(body) ? body.name : undefined;
  const scenario = typeof name === "string" ? state.scenarios.get(name) : undefined;
  if (scenario === undefined) {
    throw new HttpError(400, `unknown scenario ${String(name)}; known: ${[...state.scenarios.keys()].join(", ")}`);
  }
  const data = createDemoData();
  scenario(data);
  state.data = data;
}

/**
 * Every check comes before the queue is touched, so a refused script leaves nothing behind.
 */
function addScript(state: StandinState, body: unknown): void {
  if (!isRecord(body) || typeof body.path !== "string" || !body.path.startsWith("/mvapp/")) {
    throw new HttpError(400, "script needs a path under /mvapp/");
  }
  // Tests for the key, not its value, so a null reply can be scripted.
  if (!("reply" in body)) throw new HttpError(400, "script needs a reply");
  const status = body.status ?? 200;
  if (typeof status !== "number" || !Number.isInteger(status) || status < 100 || status > 599) {
    throw new HttpError(400, "script status must be an HTTP status");
  }
  const times = body.times ?? 1;
  if (!isCount(times)) throw new HttpError(400, "script times must be a positive whole number");
  // Scripts are filed without the query: `/mvapp/a.do?x=1` lands under `/mvapp/a.do`. A second
  // script for the same path queues behind the first.
  const path = body.path.split("?")[0] as string;
  const queue = state.scripts.get(path) ?? [];
  queue.push({ reply: body.reply, status, times });
  state.scripts.set(path, queue);
}

export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  action: string,
  state: StandinState,
): Promise<void> {
  const method = req.method ?? "GET";
  // Method and action are matched together, so a known action with the wrong method also ends in
  // the 404.
  const key = `${method} ${action}`;
  switch (key) {
    case "POST reset":
      state.data = createDemoData();
      state.scripts.clear();
      // Emptied in place, so whoever holds this same array sees it cleared too.
      state.requests.length = 0;
      break;
    case "POST scenario":
      loadScenario(state, await readJson(req));
      break;
    case "POST script":
      addScript(state, await readJson(req));
      break;
    case "GET requests":
      sendJson(res, 200, { requests: state.requests });
      // Returns here because the reply is already sent; the cases that break share the `ok` reply
      // below.
      return;
    case "POST requests/clear":
      state.requests.length = 0;
      break;
    default:
      throw new HttpError(404, `no control action ${key}`);
  }
  sendJson(res, 200, { ok: true });
}
