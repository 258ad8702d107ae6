// A shop's news article, in a window of its own over the shop detail. It
// reads the stored news id at load and again whenever a news title asks it
// to show another article while it is open.

import { html, nothing, render } from "lit-html";
import { loadShopNews, type ShopNewsArticle } from "../../api/shop-info";
import { readShopNewsKey } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { LatestRequest } from "../../app/paging";
import { renderRichText, rewriteRichText } from "../../app/rich-text";
import { readMemberSession } from "../../app/session";
import { settings } from "../../settings";
import styles from "./shop-detail.css?inline";

/**
 * The window is drawn at once with an empty article area, and a single request function serves
 * both the first load and each later handoff. A reply reaches the screen in two parts: title, date
 * and source through the lit-html template, the body through the rich-text renderer into a div
 * that the template leaves empty.
 */
export default definePage((page) => {
  page.useStyles(styles);
  let newsId = readShopNewsKey(page);
  const session = readMemberSession(page);
  let article: ShopNewsArticle | null = null;
  // One instance serves all article requests of this page, since a fresh one per call could not
  // relate a later request to an earlier one.
  const latest = new LatestRequest();

  const view = () => html`
    <div class="window">
      <header id="header" class="header">
        <button class="back" type="button" @click=${() => page.closeWindow()}>返回</button>
        <h1 class="title">新闻详情</h1>
      </header>
      <main class="content news-article">
        ${
          article === null
            ? nothing
            : html`<h2 class="news-title"><b>${article.title}</b></h2>
                <p class="news-meta"><em>${article.date} ${article.source}</em></p>`
        }
        <div class="news-content rich-text"></div>
      </main>
    </div>
  `;
  const draw = () => render(view(), page.root);
  draw();

  function shopBrandNewsInfo(): void {
    page.request(loadShopNews(newsId, session), {
      latest,
      sessionEnd: "shopCollectAndOffers",
      ok: (reply) => {
        article = reply.article;
        draw();
        // The template has no binding inside this div, so later lit-html renders leave the
        // inserted body in place.
        void renderRichText(
          page.el(".news-content"),
          rewriteRichText(article.content, settings().appUrl, { full: true }),
        );
      },
    });
  }

  page.accept("initializeInfo", () => {
    // The id must be replaced before the call, because the request function takes it from this
    // shared variable.
    newsId = readShopNewsKey(page);
    shopBrandNewsInfo();
  });

  page.onPageReady(() => shopBrandNewsInfo());
});
