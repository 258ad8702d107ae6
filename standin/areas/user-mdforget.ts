// The password-reset area (src/api/user-mdforget.ts). A code goes to a
// member's phone at most every 120 s; its verification issues a reset
// ticket, and the change with that ticket sets the password the form login
// checks and ends the member's auto-login pair.

import type { CodeRequestWire, NameCheckWire, VerificationWire } from "../../src/api/user-mdforget";
import type { WireReply } from "../../src/api/wire";
import { type Area, field, getEndpoint, postEndpoint } from "../area";
import { type DemoData, type Member, newToken } from "../data";
import { DEMO_SMS_CODE, RESET_CODE_INTERVAL_MS, RESET_CODE_LIFETIME_MS } from "../records/account";
import { phoneKey } from "./user-register";

const PASSWORD = /^[A-Za-z0-9_]{6,16}$/;

export const NOT_A_MEMBER = "手机号码与用户名不匹配";
export const TICKET_REFUSED = "验证已失效，请重新验证手机";

function memberByPhone(data: DemoData, phone: string): Member | undefined {
  return phone === "" ? undefined : data.members.find((m) => phoneKey(m.phone) === phoneKey(phone));
}

export const userMdforgetArea: Area = {
  prefix: "/mvapp/user/mdforget/",
  endpoints: {
    "sendnotophone.do": getEndpoint((req, data): CodeRequestWire => {
      const phone = field(req.query, "phoneNumber");
      if (memberByPhone(data, phone) === undefined) return { status: 250, errMsg: NOT_A_MEMBER };
      const now = Date.now();
      const last = data.account.resetCodes.get(phoneKey(phone));
      if (last !== undefined && now - last.sentAt < RESET_CODE_INTERVAL_MS) {
        const time = Math.ceil((RESET_CODE_INTERVAL_MS - (now - last.sentAt)) / 1000);
        return { status: 300, errMsg: "验证码已发送，请稍后再试", time };
      }
      data.account.resetCodes.set(phoneKey(phone), { code: DEMO_SMS_CODE, sentAt: now });
      return { status: 200, errMsg: "验证码已发送" };
    }),

    // 250 refuses the code; `result` "k" says it has expired.
    "checkphonecode.do": getEndpoint((req, data): VerificationWire => {
      const phone = field(req.query, "phoneNumber");
      const sent = data.account.resetCodes.get(phoneKey(phone));
      if (memberByPhone(data, phone) === undefined || sent === undefined) return { status: 250, result: "" };
      if (Date.now() - sent.sentAt > RESET_CODE_LIFETIME_MS) return { status: 250, result: "k" };
      if (field(req.query, "phoneCode") !== sent.code) return { status: 250, result: "" };
      // A second verification of the same code (leaving the field, then
      // "下一步") hands back the same ticket, so either reply may be kept.
      const ticket = data.account.resetTickets.get(phoneKey(phone)) ?? newToken();
      data.account.resetTickets.set(phoneKey(phone), ticket);
      return { status: 200, bakcodetu: ticket };
    }),

    "updatepwd.do": postEndpoint((req, data): WireReply => {
      const phone = field(req.form, "phoneNumber");
      const ticket = field(req.form, "bakcodetu");
      const password = field(req.form, "password");
      const member = memberByPhone(data, phone);
      const issued = data.account.resetTickets.get(phoneKey(phone));
      if (member === undefined || issued === undefined || ticket === "" || ticket !== issued) {
        return { status: 300, errMsg: TICKET_REFUSED };
      }
      if (!PASSWORD.test(password)) return { status: 300, errMsg: "密码格式不正确" };
      member.password = password;
      member.autoLogin = null;
      data.account.resetTickets.delete(phoneKey(phone));
      data.account.resetCodes.delete(phoneKey(phone));
      return { status: 200, errMsg: "" };
    }),

    // The reset by user name, which no screen opens. Knowing a name proves
    // nothing, so its ticket only carries the page on to the phone step: it is
    // never kept where the change looks, and a ticket the phone step issued
    // stays as it was.
    "checkname.do": getEndpoint((req, data): NameCheckWire => {
      const member = data.members.find((m) => m.userName === field(req.query, "userName"));
      if (member === undefined) return { status: 300, errMsg: "用户名不存在" };
      return { status: 200, bakcodetu: newToken() };
    }),
  },
};
