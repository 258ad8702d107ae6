// The merchant centre window: its header over the centre pane, and the
// back key pressed twice to leave the app keeping only the session and the
// shop record.

import { html, render } from "lit-html";
import { doubleBackExit } from "../../app/back-exit";
import { definePage } from "../../app/page";

/** What survives the exit: the next start offers neither the auto-login nor the merchant fallback. */
export const EXIT_KEEPS = ["appshopuser_uid", "appshopserialud", "shopuserinfo"] as const;

export default definePage((page) => {
  render(
    html`<div class="window">
      <header id="header" class="header"><h1 class="title">Morvane</h1></header>
    </div>`,
    page.root,
  );

  const onBack = doubleBackExit(page, EXIT_KEEPS);

  page.onPageReady((type) => {
    if (page.isAndroid) page.listenBackKey(onBack);
    if (type === 0 || type === undefined)
      page.openPaneUnderHeader("shopcentercentent", "ShopCenter/shopcenter_content", page.el("#header"));
  });
});
