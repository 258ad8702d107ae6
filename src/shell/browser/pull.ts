// Pull-to-refresh for one page: a view above the page root (pulled down from
// the top of its scroll) and one below it (pulled up from the bottom). Real
// drags and the test driver go through the same gesture steps, so both
// report the same states.

import type { PullSide, PullState, PullViewSetup, PullViews } from "../types";

/** How far a view is pulled before a release counts. */
export const PULL_THRESHOLD = 60;
const MAX_SHOWN = 2 * PULL_THRESHOLD;

type Phase = "rest" | "pulling" | "far" | "loading";

interface SideView {
  setup: PullViewSetup | null;
  phase: Phase;
  element: HTMLElement | null;
  picture: HTMLImageElement | null;
  label: HTMLElement | null;
}

interface Gesture {
  readonly startY: number;
  readonly atTop: boolean;
  readonly atBottom: boolean;
  side: PullSide | null;
}

export class PullController implements PullViews {
  readonly #container: ShadowRoot;
  readonly #root: HTMLElement;
  /** Runs a report later, and only while the page lives. */
  readonly #deliver: (run: () => void) => void;
  #enabled = false;
  #handler: ((side: PullSide, state: PullState) => void) | null = null;
  readonly #views: Record<PullSide, SideView> = { top: emptyView(), bottom: emptyView() };
  #gesture: Gesture | null = null;
  readonly #unlisten = new Set<() => void>();
  #listening = false;

  constructor(container: ShadowRoot, root: HTMLElement, deliver: (run: () => void) => void) {
    this.#container = container;
    this.#root = root;
    this.#deliver = deliver;
  }

  enable(on: boolean): void {
    this.#enabled = on;
    if (on) {
      // A drag only ever begins while pulling is on: most pages never turn
      // it on, and their roots carry no touch listeners (a non-passive
      // touchmove on every root would also slow their scrolling).
      if (!this.#listening) {
        this.#listening = true;
        this.#listen();
      }
      return;
    }
    this.#gesture = null;
    for (const side of SIDES) if (this.#views[side].phase !== "loading") this.#setPhase(side, "rest", 0);
  }

  setView(side: PullSide, setup: PullViewSetup): void {
    const view = this.#views[side];
    view.setup = setup;
    if (!setup.active && view.phase !== "rest") this.#setPhase(side, "rest", 0);
    else this.#render(side, view.phase === "loading" ? PULL_THRESHOLD : 0);
  }

  onState(handler: (side: PullSide, state: PullState) => void): void {
    this.#handler = handler;
  }

  reset(side: PullSide): void {
    if (this.#gesture?.side === side) this.#gesture.side = null;
    if (this.#views[side].phase !== "rest") this.#setPhase(side, "rest", 0);
  }

  /**
   * The driver's pull: down pulls the top view, up the bottom one, past the
   * threshold and released. False when that side can't be pulled now.
   */
  drive(direction: "down" | "up"): boolean {
    const side: PullSide = direction === "down" ? "top" : "bottom";
    if (!this.#canPull(side)) return false;
    const sign = side === "top" ? 1 : -1;
    this.#begin(0, side === "top", side === "bottom");
    this.#move(sign * (PULL_THRESHOLD / 2));
    this.#move(sign * (PULL_THRESHOLD + 10));
    this.#end();
    return true;
  }

  dispose(): void {
    // A page gone keeps its root free of listeners even if it turns pulling on late.
    this.#listening = true;
    for (const undo of [...this.#unlisten]) undo();
    this.#gesture = null;
    this.#handler = null;
    for (const side of SIDES) this.#views[side].element?.remove();
  }

  // ---- the gesture -------------------------------------------------------

  #canPull(side: PullSide): boolean {
    const view = this.#views[side];
    return this.#enabled && view.setup?.active === true && view.phase === "rest";
  }

  #begin(y: number, atTop: boolean, atBottom: boolean): void {
    this.#gesture = this.#enabled ? { startY: y, atTop, atBottom, side: null } : null;
  }

  /** True while the move pulls a view (the page then must not scroll). */
  #move(y: number): boolean {
    const gesture = this.#gesture;
    if (gesture === null) return false;
    const dy = y - gesture.startY;
    if (gesture.side === null) {
      if (dy > 0 && gesture.atTop && this.#canPull("top")) gesture.side = "top";
      else if (dy < 0 && gesture.atBottom && this.#canPull("bottom")) gesture.side = "bottom";
      else return false;
    }
    const side = gesture.side;
    const distance = side === "top" ? dy : -dy;
    if (distance <= 0) {
      // Pushed back past the start: the page scrolls again.
      gesture.side = null;
      this.#setPhase(side, "rest", 0);
      return false;
    }
    const phase: Phase = distance >= PULL_THRESHOLD ? "far" : "pulling";
    if (phase !== this.#views[side].phase) {
      this.#setPhase(side, phase, distance);
      this.#report(side, phase === "far" ? 1 : 0);
    } else {
      this.#render(side, distance);
    }
    return true;
  }

  #end(): void {
    const side = this.#gesture?.side ?? null;
    this.#gesture = null;
    if (side === null) return;
    if (this.#views[side].phase === "far" && this.#reports(side)) {
      this.#setPhase(side, "loading", PULL_THRESHOLD);
      this.#report(side, 2);
    } else {
      this.#setPhase(side, "rest", 0);
    }
  }

  #reports(side: PullSide): boolean {
    const setup = this.#views[side].setup;
    return this.#enabled && setup?.active === true && setup.reportsState;
  }

  #report(side: PullSide, state: PullState): void {
    if (!this.#reports(side)) return;
    // The handler installed when the report arrives is the one that gets it.
    this.#deliver(() => this.#handler?.(side, state));
  }

  #setPhase(side: PullSide, phase: Phase, distance: number): void {
    this.#views[side].phase = phase;
    this.#render(side, distance);
  }

  // ---- the views ---------------------------------------------------------

  #render(side: PullSide, distance: number): void {
    const view = this.#views[side];
    const setup = view.setup;
    if (setup === null) return;
    // A view at rest is hidden: most are never pulled, so it is built on its first pull.
    if (view.element === null && view.phase === "rest") return;
    const element = view.element ?? this.#create(side, view);
    element.hidden = view.phase === "rest";
    element.dataset.state = view.phase;
    element.style.height = `${Math.min(MAX_SHOWN, Math.max(0, distance))}px`;
    element.style.background = setup.background;
    element.style.color = setup.textColor ?? "";
    const texts = setup.texts;
    const at = view.phase === "loading" ? 2 : view.phase === "far" ? 1 : 0;
    if (view.label !== null) view.label.textContent = texts?.[at] ?? "";
    if (view.picture !== null) {
      if (setup.picture !== undefined && setup.picture !== "") {
        if (view.picture.getAttribute("src") !== setup.picture) view.picture.src = setup.picture;
        view.picture.hidden = false;
      } else {
        view.picture.hidden = true;
      }
    }
  }

  #create(side: PullSide, view: SideView): HTMLElement {
    const doc = this.#root.ownerDocument;
    const element = doc.createElement("div");
    element.dataset.pull = side;
    element.setAttribute("aria-hidden", "true");
    const picture = doc.createElement("img");
    picture.alt = "";
    const label = doc.createElement("span");
    element.append(picture, label);
    this.#container.append(element);
    view.element = element;
    view.picture = picture;
    view.label = label;
    return element;
  }

