// The fake pane sets: every pane of a set loads as a pane of its window when
// the set opens; the test swipes a set (reports as the shell makes them:
// moving, settled at 0 %, ended) and reads which pane is selected.

import type { PaneGeometry, PaneSet } from "../../src/shell/types";

type Later = <A extends unknown[]>(fn: (...args: A) => void) => (...args: A) => void;

export interface PaneSetRecord {
  readonly window: string;
  readonly name: string;
  readonly panes: readonly { readonly name: string; readonly page: string }[];
  readonly geometry: PaneGeometry;
  /** The pane in view now. */
  index: number;
  /** Indexes the pages selected, in order (no report goes with them). */
  readonly selections: number[];
  readonly report: (index: number, percent: number, ended: boolean) => void;
}

interface PaneHost {
  placePane(windowName: string, name: string, pageId: string, geometry: PaneGeometry): void;
}

export class FakePaneSets {
  readonly sets: PaneSetRecord[] = [];

  open(host: PaneHost, windowName: string, set: PaneSet, later: Later): void {
    const at = this.sets.findIndex((s) => s.window === windowName && s.name === set.name);
    if (at >= 0) this.sets.splice(at, 1);
    const panes = set.panes.map((p) => ({ name: p.name, page: p.page }));
    const index = Math.min(Math.max(Math.trunc(set.index), 0), Math.max(panes.length - 1, 0));
    this.sets.push({
      window: windowName,
      name: set.name,
      panes,
      geometry: set.geometry,
      index,
      selections: [],
      report: later(set.onReport),
    });
    const { x, y, width, height, fontSize } = set.geometry;
    panes.forEach((p, i) => {
      host.placePane(windowName, p.name, p.page, { x: x + i * width, y, width, height, fontSize });
    });
  }

  select(windowName: string, name: string, index: number): void {
    const set = this.find(windowName, name);
    if (set === undefined) return;
    set.index = Math.min(Math.max(Math.trunc(index), 0), set.panes.length - 1);
    set.selections.push(set.index);
  }

  find(windowName: string, name: string): PaneSetRecord | undefined {
    return this.sets.find((s) => s.window === windowName && s.name === name);
  }

  /** A swipe to the next ("left") or previous ("right") pane, reported as the shell reports it. */
  swipe(windowName: string, name: string, direction: "left" | "right"): void {
    const set = this.find(windowName, name);
    if (set === undefined) throw new Error(`no pane set ${name} in ${windowName}`);
    set.report(set.index, 50, false);
    set.index = Math.min(Math.max(set.index + (direction === "left" ? 1 : -1), 0), set.panes.length - 1);
    set.report(set.index, 0, false);
    set.report(set.index, 0, true);
  }
}
