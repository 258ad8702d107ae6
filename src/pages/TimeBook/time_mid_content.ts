// The time-slot confirmation: the chosen slot, its service time, the car and
// the shop from the order draft, then the contact (prefilled from the
// server), the booker checks and the submission, through the booker check
// that both booking flows share.

import { html, nothing, render } from "lit-html";
import { type FirstStepChoice, readFirstStepChoice, submitOrder } from "../../api/time-book";
import { BOOKER_NAME_START, BOOKER_PHONE_HINT, createBookerCheck } from "../../app/booker-check";
import { BOOKING_FLOWS } from "../../app/booking-flow";
import { decodeUri } from "../../app/encoding";
import { definePage } from "../../app/page";
import { readMemberSession } from "../../app/session";
import { slotSummary } from "./slot-summary";
import styles from "./timebook.css?inline";

/** The stored summary, or null when it is empty or no longer reads as JSON. */
export function readDraftChoice(stored: string): FirstStepChoice | null {
  if (stored === "") return null;
  try {
    return readFirstStepChoice(JSON.parse(decodeUri(stored)));
  } catch {
    return null;
  }
}

export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);
  const choice = readDraftChoice(page.getLocVal("time_reserve_selected_result"));
  /** The slot to book: 0 while no summary was read. */
  const slotToBook = choice?.slotId || "0";
  const car = decodeUri(page.getLocVal("time_reserve_selected_car"));
  const serviceTime = page.getLocVal("time_reserve_selected_time");
  let isReady = false;

  render(
    html`<div class="page time-step">
      <div class="step-summary">
        ${choice === null ? nothing : slotSummary(choice)}
      </div>
      <ul class="step-rows">
        <li class="mid-time">预订服务时间<span>${serviceTime}</span></li>
        <li class="mid-car">车型<span>${car}</span></li>
        <li class="mid-shop">服务商家<span>${choice?.shopName ?? ""}</span></li>
      </ul>
      <h3 class="booker-heading">核对预约人信息</h3>
      <ul class="booker-fields">
        <li>联系人<input class="booker-name" type="text" .value=${BOOKER_NAME_START} /></li>
        <li>手机号<input class="booker-phone" type="tel" placeholder=${BOOKER_PHONE_HINT} /></li>
      </ul>
      <button type="button" class="step-next" @click=${() => submitorderFunc()}>下一步</button>
    </div>`,
    page.root,
  );

  const booker = createBookerCheck(page, BOOKING_FLOWS.timeSlot, {
    name: page.el<HTMLInputElement>(".booker-name"),
    phone: page.el<HTMLInputElement>(".booker-phone"),
  });

  function submitorderFunc(): void {
    const brandId = page.getLocVal("time_reserve_selected_brand");
    const seriesId = page.getLocVal("time_reserve_selected_series");
    booker.submit({
      isComplete: brandId !== "" && seriesId !== "" && slotToBook !== "0" && serviceTime !== "",
      submission: () =>
        submitOrder(session, {
          time: serviceTime,
          timeId: slotToBook,
          brandId,
          seriesId,
          modelId: page.getLocVal("time_reserve_selected_model"),
          customerPhone: page.el<HTMLInputElement>(".booker-phone").value,
          customerName: page.el<HTMLInputElement>(".booker-name").value,
        }),
    });
  }

  page.onPageReady((type) => {
    if (type || isReady) return;
    isReady = true;
    page.shell.pull.enable(false);
    booker.prefill();
  });
});
