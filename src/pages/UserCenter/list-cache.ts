// The member lists' caches in the store. Each holds a list reply whose rows
// are every row shown since the last replacing load, in screen order. The
// lists write their time-slot and booking caches as plain JSON text, the
// details and forms as JSON text in URI encoding (reserved characters kept),
// and the mall cache only in that encoding; a reader takes either form, so a
// cache a detail wrote while no list was open still reads.

import { decodeUri, encodeUri } from "../../app/encoding";

/** Parses a cache written in either form; null when it is missing or unreadable. */
export function parseListCache(text: string | null): Record<string, unknown> | null {
  if (text === null || text === "") return null;
  const plain = text.trimStart().startsWith("{") ? text : decodeUri(text);
  try {
    const parsed: unknown = JSON.parse(plain);
    return typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The cache's text in URI encoding, as the details and forms write it. */
export function encodeListCache(value: unknown): string {
  return encodeUri(JSON.stringify(value));
}

/** The rows of a cached list reply (under `field`), read by `read`; empty without a cache. */
export function cachedRows<T>(text: string | null, field: string, read: (value: unknown) => T): T[] {
  const cache = parseListCache(text);
  const rows = cache?.[field];
  return Array.isArray(rows) ? rows.map(read) : [];
}

/** A list reply as the caches keep it: every row shown, with the page count. */
export function listReply(field: string, rows: readonly unknown[], total: number): Record<string, unknown> {
  return { status: true, total, [field]: rows };
}
