// The shop detail's window: its header, and under it the pane that shows
// the shop. The window stays open while the member goes on into an offer,
// a deal, a news article or the route.

import { defineFrameWindow } from "../../app/frame-window";
import { SHOP_DETAIL_PANE } from "../../app/handoffs";
import styles from "./shop-detail.css?inline";

export const SHOP_DETAIL_PANE_PAGE = "Map/map-shopinfo-frame";

export default defineFrameWindow({
  title: "店铺详情",
  pane: SHOP_DETAIL_PANE,
  panePage: SHOP_DETAIL_PANE_PAGE,
  styles,
  onBack: (page) => {
    page.removeLocVal("isExitData");
    return true;
  },
});
