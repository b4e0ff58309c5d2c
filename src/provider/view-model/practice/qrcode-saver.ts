/**
 * Saves the adviser's QR code to the photo gallery: the gallery permission first, then the
 * picture fetched on its own (no token, web addresses only, of bounded size) and handed to
 * the gallery saver under a name made from the time.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { pictureKind } from '@/core/channel/image-picker';
import { isIos } from '@/core/channel/native-platform';
import type { PermissionKind } from '@/core/channel/permissions-plugin';
import { ImageGallerySaverUtils } from '@/utils/gallery-saver-utils';
import { LogUtils } from '@/utils/log-utils';
import { PermissionResult, PermissionUtils } from '@/utils/permission-utils';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { ToastUtils } from '@/utils/toast-utils';

export const QR_NO_ADDRESS = '无法解析该图片地址';
export const QR_SAVED = '保存图片成功';
export const QR_SAVE_FAILED = '保存图片失败';

/** The largest picture taken: a QR code is a few hundred kilobytes at most. */
export const MAX_QR_BYTES = 5 * 1024 * 1024;
export const QR_FETCH_TIMEOUT_MS = 15_000;

/** Reads the body of `response`, failing once it passes `limit` bytes. */
async function boundedBytes(response: Response, limit: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > limit) throw new Error(`the picture is larger than ${limit} bytes`);
  const reader = response.body?.getReader();
  if (!reader) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.byteLength > limit) throw new Error(`the picture is larger than ${limit} bytes`);
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      void reader.cancel().catch(() => {});
      throw new Error(`the picture is larger than ${limit} bytes`);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** Whether `url` is a web address (http or https). */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The picture at `url` as bytes, by a plain GET of its own: no token, no cookies, no
 * loading toast. Fails for an answer other than 200, a body that is no image (by its type or
 * its first bytes), or one larger than `MAX_QR_BYTES`.
 */
export async function fetchImageBytes(url: string, limit: number = MAX_QR_BYTES): Promise<Uint8Array> {
  // A timer of its own rather than AbortSignal.timeout, which iOS has only from 16.
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new DOMException('the picture took too long', 'TimeoutError')), QR_FETCH_TIMEOUT_MS);
  try {
    const response = await fetch(url, { method: 'GET', credentials: 'omit', referrerPolicy: 'no-referrer', cache: 'no-store', signal: abort.signal });
    if (response.status !== 200) throw new Error(`the picture answered ${response.status}`);
    const type = (response.headers.get('content-type') ?? '').toLowerCase();
    if (!type.startsWith('image/')) throw new Error(`the picture's type is "${type}"`);
    const bytes = await boundedBytes(response, limit);
    // A server's error page sent as "image/png" is no picture.
    if (pictureKind(bytes) === null) throw new Error('the answer is no picture');
    return bytes;
  } finally {
    clearTimeout(timer);
  }
}

/** The saved file's name: the MD5 of the time in microseconds, as lowercase hex. */
export function qrImageName(nowMs: number): string {
  return bytesToHex(md5(utf8ToBytes(String(Math.trunc(nowMs * 1000)))));
}

export interface QrSaverDependencies {
  permissions: Pick<PermissionUtils, 'request' | 'showOpenSettingsDialog'>;
  saveImage: (bytes: Uint8Array, name: string) => Promise<{ isSuccess?: unknown } | null | undefined>;
  fetchImage: (url: string) => Promise<Uint8Array>;
  isIos: () => boolean;
  now: () => number;
}

const DEFAULTS: QrSaverDependencies = {
  get permissions() {
    return PermissionUtils.instance;
  },
  saveImage: (bytes, name) => ImageGallerySaverUtils.saveImage(bytes, name),
  fetchImage: (url) => fetchImageBytes(url),
  isIos,
  now: () => Date.now(),
};

/**
 * Saves the picture at `url` to the gallery and says how it went: "无法解析该图片地址" for
 * an address that is empty or no web address; nothing when the permission is refused once;
 * the settings dialog when it is refused for good; "保存图片成功" or "保存图片失败".
 */
export async function saveQrcodeToUserStorage(url: string, deps: QrSaverDependencies = DEFAULTS): Promise<void> {
  void StatisticsUtils.instance.logEvent('Home_qr_code').catch((error: unknown) => LogUtils.instance.e(error));
  if (url === '' || !isWebAddress(url)) {
    ToastUtils.showText(QR_NO_ADDRESS);
    return;
  }
  const permission: PermissionKind = deps.isIos() ? 'photos' : 'storage';
  let results: Map<PermissionKind, PermissionResult> | null;
  try {
    results = await deps.permissions.request([permission]);
  } catch (error) {
    LogUtils.instance.e(error);
    return;
  }
  if (!results) return;
  const result = results.get(permission);
  if (result === PermissionResult.restricted || result === PermissionResult.permanentlyDenied) {
    await deps.permissions.showOpenSettingsDialog();
    return;
  }
  if (result !== PermissionResult.granted && result !== PermissionResult.limited) return;
  try {
    const bytes = await deps.fetchImage(url);
    const answer = await deps.saveImage(bytes, qrImageName(deps.now()));
    ToastUtils.showText(answer?.isSuccess === true ? QR_SAVED : QR_SAVE_FAILED);
  } catch (error) {
    LogUtils.instance.e(error);
    ToastUtils.showText(QR_SAVE_FAILED);
  }
}
