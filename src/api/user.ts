// The member area: start-up and login.

import { errMsg, isStatus, type Outcome, objOrNull, text, wire } from "../app/reply";
import { type ApiCall, get, post } from "../app/request";
import type { MemberSession } from "../app/session";
import type { WireReply } from "./wire";

// ---- the wire ---------------------------------------------------------------

export interface VersionWire extends WireReply {
  /**
   * Optional because a reply may come without it; the inner fields are typed as strings, yet
   * checkVersion still passes each through text.
   */
  readonly vndb?: { readonly version: string; readonly url: string };
}

/**
 * Every field is optional, so readLogin has to cope with a reply that carries none of them, such
 * as a refusal.
 */
export interface LoginWire extends WireReply {
  readonly appserialud?: string;
  readonly appuser_uid?: string;
  readonly leftappmdw?: string;
  readonly ringhtappmdp?: string;
}

/** The start-up and login calls end in success (200) or a refusal: a 250 means nothing here. */
const loginOutcome = (reply: unknown): Outcome => (isStatus(reply, 200) ? "ok" : "refused");

export interface VersionRecord {
  readonly version: string;
  readonly url: string;
}

export interface VersionCheckReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  /**
   * Independent of outcome: a refused reply can still carry a record and an "ok" one can come with
   * null, so callers test both.
   */
  readonly vndb: VersionRecord | null;
}

/** The version check: `type` 1 on Android, 2 elsewhere. */
export function checkVersion(vn: string, type: 1 | 2): ApiCall<VersionCheckReply> {
  return get(
    "/mvapp/user/logincheckvn.do",
    [
      ["vn", vn],
      ["type", type],
    ],
    (reply) => {
      // Narrowed to an object or null first, since reading version off a missing record would
      // throw.
      const found = objOrNull(wire<VersionWire>(reply).vndb);
      const vndb = found === null ? null : wire<NonNullable<VersionWire["vndb"]>>(found);
      return {
        outcome: loginOutcome(reply),
        errMsg: errMsg(reply),
        vndb: vndb === null ? null : { version: text(vndb.version), url: text(vndb.url) },
      };
    },
  );
}

export type { MemberSession } from "../app/session";

export interface LoginReply {
  readonly outcome: Outcome;
  /**
   * Filled from the reply without looking at outcome, so test outcome before letting this pair
   * replace a stored one.
   */
  readonly session: MemberSession;
  readonly leftappmdw: string;
  readonly ringhtappmdp: string;
  readonly errMsg: string;
}

/**
 * Shared by login and autoLogin, so both give callers the same shape. Nothing branches on the
 * status: a 250 yields "refused" with the other fields still read.
 */
function readLogin(reply: unknown): LoginReply {
  const r = wire<LoginWire>(reply);
  return {
    outcome: loginOutcome(reply),
    session: { appserialud: text(r.appserialud), appuser_uid: text(r.appuser_uid) },
    leftappmdw: text(r.leftappmdw),
    ringhtappmdp: text(r.ringhtappmdp),
    errMsg: errMsg(reply),
  };
}

/** The form login; the password exists only in this form. */
export function login(userName: string, password: string, session: MemberSession): ApiCall<LoginReply> {
  return post(
    "/mvapp/user/loginapp.do",
    [
      ["userName", userName],
      ["password", password],
      ["appserialud", session.appserialud],
      ["appuser_uid", session.appuser_uid],
    ],
    readLogin,
  );
}

/**
 * LoginReply has these same two fields, so one can be passed here as it is.
 */
export interface AutoLoginPair {
  readonly leftappmdw: string;
  readonly ringhtappmdp: string;
}

/** The auto-login; the stored user name goes out as stored (already encoded after a login). */
export function autoLogin(userName: string, pair: AutoLoginPair, session: MemberSession): ApiCall<LoginReply> {
  // The pair goes out in place of the password that login sends; the other fields match.
  return get(
    "/mvapp/user/loginappauto.do",
    [
      ["userName", userName],
      ["leftappmdw", pair.leftappmdw],
      ["ringhtappmdp", pair.ringhtappmdp],
      ["appserialud", session.appserialud],
      ["appuser_uid", session.appuser_uid],
    ],
    readLogin,
  );
}
