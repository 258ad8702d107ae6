// The picture encoders of the picture scripts: PNG (RGBA) and a baseline
// JPEG, written out by hand so that drawing the app's pictures needs nothing
// beyond node.

import { deflateSync } from "node:zlib";

export type Rgb = readonly [number, number, number];
export type Rgba = readonly [number, number, number, number];

// --- PNG -------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Each entry is the remainder of one byte value after eight shifts with the reflected
  // polynomial, so crc32 can take whole bytes in one lookup. The final >>> 0 turns the signed
  // result of the XOR into an unsigned number.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG requires. The result must be unsigned, since
 * writeUInt32BE throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers the type and the data but not
 * the length. The type must be four Latin-1 characters to fill its half of the head.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGBA picture, row by row without filters, deflated. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  // One filter byte leads each row, then four bytes per pixel: a width of 2 gives a stride of 9.
  const stride = width * 4 + 1;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    rows[row] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const at = row + 1 + x * 4;
      // Channels should be whole numbers from 0 to 255; a Buffer keeps the low eight bits, so 256
      // would be stored as 0.
      const [r, g, b, a] = pixel(x, y);
      rows[at] = r;
      rows[at + 1] = g;
      rows[at + 2] = b;
      rows[at + 3] = a;
    }
  }
  // The last three bytes stay zero from alloc: deflate compression, the standard filter method and
  // no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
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

/**
 * Quality 50 gives scale 100 and leaves the table as it is; at 90 the scale is 20 and an entry of
 * 16 becomes floor(3.7) = 3. The lower clamp prevents a division by zero at quality 100, and the
 * upper one keeps entries within a byte.
 */
function scaleTable(base: readonly number[], quality: number): number[] {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return base.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

/** Zigzag position to the natural (row * 8 + column) index. */
const ZIGZAG: number[] = [];
// Walks the 15 diagonals on which row + column = s, upwards for even s and downwards for odd s.
// The list begins 0, 1, 8, 16, 9, 2.
for (let s = 0; s < 15; s++) {
  const lo = Math.max(0, s - 7);
  const hi = Math.min(s, 7);
  for (let i = 0; i <= hi - lo; i++) {
    const row = s % 2 === 0 ? hi - i : lo + i;
    ZIGZAG.push(row * 8 + (s - row));
  }
}

/**
 * A symbol's position here is also its 8-bit Huffman code, because codes of equal length are
 * numbered in table order. The scan and the table segment must therefore use this same order.
 */
const AC_SYMBOLS = [0x00, 0xf0];
for (let run = 0; run < 16; run++) for (let size = 1; size <= 10; size++) AC_SYMBOLS.push((run << 4) | size);

class BitWriter {
  readonly bytes: number[] = [];
  private acc = 0;
  private count = 0;

  /**
   * Sends the lowest length bits of value, highest first; bits that don't fill a byte wait in acc
   * for the next call.
   */
  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      this.count++;
      if (this.count === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.acc);
    // Within scan data 0xff would announce a marker, so a zero follows it to mark it as plain
    // data.
    if (this.acc === 0xff) this.bytes.push(0x00); // byte stuffing
    this.acc = 0;
    this.count = 0;
  }

  finish(): void {
    // Pads the last byte with ones; flushByte sets count back to 0, which ends the loop.
    while (this.count !== 0) this.write(1, 1);
  }
}

/**
 * Size is the bit length of the absolute value, and negatives are stored offset: 5 gives size 3
 * and bits 101, -5 gives size 3 and -5 + 8 - 1 = 2, bits 010. Zero has size 0 and needs no bits.
 */
function magnitude(v: number): { size: number; bits: number } {
  let size = 0;
  for (let a = Math.abs(v); a > 0; a >>= 1) size++;
  return { size, bits: v >= 0 ? v : v + (1 << size) - 1 };
}

const COS = Array.from({ length: 8 }, (_, x) =>
  Array.from({ length: 8 }, (_, u) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)),
);

/**
 * Takes and returns 64 values in row order, with v the vertical frequency. A flat block of 10s
 * gives 0.25 * 0.5 * 640 = 80 at index 0 and practically zero elsewhere.
 */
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
  // The length counts its own two bytes but not the marker.
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

export function encodeJpeg(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
  quality: number,
): Buffer {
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
  // One running DC value per component, since each block stores only its difference from the
  // previous block of the same component.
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
            // Centres the samples around zero, as the transform expects.
            block.push((planes[c]![sy * width + sx] as number) - 128);
          }
        }
        const q = c === 0 ? tables[0] : tables[1];
        const coefficients = forwardDct(block);
        // Both arrays are in row order, so n picks the matching divisor while the result comes out
        // in zigzag order.
        const zz = ZIGZAG.map((n) => Math.round((coefficients[n] as number) / (q[n] as number)));

        // 2047 needs 11 bits, the largest category in the DC table.
        const dc = Math.max(-2047, Math.min(2047, (zz[0] as number) - (previousDc[c] as number)));
        // Adds the difference actually written, so that the prediction stays equal to the
        // decoder's even after clamping.
        previousDc[c] = (previousDc[c] as number) + dc;
        const m = magnitude(dc);
        bits.write(m.size, 4);
        if (m.size > 0) bits.write(m.bits, m.size);

        let run = 0;
        for (let k = 1; k < 64; k++) {
          // 1023 needs 10 bits, the largest size in AC_SYMBOLS; a larger value would make indexOf
          // return -1.
          const ac = Math.max(-1023, Math.min(1023, zz[k] as number));
          if (ac === 0) {
            run++;
            continue;
          }
          // A symbol holds a run of at most 15, so 0xf0 stands for 16 zeros: a run of 20 becomes
          // one 0xf0 and then a run of 4.
          for (; run > 15; run -= 16) bits.write(AC_SYMBOLS.indexOf(0xf0), 8);
          const a = magnitude(ac);
          bits.write(AC_SYMBOLS.indexOf((run << 4) | a.size), 8);
          bits.write(a.bits, a.size);
          run = 0;
        }
        // Ends the block early when only zeros remain; a block whose last coefficient is non-zero
        // gets no end symbol.
        if (run > 0) bits.write(AC_SYMBOLS.indexOf(0x00), 8);
      }
    }
  }
  bits.finish();

  const dcCounts = new Array<number>(16).fill(0);
  // Index i counts the codes of length i + 1, so this declares twelve 4-bit codes, matching the
  // width used for DC sizes above.
  dcCounts[3] = 12;
  const acCounts = new Array<number>(16).fill(0);
  acCounts[7] = AC_SYMBOLS.length;
  const dcValues = Array.from({ length: 12 }, (_, i) => i);

  // Quantisation tables go out in zigzag order. Width and height have two bytes each, so neither
  // may exceed 65535.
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
