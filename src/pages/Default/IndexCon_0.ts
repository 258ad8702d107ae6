// The home tab: shortcut tiles, then the nearby-shop feed of the member's
// position. Each load locates once, names the city, then draws the cached
// first page or asks the server; pulling down starts over without the
// cache, pulling up appends the next page.

import { html, nothing, render, type TemplateResult } from "lit-html";
import { guard } from "lit-html/directives/guard.js";
import { styleMap } from "lit-html/directives/style-map.js";
import {
  type FeedDeal,
  type FeedServiceOffer,
  type FeedShop,
  type FeedTimeSlotOffer,
  type HomeFeed,
  loadHomeFeed,
  readHomeFeed,
} from "../../api/map";
import {
  jumpDriverLine,
  jumpReserveBookSetail,
  jumpServeBookShow,
  jumpServiceBookDetail,
  jumpShopDetail,
  jumpShow,
  ontodetail,
  showSaleOwner,
} from "../../app/handoffs";
import { NO_FIX_TEXT, ownFix } from "../../app/location";
import { definePage, type Page } from "../../app/page";
import { PagedList } from "../../app/paging";
import { appPicture, pictureStyle, serverPicture } from "../../app/pictures";
import { num } from "../../app/reply";
import { readMemberSession } from "../../app/session";
import { phoneLink, promotionLine } from "../../app/templates";
import styles from "./home.css?inline";

export const NO_POSITION = NO_FIX_TEXT;
export const LOADING = "正在加载数据..";
export const NO_MORE = "暂无更多数据";
export const DEFAULT_BANNER = "../images/Test/up_ad.jpg";
/**
 * HTML folds ordinary spaces into one. No-break spaces keep their width, so the gaps around the
 * bar in a shop's distance line stay two wide.
 */
const NBSP2 = "\u00a0\u00a0";

/** The pending box's lines, in this order. */
const PENDING_LABELS = [
  ["a", "车品惠"],
  ["b", "车服惠"],
  ["c", "服务预订"],
  ["d", "分时预订"],
] as const;

/**
 * n is handed to jumpShow as it stands and picks the target there; the order here is only the
 * order on screen.
 */
const SHORTCUTS = [
  { label: "附近店铺", glyph: "店", tone: "nearby", n: 2 },
  { label: "车主特卖", glyph: "惠", tone: "deals", n: 1 },
  { label: "分时特卖", glyph: "时", tone: "slots", n: 9 },
] as const;

/**
 * The table is built once, before there is a page, so each tile takes the page at the tap. The
 * first three differ only in the number they pass on; the last goes through jumpShow instead.
 */
const SERVICE_TILES: readonly { label: string; glyph: string; run: (page: Page) => void }[] = [
  { label: "车维修", glyph: "修", run: (page) => jumpServeBookShow(page, 1) },
  { label: "车美容", glyph: "美", run: (page) => jumpServeBookShow(page, 2) },
  { label: "车保养", glyph: "养", run: (page) => jumpServeBookShow(page, 4) },
  { label: "更多", glyph: "…", run: (page) => jumpShow(page, 6) },
];

/** What the alliance shop's row carries beside its card. */
interface AllianceExtras {
  /**
   * The three lists come from the reply unchanged. An empty one leaves out its whole block, title
   * and "more" button included.
   */
  readonly goods: readonly FeedDeal[];
  readonly reserves: readonly FeedTimeSlotOffer[];
  readonly services: readonly FeedServiceOffer[];
  readonly news: string;
}

/**
 * A row is settled when it is made and must not be changed afterwards: the feed guards each row by
 * identity, so a changed field would not show. To alter a row, put a new object in its place.
 */
interface ShopRow {
  readonly shop: FeedShop;
  readonly heading: "alliance" | "nearby" | null;
  readonly alliance: AllianceExtras | null;
}

/**
 * Counts arrive as text. A comparison with NaN is false, so a value that gives no number hides its
 * figure just as zero does.
 */
