// The time-slot booking's car chooser ("time_brand_selected"): the service
// booking's picker with this flow's keys, its request and step one's pane;
// its answer carries the ids and the names only.

import { loadCarList } from "../../api/time-book";
import { carPickerPage } from "../../app/car-picker-page";
import { readMemberSession } from "../../app/session";
import styles from "./timebook.css?inline";

export default carPickerPage({
  keys: { tag: "time_brand_selected_tag", pid: "time_brand_selected_pid" },
  load: (page, pid, level) => loadCarList(readMemberSession(page), page.getLocVal("reserveId"), pid, level),
  answer: { window: "timeone", pane: "time_one_content", withIndex: false },
  // A 250 draws nothing and shows nothing: only the busy toast closes.
  sessionEnd: null,
  scrollOnAsk: true,
  styles,
});
