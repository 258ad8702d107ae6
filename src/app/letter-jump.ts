// The letter jump of the brand and series pickers: a tap on a letter of the
// sidebar scrolls the list so that the group of that letter stands just
// below the header.
//
// A letter item carries the class "TAG" and its letter as its id ("A"); the
// group's heading has the id of the letter followed by "con" ("Acon"). The
// heading is looked up at each tap, since the lists are drawn from server
// replies after the set-up.

import type { Page } from "./page";

export const LETTER_TAG_CLASS = "TAG";
export const JUMP_MS = 1000;
const FRAME_MS = 20;

export interface LetterJumpParts {
  readonly header: HTMLElement;
  /** Taps on letter items anywhere in here jump. */
  readonly content: HTMLElement;
  readonly sidebar: HTMLElement;
  /** The element that scrolls the list (the page root for a page that scrolls as a whole). */
  readonly scroller: HTMLElement;
}

/** The element with this id inside the page root, without building a selector from the id. */
function byId(page: Page, id: string): HTMLElement | null {
  const scope = page.root.getRootNode();
  if (!(scope instanceof ShadowRoot || scope instanceof Document)) return null;
  const found = scope.getElementById(id);
  return found instanceof HTMLElement && page.root.contains(found) ? found : null;
}

/** The heading's distance from the page's top, whatever the list's scroll position. */
function offsetInPage(page: Page, element: HTMLElement): number {
  let top = 0;
  let at: Element | null = element;
  while (at instanceof HTMLElement && at !== page.root && page.root.contains(at)) {
    top += at.offsetTop;
    at = at.offsetParent;
  }
  return top;
}

// The easing of the phone app's scroll animation: slow start and end.
function swing(progress: number): number {
  return 0.5 - Math.cos(progress * Math.PI) / 2;
}

/**
 * Sets the jump up once the page has drawn its header: the sidebar becomes as
 * high as the page less the header. The animation runs on the page's timers,
 * so it stops when the page is gone.
 */
export function setUpLetterJump(page: Page, parts: LetterJumpParts): void {
  const { header, content, sidebar, scroller } = parts;
  const headerHeight = header.offsetHeight;
  sidebar.style.height = `${Math.max(0, page.root.offsetHeight - headerHeight)}px`;

  let running: number | null = null;

  const scrollTo = (target: number): void => {
    // A second tap takes over from wherever the first one has got to.
    if (running !== null) page.stopEvery(running);
    const from = scroller.scrollTop;
    const frames = JUMP_MS / FRAME_MS;
    let frame = 0;
    running = page.every(FRAME_MS, () => {
      frame += 1;
      const progress = Math.min(1, frame / frames);
      scroller.scrollTop = from + (target - from) * swing(progress);
      if (progress === 1 && running !== null) {
        page.stopEvery(running);
        running = null;
      }
    });
  };

  content.addEventListener("click", (event) => {
    const tapped = event.target instanceof Element ? event.target.closest(`.${LETTER_TAG_CLASS}`) : null;
    if (!(tapped instanceof HTMLElement) || !content.contains(tapped) || tapped.id === "") return;
    const heading = byId(page, `${tapped.id}con`);
    if (heading === null) return;
    scrollTo(offsetInPage(page, heading) - headerHeight);
  });
}
