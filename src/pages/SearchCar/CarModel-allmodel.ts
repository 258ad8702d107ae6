// The series' models: the series' picture, then each model with its guide
// and lowest prices, and the links to its dealers and its detail. The
// series' name goes up to the frame's header.

import { html, render } from "lit-html";
import { loadSeriesModels, type SeriesModel, type SeriesModelsReply } from "../../api/car-series";
import { openCarModelDetail } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { DEFAULT_PICTURE, serverPicture } from "../../app/pictures";
import { readMemberSession } from "../../app/session";
import styles from "./car-search.css?inline";

/**
 * Asks for the models of the series stored under "searchseriesid" once the page is ready, and
 * draws whatever reply comes, refused or not, through one function. Results leave the pane in two
 * ways: calls into the frame "carallmodelframe" for its title and selected index, and a message on
 * channel "1" that carries a model id. The pane keeps no list of its own, so each reply replaces
 * the whole content.
 */
export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);

  // Model 57 is sent as "2,57", where the 2 marks the id as a model's. The name is stored before
  // publishing, so it is in place for whoever reads "carshopmodelname" after the message.
  const showDealers = (model: SeriesModel) => {
    page.uescript("carallmodelframe", "selectedIndex", 2);
    page.setLocVal("carshopmodelname", model.modelName);
    page.shell.channels.publish("1", `2,${model.modelId}`);
  };

  const block = (m: SeriesModel) =>
    html`<div class="model-row" data-model=${m.modelId}>
      <b class="model-name">${m.modelName}</b>
      <div class="model-price">指导价：${m.guidePrice}万</div>
      <div class="model-price">全国最低价：${m.minPrice}万</div>
      <div class="series-links">
        <button type="button" class="model-dealers" @click=${() => showDealers(m)}>经销商</button>
        <button type="button" class="model-detail" @click=${() => openCarModelDetail(page, m.modelId)}>车型详情</button>
      </div>
    </div>`;

  const draw = (reply: SeriesModelsReply) => {
    // An empty name is not sent up, which leaves the frame's present title alone.
    if (reply.seriesName !== "") page.uescript("carallmodelframe", "setSeriesTitle", reply.seriesName);
    render(
      html`<div class="car-pane">
        <img class="series-picture" src=${serverPicture(reply.seriesPic, DEFAULT_PICTURE)} alt="" />
        ${reply.models.map(block)}
      </div>`,
      page.root,
    );
  };

  page.onPageReady(() => {
    page.request(loadSeriesModels(session, page.getLocVal("searchseriesid")), {
      sessionEnd: null,
      ok: draw,
      refused: draw,
    });
  });
});
