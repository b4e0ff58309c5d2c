/*
 * Covers the saver on two levels. The flow of `saveQrcodeToUserStorage` runs on injected fakes
 * built by `saver`, which record the permission kinds and file names they receive, while toasts
 * are read from the fake back end. `fetchImageBytes` is then run against that back end, where
 * replies can be scripted per path. Only the timeout test replaces `fetch` and the clock, and it
 * puts both back itself.
 */
import { createHash } from 'node:crypto';
import type { PermissionKind } from '@/core/channel/permissions-plugin';
import {
  fetchImageBytes,
  QR_FETCH_TIMEOUT_MS,
  QR_NO_ADDRESS,
  QR_SAVE_FAILED,
  QR_SAVED,
  qrImageName,
  saveQrcodeToUserStorage,
  type QrSaverDependencies,
} from '@/provider/view-model/practice/qrcode-saver';
import { setUpFakeBackend } from '@testing/fake-backend-test';
import { PermissionResult } from '@/utils/permission-utils';
import { StatisticsUtils } from '@/utils/statistics-utils';

const fake = setUpFakeBackend();
/**
 * The first four bytes of the PNG signature, used both as the fake download and as the expected
 * start of the real one.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

beforeEach(() => {
  // The saver chains `.catch` onto the returned value, so the stub has to give back a promise.
  vi.spyOn(StatisticsUtils.instance, 'logEvent').mockResolvedValue();
});

/** The saver with a permission answer, a saver answer and a download of its own; records what it was asked. */
function saver(permission: PermissionResult | null | 'no entry', saved: { isSuccess?: unknown } | null | Error = { isSuccess: true }, ios = false) {
  const asked: PermissionKind[][] = [];
  const names: string[] = [];
  const settings = vi.fn(async () => true);
  const deps: QrSaverDependencies = {
    permissions: {
      // Null means no answer at all. 'no entry' yields an empty map, so the look-up of the kind
      // gives undefined. Otherwise the answer is filed under the kind that was asked for,
      // whichever system is simulated.
      request: async (kinds) => {
        asked.push([...kinds]);
        if (permission === null) return null;
        return permission === 'no entry' ? new Map() : new Map([[kinds[0], permission]]);
      },
      showOpenSettingsDialog: settings,
    },
    saveImage: async (_bytes, name) => {
      names.push(name);
      if (saved instanceof Error) throw saved;
      return saved;
    },
    // Four bytes are enough here, because the check for a real picture sits in `fetchImageBytes`,
    // which this replaces.
    fetchImage: async () => new Uint8Array(PNG_SIGNATURE),
    isIos: () => ios,
    now: () => 1_700_000_000_123,
  };
  return { deps, asked, names, settings };
}

