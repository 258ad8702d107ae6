// How the member lists draw: the tab strip, the rows (a tap anywhere on a row
// opens its record by its position in the cache) and the placeholder.

import { html, nothing, render, type TemplateResult } from "lit-html";
import type { Page } from "../../app/page";

export const RECORDS_LOADING = "正在获取数据..";
export const NO_BOOKINGS = "您还没有预订记录，快去预订吧！";

export interface TabChoice<T> {
  readonly label: string;
  readonly value: T;
}

export function tabStrip<T>(
  label: string,
  tabs: readonly TabChoice<T>[],
  current: T,
  tap: (value: T) => void,
): TemplateResult {
  return html`<nav class="record-tabs">
    ${label === "" ? nothing : html`<span class="record-tabs-label">${label}</span>`}
    ${tabs.map(
      (t) => html`<button
        type="button"
        class=${t.value === current ? "record-tab selected" : "record-tab"}
        data-tab=${String(t.value)}
        @click=${() => tap(t.value)}
      >
        ${t.label}
      </button>`,
    )}
  </nav>`;
}

export interface ListView<Row> {
  readonly strip: TemplateResult;
  readonly rows: readonly Row[];
  /** The placeholder text, or null when the rows show. */
  readonly empty: string | null;
  readonly row: (row: Row, position: number) => TemplateResult;
  readonly open: (position: number) => void;
}

export function drawList<Row>(page: Page, v: ListView<Row>): void {
  render(
    html`<div class="record-list">
      ${v.strip}
      ${
        v.empty !== null
          ? html`<p class="record-empty">${v.empty}</p>`
          : html`<ul class="record-rows">
              ${v.rows.map(
                (r, i) => html`<li class="record-row" data-position=${i} @click=${() => v.open(i)}>${v.row(r, i)}</li>`,
              )}
            </ul>`
      }
    </div>`,
    page.root,
  );
}
