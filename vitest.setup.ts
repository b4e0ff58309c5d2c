import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/dom';
import { unstable_IdlePriority, unstable_scheduleCallback } from 'scheduler';

// A page test's first answer goes through the in-process fake back end; on a machine busy with
// other work it can take over a second, the library's default wait. A passing wait still ends
// as soon as its condition holds.
configure({ asyncUtilTimeout: 5000 });

// Tests load no CSS, so antd-mobile's global rule for its px tester is given here; without
// it antd-mobile warns "The px tester is not rendering properly" on its first px conversion.
if (typeof document !== 'undefined') {
  const pxTester = document.createElement('style');
  pxTester.textContent =
    'div.adm-px-tester { --size: 1; height: calc(var(--size) / 2 * 2px); width: 0; position: fixed; left: -100vw; top: -100vh; pointer-events: none; }';
  document.head.append(pxTester);
}

// The toast layer is a React root of its own, outside the library's cleanup, and a request still
// failing after a file's last test may open a toast. Take the layer away then, let nothing open
// it again, and let React run the work it already queued, so nothing runs once the test
// document is gone.
afterAll(async () => {
  if (typeof document !== 'undefined') {
    const { ToastUtils } = await import('@/utils/toast-utils');
    ToastUtils.unmount();
    vi.spyOn(ToastUtils, 'showText').mockImplementation(() => {});
    vi.spyOn(ToastUtils, 'showCustomLoading').mockImplementation(() => () => {});
  }
  await new Promise((resolve) => setTimeout(resolve, 0));
  // React commits queued outside the library's act() (a view's own root answering late, say)
  // flush their effects in later scheduler slices, which read `window`. Wait until its queue has
  // run dry: an idle-priority task runs only after every task queued before it.
  await Promise.race([
    new Promise<void>((resolve) => unstable_scheduleCallback(unstable_IdlePriority, () => resolve())),
    new Promise((resolve) => setTimeout(resolve, 2000)),
  ]);
});
