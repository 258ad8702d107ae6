// The service-booking home: eight category tiles and, under the caption,
// the offers of shops near the member, twenty to a page. It starts from a
// stored position (and then pages by pull-up) or takes a fix of its own
// (and then shows its first page only).

import { html, render } from "lit-html";
import {
  loadServiceHome,
  SERVICE_HOME_PAGE_SIZE,
  type ServiceHomeReply,
  type ServiceOffer,
} from "../../api/service-book";
import { getTitle, jumpServeBookShow, jumpServerDetail } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { PagedList } from "../../app/paging";
import { DEFAULT_PICTURE, serverPicture } from "../../app/pictures";
import { readMemberSession } from "../../app/session";
import { takeFix } from "./fix";
import styles from "./serverbook.css?inline";
import { shopNameText } from "./service-rules";

export const NO_MORE_TEXT = "暂无更多数据";
export const TILES = [1, 2, 3, 4, 5, 6, 7, 8] as const;

export default definePage((page) => {
  page.useStyles(styles);
  let position = { lat: "", lng: "" };
  let cityName = "";
  /** False once a page came back empty or refused: no further page is asked. */
  let hasMore = false;

  const list: PagedList<ServiceHomeReply, ServiceOffer> = new PagedList(page, {
    call: (ask) => loadServiceHome(readMemberSession(page), position, cityName, ask.offset),
    rows: (reply) => reply.offers,
    pageSize: SERVICE_HOME_PAGE_SIZE,
    // The end is the flag's: every page that arrives is counted here.
    end: { totalPages: () => Number.MAX_SAFE_INTEGER },
    noMore: { text: NO_MORE_TEXT, ms: 1000 },
    sessionEnd: "serviceBookingLists",
    refused: (reply) => {
      hasMore = false;
      page.$closeProgressBar();
      page.toast(reply.errMsg, 1000);
    },
    onPage: (reply) => {
      if (reply.offers.length === 0) {
        hasMore = false;
        page.toast(NO_MORE_TEXT, 1000);
        return;
      }
      page.$closeProgressBar();
      hasMore = true;
      draw();
    },
  });

  const tile = (n: (typeof TILES)[number]) => {
    const title = getTitle(n)?.title ?? "";
    return html`<li class="sb-tile" data-tile=${n} @click=${() => jumpServeBookShow(page, n)}>
      <span class="sb-tile-icon sb-tile-${n}" aria-hidden="true">${title.slice(0, 1)}</span>
      <span class="sb-tile-label">${title}</span>
    </li>`;
  };

  const card = (
    offer: ServiceOffer,
  ) => html`<li class="sb-card" @click=${() => jumpServerDetail(page, offer.serviceBookId)}>
    <img class="sb-card-picture" alt="" src=${serverPicture(offer.imageUrl, DEFAULT_PICTURE)} />
    <div class="sb-card-text">
      <b class="sb-card-type">${offer.serviceTypeName}</b>
      <p class="sb-card-shop">${shopNameText(offer.shopName)}</p>
      <p class="sb-card-foot">
        <span class="sb-price">￥${offer.bookPriceMin}</span><span class="sb-distance">距离${offer.distance}km</span>
      </p>
    </div>
  </li>`;

  const draw = () =>
    render(
      html`<div class="page sb-home">
        <ul class="sb-tiles">${TILES.map(tile)}</ul>
        <p class="sb-caption">-----你可能需要的服务-----</p>
        <ul class="sb-cards">${list.rows.map(card)}</ul>
      </div>`,
      page.root,
    );
  draw();

  const nextPage = () => {
    if (!hasMore) {
      page.toast(NO_MORE_TEXT, 1000);
      page.resetBV(1);
      return;
    }
    list.more();
    page.resetBV(1);
  };

  page.onPageReady(() => {
    const lat = page.getLocVal("intLat");
    const lng = page.getLocVal("inLng");
    if (lat !== "" && lng !== "") {
      position = { lat, lng };
      list.reload();
      // A pull at the top reloads nothing: its first pull turns its reports off.
      page.setPageBounce(
        2,
        () => page.shell.pull.setView("top", { active: false, reportsState: false, background: "#FFF" }),
        nextPage,
      );
      return;
    }
    takeFix(page, (fix) => {
      position = { lat: fix.lat, lng: fix.lng };
      cityName = fix.city;
      list.reload();
    });
  });
});
