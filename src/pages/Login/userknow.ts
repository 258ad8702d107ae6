// The user notice's window: the header "用户须知" and the notice's pane.

import { defineFrameWindow } from "../../app/frame-window";
import styles from "./account.css?inline";

export default defineFrameWindow({ title: "用户须知", pane: "userknowbody", panePage: "Login/userknowbody", styles });
