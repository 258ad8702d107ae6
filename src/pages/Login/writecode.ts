// The invitation step after a registration: an optional inviter's code,
// then the main frame. It closes the registration once it is up, so the
// login link "会员注册" opens a fresh form afterwards.

import { html, render } from "lit-html";
import { updateInvitationCode } from "../../api/user-register";
import { HintField } from "../../app/fields";
import { openMainFrame } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { readMemberSession } from "../../app/session";
import styles from "./account.css?inline";

export const INVITE_HINT = "例如：MVA1001";

export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);
  render(
    html`
      <div class="window">
        <header id="header" class="header"><h1 class="title">填写邀请码</h1></header>
        <main class="content account-form">
          <label class="field invite-field">
            <span class="field-label wide">请输入邀请码：</span>
            <input id="inviterInviteCode" type="text" autocomplete="off" />
          </label>
          <button id="confirm" class="button primary" type="button" @click=${() => loginto()}>确定登录</button>
          <p class="account-notice"><b>温馨提示：</b>如果您没有邀请码，可以不填写直接确定登录。</p>
        </main>
      </div>
    `,
    page.root,
  );
  const code = new HintField(page.el<HTMLInputElement>("#inviterInviteCode"), INVITE_HINT);

  page.onPageReady(() => {
    // Empty, not the hint: the hint shows only once the field has been focused and left.
    code.value = "";
    page.closeWindowNamed("register");
  });

  function loginto(): void {
    page.request(updateInvitationCode(code.value, session), {
      busy: "登录中",
      once: true,
      sessionEnd: null,
      ok: () => {
        page.setLocVal("IndexContViewId", "0");
        openMainFrame(page);
        page.closeWindow();
      },
      refused: 2000,
    });
  }
});
