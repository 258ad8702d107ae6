// Draws the discover columns' pictures: the entries' pictures of the
// activity notices (a calendar, a flag) and of the lectures (a board, a
// tyre), and the pictures the articles show, which the stand-in serves from
// standin/files/resources/upload/original/demo. Run it after changing one:
//   npx tsx scripts/make-discover-pictures.ts
// The results are committed, so neither the build nor the stand-in needs it.

import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { encodePng, type Rgb } from "./encoders";
import { circle, minus, polygon, rect, roundRect, type Shape, union } from "./shapes";

interface Layer {
  readonly shape: Shape;
  readonly colour: Rgb;
}

const WHITE: Rgb = [0xff, 0xff, 0xff];
const DARK: Rgb = [0x2c, 0x3e, 0x50];

/** Samples each pixel at 3 x 3 points, so that edges come out smooth. */
function draw(w: number, h: number, ground: Rgb, layers: readonly Layer[]): Buffer {
  return encodePng(w, h, (px, py) => {
    let r = 0;
    let g = 0;
    let b = 0;
    for (let sy = 0; sy < 3; sy++) {
      for (let sx = 0; sx < 3; sx++) {
        let colour = ground;
        for (const layer of layers) if (layer.shape(px + (sx + 0.5) / 3, py + (sy + 0.5) / 3)) colour = layer.colour;
        r += colour[0];
        g += colour[1];
        b += colour[2];
      }
    }
    return [Math.round(r / 9), Math.round(g / 9), Math.round(b / 9), 255];
  });
}

/** A wall calendar with a ringed top and a marked day. */
function calendar(w: number, h: number, tone: Rgb): Layer[] {
  const [x0, y0, x1, y1] = [w * 0.3, h * 0.18, w * 0.7, h * 0.85];
  const cells: Shape[] = [];
  for (let row = 0; row < 3; row++)
    for (let col = 0; col < 4; col++) {
      const cx = x0 + (x1 - x0) * (0.12 + col * 0.21);
      const cy = y0 + (y1 - y0) * (0.42 + row * 0.18);
      cells.push(rect(cx, cy, cx + (x1 - x0) * 0.14, cy + (y1 - y0) * 0.11));
    }
  return [
    { shape: roundRect(x0, y0, x1, y1, w * 0.03), colour: WHITE },
    { shape: rect(x0, y0, x1, y0 + (y1 - y0) * 0.28), colour: tone },
    { shape: union(...cells), colour: [0xd5, 0xdb, 0xe1] },
    { shape: cells[6] ?? rect(0, 0, 0, 0), colour: tone },
    {
      shape: union(circle(x0 + (x1 - x0) * 0.3, y0, w * 0.025), circle(x0 + (x1 - x0) * 0.7, y0, w * 0.025)),
      colour: DARK,
    },
  ];
}

/** A pennant on a pole. */
function flag(w: number, h: number, tone: Rgb): Layer[] {
  return [
    { shape: rect(w * 0.34, h * 0.15, w * 0.37, h * 0.88), colour: DARK },
    {
      shape: polygon([
        [w * 0.37, h * 0.16],
        [w * 0.72, h * 0.3],
        [w * 0.37, h * 0.46],
      ]),
      colour: tone,
    },
    { shape: roundRect(w * 0.26, h * 0.84, w * 0.45, h * 0.9, 3), colour: DARK },
  ];
}

/** A lecture board on its stand, with lines of writing. */
function board(w: number, h: number, tone: Rgb): Layer[] {
  const lines: Shape[] = [0, 1, 2].map((i) =>
    rect(w * 0.3, h * (0.3 + i * 0.12), w * (i === 2 ? 0.55 : 0.7), h * (0.33 + i * 0.12)),
  );
  return [
    {
      shape: union(
        polygon([
          [w * 0.4, h * 0.7],
          [w * 0.43, h * 0.7],
          [w * 0.36, h * 0.92],
          [w * 0.33, h * 0.92],
        ]),
        polygon([
          [w * 0.57, h * 0.7],
          [w * 0.6, h * 0.7],
          [w * 0.67, h * 0.92],
          [w * 0.64, h * 0.92],
        ]),
      ),
      colour: DARK,
    },
    { shape: roundRect(w * 0.22, h * 0.15, w * 0.78, h * 0.72, 4), colour: tone },
    { shape: union(...lines), colour: WHITE },
  ];
}

/** A tyre seen from the side: tread, sidewall, rim and hub. */
function tyre(w: number, h: number, tone: Rgb): Layer[] {
  const [cx, cy, r] = [w * 0.5, h * 0.52, Math.min(w, h) * 0.36];
  const spokes: Shape[] = [0, 1, 2, 3, 4].map((i) => {
    const a = (i * 2 * Math.PI) / 5;
    const da = 0.18;
    return polygon([
      [cx, cy],
      [cx + Math.cos(a - da) * r * 0.55, cy + Math.sin(a - da) * r * 0.55],
      [cx + Math.cos(a + da) * r * 0.55, cy + Math.sin(a + da) * r * 0.55],
    ]);
  });
  return [
    { shape: circle(cx, cy, r), colour: [0x34, 0x34, 0x38] },
    { shape: minus(circle(cx, cy, r * 0.6), circle(cx, cy, r * 0.5)), colour: [0xbd, 0xc3, 0xc7] },
    { shape: union(...spokes), colour: [0xbd, 0xc3, 0xc7] },
    { shape: circle(cx, cy, r * 0.12), colour: tone },
  ];
}

const OUT = "standin/files/resources/upload/original/demo";

function save(name: string, bytes: Buffer): void {
  const path = join(OUT, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

const ORANGE: Rgb = [0xe6, 0x7e, 0x22];
const RED: Rgb = [0xc0, 0x39, 0x2b];
const BLUE: Rgb = [0x29, 0x80, 0xb9];
const GREEN: Rgb = [0x27, 0xae, 0x60];

const [EW, EH] = [160, 120];
save("discover-activity-1.png", draw(EW, EH, [0xfd, 0xf2, 0xe0], calendar(EW, EH, ORANGE)));
save("discover-activity-2.png", draw(EW, EH, [0xfb, 0xe9, 0xe7], flag(EW, EH, RED)));
save("discover-lecture-1.png", draw(EW, EH, [0xe3, 0xf1, 0xfb], board(EW, EH, BLUE)));
save("discover-lecture-2.png", draw(EW, EH, [0xe8, 0xf6, 0xee], tyre(EW, EH, GREEN)));

const [AW, AH] = [480, 270];
save("discover-article-1.png", draw(AW, AH, [0xfd, 0xf2, 0xe0], calendar(AW, AH, ORANGE)));
save("discover-article-2.png", draw(AW, AH, [0xe8, 0xf6, 0xee], tyre(AW, AH, GREEN)));
