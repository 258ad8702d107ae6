// The registration area (/mvapp/user/user_register/): the SMS code for a
// new member's phone, the registration form and the optional invitation
// code that follows it.

import { errMsg, isStatus, type Outcome, text, wire } from "../app/reply";
import { type ApiCall, get, post } from "../app/request";
import { type MemberSession, sessionParams } from "../app/session";
import type { WireReply } from "./wire";

export type { Outcome } from "../app/reply";

export interface RegisterWire extends WireReply {
  readonly appuser_uid?: string;
  readonly appserialud?: string;
  readonly leftappmdw?: string;
  readonly ringhtappmdp?: string;
}

/** These calls end in success (200) or a refusal: a 250 ends no session here. */
const registerOutcome = (reply: unknown): Outcome => (isStatus(reply, 200) ? "ok" : "refused");

export interface PlainReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
}

const plain = (reply: unknown): PlainReply => ({ outcome: registerOutcome(reply), errMsg: errMsg(reply) });

/** Asks for an SMS code; the page shows `errMsg` whatever the status. */
export function sendRegisterCode(phone: string): ApiCall<PlainReply> {
  return get("/mvapp/user/user_register/app_sms_send.do", [["registPhoneNumber", phone]], plain);
}

export interface RegistrationForm {
  readonly userName: string;
  readonly phone: string;
  readonly authCode: string;
  readonly password: string;
  /** "" when the member left the plate out. */
  readonly licenseNo: string;
}

export interface RegistrationReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  readonly session: MemberSession;
  readonly leftappmdw: string;
  readonly ringhtappmdp: string;
}

/** The registration form; the password exists only in this form. */
export function register(form: RegistrationForm): ApiCall<RegistrationReply> {
  return post(
    "/mvapp/user/user_register/app_register.do",
    [
      ["userName", form.userName],
      ["registPhoneNumber", form.phone],
      ["authCode", form.authCode],
      ["password", form.password],
      ["registerLicenseNo", form.licenseNo],
    ],
    (reply) => {
      const r = wire<RegisterWire>(reply);
      return {
        outcome: registerOutcome(reply),
        errMsg: errMsg(reply),
        session: { appuser_uid: text(r.appuser_uid), appserialud: text(r.appserialud) },
        leftappmdw: text(r.leftappmdw),
        ringhtappmdp: text(r.ringhtappmdp),
      };
    },
  );
}

/**
 * The new member's inviter ("" for none). The whole session pair goes
 * along: the member id alone would let anyone who knows it set that
 * member's inviter.
 */
export function updateInvitationCode(code: string, session: MemberSession): ApiCall<PlainReply> {
  return get(
    "/mvapp/user/user_register/app_update_invitation_code.do",
    [["inviterInviteCode", code], ...sessionParams(session)],
    plain,
  );
}
