/*
 * Builds a small brand picker by hand and checks the sidebar's height and the scroll that a tap on
 * a letter starts. openPicker defines the page, gives its elements fixed layout values, hands them
 * to setUpLetterJump and returns the elements a test acts on. A test then taps a letter, moves the
 * world's clock forward and reads scrollTop on the page root, which is the scroller. Positions
 * come from the Heading records, so each target can be worked out from them and the header height.
 */
import { describe, expect, it } from "vitest";
import { setUpLetterJump } from "../../src/app/letter-jump";
import { definePage } from "../../src/app/page";
import { createWorld } from "../fakes";

const PAGE_ID = "Test/brands";
/**
 * Q and Z have no entry in HEADINGS, which lets the tests tap a letter whose heading is missing or
 * added later.
 */
const LETTERS = ["#", "A", "B", "C", "Q", "Z"];

/**
 * One letter heading with its made-up position. With groupTop the heading is wrapped in a section,
 * and its distance from the top is the sum of both values.
 */
interface Heading {
  letter: string;
  /** Its layout position within its offset parent. */
  top: number;
  /** Where the heading sits inside a positioned group, the group's own position. */
  groupTop?: number;
}

interface Picker {
  root: HTMLElement;
  sidebar: HTMLElement;
  list: HTMLElement;
}

/**
 * Defines the values on the element itself, where they hide the read-only layout getters of the
 * prototype. They are configurable so that a property can be placed again.
 */
function place(el: HTMLElement, values: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(values)) Object.defineProperty(el, name, { configurable: true, value });
}

/**
 * Returns the element to put into the list: the h3 itself, or the surrounding section when
 * groupTop is given. The h3 carries the id a tap looks for, the letter followed by "con". Its
 * offsetParent is set to the section, so code that adds up offsets has to climb one step.
 */
function heading({ letter, top, groupTop }: Heading): HTMLElement {
  const h = document.createElement("h3");
  h.id = `${letter}con`;
  h.textContent = letter;
  place(h, { offsetTop: top });
  if (groupTop === undefined) return h;
  const group = document.createElement("section");
  group.append(h);
  place(group, { offsetTop: groupTop });
  place(h, { offsetParent: group });
  return group;
}

/** A brand picker: header, a scrolling list with the letter headings, the letter sidebar. */
async function openPicker(options: { pageHeight?: number; headerHeight?: number; headings?: Heading[] } = {}) {
  const { pageHeight = 600, headerHeight = 44, headings = [] } = options;
  const world = createWorld();
  let picker: Picker | null = null;
  world.pages[PAGE_ID] = definePage((page) => {
    const header = document.createElement("header");
    header.textContent = "选择品牌";
    const content = document.createElement("div");
    const list = document.createElement("div");
    const sidebar = document.createElement("ul");
    sidebar.className = "brand-sidebar";
    for (const letter of LETTERS) {
      const tag = document.createElement("li");
      tag.className = "TAG";
      tag.id = letter;
      const label = document.createElement("span");
      label.textContent = letter;
      tag.append(label);
      sidebar.append(tag);
    }
    list.append(...headings.map(heading));
    content.append(list, sidebar);
    page.root.append(header, content);
    // The heights are fixed before setUpLetterJump runs, because the sidebar's height is their
    // difference: 600 - 44 = 556, or 736 - 64 = 672.
    place(page.root, { offsetHeight: pageHeight });
    place(header, { offsetHeight: headerHeight });
    setUpLetterJump(page, { header, content, sidebar, scroller: page.root });
    picker = { root: page.root, sidebar, list };
  });
  world.openWindow("brands", PAGE_ID);
  await world.flush();
  // TypeScript does not follow the assignment made inside the page callback and still takes picker
  // for null, hence the check here and the cast in the return.
  if (picker === null) throw new Error("the picker did not load");
  return { world, picker: picker as Picker };
}

/**
 * Clicks the span and relies on the click bubbling to the item or the sidebar. A letter that is
 * not in the sidebar is silently ignored.
 */
