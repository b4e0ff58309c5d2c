/*
 * Checks, against a fake plugin put in the static `plugin` field, which options `saveImage` sends
 * and that answers and errors come back untouched.
 */
import { FakeGallerySaverPlugin } from '@/core/channel/testing/fake-gallery-saver-plugin';
import { ImageGallerySaverUtils } from '@/utils/gallery-saver-utils';

describe('ImageGallerySaverUtils.saveImage', () => {
  const plugin = new FakeGallerySaverPlugin();
  beforeEach(() => {
    plugin.reset();
    ImageGallerySaverUtils.plugin = plugin;
  });

  it('hands over the bytes, the name and quality 80, and answers unchanged', async () => {
    const answer = { isSuccess: false, errorMessage: 'disk full' };
    plugin.answer('saveImage', answer);
    // `toBe` asks for the same object, so an unsuccessful save resolves with its answer and does
    // not reject.
    await expect(ImageGallerySaverUtils.saveImage(new Uint8Array([1, 2, 3]), 'abc')).resolves.toBe(answer);
    // Bytes 1, 2, 3 split into the six-bit groups 0, 16, 8, 3, which base64 writes as "AQID".
    expect(plugin.optionsOf('saveImage')).toEqual([{ imageBytes: 'AQID', quality: 80, name: 'abc', isReturnImagePathOfIOS: false }]);
  });

  it('passes a failing gallery service on', async () => {
    plugin.fail('saveImage', new Error('no gallery'));
    await expect(ImageGallerySaverUtils.saveImage(new Uint8Array(), 'x')).rejects.toThrow('no gallery');
  });
});
