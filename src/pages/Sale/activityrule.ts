// The activity rules' window.

import { defineFrameWindow } from "../../app/frame-window";
import styles from "./sale.css?inline";

/**
 * Configures a titled window whose pane, named activityruledetail, loads the rules page.
 */
export default defineFrameWindow({
  title: "活动规则",
  pane: "activityruledetail",
  panePage: "Sale/activityrule_detail",
  styles,
});
