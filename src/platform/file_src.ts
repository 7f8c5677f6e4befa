import { Capacitor } from '@capacitor/core';

/**
 * Where a picture element loads a local file from: a picker's blob or data
 * address (or a web address) as it is, a native file path through the web
 * view's file bridge (in the browser, the path itself).
 */
export function localFileSrc(path: string): string {
  return /^(blob:|data:|https?:)/.test(path) ? path : Capacitor.convertFileSrc(path);
}
