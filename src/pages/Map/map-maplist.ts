// The nearby shop list: the shops the server finds around the list's own
// fix for the stored search criteria, ten to a page, numbered cards, the
// next page on a pull at the bottom. Its header is a pane of its own that
// lies over the header area.

import { html, nothing, render } from "lit-html";
import { type ShopCard, type ShopSearchReply, searchShops } from "../../api/map-search";
import { jumpDriverLine, jumpShopDetail } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { type PageAsk, PagedList } from "../../app/paging";
import { serverPicture } from "../../app/pictures";
import type { StoreKey } from "../../app/store-keys";
import { phoneLink, promotionLine } from "../../app/templates";
import { cutText } from "../../app/text";
import styles from "./search.css?inline";

export const TITLE_PANE = "shop-maplist-title";
export const TITLE_PAGE = "Map/map-maplist-title";
export const LOADING_TEXT = "正在加载数据..";
export const NO_MORE_TEXT = "暂无更多数据!";
export const NO_MORE_MS = 1000;
export const NO_SHOPS_TEXT = "您当前所在位置周边没有发现您想要的店铺信息，建议选择其他服务进行搜素。";

/** The list keeps one character fewer than its limit before "...". */
export const cut = (value: string, max: number): string => cutText(value, max, max - 1);

interface CardRow {
  readonly n: number;
  readonly shop: ShopCard;
}

export default definePage((page) => {
  page.useStyles(styles);
  let radius = "";
  /** The search's first page came back empty. */
  let noShops = false;
  /** Open: the next fix may start the search; closed while its request is under way. */
  let isGateOpen = true;
  /** From a new search until its fix: a pull then waits for the first page. */
  let isLocating = false;

  const stored = (key: StoreKey) => page.readLocVal(key) ?? "null";

  // Ten to a page, every pull asks the next one; an empty page says "no more".
  // A 250 ends the session; any other reply is a page. A new search makes the
  // pages of the one before it stale.
  const list: PagedList<ShopSearchReply, CardRow> = new PagedList(page, {
    call: (ask) =>
      searchShops({
        keyWords: stored("keyWords"),
        lng: stored("searchShopIntLng"),
        lat: stored("searchShopIntLat"),
        mapsearchtype: stored("mapsearchtype"),
        keyIds: stored("keyIds"),
        mapsearchlevel: stored("searchlevel"),
        page: ask.number,
        isFirstPage: ask.first,
      }),
    rows: (reply, ask): CardRow[] => {
      const before = ask.first ? 0 : list.rows.length;
      return reply.shops.map((shop, i) => ({ n: before + i + 1, shop }));
    },
    end: "empty-page",
    noMore: { text: NO_MORE_TEXT, ms: NO_MORE_MS },
    busy: LOADING_TEXT,
    sessionEnd: "nearbyShopList",
    refused: "as-page",
    failed: (failure) => {
      isGateOpen = true;
      page.getJSONError(failure);
    },
    onPage: showPage,
  });

  const card = (row: CardRow) => {
    const { shop } = row;
    const logo = serverPicture(shop.shopLogo);
    return html`<li class="nearby-card" data-shop=${shop.id}>
      <div class="nearby-card-head" @click=${() => jumpShopDetail(page, shop.id, shop.distance)}>
        ${logo === "" ? html`<span class="nearby-logo"></span>` : html`<img class="nearby-logo" alt="" src=${logo} />`}
        <div class="nearby-card-text">
          <p class="nearby-name">
            <span class="nearby-number">${row.n},${cut(shop.shopName, 12)}</span>
            <button type="button" class="link nearby-detail">详情&gt;&gt;</button>
          </p>
          <p class="nearby-address">${cut(shop.address, 14)}</p>
          <p class="nearby-distance">距离${shop.distance}km</p>
        </div>
      </div>
      <div class="nearby-card-actions">
        ${
          shop.servicePhone === ""
            ? nothing
            : html`<span class="nearby-phone"
                ><span class="phone-icon" aria-hidden="true"></span>${phoneLink(shop.servicePhone)}</span
              >`
        }
        <button
          type="button"
          class="link nearby-route"
          @click=${() => jumpDriverLine(page, shop.longitude, shop.latitude, shop.address)}
        >
          <span class="place-icon" aria-hidden="true"></span>去这里
        </button>
      </div>
      ${
        shop.isPromotional
          ? promotionLine("nearby-promotion", {
              begin: shop.displayPromotionBeginTime,
              end: shop.displayPromotionEndTime,
              info: shop.appPromotionInfo,
            })
          : nothing
      }
    </li>`;
  };

  const view = () => html`
    <div class="maplist">
      <header id="header" class="header maplist-header"></header>
      <p id="info" class="maplist-info">当前店铺信息为距离您所在位置方圆<b class="radius">${radius}</b>左右的店铺；</p>
      <ul class="nearby-cards">
        ${noShops ? html`<li class="no-shops">${NO_SHOPS_TEXT}</li>` : nothing}${list.rows.map(card)}
      </ul>
    </div>
  `;
  const draw = () => render(view(), page.root);
  draw();

  function openTitlePane(): void {
    const info = page.el("#info");
    const fontSize = Number.parseFloat(getComputedStyle(info).fontSize) || 16;
    const header = page.el("#header");
    page.openPane(
      TITLE_PANE,
      TITLE_PAGE,
      { x: 0, y: 0, width: info.offsetWidth, height: header.offsetHeight, fontSize },
      { overHeader: true },
    );
  }

  /** A new search from the stored criteria. */
  function getLocation(): void {
    page.setLocVal("isShopListBtnDo", "0");
    openTitlePane();
    list.restart(true);
    noShops = false;
    isGateOpen = true;
    isLocating = true;
    draw();
    page.shell.location.start();
  }

  page.shell.location.onPosition((latitude, longitude) => {
    page.setLocVal("searchShopIntLat", latitude);
    page.setLocVal("searchShopIntLng", longitude);
    page.shell.location.stop();
    isLocating = false;
    if (!isGateOpen) return;
    searchShop();
    isGateOpen = false;
  });

  /** Asks for the page after the last one that arrived. */
  function searchShop(): void {
    if (page.getLocVal("isShopListBtnDo") === "1") return;
    list.more();
  }

  function showPage(reply: ShopSearchReply, ask: PageAsk): void {
    page.setLocVal("isShopListBtnDo", "1");
    if (ask.first) {
      radius = `${reply.radius}公里`;
      noShops = reply.shops.length === 0;
    }
    draw();
    isGateOpen = true;
  }

  /** The bottom pull: the next page, unless a page is still on its way (its reply ends the pull). */
  function nextPage(): void {
    if (isLocating || list.underWay) return;
    page.setLocVal("isShopListBtnDo", "0");
    searchShop();
  }

  page.accept("getLocation", getLocation);

  page.onPageReady((type) => {
    if (type !== 0 && type !== undefined) return;
    getLocation();
    page.setPageBounce(1, false, nextPage);
  });
});
