// The merchant login window: its header and, under it, the login pane.

import { html, render } from "lit-html";
import { definePage } from "../../app/page";

export default definePage((page) => {
  render(
    html`<div class="window">
      <header id="header" class="header"><h1 class="title">登录</h1></header>
    </div>`,
    page.root,
  );
  page.onPageReady((type) => {
    if (type !== 0 && type !== undefined) return;
    if (page.isAndroid) page.listenBackKey(() => page.exit());
    page.openPaneUnderHeader("loginshopcontent", "Login/login_shop_content", page.el("#header"));
  });
});
