// The order comment window "userordercomment".

import { defineFrameWindow } from "../../app/frame-window";
import styles from "./user-center.css?inline";

/**
 * Opens under the title 服务评价 and leaves the form itself to the pane's page.
 */
export default defineFrameWindow({
  title: "服务评价",
  pane: "userordercommentcontent",
  panePage: "UserCenter/user_order_comment_content",
  styles,
});
