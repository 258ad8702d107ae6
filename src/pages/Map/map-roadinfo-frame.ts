// The driving route pane: reads the route it was handed (once, at load),
// asks the web map for the first plan between the two points and draws it
// as text: time, distance, the taxi fare, then the numbered steps from
// "我的位置" to the shop's address. The map itself stays hidden.

import { html, render } from "lit-html";
import { decodeComponent } from "../../app/encoding";
import { takeRouteKeys } from "../../app/handoffs";
import { definePage } from "../../app/page";
import type { DrivingPlan } from "../../shell/types";
import styles from "./route.css?inline";
import { LOADING_TEXT, ROUTE_FAILED, ROUTE_FAILED_MS, ROUTE_ZOOM, START_LABEL, stripMarkup } from "./route-text";

export { LOADING_TEXT, ROUTE_FAILED, ROUTE_FAILED_MS, ROUTE_ZOOM, START_LABEL, stripMarkup } from "./route-text";

/** The fare as the member reads it: the number as it came, nothing for a missing one. */
function fareText(fare: number): string {
  return Number.isFinite(fare) ? String(fare) : "";
}

export default definePage((page) => {
  page.useStyles(styles);
  // Read once at load and removed at once: the keys belong to this one route.
  const route = takeRouteKeys(page);
  const { lngStart, latStart, lngEnd, latEnd } = route;
  const address = decodeComponent(route.address);

  let plan: DrivingPlan | null = null;

  const routeView = (shown: DrivingPlan) => html`
    <section id="route" class="route">
      <p class="route-summary">
        <span>时间${shown.duration}，驾车距离${shown.distance}</span><br />
        <span>打车大概需要<b class="route-fare">${fareText(shown.taxiFare)}</b>元</span>
      </p>
      <div class="route-steps">
        <div class="route-step route-first"><span class="road-marker road-start" aria-hidden="true"></span>${START_LABEL}</div>
        ${shown.steps.map((step, i) => html`<div class="route-step">${i + 1}. ${stripMarkup(step)}</div>`)}
        <div class="route-step route-last"><span class="road-marker road-last" aria-hidden="true"></span>${address}</div>
      </div>
    </section>
  `;

  const draw = () =>
    render(
      html`
        <div class="route-pane">
          <div id="map-area" class="route-map" aria-hidden="true"></div>
          ${plan === null ? null : routeView(plan)}
        </div>
      `,
      page.root,
    );
  draw();

  page.onPageReady(() => {
    const area = page.root.querySelector<HTMLElement>("#map-area");
    if (area === null) return;
    page.$progressBar(LOADING_TEXT);
    const webMap = page.shell.webMap;
    const map = webMap.createMap(area);
    const start = webMap.point(lngStart, latStart);
    map.centerAndZoom(start, ROUTE_ZOOM);
    const end = webMap.point(lngEnd, latEnd);
    map.disableDragging();
    map.searchDrivingRoute(start, end, (result) => {
      page.$closeProgressBar();
      if (!result.ok) {
        page.toast(ROUTE_FAILED, ROUTE_FAILED_MS);
        return;
      }
      plan = result.plan;
      draw();
    });
  });
});
