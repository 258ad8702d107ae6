// The messages window: header "站内信", the messages in the pane under it.

import { defineFrameWindow } from "../../app/frame-window";
import styles from "./profile.css?inline";

export default defineFrameWindow({
  title: "站内信",
  pane: "letter_content",
  panePage: "UserCenter/letter_content",
  styles,
});
