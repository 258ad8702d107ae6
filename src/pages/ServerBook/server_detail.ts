// The offer detail's window ("serverdetail"): "返回", the title "服务详情" and
// "立即预订", which opens booking step one for a member and the login page
// for a guest; the pane under the header shows the offer.

import { html, render } from "lit-html";
import { requireLogin, SERVICE_DETAIL_PANE } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { readMemberSession } from "../../app/session";
import styles from "./serverbook.css?inline";

export default definePage((page) => {
  page.useStyles(styles);

  const jumpServerOneFunc = () => {
    const session = readMemberSession(page);
    if (session.appuser_uid === "" || session.appserialud === "") {
      requireLogin(page);
      return;
    }
    page.openWindow("serverone", "ServerBook/server_one", 1);
  };
  // The pane's "马上预订" acts through this window, so both buttons act alike.
  page.accept("jumpServerOneFunc", jumpServerOneFunc);

  render(
    html`<div class="window">
      <header id="header" class="header">
        <button class="back" type="button" @click=${() => page.closeWindow()}>返回</button>
        <h1 class="title">服务详情</h1>
        <button class="header-action sb-book" type="button" @click=${jumpServerOneFunc}>立即预订</button>
      </header>
    </div>`,
    page.root,
  );

  page.onPageReady(() =>
    page.openPaneUnderHeader(SERVICE_DETAIL_PANE, "ServerBook/service_detail_content", page.el("#header")),
  );
});
