import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { isReactWorkAfterTeardown } from './src/testing/teardown-errors.ts';

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      '@/': r('./src/'),
      '@login/': r('./packages/login/src/'),
      '@video-plugin/': r('./packages/video-plugin/src/'),
      '@testing/': r('./src/testing/'),
    },
  },
  // Host addresses and SDK keys are build settings: VITE_* variables, see src/config/build-settings.ts.
  envPrefix: 'VITE_',
  build: { outDir: 'dist', sourcemap: false, target: 'es2020' },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'packages/**/*.test.{ts,tsx}', 'fake-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // Only React's own queued work after a file's document is gone; every other error still fails the run.
    onUnhandledError: (error) => (isReactWorkAfterTeardown(error) ? false : undefined),
  },
});
