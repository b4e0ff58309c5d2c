/**
 * The video explanations' thumbnail, "/quzhi/vedez/img/exam_video_bg.png" on the static
 * download host: a PNG of our own (a dark board with a few chalk lines), made once.
 */
import { deflateSync } from 'node:zlib';

export const VIDEO_THUMBNAIL_PATH = '/quzhi/vedez/img/exam_video_bg.png';

const WIDTH = 600;
const HEIGHT = 320;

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
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  png = Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return png;
}
