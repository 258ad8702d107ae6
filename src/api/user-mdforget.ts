// The password-reset area (/mvapp/user/mdforget/): a code to the member's
// phone, its verification (which hands back a reset ticket) and the
// password change with that ticket. Here 250 is no session end: it is the
// area's own refusal, told apart below so that the pages never see codes.

import { errMsg, isStatus, num, type Outcome, text, wire } from "../app/reply";
import { type ApiCall, get, post } from "../app/request";
import type { WireReply, WireValue } from "./wire";

export type { Outcome } from "../app/reply";

export interface CodeRequestWire extends WireReply {
  /** On 300: the seconds to wait. */
  readonly time?: WireValue;
}

export interface VerificationWire extends WireReply {
  /** On 200: the reset ticket. */
  readonly bakcodetu?: string;
  /** On 250: "k" when the code has expired. */
  readonly result?: string;
}

export interface NameCheckWire extends WireReply {
  readonly bakcodetu?: string;
}

/** Success (200) or a refusal: here a 250 is the area's own refusal, never a session end. */
const resetOutcome = (reply: unknown): Outcome => (isStatus(reply, 200) ? "ok" : "refused");

/** What became of a code request. */
export type CodeRequestAnswer =
  /** a code was sent: wait 120 s before the next */
  | "sent"
  /** the number belongs to no member */
  | "unknown-number"
  /** a code was sent lately: wait `wait` seconds */
  | "sent-lately"
  | "other";

export interface CodeRequestReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  readonly answer: CodeRequestAnswer;
  /** Seconds to wait on "sent-lately"; NaN when the reply names none. */
  readonly wait: number;
}

export function sendResetCode(phone: string): ApiCall<CodeRequestReply> {
  return get("/mvapp/user/mdforget/sendnotophone.do", [["phoneNumber", phone]], (reply) => ({
    outcome: resetOutcome(reply),
    errMsg: errMsg(reply),
    answer: isStatus(reply, 200)
      ? "sent"
      : isStatus(reply, 250)
        ? "unknown-number"
        : isStatus(reply, 300)
          ? "sent-lately"
          : "other",
    wait: isStatus(reply, 300) ? num(wire<CodeRequestWire>(reply).time) : Number.NaN,
  }));
}

export type VerificationAnswer = "verified" | "expired" | "wrong" | "other";

export interface VerificationReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  readonly answer: VerificationAnswer;
  /** The reset ticket on "verified", else "". */
  readonly bakcodetu: string;
}

export function checkPhoneCode(phone: string, code: string): ApiCall<VerificationReply> {
  return get(
    "/mvapp/user/mdforget/checkphonecode.do",
    [
      ["phoneNumber", phone],
      ["phoneCode", code],
    ],
    (reply) => {
      const r = wire<VerificationWire>(reply);
      const verified = isStatus(reply, 200);
      return {
        outcome: resetOutcome(reply),
        errMsg: errMsg(reply),
        answer: verified ? "verified" : isStatus(reply, 250) ? (text(r.result) === "k" ? "expired" : "wrong") : "other",
        bakcodetu: verified ? text(r.bakcodetu) : "",
      };
    },
  );
}

export interface PlainReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
}

/** The change; the new password exists only in this form. */
export function updatePassword(phone: string, ticket: string, password: string): ApiCall<PlainReply> {
  return post(
    "/mvapp/user/mdforget/updatepwd.do",
    [
      ["phoneNumber", phone],
      ["bakcodetu", ticket],
      ["password", password],
    ],
    (reply) => ({ outcome: resetOutcome(reply), errMsg: errMsg(reply) }),
  );
}

export interface NameCheckReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  readonly bakcodetu: string;
}

/** The reset by user name; the name is free text, sent URI-component-encoded. */
export function checkName(userName: string): ApiCall<NameCheckReply> {
  return get("/mvapp/user/mdforget/checkname.do", [["userName", userName, "component"]], (reply) => ({
    outcome: resetOutcome(reply),
    errMsg: errMsg(reply),
    bakcodetu: isStatus(reply, 200) ? text(wire<NameCheckWire>(reply).bakcodetu) : "",
  }));
}
