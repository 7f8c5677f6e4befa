/** The play state of a playable item: 1 idle, 2 fetching speech, 3 playing. */
export type PlayState = 1 | 2 | 3;

/** Something whose speech can be played: its play state and, once fetched, its audio. */
export interface Playable {
  playState: PlayState;
  /** The decoded speech, kept for every later play of the item. */
  cachedAudio?: Uint8Array;
}
