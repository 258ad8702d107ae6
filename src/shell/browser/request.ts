// Server calls on fetch. The reply text is read with JSON.parse only, so a
// reply can never run as code; every way of failing ends as one of the
// transport kinds that the pages turn into their texts.

import type { JsonRequest, JsonRequestOptions, TransportFailure } from "../types";

export type JsonOutcome =
  { readonly ok: true; readonly reply: unknown } | { readonly ok: false; readonly failure: TransportFailure };

const FORM_TYPE = "application/x-www-form-urlencoded;charset=UTF-8";

/** Sends one request; never rejects. */
export async function fetchJson(options: JsonRequestOptions, signal?: AbortSignal): Promise<JsonOutcome> {
  const init: RequestInit = { method: options.method };
  if (signal !== undefined) init.signal = signal;
  // A POST without form fields sends no body (its values are in the query).
  if (options.method === "POST" && options.form !== undefined) {
    init.headers = { "Content-Type": FORM_TYPE };
    init.body = new URLSearchParams(options.form?.map(([name, value]) => [name, value]) ?? []).toString();
  }
  let text: string;
  try {
    const response = await globalThis.fetch(options.url, init);
    if (!response.ok) return { ok: false, failure: { kind: "other", detail: `HTTP ${response.status}` } };
    text = await response.text();
  } catch (error) {
    return { ok: false, failure: { kind: "network", detail: errorText(error) } };
  }
  try {
    return { ok: true, reply: JSON.parse(text) as unknown };
  } catch (error) {
    return { ok: false, failure: { kind: "json", detail: errorText(error) } };
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A page's JsonRequest. `later` makes a callback guarded by the page and
 * asynchronous, so a reply for a closed page is dropped.
 */
export function createJsonRequest(
  later: <A extends unknown[]>(fn: (...args: A) => void) => (...args: A) => void,
): JsonRequest {
  return {
    send(options, onReply, onFail) {
      const reply = later(onReply);
      const fail = later(onFail);
      void fetchJson(options).then((outcome) => {
        if (outcome.ok) reply(outcome.reply);
        else fail(outcome.failure);
      });
    },
  };
}
