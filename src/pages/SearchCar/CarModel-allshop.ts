// The series' dealers in a city, nearest or cheapest first, for all models
// or for one: the model's "经销商" link sets the model, and then each dealer
// offers the test-drive request; a pull-down goes back to all models.

import { html, nothing, render } from "lit-html";
import { type DealerQuote, loadSeriesDealers, type SeriesDealersReply } from "../../api/car-series";
import { openTestDriveRequest } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { LatestRequest } from "../../app/paging";
import { readMemberSession } from "../../app/session";
import styles from "./car-search.css?inline";
import { readNotice } from "./channel-text";
import { dealerLines, dealerPhone, SORT_LABELS } from "./dealer-text";

/**
 * Turns a handful of terms (city, model, sort) into one dealer request and draws its reply. The
 * terms change through messages on channel "1" or a pull-down; each change is stored first and
 * then `load` sends all terms together, with `latest` shared by all these requests. The series is
 * not kept here but read from local storage at every load. City label and service type come back
 * with the reply and are used by the next drawing and by the test-drive request.
 */
export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);
  let cityId = page.getLocVal("IndexCon_CityId");
  let cityLabel = page.getLocVal("IndexCon_CityName");
  // The two stored coordinates are joined once, while the pane is built; a position stored later
  // is not picked up by this pane.
  const location = `${page.getLocVal("inLog")},${page.getLocVal("intLat")}`;
  let sort = 0;
  // "0" stands for all models. It is a string like the ids from the channel, so it has to be
  // compared with "0" and not with the number.
  let modelId = "0";
  let serviceType = 0;
  let shops: readonly DealerQuote[] = [];
  const latest = new LatestRequest();

  // Brand, series and model names are read at the moment of the tap, so they match what was stored
  // last, such as the name written along with a chosen model.
  const testDrive = (dealer: DealerQuote) =>
    openTestDriveRequest(page, {
      shopId: dealer.shopId,
      shopType: String(serviceType),
      carBrand: page.getLocVal("carseriesname"),
      carSeries: page.getLocVal("carshopseriestitle"),
      carModel: page.getLocVal("carshopmodelname"),
    });

  // The chosen model decides more than the button: the same two phone numbers are labelled as
  // sales and after-sales lines for one model, and as service phone and mobile for all models.
  const block = (d: DealerQuote) => {
    const oneModel = modelId !== "0";
    return html`<div class="dealer-row" data-dealer=${d.shopId}>
      ${dealerLines(d)}
      <div class="series-links">
        ${oneModel ? html`<button type="button" class="dealer-test-drive" @click=${() => testDrive(d)}>预约试乘试驾</button>` : nothing}
        ${dealerPhone(d.salesPhone, oneModel ? "销售热线" : "客服电话")}
        ${dealerPhone(d.afterSalesPhone, oneModel ? "售后热线" : "客服手机")}
      </div>
    </div>`;
  };

  const view = () =>
    render(
      html`<div class="car-pane">
        <div class="term-actions">
          <button type="button" class="dealer-city" @click=${() =>
            page.openWindow("carseriescityselectframe", "SearchCar/carseriescityselectframe")}>
            所在城市 ${cityLabel}&gt;
          </button>
          <button type="button" class="dealer-sort" @click=${() =>
            page.openWindow("carmodelallshopdetail", "SearchCar/CarModel-allshopdetail")}>
            距离排序 ${SORT_LABELS[sort]}&gt;
          </button>
        </div>
        ${shops.map(block)}
      </div>`,
      page.root,
    );

  const drawn = (reply: SeriesDealersReply) => {
    // The label follows the reply and not the message, which brings just a city id; until the
    // reply is in, the old name stays on the button.
    cityLabel = reply.cityname;
    // A reply without a number keeps the type the last one named.
    if (reply.serviceType !== null) serviceType = reply.serviceType;
    shops = reply.shops;
    view();
  };

  const load = () => {
    page.request(
      loadSeriesDealers(session, {
        cityId,
        seriesId: page.getLocVal("searchseriesid"),
        modelId,
        orderBy: sort,
        location,
      }),
      { latest, busy: "数据加载中", sessionEnd: null, ok: drawn, refused: drawn },
    );
  };

  view();
  let subscribed = false;
  page.onPageReady(() => {
    if (!subscribed) {
      subscribed = true;
      page.shell.channels.subscribe("1", (text) => {
        const notice = readNotice(text);
        // Kind 0 carries a city id and kind 2 a model id; whatever else arrives is taken as a
        // sort. There "0" gives 0 and every other id gives 1, which keeps `sort` at two values:
        // "1,1" from the sort window selects 1.
        if (notice.kind === 0) cityId = notice.id;
        else if (notice.kind === 2) modelId = notice.id;
        else sort = notice.id === "0" ? 0 : 1;
        // Redraws before loading so that the new sort label and the one-model buttons show without
        // waiting for the server.
        view();
        load();
      });
    }
    load();
    page.setPageBounce(2, () => {
      // Only the model is reset; city and sort keep their choice. The redraw waits for the reply,
      // so the test-drive buttons remain until then.
      modelId = "0";
      load();
    });
  });
});
