// What an area of the stand-in is made of. Each area mirrors one module of
// src/api (user, map, serviceBook, shop...): its path prefix, its endpoints
// and the named scenarios that bend its demo data for a test.

import type { WireReply } from "../src/api/wire";
import type { DemoData } from "./data";
import type { DemoShop } from "./demo/shops";

/** Name/value pairs in the order they arrived (query or form). */
export type Pairs = readonly (readonly [string, string])[];

export interface UploadedFile {
  readonly field: string;
  readonly name: string;
  readonly type: string;
  readonly size: number;
  /** The file's content. */
  readonly bytes: Uint8Array;
}

export interface StandinRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Pairs;
  /** Form fields of a POST (url-encoded or multipart). */
  readonly form: Pairs;
  /** Files of a multipart POST. */
  readonly files: readonly UploadedFile[];
  /** "http://host:port" as the request named it, for addresses the demo serves itself. */
  readonly origin: string;
}

/** Answers the JSON body of an endpoint; the HTTP status is always 200. */
export type Handler = (request: StandinRequest, data: DemoData) => unknown;

/** "GET or POST" for an endpoint that older and newer callers reach each their own way. */
export type EndpointMethod = "GET" | "POST" | "GET or POST";

export interface Endpoint {
  readonly method: EndpointMethod;
  readonly handle: Handler;
}

/** A scenario edits fresh demo data; it never keeps state of its own. */
export type Scenario = (data: DemoData) => void;

export interface Area {
  /** The path prefix every endpoint of the area follows, e.g. "/mvapp/user/". */
  readonly prefix: string;
  /** Keyed by the rest of the path, e.g. "loginapp.do". */
  readonly endpoints: Readonly<Record<string, Endpoint>>;
  readonly scenarios?: Readonly<Record<string, Scenario>>;
}

export const getEndpoint = (handle: Handler): Endpoint => ({ method: "GET", handle });
export const postEndpoint = (handle: Handler): Endpoint => ({ method: "POST", handle });

/** The first value of a field, or "" when it is absent. */
export function field(pairs: Pairs, name: string): string {
  for (const [k, v] of pairs) if (k === name) return v;
  return "";
}

/**
 * The member a request's session pair belongs to (`appuser_uid` and
 * `appserialud` from the query or the form), or null when the session is
 * unknown or over: the endpoint then answers status 250.
 */
export function sessionMember(request: StandinRequest, data: DemoData): string | null {
  // A POST carries the pair in its form, or in its query beside a form of other fields.
  const pairs = request.method === "POST" && field(request.form, "appserialud") !== "" ? request.form : request.query;
  const token = field(pairs, "appserialud");
  const uid = field(pairs, "appuser_uid");
  const owner = data.sessions.get(token);
  return owner !== undefined && owner === uid ? owner : null;
}

/** The reply of an endpoint whose session is over. */
export const SESSION_OVER = { status: 250, errMsg: "登录已过期，请重新登录" } as const;

/** The reply of an endpoint whose shop is unknown. */
export const NO_SHOP = { status: 300, errMsg: "店铺不存在" } as const;

/** Any reply of an endpoint: its own wire type, or a plain envelope (a refusal, a session over). */
type Reply<W> = W | WireReply;

/**
 * An endpoint for members: the session pair is checked first (status 250
 * when it is unknown or over), then `handle` answers for the member.
 */
export function memberEndpoint<W = WireReply>(
  handle: (request: StandinRequest, data: DemoData, member: string) => Reply<W>,
  method: "GET" | "POST" = "GET",
): Endpoint {
  return {
    method,
    handle: (request, data) => {
      const member = sessionMember(request, data);
      return member === null ? SESSION_OVER : handle(request, data, member);
    },
  };
}

/**
 * An endpoint about one shop, for members: the session check, then the shop
 * named by `shopId` (status 300 "店铺不存在" when there is none).
 */
export function shopEndpoint<W = WireReply>(
  handle: (request: StandinRequest, data: DemoData, shop: DemoShop, member: string) => Reply<W>,
  method: "GET" | "POST" = "GET",
): Endpoint {
  return memberEndpoint<W>((request, data, member) => {
    const pairs = request.method === "POST" ? request.form : request.query;
    const shop = data.shops.find((s) => s.id === field(pairs, "shopId"));
    return shop === undefined ? NO_SHOP : handle(request, data, shop, member);
  }, method);
}
