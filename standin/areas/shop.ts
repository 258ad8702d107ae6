// The merchant area (src/api/shop.ts): logins, the shop record, the logout.
// A merchant's shop is the one of its session: no request picks another.

import type { ShopLoginWire, ShopUserInfoReplyWire } from "../../src/api/shop";
import type { WireReply } from "../../src/api/wire";
import { type Area, type Endpoint, field, getEndpoint, type StandinRequest } from "../area";
import { type DemoData, newToken } from "../data";
import { type Merchant, shopUserInfo } from "../records/merchants";

/** The reply of a merchant endpoint whose session is over. */
export const SHOP_SESSION_OVER = { status: 250, errMsg: "登录已过期，请重新登录" } as const;
const LOGIN_REFUSED = { status: 300, errMsg: "用户名或者密码错误" } as const;

function openShopSession(data: DemoData, merchant: Merchant) {
  const appshopserialud = newToken();
  data.merchantSessions.set(appshopserialud, merchant.uid);
  return { appshopserialud, appshopuser_uid: merchant.uid };
}

/** The merchant a request's pair belongs to, from the query or a POST's form. */
export function sessionMerchant(request: StandinRequest, data: DemoData): Merchant | null {
  const pairs =
    request.method === "POST" && field(request.form, "appshopserialud") !== "" ? request.form : request.query;
  const uid = data.merchantSessions.get(field(pairs, "appshopserialud"));
  if (uid === undefined || uid !== field(pairs, "appshopuser_uid")) return null;
  return data.merchants.find((m) => m.uid === uid) ?? null;
}

/** An endpoint for merchants: the pair is checked first (250 when unknown or over). */
export function merchantEndpoint<W = WireReply>(
  handle: (request: StandinRequest, data: DemoData, merchant: Merchant) => W | WireReply,
  method: "GET" | "POST" = "GET",
): Endpoint {
  return {
    method,
    handle: (request, data) => {
      const merchant = sessionMerchant(request, data);
      return merchant === null ? SHOP_SESSION_OVER : handle(request, data, merchant);
    },
  };
}

const infoOf = (data: DemoData, merchant: Merchant) =>
  shopUserInfo(
    merchant,
    data.shops.find((s) => s.id === merchant.shopId),
  );

export const shopArea: Area = {
  prefix: "/mvapp/shop/",
  endpoints: {
    // the query is decoded once, so the typed values arrive as typed
    "loginapp.do": getEndpoint((req, data): ShopLoginWire => {
      const merchant = data.merchants.find(
        (m) =>
          m.account === field(req.query, "name") &&
          m.password === field(req.query, "pass") &&
          m.shopId === field(req.query, "shopInviteId"),
      );
      if (merchant === undefined) return LOGIN_REFUSED;
      merchant.autoLogin = { leftappshopmdw: newToken(), ringhtappshopmdp: newToken() };
      return {
        status: 200,
        ...openShopSession(data, merchant),
        ...merchant.autoLogin,
        shopuserinfo: infoOf(data, merchant),
      };
    }),
    "appautologo.do": getEndpoint((req, data): ShopLoginWire => {
      const merchant = data.merchants.find(
        (m) => m.account === field(req.query, "name") && m.shopId === field(req.query, "shopInviteId"),
      );
      const pair = merchant?.autoLogin;
      if (
        merchant === undefined ||
        pair == null ||
        pair.leftappshopmdw !== field(req.query, "leftappshopmdw") ||
        pair.ringhtappshopmdp !== field(req.query, "ringhtappshopmdp")
      ) {
        return { status: 300, errMsg: "自动登录已失效，请重新登录" };
      }
      return { status: 200, ...openShopSession(data, merchant), shopuserinfo: infoOf(data, merchant) };
    }),
    "get_shop_user_info.do": merchantEndpoint<ShopUserInfoReplyWire>((_req, data, merchant) => ({
      status: 200,
      shopuserinfo: infoOf(data, merchant),
    })),
    // a logout ends the session and the auto-login pair
    "outlogin.do": merchantEndpoint((req, data, merchant) => {
      data.merchantSessions.delete(field(req.query, "appshopserialud"));
      merchant.autoLogin = null;
      return { status: 200 };
    }),
  },
};
