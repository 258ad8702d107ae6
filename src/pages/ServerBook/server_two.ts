// The cashier's window ("servertwo"): "返回", "收银台", and the pane.

import { defineFrameWindow } from "../../app/frame-window";
import styles from "./serverbook.css?inline";

export default defineFrameWindow({
  title: "收银台",
  pane: "server_two_content",
  panePage: "ServerBook/server_two_content",
  styles,
});
