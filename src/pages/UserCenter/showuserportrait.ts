// The full-size portrait alone, filling its window; a tap closes it.

import { html, render } from "lit-html";
import { definePage } from "../../app/page";
import { DEFAULT_PICTURE, storedPicture } from "../../app/pictures";
import styles from "./profile.css?inline";

export default definePage((page) => {
  page.useStyles(styles);
  page.onPageReady(() => {
    const full = page.getLocVal("oportrait");
    render(
      html`<img class="full-portrait" alt="" src=${storedPicture(full, DEFAULT_PICTURE)} @click=${() => page.closeWindow()} />`,
      page.root,
    );
  });
});
