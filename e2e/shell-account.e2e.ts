/*
 * Drives the app's account screens in a browser against the fake back end, from consent and login
 * to the nickname, the avatar, log-out and account cancellation. A test usually signs in through
 * the screens or by the kit's shortcut, acts on the my tab, then compares what the page shows with
 * the record the fake holds for the token. That token is read out of the running app, so a test
 * that needs it after a log-out has to take it beforehand. Where the order of answers matters, a
 * route handler holds a request until the test releases it. Reloading the page plays the part of a
 * relaunch: script state is lost, the browser's storage stays.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { FakeControl } from '../fake-backend/control-client.ts';
import { fakeUrls } from '../fake-backend/hosts.ts';
import { portOf } from '../scripts/ports.ts';
import { userWithBanks as banksChosen, frame, openSignedIn, routes } from './session-kit.ts';

import type {} from '@testing/e2e/e2e-hook-types';

/**
 * One client serves all tests of the file. They keep apart by their random mobile numbers, so a
 * test should look up or revoke only the user it created itself.
 */
const fake = FakeControl.forBrowserTests();
/**
 * Just the object store's origin is taken from these, to tell picture uploads from the rest of the
 * page's traffic.
 */
const FAKE_URLS = fakeUrls(portOf('E2E_FAKE_PORT'));
/**
 * Has to be a picture the browser can decode, since the avatar test checks its drawn width. The
 * path is resolved from this module, so the working directory does not matter.
 */
const AVATAR_PNG = readFileSync(new URL('../public/assets/images/default_avatar.png', import.meta.url));

/**
 * Reads the app's live configuration at the moment of the call, so the result changes with log-in
 * and log-out.
 */
const tokenOf = (page: Page) => page.evaluate(() => window.__kestrelE2e!.Manager.instance.config.token);

/**
 * A fresh number whose user has chosen question banks already, so that the practice tab
 * shows them instead of opening its chooser over the root page.
 */
const userWithBanks = () => banksChosen(fake, '137');

/** The user record the fake holds for a token, read the way the app reads it. */
async function fakeUser(token: string): Promise<{ nickName: string; avatar: string | null }> {
  // Sent from the test process, not from the page: route handlers that hold the page's requests do
  // not hold this one, and it can still ask about a token the page has already dropped.
  const res = await fetch(`${fake.mainUrl}/mvApp/app/v1/baseInfo/getUserInfo?token=${encodeURIComponent(token)}`, { headers: { token } });
  return ((await res.json()) as { data: { nickName: string; avatar: string | null } }).data;
}

/** First launch through the consent dialog and the SMS-code login, to the practice tab. */
async function signInThroughScreens(page: Page, mobileNo: string, shots = false): Promise<void> {
  // Needs a browser context without a stored consent or login, which Playwright gives each test.
  // On a page that is already signed in, the consent dialog awaited next would not come.
  await page.goto('/');
  const consent = page.getByRole('dialog', { name: '服务协议与用户隐私政策' });
  await expect(consent).toBeVisible();
  await expect(consent.getByRole('link', { name: '《用户服务协议》' })).toBeVisible();
  await expect(consent.getByRole('link', { name: '《隐私政策》' })).toBeVisible();
  // Asked for by the first test alone, so parallel tests do not write the same picture files.
  if (shots) await page.screenshot({ path: 'test-results/shell-consent.png', animations: 'disabled' });
  await consent.getByRole('button', { name: '同意并继续' }).tap();

  const login = frame(page, '/login');
  await expect(login.getByText('欢迎使用岚川财会考通')).toBeVisible();
  // The page stack is read once, without polling, which is sound because the login page's text has
  // already been seen.
  expect(await routes(page)).toEqual(['/login']);
  await login.getByRole('textbox', { name: '手机号码' }).fill(mobileNo);
  await login.getByTestId('login-captcha').tap();
  await expect(page.getByText('验证码发送成功')).toBeVisible();
  // Accepts 50s to 59s, so the check passes whichever second it meets: "57s" matches, "49s" does
  // not. It has to run within the first seconds of the countdown.
  await expect(login.getByTestId('login-captcha')).toHaveText(/^5\ds$/);
  // Asked for after the success toast, when the app has its answer and the fake has a code for
  // this number.
  const code = await fake.smsCode(mobileNo);
  expect(code).toMatch(/^\d{6}$/);
  await login.getByRole('textbox', { name: '验证码' }).fill(code!);
  await login.getByRole('checkbox').tap();
  await expect(login.getByRole('checkbox')).toBeChecked();
  if (shots) await page.screenshot({ path: 'test-results/shell-login.png', animations: 'disabled' });
  // Without `exact`, Playwright matches part of a name, and a button that merely contains these
  // characters would match too.
  await login.getByRole('button', { name: '登录', exact: true }).tap();

  const root = frame(page, '/');
  await expect(root.getByRole('tab', { name: '练习' })).toHaveAttribute('aria-selected', 'true');
  await expect(root.locator('[data-tab="练习"]')).toBeVisible();
  // The login page has been replaced, not covered: a stack of "/" and "/login" would let back
  // return to it.
  expect(await routes(page)).toEqual(['/']);
}

// The practice tab's own first-run tips count as seen: they would lie over the whole root page.
test.beforeEach(({ page }) => page.addInitScript(() => localStorage.setItem('CapacitorStorage.lead_tips_PRACTICE', 'true')));

