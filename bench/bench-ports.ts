/**
 * The ports of the benchmarks' servers, from settings: `BENCH_PORT` for the page server that
 * serves a build, `BENCH_FAKE_PORT` for the first of the fake back end's hosts (they take
 * consecutive ports), `BENCH_CHROME_PORT` for the debugging port of the browser Lighthouse
 * drives. Unset or 0: a free port each time. The benchmarks run one after another, each closing
 * its servers before the next starts, so one set of ports serves them all.
 */
export type BenchPortSetting = 'BENCH_PORT' | 'BENCH_FAKE_PORT' | 'BENCH_CHROME_PORT';

export function benchPort(setting: BenchPortSetting): number {
  const raw = process.env[setting];
  if (raw === undefined || raw === '') return 0;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${setting} is not a port: ${JSON.stringify(raw)}`);
  return port;
}
