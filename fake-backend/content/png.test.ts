// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { qrCodePng } from './pictures.ts';
import { decodePng, evenOut, packPng, type RgbaImage } from './png.ts';

/** A picture whose pixel (x, y) is `paint(x, y)`. */
function image(width: number, height: number, paint: (x: number, y: number) => [number, number, number, number]): RgbaImage {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) rgba.set(paint(x, y), (y * width + x) * 4);
  return { width, height, rgba };
}

/** A repeatable scatter of 0 and 1, for dithering-like noise. */
const noise = (x: number, y: number, k: number) => (Math.imul(Math.imul(x + 1, 73856093) ^ Math.imul(y + 1, 19349663) ^ Math.imul(k + 1, 83492791), 2654435761) >>> 31) & 1;

/**
 * Byte 25 is the colour type in the header chunk: 8 signature bytes, 4 of length, 4 of chunk type,
 * 4 of width, 4 of height and 1 of bit depth come before it.
 */
const colourType = (png: Buffer) => png[25];

describe('packPng and decodePng', () => {
  // Each picture is made to reach one branch of packPng: at most 256 colours, more but opaque,
  // more with alpha. The last keeps alpha between 1 and 255.
  it.each([
    // a flat disc with a soft edge on transparency: few colours
    ['a palette with alphas', 3, image(40, 30, (x, y) => {
      // Outside the disc the samples are all zero on purpose: the palette stores every fully
      // transparent pixel as 0, so another hidden colour there would not survive the round trip.
      const d = Math.hypot(x - 20, y - 15);
      return d < 10 ? [41, 204, 129, 255] : d < 12 ? [41, 204, 129, 128] : [0, 0, 0, 0];
    })],
    // a gradient with noise in every row: many colours, opaque
    ['RGB', 2, image(300, 20, (x, y) => [x % 256, (x * 3 + noise(x, y, 1)) % 256, (y * 9) % 256, 255])],
    ['RGBA', 6, image(300, 20, (x, y) => [x % 256, (y * 11) % 256, 90 + noise(x, y, 2), 1 + ((x + y) % 255)])],
  ] as const)('keeps every pixel of a picture packed as %s', (_name, type, picture) => {
    const png = packPng(picture);
    expect(colourType(png)).toBe(type);
    const back = decodePng(png);
    expect([back.width, back.height]).toEqual([picture.width, picture.height]);
    expect(Buffer.from(back.rgba).equals(Buffer.from(picture.rgba))).toBe(true);
  });

  it('reads a greyscale PNG of the fake: the QR code, its white margin and the rings of a finder square', () => {
    const qr = decodePng(qrCodePng());
    const at = (x: number, y: number) => [...qr.rgba.subarray((y * qr.width + x) * 4, (y * qr.width + x) * 4 + 4)];
    // 21 cells plus a margin of 2 on both sides is 25 cells, at 10 pixels each.
    expect([qr.width, qr.height]).toEqual([250, 250]);
    const [white, black] = [[255, 255, 255, 255], [0, 0, 0, 255]];
    // Less the margin, pixel 25 falls in cell 0, the dark outer ring; 35 in cell 1, the light
    // ring; 55 in cell 3, the dark centre. Pixel 5 is still margin.
    expect([at(5, 5), at(25, 25), at(35, 35), at(55, 55)]).toEqual([white, black, white, black]);
  });

  it('refuses what is no PNG', () => {
    expect(() => decodePng(Buffer.from('GIF89a'))).toThrow('not a PNG');
  });
});

describe('evenOut', () => {
  // A horizontal gradient dithered by one step, crossed by a hard white bar.
  const dithered = image(200, 60, (x, y) => {
    if (y >= 20 && y < 30 && x >= 50 && x < 150) return [255, 255, 255, 255];
    return [40 + (x >> 3) + noise(x, y, 0), 200 - (x >> 2) + noise(x, y, 1), 120, 255];
  });
  // Shared by both tests below; evenOut works on a copy, so the dithered input stays intact for
  // comparison.
  const evened = evenOut(dithered);

  it('moves no sample further than the tolerance and leaves hard edges as they were', () => {
    let moved = 0;
    for (let i = 0; i < dithered.rgba.length; i++) moved = Math.max(moved, Math.abs((dithered.rgba[i] as number) - (evened.rgba[i] as number)));
    // Exactly 1 shows both that the tolerance held and that something was changed at all.
    expect(moved).toBe(1);
    const pixel = (p: RgbaImage, x: number, y: number) => [...p.rgba.subarray((y * 200 + x) * 4, (y * 200 + x) * 4 + 4)];
    // Opposite corners of the bar, whose ranges exclude x 150 and y 30.
    expect([pixel(evened, 50, 20), pixel(evened, 149, 29)]).toEqual([
      [255, 255, 255, 255],
      [255, 255, 255, 255],
    ]);
    // The pixel just left of the bar must not have turned white.
    expect(pixel(evened, 49, 20)).not.toEqual([255, 255, 255, 255]);
  });

  it('makes the dithered rows alike, so the picture packs much smaller', () => {
    // A row is 200 pixels of 4 bytes, hence 800. Hex strings let the set compare rows by content,
    // where buffers would count as distinct objects.
    const rows = (p: RgbaImage) => new Set(Array.from({ length: p.height }, (_, y) => Buffer.from(p.rgba.subarray(y * 800, (y + 1) * 800)).toString('hex'))).size;
    expect(rows(dithered)).toBeGreaterThan(40);
    // Taking the value from above first is what makes neighbouring rows repeat.
    expect(rows(evened)).toBeLessThan(15);
    expect(packPng(evened).length * 2).toBeLessThan(packPng(dithered).length);
  });
});
