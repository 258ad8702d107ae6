// The picture switcher of the detail screens: one picture of a strip shown at
// a time, numbered buttons to choose one, and a timer that steps through the
// strip once and stops when it wraps to the first picture.
//
// The groups are read afresh at every tap and every step, because the detail
// screens place their pictures only when their server reply has arrived, after
// the switcher has started; a strip placed before the wrap is stepped through.
//
// States are classes: a shown picture or caption has "dis", a hidden one
// "undis"; the current button has neither, every other button "f1". Pages
// render the items' initial states themselves and must not bind these classes
// through a template, or a redraw would undo the switcher's choice.

import type { Page } from "./page";

export interface PictureGroups {
  readonly pictures: ArrayLike<HTMLElement>;
  readonly buttons: ArrayLike<HTMLElement>;
  readonly captions?: ArrayLike<HTMLElement>;
}

export interface PictureSwitcher {
  /** Shows picture k (from 0) with its caption and marks button k; a k past the end shows none. */
  play(k: number): void;
  /** Ends the step timer; taps still work. */
  stop(): void;
}

export const STEP_MS = 3000;

function showOnly(items: ArrayLike<HTMLElement>, k: number): void {
  Array.from(items).forEach((item, i) => {
    item.classList.toggle("dis", i === k);
    item.classList.toggle("undis", i !== k);
  });
}

function markOnly(buttons: ArrayLike<HTMLElement>, k: number): void {
  Array.from(buttons).forEach((button, i) => {
    button.classList.toggle("f1", i !== k);
  });
}

/**
 * Starts the switcher over the page's groups; the step timer belongs to the
 * page, so it never runs after the page is gone.
 */
export function startPictureSwitcher(page: Page, groups: () => PictureGroups): PictureSwitcher {
  let step = 0;
  let timer: number | null = null;

  const play = (k: number): void => {
    const { pictures, buttons, captions } = groups();
    showOnly(pictures, k);
    markOnly(buttons, k);
    if (captions !== undefined) showOnly(captions, k);
  };

  const stop = (): void => {
    if (timer === null) return;
    page.stopEvery(timer);
    timer = null;
  };

  timer = page.every(STEP_MS, () => {
    // A tap leaves the count alone: the next step follows the timer's own count.
    step += 1;
    if (step > groups().buttons.length - 1) {
      step = 0;
      stop();
    }
    play(step);
  });

  return { play, stop };
}
