/**
 * Work that helps later pages but nothing on the first one (animation
 * players, the code of the pages a tap will open) waits until start-up is
 * over: the page has loaded, then a moment of quiet, then an idle moment of
 * the main thread. The first page's bytes and its main thread go to what it
 * shows first, and its budget never counts these loads.
 */
export const STARTUP_QUIET_MS = 2500;
/** On the page's timeline once start-up is over: the start-up budget counts what is fetched ahead from there. */
export const STARTUP_OVER_MARK = 'huiyu:startup-over';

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
    const over = () => {
      performance.mark(STARTUP_OVER_MARK);
      resolve();
    };
    const later = () => setTimeout(() => idle(over), STARTUP_QUIET_MS);
    if (document.readyState === 'complete') {
      later();
    } else {
      window.addEventListener('load', later, { once: true });
    }
  });
  return startupOver;
}
