// The shop detail's window: its header, and under it the pane that shows
// the shop. The window stays open while the member goes on into an offer,
// a deal, a news article or the route.

import { html, render } from "lit-html";
import { SHOP_DETAIL_PANE } from "../../app/handoffs";
import { definePage } from "../../app/page";
import styles from "./shop-detail.css?inline";

export const SHOP_DETAIL_PANE_PAGE = "Map/map-shopinfo-frame";

export default definePage((page) => {
  page.useStyles(styles);
  const back = () => {
    page.removeLocVal("isExitData");
    page.closeWindow();
  };

  render(
    html`<div class="window">
      <header id="header" class="header">
        <button class="back" type="button" @click=${back}>返回</button>
        <h1 class="title">店铺详情</h1>
      </header>
    </div>`,
    page.root,
  );

  page.onPageReady((type) => {
    if (type !== 0 && type !== undefined) return;
    const header = page.root.querySelector<HTMLElement>("#header");
    if (header !== null) page.openPaneUnderHeader(SHOP_DETAIL_PANE, SHOP_DETAIL_PANE_PAGE, header);
  });
});
