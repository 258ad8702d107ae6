// The car-service deals' window.

import { defineFrameWindow } from "../../app/frame-window";
import styles from "./sale.css?inline";

/**
 * Frames the pane whose rows show distances and whose query uses the position.
 */
export default defineFrameWindow({ title: "车服惠", pane: "chefubody", panePage: "Sale/chefu-list-body", styles });
