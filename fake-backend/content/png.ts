/**
 * The fake's PNG pictures: writing them (8-bit samples, one compressed data chunk), reading
 * them back, and packing a rendered picture small (a palette where it has few colours).
 */
import { deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

type ColourType = 0 | 2 | 3 | 4 | 6;

/** Samples a pixel of each colour type: grey, RGB, palette index, grey and alpha, RGBA. */
const CHANNELS: Record<ColourType, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

function writePng(width: number, height: number, colourType: ColourType, data: Buffer, before: Buffer[] = [], level?: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = colourType;
  return Buffer.concat([SIGNATURE, chunk('IHDR', header), ...before, chunk('IDAT', deflateSync(data, { level })), chunk('IEND', Buffer.alloc(0))]);
}

/** A PNG of `rows` (each starting with its filter byte, 0), 8 bits a sample; colour type 0 greyscale, 2 RGB. */
export function encodePng(width: number, height: number, colourType: 0 | 2, rows: readonly Buffer[]): Buffer {
  return writePng(width, height, colourType, Buffer.concat(rows));
}

/** A picture as 8-bit RGBA samples, row after row. */
export interface RgbaImage {
  width: number;
  height: number;
  rgba: Uint8Array;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Reads an 8-bit, non-interlaced PNG of any colour type into RGBA; throws on anything else. */
export function decodePng(png: Uint8Array): RgbaImage {
  const bytes = Buffer.from(png.buffer, png.byteOffset, png.byteLength);
  if (!bytes.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  let colourType: ColourType = 0;
  let palette: Uint8Array = new Uint8Array(0);
  let alphas: Uint8Array = new Uint8Array(0);
  const data: Buffer[] = [];
  for (let at = 8; at + 12 <= bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0 || !((body[9] as number) in CHANNELS)) throw new Error('only 8-bit, non-interlaced PNGs are read');
      colourType = body[9] as ColourType;
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') alphas = body;
    else if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const bpp = CHANNELS[colourType];
  const stride = width * bpp;
  const filtered = inflateSync(Buffer.concat(data));
  if (filtered.length < height * (stride + 1)) throw new Error('PNG data too short');
  const samples = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = filtered[y * (stride + 1)];
    const input = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? (samples[row + x - bpp] as number) : 0;
      const b = y > 0 ? (samples[row - stride + x] as number) : 0;
      const c = x >= bpp && y > 0 ? (samples[row - stride + x - bpp] as number) : 0;
      const predicted = filter === 1 ? a : filter === 2 ? b : filter === 3 ? (a + b) >> 1 : filter === 4 ? paeth(a, b, c) : 0;
      samples[row + x] = ((filtered[input + x] as number) + predicted) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const s = i * bpp;
    let pixel: [number, number, number, number];
    if (colourType === 3) {
      const index = samples[s] as number;
      pixel = [palette[index * 3] ?? 0, palette[index * 3 + 1] ?? 0, palette[index * 3 + 2] ?? 0, alphas[index] ?? 255];
    } else if (colourType === 0 || colourType === 4) {
      const grey = samples[s] as number;
      pixel = [grey, grey, grey, colourType === 4 ? (samples[s + 1] as number) : 255];
    } else pixel = [samples[s] as number, samples[s + 1] as number, samples[s + 2] as number, colourType === 6 ? (samples[s + 3] as number) : 255];
    rgba.set(pixel, i * 4);
  }
  return { width, height, rgba };
}

/** A pixel as one number, RGBA from the high byte down; every fully transparent pixel the same. */
function pixelAt(rgba: Uint8Array, i: number): number {
  const alpha = rgba[i * 4 + 3] as number;
  if (alpha === 0) return 0;
  return (((rgba[i * 4] as number) << 24) | ((rgba[i * 4 + 1] as number) << 16) | ((rgba[i * 4 + 2] as number) << 8) | alpha) >>> 0;
}

const channel = (colour: number, k: number): number => (colour >>> (24 - 8 * k)) & 0xff;

/** How many pixels of each colour the picture has. */
function histogram(image: RgbaImage): Map<number, number> {
  const counts = new Map<number, number>();
  for (let i = 0; i < image.width * image.height; i++) {
    const colour = pixelAt(image.rgba, i);
    counts.set(colour, (counts.get(colour) ?? 0) + 1);
  }
  return counts;
}

/**
 * The picture with its faint noise (a gradient's dithering) evened out, so that it packs small:
 * each pixel, in reading order, takes the value the pixel above it got, else the one to its left,
 * when that is within `tolerance` of its own in every channel. No sample moves further.
 */
export function evenOut(image: RgbaImage, tolerance = 1): RgbaImage {
  const { width, height } = image;
  const rgba = Uint8Array.from(image.rgba);
  const near = (from: number, to: number) => {
    for (let k = 0; k < 4; k++) if (Math.abs((rgba[from + k] as number) - (image.rgba[to + k] as number)) > tolerance) return false;
    return true;
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      const up = at - width * 4;
      const left = at - 4;
      if (y > 0 && near(up, at)) rgba.copyWithin(at, up, up + 4);
      else if (x > 0 && near(left, at)) rgba.copyWithin(at, left, left + 4);
    }
  }
  return { width, height, rgba };
}

/** Rows each filtered by `filter` (0-4), or by the one of least absolute sum when 'adaptive'. */
function filterRows(samples: Uint8Array, height: number, stride: number, bpp: number, filter: number | 'adaptive'): Buffer {
  const out = Buffer.alloc(height * (stride + 1));
  const line = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    let best = Infinity;
    for (const f of filter === 'adaptive' ? [0, 1, 2, 3, 4] : [filter]) {
      let sum = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= bpp ? (samples[row + x - bpp] as number) : 0;
        const b = y > 0 ? (samples[row - stride + x] as number) : 0;
        const c = x >= bpp && y > 0 ? (samples[row - stride + x - bpp] as number) : 0;
        const predicted = f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : f === 4 ? paeth(a, b, c) : 0;
        const value = ((samples[row + x] as number) - predicted) & 0xff;
        line[x] = value;
        sum += value < 128 ? value : 256 - value;
      }
      if (sum < best) {
        best = sum;
        out[y * (stride + 1)] = f;
        line.copy(out, y * (stride + 1) + 1);
      }
    }
  }
  return out;
}

