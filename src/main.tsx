import { App } from '@/app';
import { main } from '@/core/bootstrap';

main(document.getElementById('root')!, App);

// Browser-test builds carry hooks that let the tests drive the app; the condition is fixed at
// build time, so a release build drops this import and the whole testing folder with it.
if (import.meta.env.VITE_E2E === '1') {
  void import('@/testing/e2e/install-test-hooks').then(({ installTestHooks }) => installTestHooks());
}