/**
 * Expects the root page to be on top, and returns once the tab's content is visible, so callers
 * can use its rows at once.
 */
async function openMyTab(page: Page): Promise<void> {
  const root = frame(page, '/');
  await root.getByRole('tab', { name: '我的' }).tap();
  await expect(root.getByTestId('my-page')).toBeVisible();
}

test('first launch: consent, SMS-code login, the practice tab; a relaunch restores the login without asking again', async ({ page }) => {
  const mobileNo = await userWithBanks();
  await signInThroughScreens(page, mobileNo, true);
  await page.screenshot({ path: 'test-results/shell-root.png', animations: 'disabled' });
  // Kept for comparison after the reload. The same token shows that the stored login was restored
  // and no new one was made.
  const token = await tokenOf(page);
  expect(token).not.toBe('');

  await page.reload();
  // Waited for before the dialog is looked for: a count of zero is also true of a page that has
  // drawn nothing yet, so the next check would prove nothing by itself.
  await expect(frame(page, '/').getByRole('tab', { name: '练习' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: '服务协议与用户隐私政策' })).toHaveCount(0);
  expect(await routes(page)).toEqual(['/']);
  expect(await tokenOf(page)).toBe(token);
  expect(await page.evaluate(() => window.__kestrelE2e!.common.isLogin)).toBe(true);

  await openMyTab(page);
  await expect(frame(page, '/').getByTestId('my-nickname')).toHaveText((await fakeUser(token)).nickName);
  await page.screenshot({ path: 'test-results/shell-my.png', animations: 'disabled' });
});

// Relaunches one signed-in browser three times: with the first IndexedDB open stuck, with all of
// them stuck, and with none. The middle run may lose the login for its own duration but must not
// damage the stored record, which the last run needs.
test('a relaunch whose key store leaves its opens unanswered still reaches a page and keeps the login', async ({ page }) => {
  // "first": the run's first IndexedDB open never answers, as in some WebViews; "all": none does.
  await page.addInitScript(() => {
    // sessionStorage outlives a reload of the same tab, so a mark set before the reload is there
    // when this script runs, ahead of the app's own code. On the first load there is no mark, and
    // IndexedDB is left alone for the sign-in.
    const stuck = sessionStorage.getItem('idb-stuck');
    if (stuck === null) return;
    const open = IDBFactory.prototype.open;
    let opens = 0;
    // A plain function, not an arrow, so that `this` is the factory the caller used and can be
    // handed on to the real `open`.
    IDBFactory.prototype.open = function (...args: Parameters<IDBFactory['open']>) {
      opens++;
      // The bare object never fires an event, so handlers set on it are never called. With
      // "first", open number 1 gets it and number 2 goes to the browser. The counter starts at 0
      // again on each load, because the script runs anew.
      return stuck === 'all' || opens === 1 ? ({} as IDBOpenDBRequest) : open.apply(this, args);
    };
  });
  await signInThroughScreens(page, await userWithBanks());
  const token = await tokenOf(page);
  const stored = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.storage_user_info'));
  // Polled until the record carries the sealed prefix. The copy taken next is the yardstick after
  // the failed launch, so it must not be an earlier form of the record.
  await expect.poll(stored).toMatch(/^sealed:/);
  const record = await stored();
  // The mark must be written before the reload, since the init script reads it as the new document
  // starts. Null removes it and gives back a working IndexedDB.
  const relaunch = async (stuck: 'first' | 'all' | null) => {
    await page.evaluate((s) => (s === null ? sessionStorage.removeItem('idb-stuck') : sessionStorage.setItem('idb-stuck', s)), stuck);
    await page.reload();
  };

  await relaunch('first');
  // The longer timeout leaves the app time to get past the open that never answers.
  await expect(frame(page, '/').getByRole('tab', { name: '练习' })).toBeVisible({ timeout: 15_000 });
  expect(await tokenOf(page)).toBe(token);

  // Not opened at all: signed out for this run, the record kept for the next.
  await relaunch('all');
  await expect(frame(page, '/login').getByText('欢迎使用岚川财会考通')).toBeVisible({ timeout: 15_000 });
  expect(await routes(page)).toEqual(['/login']);
  // Compared as a whole string: a launch that could not open the key store has neither erased nor
  // rewritten the record.
  expect(await stored()).toBe(record);

  await relaunch(null);
  await expect(frame(page, '/').getByRole('tab', { name: '练习' })).toBeVisible();
  expect(await tokenOf(page)).toBe(token);
});

