// The request form's chooser of the service type and of the date and time
// parts: one list per opening, the field named by `servicetype`; a tap hands
// the answer to the form and closes the chooser.

import { html, render } from "lit-html";
import { loadServiceTypes } from "../../api/user-profile";
import {
  isTimeField,
  limitApplies,
  storedChosenParts,
  systemClock,
  TIME_FIELDS,
  type TimeField,
  timeList,
} from "../../app/appointment-times";
import { definePage } from "../../app/page";
import { readMemberSession } from "../../app/session";
import styles from "./profile.css?inline";

/**
 * Reads the context the form stored, once at opening, and builds its rows when the page is ready:
 * service types come from the server, year to minute from `timeList`. Both paths end in `entries`,
 * which `draw` turns into buttons. A tap runs `answer`, which stores `kind` under `alltype` before
 * calling the form, because the form reads that key to tell a type from a time part. When
 * `timeList` returns a message instead of a list, no rows appear and the form is opened again.
 */
const TYPE_HEADING = "选择服务类型";

/**
 * `first` and `second` are the two arguments of the form's getContent: code and name for a service
 * type, pick name and value for a time part.
 */
interface Entry {
  readonly label: string;
  readonly first: string;
  readonly second: string;
}

export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);
  const field = page.getLocVal("servicetype");
  const chosen = storedChosenParts((key) => page.getLocVal(key));
  // The form stores the word "null" when it knows no opening hour, so "null" and an empty value
  // both become null here, while "09" stays "09".
  const policy = {
    begin: page.getLocVal("ableBeginHour") === "null" ? null : page.getLocVal("ableBeginHour") || null,
    end: page.getLocVal("ableEndHour") === "null" ? null : page.getLocVal("ableEndHour") || null,
  };
  // Taken once, so the limit test and the list built from it work from the same moment.
  const now = systemClock();
  let entries: readonly Entry[] = [];
  let kind = field === "serviceType" ? "1" : "2";
  // Remembers that the minute list shown was a limited one, so that only an answer from such a
  // list removes the stored marker.
  let minuteLimited = false;

  const view = () => html`
    <div class="window chooser">
      <header id="header" class="header"><h1 class="title">选择内容</h1></header>
      <main class="content">
        <div class="picker-group section-heading">${field === "serviceType" ? TYPE_HEADING : isTimeField(field) ? TIME_FIELDS[field].heading : ""}</div>
        ${entries.map(
          (e) => html`<button class="picker-row" type="button" @click=${() => answer(e)}>${e.label}</button>`,
        )}
      </main>
    </div>
  `;
  const draw = () => render(view(), page.root);
  // Drawn with no entries first, so the heading is on screen while the types load.
  draw();

  function answer(e: Entry): void {
    page.setLocVal("alltype", kind);
    if (minuteLimited) page.removeLocVal("onlySetMinute");
    // `alltype` must already be stored at this point: the form's handler reads it first to decide
    // what the two values mean.
    page.ueppscript("writeservice", "writeservice_frame", "getContent", e.first, e.second);
    page.closeWindow();
  }

  /** A list that cannot be built: the message, and "确定" brings the form back unchanged. */
  function backToForm(message: string): void {
    page.shell.dialogs.confirm({ title: "提示", message, buttons: ["确定"] }, () => {
      page.closeWindow();
      page.openWindow("writeservice", "UserCenter/writeservice", 5);
    });
  }

  function buildTimes(f: TimeField): void {
    // Three things must hold for a limited list: the minute is being chosen, the marker from the
    // hour list is stored, and the chosen parts fall under the limit now.
    const limited = f === "selectMinute" && page.getLocVal("onlySetMinute") !== "" && limitApplies(chosen, now, policy);
    const list = timeList(f, chosen, now, policy, limited);
    if ("confirm" in list) {
      backToForm(list.confirm);
      return;
    }
    // Stored while the hour list is built, before an hour is tapped; a later opening for the
    // minute reads it.
    if (f === "selectHour" && list.onlySetMinute === true) page.setLocVal("onlySetMinute", "1");
    minuteLimited = limited;
    entries = list.entries.map((v) => ({ label: v, first: TIME_FIELDS[f].pick, second: v }));
    draw();
  }

  function loadTypes(): void {
    kind = "1";
    page.request(loadServiceTypes(session, page.getLocVal("reservationItems")), {
      busy: "正在加载服务类型……",
      sessionEnd: "requestTypeChooser",
      ok: (reply) => {
        // The position in `names` is the type's code, so gaps are skipped without renumbering:
        // ["A", null, "C"] gives codes "0" and "2". Filtering the nulls out first would turn "C"
        // into code "1".
        entries = reply.names.flatMap((name, code) =>
          name === null ? [] : [{ label: name, first: String(code), second: name }],
        );
        draw();
      },
    });
  }

  page.onPageReady(() => {
    if (field === "serviceType") loadTypes();
    else if (isTimeField(field)) buildTimes(field);
  });
});
