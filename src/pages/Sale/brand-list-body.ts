// The special-sale front: brand sales and three kinds of affiliate themes on
// four tabs, switched by a tap on a title or a sideways swipe. Each tab
// pages on its own by page number; pull-up serves the tab in view.

import { html, render, type TemplateResult } from "lit-html";
import {
  type AffiliateTheme,
  type BrandItem,
  loadAffiliateThemes,
  loadBrandSales,
  type PagedReply,
} from "../../api/mall";
import { definePage } from "../../app/page";
import { serverPicture } from "../../app/pictures";
import { readMemberSession } from "../../app/session";
import { tabAfterSwipe } from "./mall-rules";
import { NO_MORE } from "./offset-list";
import styles from "./sale.css?inline";
import { openAffiliateTheme, openBrandDeals } from "./sale-handoffs";

/**
 * Each title has its own record of rows and page numbers, and all the tabs are drawn side by side
 * in a strip that a transform moves to the one shown. Page 1 of every tab is requested when the
 * page is ready; each reply updates its own record and redraws the whole page. Taps and swipes
 * both end in show(), and a pull-up works from the record of the tab in view. The kind tag on an
 * item lets one template function draw brands and themes alike.
 */
type Item =
  { readonly kind: "brand"; readonly brand: BrandItem } | { readonly kind: "theme"; readonly theme: AffiliateTheme };

interface Tab {
  readonly title: string;
  /** The affiliate theme kind; null for the brand sales. */
  readonly type: 1 | 2 | 3 | null;
  /**
   * The last page accepted, not the last one asked for: a refused page leaves it unchanged, so the
   * next pull asks for the same page again.
   */
  pageNum: number;
  pageCount: number;
  rows: Item[];
  /** The last reply had no rows. */
  empty: boolean;
  /**
   * Set from the request until it settles; pull-ups on this tab are ignored meanwhile, or the same
   * page could be asked for and appended twice.
   */
  underWay: boolean;
}

/**
 * The position here is the tab's index everywhere: in fromtag, in the swipes and in the strip's
 * transform. The transform moves 25% per tab, a quarter of the strip, so a change in the number of
 * titles needs a new step there.
 */
const TITLES: readonly [string, 1 | 2 | 3 | null][] = [
  ["品牌特卖", null],
  ["特卖专场", 1],
  ["自驾去哪儿", 2],
  ["新奇创意", 3],
];

