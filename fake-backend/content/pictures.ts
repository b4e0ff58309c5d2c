/** The fake's own pictures (SVG): module icons, banners, avatars, posters, prizes, a QR-like code. */
import { createHash } from 'node:crypto';
import { encodePng } from './png.ts';

const GREEN = '#29CC81';

const esc = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

const ICONS: Record<string, [string, string]> = {
  chapter: ['章', '#29CC81'],
  hot: ['热', '#FF7A45'],
  real: ['真', '#3E7BFA'],
  mock: ['模', '#9254DE'],
  error: ['错', '#F5222D'],
  collect: ['藏', '#FAAD14'],
  record: ['记', '#13C2C2'],
  analysis: ['析', '#2F54EB'],
};

const BANNERS: Array<[string, string, string]> = [
  ['备考冲刺季', '章节练习＋真题演练，一站通关', '#29CC81'],
  ['每日一练', '坚持打卡，赢取学习好礼', '#3E7BFA'],
  ['组队学习', '邀请好友成团，解锁精品章节', '#FF7A45'],
];

function text(x: number, y: number, size: number, content: string, color = '#FFFFFF', weight = 600): string {
  return `<text x="${x}" y="${y}" font-size="${size}" font-family="sans-serif" font-weight="${weight}" fill="${color}" text-anchor="middle">${esc(content)}</text>`;
}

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

/** The picture at a path below "/static/", or null when there is none. */
export function pictureAt(path: string): string | null {
  let m = /^icons\/(\w+)\.svg$/.exec(path);
  if (m) {
    const icon = ICONS[m[1] as string];
    if (!icon) return null;
    return svg(96, 96, `<circle cx="48" cy="48" r="44" fill="${icon[1]}"/>${text(48, 62, 40, icon[0])}`);
  }
  m = /^banner\/(\d)\.svg$/.exec(path);
  if (m) {
    const banner = BANNERS[Number(m[1]) - 1];
    if (!banner) return null;
    return svg(
      750,
      300,
      `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${banner[2]}"/><stop offset="1" stop-color="#0B8F5A"/></linearGradient></defs>` +
        `<rect width="750" height="300" rx="24" fill="url(#g)"/>${text(375, 140, 56, banner[0])}${text(375, 210, 30, banner[1], '#FFFFFF', 400)}`,
    );
  }
  m = /^avatar\/(\d+)\.svg$/.exec(path);
  if (m) {
    const hue = (Number(m[1]) * 67) % 360;
    return svg(
      120,
      120,
      `<circle cx="60" cy="60" r="60" fill="hsl(${hue},60%,60%)"/><circle cx="60" cy="48" r="22" fill="#fff"/><ellipse cx="60" cy="102" rx="36" ry="24" fill="#fff"/>`,
    );
  }
  m = /^award\/(\d+)\.svg$/.exec(path);
  if (m) {
    return svg(200, 200, `<rect width="200" height="200" rx="20" fill="#FFF4E0"/><rect x="50" y="80" width="100" height="80" fill="#FF7A45"/><rect x="40" y="60" width="120" height="30" fill="#FAAD14"/><rect x="92" y="60" width="16" height="100" fill="#fff"/>${text(100, 190, 22, `第${m[1]}档`, '#AD4E00')}`);
  }
  m = /^daily\/poster-(\d)\.svg$/.exec(path);
  if (m) {
    const hue = Number(m[1]) * 40 + 140;
    return svg(750, 1334, `<rect width="750" height="1334" fill="hsl(${hue},55%,45%)"/>${text(375, 300, 72, '每日一练')}${text(375, 400, 36, '日积月累，稳步通关', '#FFFFFF', 400)}`);
  }
  switch (path) {
    case 'advert.svg':
      return svg(600, 660, `<rect width="600" height="660" rx="30" fill="#FFF"/><rect width="600" height="300" rx="30" fill="${GREEN}"/>${text(300, 170, 56, '考前冲刺班')}${text(300, 420, 32, '名师带练 · 高频考点', '#333333', 400)}${text(300, 500, 32, '点击了解详情', GREEN)}`);
    case 'teacher.svg':
      return svg(120, 120, `<circle cx="60" cy="60" r="60" fill="#3E7BFA"/><circle cx="60" cy="46" r="22" fill="#fff"/><rect x="28" y="76" width="64" height="40" rx="20" fill="#fff"/>${text(60, 54, 18, '师', '#3E7BFA')}`);
    case 'daily/banner.svg':
      return svg(750, 360, `<rect width="750" height="360" fill="${GREEN}"/>${text(375, 170, 64, '每日一练 · 打卡有礼')}${text(375, 250, 30, '每天5道题，坚持就有收获', '#FFFFFF', 400)}`);
    case 'daily/gift.svg':
      return svg(160, 160, `<rect x="20" y="60" width="120" height="90" fill="#FF7A45"/><rect x="10" y="40" width="140" height="30" fill="#FAAD14"/><rect x="72" y="40" width="16" height="110" fill="#fff"/>`);
    case 'group/banner.svg':
      return svg(750, 360, `<rect width="750" height="360" fill="#FF7A45"/>${text(375, 170, 64, '组队学习')}${text(375, 250, 30, '3人成团，解锁全部章节', '#FFFFFF', 400)}`);
    default:
      return null;
  }
}
