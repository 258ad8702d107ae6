// The goods detail's window: its header with the buy button, and the
// detail pane under it. The buy button acts once per window, and only
// while the pane says buying is open (`detailcanpay`).

import { html, render } from "lit-html";
import { definePage } from "../../app/page";
import styles from "./sale.css?inline";
import { openOrderStepOne } from "./sale-handoffs";

export const DETAIL_PANE = "goods_detail_iframe";

export default definePage((page) => {
  page.useStyles(styles);
  let buyText = "立即购买";
  let acted = false;

  const draw = () =>
    render(
      html`
        <div class="window">
          <header id="header" class="header">
            <button class="back" type="button" @click=${() => page.closeWindow()}>返回</button>
            <h1 class="title">商品详情</h1>
            <button class="header-buy" type="button" @click=${steptoOne}>${buyText}</button>
          </header>
        </div>
      `,
      page.root,
    );

  function steptoOne(): void {
    if (page.getLocVal("detailcanpay") !== "true" || acted) return;
    acted = true;
    openOrderStepOne(page);
    page.closeWindow();
  }

  page.accept("promptInfoShow", (text) => {
    const shown = String(text ?? "");
    buyText = shown === "等待抢购" ? "" : shown;
    draw();
  });
  page.accept("closedetailmain", () => page.closeWindow());

  draw();
  let paneOpened = false;
  page.onPageReady(() => {
    if (paneOpened) return;
    paneOpened = true;
    page.openPaneUnderHeader(DETAIL_PANE, "Sale/goods_detail_body", page.root.querySelector("#header") as HTMLElement);
  });
});
