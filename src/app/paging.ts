// Paging helpers shared by the list screens: a "latest request wins" token,
// so a reply for a page, tab or search that is no longer current is dropped
// where drawing it would show wrong records.

export class LatestRequest {
  #current = 0;

  /** Starts a request; its token stays current until the next begin() or drop(). */
  begin(): number {
    this.#current += 1;
    return this.#current;
  }

  isCurrent(token: number): boolean {
    return token === this.#current;
  }

  /** Makes every request under way stale. */
  drop(): void {
    this.#current += 1;
  }
}