test('a number and a code pasted with spaces keep every digit and sign in; a full field refuses more', async ({ page }) => {
  const mobileNo = await userWithBanks();
  await page.goto('/');
  await page.getByRole('dialog', { name: '服务协议与用户隐私政策' }).getByRole('button', { name: '同意并继续' }).tap();
  const login = frame(page, '/login');
  const phone = login.getByRole('textbox', { name: '手机号码' });
  await phone.tap();
  // `insertText` delivers the text in one input event, as a paste does. The number is cut 3-4-4:
  // 13712345678 arrives as "137 1234 5678", 13 characters of which 11 are digits. A limit applied
  // before the spaces are dropped would lose the last two digits.
  await page.keyboard.insertText(`${mobileNo.slice(0, 3)} ${mobileNo.slice(3, 7)} ${mobileNo.slice(7)}`);
  await expect(phone).toHaveValue(mobileNo);
  // A twelfth digit, which the full field has to refuse without pushing out another.
  await page.keyboard.insertText('9');
  await expect(phone).toHaveValue(mobileNo);
  await login.getByTestId('login-captcha').tap();
  await expect(page.getByText('验证码发送成功')).toBeVisible();
  const code = (await fake.smsCode(mobileNo))!;
  await login.getByRole('textbox', { name: '验证码' }).tap();
  // The same for the code: 123456 arrives as "123 456", seven characters for six digits.
  await page.keyboard.insertText(`${code.slice(0, 3)} ${code.slice(3)}`);
  await expect(login.getByRole('textbox', { name: '验证码' })).toHaveValue(code);
  await login.getByRole('checkbox').tap();
  await login.getByRole('button', { name: '登录', exact: true }).tap();
  // Polled, because the tap returns before the login has been answered and the page replaced.
  await expect.poll(() => routes(page)).toEqual(['/']);
  const token = await tokenOf(page);
  const res = await fetch(`${fake.mainUrl}/mvApp/app/v1/baseInfo/getUserInfo?token=${encodeURIComponent(token)}`, { headers: { token } });
  // Shows that the session belongs to the pasted number; landing on the practice tab alone would
  // not tell whose login it is.
  expect(((await res.json()) as { data: { mobileNo: string } }).data.mobileNo).toBe(mobileNo);
});

test('an IME composition in the number field is filtered once it ends, without doubling its digits', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('dialog', { name: '服务协议与用户隐私政策' }).getByRole('button', { name: '同意并继续' }).tap();
  const login = frame(page, '/login');
  const phone = login.getByRole('textbox', { name: '手机号码' });
  await phone.tap();
  await page.keyboard.insertText('139');
  // Playwright's keyboard has no call for an IME composition, so the DevTools protocol is used
  // directly. Playwright offers such sessions on Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // Each call replaces the whole composition instead of adding to it: after "139" the field reads
  // 1391, then 13912, then 13912a. The selection at the text's end keeps the caret behind the last
  // letter.
  for (const text of ['1', '12', '12a']) await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
  // The letter must still be there: changing the field's value in the middle of a composition
  // would disturb the IME.
  await expect(phone).toHaveValue('13912a');
  // Ends the composition by putting "12" in place of "12a". If the composed digits were kept
  // beside the committed ones, the field would read 1391212.
  await cdp.send('Input.insertText', { text: '12' });
  await expect(phone).toHaveValue('13912');
  // Six more digits bring 13912 to eleven, which shows that ordinary input still works after the
  // composition.
  await page.keyboard.insertText('345678');
  await expect(phone).toHaveValue('13912345678');
});

test('the nickname field counts whole characters: a flag or an accented letter at the limit stays whole, and no name the user did not type is sent', async ({ page }) => {
  await signInThroughScreens(page, await userWithBanks());
  const token = await tokenOf(page);
  const before = (await fakeUser(token)).nickName;
  await openMyTab(page);
  await frame(page, '/').getByRole('button', { name: '修改昵称' }).tap();
  const edit = frame(page, '/edit_name');
  const field = edit.getByRole('textbox', { name: '昵称' });
  await expect(field).toBeFocused();
  // Eight Chinese characters and a flag are nine characters to the reader, though the flag alone
  // takes two code points and four UTF-16 units. Counted in units, this text would already be
  // twelve long and past the limit of ten.
  await page.keyboard.insertText('会计会计会计会计🇨🇳');
  await expect(field).toHaveValue('会计会计会计会计🇨🇳');
  // Room is left for one character: 会 becomes the tenth, and the flag after it is dropped whole.
  // Half a flag would leave a stray letter symbol behind.
  await page.keyboard.insertText('会🇯🇵');
  await expect(field).toHaveValue('会计会计会计会计🇨🇳会');
  // At ten characters even a simple one is refused.
  await page.keyboard.insertText('计');
  await expect(field).toHaveValue('会计会计会计会计🇨🇳会');

  await field.fill('');
  // Nine Chinese characters, then "e" with a combining accent: ten characters to the reader,
  // eleven code units. The accent must not be cut off, as the field would then hold a plain "e"
  // that the user did not type.
  await page.keyboard.insertText('会计会计会计会计会e\u0301');
  await expect(field).toHaveValue('会计会计会计会计会e\u0301');
  await edit.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('仅支持数字、英文字母、汉字、下划线，限2-10字符以内')).toBeVisible();
  // The name is refused as typed, not trimmed to something acceptable, so the fake still holds the
  // old one.
  expect((await fakeUser(token)).nickName).toBe(before);

  // pinyin past the limit stays under the IME; what it commits is cut to ten
  await field.fill('会计会计会计会计');
  const cdp = await page.context().newCDPSession(page);
  for (const text of ['zhong', 'zhongguoren']) await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
  // Eight characters plus eleven letters stand in the field for now: the limit waits until the IME
  // commits.
  await expect(field).toHaveValue('会计会计会计会计zhongguoren');
  await cdp.send('Input.insertText', { text: '中国人' });
  // The commit brings three characters to the eight present. 8 + 3 = 11, so the last is cut and
  // ten remain.
  await expect(field).toHaveValue('会计会计会计会计中国');
  await edit.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect.poll(async () => (await fakeUser(token)).nickName).toBe('会计会计会计会计中国');
});

