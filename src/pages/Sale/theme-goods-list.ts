// One activity theme's deals.

import { defineFrameWindow } from "../../app/frame-window";
import styles from "./sale.css?inline";

/**
 * Supplies settings alone; `defineFrameWindow` builds the page, and `panePage` names the pane
 * loaded under its title.
 */
export default defineFrameWindow({
  title: "主题活动商品列表",
  pane: "theme-goods-list-iframe",
  panePage: "Sale/theme-goods-list-body",
  styles,
});
