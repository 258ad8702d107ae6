// A frame for the region picker, titled by the stored level; nothing in the
// app opens it.

import { defineFrameWindow } from "../../app/frame-window";
import styles from "./profile.css?inline";

const TITLES: Readonly<Record<string, string>> = { "1": "选择省", "2": "选择市", "3": "选择区" };

export default defineFrameWindow({
  title: (page) => TITLES[page.getLocVal("USERADRETAG")] ?? "",
  pane: "write_address_detail_frame",
  panePage: "UserCenter/writeaddress-detail",
  styles,
});
