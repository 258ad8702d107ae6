// The driving route's window: its header, and the route pane under it.
// Each route comes in a fresh window ("返回" closes it), so the pane always
// loads anew and reads the route it was handed.

import { defineFrameWindow } from "../../app/frame-window";
import styles from "./route.css?inline";

export const ROUTE_TITLE = "驾车路线详情";
export const ROUTE_PANE = "map-roadinfo-frame";
export const ROUTE_PANE_PAGE = "Map/map-roadinfo-frame";

export default defineFrameWindow({ title: ROUTE_TITLE, pane: ROUTE_PANE, panePage: ROUTE_PANE_PAGE, styles });
