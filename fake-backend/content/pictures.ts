/** The fake's own pictures (PNG): the committed content pictures and a QR-like code drawn here. */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { pictureFileOf } from './picture-drawings.ts';
import { encodePng } from './png.ts';

/** Dark cells of a QR-like pattern: three finder squares and a repeatable scatter. */
function qrCells(seed: string, size = 21): boolean[][] {
  const bits = createHash('sha256').update(seed).digest();
  const finder = (x: number, y: number, fx: number, fy: number) => {
    const dx = x - fx;
    const dy = y - fy;
    if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return null;
    const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
    return ring !== 2;
  };
  return Array.from({ length: size }, (_, y) =>
    Array.from({ length: size }, (_, x) => {
      const f = finder(x, y, 0, 0) ?? finder(x, y, size - 7, 0) ?? finder(x, y, 0, size - 7);
      if (f !== null) return f;
      if ((x < 8 && y < 8) || (x >= size - 8 && y < 8) || (x < 8 && y >= size - 8)) return false;
      return ((((bits[(y * size + x) % bits.length] as number) >> (x % 8)) & 1) === 1);
    }),
  );
}

/**
 * The adviser's QR code as a PNG (a photo gallery takes PNG, not SVG): 8-bit greyscale,
 * each cell 10 pixels, with a white margin.
 */
export function qrCodePng(seed = 'adviser'): Buffer {
  const cells = qrCells(seed);
  const scale = 10;
  const margin = 2;
  const side = (cells.length + margin * 2) * scale;
  const rows: Buffer[] = [];
  for (let y = 0; y < side; y++) {
    const row = Buffer.alloc(side + 1, 255);
    row[0] = 0; // filter: none
    const cy = Math.floor(y / scale) - margin;
    for (let x = 0; x < side; x++) {
      const cx = Math.floor(x / scale) - margin;
      if (cells[cy]?.[cx]) row[x + 1] = 0;
    }
    rows.push(row);
  }
  return encodePng(side, side, 0, rows);
}

const FOLDER = new URL('./pictures/', import.meta.url);
const read = new Map<string, Buffer>();

/**
 * The PNG picture at a path below "/static/" (module icons, banners, avatars, prizes, posters,
 * the advert, the teacher, the activities' banners and gift), or null when there is none. The
 * files are made from picture-drawings.ts by scripts/make-fake-pictures.ts; each is read once.
 */
export function pictureAt(path: string): Buffer | null {
  const file = pictureFileOf(path);
  if (file === null) return null;
  let bytes = read.get(file);
  if (!bytes) {
    bytes = readFileSync(new URL(file, FOLDER));
    read.set(file, bytes);
  }
  return bytes;
}
