// The tab row over a pane set, shared by the quotes window and the series
// frame: a tap highlights its tab and selects its pane; a swipe moves the
// highlight by the shell's reports. Android reports the move and the end
// apart, so there the index settled at 0 % is highlighted when the swipe
// ends; elsewhere each report is highlighted at once.

import { html, render, type TemplateResult } from "lit-html";
import type { Page } from "../../app/page";
import type { PageId, PaneName } from "../../app/screens";

export interface TabbedSet {
  readonly set: string;
  readonly tabs: readonly string[];
  readonly panes: readonly { readonly name: PaneName; readonly page: PageId }[];
  /** The window's header line above the tabs. */
  readonly header: (back: () => void) => TemplateResult;
}

export interface TabRow {
  /** Highlights a tab and selects its pane. */
  select(index: number): void;
  /** Draws the header again (a new title). */
  redraw(): void;
}

export function tabbedPaneSet(page: Page, tabbed: TabbedSet, start: number): TabRow {
  let highlighted = start;
  let settled = start;

  const draw = () =>
    render(
      html`<div class="window">
        <div id="header">
          ${tabbed.header(() => page.closeWindow())}
          <nav class="car-tabs">
            ${tabbed.tabs.map(
              (label, i) =>
                html`<button type="button" class=${i === highlighted ? "active" : ""} data-tab=${i}
                  @click=${() => select(i)}>${label}</button>`,
            )}
          </nav>
        </div>
      </div>`,
      page.root,
    );

  const highlight = (index: number) => {
    highlighted = index;
    draw();
  };

  const select = (index: number) => {
    highlight(index);
    page.shell.windows.selectPane(tabbed.set, index);
  };

  const report = (index: number, percent: number, ended: boolean) => {
    if (!page.isAndroid) {
      highlight(index);
      return;
    }
    if (percent === 0) settled = index;
    if (ended) highlight(settled);
  };

  draw();
  page.onPageReady((type) => {
    if (type !== 0) return;
    page.shell.windows.openPaneSet({
      name: tabbed.set,
      panes: tabbed.panes,
      geometry: page.paneUnderHeader(page.el("#header")),
      index: start,
      onReport: report,
    });
  });
  return { select, redraw: draw };
}
