// The value window of one search condition: "选择" and the condition's name.

import { defineFrameWindow } from "../../app/frame-window";
import { takeTermValueName } from "../../app/handoffs";
import styles from "./car-search.css?inline";

export default defineFrameWindow({
  title: (page) => `选择${takeTermValueName(page)}`,
  pane: "termsearchdetail",
  panePage: "SearchCar/termsearchdetail",
  styles,
});
