// The travel index's window: "返回" closes it, whatever its pane shows.

import { defineFrameWindow } from "../../app/frame-window";
import styles from "./sale.css?inline";

export default defineFrameWindow({
  title: "我的旅行",
  pane: "travle-index-body",
  panePage: "Sale/travle-index-body",
  styles,
});
