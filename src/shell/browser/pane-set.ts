// A row of panes side by side that follows the member's horizontal swipes.
// The row itself only lays out and moves; the panes in it are ordinary panes
// of their window, made by the shell.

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
    this.element.addEventListener("pointerdown", this.#down);
    this.element.addEventListener("pointermove", this.#move);
    this.element.addEventListener("pointerup", this.#up);
    this.element.addEventListener("pointercancel", this.#up);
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

  readonly #down = (event: PointerEvent): void => {
    if (!event.isPrimary || this.#drag !== null) return;
    this.#drag = { id: event.pointerId, x: event.clientX, y: event.clientY, horizontal: null, percent: 0, dx: 0 };
  };

  readonly #move = (event: PointerEvent): void => {
    const drag = this.#drag;
    if (drag === null || event.pointerId !== drag.id) return;
    const dx = event.clientX - drag.x;
    const dy = event.clientY - drag.y;
    if (drag.horizontal === null) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      drag.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!drag.horizontal) return;
      this.element.setPointerCapture?.(event.pointerId);
    }
    if (!drag.horizontal) return;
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
  };

  readonly #up = (event: PointerEvent): void => {
    const drag = this.#drag;
    if (drag === null || event.pointerId !== drag.id) return;
    this.#drag = null;
    if (drag.horizontal !== true) return;
    const flip = Math.abs(drag.dx) > this.#widthNow() * FLIP_SHARE;
    this.#settle(flip ? this.#index + (drag.dx < 0 ? 1 : -1) : this.#index);
  };
}

function clampIndex(index: number, count: number): number {
  if (!Number.isFinite(index) || count <= 0) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}
