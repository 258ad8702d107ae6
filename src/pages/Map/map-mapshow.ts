// A shop on a map, which no control opens: the map on the demo city, the
// shop's name and address from the server, a marker at its position and
// "地图路线>>" to the driving route from the member's stored fix.

import { html, nothing, render } from "lit-html";
import { getShopById, type MapShop } from "../../api/map-route";
import { jumpDriverLine, takeShopMapKey } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { readMemberSession } from "../../app/session";
import styles from "./map-pages.css?inline";

/** The map opens on the demo city, People's Square in Shanghai. */
export const CITY_CENTRE = { longitude: "121.4737", latitude: "31.2304" } as const;
export const CITY_ZOOM = 12;

export default definePage((page) => {
  page.useStyles(styles);
  const shopId = takeShopMapKey(page);
  const session = readMemberSession(page);
  let shop: MapShop | null = null;

  const draw = () =>
    render(
      html`
        <div class="window">
          <header id="header" class="header">
            <button class="back" type="button" @click=${() => page.closeWindow()}>返回</button>
            <h1 class="title">查看店铺位置</h1>
          </header>
          <main class="map-page">
            <div id="map-area" class="map-area"></div>
            ${
              shop === null
                ? nothing
                : html`<section class="map-panel">
                    <p class="map-shop-name"><b>${shop.shopName}</b></p>
                    <p class="map-shop-address">${shop.address}</p>
                    <button id="route" class="link" type="button" @click=${() => route()}>地图路线>></button>
                  </section>`
            }
          </main>
        </div>
      `,
      page.root,
    );
  draw();

  function route(): void {
    if (shop !== null) jumpDriverLine(page, shop.longitude, shop.latitude, shop.address);
  }

  page.onPageReady(() => {
    const webMap = page.shell.webMap;
    const map = webMap.createMap(page.el("#map-area"));
    map.centerAndZoom(webMap.point(CITY_CENTRE.longitude, CITY_CENTRE.latitude), CITY_ZOOM);
    page.request(getShopById(shopId, session), {
      sessionEnd: "shopMapPage",
      ok: (reply) => {
        shop = reply.shop;
        draw();
        if (shop !== null && shop.longitude !== "") map.addMarker(webMap.point(shop.longitude, shop.latitude));
      },
    });
  });
});
