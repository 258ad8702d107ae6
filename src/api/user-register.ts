// The registration area (/mvapp/user/user_register/): the SMS code for a
// new member's phone, the registration form and the optional invitation
// code that follows it.

import { errMsg, type Outcome, obj, outcomeOf, text } from "../app/reply";
import { type ApiCall, get, post } from "../app/request";
import type { MemberSession } from "../app/session";

export type { Outcome } from "../app/reply";

export interface PlainReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
}

const plain = (reply: unknown): PlainReply => ({ outcome: outcomeOf(reply), errMsg: errMsg(reply) });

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
      const r = obj(reply);
      return {
        outcome: outcomeOf(reply),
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
    [
      ["inviterInviteCode", code],
      ["appuser_uid", session.appuser_uid],
      ["appserialud", session.appserialud],
    ],
    plain,
  );
}
