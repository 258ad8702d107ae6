// The member's profile and settings, in the member frame's pane (tag 3): the
// member from the cached record at once and then from the server, the
// portrait change (camera or album, upload), the car, the messages, the
// address book and the logout.

import { html, render } from "lit-html";
import { readMemberInfo } from "../../api/user-center";
import {
  loadProfile,
  logout,
  readUploadAnswer,
  saveSelectedBrand,
  UPLOAD_FIELD,
  uploadAddress,
} from "../../api/user-profile";
import { MAIN_FRAME_WINDOW } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { DEFAULT_PICTURE, serverPicture, storedPicture } from "../../app/pictures";
import { endSessionNow, LOGOUT, readMemberSession } from "../../app/session";
import { settings } from "../../settings";
import type { PickedPicture } from "../../shell/types";
import { isPictureFile, readMemberRecord, storeMemberRecord, updateMemberRecord } from "./member-record";
import styles from "./profile.css?inline";

/**
 * Keeps the profile fields and the portrait in local variables that `view` reads, so each change
 * is an assignment followed by `draw`. They start from the cached record, and `loadInfo` replaces
 * them once the image cache is ready. A portrait change runs from the action sheet through
 * `uploadpic` to the uploader, whose reports end in `uploaded` or `finish`. The profile load and
 * the upload both fetch pictures through `cachePicture`, where `generation` decides which late
 * files still count.
 */
export const NOT_LOCAL = "非本地图片";
export const UPLOAD_FAILED = "图片上传失败";

