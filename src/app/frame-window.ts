// A frame window: the header with "返回" and the title, and under it the pane
// that shows the screen. The pane opens on the one page-ready of each load.

import { html, render } from "lit-html";
import type { PageMount } from "../shell/types";
import { definePage, type Page } from "./page";
import type { PageId, PaneName } from "./screens";

export interface FrameWindow {
  /** The header's title; a function reads it when the window loads (a stored title). */
  readonly title: string | ((page: Page) => string);
  readonly pane: PaneName;
  /** The pane's page; a function chooses it at page-ready (from a stored key). */
  readonly panePage: PageId | ((page: Page) => PageId);
  /** The page group's stylesheet (imported with "?inline"). */
  readonly styles?: string;
  /** Runs on "返回" before the window closes; false keeps the window open. */
  readonly onBack?: (page: Page) => boolean | undefined;
}

export function defineFrameWindow(frame: FrameWindow): PageMount {
  return definePage((page) => {
    if (frame.styles !== undefined) page.useStyles(frame.styles);
    const title = typeof frame.title === "function" ? frame.title(page) : frame.title;
    const back = () => {
      if (frame.onBack?.(page) === false) return;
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
    page.onPageReady(() => {
      const panePage = typeof frame.panePage === "function" ? frame.panePage(page) : frame.panePage;
      page.openPaneUnderHeader(frame.pane, panePage, page.el("#header"));
    });
  });
}
