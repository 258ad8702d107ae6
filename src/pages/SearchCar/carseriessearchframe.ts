// The series result window: "筛选结果" and a title line, the brand's name
// for the search by brand, else the numbers of the last count.

import { html, render } from "lit-html";
import { definePage } from "../../app/page";
import styles from "./car-search.css?inline";
import { countText } from "./car-terms";

export default definePage((page) => {
  page.useStyles(styles);
  const line =
    page.getLocVal("carsearchtag") === "0"
      ? page.getLocVal("carseriesname")
      : countText(page.getLocVal("seriesnum"), page.getLocVal("modelnum"));
  render(
    html`<div class="window">
      <div id="header">
        <header class="header">
          <button class="back" type="button" @click=${() => page.closeWindow()}>返回</button>
          <h1 class="title">筛选结果</h1>
        </header>
        <p class="title-line">${line}</p>
      </div>
    </div>`,
    page.root,
  );
  page.onPageReady(() => page.openPaneUnderHeader("carseriessearch", "SearchCar/carseriessearch", page.el("#header")));
});
