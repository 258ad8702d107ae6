// The time-slot detail's window: "返回", the title, "立即预订" and the mask
// that covers the whole window (header included) while the slot pop-up is
// open. It runs the booking check: a member, a chosen slot, then the
// server's word that the slot can still be booked, before step one opens.

import { html, nothing, render } from "lit-html";
import { checkAvailability } from "../../api/time-book";
import { requireLogin, TIME_DETAIL_PANE } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { readMemberSession } from "../../app/session";
import styles from "./timebook.css?inline";

export const CHOOSE_SLOT_TEXT = "请选择你要服务的时间";

export default definePage((page) => {
  page.useStyles(styles);
  let isMasked = false;

  function jumpReserveOneFunc(): void {
    const session = readMemberSession(page);
    if (session.appuser_uid === "" || session.appserialud === "") {
      requireLogin(page);
      return;
    }
    const timeId = page.getLocVal("timeId");
    if (!(Number.parseInt(timeId, 10) > 0)) {
      page.toast(CHOOSE_SLOT_TEXT, 2000);
      return;
    }
    page.request(
      checkAvailability(session, {
        reserveId: page.getLocVal("reserveId"),
        ahead: page.getLocVal("reserveAhead"),
        timeId,
      }),
      {
        sessionEnd: "timeSlotAvailability",
        refused: 1000,
        ok: () => page.openWindow("timeone", "TimeBook/time_one", 1),
      },
    );
  }

  const closeMask = () => page.ueppscript("timedetail", TIME_DETAIL_PANE, "closeMask");

  const view = () => html`<div class="window">
    <header id="header" class="header">
      <button class="back" type="button" @click=${() => page.closeWindow()}>返回</button>
      <h1 class="title">服务详情</h1>
      <button class="header-action" type="button" @click=${jumpReserveOneFunc}>立即预订</button>
    </header>
    ${isMasked ? html`<div class="window-mask" @click=${closeMask}></div>` : nothing}
  </div>`;
  const draw = () => render(view(), page.root);
  draw();

  page.accept("jumpReserveOneFunc", jumpReserveOneFunc);
  page.accept("showMask", () => {
    isMasked = true;
    draw();
  });
  page.accept("hideMask", () => {
    isMasked = false;
    draw();
  });

  page.onPageReady((type) => {
    if (type) return;
    page.openPaneUnderHeader(TIME_DETAIL_PANE, "TimeBook/time_detail_content", page.el("#header"));
  });
});
