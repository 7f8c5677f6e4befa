/**
 * The app's console. Debug and info lines help while developing (the demo
 * build); a production build prints only warnings and errors, so no request
 * address, body or trace line reaches a user's console. Lines that the app
 * must always print go through `log.always`.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error' | 'silent';

const ORDER: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3, silent: 4 };

const level: LogLevel = __DEMO__ ? 'debug' : 'warn';

function enabled(at: LogLevel): boolean {
  return ORDER[at] >= ORDER[level];
}

export const log = {
  debug(...parts: unknown[]): void {
    if (enabled('debug')) {
      console.log(...parts);
    }
  },
  info(...parts: unknown[]): void {
    if (enabled('info')) {
      console.info(...parts);
    }
  },
  warn(...parts: unknown[]): void {
    if (enabled('warn')) {
      console.warn(...parts);
    }
  },
  error(...parts: unknown[]): void {
    if (enabled('error')) {
      console.error(...parts);
    }
  },
  /** Diagnostics the app prints in every build. */
  always(...parts: unknown[]): void {
    console.log(...parts);
  },
  get level(): LogLevel {
    return level;
  },
};
