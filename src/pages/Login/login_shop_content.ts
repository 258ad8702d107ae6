// The merchant login form. Every page-ready fills the account and shop id
// kept from the last login and tries the auto-login, which needs all four
// of its keys. The password lives only in its field and the one request.

import { html, render } from "lit-html";
import { autoLoginShop, loginShop, type ShopLoginReply, storedShopUserInfo } from "../../api/shop";
import { decodeComponent, encodeComponent } from "../../app/encoding";
import { CHECK_TOAST_MS, checkEmpty, HintField } from "../../app/fields";
import { definePage } from "../../app/page";
import { DEFAULT_PICTURE, serverPicture } from "../../app/pictures";
import { REFRESH_SHOP_LOGO_OP, readMerchantSession } from "../../app/session";
import styles from "./shop-login.css?inline";

export const SHOP_ID_HINT = "输入商户ID号";
export const ACCOUNT_HINT = "输入老板账号";
export const PASSWORD_HINT = "输入密码";
export const LOGIN_REFUSED = "用户名或者密码错误";
export const LOGGING_IN = "登录中";
/** The wait after a login before the password field empties and the logo shows. */
export const AFTER_LOGIN_MS = 1000;

export default definePage((page) => {
  page.useStyles(styles);
  // Held outside the template so that showLogo can change it and draw again; the default picture
  // shows until the first stored one is read.
  let logo = DEFAULT_PICTURE;

  // The inputs have no bindings, so a redraw touches only the logo's src and leaves typed text as
  // it is. Binding a field's value here would let each logo refresh overwrite what the merchant is
  // typing.
  const view = () => html`
    <main class="content shop-login">
      <img id="shoplogo" class="shop-logo" alt="" src=${logo} />
      <label class="field">
        <span class="field-label">商户ID</span>
        <input id="shopid" name="shopid" type="text" autocomplete="off" />
      </label>
      <label class="field">
        <span class="field-label">账号</span>
        <input id="account" name="account" type="text" autocomplete="username" />
      </label>
      <label class="field">
        <span class="field-label">密码</span>
        <input id="password" name="password" type="password" autocomplete="current-password" />
      </label>
      <button id="login" class="button primary" type="button" @click=${() => loginto()}>登录</button>
      <nav class="login-links">
        <button id="userlogin" class="link" type="button" @click=${() => onuserloginhtml()}>我是会员</button>
      </nav>
    </main>
  `;
  const draw = () => render(view(), page.root);
  // Must run before the lookups below, as the inputs do not exist until the template has been
  // rendered.
  draw();

  const input = (id: string) => page.el(`#${id}`) as HTMLInputElement;
  // The wrappers are made once and stay valid through later draws, because lit-html updates the
  // same elements instead of replacing them.
  const shopIdField = new HintField(input("shopid"), SHOP_ID_HINT);
  const accountField = new HintField(input("account"), ACCOUNT_HINT);
  const passwordField = new HintField(input("password"), PASSWORD_HINT);

  // Reads the stored picture afresh at each call, so the first display, the refresh message and
  // the end of a login can share it.
  const showLogo = () => {
    logo = serverPicture(page.getLocVal("shoplogoimage"), DEFAULT_PICTURE);
    draw();
  };
  showLogo();
  page.accept(REFRESH_SHOP_LOGO_OP, showLogo);

  page.onPageReady(() => {
    page.hideScrollbar();
    const account = page.readLocVal("shopusername");
    const shopId = page.readLocVal("shopuserid");
    // A null means nothing is stored, and the field keeps what it shows. Decoding undoes the
    // encoding loginto applies before it stores the value.
    if (account !== null) accountField.value = decodeComponent(account);
    if (shopId !== null) shopIdField.value = decodeComponent(shopId);
    // Runs after the fields are filled, so a refused or skipped auto-login leaves the form ready
    // with the last account and shop id.
    autologin();
  });

  // Shared ending of the typed login and the auto-login. The session, shop info and logo are
  // stored before the shop center opens, so they are in place for it. It leaves the auto-login
  // pair alone; only loginto writes that.
  function loggedIn(reply: ShopLoginReply): void {
    page.setLocVal("appshopserialud", reply.session.appshopserialud);
    page.setLocVal("appshopuser_uid", reply.session.appshopuser_uid);
    page.setLocVal("shopuserinfo", storedShopUserInfo(reply.info));
    page.setLocVal("shoplogoimage", reply.info.shopLogo);
    page.openWindow("shopcenter", "ShopCenter/shopcenter");
    // With a wait of 1000 ms, the shop center is asked for at once and the form changes a second
    // later. showLogo then picks up the shopLogo stored above.
    page.after(AFTER_LOGIN_MS, () => {
      passwordField.value = "";
      showLogo();
    });
  }

  // The server's own message wins; the fixed text appears only when errMsg is empty.
  const refused = (reply: ShopLoginReply) => page.toast(reply.errMsg !== "" ? reply.errMsg : LOGIN_REFUSED, 2000);

  // Reads the store, not the fields, so edits on the form have no effect on it. The name and shop
  // id go out in the encoded form loginto stored, whereas the fields get them decoded. One missing
  // key, as before a first login, ends it without a toast or a request.
  function autologin(): void {
    const name = page.readLocVal("shopusername");
    const shopInviteId = page.readLocVal("shopuserid");
    const leftappshopmdw = page.readLocVal("leftappshopmdw");
    const ringhtappshopmdp = page.readLocVal("ringhtappshopmdp");
    if (name === null || shopInviteId === null || leftappshopmdw === null || ringhtappshopmdp === null) return;
    page.request(autoLoginShop({ name, shopInviteId, leftappshopmdw, ringhtappshopmdp }, readMerchantSession(page)), {
      busy: LOGGING_IN,
      sessionEnd: null,
      ok: loggedIn,
      refused,
    });
  }

  function loginto(): void {
    // the account is checked before the shop id, though the id stands above it
    if (!checkEmpty(page, accountField, "老板账号", CHECK_TOAST_MS)) return;
    if (!checkEmpty(page, shopIdField, "商户ID", CHECK_TOAST_MS)) return;
    if (!checkEmpty(page, passwordField, "密码", CHECK_TOAST_MS)) return;
    // One snapshot serves both the request and the keys stored on success, so editing a field
    // while the answer is pending cannot make the remembered account differ from the one that
    // logged in.
    const form = { account: accountField.value, shopId: shopIdField.value, password: passwordField.value };
    page.request(loginShop(form, readMerchantSession(page)), {
      busy: LOGGING_IN,
      sessionEnd: null,
      // These keys feed the next auto-login and are written before loggedIn opens another window.
      // The password is left out; the pair from the reply stands in for it next time.
      ok: (reply) => {
        page.setLocVal("shopusername", encodeComponent(form.account));
        page.setLocVal("shopuserid", encodeComponent(form.shopId));
        page.setLocVal("leftappshopmdw", reply.leftappshopmdw);
        page.setLocVal("ringhtappshopmdp", reply.ringhtappshopmdp);
        page.setLocVal("isshoplogin", "true");
        loggedIn(reply);
      },
      refused,
    });
  }

  function onuserloginhtml(): void {
    page.openWindow("root", "Login/login", 8);
  }
});
