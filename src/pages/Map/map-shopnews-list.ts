// A shop's news list, which no control opens: ten titles a page by offset,
// each opening its article. A refused page ends the paging. Handed another
// shop while open, it starts afresh for that shop: the former shop's rows
// and the replies still under way are dropped.

import { html, render } from "lit-html";
import { type ListReply, loadShopNewsList, type ShopNewsListRow } from "../../api/shop-info";
import { jumpshopnews, takeShopNewsListKey } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { PagedList } from "../../app/paging";
import { readMemberSession } from "../../app/session";
import { cutText } from "../../app/text";
import styles from "./map-pages.css?inline";

export const NEWS_PAGE_SIZE = 10;
const NO_MORE = { text: "暂无更多数据", ms: 1000 } as const;

export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);
  let shopId = takeShopNewsListKey(page);
  /** A refusal ends the paging: later pulls only say so. */
  let ended = false;

  const list = new PagedList<ListReply<ShopNewsListRow>, ShopNewsListRow>(page, {
    call: (ask) => loadShopNewsList(shopId, ask.offset, session, NEWS_PAGE_SIZE),
    rows: (reply) => reply.rows,
    pageSize: NEWS_PAGE_SIZE,
    // The list has no end of its own: only a refused page ends it.
    end: { totalPages: () => Number.MAX_SAFE_INTEGER },
    noMore: NO_MORE,
    sessionEnd: "shopCollectAndOffers",
    refused: () => {
      ended = true;
      page.toast(NO_MORE.text, NO_MORE.ms);
    },
    onPage: () => draw(),
  });

  const draw = () =>
    render(
      html`
        <div class="window">
          <header id="header" class="header">
            <button class="back" type="button" @click=${() => page.closeWindow()}>返回</button>
            <h1 class="title">新闻列表</h1>
          </header>
          <main class="content news-list">
            <ul class="news-list-rows">
              ${list.rows.map(
                (row) => html`<li>
                  <button class="news-list-row" type="button" @click=${() => jumpshopnews(page, row.id)}>
                    ${cutText(row.title, 12)}<span class="news-list-date">（${row.date}）</span>
                  </button>
                </li>`,
              )}
            </ul>
          </main>
        </div>
      `,
      page.root,
    );
  draw();

  function more(): void {
    if (ended) {
      page.toast(NO_MORE.text, NO_MORE.ms);
      page.resetBV(1);
      return;
    }
    list.more();
  }

  page.accept("initializeInfo", () => {
    shopId = takeShopNewsListKey(page);
    ended = false;
    list.reload(true);
    draw();
  });

  page.onPageReady(() => {
    list.reload();
    page.setPageBounce(
      2,
      // A pull at the top loads nothing, and the top view stops reporting.
      () => page.shell.pull.setView("top", { active: true, reportsState: false, background: "#FFF" }),
      () => more(),
    );
  });
});
