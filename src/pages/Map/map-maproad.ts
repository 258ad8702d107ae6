// The driving route on a map, which no control opens: from a fresh fix to
// the shop the route pane was showing, on a map that fills the window, with
// the time, the distance and the taxi fare below it; "路线详情>>" hands the
// same route, from that fix, to the route's text.

import { html, nothing, render } from "lit-html";
import { jumpDriverLine, takeRouteMapKeys } from "../../app/handoffs";
import { isNoFix } from "../../app/location";
import { definePage } from "../../app/page";
import type { DrivingPlan, MapPoint } from "../../shell/types";
import styles from "./map-pages.css?inline";
import { LOADING_TEXT, ROUTE_FAILED, ROUTE_FAILED_MS, ROUTE_ZOOM } from "./route-text";

export default definePage((page) => {
  page.useStyles(styles);
  const end = takeRouteMapKeys(page);
  let start: MapPoint | null = null;
  let plan: DrivingPlan | null = null;

  const draw = () =>
    render(
      html`
        <div class="window">
          <header id="header" class="header">
            <button class="back" type="button" @click=${() => page.closeWindow()}>返回</button>
            <h1 class="title">驾车路线地图</h1>
          </header>
          <main class="map-page">
            <div id="map-area" class="map-area fill"></div>
            ${
              plan === null
                ? nothing
                : html`<section class="map-panel">
                    <p class="route-summary">时间${plan.duration}，驾车距离${plan.distance}</p>
                    <p class="route-fare-line">打车大概需要<b class="route-fare">${Number.isFinite(plan.taxiFare) ? String(plan.taxiFare) : ""}</b>元</p>
                    <button id="details" class="link" type="button" @click=${() => details()}>路线详情>></button>
                  </section>`
            }
          </main>
        </div>
      `,
      page.root,
    );
  draw();

  function details(): void {
    if (start !== null) jumpDriverLine(page, end.longitude, end.latitude, end.address, start);
  }

  function showRoute(from: MapPoint): void {
    const webMap = page.shell.webMap;
    const map = webMap.createMap(page.el("#map-area"));
    map.centerAndZoom(from, ROUTE_ZOOM);
    map.searchDrivingRoute(from, webMap.point(end.longitude, end.latitude), (result) => {
      page.$closeProgressBar();
      if (!result.ok) {
        page.toast(ROUTE_FAILED, ROUTE_FAILED_MS);
        return;
      }
      plan = result.plan;
      draw();
    });
  }

  page.onPageReady(() => {
    page.$progressBar(LOADING_TEXT);
    const location = page.shell.location;
    location.onPosition((latitude, longitude) => {
      location.stop();
      // No fix leaves the start empty: the search then fails and says so.
      start = isNoFix(latitude, longitude)
        ? page.shell.webMap.point("", "")
        : page.shell.webMap.point(String(longitude), String(latitude));
      showRoute(start);
    });
    location.start();
  });
});
