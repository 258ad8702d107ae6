// The search results: the stored word's deals ten at a time, with the sort
// line of the deal lists ("最新" sorts by creation time here).

import { html, render } from "lit-html";
import { type GroupDeal, type SearchPageReply, searchDeals } from "../../api/mall";
import { definePage } from "../../app/page";
import { readMemberSession } from "../../app/session";
import { dealRow, type SortLink, sortLine } from "./deal-list";
import { OffsetList, stopTopReports } from "./offset-list";
import styles from "./sale.css?inline";

/**
 * Each key is handed to the server search as it stands; the label is only for display.
 */
const SEARCH_SORTS: readonly SortLink[] = [
  { label: "销量", key: "real_num" },
  { label: "最新", key: "create_time" },
  { label: "折扣", key: "discount" },
];

export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);
  let word = "";
  // The starting order is the key of the first sort link; keep the two in step.
  let orderBy = "real_num";

  const list: OffsetList<SearchPageReply, GroupDeal> = new OffsetList(page, {
    // Word and order are read at the moment of each request, so changing either must be followed
    // by a new first page, or later pages would continue a different result.
    call: (start) => searchDeals(word, start, orderBy, session),
    emptyFirst: "replace",
    sessionEnd: { first: "mall", next: "mallPlain" },
    refused: (_reply, first, l) => {
      // A refused first page leaves the list as it is; a refused later page ends it, so pull-ups
      // stop asking.
      if (first) return;
      l.more = false;
      page.toast("数据异常", 1000);
    },
    // The count also goes out for a search without results, because "replace" treats an empty
    // first page like any other.
    onFirst: (reply) => page.uescript("search-list", "countnumlt", reply.count),
    // The arrow looks draw up only when called; draw is declared further down and can't be passed
    // directly here.
    draw: () => draw(),
  });

  const view = () => html`
    <div class="page deal-list">
      ${sortLine(SEARCH_SORTS, orderBy, changeorderby)}
      <div class="rows">${list.rows.map((d) => dealRow(page, d, { distance: false, wholeRow: true }))}</div>
    </div>
  `;
  const draw = () => render(view(), page.root);

  function searchinit(): void {
    word = page.getLocVal("wordsearch");
    list.first();
  }

  function changeorderby(key: string): void {
    // Drawn at once so the sort line answers the press, while the old rows stay until the new
    // first page arrives.
    orderBy = key;
    draw();
    searchinit();
  }

  page.accept("searchinit", () => searchinit());
  draw();
  page.onPageReady(() => {
    searchinit();
    page.setPageBounce(
      2,
      () => stopTopReports(page),
      () => list.next(),
    );
  });
});
