// The search results' window: its header gives the number of matches once
// the first page has come (the pane tells it through `countnumlt`).

import { html, render } from "lit-html";
import { definePage } from "../../app/page";
import styles from "./sale.css?inline";

export default definePage((page) => {
  page.useStyles(styles);
  let title = "";
  const draw = () =>
    render(
      html`<div class="window">
        <header id="header" class="header">
          <button class="back" type="button" @click=${back}>返回</button>
          <h1 class="title">${title}</h1>
        </header>
      </div>`,
      page.root,
    );

  function back(): void {
    page.closeWindow();
    page.openWindow("goods-search", "Sale/goods-search");
  }

  page.accept("countnumlt", (count) => {
    title = `搜索结果（共${String(count ?? "")}条）`;
    draw();
  });
  draw();
  page.onPageReady(() => page.openPaneUnderHeader("search-list-body", "Sale/search-list-body", page.el("#header")));
});
