// The time-slot list of one category for one day: the day strip on top, then
// either the sub-category tabs ("全部" first) over one pane per tab, or one
// single pane for the two maintenance categories. Each drawn pane has its
// sort line and its rows; each tab keeps its last drawn reply in the store,
// so the tab pager draws it again without asking while the day is unchanged.

import { html, nothing, render, type TemplateResult } from "lit-html";
import { styleMap } from "lit-html/directives/style-map.js";
import {
  type ListDay,
  type ListOffer,
  loadDayList,
  loadOfferList,
  loadSubCategories,
  type OfferListReply,
  readDayList,
  readOfferList,
  type SubCategory,
} from "../../api/time-book";
import { jumpDriverLine, jumpShopDetail, jumpTimeBookDetail } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { LatestRequest } from "../../app/paging";
import { DEFAULT_PICTURE, serverPicture } from "../../app/pictures";
import { readMemberSession } from "../../app/session";
import { timeBookItemKey, timeBooksKey, timeTabOrderKey } from "../../app/store-keys";
import { cutText } from "../../app/text";
import { moveTarget, stripView } from "./day-strip";
import { ownFix } from "./fix";
import { cutShopName } from "./shop-name";
import { MOVE_MS, type PagerMove, TabPager } from "./tab-pager";
import styles from "./timebook.css?inline";

/**
 * Keeps a day strip, a set of tab panes and a swipe pager in step, re-rendering everything from
 * closure variables through draw(). Once a position is known, start() asks for the days and the
 * categories side by side. Offer replies land in the panes map, while taps and swipes go through
 * the TabPager, whose moves applyMove turns into offsets, an active tab and a showTab call. A day
 * step or a sort choice asks again for the tab concerned. The stored `currentFlag` names the tab
 * on screen, and both fitBody and reloadShownTab rely on it.
 */
export const SINGLE_PANE = "book-content";
export const LOADING_TABS_TEXT = "正在加载数据..";
export const LOADING_LIST_TEXT = "正在加载中……";
export const WAITING_TEXT = "正在加载，请稍等……";
export const NOTHING_FOUND_TEXT = "当前范围内没有找到您想要的服务！";
export const ORDER_LABELS: Readonly<Record<number, string>> = { 1: "距离最近", 2: "价格最低" };

type PaneView =
  | { readonly kind: "empty" }
  | { readonly kind: "waiting" }
  | { readonly kind: "nothing" }
  | { readonly kind: "drawn"; readonly order: number; readonly offers: readonly ListOffer[] };

/**
 * Anything that does not parse to 2 becomes 1: "2" gives 2, while "", "3" and "abc" give 1. The
 * result therefore has an entry in ORDER_LABELS.
 */
const orderOf = (text: string): number => (Number.parseInt(text, 10) === 2 ? 2 : 1);

