// The dealers' sort: nearest or cheapest first. A choice tells the dealers
// pane on channel "1" and closes the window.

import { html, render } from "lit-html";
import { definePage } from "../../app/page";
import styles from "./car-search.css?inline";
import { SORT_LABELS } from "./dealer-text";

export default definePage((page) => {
  page.useStyles(styles);
  const choose = (sort: number) => {
    page.closeWindow();
    page.shell.channels.publish("1", `1,${sort}`);
  };
  render(
    html`<div class="window">
      <header class="header">
        <button class="back" type="button" @click=${() => page.closeWindow()}>返回</button>
        <h1 class="title">筛选条件</h1>
      </header>
      <div class="car-pane">
        ${SORT_LABELS.map(
          (label, i) =>
            html`<button type="button" class="term-value" data-sort=${i} @click=${() => choose(i)}>${label}</button>`,
        )}
      </div>
    </div>`,
    page.root,
  );
});
