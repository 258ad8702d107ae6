// The codes window "code_detail_iframe".

import { defineFrameWindow } from "../../app/frame-window";
import styles from "./user-center.css?inline";

/**
 * The window only supplies the title and the pane; the codes are loaded and drawn by the pane's
 * page.
 */
export default defineFrameWindow({
  title: "券码信息",
  pane: "code_detail_frame",
  panePage: "UserCenter/code-detail",
  styles,
});
