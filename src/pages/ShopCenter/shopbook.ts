// The shop's service bookings (frame tag 2).

import { html, nothing } from "lit-html";
import { loadShopBookings } from "../../api/shop";
import { DEFAULT_PICTURE, serverPicture } from "../../app/pictures";
import { phoneLink } from "../../app/templates";
import { BOOKING_LIST_KEYS, defineShopList } from "./shop-list";

/**
 * Each value is sent to the server as the tab and also ends the cache key: tab 2 keeps its rows
 * under "serviceBook2". Changing a value therefore moves both.
 */
export const BOOKING_TABS = [
  { label: "全部", value: 0 },
  { label: "等待服务", value: 1 },
  { label: "交易成功", value: 2 },
  { label: "已过期", value: 3 },
] as const;

/**
 * When "shoporderflag" is present at page-ready, the cached rows are passed over and tab 0 is
 * loaded, whatever tab was stored.
 */
export default defineShopList({
  ...BOOKING_LIST_KEYS,
  call: loadShopBookings,
  tabs: BOOKING_TABS,
  tabLabel: "",
  firstTab: 0,
  flagKey: "shoporderflag",
  detailTitle: "预订详情",
  // The button has no handler of its own; the detail opens through the `open` callback given to
  // `drawList`.
  row: (b) => html`
    <div class="booking-head">
      <img class="record-logo" alt="" src=${serverPicture(b.disPortraitsPic, DEFAULT_PICTURE)} />
      <p class="booking-title">
        ${b.isPolyCost === "1" ? html`<span class="badge">巨划算</span>` : nothing}${b.serviceType}<button type="button" class="link booking-more">详情</button>
      </p>
    </div>
    <p>预订价：￥${b.disBookPrice}</p>
    <p class="booking-state">订单状态：${b.disStatus}${b.disIsComment}</p>
    <p class="booker">预订人：${b.bookerName} / ${phoneLink(b.disBookerPhone)}</p>
  `,
});
