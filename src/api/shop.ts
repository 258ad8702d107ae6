// The merchant area (/mvapp/shop/): the merchant's logins, its shop record
// and the logout. Every merchant request carries the merchant pair only.

import { errMsg, isStatus, type Outcome, objOrNull, outcomeOf, text, wire } from "../app/reply";
import { type ApiCall, get } from "../app/request";
import type { MerchantSession } from "../app/session";
import type { WireReply, WireValue } from "./wire";

// ---- the wire ---------------------------------------------------------------

export interface ShopUserInfoWire {
  readonly shopId: WireValue;
  readonly shopName: string;
  readonly shopLogo: string;
  readonly suName: string;
  readonly alianceId: WireValue;
  readonly address: string;
  readonly location: string;
}

export interface ShopLoginWire extends WireReply {
  readonly appshopserialud?: string;
  readonly appshopuser_uid?: string;
  readonly leftappshopmdw?: string;
  readonly ringhtappshopmdp?: string;
  readonly shopuserinfo?: ShopUserInfoWire;
}

export interface ShopUserInfoReplyWire extends WireReply {
  readonly shopuserinfo?: ShopUserInfoWire;
}

// ---- the shop record ----------------------------------------------------------

export interface ShopUserInfo {
  readonly shopId: string;
  readonly shopName: string;
  readonly shopLogo: string;
  readonly suName: string;
  readonly alianceId: string;
  readonly address: string;
  readonly location: string;
}

export const NO_SHOP_USER_INFO: ShopUserInfo = {
  shopId: "",
  shopName: "",
  shopLogo: "",
  suName: "",
  alianceId: "",
  address: "",
  location: "",
};

export function readShopUserInfo(v: unknown): ShopUserInfo {
  const r = wire<ShopUserInfoWire>(objOrNull(v) ?? {});
  return {
    shopId: text(r.shopId),
    shopName: text(r.shopName),
    shopLogo: text(r.shopLogo),
    suName: text(r.suName),
    alianceId: text(r.alianceId),
    address: text(r.address),
    location: text(r.location),
  };
}

/** The record as the store keeps it: JSON text, URI-component-encoded. */
export function storedShopUserInfo(info: ShopUserInfo): string {
  return encodeURIComponent(JSON.stringify(info));
}

/** Reads the stored record; a missing or broken one reads as empty fields. */
export function parseStoredShopUserInfo(stored: string): ShopUserInfo {
  if (stored === "") return NO_SHOP_USER_INFO;
  try {
    return readShopUserInfo(JSON.parse(decodeURIComponent(stored)));
  } catch {
    return NO_SHOP_USER_INFO;
  }
}

// ---- the calls ----------------------------------------------------------------

export interface ShopLoginReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  readonly session: MerchantSession;
  readonly leftappshopmdw: string;
  readonly ringhtappshopmdp: string;
  readonly info: ShopUserInfo;
}

/** A login ends in success (200) or a refusal: a 250 means nothing here. */
function readShopLogin(reply: unknown): ShopLoginReply {
  const r = wire<ShopLoginWire>(reply);
  return {
    outcome: isStatus(reply, 200) ? "ok" : "refused",
    errMsg: errMsg(reply),
    session: { appshopserialud: text(r.appshopserialud), appshopuser_uid: text(r.appshopuser_uid) },
    leftappshopmdw: text(r.leftappshopmdw),
    ringhtappshopmdp: text(r.ringhtappshopmdp),
    info: readShopUserInfo(r.shopuserinfo),
  };
}

export interface ShopLoginForm {
  readonly account: string;
  readonly password: string;
  readonly shopId: string;
}

/** The form login: the three typed values go out URI-component-encoded as typed. */
export function loginShop(form: ShopLoginForm, session: MerchantSession): ApiCall<ShopLoginReply> {
  return get(
    "/mvapp/shop/loginapp.do",
    [
      ["name", form.account, "component"],
      ["pass", form.password, "component"],
      ["shopInviteId", form.shopId, "component"],
      ["appshopserialud", session.appshopserialud],
      ["appshopuser_uid", session.appshopuser_uid],
    ],
    readShopLogin,
  );
}

export interface ShopAutoLogin {
  /** The stored (already encoded) account and shop id. */
  readonly name: string;
  readonly shopInviteId: string;
  readonly leftappshopmdw: string;
  readonly ringhtappshopmdp: string;
}

/** The auto-login: every value as stored, so the account and id go out encoded once. */
export function autoLoginShop(stored: ShopAutoLogin, session: MerchantSession): ApiCall<ShopLoginReply> {
  return get(
    "/mvapp/shop/appautologo.do",
    [
      ["name", stored.name],
      ["shopInviteId", stored.shopInviteId],
      ["leftappshopmdw", stored.leftappshopmdw],
      ["ringhtappshopmdp", stored.ringhtappshopmdp],
      ["appshopserialud", session.appshopserialud],
      ["appshopuser_uid", session.appshopuser_uid],
    ],
    readShopLogin,
  );
}

export interface ShopUserInfoReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  readonly info: ShopUserInfo;
}

export function loadShopUserInfo(session: MerchantSession): ApiCall<ShopUserInfoReply> {
  return get(
    "/mvapp/shop/get_shop_user_info.do",
    [
      ["appshopuser_uid", session.appshopuser_uid],
      ["appshopserialud", session.appshopserialud],
    ],
    (reply) => ({
      outcome: outcomeOf(reply),
      errMsg: errMsg(reply),
      info: readShopUserInfo(wire<ShopUserInfoReplyWire>(reply).shopuserinfo),
    }),
  );
}

export interface LogoutReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
}

/** The logout: its reply is not read, whatever its status. */
export function logoutShop(session: MerchantSession): ApiCall<LogoutReply> {
  return get(
    "/mvapp/shop/outlogin.do",
    [
      ["appshopuser_uid", session.appshopuser_uid],
      ["appshopserialud", session.appshopserialud],
    ],
    (reply) => ({ outcome: "ok", errMsg: errMsg(reply) }),
  );
}
