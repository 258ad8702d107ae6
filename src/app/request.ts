// The request core: every server call is declared in src/api as an ApiCall;
// this module turns it into one address (appUrl + path + ordered, encoded
// query) or one POST form, and reads the reply with JSON.parse only.

import type { JsonRequest, JsonRequestOptions, TransportFailure } from "../shell/types";
import { encodeComponent, encodeQueryValue } from "./encoding";

export type ParamValue = string | number | boolean | null | undefined;

/**
 * A query parameter in its place. "component" marks free text that is sent
 * URI-component-encoded as typed; other values are encoded once, keeping an
 * escape that is already there.
 */
export type Param =
  readonly [name: string, value: ParamValue] | readonly [name: string, value: ParamValue, "component"];

export interface ApiCall<T> {
  readonly method: "GET" | "POST";
  /** The path after appUrl, e.g. "/mvapp/user/loginapp.do". */
  readonly path: string;
  readonly params: readonly Param[];
  /** A POST's query parameters (its `params` go in the form; none: no body). */
  readonly query?: readonly Param[];
  /** Reads the parsed reply defensively into what the page switches on. */
  readonly parse: (reply: unknown) => T;
}

/** The text a parameter goes out as: missing values as an empty parameter. */
export function paramText(value: ParamValue): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : "";
  if (typeof value === "boolean") return value ? "true" : "false";
  return value;
}

export function buildQuery(params: readonly Param[]): string {
  return params
    .map((p) => {
      const raw = paramText(p[1]);
      const value = p[2] === "component" ? encodeComponent(raw) : encodeQueryValue(raw);
      return `${encodeQueryValue(p[0])}=${value}`;
    })
    .join("&");
}

export function buildUrl(appUrl: string, path: string, params: readonly Param[]): string {
  const base = appUrl.replace(/\/+$/, "") + path;
  return params.length === 0 ? base : `${base}?${buildQuery(params)}`;
}

export function toRequestOptions(appUrl: string, call: ApiCall<unknown>): JsonRequestOptions {
  if (call.method === "POST") {
    return {
      url: buildUrl(appUrl, call.path, call.query ?? []),
      method: "POST",
      form: call.params.length === 0 ? undefined : call.params.map((p) => [p[0], paramText(p[1])] as const),
    };
  }
  return { url: buildUrl(appUrl, call.path, call.params), method: "GET" };
}

export function get<T>(path: string, params: readonly Param[], parse: (reply: unknown) => T): ApiCall<T> {
  return { method: "GET", path, params, parse };
}

export function post<T>(path: string, fields: readonly Param[], parse: (reply: unknown) => T): ApiCall<T> {
  return { method: "POST", path, params: fields, parse };
}

/** A form POST that also carries parameters in its query (the member session, say). */
export function postWithQuery<T>(
  path: string,
  query: readonly Param[],
  fields: readonly Param[],
  parse: (reply: unknown) => T,
): ApiCall<T> {
  return { method: "POST", path, query, params: fields, parse };
}

/** A POST that some endpoints take with every value in the query and no body. */
export function postInQuery<T>(path: string, params: readonly Param[], parse: (reply: unknown) => T): ApiCall<T> {
  return { method: "POST", path, query: params, params: [], parse };
}

export function sendCall<T>(
  request: JsonRequest,
  appUrl: string,
  call: ApiCall<T>,
  onReply: (reply: T) => void,
  onFail: (failure: TransportFailure) => void,
): void {
  request.send(toRequestOptions(appUrl, call), (raw) => onReply(call.parse(raw)), onFail);
}
