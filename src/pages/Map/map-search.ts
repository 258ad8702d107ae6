// The shop search screen: a free text, eight quick tiles, or an entry of a
// category tree picked in the picker window. The choice goes to the nearby
// shop list through the store; the list is then opened and told to search.

import { html, nothing, render } from "lit-html";
import { classMap } from "lit-html/directives/class-map.js";
import { backToHome, openNearbyList } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { text } from "../../app/reply";
import styles from "./search.css?inline";

export const PICKER_WINDOW = "map-searchdetail";
export const PICKER_PAGE = "Map/map-searchdetail";

export const QUICK_TILES = [
  { n: 1, label: "快修", icon: "wx-icon" },
  { n: 2, label: "洗车", icon: "xc-icon" },
  { n: 3, label: "美容", icon: "beauty-icon" },
  { n: 4, label: "轮胎服务", icon: "lt-icon" },
  { n: 5, label: "汽车改装", icon: "qcgz-icon" },
  { n: 6, label: "4S店", icon: "4s-icon" },
  { n: 7, label: "加油站", icon: "jyz-icon" },
  { n: 8, label: "停车场", icon: "tcc-icon" },
] as const;

/** The picker's box (its list number) for a type and a level. */
export function pickerBox(type: number, level: number): number {
  const first = type === 1 ? 2 : type === 2 ? 4 : 8;
  return first + level - 1;
}

interface Level {
  readonly label: string;
  text: string;
  isShown: boolean;
}

const level = (label: string, isShown: boolean): Level => ({ label, text: "请选择", isShown });

/** Type 1 shop categories, 2 service scopes, 3 brands and series; the levels in order. */
const sections = () => ({
  1: [level("分类一级：", true), level("分类二级：", false)],
  2: [level("服务一级：", true), level("服务二级：", false), level("服务三级：", false), level("服务四级：", false)],
  3: [level("选择品牌：", true), level("选择车系：", false)],
});

type SectionType = 1 | 2 | 3;

function wholeNumber(value: unknown): number | null {
  const n = Number(text(value));
  return text(value).trim() !== "" && Number.isInteger(n) ? n : null;
}

export default definePage((page) => {
  page.useStyles(styles);
  let chosenType = 0;
  let chosenId = "-1";
  /** The text of the last pick. */
  let pick: { readonly text: string } | null = null;
  let isPickerOpened = false;
  const levels = sections();

  const link = (type: SectionType, n: number) => {
    const entry = levels[type][n - 1];
    if (entry === undefined) return nothing;
    return html`<button
      type="button"
      class="link category-link"
      data-type=${type}
      data-level=${n}
      ?hidden=${!entry.isShown}
      @click=${() => show(pickerBox(type, n), type, n)}
    >
      ${entry.label}${entry.text}
    </button>`;
  };
  const links = (type: SectionType) => levels[type].map((_, i) => link(type, i + 1));

  const view = () => html`
    <div class="window map-search">
      <header id="header" class="header search-header">
        <button type="button" class="back" @click=${() => backToHome(page)}>返回</button>
        <input id="keywords" class="search-box" type="search" enterkeyhint="search" />
        <button type="button" id="search" class="search-go" @click=${() => ontosearch()}>搜索</button>
      </header>
      <main class="content search-body">
        <ul class="quick-tiles">
          ${QUICK_TILES.map(
            (tile) => html`<li class="quick-tile" data-tile=${tile.n}>
              <button type="button" class=${classMap({ "tile-icon": true, [tile.icon]: true })} aria-label=${tile.label}
                @click=${() => jumpMapShow(tile.n)}>${Array.from(tile.label)[0]}</button>
              <button type="button" class="tile-label" @click=${() => jumpMapShow(tile.n)}>${tile.label}</button>
            </li>`,
          )}
        </ul>
        <section class="search-section" data-section="1">
          <h2>店铺分类搜索</h2>
          ${links(1)}
        </section>
        <section class="search-section" data-section="2">
          <h2>服务范围搜索</h2>
          ${links(2)}
        </section>
        <section class="search-section" data-section="3" hidden>
          <h2>专车服务</h2>
          ${links(3)}
        </section>
      </main>
    </div>
  `;
  const draw = () => render(view(), page.root);
  draw();
  const box = page.root.querySelector<HTMLInputElement>("#keywords") as HTMLInputElement;

  function ontosearch(): void {
    const words = box.value;
    if (words === "") return;
    // An edited text after a pick searches the words (the pick's level stays
    // stored); the screen then stays on words until the next pick.
    if (pick === null || words !== pick.text) {
      chosenType = 0;
      chosenId = "-1";
    }
    page.setLocVal("mapsearchtype", chosenType);
    page.setLocVal("keyIds", chosenId);
    page.setLocVal("keyWords", words);
    openNearbyList(page);
  }

  function jumpMapShow(n: number): void {
    const tile = QUICK_TILES.find((t) => t.n === n);
    if (tile === undefined) return;
    page.setLocVal("keyWords", tile.label);
    page.setLocVal("mapsearchtype", "0");
    page.setLocVal("keyIds", "-1");
    openNearbyList(page);
  }

  function show(pickerBoxNumber: number, type: SectionType, n: number): void {
    if (!isPickerOpened) {
      page.setLocVal("searchtype", type);
      page.setLocVal("searchlevel", n);
      page.openWindow(PICKER_WINDOW, PICKER_PAGE, 5);
      isPickerOpened = true;
      return;
    }
    page.uescript(PICKER_WINDOW, "showcontent", pickerBoxNumber, type, n);
    page.openWindow(PICKER_WINDOW, PICKER_PAGE, 5);
  }

  /** The picker's pick: the entry's id and text with the type and level of its box. */
  function setSearchContent(idArg: unknown, textArg: unknown, typeArg: unknown, levelArg: unknown): void {
    const type = wholeNumber(typeArg);
    const n = wholeNumber(levelArg);
    if (type === null || n === null) return;
    const id = text(idArg);
    const entryText = text(textArg);
    chosenType = type;
    chosenId = id;
    box.value = entryText;
    pick = { text: entryText };
    if (type === 1 || type === 2 || type === 3) {
      const section = levels[type];
      const picked = section[n - 1];
      if (picked !== undefined) {
        picked.text = entryText;
        // The levels below read "请选择" again; the next one shows, the rest stay as they were.
        section.slice(n).forEach((below, i) => {
          below.text = "请选择";
          if (i === 0) below.isShown = true;
        });
      }
    }
    draw();
  }

  page.accept("setSearchContent", setSearchContent);
});
