// The series frame: the series' models, pictures and dealers in a pane set
// under the header (the series' name, once the models pane sends it) and
// the tab row.

import { html } from "lit-html";
import { definePage } from "../../app/page";
import { text } from "../../app/reply";
import styles from "./car-search.css?inline";
import { tabbedPaneSet } from "./tab-row";

export default definePage((page) => {
  page.useStyles(styles);
  const stored = Number.parseInt(page.getLocVal("searchseriesidnex"), 10);
  const start = stored === 1 || stored === 2 ? stored : 0;
  let title = "";
  const row = tabbedPaneSet(
    page,
    {
      set: "carserieshome",
      tabs: ["所有车型", "图片", "经销商"],
      panes: [
        { name: "modelp1", page: "SearchCar/CarModel-allmodel" },
        { name: "modelp2", page: "SearchCar/CarModel-allmodelpic" },
        { name: "modelp3", page: "SearchCar/CarModel-allshop" },
      ],
      header: (back) => html`<header class="header">
        <button class="back" type="button" @click=${back}>返回</button>
        <h1 class="title">${title}</h1>
      </header>`,
    },
    start,
  );
  page.accept("setSeriesTitle", (name) => {
    title = text(name);
    page.setLocVal("carshopseriestitle", title);
    row.redraw();
  });
  page.accept("selectedIndex", (index) => {
    const n = Number(index);
    if (n === 0 || n === 1 || n === 2) row.select(n);
  });
});