/**
 * The picture as a small lossless PNG: indexed with a palette (and its alphas) when it has at
 * most 256 colours, else RGB when opaque, else RGBA; of every row filtering, the smallest.
 */
export function packPng(image: RgbaImage): Buffer {
  const { width, height, rgba } = image;
  const pixels = width * height;
  const counts = histogram(image);
  let colourType: ColourType;
  let samples: Uint8Array;
  const before: Buffer[] = [];
  if (counts.size <= 256) {
    // Translucent colours first, so the alphas chunk stops at the last of them.
    const palette = [...counts.keys()].sort((p, q) => (channel(p, 3) === 255 ? 1 : 0) - (channel(q, 3) === 255 ? 1 : 0) || (counts.get(q) as number) - (counts.get(p) as number) || p - q);
    const index = new Map(palette.map((c, i) => [c, i]));
    colourType = 3;
    samples = new Uint8Array(pixels);
    for (let i = 0; i < pixels; i++) samples[i] = index.get(pixelAt(rgba, i)) as number;
    before.push(chunk('PLTE', Buffer.from(palette.flatMap((c) => [channel(c, 0), channel(c, 1), channel(c, 2)]))));
    const translucent = palette.filter((c) => channel(c, 3) !== 255).map((c) => channel(c, 3));
    if (translucent.length > 0) before.push(chunk('tRNS', Buffer.from(translucent)));
  } else if ([...counts.keys()].every((c) => channel(c, 3) === 255)) {
    colourType = 2;
    samples = new Uint8Array(pixels * 3);
    for (let i = 0; i < pixels; i++) samples.set(rgba.subarray(i * 4, i * 4 + 3), i * 3);
  } else {
    colourType = 6;
    samples = rgba;
  }
  const bpp = CHANNELS[colourType];
  let smallest: Buffer | undefined;
  for (const filter of [0, 1, 2, 3, 4, 'adaptive'] as const) {
    const png = writePng(width, height, colourType, filterRows(samples, height, width * bpp, bpp, filter), before, 9);
    if (!smallest || png.length < smallest.length) smallest = png;
  }
  return smallest as Buffer;
}
