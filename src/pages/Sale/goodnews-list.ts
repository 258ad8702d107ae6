// The new products' window.

import { defineFrameWindow } from "../../app/frame-window";
import styles from "./sale.css?inline";

/**
 * Frames the deal pane whose query leaves `groupType` null and whose rows omit distances.
 */
export default defineFrameWindow({
  title: "新品首发",
  pane: "goodnews_iframe",
  panePage: "Sale/goodnews_body",
  styles,
});
