/**
 * The app's imports as a graph of folders: which file imports which (static, dynamic and
 * re-exports, relative or through an alias), and the circles between folders.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

export interface ImportEdge {
  /** Repository-relative paths, with forward slashes. */
  from: string;
  to: string;
  /** As written in the source. */
  specifier: string;
  dynamic: boolean;
  typeOnly: boolean;
  /** Inside `if (import.meta.env.VITE_E2E …)`: only browser-test builds keep it. */
  e2eOnly: boolean;
}

type FoundImport = Pick<ImportEdge, 'specifier' | 'dynamic' | 'typeOnly' | 'e2eOnly'>;

function insideE2eBranch(node: ts.Node): boolean {
  for (let n: ts.Node | undefined = node.parent; n; n = n.parent) {
    if (ts.isIfStatement(n) && n.expression.getText().includes('import.meta.env.VITE_E2E')) return true;
  }
  return false;
}

const ALIASES: readonly [prefix: string, folder: string][] = [
  ['@/', 'src/'],
  ['@testing/', 'src/testing/'],
  ['@login/', 'packages/login/src/'],
  ['@video-plugin/', 'packages/video-plugin/src/'],
];

/** Folders that hold several layers: each of their subfolders counts on its own. */
const SPLIT_FOLDERS = new Set(['core', 'model', 'route']);

const posix = (path: string) => path.split(sep).join('/');

/** Test code (tests, fakes, harnesses) may import anything and is left out of the graph. */
export function isTestCode(path: string): boolean {
  return /\.test\.tsx?$/.test(path) || path.split('/').includes('testing');
}

/**
 * The folder a file counts in: a top folder of src/ ("src/utils"), a subfolder of core/,
 * model/ or route/ ("src/core/router"; their own files count as "src/core"), a package
 * ("packages/login"), or "src" for the app root's files.
 */
export function folderOf(path: string): string {
  const parts = path.split('/');
  if (parts[0] === 'packages') return parts.slice(0, 2).join('/');
  if (parts[0] !== 'src' || parts.length === 2) return parts[0];
  if (SPLIT_FOLDERS.has(parts[1]) && parts.length > 3) return parts.slice(0, 3).join('/');
  return parts.slice(0, 2).join('/');
}

/** The alias form of a source file ("src/core/router/x.ts" → "@/core/router/x"), as lint rules see imports. */
export function aliasOf(path: string): string {
  const bare = path.replace(/\.tsx?$/, '').replace(/\/index$/, '');
  if (bare.startsWith('src/')) return `@/${bare.slice(4)}`;
  for (const [prefix, folder] of ALIASES) if (bare.startsWith(folder) && prefix !== '@/') return `${prefix}${bare.slice(folder.length)}`;
  return bare;
}

function resolveFile(base: string): string | null {
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  return candidates.find((c) => existsSync(c) && statSync(c).isFile() && /\.tsx?$/.test(c)) ?? null;
}

/** The repository-relative file an import names, or null for a package or a non-code file. */
export function resolveImport(root: string, from: string, specifier: string): string | null {
  let base: string | null = null;
  if (specifier.startsWith('.')) base = resolve(root, dirname(from), specifier);
  for (const [prefix, folder] of ALIASES) if (specifier.startsWith(prefix)) base = resolve(root, folder, specifier.slice(prefix.length));
  if (base === null) return null;
  const file = resolveFile(base);
  return file === null ? null : posix(relative(root, file));
}

/** Every import of one source text. */
export function importsOf(text: string, fileName: string): FoundImport[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: FoundImport[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            clause.namedBindings !== undefined &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((e) => e.isTypeOnly)));
      found.push({ specifier: node.moduleSpecifier.text, dynamic: false, typeOnly, e2eOnly: false });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, dynamic: false, typeOnly: node.isTypeOnly, e2eOnly: false });
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteralLike(arg)) found.push({ specifier: arg.text, dynamic: true, typeOnly: false, e2eOnly: insideE2eBranch(node) });
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      found.push({ specifier: node.argument.literal.text, dynamic: false, typeOnly: true, e2eOnly: false });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The production source files under `folders` (repository-relative). */
export function sourceFiles(root: string, folders: readonly string[]): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
      const path = `${dir}/${entry.name}`;
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules') walk(path);
      } else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') && !isTestCode(path)) {
        out.push(path);
      }
    }
  };
  for (const folder of folders) if (existsSync(join(root, folder))) walk(folder);
  return out.sort();
}

/** The imports between the given files and the app's other source files. */
export function importEdges(root: string, files: readonly string[]): ImportEdge[] {
  const edges: ImportEdge[] = [];
  for (const from of files) {
    for (const found of importsOf(readFileSync(join(root, from), 'utf8'), from)) {
      const to = resolveImport(root, from, found.specifier);
      if (to !== null) edges.push({ from, to, ...found });
    }
  }
  return edges;
}

export interface FolderCycle {
  /** The folders of one circle, sorted. */
  folders: string[];
  /** The imports that close it: every edge between two of its folders. */
  edges: ImportEdge[];
}

/** The circles between folders (strongly connected groups of two or more), each with the imports that make it. */
export function folderCycles(edges: readonly ImportEdge[]): FolderCycle[] {
  const graph = new Map<string, Set<string>>();
  const between = new Map<string, ImportEdge[]>();
  for (const edge of edges) {
    if (isTestCode(edge.to)) continue;
    const a = folderOf(edge.from);
    const b = folderOf(edge.to);
    if (a === b) continue;
    if (!graph.has(a)) graph.set(a, new Set());
    if (!graph.has(b)) graph.set(b, new Set());
    graph.get(a)!.add(b);
    const key = `${a}\n${b}`;
    between.set(key, [...(between.get(key) ?? []), edge]);
  }

  // Tarjan's strongly connected components.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  let next = 0;
  const connect = (v: string) => {
    index.set(v, next);
    low.set(v, next);
    next += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) connect(v);

  return groups.map((folders) => ({
    folders,
    edges: folders.flatMap((a) => folders.flatMap((b) => between.get(`${a}\n${b}`) ?? [])),
  }));
}
