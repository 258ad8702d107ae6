/*
 * Checks a map of choices that remembers the order in which its keys were chosen. Steps are
 * replayed on a selection, and then its joined values and its keys are compared. The later tests
 * take it through its stored JSON form and back, including texts that do not have that form.
 */
import { describe, expect, it } from "vitest";
import { TermSelection } from "../../src/app/term-selection";

type Step = ["put", string | number, string | number] | ["remove", string | number];

/**
 * Changes the selection it is given and returns the same one; without an argument each call starts
 * from a new, empty one.
 */
function run(steps: readonly Step[], start = new TermSelection()): TermSelection {
  for (const step of steps) {
    if (step[0] === "put") start.put(step[1], step[2]);
    else start.remove(step[1]);
  }
  return start;
}

describe("TermSelection", () => {
  // Each row gives a name, the steps, the joined values and the keys as text. Putting 2→11 and
  // 1→42, removing 2 and putting 2→13 gives "42,13", because removal gives up the place while a
  // plain overwrite keeps it.
  it.each<[string, Step[], string, string[]]>([
    ["empty", [], "", []],
    [
      "in the order chosen",
      [
        ["put", 2, 11],
        ["put", 1, 42],
        ["put", 4, 31],
      ],
      "11,42,31",
      ["2", "1", "4"],
    ],
    [
      "a new value keeps the key's place",
      [
        ["put", 2, 11],
        ["put", 1, 42],
        ["put", 2, 12],
      ],
      "12,42",
      ["2", "1"],
    ],
    [
      "removed and chosen again goes last",
      [
        ["put", 2, 11],
        ["put", 1, 42],
        ["remove", 2],
        ["put", 2, 13],
      ],
      "42,13",
      ["1", "2"],
    ],
    [
      "a key given as a number and as text is one key",
      [
        ["put", 2, 11],
        ["put", "2", 12],
      ],
      "12",
      ["2"],
    ],
    [
      "removing a key not chosen changes nothing",
      [
        ["put", 3, 21],
        ["remove", 4],
      ],
      "21",
      ["3"],
    ],
    [
      "all removed",
      [
        ["put", 3, 21],
        ["remove", "3"],
      ],
      "",
      [],
    ],
  ])("%s", (_, steps, ids, keys) => {
    const map = run(steps);
    expect(map.toJSONString()).toBe(ids);
    expect(map.keys).toEqual(keys);
  });

  it("stores as {keys, data} with null for a removed choice, and reads back with text keys", () => {
    const map = run([
      ["put", 2, 11],
      ["put", 1, 42],
      ["remove", 2],
    ]);
    const stored = JSON.stringify(map);
    // Parsed before comparing, so the order of the fields in the text does not matter. The removed
    // key 2 stays in data as null but is gone from keys.
    expect(JSON.parse(stored)).toEqual({ keys: ["1"], data: { "1": 42, "2": null } });
    const back = TermSelection.parse(stored);
    expect(back.containsKey(1)).toBe(true);
    // Membership must follow keys and not data, where "2" is still present with null.
    expect(back.containsKey("2")).toBe(false);
    // the key removed before storing is put back at the end
    back.put(2, 12);
    expect(back.toJSONString()).toBe("42,12");
  });

  // Parsing does not throw for any of these. In the last one key 9 has no entry in data, and such
  // a mismatch gives an empty selection instead of a choice without a value.
  it.each([null, "", "not json", "[1,2]", '{"keys":"x"}', '{"keys":["9"],"data":{}}'])(
    "a stored text %j that is not the stored form reads as an empty map",
    (stored) => {
      expect(TermSelection.parse(stored).toJSONString()).toBe("");
    },
  );
});
