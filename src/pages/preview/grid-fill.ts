// The tile area of the member card preview keeps whole rows: empty tiles
// fill the last row up to four.

export const TILES_PER_ROW = 4;

/**
 * The empty tiles a row of `count` tiles lacks: (4 − count mod 4) mod 4, so
 * 5 tiles get 3, 6 get 2, 7 get 1 and a full row none.
 */
export function missingTiles(count: number, perRow = TILES_PER_ROW): number {
  return (perRow - (count % perRow)) % perRow;
}

/** Counts the area's tiles (its children of the class) and appends the empty ones. */
export function fillGrid(area: HTMLElement, tileClass: string): void {
  const count = Array.from(area.children).filter((child) => child.classList.contains(tileClass)).length;
  for (let i = missingTiles(count); i > 0; i -= 1) {
    const blank = area.ownerDocument.createElement("div");
    blank.className = `${tileClass} blank`;
    area.append(blank);
  }
}
