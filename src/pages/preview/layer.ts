// The campaign pages' pop-up layers: a dimming mask, then the layer's box,
// then (where given) its inner part fade in one after another; a close fades
// them out together. Fades run on the page's timers, so a layer left open
// stops with its page.

import type { Page } from "../../app/page";

export const FADE_MS = 500;
export const MASK_OPACITY = 0.8;
export const BOX_OPACITY = 0.9;

export interface LayerParts {
  readonly mask: HTMLElement;
  readonly box: HTMLElement;
  readonly inner?: HTMLElement;
}

export interface Layers {
  open(parts: LayerParts): void;
  close(parts: LayerParts): void;
}

export function createLayers(page: Page): Layers {
  const fading = new Map<HTMLElement, number>();
  const shown = new Set<LayerParts>();
  /** The next step of an opening under way, per layer, so that a close stops it. */
  const steps = new Map<LayerParts, number>();

  const fade = (element: HTMLElement, to: number, then?: () => void): number => {
    const running = fading.get(element);
    if (running !== undefined) page.cancel(running);
    element.hidden = false;
    // Laid out before the change, so that the browser animates it from where it stands.
    void element.offsetWidth;
    element.style.transition = `opacity ${FADE_MS}ms`;
    element.style.opacity = String(to);
    const timer = page.after(FADE_MS, () => {
      fading.delete(element);
      if (to === 0) element.hidden = true;
      then?.();
    });
    fading.set(element, timer);
    return timer;
  };

  const centre = (parts: LayerParts): void => {
    const width = page.root.clientWidth;
    for (const element of [parts.box, parts.inner]) {
      if (element !== undefined) element.style.left = `${Math.max(0, (width - element.offsetWidth) / 2)}px`;
    }
  };

  const onResize = page.guard(() => {
    for (const parts of shown) centre(parts);
  });
  window.addEventListener("resize", onResize);
  page.onDispose(() => window.removeEventListener("resize", onResize));

  const stopOpening = (parts: LayerParts): void => {
    const step = steps.get(parts);
    if (step !== undefined) page.cancel(step);
    steps.delete(parts);
  };

  return {
    open(parts) {
      shown.add(parts);
      centre(parts);
      if (fading.has(parts.mask)) return;
      const { inner } = parts;
      steps.set(
        parts,
        fade(parts.mask, MASK_OPACITY, () => {
          steps.set(
            parts,
            fade(parts.box, BOX_OPACITY, () => {
              if (inner === undefined) steps.delete(parts);
              else
                steps.set(
                  parts,
                  fade(inner, 1, () => steps.delete(parts)),
                );
            }),
          );
        }),
      );
    },
    close(parts) {
      stopOpening(parts);
      shown.delete(parts);
      for (const element of [parts.mask, parts.box, parts.inner]) if (element !== undefined) fade(element, 0);
    },
  };
}
