// The map area: a shop's name, address and position for its map.

import { errMsg, type Outcome, objOrNull, outcomeOf, text, wire } from "../app/reply";
import { type ApiCall, get } from "../app/request";
import { type MemberSession, sessionParams } from "../app/session";
import { readMapMark } from "./map-mark";
import type { WireReply, WireValue } from "./wire";

export interface ShopByIdWire extends WireReply {
  readonly shop: {
    readonly id?: WireValue;
    readonly shopName: string;
    readonly address: string;
    /** longitude "|" latitude */
    readonly mapMark: string;
  };
}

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
  readonly outcome: Outcome;
  /** The shop on success; null when the reply carries none. */
  readonly shop: MapShop | null;
  readonly errMsg: string;
}

/** The shop of a map page, by its id, with the member's session (raw, in this order). */
export function getShopById(shopId: string, session: MemberSession): ApiCall<ShopByIdReply> {
  return get("/mvapp/map/getshopbyid.do", [["shopId", shopId], ...sessionParams(session)], (reply) => {
    const outcome = outcomeOf(reply);
    const found = objOrNull(wire<ShopByIdWire>(reply).shop);
    const shop = found === null ? null : wire<ShopByIdWire["shop"]>(found);
    const mapMark = shop === null ? "" : text(shop.mapMark);
    return {
      outcome,
      shop:
        outcome === "ok" && shop !== null
          ? { shopName: text(shop.shopName), address: text(shop.address), mapMark, ...readMapMark(mapMark, "") }
          : null,
      errMsg: errMsg(reply),
    };
  });
}
