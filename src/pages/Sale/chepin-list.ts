// The car-product deals' window.

import { defineFrameWindow } from "../../app/frame-window";
import styles from "./sale.css?inline";

/**
 * Frames the pane that asks for deals with `groupType` 1, without distances.
 */
export default defineFrameWindow({ title: "车品惠", pane: "chepinbody", panePage: "Sale/chepin-list-body", styles });
