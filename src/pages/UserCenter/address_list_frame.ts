// The address book's window, in one of three modes read at load from
// `addressfrom`: 1 picks an order's address ("addresslistfromorder"), 2 is
// the settings' book, 3 manages the book from the pick. Header, the list pane
// and a footer button.

import { html, render } from "lit-html";
import { definePage } from "../../app/page";
import styles from "./profile.css?inline";

export default definePage((page) => {
  page.useStyles(styles);
  const mode = page.getLocVal("addressfrom");
  let footerShown = true;

  const footer = () => {
    if (mode === "1") {
      page.setLocVal("addressfrom", 3);
      page.openWindow("addresslist", "UserCenter/address_list_frame");
    } else {
      page.removeLocVal("userAddressEditItem");
      page.openWindow("userAddressEdit", "UserCenter/writeaddress");
    }
  };
  const draw = () =>
    render(
      html`<div class="window">
        <header id="header" class="header">
          <button class="back" type="button" @click=${() => page.closeWindow()}>返回</button>
          <h1 class="title">收货地址</h1>
        </header>
        <button id="footer" class="footer-button" type="button" ?hidden=${!footerShown} @click=${footer}>
          ${mode === "1" ? "管理收货地址" : "新增收货地址"}
        </button>
      </div>`,
      page.root,
    );
  draw();

  page.accept("hiddenOperation", () => {
    if (mode === "1") return;
    footerShown = false;
    draw();
  });

  page.onPageReady(() =>
    page.openPaneUnderHeader("address_list_frame", "UserCenter/addresslist", page.el("#header"), page.el("#footer")),
  );
});
