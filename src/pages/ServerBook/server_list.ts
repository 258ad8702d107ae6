// A service category's list: a strip of tabs ("全部" first) for a category
// with sub-categories, a sort line that opens the sort chooser, and the
// nearby shops with their matching offers, five shops to a page.

import { html, nothing, render } from "lit-html";
import {
  loadServiceList,
  loadServiceTabs,
  SERVICE_LIST_PAGE_SIZE,
  type ServiceListReply,
  type ServiceOffer,
  type ServiceOfferShop,
  type ServiceTab,
} from "../../api/service-book";
import { jumpDriverLine, jumpServerDetail, jumpShopDetail } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { PagedList } from "../../app/paging";
import { DEFAULT_PICTURE, serverPicture } from "../../app/pictures";
import { readMemberSession } from "../../app/session";
import { serviceTabKey } from "../../app/store-keys";
import { takeFix } from "./fix";
import styles from "./serverbook.css?inline";
import {
  addressText,
  isShownCount,
  offerTitleText,
  orderName,
  priceRange,
  readSortNotice,
  type SortOrder,
  shopNameText,
  thirdTypeFor,
  typeNameText,
} from "./service-rules";

export const LOADING_TABS_TEXT = "正在加载数据..";
export const LOADING_TEXT = "正在加载中……";
export const NOTHING_FOUND_TEXT = "当前范围内没有找到您想要的服务！";
export const NO_MORE_TEXT = "暂无更多数据";
const ALL: ServiceTab = { id: "0", name: "全部" };

/**
 * A position comes first, then the tabs where the category needs them, then the list. The list's
 * call reads position, cityName, order and activeTab at the moment it runs, so a change to one of
 * them has to be made before firstPage or it misses that request.
 */
