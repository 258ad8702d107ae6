// Serves the built app from its folder. Every path is resolved and checked
// against the folder (after following links), so "..", encoded or not,
// never reaches a file outside it.

import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, resolve, sep } from "node:path";

/**
 * Answers GET and HEAD requests with files from a root folder. The request path is first resolved
 * to a real file or to null, and null becomes a 404 whatever the cause; then come the method
 * check, the headers with type and size, and the streamed body.
 */
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".apk": "application/vnd.android.package-archive",
};

export function contentType(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
}

function plain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { "content-type": "text/plain; charset=utf-8", "content-length": Buffer.byteLength(text) });
  res.end(text);
}

/**
 * The separator matters: without it, a root of /app/dist would also accept /app/dist-old.
 */
function isInside(root: string, target: string): boolean {
  return target === root || target.startsWith(root + sep);
}

/** The file a request path names inside root, or null when it names none or lies outside. */
export async function resolveStatic(root: string, rawPath: string): Promise<string | null> {
  let decoded: string;
  try {
    // Throws on a malformed escape such as %zz, which then counts as no file.
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const base = resolve(root);
  // The leading dot keeps the path relative; resolve would take "/a.js" as absolute and drop the
  // base.
  let target = resolve(base, `.${decoded.startsWith("/") ? decoded : `/${decoded}`}`);
  if (!isInside(base, target)) return null;
  try {
    if ((await stat(target)).isDirectory()) target = join(target, "index.html");
    // The check above compares text only, and a link inside the folder may point elsewhere. The
    // base is resolved too, since it may itself be a link.
    const [realBase, realTarget] = await Promise.all([realpath(base), realpath(target)]);
    if (!isInside(realBase, realTarget)) return null;
    return (await stat(realTarget)).isFile() ? realTarget : null;
  } catch {
    return null;
  }
}

export async function serveStatic(req: IncomingMessage, res: ServerResponse, root: string, rawPath: string) {
  const file = await resolveStatic(root, rawPath);
  if (file === null) {
    plain(res, 404, "not found");
    return;
  }
  // Comes after the look-up, so a POST to a missing file gets 404, not 405.
  if (req.method !== "GET" && req.method !== "HEAD") {
    plain(res, 405, "method not allowed");
    return;
  }
  const size = (await stat(file)).size;
  res.writeHead(200, { "content-type": contentType(file), "content-length": size, "cache-control": "no-cache" });
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  // The headers are already sent, so a read error can only cut the connection.
  createReadStream(file)
    .on("error", () => res.destroy())
    .pipe(res);
}
