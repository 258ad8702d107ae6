// The member frame: "返回" and the title its opener stored, and under the
// header the pane "iframe" with the member screen of the stored tag. Both
// keys are read and cleared whatever window name shows the frame.

import { defineFrameWindow, takeTitle } from "../../app/frame-window";
import { MEMBER_FRAME_RELOAD_OP } from "../../app/handoffs";
import type { PageId } from "../../app/screens";
import styles from "./user-center.css?inline";

/** The screen of each tag; tags 1 to 3 are the profile's screens. */
export const FRAME_TAGS: Readonly<Record<number, PageId>> = {
  1: "UserCenter/usershop",
  2: "UserCenter/userservice",
  3: "UserCenter/userset",
  4: "UserCenter/userorder",
  5: "UserCenter/userserviceorder",
  6: "UserCenter/userbook",
  7: "UserCenter/user_time_content",
};

export const PRODUCT_NAME = "Morvane";

// The title is "Morvane" until one has been set; a tag that names no screen
// leaves the area under the header empty. The frame is shown again with fresh
// keys (the reload call), so both are read anew then.
export default defineFrameWindow({
  title: takeTitle("user_iframe_title", PRODUCT_NAME),
  pane: "iframe",
  panePage: { tagKey: "user_iframe_tag", pages: FRAME_TAGS, unknownTag: "none" },
  styles,
  reloadOp: MEMBER_FRAME_RELOAD_OP,
});