export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page, "null");
  const firstType = page.getLocVal("firstServerType");
  const ownSecond = page.getLocVal("secondServerType");
  // "2" draws the single pane and "1" the tabs; it is compared as text because it comes from page
  // storage.
  const mode = page.getLocVal("timeBookItemsflag");
  let lat = page.getLocVal("intLat");
  let lng = page.getLocVal("inLng");
  let cityName = "";
  /** The order of the last sort choice, on any tab. */
  let pageOrder = 1;

  // ---- state ----------------------------------------------------------------
  let days: readonly ListDay[] | null = null;
  // Index into `days`; it also goes to the detail page when an offer is tapped.
  let current = 0;
  // Empty until the first day list is shown, which is how showDay tells the first date from a
  // changed one.
  let searchDate = "";
  // Holds the server's sub-categories without "全部", so the tab at strip position i is tabs[i - 1].
  // Null until the categories arrive.
  let tabs: readonly SubCategory[] | null = null;
  let activeIndex = 0;
  let pager: TabPager | null = null;
  // True while the tab strip's slide is running; onTouchStart hands it to the pager.
  let isStripMoving = false;
  let stripOffset = 0;
  let paneOffset = 0;
  // Null until fitBody has measured a pane; until then the tab body gets no explicit height.
  let bodyHeight: number | null = null;
  // Keyed by tab id, or by SINGLE_PANE in mode "2". A key that is missing is drawn as empty.
  const panes = new Map<string, PaneView>();
  // Latest request wins per pane: a superseded reply is neither drawn nor cached.
  const latest = new Map<string, LatestRequest>();
  // Makes a tab's tracker on first use and then reuses it. A shared tracker would let a request
  // for one tab supersede another tab's, which would break the preloading of neighbours.
  const latestOf = (tab: string) => {
    let l = latest.get(tab);
    if (l === undefined) {
      l = new LatestRequest();
      latest.set(tab, l);
    }
    return l;
  };

  // ---- drawing ----------------------------------------------------------------

  const row = (offer: ListOffer) => {
    const toShop = () => jumpShopDetail(page, offer.shopId, offer.distance);
    // The route button sits inside the clickable shop block, so without stopPropagation a tap on
    // it would open the shop page as well.
    const toRoute = (e: Event) => {
      e.stopPropagation();
      jumpDriverLine(page, offer.shoplng, offer.shoplat, offer.address, { longitude: lng, latitude: lat });
    };
    // Empty and "0" counts are left out. With 12 bookings and "0" comments the line reads
    // "已订量：12"; when both are left out the string is empty and the row drops the paragraph.
    const counts = [
      offer.bookNum !== "" && offer.bookNum !== "0" ? `已订量：${offer.bookNum}` : "",
      offer.totalCommentNum !== "" && offer.totalCommentNum !== "0" ? ` 评价：${offer.totalCommentNum}` : "",
    ].join("");
    return html`<li class="time-row" data-offer=${offer.id}>
      <div class="time-row-shop" @click=${toShop}>
        <img class="time-row-logo" alt="" src=${serverPicture(offer.shopLogo, DEFAULT_PICTURE)} />
        <div class="time-row-shop-text">
          <p class="time-row-shop-name">
            <b>${cutShopName(offer.shopName)}</b>
            <button type="button" class="link time-row-route" @click=${toRoute}>去这里</button>
          </p>
          <p class="time-row-address">${cutText(offer.fullAddress, 10)}</p>
          <p class="time-row-distance">${`距离${offer.distance}km`}</p>
        </div>
      </div>
      <div
        class="time-row-offer"
        @click=${() => jumpTimeBookDetail(page, offer.id, offer.timeId, current)}
      >
        <div class="time-row-offer-text">
          <p class="time-row-name">${cutText(offer.serviceName, 12)}</p>
          <p>${`服务类型：${offer.serviceType}`}</p>
          <p>${`主材品牌：${offer.brandName}`}</p>
          ${counts === "" ? nothing : html`<p class="time-row-counts">${counts}</p>`}
        </div>
        <div class="time-row-side">
          <span class="time-row-book">预订</span>
          <span class="time-row-price">${`￥${offer.nowPrice}起`}</span>
          <s class="time-row-original">${`￥${offer.originalPrice}`}</s>
        </div>
      </div>
    </li>`;
  };

  const paneContent = (tab: string): TemplateResult | typeof nothing => {
    const view = panes.get(tab) ?? { kind: "empty" };
    switch (view.kind) {
      case "empty":
        return nothing;
      case "waiting":
        return html`<p class="time-waiting">${WAITING_TEXT}</p>`;
      case "nothing":
        return html`<p class="time-nothing">${NOTHING_FOUND_TEXT}</p>`;
      case "drawn":
        return html`<p class="time-sort">
            默认排序<button type="button" class="link time-sort-link" @click=${() => openSortChooser(tab)}>
              ${ORDER_LABELS[view.order]}
            </button>
          </p>
          <ul class="time-rows">
            ${view.offers.map(row)}
          </ul>`;
    }
  };

  const strip = () => {
    // Before the days arrive an empty strip keeps its place, without buttons that could call move.
    if (days === null) return html`<div class="day-strip"></div>`;
    const v = stripView(days, current);
    return html`<div class="day-strip">
      <button type="button" class="day-box day-previous" @click=${() => move("previous")}>
        <span class="day-label">前一天</span><span class="day-price">${v.previous}</span>
      </button>
      <div class="day-box day-current">
        ${
          v.current === null
            ? nothing
            : html`<span class="day-label"><b>${v.current.date}</b> ${v.current.week}</span
                ><span class="day-price">${v.current.price}</span>`
        }
      </div>
      <button type="button" class="day-box day-next" @click=${() => move("next")}>
        <span class="day-label">后一天</span><span class="day-price">${v.next}</span>
      </button>
    </div>`;
  };

  const width = () => page.root.clientWidth;

  const tabbed = () => {
    if (tabs === null) return nothing;
    const all = [{ id: "0", label: "全部" }, ...tabs];
    // Pane widths follow the width the pager was built with, so its offsets land on pane edges.
    // With three sub-categories and a width of 320, four panes make a row 1280px wide.
    const w = pager?.width ?? width();
    return html`<div class="time-tab-strip">
        <div
          class="time-tab-row"
          style=${styleMap({ transform: `translateX(${stripOffset}px)`, transition: `transform ${MOVE_MS}ms` })}
        >
          ${all.map(
            (t, i) =>
              html`<button
                type="button"
                class=${i === activeIndex ? "time-tab active" : "time-tab"}
                data-tab=${t.id}
                @click=${() => tapTab(i)}
              >
                ${t.label}
              </button>`,
          )}
        </div>
      </div>
      <div
        class="time-tab-body"
        style=${styleMap(bodyHeight === null ? {} : { height: `${bodyHeight}px` })}
        @touchstart=${onTouchStart}
        @touchmove=${onTouchMove}
        @touchend=${onTouchEnd}
      >
        <div
          class="time-pane-row"
          style=${styleMap({
            width: `${w * all.length}px`,
            transform: `translateX(${paneOffset}px)`,
            transition: `transform ${MOVE_MS}ms`,
          })}
        >
          ${all.map(
            (t) =>
              html`<div class="time-pane" data-pane-tab=${t.id} style=${styleMap({ width: `${w}px` })}>
                ${paneContent(t.id)}
              </div>`,
          )}
        </div>
      </div>`;
  };

  const view = () => html`<div class="page time-list">
    ${strip()}
    ${
      mode === "2"
        ? html`<div class="time-pane time-single" data-pane-tab=${SINGLE_PANE}>${paneContent(SINGLE_PANE)}</div>`
        : tabbed()
    }
  </div>`;

  // fitBody has to come after render, because it measures the pane that was just put in the DOM.
  const draw = () => {
    render(view(), page.root);
    fitBody();
  };

  /** The tab body fits the pane on screen. */
  function fitBody(): void {
    if (tabs === null) return;
    const shown = page.getLocVal("currentFlag");
    const pane = [...page.root.querySelectorAll<HTMLElement>(".time-pane")].find((p) => p.dataset.paneTab === shown);
    if (pane === undefined) return;
    // A pane with 500px of content gives a body height of 588px.
    const height = pane.scrollHeight + 88;
    // The second render happens only when the height changed, and it calls render directly rather
    // than draw, so fitting does not call itself again.
    if (height !== bodyHeight) {
      bodyHeight = height;
      render(view(), page.root);
    }
  }

  // ---- requests ---------------------------------------------------------------

  /** Asks for a tab's rows (or the single pane's): sub-category, order and date fixed now. */
  function requestTab(tab: string, secondType: string, order: number): void {
    page.request(loadOfferList(session, { lat, lng, cityName, firstType, secondType, searchDate, orderby: order }), {
      latest: latestOf(tab),
      busy: LOADING_LIST_TEXT,
      sessionEnd: "timeSlotLists",
      // The order asked for travels with the reply, so the sort line names the order these rows
      // came in even if another choice was made meanwhile.
      ok: (reply) => drawTab(reply, tab, order, reply.raw),
      // A nothing-found refusal replaces the pane's content; other refusals leave the pane as it
      // was and show the message.
      refused: (reply) => {
        if (reply.isNothingFound) {
          panes.set(tab, { kind: "nothing" });
          draw();
        } else page.toast(reply.errMsg, 1000);
      },
    });
  }

  /** Draws a 200 reply into its tab and keeps it as the tab's cache. */
  function drawTab(reply: OfferListReply, tab: string, order: number, raw: unknown): void {
    panes.set(tab, { kind: "drawn", order, offers: reply.offers });
    draw();
    // The raw reply is stored rather than the parsed offers, because showTab runs the cached text
    // through readOfferList again.
    page.setLocVal(timeBooksKey(tab), JSON.stringify(raw));
  }

  /** After a day change: the tab on screen with the page-wide order. */
  function reloadShownTab(): void {
    if (mode === "2") {
      requestTab(SINGLE_PANE, ownSecond, pageOrder);
      return;
    }
    // Until the categories have arrived there is no tab to reload. For "全部" the sub-category goes
    // out as an empty string instead of its tab id "0".
    if (mode !== "1" || tabs === null) return;
    const shown = page.getLocVal("currentFlag");
    requestTab(shown, shown === "0" ? "" : shown, pageOrder);
  }

  function setUpCategories(): void {
    // Tabs need a main category and no sub-category chosen beforehand; mode "2" skips them and
    // asks for its one pane directly.
    if (mode === "1" && firstType !== "" && ownSecond === "") {
      page.$progressBar(LOADING_TABS_TEXT);
      page.request(loadSubCategories(session, firstType), {
        sessionEnd: "timeSlotLists",
        refused: 1000,
        ok: (reply) => {
          if (reply.tabs !== null) drawTabs(reply.tabs);
        },
      });
    } else if (mode === "2") {
      requestTab(SINGLE_PANE, ownSecond, 1);
    }
  }

  // Sets up the stored tab state, then the panes and the pager, and asks for the first rows. For
  // ids 7 and 9 the stored positions are 0 for "0", 1 for 7 and 2 for 9, and `arrayBookId` becomes
  // "0,7,9". Every tab starts with order 1.
  function drawTabs(list: readonly SubCategory[]): void {
    tabs = list;
    page.setLocVal(timeBookItemKey("0"), 0);
    list.forEach((t, i) => {
      page.setLocVal(timeBookItemKey(t.id), i + 1);
      page.setLocVal(timeTabOrderKey(t.id), 1);
    });
    page.setLocVal("arrayBookId", ["0", ...list.map((t) => t.id)].join(","));
    page.setLocVal("selectTimeId", 0);
    // Must be written before draw(), since fitBody finds the pane to measure by this value.
    page.setLocVal("currentFlag", "0");
    page.setLocVal(timeTabOrderKey("0"), 1);
    panes.set("0", { kind: "empty" });
    // These panes show the waiting text until a reply or a nothing-found answer replaces it.
    for (const t of list) panes.set(t.id, { kind: "waiting" });
    // The pager gets the number of sub-categories, which leaves out the added "全部" tab.
    pager = new TabPager(list.length, width());
    activeIndex = 0;
    draw();
    requestTab("0", "0", 1);
    // Only "全部" and the first sub-category are asked for at once; the other tabs are asked when
    // they are shown or when the pager names them for preloading.
    const second = list[0];
    if (second !== undefined) requestTab(second.id, second.id, 1);
  }

  function loadDays(): void {
    page.request(loadDayList(session, { lat, lng, cityName, firstType, secondType: ownSecond }), {
      sessionEnd: "timeSlotLists",
      ok: (reply) => {
        // Kept so that move can read the days back from storage when the member steps to another
        // day.
        page.setLocVal("timeBooklist", JSON.stringify(reply.raw));
        showDay(reply.days, 0);
      },
      refused: (reply) => {
        page.toast(reply.errMsg, 1000);
        page.$closeProgressBar();
      },
    });
  }

  /** Draws the strip for a day; once the date in use changes, tabs are no longer drawn from their caches. */
  function showDay(list: readonly ListDay[], index: number): void {
    days = list;
    current = index;
    const day = list[index];
    // With an empty day list there is no day at this index, and searchDate keeps its earlier
    // value.
    if (day !== undefined) {
      // The first day fills an empty searchDate without raising the flag; stepping on to a day
      // with a different shortDate sets it to "1". Nothing on this page clears it, so returning to
      // the first day also asks the server again.
      if (searchDate !== "" && page.getLocVal("timeFlag") === "" && searchDate !== day.shortDate) {
        page.setLocVal("timeFlag", "1");
      }
      searchDate = day.shortDate;
    }
    draw();
  }

  function move(box: "previous" | "next"): void {
    if (days === null) return;
    // A null target means there is no step to take in that direction, so neither the strip nor the
    // rows change.
    const target = moveTarget(current, box);
    if (target === null) return;
    let stored: readonly ListDay[] = days;
    try {
      stored = readDayList(JSON.parse(page.getLocVal("timeBooklist"))).days;
    } catch {
      // an unreadable copy: the days on screen stand in for it
    }
    // showDay has to run first: it updates searchDate, which the reload then sends.
    showDay(stored, target);
    reloadShownTab();
  }

  // ---- sort ---------------------------------------------------------------------

  function openSortChooser(tab: string): void {
    // The tab id is stored before the window opens, so that the chooser can tell which tab the
    // sort is for.
    page.setLocVal("timeBookSelect", 3);
    page.setLocVal("timeSelectId", tab);
    page.openWindow("serverselectDetail", "TimeBook/serverselect_detail");
  }

  page.accept("onNotification", (notice) => {
    // The notice is comma-separated text, of which the second and fourth fields are used:
    // "a,2,b,7" means order 2 for tab 7. A missing order falls back to 1.
    const fields = String(notice).split(",");
    const order = orderOf(fields[1] ?? "");
    const tab = fields[3] ?? "";
    // Set ahead of the mode check, so a later day change reloads with this order in either mode.
    pageOrder = order;
    if (mode === "2") {
      requestTab(SINGLE_PANE, ownSecond, order);
      return;
    }
    if (tabs === null) return;
    page.setLocVal(timeTabOrderKey(tab), order);
    // Turns the tab id back into its strip position, using the number drawTabs stored for it.
    activeIndex = Number.parseInt(page.getLocVal(timeBookItemKey(tab)), 10);
    draw();
    requestTab(tab, tab === "0" ? "" : tab, order);
  });

  // ---- tab pager ----------------------------------------------------------------

  const tabIdAt = (i: number) => (i === 0 ? "0" : (tabs?.[i - 1]?.id ?? "0"));

  function showTab(id: string): void {
    page.setLocVal("selectTimeId", id);
    page.setLocVal("currentFlag", id);
    const order = orderOf(page.getLocVal(timeTabOrderKey(id)));
    const cached = page.getLocVal(timeBooksKey(id));
    // The cache is used only while no day change has been flagged, since its rows belong to the
    // date they were fetched for.
    if (cached !== "" && page.getLocVal("timeFlag") === "") {
      try {
        const raw: unknown = JSON.parse(cached);
        // Drops the tab's outstanding request, so a late reply cannot replace the rows drawn from
        // the cache.
        latestOf(id).drop();
        drawTab(readOfferList(raw), id, order, raw);
        return;
      } catch {
        // an unreadable cache is asked again
      }
    }
    requestTab(id, id, order);
  }

  function applyMove(m: PagerMove | null): void {
    // The pager answers null when a tap or swipe leads to no move.
    if (m === null) return;
    if (m.movesStrip) {
      stripOffset = m.stripOffset;
      isStripMoving = true;
      // The flag is held for MOVE_MS, the same time the CSS transition of the strip takes.
      page.after(MOVE_MS, () => {
        isStripMoving = false;
      });
    }
    paneOffset = m.paneOffset;
    activeIndex = m.index;
    const id = tabIdAt(m.index);
    // showTab writes this too, but draw() comes before it, and fitBody would otherwise measure the
    // pane that is being left.
    page.setLocVal("currentFlag", id);
    draw();
    showTab(id);
    // The tab the pager names is requested ahead with its own stored order, without looking at its
    // cache.
    if (m.preload !== null) {
      const next = tabIdAt(m.preload);
      requestTab(next, next, orderOf(page.getLocVal(timeTabOrderKey(next))));
    }
  }

  function tapTab(i: number): void {
    if (pager !== null) applyMove(pager.tap(i));
  }

  function onTouchStart(e: TouchEvent): void {
    const t = e.touches[0];
    if (pager === null || t === undefined) return;
    pager.touchStart(t.clientX, t.clientY, isStripMoving);
  }

  function onTouchMove(e: TouchEvent): void {
    const t = e.touches[0];
    if (pager === null || t === undefined) return;
    // When the pager claims the movement, preventDefault keeps the browser from scrolling the page
    // with the same gesture.
    if (pager.touchMove(t.clientX, t.clientY)) e.preventDefault();
  }

  // The end event's coordinates are not used; the pager decides from what touchStart and touchMove
  // gave it.
  function onTouchEnd(): void {
    if (pager !== null) applyMove(pager.touchEnd());
  }

  // ---- start --------------------------------------------------------------------

  function start(): void {
    loadDays();
    setUpCategories();
  }

  // The position and city must be filled in before start(), because both of its requests may read
  // them at once.
  const fix = ownFix(page, (got) => {
    lat = got.lat;
    lng = got.lng;
    cityName = got.cityName;
    start();
  });

  draw();

  page.onPageReady((type) => {
    if (type) return;
    // The list has neither pull-to-refresh nor further pages.
    page.shell.pull.enable(false);
    if (lat !== "" && lng !== "") {
      // The stored city belongs to the stored fix; on the other path the lookup supplies the name
      // together with its coordinates.
      cityName = page.getLocVal("IndexCon_CityName");
      start();
    } else {
      fix.locate();
    }
  });
});
