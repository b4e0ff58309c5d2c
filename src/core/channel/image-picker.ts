import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { isNativePlatform } from './native-platform';
import { NativeCallLog } from './native-call-log';

/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** JPEG quality, 0 to 100. */
  imageQuality: number;
}

/** A picked picture: a file name (with its extension) and its bytes. */
export interface PickedImage {
  name: string;
  blob: Blob;
}

/** The platform refused access; the code names what was refused. */
export class ImagePickerError extends Error {
  static readonly cameraAccessDenied = 'camera_access_denied';
  static readonly photoAccessDenied = 'photo_access_denied';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ImagePickerError';
  }
}

/** Picks one picture from the camera or the photo library; null when the user cancelled. */
export interface ImagePicker {
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}

/** The first `length` bytes of a blob. */
function headOf(blob: Blob, length: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('the picture cannot be read'));
    reader.readAsArrayBuffer(blob.slice(0, length));
  });
}

/** Whether this WebView can draw the picture (where it cannot tell, it is taken as drawable). */
async function drawable(blob: Blob): Promise<boolean> {
  if (typeof createImageBitmap !== 'function') return true;
  try {
    (await createImageBitmap(blob)).close();
    return true;
  } catch {
    return false;
  }
}

/**
 * What kind of raster picture `bytes` begin as: one every WebView draws (JPEG, PNG, GIF, WebP,
 * BMP), one only some draw (TIFF, HEIC/HEIF/AVIF), or none (an empty file, a text, a web page).
 */
export function pictureKind(bytes: Uint8Array): 'everywhere' | 'somewhere' | null {
  const starts = (at: number, ...sig: number[]) => sig.every((byte, i) => bytes[at + i] === byte);
  if (
    starts(0, 0xff, 0xd8, 0xff) ||
    starts(0, 0x89, 0x50, 0x4e, 0x47) ||
    starts(0, 0x47, 0x49, 0x46, 0x38) ||
    (starts(0, 0x52, 0x49, 0x46, 0x46) && starts(8, 0x57, 0x45, 0x42, 0x50)) ||
    starts(0, 0x42, 0x4d)
  ) {
    return 'everywhere';
  }
  if (starts(0, 0x49, 0x49, 0x2a, 0x00) || starts(0, 0x4d, 0x4d, 0x00, 0x2a) || starts(4, 0x66, 0x74, 0x79, 0x70)) return 'somewhere';
  return null;
}

/**
 * Whether the file is a raster picture a camera or photo library hands out (`pictureKind`). A
 * TIFF or HEIC/HEIF/AVIF counts only where the WebView can draw it: elsewhere the avatar would
 * show nothing.
 */
export async function isPictureFile(blob: Blob): Promise<boolean> {
  if (blob.size === 0) return false;
  const kind = pictureKind(await headOf(blob, 12));
  return kind === 'everywhere' || (kind === 'somewhere' && (await drawable(blob)));
}

/** The extension a picture of this MIME type gets. */
export function imageExtensionOf(type: string, fallback = 'jpg'): string {
  const subtype = /^image\/([a-z0-9.+-]+)$/i.exec(type)?.[1]?.toLowerCase();
  if (!subtype) return fallback;
  return subtype === 'jpeg' ? 'jpg' : subtype.replace(/\+.*$/, '');
}

/**
 * The camera plugin's failures in the picker's terms: a refused permission gets its code,
 * a cancelled picker is no failure at all (null), anything else passes on unchanged.
 */
export function cameraFailureOf(error: unknown, source: ImageSource): ImagePickerError | null | unknown {
  const message = error instanceof Error ? error.message : String(error);
  if (/cancel/i.test(message)) return null;
  if (/denied|permission/i.test(message)) {
    const code = source === 'camera' ? ImagePickerError.cameraAccessDenied : ImagePickerError.photoAccessDenied;
    return new ImagePickerError(code, message);
  }
  return error;
}

/** On a phone: the camera plugin, rear camera, no size limits. */
export const cameraImagePicker: ImagePicker = {
  async pickImage({ source, imageQuality }) {
    NativeCallLog.record('Camera.getPhoto');
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality: imageQuality,
        resultType: CameraResultType.Uri,
        direction: CameraDirection.Rear,
        correctOrientation: true,
      });
    } catch (error) {
      const failure = cameraFailureOf(error, source);
      if (failure === null) return null;
      throw failure;
    }
    if (!photo.webPath) return null;
    const blob = await (await fetch(photo.webPath)).blob();
    const extension = photo.format ? imageExtensionOf(`image/${photo.format}`) : imageExtensionOf(blob.type);
    return { name: `avatar.${extension}`, blob };
  },
};

/** The platform's picker: the camera plugin on a phone, a file chooser in a browser. */
export const ImagePicker: ImagePicker = {
  async pickImage(options) {
    if (isNativePlatform()) return cameraImagePicker.pickImage(options);
    const { fileInputImagePicker } = await import('./image-picker-web');
    return fileInputImagePicker.pickImage(options);
  },
};
