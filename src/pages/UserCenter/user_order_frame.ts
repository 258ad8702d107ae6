// The order detail frame "userorderdetail": the goods detail for a row of the
// goods list, the service-goods detail otherwise (`ordertag`, kept).

import { defineFrameWindow } from "../../app/frame-window";
import styles from "./user-center.css?inline";

export default defineFrameWindow({
  title: "订单详情",
  pane: "user_order_iframe",
  panePage: (page) =>
    page.getLocVal("ordertag") === "1" ? "UserCenter/userorder-detail" : "UserCenter/userorder-detail2",
  styles,
});
