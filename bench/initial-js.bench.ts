/** The JavaScript that index.html loads before the first screen, gzipped. */
import { buildRelease, INITIAL_JS_AIM_KIB, INITIAL_JS_BUDGET_KIB, kib } from './initial-js.ts';

export default async function initialJs(): Promise<void> {
  const release = await buildRelease();
  try {
    console.log(`initial-js-gzip: ${kib(release.initialGzipBytes)} KiB (budget ${INITIAL_JS_BUDGET_KIB} KiB, aim ${INITIAL_JS_AIM_KIB} KiB)`);
  } finally {
    release.dispose();
  }
}
