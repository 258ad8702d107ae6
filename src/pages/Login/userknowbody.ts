// The user notice: a static text shipped with the app.

import { html, render } from "lit-html";
import { definePage } from "../../app/page";
import styles from "./account.css?inline";
import { USER_NOTICE, USER_NOTICE_TITLE } from "./user-notice";

/**
 * Draws once and keeps no state. The nested maps give one section per entry and one p per
 * paragraph, in array order, so a change to the notice's text needs no change here.
 */
export default definePage((page) => {
  page.useStyles(styles);
  render(
    html`
      <main class="content user-notice">
        <h2 class="notice-title"><b>${USER_NOTICE_TITLE}</b></h2>
        ${USER_NOTICE.map(
          (section) => html`
            <section class="notice-section">
              <h3>${section.heading}</h3>
              ${section.paragraphs.map((p) => html`<p>${p}</p>`)}
            </section>
          `,
        )}
      </main>
    `,
    page.root,
  );
});