export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);
  const appUrl = settings().appUrl;
  const uploadUrl = uploadAddress(appUrl, session);
  const cached = readMemberRecord(page);
  const start = cached === null ? null : readMemberInfo(cached);
  let name = start?.userName ?? "";
  let phone = start?.phone ?? "";
  let plate = start?.plate ?? "";
  let car = start?.car ?? "";
  let location = start?.location ?? "";
  // The stored portrait is used only together with a cached record; without one the portrait
  // starts empty, like the other fields.
  let portrait = cached === null ? "" : page.getLocVal("portrait");
  // The id of the uploader in use, or null; `onDispose` reads it to close an upload that is still
  // running.
  let uploaderId: string | null = null;
  // Each new portrait (an upload) starts a new generation; a cache report
  // for an older one comes too late and is dropped.
  let generation = 0;

  const view = () => html`
    <div class="rows">
      <div class="row portrait-row">
        <span class="label edit-portrait" @click=${choosePicture}>头像（点击编辑）</span>
        <img class="portrait" alt="" src=${storedPicture(portrait, DEFAULT_PICTURE)} @click=${showPortrait} />
      </div>
      <div class="row"><span class="label">用户名</span><span class="value user-name">${name}</span></div>
      <div class="row"><span class="label">手机号</span><span class="value user-phone">${phone}</span></div>
      <div class="row"><span class="label">车牌号</span><span class="value user-plate">${plate}</span></div>
      <div class="row car-row" @click=${() => page.openWindow("userbrandselected", "UserCenter/user_brand_selected")}>
        <span class="label">我的车型</span><span class="value user-car">${car}</span>
      </div>
      <div class="row"><span class="label">所在地</span><span class="value user-location">${location}</span></div>
      <div class="row letter-row" @click=${() => page.openWindow("letter", "UserCenter/letter")}>
        <span class="label">站内信</span><span class="value">点击查看站内信</span>
      </div>
      <div class="row address-row" @click=${jumpAddress}>
        <span class="label">收货地址</span><span class="value">编辑修改</span>
      </div>
      <button class="red-button logout" type="button" @click=${loginout}>注销账号</button>
    </div>
  `;
  const draw = () => render(view(), page.root);
  draw();

  function showPortrait(): void {
    page.openWindow("showuserportrait", "UserCenter/showuserportrait");
  }

  function jumpAddress(): void {
    page.setLocVal("addressfrom", 2);
    page.openWindow("addresslist", "UserCenter/address_list_frame");
  }

  /** Asks the cache for a picture; `onLocal` runs with the local file unless a newer portrait came first. */
  function cachePicture(path: string, onLocal: (local: string) => void): string {
    // If the profile asks at generation 0 and an upload raises it to 1 before the file arrives, 0
    // no longer matches and the old portrait cannot overwrite the new one.
    const mine = generation;
    return page.shell.imageCache.get(path, serverPicture(path), (local) => {
      if (mine === generation) onLocal(local);
    });
  }

  function loadInfo(): void {
    // Without both session values nothing is asked, and the view drawn from the cached record
    // stays.
    if (session.appuser_uid === "" || session.appserialud === "") return;
    page.request(loadProfile(session), {
      sessionEnd: "profile",
      refused: 1000,
      ok: (reply) => {
        const info = reply.info;
        name = info.userName;
        plate = info.plate;
        car = info.car;
        phone = info.phone;
        location = info.location;
        // The cache answers in two ways: with a string at once, used below for the first drawing,
        // and through the callback with a local file, which then replaces it on screen and in
        // storage.
        const small = cachePicture(info.portraitPath, (local) => {
          portrait = local;
          page.setLocVal("portrait", local);
          draw();
        });
        // An empty string means there is nothing to show yet, so the server's address stands in
        // until the callback brings a file.
        portrait = small !== "" ? small : serverPicture(info.portraitPath);
        const full = cachePicture(info.fullPortraitPath, (local) => page.setLocVal("oportrait", local));
        // The spread passes on a shallow copy, so setting top-level fields on it leaves
        // `reply.record` as it was.
        storeMemberRecord(page, { ...reply.record }, info.userName);
        page.setLocVal("oportrait", full);
        page.$closeToast();
        draw();
      },
    });
  }

  // ---- the portrait --------------------------------------------------------

  function choosePicture(): void {
    // The index follows the order of the labels: 0 is the camera, 1 the album. Any other index,
    // such as that of a cancel, does nothing.
    page.shell.dialogs.actionSheet("选择图片", ["照相机拍摄", "相册图片"], "取消", (index) => {
      if (index === 0) page.shell.imagePicker.camera(uploadpic);
      else if (index === 1) page.shell.imagePicker.album(uploadpic);
    });
  }

  /** Only a picked picture file goes up; a text address or any other file is refused before anything is sent. */
  function uploadpic(picked: PickedPicture): void {
    if (picked.kind !== "file") {
      page.toast(NOT_LOCAL, 1000);
      return;
    }
    // The check of the file's data finishes later, so the progress bar and the uploader start only
    // in its continuation, after the answer is known.
    void isPictureFile(picked.data).then(
      page.guard((isPicture: boolean) => {
        if (!isPicture) {
          page.toast(NOT_LOCAL, 1000);
          return;
        }
        page.$progressBar("开始上传图片...");
        // Gives a whole number from 0 to 1000 as text: a random value of 0.5 becomes "500".
        const id = String(Math.floor(Math.random() * 1001));
        // Set before `create`, so that leaving the page can close the uploader even while it is
        // being created.
        uploaderId = id;
        page.shell.uploader.create(id, uploadUrl, (code) => {
          if (code !== 0) {
            page.$closeToast();
            page.toast(UPLOAD_FAILED, 2000);
            return;
          }
          page.shell.uploader.upload(id, picked, UPLOAD_FIELD, 2, (report) => {
            // Status 0 repeats with a percentage; 1, 2 and 3 end the upload, and each of them
            // reaches `finish`, which closes the uploader.
            if (report.status === 0) page.$progressBar(`图片上传中...${report.percent}%`);
            else if (report.status === 1) uploaded(id, report.answer);
            else if (report.status === 2) finish(id, "该图片太大了，上传失败");
            else if (report.status === 3) finish(id, UPLOAD_FAILED);
          });
        });
      }),
    );
  }

  function finish(id: string, message: string): void {
    page.$closeToast();
    page.toast(message, 3000);
    page.shell.uploader.close(id);
    // Another upload may have put its own id here meanwhile; clearing it then would leave that one
    // without a close on dispose.
    if (uploaderId === id) uploaderId = null;
  }

  function uploaded(id: string, answer: string): void {
    const result = readUploadAnswer(answer);
    if (!result.ok) {
      finish(id, UPLOAD_FAILED);
      return;
    }
    // Raised before the two `cachePicture` calls because they remember the current generation.
    // Raising it afterwards would drop the files of the new portrait itself.
    generation += 1;
    const small = serverPicture(result.imgUrl);
    const full = serverPicture(result.oimgUrl);
    cachePicture(result.imgUrl, (local) => {
      portrait = local;
      page.setLocVal("portrait", local);
      // The main frame is told twice: first with the server address further down, and again here
      // when the local file has arrived.
      page.ueppscript(MAIN_FRAME_WINDOW, "content", "setUserPortrait", local);
      draw();
    });
    cachePicture(result.oimgUrl, (local) => page.setLocVal("oportrait", local));
    portrait = small;
    draw();
    // The old files must go before the next two writes, since their paths are known only from the
    // keys those writes replace.
    page.shell.localFiles.remove(page.getLocVal("portrait"));
    page.shell.localFiles.remove(page.getLocVal("oportrait"));
    page.setLocVal("portrait", small);
    page.setLocVal("oportrait", full);
    page.ueppscript(MAIN_FRAME_WINDOW, "content", "setUserPortrait", small);
    finish(id, "图片成功上传！");
  }

  // ---- the car ---------------------------------------------------------------

  page.accept("saveSelectedBrand", (ids, modelName) => {
    // The chosen name shows at once; the cached record waits for the server, whose own wording of
    // the car then replaces this one.
    car = String(modelName ?? "");
    draw();
    page.request(saveSelectedBrand(session, String(ids ?? "")), {
      sessionEnd: "carSave",
      refused: 1000,
      ok: (reply) => {
        car = reply.car;
        updateMemberRecord(page, "m", reply.car);
        draw();
      },
    });
  });

  // ---- the logout -------------------------------------------------------------

  function loginout(): void {
    page.shell.dialogs.messageBox("是否确认注销登录?", true, (ok) => {
      if (!ok) return;
      page.$progressBar("注销中,请稍后");
      page.request(logout(session), {
        once: true,
        sessionEnd: null,
        // The session ends only on the server's consent; a declined dialog changes nothing.
        ok: () => {
          page.$closeToast();
          endSessionNow(page, LOGOUT);
        },
      });
    });
  }

  page.onDispose(() => {
    if (uploaderId !== null) page.shell.uploader.close(uploaderId);
  });

  // `loadInfo` takes pictures from the image cache, so it waits until that cache is ready.
  page.onPageReady(() => page.shell.imageCache.onReady(() => loadInfo()));
});