test('a keyboard composing the word under the caret frees room with its deletions: a full field then takes what fits', async ({ page }) => {
  await signInThroughScreens(page, await userWithBanks());
  await openMyTab(page);
  await frame(page, '/').getByRole('button', { name: '修改昵称' }).tap();
  const field = frame(page, '/edit_name').getByRole('textbox', { name: '昵称' });
  await expect(field).toBeFocused();
  await page.keyboard.insertText('abcdefghij');
  await expect(field).toHaveValue('abcdefghij');
  // as an Android keyboard does: the word becomes the composition, one letter goes, two come
  const cdp = await page.context().newCDPSession(page);
  // The replacement range 0 to 10 covers the whole word, so the ten letters become a composition
  // of nine and "j" is gone. That frees one place in the full field.
  await cdp.send('Input.imeSetComposition', { text: 'abcdefghi', selectionStart: 9, selectionEnd: 9, replacementStart: 0, replacementEnd: 10 });
  await expect(field).toHaveValue('abcdefghi');
  // Both steps compose the word anew. With "k" it has ten letters and fits; with "l" it has
  // eleven, which is tolerated only while composing.
  for (const text of ['abcdefghik', 'abcdefghikl']) await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
  await cdp.send('Input.insertText', { text: 'abcdefghikl' });
  // "k" stays in the place freed by "j", and "l" is cut. A limit that still reckoned with the ten
  // letters from before the composition would have lost "k" as well.
  await expect(field).toHaveValue('abcdefghik');
});

test('a login the back end ended goes back to "/login" with the expiry toast', async ({ page }) => {
  await signInThroughScreens(page, await userWithBanks());
  // Ends the session on the fake's side alone. The page keeps its token and finds out through the
  // answer to a later request.
  await fake.revoke(await tokenOf(page));
  await openMyTab(page);
  await frame(page, '/').getByRole('button', { name: '修改昵称' }).tap();
  const edit = frame(page, '/edit_name');
  // A name the field's own check accepts, so the change really goes to the back end and meets the
  // ended session there.
  await edit.getByRole('textbox', { name: '昵称' }).fill('小岚同学');
  await edit.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('登录已失效,请重新登录')).toBeVisible();
  // The nickname page is gone and the login page lies on the root page, unlike the first launch,
  // where "/login" is the whole stack.
  await expect.poll(() => routes(page)).toEqual(['/', '/login']);
  await expect(frame(page, '/login').getByText('欢迎使用岚川财会考通')).toBeVisible();
  expect(await page.evaluate(() => window.__kestrelE2e!.common.isLogin)).toBe(false);
});

test('the nickname and the avatar reach the back end and show on the my tab', async ({ page }) => {
  await signInThroughScreens(page, await userWithBanks());
  const token = await tokenOf(page);
  await openMyTab(page);
  const my = frame(page, '/');

  await my.getByRole('button', { name: '修改昵称' }).tap();
  const edit = frame(page, '/edit_name');
  const field = edit.getByRole('textbox', { name: '昵称' });
  await expect(field).toBeFocused();
  // One character is below the minimum of two, so this meets the lower end of the rule; the page
  // has to stay open for the next try.
  await field.fill('岚');
  await edit.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('仅支持数字、英文字母、汉字、下划线，限2-10字符以内')).toBeVisible();
  await page.screenshot({ path: 'test-results/shell-nickname.png', animations: 'disabled' });
  // Chinese characters, an underscore and digits, seven characters in all, within the 2 to 10
  // allowed.
  await field.fill('会计小岚_01');
  await edit.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(frame(page, '/edit_name')).toHaveCount(0);
  await expect(my.getByTestId('my-nickname')).toHaveText('会计小岚_01');
  expect((await fakeUser(token)).nickName).toBe('会计小岚_01');

  // A double tap opens the sheet: its second tap, on the new barrier, does not close it again
  // (the row tapped below would be gone).
  await my.getByTestId('my-avatar').dblclick();
  const sheet = page.getByRole('dialog', { name: '更换头像' });
  await expect(sheet).toBeVisible();
  // The nickname's toast has to be gone before the screenshot, or it could lie over the sheet.
  await expect(page.getByText('修改成功')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/shell-avatar-sheet.png', animations: 'disabled' });
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event. The same order is kept wherever a file is chosen here.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '从相册选择' }).tap();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: AVATAR_PNG });
  await expect(page.getByText('上传图片成功')).toBeVisible();

  const avatar = my.getByTestId('my-avatar').locator('img');
  await expect.poll(async () => (await fakeUser(token)).avatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+\.png$/);
  const stored = (await fakeUser(token)).avatar!;
  await expect(avatar).toHaveAttribute('src', stored);
  // The `src` attribute is right even if the picture fails to load. A natural width above 0 means
  // that it was fetched and decoded.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // The change is kept on the device: a relaunch shows the same record.
  await page.reload();
  await openMyTab(page);
  await expect(my.getByTestId('my-nickname')).toHaveText('会计小岚_01');
  await expect(my.getByTestId('my-avatar').locator('img')).toHaveAttribute('src', stored);
});

