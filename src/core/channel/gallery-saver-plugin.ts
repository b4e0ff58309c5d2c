import { registerPlugin } from '@capacitor/core';
import { loadOnce } from '@/core/channel/load-once';

export interface GallerySaveOptions {
  /** The image bytes as Base64 text. */
  imageBytes: string;
  quality: number;
  /** File name without extension. */
  name: string;
  isReturnImagePathOfIOS: boolean;
}

/** The gallery service's answer; "isSuccess" is true when the image was saved. */
export type GallerySaveResult = Record<string, unknown> & { isSuccess?: unknown };

export interface GallerySaverPlugin {
  saveImage(options: GallerySaveOptions): Promise<GallerySaveResult>;
}

export const GallerySaverPlugin = registerPlugin<GallerySaverPlugin>('ImageGallerySaver', {
  web: loadOnce(() => import('./gallery-saver-plugin-web').then((m) => new m.GallerySaverPluginWeb())),
});
