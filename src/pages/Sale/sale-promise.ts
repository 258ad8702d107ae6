// The mall's promise: free delivery and brands authorised by their makers.

import { html, render } from "lit-html";
import { backToHome } from "../../app/handoffs";
import { definePage } from "../../app/page";
import styles from "./sale.css?inline";

/**
 * The glyph is hidden from screen readers, so the title and line must carry the full meaning by
 * themselves.
 */
const PROMISES = [
  { glyph: "邮", title: "全场包邮", line: "包邮，免费配送" },
  { glyph: "正", title: "原厂授权", line: "品牌保证，原厂品牌授权验证" },
] as const;

export default definePage((page) => {
  page.useStyles(styles);
  // Drawn once and never again: nothing on the screen changes after that, so there is no draw
  // function, no request and no wait for the page to be ready.
  render(
    html`<div class="window">
      <header id="header" class="header">
        <button class="back" type="button" @click=${() => backToHome(page)}>返回</button>
        <h1 class="title">车主惠承诺</h1>
      </header>
      <main class="content mall-page">
        ${PROMISES.map(
          (p) => html`<div class="block-row promise">
            <span class="tile-glyph" aria-hidden="true">${p.glyph}</span>
            <div><b>${p.title}</b><br />${p.line}</div>
          </div>`,
        )}
      </main>
    </div>`,
    page.root,
  );
});
