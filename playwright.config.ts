import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.ts';
import { portOf } from './scripts/ports.ts';
import { mountPort } from './e2e/mounts/mount-url.ts';

// The servers below read the same settings: E2E_PORT (the app), E2E_FAKE_PORT (its fake back end), E2E_MOUNT_PORT.
const port = portOf('E2E_PORT');

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/${port}`,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: 'list',
  timeout: 30_000,
  // A test that fails once on a loaded machine runs once more (and is listed as flaky); a broken
  // behaviour fails both times.
  retries: 1,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: 'npx tsx scripts/e2e-server.ts',
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
      stdout: 'ignore',
    },
    // The shared views' demo page (e2e/mounts/serve.ts), for the views-*.e2e.ts tests.
    {
      command: 'npx tsx e2e/mounts/serve.ts',
      url: `http://127.0.0.1:${mountPort()}`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
      stdout: 'ignore',
    },
  ],
});
