// Booking step one of the time-slot flow: the chosen slot's summary and its
// service time from the server, the member's car (brand and series, through
// the car chooser), and "确定", which stores the order draft for the
// confirmation step.

import { html, render } from "lit-html";
import { type CarRow, type FirstStepChoice, loadFirstStep } from "../../api/time-book";
import { encodeUri } from "../../app/encoding";
import { definePage } from "../../app/page";
import { DEFAULT_PICTURE, serverPicture } from "../../app/pictures";
import { readMemberSession } from "../../app/session";
import styles from "./timebook.css?inline";

export const CHOOSE_TEXT = "请选择>";

const EMPTY_CAR: CarRow = { id: "0", name: CHOOSE_TEXT };

/**
 * The car chooser's answer: ids and names joined by "|". Two names set the
 * brand and the series; one name (a chooser opened at the series level)
 * sets the series and keeps the brand.
 */
export function applyCarAnswer(
  brand: CarRow,
  ids: string,
  names: string,
): { readonly brand: CarRow; readonly series: CarRow } {
  const idList = ids.split("|");
  const nameList = names.split("|");
  if (nameList.length >= 2) {
    return {
      brand: { id: idList[0] ?? "0", name: nameList[0] ?? "" },
      series: { id: idList[1] ?? "0", name: nameList[1] ?? "" },
    };
  }
  return { brand, series: { id: idList[0] ?? "0", name: nameList[0] ?? "" } };
}

const isNone = (id: string) => (Number.parseInt(id, 10) || 0) === 0;

export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);
  /** The slot's summary as sent (for the draft), null until a first step arrives. */
  let result: Record<string, unknown> | null = null;
  let choice: FirstStepChoice | null = null;
  let serviceTime = "";
  let brand = EMPTY_CAR;
  let series = EMPTY_CAR;
  let isLoaded = false;

  const carRow = (label: string, row: CarRow, open: () => void) =>
    html`<li class="car-row">
      <span class="car-label">${label}</span>
      <button type="button" class="link car-choose" @click=${open}>${row.name}</button>
    </li>`;

  const view = () => html`<div class="page time-step">
    <div class="step-summary">
      ${
        choice === null
          ? html`<div class="step-summary-empty"></div>`
          : html`<img class="step-picture" alt="" src=${serverPicture(choice.picture, DEFAULT_PICTURE)} />
              <div class="step-summary-text">
                <p class="step-name">${choice.name}</p>
                <p>${`分时预订价：￥${choice.bookingPrice}`}</p>
                <p>${`服务原价：${choice.regularPrice}`}</p>
                <p>${`支付预订金：￥${choice.deposit}`}</p>
                <p>${`到店支付：${choice.inShop}`}</p>
              </div>`
      }
    </div>
    <ul class="step-rows">
      <li class="step-time">服务时间<span>${serviceTime === "" ? "" : `（${serviceTime}）`}</span></li>
      ${carRow("选择品牌", brand, () => jumpBrandSelected(0))}
      ${carRow("选择车系", series, () => jumpBrandSelected(1))}
    </ul>
    <button type="button" class="step-next" @click=${nextStepFunc}>确定</button>
  </div>`;
  const draw = () => render(view(), page.root);
  draw();

  function jumpBrandSelected(level: 0 | 1): void {
    const atSeries = level === 1 && !isNone(brand.id);
    page.setLocVal("time_brand_selected_pid", atSeries ? brand.id : 0);
    page.setLocVal("time_brand_selected_tag", atSeries ? 1 : 0);
    page.openWindow("time_brand_selected", "TimeBook/time_brand_selected", 1);
  }

  function nextStepFunc(): void {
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
    page.setLocVal("time_reserve_selected_car", encodeUri(`${brand.name},${series.name}`));
    page.openWindow("timemid", "TimeBook/time_mid", 1);
  }

  page.accept("brandSelectedFunc", (ids, names) => {
    ({ brand, series } = applyCarAnswer(brand, String(ids), String(names)));
    draw();
  });

  // The answer of the slot chooser page, which no control opens.
  page.accept("reserveTimeSelected", (price, deposit, inShop, time, slotId) => {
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
          result = reply.result === null ? null : { ...(reply.result as Record<string, unknown>) };
          choice = reply.choice;
          serviceTime = reply.reserveTime;
          if (reply.presetBrand !== null) brand = reply.presetBrand;
          if (reply.presetSeries !== null) series = reply.presetSeries;
          draw();
        },
      },
    );
  });
});
