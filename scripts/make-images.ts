// Draws the app's own pictures (tab icons, the pull arrow, the default
// avatar) and writes them to public/images. Run it after changing a shape:
//   npx tsx scripts/make-images.ts
// The results are committed, so a build needs nothing from here.

import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { encodeJpeg, encodePng, type Rgb } from "./encoders";
import { circle, ellipse, intersect, minus, polygon, rect, type Shape, union } from "./shapes";

const GREY: Rgb = [0x99, 0x99, 0x99];
const RED: Rgb = [0xc0, 0x39, 0x2b];

// Shapes are point tests in pixel coordinates; coverage comes from sampling
// each pixel on a 4x4 grid, which smooths the edges enough at these sizes.

const ICONS: readonly Shape[] = [
  // home
  minus(
    union(
      polygon([
        [24, 5],
        [3, 24],
        [45, 24],
      ]),
      rect(10, 22, 38, 43),
    ),
    rect(20, 30, 28, 43),
  ),
  // deals: a price tag with its hole
  minus(
    polygon([
      [5, 5],
      [23, 5],
      [43, 25],
      [25, 43],
      [5, 23],
    ]),
    circle(14, 14, 3.5),
  ),
  // discover: a compass
  union(
    minus(circle(24, 24, 20), circle(24, 24, 16.5)),
    polygon([
      [34, 14],
      [27, 27],
      [14, 34],
      [21, 21],
    ]),
  ),
  // me: a person
  union(circle(24, 15, 9), intersect(ellipse(24, 44, 17, 17), rect(0, 0, 48, 43))),
];

// The pull view's arrow: it points down and the shell turns it when far enough.
const PULL_ARROW: Shape = union(
  rect(17, 3, 23, 25),
  polygon([
    [7, 23],
    [33, 23],
    [20, 37],
  ]),
);

const AVATAR_BACK: Rgb = [0xdf, 0xe4, 0xea];
const AVATAR_FIGURE: Rgb = [0xa9, 0xb3, 0xbf];
const AVATAR: Shape = union(circle(60, 46, 22), intersect(ellipse(60, 118, 42, 44), rect(0, 0, 120, 120)));

function coverage(shape: Shape, px: number, py: number): number {
  let hits = 0;
  for (let sy = 0; sy < 4; sy++) {
    for (let sx = 0; sx < 4; sx++) if (shape(px + (sx + 0.5) / 4, py + (sy + 0.5) / 4)) hits++;
  }
  return hits / 16;
}

/** One colour over a transparent ground, the shape's coverage as alpha. */
function encodeShapePng(size: number, shape: Shape, colour: Rgb): Buffer {
  return encodePng(size, size, (x, y) => [colour[0], colour[1], colour[2], Math.round(coverage(shape, x, y) * 255)]);
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round((a[i] as number) * (1 - t) + (b[i] as number) * t)) as unknown as Rgb;
}

// --- output ----------------------------------------------------------------

const OUT = "public/images";

function save(file: string, bytes: Buffer): void {
  const path = join(OUT, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  process.stdout.write(`${path}  ${bytes.length} bytes\n`);
}

ICONS.forEach((shape, i) => {
  save(`f-t${i}.png`, encodeShapePng(48, shape, GREY));
  save(`f-t${i}-hover.png`, encodeShapePng(48, shape, RED));
});
save("reload.png", encodeShapePng(40, PULL_ARROW, GREY));
save(
  "Test/default.jpg",
  encodeJpeg(120, 120, (x, y) => mix(AVATAR_BACK, AVATAR_FIGURE, coverage(AVATAR, x, y)), 90),
);
