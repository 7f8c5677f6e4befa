import { Settings } from '../../core/settings';
import { NetImageCache } from './net_image_cache';
import { PLACEHOLDER_LOGO } from './mm_net_image';
import type { PosterImage } from './poster_canvas';

function serviceOrigin(): string {
  try {
    return new URL(Settings.serverUrl).origin;
  } catch {
    return Settings.serverUrl;
  }
}

/** Where the poster's QR code leads: the service's web address followed by the download page. */
export function downloadPageUrl(): string {
  const host = (Settings.openpacket ? Settings.testWebHost : Settings.webHost) || serviceOrigin();
  return `${host.replace(/\/+$/, '')}/download/?from=qrcode`;
}

function decode(src: string): Promise<PosterImage> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.decoding = 'async';
    img.onload = () => resolve({ source: img, width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => reject(new Error(`picture does not decode: ${src.slice(0, 80)}`));
    img.src = src;
  });
}

/** Where the parts of a drawn share picture (the poster, the chat's long image) come from; tests replace single methods. */
export const PosterSources = {
  /** A network picture through the shared picture cache, decoded: its address to show and the picture. */
  async picture(url: string): Promise<{ src: string; image: PosterImage }> {
    const src = await NetImageCache.load(url);
    return { src, image: await decode(src) };
  },
  logo(): Promise<PosterImage> {
    return decode(PLACEHOLDER_LOGO);
  },
  /** The QR code's modules: error correction L, the smallest version that holds the text, no margin. */
  async qr(text: string): Promise<boolean[][]> {
    const { encode } = await import('uqr');
    return encode(text, { ecc: 'L', border: 0 }).data;
  },
};
