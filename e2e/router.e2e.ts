import { expect, test, type Page } from '@playwright/test';

import type {} from '@testing/e2e/e2e-hook-types';

async function openSignedIn(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await page.waitForFunction(() => '__kestrelE2e' in window);
  // A login the fake knows, with a bank saved: the practice tab under these pages then loads quietly.
  const main = await page.evaluate(() => window.__kestrelE2e!.Manager.instance.getMainHostUrl);
  const mobileNo = `138${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  const { data } = (await (await page.request.post(`${main}/__fake/signIn?mobileNo=${mobileNo}`)).json()) as { data: { token: string } };
  await page.evaluate(async (token) => {
    const e2e = window.__kestrelE2e!;
    const manager = e2e.Manager.instance;
    manager.config = manager.config.copyWith({ token }) as typeof manager.config;
    e2e.common.setLoginStatus();
    await e2e.services.PracticeService.saveChooseChapter('12', false);
    await e2e.router.setRoot('/');
    // a page that loads nothing, long enough to scroll
    const rule = Array.from({ length: 60 }, (_, i) => `第${i + 1}条`).join('\\n');
    await e2e.router.push('/day_exec_rule', { params: { bannerUrl: '', award: '奖品', way: '联系老师', rule } });
  }, data.token);
}

const pageFrame = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

test('a page pushed over another leaves the covered page where it was scrolled after a pop', async ({ page }) => {
  await openSignedIn(page);
  const body = pageFrame(page, '/day_exec_rule').getByTestId('page-body');
  await expect(body).toBeVisible();
  await body.evaluate((el) => el.scrollTo(0, 400));
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(300);
  const scrolled = await body.evaluate((el) => el.scrollTop);

  await page.evaluate(() => window.__kestrelE2e!.router.push('/custom_section'));
  await expect(pageFrame(page, '/custom_section').getByRole('heading', { name: '选择科目' })).toBeVisible();
  await expect(pageFrame(page, '/day_exec_rule')).toBeHidden();

  await pageFrame(page, '/custom_section').getByRole('button', { name: '返回' }).click();
  await expect(pageFrame(page, '/custom_section')).toHaveCount(0);
  await expect(pageFrame(page, '/day_exec_rule').getByRole('heading', { name: '打卡奖励和规则' })).toBeVisible();
  expect(await body.evaluate((el) => el.scrollTop)).toBe(scrolled);
});

test('the browser back and Escape close the top page, never the last one', async ({ page }) => {
  await openSignedIn(page);
  await page.keyboard.press('Escape');
  await expect(pageFrame(page, '/day_exec_rule')).toHaveCount(0);
  await expect(pageFrame(page, '/')).toBeVisible();

  await page.evaluate(() => window.__kestrelE2e!.router.push('/custom_section'));
  await expect(pageFrame(page, '/custom_section').getByRole('heading', { name: '选择科目' })).toBeVisible();
  await page.goBack();
  await expect(pageFrame(page, '/custom_section')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(pageFrame(page, '/')).toBeVisible();
  expect(await page.evaluate(() => window.__kestrelE2e!.router.pages.length)).toBe(1);
});

test('a page that needs a login opens the login page for a guest', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => '__kestrelE2e' in window);
  await page.evaluate(() => window.__kestrelE2e!.router.push('/day_exec', { params: { subLibraryId: 3 } }));
  await expect(pageFrame(page, '/login').getByRole('heading', { name: '欢迎使用岚川财会考通' })).toBeVisible();
  await expect(pageFrame(page, '/day_exec')).toHaveCount(0);
});

// A tap while a page comes in (sliding, or shown in place with reduced motion) is the second tap
// of the double tap that opened it: it lands on nothing, and the page takes taps once it is in.
for (const reducedMotion of ['no-preference', 'reduce'] as const) {
  test(`with ${reducedMotion} motion a page takes no tap until it has come in`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion });
    await openSignedIn(page);
    await expect(pageFrame(page, '/day_exec_rule').getByRole('heading', { name: '打卡奖励和规则' })).toBeVisible();
    // The push, with the new page's coming-in held just before its end, so the tap below falls inside it.
    await page.evaluate(async () => {
      const navigator = document.querySelector('.app-navigator')!;
      const held = new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          const frame = navigator.querySelector<HTMLElement>('[data-route="/custom_section"]');
          if (!frame) return;
          observer.disconnect();
          for (const animation of frame.getAnimations()) {
            animation.currentTime = 280;
            animation.pause();
          }
          resolve();
        });
        observer.observe(navigator, { childList: true });
      });
      await window.__kestrelE2e!.router.push('/custom_section');
      await held;
    });
    const incoming = pageFrame(page, '/custom_section');
    expect(await incoming.evaluate((el) => el.getAnimations().map((a) => a.playState))).toEqual(['paused']);
    const back = incoming.getByRole('button', { name: '返回' });
    await expect(back).toBeVisible();
    const box = (await back.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);

    await page.evaluate(() => document.querySelector('[data-route="/custom_section"]')?.getAnimations().forEach((a) => a.finish()));
    await expect(incoming.getByRole('heading', { name: '选择科目' })).toBeVisible();
    expect(await page.evaluate(() => window.__kestrelE2e!.router.pages.map((p) => p.name))).toEqual(['/', '/day_exec_rule', '/custom_section']);
    await back.tap();
    await expect(incoming).toHaveCount(0);
  });
}

// Links followed inside the web page are entries of the browser's own history; back must still
// close the page at once (and the pages under it after it), never step back inside it.
for (const closeWith of ['the browser back', 'the app bar back'] as const) {
  test(`after two links followed in the web page, ${closeWith} closes it and the next browser back closes the page under it`, async ({ page }) => {
    await openSignedIn(page);
    const origin = new URL(page.url()).origin;
    const doc = (title: string, next: string) =>
      `<html><head><title>${title}</title></head><body><h1>${title}</h1>${next ? `<a href="${next}">下一页</a>` : ''}</body></html>`;
    const pages: Record<string, string> = { 'one.html': doc('第一页', 'two.html'), 'two.html': doc('第二页', 'three.html'), 'three.html': doc('第三页', '') };
    await page.route(`${origin}/__linked/*`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: pages[new URL(route.request().url()).pathname.split('/').pop()!]! }),
    );
    await page.evaluate((url) => window.__kestrelE2e!.router.push('/common/webview', { needLogin: false, params: { url } }), `${origin}/__linked/one.html`);
    const web = pageFrame(page, '/common/webview');
    const inside = web.frameLocator('iframe');
    await expect(inside.getByRole('heading', { name: '第一页' })).toBeVisible();
    await web.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    // Clicks, not taps: Chromium aims a tap's click wrongly into the sandboxed frame.
    await inside.getByRole('link', { name: '下一页' }).click();
    await expect(inside.getByRole('heading', { name: '第二页' })).toBeVisible();
    await inside.getByRole('link', { name: '下一页' }).click();
    await expect(inside.getByRole('heading', { name: '第三页' })).toBeVisible();

    if (closeWith === 'the browser back') await page.evaluate(() => history.back());
    else await web.getByRole('button', { name: '返回' }).tap();
    await expect(web).toHaveCount(0);
    await expect(pageFrame(page, '/day_exec_rule').getByRole('heading', { name: '打卡奖励和规则' })).toBeVisible();

    await page.evaluate(() => history.back());
    await expect(pageFrame(page, '/day_exec_rule')).toHaveCount(0);
    expect(await page.evaluate(() => window.__kestrelE2e!.router.pages.map((p) => p.name))).toEqual(['/']);
  });
}

test('after a link to a part of the web page, the browser back closes it at once', async ({ page }) => {
  await openSignedIn(page);
  const origin = new URL(page.url()).origin;
  const filler = '<p>正文</p>'.repeat(80);
  await page.route(`${origin}/__contents.html`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: `<html><body><a href="#second">第二节</a>${filler}<h2 id="second">第二节</h2>${filler}</body></html>` }),
  );
  await page.evaluate((url) => window.__kestrelE2e!.router.push('/common/webview', { needLogin: false, params: { url } }), `${origin}/__contents.html`);
  const web = pageFrame(page, '/common/webview');
  const inside = web.frameLocator('iframe');
  await expect(inside.getByRole('link', { name: '第二节' })).toBeVisible();
  await web.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  const entries = await page.evaluate(() => history.length);
  await inside.getByRole('link', { name: '第二节' }).click();
  await expect(inside.getByRole('heading', { name: '第二节' })).toBeInViewport();
  // No load tells the app of a link to a part of the page: the frame's entry is caught once the history has grown.
  await expect.poll(() => page.evaluate(() => history.length)).toBe(entries + 2);

  await page.evaluate(() => history.back());
  await expect(web).toHaveCount(0);
  expect(await page.evaluate(() => window.__kestrelE2e!.router.pages.map((p) => p.name))).toEqual(['/', '/day_exec_rule']);
});
