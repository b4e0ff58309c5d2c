// @vitest-environment node
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { directionViolations } from './check-imports.ts';
import { aliasOf, folderCycles, folderOf, importsOf, type ImportEdge } from './import-graph.ts';

/**
 * The URL of the parent folder ends in a slash, so a repository-relative path can be appended to
 * it directly.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Builds an edge by hand, without reading files. The specifier defaults to the alias form of the
 * target, so "src/route/router.tsx" gives "@/route/router"; extra is spread last, so a test can
 * override that or set a flag.
 */
function edge(from: string, to: string, extra: Partial<ImportEdge> = {}): ImportEdge {
  return { from, to, specifier: aliasOf(to), dynamic: false, typeOnly: false, e2eOnly: false, ...extra };
}

describe('the folder rules of eslint.config.js', () => {
  // One instance serves all the rows; its cwd is the repository root, so the repository's own
  // configuration is under test.
  const eslint = new ESLint({ cwd: root });

  /** The no-restricted-imports messages for one import written in a file at `path`. */
  async function restricted(path: string, importLine: string): Promise<string[]> {
    // The text is linted from memory, so no probe file has to exist; filePath alone decides which
    // folder's rules apply. Each row imports its name as probe, which lets the same export line
    // use it.
    const [result] = await eslint.lintText(`${importLine}\nexport { probe };\n`, { filePath: `${root}${path}` });
    // Messages of other rules are dropped, so a row judges nothing but the import restriction.
    return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
  }

  // Some rows differ in one point to pin down a boundary. From core/session the same entity is
  // allowed as "import type" and refused as a value import, and the view-model import refused in
  // probe.ts is allowed in probe.test.ts.
  it.each([
    // file, import, allowed
    ['src/core/router/probe.ts', "import { Common as probe } from '@/provider/view-model/common';", false],
    ['src/core/router/probe.ts', "import { getRoute as probe } from '@/route/router';", false],
    ['src/core/router/probe.ts', "import { ToastUtils as probe } from '@/utils/toast-utils';", false],
    ['src/core/router/probe.ts', "import { ChangeNotifier as probe } from '@/core/react/change-notifier';", true],
    ['src/core/network/probe.ts', "import { Common as probe } from '@/provider/view-model/common';", false],
    ['src/core/network/probe.ts', "import { AppRouterDelegate as probe } from '@/core/router/app-router-delegate';", true],
    ['src/core/session/probe.ts', "import type { StorageUserInfoEntity as probe } from '@/model/data/storage-user-info-entity';", true],
    ['src/core/session/probe.ts', "import { StorageUserInfoEntity as probe } from '@/model/data/storage-user-info-entity';", false],
    ['src/core/probe.ts', "import { LoginService as probe } from '@/model/service/login-service';", false],
    ['src/core/probe.ts', "import { installTestHooks as probe } from '@/testing/e2e/install-test-hooks';", false],
    ['src/core/channel/probe.ts', "import { LogUtils as probe } from '@/utils/log-utils';", false],
    ['src/utils/probe.ts', "import { HttpNativeClient as probe } from '@/core/network/http-native-client';", false],
    ['src/utils/probe.ts', "import { AppBar as probe } from '@/widget/app-bar';", false],
    ['src/utils/probe.ts', "import { AppRouterDelegate as probe } from '@/core/router/app-router-delegate';", true],
    ['src/model/data/probe.ts', "import { Manager as probe } from '@/core/manager';", false],
    ['src/model/data/probe.ts', "import { parseJson as probe } from '@/utils/json';", true],
    ['src/widget/probe.tsx', "import { UserService as probe } from '@/model/service/user-service';", false],
    ['src/model/service/probe.ts', "import { Common as probe } from '@/provider/view-model/common';", false],
    ['src/model/service/probe.ts', "import { sessionHooks as probe } from '@/core/session/session-hooks';", true],
    ['src/provider/view-model/probe.ts', "import { getRoute as probe } from '@/route/router';", false],
    ['src/modules/pages/probe.tsx', "import { getRoute as probe } from '@/route/router';", false],
    ['src/modules/pages/probe.tsx', "import { ReportParamsEntity as probe } from '@/route/entity/report-params-entity';", true],
    ['src/route/entity/probe.ts', "import { getRoute as probe } from '@/route/router';", false],
    ['src/route/entity/probe.ts', "import { ReportCardEntity as probe } from '@/model/data/report-card-entity';", true],
    ['src/route/probe.tsx', "import { App as probe } from '@/app';", false],
    ['src/app-hooks.ts', "import { getRoute as probe } from '@/route/router';", true],
    ['packages/login/src/probe.ts', "import { LogUtils as probe } from '@/utils/log-utils';", false],
    // Tests may reach whatever they exercise.
    ['src/core/router/probe.test.ts', "import { Common as probe } from '@/provider/view-model/common';", true],
  ])('%s: %s allowed %s', async (path, importLine, allowed) => {
    const messages = await restricted(path, importLine);
    // A refused import must give exactly one message, so two rules reporting the same import would
    // fail the row too. Comparing with an empty list prints the unexpected messages when an
    // allowed import is refused.
    if (allowed) expect(messages).toEqual([]);
    else expect(messages).toEqual([expect.stringMatching(/must not import|may import only types/)]);
  });

  it('says which layer is too low for the import, and where the app hands in what it needs', async () => {
    const [message] = await restricted('src/core/router/probe.ts', "import { Common as probe } from '@/provider/view-model/common';");
    expect(message).toContain('core/router/ must not import view models (provider/)');
    expect(message).toContain('src/app-hooks.ts');
  });
});

