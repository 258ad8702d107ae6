// The special-sale front's window.

import { defineFrameWindow } from "../../app/frame-window";
import styles from "./sale.css?inline";

/**
 * Puts the brand list pane under a titled header, using the shared sale stylesheet.
 */
export default defineFrameWindow({
  title: "特卖精选",
  pane: "brand-list-iframe",
  panePage: "Sale/brand-list-body",
  styles,
});
