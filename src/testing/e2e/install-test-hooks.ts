import { installE2eHooks } from '@/testing/e2e/e2e-hooks';
import { installNativeTestHook } from '@/testing/e2e/native-test-hook';

/** Loaded only by builds made with VITE_E2E=1 (see main.tsx); release builds leave this whole folder out. */
export function installTestHooks(): void {
  installE2eHooks();
  installNativeTestHook();
}
