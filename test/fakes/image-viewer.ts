// The fake picture viewer: records each list and index it was opened over.

import type { ImageViewer } from "../../src/shell/types";

export class FakeImageViewer {
  readonly opens: { readonly page: string; readonly addresses: readonly string[]; readonly index: number }[] = [];

  plugin(page: string): ImageViewer {
    return { open: (addresses, index) => this.opens.push({ page, addresses: [...addresses], index }) };
  }

  /** The latest opening. */
  get last() {
    return this.opens.at(-1);
  }
}
