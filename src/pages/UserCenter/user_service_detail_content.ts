// One request of the list's kept reply, read once when the pane loads; it
// asks the server nothing.

import { html, nothing, render } from "lit-html";
import { readServiceRequest, type ServiceRequestRow } from "../../api/user-profile";
import { definePage } from "../../app/page";
import { userServicesKey } from "../../app/store-keys";
import { parseListCache } from "./list-cache";
import styles from "./profile.css?inline";

/**
 * Draws one row of a cached request list as five sections, once, while the page is being set up.
 * The stored status picks the list and the stored item picks the row; without a cache or a
 * matching row the headings appear with nothing under them. discountLines chooses by service type
 * between a labour line, a parts line followed by a labour line, and nothing, and shows 无 for an
 * empty discount.
 */
function discountLines(r: ServiceRequestRow) {
  const or = (v: string) => (v === "" ? "无" : v);
  if (r.serviceType === 4 || r.serviceType === 6)
    return html`<div class="discount">折扣(折):${or(r.disLaborDiscount)}</div>`;
  if (r.serviceType === 2 || r.serviceType === 3 || r.serviceType === 5)
    return html`<div class="discount">材料费折扣（折）：${or(r.disPartDiscount)}</div>
      <div class="discount">工时费折扣（折）：${or(r.disLaborDiscount)}</div>`;
  return nothing;
}

export default definePage((page) => {
  page.useStyles(styles);
  // An empty status reads as 0, because Number("") is 0, so the key for status 0 is used.
  const cache = parseListCache(page.getLocVal(userServicesKey(Number(page.getLocVal("userservicesstatus")))));
  const rows = Array.isArray(cache?.services) ? cache.services : [];
  const item = Number.parseInt(page.getLocVal("userserviceitem"), 10);
  // parseInt gives NaN for an empty item, which the integer test catches; an index past the end
  // gives undefined from the array itself.
  const raw = Number.isInteger(item) ? rows[item] : undefined;
  const r = raw === undefined ? null : readServiceRequest(raw);

  render(
    html`<div class="request-detail">
      <div class="section service"><h3>服务信息：</h3>${
        r === null ? nothing : html`<div>服务预约-${r.disServiceType}</div>${discountLines(r)}`
      }</div>
      <div class="section times"><h3>时间信息：</h3>${
        r === null
          ? nothing
          : html`<div>预约服务时间：${r.disBookingTime}</div>${
              r.status >= 1 ? html`<div class="confirm-time">确认服务时间：${r.disConfirmTime}</div>` : nothing
            }`
      }</div>
      <div class="section description"><h3>预约服务描述：</h3>${
        r === null ? nothing : html`<div>${r.description === "" ? "暂无描述" : r.description}</div>`
      }</div>
      <div class="section booker"><h3>预订人信息：</h3>${
        r === null ? nothing : html`<div>${r.bookerName}  ${r.bookerPhone}</div><div>${r.reservationSeries}</div>`
      }</div>
      <div class="section shop"><h3>商家信息：</h3>${
        r === null ? nothing : html`<div>${r.shopName}</div><div>${r.shopAddress}  ${r.shopPhone}</div>`
      }</div>
    </div>`,
    page.root,
  );
  page.onPageReady(() => page.setPageBounce(0));
});
