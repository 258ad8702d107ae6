// Picking a picture in the browser: a file input for pictures, the camera's
// with `capture`, so that a phone offers its camera straight away. A picked
// file is answered as it is; a cancel answers nothing.

import type { ImagePicker, PickedPicture } from "../types";

export interface PickerScope {
  later<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
  onDispose(fn: () => void): void;
  readonly disposed: boolean;
}

export function createImagePicker(scope: PickerScope, doc: Document, host: HTMLElement): ImagePicker {
  let shown: HTMLInputElement | null = null;
  const drop = () => {
    shown?.remove();
    shown = null;
  };
  scope.onDispose(drop);
  const pick = (camera: boolean, onPicked: (picked: PickedPicture) => void) => {
    if (scope.disposed) return;
    // One picker at a time: an input left by a pick the browser never closed goes.
    drop();
    const answer = scope.later(onPicked);
    const input = doc.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (camera) input.setAttribute("capture", "environment");
    input.dataset.shell = "picker";
    input.dataset.source = camera ? "camera" : "album";
    input.hidden = true;
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      if (shown === input) drop();
      if (file !== undefined) answer({ kind: "file", name: file.name, data: file });
    });
    input.addEventListener("cancel", () => {
      if (shown === input) drop();
    });
    shown = input;
    host.append(input);
    input.click();
  };
  return {
    camera: (onPicked) => pick(true, onPicked),
    album: (onPicked) => pick(false, onPicked),
  };
}
