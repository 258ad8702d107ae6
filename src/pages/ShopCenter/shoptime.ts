// The shop's time-slot orders (frame tag 5).

import { html } from "lit-html";
import { loadShopTimeOrders } from "../../api/shop";
import { DEFAULT_PICTURE, serverPicture } from "../../app/pictures";
import { phoneLink } from "../../app/templates";
import { defineShopList, TIME_ORDER_LIST_KEYS } from "./shop-list";

/**
 * `as const` keeps the values as the literals 0 to 3 and makes the list read-only; the first
 * entry, 0, is also the `firstTab` below.
 */
export const TIME_ORDER_TABS = [
  { label: "全部", value: 0 },
  { label: "等待消费", value: 1 },
  { label: "交易成功", value: 2 },
  { label: "已过期", value: 3 },
] as const;

/**
 * The shared keys are spread first, so a property written after them wins over one of the same
 * name.
 */
export default defineShopList({
  ...TIME_ORDER_LIST_KEYS,
  call: loadShopTimeOrders,
  tabs: TIME_ORDER_TABS,
  tabLabel: "状态：",
  firstTab: 0,
  flagKey: "shoporderflag",
  detailTitle: "分时预订详情",
  // lit-html inserts these values as text, so markup inside a customer's name is shown rather than
  // parsed.
  row: (o) => html`
    <div class="booking-head">
      <img class="record-logo" alt="" src=${serverPicture(o.disPortraitsPic, DEFAULT_PICTURE)} />
      <p class="booking-title">${o.customerName}</p>
    </div>
    <p>手机号：${phoneLink(o.customerPhone)} <button type="button" class="link booking-more">预订详情</button></p>
    <p>预订时间:${o.displayServiceTime}</p>
    <p>服务类型:${o.displayResreveType}</p>
    <p class="booking-state">${o.displayOrderStatus}</p>
  `,
});
