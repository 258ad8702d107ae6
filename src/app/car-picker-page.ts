// The car picker window of both booking flows: brands, then the chosen
// brand's series, grouped by initial letter with the letter jump, one tap per
// drawn list; the answer goes to the flow's step one as a call with data, and
// the picker closes. "返回" and the back key close it without an answer. Each
// flow gives its keys, its request, where the answer goes and its session end.

import { html, nothing, render } from "lit-html";
import type { CarEntry, CarListReply } from "../api/service-book";
import type { PageMount } from "../shell/types";
import { type CarLevel, LEVEL_TITLES, type PickerWalk, pickRow, startWalk } from "./car-picker";
import pickerStyles from "./car-picker.css?inline";
import { LETTER_TAG_CLASS, setUpLetterJump } from "./letter-jump";
import { definePage, type Page } from "./page";
import type { ApiCall } from "./request";
import type { PaneName, WindowName } from "./screens";
import type { SessionEndSite } from "./session";
import type { StoreKey } from "./store-keys";

export const LOADING_TEXT = "正在加载数据..";
const LETTERS = "ABCDEFGHIJKLMNOPQRSTUVWXYZ".split("");

export interface CarPickerFlow {
  /** The start level and parent id that step one stores before opening the picker. */
  readonly keys: { readonly tag: StoreKey; readonly pid: StoreKey };
  readonly load: (page: Page, pid: string, level: CarLevel) => ApiCall<CarListReply>;
  /** Step one's pane that takes `brandSelectedFunc(ids, names[, index])`. */
  readonly answer: { readonly window: WindowName; readonly pane: PaneName; readonly withIndex: boolean };
  /** The session end of a 250; null: the picker only closes its busy toast. */
  readonly sessionEnd: SessionEndSite | null;
  /** Scroll the list to the top as soon as a level is asked for, not only once it arrives. */
  readonly scrollOnAsk?: boolean;
  readonly styles?: string;
}

function toLevel(text: string): CarLevel {
  const n = Number.parseInt(text, 10);
  return n === 1 || n === 2 ? n : 0;
}

export function carPickerPage(flow: CarPickerFlow): PageMount {
  return definePage((page) => {
    if (flow.styles !== undefined) page.useStyles(flow.styles);
    page.useStyles(pickerStyles);
    let walk: PickerWalk = startWalk(toLevel(page.getLocVal(flow.keys.tag)), page.getLocVal(flow.keys.pid) || "0");
    let reply: CarListReply | null = null;
    /** Open only while a freshly drawn list waits for its choice: one tap, one level. */
    let isGuardOpen = false;

    const brandSelected = (entry: CarEntry) => {
      if (!isGuardOpen) return;
      isGuardOpen = false;
      const next = pickRow(walk, entry);
      walk = next.walk;
      if (next.answer) {
        const args: unknown[] = [walk.ids, walk.names];
        if (flow.answer.withIndex) args.push(0);
        page.ueppscript(flow.answer.window, flow.answer.pane, "brandSelectedFunc", ...args);
        page.closeWindow();
        return;
      }
      getBrandList();
    };

    const row = (entry: CarEntry) => html`<li class="car-row" @click=${() => brandSelected(entry)}>${entry.name}</li>`;

    const rows = () => {
      if (reply === null) return nothing;
      if (!reply.isGrouped || walk.level === 2) return html`<ul class="car-rows">${reply.plain.map(row)}</ul>`;
      return html`${reply.groups.map(
        (g) => html`<h3 class="car-letter" id=${`${g.letter}con`}>${g.letter}</h3>
          <ul class="car-rows">${g.entries.map(row)}</ul>`,
      )}`;
    };

    const isBarShown = () => reply?.isGrouped === true && walk.level !== 2;

    const draw = () =>
      render(
        html`<div class="window car-picker">
          <header id="header" class="header">
            <button class="back" type="button" @click=${() => page.closeWindow()}>返回</button>
            <h1 class="title">${LEVEL_TITLES[walk.level]}</h1>
          </header>
          <div id="content" class="content car-content">
            <div id="list" class="car-list">${rows()}</div>
            <ol id="sidebar" class="car-letters" ?hidden=${!isBarShown()}>
              ${LETTERS.map((l) => html`<li class=${LETTER_TAG_CLASS} id=${l}>${l}</li>`)}
            </ol>
          </div>
        </div>`,
        page.root,
      );
    draw();

    function getBrandList(): void {
      draw();
      if (flow.scrollOnAsk === true) page.el("#content").scrollTop = 0;
      page.request(flow.load(page, walk.pid, walk.level), {
        busy: LOADING_TEXT,
        sessionEnd: flow.sessionEnd,
        refused: null,
        ok: (list) => {
          reply = list;
          draw();
          page.el("#content").scrollTop = 0;
          isGuardOpen = true;
        },
      });
    }

    page.listenBackKey(() => page.closeWindow());
    page.onPageReady(() => {
      setUpLetterJump(page, {
        header: page.el("#header"),
        content: page.el("#content"),
        sidebar: page.el("#sidebar"),
        scroller: page.el("#content"),
      });
      getBrandList();
    });
  });
}
