// The chosen search conditions: an ordered map from a condition's id to the
// chosen value's id. Keys are compared as text, whether they come from the
// stored form (text) or from a tap (a number), so one condition is one key.
// A key keeps its place until it is removed; put after a removal appends it.

export interface StoredSelection {
  readonly keys: readonly string[];
  readonly data: Readonly<Record<string, string | number | null>>;
}

export class TermSelection {
  #keys: string[] = [];
  #data: Record<string, string | number | null> = {};

  /** Appends the key when it has no value (absent or null), then sets its value. */
  put(key: string | number, value: string | number): void {
    const k = String(key);
    if (this.#data[k] === undefined || this.#data[k] === null) {
      if (!this.#keys.includes(k)) this.#keys.push(k);
    }
    this.#data[k] = value;
  }

  get(key: string | number): string | number | null | undefined {
    return this.#data[String(key)];
  }

  /** Drops the key from the order and nulls its value; an unknown key changes nothing. */
  remove(key: string | number): void {
    const k = String(key);
    const at = this.#keys.indexOf(k);
    if (at < 0) return;
    this.#keys.splice(at, 1);
    this.#data[k] = null;
  }

  containsKey(key: string | number): boolean {
    return this.#keys.includes(String(key));
  }

  get keys(): readonly string[] {
    return this.#keys;
  }

  /** The values in key order joined by ","; empty for an empty map. */
  toJSONString(): string {
    return this.#keys.map((k) => String(this.#data[k])).join(",");
  }

  /** The stored form, {keys, data}. */
  toJSON(): StoredSelection {
    return { keys: [...this.#keys], data: { ...this.#data } };
  }

  /** The map from a parsed stored object; anything else gives an empty map. */
  static jsonToMap(stored: unknown): TermSelection {
    const map = new TermSelection();
    if (typeof stored !== "object" || stored === null) return map;
    const { keys, data } = stored as { keys?: unknown; data?: unknown };
    const values = typeof data === "object" && data !== null ? (data as Record<string, unknown>) : {};
    for (const [k, v] of Object.entries(values)) {
      if (v === null || typeof v === "string" || typeof v === "number") map.#data[k] = v;
    }
    if (Array.isArray(keys)) {
      for (const key of keys) {
        const k = String(key);
        const v = map.#data[k];
        if (!map.#keys.includes(k) && v !== undefined && v !== null) map.#keys.push(k);
      }
    }
    return map;
  }

  /** The map from the stored text; empty when there is none or it is not the stored form. */
  static parse(storedText: string | null): TermSelection {
    if (storedText === null || storedText === "") return new TermSelection();
    try {
      return TermSelection.jsonToMap(JSON.parse(storedText));
    } catch {
      return new TermSelection();
    }
  }
}
