/** `npm run bench`: runs every bench/*.bench.ts; each prints `name: value unit` lines. */
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

const dir = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv[2];
for (const file of readdirSync(dir).filter((f) => f.endsWith('.bench.ts')).sort()) {
  if (only && !file.includes(only)) continue;
  const mod = (await import(pathToFileURL(`${dir}/${file}`).href)) as { default: () => Promise<void> | void };
  await mod.default();
}
