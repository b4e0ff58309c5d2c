/**
 * React's scheduler runs on Node's own `setImmediate`, which outlives a test file's document:
 * a passive-effect flush that React queued in the file's last moments can run after the test
 * environment has removed `window`, and reads `window.event` there. Nothing of the app runs
 * then, and no test is affected; vitest would still fail the whole run on it.
 */
export function isReactWorkAfterTeardown(error: { name?: string; message?: string; stack?: string }): boolean {
  return (
    error.name === 'ReferenceError' &&
    error.message === 'window is not defined' &&
    /react-dom[\\/]cjs[\\/]react-dom-client\.[a-z.]*js/.test(error.stack ?? '') &&
    /scheduler[\\/]cjs[\\/]scheduler\.[a-z.]*js/.test(error.stack ?? '')
  );
}
