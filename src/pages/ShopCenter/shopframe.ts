// The merchant frame: the header handed over by its opener and, under it,
// the pane "shopcontent" with the page of the handed-over tag. Shown under
// "shopframe", "shopframe1" and the fresh names of the reopened frames.

import { html, render } from "lit-html";
import { takeShopFramePage, takeShopFrameTitle } from "../../app/handoffs";
import { definePage } from "../../app/page";
import styles from "./shopcenter.css?inline";

export default definePage((page) => {
  page.useStyles(styles);
  const title = takeShopFrameTitle(page);
  const backStep = () => {
    page.removeLocVal("serviceTime");
    page.closeWindow();
  };
  render(
    html`<div class="window">
      <header id="header" class="header">
        <button class="back" type="button" @click=${backStep}>返回</button>
        <h1 class="title">${title}</h1>
      </header>
    </div>`,
    page.root,
  );
  page.onPageReady((type) => {
    if (type !== 0 && type !== undefined) return;
    // an unknown tag leaves the frame without a page under its header
    const pane = takeShopFramePage(page);
    if (pane !== null) page.openPaneUnderHeader("shopcontent", pane, page.el("#header"));
  });
});
