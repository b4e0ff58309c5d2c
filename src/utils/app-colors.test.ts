/*
 * Guards the palette from two sides. The first group compares the TypeScript palette with its
 * stylesheet and checks names and duplicates; the second reads the source tree from disk as plain
 * text and looks for colours or variables that bypass the palette. Since the scan works on text, a
 * colour written in a source comment counts as well.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AppColors, appColorCssVariables, appColorVariable } from '@/utils/app-colors';
import { readStylesheet, rootVariables } from '@/widget/testing/stylesheets';

/**
 * The test sits one folder below the source root, hence the single step up; paths in the scan are
 * relative to this root.
 */
const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Recursion passes the same array down, so each level appends to one flat list. Test files are
 * left out, which lets them write colours such as those expected below.
 */
function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = resolve(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(path, out);
    else if (/\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(relative(SRC, path));
  }
  return out;
}

/** A colour written out: #rgb, #rrggbb, #aarrggbb or a functional rgb()/hsl() with numbers. */
const COLOUR_LITERAL = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3})\b|\b(?:rgba?|hsla?)\(\s*\d/gi;

/** Files that may write colours out, and why. */
const OWN_COLOURS: Readonly<Record<string, string>> = {
  'utils/app-colors.ts': 'the palette',
  'utils/app-colors.css': 'the palette as CSS variables',
  // The carrier login SDK takes its page colours as "#AARRGGBB" texts.
  'utils/quick-login-utils.ts': 'native SDK configuration',
  'utils/permission-utils.ts': 'not yet on the palette',
  // Back-end answers whose activities carry their own tone.
  'testing/bad-input/record-fixtures.ts': 'wire data',
};

describe('the palette', () => {
  it('declares the same CSS variables as AppColors, in the same order', () => {
    // Both sides become lists of name and value pairs, because array equality is sensitive to
    // order while object equality is not.
    expect([...rootVariables(readStylesheet('utils/app-colors.css'))]).toEqual(Object.entries(appColorCssVariables()));
  });

  it.each([
    ['navy', '--app-color-navy'],
    ['lineGrey', '--app-color-line-grey'],
    ['iosAlertBarrier', '--app-color-ios-alert-barrier'],
  ] as const)('names %s as %s', (name, variable) => {
    expect(appColorVariable(name)).toBe(variable);
  });

  it('keeps the theme colours', () => {
    expect(AppColors).toMatchObject({ navy: '#00182D', grey: '#BFC5CA', green: '#29CC81', canvas: '#F7F8FA', white: '#FFFFFF' });
  });

  it('holds each colour once', () => {
    const values = Object.values(AppColors).map((value) => value.toUpperCase());
    // Keeps a value only when an earlier entry already holds it, so a failure prints the repeated
    // colours. Upper-casing beforehand makes #ffffff and #FFFFFF count as the same.
    expect(values.filter((value, i) => values.indexOf(value) !== i)).toEqual([]);
  });
});

describe('the sources', () => {
  const files = sourceFiles(SRC);

  it('write no colours of their own: they take them from the palette', () => {
    // Exempt files are matched by their path relative to the root. matchAll works on a copy of the
    // pattern, so the shared global regex carries no position from one file to the next.
    const found = files
      .filter((file) => !(file in OWN_COLOURS))
      .flatMap((file) => [...readFileSync(resolve(SRC, file), 'utf8').matchAll(COLOUR_LITERAL)].map((match) => `${file}: ${match[0]}`));
    expect(found).toEqual([]);
  });

  it('use only palette variables that exist', () => {
    const palette = rootVariables(readStylesheet('utils/app-colors.css'));
    for (const file of files.filter((name) => name.endsWith('.css'))) {
      const css = readStylesheet(file);
      // Only names starting with --app-color- are captured; other custom properties pass
      // unchecked.
      const unknown = [...css.matchAll(/var\(\s*(--app-color-[\w-]+)/g)].map((match) => match[1]).filter((name) => !palette.has(name));
      expect(unknown, file).toEqual([]);
    }
  });
});
