/** `npm run fake-backend`: starts the fake back end and prints one line per host. */
import { FAKE_HOSTS, HOST_GETTERS, startFakeBackend } from './server.ts';

const basePort = Number(process.env.FAKE_BACKEND_PORT ?? 4700);
const backend = await startFakeBackend({
  basePort,
  log: process.env.FAKE_BACKEND_QUIET ? undefined : (line) => console.error(line),
});
for (const host of FAKE_HOSTS) console.log(`${HOST_GETTERS[host]} ${backend.urls[host]}`);

const stop = () => void backend.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
