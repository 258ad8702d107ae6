// A row of panes side by side that follows the member's horizontal swipes.
// The row itself only lays out and moves; the panes in it are ordinary panes
// of their window, made by the shell. Fingers are followed by touch events,
// which keep coming while the browser scrolls a pane (pointer events are
// cancelled then); a mouse or pen by pointer events.

/** A move shorter than this (px) is no swipe yet. */
const SLOP = 8;
/** The share of the width a swipe must cover to move to the next pane. */
const FLIP_SHARE = 0.2;

export type PaneSetReporter = (index: number, percent: number, ended: boolean) => void;

export class PaneSetView {
  readonly element: HTMLDivElement;
  readonly track: HTMLDivElement;
  #index: number;
  readonly #count: number;
  readonly #width: number;
  readonly #report: PaneSetReporter;
  #drag: { id: number; x: number; y: number; horizontal: boolean | null; percent: number; dx: number } | null = null;
  /** The drag that touch events follow. */
  static readonly #TOUCH = -1;

  constructor(doc: Document, name: string, count: number, index: number, width: number, report: PaneSetReporter) {
    this.#count = count;
    this.#index = clampIndex(index, count);
    this.#width = width;
    this.#report = report;
    this.element = doc.createElement("div");
    this.element.dataset.paneSet = name;
    this.track = doc.createElement("div");
    this.track.className = "shell-pane-track";
    this.element.append(this.track);
    this.element.addEventListener("pointerdown", (event) => {
      if (event.pointerType !== "touch" && event.isPrimary) this.#start(event.pointerId, event.clientX, event.clientY);
    });
    this.element.addEventListener("pointermove", (event) => {
      if (this.#move(event.pointerId, event.clientX, event.clientY)) this.element.setPointerCapture?.(event.pointerId);
    });
    this.element.addEventListener("pointerup", (event) => this.#end(event.pointerId));
    this.element.addEventListener("pointercancel", (event) => this.#end(event.pointerId));
    this.element.addEventListener("touchstart", (event) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch !== undefined)
        this.#start(PaneSetView.#TOUCH, touch.clientX, touch.clientY);
    });
    this.element.addEventListener(
      "touchmove",
      (event) => {
        const touch = event.touches[0];
        if (touch === undefined) return;
        this.#move(PaneSetView.#TOUCH, touch.clientX, touch.clientY);
        // A sideways swipe does not scroll the pane as well.
        if (this.#drag?.horizontal === true && event.cancelable) event.preventDefault();
      },
      { passive: false },
    );
    this.element.addEventListener("touchend", () => this.#end(PaneSetView.#TOUCH));
    this.element.addEventListener("touchcancel", () => this.#end(PaneSetView.#TOUCH));
    this.#place(0, false);
  }

  get index(): number {
    return this.#index;
  }

  select(index: number): void {
    this.#index = clampIndex(index, this.#count);
    this.#place(0, true);
  }

  /** A whole swipe towards the next pane ("left") or the previous one ("right"), as the driver makes it. */
  swipe(direction: "left" | "right"): void {
    this.#report(this.#index, 50, false);
    this.#settle(direction === "left" ? this.#index + 1 : this.#index - 1);
  }

  #widthNow(): number {
    return this.element.clientWidth > 0 ? this.element.clientWidth : this.#width;
  }

  #place(offset: number, animate: boolean): void {
    this.track.dataset.index = String(this.#index);
    this.track.style.transition = animate ? "" : "none";
    this.track.style.transform = `translateX(calc(${-this.#index * 100}% + ${offset}px))`;
  }

  #settle(target: number): void {
    this.#index = clampIndex(target, this.#count);
    this.#place(0, true);
    this.#report(this.#index, 0, false);
    this.#report(this.#index, 0, true);
  }

  #start(id: number, x: number, y: number): void {
    if (this.#drag === null) this.#drag = { id, x, y, horizontal: null, percent: 0, dx: 0 };
  }

  /** Follows the drag; true when it has just turned out to be a sideways swipe. */
  #move(id: number, x: number, y: number): boolean {
    const drag = this.#drag;
    if (drag === null || id !== drag.id) return false;
    const dx = x - drag.x;
    const dy = y - drag.y;
    let decided = false;
    if (drag.horizontal === null) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return false;
      drag.horizontal = Math.abs(dx) > Math.abs(dy);
      decided = drag.horizontal;
    }
    if (!drag.horizontal) return false;
    const width = this.#widthNow();
    // Past the first or the last pane the row gives a little, then stops.
    const atEdge = (dx > 0 && this.#index === 0) || (dx < 0 && this.#index === this.#count - 1);
    drag.dx = atEdge ? dx / 3 : dx;
    this.#place(drag.dx, false);
    const percent = width > 0 ? Math.min(100, Math.round((Math.abs(drag.dx) * 100) / width)) : 0;
    if (percent !== drag.percent && percent > 0) {
      drag.percent = percent;
      this.#report(this.#index, percent, false);
    }
    return decided;
  }

  #end(id: number): void {
    const drag = this.#drag;
    if (drag === null || id !== drag.id) return;
    this.#drag = null;
    if (drag.horizontal !== true) return;
    const flip = Math.abs(drag.dx) > this.#widthNow() * FLIP_SHARE;
    this.#settle(flip ? this.#index + (drag.dx < 0 ? 1 : -1) : this.#index);
  }
}

function clampIndex(index: number, count: number): number {
  if (!Number.isFinite(index) || count <= 0) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}
