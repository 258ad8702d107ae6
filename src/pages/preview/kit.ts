// What the preview pages share: their stylesheet, the header, the sample
// shop card, comments, record rows and the home preview's three sections.
// The previews show fixed sample content: they ask no server and touch no
// store, so nothing here takes a page's services beyond its root and styles.

import { html, render, type TemplateResult } from "lit-html";
import type { Page } from "../../app/page";
import styles from "./preview.css?inline";
import { COMMENTS, SALE_GOODS, type SampleShop, SERVICE_OFFERS, TIME_OFFERS } from "./samples";

/** Adds the previews' stylesheet and draws the page. */
export function drawPreview(page: Page, view: TemplateResult): void {
  page.useStyles(styles);
  render(view, page.root);
}

export const header = (title: string, button?: string) =>
  html`<header class="pv-header"><h1>${title}</h1>${
    button === undefined ? "" : html`<span class="pv-header-button">${button}</span>`
  }</header>`;

/** A neutral logo: the name's first sign on a grey disc. */
export const logo = (name: string) => html`<span class="pv-logo" aria-hidden="true">${name.slice(0, 1)}</span>`;

/** A sample picture: a coloured panel (no file, no request). */
export const thumb = (hue: number) => html`<span class=${`pv-thumb pv-hue-${hue % 5}`}></span>`;

export const shopCard = (shop: SampleShop, withBadge = false) => html`
  <div class="pv-shop">
    <div class="pv-shop-name">
      <span>${withBadge ? html`<span class="pv-badge">巨划算</span> ` : ""}${shop.name}</span>
      <span class="pv-more">详情></span>
    </div>
    <div class="pv-muted">${shop.address}</div>
    <div class="pv-muted">${shop.distance} · ${shop.hours}</div>
    <div class="pv-muted">${shop.phone}</div>
    <div class="pv-shop-actions">
      <button type="button" class="pv-button">服务预约</button>
      <button type="button" class="pv-button pv-plain">去这里</button>
    </div>
  </div>
`;

/** The three message rows under a shop. */
export const shopMessages = (shop: SampleShop) => html`
  <div class="pv-lines">
    <p>预约活动：${shop.activity}</p>
    <p>促销信息：${shop.promotion}</p>
    <p>最新新闻：${shop.news}</p>
  </div>
`;

const offerRow = (name: string, price: string, hue: number, action: string) => html`
  <div class="pv-row">
    ${thumb(hue)}
    <div class="pv-grow">${name}<br /><span class="pv-price">${price}</span></div>
    <button type="button" class="pv-button">${action}</button>
  </div>
`;

/** The home preview's sections "分时预订", "服务预订" and "优惠特卖". */
export const homeSections = () => html`
  <section class="pv-block">
    <div class="pv-block-title">分时预订<span class="pv-more">更多预订></span></div>
    ${TIME_OFFERS.map((o, i) => offerRow(o.name, o.price, i, "预订"))}
  </section>
  <section class="pv-block">
    <div class="pv-block-title">服务预订<span class="pv-more">更多预订></span></div>
    ${SERVICE_OFFERS.map((o, i) => offerRow(o.name, o.price, i + 1, "预订"))}
  </section>
  <section class="pv-block">
    <div class="pv-block-title">优惠特卖<span class="pv-more">更多特卖></span></div>
    ${SALE_GOODS.map((o, i) => offerRow(o.name, o.price, i + 2, "购买"))}
  </section>
`;

/** The comments of a detail: three masked names with their texts. */
export const commentList = () =>
  COMMENTS.map(
    (c) => html`<div class="pv-comment">
      <div class="pv-muted">${c.name} · ${c.date}</div>
      <div>${c.text}</div>
    </div>`,
  );

/** A row of status tabs, the first marked. */
export const tabRow = (tabs: readonly string[]) =>
  html`<nav class="pv-tabs">${tabs.map((t, i) => html`<span class=${i === 0 ? "active" : ""}>${t}</span>`)}</nav>`;

/** A record of a list: its head (name and "详情") over its lines. */
export const recordRow = (title: string, lines: readonly (TemplateResult | string)[]) => html`
  <div class="pv-record">
    <div class="pv-record-head"><b>${title}</b><span class="pv-more">详情</span></div>
    <div class="pv-lines">${lines.map((line) => html`<p>${line}</p>`)}</div>
  </div>
`;
