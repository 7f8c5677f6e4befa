import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import './seen.css';

/**
 * Whether the part of the screen a view is in can be seen: the route host
 * marks a covered page unseen, a tab bar every tab but the selected one.
 * Looping animations follow it (with the app's own visibility) so that
 * nothing plays where nobody looks.
 */
const SeenContext = createContext(true);

/** A part of the screen that may be out of sight; nested parts are seen only while all their hosts are. */
export function SeenScope({ seen, children }: { seen: boolean; children: ReactNode }) {
  const outer = useContext(SeenContext);
  return <SeenContext.Provider value={outer && seen}>{children}</SeenContext.Provider>;
}

function subscribeToDocument(onChange: () => void): () => void {
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

const documentShown = () => document.visibilityState !== 'hidden';

/** True while this view's page and tab are on top and the app is in the foreground. */
export function useSeen(): boolean {
  const inScope = useContext(SeenContext);
  const shown = useSyncExternalStore(subscribeToDocument, documentShown, () => true);
  return inScope && shown;
}

/**
 * The attribute a CSS animation's element takes so that the animation rests
 * while unseen (see seen.css): `<div {...unseenMark(useSeen())}>`.
 */
export function unseenMark(seen: boolean): { 'data-unseen'?: true } {
  return seen ? {} : { 'data-unseen': true };
}
