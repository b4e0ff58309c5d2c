/**
 * The video explanations' thumbnail, "/quzhi/vedez/img/exam_video_bg.png" on the static
 * download host: a PNG of our own (a dark board with a few chalk lines), made once.
 */
import { encodePng } from './png.ts';

export const VIDEO_THUMBNAIL_PATH = '/quzhi/vedez/img/exam_video_bg.png';

const WIDTH = 600;
const HEIGHT = 320;

/** The colour of one pixel: a green-to-navy board, a lighter frame and three chalk lines. */
function pixel(x: number, y: number): [number, number, number] {
  const t = (x / WIDTH + y / HEIGHT) / 2;
  let rgb: [number, number, number] = [Math.round(18 + 20 * t), Math.round(92 - 50 * t), Math.round(72 - 10 * t)];
  const inFrame = x >= 24 && x < WIDTH - 24 && y >= 24 && y < HEIGHT - 24;
  if (!inFrame) rgb = [Math.round(rgb[0] * 0.6), Math.round(rgb[1] * 0.6), Math.round(rgb[2] * 0.6)];
  const lines = [
    [70, 80, 360],
    [70, 130, 460],
    [70, 180, 300],
  ] as const;
  for (const [x0, y0, x1] of lines) if (x >= x0 && x < x1 && y >= y0 && y < y0 + 8) rgb = [226, 236, 230];
  return rgb;
}

let png: Buffer | undefined;

export function videoThumbnailPng(): Buffer {
  if (png) return png;
  const rows: Buffer[] = [];
  for (let y = 0; y < HEIGHT; y++) {
    const row = Buffer.alloc(1 + WIDTH * 3);
    row[0] = 0; // filter: none
    for (let x = 0; x < WIDTH; x++) row.set(pixel(x, y), 1 + x * 3);
    rows.push(row);
  }
  png = encodePng(WIDTH, HEIGHT, 2, rows);
  return png;
}
