/*
 * Drives the picture switcher on a small detail page under virtual time. openStrip builds the
 * pictures, buttons and captions, starts the switcher and returns the world with a handle on the
 * strip. Each test then advances the clock, taps a button or adds pictures, and compares what seen
 * reads from the classes with what showing expects. Positions are counted from 1 in those results,
 * while play takes an index from 0.
 */
import { describe, expect, it } from "vitest";
import { definePage } from "../../src/app/page";
import { type PictureSwitcher, startPictureSwitcher } from "../../src/app/picture-switcher";
import { createWorld } from "../fakes";

const PAGE_ID = "Test/pictures";

interface Strip {
  switcher: PictureSwitcher;
  root: HTMLElement;
  /** Places further pictures as a detail screen does when its reply arrives. */
  add(count: number): void;
}

function item(tag: string, text: string, classes: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = classes;
  el.textContent = text;
  return el;
}

/** A detail page with a strip of `count` pictures, the first shown, each button bound to play. */
async function openStrip(count: number, withCaptions = true) {
  const world = createWorld();
  // Filled in when the page loads. The click handlers read it only at the time of a tap, so they
  // may be bound before the switcher exists.
  let strip: Strip | null = null;
  world.pages[PAGE_ID] = definePage((page) => {
    const pictures = item("div", "", "bimg");
    const buttons = item("div", "", "simg");
    const captions = item("div", "", "info");
    page.root.append(pictures, buttons);
    if (withCaptions) page.root.append(captions);
    const add = (n: number) => {
      for (let i = 0; i < n; i += 1) {
        // Counting from the pictures already placed lets a later add continue the numbering: after
        // two pictures, the next gets k = 2 and the label "3". It also means that only the very
        // first picture starts out shown.
        const k = pictures.children.length;
        const state = k === 0 ? "dis" : "undis";
        pictures.append(item("img", "", `f ${state}`));
        // The button classes work the other way round from the pictures: f1 marks a button that is
        // not current.
        const button = item("button", String(k + 1), k === 0 ? "f" : "f f1");
        button.addEventListener("click", () => strip?.switcher.play(k));
        buttons.append(button);
        captions.append(item("p", `说明${k + 1}`, `f ${state}`));
      }
    };
    add(count);
    // The switcher gets a function and not the lists themselves. querySelectorAll returns a fixed
    // list, so one taken here would miss pictures that add places later.
    const switcher = startPictureSwitcher(page, () => ({
      pictures: pictures.querySelectorAll<HTMLElement>(".f"),
      buttons: buttons.querySelectorAll<HTMLElement>(".f"),
      ...(withCaptions ? { captions: captions.querySelectorAll<HTMLElement>(".f") } : {}),
    }));
    strip = { switcher, root: page.root, add };
  });
  world.openWindow("detail", PAGE_ID);
  await world.flush();
  // The type checker does not follow the assignment made inside the page callback, hence the cast
  // after this check.
  if (strip === null) throw new Error("the page did not load");
  return { world, strip: strip as Strip };
}

/** What the user sees: the positions (from 1) of the shown pictures, captions and the current buttons. */
function seen(root: HTMLElement) {
  // An element counts as shown only with dis and without undis, so one left with both classes by a
  // half-done switch is not taken as shown. classList compares whole names, so undis alone does
  // not match dis.
  const shown = (selector: string) =>
    [...root.querySelectorAll(selector)].flatMap((el, i) =>
      el.classList.contains("dis") && !el.classList.contains("undis") ? [i + 1] : [],
    );
  const current = [...root.querySelectorAll(".simg .f")].flatMap((el, i) =>
    el.classList.contains("f1") ? [] : [i + 1],
  );
  return { pictures: shown(".bimg .f"), buttons: current, captions: shown(".info .f") };
}

const showing = (n: number, withCaptions = true) => ({
  pictures: [n],
  buttons: [n],
  captions: withCaptions ? [n] : [],
});

/**
 * Finds a button by its exact label, and throws when there is none so that a mistaken test does
 * not pass by tapping nothing.
 */
function button(root: HTMLElement, label: string): HTMLElement {
  const found = [...root.querySelectorAll<HTMLElement>(".simg .f")].find((b) => b.textContent === label);
  if (found === undefined) throw new Error(`no button ${label}`);
  return found;
}

