// Draws the app's own pictures (tab icons, the pull arrow, the default
// avatar) and writes them to public/images. Run it after changing a shape:
//   npx tsx scripts/make-images.ts
// The results are committed, so a build needs nothing from here.

import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { deflateSync } from "node:zlib";

type Rgb = readonly [number, number, number];
type Shape = (x: number, y: number) => boolean;
type Point = readonly [number, number];

const GREY: Rgb = [0x99, 0x99, 0x99];
const RED: Rgb = [0xc0, 0x39, 0x2b];

// Shapes are point tests in pixel coordinates; coverage comes from sampling
// each pixel on a 4x4 grid, which smooths the edges enough at these sizes.

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;

const polygon =
  (points: readonly Point[]): Shape =>
  (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i] as Point;
      const [xj, yj] = points[j] as Point;
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));

const minus =
  (shape: Shape, ...holes: Shape[]): Shape =>
  (x, y) =>
    shape(x, y) && !holes.some((h) => h(x, y));

const intersect =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && b(x, y);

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

// --- PNG -------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** One colour over a transparent ground, the shape's coverage as alpha. */
function encodePng(size: number, shape: Shape, colour: Rgb): Buffer {
  const rows = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * 4 + 1);
    rows[row] = 0; // no filter
    for (let x = 0; x < size; x++) {
      const at = row + 1 + x * 4;
      rows[at] = colour[0];
      rows[at + 1] = colour[1];
      rows[at + 2] = colour[2];
      rows[at + 3] = Math.round(coverage(shape, x, y) * 255);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.writeUInt8(8, 8); // bit depth
  ihdr.writeUInt8(6, 9); // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk("IHDR", ihdr),
    pngChunk("IDAT", deflateSync(rows, { level: 9 })),
    pngChunk("IEND", Buffer.alloc(0)),
  ]);
}

// --- baseline JPEG -----------------------------------------------------------
// 4:4:4 YCbCr, the usual quantisation tables, and one plain Huffman table per
// class: every DC category a 4-bit code, every AC symbol an 8-bit code. Not
// the smallest file, but short to write and easy to check.

const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51,
  87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = Array.from({ length: 64 }, (_, i) => {
  const r = Math.floor(i / 8);
  const c = i % 8;
  const head = [
    [17, 18, 24, 47],
    [18, 21, 26, 66],
    [24, 26, 56, 99],
    [47, 66, 99, 99],
  ];
  return r < 4 && c < 4 ? (head[r]?.[c] as number) : 99;
});

function scaleTable(base: readonly number[], quality: number): number[] {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return base.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

/** Zigzag position to the natural (row * 8 + column) index. */
const ZIGZAG: number[] = [];
for (let s = 0; s < 15; s++) {
  const lo = Math.max(0, s - 7);
  const hi = Math.min(s, 7);
  for (let i = 0; i <= hi - lo; i++) {
    const row = s % 2 === 0 ? hi - i : lo + i;
    ZIGZAG.push(row * 8 + (s - row));
  }
}

const AC_SYMBOLS = [0x00, 0xf0];
for (let run = 0; run < 16; run++) for (let size = 1; size <= 10; size++) AC_SYMBOLS.push((run << 4) | size);

class BitWriter {
  readonly bytes: number[] = [];
  private acc = 0;
  private count = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      this.count++;
      if (this.count === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.acc);
    if (this.acc === 0xff) this.bytes.push(0x00); // byte stuffing
    this.acc = 0;
    this.count = 0;
  }

  finish(): void {
    while (this.count !== 0) this.write(1, 1);
  }
}

function magnitude(v: number): { size: number; bits: number } {
  let size = 0;
  for (let a = Math.abs(v); a > 0; a >>= 1) size++;
  return { size, bits: v >= 0 ? v : v + (1 << size) - 1 };
}

const COS = Array.from({ length: 8 }, (_, x) =>
  Array.from({ length: 8 }, (_, u) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)),
);

function forwardDct(block: readonly number[]): number[] {
  const out = new Array<number>(64).fill(0);
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) sum += (block[y * 8 + x] as number) * COS[x]![u]! * COS[y]![v]!;
      }
      const cu = u === 0 ? Math.SQRT1_2 : 1;
      const cv = v === 0 ? Math.SQRT1_2 : 1;
      out[v * 8 + u] = 0.25 * cu * cv * sum;
    }
  }
  return out;
}

function segment(marker: number, body: readonly number[]): number[] {
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

function encodeJpeg(width: number, height: number, pixel: (x: number, y: number) => Rgb, quality: number): Buffer {
  const tables = [scaleTable(LUMA_Q, quality), scaleTable(CHROMA_Q, quality)] as const;
  const planes = [0, 1, 2].map(() => new Float64Array(width * height));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      const i = y * width + x;
      planes[0]![i] = 0.299 * r + 0.587 * g + 0.114 * b;
      planes[1]![i] = -0.168736 * r - 0.331264 * g + 0.5 * b + 128;
      planes[2]![i] = 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
    }
  }

  const bits = new BitWriter();
  const previousDc = [0, 0, 0];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let c = 0; c < 3; c++) {
        const block: number[] = [];
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++) {
            // Edge pixels repeat into the padding of a partial block.
            const sx = Math.min(bx + x, width - 1);
            const sy = Math.min(by + y, height - 1);
            block.push((planes[c]![sy * width + sx] as number) - 128);
          }
        }
        const q = c === 0 ? tables[0] : tables[1];
        const coefficients = forwardDct(block);
        const zz = ZIGZAG.map((n) => Math.round((coefficients[n] as number) / (q[n] as number)));

        const dc = Math.max(-2047, Math.min(2047, (zz[0] as number) - (previousDc[c] as number)));
        previousDc[c] = (previousDc[c] as number) + dc;
        const m = magnitude(dc);
        bits.write(m.size, 4);
        if (m.size > 0) bits.write(m.bits, m.size);

        let run = 0;
        for (let k = 1; k < 64; k++) {
          const ac = Math.max(-1023, Math.min(1023, zz[k] as number));
          if (ac === 0) {
            run++;
            continue;
          }
          for (; run > 15; run -= 16) bits.write(AC_SYMBOLS.indexOf(0xf0), 8);
          const a = magnitude(ac);
          bits.write(AC_SYMBOLS.indexOf((run << 4) | a.size), 8);
          bits.write(a.bits, a.size);
          run = 0;
        }
        if (run > 0) bits.write(AC_SYMBOLS.indexOf(0x00), 8);
      }
    }
  }
  bits.finish();

  const dcCounts = new Array<number>(16).fill(0);
  dcCounts[3] = 12;
  const acCounts = new Array<number>(16).fill(0);
  acCounts[7] = AC_SYMBOLS.length;
  const dcValues = Array.from({ length: 12 }, (_, i) => i);

  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [
      0x00,
      ...ZIGZAG.map((n) => tables[0][n] as number),
      0x01,
      ...ZIGZAG.map((n) => tables[1][n] as number),
    ]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    ...segment(0xc4, [0x00, ...dcCounts, ...dcValues, 0x10, ...acCounts, ...AC_SYMBOLS]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    ...bits.bytes,
    0xff,
    0xd9,
  ]);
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
  save(`f-t${i}.png`, encodePng(48, shape, GREY));
  save(`f-t${i}-hover.png`, encodePng(48, shape, RED));
});
save("reload.png", encodePng(40, PULL_ARROW, GREY));
save(
  "Test/default.jpg",
  encodeJpeg(120, 120, (x, y) => mix(AVATAR_BACK, AVATAR_FIGURE, coverage(AVATAR, x, y)), 90),
);
