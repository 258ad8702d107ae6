// An affiliate theme's goods: the window.

import { defineFrameWindow } from "../../app/frame-window";
import styles from "./sale.css?inline";

export default defineFrameWindow({
  title: "商品列表",
  pane: "goods-list-iframe",
  panePage: "Sale/amoy_goods_list_body",
  styles,
});
