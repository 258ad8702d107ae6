// The category picker: shop categories in two levels, service scopes in
// four, brands and series in two, one box shown at a time. A pick stores
// the criteria, tells the search screen, loads the level below and goes
// back to the search screen, staying open behind it.

import { html, nothing, render } from "lit-html";
import { styleMap } from "lit-html/directives/style-map.js";
import {
  type CategoryEntry,
  loadGoodsClassify,
  loadSearchCategories,
  loadSeries,
  loadShopTypes,
  type SubCategoriesReply,
} from "../../api/map-search";
import { definePage } from "../../app/page";
import { LatestRequest } from "../../app/paging";
import { text } from "../../app/reply";
import type { ApiCall } from "../../app/request";
import { type MemberSession, readMemberSession } from "../../app/session";
import styles from "./search.css?inline";

export const SEARCH_WINDOW = "map-search";
export const SEARCH_PAGE = "Map/map-search";
export const PICKED_COLOR = "#f14507";

/**
 * The box numbers are shared with the search screen, whose pickerBox must arrive at the same ones:
 * type 2 at level 3 gives 4 + 3 - 1 = 6, the third scope list.
 */
type ListNumber = 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;

interface ListInfo {
  readonly type: number;
  readonly level: number;
  readonly title: string | null;
  /** The list a pick loads, and from where. */
  readonly next?: {
    readonly list: ListNumber;
    readonly load: (session: MemberSession, pid: string) => ApiCall<SubCategoriesReply>;
  };
}

const SHOP_TYPE_TITLE = "请选择店铺分类";
const SCOPE_TITLE = "服务范围搜索";

/**
 * Picks walk along next: 2 to 3, 4 to 5 to 6 to 7, 8 to 9. Lists 3, 7 and 9 have no next and end
 * their chains. A null title leaves the heading out.
 */
export const LISTS: Readonly<Record<ListNumber, ListInfo>> = {
  2: { type: 1, level: 1, title: SHOP_TYPE_TITLE, next: { list: 3, load: loadShopTypes } },
  3: { type: 1, level: 2, title: SHOP_TYPE_TITLE },
  4: { type: 2, level: 1, title: SCOPE_TITLE, next: { list: 5, load: loadGoodsClassify } },
  5: { type: 2, level: 2, title: SCOPE_TITLE, next: { list: 6, load: loadGoodsClassify } },
  6: { type: 2, level: 3, title: SCOPE_TITLE, next: { list: 7, load: loadGoodsClassify } },
  7: { type: 2, level: 4, title: SCOPE_TITLE },
  8: { type: 3, level: 1, title: null, next: { list: 9, load: loadSeries } },
  9: { type: 3, level: 2, title: null },
};
const LIST_NUMBERS = [2, 3, 4, 5, 6, 7, 8, 9] as const;
const FIRST_LEVEL_BOX: Readonly<Record<number, ListNumber>> = { 1: 2, 2: 4, 3: 8 };

/**
 * Text such as "5" becomes 5; a value outside 2 to 9, or one that is no number, gives null, and a
 * null box leaves all eight hidden.
 */
function listNumber(value: unknown): ListNumber | null {
  const n = Number(text(value));
  return (LIST_NUMBERS as readonly number[]).includes(n) ? (n as ListNumber) : null;
}

/** A stored or delivered number as a whole number; null when it is none. */
function wholeNumber(value: unknown): number | null {
  // parseInt takes the leading digits, so "2" gives 2, while text without any, such as "null",
  // gives null.
  const n = Number.parseInt(text(value), 10);
  return Number.isNaN(n) ? null : n;
}