describe('the import graph', () => {
  // Depth decides the result: "src/core/manager.ts" has three parts and stays in "src/core", while
  // a file one level deeper counts in "src/core/router". Folders below that add nothing, and utils
  // is not split, so its toast folder counts as "src/utils".
  it.each([
    ['src/app.tsx', 'src'],
    ['src/utils/toast/toast-host.tsx', 'src/utils'],
    ['src/core/manager.ts', 'src/core'],
    ['src/core/router/app-router-delegate.ts', 'src/core/router'],
    ['src/model/data/collection/index.ts', 'src/model/data'],
    ['src/route/router.tsx', 'src/route'],
    ['src/route/entity/report-params-entity.ts', 'src/route/entity'],
    ['packages/login/src/bean/token-ret.ts', 'packages/login'],
  ])('%s counts in %s', (path, folder) => {
    expect(folderOf(path)).toBe(folder);
  });

  it('reads static, dynamic, type-only and re-exported imports, and sees a browser-test branch', () => {
    // The text is only parsed, never resolved, so these modules need not exist.
    const text = [
      "import { a } from '@/a';",
      "import type { B } from '@/b';",
      "import { type C } from '@/c';",
      "export { d } from './d';",
      "import '@/e.css';",
      "const f = () => import('@/f');",
      "if (import.meta.env.VITE_E2E === '1') void import('@/testing/g');",
      "type H = import('@/h').H;",
    ].join('\n');
    // Results come in source order. "@/c" is type-only because every name in its braces is marked
    // type, while the bare "@/e.css" import has no clause and counts as a value import. Both
    // import() calls are dynamic, but only the one under the VITE_E2E condition is marked e2eOnly.
    expect(importsOf(text, 'x.ts').map(({ specifier, dynamic, typeOnly, e2eOnly }) => [specifier, dynamic, typeOnly, e2eOnly])).toEqual([
      ['@/a', false, false, false],
      ['@/b', false, true, false],
      ['@/c', false, true, false],
      ['./d', false, false, false],
      ['@/e.css', false, false, false],
      ['@/f', true, false, false],
      ['@/testing/g', true, false, true],
      ['@/h', false, true, false],
    ]);
  });

  it('finds a circle between folders, with the imports that close it, and leaves one-way imports and test code alone', () => {
    // The first four edges lead from network through router, provider and service back to network.
    // The circle closes between folders, not files: it leaves from network/a.ts and returns to
    // network/e.ts. The two utils edges stay inside one folder and are skipped. Widget to utils is
    // one-way only because the edge back points into a testing folder; if that edge counted, there
    // would be a second circle.
    const cycles = folderCycles([
      edge('src/core/network/a.ts', 'src/core/router/b.ts'),
      edge('src/core/router/b.ts', 'src/provider/view-model/c.ts'),
      edge('src/provider/view-model/c.ts', 'src/model/service/d.ts'),
      edge('src/model/service/d.ts', 'src/core/network/e.ts'),
      edge('src/utils/f.ts', 'src/utils/toast/g.ts'),
      edge('src/utils/toast/g.ts', 'src/utils/f.ts'),
      edge('src/widget/h.tsx', 'src/utils/f.ts'),
      edge('src/utils/f.ts', 'src/widget/testing/i.tsx'),
    ]);
    // Folder names are sorted within a circle, so the expected order is alphabetical and not the
    // order of the imports. The view-model file counts as "src/provider", since provider is not a
    // split folder.
    expect(cycles.map((c) => c.folders)).toEqual([['src/core/network', 'src/core/router', 'src/model/service', 'src/provider']]);
    expect(cycles[0].edges.map((e) => e.from)).toHaveLength(4);
  });

  it('holds dynamic and relative imports to the folder rules; test hooks only behind VITE_E2E', async () => {
    // The first two edges take forms other than a static alias import: one is dynamic, the other
    // has a relative specifier. The two edges from main.tsx differ only in e2eOnly, and the last
    // edge is type-only, which core/session may have towards model/data.
    const found = await directionViolations(root, [
      edge('src/core/router/a.ts', 'src/provider/view-model/common.ts', { dynamic: true }),
      edge('src/core/router/a.ts', 'src/route/router.tsx', { specifier: '../../route/router' }),
      edge('src/main.tsx', 'src/testing/e2e/install-test-hooks.ts', { dynamic: true, e2eOnly: true }),
      edge('src/main.tsx', 'src/testing/e2e/install-test-hooks.ts', { dynamic: true }),
      edge('src/core/session/b.ts', 'src/model/data/sso-entity.ts', { typeOnly: true }),
    ]);
    // The e2eOnly flag is part of the comparison because from and to are the same for both
    // main.tsx edges; false shows that the unguarded one was reported.
    expect(found.map((f) => [f.edge.from, f.edge.to, f.edge.e2eOnly])).toEqual([
      ['src/core/router/a.ts', 'src/provider/view-model/common.ts', false],
      ['src/core/router/a.ts', 'src/route/router.tsx', false],
      ['src/main.tsx', 'src/testing/e2e/install-test-hooks.ts', false],
    ]);
  });
});
