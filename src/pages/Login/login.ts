// The start page and member login form. Every load (in "root" once per run,
// in "login" each time a booking asks for a login) checks the version, then
// offers or forces an update, falls back to the merchant login, or logs the
// member in automatically; brought forward, it does nothing of that again.

import { html, render } from "lit-html";
import { autoLogin, checkVersion, login, type VersionRecord } from "../../api/user";
import { encodeComponent } from "../../app/encoding";
import { CHECK_TOAST_MS, checkEmpty, HintField } from "../../app/fields";
import { onshoploginhtml, openMainFrame, openPasswordReset, openRegistration } from "../../app/handoffs";
import { definePage, type Page } from "../../app/page";
import { appPicture, isWebAddress, storedPicture } from "../../app/pictures";
import { DEFAULT_PORTRAIT, REFRESH_PORTRAIT_OP, readMemberSession } from "../../app/session";
import { settings } from "../../settings";
import type { DownloadReport } from "../../shell/types";

export const NAME_HINT = " 输入用户名或者手机号";
export const PASSWORD_HINT = "输入密码";
export const UPDATE_MESSAGE = "当前有新版本，是否更新?";
export const UPDATE_NOW = "立即更新";
export const UPDATE_LATER = "稍后再说";
export const UPDATE_FORCED = "有新版本，请下载更新";
export const LOGIN_REFUSED = "用户名或者密码错误";
export const LOGGING_IN = "登录中";
export const DOWNLOAD_FAILED = "下载出错，请关闭软件再次运行.";
/** Where the update package is saved in the app's data folder. */
export const PACKAGE_FILE = "wgt://data/apk/morvane-update.apk";
/**
 * Joined to appUrl without its trailing slashes, so "/app//" at the end of appUrl still gives
 * "/app/resources/upload/original".
 */
export const PACKAGE_FOLDER = "/resources/upload/original";

/**
 * The package address: only appUrl + the upload folder + the path the
 * version check names. A path that would leave that folder (another host,
 * "..") gives null and nothing is downloaded.
 */
export function packageAddress(appUrl: string, path: string): string | null {
  const folder = appUrl.replace(/\/+$/, "") + PACKAGE_FOLDER;
  let resolved: URL;
  let base: URL;
  try {
    // The closing slash makes the later prefix test match the whole folder name: a path "2/a.apk"
    // would give "original2/a.apk", which does not start with "original/".
    base = new URL(`${folder}/`);
    // Plain joining, so the path must bring its own leading slash. Parsing also resolves dot
    // segments: "/../a.apk" becomes "/resources/upload/a.apk" and fails the prefix test.
    resolved = new URL(folder + path);
  } catch {
    // The URL constructor throws on an address it can't parse, for example when appUrl has no
    // scheme.
    return null;
  }
  if (!/^https?:$/.test(resolved.protocol) || resolved.origin !== base.origin) return null;
  // The second test refuses the folder itself, as a path of "/" would name it and no file.
  if (!resolved.pathname.startsWith(base.pathname) || resolved.pathname === base.pathname) return null;
  return resolved.href;
}

type UpdateMode = "optional" | "forced";

/**
 * What storage held at page-ready. The first three may be null, and a single null is enough to
 * skip the automatic login; the two ids are passed on as they are.
 */
interface Stored {
  readonly username: string | null;
  readonly leftappmdw: string | null;
  readonly ringhtappmdp: string | null;
  readonly appserialud: string;
  readonly appuser_uid: string;
}

