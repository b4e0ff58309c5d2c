// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach } from 'vitest';
import { androidNetworkSecurityConfig, cleartextHosts, withAtsExceptions, withNetworkSecurityConfig, writeCleartextExceptions } from './native-cleartext.ts';

/**
 * These tests check the exception builders on small XML samples held as strings, then run the
 * writer on throwaway project folders and read back the files it leaves. Each folder is recorded
 * in `roots`, which the hook below empties after every test. The environment stubs matter to the
 * writer tests, because the writer also looks at this process's variables.
 */
const roots: string[] = [];
/** A project folder of the test's own, removed after it. */
function projectRoot(): string {
  const root = mkdtempSync(join(tmpdir(), 'cleartext-'));
  roots.push(root);
  return root;
}
afterEach(() => {
  // `splice(0)` hands over the folders and empties the list in one step, so no later test removes
  // them again; `force` lets a folder that is already gone pass.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

const MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application
        android:allowBackup="true"
        android:label="@string/app_name">
        <activity android:name=".MainActivity" />
    </application>
</manifest>
`;

const PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
\t<key>CFBundleDisplayName</key>
\t<string>岚川财会考通</string>
\t<key>UIRequiredDeviceCapabilities</key>
\t<array>
\t\t<string>armv7</string>
\t</array>
</dict>
</plist>
`;

describe('cleartext exceptions for the paper-file host', () => {
  // The writer reads the build's settings as Vite does, this process's own VITE_ variables over the
  // .env files: a host exported in the shell running the tests must not decide what they see.
  beforeEach(() => {
    // Stubbing with `undefined` unsets the variable. An exported value would otherwise beat the
    // `.env.production` file written in the last test, which passes an empty `env`.
    vi.stubEnv('VITE_HOST_CORE_FILE_PRODUCTION', undefined);
    vi.stubEnv('VITE_HOST_CORE_FILE_TEST', undefined);
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  // The expected lists show the rules: port 8080 is dropped because only the host name counts,
  // `FILE` is lower-cased by `URL` and so merges with its twin, and https or unset settings add
  // nothing.
  it.each([
    ['an http host in both environments', { VITE_HOST_CORE_FILE_PRODUCTION: 'http://file.example.com', VITE_HOST_CORE_FILE_TEST: 'http://file-test.example.com:8080' }, ['file.example.com', 'file-test.example.com']],
    ['the same host twice', { VITE_HOST_CORE_FILE_PRODUCTION: 'http://file.example.com', VITE_HOST_CORE_FILE_TEST: 'http://FILE.example.com/' }, ['file.example.com']],
    ['an https host', { VITE_HOST_CORE_FILE_PRODUCTION: 'https://file.example.com' }, []],
    ['no setting', {}, []],
  ])('%s', (_name, env, hosts) => {
    expect(cleartextHosts(env)).toEqual(hosts);
  });

  it('refuses a setting that is no address', () => {
    // Without a scheme the `URL` constructor throws; the error raised in its place must name the
    // setting to correct.
    expect(() => cleartextHosts({ VITE_HOST_CORE_FILE_PRODUCTION: 'file.example.com' })).toThrow(/VITE_HOST_CORE_FILE_PRODUCTION/);
  });

  it('allows cleartext on Android to that host only', () => {
    const config = androidNetworkSecurityConfig(['file.example.com']);
    expect(config).toContain('<domain-config cleartextTrafficPermitted="true">');
    expect(config).toContain('<domain includeSubdomains="false">file.example.com</domain>');
    expect(config).not.toContain('base-config');
    const once = withNetworkSecurityConfig(MANIFEST);
    // The attribute goes in straight after the tag name, so the line break and indentation of the
    // attributes behind it survive.
    expect(once).toContain('<application android:networkSecurityConfig="@xml/network_security_config"\n        android:allowBackup="true"');
    // A manifest that already names this config comes back unchanged, so running the script after
    // each sync doesn't pile up attributes.
    expect(withNetworkSecurityConfig(once)).toBe(once);
    expect(() => withNetworkSecurityConfig(MANIFEST.replace('<application', '<application android:networkSecurityConfig="@xml/other"'))).toThrow(/already/);
  });

  it('adds an iOS exception domain for that host, replacing an earlier one', () => {
    const once = withAtsExceptions(PLIST, ['file.example.com']);
    // `\s*` leaves the indentation open, but the nesting is fixed: the host's dictionary has to
    // sit inside `NSExceptionDomains`.
    expect(once).toMatch(/<key>NSAppTransportSecurity<\/key>\s*<dict>\s*<key>NSExceptionDomains<\/key>\s*<dict>\s*<key>file\.example\.com<\/key>\s*<dict>\s*<key>NSExceptionAllowsInsecureHTTPLoads<\/key>\s*<true\/>/);
    expect(once).not.toContain('NSAllowsArbitraryLoads');
    // The block is inserted before the last `</dict>`, so the root dictionary must still close the
    // file.
    expect(once.trimEnd().endsWith('</dict>\n</plist>')).toBe(true);
    const moved = withAtsExceptions(once, ['new.example.com']);
    expect(moved.match(/NSAppTransportSecurity/g)).toHaveLength(1);
    expect(moved).toContain('<key>new.example.com</key>');
    expect(moved).not.toContain('file.example.com');
    // With no hosts the earlier entry is only cut out, together with the whitespace before its
    // key, which gives back the original text exactly.
    expect(withAtsExceptions(once, [])).toBe(PLIST);
  });

  it('writes both into the generated native projects', () => {
    const root = projectRoot();
    mkdirSync(join(root, 'android/app/src/main'), { recursive: true });
    mkdirSync(join(root, 'ios/App/App'), { recursive: true });
    writeFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), MANIFEST);
    writeFileSync(join(root, 'ios/App/App/Info.plist'), PLIST);
    const written = writeCleartextExceptions(root, { VITE_HOST_CORE_FILE_PRODUCTION: 'http://file.example.com' });
    // Three paths: the Android config, the manifest and Info.plist. `res/xml` isn't created above,
    // so the writer has to make it.
    expect(written).toHaveLength(3);
    expect(readFileSync(join(root, 'android/app/src/main/res/xml/network_security_config.xml'), 'utf8')).toContain('file.example.com');
    expect(readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8')).toContain('networkSecurityConfig');
    expect(readFileSync(join(root, 'ios/App/App/Info.plist'), 'utf8')).toContain('<key>file.example.com</key>');
  });

  it('reads the host from the .env files the build reads, the environment first', () => {
    const root = projectRoot();
    // No iOS folder here: a native project that doesn't exist is skipped without an error.
    mkdirSync(join(root, 'android/app/src/main'), { recursive: true });
    writeFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), MANIFEST);
    writeFileSync(join(root, '.env.production'), 'VITE_HOST_CORE_FILE_PRODUCTION=http://file.example.com\nVITE_HOST_CORE_FILE_TEST=http://file-test.example.com\n');
    // Reads the file anew on each call, since the second write below replaces it.
    const config = () => readFileSync(join(root, 'android/app/src/main/res/xml/network_security_config.xml'), 'utf8');
    writeCleartextExceptions(root, {});
    expect(config()).toContain('>file.example.com</domain>');
    expect(config()).toContain('>file-test.example.com</domain>');
    // Only the production host is overridden; the test host still comes from the file. This run
    // also meets a manifest patched by the first.
    writeCleartextExceptions(root, { VITE_HOST_CORE_FILE_PRODUCTION: 'http://other.example.com' });
    expect(config()).toContain('>other.example.com</domain>');
    expect(config()).not.toContain('>file.example.com</domain>');
  });
});