const above0 = (v: string) => num(v) > 0;
/**
 * Ids are compared as whole numbers, so "012" and "12" match. Two texts without a leading number
 * do not match each other, because the first one's NaN already ends the test.
 */
const sameInteger = (a: string, b: string) => {
  const x = Number.parseInt(a, 10);
  return !Number.isNaN(x) && x === Number.parseInt(b, 10);
};

export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page, "null-when-blank");
  // The feed's call reads both values when it runs, not when it is set up. A position written by
  // the fix's last callback therefore goes out with the next page asked for.
  let lat = page.getLocVal("intLat");
  let log = page.getLocVal("inLog");
  // True until one row has taken the "nearby" heading. It lives outside makeRows so that page two
  // does not repeat the heading, and only a pull-down sets it back.
  let isShowShop = true;
  let cityName = "";

  // Picture and tap target change together in showShopList. A reply that names no banner leaves
  // both as they were.
  let banner = appPicture(DEFAULT_BANNER);
  let bannerOpensDeals = false;
  let pendingLines: readonly string[] = [];
  // Nothing on this page sets this back to false, so once closed the box stays away even when a
  // later reply brings new lines.
  let pendingHidden = false;

  // The first page goes with tag -1 and the city, the following ones with
  // tag 0. A pull-down, or the first page of a new fix, makes every page
  // still under way stale: drawn into the new list it would show the old
  // one's rows. Any reply but a success ends the session.
  const feed = new PagedList<HomeFeed, ShopRow>(page, {
    call: (ask) =>
      loadHomeFeed({
        ...session,
        lat,
        log,
        pageNum: ask.number,
        tag: ask.first ? -1 : 0,
        cityName: ask.first ? cityName : null,
      }),
    // Making rows uses up the one "nearby" heading, so a page's rows are to be made once and in
    // page order. A second pass over the same reply would come out without it.
    rows: (reply) => makeRows(reply),
    end: { totalPages: (first) => num(first.total) },
    noMore: { text: NO_MORE, ms: 1000 },
    busy: LOADING,
    sessionEnd: "homeFeed",
    refused: "session-end",
    // The redraw after a reply happens here: showShopList ends in draw, which reads feed.rows.
    onPage: (reply, ask) => showShopList(reply, ask.first),
  });

  // ---- views ---------------------------------------------------------------

  const view = () => html`
    <div class="home">
      <div class="home-banner" @click=${onBanner}>
        <img alt="" src=${banner} />
      </div>
      <nav class="home-shortcuts">
        ${SHORTCUTS.map(
          (s) => html`<button type="button" class="shortcut shortcut-${s.tone}" @click=${() => jumpShow(page, s.n)}>
            <span class="shortcut-glyph" aria-hidden="true">${s.glyph}</span><span class="shortcut-label">${s.label}</span>
          </button>`,
        )}
      </nav>
      <nav class="home-services">
        ${SERVICE_TILES.map(
          (t) => html`<button type="button" class="service-tile" @click=${() => t.run(page)}>
            <span class="service-glyph" aria-hidden="true">${t.glyph}</span><span class="service-label">${t.label}</span>
          </button>`,
        )}
      </nav>
      ${pendingBox()}
      <section class="home-feed">${feed.rows.map((row) => guard([row], () => rowView(row)))}</section>
    </div>
  `;

  // Both conditions are needed: no lines means nothing is pending, while the flag remembers the
  // member's tap even though the lines are still held.
  const pendingBox = () =>
    pendingLines.length === 0 || pendingHidden
      ? nothing
      : html`<section class="pending">
          <header class="pending-head">
            <span class="pending-title">未处理的事务</span>
            <button type="button" class="pending-close" @click=${hideFunc}>知道了</button>
          </header>
          ${pendingLines.map((line) => html`<p class="pending-line">${line}</p>`)}
        </section>`;

  // A row draws from its record alone, so a drawn row is never drawn again
  // (appending and redrawing touch only what changed). Its markup leaves no
  // blank text between the tags: a page of rows is cloned in one go.
  const rowView = (row: ShopRow): TemplateResult => {
    const s = row.shop;
    const logo = serverPicture(s.shopLogo);
    // One handler serves the card, the news line and the "more" buttons of the alliance blocks, so
    // they all open this row's shop with the same distance.
    const toDetail = () => jumpShopDetail(page, s.id, s.distance);
    const heading = row.heading === "alliance" ? "我的联盟服务商" : row.heading === "nearby" ? "我附近的店铺" : null;
    const phone = phoneLink(s.servicePhone, "shop-phone");
    // The line needs both the flag at 1 and a text. A shop with the flag but no text would
    // otherwise show a period with nothing after it.
    const promo =
      num(s.ablePromotional) === 1 && s.appPromotionInfo !== ""
        ? promotionLine("shop-promo", {
            begin: s.displayPromotionBeginTime,
            end: s.displayPromotionEndTime,
            info: s.appPromotionInfo,
          })
        : nothing;
    // The tags' closing brackets hang over to the next line so that the line breaks fall inside
    // tags. Laying this out in the usual way would bring the blank text nodes back into every row.
    return html`${heading === null ? nothing : html`<h2 class="feed-heading">${heading}</h2>`}<article
        class="shop-row"
        data-shop-id=${s.id}
        ><button type="button" class="shop-card" @click=${toDetail}
          ><span class="shop-logo" style=${styleMap(pictureStyle(logo))}></span
          ><span class="shop-main"
            ><span class="shop-name"
              ><span class="shop-title">${s.shopName}</span
              >${num(s.isPolyCost) === 1 ? html`<span class="badge">巨划算</span>` : nothing}</span
            ><span class="shop-address">${s.address}</span
            ><span class="shop-meta">${`距离${s.distance}km${NBSP2}|${NBSP2}${s.shopTime}`}</span></span
          ><span class="shop-more">详情&gt;</span></button
        ><div class="shop-actions"
          >${phone}<button
            type="button"
            class="shop-route"
            @click=${() => jumpDriverLine(page, s.shopLongitude, s.shopLatitude, s.address)}
          >去这里</button></div
        >${promo}${row.alliance === null ? nothing : allianceView(row.alliance, toDetail)}</article
      >`;
  };

  // Drawn inside the one row that carries extras. The three blocks differ in titles and in the
  // view of their items, and each leaves itself out when it has none.
  const allianceView = (extras: AllianceExtras, toDetail: () => void) => html`
    ${
      extras.news === ""
        ? nothing
        : html`<button type="button" class="shop-news" @click=${toDetail}>
            <span class="news-label">最新新闻：</span>${extras.news}
          </button>`
    }
    ${block("deals", "优惠特卖", "更多优惠特卖>", toDetail, extras.goods.map(dealView))}
    ${block("reserves", "分时预订", "更多分时服务>", toDetail, extras.reserves.map(reserveView))}
    ${block("services", "服务预订", "更多服务>", toDetail, extras.services.map(serviceView))}
  `;

  // The items come in already turned into templates, so this needs to know nothing of the three
  // offer kinds. kind ends up only in the data-block attribute.
  const block = (kind: string, title: string, more: string, toDetail: () => void, items: TemplateResult[]) =>
    items.length === 0
      ? nothing
      : html`<section class="alliance-block" data-block=${kind}>
          <header class="block-head">
            <span class="block-title">${title}</span>
            <button type="button" class="block-more" @click=${toDetail}>${more}</button>
          </header>
          ${items}
        </section>`;

  // The whole offer is one button. The word 购买 is therefore a span, since a button may not stand
  // inside another button; the same holds for 预订 in the two views below.
  const dealView = (d: FeedDeal) => {
    const picture = serverPicture(d.c);
    return html`<button type="button" class="offer" @click=${() => ontodetail(page, d.a, d.j)}>
      <span class="offer-picture" style=${styleMap(pictureStyle(picture))}></span>
      <span class="offer-main">
        <span class="offer-name">${d.b}</span>
        <span class="offer-sub">${d.f}</span>
      </span>
      <span class="offer-side">
        <span class="offer-action">购买</span>
        <span class="offer-price">${`¥${d.e}`}</span>
        <span class="offer-original">${`¥${d.g}`}</span>
      </span>
    </button>`;
  };

  const reserveView = (r: FeedTimeSlotOffer) => {
    // Decides whether the line exists at all; inside it each figure is tested again. With g "3"
    // and j "0" the line reads "已订量:3" and has no 评价 part; with both at "0" it is left out.
    const stats = above0(r.g) || above0(r.j);
    return html`<button type="button" class="offer" @click=${() => jumpReserveBookSetail(page, r.a)}>
      <span class="offer-main">
        <span class="offer-name">${r.b}</span>
        <span class="offer-sub">${`服务类型：${r.h}`}</span>
        <span class="offer-sub">${`主材：${r.f}  `}</span>
        ${
          stats
            ? html`<span class="offer-stats"
                >${above0(r.g) ? `已订量:${r.g}${NBSP2}` : ""}${above0(r.j) ? `评价:${r.j}` : ""}</span
              >`
            : nothing
        }
      </span>
      <span class="offer-side">
        <span class="offer-action">预订</span>
        <span class="offer-price">${`¥${r.i}起`}</span>
        <span class="offer-original">${`¥${r.k}`}</span>
      </span>
    </button>`;
  };

  const serviceView = (s: FeedServiceOffer) => {
    // Empty parts are dropped before joining, so the space appears only between two figures:
    // "已订量:3 评价:5", but just "评价:5" when the first is zero.
    const stats = [above0(s.f) ? `已订量:${s.f}` : "", above0(s.g) ? `评价:${s.g}` : ""].filter((t) => t !== "");
    // Equal text or equal numbers make a single price: "100" and "100.00" show as ￥100, while
    // "100" and "180" show as ￥100-180. Differing texts that are no numbers stay a range.
    const onePrice = s.d === s.e || (num(s.d) === num(s.e) && !Number.isNaN(num(s.d)));
    return html`<button type="button" class="offer" @click=${() => jumpServiceBookDetail(page, s.a)}>
      <span class="offer-main">
        <span class="offer-name"
          ><b>${s.b}</b>${num(s.i) === 1 ? html`<span class="badge">巨划算</span>` : nothing}</span
        >
        <span class="offer-sub">${s.c}</span>
        ${stats.length === 0 ? nothing : html`<span class="offer-stats">${stats.join(" ")}</span>`}
      </span>
      <span class="offer-side">
        <span class="offer-action">预订</span>
        <span class="offer-price">${onePrice ? `￥${s.d}` : `￥${s.d}-${s.e}`}</span>
        <span class="offer-original">${s.h}</span>
      </span>
    </button>`;
  };

  const draw = () => render(view(), page.root);
  // The first draw shows the default banner and the tiles while the position is still being found.
  // It must stand below the view constants it uses; onBanner and hideFunc are function
  // declarations and so may follow later.
  draw();

  // ---- controls --------------------------------------------------------------

  function onBanner(): void {
    if (bannerOpensDeals) showSaleOwner(page);
  }

  function hideFunc(): void {
    pendingHidden = true;
    draw();
  }

  // ---- location ----------------------------------------------------------------

  // The home's fix: every answer goes on (also a city of none) with the first page; an answer that is no
  // JSON waits for the next one. The pull view says it is locating, so no busy toast.
  const fix = ownFix(
    page,
    { locating: null, answers: "every", emptyCity: "store", unreadAnswer: "wait" },
    (got) => {
      // The city has to be set before the feed starts, because the request for the first page
      // reads it. A cached page is shown instead of asking the server, not in addition to it.
      cityName = got.city;
      const cached = cachedFeed();
      if (cached !== null) feed.showFirst(cached);
      else feed.reload();
    },
    (fixLat, fixLng) => {
      lat = fixLat;
      log = fixLng;
    },
  );

  /** The cached first page; a cache that no longer parses counts as none. */
  function cachedFeed(): HomeFeed | null {
    const cached = page.readLocVal("indexshopinfos");
    if (cached === null || cached === "") return null;
    // The try covers the parsing as well as readHomeFeed, so text that is valid JSON but makes the
    // reader throw also counts as no cache and leads to a fresh request.
    try {
      return readHomeFeed(JSON.parse(cached));
    } catch {
      return null;
    }
  }

  // ---- the feed ------------------------------------------------------------------

  function makeRows(feed: HomeFeed): ShopRow[] {
    // The reply's one news text stands with the alliance shop: it comes beside
    // that shop's offers, and under every row it would pass one shop's news off
    // as every shop's.
    const extras: AllianceExtras = {
      goods: feed.goods,
      reserves: feed.reserves,
      services: feed.services,
      news: feed.shopNew,
    };
    // With shopId "7" and shops "3", "7", "9" on the first page, "3" takes the nearby heading, "7"
    // the alliance heading and the extras, and "9" neither.
    return feed.list.map((shop) => {
      const isAlliance = feed.shopId !== "" && sameInteger(feed.shopId, shop.id);
      let heading: ShopRow["heading"] = null;
      if (isAlliance) heading = "alliance";
      else if (isShowShop) {
        heading = "nearby";
        // Cleared by the first ordinary shop, wherever it stands; an alliance row before it does
        // not use the heading up.
        isShowShop = false;
      }
      return { shop, heading, alliance: isAlliance ? extras : null };
    });
  }

  // Runs for first and later pages alike. It updates the banner, the pending lines and the stored
  // values, and draws once at the end so that they appear together.
  function showShopList(feed: HomeFeed, isFirstPage: boolean): void {
    const set = feed.modelSet;
    // A picture in a wins over one in b. Only the one from b makes the banner open the deals; with
    // both empty, banner and target stay.
    if (set !== null && set.a !== "") {
      banner = serverPicture(set.a, banner);
      bannerOpensDeals = false;
    } else if (set !== null && set.b !== "") {
      banner = serverPicture(set.b, banner);
      bannerOpensDeals = true;
    }

    const pending = feed.transaction;
    if (pending !== null) {
      // An empty count parses to NaN and fails the test like zero. Counts a "2", b "0", c "" and d
      // "1" give 车品惠(未点评2) and 分时预订(未点评1), in the order of the labels.
      const lines = PENDING_LABELS.filter(([k]) => Number.parseInt(pending[k], 10) > 0).map(
        ([k, label]) => `${label}(未点评${pending[k]})`,
      );
      // A reply without any count above zero keeps the lines already held, so a later page does
      // not empty the box.
      if (lines.length > 0) pendingLines = lines;
    }

    // The raw reply is stored, not the read form, because cachedFeed sends it through readHomeFeed
    // again. Later pages must stay out, since the cache stands for page one.
    if (isFirstPage) page.setLocVal("indexshopinfos", JSON.stringify(feed.raw));
    if (feed.cityId !== "") page.setLocVal("IndexCon_CityId", feed.cityId);
    draw();
  }

  // ---- pulling --------------------------------------------------------------------

  function onPullDown(): void {
    // The new list starts from its first row again, so it needs its own "nearby" heading.
    isShowShop = true;
    // Must happen before locating: the fix's answer looks for this entry first and would draw the
    // old page instead of asking the server.
    page.removeLocVal("indexshopinfos");
    // Until the new first page arrives, a pull-up must not page the old list.
    feed.restart();
    fix.locate();
  }

  function onPullUp(): void {
    feed.more();
  }

  page.onPageReady(() => {
    page.setPageBounce(2, onPullDown, onPullUp);
    // Here the cache is left in place, so opening the tab can show the stored first page, whereas
    // a pull-down cannot.
    fix.locate();
    page.hideScrollbar();
  });
});
