// The merchant centre window: its header over the centre pane, and the
// back key pressed twice to leave the app keeping only the session and the
// shop record.

import { html, render } from "lit-html";
import { definePage } from "../../app/page";

export const EXIT_HINT = "再按一次退出应用";
export const EXIT_WINDOW_MS = 2000;
/** What survives the exit: the next start offers neither the auto-login nor the merchant fallback. */
export const EXIT_KEEPS = ["appshopuser_uid", "appshopserialud", "shopuserinfo"] as const;

export default definePage((page) => {
  let exitArmed = false;
  render(
    html`<div class="window">
      <header id="header" class="header"><h1 class="title">Morvane</h1></header>
    </div>`,
    page.root,
  );

  function onBack(code: number): void {
    if (code !== 0) return;
    if (exitArmed) {
      const kept = EXIT_KEEPS.map((key) => [key, page.readLocVal(key)] as const);
      page.clearStore();
      for (const [key, value] of kept) if (value !== null) page.setLocVal(key, value);
      page.exit(0);
      return;
    }
    page.toast(EXIT_HINT, 1000);
    exitArmed = true;
    page.after(EXIT_WINDOW_MS, () => {
      exitArmed = false;
    });
  }

  page.onPageReady((type) => {
    if (page.isAndroid) page.listenBackKey(onBack);
    if (type === 0 || type === undefined)
      page.openPaneUnderHeader("shopcentercentent", "ShopCenter/shopcenter_content", page.el("#header"));
  });
});