describe("picture switcher", () => {
  // The rotation makes as many steps as there are pictures and ends back on the first. Three
  // pictures show 2 at 3000 ms, 3 at 6000 ms and 1 at 9000 ms; a single picture steps onto itself.
  it.each([
    { count: 1, withCaptions: true, steps: [1] },
    { count: 3, withCaptions: true, steps: [2, 3, 1] },
    { count: 5, withCaptions: true, steps: [2, 3, 4, 5, 1] },
    { count: 3, withCaptions: false, steps: [2, 3, 1] },
  ])(
    "a strip of $count (captions: $withCaptions) shows $steps at 3000 ms steps, then stays",
    async ({ count, withCaptions, steps }) => {
      const { world, strip } = await openStrip(count, withCaptions);
      let before = 1;
      for (const n of steps) {
        // Stopping 1 ms short and then taking the last one pins the change to the exact moment,
        // since the old picture must still be there at 2999.
        await world.advance(2999);
        expect(seen(strip.root)).toEqual(showing(before, withCaptions));
        await world.advance(1);
        expect(seen(strip.root)).toEqual(showing(n, withCaptions));
        before = n;
      }
      // The timer has stopped: a picture chosen now stays however long the user looks.
      button(strip.root, String(count)).click();
      await world.advance(30_000);
      expect(seen(strip.root)).toEqual(showing(count, withCaptions));
    },
  );

  // A tap neither restarts the timer nor moves its position. The step due at 3000 ms still goes to
  // picture 2 although 3 was chosen, and the one at 6000 ms goes to 3.
  it("a tap on button 3 of five after 1 s shows picture 3; the step at 3000 ms shows picture 2", async () => {
    const { world, strip } = await openStrip(5);
    await world.advance(1000);
    button(strip.root, "3").click();
    expect(seen(strip.root)).toEqual(showing(3));
    await world.advance(2000);
    expect(seen(strip.root)).toEqual(showing(2));
    await world.advance(3000);
    expect(seen(strip.root)).toEqual(showing(3));
  });

  // The number of pictures is read at each step. In the second case two pictures would wrap to 1
  // at 6000 ms, but the two added at 4000 ms make that step show 3, followed by 4 and then 1 at
  // 12,000 ms.
  it.each([
    // at: virtual ms since load; shown: the picture the user sees then
    {
      name: "before the first step",
      start: 0,
      addAt: 1000,
      add: 3,
      checks: [
        { at: 3000, shown: 2 },
        { at: 6000, shown: 3 },
        { at: 9000, shown: 1 },
        { at: 30_000, shown: 1 },
      ],
    },
    {
      name: "between steps",
      start: 2,
      addAt: 4000,
      add: 2,
      checks: [
        { at: 3000, shown: 2 },
        { at: 6000, shown: 3 },
        { at: 9000, shown: 4 },
        { at: 12_000, shown: 1 },
        { at: 30_000, shown: 1 },
      ],
    },
  ])("pictures placed $name are stepped through", async ({ start, addAt, add, checks }) => {
    const { world, strip } = await openStrip(start);
    let now = 0;
    // Turns a time since load into the distance still to go, as advance takes a duration.
    const until = async (at: number) => {
      await world.advance(at - now);
      now = at;
    };
    for (const { at, shown } of checks) {
      // True for just one check, the first at or after addAt. With addAt 4000 and checks at 3000
      // and 6000, the clock goes to 4000, the pictures are added, and the remaining 2000 ms
      // follow.
      if (now < addAt && addAt <= at) {
        await until(addAt);
        strip.add(add);
      }
      await until(at);
      expect(seen(strip.root)).toEqual(showing(shown));
    }
  });

  // An empty strip at the first step ends the rotation for good, unlike the case above where
  // pictures arrive before 3000 ms. Taps do not depend on the timer and still work.
  it("a strip placed after the first step no longer rotates: the timer found nothing and stopped", async () => {
    const { world, strip } = await openStrip(0);
    await world.advance(3000);
    strip.add(3);
    await world.advance(9000);
    expect(seen(strip.root)).toEqual(showing(1));
    button(strip.root, "2").click();
    expect(seen(strip.root)).toEqual(showing(2));
  });

  // Five pictures have the indexes 0 to 4, so 5 is the first one outside. The old picture is
  // hidden even though there is no new one to show.
  it.each([
    { k: 5, name: "one past the end" },
    { k: 9, name: "far past the end" },
  ])("play($k), $name, hides every picture and leaves no button current", async ({ k }) => {
    const { strip } = await openStrip(5);
    strip.switcher.play(k);
    expect(seen(strip.root)).toEqual({ pictures: [], buttons: [], captions: [] });
  });

  // One step is allowed to happen first, so picture 2 staying for another 9000 ms shows that a
  // running rotation was ended.
  it("stop ends the rotation and leaves the taps working", async () => {
    const { world, strip } = await openStrip(4);
    await world.advance(3000);
    strip.switcher.stop();
    await world.advance(9000);
    expect(seen(strip.root)).toEqual(showing(2));
    button(strip.root, "4").click();
    expect(seen(strip.root)).toEqual(showing(4));
  });

  it("the timer never runs after the page is closed", async () => {
    const { world, strip } = await openStrip(4);
    await world.advance(3000);
    world.closeWindow("detail");
    // Long enough for the remaining steps of four pictures, so a timer that outlived the window
    // would have changed the classes.
    await world.advance(12_000);
    expect(seen(strip.root)).toEqual(showing(2));
    expect(world.pendingTimers).toBe(0);
  });
});
