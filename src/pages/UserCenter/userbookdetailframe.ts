// The service booking detail window "userservicebookdetailframe".

import { defineFrameWindow } from "../../app/frame-window";
import styles from "./user-center.css?inline";

export default defineFrameWindow({
  title: "预订详情",
  pane: "userbookdetail",
  panePage: "UserCenter/userbook-detail",
  styles,
});
