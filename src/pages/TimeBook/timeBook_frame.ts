// The time-slot frame: one page for the two windows "timeBookframeIndex"
// (the home) and "timeBookframelist" (a category's list). Its title and tag
// are single-use keys; its back clears the list's tab and day keys.

import { html, render } from "lit-html";
import { definePage, type Page } from "../../app/page";
import type { PageId } from "../../app/screens";
import { timeBookItemKey, timeBooksKey } from "../../app/store-keys";
import styles from "./timebook.css?inline";

const PANE_PAGES: Readonly<Record<number, PageId>> = { 1: "TimeBook/time_index", 2: "TimeBook/time_list" };

/** The list's keys that the frame's back clears; the tabs' positions and sort keys stay. */
export function clearListKeys(page: Page): void {
  page.removeLocVal("timeFlag");
  page.removeLocVal("currentFlag");
  page.removeLocVal("selectTimeId");
  page.removeLocVal(timeBookItemKey("0"));
  const ids = page.getLocVal("arrayBookId");
  if (ids !== "") for (const id of ids.split(",")) page.removeLocVal(timeBooksKey(id));
}

export default definePage((page) => {
  page.useStyles(styles);
  const title = page.getLocVal("time_iframe_title");
  page.removeLocVal("time_iframe_title");

  const back = () => {
    clearListKeys(page);
    page.closeWindow();
  };

  render(
    html`<div class="window">
      <header id="header" class="header">
        <button class="back" type="button" @click=${back}>返回</button>
        <h1 class="title">${title}</h1>
      </header>
    </div>`,
    page.root,
  );

  page.onPageReady((type) => {
    if (type) return;
    const tag = Number.parseInt(page.getLocVal("time_iframe_tag"), 10);
    page.removeLocVal("time_iframe_tag");
    const panePage = PANE_PAGES[tag];
    const header = page.el("#header");
    // A tag of neither 1 nor 2 names no page: the pane opens empty.
    page.openPaneUnderHeader("iframe", panePage ?? ("" as PageId), header);
  });
});