test('the nickname page slides in with its field focused and leaves the pages beneath where they stand', async ({ page }) => {
  await signInThroughScreens(page, await userWithBanks());
  await openMyTab(page);
  // Focusing a field inside the page still off to the right would scroll the navigator sideways.
  await page.evaluate(() => {
    const navigator = document.querySelector('.app-navigator')!;
    (window as { navigatorScrolled?: boolean }).navigatorScrolled = false;
    // Notes a scroll even if the position is back at 0 by the time it is read. The listener sits
    // on the navigator itself because an element's scroll events do not bubble.
    navigator.addEventListener('scroll', () => ((window as { navigatorScrolled?: boolean }).navigatorScrolled = true));
  });
  await frame(page, '/').getByRole('button', { name: '修改昵称' }).tap();
  await expect(frame(page, '/edit_name').getByRole('textbox', { name: '昵称' })).toBeFocused();
  // Awaited before the scroll state is read, so that the reading covers the time until the page
  // beneath was hidden.
  await expect(frame(page, '/')).toBeHidden();
  expect(await page.evaluate(() => [document.querySelector('.app-navigator')!.scrollLeft, (window as { navigatorScrolled?: boolean }).navigatorScrolled])).toEqual([0, false]);
});

test('a nickname answered after the log-out puts the name on nobody, and a relaunch finds nobody signed in', async ({ page }) => {
  await signInThroughScreens(page, await userWithBanks());
  const token = await tokenOf(page);
  await openMyTab(page);
  const my = frame(page, '/');
  // The change is held on its way until the user has signed out.
  let release: () => Promise<void> = () => Promise.resolve();
  // Settles when the request reaches the handler, which by then has replaced the empty `release`
  // with one that lets this very request go on. Calling `release` earlier would do nothing.
  const sent = new Promise<void>((resolve) => {
    void page.route('**/api/modifyUserInfoBasic**', (route) => {
      release = () => route.continue();
      resolve();
    });
  });
  await my.getByRole('button', { name: '修改昵称' }).tap();
  const edit = frame(page, '/edit_name');
  await edit.getByRole('textbox', { name: '昵称' }).fill('甲用户');
  await edit.getByRole('button', { name: '确认' }).tap();
  // From here on the change is under way with the login it was made under, so the log-out below
  // surely comes between request and answer.
  await sent;
  // The system back closes the loading toast, then the page. The toast may be drawn only after the
  // request has left, and another answer of the tabs beneath may close it 250 ms after it came:
  // the first back goes once it shows, the second only if the first closed the toast.
  await expect(page.getByText('修改信息中...')).toBeVisible();
  // The look and the step back happen in one call into the page, so the toast cannot vanish
  // between them. If it was shown, this back closes it and the page needs a second one. If it was
  // not, this back already closes the page, and a second would go one page too far.
  const closedToast = await page.evaluate(() => {
    const shown = document.querySelector('[data-testid="loading-toast"]') !== null;
    history.back();
    return shown;
  });
  await expect(page.getByText('修改信息中...')).toHaveCount(0);
  if (closedToast) await page.evaluate(() => history.back());
  await expect(edit).toHaveCount(0);
  await my.getByRole('button', { name: '退出' }).tap();
  await page.getByRole('alertdialog', { name: '退出登录' }).getByRole('button', { name: '确认' }).tap();
  await expect(my.getByTestId('my-nickname')).toHaveText('您好,请登录');

  // The held request continues as it was sent, so the fake still renames the account that asked.
  // What is tested is that the late answer does not bring this user back into the signed-out app.
  await release();
  await expect(page.getByText('修改成功')).toBeVisible();
  expect((await fakeUser(token)).nickName).toBe('甲用户');
  await expect(my.getByTestId('my-nickname')).toHaveText('您好,请登录');
  await page.reload();
  // Had the late answer stored the user record again, this relaunch would find someone signed in.
  await expect.poll(() => routes(page)).toEqual(['/login']);
  // Nobody is signed in, which differs from a login that ran out: the expiry toast would mean that
  // the app had tried an old token.
  await expect(page.getByText('登录已失效,请重新登录')).toHaveCount(0);
});

/** Holds the first picture sent to the object store until `release`; `sent` settles once it is on its way. */
async function holdFirstUpload(page: Page): Promise<{ sent: Promise<void>; release: () => Promise<void> }> {
  const store = new URL(FAKE_URLS.OSS).origin;
  let held = false;
  let release: () => Promise<void> = () => Promise.resolve();
  const sent = new Promise<void>((resolve) => {
    void page.route(
      (url) => url.origin === store,
      (route) => {
        // Lets through what is not a POST, such as loading a picture, and any upload after the
        // first. That is how a second avatar can finish while the first one waits.
        if (route.request().method() !== 'POST' || held) return route.continue();
        held = true;
        release = () => route.continue();
        resolve();
      },
    );
  });
  // Wrapped in a function so that the variable is read when the test calls it. Returning `release`
  // itself would hand out the empty one it holds now.
  return { sent, release: () => release() };
}

/** Picks `name` from the photo library through the my tab's avatar sheet. */
async function chooseAvatar(page: Page, name: string, mimeType = 'image/png', buffer = AVATAR_PNG): Promise<void> {
  // Needs the my tab on top with nothing over the avatar. It returns when the file has been handed
  // over, not when the upload has ended, so callers wait for a toast or for the held request.
  await frame(page, '/').getByTestId('my-avatar').tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: '更换头像' }).getByRole('button', { name: '从相册选择' }).tap();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/** Chooses `name` with its upload held on the way to the object store, the spinner already closed by the client. */
