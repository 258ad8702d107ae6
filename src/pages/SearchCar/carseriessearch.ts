// The series that a search yields: logo, name, price range, and the links
// to the series' dealers and models.

import { html, render } from "lit-html";
import { type CarSeries, loadBrandSeries, loadTermSeries, type SeriesListReply } from "../../api/car-search";
import { openCarSeriesFrame } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { DEFAULT_PICTURE, serverPicture } from "../../app/pictures";
import { readMemberSession } from "../../app/session";
import styles from "./car-search.css?inline";

export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);

  // The 2 and 0 follow the series frame's tab order: 0 models, 1 pictures, 2 dealers. Reordering
  // those tabs means changing these numbers too.
  const row = (s: CarSeries) =>
    html`<div class="series-row" data-series=${s.id}>
      <img src=${serverPicture(s.seriesLogo, DEFAULT_PICTURE)} alt="" />
      <div class="series-info">
        <div class="series-name">${s.seriesName}</div>
        <b class="series-price">${s.minPrice}-${s.maxPrice}万</b>
        <div class="series-links">
          <button type="button" class="series-dealers" @click=${() => openCarSeriesFrame(page, s.id, 2)}>所有经销商</button>
          <button type="button" class="series-models" @click=${() => openCarSeriesFrame(page, s.id, 0)}>所有车型</button>
        </div>
      </div>
    </div>`;

  // This draws accepted and refused replies alike, and the page stays blank until one arrives.
  const draw = (reply: SeriesListReply) =>
    render(html`<div class="car-pane">${reply.serieses.map(row)}</div>`, page.root);

  page.onPageReady(() => {
    // The search by conditions hands over its whole selection as JSON text under the name
    // seriesId, so don't treat this as a plain id.
    const seriesId = page.getLocVal("carseriesid");
    // Only "0" means the search by brand; any other value, even empty, searches by conditions and
    // adds the price band. The result window picks its title line by the same test, so the two
    // must change together.
    const call =
      page.getLocVal("carsearchtag") === "0"
        ? loadBrandSeries(session, seriesId)
        : loadTermSeries(session, seriesId, page.getLocVal("priceId"));
    page.request(call, { sessionEnd: null, ok: draw, refused: draw });
  });
});
