// The member's in-app messages, in the server's order, without paging.

import { html, render } from "lit-html";
import { loadMessages, type MessageEntry } from "../../api/user-profile";
import { definePage } from "../../app/page";
import { DEFAULT_PICTURE } from "../../app/pictures";
import { readMemberSession } from "../../app/session";
import styles from "./profile.css?inline";

/**
 * The first draw runs before any reply, so the pane starts as an empty list; the request goes out
 * only once the page is ready.
 */
export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);
  let messages: readonly MessageEntry[] = [];

  // Built as a function so that each draw reads the current `messages`; a template made once would
  // keep showing the empty array.
  const view = () => html`
    <div class="messages">
      ${messages.map(
        (m) => html`<div class="message">
          <img alt="" src=${DEFAULT_PICTURE} />
          <div>
            <div><b>Pello：</b><span class="message-text">${m.text}</span></div>
            <div class="time">${m.time}</div>
            ${m.hasAttachment ? html`<div class="attachment">温馨提示：该条站内信包含附件，请在电脑端登录查看附件</div>` : ""}
          </div>
        </div>`,
      )}
    </div>
  `;
  const draw = () => render(view(), page.root);
  draw();

  page.onPageReady(() =>
    page.request(loadMessages(session), {
      sessionEnd: "messages",
      refused: 1000,
      failed: null,
      ok: (reply) => {
        // The reply replaces the array whole, and the assignment has to precede `draw`, which
        // reads it.
        messages = reply.messages;
        draw();
      },
    }),
  );
});
