/*
 * Offers Base64 image data as a file download through a temporary link, and reports a failure in
 * the result instead of rejecting.
 */
import { WebPlugin } from '@capacitor/core';
import { base64ToBytes, imageSuffixOf } from './base64-bytes';
import { NativeCallLog } from './native-call-log';
import type { GallerySaveOptions, GallerySaveResult, GallerySaverPlugin } from './gallery-saver-plugin';

/** A browser has no photo gallery: the image is offered as a download instead. */
export class GallerySaverPluginWeb extends WebPlugin implements GallerySaverPlugin {
  async saveImage(options: GallerySaveOptions): Promise<GallerySaveResult> {
    NativeCallLog.record('ImageGallerySaver.saveImage');
    try {
      const bytes = base64ToBytes(options.imageBytes);
      const suffix = imageSuffixOf(bytes);
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: `image/${suffix}` }));
      const link = document.createElement('a');
      link.href = url;
      // The extension follows the bytes: JPEG data named "a" becomes "a.jpg", though its type
      // stays image/jpeg.
      link.download = `${options.name}.${suffix === 'jpeg' ? 'jpg' : suffix}`;
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The browser may still be reading the URL after the click, so it is released a second
      // later.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
      return { isSuccess: true, filePath: null, errorMessage: null };
    } catch (error) {
      // Malformed Base64 ends here, because atob throws on it.
      return { isSuccess: false, filePath: null, errorMessage: String(error) };
    }
  }
}
