// A column's list window ("活动通知" type 0, "Pello讲堂" type 1): pages of
// entries by page number, appended as they arrive. A pull-down empties the
// list and starts again at page 1 (replies still under way go stale); a
// pull-up asks for the next page while there is one. The page number moves
// only when a page arrives, so a failed page is asked for again.

import { html, render } from "lit-html";
import { type ColumnType, type FoundItem, loadDiscoverPage } from "../../api/user-discover";
import { openDiscoverArticle } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { PagedList } from "../../app/paging";
import { readMemberSession } from "../../app/session";
import type { PageMount } from "../../shell/types";
import styles from "./discover.css?inline";
import { COLUMN_NAMES, foundItemView } from "./found-item";

const NOTHING_YET = ["暂无活动通知信息", "暂无Pello讲堂信息"] as const;
export const LIST_TOAST_MS = 1000;

export function defineDiscoverList(type: ColumnType): PageMount {
  return definePage((page) => {
    page.useStyles(styles);
    const session = readMemberSession(page);
    const name = COLUMN_NAMES[type];
    const open = (item: FoundItem) => openDiscoverArticle(page, item.id, name);

    const list = new PagedList(page, {
      call: (ask) => loadDiscoverPage(session, ask.number, type),
      rows: (reply) => (reply.totalPage < 1 ? [] : reply.items),
      end: { totalPages: (reply) => reply.totalPage },
      noMore: { text: "暂无更多数据", ms: LIST_TOAST_MS },
      sessionEnd: "discover",
      refused: () => page.toast("获取数据失败", LIST_TOAST_MS),
      onPage: (reply) => {
        if (reply.totalPage < 1) page.toast(NOTHING_YET[type], LIST_TOAST_MS);
        draw();
        performance.mark?.("discover-page-drawn");
      },
    });

    const draw = () =>
      render(
        html`
          <div class="window">
            <header id="header" class="header">
              <button class="back" type="button" @click=${() => page.closeWindow()}>返回</button>
              <h1 class="title">${name}</h1>
            </header>
            <main class="content discover-list">
              <ul class="found-list">${list.rows.map((item) => foundItemView(item, open))}</ul>
            </main>
          </div>
        `,
        page.root,
      );
    draw();

    page.onPageReady(() => {
      list.reload();
      page.setPageBounce(
        2,
        () => {
          list.reload(true);
          draw();
        },
        () => list.more(),
      );
    });
  });
}
