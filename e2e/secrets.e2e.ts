/**
 * Secrets stay out of the log and out of plain storage: an SMS login, a signed-in session with
 * a nickname change and an avatar upload (object-store credentials and a signed policy), and
 * the log-out. The browser console, the app's own log records and what the browser keeps for
 * the app (local and session storage, the preferences, IndexedDB, cookies, the cache storage)
 * must never hold the login token, the SMS code, the credentials or the upload's signature. The
 * fake's own log is not the app's and is not read.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type ConsoleMessage, type Page } from '@playwright/test';
import { FakeControl } from '../fake-backend/control-client.ts';
import { userWithBanks as banksChosen, frame, routes } from './session-kit.ts';

import type {} from '@testing/e2e/e2e-hook-types';

const fake = FakeControl.forBrowserTests();
const AVATAR_PNG = readFileSync(new URL('../public/assets/images/default_avatar.png', import.meta.url));

const tokenOf = (page: Page) => page.evaluate(() => window.__kestrelE2e!.Manager.instance.config.token);

/** A number whose user has chosen banks already, so the practice tab opens no chooser over the root page. */
const userWithBanks = () => banksChosen(fake, '133');

/** Everything of a console message as text: its text, where it came from and each argument in full (an error with its fields). */
async function consoleText(message: ConsoleMessage): Promise<string> {
  const args = await Promise.all(
    message.args().map((arg) =>
      arg
        .evaluate((value: unknown) => {
          if (typeof value === 'string') return value;
          const seen = new WeakSet<object>();
          try {
            return `${String(value)} ${JSON.stringify(value, (_key, inner: unknown) => {
              if (inner instanceof Error) return { ...inner, name: inner.name, message: inner.message, stack: inner.stack };
              if (typeof inner === 'object' && inner !== null) {
                if (seen.has(inner)) return '(seen)';
                seen.add(inner);
              }
              return inner;
            })}`;
          } catch {
            return String(value);
          }
        })
        // An argument of a page that has moved on can no longer be read; its text stands in.
        .catch(() => ''),
    ),
  );
  return [message.type(), message.text(), message.location().url, ...args].join(' ');
}

/** What the browser keeps for the app, as text: storage, preferences, IndexedDB, cookies and the cache storage. */
function storedTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    for (const [name, store] of [
      ['local', localStorage],
      ['session', sessionStorage],
    ] as const) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)!;
        out.push(`${name} ${key}=${store.getItem(key)}`);
      }
    }
    out.push(`cookie ${document.cookie}`);
    const request = <T,>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName).objectStore(storeName);
        const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
        out.push(`indexedDB ${info.name}/${storeName} ${JSON.stringify(keys)} ${JSON.stringify(values)}`);
      }
      db.close();
    }
    if ('caches' in window) {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const req of await cache.keys()) out.push(`cache ${name} ${req.url} ${await (await cache.match(req))?.text()}`);
      }
    }
    return out;
  });
}

/** Secrets as they would show in a text: the value itself and its address form. */
function forms(secret: string): string[] {
  return [...new Set([secret, encodeURIComponent(secret)])];
}

/**
 * Watches a page for what the app logs and for the secrets it handles: the console (with the
 * log's default sink, every record), page errors, the log records of the test hook, the upload's
 * form fields as the app fills them in, the storage-signing host's credentials and request
 * signatures as they went over the wire.
 */
