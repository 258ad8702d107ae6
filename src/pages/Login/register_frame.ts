// The registration form: nickname, phone, SMS code, password and an
// optional plate. "发送验证码" sends at each tap (the server says what became
// of it); "立即注册" checks the fields in their order, sends the form once
// per tap and, on success, keeps the new member's session and auto-login
// pair (never the password) and goes on to the invitation step.

import { html, render } from "lit-html";
import { register, sendRegisterCode } from "../../api/user-register";
import { CHECK_TOAST_MS, checkEmpty, checkReg, HintField } from "../../app/fields";
import { openInvitationStep, openUserNotice } from "../../app/handoffs";
import { definePage } from "../../app/page";
import styles from "./account.css?inline";
import {
  CODE_HINT,
  NICKNAME_HINT,
  PASSWORD_HINT,
  PHONE_HINT,
  PHONE_RULE,
  PLATE_HINT,
  registrationProblem,
} from "./account-rules";

export default definePage((page) => {
  page.useStyles(styles);
  render(
    html`
      <main class="content account-form">
        <label class="field"><span class="field-label">昵称</span><input id="userName" type="text" autocomplete="nickname" /></label>
        <div class="field">
          <label class="field-label" for="registPhoneNumber">手机号</label>
          <input id="registPhoneNumber" type="tel" inputmode="tel" autocomplete="tel" />
          <button id="sendCode" class="button code-button" type="button" @click=${() => sendCode()}>发送验证码</button>
        </div>
        <label class="field"><span class="field-label">验证码</span><input id="authCode" type="text" inputmode="numeric" autocomplete="one-time-code" /></label>
        <label class="field"><span class="field-label">密码</span><input id="password" type="password" autocomplete="new-password" /></label>
        <label class="field"><span class="field-label">车牌号</span><input id="registerLicenseNo" type="text" /></label>
        <button id="register" class="button primary" type="button" @click=${() => submit()}>立即注册</button>
        <p class="account-agree">注册代表您已同意<button id="userknowLink" class="link" type="button" @click=${() => openUserNotice(page)}>《Morvane用户须知》</button></p>
      </main>
    `,
    page.root,
  );

  // Usable only after the render above, which creates the inputs it looks up by id. Each id passed
  // here must match one in the template.
  const field = (id: string, hint: string) => new HintField(page.el<HTMLInputElement>(`#${id}`), hint);
  const nickname = field("userName", NICKNAME_HINT);
  const phone = field("registPhoneNumber", PHONE_HINT);
  const code = field("authCode", CODE_HINT);
  const password = field("password", PASSWORD_HINT);
  const plate = field("registerLicenseNo", PLATE_HINT);

  page.onPageReady(() => page.add20ToHeader());

  // Checks the phone alone, so a code can be requested while the other fields are still blank. An
  // answer changes nothing on the form; the code comes back in only when the member types it and
  // submit reads it.
  function sendCode(): void {
    if (!checkEmpty(page, phone, "手机号", CHECK_TOAST_MS)) return;
    if (!checkReg(page, phone, PHONE_RULE, "手机号格式不正确", CHECK_TOAST_MS)) return;
    page.request(sendRegisterCode(phone.value), {
      busy: "发送中",
      sessionEnd: null,
      // A success also carries its text in errMsg, so the name does not mean that something
      // failed.
      ok: (reply) => page.toast(reply.errMsg, 2000),
      refused: 2000,
    });
  }

  // Takes all the fields at once, has them judged together and sends them only if no problem is
  // found. A refusal stores nothing and leaves the form open for another try.
  function submit(): void {
    // The same snapshot is checked, sent and partly stored, so later edits cannot slip in between.
    // Its keys follow the input ids; the request below renames two of them, registPhoneNumber to
    // phone and registerLicenseNo to licenseNo.
    const values = {
      userName: nickname.value,
      registPhoneNumber: phone.value,
      authCode: code.value,
      password: password.value,
      registerLicenseNo: plate.value,
    };
    // Null means the form may go; otherwise the result is the text to show. One problem is
    // reported per tap, so a form with two mistakes needs two corrections and two more taps.
    const problem = registrationProblem(values);
    if (problem !== null) {
      page.toast(problem, CHECK_TOAST_MS);
      return;
    }
    page.request(
      register({
        userName: values.userName,
        phone: values.registPhoneNumber,
        authCode: values.authCode,
        password: values.password,
        licenseNo: values.registerLicenseNo,
      }),
      {
        busy: "注册中",
        once: true,
        sessionEnd: null,
        // Everything is stored before the invitation step opens, because that page reads the
        // member session once while it loads and keeps it for its request. Opening it first could
        // leave it with an older session. This window is not closed here; the invitation page
        // closes "register" when it is ready.
        ok: (reply) => {
          page.toast(reply.errMsg, 2000);
          page.setLocVal("appuser_uid", reply.session.appuser_uid);
          page.setLocVal("appserialud", reply.session.appserialud);
          page.setLocVal("leftappmdw", reply.leftappmdw);
          page.setLocVal("ringhtappmdp", reply.ringhtappmdp);
          // As typed: the auto-login percent-encodes it when it builds the address.
          page.setLocVal("username", values.userName);
          openInvitationStep(page);
        },
        refused: 2000,
      },
    );
  }
});
