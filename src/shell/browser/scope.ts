// What one loaded page owns: its timers, its clean-ups and its pending
// callbacks. Every callback the shell hands back to a page goes through the
// one task queue below, so callbacks arrive one at a time, in order, and a
// page that is gone by then never sees them.

import type { PageTimers } from "../types";

/** Anything whose pending work is dropped once it is disposed. */
export interface Owner {
  readonly disposed: boolean;
}

/**
 * Rethrows outside the shell's own stack, so a page's fault shows up as the
 * page's fault and never breaks the sender or the queue.
 */
export function reportLater(error: unknown): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (typeof report === "function") {
    report(error);
    return;
  }
  globalThis.setTimeout(() => {
    throw error;
  }, 0);
}

interface Task {
  readonly owner: Owner | null;
  readonly run: () => void;
}

/** The shell-wide queue: asynchronous, first in first out, one task at a time. */
export class TaskQueue {
  readonly #tasks: Task[] = [];
  #scheduled = false;
  #stopped = false;

  push(owner: Owner | null, run: () => void): void {
    if (this.#stopped || owner?.disposed === true) return;
    this.#tasks.push({ owner, run });
    if (!this.#scheduled) {
      this.#scheduled = true;
      queueMicrotask(() => this.#drain());
    }
  }

  /** Drops everything pending and refuses new work (exit). */
  stop(): void {
    this.#stopped = true;
    this.#tasks.length = 0;
  }

  #drain(): void {
    this.#scheduled = false;
    for (let task = this.#tasks.shift(); task !== undefined; task = this.#tasks.shift()) {
      if (task.owner?.disposed === true) continue;
      try {
        task.run();
      } catch (error) {
        reportLater(error);
      }
    }
  }
}

type NativeHandle = ReturnType<typeof globalThis.setTimeout>;

export class PageScope implements Owner {
  #disposed = false;
  readonly #queue: TaskQueue;
  readonly #disposers: (() => void)[] = [];
  readonly #timers = new Map<number, { readonly handle: NativeHandle; readonly repeats: boolean }>();
  #nextTimer = 1;
  readonly timers: PageTimers;

  constructor(queue: TaskQueue) {
    this.#queue = queue;
    this.timers = {
      setTimeout: (fn, ms) => this.#startTimer(fn, ms, false),
      clearTimeout: (id) => this.#stopTimer(id),
      setInterval: (fn, ms) => this.#startTimer(fn, ms, true),
      clearInterval: (id) => this.#stopTimer(id),
    };
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** Synchronous while the page lives, a no-op afterwards. */
  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (!this.#disposed) fn(...args);
    };
  }

  /** Guarded and asynchronous: the form every service callback takes. */
  later<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => this.run(() => fn(...args));
  }

  /** Queues work that runs only if the page still lives by then. */
  run(fn: () => void): void {
    this.#queue.push(this, fn);
  }

  onDispose(fn: () => void): void {
    if (this.#disposed) {
      runSafely(fn);
      return;
    }
    this.#disposers.push(fn);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const { handle, repeats } of this.#timers.values()) {
      if (repeats) globalThis.clearInterval(handle);
      else globalThis.clearTimeout(handle);
    }
    this.#timers.clear();
    // Last registered, first undone: later clean-ups may rely on earlier set-up.
    for (const fn of this.#disposers.splice(0).reverse()) runSafely(fn);
  }

  #startTimer(fn: () => void, ms: number, repeats: boolean): number {
    if (this.#disposed) return 0;
    const id = this.#nextTimer++;
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    const fire = () => {
      if (!repeats) this.#timers.delete(id);
      if (!this.#disposed) fn();
    };
    const handle = repeats ? globalThis.setInterval(fire, delay) : globalThis.setTimeout(fire, delay);
    this.#timers.set(id, { handle, repeats });
    return id;
  }

  #stopTimer(id: number): void {
    const timer = this.#timers.get(id);
    if (timer === undefined) return;
    this.#timers.delete(id);
    if (timer.repeats) globalThis.clearInterval(timer.handle);
    else globalThis.clearTimeout(timer.handle);
  }
}

function runSafely(fn: () => void): void {
  try {
    fn();
  } catch (error) {
    reportLater(error);
  }
}
