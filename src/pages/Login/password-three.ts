// The reset's second step: the new password, twice. It takes the verified
// number and its reset ticket from the store when it loads and removes them
// at once (the ticket is a credential); a verification while this window
// is still open below hands it the new pair the same way.

import { html, render } from "lit-html";
import { updatePassword } from "../../api/user-mdforget";
import { checkEmpty, checkReg, HintField } from "../../app/fields";
import { backToLoginPage, openSecondLogin, takePasswordSettingKeys } from "../../app/handoffs";
import { definePage } from "../../app/page";
import styles from "./account.css?inline";
import { PASSWORD_RULE } from "./account-rules";

export const NEW_PASSWORD_HINT = "设置新密码";
export const CONFIRM_HINT = "保持两次密码一致";
export const CHECK_MS = 1000;
/** "返回" opens a second login page this long after the tap. */
export const BACK_DELAY_MS = 300;

export default definePage((page) => {
  page.useStyles(styles);
  let handed = takePasswordSettingKeys(page);

  render(
    html`
      <div class="window">
        <header id="header" class="header">
          <button class="back" type="button" @click=${() => page.after(BACK_DELAY_MS, () => openSecondLogin(page))}>返回</button>
          <h1 class="title">密码设置</h1>
        </header>
        <main class="content account-form">
          <label class="field"><span class="field-label">新密码</span><input id="newPassword" type="password" autocomplete="new-password" /></label>
          <label class="field"><span class="field-label">确认密码</span><input id="confirmPassword" type="password" autocomplete="new-password" /></label>
          <button id="submit" class="button primary" type="button" @click=${() => submit()}>完成修改</button>
          <p class="account-notice">
            <b>温馨提示：</b>为了保证账号安全,建议密码不要与其他网站密码一致;<br />新密码设置成功之后将跳转至登录页面,重新登录;
          </p>
        </main>
      </div>
    `,
    page.root,
  );
  const password = new HintField(page.el<HTMLInputElement>("#newPassword"), NEW_PASSWORD_HINT);
  const confirm = new HintField(page.el<HTMLInputElement>("#confirmPassword"), CONFIRM_HINT);

  page.accept("initializeInfo", () => {
    handed = takePasswordSettingKeys(page);
    password.value = NEW_PASSWORD_HINT;
    confirm.value = CONFIRM_HINT;
  });

  function submit(): void {
    if (!checkEmpty(page, password, "密码", CHECK_MS)) return;
    if (!checkReg(page, password, PASSWORD_RULE, "密码格式不正确", CHECK_MS)) return;
    if (!checkEmpty(page, confirm, " 密码", CHECK_MS)) return;
    if (!checkReg(page, confirm, PASSWORD_RULE, "密码格式不正确", CHECK_MS)) return;
    if (password.value !== confirm.value) {
      page.toast("密码不相同", CHECK_MS);
      return;
    }
    page.request(updatePassword(handed.phone, handed.ticket, confirm.value), {
      once: true,
      sessionEnd: null,
      ok: () => {
        page.toast("登录修改成功", 200);
        for (const key of ["leftappmdw", "ringhtappmdp", "appserialud", "appuser_uid"] as const) page.removeLocVal(key);
        backToLoginPage(page, false);
        page.closeWindow();
      },
      refused: () => page.toast("登录失败", 2000),
    });
  }
});
