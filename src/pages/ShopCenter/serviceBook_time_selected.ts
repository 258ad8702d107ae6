// The time change's option list: one part's entries from the parts picked
// so far and the clock, every hour of the day allowed; a tap hands the
// entry to the time change and closes the list.

import { html, render } from "lit-html";
import {
  ANY_HOUR,
  type Clock,
  isTimeField,
  storedChosenParts,
  systemClock,
  TIME_FIELDS,
  timeList,
} from "../../app/appointment-times";
import { definePage } from "../../app/page";
import styles from "./shopcenter.css?inline";

/** The option list on a clock (the phone's own unless a test gives one). */
export function timeOptionList(clock: Clock = systemClock) {
  return definePage((page) => {
    page.useStyles(styles);
    const field = page.getLocVal("servicetype");
    const section = isTimeField(field) ? TIME_FIELDS[field] : null;
    const chosen = storedChosenParts((key) => page.getLocVal(key));
    let entries: readonly string[] = [];
    let picked: string | null = null;

    const draw = () =>
      render(
        html`<div class="window chooser">
          <header id="header" class="header"><h1 class="title">选择内容</h1></header>
          <main class="content time-options">
            <div class="section-heading">${section?.heading ?? ""}</div>
            ${entries.map(
              (v) =>
                html`<button class=${`option${v === picked ? " selected" : ""}`} type="button" @click=${() => showServiceType(v)}>
                  ${v}
                </button>`,
            )}
          </main>
        </div>`,
        page.root,
      );

    function showServiceType(value: string): void {
      if (section === null || picked !== null) return;
      picked = value;
      draw();
      page.setLocVal("sertype", section.pick);
      page.setLocVal("value", value);
      page.ueppscript("serviceBook_time", "serviceBook_time_frame", "getContent", section.pick, value);
      page.closeWindow();
    }

    /** A list that cannot be built: the message, and "确定" brings the time change back unchanged. */
    function backToTimeChange(message: string): void {
      page.shell.dialogs.confirm({ title: "提示", message, buttons: ["确定"] }, () => {
        page.closeWindow();
        page.openWindow("serviceBook_time", "ShopCenter/serviceBook_time");
      });
    }

    function getChose(): void {
      if (!isTimeField(field)) return;
      const list = timeList(field, chosen, clock(), ANY_HOUR);
      if ("confirm" in list) backToTimeChange(list.confirm);
      else {
        entries = list.entries;
        draw();
      }
    }

    draw();
    page.onPageReady(() => getChose());
  });
}

export default timeOptionList();
