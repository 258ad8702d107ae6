// Booking step one's window: "返回" and the title over its pane.

import { defineFrameWindow } from "../../app/frame-window";
import styles from "./timebook.css?inline";

export default defineFrameWindow({
  title: "确定服务信息",
  pane: "time_one_content",
  panePage: "TimeBook/time_one_content",
  styles,
});
