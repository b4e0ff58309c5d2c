/**
 * The servers of the transport browser tests (e2e/security-transport.e2e.ts), on ports from
 * E2E_SECURITY_PORT (13 in a row):
 *
 *   +0..+8  a fake back end of their own
 *   +9      the paper-file host over https (a self-signed loopback certificate), in front of the fake's
 *   +10     the study host: an own host that answers every request with a redirect to +11
 *   +11     a foreign origin, which records what reaches it
 *   +12     the app's test build over https, as Capacitor serves it from an https origin
 *
 * The build settings point the app at these; the browser is told to accept the certificate.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview, type PreviewServer } from 'vite';
import { appEnvFor } from '../fake-backend/env.ts';
import { FAKE_HOSTS, startFakeBackend, type FakeBackend } from '../fake-backend/server.ts';
import { FakeState } from '../fake-backend/state.ts';
import { ensurePortsFree, portOf } from './ports.ts';

const project = fileURLToPath(new URL('..', import.meta.url));
export const SECURITY_PORT_COUNT = FAKE_HOSTS.length + 4;
/** A paper path that the https paper host answers with a redirect to the foreign origin. */
export const REDIRECTED_PAPER_PATH = '/p/r/redirected.json';

export interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
}

export interface SecurityServers {
  fake: FakeBackend;
  /** The app over https. */
  appUrl: string;
  paperHost: string;
  ownHost: string;
  foreign: { url: string; requests: SeenRequest[] };
  close(): Promise<void>;
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET,POST,OPTIONS',
  'access-control-max-age': '0',
};

function preflight(req: http.IncomingMessage, res: http.ServerResponse): boolean {
  if (req.method !== 'OPTIONS') return false;
  res.writeHead(204, { ...CORS, 'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*' });
  res.end();
  return true;
}

/** A self-signed certificate for 127.0.0.1 and localhost, made with openssl. */
function selfSignedCertificate(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'kestrel-tls-'));
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  try {
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '2', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1,DNS:localhost'],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    // the servers keep the pair in memory; no key is left behind in the temp folder
    rmSync(dir, { recursive: true, force: true });
  }
}

function listen(server: http.Server, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
}

function closeServer(server: http.Server): Promise<void> {
  return new Promise((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });
}

/** Builds the app's test build with `env` as its build settings. */
async function buildApp(env: Record<string, string>, outDir: string): Promise<void> {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    await build({ root: project, configFile: join(project, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const name of Object.keys(env)) if (!(name in saved)) delete process.env[name];
    Object.assign(process.env, saved);
  }
}

export async function startSecurityServers(base = portOf('E2E_SECURITY_PORT')): Promise<SecurityServers> {
  await ensurePortsFree(base, 'E2E_SECURITY_PORT', SECURITY_PORT_COUNT);
  const tls = selfSignedCertificate();
  const at = (offset: number, scheme = 'http') => `${scheme}://127.0.0.1:${base + offset}`;
  const appUrl = at(12, 'https');
  const paperHost = at(9, 'https');
  const ownHost = at(10);
  const foreignUrl = at(11);

  const fake = await startFakeBackend({ basePort: base, state: new FakeState(), settings: { appOrigins: [appUrl] } });
  const servers: http.Server[] = [];
  let app: PreviewServer | undefined;
  const close = async () => {
    await app?.close();
    await Promise.all(servers.map(closeServer));
    await fake.close();
  };

  try {
    const requests: SeenRequest[] = [];
    const foreign = http.createServer((req, res) => {
      if (preflight(req, res)) return;
      requests.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers });
      res.writeHead(200, { ...CORS, 'content-type': 'application/json; charset=utf-8' });
      res.end('{"code":"200","msg":"foreign","data":[]}');
    });

    const redirecting = http.createServer((req, res) => {
      if (preflight(req, res)) return;
      res.writeHead(307, { ...CORS, location: `${foreignUrl}${req.url ?? '/'}` });
      res.end();
    });

    const fileOrigin = new URL(fake.urls.CORE_FILE);
    const papers = https.createServer(tls, (req, res) => {
      if (req.url?.startsWith(REDIRECTED_PAPER_PATH) && !preflight(req, res)) {
        res.writeHead(307, { ...CORS, location: `${foreignUrl}${req.url}` });
        res.end();
        return;
      }
      const upstream = http.request(
        { host: fileOrigin.hostname, port: fileOrigin.port, method: req.method, path: req.url, headers: { ...req.headers, host: fileOrigin.host } },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => {
        res.writeHead(502);
        res.end();
      });
      req.pipe(upstream);
    });

    for (const [server, offset] of [[papers, 9], [redirecting, 10], [foreign, 11]] as const) {
      await listen(server, base + offset);
      servers.push(server);
    }

    const outDir = join(project, `dist-e2e-security-${base}`);
    await buildApp(
      {
        ...appEnvFor(fake.urls),
        VITE_HOST_CORE_FILE_PRODUCTION: paperHost,
        VITE_HOST_CORE_FILE_TEST: paperHost,
        VITE_HOST_STUDY_PRODUCTION: ownHost,
        VITE_HOST_STUDY_TEST: ownHost,
        VITE_E2E: '1',
      },
      outDir,
    );
    app = await preview({
      root: project,
      configFile: join(project, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: base + 12, strictPort: true, https: tls },
    });
    return { fake, appUrl, paperHost, ownHost, foreign: { url: foreignUrl, requests }, close };
  } catch (error) {
    await close();
    throw error;
  }
}
