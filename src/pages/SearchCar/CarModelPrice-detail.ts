// The quotes' sort: a tap sets it in the model window and closes this one.

import { html, render } from "lit-html";
import { definePage } from "../../app/page";
import styles from "./car-search.css?inline";

/**
 * The array order is only the display order; the value is what gets sent, so rows can move but the
 * numbers must stay with their labels.
 */
const SORTS = [
  { value: 2, label: "离我最近" },
  { value: 1, label: "价格最低" },
] as const;

export default definePage((page) => {
  page.useStyles(styles);
  const choose = (value: number) => {
    // The 2 marks the value as a sort, where the city window sends 1: tapping "价格最低" sends
    // selectQuery with 2 and 1.
    page.uescript("carModelPrice", "selectQuery", 2, value);
    page.openWindow("carModelPrice", "SearchCar/CarModel-price", 1);
    page.closeWindow();
  };
  render(
    html`<div class="window">
      <header class="header"><h1 class="title">筛选条件</h1></header>
      <div class="car-pane">
        ${SORTS.map(
          (s) =>
            html`<button type="button" class="term-value" data-sort=${s.value} @click=${() => choose(s.value)}>${s.label}</button>`,
        )}
      </div>
    </div>`,
    page.root,
  );
});
