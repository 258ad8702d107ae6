// The time change's window: "选择服务时间" over the pane with the five parts.
// "返回" leaves it changing nothing.

import { defineFrameWindow } from "../../app/frame-window";
import styles from "./shopcenter.css?inline";

export default defineFrameWindow({
  title: "选择服务时间",
  pane: "serviceBook_time_frame",
  panePage: "ShopCenter/serviceBook_time_frame",
  styles,
});
