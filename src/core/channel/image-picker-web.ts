import { NativeCallLog } from './native-call-log';
import { imageExtensionOf, type ImagePicker, type PickImageOptions, type PickedImage } from './image-picker';

/**
 * A browser's picker: the file chooser, limited to pictures; "camera" asks for the rear
 * camera where the browser offers one. A browser does not re-encode, so the quality is not
 * applied. Only one chooser is open at a time: a new one ends the previous as cancelled.
 */
let pending: ((file: File | null) => void) | null = null;

function chooseFile({ source }: PickImageOptions): Promise<File | null> {
  pending?.(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset.testid = 'image-picker-input';
    const finish = (file: File | null) => {
      if (pending !== finish) return;
      pending = null;
      input.remove();
      resolve(file);
    };
    pending = finish;
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const fileInputImagePicker: ImagePicker = {
  async pickImage(options): Promise<PickedImage | null> {
    NativeCallLog.record('ImagePicker.pickImage');
    const file = await chooseFile(options);
    if (file === null) return null;
    // The object key takes its extension from the name; a file without a picture type is taken as a JPEG.
    const name = /\.[a-z0-9]+$/i.test(file.name) ? file.name : `avatar.${imageExtensionOf(file.type)}`;
    return { name, blob: file };
  },
};
