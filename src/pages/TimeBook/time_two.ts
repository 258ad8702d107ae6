// The cashier's window: "返回" and the title over its pane. Leaving it leaves
// the order unpaid; the member can pay it from the time-slot orders.

import { defineFrameWindow } from "../../app/frame-window";
import styles from "./timebook.css?inline";

export default defineFrameWindow({
  title: "收银台",
  pane: "time_two_content",
  panePage: "TimeBook/time_two_content",
  styles,
});
