// The one store of all windows, on localStorage. A browser may refuse the
// storage (private mode, disabled, over quota): the app then runs on without
// what it could not keep rather than stop on an exception.

import type { LocalStore } from "../types";

function browserStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export function createLocalStore(storage: () => Storage | null = browserStorage): LocalStore {
  const attempt = <T>(fallback: T, use: (s: Storage) => T): T => {
    try {
      const s = storage();
      return s === null ? fallback : use(s);
    } catch {
      return fallback;
    }
  };
  return {
    get: (key) => attempt(null, (s) => s.getItem(key)),
    set: (key, value) => attempt(undefined, (s) => s.setItem(key, String(value))),
    remove: (key) => attempt(undefined, (s) => s.removeItem(key)),
    clear: () => attempt(undefined, (s) => s.clear()),
    keys: () =>
      attempt([], (s) => {
        const keys: string[] = [];
        for (let i = 0; i < s.length; i++) {
          const key = s.key(i);
          if (key !== null) keys.push(key);
        }
        return keys;
      }),
  };
}
