/*
 * Covers the picker's helpers and the browser's file chooser: a media type becomes a file
 * extension, a plugin failure becomes a cancel or a coded error, a chosen file becomes the answer,
 * and leading bytes tell pictures from other bodies. The chooser tests play the user by
 * dispatching events on the hidden input that the picker adds to the document. That input is there
 * only while a pick is open, so finding it means the pick is waiting.
 */
import { cameraFailureOf, imageExtensionOf, ImagePickerError, pictureKind } from '@/core/channel/image-picker';
import { fileInputImagePicker } from '@/core/channel/image-picker-web';

describe('imageExtensionOf', () => {
  // Case does not matter, "svg+xml" loses its suffix, and a type that is empty or no picture falls
  // back to "jpg".
  it.each([
    ['image/jpeg', 'jpg'],
    ['image/png', 'png'],
    ['image/PNG', 'png'],
    ['image/svg+xml', 'svg'],
    ['image/heic', 'heic'],
    ['application/pdf', 'jpg'],
    ['', 'jpg'],
  ])('%j gives %j', (type, extension) => {
    expect(imageExtensionOf(type)).toBe(extension);
  });
});

describe('cameraFailureOf', () => {
  const other = new Error('Unable to create file');
  // A cancel is expected as null, a refusal as an error with a code, and an unknown failure as the
  // same object that went in. "Permission not granted" names neither camera nor photos; with the
  // source "camera" it counts as a refused camera.
  it.each<[string, unknown, 'camera' | 'gallery', string | null | Error]>([
    ['a cancelled picker', new Error('User cancelled photos app'), 'gallery', null],
    ['a refused camera', new Error('User denied access to camera'), 'camera', ImagePickerError.cameraAccessDenied],
    ['refused photos', new Error('User denied access to photos'), 'gallery', ImagePickerError.photoAccessDenied],
    ['a missing permission', new Error('Permission not granted'), 'camera', ImagePickerError.cameraAccessDenied],
    ['any other failure', other, 'camera', other],
  ])('%s', (_what, error, source, expected) => {
    const failure = cameraFailureOf(error, source);
    // Only a string stands for an error code; null and an Error are compared by identity.
    if (typeof expected === 'string') expect(failure).toMatchObject({ code: expected });
    else expect(failure).toBe(expected);
  });
});

describe('the file-chooser picker', () => {
  const input = () => document.querySelector<HTMLInputElement>('input[data-testid="image-picker-input"]');

  function choose(file: File): void {
    const el = input()!;
    // A script cannot put a plain array into a file input, so an own property hides the built-in
    // one; the picker reads just its first entry.
    Object.defineProperty(el, 'files', { value: [file], configurable: true });
    el.dispatchEvent(new Event('change'));
  }

  it('opens a chooser for pictures and answers the chosen file', async () => {
    const picked = fileInputImagePicker.pickImage({ source: 'gallery', imageQuality: 60 });
    await vi.waitFor(() => expect(input()).not.toBeNull());
    expect(input()!.accept).toBe('image/*');
    expect(input()!.hasAttribute('capture')).toBe(false);
    const file = new File([new Uint8Array([1, 2])], 'me.png', { type: 'image/png' });
    choose(file);
    await expect(picked).resolves.toEqual({ name: 'me.png', blob: file });
    expect(input()).toBeNull();
  });

  it('names a file without an extension by its type, and asks for the rear camera for "camera"', async () => {
    const picked = fileInputImagePicker.pickImage({ source: 'camera', imageQuality: 1 });
    await vi.waitFor(() => expect(input()).not.toBeNull());
    expect(input()!.getAttribute('capture')).toBe('environment');
    // The name "blob" has no extension, so the picker builds "avatar." plus "jpg" from the type
    // image/jpeg.
    choose(new File([new Uint8Array([1])], 'blob', { type: 'image/jpeg' }));
    await expect(picked).resolves.toMatchObject({ name: 'avatar.jpg' });
  });

  it('answers null when the chooser is cancelled, or when a newer chooser replaces it', async () => {
    const first = fileInputImagePicker.pickImage({ source: 'gallery', imageQuality: 60 });
    await vi.waitFor(() => expect(input()).not.toBeNull());
    // Opening the second chooser first finishes the pending one with null and removes its input,
    // so a single input remains and the cancel below can only reach the second pick.
    const second = fileInputImagePicker.pickImage({ source: 'gallery', imageQuality: 60 });
    await expect(first).resolves.toBeNull();
    await vi.waitFor(() => expect(document.querySelectorAll('input[data-testid="image-picker-input"]')).toHaveLength(1));
    input()!.dispatchEvent(new Event('cancel'));
    await expect(second).resolves.toBeNull();
    expect(input()).toBeNull();
  });
});

describe('pictureKind', () => {
  // Puts the raw head bytes before the text. Signature bytes from 0x80 up cannot go in as text,
  // since UTF-8 would turn 0x89 into the two bytes 0xC2 0x89.
  const bytes = (text: string, ...head: number[]) => new Uint8Array([...head, ...new TextEncoder().encode(text)]);
  // The content decides: an error page or JSON answer sent in place of a picture gives null, and
  // so does SVG, which is text. TIFF and HEIC are recognised but kept apart from the kinds marked
  // "everywhere".
  it.each<[string, Uint8Array, ReturnType<typeof pictureKind>]>([
    ['PNG', bytes('', 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0), 'everywhere'],
    ['JPEG', bytes('', 0xff, 0xd8, 0xff, 0xe0), 'everywhere'],
    ['GIF', bytes('GIF89a'), 'everywhere'],
    ['WebP', bytes('RIFF\0\0\0\0WEBPVP8 '), 'everywhere'],
    ['BMP', bytes('BM\0\0'), 'everywhere'],
    ['TIFF', bytes('', 0x49, 0x49, 0x2a, 0x00), 'somewhere'],
    ['HEIC', bytes('\0\0\0\x18ftypheic'), 'somewhere'],
    ['an HTML page', bytes('<html>服务繁忙</html>'), null],
    ['a JSON envelope', bytes('{"code":500}'), null],
    ['an SVG drawing', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    ['nothing', bytes(''), null],
  ])('%s', (_case, body, expected) => {
    expect(pictureKind(body)).toBe(expected);
  });
});
