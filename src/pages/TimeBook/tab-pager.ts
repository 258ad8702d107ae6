// The time-slot list's tab pager: which tab a tap or a sideways swipe over
// the tab body brings into view, where the strip and the pane row move,
// and which tab a forward swipe asks for in advance. The page draws; this
// keeps the positions.

/** A swipe moves a tab only past this many pixels. */
export const SWIPE_PX = 100;
export const MOVE_MS = 500;

export interface PagerMove {
  readonly index: number;
  /** The strip's offset in pixels (0 for the first two tabs). */
  readonly stripOffset: number;
  /** The pane row's offset in pixels. */
  readonly paneOffset: number;
  /** The tab to request in advance, or null. */
  readonly preload: number | null;
  /** Whether the strip moves (only for tabs from the third on, except on a tap). */
  readonly movesStrip: boolean;
}

export class TabPager {
  #index = 0;
  #tracking = false;
  #startX = 0;
  #startY = 0;
  #dx = 0;

  constructor(
    readonly last: number,
    readonly width: number,
  ) {}

  get index(): number {
    return this.#index;
  }

  stripOffset(i: number): number {
    return i >= 2 ? (2 - i) * (this.width / 4) : 0;
  }

  #move(index: number, movesStrip: boolean, preload: number | null): PagerMove {
    this.#index = index;
    return {
      index,
      stripOffset: this.stripOffset(index),
      paneOffset: index === 0 ? 0 : -index * this.width,
      preload,
      movesStrip,
    };
  }

  /** A swipe to the next tab; null on the last. */
  next(): PagerMove | null {
    if (this.#index >= this.last) return null;
    const index = this.#index + 1;
    return this.#move(index, index >= 2, index + 1 < this.last ? index + 1 : null);
  }

  /** A swipe to the previous tab; null on the first. */
  previous(): PagerMove | null {
    if (this.#index <= 0) return null;
    const index = this.#index - 1;
    return this.#move(index, index >= 2, null);
  }

  /** A tap on tab j, also the one on screen. */
  tap(j: number): PagerMove | null {
    if (j < 0 || j > this.last) return null;
    return this.#move(j, true, null);
  }

  /** A touch starts; ignored while the strip is still moving. */
  touchStart(x: number, y: number, isStripMoving: boolean): void {
    this.#tracking = !isStripMoving;
    this.#startX = x;
    this.#startY = y;
  }

  /** Returns true when the move is sideways, so the page must not scroll. */
  touchMove(x: number, y: number): boolean {
    if (!this.#tracking) return false;
    const dx = x - this.#startX;
    if (Math.abs(dx) <= Math.abs(y - this.#startY)) return false;
    this.#dx = dx;
    return true;
  }

  /** The swipe's move, if any. */
  touchEnd(): PagerMove | null {
    if (!this.#tracking) return null;
    this.#tracking = false;
    let move: PagerMove | null = null;
    if (this.#dx < -SWIPE_PX) move = this.next();
    else if (this.#dx > SWIPE_PX) move = this.previous();
    else return null;
    this.#dx = 0;
    return move;
  }
}
