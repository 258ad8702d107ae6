// The owner-deals tab "车主惠": eight tiles into the mall, the activity
// themes, the banners of affiliate offers, the recommended deals and the
// brand cards. Every load asks the server again; nothing is cached.

import { html, nothing, render, type TemplateResult } from "lit-html";
import {
  type Banner,
  type BrandCard,
  type GroupDeal,
  loadBanners,
  loadIndexBrands,
  loadRecommendedDeals,
  loadThemes,
  type ThemeActivity,
} from "../../api/mall";
import { ontodetail } from "../../app/handoffs";
import { definePage, type Page, type Replied } from "../../app/page";
import { serverPicture } from "../../app/pictures";
import type { ApiCall } from "../../app/request";
import { readMemberSession, type SessionEndSite } from "../../app/session";
import { cutText } from "../../app/text";
import { outsideAddress, outsideFrame } from "../Sale/outside-frame";
import styles from "../Sale/sale.css?inline";
import { openBrandDeals, openSpecialSaleFront, openThemeDeals } from "../Sale/sale-handoffs";

/**
 * The two rows are for reading only; the view flattens them into one run of tiles. n is the case
 * that ontobrandList takes, which is why the numbers need not follow the order on screen.
 */
const TILES: readonly (readonly { n: number; label: string; glyph: string }[])[] = [
  [
    { n: 1, label: "特卖精选", glyph: "特" },
    { n: 2, label: "新品首发", glyph: "新" },
    { n: 3, label: "找商品", glyph: "找" },
    { n: 4, label: "信誉保证", glyph: "信" },
  ],
  [
    { n: 9, label: "车品惠", glyph: "品" },
    { n: 10, label: "车服惠", glyph: "服" },
    { n: 11, label: "车友旅行", glyph: "旅" },
    { n: 8, label: "新奇创意", glyph: "创" },
  ],
];

/** The tiles and links of the tab, by number. */
export function ontobrandList(page: Page, n: number): void {
  // A number without a case does nothing. The "more" links under the deals and the brands use
  // cases 2 and 1, so a change there moves those links along with the tiles.
  switch (n) {
    case 1:
      openSpecialSaleFront(page);
      return;
    case 2:
      page.openWindow("goodnews-list", "Sale/goodnews-list");
      return;
    case 3:
      page.openWindow("goods-search", "Sale/goods-search");
      return;
    case 4:
      page.openWindow("sale-promise", "Sale/sale-promise");
      return;
    case 7:
      // Cases 7 and 8 open the same page and differ only in the stored title and flag. Both values
      // are written before the window opens, so that they are in place when it starts.
      page.setLocVal("originality_iframe_title", "自驾游");
      page.setLocVal("originalityflag", 1);
      page.openWindow("originality", "Sale/originality");
      return;
    case 8:
      page.setLocVal("originality_iframe_title", "新奇创意");
      page.setLocVal("originalityflag", 2);
      page.openWindow("originality", "Sale/originality");
      return;
    case 9:
      page.openWindow("chepin-list", "Sale/chepin-list");
      return;
    case 10:
      page.openWindow("chefu-list", "Sale/chefu-list");
      return;
    case 11:
      page.openWindow("travle-index", "Sale/travle-index");
      return;
  }
}

