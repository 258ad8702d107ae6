// The member area (src/api/user.ts): version check, form login, auto-login.

import type { LoginWire, VersionWire } from "../../src/api/user";
import { type Area, field, getEndpoint, postEndpoint } from "../area";
import { type DemoData, type Member, NEXT_VERSION, newToken, packageUrl } from "../data";

/** Compares dotted version texts part by part as numbers ("02.03.0012"). */
function compareVersions(a: string, b: string): number {
  // Parsing drops leading zeros, so "0012" counts as 12, and a part that is not a number counts as
  // 0.
  const pa = a.split(".").map((p) => Number.parseInt(p, 10) || 0);
  const pb = b.split(".").map((p) => Number.parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // A missing part counts as 0, so "2.3" equals "2.3.0". For "02.03.0012" against "2.3.9" the
    // first difference is 12 - 9 = 3, so the first is newer.
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/**
 * Adds a session under a new token and leaves the member's earlier ones open. Both logins and the
 * registration go through here.
 */
export function openSession(data: DemoData, member: Member): { appserialud: string; appuser_uid: string } {
  const appserialud = newToken();
  data.sessions.set(appserialud, member.uid);
  return { appserialud, appuser_uid: member.uid };
}

export const userArea: Area = {
  prefix: "/mvapp/user/",
  endpoints: {
    "logincheckvn.do": getEndpoint((req, data): VersionWire => {
      const { latest, minimum, failure } = data.release;
      // A set failure wins over any version and sends no vndb.
      if (failure !== null) return { status: 300, errMsg: failure };
      const vn = field(req.query, "vn");
      // A version equal to the minimum passes. The refusal still carries the latest version.
      if (minimum !== null && compareVersions(vn, minimum) < 0) {
        return { status: 300, errMsg: "版本过低", vndb: { ...latest } };
      }
      return { status: 200, vndb: { ...latest } };
    }),

    // The user name is compared as typed: the form carries it unencoded.
    "loginapp.do": postEndpoint((req, data): LoginWire => {
      const userName = field(req.form, "userName");
      const password = field(req.form, "password");
      const member = data.members.find((m) => m.userName === userName && m.password === password);
      if (member === undefined) return { status: 300, errMsg: "用户名或密码错误" };
      // Each form login replaces the pair, so one handed out earlier stops working.
      member.autoLogin = { leftappmdw: newToken(), ringhtappmdp: newToken() };
      return { status: 200, ...openSession(data, member), ...member.autoLogin };
    }),

    // The query has been decoded once already, so a name the app stored
    // encoded arrives as the member typed it.
    "loginappauto.do": getEndpoint((req, data): LoginWire => {
      const member = data.members.find((m) => m.userName === field(req.query, "userName"));
      // An unknown name gives undefined here and a password reset leaves null; the loose
      // comparison below refuses both.
      const pair = member?.autoLogin;
      if (
        member === undefined ||
        pair == null ||
        pair.leftappmdw !== field(req.query, "leftappmdw") ||
        pair.ringhtappmdp !== field(req.query, "ringhtappmdp")
      ) {
        return { status: 300, errMsg: "自动登录已失效，请重新登录" };
      }
      // The pair stays valid and is not sent again.
      return { status: 200, ...openSession(data, member) };
    }),
  },
  scenarios: {
    "update-optional": (data) => {
      data.release.latest = { version: NEXT_VERSION, url: packageUrl(NEXT_VERSION) };
    },
    "update-forced": (data) => {
      data.release.latest = { version: NEXT_VERSION, url: packageUrl(NEXT_VERSION) };
      // Raising the minimum as well turns the offer into a refusal for lower versions.
      data.release.minimum = NEXT_VERSION;
    },
    "check-fails-no-vndb": (data) => {
      data.release.failure = "版本信息获取失败";
    },
  },
};
