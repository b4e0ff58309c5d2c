/**
 * `npm run test:imports`: fails when an import runs against the direction that the
 * `no-restricted-imports` rules of eslint.config.js give each folder (also for dynamic and
 * relative imports, which the lint rule does not see), or when folders of src/ import each
 * other in a circle.
 */
import { ESLint, type Linter } from 'eslint';
import { fileURLToPath } from 'node:url';
import { aliasOf, folderCycles, folderOf, importEdges, isTestCode, sourceFiles, type ImportEdge } from './import-graph.ts';

interface Pattern {
  regex: string;
  message?: string;
  allowTypeImports?: boolean;
}

function patternsOf(config: Linter.Config | undefined): Pattern[] {
  const entry = config?.rules?.['no-restricted-imports'];
  if (!Array.isArray(entry) || entry[0] === 'off' || entry[0] === 0) return [];
  const options = entry[1] as { patterns?: unknown } | undefined;
  return Array.isArray(options?.patterns) ? (options.patterns as Pattern[]).filter((p) => typeof p.regex === 'string') : [];
}

/** The imports that the folder rules forbid; browser-test code loaded behind VITE_E2E is allowed. */
export async function directionViolations(root: string, edges: readonly ImportEdge[]): Promise<{ edge: ImportEdge; message: string }[]> {
  const eslint = new ESLint({ cwd: root });
  const rules = new Map<string, Pattern[]>();
  const found: { edge: ImportEdge; message: string }[] = [];
  for (const edge of edges) {
    if (edge.e2eOnly && isTestCode(edge.to)) continue;
    if (!rules.has(edge.from)) rules.set(edge.from, patternsOf(await eslint.calculateConfigForFile(edge.from)));
    const target = aliasOf(edge.to);
    for (const pattern of rules.get(edge.from)!) {
      if (pattern.allowTypeImports && edge.typeOnly) continue;
      if (new RegExp(pattern.regex, 'u').test(target)) {
        found.push({ edge, message: pattern.message ?? `matches ${pattern.regex}` });
        break;
      }
    }
  }
  return found;
}

async function main(): Promise<number> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const edges = importEdges(root, sourceFiles(root, ['src', 'packages']));
  const violations = await directionViolations(root, edges);
  const cycles = folderCycles(edges);

  for (const { edge, message } of violations) {
    console.error(`${edge.from}: ${edge.dynamic ? 'import()' : 'import'} '${edge.specifier}': ${message}`);
  }
  for (const cycle of cycles) {
    console.error(`\nThese folders import each other in a circle: ${cycle.folders.join(', ')}`);
    const pairs = new Map<string, ImportEdge[]>();
    for (const e of cycle.edges) {
      const pair = `${folderOf(e.from)} -> ${folderOf(e.to)}`;
      pairs.set(pair, [...(pairs.get(pair) ?? []), e]);
    }
    for (const [pair, list] of pairs) {
      console.error(`  ${pair}: ${list.length} import${list.length === 1 ? '' : 's'}, such as ${list[0].from} -> '${list[0].specifier}'`);
    }
  }
  if (violations.length > 0 || cycles.length > 0) return 1;
  console.log(`imports: ${edges.length} imports of ${new Set(edges.map((e) => e.from)).size} files run one way, no circle between folders`);
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exitCode = await main();
