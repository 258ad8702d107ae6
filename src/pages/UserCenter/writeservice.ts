// The service request form's window: its header, the form in the pane under it.

import { defineFrameWindow } from "../../app/frame-window";
import styles from "./profile.css?inline";

export default defineFrameWindow({
  title: "会员-填写服务预约",
  pane: "writeservice_frame",
  panePage: "UserCenter/writeservice_frame",
  styles,
});
