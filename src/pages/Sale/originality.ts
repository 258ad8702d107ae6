// A category of affiliate goods: the window, titled by its opener once.

import { defineFrameWindow } from "../../app/frame-window";
import styles from "./sale.css?inline";

export default defineFrameWindow({
  title: (page) => {
    const title = page.getLocVal("originality_iframe_title");
    page.removeLocVal("originality_iframe_title");
    return title;
  },
  pane: "iframe",
  panePage: "Sale/originality_detail",
  styles,
});
