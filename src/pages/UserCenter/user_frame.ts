// The member frame: "返回" and the title its opener stored, and under the
// header the pane "iframe" with the member screen of the stored tag. Both
// keys are read and cleared whatever window name shows the frame.

import { html, render } from "lit-html";
import { MEMBER_FRAME_RELOAD_OP } from "../../app/handoffs";
import { definePage, type Page } from "../../app/page";
import type { PageId } from "../../app/screens";
import styles from "./user-center.css?inline";

/** The screen of each tag; tags 1 to 3 are the profile's screens. */
export const FRAME_TAGS: Readonly<Record<number, PageId>> = {
  1: "UserCenter/usershop",
  2: "UserCenter/userservice",
  3: "UserCenter/userset",
  4: "UserCenter/userorder",
  5: "UserCenter/userserviceorder",
  6: "UserCenter/userbook",
  7: "UserCenter/user_time_content",
};

export const PRODUCT_NAME = "Morvane";

/** Reads and clears the stored title: "Morvane" until one has been set. */
function takeTitle(page: Page): string {
  const stored = page.readLocVal("user_iframe_title");
  page.removeLocVal("user_iframe_title");
  return stored === null || stored === "" ? PRODUCT_NAME : stored;
}

/** Reads and clears the stored tag and opens (or reloads) the pane with its screen. */
function openTaggedPane(page: Page): void {
  const tag = Number.parseInt(page.getLocVal("user_iframe_tag"), 10);
  page.removeLocVal("user_iframe_tag");
  const pageId = Object.hasOwn(FRAME_TAGS, tag) ? FRAME_TAGS[tag] : undefined;
  // A tag that names no screen leaves the area under the header empty.
  if (pageId !== undefined) page.openPaneUnderHeader("iframe", pageId, page.el("#header"));
}

export default definePage((page) => {
  page.useStyles(styles);
  let title = takeTitle(page);
  const draw = () =>
    render(
      html`<div class="window">
        <header id="header" class="header">
          <button class="back" type="button" @click=${() => page.closeWindow()}>返回</button>
          <h1 class="title">${title}</h1>
        </header>
      </div>`,
      page.root,
    );
  draw();
  page.accept(MEMBER_FRAME_RELOAD_OP, () => {
    title = takeTitle(page);
    draw();
    openTaggedPane(page);
  });
  page.onPageReady(() => openTaggedPane(page));
});
