// The shop detail: the shop's header block with collecting, call and route,
// then four tabs over a strip that follows taps on the titles and sideways
// swipes. A hand-off naming a shop while the window is open reloads this
// pane in place (initializeInfo), on the tab that was shown.

import { html, nothing, render, type TemplateResult } from "lit-html";
import { classMap } from "lit-html/directives/class-map.js";
import { styleMap } from "lit-html/directives/style-map.js";
import {
  collectShop,
  loadShopDetail,
  type ShopDetail,
  type ShopDetailReply,
  type ShopNewsTitle,
  type ShopOwner,
  type ShopQualification,
} from "../../api/shop-info";
import { jumpDriverLine, jumpshopnews, takeShopDetailKeys } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { LatestRequest } from "../../app/paging";
import { DEFAULT_PICTURE, serverPicture } from "../../app/pictures";
import { renderRichText, rewriteRichText } from "../../app/rich-text";
import { readMemberSession } from "../../app/session";
import { phoneLink, promotionLine } from "../../app/templates";
import { settings } from "../../settings";
import styles from "./shop-detail.css?inline";
import { NO_DATA, ShopOffers } from "./shop-offers";
import { cutText } from "./shop-text";

export const TAB_TITLES = ["首页", "主营业务", "店铺简介", "店铺新闻"] as const;
/** A swipe must move further than this, sideways, to change the tab. */
export const SWIPE_PX = 100;
export const LOADING = "加载中...";
export const COLLECTING = "收藏中...";
export const COLLECT_QUESTION = "确定收藏？";
export const NO_BUSINESS = "暂未设置";
/**
 * The highest tab index, 3 for the four titles; it bounds both the swipe and the loop that reveals
 * the tabs.
 */
const LAST_TAB = TAB_TITLES.length - 1;
const NBSP2 = "\u00a0\u00a0";

/**
 * A snapshot of one reply with the shop and distance it was asked for. The header draws from it,
 * not from shopId and distance, which already name the next shop while a re-entry waits for its
 * reply.
 */
interface ShownShop {
  readonly shopId: string;
  readonly detail: ShopDetail;
  /** The distance handed over with the shop whose reply this is. */
  readonly distance: string;
}