export default definePage((page) => {
  page.useStyles(styles);
  let chosenType: number | null = null;
  let chosenLevel: number | null = null;
  let shownBox: ListNumber | null = null;
  const entries = new Map<ListNumber, readonly CategoryEntry[]>(LIST_NUMBERS.map((n) => [n, []]));
  // Holds the picked entry itself, not its id: a row is coloured when it is this very object.
  const lastPick = new Map<ListNumber, CategoryEntry>();
  // A quick second pick must not let the first pick's slower reply fill the list below.
  const loads = new Map<ListNumber, LatestRequest>(LIST_NUMBERS.map((n) => [n, new LatestRequest()]));
  const session = readMemberSession(page, "null");

  // All eight boxes stay in the page and differ by the hidden attribute, so one list can fill
  // while another is on show.
  const box = (n: ListNumber) => {
    const info = LISTS[n];
    return html`<section class="picker-box" data-box=${n} ?hidden=${shownBox !== n}>
      ${info.title === null ? nothing : html`<h2 class="picker-title">${info.title}</h2>`}
      <ul class="picker-list">
        ${(entries.get(n) ?? []).map(
          (entry) => html`<li>
            <button
              type="button"
              class="picker-entry"
              data-id=${entry.id}
              style=${styleMap(lastPick.get(n) === entry ? { color: PICKED_COLOR } : {})}
              @click=${() => setSearchText(entry.id, entry, n)}
            >
              ${entry.conText}
            </button>
          </li>`,
        )}
      </ul>
    </section>`;
  };

  const view = () => html`
    <div class="window map-searchdetail">
      <header id="header" class="header">
        <button type="button" class="back" @click=${() => page.openWindow(SEARCH_WINDOW, SEARCH_PAGE, 10)}>
          返回
        </button>
        <h1 class="title">分类详情</h1>
      </header>
      <main class="content picker-body">${LIST_NUMBERS.map(box)}</main>
    </div>
  `;
  const draw = () => render(view(), page.root);
  draw();

  // The search screen calls this once the picker window has been opened before. Type and level are
  // kept because the next pick is stored and reported under them, so they must belong to the box
  // that is shown.
  function showcontent(boxArg: unknown, typeArg: unknown, levelArg: unknown): void {
    chosenType = wholeNumber(typeArg);
    chosenLevel = wholeNumber(levelArg);
    shownBox = listNumber(boxArg);
    draw();
  }

  // A pick in list 4, shown as type 2 level 1, stores mapsearchtype 2, searchlevel 1 and the
  // entry's id, reports the same to the search screen and asks for list 5 with that id as the
  // parent.
  function setSearchText(id: string, entry: CategoryEntry, list: ListNumber): void {
    lastPick.set(list, entry);
    draw();
    // The nearby list sends no request while this key is "1".
    page.setLocVal("isShopListBtnDo", "0");
    page.setLocVal("mapsearchtype", chosenType);
    page.setLocVal("keyIds", id);
    page.setLocVal("searchlevel", chosenLevel);
    // The search screen finds the link to relabel by this type and level, and shows the link for
    // the level below.
    page.uescript(SEARCH_WINDOW, "setSearchContent", id, entry.conText, chosenType, chosenLevel);
    const next = LISTS[list].next;
    if (next !== undefined) loadList(next.list, next.load(session, id));
    page.openWindow(SEARCH_WINDOW, SEARCH_PAGE, 10);
  }

  function loadList(list: ListNumber, call: ApiCall<SubCategoriesReply>): void {
    page.request(call, {
      latest: loads.get(list),
      sessionEnd: "shopSearchSubLists",
      ok: (reply) => {
        entries.set(list, reply.entries);
        // The old pick belonged to the entries just replaced, so its mark goes with them.
        lastPick.delete(list);
        draw();
      },
      refused: null,
    });
  }

  page.accept("showcontent", showcontent);

  page.onPageReady(() => {
    page.request(loadSearchCategories(session), {
      sessionEnd: "shopSearchCategories",
      ok: (reply) => {
        // One reply fills the first level of all three types; the deeper boxes stay empty until a
        // pick above them loads them.
        entries.set(2, reply.shopTypes);
        entries.set(4, reply.goodsClassify);
        entries.set(8, reply.brands);
        draw();
      },
      refused: null,
    });
    chosenType = wholeNumber(page.readLocVal("searchtype"));
    chosenLevel = wholeNumber(page.readLocVal("searchlevel"));
    // The stored level does not choose the box. Before the first pick the search screen shows just
    // its first-level links, so the type is enough: 3 opens box 8, and an unknown type shows none.
    shownBox = chosenType === null ? null : (FIRST_LEVEL_BOX[chosenType] ?? null);
    draw();
  });
});
