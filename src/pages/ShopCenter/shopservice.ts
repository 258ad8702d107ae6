// The shop's service requests (frame tag 1): opened after a confirmation or
// a verification of a request's code.

import { html } from "lit-html";
import { loadShopRequests } from "../../api/shop";
import { DEFAULT_PICTURE, serverPicture } from "../../app/pictures";
import { phoneLink } from "../../app/templates";
import { defineShopList, REQUEST_LIST_KEYS } from "./shop-list";

/**
 * Zero already means waiting here, so the tab for all requests is -1, and its cache key is
 * "shopservices-1". `Number.parseInt` reads the stored "-1" back as a whole number.
 */
export const REQUEST_TABS = [
  { label: "全部", value: -1 },
  { label: "等待确认", value: 0 },
  { label: "等待服务", value: 1 },
  { label: "完成预约", value: 2 },
] as const;

/**
 * A present "shopserverflag" forces a load of tab -1, even if tab 1 was the last one stored.
 */
export default defineShopList({
  ...REQUEST_LIST_KEYS,
  call: loadShopRequests,
  tabs: REQUEST_TABS,
  tabLabel: "状态：",
  firstTab: -1,
  flagKey: "shopserverflag",
  detailTitle: "预约详情",
  // A waiting request (status "0") shows the time asked for; any other status shows the confirmed
  // time.
  row: (r) => html`
    <div class="booking-head">
      <img class="record-logo" alt="" src=${serverPicture(r.disPortraitsPic, DEFAULT_PICTURE)} />
      <p class="booking-title">${r.bookerName}</p>
    </div>
    <p>手机号：${phoneLink(r.bookerPhone)} <button type="button" class="link booking-more">预约详情</button></p>
    <p>时间：<br /><span class="request-time">${r.status === "0" ? r.displayBookTime : r.displayConfirmTime}</span></p>
    <p class="booking-state">${r.displayStatus}<br />（${r.displaySreviceType}）</p>
  `,
});
