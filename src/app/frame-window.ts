// A frame window: the header with "返回" and the title, and under it the pane
// that shows the screen. The pane opens on the one page-ready of each load.

import { html, render } from "lit-html";
import type { PageMount } from "../shell/types";
import { definePage, type Page } from "./page";
import type { PageId, PaneName } from "./screens";
import type { AnyKey } from "./store-keys";

/**
 * The pane's page chosen by a single-use tag: the opener stores the tag, the
 * frame reads and removes it when it opens the pane, so a frame opened again
 * shows the screen of a fresh tag.
 */
export interface TaggedPane {
  readonly tagKey: AnyKey;
  /** The page of each tag. */
  readonly pages: Readonly<Record<number, PageId>>;
  /**
   * A tag that names no page: "none" leaves the area under the header empty,
   * "empty" opens the pane without a page.
   */
  readonly unknownTag: "none" | "empty";
}

export interface FrameWindow {
  /** The header's title; a function reads it when the window loads (a stored title, see `takeTitle`). */
  readonly title: string | ((page: Page) => string);
  readonly pane: PaneName;
  /** The pane's page; a function chooses it at page-ready (from a stored key); or a tag → page table. */
  readonly panePage: PageId | ((page: Page) => PageId) | TaggedPane;
  /** The page group's stylesheet (imported with "?inline"). */
  readonly styles?: string;
  /** Runs on "返回" before the window closes; false keeps the window open. */
  readonly onBack?: (page: Page) => boolean | undefined;
  /** A call from another window that reads the title and the pane's page again (a frame shown anew with fresh keys). */
  readonly reloadOp?: string;
}

/** A single-use stored title: read and removed; `blank` when none (or an empty one) is stored. */
export function takeTitle(key: AnyKey, blank = ""): (page: Page) => string {
  return (page) => {
    const stored = page.getLocVal(key);
    page.removeLocVal(key);
    return stored === "" ? blank : stored;
  };
}

function takeTaggedPage(page: Page, pane: TaggedPane): PageId | null {
  const tag = Number.parseInt(page.getLocVal(pane.tagKey), 10);
  page.removeLocVal(pane.tagKey);
  if (Object.hasOwn(pane.pages, tag)) return pane.pages[tag] as PageId;
  return pane.unknownTag === "empty" ? ("" as PageId) : null;
}

export function defineFrameWindow(frame: FrameWindow): PageMount {
  return definePage((page) => {
    if (frame.styles !== undefined) page.useStyles(frame.styles);
    const readTitle = () => (typeof frame.title === "function" ? frame.title(page) : frame.title);
    let title = readTitle();
    const back = () => {
      if (frame.onBack?.(page) === false) return;
      page.closeWindow();
    };
    const draw = () =>
      render(
        html`<div class="window">
          <header id="header" class="header">
            <button class="back" type="button" @click=${back}>返回</button>
            <h1 class="title">${title}</h1>
          </header>
        </div>`,
        page.root,
      );
    const openPane = () => {
      const chosen = frame.panePage;
      const panePage =
        typeof chosen === "function"
          ? chosen(page)
          : typeof chosen === "string"
            ? chosen
            : takeTaggedPage(page, chosen);
      if (panePage !== null) page.openPaneUnderHeader(frame.pane, panePage, page.el("#header"));
    };
    draw();
    if (frame.reloadOp !== undefined) {
      page.accept(frame.reloadOp, () => {
        title = readTitle();
        draw();
        openPane();
      });
    }
    page.onPageReady(() => openPane());
  });
}
