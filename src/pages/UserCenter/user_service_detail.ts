// A request's detail window: header "订单详情", the request in the pane under it.

import { defineFrameWindow } from "../../app/frame-window";
import styles from "./profile.css?inline";

export default defineFrameWindow({
  title: "订单详情",
  pane: "user_service_detail_content",
  panePage: "UserCenter/user_service_detail_content",
  styles,
});
