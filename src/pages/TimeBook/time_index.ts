// The time-slot home: six category tiles and the time-slot offers near the
// member. It uses the stored fix only when both `intLat` and `inLng` are
// there; otherwise it takes one of its own (and then has no pull views).

import { html, nothing, render } from "lit-html";
import { type HomeOffer, loadHomeOffers } from "../../api/time-book";
import { getTimeBookTitle, jumpTimeBookDetail, jumpTimeBookShow } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { LatestRequest } from "../../app/paging";
import { DEFAULT_PICTURE, serverPicture } from "../../app/pictures";
import { readMemberSession } from "../../app/session";
import { cutText } from "../../app/text";
import { ownFix } from "./fix";
import { cutShopName } from "./shop-name";
import styles from "./timebook.css?inline";

/**
 * Draws nearby offers as cards under the tiles, re-rendering the whole view from closure variables
 * whenever an answer changes them. Page-ready picks one of two paths: a complete stored fix goes
 * straight to requestCards and adds the pull handlers, while an incomplete one starts a location
 * lookup. The lookup's callback refills lat, lng and cityName before it requests. The first pull
 * handler goes the same way, so it renews the position along with the cards.
 */
export const NO_DATA_TEXT = "暂无数据！";
export const NO_MORE_TEXT = "暂无更多数据";

export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page, "null");
  let lat = page.getLocVal("intLat");
  let lng = page.getLocVal("inLng");
  let cityName = "";
  // Null means no answer has come yet and draws nothing; an empty array means nothing was found
  // and draws NO_DATA_TEXT.
  let cards: readonly HomeOffer[] | null = null;
  // Latest request wins: a pull-down's cards replace an older request's.
  const latest = new LatestRequest();

  // The two zeros passed on a tap stand where the list page passes the offer's time id and the day
  // index.
  const card = (offer: HomeOffer) => html`<li class="time-card" data-offer=${offer.id}>
    <button type="button" class="time-card-body" @click=${() => jumpTimeBookDetail(page, offer.id, 0, 0)}>
      <img class="time-card-picture" alt="" src=${serverPicture(offer.imageUrl, DEFAULT_PICTURE)} />
      <span class="time-card-name">${cutText(offer.serviceName, 12)}</span>
      <span class="time-card-shop">${cutShopName(offer.shopName)}</span>
      <span class="time-card-foot">
        <span class="time-card-price">${`￥${offer.nowPrice}起`}</span>
        <span class="time-card-distance">${`距离${offer.distance}km`}</span>
      </span>
    </button>
  </li>`;

  const tile = (n: number) => {
    const category = getTimeBookTitle(n);
    return html`<button type="button" class="time-tile" data-tile=${n} @click=${() => jumpTimeBookShow(page, n)}>
      <span class="time-tile-icon tile-${n}" aria-hidden="true"></span>
      <span class="time-tile-label">${category?.title ?? ""}</span>
    </button>`;
  };

  const view = () => html`<div class="page time-home">
    <div class="time-tiles">${[1, 2, 3, 4, 5, 6].map(tile)}</div>
    <p class="time-heading">-----你可能需要的服务-----</p>
    <ul class="time-cards">
      ${cards === null ? nothing : cards.length === 0 ? html`<li class="empty">${NO_DATA_TEXT}</li>` : cards.map(card)}
    </ul>
  </div>`;
  const draw = () => render(view(), page.root);
  draw();

  // The position is read when this runs, so lat and lng must be set first; on the stored-fix path
  // cityName goes out empty.
  function requestCards(): void {
    page.request(loadHomeOffers(session, { lat, lng, cityName }), {
      latest,
      sessionEnd: "timeSlotLists",
      settled: () => page.$closeProgressBar(),
      ok: (reply) => {
        cards = reply.offers;
        draw();
      },
      // A nothing-found refusal empties the list; any other one leaves the cards on screen and
      // shows its message for a second.
      refused: (reply) => {
        if (reply.isNothingFound) {
          cards = [];
          draw();
        } else page.toast(reply.errMsg, 1000);
      },
    });
  }

  const fix = ownFix(page, (got) => {
    lat = got.lat;
    lng = got.lng;
    cityName = got.cityName;
    requestCards();
  });

  page.onPageReady((type) => {
    if (type) return;
    if (lat !== "" && lng !== "") {
      requestCards();
      page.setPageBounce(
        2,
        () => fix.locate(),
        () => page.toast(NO_MORE_TEXT, 1000),
      );
    } else {
      fix.locate();
    }
  });
});
