// The map area: a shop's name, address and position for its map.

import { errMsg, isStatus, obj, objOrNull, text } from "../app/reply";
import { type ApiCall, get } from "../app/request";
import type { MemberSession } from "../app/session";

export interface MapShop {
  readonly shopName: string;
  readonly address: string;
  /** As sent: longitude, "|", latitude. */
  readonly mapMark: string;
  /** The two halves of `mapMark` ("" when it has none). */
  readonly longitude: string;
  readonly latitude: string;
}

export interface ShopByIdReply {
  readonly ok: boolean;
  readonly sessionOver: boolean;
  /** The shop on success; null when the reply carries none. */
  readonly shop: MapShop | null;
  readonly errMsg: string;
}

function readMapMark(mark: string): { readonly longitude: string; readonly latitude: string } {
  const bar = mark.indexOf("|");
  if (bar < 0) return { longitude: "", latitude: "" };
  return { longitude: mark.slice(0, bar).trim(), latitude: mark.slice(bar + 1).trim() };
}

/** The shop of a map page, by its id, with the member's session (raw, in this order). */
export function getShopById(shopId: string, session: MemberSession): ApiCall<ShopByIdReply> {
  return get(
    "/mvapp/map/getshopbyid.do",
    [
      ["shopId", shopId],
      ["appuser_uid", session.appuser_uid],
      ["appserialud", session.appserialud],
    ],
    (reply) => {
      const ok = isStatus(reply, 200);
      const shop = objOrNull(obj(reply).shop);
      const mapMark = shop === null ? "" : text(shop.mapMark);
      return {
        ok,
        sessionOver: isStatus(reply, 250),
        shop:
          ok && shop !== null
            ? { shopName: text(shop.shopName), address: text(shop.address), mapMark, ...readMapMark(mapMark) }
            : null,
        errMsg: errMsg(reply),
      };
    },
  );
}
