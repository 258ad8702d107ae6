// The whole-car quotes window: the two searches side by side in a pane set
// under the header and its tab row. A tab selects its pane; a swipe moves the
// highlight by the shell's reports.

import { html, render } from "lit-html";
import { definePage, paneUnderHeader } from "../../app/page";
import styles from "../SearchCar/car-search.css?inline";

export const TABS = ["按品牌搜车", "按条件搜车"] as const;

export default definePage((page) => {
  page.useStyles(styles);
  let highlighted = 0;
  // Android reports the move first and the end apart: the index settled at 0 % waits for the end.
  let settled = 0;

  const draw = () =>
    render(
      html`<div class="window">
        <div id="header">
          <header class="header">
            <button class="back" type="button" @click=${() => page.closeWindow()}>返回</button>
            <h1 class="title">整车报价</h1>
          </header>
          <nav class="car-tabs">
            ${TABS.map(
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
    page.shell.windows.selectPane("carsearchhome", index);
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
    const geometry = paneUnderHeader(page.root, page.el("#header"));
    page.shell.windows.openPaneSet({
      name: "carsearchhome",
      panes: [
        { name: "p1", page: "SearchCar/BrandSearch" },
        { name: "p2", page: "SearchCar/TermSearch" },
      ],
      geometry,
      index: 0,
      onReport: report,
    });
  });
});