export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);
  const tabs: Tab[] = TITLES.map(([title, type]) => ({
    title,
    type,
    pageNum: 1,
    pageCount: 1,
    rows: [],
    empty: false,
    underWay: false,
  }));
  // The front opens on the tab `fromtag` names (the travel index's links name 2); the key is read once.
  const fromtag = Number.parseInt(page.getLocVal("fromtag"), 10);
  page.removeLocVal("fromtag");
  // Anything but the index of an existing tab falls back to the first: "2" opens tab 2, while "9"
  // or text that is no number opens tab 0.
  let shown = Number.isInteger(fromtag) && fromtag >= 0 && fromtag < tabs.length ? fromtag : 0;
  // Opening on a tab other than the first counts as a choice already made, so the height is fitted
  // from the first draw.
  let changed = shown !== 0;
  // Turned on by the first pull-up and never off again. Until then a reply replaces its tab's
  // rows, afterwards it is appended; a first page arriving late joins an empty list, which comes
  // to the same.
  let appending = false;

  const itemView = (item: Item): TemplateResult =>
    item.kind === "brand"
      ? html`<div class="block-row brand-item" @click=${() => openBrandDeals(page, item.brand.brandId)}>
          <img src=${serverPicture(item.brand.imageUrl)} alt="" />
          <div><b>${item.brand.brandName}品牌惠</b> ${item.brand.discount}折起<br />${item.brand.slogan}</div>
        </div>`
      : html`<div class="block-row theme-item" @click=${() => openAffiliateTheme(page, item.theme.id)}>
          <img src=${serverPicture(item.theme.picture)} alt="" />
          <div><b>${item.theme.name}</b><br />${item.theme.description}</div>
        </div>`;

  const view = () => html`
    <div class="page mall-page front">
      <nav class="tab-strip">
        ${tabs.map(
          (t, i) =>
            html`<button type="button" class=${i === shown ? "on" : ""} data-tab=${i} @click=${() => show(i)}>${t.title}</button>`,
        )}
      </nav>
      <div class="pages-viewport">
        <div
          class="pages-strip"
          style=${`transform: translateX(${-25 * shown}%)`}
          @touchstart=${touchStart}
          @touchmove=${touchMove}
          @touchend=${touchEnd}
        >
          ${tabs.map(
            (t, i) =>
              html`<div class="tab-page" data-page-of=${i}>
                ${t.empty && t.rows.length === 0 ? html`<p class="empty">暂无数据！</p>` : t.rows.map(itemView)}
              </div>`,
          )}
        </div>
      </div>
    </div>
  `;

  function draw(): void {
    render(view(), page.root);
    // Measured after the render, since new rows or another tab change the height of the page in
    // view.
    fitHeight();
  }

  /** Once a tab has been chosen, the strip is as high as the page in view. */
  function fitHeight(): void {
    const viewport = page.root.querySelector<HTMLElement>(".pages-viewport");
    const current = page.root.querySelector<HTMLElement>(`[data-page-of="${shown}"]`);
    if (viewport === null || current === null) return;
    // An empty value removes the inline height and leaves it to the stylesheet.
    viewport.style.height = changed ? `${current.offsetHeight}px` : "";
  }

  function show(i: number): void {
    shown = i;
    changed = true;
    draw();
  }

  // ---- swipes -------------------------------------------------------------------

  let startX = 0;
  let startY = 0;
  let travel = 0;
  let swiping = false;

  function touchStart(e: TouchEvent): void {
    const t = e.touches[0];
    startX = t?.pageX ?? 0;
    startY = t?.pageY ?? 0;
    travel = 0;
    swiping = true;
  }

  function touchMove(e: TouchEvent): void {
    const t = e.touches[0];
    if (!swiping || t === undefined) return;
    const dx = t.pageX - startX;
    const dy = t.pageY - startY;
    // The larger direction decides. A move of dx -30 and dy 10 is a swipe: the browser's scrolling
    // is held back and travel becomes -30. With dx 5 and dy 20, or with equal distances, the
    // gesture is given up until the next touchstart.
    if (Math.abs(dx) > Math.abs(dy)) {
      e.preventDefault();
      travel = dx;
    } else {
      swiping = false;
      travel = 0;
    }
  }

  function touchEnd(): void {
    // A gesture given up as vertical gives null here, and so does a swipe that leads to no other
    // tab; the strip then stays where it is.
    const next = swiping ? tabAfterSwipe(shown, travel, tabs.length) : null;
    swiping = false;
    travel = 0;
    if (next !== null) show(next);
  }

  // ---- pages ----------------------------------------------------------------------

  function call(tab: Tab, pageNum: number) {
    return tab.type === null ? loadBrandSales(pageNum, session) : loadAffiliateThemes(tab.type, pageNum, session);
  }

  function rowsOf(tab: Tab, reply: PagedReply<BrandItem> | PagedReply<AffiliateTheme>): Item[] {
    // The casts rest on call(), which picks the request by the same tab.type; the compiler cannot
    // link the two choices, so they have to change together.
    return tab.type === null
      ? (reply as PagedReply<BrandItem>).rows.map((brand) => ({ kind: "brand", brand }))
      : (reply as PagedReply<AffiliateTheme>).rows.map((theme) => ({ kind: "theme", theme }));
  }

  function searchBrandList(index: number, pageNum: number): void {
    const tab = tabs[index] as Tab;
    tab.underWay = true;
    page.request<PagedReply<BrandItem> | PagedReply<AffiliateTheme>>(call(tab, pageNum), {
      sessionEnd: "mall",
      settled: () => {
        tab.underWay = false;
      },
      ok: (reply) => {
        tab.pageNum = pageNum;
        tab.pageCount = reply.total;
        const rows = rowsOf(tab, reply);
        tab.empty = rows.length === 0;
        // A later page without rows keeps those already shown; the "暂无数据！" text needs an empty
        // reply and an empty list together.
        if (rows.length > 0) tab.rows = appending ? [...tab.rows, ...rows] : rows;
        draw();
      },
      refused: () => page.toast("数据异常", 1000),
    });
  }

  function pullUp(): void {
    appending = true;
    const tab = tabs[shown] as Tab;
    if (tab.underWay) return;
    // With 3 pages and page 2 loaded this asks for page 3; once that is accepted, 3 > 3 fails and
    // the next pull only shows the toast.
    if (tab.pageCount > tab.pageNum) searchBrandList(shown, tab.pageNum + 1);
    else page.toast(NO_MORE, 1000);
  }

  draw();
  page.onPageReady(() => {
    // All tabs load at once, so a switch needs no request of its own.
    for (let i = 0; i < tabs.length; i++) searchBrandList(i, 1);
    page.setPageBounce(2, null, pullUp);
  });
});
