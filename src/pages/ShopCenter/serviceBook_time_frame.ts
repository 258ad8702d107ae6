// The time change: the request's time in five parts, each changed through
// the option list, and "确定修改", which hands the new time to a fresh detail.

import { html, render } from "lit-html";
import { type TimeField, type TimeParts, type TimePick, withPick } from "../../app/appointment-times";
import { readTimeChangeDefaults, reopenFreshFrame, shopTimeChangeUse } from "../../app/handoffs";
import { definePage } from "../../app/page";
import styles from "./shopcenter.css?inline";

/**
 * The names getContent accepts. They have to agree with the pick that the option list sends, or a
 * tap there changes nothing here.
 */
const PICKS: readonly string[] = ["choseYear", "choseMonth", "choseDay", "choseHour", "choseMinute"];

export const TIME_MISSING = "预约时间不能为空!";

export default definePage((page) => {
  page.useStyles(styles);
  // Null marks a part not chosen yet: its button shows the prompt, and checkTimeInfo refuses to go
  // on.
  let parts: TimeParts = { year: null, month: null, day: null, hour: null, minute: null };

  // A value "12" with unit "月" reads "12月". The field name serves both as a class and as what
  // showType tells the option list to offer.
  const part = (field: TimeField, value: string | null, unit: string, prompt: string) =>
    html`<button class=${`link time-part ${field}`} type="button" @click=${() => showType(field)}>
      ${value === null ? prompt : `${value}${unit}`}
    </button>`;

  const draw = () =>
    render(
      html`<main class="content time-change">
        <div class="time-row"><span class="label">年份</span>${part("selectYear", parts.year, "年", "年份")}</div>
        <div class="time-row">
          <span class="label">时间</span>${part("selectMonth", parts.month, "月", "选择月")}
          ${part("selectDay", parts.day, "日", "选择日")}
        </div>
        <div class="time-row">
          <span class="label"></span>${part("selectHour", parts.hour, "时", "选择时")}
          ${part("selectMinute", parts.minute, "分", "选择分")}
        </div>
        <button class="button primary save" type="button" @click=${checkTimeInfo}>确定修改</button>
        <div class="notice">
          <p>温馨提示：</p>
          <p>如果您要修改服务预约时间，最好是与客户沟通过；</p>
          <p>您修改后的时间，客户会按照最新的时间前来预约；</p>
        </div>
      </main>`,
      page.root,
    );

  // All five parts are stored, not just the tapped one, because the option list builds its entries
  // from those picked so far. Storing comes before openWindow, as that list reads the keys when
  // its script starts.
  function showType(field: TimeField): void {
    const stored = (v: string | null) => (v === null ? "null" : v);
    page.setLocVal("selectYear", stored(parts.year));
    page.setLocVal("selectMonth", stored(parts.month));
    page.setLocVal("selectDay", stored(parts.day));
    page.setLocVal("selectHour", stored(parts.hour));
    page.setLocVal("selectMinute", stored(parts.minute));
    page.setLocVal("servicetype", field);
    page.openWindow("serviceBook_time_selected", "ShopCenter/serviceBook_time_selected");
  }

  function checkTimeInfo(): void {
    const values = [parts.year, parts.month, parts.day, parts.hour, parts.minute];
    // An empty text counts as missing too, since getContent turns an absent value into one.
    if (values.some((v) => v === null || v === "")) {
      page.toast(TIME_MISSING, 2000);
      return;
    }
    // The cast holds because the check above has returned for any null.
    const [year, month, day, hour, minute] = values as string[];
    // Parts are joined as they are, without padding: 2026, 3, 5, 9 and 00 give "2026-3-5 9:00".
    reopenFreshFrame(page, shopTimeChangeUse(`${year}-${month}-${day} ${hour}:${minute}`));
  }

  page.accept("getContent", (pick, value) => {
    // The arguments come untyped from another window, so anything but a known pick name is ignored
    // before the cast below.
    if (typeof pick !== "string" || !PICKS.includes(pick)) return;
    parts = withPick(parts, pick as TimePick, String(value ?? ""));
    draw();
  });

  draw();
  page.onPageReady(() => {
    // the request's time as it was split: the five parts start from it
    const d = readTimeChangeDefaults(page);
    // Turns an empty default into null; otherwise the button would show a bare unit instead of its
    // prompt.
    const given = (v: string) => (v === "" ? null : v);
    parts = {
      year: given(d.year),
      month: given(d.month),
      day: given(d.day),
      hour: given(d.hour),
      minute: given(d.minute),
    };
    draw();
  });
});
