// Defensive readers for server replies: a missing or mistyped field never
// throws, it reads as "nothing" and the page draws what it has.

export type Json = unknown;
export type JsonObject = Readonly<Record<string, unknown>>;

const EMPTY: JsonObject = Object.freeze({});

export function isObject(v: unknown): v is JsonObject {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** The value as an object, or an empty object. */
export function obj(v: unknown): JsonObject {
  return isObject(v) ? v : EMPTY;
}

/**
 * The value as an object whose fields carry the names of its wire type
 * (src/api/wire.ts): a field renamed in the wire type fails to compile in
 * the reader that reads it.
 */
export function wire<W>(v: unknown): { readonly [K in keyof W]?: unknown } {
  return obj(v) as { readonly [K in keyof W]?: unknown };
}

/** The value as an object, or null when it is none. */
export function objOrNull(v: unknown): JsonObject | null {
  return isObject(v) ? v : null;
}

/** The value as a list, or an empty list. */
export function list(v: unknown): readonly unknown[] {
  return Array.isArray(v) ? v : [];
}

/** A text field: strings as they are, finite numbers and booleans as their text, anything else "". */
export function text(v: unknown): string {
  if (typeof v === "string") return v;
  if (typeof v === "number") return Number.isFinite(v) ? String(v) : "";
  if (typeof v === "boolean") return v ? "true" : "false";
  return "";
}

/** A numeric field: numbers, and texts that hold a number; otherwise NaN. */
export function num(v: unknown): number {
  if (typeof v === "number") return v;
  if (typeof v === "string" && v.trim() !== "") return Number(v);
  return Number.NaN;
}

/** The envelope's status as the server sent it (200, true, "200"...). */
export function status(reply: unknown): unknown {
  return obj(reply).status;
}

/** True when the status is the number 200 (or its text, as some servers send it). */
export function isStatus(reply: unknown, code: number): boolean {
  const s = status(reply);
  return s === code || (typeof s === "string" && s.trim() === String(code));
}

export function isStatusTrue(reply: unknown): boolean {
  const s = status(reply);
  return s === true || s === "true";
}

export function errMsg(reply: unknown): string {
  return text(obj(reply).errMsg);
}

/** How a reply ended: success (status 200 unless said), 250 (session over) or a refusal. */
export type Outcome = "ok" | "session-over" | "refused";

export function outcomeOf(reply: unknown, success: number | true = 200): Outcome {
  if (success === true ? isStatusTrue(reply) : isStatus(reply, success)) return "ok";
  if (isStatus(reply, 250)) return "session-over";
  return "refused";
}

/** The objects of a reply's list, each read into a row; anything else in the list is skipped. */
export function rowsOf<T>(value: unknown, read: (row: JsonObject) => T): T[] {
  return list(value)
    .filter(isObject)
    .map((row) => read(row));
}
