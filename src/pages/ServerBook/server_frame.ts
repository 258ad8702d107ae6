// The service-booking frame ("serverframeindex" and "serverframelist"): the
// header with "返回" and the title its opener stored, and under it the pane
// "iframe" with the home (tag 1) or a category's list (tag 2).

import { defineFrameWindow, takeTitle } from "../../app/frame-window";
import styles from "./serverbook.css?inline";

export const FRAME_PANE = "iframe";

// The title and the tag are single-use: a frame opened again reads fresh ones.
export default defineFrameWindow({
  title: takeTitle("server_iframe_title"),
  pane: FRAME_PANE,
  panePage: {
    tagKey: "server_iframe_tag",
    pages: { 1: "ServerBook/server-index", 2: "ServerBook/server_list" },
    unknownTag: "none",
  },
  styles,
});
