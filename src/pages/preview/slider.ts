// The swipe slider of the shop preview and the touch test page: a strip of
// panels under a row of tabs, moved a panel at a time by a sideways drag or a
// tab tap. The slides run on the page's timers, so nothing of it outlives the
// page.

import type { Page } from "../../app/page";

export const SLIDE_MS = 500;
/** A drag must travel further than this, sideways, to change the panel. */
export const SWIPE_PX = 100;
/** A panel is as wide as the window less this. */
export const PANEL_INSET_PX = 10;

export interface Slider {
  /** The panel shown, from 0. */
  readonly index: number;
  /** Slides to panel i and marks its tab. */
  show(i: number): void;
}

/** Starts the slider over the page's tabs (".pv-tabs > span") and its strip of panels (".pv-strip"). */
export function startSlider(page: Page): Slider {
  const tabs = [...page.root.querySelectorAll<HTMLElement>(".pv-tabs > span")];
  const strip = page.el(".pv-strip");
  const panels = Array.from(strip.children).filter((child): child is HTMLElement => child instanceof HTMLElement);
  let index = 0;
  let moving: number | null = null;

  // Sized at the start and at each slide, so a turned phone gets panels of its new width.
  const panelWidth = (): number => {
    const width = Math.max(0, page.root.clientWidth - PANEL_INSET_PX);
    for (const panel of panels) panel.style.width = `${width}px`;
    strip.style.width = `${width * tabs.length}px`;
    return width;
  };

  const mark = (): void => {
    tabs.forEach((tab, i) => {
      tab.classList.toggle("active", i === index);
    });
  };

  const show = (i: number): void => {
    index = i;
    strip.style.transition = `transform ${SLIDE_MS}ms`;
    strip.style.transform = `translateX(${-i * panelWidth()}px)`;
    mark();
    if (moving !== null) page.cancel(moving);
    moving = page.after(SLIDE_MS, () => {
      moving = null;
    });
  };

  panelWidth();
  mark();
  tabs.forEach((tab, i) => {
    tab.addEventListener("click", () => show(i));
  });

  let startX = 0;
  let startY = 0;
  let travel = 0;
  let dragging = false;

  strip.addEventListener("touchstart", (event) => {
    const touch = event.touches[0];
    dragging = moving === null && touch !== undefined;
    if (!dragging || touch === undefined) return;
    startX = touch.pageX;
    startY = touch.pageY;
    // Each touch starts afresh: a tap after a short drag must not replay it.
    travel = 0;
  });
  strip.addEventListener(
    "touchmove",
    (event) => {
      const touch = event.touches[0];
      if (!dragging || touch === undefined) return;
      const dx = touch.pageX - startX;
      const dy = touch.pageY - startY;
      if (Math.abs(dx) > Math.abs(dy)) {
        if (event.cancelable) event.preventDefault();
        travel = dx;
      } else {
        dragging = false;
      }
    },
    { passive: false },
  );
  strip.addEventListener("touchend", () => {
    if (!dragging) return;
    dragging = false;
    if (travel < -SWIPE_PX && index < tabs.length - 1) show(index + 1);
    else if (travel > SWIPE_PX && index > 0) show(index - 1);
  });

  return {
    get index() {
      return index;
    },
    show,
  };
}
