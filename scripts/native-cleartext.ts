/**
 * Plain http to the paper-file host, and to nothing else, in the native projects.
 *
 * The paper files are served over plain http, and on a phone the app fetches them through
 * native HTTP (src/core/network/native-http-adapter.ts). Android (network security config)
 * and iOS (App Transport Security) refuse cleartext by default, so each needs an exception
 * for that one host. The native projects are generated (`npx cap add`), not committed:
 * `npx cap sync` runs this script after it (the "capacitor:sync:after" script of
 * package.json), with the build settings VITE_HOST_CORE_FILE_PRODUCTION / _TEST in the
 * environment as for `npm run build`. An https paper host needs no exception.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

const SETTINGS = ['VITE_HOST_CORE_FILE_PRODUCTION', 'VITE_HOST_CORE_FILE_TEST'] as const;

/** The host names that the paper-file settings reach over plain http (deduplicated). */
export function cleartextHosts(env: NodeJS.ProcessEnv): string[] {
  const hosts = new Set<string>();
  for (const name of SETTINGS) {
    const value = env[name]?.trim();
    if (!value) continue;
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      throw new Error(`${name} is not an address: "${value}"`);
    }
    if (url.protocol === 'http:') hosts.add(url.hostname.replace(/^\[|\]$/g, ''));
  }
  return [...hosts];
}

const xmlText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export const ANDROID_CONFIG_NAME = 'network_security_config';

/** Android's network security config: cleartext to these hosts only. */
export function androidNetworkSecurityConfig(hosts: readonly string[]): string {
  const domains = hosts.map((h) => `    <domain includeSubdomains="false">${xmlText(h)}</domain>`).join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by scripts/native-cleartext.ts: plain http to the paper-file host only. -->',
    '<network-security-config>',
    ...(hosts.length ? ['  <domain-config cleartextTrafficPermitted="true">', domains, '  </domain-config>'] : []),
    '</network-security-config>',
    '',
  ].join('\n');
}

/** The manifest with its application pointing at the config (a manifest that names another one is an error). */
export function withNetworkSecurityConfig(manifest: string): string {
  const value = `@xml/${ANDROID_CONFIG_NAME}`;
  const application = /<application\b[^>]*>/.exec(manifest);
  if (!application) throw new Error('AndroidManifest.xml has no <application> element');
  const tag = application[0];
  const existing = /android:networkSecurityConfig="([^"]*)"/.exec(tag);
  if (existing) {
    if (existing[1] === value) return manifest;
    throw new Error(`AndroidManifest.xml already names a network security config: ${existing[1]}`);
  }
  const patched = tag.replace(/^<application\b/, `<application android:networkSecurityConfig="${value}"`);
  return manifest.replace(tag, patched);
}

/** The end of the balanced `<dict>…</dict>` that starts at `from`. */
function dictEnd(plist: string, from: number): number {
  const tags = /<dict\s*\/>|<dict>|<\/dict>/g;
  tags.lastIndex = from;
  let depth = 0;
  for (let m = tags.exec(plist); m; m = tags.exec(plist)) {
    if (m[0].endsWith('/>')) {
      if (depth === 0) return m.index + m[0].length;
      continue;
    }
    depth += m[0] === '<dict>' ? 1 : -1;
    if (depth === 0) return m.index + m[0].length;
  }
  throw new Error('Info.plist: unbalanced <dict>');
}

/** Info.plist with App Transport Security allowing plain http to these hosts only (replacing an earlier setting). */
export function withAtsExceptions(plist: string, hosts: readonly string[]): string {
  let out = plist;
  const key = /\s*<key>NSAppTransportSecurity<\/key>\s*/.exec(out);
  if (key) {
    const start = key.index + key[0].length;
    if (!out.startsWith('<dict', start)) throw new Error('Info.plist: NSAppTransportSecurity is not a dictionary');
    out = out.slice(0, key.index) + out.slice(dictEnd(out, start));
  }
  if (hosts.length === 0) return out;
  const domains = hosts
    .map((h) =>
      [
        `\t\t\t<key>${xmlText(h)}</key>`,
        '\t\t\t<dict>',
        '\t\t\t\t<key>NSExceptionAllowsInsecureHTTPLoads</key>',
        '\t\t\t\t<true/>',
        '\t\t\t\t<key>NSIncludesSubdomains</key>',
        '\t\t\t\t<false/>',
        '\t\t\t</dict>',
      ].join('\n'),
    )
    .join('\n');
  const block = ['\t<key>NSAppTransportSecurity</key>', '\t<dict>', '\t\t<key>NSExceptionDomains</key>', '\t\t<dict>', domains, '\t\t</dict>', '\t</dict>'].join('\n');
  const end = out.lastIndexOf('</dict>');
  if (end < 0) throw new Error('Info.plist has no top-level <dict>');
  return `${out.slice(0, end).replace(/\s*$/, '\n')}${block}\n${out.slice(end)}`;
}

/**
 * The settings as `npm run build` reads them: `env`, then this process's own VITE_ variables, over
 * the `.env*` files of a production build under `root` (Vite's order), so a host kept in
 * `.env.production` is not missed here.
 */
export function buildSettings(root: string, env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  return { ...loadEnv('production', root, 'VITE_'), ...env };
}

/** Writes the exceptions into the native projects under `root` that exist; answers what it wrote. */
export function writeCleartextExceptions(root: string, env: NodeJS.ProcessEnv): string[] {
  const hosts = cleartextHosts(buildSettings(root, env));
  const written: string[] = [];
  const android = join(root, 'android/app/src/main');
  if (existsSync(join(android, 'AndroidManifest.xml'))) {
    const config = join(android, `res/xml/${ANDROID_CONFIG_NAME}.xml`);
    mkdirSync(dirname(config), { recursive: true });
    writeFileSync(config, androidNetworkSecurityConfig(hosts));
    const manifest = join(android, 'AndroidManifest.xml');
    writeFileSync(manifest, withNetworkSecurityConfig(readFileSync(manifest, 'utf8')));
    written.push(config, manifest);
  }
  const plist = join(root, 'ios/App/App/Info.plist');
  if (existsSync(plist)) {
    writeFileSync(plist, withAtsExceptions(readFileSync(plist, 'utf8'), hosts));
    written.push(plist);
  }
  return written;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = process.env.CAPACITOR_ROOT_DIR ?? fileURLToPath(new URL('..', import.meta.url));
  try {
    const hosts = cleartextHosts(buildSettings(root, process.env));
    const written = writeCleartextExceptions(root, process.env);
    console.log(`cleartext allowed to: ${hosts.join(', ') || 'no host'}; wrote ${written.length ? written.join(', ') : 'nothing (no native project)'}`);
  } catch (error) {
    process.stderr.write(`native-cleartext: ${(error as Error).message}\n`);
    process.exit(1);
  }
}
