import { expect, test } from '@playwright/test';

// What a build made with VITE_E2E=1 installs as window.__nativeTest.
import type {} from '@testing/e2e/e2e-hook-types';

test('with the web implementations the native start-up completes, and nothing native runs unasked', async ({ page }) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto('/');
  await page.waitForFunction(() => '__nativeTest' in window);
  // Leave the app time to do whatever it does by itself at launch.
  await page.waitForTimeout(1000);

  // Hiding the launch screen is the only native call the app makes before start-up is asked for.
  const unasked = await page.evaluate(() => window.__nativeTest!.calls());
  expect(unasked.filter((name) => name !== 'AppChannel.closeSplashScreen')).toEqual([]);
  expect(await page.evaluate(() => window.__nativeTest!.statisticsSettings())).toEqual({});

  await page.evaluate(() => window.__nativeTest!.startUp());
  await expect
    .poll(() => page.evaluate(() => window.__nativeTest!.calls()))
    .toEqual(expect.arrayContaining(['Push.setup', 'AliQuickLogin.checkAuthEnvEnable', 'WeChat.registerApp', 'KestrelPolyV._POLY_V_INIT']));

  const calls = await page.evaluate(() => window.__nativeTest!.calls());
  // The one-click check is answered before WeChat and the video SDK start.
  const check = calls.indexOf('AliQuickLogin.checkAuthEnvEnable');
  expect(check).toBeLessThan(calls.indexOf('WeChat.registerApp'));
  expect(check).toBeLessThan(calls.indexOf('KestrelPolyV._POLY_V_INIT'));
  // A browser has no push authority to ask for, and no carrier login to open.
  expect(calls).not.toContain('Push.applyPushAuthority');
  expect(calls).not.toContain('AliQuickLogin.getLoginToken');

  await expect.poll(() => page.evaluate(() => window.__nativeTest!.statisticsSettings())).toMatchObject({ debug: false, channel: 'qmxbios' });
  expect(await page.evaluate(() => window.__nativeTest!.quickLoginAvailable())).toBe(false);

  // A second start-up in the same run completes too, and release ends it.
  await page.evaluate(() => window.__nativeTest!.startUp());
  await page.evaluate(() => window.__nativeTest!.releaseAllPlugins());
  expect(pageErrors).toEqual([]);
});