async function chooseHeldAvatar(page: Page, name: string): Promise<{ release: () => Promise<void> }> {
  // The handler has to be in place before the picture is chosen, or the upload could slip past it.
  const upload = await holdFirstUpload(page);
  await chooseAvatar(page, name);
  await upload.sent;
  // With the spinner gone, the test can go on tapping the page while the upload is still held.
  await expect(page.getByText('正在上传...')).toHaveCount(0);
  return upload;
}

test('a HEIC photo that the WebView cannot draw is not uploaded: "上传图片失败" and the avatar stays', async ({ page }) => {
  await signInThroughScreens(page, await userWithBanks());
  const token = await tokenOf(page);
  await openMyTab(page);
  const my = frame(page, '/');
  // Gives the user an avatar of their own first, so that "stays" can be told from falling back to
  // the default picture.
  await chooseAvatar(page, 'first.png');
  await expect(page.getByText('上传图片成功')).toBeVisible();
  const kept = (await fakeUser(token)).avatar!;
  const uploads: string[] = [];
  const store = new URL(FAKE_URLS.OSS).origin;
  // Registered after the first upload has succeeded, so the list takes in only what the HEIC photo
  // causes.
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).origin === store) uploads.push(request.url());
  });

  // An HEIF box header as a phone writes it, then data this browser has no decoder for.
  const heic = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic'), Buffer.alloc(4096, 7)]);
  await chooseAvatar(page, 'IMG_0001.HEIC', 'image/heic', heic);
  await expect(page.getByText('上传图片失败')).toBeVisible();
  // Read after the failure toast, when the attempt is over; read sooner, the list would be empty
  // in either case.
  expect(uploads).toEqual([]);
  expect((await fakeUser(token)).avatar).toBe(kept);
  await expect(my.getByTestId('my-avatar').locator('img')).toHaveAttribute('src', kept);
});

test('a picture chosen while an earlier one is still uploading stays the avatar when the earlier one ends', async ({ page }) => {
  await signInThroughScreens(page, await userWithBanks());
  const token = await tokenOf(page);
  await openMyTab(page);
  const my = frame(page, '/');
  const upload = await chooseHeldAvatar(page, 'first.png');
  // Not held, because the handler keeps back just one upload: this one overtakes the first.
  await chooseAvatar(page, 'second.png');
  await expect(page.getByText('上传图片成功')).toBeVisible();
  const later = (await fakeUser(token)).avatar!;
  await expect(my.getByTestId('my-avatar').locator('img')).toHaveAttribute('src', later);

  await upload.release();
  // The transfer itself is let through, yet the overtaken choice is reported as failed. The toast
  // also marks the moment from which the checks below mean something.
  await expect(page.getByText('上传图片失败')).toBeVisible();
  expect((await fakeUser(token)).avatar).toBe(later);
  await expect(my.getByTestId('my-avatar').locator('img')).toHaveAttribute('src', later);
});

test('an avatar whose upload ends after the log-out changes no one and leaves the signed-out my tab as it is', async ({ page }) => {
  await signInThroughScreens(page, await userWithBanks());
  const token = await tokenOf(page);
  const before = (await fakeUser(token)).avatar;
  await openMyTab(page);
  const my = frame(page, '/');
  // The picture is held on its way to the object store until the user has signed out.
  const upload = await chooseHeldAvatar(page, 'me.png');
  await my.getByRole('button', { name: '退出' }).tap();
  await page.getByRole('alertdialog', { name: '退出登录' }).getByRole('button', { name: '确认' }).tap();
  await expect(my.getByTestId('my-nickname')).toHaveText('您好,请登录');
  // Taken as found instead of compared with a fixed list, because the practice tab may have put
  // its chooser on the stack for the guest.
  const signedOut = await routes(page);

  await upload.release();
  await expect(page.getByText('上传图片失败')).toBeVisible();
  // The end of the upload must not move a signed-out user, neither to the login page nor away from
  // the present one.
  expect(await routes(page)).toEqual(signedOut);
  expect(signedOut).not.toContain('/login');
  await expect(page.getByText('登录已失效,请重新登录')).toHaveCount(0);
  expect((await fakeUser(token)).avatar).toBe(before);
  await expect(my.getByTestId('my-avatar').locator('img')).toHaveAttribute('src', /default_avatar\.png$/);
});

test('log-out stays on the my tab with the signed-out header', async ({ page }) => {
  await signInThroughScreens(page, await userWithBanks());
  await openMyTab(page);
  const my = frame(page, '/');
  await my.getByRole('button', { name: '退出' }).tap();
  const dialog = page.getByRole('alertdialog', { name: '退出登录' });
  await expect(dialog.getByText('是否退出当前账号?')).toBeVisible();
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(my.getByTestId('my-nickname')).toHaveText('您好,请登录');
  await expect(my.getByRole('button', { name: '退出' })).toHaveCount(0);
  expect(await tokenOf(page)).toBe('');
  // The log-out itself changes no page (the practice tab may open its chooser for the guest).
  const after = await routes(page);
  expect(after[0]).toBe('/');
  expect(after).not.toContain('/login');
  // Popping is right only when the chooser came; with the root page alone there is nothing to take
  // away.
  if (after.length > 1) await page.evaluate(() => window.__kestrelE2e!.router.pop());
  await expect.poll(() => routes(page)).toEqual(['/']);
  await page.screenshot({ path: 'test-results/shell-my-signed-out.png', animations: 'disabled' });

  // Signed out, the avatar leads to the login page.
  await my.getByTestId('my-avatar').tap();
  await expect.poll(() => routes(page)).toEqual(['/', '/login']);
});

