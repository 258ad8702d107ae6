// One car model: its card with the local lowest price, then three tabs: the
// dealers' quotes in a city (two a page, nearest or cheapest first), the
// configuration a parameter group at a time, and the pictures in four
// groups by colour. The choice windows answer by calls handled here, and
// the series' model list re-initialises an open window for another model.

import { html, nothing, render } from "lit-html";
import {
  type ConfigurationReply,
  loadConfiguration,
  loadModelCard,
  loadModelPictures,
  loadModelQuotes,
  type ModelCardReply,
  type ModelPictureGroup,
  type ModelQuotesReply,
  QUOTES_PAGE_SIZE,
} from "../../api/car-model";
import type { DealerQuote } from "../../api/car-series";
import { openAllModelPictures, openTestDriveRequest } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { LatestRequest } from "../../app/paging";
import { DEFAULT_PICTURE, serverPicture } from "../../app/pictures";
import { text } from "../../app/reply";
import { readMemberSession } from "../../app/session";
import styles from "./car-search.css?inline";
import { dealerLines, dealerPhone } from "./dealer-text";
import { FlagPages, stopTopPull } from "./flag-pages";
import { ALL_COLOURS, thumbnails } from "./picture-filter";

/**
 * Keeps one model's state in the variables of a single page closure and redraws the whole window
 * from them through `view`. Card and quotes load together once a city is known; configuration and
 * pictures wait for the first visit to their tab. The choice windows do not load anything here
 * themselves: they send a value to `selectQuery`, `configureQuery` or `pictureQuery`, which stores
 * it and starts the matching request. `initializeInfo` puts all of this back to the start for
 * another model, dropping replies still under way so that they cannot fill the new model's view.
 */
const LOADING = "加载中..";
const NEAREST = "离我最近";
const CHEAPEST = "价格最低";
const ANY_GROUP = "选择参数";
const TABS = ["报价", "配置", "图片"] as const;
/**
 * The numbers are positions in `TABS`, so the order of the labels and the comparisons with 0, 1
 * and 2 further down have to change together.
 */
type Tab = 0 | 1 | 2;

/**
 * Pairs a group with its ready-made addresses, so they are worked out once per reply and not at
 * every redraw.
 */
interface PictureBlock {
  readonly group: ModelPictureGroup;
  /** The group's viewer list: the full addresses, in order. */
  readonly addresses: readonly string[];
}

