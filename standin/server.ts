// The stand-in server: serves the built app and answers /mvapp/* from the
// areas' handlers over in-memory demo data. In test mode a control route
// lets a test reset the data, load a scenario, script replies and read the
// requests the app sent.

import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import type { Endpoint, Pairs, Scenario, StandinRequest, UploadedFile } from "./area";
import { AREAS } from "./areas/index";
import { handleControl } from "./control";
import { createDemoData, type DemoData } from "./data";
import { PORTRAIT_PATH } from "./demo/profile";
import { HttpError, parseForm, parsePairs, readBody, sendJson } from "./http";
import { serveOutsidePage } from "./outside";
import { SCREENS_PATH, serveScreensIndex } from "./screens";
import { serveStatic } from "./static";

export interface StandinOptions {
  readonly port?: number;
  readonly host?: string;
  /** Opens the /__control/ route; never on for npm start. */
  readonly testMode?: boolean;
  /** The built app's folder. */
  readonly distDir?: string;
  /** Where loud failures are reported; stderr by default. */
  readonly log?: (line: string) => void;
}

export interface Standin {
  /** The address with a trailing slash, e.g. "http://127.0.0.1:8780/". */
  readonly url: string;
  close(): Promise<void>;
}

export interface RequestRecord {
  readonly method: string;
  readonly path: string;
  readonly query: Pairs;
  readonly form: Pairs;
  readonly files: readonly Omit<UploadedFile, "bytes">[];
}

export interface ScriptedReply {
  readonly reply: unknown;
  readonly status: number;
  times: number;
}

/** What the control route works on; one per server. */
export interface StandinState {
  data: DemoData;
  readonly scripts: Map<string, ScriptedReply[]>;
  readonly requests: RequestRecord[];
  readonly scenarios: ReadonlyMap<string, Scenario>;
}

const API_PREFIX = "/mvapp/";
/** The payment provider's notifications come to the server's front paths. */
const NOTIFY_PREFIX = "/front/payapp/";
const OUTSIDE_PREFIX = "/outside/";
const PACKAGE_PREFIX = "/resources/upload/original/apk/";
const CONTROL_PREFIX = "/__control/";
const UPLOAD_PREFIX = "/resources/upload/";
const PORTRAIT_PREFIX = PORTRAIT_PATH;
/** The demo's stored pictures, served as the server serves its upload folder. */
const UPLOAD_DIR = fileURLToPath(new URL("./files/resources/upload/", import.meta.url));

function buildRoutes(): Map<string, Endpoint> {
  const routes = new Map<string, Endpoint>();
  for (const area of AREAS) {
    for (const [name, endpoint] of Object.entries(area.endpoints)) {
      const path = area.prefix + name;
      if (routes.has(path)) throw new Error(`two handlers for ${path}`);
      routes.set(path, endpoint);
    }
  }
  return routes;
}

function buildScenarios(): Map<string, Scenario> {
  const scenarios = new Map<string, Scenario>([["default", () => {}]]);
  for (const area of AREAS) {
    for (const [name, scenario] of Object.entries(area.scenarios ?? {})) {
      if (scenarios.has(name)) throw new Error(`two scenarios named ${name}`);
      scenarios.set(name, scenario);
    }
  }
  return scenarios;
}

/** A portrait the member uploaded, kept in memory under the name the stand-in gave it. */
function servePortrait(req: IncomingMessage, res: ServerResponse, data: DemoData, rawPath: string): boolean {
  const picture = data.portraits.get(rawPath.slice(PORTRAIT_PREFIX.length));
  if (picture === undefined) return false;
  res.writeHead(200, { "content-type": picture.type, "content-length": picture.bytes.length });
  res.end(req.method === "HEAD" ? undefined : Buffer.from(picture.bytes));
  return true;
}

/** A few KB standing in for the Android package, so that a download has something to fetch. */
function fakePackage(version: string): Buffer {
  const bytes = Buffer.alloc(4096);
  const head = Buffer.from(`PK\u0003\u0004morvane ${version} stand-in package\n`, "latin1");
  head.copy(bytes);
  for (let i = head.length; i < bytes.length; i++) bytes[i] = (i * 31) & 0xff;
  return bytes;
}