export default definePage((page) => {
  let portrait = appPicture(DEFAULT_PORTRAIT);

  const view = () => html`
    <div class="window">
      <header id="header" class="header"><h1 class="title">登录</h1></header>
      <main class="content login">
        <img id="portrait" class="login-portrait" alt="" src=${portrait} />
        <label class="field">
          <span class="field-label">昵称</span>
          <input id="username" name="username" type="text" autocomplete="username" />
        </label>
        <label class="field">
          <span class="field-label">密码</span>
          <input id="password" name="password" type="password" autocomplete="current-password" />
        </label>
        <button id="login" class="button primary" type="button" @click=${() => loginto()}>登录</button>
        <nav class="login-links">
          <button id="forget" class="link" type="button" @click=${() => openPasswordReset(page)}>忘记密码?</button>
          <button id="register" class="link" type="button" @click=${() => openRegistration(page)}>会员注册</button>
          <button id="shoplogin" class="link" type="button" @click=${() => onshoploginhtml(page)}>我是商户</button>
        </nav>
      </main>
    </div>
  `;
  const draw = () => render(view(), page.root);
  draw();

  // The cast holds only for ids the template contains, and only after the first draw.
  const input = (id: string) => page.root.querySelector<HTMLInputElement>(`#${id}`) as HTMLInputElement;
  // The field objects keep these input elements. Later draws reuse the same nodes and bind no
  // value to them, so a new portrait does not wipe typed text.
  const nameField = new HintField(input("username"), NAME_HINT);
  const passwordField = new HintField(input("password"), PASSWORD_HINT);
  performance.mark?.("login-form-ready");

  const showPortrait = () => {
    portrait = storedPicture(page.getLocVal("portrait"), appPicture(DEFAULT_PORTRAIT));
    draw();
  };

  page.accept(REFRESH_PORTRAIT_OP, showPortrait);

  page.onPageReady(() => {
    page.removeLocVal("indexshopinfos");
    if (page.isAndroid) page.listenBackKey(() => page.exit());
    showPortrait();
    // The main frame reads this key at its page-ready to choose its tab, so a login lands on the
    // first one.
    page.setLocVal("IndexContViewId", "0");
    // Taken before the version check is sent, so the automatic login uses the values of this
    // moment, even if the reply comes late.
    const stored: Stored = {
      username: page.readLocVal("username"),
      leftappmdw: page.readLocVal("leftappmdw"),
      ringhtappmdp: page.readLocVal("ringhtappmdp"),
      appserialud: page.getLocVal("appserialud"),
      appuser_uid: page.getLocVal("appuser_uid"),
    };
    // "luusername" holds the name as typed, fit for the field, while "username" holds the encoded
    // form used by the automatic login.
    nameField.value = page.readLocVal("luusername") ?? "";
    // The form is painted before the version check is asked for.
    page.afterPaint(() => checkForUpdate(page, stored));
  });

  function checkForUpdate(p: Page, stored: Stored): void {
    p.request(checkVersion(settings().vn, p.isAndroid ? 1 : 2), {
      sessionEnd: null,
      // Any difference in version counts, not just a higher one. With an equal version or no
      // record, the start goes straight on to the automatic login.
      ok: ({ vndb }) => {
        if (vndb !== null && vndb.version !== settings().vn) updatevn(stored, vndb, "optional");
        else autologin(stored);
      },
      // The order decides: a version record comes first, then the merchant flag, and the member's
      // automatic login is what remains.
      refused: ({ vndb }) => {
        if (vndb !== null) updatevn(stored, vndb, "forced");
        else if (p.readLocVal("isshoplogin") === "true") onshoploginhtml(p);
        else autologin(stored);
      },
    });
  }

  function updatevn(stored: Stored, vndb: VersionRecord, mode: UpdateMode): void {
    const buttons = mode === "optional" ? [UPDATE_NOW, UPDATE_LATER] : [UPDATE_FORCED];
    // Answers are compared with 1, the first button, so the update choice must stay first in both
    // button lists.
    page.shell.dialogs.confirm({ title: "", message: UPDATE_MESSAGE, buttons }, (answer) => {
      if (answer !== 1) {
        autologin(stored);
        return;
      }
      // On Android the record's url is taken as a path below the upload folder; elsewhere it must
      // be a full web address, or nothing is opened.
      if (page.isAndroid) downloadPackage(vndb.url);
      else if (isWebAddress(vndb.url)) page.shell.installer.openAddress(vndb.url);
    });
  }

  function downloadPackage(path: string): void {
    const address = packageAddress(settings().appUrl, path);
    // Stops before a downloader is created, so there is nothing to release here.
    if (address === null) {
      page.$progressBar(DOWNLOAD_FAILED);
      return;
    }
    const downloader = page.shell.downloader;
    // The download starts only from this callback, and only when creation reports code 0.
    downloader.create("14", (code) => {
      if (code !== 0) return;
      downloader.download(address, PACKAGE_FILE, "0", (report: DownloadReport) => {
        if (report.kind === "progress") {
          page.$progressBar(`下载进度：${report.percent}%`);
        } else if (report.kind === "done") {
          // The progress toast is closed and the downloader released before the installer gets the
          // saved file.
          page.$closeToast();
          downloader.release();
          page.shell.installer.install(report.file);
        } else {
          page.$progressBar(DOWNLOAD_FAILED);
        }
      });
    });
  }

  function autologin(stored: Stored): void {
    const { username, leftappmdw, ringhtappmdp } = stored;
    // With incomplete stored values it ends without a message, and the form stays ready for
    // typing.
    if (username === null || leftappmdw === null || ringhtappmdp === null) return;
    page.request(
      autoLogin(
        username,
        { leftappmdw, ringhtappmdp },
        { appserialud: stored.appserialud, appuser_uid: stored.appuser_uid },
      ),
      {
        busy: LOGGING_IN,
        sessionEnd: null,
        // Both ids are stored before the main frame opens, because its pages read the session from
        // storage. The other login values stay as they were.
        ok: (reply) => {
          page.setLocVal("appserialud", reply.session.appserialud);
          page.setLocVal("appuser_uid", reply.session.appuser_uid);
          openMainFrame(page);
        },
        // The server's own message is preferred; the fixed text stands in when it is empty.
        refused: (reply) => page.toast(reply.errMsg !== "" ? reply.errMsg : LOGIN_REFUSED, 2000),
      },
    );
  }

  function loginto(): void {
    // The name is checked before the password, and the first empty field ends the attempt before
    // anything is stored or sent.
    if (!checkEmpty(page, nameField, "登录", CHECK_TOAST_MS)) return;
    if (!checkEmpty(page, passwordField, " 密码", CHECK_TOAST_MS)) return;
    const typedName = nameField.value;
    // Stored before the request, so the name is back in the field next time even if this login is
    // refused.
    page.setLocVal("luusername", typedName);
    page.request(login(typedName, passwordField.value, readMemberSession(page)), {
      busy: LOGGING_IN,
      sessionEnd: null,
      ok: (reply) => {
        page.setLocVal("appserialud", reply.session.appserialud);
        page.setLocVal("appuser_uid", reply.session.appuser_uid);
        // These two values and the encoded name are what autologin needs at the next load; without
        // all three it does nothing.
        page.setLocVal("leftappmdw", reply.leftappmdw);
        page.setLocVal("ringhtappmdp", reply.ringhtappmdp);
        page.setLocVal("username", encodeComponent(typedName));
        openMainFrame(page);
      },
      refused: () => page.toast(LOGIN_REFUSED, 2000),
    });
  }
});
