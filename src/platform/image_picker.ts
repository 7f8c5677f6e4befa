import { Capacitor } from '@capacitor/core';
import { onReset } from '../core/resets';
import { log } from '../core/logger';
import { SystemSheet } from './system_sheet';

/** One picture the user picked, scaled down as asked. */
export interface PickedImage {
  /** The encoded picture (JPEG where the picker re-encodes it). */
  bytes: Uint8Array;
  /** An address the page can show it from at once. */
  path: string;
}

export interface PickOptions {
  /** The picture is scaled down to fit inside this box; never up. */
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/** The photo-album picker: one picture, or undefined when the user cancels (or the album cannot be read). */
export interface ImagePickerFacility {
  pickImage(options: PickOptions): Promise<PickedImage | undefined>;
}

async function bytesAt(path: string): Promise<Uint8Array> {
  const response = await fetch(path);
  return new Uint8Array(await response.arrayBuffer());
}

/** On the phone: the official `@capacitor/camera`, whose gallery picker scales and re-encodes on the device. */
const nativePicker: ImagePickerFacility = {
  async pickImage({ maxWidth, maxHeight, quality }) {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        quality,
        targetWidth: maxWidth,
        targetHeight: maxHeight,
        correctOrientation: true,
      });
      const path = results[0]?.webPath;
      return path ? { path, bytes: await bytesAt(path) } : undefined;
    } catch (e) {
      // The plugin reports a cancel as an error; either way no picture came.
      log.debug('选择图片未完成', e instanceof Error ? e.message : e);
      return undefined;
    }
  },
};

/** Fits `width` × `height` into the box, keeping the proportions and never enlarging. */
export function fitInside(width: number, height: number, maxWidth: number, maxHeight: number) {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function chooseFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]));
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

async function scaledJpeg(file: File, options: PickOptions): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(file);
  const { width, height } = fitInside(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) {
    bitmap.close();
    throw new Error('no canvas');
  }
  ctx.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', options.quality / 100),
  );
  if (!blob) {
    throw new Error('the picture could not be encoded');
  }
  return new Uint8Array(await blob.arrayBuffer());
}

/** In the browser: a file input, scaled and re-encoded on a canvas as the phone's picker does. */
const webPicker: ImagePickerFacility = {
  async pickImage(options) {
    if (typeof document === 'undefined') {
      return undefined;
    }
    const file = await chooseFile();
    if (!file) {
      return undefined;
    }
    try {
      const bytes = await scaledJpeg(file, options);
      const path = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
      return { bytes, path };
    } catch (e) {
      log.debug('图片读取失败', e instanceof Error ? e.message : e);
      return undefined;
    }
  },
};

function defaultPicker(): ImagePickerFacility {
  return Capacitor.isNativePlatform() ? nativePicker : webPicker;
}

let picker: ImagePickerFacility = defaultPicker();

export const ImagePickerPort = {
  pickImage(options: PickOptions): Promise<PickedImage | undefined> {
    SystemSheet.opening();
    return picker.pickImage(options);
  },
  replace(next: ImagePickerFacility): void {
    picker = next;
  },
  reset(): void {
    picker = defaultPicker();
  },
};

onReset('image-picker', () => ImagePickerPort.reset());
