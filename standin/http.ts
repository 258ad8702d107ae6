// Small helpers over node:http shared by the stand-in's routes.

import type { IncomingMessage, ServerResponse } from "node:http";
import type { Pairs, UploadedFile } from "./area";

/** Far above any portrait upload; a runaway body is cut off, not buffered forever. */
const MAX_BODY = 20 * 1024 * 1024;

/**
 * Carries the HTTP status along with the message: readBody throws it with 413 for an oversized
 * body, parseForm and readJson with 400 for one they can't parse.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  // The length is counted in UTF-8 bytes, not characters: "登录" is two characters but six bytes,
  // and too small a number would cut the JSON short.
  res.writeHead(status, {
    "content-type": "application/json; charset=utf-8",
    "content-length": Buffer.byteLength(text),
    "cache-control": "no-store",
  });
  res.end(text);
}

/**
 * A request stream can be consumed once, so a handler calls this or readJson for a request, not
 * both.
 */
export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    // Checked before the chunk is kept; a body of exactly MAX_BODY bytes still passes.
    if (size > MAX_BODY) throw new HttpError(413, "request body too large");
    chunks.push(buf);
  }
  return Buffer.concat(chunks);
}

export function parsePairs(text: string): Pairs {
  // Order and repeated names survive, which an object would lose: "a=1&a=2" gives
  // [["a","1"],["a","2"]].
  return [...new URLSearchParams(text)];
}

export interface ParsedForm {
  readonly form: Pairs;
  readonly files: readonly UploadedFile[];
}

/** Reads a url-encoded or multipart form; any other body counts as no form. */
export async function parseForm(contentType: string, body: Buffer): Promise<ParsedForm> {
  // Lowercased only for the comparisons; the multipart branch passes on the header as received,
  // because its boundary is case-sensitive.
  const type = contentType.toLowerCase();
  if (type.startsWith("application/x-www-form-urlencoded")) {
    return { form: parsePairs(body.toString("utf8")), files: [] };
  }
  if (type.startsWith("multipart/form-data")) {
    let data: FormData;
    try {
      // Request serves purely as a multipart parser here; nothing is sent to its URL. A missing or
      // wrong boundary makes formData() reject.
      data = await new Request("http://standin/", {
        method: "POST",
        headers: { "content-type": contentType },
        body: new Uint8Array(body),
      }).formData();
    } catch {
      throw new HttpError(400, "malformed multipart body");
    }
    const form: [string, string][] = [];
    const files: UploadedFile[] = [];
    for (const [name, value] of data.entries()) {
      if (typeof value === "string") form.push([name, value]);
      else
        files.push({
          field: name,
          name: value.name,
          type: value.type,
          size: value.size,
          bytes: new Uint8Array(await value.arrayBuffer()),
        });
    }
    return { form, files };
  }
  return { form: [], files: [] };
}

export async function readJson(req: IncomingMessage): Promise<unknown> {
  const text = (await readBody(req)).toString("utf8");
  // An empty or blank body counts as an empty object, where JSON.parse would throw.
  if (text.trim() === "") return {};
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, "body is not JSON");
  }
}
