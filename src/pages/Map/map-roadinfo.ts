// The driving route's window: its header, and the route pane under it.
// Each route comes in a fresh window ("返回" closes it), so the pane always
// loads anew and reads the route it was handed.

import { html, render } from "lit-html";
import { definePage } from "../../app/page";
import styles from "./route.css?inline";

export const ROUTE_TITLE = "驾车路线详情";
export const ROUTE_PANE = "map-roadinfo-frame";
export const ROUTE_PANE_PAGE = "Map/map-roadinfo-frame";

export default definePage((page) => {
  page.useStyles(styles);
  render(
    html`
      <div class="window">
        <header id="header" class="header">
          <button class="back" type="button" @click=${() => page.closeWindow()}>返回</button>
          <h1 class="title">${ROUTE_TITLE}</h1>
        </header>
      </div>
    `,
    page.root,
  );

  let paneOpened = false;
  page.onPageReady((type) => {
    if (paneOpened || (type !== 0 && type !== undefined)) return;
    const header = page.root.querySelector<HTMLElement>("#header");
    if (header === null) return;
    paneOpened = true;
    page.openPaneUnderHeader(ROUTE_PANE, ROUTE_PANE_PAGE, header);
  });
});