function tap(picker: Picker, letter: string): void {
  const tag = [...picker.sidebar.querySelectorAll<HTMLElement>(".TAG")].find((t) => t.id === letter);
  // The user's finger lands on the letter's label inside the item.
  tag?.querySelector("span")?.click();
}

/**
 * The target is the heading's position less the 44 of the header: # gives 60 - 44 = 16, A gives
 * 56, B gives 756, and C, inside its group, 1400 + 10 - 44 = 1366.
 */
const HEADINGS: Heading[] = [
  { letter: "#", top: 60 },
  { letter: "A", top: 100 },
  { letter: "B", top: 800 },
  { letter: "C", top: 10, groupTop: 1400 },
];

describe("letter jump", () => {
  it.each([
    { pageHeight: 600, headerHeight: 44, sidebar: "556px" },
    { pageHeight: 736, headerHeight: 64, sidebar: "672px" },
  ])(
    "a page $pageHeight high with a header $headerHeight high gets a sidebar $sidebar high",
    async ({ pageHeight, headerHeight, sidebar }) => {
      const { picker } = await openPicker({ pageHeight, headerHeight });
      expect(picker.sidebar.style.height).toBe(sidebar);
    },
  );

  it.each([
    { letter: "B", from: 0, to: 756 },
    { letter: "A", from: 300, to: 56 },
    { letter: "C", from: 0, to: 1366 },
    { letter: "#", from: 0, to: 16 },
  ])("$letter scrolls from $from so that its heading stands below the header ($to)", async ({ letter, from, to }) => {
    const { world, picker } = await openPicker({ headings: HEADINGS });
    picker.root.scrollTop = from;
    tap(picker, letter);
    await world.advance(500);
    const halfway = picker.root.scrollTop;
    // After 500 ms the position must lie strictly between start and target, which rules out a jump
    // in one step. Min and max make the check hold for upward scrolls too, such as A from 300 to
    // 56.
    expect(Math.min(from, to) < halfway && halfway < Math.max(from, to)).toBe(true);
    await world.advance(500);
    expect(picker.root.scrollTop).toBe(to);
    // The extra two seconds show that nothing moves the list once the target is reached at 1000
    // ms.
    await world.advance(2000);
    expect(picker.root.scrollTop).toBe(to);
  });

  it("a letter without a group in the list does not scroll", async () => {
    const { world, picker } = await openPicker({ headings: HEADINGS });
    picker.root.scrollTop = 120;
    tap(picker, "Z");
    await world.advance(2000);
    expect(picker.root.scrollTop).toBe(120);
  });

  it("a heading placed after the set-up is found at the tap", async () => {
    const { world, picker } = await openPicker();
    tap(picker, "Q");
    await world.advance(1000);
    // The first tap finds no heading and leaves the list at 0. After the heading is added the same
    // tap reaches 2000 - 44 = 1956, so headings must be looked up at each tap and not gathered at
    // set-up.
    expect(picker.root.scrollTop).toBe(0);
    picker.list.append(heading({ letter: "Q", top: 2000 }));
    tap(picker, "Q");
    await world.advance(1000);
    expect(picker.root.scrollTop).toBe(1956);
  });

  it("a second tap during the scroll takes over and ends at its own heading", async () => {
    const { world, picker } = await openPicker({ headings: HEADINGS });
    tap(picker, "B");
    await world.advance(300);
    // The first scroll is still under way at 300 ms. If it were not cancelled, both would write
    // scrollTop and the list could end at 756 instead of 56.
    tap(picker, "A");
    await world.advance(1000);
    expect(picker.root.scrollTop).toBe(56);
    await world.advance(1000);
    expect(picker.root.scrollTop).toBe(56);
  });

  it("the scroll stops when the page is closed", async () => {
    const { world, picker } = await openPicker({ headings: HEADINGS });
    tap(picker, "B");
    await world.advance(300);
    world.closeWindow("brands");
    const left = picker.root.scrollTop;
    await world.advance(2000);
    expect(picker.root.scrollTop).toBe(left);
    // Besides the position standing still, no timer may be left behind by the closed page.
    expect(world.pendingTimers).toBe(0);
  });
});