export default definePage((page) => {
  page.useStyles(styles);
  // The tab's requests carry appuser_uid alone.
  const session = readMemberSession(page);
  // Each list is filled by its own request and replaced whole. While banners, deals or brands are
  // empty their section is missing, whereas the themes section is drawn even without rows.
  let themes: readonly ThemeActivity[] = [];
  let banners: readonly Banner[] = [];
  let deals: readonly GroupDeal[] = [];
  let brands: readonly BrandCard[] = [];
  /** An outside page the member opened from a banner; null shows the tab. */
  let outside: string | null = null;

  const tile = (t: { n: number; label: string; glyph: string }) =>
    html`<button type="button" class="tile" data-tile=${t.n} @click=${() => ontobrandList(page, t.n)}>
      <span class="tile-glyph" aria-hidden="true">${t.glyph}</span>${t.label}
    </button>`;

  // The picture's path is photoPic joined straight onto the prefix, with no slash put between. A
  // tap passes the theme's id and also its position in the list, counted from zero.
  const themeRow = (t: ThemeActivity, i: number) =>
    html`<div class="block-row theme" @click=${() => openThemeDeals(page, t.id, i)}>
      <img src=${serverPicture(`/resources/upload/original${t.photoPic}`)} alt="" />
      <div><b>活动时间:${t.displayFormalBeginTime}至${t.displayFormalEndTime}</b><br />${t.themeName}</div>
    </div>`;

  // Only the picture opens the deal; name and price do not react. A name of nine characters shows
  // its first eight and "...", one of eight shows whole.
  const dealBox = (d: GroupDeal) =>
    html`<div class="box recommended">
      <img src=${serverPicture(d.imageUrl)} alt="" @click=${() => ontodetail(page, d.id, d.groupThemeType)} /><br />
      <span class="box-name">${cutText(d.productName, 8)}</span><br />
      <b class="box-price">${d.discount}折/￥${d.groupPrice}</b>
    </div>`;

  const brandRow = (b: BrandCard) =>
    html`<div class="block-row brand-card" @click=${() => openBrandDeals(page, b.id)}>
      <img src=${serverPicture(b.imageUrl)} alt="" />
      <div><b>${b.productName}品牌惠</b> ${b.discount}折起<br />${b.productTitle}</div>
    </div>`;

  // An address that outsideAddress turns down gives null, and the tap then changes nothing.
  // Otherwise the variable is set before drawing, because view chooses between tab and outside
  // page by it.
  function openBanner(url: string): void {
    const address = outsideAddress(url);
    if (address === null) return;
    outside = address;
    draw();
  }

  const tabView = (): TemplateResult => html`
    <div class="page mall-page owner-deals">
      <nav class="tiles">${TILES.flat().map(tile)}</nav>
      <section class="block themes">${themes.map(themeRow)}</section>
      ${
        banners.length === 0
          ? nothing
          : html`<section class="block banners">
              ${banners.map(
                (b) =>
                  html`<div class="banner" @click=${() => openBanner(b.url)}><img src=${serverPicture(b.imageUrl)} alt="" /></div>`,
              )}
            </section>`
      }
      ${
        deals.length === 0
          ? nothing
          : html`<section class="block recommended-deals">
              <div class="boxes">${deals.map(dealBox)}</div>
              <button class="more-link more-deals" type="button" @click=${() => ontobrandList(page, 2)}>更多热品推荐</button>
            </section>`
      }
      ${
        brands.length === 0
          ? nothing
          : html`<section class="block brands">
              ${brands.map(brandRow)}
              <button class="more-link more-brands" type="button" @click=${() => ontobrandList(page, 1)}>更多品牌特惠</button>
            </section>`
      }
    </div>
  `;

  // The outside page takes the place of the whole tab within the same root. The lists stay in
  // their variables meanwhile, so going back draws them again without a new request, including
  // replies that came in between.
  const view = (): TemplateResult =>
    outside === null
      ? tabView()
      : html`<div class="outside-page">
          <button class="outside-back" type="button" @click=${() => {
            outside = null;
            draw();
          }}>返回车主惠</button>
          ${outsideFrame(outside)}
        </div>`;

  const draw = () => render(view(), page.root);
  draw();

  // A refusal leaves the part as it is.
  function ask<R extends Replied>(call: ApiCall<R>, site: SessionEndSite, ok: (reply: R) => void): void {
    // The ok callbacks below only fill variables; the draw after them makes the change visible. A
    // new part needs no draw of its own as long as it loads through here.
    page.request(call, {
      sessionEnd: site,
      ok: (reply) => {
        ok(reply);
        draw();
      },
      refused: null,
    });
  }

  // The four requests start together and none waits for another. Each reply touches only its own
  // list, so they may arrive in any order, and one that fails leaves the other parts alone.
  page.onPageReady(() => {
    page.setLocVal("fromtag", 0);
    page.initBounce();
    ask(loadThemes(session), "ownerDealsTabPlain", (reply) => {
      // An empty reply returns before the store, so both the shown themes and the stored
      // groupTheme text stay as they were.
      if (reply.rows.length === 0) return;
      themes = reply.rows;
      // The whole raw reply is stored as text, not the rows that were read from it; whoever reads
      // groupTheme has to parse it.
      page.setLocVal("groupTheme", JSON.stringify(reply.raw));
    });
    // Unlike the themes, an empty answer is taken over here and for the two lists below, which
    // removes the section from the tab.
    ask(loadBanners(session), "ownerDealsTab", (reply) => {
      banners = reply.rows;
    });
    ask(loadRecommendedDeals(session), "ownerDealsTab", (reply) => {
      deals = reply.rows;
    });
    ask(loadIndexBrands(session), "ownerDealsTabPlain", (reply) => {
      brands = reply.rows;
    });
  });
});
