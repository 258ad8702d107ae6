// The dealers' city chooser: "选择城市" over the city list.

import { defineFrameWindow } from "../../app/frame-window";
import styles from "./car-search.css?inline";

export default defineFrameWindow({
  title: "选择城市",
  pane: "carseriescityselect",
  panePage: "SearchCar/carseriescityselect",
  styles,
});
