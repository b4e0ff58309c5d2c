import type { FakeHost } from './server.ts';

/** The app's build settings that point every host, in both environments, at the fake. */
export function appEnvFor(urls: Record<FakeHost, string>): Record<string, string> {
  const env: Record<string, string> = {};
  for (const [host, url] of Object.entries(urls)) {
    if (host === 'OSS') {
      env.VITE_OSS_ENDPOINT = url;
      continue;
    }
    // The production banner base ends in "/", like the real one.
    env[`VITE_HOST_${host}_PRODUCTION`] = host === 'ONLINE_SCHOOL' ? url.replace(/\/?$/, '/') : url;
    env[`VITE_HOST_${host}_TEST`] = url.replace(/\/$/, '');
  }
  // The browser's video player plays the explanation videos the main host serves.
  env.VITE_POLYV_WEB_VIDEO_BASE = `${urls.MAIN.replace(/\/$/, '')}/video`;
  // The static download host (the video explanations' thumbnail) lies below the main host's origin.
  env.VITE_HOST_DOWNLOAD = `${urls.MAIN.replace(/\/$/, '')}/download`;
  return env;
}
