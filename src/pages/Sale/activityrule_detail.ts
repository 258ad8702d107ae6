// A theme's activity rules, as the theme list stored them: server rich text,
// through the sanitiser.

import { html, render } from "lit-html";
import { definePage } from "../../app/page";
import { renderRichText } from "../../app/rich-text";
import styles from "./sale.css?inline";

export default definePage((page) => {
  page.useStyles(styles);
  render(html`<div class="page mall-page"><div class="rich-text rules"></div></div>`, page.root);
  page.onPageReady(() => {
    void renderRichText(page.el(".rules"), page.getLocVal("groupThemeRule"));
  });
});
