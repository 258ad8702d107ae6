// The service list's sort chooser ("serverSelectDetail"): "距离最近" and
// "价格最低"; a tap answers the list with the sort notice and closes.

import { html, nothing, render } from "lit-html";
import { definePage } from "../../app/page";
import styles from "./serverbook.css?inline";
import { ORDER_NAMES, type SortOrder, sortNotice } from "./service-rules";

export default definePage((page) => {
  page.useStyles(styles);
  // Read when the script starts: the list has just stored them.
  const mode = page.getLocVal("serviceItem");
  const selectId = page.getLocVal("selectId");
  const isSort = mode === "2";

  const choose = (order: SortOrder) => {
    page.ueppscript("serverframelist", "iframe", "onNotification", sortNotice(order, selectId));
    page.closeWindow();
  };

  const draw = () =>
    render(
      html`<div class="window">
        <header id="header" class="header">
          <button class="back" type="button" @click=${() => page.closeWindow()}>返回</button>
          <h1 class="title">${isSort ? "选择排序" : "选择服务"}</h1>
        </header>
        <ul class="content sb-choices">
          ${
            isSort
              ? ([1, 2] as const).map(
                  (order) => html`<li class="sb-choice" @click=${() => choose(order)}>${ORDER_NAMES[order]}</li>`,
                )
              : nothing
          }
        </ul>
      </div>`,
      page.root,
    );

  page.onPageReady(() => {
    page.shell.pull.enable(false);
    draw();
  });
  draw();
});
