// The service-booking frame ("serverframeindex" and "serverframelist"): the
// header with "返回" and the title its opener stored, and under it the pane
// "iframe" with the home (tag 1) or a category's list (tag 2).

import { html, render } from "lit-html";
import { definePage } from "../../app/page";
import styles from "./serverbook.css?inline";

export const FRAME_PANE = "iframe";

export default definePage((page) => {
  page.useStyles(styles);
  // The title and the tag are single-use: a frame opened again reads fresh ones.
  const title = page.getLocVal("server_iframe_title");
  page.removeLocVal("server_iframe_title");

  render(
    html`<div class="window">
      <header id="header" class="header">
        <button class="back" type="button" @click=${() => page.closeWindow()}>返回</button>
        <h1 class="title">${title}</h1>
      </header>
    </div>`,
    page.root,
  );

  page.onPageReady(() => {
    const tag = Number.parseInt(page.getLocVal("server_iframe_tag"), 10);
    page.removeLocVal("server_iframe_tag");
    const header = page.el("#header");
    if (tag === 1) page.openPaneUnderHeader(FRAME_PANE, "ServerBook/server-index", header);
    else if (tag === 2) page.openPaneUnderHeader(FRAME_PANE, "ServerBook/server_list", header);
  });
});