export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);
  const longitude = page.getLocVal("inLog");
  const latitude = page.getLocVal("intLat");
  let modelId = page.getLocVal("carModelId");
  let city = page.getLocVal("IndexCon_CityName");
  // 1 is cheapest first and 2 nearest first, as the label in the price bar shows; the value goes
  // to the server unchanged.
  let sort: 1 | 2 = 2;
  let tab: Tab = 0;
  // These two flags mean that the tab's first load is still to come. They are cleared when the
  // request is sent, not when it is answered, so switching back and forth quickly does not send it
  // twice.
  let configurationDue = true;
  let picturesDue = true;
  let parameterId = "0";
  let parameterLabel = ANY_GROUP;
  // Set once a configuration request is refused; the parameter chooser then looks inactive and
  // `chooseGroup` ignores taps until another model is set.
  let parameterInert = false;
  let colorId = "0";
  let colourLabel = ALL_COLOURS;
  let title = "";
  let card: ModelCardReply | null = null;
  // Three states: null before the first reply draws nothing, "none" after a refusal draws the text
  // for no parameters, and a reply draws its rows.
  let configuration: ConfigurationReply | "none" | null = null;
  let pictures: readonly PictureBlock[] = [];
  let names = { brand: "", series: "", model: "" };
  // One guard for each kind of request. With a shared one, loading the pictures would count as
  // newer than a card still under way, and the card's reply would be lost.
  const cardRequest = new LatestRequest();
  const configurationRequest = new LatestRequest();
  const picturesRequest = new LatestRequest();

  const quotes = new FlagPages<ModelQuotesReply, DealerQuote>(page, {
    // Model, city and sort are read when a page is asked for, not when this object is made. A
    // handler therefore only has to change the variable and call `quotes.reload()`.
    call: (start) =>
      loadModelQuotes(session, { modelId, cityName: city, orderByFlag: sort, start, longitude, latitude }),
    rows: (reply) => reply.quotes,
    pageSize: QUOTES_PAGE_SIZE,
    noMore: "暂无更多数据",
    noneAtAll: "暂无数据",
    sessionEnd: "carModelDetail",
    changed: () => view(),
  });

  // ---- the calls --------------------------------------------------------------

  const loadCard = () =>
    page.request(loadModelCard(session, modelId, city), {
      latest: cardRequest,
      sessionEnd: "carModelDetail",
      ok: (reply) => {
        card = reply;
        title = reply.modelName;
        // Kept apart from the card for the test-drive request, which passes on the brand, series
        // and model names as they stood in this reply.
        names = { brand: reply.brandName, series: reply.seriesName, model: reply.modelName };
        view();
      },
      // The card is left as it was, and the quotes, which have a request of their own, are not
      // affected.
      refused: () => page.toast("获取数据失败", 1000),
    });

  const loadGroup = () =>
    page.request(loadConfiguration(session, modelId, parameterId), {
      latest: configurationRequest,
      sessionEnd: "carModelDetail",
      ok: (reply) => {
        configuration = reply;
        view();
      },
      // Replaces any group shown before and locks the chooser, since "none" also hides the former
      // rows.
      refused: () => {
        configuration = "none";
        parameterInert = true;
        view();
      },
    });

  const loadPictures = () =>
    page.request(loadModelPictures(session, modelId, colorId), {
      latest: picturesRequest,
      sessionEnd: "carModelDetail",
      ok: (reply) => {
        // Each group keeps its own count for the heading, while paths without an address are
        // dropped: a group counted as 10 with one such path shows 9 thumbnails.
        pictures = reply.groups.map((group) => ({
          group,
          addresses: group.paths.map((p) => serverPicture(p)).filter((a) => a !== ""),
        }));
        view();
      },
      refused: null,
    });

  /** The card and the first page of quotes, when the city is known. */
  const loadModel = () => {
    // Without a city neither request is sent, and the progress bar is not closed here either.
    if (city === "") return;
    loadCard();
    quotes.reload();
    // Closes the bar as soon as the two requests have been started; it does not wait for their
    // replies.
    page.$closeProgressBar();
  };

  // ---- what the member does ---------------------------------------------------

  const showTab = (next: Tab) => {
    // A tap on the open tab does nothing, so it neither loads nor redraws.
    if (next === tab) return;
    tab = next;
    // The first visit to tab 1 loads its group, and a second visit finds the flag false and shows
    // what is already there. Tab 2 works the same way with its own flag.
    if (tab === 1 && configurationDue) {
      configurationDue = false;
      loadGroup();
    }
    if (tab === 2 && picturesDue) {
      picturesDue = false;
      loadPictures();
    }
    // Needed even when a load was just started, because the tab has to change before the reply is
    // in.
    view();
  };

  const chooseCity = () => {
    // The model id is sent to the window's page before the window is opened; the two other
    // choosers follow the same order.
    page.uescript("carModelPriceCity", "initializeInfo", modelId);
    page.openWindow("carModelPriceCity", "SearchCar/CarModelPrice-city");
  };

  const chooseGroup = () => {
    if (parameterInert) return;
    page.uescript("chooseConfigure", "initializeInfo", modelId);
    page.openWindow("chooseConfigure", "SearchCar/chooseConfigure");
  };

  const chooseColour = () => {
    page.uescript("choosePictureColor", "initializeInfo", modelId);
    page.openWindow("choosePictureColor", "SearchCar/choosePictureColor");
  };

  // Unlike the names, the shop type is fixed at "1" here. Before the card has come the names are
  // still empty strings.
  const testDrive = (quote: DealerQuote) =>
    openTestDriveRequest(
      page,
      { shopId: quote.shopId, shopType: "1", carBrand: names.brand, carSeries: names.series, carModel: names.model },
      2,
    );

  const backStep = () => {
    // The three choice windows are told to close before this one, since they send their answers to
    // this page.
    page.uescript("chooseConfigure", "close");
    page.uescript("choosePictureColor", "close");
    page.uescript("carModelPriceCity", "close");
    // Removing the id keeps a later reader of "carModelId" from finding the model of a window that
    // has been left.
    page.removeLocVal("carModelId");
    // The window closes 100 ms later, after the calls above have been sent out.
    page.after(100, () => page.closeWindow());
  };

  // ---- the calls the choice windows and the model list send here ------------

  page.accept("initializeInfo", () => {
    page.$progressBar(LOADING);
    // Read again from local storage, so the caller has to store the new id before it calls; the
    // copy made when the page was built is still the former model's.
    modelId = page.getLocVal("carModelId");
    // the former model's replies under way are dropped
    cardRequest.drop();
    configurationRequest.drop();
    picturesRequest.drop();
    // Empties the rows at once, so the former model's dealers are not on screen while the new
    // quotes load.
    quotes.clear();
    tab = 0;
    card = null;
    configuration = null;
    pictures = [];
    names = { brand: "", series: "", model: "" };
    // Making both tabs due again is what causes a new load on the next visit; otherwise tabs 1 and
    // 2 would stay empty for the new model.
    configurationDue = true;
    picturesDue = true;
    colorId = "0";
    parameterId = "0";
    sort = 2;
    parameterLabel = ANY_GROUP;
    colourLabel = ALL_COLOURS;
    parameterInert = false;
    // Shows the emptied window before loading. City is the one term not reset, so the new model is
    // looked up in the city chosen for the last one.
    view();
    loadModel();
  });

  page.accept("selectQuery", (kind, value) => {
    const chosen = text(value);
    // Kind "1" brings a city name, kind "2" a sort in which "1" is cheapest and anything else
    // becomes 2, nearest. An unknown kind returns before the reload.
    if (text(kind) === "1") city = chosen;
    else if (text(kind) === "2") sort = chosen === "1" ? 1 : 2;
    else return;
    // the model's card keeps the lowest price of the city it was loaded for
    quotes.reload();
  });

  page.accept("configureQuery", (id, name) => {
    // The id is stored before `loadGroup` builds its request from it. The label changes at once,
    // while the rows of the former group stay until the reply.
    parameterId = text(id);
    parameterLabel = text(name);
    view();
    loadGroup();
  });

  page.accept("pictureQuery", (id, name) => {
    // Also used by the link to all pictures of a group, so that window opens in the colour chosen
    // here, even while the new thumbnails are still loading.
    colorId = text(id);
    colourLabel = text(name);
    view();
    loadPictures();
  });

  // ---- the view ---------------------------------------------------------------

  const cardView = (c: ModelCardReply) =>
    html`<div class="model-card">
        <img class="model-picture" src=${serverPicture(c.imageUrl, DEFAULT_PICTURE)} alt="" />
        <b class="model-full-name">${c.fullName}</b>
        <div class="model-local-price">本地最低价：${c.lowestPrice}万 <s class="model-struck">${c.struckPrice}万</s></div>
      </div>
      <div class="term-actions price-bar">
        <button type="button" class="price-city" @click=${chooseCity}>所在城市 ${city}&gt;</button>
        <button type="button" class="price-sort" @click=${() =>
          page.openWindow("carModelPriceDetail", "SearchCar/CarModelPrice-detail")}>
          筛选条件 ${sort === 1 ? CHEAPEST : NEAREST}&gt;
        </button>
      </div>`;

  const quoteView = (q: DealerQuote) =>
    html`<div class="dealer-row quote-row" data-quote=${q.shopId}>
      ${dealerLines(q)}
      <div class="series-links">
        ${dealerPhone(q.salesPhone, "销售热线")} ${dealerPhone(q.afterSalesPhone, "售后热线")}
        <button type="button" class="quote-test-drive" @click=${() => testDrive(q)}>预约试乘试驾</button>
      </div>
    </div>`;

  // The chooser is drawn in all three states of `configuration`, and a reply always brings its own
  // title for the rows.
  const configurationView = () =>
    html`<div class="term-actions">
        <button type="button" class=${parameterInert ? "config-type inert" : "config-type"} @click=${chooseGroup}>
          参数类型 ${parameterLabel}&gt;
        </button>
      </div>
      ${
        configuration === "none"
          ? html`<div class="config-none">暂无配置参数</div>`
          : configuration === null
            ? nothing
            : html`<h2 class="brand-letter config-title">${configuration.title}</h2>
              ${configuration.rows.map(
                (r) =>
                  html`<div class="config-row"><span class="config-name">${r.name}</span><b class="config-value">${r.value}</b></div>`,
              )}`
      }`;

  // The full list of addresses goes to `thumbnails` without a limit; the link passes the group's
  // type as a string along with the present colour.
  const pictureView = (block: PictureBlock) =>
    html`<section class="picture-group" data-type=${block.group.type}>
      <h2 class="brand-letter">${block.group.name}（${block.group.count}张）
        <button type="button" class="picture-all" @click=${() =>
          openAllModelPictures(page, { typeName: block.group.name, type: String(block.group.type), colorId })}>
          查看所有图片&gt;
        </button>
      </h2>
      <div class="picture-grid">
        ${thumbnails(page, block.addresses)}
      </div>
    </section>`;

  // All three tab sections are always rendered and only hidden, so switching tabs keeps what each
  // has loaded. As a function declaration it can be named by the handlers above.
  function view() {
    render(
      html`<div class="window">
        <header class="header">
          <button class="back" type="button" @click=${backStep}>返回</button>
          <h1 class="title">${title}</h1>
        </header>
        <div class="car-pane">
          ${card === null ? nothing : cardView(card)}
          <nav class="car-tabs price-tabs">
            ${TABS.map(
              (label, i) =>
                html`<button type="button" class=${i === tab ? "active" : ""} data-tab=${i}
                  @click=${() => showTab(i as Tab)}>${label}</button>`,
            )}
          </nav>
          <section class="price-quotes" ?hidden=${tab !== 0}>${quotes.rows.map(quoteView)}</section>
          <section class="price-configuration" ?hidden=${tab !== 1}>${configurationView()}</section>
          <section class="price-pictures" ?hidden=${tab !== 2}>
            <div class="term-actions">
              <button type="button" class="picture-colour" @click=${chooseColour}>选择颜色 ${colourLabel}&gt;</button>
            </div>
            ${pictures.map(pictureView)}
          </section>
        </div>
      </div>`,
      page.root,
    );
  }

  view();
  let started = false;
  page.onPageReady(() => {
    // A second ready event is ignored, which keeps the loaded rows and the chosen terms; another
    // model comes in through `initializeInfo` instead.
    if (started) return;
    started = true;
    // no time-out: without a city nothing loads, and the toast goes with the window
    page.$progressBar(LOADING);
    if (city === "") return;
    loadModel();
    page.setPageBounce(
      2,
      () => stopTopPull(page),
      () => {
        // All tabs share one page scroll, so reaching the bottom of the configuration or the
        // pictures must not fetch further quotes.
        if (tab === 0) quotes.more();
      },
    );
  });
});