test('a row tapped right after "退出", where the dialog\'s "确认" comes in, signs nobody out', async ({ page }) => {
  await openSignedIn(page);
  await openMyTab(page);
  const my = frame(page, '/');
  // Both boxes are measured in advance so that the two taps can follow each other directly. A
  // locator's own tap would first wait until the row can be hit, and the quick second tap would
  // never happen.
  const exit = (await my.getByRole('button', { name: '退出' }).boundingBox())!;
  // the right half of the row under the dialog's "确认"
  const row = (await my.getByRole('button', { name: '彻底注销账户' }).boundingBox())!;
  await page.touchscreen.tap(exit.x + exit.width / 2, exit.y + exit.height / 2);
  // Three quarters across and half way down: for a row 300 px wide that starts at x = 20, the tap
  // lands at x = 245.
  await page.touchscreen.tap(row.x + row.width * 0.75, row.y + row.height / 2);
  const dialog = page.getByRole('alertdialog', { name: '退出登录' });
  await expect(dialog.getByText('是否退出当前账号?')).toBeVisible();
  // A dialog on its way out is still visible. Once no animation runs any more, the visibility
  // check that follows speaks of a dialog that stays.
  await expect.poll(() => dialog.evaluate((el) => el.closest('.app-modal')!.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length)).toBe(0);
  await expect(dialog).toBeVisible();
  expect(await tokenOf(page)).not.toBe('');
  await expect(my.getByTestId('my-nickname')).not.toHaveText('您好,请登录');
  expect(await routes(page)).toEqual(['/']);
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);
  expect(await tokenOf(page)).not.toBe('');
});

test('a sheet drawn late takes a tap on its row as a tap on the row, never as one beside it that closes it', async ({ page }) => {
  await openSignedIn(page);
  await openMyTab(page);
  const my = frame(page, '/');
  // The content settles for 300 ms from its first frame; on a busy machine the tap below could come
  // later and be taken by the row itself. Stretched, the settling surely spans the tap.
  await page.addStyleTag({ content: '.app-modal__content { animation-duration: 600s !important; }' });
  // a slow render: the sheet's first frame comes 400 ms after it opened, past the barrier's grace
  await my.getByTestId('my-avatar').evaluate((avatar: HTMLElement) => {
    avatar.click();
    const start = performance.now();
    // The empty loop blocks the page's main thread, so nothing can be drawn until 400 ms after the
    // click.
    while (performance.now() - start < 400);
  });
  const sheet = page.getByRole('dialog', { name: '更换头像' });
  const row = sheet.getByRole('button', { name: '从相册选择' });
  await expect(row).toBeVisible();
  // A tap by coordinates skips Playwright's checks for a stable and reachable target, which would
  // otherwise wait out the stretched animation.
  const box = (await row.boundingBox())!;
  await sheet.evaluate((el) => {
    const barrier = el.closest('.app-modal')!;
    // The note is "true" when the click struck the barrier itself and "false" when it came up from
    // something inside the sheet. `once` keeps a later tap from overwriting it.
    barrier.addEventListener('click', (event) => barrier.setAttribute('data-tapped', String(event.target === barrier)), { once: true });
  });
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // The tap fell on the barrier, which left the sheet open.
  await expect(page.locator('.app-modal[data-tapped="true"]')).toHaveCount(1);
  await expect(sheet).toBeVisible();
  // Settled, the row takes the next tap.
  await sheet.evaluate((el) => el.closest('.app-modal')!.getAnimations({ subtree: true }).forEach((a) => a.finish()));
  await expect.poll(() => sheet.evaluate((el) => el.closest('.app-modal')!.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length)).toBe(0);
  await expect(sheet).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await row.tap();
  // The file chooser opening is the proof that the row itself took this tap.
  await chooser;
});

