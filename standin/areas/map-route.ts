// The map area's shop look-up for a map (src/api/map-route.ts), over the
// demo shops that every map endpoint shares.

import type { ShopByIdWire } from "../../src/api/map-route";
import { type Area, NO_SHOP, shopEndpoint } from "../area";

export const SHOP_NOT_FOUND = NO_SHOP.errMsg;

export const mapRouteArea: Area = {
  prefix: "/mvapp/map/",
  endpoints: {
    "getshopbyid.do": shopEndpoint<ShopByIdWire>((_req, _data, shop) => {
      return {
        status: 200,
        errMsg: "",
        shop: {
          id: shop.id,
          shopName: shop.shopName,
          address: shop.address,
          mapMark: `${shop.shopLongitude}|${shop.shopLatitude}`,
        },
      };
    }),
  },
};
