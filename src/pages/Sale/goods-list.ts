// One brand's deals. "返回" brings the special-sale front forward.

import { defineFrameWindow } from "../../app/frame-window";
import styles from "./sale.css?inline";
import { openSpecialSaleFront } from "./sale-handoffs";

export default defineFrameWindow({
  title: "品牌特惠列表",
  pane: "goods-list-iframe",
  panePage: "Sale/goods-list-body",
  styles,
  onBack: (page) => {
    openSpecialSaleFront(page);
    return true;
  },
});
