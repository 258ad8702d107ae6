// Draws the home feed's pictures: the demo shops' logos, deal pictures,
// storefronts, introduction and news pictures and the banner, which the
// stand-in serves from standin/files/resources/upload, and the app's own
// default banner in public/images. Run it after changing a
// picture:
//   npx tsx scripts/make-demo-pictures.ts
// The results are committed, so neither the build nor the stand-in needs it.

import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { encodeJpeg, encodePng, type Rgb, type Rgba } from "./encoders";
import { circle, minus, polygon, rect, roundRect, type Shape, union } from "./shapes";

/** A side view of a car, its wheels standing on `ground`, `w` wide. */
function car(left: number, ground: number, w: number): Shape {
  const h = w * 0.42;
  const wheel = w * 0.11;
  const body = roundRect(left, ground - h * 0.62, left + w, ground - wheel * 0.6, w * 0.06);
  const cabin = polygon([
    [left + w * 0.2, ground - h * 0.6],
    [left + w * 0.32, ground - h],
    [left + w * 0.68, ground - h],
    [left + w * 0.82, ground - h * 0.6],
  ]);
  const windows = union(
    polygon([
      [left + w * 0.27, ground - h * 0.64],
      [left + w * 0.35, ground - h * 0.92],
      [left + w * 0.48, ground - h * 0.92],
      [left + w * 0.48, ground - h * 0.64],
    ]),
    polygon([
      [left + w * 0.52, ground - h * 0.64],
      [left + w * 0.52, ground - h * 0.92],
      [left + w * 0.65, ground - h * 0.92],
      [left + w * 0.75, ground - h * 0.64],
    ]),
  );
  const wheels = union(circle(left + w * 0.24, ground - wheel, wheel), circle(left + w * 0.76, ground - wheel, wheel));
  return union(
    minus(union(body, cabin), windows, wheels),
    minus(
      wheels,
      circle(left + w * 0.24, ground - wheel, wheel * 0.45),
      circle(left + w * 0.76, ground - wheel, wheel * 0.45),
    ),
  );
}

interface Layer {
  readonly shape: Shape;
  readonly colour: Rgb;
}

type Ground = (x: number, y: number) => Rgb;

const flat =
  (colour: Rgb): Ground =>
  () =>
    colour;

/** Top to bottom from one colour to another, in bands so that the file stays small. */
const bands =
  (top: Rgb, bottom: Rgb, height: number, steps = 12): Ground =>
  (_x, y) =>
    mix(top, bottom, Math.floor((y / height) * steps) / (steps - 1));

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const k = Math.min(1, Math.max(0, t));
  return [0, 1, 2].map((i) => Math.round((a[i] as number) * (1 - k) + (b[i] as number) * k)) as unknown as Rgb;
}

/** Paints the layers over the ground; edges are smoothed by sampling each pixel on a 3x3 grid. */
function paint(ground: Ground, layers: readonly Layer[]): (x: number, y: number) => Rgb {
  return (px, py) => {
    let sum: [number, number, number] = [0, 0, 0];
    for (let sy = 0; sy < 3; sy++) {
      for (let sx = 0; sx < 3; sx++) {
        const x = px + (sx + 0.5) / 3;
        const y = py + (sy + 0.5) / 3;
        let colour = ground(x, y);
        for (const layer of layers) if (layer.shape(x, y)) colour = layer.colour;
        sum = [sum[0] + colour[0], sum[1] + colour[1], sum[2] + colour[2]];
      }
    }
    return [Math.round(sum[0] / 9), Math.round(sum[1] / 9), Math.round(sum[2] / 9)];
  };
}

const opaque =
  (pixel: (x: number, y: number) => Rgb) =>
  (x: number, y: number): Rgba => {
    const [r, g, b] = pixel(x, y);
    return [r, g, b, 255];
  };

const WHITE: Rgb = [0xff, 0xff, 0xff];
const DARK: Rgb = [0x2c, 0x3e, 0x50];
const TONES: readonly [Rgb, Rgb][] = [
  [
    [0xc0, 0x39, 0x2b],
    [0xe7, 0x6f, 0x51],
  ],
  [
    [0x2a, 0x6e, 0xbb],
    [0x5d, 0xa9, 0xe9],
  ],
  [
    [0x27, 0xae, 0x60],
    [0x6f, 0xcf, 0x97],
  ],
  [
    [0xe6, 0x7e, 0x22],
    [0xf5, 0xb0, 0x41],
  ],
];

// --- the pictures ------------------------------------------------------------

/** A shop's logo: a car on its colour. */
function logo(tone: readonly [Rgb, Rgb]): Buffer {
  const size = 120;
  const layers: Layer[] = [
    { shape: roundRect(6, 6, 114, 114, 22), colour: tone[0] },
    { shape: car(18, 84, 84), colour: WHITE },
    { shape: rect(16, 88, 104, 92), colour: tone[1] },
  ];
  return encodePng(size, size, opaque(paint(flat(WHITE), layers)));
}