test('account cancellation signs out and starts again at the login page; a wrong code shows the failure dialog', async ({ page }) => {
  const mobileNo = await userWithBanks();
  await signInThroughScreens(page, mobileNo);
  const token = await tokenOf(page);
  await openMyTab(page);
  await frame(page, '/').getByRole('button', { name: '彻底注销账户' }).tap();
  const reset = frame(page, '/reset/passport');
  await expect(reset.getByTestId('reset-mobile')).toHaveText(mobileNo);
  await reset.getByRole('button', { name: '获取验证码' }).tap();
  await expect(page.getByText('验证码发送成功')).toBeVisible();
  // The countdown replaces the button's label, so the button has to be found by its new name; 50s
  // to 59s are accepted.
  await expect(reset.getByRole('button', { name: /^5\ds$/ })).toBeVisible();
  const code = (await fake.smsCode(mobileNo))!;

  // Guarantees a code that differs from the one sent: zeros as a rule, ones in the rare case that
  // the fake sent zeros.
  const wrong = code === '000000' ? '111111' : '000000';
  await reset.getByRole('textbox', { name: '验证码' }).fill(wrong);
  await reset.getByRole('button', { name: '确认注销' }).tap();
  const failure = page.getByRole('alertdialog', { name: '账户注销失败' });
  await expect(failure).toBeVisible();
  await expect(page.getByText('正在注销...')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/shell-cancel-failed.png', animations: 'disabled' });
  await failure.getByRole('button', { name: '关闭' }).tap();
  await expect(failure).toHaveCount(0);
  // The failure leaves what was typed in place, so the field must be emptied before the right code
  // is pasted: `insertText` adds to the text that is there.
  await expect(reset.getByRole('textbox', { name: '验证码' })).toHaveValue(wrong);

  // The code pasted with a space keeps all six digits.
  await reset.getByRole('textbox', { name: '验证码' }).fill('');
  await reset.getByRole('textbox', { name: '验证码' }).tap();
  await page.keyboard.insertText(`${code.slice(0, 3)} ${code.slice(3)}`);
  await expect(reset.getByRole('textbox', { name: '验证码' })).toHaveValue(code);
  await page.screenshot({ path: 'test-results/shell-cancel.png', animations: 'disabled' });
  await reset.getByRole('button', { name: '确认注销' }).tap();
  await expect(page.getByText('账户注销成功')).toBeVisible();
  // The login page is the whole stack here, whereas an ordinary log-out leaves the root page
  // standing.
  await expect.poll(() => routes(page)).toEqual(['/login']);
  expect(await tokenOf(page)).toBe('');
  expect(await page.evaluate(() => window.__kestrelE2e!.common.isLogin)).toBe(false);
  // The back end no longer knows the token.
  const res = await fetch(`${fake.mainUrl}/mvApp/app/v1/baseInfo/getUserInfo?token=${token}`, { headers: { token } });
  // The refusal is read from the `code` in the reply's body; the HTTP status is not looked at.
  expect(((await res.json()) as { code: number }).code).toBe(5001);

  // Nothing of the login is left on the device: a relaunch asks for a login again.
  await page.reload();
  await expect(frame(page, '/login').getByText('欢迎使用岚川财会考通')).toBeVisible();
});

test('the agreement page loads the address under its progress bar, and back closes it at once', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => '__kestrelE2e' in window);
  const origin = new URL(page.url()).origin;
  let release: () => void = () => {};
  // Takes the promise's `resolve` out of its constructor, so the test decides when the page's
  // answer goes out. Until then the loading state, and with it the progress bar, stays on screen.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${origin}/__agreement.html`, async (route) => {
    await held;
    await route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<html><head><title>用户服务协议</title></head><body>协议正文</body></html>' });
  });
  await page.evaluate(async (address) => {
    const router = window.__kestrelE2e!.router;
    // Puts a known page at the bottom in place of the first-launch screens, so that back has
    // somewhere to land and the final stack can be checked exactly.
    await router.setRoot('/');
    await router.push('/common/webview', { needLogin: false, params: { url: address, title: '不显示的标题' } });
  }, `${origin}/__agreement.html`);
  const web = frame(page, '/common/webview');
  await expect(web.getByTestId('web-view-progress')).toBeVisible();
  release();
  await expect(web.frameLocator('iframe').getByText('协议正文')).toBeVisible();
  await expect(web.getByTestId('web-view-progress')).toHaveCount(0);
  // A title given by the caller is never shown; in a browser the page is opaque to the app, so the bar stays empty.
  await expect(web.getByRole('heading')).toHaveText('');
  await page.screenshot({ path: 'test-results/shell-webview.png', animations: 'disabled' });
  await web.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => routes(page)).toEqual(['/']);
});

test('the first-run guide swipes through four pictures; a tap on the last stores the flag and opens its location', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => '__kestrelE2e' in window);
  await page.evaluate(async () => {
    const router = window.__kestrelE2e!.router;
    await router.setRoot('/');
    // The `location` given here is where the last picture must lead, as the final stack shows.
    await router.push('/guide', { needLogin: false, params: { location: '/login' } });
  });
  const guide = frame(page, '/guide');
  const pictures = guide.locator('img[data-picture]');
  await expect(pictures).toHaveCount(4);
  await expect(pictures.nth(0)).toBeInViewport();
  await page.screenshot({ path: 'test-results/shell-guide.png', animations: 'disabled' });
  // Taps on the first pictures do nothing.
  await pictures.nth(0).tap();
  expect(await routes(page)).toEqual(['/', '/guide']);
  // Swiping sideways moves one picture at a time.
  await page.mouse.move(187, 400);
  // Starts at 1 because picture 0 is already on screen. Waiting for 90 percent of the picture to
  // be visible keeps the next wheel move from running into the current one.
  for (const index of [1, 2, 3]) {
    await page.mouse.wheel(375, 0);
    await expect(pictures.nth(index)).toBeInViewport({ ratio: 0.9 });
  }
  await pictures.nth(3).tap();
  await expect.poll(() => routes(page)).toEqual(['/', '/login']);
  // The flag is stored as text, so the comparison is with the string "false". It is polled because
  // it may be written after the page change.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.storage_first_in'))).toBe('false');
});
