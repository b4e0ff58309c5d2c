/**
 * Makes the video player's media once, in Chromium: the fake back end's explanation video
 * (36 s of VP8 at 320 x 180, encoded by the browser's VideoEncoder and written as WebM with
 * its duration and cues) and the player's pictures (PNG). The results are committed, so
 * neither CI nor `npm start` runs this; run it again only to change them:
 *
 *   npx tsx scripts/make-video-media.ts
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.ts';
import { writeWebm, type EncodedFrame } from './video-media/webm-writer.ts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const VIDEO_FILE = resolve(ROOT, 'fake-backend/content/video/explanation.webm');
const PLAYER_IMAGES = resolve(ROOT, 'packages/video-plugin/src/assets/images');
const APP_IMAGES = resolve(ROOT, 'public/assets/images');

const WIDTH = 320;
const HEIGHT = 180;
const FPS = 10;
const SECONDS = 36;
const KEY_EVERY = 2 * FPS;

interface EncodedChunk {
  key: boolean;
  timestampUs: number;
  base64: string;
}

/** Runs in the page: draws each frame from its number alone and encodes it. */
async function encodeInPage(options: { width: number; height: number; fps: number; seconds: number; keyEvery: number }): Promise<EncodedChunk[]> {
  const { width, height, fps, seconds, keyEvery } = options;
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  const chunks: EncodedChunk[] = [];
  const toBase64 = (bytes: Uint8Array) => {
    let s = '';
    for (const b of bytes) s += String.fromCharCode(b);
    return btoa(s);
  };
  const encoder = new VideoEncoder({
    output: (chunk) => {
      const bytes = new Uint8Array(chunk.byteLength);
      chunk.copyTo(bytes);
      chunks.push({ key: chunk.type === 'key', timestampUs: chunk.timestamp, base64: toBase64(bytes) });
    },
    error: (e) => {
      throw e;
    },
  });
  const config: VideoEncoderConfig = { codec: 'vp8', width, height, bitrate: 40_000, framerate: fps, latencyMode: 'quality' };
  if (!(await VideoEncoder.isConfigSupported(config)).supported) throw new Error('this Chromium cannot encode VP8');
  encoder.configure(config);
  const two = (n: number) => String(n).padStart(2, '0');
  for (let i = 0; i < fps * seconds; i++) {
    const t = i / fps;
    const whole = Math.floor(t);
    g.fillStyle = '#00182D';
    g.fillRect(0, 0, width, height);
    g.fillStyle = '#29CC81';
    g.fillRect(0, height - 6, (width * t) / seconds, 6);
    g.fillStyle = '#FFFFFF';
    g.textAlign = 'center';
    g.font = '600 16px "Noto Sans CJK SC", sans-serif';
    g.fillText('会计基础 · 视频讲解示例', width / 2, 40);
    g.font = '700 44px monospace';
    g.fillText(`${two(Math.floor(whole / 60))}:${two(whole % 60)}`, width / 2, 110);
    // A dot that walks once round per second shows the picture moving between the seconds.
    const angle = (t % 1) * 2 * Math.PI;
    g.beginPath();
    g.arc(width / 2 + 120 * Math.cos(angle) * 0.2 + 110, 100 + 12 * Math.sin(angle), 5, 0, 2 * Math.PI);
    g.fill();
    const frame = new VideoFrame(canvas, { timestamp: Math.round((i * 1_000_000) / fps), duration: Math.round(1_000_000 / fps) });
    encoder.encode(frame, { keyFrame: i % keyEvery === 0 });
    frame.close();
  }
  await encoder.flush();
  encoder.close();
  return chunks;
}

