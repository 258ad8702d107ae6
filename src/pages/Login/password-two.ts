// The reset's first step: a code to the member's phone, then its
// verification. The number a code went to is remembered; only that number
// may be verified. The button waits out the server's interval (120 s, or
// what a 300 says is left) on the page's timers.

import { html, render } from "lit-html";
import { checkPhoneCode, sendResetCode } from "../../api/user-mdforget";
import { CHECK_TOAST_MS, checkEmpty, checkReg, HintField } from "../../app/fields";
import { openPasswordSetting } from "../../app/handoffs";
import { definePage } from "../../app/page";
import styles from "./account.css?inline";
import { CODE_HINT, PHONE_HINT, PHONE_RULE } from "./account-rules";
import { type CodeButtonState, CodeCountdown, READY } from "./countdown";

export const RESET_WAIT_SECONDS = 120;
export const VERIFY_TOAST_MS = 1000;

export default definePage((page) => {
  page.useStyles(styles);
  /** The number the last code went to ("" for none), and whether a code may be verified for it. */
  let remembered = "";
  let mayVerify = false;
  let button: CodeButtonState = READY;

  const view = () => html`
    <div class="window">
      <header id="header" class="header">
        <button class="back" type="button" @click=${() => page.closeWindow()}>返回</button>
        <h1 class="title">验证手机</h1>
      </header>
      <main class="content account-form">
        <div class="field">
          <label class="field-label" for="phoneNumber">手机号</label>
          <input id="phoneNumber" type="tel" inputmode="tel" autocomplete="tel" />
          <button id="sendCode" class="button code-button" type="button" ?disabled=${button.disabled} @click=${() => sendCode()}>${button.label}</button>
        </div>
        <label class="field"><span class="field-label">验证码</span><input id="phoneCode" type="text" inputmode="numeric" autocomplete="one-time-code" /></label>
        <button id="next" class="button primary" type="button" @click=${() => next()}>下一步</button>
        <p class="account-notice"><b>温馨提示：</b>请正确填写你的绑定手机号,验证通过之后就可以进行密码修改；</p>
      </main>
    </div>
  `;
  const draw = () => render(view(), page.root);
  draw();

  // Leaving the phone field empty keeps it empty; the phone check puts the hint back.
  const phone = new HintField(page.el<HTMLInputElement>("#phoneNumber"), PHONE_HINT, { restoreOnBlur: false });
  const code = new HintField(page.el<HTMLInputElement>("#phoneCode"), CODE_HINT);
  code.input.addEventListener("blur", () => verify(false));

  const countdown = new CodeCountdown(page, (state) => {
    button = state;
    draw();
  });

  function sendCode(): void {
    if (!checkEmpty(page, phone, "手机号", CHECK_TOAST_MS)) return;
    if (!checkReg(page, phone, PHONE_RULE, "手机号格式不正确", CHECK_TOAST_MS)) return;
    const number = phone.value;
    page.request(sendResetCode(number), {
      once: true,
      sessionEnd: null,
      ok: () => {
        remembered = number;
        mayVerify = true;
        countdown.start(RESET_WAIT_SECONDS);
      },
      refused: (reply) => {
        if (reply.answer === "unknown-number") {
          remembered = "";
          mayVerify = false;
          page.toast("手机号码与用户名不匹配！", 2000);
        } else if (reply.answer === "sent-lately") {
          remembered = number;
          mayVerify = true;
          countdown.start(reply.wait);
        }
      },
    });
  }

  function checkPhone(): void {
    if (phone.isEmpty()) phone.value = PHONE_HINT;
    if (remembered === "" || phone.isEmpty() || phone.value !== remembered) mayVerify = false;
  }

  /** `fromNext`: the second half of "下一步", which says why an empty code goes nowhere. */
  function verify(fromNext: boolean): void {
    if (code.isEmpty()) code.value = CODE_HINT;
    if (!mayVerify) {
      page.toast("验证手机失败！", VERIFY_TOAST_MS);
      return;
    }
    // The hint is never sent as a code.
    if (code.isEmpty()) {
      if (fromNext) page.toast("验证码不能为空", VERIFY_TOAST_MS);
      return;
    }
    const number = phone.value;
    page.request(checkPhoneCode(number, code.value), {
      sessionEnd: null,
      ok: (reply) => {
        page.toast("验证成功！", VERIFY_TOAST_MS);
        openPasswordSetting(page, number, reply.bakcodetu);
        page.closeWindow();
      },
      refused: (reply) => {
        if (reply.answer === "expired") page.toast("验证码已过期！", VERIFY_TOAST_MS);
        else if (reply.answer === "wrong") page.toast("验证码输入错误！", VERIFY_TOAST_MS);
      },
    });
  }

  function next(): void {
    checkPhone();
    verify(true);
  }
});
