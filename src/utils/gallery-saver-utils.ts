import { bytesToBase64 } from '@/core/channel/base64-bytes';
import { GallerySaverPlugin, type GallerySaveResult } from '@/core/channel/gallery-saver-plugin';

/** Saves images to the phone's photo gallery. */
export class ImageGallerySaverUtils {
  static plugin: GallerySaverPlugin = GallerySaverPlugin;

  /**
   * `name` is the file name without extension. Completes with the gallery service's answer
   * unchanged: "isSuccess" is true when the image was saved.
   */
  static async saveImage(bytes: Uint8Array, name: string): Promise<GallerySaveResult> {
    return ImageGallerySaverUtils.plugin.saveImage({
      imageBytes: bytesToBase64(bytes),
      quality: 80,
      name,
      isReturnImagePathOfIOS: false,
    });
  }
}
