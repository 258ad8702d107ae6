// A shop's news article, in a window of its own over the shop detail. It
// reads the stored news id at load and again whenever a news title asks it
// to show another article while it is open.

import { html, nothing, render } from "lit-html";
import { loadShopNews, type ShopNewsArticle } from "../../api/shop-info";
import { definePage, type Page } from "../../app/page";
import { LatestRequest } from "../../app/paging";
import { renderRichText, rewriteRichText } from "../../app/rich-text";
import { readMemberSession } from "../../app/session";
import { settings } from "../../settings";
import styles from "./shop-detail.css?inline";

export const NEWS_WINDOW = "map-shopnews";
export const NEWS_PAGE = "Map/map-shopnews";

/** Opens a news article; an article window already open is told to show this one. */
export function jumpshopnews(page: Page, newsId: string): void {
  page.setLocVal("shopNewsId", newsId);
  page.uescript(NEWS_WINDOW, "initializeInfo");
  page.openWindow(NEWS_WINDOW, NEWS_PAGE, 5);
}

export default definePage((page) => {
  page.useStyles(styles);
  let newsId = page.getLocVal("shopNewsId");
  const session = readMemberSession(page);
  let article: ShopNewsArticle | null = null;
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
        void renderRichText(
          page.el(".news-content"),
          rewriteRichText(article.content, settings().appUrl, { full: true }),
        );
      },
    });
  }

  page.accept("initializeInfo", () => {
    newsId = page.getLocVal("shopNewsId");
    shopBrandNewsInfo();
  });

  page.onPageReady(() => shopBrandNewsInfo());
});
