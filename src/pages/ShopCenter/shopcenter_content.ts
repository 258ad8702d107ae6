// The centre pane: the shop's card from the stored record and the menu that
// opens the merchant frame. The settings redraw the card through
// `initShopCenterPage` after a refresh.

import { html, render } from "lit-html";
import { parseStoredShopUserInfo } from "../../api/shop";
import { openShopFrame, SHOP_FRAME_TITLES } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { DEFAULT_PICTURE, serverPicture } from "../../app/pictures";
import { cutShopName } from "./shop-text";
import styles from "./shopcenter.css?inline";

/** The menu in its order on screen. */
const MENU = [2, 5, 4, 3] as const;

export default definePage((page) => {
  page.useStyles(styles);

  function initShopCenterPage(): void {
    const info = parseStoredShopUserInfo(page.getLocVal("shopuserinfo"));
    render(
      html`<main class="content shop-centre">
        <section class="shop-card">
          <img id="centrelogo" class="shop-logo" alt="" src=${serverPicture(info.shopLogo, DEFAULT_PICTURE)} />
          <div class="shop-card-text">
            <p id="shopname" class="shop-name">${cutShopName(info.shopName)}（${info.shopId}）</p>
            <p id="suname" class="shop-owner">老板账号：${info.suName}</p>
            <p class="shop-member">联盟成员</p>
          </div>
        </section>
        <nav class="shop-menu">
          ${MENU.map(
            (tag) =>
              html`<button class="shop-menu-item" type="button" data-tag=${tag} @click=${() => jumpShopDetailFunc(tag)}>
                ${SHOP_FRAME_TITLES[tag]}
              </button>`,
          )}
        </nav>
      </main>`,
      page.root,
    );
  }

  function jumpShopDetailFunc(tag: (typeof MENU)[number]): void {
    openShopFrame(page, tag, SHOP_FRAME_TITLES[tag]);
  }

  initShopCenterPage();
  page.accept("initShopCenterPage", initShopCenterPage);
});
