// What the dealers pane, its sort window and the model's quotes share: the
// sort labels, a dealer's lines and its phones.

import { html, nothing } from "lit-html";
import type { DealerQuote } from "../../api/car-series";
import { dialAddress } from "../../app/pictures";

export const SORT_LABELS = ["离我最近", "价格最低"] as const;

/** A dealer's name, address, distance and price. */
export function dealerLines(d: DealerQuote) {
  return html`<b class="dealer-name">${d.shopName}</b>
    <div class="dealer-address">${d.address}</div>
    <div class="dealer-distance">距离${d.distance}km</div>
    <div class="dealer-price">报价：${d.price}万</div>`;
}

/** A phone as a dial link (digits only), nothing without a phone. */
export function dealerPhone(phone: string, label: string) {
  if (phone === "") return nothing;
  const address = dialAddress(phone);
  return address === null
    ? html`<span class="dealer-phone">${label}</span>`
    : html`<a class="dealer-phone" href=${address}>${label}</a>`;
}
