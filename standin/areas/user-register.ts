// The registration area (src/api/user-register.ts): SMS codes, the form
// and the invitation step. A registered member is a member like the demo
// one: the form login and the auto-login find it afterwards.

import type { RegisterWire } from "../../src/api/user-register";
import type { WireReply } from "../../src/api/wire";
import { type Area, field, getEndpoint, memberEndpoint, postEndpoint, SESSION_OVER } from "../area";
import { type DemoData, newToken } from "../data";
import { DEMO_SMS_CODE } from "../records/account";
import { openSession } from "./user";

// The server's own checks; the app checks the same before it sends.
const NICKNAME = /^[\u4E00-\u9FA5A-Za-z0-9][\u4E00-\u9FA5A-Za-z0-9_]{1,9}$/;
const PHONE = /^0?(13[0-9]|15[0-35-9]|17[678]|18[0-9]|14[57])[0-9]{8}$/;
const PASSWORD = /^[A-Za-z0-9_]{6,16}$/;
const PLATE = /^[\u4E00-\u9FA5][A-Za-z0-9]{6}$/;

export const CODE_SENT = "验证码已发送，请注意查收";
export const PHONE_TAKEN = "该手机号已注册";
export const NAME_TAKEN = "该昵称已被使用";
export const WRONG_CODE = "验证码错误";
export const REGISTERED = "注册成功";
export const UNKNOWN_INVITE_CODE = "邀请码不存在";

/** A phone number without its optional leading "0", so that both forms name one member. */
export function phoneKey(phone: string): string {
  return phone.startsWith("0") ? phone.slice(1) : phone;
}

function nextMemberId(data: DemoData): string {
  const top = Math.max(...data.members.map((m) => Number.parseInt(m.uid, 10) || 0));
  return String(top + 1);
}

export const userRegisterArea: Area = {
  prefix: "/mvapp/user/user_register/",
  endpoints: {
    // Every request sends a code (the app has no countdown here).
    "app_sms_send.do": getEndpoint((req, data) => {
      const phone = field(req.query, "registPhoneNumber");
      if (!PHONE.test(phone)) return { status: 300, errMsg: "手机号格式不正确" };
      if (data.members.some((m) => phoneKey(m.phone) === phoneKey(phone))) return { status: 300, errMsg: PHONE_TAKEN };
      data.account.registerCodes.set(phoneKey(phone), DEMO_SMS_CODE);
      return { status: 200, errMsg: CODE_SENT };
    }),

    "app_register.do": postEndpoint((req, data): RegisterWire => {
      const userName = field(req.form, "userName");
      const phone = field(req.form, "registPhoneNumber");
      const code = field(req.form, "authCode");
      const password = field(req.form, "password");
      const licenseNo = field(req.form, "registerLicenseNo");
      if (!NICKNAME.test(userName)) return { status: 300, errMsg: "昵称格式不正确" };
      if (!PHONE.test(phone)) return { status: 300, errMsg: "手机号格式不正确" };
      if (!PASSWORD.test(password)) return { status: 300, errMsg: "密码格式不正确" };
      if (licenseNo !== "" && !PLATE.test(licenseNo)) return { status: 300, errMsg: "车牌号格式不正确" };
      if (data.members.some((m) => m.userName === userName)) return { status: 300, errMsg: NAME_TAKEN };
      if (data.members.some((m) => phoneKey(m.phone) === phoneKey(phone))) return { status: 300, errMsg: PHONE_TAKEN };
      const sent = data.account.registerCodes.get(phoneKey(phone));
      if (sent === undefined || sent !== code) return { status: 300, errMsg: WRONG_CODE };
      data.account.registerCodes.delete(phoneKey(phone));
      const member = {
        uid: nextMemberId(data),
        userName,
        password,
        phone,
        inviteCode: "",
        inviter: null,
        licenseNo,
        autoLogin: { leftappmdw: newToken(), ringhtappmdp: newToken() },
      };
      data.members.push(member);
      return { status: 200, errMsg: REGISTERED, ...openSession(data, member), ...member.autoLogin };
    }),

    // The whole session pair must match: the member id alone proves nothing.
    "app_update_invitation_code.do": memberEndpoint<WireReply>((req, data, uid) => {
      const member = data.members.find((m) => m.uid === uid);
      if (member === undefined) return SESSION_OVER;
      const code = field(req.query, "inviterInviteCode").trim();
      if (code === "") return { status: 200, errMsg: "" };
      const inviter = data.members.find((m) => m.inviteCode !== "" && m.inviteCode === code && m.uid !== member.uid);
      if (inviter === undefined) return { status: 300, errMsg: UNKNOWN_INVITE_CODE };
      member.inviter = inviter.uid;
      return { status: 200, errMsg: "" };
    }),
  },
};
