// The whole-car quotes window: the two searches side by side in a pane set
// under the header and its tab row.

import { html } from "lit-html";
import { definePage } from "../../app/page";
import styles from "../SearchCar/car-search.css?inline";
import { tabbedPaneSet } from "../SearchCar/tab-row";

export default definePage((page) => {
  page.useStyles(styles);
  tabbedPaneSet(
    page,
    {
      set: "carsearchhome",
      tabs: ["按品牌搜车", "按条件搜车"],
      panes: [
        { name: "p1", page: "SearchCar/BrandSearch" },
        { name: "p2", page: "SearchCar/TermSearch" },
      ],
      header: (back) => html`<header class="header">
        <button class="back" type="button" @click=${back}>返回</button>
        <h1 class="title">整车报价</h1>
      </header>`,
    },
    0,
  );
});
