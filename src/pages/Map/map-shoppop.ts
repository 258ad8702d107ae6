// The shop pop-up page, which no screen opens: its script never ran, so it
// shows nothing, reads nothing and sends nothing.

import { html, render } from "lit-html";
import { definePage } from "../../app/page";

export default definePage((page) => {
  render(html`<div class="shop-pop"></div>`, page.root);
});
