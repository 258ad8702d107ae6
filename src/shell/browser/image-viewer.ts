// The picture viewer: one layer over every window showing one picture of a
// list at a time, with its place in the list. A swipe moves to the next or
// the previous picture; a tap on the picture, or the back key, closes it. It
// goes when the page that opened it goes.

import type { ImageViewer } from "../types";

/** A horizontal move longer than this (px) is a swipe; a shorter one is a tap. */
const SWIPE_PX = 40;
const TAP_PX = 10;

interface ShownViewer {
  readonly owner: object;
  readonly element: HTMLElement;
}

export class ViewerLayer {
  readonly #doc: Document;
  readonly #host: HTMLElement;
  #shown: ShownViewer | null = null;

  constructor(doc: Document, host: HTMLElement) {
    this.#doc = doc;
    this.#host = host;
  }

  open(owner: object, addresses: readonly string[], index: number): void {
    const list = addresses.map(String);
    if (list.length === 0) return;
    this.clear();
    const doc = this.#doc;
    let at = Number.isFinite(index) ? Math.min(Math.max(Math.trunc(index), 0), list.length - 1) : 0;
    const element = doc.createElement("div");
    element.dataset.shell = "image-viewer";
    element.setAttribute("role", "dialog");
    element.setAttribute("aria-modal", "true");
    const picture = doc.createElement("img");
    picture.alt = "";
    picture.draggable = false;
    const position = doc.createElement("div");
    position.className = "shell-position";
    position.dataset.field = "position";
    element.append(picture, position);
    const show = () => {
      picture.src = list[at] ?? "";
      position.textContent = `${at + 1}/${list.length}`;
    };
    show();

    let start: { x: number; y: number } | null = null;
    element.addEventListener("pointerdown", (event) => {
      if (event.isPrimary) start = { x: event.clientX, y: event.clientY };
    });
    element.addEventListener("pointerup", (event) => {
      if (start === null) return;
      const dx = event.clientX - start.x;
      const dy = event.clientY - start.y;
      start = null;
      if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > Math.abs(dy)) {
        const next = Math.min(Math.max(at + (dx < 0 ? 1 : -1), 0), list.length - 1);
        if (next !== at) {
          at = next;
          show();
        }
      } else if (Math.abs(dx) < TAP_PX && Math.abs(dy) < TAP_PX && event.target === picture) {
        this.#close(element);
      }
    });
    element.addEventListener("pointercancel", () => {
      start = null;
    });
    this.#shown = { owner, element };
    this.#host.append(element);
  }

  #close(element: HTMLElement): void {
    element.remove();
    if (this.#shown?.element === element) this.#shown = null;
  }

  /** The back key on an open viewer closes it; false when none is open. */
  closeOpen(): boolean {
    if (this.#shown === null) return false;
    this.#close(this.#shown.element);
    return true;
  }

  dropFor(owner: object): void {
    if (this.#shown?.owner === owner) this.#close(this.#shown.element);
  }

  clear(): void {
    if (this.#shown !== null) this.#close(this.#shown.element);
  }
}

export interface ViewerScope {
  onDispose(fn: () => void): void;
}

export function createImageViewer(scope: ViewerScope, layer: ViewerLayer): ImageViewer {
  const owner = {};
  scope.onDispose(() => layer.dropFor(owner));
  return { open: (addresses, index) => layer.open(owner, addresses, index) };
}