/** A shop's front: the building with its sign band and a car before it. */
function storefront(tone: readonly [Rgb, Rgb]): Buffer {
  const [w, h] = [480, 270];
  const windows: Shape[] = [];
  for (let i = 0; i < 4; i++) windows.push(rect(110 + i * 70, 95, 150 + i * 70, 140));
  const layers: Layer[] = [
    { shape: rect(0, 210, w, h), colour: [0x9a, 0xa4, 0xae] },
    { shape: rect(80, 50, 400, 210), colour: [0xf4, 0xf1, 0xea] },
    { shape: rect(80, 50, 400, 82), colour: tone[0] },
    { shape: union(...windows), colour: [0x8e, 0xc5, 0xe8] },
    { shape: rect(210, 150, 270, 210), colour: DARK },
    { shape: car(150, 250, 180), colour: tone[1] },
  ];
  return encodePng(w, h, opaque(paint(bands([0xcf, 0xe8, 0xfa], [0xf2, 0xf8, 0xfd], 210), layers)));
}

/** A deal's picture: an oil can or a snowflake for the air conditioning. */
function dealPicture(kind: "oil" | "ac"): Buffer {
  const [w, h] = [160, 120];
  const layers: Layer[] =
    kind === "oil"
      ? [
          { shape: roundRect(45, 40, 105, 100, 8), colour: [0xf3, 0x9c, 0x12] },
          { shape: rect(62, 26, 88, 42), colour: [0xd3, 0x54, 0x00] },
          {
            shape: polygon([
              [105, 52],
              [132, 40],
              [136, 46],
              [105, 66],
            ]),
            colour: [0xd3, 0x54, 0x00],
          },
          { shape: rect(55, 60, 95, 80), colour: WHITE },
        ]
      : [
          {
            shape: union(rect(76, 20, 84, 100), rect(30, 56, 130, 64), circle(80, 60, 14)),
            colour: [0x2a, 0x6e, 0xbb],
          },
          { shape: circle(80, 60, 7), colour: WHITE },
        ];
  const ground: Rgb = kind === "oil" ? [0xfd, 0xf2, 0xe0] : [0xe3, 0xf1, 0xfb];
  return encodePng(w, h, opaque(paint(flat(ground), layers)));
}

/** A picture of the introduction or the news: a car under the sun on a road. */
function scene(tone: readonly [Rgb, Rgb], sunAt: number): Buffer {
  const [w, h] = [480, 270];
  const layers: Layer[] = [
    { shape: circle(sunAt, 70, 36), colour: [0xf9, 0xd3, 0x4a] },
    { shape: rect(0, 200, w, h), colour: [0x59, 0x62, 0x6b] },
    { shape: union(rect(30, 232, 90, 238), rect(170, 232, 230, 238), rect(310, 232, 370, 238)), colour: WHITE },
    { shape: car(130, 212, 220), colour: tone[0] },
  ];
  return encodePng(w, h, opaque(paint(bands(tone[1], [0xff, 0xff, 0xff], 200), layers)));
}

/** A banner: two cars and price tags on the tone's colour. */
function bannerPicture(w: number, h: number, tone: readonly [Rgb, Rgb]): (x: number, y: number) => Rgb {
  const tag = (x: number, y: number, s: number): Shape =>
    minus(
      polygon([
        [x, y],
        [x + s * 0.55, y],
        [x + s, y + s * 0.45],
        [x + s * 0.55, y + s * 0.9],
        [x, y + s * 0.9],
      ]),
      circle(x + s * 0.72, y + s * 0.45, s * 0.08),
    );
  const layers: Layer[] = [
    { shape: circle(w * 0.85, h * 0.2, h * 0.5), colour: mix(tone[0], tone[1], 0.5) },
    { shape: circle(w * 0.1, h * 1.05, h * 0.45), colour: mix(tone[0], DARK, 0.25) },
    { shape: tag(w * 0.08, h * 0.2, h * 0.35), colour: [0xf9, 0xd3, 0x4a] },
    { shape: tag(w * 0.22, h * 0.45, h * 0.25), colour: WHITE },
    { shape: car(w * 0.42, h * 0.88, w * 0.34), colour: WHITE },
    { shape: car(w * 0.7, h * 0.9, w * 0.24), colour: [0xf9, 0xd3, 0x4a] },
  ];
  return paint(bands(tone[0], tone[1], h, 8), layers);
}

// --- output ----------------------------------------------------------------

const UPLOAD = "standin/files/resources/upload";
const APP = "public/images";

function save(path: string, bytes: Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  process.stdout.write(`${path}  ${bytes.length} bytes\n`);
}

TONES.forEach((tone, i) => {
  save(join(UPLOAD, `small/demo/shop-${i + 1}.png`), logo(tone));
  save(join(UPLOAD, `original/demo/shop-${i + 1}.png`), storefront(tone));
});
save(join(UPLOAD, "small/demo/deal-oil.png"), dealPicture("oil"));
save(join(UPLOAD, "small/demo/deal-ac.png"), dealPicture("ac"));
save(join(UPLOAD, "original/demo/intro-1.png"), scene(TONES[1] as [Rgb, Rgb], 90));
save(join(UPLOAD, "original/demo/intro-2.png"), scene(TONES[2] as [Rgb, Rgb], 390));
save(join(UPLOAD, "original/demo/news.png"), scene(TONES[3] as [Rgb, Rgb], 240));
save(
  join(UPLOAD, "original/demo/banner.png"),
  encodePng(750, 300, opaque(bannerPicture(750, 300, TONES[0] as [Rgb, Rgb]))),
);
// The app's own banner, shown until a reply names another.
save(join(APP, "Test/up_ad.jpg"), encodeJpeg(750, 300, bannerPicture(750, 300, TONES[1] as [Rgb, Rgb]), 85));