function servePackage(req: IncomingMessage, res: ServerResponse, data: DemoData, rawPath: string): boolean {
  const match = /^morvane-(.+)\.apk$/.exec(rawPath.slice(PACKAGE_PREFIX.length));
  const version = match?.[1];
  if (version === undefined || !data.packages.includes(version)) return false;
  const bytes = fakePackage(version);
  res.writeHead(200, {
    "content-type": "application/vnd.android.package-archive",
    "content-length": bytes.length,
    "content-disposition": `attachment; filename="morvane-${version}.apk"`,
  });
  res.end(req.method === "HEAD" ? undefined : bytes);
  return true;
}

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const { port = 0, host = "127.0.0.1", testMode = false, distDir = "dist" } = options;
  const log = options.log ?? ((line: string) => process.stderr.write(`${line}\n`));
  const routes = buildRoutes();
  const state: StandinState = { data: createDemoData(), scripts: new Map(), requests: [], scenarios: buildScenarios() };

  async function answerApi(req: IncomingMessage, res: ServerResponse, path: string, rawQuery: string) {
    const method = req.method ?? "GET";
    const body = method === "POST" ? await readBody(req) : Buffer.alloc(0);
    const { form, files } = await parseForm(req.headers["content-type"] ?? "", body);
    const origin = `http://${req.headers.host ?? "127.0.0.1"}`;
    const request: StandinRequest = { method, path, query: parsePairs(rawQuery), form, files, origin };
    // Only tests read the log (through the control route); outside them it
    // would grow without end and hold every password typed.
    if (testMode) {
      state.requests.push({ method, path, query: request.query, form, files: files.map(({ bytes: _, ...f }) => f) });
    }

    const queue = state.scripts.get(path);
    const scripted = queue?.[0];
    if (queue !== undefined && scripted !== undefined) {
      scripted.times -= 1;
      if (scripted.times <= 0) queue.shift();
      if (queue.length === 0) state.scripts.delete(path);
      sendJson(res, scripted.status, scripted.reply);
      return;
    }

    const endpoint = routes.get(path);
    if (endpoint === undefined) {
      log(`stand-in: unknown endpoint ${method} ${path}`);
      sendJson(res, 404, { status: 404, errMsg: `unknown endpoint ${path}` });
      return;
    }
    if (endpoint.method !== method && !(endpoint.method === "GET or POST" && (method === "GET" || method === "POST"))) {
      log(`stand-in: ${path} takes ${endpoint.method}, got ${method}`);
      sendJson(res, 405, { status: 405, errMsg: `${path} takes ${endpoint.method}, not ${method}` });
      return;
    }
    sendJson(res, 200, endpoint.handle(request, state.data));
  }

  async function route(req: IncomingMessage, res: ServerResponse) {
    const raw = req.url ?? "/";
    const q = raw.indexOf("?");
    const rawPath = q < 0 ? raw : raw.slice(0, q);
    const rawQuery = q < 0 ? "" : raw.slice(q + 1);

    if (testMode && rawPath.startsWith(CONTROL_PREFIX)) {
      await handleControl(req, res, rawPath.slice(CONTROL_PREFIX.length), state);
      return;
    }
    if (rawPath.startsWith(API_PREFIX) || rawPath.startsWith(NOTIFY_PREFIX)) {
      await answerApi(req, res, rawPath, rawQuery);
      return;
    }
    if (rawPath.startsWith(OUTSIDE_PREFIX) && serveOutsidePage(req, res, rawPath)) return;
    if (rawPath === SCREENS_PATH && serveScreensIndex(req, res, rawPath)) return;
    if (rawPath.startsWith(PACKAGE_PREFIX) && servePackage(req, res, state.data, rawPath)) return;
    if (rawPath.startsWith(PORTRAIT_PREFIX) && servePortrait(req, res, state.data, rawPath)) return;
    if (rawPath.startsWith(UPLOAD_PREFIX)) {
      // Rich text names the compressed copies of stored pictures; the demo's
      // compressed copy of a picture is the picture itself.
      const stored = rawPath.slice(UPLOAD_PREFIX.length - 1).replace(/^\/compress\//, "/original/");
      await serveStatic(req, res, UPLOAD_DIR, stored);
      return;
    }
    await serveStatic(req, res, distDir, rawPath);
  }

  const server = createServer((req, res) => {
    route(req, res).catch((err: unknown) => {
      const status = err instanceof HttpError ? err.status : 500;
      const message = err instanceof Error ? err.message : String(err);
      // The path only: a query may carry a password or a session pair.
      const path = (req.url ?? "/").split("?")[0];
      log(`stand-in: ${req.method} ${path} failed: ${message}`);
      if (!res.headersSent) sendJson(res, status, { status, errMsg: message });
      else res.destroy();
    });
  });

  await new Promise<void>((resolveListen, rejectListen) => {
    server.once("error", rejectListen);
    server.listen(port, host, () => {
      server.off("error", rejectListen);
      resolveListen();
    });
  });
  const address = server.address() as AddressInfo;
  const shownHost = address.family === "IPv6" ? `[${address.address}]` : address.address;

  return {
    url: `http://${shownHost}:${address.port}/`,
    close: () =>
      new Promise<void>((resolveClose, rejectClose) => {
        server.close((err) => (err ? rejectClose(err) : resolveClose()));
        server.closeAllConnections();
      }),
  };
}
