// @vitest-environment node
import { execFile } from 'node:child_process';
import net from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { busyPortLine, busyPortOf, ensurePortsFree, portOf, SettingError, type PortSetting } from './ports.ts';

/**
 * The setting parser and the error recogniser are tested directly; the rest works with real ports
 * on 127.0.0.1. `freePorts` finds a range, `occupy` holds one port of it, and the check or a whole
 * server script, run as a child process, must then fail with the exact line. Held servers collect
 * in `servers` and are closed after each test, so their ports are released.
 */
const project = fileURLToPath(new URL('..', import.meta.url));
const servers: net.Server[] = [];

afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => new Promise((resolve) => s.close(resolve))));
});

/** Listens on a port as another program would. */
async function occupy(port: number): Promise<void> {
  const server = net.createServer();
  await new Promise<void>((resolve, reject) => {
    // A failed listen rejects, so the test fails at once instead of waiting for a callback that
    // never comes.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  servers.push(server);
}

/** The first of `count` consecutive ports that are free now. */
async function freePorts(count: number): Promise<number> {
  for (;;) {
    // Starts between 20000 and 49999, so a range of nine ends at 50007 at the latest. Nothing is
    // reserved: a port is only known to be free at the moment of the check.
    const first = 20000 + Math.floor(Math.random() * 30000);
    try {
      await ensurePortsFree(first, 'DEV_PORT', count);
      return first;
    } catch {
      // taken: try elsewhere
    }
  }
}

function run(script: string, env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve) => {
    // A script still running after 60 seconds is killed and gives a null code, which can't pass
    // for the expected 1.
    execFile(`${project}node_modules/.bin/tsx`, [script], { cwd: project, env: { ...process.env, ...env }, timeout: 60_000 }, (error, _stdout, stderr) =>
      resolve({ code: error ? ((error as { code?: number }).code ?? null) : 0, stderr }),
    );
  });
}

describe('port settings', () => {
  it.each([
    [undefined, 5173],
    ['', 5173],
    [' 5600 ', 5600],
    ['65535', 65535],
  ])('DEV_PORT=%j gives %i', (value, port) => {
    expect(portOf('DEV_PORT', value === undefined ? {} : { DEV_PORT: value })).toBe(port);
  });

  // `0` and `65536` consist of digits and fail on the range; the others already fail the
  // digits-only test.
  it.each(['abc', '0', '65536', '12.5', '-1', '80x'])('refuses DEV_PORT=%j in one line', (value) => {
    expect(() => portOf('DEV_PORT', { DEV_PORT: value })).toThrow(new SettingError(`DEV_PORT must be a port number 1-65535, not "${value}"`));
  });

  it('recognises the busy-port failures of Node and of Vite', () => {
    expect(busyPortOf(Object.assign(new Error('listen EADDRINUSE'), { code: 'EADDRINUSE', port: 4800 }))).toBe(4800);
    expect(busyPortOf(new Error('Port 4273 is already in use'))).toBe(4273);
    expect(busyPortOf(new Error('EACCES'))).toBeNull();
  });
});

describe('a busy port', () => {
  it('is named with the setting that moves it, and the range a server takes', async () => {
    const first = await freePorts(9);
    // Ports are probed upwards: with a first port of 20000, 20000 to 20002 pass, 20003 is
    // reported, and the range reads 20000-20008.
    await occupy(first + 3);
    await expect(ensurePortsFree(first, 'FAKE_BACKEND_PORT', 9)).rejects.toThrow(
      new SettingError(`port ${first + 3} is busy (set FAKE_BACKEND_PORT to use another; it takes ports ${first}-${first + 8})`),
    );
    await occupy(first + 9);
    // With the default count of one the message leaves the range out.
    await expect(ensurePortsFree(first + 9, 'DEV_PORT')).rejects.toThrow(new SettingError(`port ${first + 9} is busy (set DEV_PORT to use another)`));
  });

  // Every server, started as its npm script starts it: one line on stderr and exit code 1.
  it.each<[string, string, PortSetting, number]>([
    ['the fake back end', 'fake-backend/main.ts', 'FAKE_BACKEND_PORT', 9],
    ['the dev server of npm start', 'scripts/start.ts', 'DEV_PORT', 1],
    ['the fake beside npm start', 'scripts/start.ts', 'FAKE_BACKEND_PORT', 9],
    ['the browser-test app', 'scripts/e2e-server.ts', 'E2E_PORT', 1],
    ['the browser-test fake', 'scripts/e2e-server.ts', 'E2E_FAKE_PORT', 9],
    ['the views demo page', 'e2e/mounts/serve.ts', 'E2E_MOUNT_PORT', 1],
  ])('stops %s with one line', async (_name, script, setting, count) => {
    const env: Record<string, string> = {};
    // Every setting first gets free ports of its own, so a default port in use on this machine
    // can't cause the failure instead.
    for (const other of ['FAKE_BACKEND_PORT', 'DEV_PORT', 'E2E_PORT', 'E2E_FAKE_PORT', 'E2E_MOUNT_PORT']) env[other] = String(await freePorts(9));
    const first = await freePorts(count);
    env[setting] = String(first);
    // Holding the last port shows that the whole range is checked: nine ports from 20000 make
    // 20008 busy, a single port is held itself.
    const busy = first + count - 1;
    await occupy(busy);
    const { code, stderr } = await run(script, env);
    // Comparing all of stderr rules out a stack trace or any second line.
    expect({ code, stderr }).toEqual({ code: 1, stderr: `${busyPortLine(busy, setting, { first, count })}\n` });
  }, 60_000);

  it.each([
    [{ FAKE_BACKEND_PORT: 'http://x' }, 'FAKE_BACKEND_PORT must be a port number 1-65535, not "http://x"'],
    [{ FAKE_BACKEND_NOW: 'tomorrow' }, 'FAKE_BACKEND_NOW must be "real", "fixed" or a date-time with its offset: now names no offset (add "Z" or "+08:00"): tomorrow'],
  ])('stops the fake back end with one line for %j', async (env, line) => {
    expect(await run('fake-backend/main.ts', env)).toEqual({ code: 1, stderr: `${line}\n` });
  }, 60_000);
});
