// The discover tab: the latest activity notices and lectures. It reloads
// at every page-ready; each column's block is replaced by what the reply
// holds, the last entry carries the column's "more" link, and the headings
// and links open the column's list.

import { html, nothing, render } from "lit-html";
import { type ColumnType, type FoundItem, loadDiscoverColumns } from "../../api/user-discover";
import { openDiscoverArticle, showDiscoverList } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { readMemberSession } from "../../app/session";
import styles from "../Discover/discover.css?inline";
import { COLUMN_NAMES, foundItemView } from "../Discover/found-item";

const MORE_LINKS = ["更多活动通知", "更多Pello讲堂"] as const;

export default definePage((page) => {
  page.useStyles(styles);
  const columns: [readonly FoundItem[], readonly FoundItem[]] = [[], []];

  const column = (type: ColumnType) => {
    const items = columns[type];
    const open = (item: FoundItem) => openDiscoverArticle(page, item.id, COLUMN_NAMES[type]);
    const more = html`<button class="link more-link" type="button" @click=${() => showDiscoverList(page, type)}>${MORE_LINKS[type]}</button>`;
    return html`
      <section class="discover-column" data-column=${type}>
        <h2 class="column-heading"><button class="column-link" type="button" @click=${() => showDiscoverList(page, type)}>${COLUMN_NAMES[type]}</button></h2>
        <ul class="found-list">
          ${items.map((item, i) => foundItemView(item, open, i === items.length - 1 ? more : nothing))}
        </ul>
      </section>
    `;
  };
  const draw = () => render(html`<main class="content discover-tab">${column(0)}${column(1)}</main>`, page.root);
  draw();

  page.onPageReady(() => {
    page.shell.pull.enable(false);
    page.request(loadDiscoverColumns(readMemberSession(page)), {
      sessionEnd: "discover",
      refused: 1000,
      ok: (reply) => {
        columns[0] = reply.activities;
        columns[1] = reply.lectures;
        draw();
      },
    });
  });
});
