// The service booking's car picker ("brandselected"): brands, then series,
// answering booking step one's pane with the ids, the names and the model
// index 0.

import { loadServiceCarList } from "../../api/service-book";
import { carPickerPage } from "../../app/car-picker-page";
import { readMemberSession } from "../../app/session";
import styles from "./serverbook.css?inline";

export default carPickerPage({
  keys: { tag: "server_brand_selected_tag", pid: "server_brand_selected_pid" },
  load: (page, pid, level) => loadServiceCarList(readMemberSession(page), page.getLocVal("serviceBookId"), pid, level),
  answer: { window: "serverone", pane: "server_one_content", withIndex: true },
  sessionEnd: "serviceStepOne",
  styles,
});
