// Booking step one: the offer's option groups (one active option each), the
// prices of the chosen combination from the offer's price table, the car
// (brand and series) through the car picker, and "下一步", which stores the
// order draft and opens the booker check.

import { html, nothing, render } from "lit-html";
import { loadStepOne, readCampaignSettings, readServicePrice, type StepOneReply } from "../../api/service-book";
import { INCOMPLETE_ORDER } from "../../app/booker-check";
import { applyCarAnswer, type CarChoice, NO_CAR, pickerStart } from "../../app/car-picker";
import { definePage } from "../../app/page";
import { DEFAULT_PICTURE, serverPicture } from "../../app/pictures";
import type { JsonObject } from "../../app/reply";
import { readMemberSession } from "../../app/session";
import { storeDraft } from "./order-draft";
import styles from "./serverbook.css?inline";
import { GROUP_LABELS, OPTION_GROUP, priceKey, shownGroups, stepPrices } from "./service-rules";

/**
 * The reply, the active options and the car live in these variables, and each change is followed
 * by a draw. The price is never stored: it is looked up again from shown and active at each draw
 * and once more at "下一步", so the amount on screen and the stored entry come from the same
 * combination.
 */
export default definePage((page) => {
  page.useStyles(styles);
  let step: StepOneReply | null = null;
  // The four places here and in active stand for the same four option groups, so both arrays must
  // keep one order and length.
  let shown: boolean[] = [false, false, false, false];
  let active = [0, 0, 0, 0];
  let brand: CarChoice = NO_CAR;
  let series: CarChoice = NO_CAR;

  /** The entry of the chosen combination; null when the table has none for its key. */
  const currentEntry = (): JsonObject | null => {
    if (step === null) return null;
    const key = priceKey(shown, active);
    // Own keys only: a key the table lacks must give null and not something inherited from the
    // object's prototype.
    return Object.hasOwn(step.prices, key) ? (step.prices[key] ?? null) : null;
  };

  // The entry stays raw until this point, because storeDraft saves it raw and the booker check
  // reads it with the same readServicePrice.
  const prices = () => {
    const entry = currentEntry();
    if (step === null || entry === null) return nothing;
    const p = stepPrices(readServicePrice(entry), step.isPolyCost, step.isShow, readCampaignSettings(step.setBOs));
    return html`<p class="sb-step-price">支付预订金：￥<b class="sb-price">${p.deposit}</b>（到店支付：￥${p.inShop}）</p>
      <p class="sb-step-price">预订价：￥${p.bookPrice}（门市价：￥<del>${p.originalPrice}</del>）</p>`;
  };

  // Changes one group and keeps the others: with [0, 2, 0, 1], choosing position 0 in group 1
  // gives [0, 0, 0, 1]. The draw then shows the price for the new key.
  const switchItem = (group: number, position: number) => {
    active = active.map((a, g) => (g === group ? position : a));
    draw();
  };

  // The picker is set up with these two keys, so they are written before its window opens. Its
  // start depends on the current brand for both links.
  const jumpBrandSelected = (link: "brand" | "series") => {
    const start = pickerStart(link, brand);
    page.setLocVal("server_brand_selected_tag", start.level);
    page.setLocVal("server_brand_selected_pid", start.pid);
    page.openWindow("brandselected", "ServerBook/server_brand_selected", 1);
  };

  // The picker's answer arrives while this pane is still open. Missing values are passed on as
  // empty text, and applyCarAnswer decides what becomes of brand and series.
  page.accept("brandSelectedFunc", (ids: unknown, names: unknown) => {
    const answer = applyCarAnswer(brand, series, String(ids ?? ""), String(names ?? ""));
    brand = answer.brand;
    series = answer.series;
    draw();
  });

  const nextStepFunc = () => {
    // The colour goes first, before the checks; always written, so that no
    // colour of an earlier booking is sent for an offer without "规格:".
    const optionName =
      step !== null && shown[OPTION_GROUP] ? (step.groups[OPTION_GROUP][active[OPTION_GROUP] ?? 0] ?? "") : "";
    page.setLocVal("server_brand_selected_book_color", optionName);
    // An id of "0" means that no car was chosen. The brand is asked for before the series, so with
    // both missing the member sees only the brand's message.
    if (brand.id === "0") {
      page.toast("请选择品牌", 1000);
      return;
    }
    if (series.id === "0") {
      page.toast("请选择车系", 1000);
      return;
    }
    const entry = currentEntry();
    // Reached with a car chosen, but before the offer has arrived or for a combination that has no
    // price.
    if (step === null || entry === null) {
      page.toast(INCOMPLETE_ORDER.text, INCOMPLETE_ORDER.ms);
      return;
    }
    // The draft has to be stored before the window opens, as the booker check reads it while
    // loading. With an empty isShow the campaign settings are stored as null.
    storeDraft(page, {
      brand,
      series,
      service: step.service,
      entry,
      bookColor: optionName,
      isPolyCost: step.isPolyCost,
      isShow: step.isShow,
      setBOs: step.isShow === "" ? null : step.setBOs,
    });
    page.openWindow("serverbetween", "ServerBook/server_mid", 1);
  };

  // The position in the group's list is the option's identity: it is what active holds and what
  // priceKey gets, so the labels must be drawn in the reply's order.
  const group = (g: number) =>
    !shown[g] || step === null
      ? nothing
      : html`<div class="sb-group" data-group=${g}>
          <span class="sb-group-label">${GROUP_LABELS[g]}</span>
          <ul class="sb-options">
            ${step.groups[g]?.map(
              (label, pos) =>
                html`<li class=${active[g] === pos ? "sb-option active" : "sb-option"} @click=${() => switchItem(g, pos)}>
                  ${label}
                </li>`,
            )}
          </ul>
        </div>`;

  const carRow = (label: string, choice: CarChoice, link: "brand" | "series") => html`<p class="sb-car-row">
    <span>${label}</span>
    <button type="button" class="link sb-car-link" data-car=${link} @click=${() => jumpBrandSelected(link)}>
      ${choice.label}
    </button>
  </p>`;

  const draw = () =>
    render(
      html`<div class="page sb-step">
        ${
          step === null
            ? nothing
            : html`<section class="sb-block sb-summary">
                <img class="sb-summary-picture" alt="" src=${serverPicture(step.picture, DEFAULT_PICTURE)} />
                <h2 class="sb-type">${step.typeName}</h2>
                ${prices()}
              </section>
              <section class="sb-block sb-groups">${[0, 1, 2, 3].map(group)}</section>`
        }
        <section class="sb-block sb-car">
          ${carRow("选择品牌", brand, "brand")} ${carRow("选择车系", series, "series")}
        </section>
        <button type="button" class="sb-button sb-next" @click=${nextStepFunc}>下一步</button>
      </div>`,
      page.root,
    );
  // Before the reply only the car rows and the button appear; a tap on the button is then stopped
  // by the checks in nextStepFunc.
  draw();

  // An empty name in the reply leaves the present choice alone, so without one the row keeps
  // NO_CAR until the member picks. The groups restart at their first options, since positions
  // belong to this reply's lists.
  const setPageContent = (reply: StepOneReply) => {
    step = reply;
    if (reply.brandName !== "") brand = { id: reply.brandId, label: reply.brandName };
    if (reply.seriesName !== "") series = { id: reply.seriesId, label: reply.seriesName };
    shown = shownGroups(reply.groups, reply.isSoldBySeats);
    active = [0, 0, 0, 0];
    draw();
  };

  page.onPageReady(() => {
    page.shell.pull.enable(false);
    page.request(loadStepOne(readMemberSession(page), page.getLocVal("serviceBookId")), {
      sessionEnd: "serviceStepOne",
      refused: null,
      ok: setPageContent,
    });
  });
});
