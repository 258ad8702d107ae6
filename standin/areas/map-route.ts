// The map area's shop look-up for a map (src/api/map-route.ts), over the
// demo shops that every map endpoint shares.

import { type Area, field, getEndpoint, SESSION_OVER, sessionMember } from "../area";

export const SHOP_NOT_FOUND = "店铺不存在";

export const mapRouteArea: Area = {
  prefix: "/mvapp/map/",
  endpoints: {
    "getshopbyid.do": getEndpoint((req, data) => {
      if (sessionMember(req, data) === null) return SESSION_OVER;
      const shopId = field(req.query, "shopId");
      const shop = data.shops.find((s) => s.id === shopId);
      if (shop === undefined) return { status: 300, errMsg: SHOP_NOT_FOUND };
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