async function watch(page: Page) {
  const consoleTexts: Promise<string>[] = [];
  page.on('console', (message) => consoleTexts.push(consoleText(message)));
  page.on('pageerror', (error) => consoleTexts.push(Promise.resolve(`pageerror ${error.name} ${error.message} ${error.stack ?? ''}`)));
  const secrets = new Map<string, string>();
  page.on('request', (request) => {
    const sign = request.headers()['sign'];
    if (sign) secrets.set('a request signature', sign);
  });
  page.on('response', async (response) => {
    if (!response.url().includes('/api/stsSign')) return;
    const { data } = (await response.json()) as { data: Record<string, string> };
    for (const name of ['AccessKeyId', 'AccessKeySecret', 'SecurityToken']) secrets.set(`credentials ${name}`, data[name] ?? '');
  });
  // The browser does not hand a test a body with a file in it: the form's fields are read as they are filled in.
  await page.addInitScript(() => {
    const kept: Record<string, string> = {};
    Object.assign(window, { __formFields: kept });
    for (const method of ['append', 'set'] as const) {
      const original = FormData.prototype[method] as (this: FormData, name: string, value: string | Blob, filename?: string) => void;
      FormData.prototype[method] = function (this: FormData, name: string, value: string | Blob, filename?: string) {
        if (typeof value === 'string') kept[name] = value;
        return filename === undefined ? original.call(this, name, value) : original.call(this, name, value, filename);
      };
    }
  });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lead_tips_PRACTICE', 'true'));
  const records: string[] = [];
  const stored: string[][] = [];
  return {
    secrets,
    stored,
    /** Reads the log records so far (before a reload: the hooks start afresh with the page). */
    takeRecords: async () => {
      records.push(...(await page.evaluate(() => window.__kestrelE2e!.logs.records())));
    },
    /** Keeps what the browser stores for the app now. */
    takeStored: async () => {
      stored.push(await storedTexts(page));
    },
    takeFormFields: async () => {
      const fields = await page.evaluate(() => (window as unknown as { __formFields: Record<string, string> }).__formFields);
      for (const name of ['signature', 'OSSAccessKeyId', 'x-oss-security-token']) if (fields[name]) secrets.set(`upload ${name}`, fields[name]);
    },
    records,
    logged: () => Promise.all(consoleTexts),
  };
}

type Watch = Awaited<ReturnType<typeof watch>>;

/** Where each secret shows in the log records, the console or a stored state; an SMS code only as a number of its own. */
async function secretsFound(watched: Watch, named: ReadonlyArray<readonly [string, string]>): Promise<Record<string, string[]>> {
  const all = [...named, ...watched.secrets];
  const found = (texts: readonly string[]) =>
    all.flatMap(([name, secret]) =>
      forms(secret).flatMap((form) =>
        texts
          .filter((t) => (/^\d+$/.test(secret) ? new RegExp(`(?<!\\d)${form}(?!\\d)`).test(t) : t.includes(form)))
          .map((t) => `${name} in: ${t.slice(0, 200)}`),
      ),
    );
  return { records: found(watched.records), console: found(await watched.logged()), stored: watched.stored.flatMap(found) };
}

/** First launch through the consent dialog and the SMS-code login; answers the code and the token. */
async function signInWithCode(page: Page, mobileNo: string): Promise<{ code: string; token: string }> {
  await page.goto('/');
  await page.getByRole('dialog', { name: '服务协议与用户隐私政策' }).getByRole('button', { name: '同意并继续' }).tap();
  const login = frame(page, '/login');
  await login.getByRole('textbox', { name: '手机号码' }).fill(mobileNo);
  await login.getByTestId('login-captcha').tap();
  await expect(page.getByText('验证码发送成功')).toBeVisible();
  const code = (await fake.smsCode(mobileNo))!;
  expect(code).toMatch(/^\d{6}$/);
  await login.getByRole('textbox', { name: '验证码' }).fill(code);
  await login.getByRole('checkbox').tap();
  await login.getByRole('button', { name: '登录', exact: true }).tap();
  const root = frame(page, '/');
  await expect(root.getByRole('tab', { name: '练习' })).toHaveAttribute('aria-selected', 'true');
  await expect(root.getByTestId('practice-chapter-row').first()).toBeVisible();
  const token = await tokenOf(page);
  expect(token).toMatch(/^fk-/);
  return { code, token };
}

async function openMyTab(page: Page) {
  await frame(page, '/').getByRole('tab', { name: '我的' }).tap();
  const my = frame(page, '/').getByTestId('my-page');
  await expect(my).toBeVisible();
  return my;
}

/** The log lines of a request to `path` carry its secrets masked (so the collectors saw it, and masking ran). */
const maskedLine = (texts: readonly string[], path: string) => texts.some((t) => t.includes(path) && t.includes('******'));

