/**
 * Reading a generated 2,000-question paper into its records, against a bare JSON.parse of the
 * same text, both in this run. The reader is taken from a production build of its modules so
 * that the figure is that of the shipped code.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { generateLargePaper } from '../fake-backend/content/large-paper.ts';

interface ReaderModule {
  parseJson(text: string): unknown;
  ExamInfoEntity: { fromJson(json: unknown): { groups: unknown[] } };
}

const ROUNDS = 30;

export default async function jsonReader(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'json-reader-bench-'));
  try {
    await build({
      logLevel: 'silent',
      configFile: 'vite.config.ts',
      build: {
        outDir,
        emptyOutDir: true,
        minify: true,
        lib: { entry: { reader: 'bench/json-reader-entry.ts' }, formats: ['es'] },
      },
    });
    const reader = (await import(pathToFileURL(join(outDir, 'reader.js')).href)) as ReaderModule;
    const text = generateLargePaper({ questions: 2000 });

    // warm both paths up before timing
    for (let i = 0; i < 5; i++) {
      JSON.parse(text);
      reader.ExamInfoEntity.fromJson(reader.parseJson(text));
    }
    // interleaved rounds; the best of each is least disturbed by the machine's other load
    let bare = Infinity;
    let records = Infinity;
    for (let i = 0; i < ROUNDS; i++) {
      const t0 = performance.now();
      JSON.parse(text);
      const t1 = performance.now();
      reader.ExamInfoEntity.fromJson(reader.parseJson(text));
      const t2 = performance.now();
      bare = Math.min(bare, t1 - t0);
      records = Math.min(records, t2 - t1);
    }
    console.log(`json-reader-paper-size: ${(Buffer.byteLength(text) / 1024 / 1024).toFixed(2)} MiB`);
    console.log(`json-reader-json-parse: ${bare.toFixed(1)} ms`);
    console.log(`json-reader-records: ${records.toFixed(1)} ms`);
    console.log(`json-reader-ratio: ${(records / bare).toFixed(2)} x (budget 3 x)`);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
