/**
 * The JSON reader against a bare JSON.parse of the same text, both in this run. The reader is
 * taken from a production build of its modules so that the figures are those of the shipped
 * code.
 * - warm: a generated 2,000-question paper into its records, after a warm-up;
 * - cold: a 200 KB paper into its records as the app meets it when it opens a paper once: the
 *   first read in a fresh process, against JSON.parse's first read in the same fresh process
 *   (in turns, each one first in every other process);
 * - adversarial: a text crafted against the handling of member names against a plain text of
 *   the same size and shape.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { generateLargePaper } from '../fake-backend/content/large-paper.ts';
import { adversarialTexts } from './json-reader-adversarial.ts';

interface ReaderModule {
  parseJson(text: string): unknown;
  ExamInfoEntity: { fromJson(json: unknown): { groups: unknown[] } };
}

const ROUNDS = 30;
/** Fresh processes for each of the two cold figures. */
const COLD_RUNS = 10;
/** About 200 KB of paper. */
const COLD_QUESTIONS = 64;
const ADVERSARIAL_BYTES = 880_000;

// Two first reads in a fresh process, JSON.parse's and the reader's (argv: the build's URL, the
// paper file, which goes first, and "reader" or "records"). Each starts with an empty young
// generation: otherwise the process's first minor collection, which costs more than JSON.parse
// itself here, falls inside one read or the other by a few kilobytes of start-up garbage. A
// collection that a read's own allocations call for still counts.
const FIRST_READS = `
import { readFileSync } from 'node:fs';
const [url, file, first, what] = process.argv.slice(-4);
const reader = await import(url);
const text = readFileSync(file, 'utf8');
const reads = {
  'json-parse': () => JSON.parse(text),
  reader: () => reader.parseJson(text),
  records: () => reader.ExamInfoEntity.fromJson(reader.parseJson(text)),
};
const took = {};
for (const kind of first === 'json-parse' ? ['json-parse', what] : [what, 'json-parse']) {
  globalThis.gc({ type: 'minor' });
  globalThis.gc({ type: 'minor' });
  const t0 = performance.now();
  reads[kind]();
  took[kind] = performance.now() - t0;
}
process.stdout.write(JSON.stringify([took['json-parse'], took[what]]));
`;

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
    const url = pathToFileURL(join(outDir, 'reader.js')).href;
    cold(url, outDir);
    const reader = (await import(url)) as ReaderModule;
    warm(reader);
    adversarial(reader);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

function warm(reader: ReaderModule): void {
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
}

function cold(url: string, outDir: string): void {
  const text = generateLargePaper({ questions: COLD_QUESTIONS });
  const file = join(outDir, 'paper.json');
  writeFileSync(file, text);
  const runs = (what: 'reader' | 'records') => {
    const bare: number[] = [];
    const mine: number[] = [];
    const ratios: number[] = [];
    for (let i = 0; i < COLD_RUNS; i++) {
      const first = i % 2 ? 'json-parse' : what;
      const out = execFileSync(process.execPath, ['--expose-gc', '--input-type=module', '-e', FIRST_READS, url, file, first, what], { encoding: 'utf8' });
      const [b, m] = JSON.parse(out) as [number, number];
      bare.push(b);
      mine.push(m);
      ratios.push(m / b);
    }
    return { bare: median(bare), mine: median(mine), ratio: median(ratios) };
  };
  const reader = runs('reader');
  const records = runs('records');
  console.log(`json-reader-cold-paper-size: ${(Buffer.byteLength(text) / 1024).toFixed(0)} KiB`);
  console.log(`json-reader-cold-json-parse: ${records.bare.toFixed(2)} ms (median of ${COLD_RUNS} fresh processes)`);
  console.log(`json-reader-cold-reader: ${reader.mine.toFixed(2)} ms (decoding alone)`);
  console.log(`json-reader-cold-reader-ratio: ${reader.ratio.toFixed(2)} x (decoding alone)`);
  console.log(`json-reader-cold-records: ${records.mine.toFixed(2)} ms`);
  console.log(`json-reader-cold-ratio: ${records.ratio.toFixed(2)} x (budget 5 x)`);
}

function adversarial(reader: ReaderModule): void {
  const { crafted, plain } = adversarialTexts(ADVERSARIAL_BYTES);
  let best = { crafted: Infinity, plain: Infinity };
  // a reader that went quadratic would take minutes over many rounds: stop after ten seconds
  const until = performance.now() + 10_000;
  for (let i = 0; i < ROUNDS && performance.now() < until; i++) {
    const t0 = performance.now();
    reader.parseJson(plain);
    const t1 = performance.now();
    reader.parseJson(crafted);
    const t2 = performance.now();
    best = { plain: Math.min(best.plain, t1 - t0), crafted: Math.min(best.crafted, t2 - t1) };
  }
  console.log(`json-reader-adversarial-size: ${(crafted.length / 1024).toFixed(0)} KiB (plain ${(plain.length / 1024).toFixed(0)} KiB)`);
  console.log(`json-reader-adversarial-plain: ${best.plain.toFixed(1)} ms`);
  console.log(`json-reader-adversarial-crafted: ${best.crafted.toFixed(1)} ms`);
  console.log(`json-reader-adversarial-ratio: ${(best.crafted / best.plain).toFixed(2)} x (budget 2 x)`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}
