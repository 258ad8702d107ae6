// The fake picture picker: answers each pick with what the test scripts (a
// file, a text address, or nothing for a cancel) and records every pick.

import type { ImagePicker, PickedPicture } from "../../src/shell/types";

type Later = <A extends unknown[]>(fn: (...args: A) => void) => (...args: A) => void;

export class FakeImagePicker {
  /** What the next picks answer; null is a cancel. */
  answer: PickedPicture | null = null;
  readonly picks: { readonly page: string; readonly source: "camera" | "album" }[] = [];

  plugin(page: string, later: Later): ImagePicker {
    const pick = (source: "camera" | "album", onPicked: (picked: PickedPicture) => void) => {
      this.picks.push({ page, source });
      const answer = this.answer;
      if (answer !== null) later(onPicked)(answer);
    };
    return {
      camera: (onPicked) => pick("camera", onPicked),
      album: (onPicked) => pick("album", onPicked),
    };
  }
}

/** A picked file of the given bytes (a PNG's signature by default). */
export function pickedFile(name = "portrait.png", bytes: readonly number[] = [0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]) {
  return { kind: "file" as const, name, data: new Blob([new Uint8Array(bytes)], { type: "image/png" }) };
}