export default definePage((page) => {
  page.useStyles(styles);
  const twoServerType = page.getLocVal("twoServerType");
  const storedThird = page.getLocVal("thridServerType");
  // Read once at load. selectServiceItem later overwrites the stored "serviceItem" with "2", and
  // the page keeps its tabs only because this constant no longer follows the store.
  const mode = page.getLocVal("serviceItem") === "1" ? "tabs" : "single";
  let position = { lat: "", lng: "" };
  let cityName = "";
  let order: SortOrder = 1;
  let tabs: readonly ServiceTab[] | null = null;
  let activeTab = "0";
  /** A sort answer while "全部" is active asks with an empty third-level id. */
  let isAllAfterSort = false;
  // True after each page that came back "ok", even a short one, so the end is learned from a page
  // that finds nothing. It starts false: a pull before the first answer gets the toast and asks
  // for nothing.
  let hasMore = false;
  /** The first page's answer: shops, or the placeholder of 300. */
  let isNothingFound = false;
  // Stays false until a first page has brought an answer with shops, so no sort link stands over
  // an empty screen while loading.
  let hasSortLine = false;

  // With "as-page" a refused reply also reaches onPage, which therefore has to tell three outcomes
  // apart: shops, nothing found, and an error text.
  const list: PagedList<ServiceListReply, ServiceOfferShop> = new PagedList(page, {
    call: (ask) =>
      loadServiceList(readMemberSession(page), {
        position,
        cityName,
        twoServerType,
        thridServerType: thirdTypeFor(mode, storedThird, activeTab, isAllAfterSort),
        order,
        start: ask.offset,
      }),
    // Shops without a matching offer are dropped here, so a page can show fewer shops than it
    // brought: of five shops with two lacking offers, three are drawn.
    rows: (reply) => reply.shops.filter((shop) => shop.offers.length > 0),
    pageSize: SERVICE_LIST_PAGE_SIZE,
    end: { totalPages: () => Number.MAX_SAFE_INTEGER },
    noMore: { text: NO_MORE_TEXT, ms: 1000 },
    sessionEnd: "serviceBookingLists",
    refused: "as-page",
    // A failed call touches neither hasMore nor the drawn shops.
    failed: (failure) => page.getJSONError(failure),
    onPage: (reply, ask) => {
      if (reply.outcome === "ok") {
        // Only a first page is asked with the progress text from firstPage, so only its answer
        // clears that text and decides between the shop list and the placeholder.
        if (ask.first) {
          page.$closeToast();
          isNothingFound = false;
          hasSortLine = true;
        }
        hasMore = true;
      } else if (reply.isNothingFound) {
        // The same answer means two things. On the first page it replaces the list and the sort
        // line with the placeholder; on a later one the shops already shown stay and a toast
        // reports the end.
        hasMore = false;
        if (ask.first) {
          page.$closeToast();
          isNothingFound = true;
          hasSortLine = false;
        } else page.toast(NO_MORE_TEXT, 1000);
      } else {
        // Returns before the draw, so the screen keeps what it showed and only the toast tells of
        // the error.
        hasMore = false;
        page.toast(reply.errMsg, 1000);
        return;
      }
      draw();
    },
  });

  const firstPage = (): void => {
    page.$progressBar(LOADING_TEXT);
    list.reload();
  };

  // Tapping a tab ends the special state a sort left behind. The draw before the request moves the
  // highlight at once, without waiting for the answer.
  const changeItem = (tab: ServiceTab): void => {
    activeTab = tab.id;
    isAllAfterSort = false;
    draw();
    firstPage();
  };

  // The tab id is stored before the window opens, so the chooser can find it there. The choice
  // comes back through "onNotification".
  const selectServiceItem = (tabId: string): void => {
    page.setLocVal("serviceItem", "2");
    page.setLocVal("selectId", tabId);
    page.openWindow("serverSelectDetail", "ServerBook/serverselect-detail");
  };

  // A notice that readSortNotice cannot read is ignored, and the list stays as it is. In tabs mode
  // the stored position of the answered tab decides the flag: "0", or no stored position, counts
  // as "全部". The third sub-category is stored as 3 and leaves the flag alone. The flag is never
  // lowered here, only by changeItem.
  page.accept("onNotification", (notice: unknown) => {
    const answer = readSortNotice(String(notice));
    if (answer === null) return;
    order = answer.order;
    if (mode === "tabs") {
      const position = page.readLocVal(serviceTabKey(answer.tabId));
      if (position === null || position === "0") isAllAfterSort = true;
    }
    firstPage();
  });

  // The counts line is left out when neither number is to be shown, so no empty paragraph remains.
  // Either number can also stand alone.
  const offerRow = (
    offer: ServiceOffer,
  ) => html`<li class="sb-offer" @click=${() => jumpServerDetail(page, offer.serviceBookId)}>
    <div class="sb-offer-text">
      <p class="sb-offer-name"><b>${typeNameText(offer.serviceTypeName)}</b>${offer.isPolyCost ? html`<span class="sb-badge">巨划算</span>` : nothing}</p>
      <p class="sb-offer-title">${offerTitleText(offer.serviceTitle)}</p>
      ${
        isShownCount(offer.bookNum) || isShownCount(offer.totalCommentNum)
          ? html`<p class="sb-offer-counts">${isShownCount(offer.bookNum) ? `已订量:${offer.bookNum}` : ""}${
              isShownCount(offer.totalCommentNum) ? `\u00a0\u00a0评价:${offer.totalCommentNum}` : ""
            }</p>`
          : nothing
      }
    </div>
    <div class="sb-offer-prices">
      <span class="sb-offer-book">预订</span>
      <span class="sb-price">￥${priceRange(offer.bookPriceMin, offer.bookPriceMax)}</span>
      <del class="sb-former">￥${offer.originalPrice}</del>
    </div>
  </li>`;

  // The route button lies inside the head, whose own click opens the shop. Without stopPropagation
  // one tap would do both. The route starts from the position the list was asked with.
  const shopBlock = (shop: ServiceOfferShop) => html`<li class="sb-shop">
    <div class="sb-shop-head" @click=${() => jumpShopDetail(page, shop.shopId, shop.distance)}>
      <img class="sb-shop-logo" alt="" src=${serverPicture(shop.shopLogo, DEFAULT_PICTURE)} />
      <div class="sb-shop-text">
        <p class="sb-shop-name">
          <span>${shopNameText(shop.shopName)}</span>${shop.isPolyCost ? html`<span class="sb-badge">巨划算</span>` : nothing}
          <button
            type="button"
            class="link sb-route"
            @click=${(e: Event) => {
              e.stopPropagation();
              jumpDriverLine(page, shop.shoplng, shop.shoplat, shop.address, {
                longitude: position.lng,
                latitude: position.lat,
              });
            }}
          >
            去这里
          </button>
        </p>
        <p class="sb-shop-address">${addressText(shop.location + shop.address + shop.near)}(距离${shop.distance}km)</p>
      </div>
    </div>
    <ul class="sb-offers">${shop.offers.map(offerRow)}</ul>
  </li>`;

  // Null tabs mean that no sub-categories were loaded, and no strip is drawn. An empty array is
  // different: it gives a strip with "全部" alone.
  const strip = () =>
    mode !== "tabs" || tabs === null
      ? nothing
      : html`<ul class="sb-tabs">
          ${[ALL, ...tabs].map(
            (tab) =>
              html`<li class=${tab.id === activeTab ? "sb-tab active" : "sb-tab"} data-tab=${tab.id} @click=${() => changeItem(tab)}>
                ${tab.name}
              </li>`,
          )}
        </ul>`;

  // Called after each change of state that shows, since nothing redraws by itself. The first call,
  // before any data, puts up an empty list.
  const draw = () => {
    const tabAtDraw = activeTab;
    render(
      html`<div class="page sb-list">
        ${strip()}
        ${
          isNothingFound
            ? html`<p class="sb-nothing">${NOTHING_FOUND_TEXT}</p>`
            : html`${
                hasSortLine
                  ? html`<p class="sb-sort">默认排序<button type="button" class="link sb-sort-order" @click=${() => selectServiceItem(tabAtDraw)}>
                      ${orderName(order)}
                    </button></p>`
                  : nothing
              }<ul class="sb-shops">${list.rows.map(shopBlock)}</ul>`
        }
      </div>`,
      page.root,
    );
  };
  draw();

  const loadTabs = (): void => {
    page.$progressBar(LOADING_TABS_TEXT);
    page.request(loadServiceTabs(readMemberSession(page), twoServerType), {
      sessionEnd: "serviceBookingLists",
      refused: 1000,
      ok: (reply) => {
        // A reply without sub-categories still has "全部": it shows alone and loads.
        tabs = reply.tabs ?? [];
        // These positions are what the sort answer is checked against later. "全部" takes 0, so the
        // sub-categories count from 1: two of them are stored as 1 and 2.
        page.setLocVal(serviceTabKey("0"), 0);
        tabs.forEach((tab, i) => {
          page.setLocVal(serviceTabKey(tab.id), i + 1);
        });
        activeTab = "0";
        draw();
        firstPage();
      },
    });
  };

  // Tabs are loaded only when a second-level type is set and no third-level one is stored. In the
  // other cases the list is asked directly, and tabs stays null.
  const start = (): void => {
    if (mode === "tabs" && twoServerType !== "" && storedThird === "") loadTabs();
    else firstPage();
  };

  // Both paths end in resetBV, so a pull that asks for nothing is finished off just like one that
  // loads.
  const nextPage = (): void => {
    if (!hasMore) {
      page.toast(NO_MORE_TEXT, 1000);
      page.resetBV(1);
      return;
    }
    list.more();
    page.resetBV(1);
  };

  let isStarted = false;
  page.onPageReady(() => {
    page.setPageBounce(
      2,
      () => page.shell.pull.setView("top", { active: false, reportsState: false, background: "#FFF" }),
      nextPage,
    );
    // The bounce is set at each ready event, but the position and the first load are taken once. A
    // repeated event would otherwise ask for the list again from the start.
    if (isStarted) return;
    isStarted = true;
    const lat = page.getLocVal("intLat");
    const lng = page.getLocVal("inLog");
    if (lat !== "" && lng !== "") {
      position = { lat, lng };
      cityName = page.getLocVal("IndexCon_CityName");
      start();
      return;
    }
    // Without a stored position nothing is asked until the fix arrives; start runs inside the
    // callback because the list's call needs the coordinates.
    takeFix(page, (fix) => {
      position = { lat: fix.lat, lng: fix.lng };
      cityName = fix.city;
      start();
    });
  });
});
