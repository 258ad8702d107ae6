// The fake request: answers per path, can hold replies to release later
// (busy states, double taps, out-of-order replies) and fails each transport
// kind. Every request is recorded with its literal address and fields.

import type { JsonRequestOptions, TransportFailure, TransportFailureKind } from "../../src/shell/types";

export interface RecordedRequest {
  readonly method: "GET" | "POST";
  /** The address as sent, query included. */
  readonly url: string;
  /** The path after the origin, without the query. */
  readonly path: string;
  /** The raw query after "?" ("" when none), exactly as sent. */
  readonly rawQuery: string;
  /** Decoded query pairs in order. */
  readonly query: readonly (readonly [string, string])[];
  /** POST form fields in order, as given to the request. */
  readonly form: readonly (readonly [string, string])[];
}

export type Answer = { readonly reply: unknown } | { readonly fail: TransportFailureKind };

type Responder = (request: RecordedRequest) => Answer;

interface Entry {
  readonly respond: Responder;
  readonly once: boolean;
}

interface Pending {
  readonly request: RecordedRequest;
  readonly answer: () => void;
}

export class FakeServer {
  readonly requests: RecordedRequest[] = [];
  /** Requests that no responder answered: a test that doesn't expect them fails. */
  readonly unanswered: RecordedRequest[] = [];
  private readonly responders = new Map<string, Entry[]>();
  private readonly held = new Set<string>();
  private readonly pending: Pending[] = [];

  /** Answers every request of the path with this reply (or the function's answer). */
  on(path: string, reply: (request: RecordedRequest) => unknown): this;
  on(path: string, reply: unknown): this;
  on(path: string, reply: unknown): this {
    const respond: Responder =
      typeof reply === "function"
        ? (r) => ({ reply: (reply as (r: RecordedRequest) => unknown)(r) })
        : () => ({ reply });
    this.responders.set(path, [...this.singleUse(path), { respond, once: false }]);
    return this;
  }

  /** Answers the next request of the path with this reply, then falls back to the earlier responder. */
  once(path: string, reply: unknown): this {
    const list = this.responders.get(path) ?? [];
    const singles = this.singleUse(path);
    this.responders.set(path, [...singles, { respond: () => ({ reply }), once: true }, ...list.slice(singles.length)]);
    return this;
  }

  /** Fails every request of the path with a transport failure of this kind. */
  fail(path: string, kind: TransportFailureKind): this {
    this.responders.set(path, [...this.singleUse(path), { respond: () => ({ fail: kind }), once: false }]);
    return this;
  }

  /** Fails the next request of the path only. */
  failOnce(path: string, kind: TransportFailureKind): this {
    const list = this.responders.get(path) ?? [];
    const singles = this.singleUse(path);
    this.responders.set(path, [
      ...singles,
      { respond: () => ({ fail: kind }), once: true },
      ...list.slice(singles.length),
    ]);
    return this;
  }

  private singleUse(path: string): Entry[] {
    return (this.responders.get(path) ?? []).filter((e) => e.once);
  }

  /** Holds the answers of the path until `release`. */
  hold(path: string): this {
    this.held.add(path);
    return this;
  }

  /** Releases held answers (of one path, or all), in the order they were asked; the hold stays off afterwards. */
  release(path?: string): void {
    if (path === undefined) this.held.clear();
    else this.held.delete(path);
    const due = this.pending.filter((p) => path === undefined || p.request.path === path);
    for (const p of due) {
      this.pending.splice(this.pending.indexOf(p), 1);
      p.answer();
    }
  }

  /** Releases one held request by its place among the held ones of its path (for out-of-order replies). */
  releaseAt(path: string, index: number): void {
    const list = this.pending.filter((p) => p.request.path === path);
    const p = list[index];
    if (p === undefined) throw new Error(`no held request ${index} of ${path}`);
    this.pending.splice(this.pending.indexOf(p), 1);
    p.answer();
  }

  get heldCount(): number {
    return this.pending.length;
  }

  /** Requests of one path, in order. */
  to(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  last(path?: string): RecordedRequest {
    const list = path === undefined ? this.requests : this.to(path);
    const r = list.at(-1);
    if (r === undefined) throw new Error(`no request${path === undefined ? "" : ` to ${path}`}`);
    return r;
  }

  receive(options: JsonRequestOptions, onReply: (reply: unknown) => void, onFail: (f: TransportFailure) => void): void {
    const request = record(options);
    this.requests.push(request);
    const answer = () => {
      const list = this.responders.get(request.path) ?? [];
      const entry = list[0];
      if (entry === undefined) {
        this.unanswered.push(request);
        onFail({ kind: "other", detail: `no fake reply for ${request.path}` });
        return;
      }
      if (entry.once) list.shift();
      const a = entry.respond(request);
      if ("fail" in a) onFail({ kind: a.fail });
      else onReply(structuredClone(a.reply));
    };
    if (this.held.has(request.path)) this.pending.push({ request, answer });
    else answer();
  }
}

function record(options: JsonRequestOptions): RecordedRequest {
  const url = options.url;
  const q = url.indexOf("?");
  const beforeQuery = q < 0 ? url : url.slice(0, q);
  const rawQuery = q < 0 ? "" : url.slice(q + 1);
  const path = beforeQuery.replace(/^[a-z]+:\/\/[^/]*/i, "");
  const query =
    rawQuery === "" ? [] : [...new URLSearchParams(rawQuery.replace(/\+/g, "%2B"))].map(([k, v]) => [k, v] as const);
  return { method: options.method, url, path, rawQuery, query, form: options.form ?? [] };
}

/** The decoded query as an object, for assertions on one field. */
export function queryOf(request: RecordedRequest): Record<string, string> {
  return Object.fromEntries(request.query);
}
