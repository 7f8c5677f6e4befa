import { Capacitor } from '@capacitor/core';
import { onReset } from '../core/resets';

/** A picture the user picked: a local address the app can show and read, and its mime type when known. */
export interface PickedPicture {
  path: string;
  mimeType?: string;
}

export interface PictureSize {
  width: number;
  height: number;
}

/**
 * The photo gallery: the generation pages pick their input pictures here,
 * read them for the upload and measure them for the nearest ratio.
 */
export interface PicturePickerFacility {
  /** Answers none when the user cancels. `quality` (0..100) is the phone's re-encoding quality. */
  pick(options: { quality: number }): Promise<PickedPicture | undefined>;
  /** The picture's bytes; rejects when the file is gone. */
  readBytes(path: string): Promise<Uint8Array>;
  /** The picture's pixel size; none when it cannot be decoded. */
  sizeOf(path: string): Promise<PictureSize | undefined>;
}

async function fetchBytes(path: string): Promise<Uint8Array> {
  const response = await fetch(path);
  if (!response.ok) {
    throw new Error(`picture unreadable (${response.status})`);
  }
  return new Uint8Array(await response.arrayBuffer());
}

function decodeSize(path: string): Promise<PictureSize | undefined> {
  if (typeof Image === 'undefined') {
    return Promise.resolve(undefined);
  }
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () =>
      resolve(
        img.naturalWidth > 0 && img.naturalHeight > 0
          ? { width: img.naturalWidth, height: img.naturalHeight }
          : undefined,
      );
    img.onerror = () => resolve(undefined);
    img.src = path;
  });
}

/** On the phone: the official camera plugin, gallery only; its web path serves the file to the web view. */
const nativePicker: PicturePickerFacility = {
  async pick({ quality }) {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality,
      });
      return photo.webPath ? { path: photo.webPath, mimeType: `image/${photo.format}` } : undefined;
    } catch {
      // The plugin rejects when the user backs out of the gallery.
      return undefined;
    }
  },
  readBytes: fetchBytes,
  sizeOf: decodeSize,
};

/**
 * In the browser: a file chooser limited to pictures. The chosen file stays
 * in memory under a blob address for the life of the page.
 */
const webPicker: PicturePickerFacility = {
  pick() {
    if (typeof document === 'undefined') {
      return Promise.resolve(undefined);
    }
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const done = (picture: PickedPicture | undefined) => {
        input.remove();
        resolve(picture);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file ? { path: URL.createObjectURL(file), mimeType: file.type || undefined } : undefined);
      });
      input.addEventListener('cancel', () => done(undefined));
      document.body.appendChild(input);
      input.click();
    });
  },
  readBytes: fetchBytes,
  sizeOf: decodeSize,
};

function defaultFacility(): PicturePickerFacility {
  return Capacitor.isNativePlatform() ? nativePicker : webPicker;
}

let facility: PicturePickerFacility = defaultFacility();

export const PicturePickerPort = {
  pick(options: { quality: number }): Promise<PickedPicture | undefined> {
    return facility.pick(options);
  },
  readBytes(path: string): Promise<Uint8Array> {
    return facility.readBytes(path);
  },
  sizeOf(path: string): Promise<PictureSize | undefined> {
    return facility.sizeOf(path);
  },
  replace(next: PicturePickerFacility): void {
    facility = next;
  },
  reset(): void {
    facility = defaultFacility();
  },
};

onReset('picture-picker', () => PicturePickerPort.reset());
