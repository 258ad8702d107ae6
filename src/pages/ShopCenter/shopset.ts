// The merchant's settings: the shop record as stored, refreshed from the
// server at page-ready (which also redraws the centre card), and the logout.

import { html, render } from "lit-html";
import {
  loadShopUserInfo,
  logoutShop,
  parseStoredShopUserInfo,
  type ShopUserInfo,
  storedShopUserInfo,
} from "../../api/shop";
import { definePage } from "../../app/page";
import { DEFAULT_PICTURE, serverPicture } from "../../app/pictures";
import { endShopSessionNow, readMerchantSession } from "../../app/session";
import styles from "./shopcenter.css?inline";

export const LOGOUT_QUESTION = "是否确认注销登录?";
export const LOGGING_OUT = "注销中,请稍后";

export default definePage((page) => {
  page.useStyles(styles);

  // Called without an argument it draws from the stored record; after a refresh the reply's `info`
  // is passed in, so the store isn't parsed again.
  function initShopSetPage(info: ShopUserInfo = parseStoredShopUserInfo(page.getLocVal("shopuserinfo"))): void {
    const row = (label: string, id: string, value: string) =>
      html`<div class="row"><span>${label}</span><span id=${id}>${value}</span></div>`;
    render(
      html`<main class="content shop-set">
        <div class="row"><span>店标</span><img id="setlogo" alt="" src=${serverPicture(info.shopLogo, DEFAULT_PICTURE)} /></div>
        ${row("店铺名", "setname", info.shopName)} ${row("商户ID", "setid", info.shopId)}
        ${row("联盟ID", "setaliance", info.alianceId)} ${row("所在地", "setaddress", info.address)}
        ${row("详细地址", "setlocation", info.location)}
        <button id="logout" class="button primary logout" type="button" @click=${() => loginout()}>注销账号</button>
      </main>`,
      page.root,
    );
  }

  // The session is read anew for each call. Without an accepted reply, the store and the rows
  // drawn from it stay as they were.
  function loadShopInfoFunc(): void {
    page.request(loadShopUserInfo(readMerchantSession(page)), {
      sessionEnd: { shopMs: 1000 },
      refused: 1000,
      ok: ({ info }) => {
        // The record must be stored before the centre is called below: `initShopCenterPage` takes
        // no data and reads "shopuserinfo" itself, so the reverse order would redraw the old card.
        page.setLocVal("shopuserinfo", storedShopUserInfo(info));
        page.setLocVal("shoplogoimage", info.shopLogo);
        initShopSetPage(info);
        // Reaches the pane "shopcentercentent" in the window "shopcenter", which registers this
        // name through `page.accept`.
        page.ueppscript("shopcenter", "shopcentercentent", "initShopCenterPage");
      },
    });
  }

  function loginout(): void {
    page.shell.dialogs.confirm({ title: "", message: LOGOUT_QUESTION, buttons: ["确定", "取消"] }, (answer) => {
      // Answer 1 is the first button, "确定"; every other answer leaves the merchant logged in.
      if (answer !== 1) return;
      page.request(logoutShop(readMerchantSession(page)), {
        busy: LOGGING_OUT,
        once: true,
        sessionEnd: null,
        // The local session ends only once the server has accepted the logout.
        ok: () => endShopSessionNow(page),
      });
    });
  }

  // Draws the stored record at once, so the page has content before the refresh replies.
  initShopSetPage();
  page.onPageReady((type) => {
    if (type === 0 || type === undefined) loadShopInfoFunc();
  });
});
