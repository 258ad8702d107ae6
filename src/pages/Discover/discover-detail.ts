// A discover article, headed by the name of its column. The body is the
// server's rich text with the server's address before each double-quoted
// picture path, then sanitised: nothing in it runs.

import { html, nothing, render } from "lit-html";
import { type ArticleReply, loadDiscoverArticle } from "../../api/user-discover";
import { definePage } from "../../app/page";
import { renderRichText, rewriteRichText } from "../../app/rich-text";
import { readMemberSession } from "../../app/session";
import { settings } from "../../settings";
import styles from "./discover.css?inline";

export default definePage((page) => {
  page.useStyles(styles);
  // Read once, when the window is built, so the heading is there before the article arrives.
  const columnName = page.getLocVal("foundDetailName");
  // While this is null the title and time are left out, but the header and its back button already
  // work.
  let article: ArticleReply | null = null;

  const draw = () =>
    render(
      html`
        <div class="window">
          <header id="header" class="header">
            <button class="back" type="button" @click=${() => page.closeWindow()}>返回</button>
            <h1 class="title">${columnName}</h1>
          </header>
          <main class="content discover-article">
            ${
              article === null
                ? nothing
                : html`<h2 class="article-title">${article.title}</h2>
                    <p class="article-time">${`${article.publishTime} Morvane`}</p>`
            }
            <div class="article-body rich-text"></div>
          </main>
        </div>
      `,
      page.root,
    );
  draw();

  page.onPageReady(() => {
    page.shell.pull.enable(false);
    // The article's id is read from storage at page-ready, not handed over as an argument, so it
    // must be stored before this window opens.
    page.request(loadDiscoverArticle(readMemberSession(page), page.getLocVal("foundDetailId")), {
      sessionEnd: "discover",
      // A refusal only shows the toast; article is left as it was and the body is not filled.
      refused: () => page.toast("获取数据失败", 1000),
      ok: (reply) => {
        article = reply;
        draw();
        // The body is filled outside the template. Its div has no binding there, so a later draw
        // leaves the inserted content in place. Nothing here waits for the result.
        void renderRichText(
          page.el(".article-body"),
          rewriteRichText(reply.content, settings().appUrl, { full: false }),
        );
      },
    });
  });
});
