// The confirmation step's window: "返回" and the title over its pane.

import { defineFrameWindow } from "../../app/frame-window";
import styles from "./timebook.css?inline";

export default defineFrameWindow({
  title: "核对服务信息",
  pane: "time_mid_content",
  panePage: "TimeBook/time_mid_content",
  styles,
});