/** Runs in the page: the player's pictures, white on transparent unless said, as PNG data. */
function drawPictures(): Record<string, string> {
  const out: Record<string, string> = {};
  const draw = (name: string, w: number, h: number, paint: (g: CanvasRenderingContext2D) => void) => {
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#FFFFFF';
    g.strokeStyle = '#FFFFFF';
    g.lineCap = 'round';
    g.lineJoin = 'round';
    paint(g);
    out[name] = canvas.toDataURL('image/png').split(',')[1]!;
  };
  const triangle = (g: CanvasRenderingContext2D, cx: number, cy: number, r: number) => {
    g.beginPath();
    g.moveTo(cx - r * 0.55, cy - r);
    g.lineTo(cx + r, cy);
    g.lineTo(cx - r * 0.55, cy + r);
    g.closePath();
    g.fill();
  };
  const circularArrow = (g: CanvasRenderingContext2D, forward: boolean) => {
    const c = 30;
    g.lineWidth = 4;
    g.beginPath();
    if (forward) g.arc(c, c, 22, -Math.PI * 0.35, Math.PI * 1.45);
    else g.arc(c, c, 22, -Math.PI * 0.65, Math.PI * 1.55, true);
    g.stroke();
    const tipX = forward ? c + 22 * Math.cos(-Math.PI * 0.35) : c + 22 * Math.cos(-Math.PI * 0.65);
    const tipY = c + 22 * Math.sin(-Math.PI * 0.35);
    g.beginPath();
    g.moveTo(tipX + (forward ? 2 : -2), tipY - 9);
    g.lineTo(tipX + (forward ? 8 : -8), tipY + 3);
    g.lineTo(tipX - (forward ? 5 : -5), tipY + 5);
    g.closePath();
    g.fill();
    g.font = '700 20px sans-serif';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText('15', c, c + 2);
  };
  draw('playing_play.png', 60, 60, (g) => triangle(g, 32, 30, 20));
  draw('playing_pause.png', 60, 60, (g) => {
    g.fillRect(14, 10, 10, 40);
    g.fillRect(36, 10, 10, 40);
  });
  draw('playing_backward_icon.png', 60, 60, (g) => circularArrow(g, false));
  draw('playing_forward_icon.png', 60, 60, (g) => circularArrow(g, true));
  draw('playing_center_start.png', 162, 162, (g) => {
    g.fillStyle = 'rgba(0, 0, 0, 0.45)';
    g.beginPath();
    g.arc(81, 81, 76, 0, 2 * Math.PI);
    g.fill();
    g.lineWidth = 6;
    g.stroke();
    g.fillStyle = '#FFFFFF';
    triangle(g, 87, 81, 32);
  });
  // Stretched over the whole player whatever its shape, so it holds no glyph or text: a soft light in the middle.
  draw('common_live_default.png', 192, 108, (g) => {
    const light = g.createRadialGradient(96, 54, 4, 96, 54, 110);
    light.addColorStop(0, '#1C3F5E');
    light.addColorStop(1, '#00182D');
    g.fillStyle = light;
    g.fillRect(0, 0, 192, 108);
  });
  // The answering screen's close picture, tinted by whoever shows it.
  draw('base_arrow_left.png', 72, 72, (g) => {
    g.strokeStyle = '#00182D';
    g.lineWidth = 7;
    g.beginPath();
    g.moveTo(44, 14);
    g.lineTo(22, 36);
    g.lineTo(44, 58);
    g.stroke();
  });
  return out;
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  // WebCodecs needs a secure context: a loopback address answered here, no server needed.
  await page.route('http://127.0.0.1/media', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><body></body>' }));
  await page.goto('http://127.0.0.1/media');
  // tsx keeps function names with a helper that the page does not have.
  await page.evaluate('window.__name = (f) => f');
  const chunks = await page.evaluate(encodeInPage, { width: WIDTH, height: HEIGHT, fps: FPS, seconds: SECONDS, keyEvery: KEY_EVERY });
  const frames: EncodedFrame[] = chunks.map((c) => ({ key: c.key, timestampUs: c.timestampUs, data: Buffer.from(c.base64, 'base64') }));
  const webm = writeWebm({ width: WIDTH, height: HEIGHT, durationMs: SECONDS * 1000, frames });
  mkdirSync(dirname(VIDEO_FILE), { recursive: true });
  writeFileSync(VIDEO_FILE, webm);
  console.log(`${VIDEO_FILE}: ${frames.length} frames, ${webm.length} bytes`);

  const pictures = await page.evaluate(drawPictures);
  mkdirSync(PLAYER_IMAGES, { recursive: true });
  for (const [name, base64] of Object.entries(pictures)) {
    const shared = name === 'base_arrow_left.png';
    const file = resolve(shared ? APP_IMAGES : PLAYER_IMAGES, name);
    // The close arrow belongs to the answering screen: drawn here only while it has none.
    if (shared && existsSync(file)) continue;
    writeFileSync(file, Buffer.from(base64, 'base64'));
    console.log(file);
  }
} finally {
  await browser.close();
}
