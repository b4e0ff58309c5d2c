/**
 * Generated large papers for the benchmarks: "/p/l/large<N>.json" on the static paper host is
 * a paper of N top-level questions (1 to 5000) from `generateLargePaper`, the same text for the
 * same N. They are listed nowhere; their lookups (collections, history) answer empty.
 */
import { generateLargePaper } from '../content/large-paper.ts';
import type { FakeRouter } from '../server.ts';

export const LARGE_PAPER_MAX = 5000;

/** The paper id whose static file holds `questions` generated questions. */
export const largePaperUuid = (questions: number): string => `large${questions}`;

const LARGE_FILE = /^\/p\/l\/large([1-9]\d{0,3})\.json$/;
const cache = new Map<number, string>();

/** The generated paper text of a large paper's file path, or null for any other path. */
export function largePaperText(path: string): string | null {
  const m = LARGE_FILE.exec(path);
  const questions = m ? Number(m[1]) : NaN;
  if (!(questions >= 1 && questions <= LARGE_PAPER_MAX)) return null;
  let text = cache.get(questions);
  if (text === undefined) {
    text = generateLargePaper({ questions, paperUuid: largePaperUuid(questions) });
    cache.set(questions, text);
  }
  return text;
}

/** Registered ahead of the catalogue's paper files: no catalogue paper id starts with "l". */
export function installLargePaperRoutes(router: FakeRouter): void {
  router.on(
    'CORE_FILE',
    'GET',
    '/p/l/*',
    (req) => {
      const text = largePaperText(req.path);
      if (text === null) return { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' }, text: 'Not Found' };
      return { text };
    },
    { open: true },
  );
}
