/**
 * Makes the fake back end's content pictures once, in Chromium: each SVG drawing of
 * fake-backend/content/picture-drawings.ts rendered at its own pixel size (transparent where it
 * draws nothing) into a PNG of fake-backend/content/pictures/, packed small (a palette where
 * it has few colours; a gradient's dithering evened out). The results are committed, so
 * neither CI nor `npm start` runs this; run it again only to change them:
 *
 *   npx tsx scripts/make-fake-pictures.ts
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { pictureDrawings } from '../fake-backend/content/picture-drawings.ts';
import { decodePng, evenOut, packPng } from '../fake-backend/content/png.ts';
import { findChromium } from './chromium.ts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const FOLDER = resolve(ROOT, 'fake-backend/content/pictures');

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // Files of drawings that are gone go with the old set.
  rmSync(FOLDER, { recursive: true, force: true });
  let total = 0;
  for (const drawing of pictureDrawings()) {
    await page.setViewportSize({ width: drawing.width, height: drawing.height });
    await page.setContent(`<!doctype html><meta charset="utf-8"><style>html,body{margin:0;background:transparent}svg{display:block}</style>${drawing.svg}`);
    await page.evaluate(() => document.fonts.ready);
    const shot = decodePng(await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: drawing.width, height: drawing.height } }));
    // As rendered, or with the dithering evened out (no sample moves more than 1): the smaller.
    const exact = packPng(shot);
    const evened = packPng(evenOut(shot));
    const png = evened.length < exact.length ? evened : exact;
    const file = resolve(FOLDER, drawing.file);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, png);
    total += png.length;
    console.log(`${drawing.file}: ${drawing.width} x ${drawing.height}, ${png.length} bytes${png === evened ? ', evened out' : ''}`);
  }
  console.log(`${FOLDER}: ${pictureDrawings().length} pictures, ${total} bytes`);
} finally {
  await browser.close();
}