test('an SMS login, a signed-in session with an upload, and the log-out leave no secret in the log or in plain storage', async ({ page }) => {
  const watched = await watch(page);
  const { code, token } = await signInWithCode(page, await userWithBanks());
  await watched.takeStored();

  // A relaunch restores the login from what was stored.
  await watched.takeRecords();
  await page.reload();
  await expect(frame(page, '/').getByRole('tab', { name: '练习' })).toBeVisible();
  expect(await tokenOf(page)).toBe(token);

  // Signed in: the my tab, a nickname change, an avatar upload through the object store.
  const my = await openMyTab(page);
  await my.getByRole('button', { name: '修改昵称' }).tap();
  const edit = frame(page, '/edit_name');
  await edit.getByRole('textbox', { name: '昵称' }).fill('会计小岚_02');
  // Refused once by the back end: the refusal is logged with the address it came from.
  await fake.fail({ path: '/api/modifyUserInfoBasic', host: 'TIDEWATER_AUTH', token, answer: { kind: 'envelope', code: 1010, msg: '昵称服务繁忙' } });
  await edit.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('昵称服务繁忙')).toBeVisible();
  await edit.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(my.getByTestId('my-nickname')).toHaveText('会计小岚_02');
  await my.getByTestId('my-avatar').tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: '更换头像' }).getByRole('button', { name: '从相册选择' }).tap();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: AVATAR_PNG });
  await expect(page.getByText('上传图片成功')).toBeVisible();
  await expect(my.getByTestId('my-avatar').locator('img')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/.+\.png$/);
  await watched.takeFormFields();
  await watched.takeStored();
  // The sealed user record is what the browser keeps of the login.
  expect(watched.stored.at(-1)!.find((line) => line.startsWith('local CapacitorStorage.storage_user_info='))).toMatch(/=sealed:v1:/);

  // The log-out.
  await my.getByRole('button', { name: '退出' }).tap();
  await page.getByRole('alertdialog', { name: '退出登录' }).getByRole('button', { name: '确认' }).tap();
  await expect(my.getByTestId('my-nickname')).toHaveText('您好,请登录');
  expect(await tokenOf(page)).toBe('');
  expect((await routes(page))[0]).toBe('/');
  await watched.takeStored();
  await watched.takeRecords();

  // The collectors saw the session: its requests are in both logs, their secrets masked.
  const logged = await watched.logged();
  for (const texts of [watched.records, logged]) {
    expect(texts.some((t) => t.includes('/api/stsSign'))).toBe(true);
    expect(maskedLine(texts, 'modifyUserInfoBasic')).toBe(true);
  }
  expect(logged.some((t) => t.includes('/api/loginAndRegister') && /"otp":"\*{6}"|otp=\*{6}/.test(t))).toBe(true);
  expect(watched.records.some((t) => t.includes('modifyUserInfoBasic') && t.includes('昵称服务繁忙'))).toBe(true);
  expect([...watched.secrets.keys()]).toEqual(expect.arrayContaining(['upload signature', 'credentials AccessKeyId', 'credentials AccessKeySecret', 'credentials SecurityToken']));

  expect(await secretsFound(watched, [['the login token', token], ['the SMS code', code]])).toEqual({ records: [], console: [], stored: [] });
});

test('the account cancellation with its SMS code, a wrong one first, leaves no secret in the log or in plain storage', async ({ page }) => {
  const watched = await watch(page);
  const mobileNo = await userWithBanks();
  const login = await signInWithCode(page, mobileNo);
  const my = await openMyTab(page);
  await my.getByRole('button', { name: '彻底注销账户' }).tap();
  const reset = frame(page, '/reset/passport');
  await reset.getByRole('button', { name: '获取验证码' }).tap();
  // the login's own "验证码发送成功" may still show: the countdown says this page's code went out
  await expect(reset.getByRole('button', { name: /^5\ds$/ })).toBeVisible();
  const code = (await fake.smsCode(mobileNo))!;
  expect(code).toMatch(/^\d{6}$/);
  // A wrong code is refused by the back end; it went out all the same.
  const wrong = String((Number(code) + 500_001) % 1_000_000).padStart(6, '0');
  await reset.getByRole('textbox', { name: '验证码' }).fill(wrong);
  await reset.getByRole('button', { name: '确认注销' }).tap();
  const failure = page.getByRole('alertdialog', { name: '账户注销失败' });
  await expect(failure).toBeVisible();
  await failure.getByRole('button', { name: '关闭' }).tap();
  await watched.takeStored();
  await reset.getByRole('textbox', { name: '验证码' }).fill(code);
  await reset.getByRole('button', { name: '确认注销' }).tap();
  await expect(page.getByText('账户注销成功')).toBeVisible();
  await expect.poll(() => routes(page)).toEqual(['/login']);
  expect(await tokenOf(page)).toBe('');
  await watched.takeStored();
  await watched.takeRecords();

  const logged = await watched.logged();
  for (const texts of [watched.records, logged]) expect(maskedLine(texts, 'accountLogout')).toBe(true);
  expect(
    await secretsFound(watched, [
      ['the login token', login.token],
      ['the login code', login.code],
      ['the cancellation code', code],
      ['the wrong code', wrong],
    ]),
  ).toEqual({ records: [], console: [], stored: [] });
});
