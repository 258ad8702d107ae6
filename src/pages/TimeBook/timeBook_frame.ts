// The time-slot frame: one page for the two windows "timeBookframeIndex"
// (the home) and "timeBookframelist" (a category's list). Its title and tag
// are single-use keys; its back clears the list's tab and day keys.

import { defineFrameWindow, takeTitle } from "../../app/frame-window";
import type { Page } from "../../app/page";
import { timeBookItemKey, timeBooksKey } from "../../app/store-keys";
import styles from "./timebook.css?inline";

/** The list's keys that the frame's back clears; the tabs' positions and sort keys stay. */
export function clearListKeys(page: Page): void {
  page.removeLocVal("timeFlag");
  page.removeLocVal("currentFlag");
  page.removeLocVal("selectTimeId");
  page.removeLocVal(timeBookItemKey("0"));
  const ids = page.getLocVal("arrayBookId");
  if (ids !== "") for (const id of ids.split(",")) page.removeLocVal(timeBooksKey(id));
}

export default defineFrameWindow({
  title: takeTitle("time_iframe_title"),
  pane: "iframe",
  // Unlike the other frames, a tag of neither 1 nor 2 still opens the pane (without a page).
  panePage: {
    tagKey: "time_iframe_tag",
    pages: { 1: "TimeBook/time_index", 2: "TimeBook/time_list" },
    unknownTag: "empty",
  },
  styles,
  onBack: (page) => {
    clearListKeys(page);
    return undefined;
  },
});
