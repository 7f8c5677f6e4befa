import { onReset } from '../core/resets';
import { ClipboardPort } from './clipboard';
import { SystemSheet } from './system_sheet';

/**
 * How a web-page share ended: handed over (to the other app, or the system
 * share sheet), declined there, or, where no sheet takes a link, copied to
 * the clipboard for the user to paste (the page says so).
 */
export type LinkShareAnswer = 'shared' | 'declined' | 'copied';

/**
 * What the WeChat and QQ ports do with a web page where neither app exists
 * (the browser): the system share sheet with the link where there is one,
 * else the link goes to the clipboard. Rejects when neither works.
 */
export async function shareLinkOnWeb(
  url: string,
  title: string,
  description: string,
): Promise<LinkShareAnswer> {
  const data: ShareData = description === '' ? { url, title } : { url, title, text: description };
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    if (typeof navigator.canShare !== 'function' || navigator.canShare(data)) {
      try {
        SystemSheet.opening();
        await navigator.share(data);
        return 'shared';
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') {
          return 'declined';
        }
        // The sheet refused (no user gesture left, say): the clipboard still works.
      }
    }
  }
  await ClipboardPort.write(url);
  return 'copied';
}

/**
 * What the WeChat and QQ ports do with a picture where neither app exists (the
 * browser): hand the PNG to the system share sheet where the browser has one
 * that takes files, else download it.
 */
export async function sharePictureOnWeb(png: Uint8Array, title: string): Promise<boolean> {
  const name = `huiyu_share_${Date.now()}.png`;
  const bytes = png as Uint8Array<ArrayBuffer>;
  if (typeof navigator !== 'undefined' && typeof navigator.canShare === 'function') {
    const file = new File([bytes], name, { type: 'image/png' });
    if (navigator.canShare({ files: [file] })) {
      try {
        SystemSheet.opening();
        await navigator.share({ files: [file], title });
        return true;
      } catch (e) {
        // The user closed the sheet: that is an answer, as a cancel in the other app is.
        if (e instanceof DOMException && e.name === 'AbortError') {
          return false;
        }
        // The sheet refused (no user gesture left after drawing the poster, say): the download still works.
      }
    }
  }
  downloadPicture(bytes, name);
  return true;
}

function downloadPicture(bytes: Uint8Array<ArrayBuffer>, name: string): void {
  if (typeof document === 'undefined') {
    return;
  }
  const url = URL.createObjectURL(new Blob([bytes], { type: 'image/png' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text.includes(',') ? text.slice(text.indexOf(',') + 1) : text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}

export type DemoShareChannel = 'wechat' | 'qq';
export type DemoShareOutcome = 'success' | 'fail';

/** The demo's side of the share apps: what the next simulated share of each app does (success when nothing is queued). */
export const DemoShareDesk = {
  queued: { wechat: [], qq: [] } as Record<DemoShareChannel, DemoShareOutcome[]>,

  next(channel: DemoShareChannel, outcome: DemoShareOutcome): void {
    DemoShareDesk.queued[channel].push(outcome);
  },

  /** Throws for a share queued to fail, as a share call that ends in an error does. */
  take(channel: DemoShareChannel): void {
    if ((DemoShareDesk.queued[channel].shift() ?? 'success') === 'fail') {
      throw new Error(`the demo ${channel} share failed`);
    }
  },
};

// Only demo builds consult the desk; a production build drops it whole.
if (__DEMO__) {
  onReset('demo-share-desk', () => {
    DemoShareDesk.queued = { wechat: [], qq: [] };
  });
}
