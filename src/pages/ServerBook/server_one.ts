// Booking step one's window ("serverone"): "返回", "服务信息", and the pane.

import { defineFrameWindow } from "../../app/frame-window";
import styles from "./serverbook.css?inline";

export default defineFrameWindow({
  title: "服务信息",
  pane: "server_one_content",
  panePage: "ServerBook/server_one_content",
  styles,
});
