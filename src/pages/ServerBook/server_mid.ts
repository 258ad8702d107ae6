// The booker check's window ("serverbetween"): "返回", "核对服务信息", and the pane.

import { defineFrameWindow } from "../../app/frame-window";
import styles from "./serverbook.css?inline";

export default defineFrameWindow({
  title: "核对服务信息",
  pane: "server_mid_content",
  panePage: "ServerBook/server_mid_content",
  styles,
});
