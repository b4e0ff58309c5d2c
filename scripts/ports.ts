/**
 * Ports of the local servers. Each takes its port from one environment setting; a bad
 * setting or a busy port ends the server with one line naming the port and the setting.
 */
import net from 'node:net';

/** Every port setting, with the port used when it is not set. */
export const PORT_SETTINGS = {
  /** `npm run fake-backend` and the fake beside `npm start`: the first of nine consecutive ports. */
  FAKE_BACKEND_PORT: 4700,
  /** The dev server of `npm start`. */
  DEV_PORT: 5173,
  /** The app build the browser tests open. */
  E2E_PORT: 4273,
  /** The fake back end of the browser tests: the first of nine consecutive ports. */
  E2E_FAKE_PORT: 4800,
  /** The shared views' demo page of the browser tests. */
  E2E_MOUNT_PORT: 4400,
  /** The transport browser tests' own servers (e2e/security-transport.e2e.ts): the first of 13 consecutive ports. */
  E2E_SECURITY_PORT: 4900,
} as const;

export type PortSetting = keyof typeof PORT_SETTINGS;

/** A bad setting or a busy port: the servers report it as one line, without a stack trace. */
export class SettingError extends Error {}

/** The port a setting names, or its default when unset or empty. */
export function portOf(setting: PortSetting, env: NodeJS.ProcessEnv = process.env): number {
  const text = env[setting]?.trim() ?? '';
  if (text === '') return PORT_SETTINGS[setting];
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) throw new SettingError(`${setting} must be a port number 1-65535, not "${text}"`);
  return port;
}

/** The line for a busy port; `range` names the ports a server takes when it takes several. */
export function busyPortLine(port: number, setting: PortSetting, range?: { first: number; count: number }): string {
  const span = range && range.count > 1 ? `; it takes ports ${range.first}-${range.first + range.count - 1}` : '';
  return `port ${port} is busy (set ${setting} to use another${span})`;
}

function tryListen(port: number, hostname: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE' || error.code === 'EACCES') resolve(false);
      else reject(error);
    });
    probe.listen(port, hostname, () => probe.close(() => resolve(true)));
  });
}

/**
 * Checks that `count` ports from `first` can be listened on, before a server starts anything
 * (a build, other servers); throws a `SettingError` with `busyPortLine` for the first busy one.
 */
export async function ensurePortsFree(first: number, setting: PortSetting, count = 1, hostname = '127.0.0.1'): Promise<void> {
  for (let port = first; port < first + count; port++) {
    if (!(await tryListen(port, hostname))) throw new SettingError(busyPortLine(port, setting, { first, count }));
  }
}

/** A listen failure of Node ("EADDRINUSE") or Vite ("Port 4273 is already in use"): the port, or null. */
export function busyPortOf(error: unknown): number | null {
  const e = error as { code?: unknown; port?: unknown; message?: unknown };
  if (e?.code === 'EADDRINUSE' && typeof e.port === 'number') return e.port;
  const match = typeof e?.message === 'string' ? /Port (\d+) is already in use/i.exec(e.message) : null;
  return match ? Number(match[1]) : null;
}

/**
 * Runs a server's start-up. A `SettingError`, or a busy port met later (another program took it
 * after the check), prints one line to stderr and exits with 1; `settingOf` names the setting
 * of a port. Any other failure is left to Node (a stack trace: a fault worth seeing).
 */
export async function startServer(start: () => Promise<void>, settingOf: (port: number) => PortSetting): Promise<void> {
  try {
    await start();
  } catch (error) {
    const port = busyPortOf(error);
    if (!(error instanceof SettingError) && port === null) throw error;
    process.stderr.write(`${error instanceof SettingError ? error.message : busyPortLine(port as number, settingOf(port as number))}\n`);
    process.exit(1);
  }
}
