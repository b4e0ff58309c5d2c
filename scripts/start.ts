/** `npm start`: the fake back end plus the app's dev server built against it. */
import { createServer } from 'vite';
import { FAKE_HOSTS, HOST_GETTERS } from '../fake-backend/server.ts';
import { startFakeWithEnv } from './fake-env.ts';

const { backend, env } = await startFakeWithEnv(Number(process.env.FAKE_BACKEND_PORT ?? 4700));
for (const host of FAKE_HOSTS) console.log(`${HOST_GETTERS[host]} ${backend.urls[host]}`);
Object.assign(process.env, env);
const server = await createServer({ server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) } });
await server.listen();
const address = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
console.log(`\n岚川财会考通 is running: open ${address} (phone-sized window recommended)`);
console.log('The fake back end accepts any mobile number and prints each SMS code it sends.\n');

const stop = async () => {
  await server.close();
  await backend.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
