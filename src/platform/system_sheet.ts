/**
 * The system's own sheets (the album, the share sheet) that the app opens on
 * a press. The page framework listens, so that the second tap of the
 * double tap that opened one lands on nothing: the sheet takes a moment to
 * cover the app, and meanwhile that tap would open it again.
 */
const listeners = new Set<() => void>();

export const SystemSheet = {
  /** Called by a port right before it asks the system for a sheet. */
  opening(): void {
    for (const listener of listeners) {
      listener();
    }
  },
  onOpening(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
