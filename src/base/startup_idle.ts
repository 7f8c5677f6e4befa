/**
 * Work that helps later pages but nothing on the first one (animation
 * players, the code of the pages a tap will open) waits until start-up is
 * over: the page has loaded, then a moment of quiet, then an idle moment of
 * the main thread. The first page's bytes and its main thread go to what it
 * shows first, and its budget never counts these loads.
 */
export const STARTUP_QUIET_MS = 2500;

let startupOver: Promise<void> | undefined;

function idle(resolve: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => resolve(), { timeout: 1000 });
  } else {
    resolve();
  }
}

export function afterStartup(): Promise<void> {
  startupOver ??= new Promise<void>((resolve) => {
    const later = () => setTimeout(() => idle(resolve), STARTUP_QUIET_MS);
    if (document.readyState === 'complete') {
      later();
    } else {
      window.addEventListener('load', later, { once: true });
    }
  });
  return startupOver;
}