  // ---- real drags ----------------------------------------------------------

  #edges(): { atTop: boolean; atBottom: boolean } {
    const root = this.#root;
    return {
      atTop: root.scrollTop <= 0,
      atBottom: root.scrollTop + root.clientHeight >= root.scrollHeight - 1,
    };
  }

  #listen(): void {
    const root = this.#root;
    const doc = root.ownerDocument;
    const on = <K extends keyof DocumentEventMap>(
      target: HTMLElement | Document,
      type: K,
      fn: (event: DocumentEventMap[K]) => void,
      options?: AddEventListenerOptions,
    ) => {
      const listener = fn as EventListener;
      target.addEventListener(type, listener, options);
      const undo = () => {
        this.#unlisten.delete(undo);
        target.removeEventListener(type, listener, options);
      };
      this.#unlisten.add(undo);
      return undo;
    };
    const start = (y: number) => {
      const { atTop, atBottom } = this.#edges();
      this.#begin(y, atTop, atBottom);
    };

    on(root, "touchstart", (event) => {
      const touch = event.touches[0];
      if (touch !== undefined && event.touches.length === 1) start(touch.clientY);
      else this.#gesture = null;
    });
    on(
      root,
      "touchmove",
      (event) => {
        const touch = event.touches[0];
        if (touch !== undefined && this.#move(touch.clientY) && event.cancelable) event.preventDefault();
      },
      { passive: false },
    );
    on(root, "touchend", () => this.#end());
    on(root, "touchcancel", () => this.#end());

    on(root, "mousedown", (event) => {
      if (event.button !== 0 || !this.#enabled) return;
      start(event.clientY);
      const stopMove = on(doc, "mousemove", (move) => {
        if (this.#move(move.clientY)) move.preventDefault();
      });
      const stopUp = on(doc, "mouseup", () => {
        stopMove();
        stopUp();
        this.#end();
      });
    });
  }
}

const SIDES: readonly PullSide[] = ["top", "bottom"];

function emptyView(): SideView {
  return { setup: null, phase: "rest", element: null, picture: null, label: null };
}
