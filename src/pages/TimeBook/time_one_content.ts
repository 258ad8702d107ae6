// Booking step one of the time-slot flow: the chosen slot's summary and its
// service time from the server, the member's car (brand and series, through
// the car chooser), and "确定", which stores the order draft for the
// confirmation step.

import { html, render } from "lit-html";
import { type FirstStepChoice, loadFirstStep } from "../../api/time-book";
import { applyCarAnswer, type CarChoice, NO_CAR, pickerStart } from "../../app/car-picker";
import { encodeUri } from "../../app/encoding";
import { definePage } from "../../app/page";
import { readMemberSession } from "../../app/session";
import { slotSummary } from "./slot-summary";
import styles from "./timebook.css?inline";

/**
 * Collects a slot and a car and writes them to page storage as the draft that the confirmation
 * page reads. Page-ready loads the slot once; the two choosers answer later through accepted
 * calls, and each handler updates the closure state and redraws. The slot is held in two forms
 * that have to change together: `result`, the raw object that goes into the draft, and `choice`,
 * the parsed one that is drawn. nextStepFunc lets the draft through only when both brand and
 * series are chosen.
 */
const isNone = (id: string) => (Number.parseInt(id, 10) || 0) === 0;

export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);
  /** The slot's summary as sent (for the draft), null until a first step arrives. */
  let result: Record<string, unknown> | null = null;
  // Null draws the empty summary block.
  let choice: FirstStepChoice | null = null;
  let serviceTime = "";
  let brand: CarChoice = NO_CAR;
  let series: CarChoice = NO_CAR;
  // Page-ready can fire again; loading a second time would overwrite a car or slot the member has
  // picked since.
  let isLoaded = false;

  const carRow = (label: string, row: CarChoice, open: () => void) =>
    html`<li class="car-row">
      <span class="car-label">${label}</span>
      <button type="button" class="link car-choose" @click=${open}>${row.label}</button>
    </li>`;

  const view = () => html`<div class="page time-step">
    <div class="step-summary">
      ${choice === null ? html`<div class="step-summary-empty"></div>` : slotSummary(choice)}
    </div>
    <ul class="step-rows">
      <li class="step-time">服务时间<span>${serviceTime === "" ? "" : `（${serviceTime}）`}</span></li>
      ${carRow("选择品牌", brand, () => jumpBrandSelected("brand"))}
      ${carRow("选择车系", series, () => jumpBrandSelected("series"))}
    </ul>
    <button type="button" class="step-next" @click=${nextStepFunc}>确定</button>
  </div>`;
  const draw = () => render(view(), page.root);
  draw();

  function jumpBrandSelected(link: "brand" | "series"): void {
    // Both rows open the same chooser window, and the stored pid and tag tell it where to begin.
    // The current brand goes in for either link, since a series is looked up under its brand.
    const start = pickerStart(link, brand);
    page.setLocVal("time_brand_selected_pid", start.pid);
    page.setLocVal("time_brand_selected_tag", start.level);
    page.openWindow("time_brand_selected", "TimeBook/time_brand_selected", 1);
  }

  function nextStepFunc(): void {
    // An id of "" or "0" counts as not chosen, while "12" passes. Brand is checked first, so with
    // both missing the toast asks for the brand.
    if (isNone(brand.id)) {
      page.toast("请选择品牌", 2000);
      return;
    }
    if (isNone(series.id)) {
      page.toast("请选择车系", 2000);
      return;
    }
    // After a failed first step the summary is stored empty: the confirmation
    // then answers that the order is incomplete.
    page.setLocVal("time_reserve_selected_result", result === null ? "" : encodeUri(JSON.stringify(result)));
    page.setLocVal("time_reserve_selected_time", serviceTime);
    page.setLocVal("time_reserve_selected_brand", brand.id);
    page.setLocVal("time_reserve_selected_series", series.id);
    // The two labels are joined with a comma and encoded; the confirmation page decodes them for
    // its car row. The whole draft must be stored before the window opens, because that page reads
    // it while setting up.
    page.setLocVal("time_reserve_selected_car", encodeUri(`${brand.label},${series.label}`));
    page.openWindow("timemid", "TimeBook/time_mid", 1);
  }

  page.accept("brandSelectedFunc", (ids, names) => {
    // The outer parentheses are required: without them the opening brace would start a block
    // instead of a destructuring assignment.
    ({ brand, series } = applyCarAnswer(brand, series, String(ids), String(names)));
    draw();
  });

  // The answer of the slot chooser page, which no control opens.
  page.accept("reserveTimeSelected", (price, deposit, inShop, time, slotId) => {
    // After a failed first step there is no summary to extend, so the draft starts from an empty
    // object and holds just the four values given here.
    if (result === null) result = {};
    result = { ...result, l: String(slotId), f: String(price), d: String(deposit), h: String(inShop) };
    choice =
      choice === null
        ? null
        : {
            ...choice,
            slotId: String(slotId),
            bookingPrice: String(price),
            deposit: String(deposit),
            inShop: String(inShop),
          };
    serviceTime = String(time);
    draw();
  });

  page.onPageReady((type) => {
    if (type || isLoaded) return;
    isLoaded = true;
    page.shell.pull.enable(false);
    page.request(
      loadFirstStep(session, {
        reserveId: page.getLocVal("reserveId"),
        ahead: page.getLocVal("reserveAhead"),
        timeId: page.getLocVal("timeId"),
      }),
      {
        sessionEnd: "timeSlotStepOne",
        refused: null,
        ok: (reply) => {
          // Copies the top level, so the page holds an object of its own apart from the reply.
          result = reply.result === null ? null : { ...(reply.result as Record<string, unknown>) };
          choice = reply.choice;
          serviceTime = reply.reserveTime;
          // A preset replaces the current brand only when the server sent one; null leaves the row
          // as it is. The series below follows the same rule.
          if (reply.presetBrand !== null) brand = { id: reply.presetBrand.id, label: reply.presetBrand.name };
          if (reply.presetSeries !== null) series = { id: reply.presetSeries.id, label: reply.presetSeries.name };
          draw();
        },
      },
    );
  });
});
