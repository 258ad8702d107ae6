// The chosen slot's summary that both time-slot steps show above their rows.

import { html, type TemplateResult } from "lit-html";
import type { FirstStepChoice } from "../../api/time-book";
import { DEFAULT_PICTURE, serverPicture } from "../../app/pictures";

/**
 * Gives two sibling nodes without a wrapper, so the caller's container lays them out. The booking
 * price and the deposit get their "￥" here; `regularPrice` and `inShop` are printed as they come.
 */
export function slotSummary(choice: FirstStepChoice): TemplateResult {
  return html`<img class="step-picture" alt="" src=${serverPicture(choice.picture, DEFAULT_PICTURE)} />
    <div class="step-summary-text">
      <p class="step-name">${choice.name}</p>
      <p>${`分时预订价：￥${choice.bookingPrice}`}</p>
      <p>${`服务原价：${choice.regularPrice}`}</p>
      <p>${`支付预订金：￥${choice.deposit}`}</p>
      <p>${`到店支付：${choice.inShop}`}</p>
    </div>`;
}
