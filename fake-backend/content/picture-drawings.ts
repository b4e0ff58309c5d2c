/**
 * How the fake's content pictures are drawn: SVG markup, one per PNG file of `pictures/`.
 * scripts/make-fake-pictures.ts renders them once in Chromium and the files are committed; the
 * fake serves only the files. Families with a number (avatars, prizes, posters) come in a fixed
 * set, and `pictureFileOf` maps any other number onto it.
 */
import { POSTER_COUNT, PRIZES } from './activities.ts';

export interface PictureDrawing {
  /** Its file below `pictures/`, the same as its address below "/static/" ("icons/chapter.png"). */
  file: string;
  width: number;
  height: number;
  svg: string;
}

/** Avatars drawn: the daily practice shows five, a study group grows with every join. */
export const AVATAR_COUNT = 12;
/** Prizes drawn: one a step of the prize ladder. */
export const AWARD_COUNT = Math.max(...PRIZES.map((p) => p.awardId));

const GREEN = '#29CC81';

const esc = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function text(x: number, y: number, size: number, content: string, color = '#FFFFFF', weight = 600): string {
  return `<text x="${x}" y="${y}" font-size="${size}" font-family="sans-serif" font-weight="${weight}" fill="${color}" text-anchor="middle">${esc(content)}</text>`;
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

const range = (count: number): number[] => Array.from({ length: count }, (_, i) => i + 1);

function drawing(file: string, width: number, height: number, body: string): PictureDrawing {
  return { file, width, height, svg: svg(width, height, body) };
}

function drawAll(): PictureDrawing[] {
  return [
    ...Object.entries(ICONS).map(([name, [glyph, colour]]) =>
      drawing(`icons/${name}.png`, 96, 96, `<circle cx="48" cy="48" r="44" fill="${colour}"/>${text(48, 62, 40, glyph)}`),
    ),
    ...BANNERS.map(([title, line, colour], i) =>
      drawing(
        `banner/${i + 1}.png`,
        750,
        300,
        `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#0B8F5A"/></linearGradient></defs>` +
          `<rect width="750" height="300" rx="24" fill="url(#g)"/>${text(375, 140, 56, title)}${text(375, 210, 30, line, '#FFFFFF', 400)}`,
      ),
    ),
    ...range(AVATAR_COUNT).map((n) =>
      drawing(
        `avatar/${n}.png`,
        120,
        120,
        `<circle cx="60" cy="60" r="60" fill="hsl(${(n * 67) % 360},60%,60%)"/><circle cx="60" cy="48" r="22" fill="#fff"/><ellipse cx="60" cy="102" rx="36" ry="24" fill="#fff"/>`,
      ),
    ),
    ...range(AWARD_COUNT).map((n) =>
      drawing(
        `award/${n}.png`,
        200,
        200,
        `<rect width="200" height="200" rx="20" fill="#FFF4E0"/><rect x="50" y="80" width="100" height="80" fill="#FF7A45"/><rect x="40" y="60" width="120" height="30" fill="#FAAD14"/><rect x="92" y="60" width="16" height="100" fill="#fff"/>${text(100, 190, 22, `第${n}档`, '#AD4E00')}`,
      ),
    ),
    ...range(POSTER_COUNT).map((n) =>
      drawing(
        `daily/poster-${n}.png`,
        750,
        1334,
        `<rect width="750" height="1334" fill="hsl(${n * 40 + 140},55%,45%)"/>${text(375, 300, 72, '每日一练')}${text(375, 400, 36, '日积月累，稳步通关', '#FFFFFF', 400)}`,
      ),
    ),
    drawing(
      'advert.png',
      600,
      660,
      `<rect width="600" height="660" rx="30" fill="#FFF"/><rect width="600" height="300" rx="30" fill="${GREEN}"/>${text(300, 170, 56, '考前冲刺班')}${text(300, 420, 32, '名师带练 · 高频考点', '#333333', 400)}${text(300, 500, 32, '点击了解详情', GREEN)}`,
    ),
    drawing(
      'teacher.png',
      120,
      120,
      `<circle cx="60" cy="60" r="60" fill="#3E7BFA"/><circle cx="60" cy="46" r="22" fill="#fff"/><rect x="28" y="76" width="64" height="40" rx="20" fill="#fff"/>${text(60, 54, 18, '师', '#3E7BFA')}`,
    ),
    drawing('daily/banner.png', 750, 360, `<rect width="750" height="360" fill="${GREEN}"/>${text(375, 170, 64, '每日一练 · 打卡有礼')}${text(375, 250, 30, '每天5道题，坚持就有收获', '#FFFFFF', 400)}`),
    drawing(
      'daily/gift.png',
      160,
      160,
      `<rect x="20" y="60" width="120" height="90" fill="#FF7A45"/><rect x="10" y="40" width="140" height="30" fill="#FAAD14"/><rect x="72" y="40" width="16" height="110" fill="#fff"/>`,
    ),
    drawing('group/banner.png', 750, 360, `<rect width="750" height="360" fill="#FF7A45"/>${text(375, 170, 64, '组队学习')}${text(375, 250, 30, '3人成团，解锁全部章节', '#FFFFFF', 400)}`),
  ];
}

let drawings: readonly PictureDrawing[] | undefined;

/** Every content picture, as drawn. */
export function pictureDrawings(): readonly PictureDrawing[] {
  drawings ??= drawAll();
  return drawings;
}

let files: ReadonlySet<string> | undefined;

/** The numbered families and how many of each are drawn. */
const FAMILIES: ReadonlyArray<[RegExp, (n: number) => string, number]> = [
  [/^avatar\/(\d{1,9})\.png$/, (n) => `avatar/${n}.png`, AVATAR_COUNT],
  [/^award\/(\d{1,9})\.png$/, (n) => `award/${n}.png`, AWARD_COUNT],
  [/^daily\/poster-(\d{1,9})\.png$/, (n) => `daily/poster-${n}.png`, POSTER_COUNT],
];

/**
 * The file of the picture at `path` below "/static/", or null when there is none. A number
 * beyond a family's drawn set takes the drawn one it equals modulo the set's size (avatar 13 is
 * avatar 1), so every number has a picture.
 */
export function pictureFileOf(path: string): string | null {
  files ??= new Set(pictureDrawings().map((d) => d.file));
  for (const [pattern, name, count] of FAMILIES) {
    const m = pattern.exec(path);
    if (m) return name(((((Number(m[1]) - 1) % count) + count) % count) + 1);
  }
  return files.has(path) ? path : null;
}