export default definePage((page) => {
  page.useStyles(styles);
  let { shopId, distance } = takeShopDetailKeys(page);
  const session = readMemberSession(page);

  let shown: ShownShop | null = null;
  let isCollected = false;
  // Set from the tap on the collect button until the question is declined or the request has
  // settled.
  let isCollecting = false;
  // The route's target, taken from the latest reply; empty before the first reply and again from a
  // re-entry until its reply.
  let shoplng = "";
  let shoplat = "";
  let tab = 0;
  let touchStartX = 0;
  let touchMoveX = 0;
  /** null: as high as the content, until the first tab change or touch end. */
  let stripHeight: number | null = null;
  // The owner section needs a 0 here and a nickname, so the starting 1 keeps it hidden until a
  // reply supplies both.
  let ownerProperty = 1;
  let ownerNickname = "";
  /** null until a reply has named the business (or said there is none). */
  let business: readonly string[] | null = null;
  let qualifications: readonly ShopQualification[] = [];
  let owner: ShopOwner | null = null;
  let newsHeading = "店铺/总部新闻";
  let news: readonly ShopNewsTitle[] | null = null;
  // Sections start hidden and open when their tab is revealed. Nothing closes them again, not even
  // a re-entry; owner alone is worked out anew on each reveal.
  const sections = { business: false, qualification: false, intro: false, owner: false, news: false };
  // Only the latest shop's detail reply is drawn: a re-entry makes the former one stale.
  const detailRequest = new LatestRequest();
  // The offers fill the first tab through offers.view(); the callback lets them ask for a redraw
  // of the whole pane.
  const offers = new ShopOffers(page, session, () => draw());

  // ---- drawing ------------------------------------------------------------

  const collectView = () =>
    isCollected
      ? html`<button type="button" class="detail-collect collected" disabled>已收藏</button>`
      : html`<button type="button" class="detail-collect" @click=${() => collectShopFun()}>收藏店铺</button>`;

  const headView = ({ detail, distance: shownDistance }: ShownShop): TemplateResult => {
    return html`
      <section class="detail-head">
        <img class="detail-logo" alt="" src=${serverPicture(detail.logo, DEFAULT_PICTURE)} />
        <div class="detail-head-text">
          ${collectView()}
          <h2 class="detail-name">
            ${cutText(detail.shortName, 12)}${detail.isPolyCost ? html`<span class="badge">巨划算</span>` : nothing}
          </h2>
          <p class="detail-address">${cutText(detail.address, 14)}</p>
          <p class="detail-distance">距离${shownDistance}km${NBSP2}|${NBSP2}${detail.displayWeek}</p>
        </div>
      </section>
      <div class="detail-actions">
        ${phoneLink(detail.servicePhone, "detail-call", html`<span aria-hidden="true">☎</span>`)}
        <button type="button" class="detail-route" @click=${() => maproad(detail.address)}>去这里</button>
      </div>
      ${detail.promotion === null ? nothing : promotionLine("detail-box detail-promotion", detail.promotion)}
      ${
        detail.displayNews === ""
          ? nothing
          : html`<p class="detail-box detail-latest-news"><b>最新新闻：</b>${detail.displayNews}</p>`
      }
    `;
  };

  // Picks the sentence by kind, then relation: kind 1 is a repair qualification whatever the
  // relation, while kind 2 needs relation 1 or 2. Any other pair, such as 2 and 3, gives null, and
  // the caller then draws no list item.
  const qualificationLine = (q: ShopQualification): TemplateResult | null => {
    const kind = Number(q.kind);
    const relation = Number(q.relation);
    if (kind === 1) return html`维修企业资质${q.text}`;
    if (kind === 2 && relation === 1) return html`整车品牌<em>${q.brand}</em>的<em>${q.text}</em>`;
    if (kind === 2 && relation === 2) return html`${q.text}<em>${q.brand}</em>的授权店`;
    return null;
  };

  const qualificationsView = () =>
    qualifications.map((q) => {
      const line = qualificationLine(q);
      return line === null
        ? nothing
        : html`<li class="qualification">
            <img alt="" src=${serverPicture(q.picture, DEFAULT_PICTURE)} /><span>${line}</span>
          </li>`;
    });

  const ownerView = (o: ShopOwner) => html`
    <div class="owner-box">
      <img class="owner-photo" alt="" src=${serverPicture(o.photo, DEFAULT_PICTURE)} />
      <div class="owner-text">
        <p><b class="owner-name">${o.nickname}</b></p>
        <p class="owner-from">${o.from}</p>
        <p>服务宣言：${o.manifesto}</p>
        <p>店主介绍：${o.memo}</p>
      </div>
    </div>
  `;

  // null means no reply yet and draws nothing; an empty list is an answer and draws the no-data
  // line.
  const newsView = () => {
    if (news === null) return nothing;
    if (news.length === 0) return html`<p class="empty">${NO_DATA}</p>`;
    return html`<ol class="news-titles">
      ${news.map(
        (n, i) =>
          html`<li>
            <button type="button" class="news-line" @click=${() => jumpshopnews(page, n.id)}>
              ${i + 1}、${cutText(n.title, 16)}
            </button>
          </li>`,
      )}
    </ol>`;
  };

  // lit-html takes an object with handleEvent as a listener and reads its options from it. Passive
  // lets the browser scroll without waiting for the handler, so these handlers cannot call
  // preventDefault.
  const onTouchStart = {
    handleEvent: (e: TouchEvent) => {
      touchStartX = e.touches[0]?.pageX ?? 0;
      // Without this reset, a plain tap after a swipe would count as that swipe again, since a tap
      // may send no move.
      touchMoveX = 0;
    },
    passive: true,
  };
  const onTouchMove = {
    handleEvent: (e: TouchEvent) => {
      const x = e.touches[0]?.pageX;
      // The distance is kept on every move because the lifted finger is no longer in touches at
      // touchend. Negative means the finger went left.
      if (x !== undefined) touchMoveX = x - touchStartX;
    },
    passive: true,
  };
  const onTouchEnd = { handleEvent: () => swipeEnded(), passive: true };

  // The strip holds four pages side by side, and translateX counts in its own width, so each tab
  // is 25%: tab 2 moves it by -50%. The intro box has no content in the template; showShopInfo
  // fills it, and later draws leave that content alone.
  const view = () => html`
    <div class="shop-detail">
      ${shown === null ? nothing : headView(shown)}
      <nav class="shop-tabs" role="tablist">
        ${TAB_TITLES.map(
          (title, n) =>
            html`<button
              type="button"
              role="tab"
              class=${classMap({ "shop-tab": true, selected: n === tab })}
              aria-selected=${n === tab ? "true" : "false"}
              data-tab=${n}
              @click=${() => scrollItem(n)}
            >
              ${title}
            </button>`,
        )}
      </nav>
      <div class="shop-tab-viewport">
        <div
          class="shop-tab-strip"
          style=${styleMap({
            transform: `translateX(${-tab * 25}%)`,
            height: stripHeight === null ? undefined : `${stripHeight}px`,
          })}
          @touchstart=${onTouchStart}
          @touchmove=${onTouchMove}
          @touchend=${onTouchEnd}
        >
          <div class="shop-tab-page" data-tab-page="0">${offers.view()}</div>
          <div class="shop-tab-page" data-tab-page="1">
            <section class="shop-section business" ?hidden=${!sections.business}>
              ${
                business === null
                  ? nothing
                  : business.length === 0
                    ? html`<p class="empty">${NO_BUSINESS}</p>`
                    : business.map((name) => html`<span class="business-item">${name}</span>`)
              }
            </section>
          </div>
          <div class="shop-tab-page" data-tab-page="2">
            <section class="shop-section qualifications" ?hidden=${!sections.qualification}>
              <h3>商家资质</h3>
              <ul class="qualification-list">${qualificationsView()}</ul>
            </section>
            <section class="shop-section intro" ?hidden=${!sections.intro}>
              <h3>店铺简介</h3>
              <div class="shop-intro rich-text"></div>
            </section>
            <section class="shop-section owner" ?hidden=${!sections.owner}>
              <h3>店主简介</h3>
              ${owner === null ? nothing : ownerView(owner)}
            </section>
          </div>
          <div class="shop-tab-page" data-tab-page="3">
            <section class="shop-section news" ?hidden=${!sections.news}>
              <h3>${newsHeading}</h3>
              ${newsView()}
            </section>
          </div>
        </div>
      </div>
    </div>
  `;

  function draw(): void {
    render(view(), page.root);
  }

  // ---- tabs -----------------------------------------------------------------

  function revealTab(n: number): void {
    if (n === 0) offers.reveal();
    else if (n === 1) sections.business = true;
    else if (n === 2) {
      sections.qualification = true;
      sections.intro = true;
      // Judged by the owner values held at the moment of the reveal.
      sections.owner = ownerProperty === 0 && ownerNickname !== "";
    } else if (n === 3) sections.news = true;
  }

  /** The strip takes the height of the shown tab's content. */
  function fitStrip(): void {
    // The height can be measured only once newly revealed sections are in the page, hence a draw
    // before the measuring; the second draw puts the measured height on the strip.
    draw();
    const content = page.root.querySelector<HTMLElement>(`[data-tab-page="${tab}"]`);
    stripHeight = content?.offsetHeight ?? 0;
    draw();
  }

  // Pictures and replies that arrive after a tab change make its content
  // taller; the strip follows, so nothing of the shown tab is cut off.
  const resizes =
    typeof ResizeObserver === "undefined"
      ? null
      : new ResizeObserver(
          page.ctx.guard(() => {
            // Until a height has been set, the strip grows with its content by itself.
            if (stripHeight === null) return;
            const content = page.root.querySelector<HTMLElement>(`[data-tab-page="${tab}"]`);
            // The comparison also ends the cycle: after fitStrip both heights agree, so a further
            // callback does nothing.
            if (content !== null && content.offsetHeight !== stripHeight) fitStrip();
          }),
        );

  // A tap on a title reveals the sections of all four tabs, whereas a swipe reveals those of the
  // tab it lands on.
  function scrollItem(n: number): void {
    tab = n;
    for (let k = 0; k <= LAST_TAB; k += 1) revealTab(k);
    fitStrip();
  }

  function swipeEnded(): void {
    // From tab 1, a move of -120 leads to tab 2 and one of 120 to tab 0; exactly 100 either way
    // stays. The end tabs do not wrap round.
    if (touchMoveX < -SWIPE_PX && tab < LAST_TAB) tab += 1;
    else if (touchMoveX > SWIPE_PX && tab > 0) tab -= 1;
    // This runs after every touch, a tap included, so even a touch that keeps the tab reveals its
    // sections and fixes the strip's height.
    revealTab(tab);
    fitStrip();
  }

  // ---- the shop ---------------------------------------------------------------

  function maproad(address: string): void {
    jumpDriverLine(page, shoplng, shoplat, address);
  }

  function getShopInfoDetail(): void {
    // Both values are copied when the request goes out, so the reply is paired with the shop it
    // was asked for even if a re-entry has changed the variables since.
    const forShop = shopId;
    const handedDistance = distance;
    page.request(loadShopDetail(forShop, session), {
      latest: detailRequest,
      busy: LOADING,
      sessionEnd: "shopDetail",
      ok: (reply) => showShopInfo(reply, forShop, handedDistance),
    });
  }

  // Takes over one reply: the texts other pages may read go to the store, the rest into the
  // variables the view draws from. The intro comes last because it is written straight into the
  // page.
  function showShopInfo(reply: ShopDetailReply, forShop: string, handedDistance: string): void {
    const { detail } = reply;
    const intro = rewriteRichText(detail.intro, settings().appUrl, { full: true });
    page.setLocVal("allIntroInfo", intro);
    business = detail.businessNames;
    // The names are joined without a separator, and an empty list is stored as the "not set" text.
    page.setLocVal("allBusiness", business.length === 0 ? NO_BUSINESS : business.join(""));
    // A new object for each reply, which lets collectShopFun tell by identity whether its shop is
    // still the one shown.
    shown = { shopId: forShop, detail, distance: handedDistance };
    shoplng = reply.shoplng;
    shoplat = reply.shoplat;
    isCollected = reply.isCollect;
    page.setLocVal("mapShopInfo", JSON.stringify(reply.raw));
    // null leaves the list as it was, which after a re-entry is the empty one.
    if (reply.qualifications !== null) qualifications = reply.qualifications;
    // Without the owner flag the earlier values stand. A re-entry has put them back to 1 and an
    // empty nickname, so a former shop's owner does not carry over.
    if (reply.showShopOwner) {
      ownerProperty = detail.shopProperty;
      ownerNickname = detail.owner.nickname;
      owner = detail.owner;
    }
    newsHeading = detail.shopProperty === 1 ? "品牌新闻" : "店铺新闻";
    news = reply.news;
    draw();
    const introBox = page.root.querySelector<HTMLElement>(".shop-intro");
    // The rendering is not waited for. If it makes the shown tab taller later, the resize observer
    // refits the strip.
    if (introBox !== null) void renderRichText(introBox, intro);
  }

  /** Collects the shop whose header is shown (after a re-entry, until the new reply, the former one). */
  function collectShopFun(): void {
    // Held across the question and the request, so the shop collected is the one whose button was
    // tapped, even if another is shown meanwhile.
    const target = shown;
    if (target === null || isCollected || isCollecting) return;
    // Set before the question opens, so a second tap cannot bring up a second one.
    isCollecting = true;
    page.shell.dialogs.messageBox(COLLECT_QUESTION, true, (ok) => {
      if (!ok) {
        // Without this, declining once would leave the button dead for as long as the pane lives.
        isCollecting = false;
        return;
      }
      page.request(collectShop(target.shopId, session), {
        busy: COLLECTING,
        sessionEnd: "shopCollectAndOffers",
        settled: () => {
          isCollecting = false;
        },
        ok: () => {
          // A reply for a shop no longer shown marks nothing.
          if (shown === target) isCollected = true;
          draw();
        },
      });
    });
  }

  // Reloads the pane for the shop just handed over. The new keys must be taken first, as both
  // requests below use them. The tab, the strip's height and the opened sections are kept, and the
  // former header stays until the new reply.
  function initializeInfo(): void {
    ({ shopId, distance } = takeShopDetailKeys(page));
    shoplng = "";
    shoplat = "";
    offers.reset();
    business = null;
    qualifications = [];
    owner = null;
    ownerProperty = 1;
    ownerNickname = "";
    // Clears the former shop's business, qualifications and owner from the screen at once, without
    // waiting for the reply.
    draw();
    getShopInfoDetail();
    offers.start(shopId);
  }

  // The tab pages must exist before they can be observed. Later draws update the same elements, so
  // observing them once is enough.
  draw();
  if (resizes !== null) {
    for (const content of page.root.querySelectorAll<HTMLElement>("[data-tab-page]")) resizes.observe(content);
    // Ends the observing together with the page.
    page.ctx.onDispose(() => resizes.disconnect());
  }
  page.accept("initializeInfo", initializeInfo);
  // The detail and the offers are asked for side by side, neither waiting for the other; a
  // re-entry starts the same pair.
  page.onPageReady(() => {
    getShopInfoDetail();
    offers.start(shopId);
    page.hideScrollbar();
  });
});
