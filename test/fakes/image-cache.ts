// The fake picture cache: the test says which pictures are held (hits), and
// a miss is recorded until the test reports it stored (a late report), or
// reported at once-later when `storeMisses` is on. LocalFiles deletes only
// the cache's own entries; every ask is recorded.

import type { ImageCache, LocalFiles } from "../../src/shell/types";

type Later = <A extends unknown[]>(fn: (...args: A) => void) => (...args: A) => void;

export interface CacheAsk {
  readonly page: string;
  readonly key: string;
  readonly address: string;
  /** What the cache answered at once ("" on a miss). */
  readonly answer: string;
}

export class FakeImageCache {
  /** Local addresses of the pictures held, by key. */
  readonly held = new Map<string, string>();
  readonly asks: CacheAsk[] = [];
  /** Every address a page asked LocalFiles to delete, and those it did delete. */
  readonly removeAsks: string[] = [];
  readonly removed: string[] = [];
  /** False holds the ready notices until `becomeReady()`. */
  ready = true;
  /** On: a miss is stored and reported as soon as the queue runs; off: it waits for `store(key)`. */
  storeMisses = false;
  readonly #waitingReady: (() => void)[] = [];
  readonly #misses = new Map<string, ((local: string) => void)[]>();

  /** The local address the fake gives a key. */
  localAddress(key: string): string {
    return `picture-cache/${encodeURIComponent(key)}`;
  }

  plugin(page: string, later: Later): ImageCache {
    return {
      onReady: (handler) => {
        const tell = later(handler);
        if (this.ready) tell();
        else this.#waitingReady.push(tell);
      },
      get: (key, address, onStored) => {
        const answer = this.held.get(key) ?? "";
        this.asks.push({ page, key, address, answer });
        if (answer !== "") return answer;
        const reports = this.#misses.get(key) ?? [];
        reports.push(later(onStored));
        this.#misses.set(key, reports);
        if (this.storeMisses) this.store(key);
        return "";
      },
    };
  }

  localFiles(): LocalFiles {
    return {
      remove: (address) => {
        this.removeAsks.push(address);
        for (const [key, local] of this.held) {
          if (local !== address) continue;
          this.held.delete(key);
          this.removed.push(address);
        }
      },
    };
  }

  /** Stores a missed picture and reports it to every page that asked (late report). */
  store(key: string): string {
    const local = this.held.get(key) ?? this.localAddress(key);
    this.held.set(key, local);
    for (const tell of this.#misses.get(key) ?? []) tell(local);
    this.#misses.delete(key);
    return local;
  }

  /** Keys asked for and not stored yet. */
  get missing(): string[] {
    return [...this.#misses.keys()];
  }

  becomeReady(): void {
    this.ready = true;
    for (const tell of this.#waitingReady.splice(0)) tell();
  }
}
