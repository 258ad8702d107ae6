// The time-slot order detail window "usertimedetail".

import { defineFrameWindow } from "../../app/frame-window";
import styles from "./user-center.css?inline";

export default defineFrameWindow({
  title: "预订详情",
  pane: "usertimedetailcontent",
  panePage: "UserCenter/user_time_detail_content",
  styles,
});
