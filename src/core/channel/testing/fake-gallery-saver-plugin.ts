/*
 * Records gallery saves through RecordingPlugin and reports success without a file path, unless
 * the test scripts another answer or a failure.
 */
import type { GallerySaveOptions, GallerySaveResult, GallerySaverPlugin } from '../gallery-saver-plugin';
import { RecordingPlugin } from './recording-plugin';

export class FakeGallerySaverPlugin extends RecordingPlugin implements GallerySaverPlugin {
  saveImage(options: GallerySaveOptions): Promise<GallerySaveResult> {
    return this.call('saveImage', options, { isSuccess: true, filePath: null, errorMessage: null });
  }
}
