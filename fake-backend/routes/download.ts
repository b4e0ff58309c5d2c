/**
 * The static download host: the app's build setting VITE_HOST_DOWNLOAD points at "/download"
 * on the main host's origin (env.ts). It serves the video explanations' thumbnail; any other
 * path answers 404.
 */
import { VIDEO_THUMBNAIL_PATH, videoThumbnailPng } from '../content/video-thumbnail.ts';
import type { FakeReply, FakeRouter } from '../server.ts';

/** The host's base path below the main host's origin. */
export const DOWNLOAD_BASE_PATH = '/download';

export function installDownloadRoutes(router: FakeRouter): void {
  router.on(
    'MAIN',
    'GET',
    `${DOWNLOAD_BASE_PATH}/*`,
    (req): FakeReply => {
      if (req.path === `${DOWNLOAD_BASE_PATH}${VIDEO_THUMBNAIL_PATH}`) {
        return { headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' }, text: '', body: videoThumbnailPng() };
      }
      return { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' }, text: 'Not Found' };
    },
    { open: true },
  );
}