describe('saveQrcodeToUserStorage', () => {
  // Only parsed, never contacted, since the download is faked.
  const URL_OK = 'http://127.0.0.1:9/static/qrcode.png';

  it.each<[string, PermissionResult | null | 'no entry', { isSuccess?: unknown } | null | Error, string[], boolean]>([
    ['granted and saved', PermissionResult.granted, { isSuccess: true }, [QR_SAVED], false],
    ['limited and saved', PermissionResult.limited, { isSuccess: true }, [QR_SAVED], false],
    ['saved without "isSuccess"', PermissionResult.granted, {}, [QR_SAVE_FAILED], false],
    ['"isSuccess" not true', PermissionResult.granted, { isSuccess: 'true' }, [QR_SAVE_FAILED], false],
    ['no saver answer', PermissionResult.granted, null, [QR_SAVE_FAILED], false],
    ['the saver fails', PermissionResult.granted, new Error('disk full'), [QR_SAVE_FAILED], false],
    ['refused once: nothing', PermissionResult.denied, { isSuccess: true }, [], false],
    ['refused in the rationale: nothing', 'no entry', { isSuccess: true }, [], false],
    ['no answer: nothing', null, { isSuccess: true }, [], false],
    ['refused for good: the settings dialog', PermissionResult.permanentlyDenied, { isSuccess: true }, [], true],
    ['restricted: the settings dialog', PermissionResult.restricted, { isSuccess: true }, [], true],
  ])('%s', async (_case, permission, saved, toasts, settingsShown) => {
    const { deps, settings } = saver(permission, saved);
    await saveQrcodeToUserStorage(URL_OK, deps);
    expect(fake.toasts()).toEqual(toasts);
    expect(settings).toHaveBeenCalledTimes(settingsShown ? 1 : 0);
    // The event is logged before any check, so it is expected on the refused rows too.
    expect(StatisticsUtils.instance.logEvent).toHaveBeenCalledWith('Home_qr_code');
  });

  // The empty string is caught by its own test, the two foreign schemes parse but are neither http
  // nor https, and the last makes `new URL` throw.
  it.each(['', 'javascript:alert(1)', 'file:///etc/passwd', 'not an address'])('"%s" cannot be read as a picture address, nothing is asked', async (url) => {
    const { deps, asked } = saver(PermissionResult.granted);
    await saveQrcodeToUserStorage(url, deps);
    expect(fake.toasts()).toEqual([QR_NO_ADDRESS]);
    expect(asked).toEqual([]);
  });

  it.each<[boolean, PermissionKind]>([
    [true, 'photos'],
    [false, 'storage'],
  ])('asks for the gallery permission of the system (iOS %s: %s) and names the file by the time', async (ios, kind) => {
    const { deps, asked, names } = saver(PermissionResult.granted, { isSuccess: true }, ios);
    await saveQrcodeToUserStorage(URL_OK, deps);
    expect(asked).toEqual([[kind]]);
    expect(names).toEqual([qrImageName(1_700_000_000_123)]);
  });

  it('says "保存图片失败" when the picture cannot be fetched', async () => {
    const { deps } = saver(PermissionResult.granted);
    // A failed download ends in the same catch as a failed save, hence the same toast.
    deps.fetchImage = async () => {
      throw new Error('offline');
    };
    await saveQrcodeToUserStorage(URL_OK, deps);
    expect(fake.toasts()).toEqual([QR_SAVE_FAILED]);
  });
});

describe('qrImageName', () => {
  it('is the lowercase MD5 of the time in microseconds', () => {
    // 1700000000123 ms times 1000 is 1700000000123000, still below 2^53, so the digits are exact.
    expect(qrImageName(1_700_000_000_123)).toBe(createHash('md5').update('1700000000123000').digest('hex'));
    expect(qrImageName(1_700_000_000_123)).not.toBe(qrImageName(1_700_000_000_124));
  });
});

describe('fetchImageBytes', () => {
  const qrcodeUrl = () => `${fake.urls.MAIN}/static/qrcode.png`;

  it('fetches the picture without the token', async () => {
    const bytes = await fetchImageBytes(qrcodeUrl());
    expect([...bytes.slice(0, 4)]).toEqual(PNG_SIGNATURE);
    const request = fake.last('MAIN');
    expect(request.path).toBe('/static/qrcode.png');
    expect(request.headers.token).toBeUndefined();
    expect(request.token).toBe('');
  });

  it('gives up on a picture that does not come within its time, without AbortSignal.timeout', async () => {
    vi.useFakeTimers();
    // Hides the static `timeout` behind an undefined property; the controller still makes real
    // signals.
    vi.stubGlobal('AbortSignal', Object.assign(Object.create(AbortSignal), { timeout: undefined }));
    // This fetch never settles by itself: it rejects only on abort, with the reason the controller
    // was given.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason))));
    try {
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it comes.
      const outcome = expect(fetchImageBytes(qrcodeUrl())).rejects.toThrow('the picture took too long');
      await vi.advanceTimersByTimeAsync(QR_FETCH_TIMEOUT_MS);
      await outcome;
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });

  it('fails for a picture larger than its bound', async () => {
    await expect(fetchImageBytes(qrcodeUrl(), 16)).rejects.toThrow(/larger than 16 bytes/);
  });

  // Each reply fails at a different check, in the order status, type, bytes; the last passes the
  // first two and is caught by its content.
  it.each<[string, { status?: number; headers?: Record<string, string>; text: string }, RegExp]>([
    ['a page that is no picture', { headers: { 'content-type': 'text/html; charset=utf-8' }, text: '<html></html>' }, /type/],
    ['an answer other than 200', { status: 404, headers: { 'content-type': 'image/png' }, text: '' }, /404/],
    ['an error page sent as a picture', { headers: { 'content-type': 'image/png' }, text: '<html>服务繁忙</html>' }, /no picture/],
  ])('fails for %s', async (_case, reply, error) => {
    fake.script('MAIN', 'GET', '/static/qrcode.png', reply);
    await expect(fetchImageBytes(qrcodeUrl())).rejects.toThrow(error);
  });
});
