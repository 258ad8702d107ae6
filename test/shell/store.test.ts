/*
 * Checks the local store first on the environment's real localStorage, then on storages handed in
 * through a function: one that refuses writes and one that cannot be had at all.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createLocalStore } from "../../src/shell/browser/store";

afterEach(() => {
  // Entries outlive a test, and the keys() checks compare whole lists, so a leftover key would
  // fail them.
  localStorage.clear();
});

describe("local store", () => {
  it("keeps texts in localStorage under the keys as named, null for a missing key", () => {
    const store = createLocalStore();
    store.set("username", "138%2000");
    store.set("IOS7Plus", "2");
    // The %20 comes back as written: the store neither encodes nor decodes.
    expect(store.get("username")).toBe("138%2000");
    expect(localStorage.getItem("IOS7Plus")).toBe("2");
    expect(store.get("never-set")).toBeNull();
    // Sorted because localStorage promises no particular key order.
    expect(store.keys().sort()).toEqual(["IOS7Plus", "username"]);
    store.remove("username");
    expect(store.get("username")).toBeNull();
    store.clear();
    expect(store.keys()).toEqual([]);
  });

  it("reads what an earlier run stored", () => {
    localStorage.setItem("portrait", "images/p.png");
    expect(createLocalStore().get("portrait")).toBe("images/p.png");
  });

  it("drops a write the browser refuses, and goes on", () => {
    const full = {
      // One readable old value lets the test see that the refused write left it in place.
      getItem: (key: string) => (key === "kept" ? "old" : null),
      setItem: () => {
        throw new DOMException("quota exceeded", "QuotaExceededError");
      },
      removeItem: () => {},
      clear: () => {},
      key: () => null,
      length: 0,
    } as unknown as Storage;
    const store = createLocalStore(() => full);
    expect(() => store.set("kept", "new")).not.toThrow();
    expect(store.get("kept")).toBe("old");
  });

  it("works on without storage at all", () => {
    // Here getting the storage throws, not a call on it, so creating the store must survive that
    // too.
    const store = createLocalStore(() => {
      throw new DOMException("denied", "SecurityError");
    });
    expect(() => store.set("a", "1")).not.toThrow();
    expect(store.get("a")).toBeNull();
    expect(store.keys()).toEqual([]);
  });
});
