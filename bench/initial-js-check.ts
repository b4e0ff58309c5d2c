/**
 * `npm run test:size`: builds the app as a release does and fails when the JavaScript that
 * index.html loads before the first screen is over its budget (a size, not a time), when
 * any file of the build carries the browser-test hooks, or when a script holds a regular
 * expression with lookbehind, which iOS before 16.4 cannot even load (the whole script fails).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { E2E_HOOK_NAMES } from '../src/testing/e2e/e2e-hook-types.ts';
import { buildRelease, INITIAL_JS_BUDGET_KIB, kib } from './initial-js.ts';

const release = await buildRelease();
const problems: string[] = [];
try {
  const size = release.initialGzipBytes;
  if (size > INITIAL_JS_BUDGET_KIB * 1024) {
    problems.push(`the first screen loads ${kib(size)} KiB of JavaScript (gzip), over its budget of ${INITIAL_JS_BUDGET_KIB} KiB: ${release.initialScripts.join(', ')}`);
  }
  for (const file of release.files) {
    const text = readFileSync(join(release.outDir, file), 'latin1');
    for (const name of E2E_HOOK_NAMES) if (text.includes(name)) problems.push(`the release build carries the browser-test hook ${name} in ${file}`);
    if (file.endsWith('.js') && /\(\?<[=!]/.test(text)) problems.push(`${file} holds a regular expression with lookbehind, which iOS before 16.4 cannot load`);
  }
  if (problems.length === 0) {
    console.log(`initial-js-gzip: ${kib(size)} KiB of ${INITIAL_JS_BUDGET_KIB} KiB; no browser-test hook in the ${release.files.length} files of the release build, no lookbehind in its scripts`);
  }
} finally {
  release.dispose();
}
for (const problem of problems) console.error(problem);
process.exitCode = problems.length > 0 ? 1 : 0;
