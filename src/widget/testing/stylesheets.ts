/**
 * Test-only: jsdom neither loads the stylesheets that components import nor resolves `var()`.
 * `installStylesheets` puts the named stylesheets into the document with the palette's
 * variables replaced by their values, so computed styles can be checked as a browser shows them.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const PALETTE = 'utils/app-colors.css';

/** The text of a stylesheet under src, e.g. "widget/page-state.css". */
export function readStylesheet(path: string): string {
  return readFileSync(resolve(SRC, path), 'utf8');
}

/** The custom properties that a stylesheet declares on `:root`, in order. */
export function rootVariables(css: string): Map<string, string> {
  const variables = new Map<string, string>();
  for (const block of css.matchAll(/:root\s*\{([^}]*)\}/g)) {
    for (const [, name, value] of block[1].matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) variables.set(name, value.trim());
  }
  return variables;
}

/**
 * Replaces each `var(--name[, fallback])` by the variable's value, else by the fallback. A
 * variable that is neither known nor given a fallback fails: in a browser it would silently
 * draw nothing.
 */
export function resolveVariables(css: string, variables: ReadonlyMap<string, string>): string {
  let out = '';
  let at = 0;
  for (;;) {
    const start = css.indexOf('var(', at);
    if (start < 0) return out + css.slice(at);
    let depth = 0;
    let end = start + 3;
    let comma = -1;
    for (; end < css.length; end++) {
      const c = css[end];
      if (c === '(') depth++;
      else if (c === ')' && --depth === 0) break;
      else if (c === ',' && depth === 1 && comma < 0) comma = end;
    }
    const name = css.slice(start + 4, comma < 0 ? end : comma).trim();
    const fallback = comma < 0 ? undefined : css.slice(comma + 1, end).trim();
    const value = variables.get(name) ?? (fallback === undefined ? undefined : resolveVariables(fallback, variables));
    if (value === undefined) throw new Error(`unknown CSS variable ${name}`);
    out += css.slice(at, start) + value;
    at = end + 1;
  }
}

/** Adds the stylesheets (paths under src) to the document; returns what removes them again. */
export function installStylesheets(...paths: string[]): () => void {
  const variables = rootVariables(readStylesheet(PALETTE));
  const element = document.createElement('style');
  element.textContent = paths.map((path) => resolveVariables(readStylesheet(path), variables)).join('\n');
  document.head.appendChild(element);
  return () => element.remove();
}
