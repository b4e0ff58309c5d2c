// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { build, type Rolldown } from 'vite';

/**
 * Two levels up from src/config is the project root; paths and git calls below start from it.
 */
const project = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Walks the tree depth first and returns the paths of shipped sources, skipping directories named
 * "testing" or "node_modules" at any depth.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' || entry.name === 'node_modules' ? [] : sourceFiles(path);
    // "a.test.ts" and "a.d.ts" both match the first pattern, so each kind needs its own exclusion.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** Places where `import.meta.env` is taken as a whole, not one setting of it by name. */
function wholeEnvReads(file: string): string[] {
  // The last argument makes the parser fill in node.parent, which the visitor needs to see how a
  // read is used.
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    // Matches the syntax tree, not the text, so a mention of import.meta.env in a comment or
    // string does not count. The keyword check tells import.meta from new.target.
    if (
      ts.isPropertyAccessExpression(node) &&
      node.name.text === 'env' &&
      ts.isMetaProperty(node.expression) &&
      node.expression.keywordToken === ts.SyntaxKind.ImportKeyword
    ) {
      const parent = node.parent;
      // In import.meta.env.VITE_X, with or without "?.", the parent is a property access on this
      // node. A spread, a destructuring or a ["VITE_X"] lookup has another kind of parent and is
      // reported.
      const byName = ts.isPropertyAccessExpression(parent) && parent.expression === node;
      // The compiler counts lines from 0, so 1 is added to match an editor.
      if (!byName) found.push(`${relative(project, file)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('build settings in the bundle', () => {
  it('are read one by one, by their literal names, everywhere in the app and its packages', () => {
    const files = [...sourceFiles(join(project, 'src')), ...sourceFiles(join(project, 'packages'))];
    // Guards against a walk that finds almost nothing, which would let the next check pass on an
    // empty list.
    expect(files.length).toBeGreaterThan(100);
    expect(files.flatMap(wholeEnvReads)).toEqual([]);
  });

  it('a build holds the settings the code reads and no other VITE_ variable', async () => {
    const saved = { ...process.env };
    // The code reads the first two variables; nothing reads the third, so it would show up only if
    // the whole environment were inlined.
    Object.assign(process.env, { VITE_PUSH_SIGN_SECRET: 'read-secret-77', VITE_POLYV_SDK_IV: 'read-iv-78', VITE_UNREAD_CANARY: 'unread-canary-99' });
    try {
      // The build ignores the project's own Vite config and, with write off, returns its output in
      // memory and leaves the disk alone.
      const result = (await build({
        configFile: false,
        root: project,
        logLevel: 'silent',
        envPrefix: 'VITE_',
        build: {
          write: false,
          minify: false,
          lib: {
            entry: {
              settings: join(project, 'src/config/build-settings.ts'),
              video: join(project, 'packages/video-plugin/src/kestrel-poly-v-plugin.ts'),
              view: join(project, 'packages/video-plugin/src/poly-v/poly-v-view-plugin-web.ts'),
            },
            formats: ['es'],
          },
        },
      })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
      // Vite answers with one output or an array of them, so both shapes are flattened into one
      // list.
      const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output);
      const code = outputs.map((o) => (o.type === 'chunk' ? o.code : '')).join('\n');
      // These two matches prove that the variables reached the build; without them the missing
      // canary would prove nothing.
      expect(code).toContain('read-secret-77');
      expect(code).toContain('read-iv-78');
      expect(code).not.toContain('unread-canary-99');
    } finally {
      // Assigning the saved copy restores old values but cannot remove added keys, so those are
      // deleted first. This also runs when the build fails.
      for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
      Object.assign(process.env, saved);
    }
  });
});

describe('settings files', () => {
  it.each([
    ['.env', true],
    ['.env.local', true],
    ['.env.production', true],
    ['.env.production.local', true],
    ['packages/login/.env', true],
    ['.env.example', false],
  ])('%s is kept out of git: %s', (file, ignored) => {
    // git check-ignore exits with 0 for an ignored path and 1 for one that is not, and
    // execFileSync throws on a non-zero exit. With --no-index the ignore rules decide even for a
    // tracked file, and the file need not exist.
    const check = () => execFileSync('git', ['check-ignore', '--no-index', '-q', file], { cwd: project, stdio: 'ignore' });
    if (ignored) expect(check).not.toThrow();
    else expect(check).toThrow();
  });
});
