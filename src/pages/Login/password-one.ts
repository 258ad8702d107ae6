// The reset by user name, which no control opens: the name is checked,
// and a known one goes on to the phone step.

import { html, render } from "lit-html";
import { checkName } from "../../api/user-mdforget";
import { CHECK_TOAST_MS, checkEmpty, checkReg, HintField } from "../../app/fields";
import { openPasswordReset } from "../../app/handoffs";
import { definePage } from "../../app/page";
import styles from "./account.css?inline";
import { USER_NAME_RULE } from "./account-rules";

export const USER_NAME_HINT = " 例如：Pello";

export default definePage((page) => {
  page.useStyles(styles);
  render(
    html`
      <div class="window">
        <header id="header" class="header">
          <button class="back" type="button" @click=${() => page.closeWindow()}>返回</button>
          <h1 class="title">填写昵称</h1>
        </header>
        <main class="content account-form">
          <label class="field"><span class="field-label">用户名</span><input id="userName" type="text" autocomplete="username" /></label>
          <button id="next" class="button primary" type="button" @click=${() => next()}>下一步</button>
          <p class="account-notice"><b>温馨提示：</b>请正确填写你在Morvane的用户名,有利于你的密码找回；</p>
        </main>
      </div>
    `,
    page.root,
  );
  // Built after the render, since the input it wraps is created there.
  const name = new HintField(page.el<HTMLInputElement>("#userName"), USER_NAME_HINT);

  // The empty check comes first, so a blank field gets its own message and not the one about the
  // format. Either failure stops before anything is sent.
  function next(): void {
    if (!checkEmpty(page, name, "用户名", CHECK_TOAST_MS)) return;
    if (!checkReg(page, name, USER_NAME_RULE, "用户名格式不正确！", CHECK_TOAST_MS)) return;
    // Read once, so the name stored on success is the one the server confirmed, even if the field
    // changes in the meantime.
    const typed = name.value;
    page.request(checkName(typed), {
      once: true,
      sessionEnd: null,
      // Both keys are stored before the reset page opens, so it can find them from its first read.
      // This window closes last, after the next one has been asked for.
      ok: (reply) => {
        page.setLocVal("forgetuserName", typed);
        page.setLocVal("bakcodetu", reply.bakcodetu);
        openPasswordReset(page);
        page.closeWindow();
      },
      // The reply is not looked at: whatever the ground for the refusal, the member sees this one
      // text and stays on the form.
      refused: () => page.toast("用户名不存在", 2000),
    });
  }
});
